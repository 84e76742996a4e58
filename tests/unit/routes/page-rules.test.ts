/*
 * Runs the page rules twice over: on the real registry and source tree, where they must find
 * nothing, and on a small in-memory app. That app first has to pass untouched; then each case
 * damages one thing in it and expects the exact complaint. The rules are plain functions returning
 * lists of problem texts, so an empty list means the rule holds.
 */
import { describe, expect, it } from 'vitest'
import pagesJson from '@/pages.json'
import {
  barColourProblems,
  eventProblems,
  pageFileProblems,
  pullDownProblems,
  readSources,
  SRC,
  strayPageFiles,
  tabProblems,
  untitledPages,
  type PageStyle,
  type Registry,
} from './page-rules'

/**
 * The cast goes through `unknown`, so the compiler does not check the JSON against `Registry`; a
 * changed shape shows up only when a rule runs.
 */
const registry = pagesJson as unknown as Registry
/**
 * Read once when the module loads and shared by all rule cases, so no test may change it.
 * Tampering is done on `fixture()` only.
 */
const sources = readSources(SRC)

/** A small app: a tab, a list page that pulls down, a detail page under a blue bar, one event both ways. */
function fixture(): { registry: Registry; sources: Map<string, string> } {
  // Built anew on each call, because tampers change it in place. The parts lean on one another:
  // the list page gets its pull-down hook from a mixin in `list-page.ts`, so the rules must follow
  // that import; the home page sends `CHOSEN`, whose text 'chosen' is declared in that other file;
  // and the detail page has an empty title that its `onLoad` fills in. Changing one of these
  // sources can therefore upset several cases below.
  return {
    registry: {
      pages: [
        { path: 'pages/home/home', style: { navigationStyle: 'custom' } },
        { path: 'pages/list/list', style: { navigationBarTitleText: '列表', enablePullDownRefresh: true } },
      ],
      subPackages: [
        {
          root: 'pages/more',
          pages: [{ path: 'detail/detail', style: { navigationBarTitleText: '', navigationBarBackgroundColor: '#3e5bff', navigationBarTextStyle: 'white' } }],
        },
      ],
      globalStyle: { enablePullDownRefresh: false },
      tabBar: { list: [{ pagePath: 'pages/home/home' }] },
    },
    sources: new Map([
      ['pages/home/home.vue', "<script lang=\"ts\">\nimport Card from './components/card/card.vue'\nexport default { components: { Card }, onShow() { uni.$emit(CHOSEN, 1) } }\n</script>"],
      ['pages/home/components/card/card.vue', '<template><view /></template>'],
      ['pages/list/list.vue', "<script lang=\"ts\">\nimport { listPage } from './list-page'\nexport default { mixins: [listPage()] }\n</script>"],
      ['pages/list/list-page.ts', "export const CHOSEN = 'chosen'\nexport function listPage() { return { onPullDownRefresh() { uni.$on(CHOSEN, () => uni.stopPullDownRefresh()) } } }"],
      ['pages/more/detail/detail.vue', "<script lang=\"ts\">\nexport default { onLoad() { uni.setNavigationBarTitle({ title: '详情' }) } }\n</script>"],
    ]),
  }
}

/**
 * Changes the app in place. The `void` return lets a case use a bare `push`, `delete` or
 * `Object.assign` expression, whose result is ignored.
 */
type Tamper = (app: ReturnType<typeof fixture>) => void

/**
 * Returns the live style object, not a copy, so deleting or assigning on it alters the app. It
 * relies on the detail page staying first in the first sub-package.
 */
const detailStyle = (app: ReturnType<typeof fixture>): PageStyle => app.registry.subPackages[0].pages[0].style as PageStyle

describe('the page registry and the sources', () => {
  // Rules that need just the registry or just the sources are wrapped, so that every row can be
  // called with both arguments.
  it.each<[string, (r: Registry, s: ReadonlyMap<string, string>) => string[]]>([
    ['every declared page once, each with its file', pageFileProblems],
    ['every page file declared, a sub-window or a component', strayPageFiles],
    ['every page under the framework bar titled', untitledPages],
    ['bar colours only on the framework bar, with a title colour that reads on them', (r) => barColourProblems(r)],
    ['tabs only among the main pages', (r) => tabProblems(r)],
    ['pull-down on exactly where a page answers it, and ended there', pullDownProblems],
    ['every global event sent is heard, every one heard is sent', (_, s) => eventProblems(s)],
  ])('%s', (_, rule) => {
    // The real tree comes first, then the untouched fixture. The second check matters to the suite
    // below: it shows that a complaint there comes from the tamper and not from the fixture
    // itself.
    expect(rule(registry, sources)).toEqual([])
    const app = fixture()
    expect(rule(app.registry, app.sources)).toEqual([])
  })
})

