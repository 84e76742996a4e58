import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Plugin } from 'vite'

/**
 * For the bench (QUORVEL_BUNDLE_REPORT=1): each output chunk's modules and their rendered size, written to
 * dist/bundle-report/<platform>.json, so the bench can say which modules make up the weight.
 */
export function bundleReport(): Plugin {
  return {
    name: 'quorvel-bundle-report',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle) {
      const chunks: Record<string, { imports: string[]; dynamicImports: string[]; modules: Record<string, number> }> = {}
      for (const item of Object.values(bundle)) {
        if (item.type !== 'chunk') continue
        const modules: Record<string, number> = {}
        for (const [id, info] of Object.entries(item.modules)) modules[id] = info.renderedLength
        chunks[item.fileName] = { imports: item.imports, dynamicImports: item.dynamicImports, modules }
      }
      const dir = join(process.cwd(), 'dist/bundle-report')
      mkdirSync(dir, { recursive: true })
      writeFileSync(join(dir, `${process.env.UNI_PLATFORM ?? 'h5'}.json`), JSON.stringify({ root: process.cwd(), chunks }))
    },
  }
}
