import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { topLevelState } from '../../../build/module-state'
import { MAIN, moduleReach, placeInSubpackages, vendorChunkFor } from '../../../build/subpackage-placement'

const dirs: string[] = []
afterEach(() => dirs.splice(0).forEach((dir) => rmSync(dir, { recursive: true, force: true })))

/** A built mini program: one main page, subpackages a and b. */
function build(files: Record<string, string>): string {
  const dir = mkdtempSync(join(tmpdir(), 'quorvel-placement-'))
  dirs.push(dir)
  const all: Record<string, string> = {
    'app.json': JSON.stringify({
      pages: ['pages/home/home'],
      subPackages: [
        { root: 'pkg-a', pages: ['p'] },
        { root: 'pkg-b/', pages: ['q'] },
      ],
    }),
    'app.js': 'require("./common/vendor.js");',
    'common/vendor.js': 'exports.v=1;',
    ...files,
  }
  for (const [file, content] of Object.entries(all)) {
    mkdirSync(join(dir, dirname(file)), { recursive: true })
    writeFileSync(join(dir, file), content)
  }
  return dir
}

const page = (requires: string[], components: Record<string, string> = {}) => ({
  js: requires.map((path) => `require("${path}");`).join(''),
  json: JSON.stringify({ usingComponents: components }),
  wxml: '<view/>',
})

function withPage(base: string, requires: string[], components?: Record<string, string>): Record<string, string> {
  const parts = page(requires, components)
  return { [`${base}.js`]: parts.js, [`${base}.json`]: parts.json, [`${base}.wxml`]: parts.wxml }
}

const read = (dir: string, file: string) => readFileSync(join(dir, file), 'utf8')
const using = (dir: string, file: string) => (JSON.parse(read(dir, file)) as { usingComponents: Record<string, string> }).usingComponents

describe('placing what only subpackages use', () => {
  it('moves a module one subpackage uses into it and points both sides at the new place', () => {
    const dir = build({
      ...withPage('pages/home/home', ['../../common/vendor.js', '../../common/shared.js']),
      ...withPage('pkg-a/p', ['../common/vendor.js', '../common/shared.js', '../common/only-a.js']),
      ...withPage('pkg-b/q', ['../common/vendor.js']),
      'common/shared.js': 'require("./vendor.js");',
      'common/only-a.js': 'require("./vendor.js");require("./shared.js");',
    })
    const { placed } = placeInSubpackages(dir)
    expect([...placed]).toEqual([['common/only-a', ['pkg-a/']]])
    expect(existsSync(join(dir, 'common/only-a.js'))).toBe(false)
    expect(read(dir, 'pkg-a/common/only-a.js')).toBe('require("../../common/vendor.js");require("../../common/shared.js");')
    expect(read(dir, 'pkg-a/p.js')).toBe('require("../common/vendor.js");require("../common/shared.js");require("./common/only-a.js");')
    expect(read(dir, 'common/shared.js')).toBe('require("./vendor.js");')
  })

  it('copies a component two subpackages use into each, with the components it uses', () => {
    const dir = build({
      ...withPage('pages/home/home', [], { 'main-box': '../../components/main-box/main-box' }),
      ...withPage('components/main-box/main-box', []),
      ...withPage('pkg-a/p', [], { both: '../components/both/both' }),
      ...withPage('pkg-b/q', [], { both: '/components/both/both' }),
      ...withPage('components/both/both', ['../../common/vendor.js'], {
        inner: '../inner/inner',
        'main-box': '../main-box/main-box',
      }),
      'components/both/both.wxss': '.a{}',
      ...withPage('components/inner/inner', []),
      'pkg-a/p.js': 'const c={Both:()=>"../components/both/both.js"};',
    })
    const { placed } = placeInSubpackages(dir)
    expect(Object.fromEntries(placed)).toEqual({ 'components/both/both': ['pkg-a/', 'pkg-b/'], 'components/inner/inner': ['pkg-a/', 'pkg-b/'] })
    for (const root of ['pkg-a', 'pkg-b']) {
      for (const ext of ['js', 'json', 'wxml', 'wxss']) expect(existsSync(join(dir, `${root}/components/both/both.${ext}`))).toBe(true)
      expect(using(dir, `${root}/components/both/both.json`)).toEqual({
        inner: '../inner/inner',
        'main-box': '../../../components/main-box/main-box',
      })
      expect(read(dir, `${root}/components/both/both.js`)).toBe('require("../../../common/vendor.js");')
    }
    expect(existsSync(join(dir, 'components/both'))).toBe(false)
    expect(existsSync(join(dir, 'components/main-box/main-box.js'))).toBe(true)
    expect(using(dir, 'pkg-a/p.json')).toEqual({ both: './components/both/both' })
    expect(using(dir, 'pkg-b/q.json')).toEqual({ both: '/pkg-b/components/both/both' })
    expect(read(dir, 'pkg-a/p.js')).toBe('const c={Both:()=>"./components/both/both.js"};')
  })

  it('keeps a module with shared state in the main package, and what it requires', () => {
    const dir = build({
      ...withPage('pages/home/home', []),
      ...withPage('pkg-a/p', ['../common/guard.js', '../common/table.js']),
      ...withPage('pkg-b/q', ['../common/guard.js', '../common/table.js']),
      'common/guard.js': 'require("./helper.js");',
      'common/helper.js': '',
      'common/table.js': '',
    })
    const { placed, pinned } = placeInSubpackages(dir, { sharesState: (unit) => unit === 'common/guard' })
    expect([...pinned]).toEqual(['common/guard'])
    expect([...placed.keys()]).toEqual(['common/table'])
    expect(read(dir, 'common/guard.js')).toBe('require("./helper.js");')
    expect(existsSync(join(dir, 'common/helper.js'))).toBe(true)
    expect(read(dir, 'pkg-a/p.js')).toBe('require("../common/guard.js");require("./common/table.js");')
  })

  it('leaves what the main package reaches, or nothing reaches, where it is', () => {
    const dir = build({
      ...withPage('pages/home/home', ['../../common/used.js']),
      ...withPage('pkg-a/p', ['../common/used.js']),
      ...withPage('pkg-b/q', []),
      'common/used.js': '',
      'common/orphan.js': '',
    })
    expect(placeInSubpackages(dir).placed.size).toBe(0)
    expect(existsSync(join(dir, 'common/used.js'))).toBe(true)
    expect(existsSync(join(dir, 'common/orphan.js'))).toBe(true)
  })

  it('refuses to overwrite a subpackage file of the same path', () => {
    const dir = build({
      ...withPage('pages/home/home', []),
      ...withPage('pkg-a/p', ['../common/x.js']),
      ...withPage('pkg-b/q', []),
      'common/x.js': '',
      'pkg-a/common/x.js': '',
    })
    expect(() => placeInSubpackages(dir)).toThrow(/pkg-a\/common\/x\.js exists/)
  })
})

