/*
 * Checks pages.json against the source tree: the inherited page style, the app settings of some
 * pages, and the patterns that map a component tag to its file. Page lookups go through one
 * flattened list of main and sub-package pages. Tag lookups try the patterns in turn, and the
 * target becomes a path on disk. Components are only looked up there, not compiled, so moving one
 * without its registry entry fails here.
 */
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import pagesJson from '@/pages.json'

interface SubNVue {
  id: string
  /**
   * Written without a file extension; the test below tries .vue and .nvue.
   */
  path: string
  type: string
  style: Record<string, string>
}

interface TitleButton {
  text: string
  fontSize: string
  width: string
  float?: string
}

interface PageStyle {
  navigationBarTitleText?: string
  navigationStyle?: string
  enablePullDownRefresh?: boolean
  navigationBarBackgroundColor?: string
  navigationBarTextStyle?: string
  'app-plus'?: { titleNView?: false | { buttons?: TitleButton[] }; animationType?: string; subNVues?: SubNVue[] }
  h5?: { titleNView?: false }
}

interface PageEntry {
  path: string
  style: PageStyle
}

interface Registry {
  easycom: { autoscan: boolean; custom: Record<string, string> }
  pages: PageEntry[]
  subPackages: Array<{ root: string; pages: PageEntry[] }>
  globalStyle: PageStyle & { backgroundColor?: string }
  tabBar: { list: Array<{ pagePath: string; text: string }> }
}

/**
 * The cast goes through unknown, so the compiler does not hold these interfaces against the JSON.
 * A wrong field shows up only when a test runs.
 */
const registry = pagesJson as unknown as Registry
// Tests run from the project root.
const src = `${resolve(process.cwd(), 'src')}/`
/**
 * Ends in a slash like src, because fileOf appends the target directly.
 */
const nodeModules = `${resolve(process.cwd(), 'node_modules')}/`

/** Every declared page with its full path, in registry order. */
function declaredPages(): Array<{ path: string; style: PageStyle }> {
  const main = registry.pages.map((p) => ({ path: `/${p.path}`, style: p.style }))
  // Sub-package pages are written relative to their root: root "a/b" with page "c/d" gives
  // "/a/b/c/d".
  const subs = registry.subPackages.flatMap((sub) => sub.pages.map((p) => ({ path: `/${sub.root}/${p.path}`, style: p.style })))
  return [...main, ...subs]
}

/**
 * Gives undefined both for an undeclared page and for one without app settings, so a mistyped path
 * fails the toEqual checks instead of passing.
 */
function appPlus(path: string): NonNullable<PageStyle['app-plus']> | undefined {
  return declaredPages().find((p) => p.path === path)?.style['app-plus']
}

describe('page registry', () => {
  it('leaves out the defaults that every page inherits', () => {
    expect(registry.globalStyle).toMatchObject({
      navigationBarTextStyle: 'black',
      navigationBarBackgroundColor: '#F8F8F8',
      backgroundColor: '#F8F8F8',
      enablePullDownRefresh: true,
    })
  })

  it('switches the phone title bar off for the personal tab and both scan pages, which slide in from the right', () => {
    // toEqual compares the whole block, so an extra app setting on these pages fails too.
    expect(appPlus('/pages/user/user')).toEqual({ titleNView: false })
    for (const scan of ['/pages/scan/scan', '/pages/supplier/scan/scan']) {
      expect(appPlus(scan)).toEqual({ titleNView: false, animationType: 'slide-in-right' })
    }
  })

  it('puts the "下载" button on the PDF preview title bar', () => {
    expect(appPlus('/pages/business/pdf/pdfPreview')).toEqual({
      titleNView: { buttons: [{ text: '下载', fontSize: '28rpx', width: '80rpx', float: 'right' }] },
    })
  })

  it('attaches the share window "popup" to the square: bottom edge, full width, 250rpx high', () => {
    const [window] = appPlus('/pages/community-home/communityHome')?.subNVues ?? []
    expect(window).toMatchObject({ id: 'popup', type: 'popup' })
    expect(window.style).toEqual({ position: 'absolute', bottom: '0', margin: 'auto', width: '100%', height: '250rpx' })
    expect(existsSync(`${src}${window.path}.vue`) || existsSync(`${src}${window.path}.nvue`)).toBe(true)
    // The window's content is no page of its own.
    expect(declaredPages().map((p) => p.path)).not.toContain(`/${window.path}`)
  })
})

describe('component map', () => {
  const custom = Object.entries(registry.easycom.custom)

  /** The file a tag resolves to, or undefined when no pattern takes it. */
  function resolveTag(tag: string): string | undefined {
    // The order of the registry counts: the first pattern that matches wins, even if a later one
    // is more exact.
    for (const [pattern, target] of custom) {
      const m = new RegExp(pattern).exec(tag)
      // Puts the captured groups into the target. With a pattern like ^wd-(.*), the tag wd-button
      // would put "button" wherever the target has $1. A group that took no part becomes empty
      // text.
      if (m) return target.replace(/\$(\d)/g, (_, i: string) => m[Number(i)] ?? '')
    }
    return undefined
  }

  function fileOf(target: string): string {
    // "@/" stands for the source folder and its two characters are cut off; any other target is
    // taken as a package path.
    return target.startsWith('@/') ? `${src}${target.slice(2)}` : `${nodeModules}${target}`
  }

  it.each([
    ['wd-button', 'wot-design-uni/components/wd-button/wd-button.vue'],
    ['pc-carousel', '@/components/pc-carousel/pc-carousel.vue'],
    ['qiun-data-charts', '@/pages/index/components/qiun-data-charts/qiun-data-charts.vue'],
  ])('resolves <%s> to %s', (tag, target) => {
    expect(resolveTag(tag)).toBe(target)
    expect(existsSync(fileOf(target))).toBe(true)
  })

  it('points every exact tag at a component that exists', () => {
    // Exact means anchored at both ends with only small letters and hyphens between: ^pc-carousel$
    // counts, a pattern with a group does not.
    const exact = custom.filter(([pattern]) => /^\^[a-z-]+\$$/.test(pattern))
    // Without the count, a filter that matched nothing would let the check below pass on an empty
    // list. Adding or removing an exact tag means changing this number.
    expect(exact).toHaveLength(10)
    // Collects the missing targets, so that a failure names them.
    const missing = exact.map(([, target]) => target).filter((t) => !existsSync(fileOf(t)))
    expect(missing).toEqual([])
  })
})