describe('each rule fires on a tampered app', () => {
  // Each row holds a title, the damage, the rule to run and the full list it must return. For the
  // black title, #3e5bff has a weighted brightness of about 0.38, below the rule's limit of 0.5,
  // so it counts as dark and needs a white title. A pull-down that is never answered and one that
  // is never ended give the same message, as the rule tests both together.
  it.each<[string, Tamper, (app: ReturnType<typeof fixture>) => string[], string[]]>([
    ['a page declared twice', (a) => a.registry.pages.push({ path: 'pages/list/list' }), (a) => pageFileProblems(a.registry, a.sources), ['pages/list/list: declared twice']],
    ['a page without its file', (a) => a.sources.delete('pages/more/detail/detail.vue'), (a) => pageFileProblems(a.registry, a.sources), ['pages/more/detail/detail: no page file']],
    ['a page file nobody declares or imports', (a) => a.sources.set('pages/list/old-list.vue', '<template />'), (a) => strayPageFiles(a.registry, a.sources), ['pages/list/old-list']],
    ['a component no longer imported', (a) => a.sources.set('pages/home/home.vue', '<script lang="ts">export default {}</script>'), (a) => strayPageFiles(a.registry, a.sources), ['pages/home/components/card/card']],
    ['an empty title nothing sets', (a) => a.sources.set('pages/more/detail/detail.vue', '<template />'), (a) => untitledPages(a.registry, a.sources), ['pages/more/detail/detail']],
    ['a bar colour on a page with its own bar', (a) => Object.assign(a.registry.pages[0].style ?? {}, { navigationBarBackgroundColor: '#ffffff' }), (a) => barColourProblems(a.registry), ['pages/home/home: bar colours on a page that draws its own bar']],
    ['a black title on the blue bar', (a) => Object.assign(detailStyle(a), { navigationBarTextStyle: 'black' }), (a) => barColourProblems(a.registry), ['pages/more/detail/detail: black title on #3e5bff']],
    ['a title colour without its bar colour', (a) => delete detailStyle(a).navigationBarBackgroundColor, (a) => barColourProblems(a.registry), ['pages/more/detail/detail: white title on undefined']],
    ['a sub-package page as a tab', (a) => a.registry.tabBar.list.push({ pagePath: 'pages/more/detail/detail' }), (a) => tabProblems(a.registry), ['pages/more/detail/detail']],
    ['a pull-down switched off where the page answers it', (a) => Object.assign(a.registry.pages[1].style ?? {}, { enablePullDownRefresh: false }), (a) => pullDownProblems(a.registry, a.sources), ['pages/list/list: answers a pull-down that is switched off']],
    ['a pull-down switched on where nothing answers it', (a) => Object.assign(detailStyle(a), { enablePullDownRefresh: true }), (a) => pullDownProblems(a.registry, a.sources), ['pages/more/detail/detail: pull-down on, never answered and ended']],
    ['a pull-down answered and never ended', (a) => a.sources.set('pages/list/list-page.ts', "export const CHOSEN = 'chosen'\nexport function listPage() { return { onPullDownRefresh() { uni.$on(CHOSEN, () => undefined) } } }"), (a) => pullDownProblems(a.registry, a.sources), ['pages/list/list: pull-down on, never answered and ended']],
    ['an event sent that nothing hears', (a) => a.sources.set('pages/more/detail/detail.vue', "<script lang=\"ts\">\nexport default { onLoad() { uni.setNavigationBarTitle({ title: '详情' }); uni.$emit('flush', '1') } }\n</script>"), (a) => eventProblems(a.sources), ['"flush" sent (pages/more/detail/detail.vue) and never heard']],
    ['an event heard that nothing sends', (a) => a.sources.set('pages/home/home.vue', "<script lang=\"ts\">\nimport Card from './components/card/card.vue'\nexport default { components: { Card } }\n</script>"), (a) => eventProblems(a.sources), ['"chosen" heard (pages/list/list-page.ts) and never sent']],
  ])('%s', (_, tamper, rule, expected) => {
    const app = fixture()
    tamper(app)
    // Compares the whole list, so a tamper that set off a second complaint from the same rule
    // would fail too.
    expect(rule(app)).toEqual(expected)
  })
})