describe('a component the main package loads from a subpackage', () => {
  /** A main page with a menu that waits for pkg-b; pkg-a uses the menu too. */
  const squareBuild = () =>
    build({
      ...withPage('pages/home/home', ['../../common/vendor.js'], { menu: '../../components/menu/menu', badge: '../../components/badge/badge' }),
      'pages/home/home.js': 'const c={Menu:()=>"../../components/menu/menu.js"};require("../../common/vendor.js");',
      ...withPage('components/menu/menu', ['../../common/vendor.js', '../../common/qr.js', '../../common/shared.js'], { badge: '../badge/badge' }),
      ...withPage('components/badge/badge', []),
      ...withPage('pkg-a/p', [], { menu: '../components/menu/menu' }),
      ...withPage('pkg-b/q', []),
      'common/qr.js': '',
      'common/shared.js': '',
      'pages/other/other.js': 'require("../../common/shared.js");',
    })

  it('moves it and what only it needs into its subpackage, and the main page names that copy with a placeholder', () => {
    const dir = squareBuild()
    const appJson = JSON.parse(read(dir, 'app.json')) as { pages: string[] }
    appJson.pages.push('pages/other/other')
    writeFileSync(join(dir, 'app.json'), JSON.stringify(appJson))
    writeFileSync(join(dir, 'pages/other/other.json'), '{}')
    const { placed, deferred } = placeInSubpackages(dir, { asyncComponents: { 'components/menu/menu': 'pkg-b' } })
    expect(Object.fromEntries(deferred)).toEqual({ 'components/menu/menu': 'pkg-b/' })
    expect(Object.fromEntries(placed)).toEqual({ 'components/menu/menu': ['pkg-a/', 'pkg-b/'], 'common/qr': ['pkg-a/', 'pkg-b/'] })
    expect(existsSync(join(dir, 'components/menu'))).toBe(false)
    expect(existsSync(join(dir, 'common/qr.js'))).toBe(false)
    const home = JSON.parse(read(dir, 'pages/home/home.json')) as { usingComponents: Record<string, string>; componentPlaceholder: Record<string, string> }
    expect(home.usingComponents).toEqual({ menu: '../../pkg-b/components/menu/menu', badge: '../../components/badge/badge' })
    expect(home.componentPlaceholder).toEqual({ menu: 'view' })
    expect(read(dir, 'pages/home/home.js')).toBe('const c={Menu:()=>"../../pkg-b/components/menu/menu.js"};require("../../common/vendor.js");')
    // The host's copy takes from the main package what the main package still holds.
    expect(read(dir, 'pkg-b/components/menu/menu.js')).toBe('require("../../../common/vendor.js");require("../../common/qr.js");require("../../../common/shared.js");')
    expect(using(dir, 'pkg-b/components/menu/menu.json')).toEqual({ badge: '../../../components/badge/badge' })
    expect(using(dir, 'pkg-a/p.json')).toEqual({ menu: './components/menu/menu' })
  })

  it('leaves everything in place without the exception, and refuses a host app.json does not have', () => {
    const dir = squareBuild()
    expect(placeInSubpackages(dir).placed.size).toBe(0)
    expect(JSON.parse(read(dir, 'pages/home/home.json'))).not.toHaveProperty('componentPlaceholder')
    expect(() => placeInSubpackages(squareBuild(), { asyncComponents: { 'components/menu/menu': 'pkg-c' } })).toThrow(/pkg-c\/, which app.json does not have/)
  })
})

