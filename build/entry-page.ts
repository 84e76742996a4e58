/**
 * H5: most starts land on the first page of the route table. Two things bring its first screen sooner on a slow
 * network:
 * - the page, its own modules and the libraries and shared modules it needs go into one chunk, instead of a few
 *   dozen small files that a phone fetches a handful at a time (each one more request that shares the connections
 *   with the framework). Rollup keeps the framework runtime they import in the same chunk, so the entry chunk holds
 *   the app's own start-up modules and the route table, and every start fetches both;
 * - when the address is that page, the page names its script and style files as it loads, so the browser fetches
 *   them beside the framework's own script instead of only once the framework has started and asked for them.
 *   Other addresses fetch nothing more;
 * - on that address it also sends the page's opening calls (src/common/first-screen-calls.ts) and fetches the
 *   pictures the first answer names, so they travel beside the framework; the page takes those answers when it
 *   makes the same calls (src/common/early-answers.ts). Only for an API on the page's own origin.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { GetModuleInfo, OutputBundle, OutputChunk } from 'rollup'
import { transformWithEsbuild, type Plugin } from 'vite'
import { askEarlyScript, type EarlyCallSetup } from '../src/common/early-answers'
import { EARLY_CALLS, SIGNED_HEADER_KEYS } from '../src/common/first-screen-calls'

/** The chunk of the first page and the modules it needs beyond the entry's. */
export const ENTRY_PAGE_SHARED_CHUNK = 'entry-page-shared'

/** The first page of pages.json, e.g. `pages/index-main/index`. */
export function entryPagePath(srcDir = join(process.cwd(), 'src')): string {
  const pages = JSON.parse(readFileSync(join(srcDir, 'pages.json'), 'utf8')) as { pages: { path: string }[] }
  return pages.pages[0].path
}

const normalise = (id: string) => id.split('?')[0].split('\\').join('/')

/** The page and the modules it reaches by static imports, without those the entry reaches (they stay where rollup puts them). */
export function entryPageShared(pagePath: string, ids: readonly string[], moduleInfo: GetModuleInfo): Set<string> {
  const reach = (starts: readonly string[]) => {
    const seen = new Set<string>()
    const stack = [...starts]
    while (stack.length > 0) {
      const id = stack.pop() as string
      if (seen.has(id)) continue
      seen.add(id)
      stack.push(...(moduleInfo(id)?.importedIds ?? []))
    }
    return seen
  }
  const fromEntry = reach(ids.filter((id) => moduleInfo(id)?.isEntry))
  const fromPage = reach(ids.filter((id) => normalise(id).endsWith(`/src/${pagePath}.vue`)))
  return new Set([...fromPage].filter((id) => !fromEntry.has(id)))
}

export function entryPageChunk(platform = process.env.UNI_PLATFORM): Plugin {
  return {
    name: 'quorvel-entry-page-chunk',
    apply: 'build',
    config() {
      if (platform !== 'h5') return undefined
      const pagePath = entryPagePath()
      let shared: Set<string> | undefined
      return {
        build: {
          rollupOptions: {
            output: {
              manualChunks(id, { getModuleIds, getModuleInfo }) {
                shared ??= entryPageShared(pagePath, [...getModuleIds()], getModuleInfo)
                return shared.has(id) ? ENTRY_PAGE_SHARED_CHUNK : undefined
              },
            },
          },
        },
      }
    },
  }
}

/** The page's chunk and every chunk it imports statically, without the entry chunk the page already loads; then their styles. */
export function entryPageFiles(bundle: OutputBundle, pagePath: string): { scripts: string[]; styles: string[] } {
  const chunks = Object.values(bundle).filter((item): item is OutputChunk => item.type === 'chunk')
  const page = chunks.find((chunk) => chunk.facadeModuleId && normalise(chunk.facadeModuleId).endsWith(`/src/${pagePath}.vue`))
  if (!page) return { scripts: [], styles: [] }
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]))
  const scripts: string[] = []
  const visit = (chunk: OutputChunk) => {
    if (chunk.isEntry || scripts.includes(chunk.fileName)) return
    scripts.push(chunk.fileName)
    for (const name of chunk.imports) {
      const imported = byName.get(name)
      if (imported) visit(imported)
    }
  }
  visit(page)
  const styles = scripts.flatMap((name) => [...(byName.get(name)?.viteMetadata?.importedCss ?? [])])
  return { scripts, styles: styles.filter((name, i) => styles.indexOf(name) === i) }
}

