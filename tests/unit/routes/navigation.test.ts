/*
 * Checks the navigation helpers against a fake platform that keeps a page stack and a log of
 * navigations. The first suite covers which routes each helper accepts, how the stack changes, and
 * where going back leads when no page lies below. The second follows a query from `buildUrl`
 * through an opening to `readQuery`, so that values arrive decoded exactly once. Every test
 * creates its own fake, so stack and log start afresh; the helpers report success or refusal as a
 * boolean.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeUni } from '../../support/fake-uni'
import { ROUTES, TAB_ROUTES } from '@/common/routes'
import { buildUrl, navigateBack, navigateTo, reLaunch, readQuery, redirectTo, switchTab } from '@/common/navigation'

beforeEach(() => {
  // Keeps expected warnings out of the test output and turns `console.warn` into a mock whose
  // calls the first test inspects.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

describe('navigation helper', () => {
  it.each(TAB_ROUTES)('refuses to push or replace the tab page %s without asking the platform', async (tab) => {
    const fake = fakeUni()
    // A page must already be open, or a wrong `redirectTo` would have nothing to replace and the
    // last check would prove little.
    fake.openPage(ROUTES.USER_SUBPAGES_SET)
    expect(await navigateTo(tab)).toBe(false)
    expect(await redirectTo(`${tab}?token=secret`)).toBe(false)
    expect(fake.navigations).toEqual([])
    // The refused URL carried a query, and query values must not end up in the log. Serialising
    // all calls finds the text in whichever argument it sits.
    expect(JSON.stringify(vi.mocked(console.warn).mock.calls)).not.toContain('secret')
    expect(fake.currentPage?.route).toBe('pages/user-subpages/set/set')
  })

  it('opens a tab page by switching or relaunching', async () => {
    const fake = fakeUni()
    expect(await switchTab(ROUTES.COMMUNITY_HOME_COMMUNITY_HOME)).toBe(true)
    expect(fake.currentPage?.route).toBe('pages/community-home/communityHome')
    expect(await reLaunch(ROUTES.INDEX_MAIN_INDEX)).toBe(true)
    // Relaunching clears the stack, so the community tab opened just before must be gone.
    expect(fake.stack.map((p) => p.route)).toEqual(['pages/index-main/index'])
  })

  it('switches to a tab without the query, which a tab cannot take', async () => {
    const fake = fakeUni()
    expect(await switchTab('pages/index-main/index?tab=2')).toBe(true)
    // The input had no leading slash and carried `?tab=2`; the logged URL has gained the slash and
    // lost the query.
    expect(fake.navigations).toEqual([{ kind: 'switchTab', url: '/pages/index-main/index' }])
  })

  it('refuses to switch to a page that is no tab', async () => {
    const fake = fakeUni()
    expect(await switchTab(ROUTES.USER_SUBPAGES_SET)).toBe(false)
    expect(fake.navigations).toEqual([])
  })

  it.each([
    ['navigateTo', navigateTo],
    ['redirectTo', redirectTo],
    ['switchTab', switchTab],
    ['reLaunch', reLaunch],
  ] as const)('%s to a path that is no route opens nothing', async (_, open) => {
    const fake = fakeUni()
    fake.openPage(ROUTES.USER_SUBPAGES_SET)
    // The near misses matter most: `/pages/user-subpages/set` is only the folder part of a real
    // route, and the full web address merely ends in a tab's path. Matching by prefix or suffix
    // would let them through.
    for (const url of ['/pages/nowhere/nowhere', '/pages/user-subpages/set', 'https://example.com/pages/user/user', '']) {
      expect(await open(url)).toBe(false)
    }
    expect(fake.navigations).toEqual([])
    expect(fake.stack.map((p) => p.route)).toEqual(['pages/user-subpages/set/set'])
  })

  it('pushes and replaces non-tab pages, writing the path absolute', async () => {
    const fake = fakeUni()
    fake.openPage(ROUTES.USER)
    expect(await navigateTo('pages/user-subpages/set/set')).toBe(true)
    expect(await redirectTo(ROUTES.USER_SUBPAGES_SET_GESTURE)).toBe(true)
    expect(fake.navigations.map((n) => n.url)).toEqual(['/pages/user-subpages/set/set', '/pages/user-subpages/set/gesture/gesture'])
    // Three pages were opened but two remain: the settings page was pushed on the user page and
    // then replaced by the gesture page.
    expect(fake.stack.map((p) => p.route)).toEqual(['pages/user/user', 'pages/user-subpages/set/gesture/gesture'])
  })

  it('answers false when the platform fails the opening', async () => {
    const fake = fakeUni()
    // Calls only the `fail` callback, as the platform does on refusal. The helper has to settle
    // its promise with false from that callback, not reject or stay pending.
    fake.navigateTo = (opts) => opts.fail?.({ errMsg: 'navigateTo:fail webview count limit exceed' })
    expect(await navigateTo(ROUTES.USER_SUBPAGES_SET)).toBe(false)
  })

  it('goes back by a whole number of pages only', async () => {
    const fake = fakeUni()
    fake.openPage(ROUTES.USER)
    fake.openPage(ROUTES.USER_SUBPAGES_SET)
    fake.openPage(ROUTES.USER_SUBPAGES_SET_GESTURE)
    // Zero and fractions are refused before the platform is called. A valid 2 then takes the
    // three-page stack down to its first page.
    expect(await navigateBack(0)).toBe(false)
    expect(await navigateBack(1.5)).toBe(false)
    expect(fake.navigations).toEqual([])
    expect(await navigateBack(2)).toBe(true)
    expect(fake.stack.map((p) => p.route)).toEqual(['pages/user/user'])
  })

  // Each row gives a page and the tab it falls back to. The tab depends on the page: a square post
  // leads to the community tab, a refund form to the user tab.
  it.each([
    ['a scanner', ROUTES.SCAN, ROUTES.INDEX_MAIN_INDEX],
    ['a tender detail', ROUTES.INDEX_BIDDING_BIDDING_DETAIL, ROUTES.INDEX_MAIN_INDEX],
    ['a square post', ROUTES.COMMUNITY_PUBLISH_DETAIL, ROUTES.COMMUNITY_HOME_COMMUNITY_HOME],
    ['a refund form', ROUTES.USER_SUBPAGES_ORDER_REFUND, ROUTES.USER],
  ])('goes from %s opened first (a link, a reload) to its tab, as there is no page below', async (_name, route, tab) => {
    const fake = fakeUni()
    fake.openPage(route)
    expect(await navigateBack()).toBe(true)
    expect(fake.navigations).toEqual([{ kind: 'switchTab', url: tab }])
    expect(fake.stack.map((p) => `/${p.route}`)).toEqual([tab])
  })

  it('stays on a tab page with nothing below, and takes the tab a caller names', async () => {
    const fake = fakeUni()
    fake.openPage(ROUTES.INDEX_MAIN_INDEX)
    expect(await navigateBack()).toBe(false)
    expect(fake.navigations).toEqual([])
    // Emptying the stack makes the scan page the only one open. With the index page still below
    // it, `navigateBack` could simply go back and the named tab would not be used.
    fake.stack = []
    fake.openPage(ROUTES.SUPPLIER_SCAN)
    expect(await navigateBack(1, ROUTES.USER)).toBe(true)
    expect(fake.stack.map((p) => `/${p.route}`)).toEqual([ROUTES.USER])
  })
})

describe('query encoding', () => {
  // Holds the characters that separate or escape query parts, plus a number and a boolean. Queries
  // carry text only, so 42 and true come back as '42' and 'true'.
  const awkward = { name: 'A&B=C 100% 中文', note: '?#+/', id: 42, ok: true }

  it('survives the way to the opened page and back', async () => {
    const fake = fakeUni()
    const url = buildUrl(ROUTES.USER_SUBPAGES_ORDER_ORDER_DETAILS, awkward)
    expect(url).toBe('/pages/user-subpages/order/orderDetails/orderDetails?name=A%26B%3DC%20100%25%20%E4%B8%AD%E6%96%87&note=%3F%23%2B%2F&id=42&ok=true')
    expect(await navigateTo(url)).toBe(true)
    expect(readQuery(fake.currentPage?.options)).toEqual({ name: 'A&B=C 100% 中文', note: '?#+/', id: '42', ok: 'true' })
  })

  it('reads a query text as well as the page options', () => {
    // `readQuery` is given the whole URL here and must drop everything up to the question mark.
    expect(readQuery(buildUrl('/pages/pay/pay', awkward))).toEqual({ name: 'A&B=C 100% 中文', note: '?#+/', id: '42', ok: 'true' })
    expect(readQuery('a=%E4%B8%AD&b=')).toEqual({ a: '中', b: '' })
  })

  it('takes the page options as the framework decoded them, and keeps a value that is no valid escape as it stands', () => {
    // Page options are already decoded, so '%2541' stays as it is, while the same value in a query
    // text is decoded once to '%41'. The lone '100%' is no valid escape and would make
    // `decodeURIComponent` throw, so it is kept unchanged.
    expect(readQuery({ twice: '%2541', lone: '100%', missing: undefined })).toEqual({ twice: '%2541', lone: '100%', missing: '' })
    expect(readQuery('twice=%2541&lone=100%')).toEqual({ twice: '%41', lone: '100%' })
    expect(readQuery(undefined)).toEqual({})
  })

  // The value '%41' exposes a double decode, which would turn it into 'A'; '%E4%B8%AD' would
  // likewise become a Chinese character.
  it.each(['%', '&', '=', '#', '+', '%41', '100% & a=b #c +d %41 中文', '%E4%B8%AD'])('opens a page with %j exactly once decoded', async (value) => {
    const fake = fakeUni()
    // One fake serves all three openings. Each of them leaves the opened page on top, so
    // `currentPage` holds the options of the latest call.
    for (const open of [navigateTo, redirectTo, reLaunch]) {
      expect(await open(buildUrl(ROUTES.USER_SUBPAGES_ORDER_ORDER_DETAILS, { value, id: '1' }))).toBe(true)
      expect(readQuery(fake.currentPage?.options)).toEqual({ value, id: '1' })
    }
  })

  it('leaves out empty values and appends to a route that has a query already', () => {
    // With every value left out, no dangling question mark may remain. In the next case the route
    // already has one, so the new pair is joined with an ampersand.
    expect(buildUrl('/pages/pay/pay', { a: undefined, b: null })).toBe('/pages/pay/pay')
    expect(buildUrl('/pages/pay/pay?x=1', { y: '&' })).toBe('/pages/pay/pay?x=1&y=%26')
  })
})