describe('the packages that reach a library', () => {
  const pageId = (path: string) => `uniPage://${Buffer.from(path).toString('base64')}`
  /** The module graph of a build: id → what it imports; `entry` is the app. */
  function meta(graph: Record<string, string[]>) {
    return {
      getModuleIds: () => Object.keys(graph)[Symbol.iterator](),
      getModuleInfo: (id: string) => (id in graph ? { isEntry: id === 'entry', importedIds: graph[id], dynamicallyImportedIds: [] } : null),
    } as unknown as Parameters<typeof moduleReach>[0]
  }
  const graph = {
    entry: ['/src/App.vue'],
    '/src/App.vue': [],
    [pageId('pages/square/square')]: ['/src/pages/square/square.vue'],
    '/src/pages/square/square.vue': ['/src/components/share/share.vue', 'vue'],
    '/src/components/share/share.vue': ['/node_modules/qr/index.js', 'vue'],
    '/src/components/share/share.vue?vue&type=style&index=0&lang.css': [],
    [pageId('pkg-a/p')]: ['/src/pkg-a/p.vue'],
    '/src/pkg-a/p.vue': ['/src/components/share/share.vue'],
    '/node_modules/qr/index.js': [],
    vue: [],
  }

  it('counts a library behind an asynchronous component for its host and the subpackages, not the main package', () => {
    const reach = moduleReach(meta(graph), ['pkg-a/', 'pkg-b/'], new Map([['/src/components/share/share.vue', 'pkg-b/']]))
    expect([...(reach.get('/node_modules/qr/index.js') ?? [])].sort()).toEqual(['pkg-a/', 'pkg-b/'])
    expect(vendorChunkFor(reach.get('/node_modules/qr/index.js'))).toBe('common/vendor-pkg-a-pkg-b')
    expect([...(reach.get('vue') ?? [])]).toContain(MAIN)
  })

  it('counts it for the main package without the exception', () => {
    const reach = moduleReach(meta(graph), ['pkg-a/', 'pkg-b/'])
    expect(vendorChunkFor(reach.get('/node_modules/qr/index.js'))).toBe('common/vendor')
  })
})

describe('the vendor chunk of a library', () => {
  it.each([
    [[MAIN, 'pages/index/'], 'common/vendor'],
    [['pages/index/'], 'pages/index/common/vendor'],
    [['pages/user-subpages/', 'pages/index/'], 'common/vendor-index-user-subpages'],
    [[], 'common/vendor'],
  ])('reached by %j goes to %s', (owners, chunk) => {
    expect(vendorChunkFor(new Set(owners))).toBe(chunk)
  })
})

describe('state at the top of a module', () => {
  it.each([
    ['let cache: string | null = null', ['cache']],
    ['export var count = 0', ['count']],
    ['const paying = new Set<string>()', ['paying']],
    ['const seen = new Map()', ['seen']],
    ['const queue: number[] = []', ['queue']],
    ['const byId = {} as Record<string, number>', ['byId']],
    ['const shown = ref(false)', ['shown']],
    ["const URLS = new Set(['href', 'src'])", []],
    ['const TABLE = { a: 1 }', []],
    ['const LIST = [1, 2]', []],
    ['export function f() { let inner = 0; return inner }', []],
  ])('%s keeps %j', (source, names) => {
    expect(topLevelState(source, 'm.ts')).toEqual(names)
  })

  it('reads the plain script of a component, not its per-instance setup script', () => {
    const vue = '<template><view/></template>\n<script lang="ts">\nlet count = 0\n</script>\n<script setup lang="ts">\nlet local = 1\n</script>'
    expect(topLevelState(vue, 'x.vue')).toEqual(['count'])
  })
})