/**
 * Without the files the page already names (the entry's own imports and styles): a second request for the same
 * style sheet in another mode is not shared with the first.
 */
export function notInPage(files: { scripts: string[]; styles: string[] }, html: string): { scripts: string[]; styles: string[] } {
  const unnamed = (name: string) => !html.includes(name)
  return { scripts: files.scripts.filter(unnamed), styles: files.styles.filter(unnamed) }
}

export interface EntryPageFiles {
  scripts: string[]
  styles: string[]
}

/** An inline script whose body runs only when the hash address is the page (or empty). */
function onPageOnly(pagePath: string, body: string): string {
  return [
    '(function(){',
    "var page=location.hash.replace(/^#\\/?/,'').split('?')[0];",
    `if(page&&page!==${JSON.stringify(pagePath)})return;`,
    body,
    '})()',
  ].join('')
}

/** The inline script that asks for the files when the hash address is the page (or empty). */
export function preloadScript(pagePath: string, files: EntryPageFiles, base = './'): string {
  const links = [
    ...files.scripts.map((name) => ['modulepreload', base + name]),
    ...files.styles.map((name) => ['style', base + name]),
  ]
  return onPageOnly(
    pagePath,
    [
      `${JSON.stringify(links)}.forEach(function(l){`,
      "var link=document.createElement('link');link.href=l[1];",
      "if(l[0]==='modulepreload'){link.rel=l[0];link.crossOrigin=''}else{link.rel='preload';link.as=l[0]}",
      'document.head.appendChild(link)})',
    ].join(''),
  )
}

/** The inline script that sends the page's opening calls when the hash address is the page (or empty). */
export async function earlyCallsScript(pagePath: string, calls: readonly EarlyCallSetup[]): Promise<string> {
  const { code } = await transformWithEsbuild(onPageOnly(pagePath, askEarlyScript({ calls, keys: SIGNED_HEADER_KEYS })), 'early-calls.js', { minify: true })
  return code.trim()
}

/**
 * The page with the script first in its head, behind only the character set: a script after a style sheet waits
 * for it, and the calls need not; the character set must come within the page's first bytes.
 */
export function withFirstScript(html: string, script: string): string {
  const charset = /<meta charset="[^"]*"\s*\/?>\s*/i.exec(html)?.[0] ?? ''
  return html.replace(charset, '').replace(/<head>/i, `<head>\n    ${charset.trim()}\n    <script>${script}</script>`)
}

export function entryPagePreload(platform = process.env.UNI_PLATFORM): Plugin {
  // The early calls go to the page's own origin; a build for another API host leaves them to the page.
  let ownOrigin = true
  return {
    name: 'quorvel-entry-page-preload',
    apply: 'build',
    configResolved(config) {
      ownOrigin = !(config.env.VITE_API_ORIGIN ?? '').trim()
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, context) {
        if (platform !== 'h5' || !context.bundle) return undefined
        const pagePath = entryPagePath()
        const files = notInPage(entryPageFiles(context.bundle, pagePath), html)
        const calls = ownOrigin ? (EARLY_CALLS[pagePath] ?? []) : []
        const tags = files.scripts.length + files.styles.length > 0 ? [{ tag: 'script', children: preloadScript(pagePath, files), injectTo: 'head' as const }] : []
        if (calls.length === 0) return tags
        return { html: withFirstScript(html, await earlyCallsScript(pagePath, calls)), tags }
      },
    },
  }
}
