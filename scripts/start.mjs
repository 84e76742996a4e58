// One command on a fresh machine: install, build the H5 app, start the local back-end serving it (`npm start`).
// Settings come from the environment (HOST, PORT, QUORVEL_DEMO_PHONE, QUORVEL_DEMO_PASSWORD, …; see server/src/settings.ts).
import { spawn, spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { localSiteEnv } from './local-site.mjs'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')

function step(title, command, args, env = {}) {
  console.log(`\n▶ ${title}`)
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } })
  if (result.status !== 0) {
    console.error(`\n✗ ${title} failed (exit code ${result.status ?? result.signal}); the app was not started.`)
    process.exit(result.status || 1)
  }
}

if (!existsSync(join(root, 'node_modules', '.package-lock.json'))) step('npm ci (first run: installing packages)', 'npm', ['ci'])
// Pictures and the privacy page come from the back-end's stand-ins unless a storage base or site is set.
const site = localSiteEnv()
step(
  `building the H5 app (npm run build:h5, pictures from ${site.VITE_OBJECT_STORAGE_BASE}, site ${site.VITE_LEGAL_WEBSITE})`,
  'npm',
  ['run', 'build:h5'],
  site,
)

// The server prints its address and the demo sign-in once it listens.
console.log('\n▶ starting the local back-end (Ctrl+C stops it)')
const server = spawn(join(root, 'node_modules', '.bin', 'tsx'), [join(root, 'server', 'src', 'main.ts')], { cwd: root, stdio: 'inherit' })
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal))
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 0 : 1)))
