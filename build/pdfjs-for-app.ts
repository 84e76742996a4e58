/**
 * The PDF renderer of the app build's document viewer. The app's local viewer page lies on the device's file
 * system, where a web view refuses ES modules, so the library's prebuilt (legacy) modules are shipped as two
 * classic scripts that publish their exports as globals: `pdfjsLib`, and `pdfjsWorker`, which the library
 * takes as its worker code on the page's own thread. Only the app build gets them: H5 and the mini program
 * neither fetch nor bundle any of it.
 */
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import type { Plugin } from 'vite'

/** Where the viewer page and the two scripts lie in the app build. */
export const PDFJS_OUTPUT_DIR = 'static/app-plus/pdf/web/'

export const PDFJS_SCRIPTS = [
  { source: 'pdfjs-dist/legacy/build/pdf.min.mjs', fileName: 'pdf.js', global: 'pdfjsLib' },
  { source: 'pdfjs-dist/legacy/build/pdf.worker.min.mjs', fileName: 'pdf.worker.js', global: 'pdfjsWorker' },
] as const

/**
 * A minified ES module as a classic script: in a strict function of its own (the two scripts' top-level names
 * would clash in one page), its one closing `export{a as b,…}` becomes an assignment of `{b:a,…}` to the
 * global, and `import.meta.url` (read only on the library's Node path) the page's address.
 */
export function classicScript(source: string, globalName: string): string {
  const exportList = /export\s*\{([^}]*)\}\s*;?\s*$/.exec(source)
  if (!exportList) throw new Error(`${globalName}: no closing export list`)
  const members = exportList[1]
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '')
    .map((item) => {
      const [local, exported = local] = item.split(/\s+as\s+/)
      return `${JSON.stringify(exported.trim())}:${local.trim()}`
    })
  const body = source.slice(0, exportList.index).replace(/import\.meta\.url/g, 'location.href')
  if (/\bimport\.meta\b|^\s*import\s[^(]/m.test(body)) throw new Error(`${globalName}: module syntax left`)
  return `(function(){"use strict";\n${body}\nglobalThis.${globalName}={${members.join(',')}};\n})();\n`
}

export function readPdfjsScript(source: string): string {
  return readFileSync(createRequire(import.meta.url).resolve(source), 'utf8')
}

export function pdfjsForApp(platform = process.env.UNI_PLATFORM): Plugin {
  return {
    name: 'quorvel-pdfjs-for-app',
    apply: 'build',
    generateBundle() {
      if (platform !== 'app') return
      for (const script of PDFJS_SCRIPTS) {
        this.emitFile({
          type: 'asset',
          fileName: PDFJS_OUTPUT_DIR + script.fileName,
          source: classicScript(readPdfjsScript(script.source), script.global),
        })
      }
    },
  }
}
