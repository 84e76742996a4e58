// Fails when a build names a font, picture or style sheet on a host outside the platform and the settings:
// node scripts/check-outside-hosts.mjs [build folder …] (default: each of dist/build/h5, app and mp-weixin there is).
import { existsSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { tsImport } from 'tsx/esm/api'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const { outsideResources } = await tsImport('../build/outside-hosts.ts', import.meta.url)

// The platform's own hosts, the local back-end the builds use without a setting, and the hosts the settings name.
const hostOf = (value) => {
  try {
    return new URL(value).hostname
  } catch {
    return undefined
  }
}
const ownHosts = ['quorvel.cn', '127.0.0.1', 'localhost', hostOf(process.env.VITE_API_ORIGIN ?? ''), hostOf(process.env.VITE_OBJECT_STORAGE_BASE ?? ''), hostOf(process.env.VITE_LEGAL_WEBSITE ?? '')].filter(Boolean)

const args = process.argv.slice(2)
const dirs = args.length > 0 ? args.map((dir) => resolve(dir)) : ['h5', 'app', 'mp-weixin'].map((name) => join(root, 'dist/build', name)).filter(existsSync)
if (dirs.length === 0) {
  console.error('✗ no build to check: run npm run build:h5 (or build:app, build:mp-weixin) first')
  process.exit(1)
}
let failed = false
for (const dir of dirs) {
  const name = relative(root, dir) || dir
  if (!existsSync(dir)) {
    console.error(`✗ ${name}: no such build`)
    failed = true
    continue
  }
  const found = outsideResources(dir, ownHosts)
  if (found.length === 0) {
    console.log(`✓ ${name}: no font, picture or style sheet on an outside host`)
    continue
  }
  failed = true
  console.error(`✗ ${name}: ${found.length} font, picture or style sheet address(es) on outside hosts`)
  for (const { file, address } of found) console.error(`  ${file}: ${address}`)
}
process.exit(failed ? 1 : 0)
