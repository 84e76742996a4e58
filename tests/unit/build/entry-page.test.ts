// @vitest-environment node
import type { GetModuleInfo, ModuleInfo, OutputBundle } from 'rollup'
import { describe, expect, it } from 'vitest'
import { earlyCallsScript, entryPageFiles, entryPagePath, entryPageShared, notInPage, preloadScript, withFirstScript } from '../../../build/entry-page'
import { EARLY_CALLS } from '../../../src/common/first-screen-calls'

/**
 * `extra` comes last so that a call can override the defaults. Each call gets its own empty
 * `importedCss` set, so chunks share no styles by accident.
 */
function chunk(fileName: string, imports: string[], extra: Record<string, unknown> = {}) {
  return { type: 'chunk', fileName, imports, isEntry: false, facadeModuleId: null, viteMetadata: { importedCss: new Set<string>() }, ...extra }
}

/**
 * Import order matters here: home lists the entry, then tabs, then the helper, and the expected
 * scripts follow that order with the entry left out. The helper is imported by home and by tabs
 * but may be named only once.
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
  // Elements are bare objects and the head only records them, so the order of the links is the
  // order in which the script appended them.
  const document = { createElement: () => ({}), head: { appendChild: (link: { rel: string; href: string }) => added.push(link) } }
  new Function('location', 'document', script)({ hash }, document)
  return added
}

describe('files of the first page named in the H5 page', () => {
  it('are the page chunk and all it imports, without the entry chunk, then their styles', () => {
    expect(entryPageFiles(BUNDLE, 'pages/index-main/index')).toEqual({
      scripts: ['assets/home.js', 'assets/tabs.js', 'assets/helper.js'],
      styles: ['assets/home.css', 'assets/tabs.css'],
    })
    expect(entryPageFiles(BUNDLE, 'pages/none/none')).toEqual({ scripts: [], styles: [] })
    // What the page links already (the entry's imports and their styles) is not named a second time.
    const page = '<link rel="modulepreload" crossorigin href="./assets/helper.js"><link rel="stylesheet" crossorigin href="./assets/tabs.css">'
    // The page writes its links with a leading `./` while the lists hold bare file names, so the
    // comparison has to bridge the two forms. The helper script and the tabs style drop out, and
    // the rest keeps its order.
    expect(notInPage(entryPageFiles(BUNDLE, 'pages/index-main/index'), page)).toEqual({
      scripts: ['assets/home.js', 'assets/tabs.js'],
      styles: ['assets/home.css'],
    })
    expect(entryPagePath()).toBe('pages/index-main/index')
  })

  it('are asked for only when the address is that page or none', () => {
    const script = preloadScript('pages/index-main/index', entryPageFiles(BUNDLE, 'pages/index-main/index'))
    // An empty hash and `#/` both open the first page, and a query after the path does not change
    // which page it is.
    for (const hash of ['', '#/', '#/pages/index-main/index', '#/pages/index-main/index?from=share']) {
      expect(linksAt(hash, script)).toEqual([
        { rel: 'modulepreload', href: './assets/home.js', crossOrigin: '' },
        { rel: 'modulepreload', href: './assets/tabs.js', crossOrigin: '' },
        { rel: 'modulepreload', href: './assets/helper.js', crossOrigin: '' },
        { rel: 'preload', href: './assets/home.css', as: 'style' },
        { rel: 'preload', href: './assets/tabs.css', as: 'style' },
      ])
    }
    for (const hash of ['#/pages/user/user', '#/pages/index-main/index-other']) expect(linksAt(hash, script)).toEqual([])
  })

  it("send the page's opening calls from the head's first script, on that page only", async () => {
    const script = await earlyCallsScript('pages/index-main/index', EARLY_CALLS['pages/index-main/index'])
    const sentAt = (hash: string) => {
      const sent: string[] = []
      const fetch = (url: string) => {
        sent.push(url)
        // The promise never settles, so whatever the script does with a reply does not run. The
        // test sees only the addresses requested while the script itself runs.
        return new Promise(() => undefined)
      }
      const window = {}
      const location = { hash, origin: 'http://shop.example' }
      // Everything the script takes from the browser comes in as a parameter. `window` is a fresh
      // object on each run, so nothing kept there carries over to the next address, and the
      // storage answers null for every key, as when nothing has been saved.
      new Function('location', 'window', 'fetch', 'localStorage', script)(location, window, fetch, { getItem: () => null })
      return sent
    }
    // The addresses are built on `location.origin`, and their order is checked too. An empty hash
    // counts as the first page and sends the same number of calls, while the user page sends none.
    expect(sentAt('#/pages/index-main/index')).toEqual(['http://shop.example/jeecg-boot/app/newsInformation/list?type=3', 'http://shop.example/jeecg-boot/app/stockSales/getPriceIndex'])
    expect(sentAt('')).toHaveLength(2)
    expect(sentAt('#/pages/user/user')).toEqual([])

    const page = '<html><head>\n<link rel="stylesheet" href="./uni.css">\n<meta charset="UTF-8" />\n<title>x</title></head></html>'
    // The charset tag moves from its old place to the top of the head, with the script right
    // behind it and ahead of the stylesheet. An inline script placed after a stylesheet link would
    // wait for that sheet to load, which would delay the calls.
    expect(withFirstScript(page, 'go()')).toBe('<html><head>\n    <meta charset="UTF-8" />\n    <script>go()</script>\n<link rel="stylesheet" href="./uni.css">\n<title>x</title></head></html>')
  })
})

describe("modules of the first page's chunk", () => {
  // Static imports of a small app: the entry, the first page with its own folder, and a second page.
  const GRAPH: Record<string, { imports: string[]; isEntry?: boolean }> = {
    '/app/src/main.ts': { imports: ['/app/src/common/request.ts', 'vue'], isEntry: true },
    '/app/src/common/request.ts': { imports: ['vue'] },
    vue: { imports: [] },
    '/app/src/pages/index-main/index.vue': { imports: ['/app/src/pages/index-main/index.vue?vue&type=script&lang.ts'] },
    '/app/src/pages/index-main/index.vue?vue&type=script&lang.ts': {
      imports: ['/app/src/pages/index-main/home.ts', '/app/node_modules/kit/tabs.vue', '/app/src/common/request.ts', '\0commonjsHelpers.js'],
    },
    '/app/src/pages/index-main/home.ts': { imports: ['/app/src/common/news.ts'] },
    '/app/src/common/news.ts': { imports: ['vue'] },
    '/app/node_modules/kit/tabs.vue': { imports: ['/app/node_modules/kit/icon.vue'] },
    '/app/node_modules/kit/icon.vue': { imports: [] },
    '\0commonjsHelpers.js': { imports: [] },
    '/app/src/pages/user/user.vue': { imports: ['/app/node_modules/kit/icon.vue', '/app/node_modules/kit/picker.vue'] },
    '/app/node_modules/kit/picker.vue': { imports: [] },
  }
  // Answers null for an id outside the graph, as Rollup does for a module it doesn't know, and
  // supplies only the static imports and the entry flag.
  const info = ((id: string) =>
    GRAPH[id] ? ({ importedIds: GRAPH[id].imports, isEntry: Boolean(GRAPH[id].isEntry) } as unknown as ModuleInfo) : null) as GetModuleInfo

  it('are the page and what it reaches, without what the entry holds', () => {
    // The request helper and `vue` are left out although the page imports them, because the entry
    // reaches them as well. The icon stays even though the user page also uses it, since the entry
    // does not reach it; the picker is absent because only the user page imports it. Both sides
    // are sorted, so the order of the set is not part of the check.
    expect([...entryPageShared('pages/index-main/index', Object.keys(GRAPH), info)].sort()).toEqual([
      '/app/node_modules/kit/icon.vue',
      '/app/node_modules/kit/tabs.vue',
      '/app/src/common/news.ts',
      '/app/src/pages/index-main/home.ts',
      '/app/src/pages/index-main/index.vue',
      '/app/src/pages/index-main/index.vue?vue&type=script&lang.ts',
      '\0commonjsHelpers.js',
    ].sort())
  })
})
