import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Plugin } from 'vite'

const SRC = join(process.cwd(), 'src').split('\\').join('/')

/** Subpackage roots of the route table, e.g. `pages/index/`. */
function subPackageRoots(): string[] {
  const pages = JSON.parse(readFileSync(join(SRC, 'pages.json'), 'utf8')) as { subPackages?: { root: string }[] }
  return (pages.subPackages ?? []).map((pkg) => `${pkg.root.replace(/\/+$/, '')}/`)
}

/**
 * Mini program: a library that only one subpackage's files import goes into that subpackage's own vendor chunk
 * instead of the main package's `common/vendor.js`. The framework's own subpackage optimisation only looks at
 * libraries inside the source folder. Anything the main package or two subpackages reach stays in the main vendor,
 * so no package requires another's file.
 */
export function subPackageVendors(): Plugin {
  return {
    name: 'quorvel-subpackage-vendors',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      if (process.env.UNI_PLATFORM !== 'mp-weixin') return
      const output = config.build.rollupOptions.output
      const outputs = Array.isArray(output) ? output : output ? [output] : []
      const roots = subPackageRoots()
      for (const out of outputs) {
        const framework = out.manualChunks
        if (typeof framework !== 'function') continue
        const owners = new Map<string, Set<string> | null>()
        /** The packages whose project files import this library module, through the library's own files. */
        const ownersOf = (id: string, getModuleInfo: (id: string) => { importers: readonly string[] } | null, stack: string[] = []): Set<string> | null => {
          if (owners.has(id)) return owners.get(id) ?? null
          if (stack.includes(id)) return new Set()
          const info = getModuleInfo(id)
          if (!info || info.importers.length === 0) return null
          const found = new Set<string>()
          for (const importer of info.importers) {
            const file = importer.split('?')[0].split('\\').join('/')
            if (file.includes('/node_modules/') || !file.startsWith(`${SRC}/`)) {
              const deeper = ownersOf(importer, getModuleInfo, [...stack, id])
              if (!deeper) return cache(id, null)
              deeper.forEach((owner) => found.add(owner))
            } else {
              const path = file.slice(SRC.length + 1)
              found.add(roots.find((root) => path.startsWith(root)) ?? '')
            }
          }
          return cache(id, found)
        }
        const cache = (id: string, value: Set<string> | null) => {
          owners.set(id, value)
          return value
        }
        out.manualChunks = (id, meta) => {
          const chunk = framework(id, meta)
          if (chunk !== 'common/vendor') return chunk
          const found = ownersOf(id, meta.getModuleInfo)
          if (found && found.size === 1) {
            const [owner] = found
            if (owner) return `${owner}common/vendor`
          }
          return chunk
        }
      }
    },
  }
}
