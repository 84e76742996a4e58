// @vitest-environment node
import type { OutputBundle } from 'rollup'
import { describe, expect, it } from 'vitest'
import { entryPageFiles, entryPagePath, preloadScript } from '../../../build/entry-page-preload'

/**
 * Holds just the fields these tests need of a Rollup chunk. `extra` is spread last, so it replaces
 * a default such as `isEntry: false`.
 */
function chunk(fileName: string, imports: string[], extra: Record<string, unknown> = {}) {
  return { type: 'chunk', fileName, imports, isEntry: false, facadeModuleId: null, viteMetadata: { importedCss: new Set<string>() }, ...extra }
}

/**
 * Keyed by file name, as Rollup keys its bundle. The helper is reached both from home and through
 * tabs, and tabs imports the entry again, so the walk meets files twice. The user chunk belongs to
 * another page and must stay out of the result.
 */
const BUNDLE = Object.fromEntries(
  [
    chunk('assets/index.js', [], { isEntry: true }),
    chunk('assets/home.js', ['assets/index.js', 'assets/tabs.js', 'assets/helper.js'], {
      facadeModuleId: '/app/src/pages/index-main/index.vue?type=page',
      viteMetadata: { importedCss: new Set(['assets/home.css']) },
    }),
    chunk('assets/tabs.js', ['assets/helper.js', 'assets/index.js'], { viteMetadata: { importedCss: new Set(['assets/tabs.css']) } }),
    chunk('assets/helper.js', []),
    chunk('assets/user.js', ['assets/index.js', 'assets/helper.js'], { facadeModuleId: '/app/src/pages/user/user.vue' }),
  ].map((c) => [c.fileName, c]),
) as unknown as OutputBundle

/** Runs the page's inline script at an address; returns the links it added. */
function linksAt(hash: string, script: string): { rel: string; href: string; as?: string; crossOrigin?: string }[] {
  const added: { rel: string; href: string }[] = []
  const document = { createElement: () => ({}), head: { appendChild: (link: { rel: string; href: string }) => added.push(link) } }
  // `location` and `document` are passed as parameters because the node environment has no page.
  // The created links are plain objects, so what the script sets on them can be compared directly.
  new Function('location', 'document', script)({ hash }, document)
  return added
}

describe('files of the first page named in the H5 page', () => {
  it('are the page chunk and all it imports, without the entry chunk, then their styles', () => {
    expect(entryPageFiles(BUNDLE, 'pages/index-main/index')).toEqual({
      scripts: ['assets/home.js', 'assets/tabs.js', 'assets/helper.js'],
      styles: ['assets/home.css', 'assets/tabs.css'],
    })
    // A page without a chunk in the bundle gives empty lists, not an error.
    expect(entryPageFiles(BUNDLE, 'pages/none/none')).toEqual({ scripts: [], styles: [] })
    expect(entryPagePath()).toBe('pages/index-main/index')
  })

  it('are asked for only when the address is that page or none', () => {
    const script = preloadScript('pages/index-main/index', entryPageFiles(BUNDLE, 'pages/index-main/index'))
    for (const hash of ['', '#/', '#/pages/index-main/index', '#/pages/index-main/index?from=share']) {
      expect(linksAt(hash, script)).toEqual([
        { rel: 'modulepreload', href: './assets/home.js', crossOrigin: '' },
        { rel: 'modulepreload', href: './assets/tabs.js', crossOrigin: '' },
        { rel: 'modulepreload', href: './assets/helper.js', crossOrigin: '' },
        { rel: 'preload', href: './assets/home.css', as: 'style' },
        { rel: 'preload', href: './assets/tabs.css', as: 'style' },
      ])
    }
    // The second address begins with the whole page path, so a plain prefix comparison would
    // wrongly ask for the files there. Only the end of the hash or a query may follow the path.
    for (const hash of ['#/pages/user/user', '#/pages/index-main/index-other']) expect(linksAt(hash, script)).toEqual([])
  })
})
