/*
 * Holds the route constants to pages.json and pins down how a url is split and looked up. The
 * expected lists are rebuilt from the registry, so a page added, removed or moved there fails here
 * until the route list follows.
 */
import { describe, expect, it } from 'vitest'
import pagesJson from '@/pages.json'
import { ROUTES, ROUTE_PATHS, TAB_ROUTES, isDeclaredRoute, isTabRoute, parseRoute } from '@/common/routes'

interface Registry {
  pages: Array<{ path: string }>
  subPackages: Array<{ root: string; pages: Array<{ path: string }> }>
  tabBar: { list: Array<{ pagePath: string }> }
}

const registry = pagesJson as unknown as Registry

describe('route list', () => {
  it('holds the registry pages in registry order, the entry page first', () => {
    const declared = [
      ...registry.pages.map((p) => `/${p.path}`),
      ...registry.subPackages.flatMap((s) => s.pages.map((p) => `/${s.root}/${p.path}`)),
    ]
    // Arrays are compared with their order, so the same pages in another order fail.
    expect(ROUTE_PATHS).toEqual(declared)
    expect(ROUTE_PATHS[0]).toBe(ROUTES.INDEX_MAIN_INDEX)
  })

  it('knows the tab pages in tab-bar order', () => {
    expect(TAB_ROUTES).toEqual(registry.tabBar.list.map((t) => `/${t.pagePath}`))
    expect(TAB_ROUTES[2]).toBe('/pages/index-main/index')
  })
})

describe('route checks', () => {
  // The leading slash is optional and the query is ignored, but the path must match as a whole:
  // one segment less or more is not declared. Relative paths are not resolved, and empty text is
  // simply no route.
  it.each([
    ['/pages/user-subpages/order/order', true, false],
    ['pages/user-subpages/order/order', true, false],
    ['/pages/user-subpages/order/order?status=1&page=2', true, false],
    ['/pages/index-main/index', true, true],
    ['pages/community-home/communityHome?from=share', true, true],
    ['/pages/user-subpages/order', false, false],
    ['/pages/user-subpages/order/order/extra', false, false],
    ['/pages/nowhere/nowhere', false, false],
    ['../order/order', false, false],
    ['', false, false],
  ])('%s: declared %s, tab %s', (url, declared, tab) => {
    expect(isDeclaredRoute(url)).toBe(declared)
    expect(isTabRoute(url)).toBe(tab)
  })

  it('splits a route text into path and raw query', () => {
    // A key without "=" and a key with nothing after it both read as empty text. Values stay
    // encoded: in the sign example "a%3Db=c" keeps its escape, and decoding is left to the caller.
    expect(parseRoute('pages/pay/pay?orderId=12&type=0&flag&empty=')).toEqual({
      path: '/pages/pay/pay',
      query: { orderId: '12', type: '0', flag: '', empty: '' },
    })
    // Only the first "=" separates key and value.
    expect(parseRoute('/pages/pay/pay?sign=a%3Db=c').query).toEqual({ sign: 'a%3Db=c' })
    expect(parseRoute('/pages/pay/pay')).toEqual({ path: '/pages/pay/pay', query: {} })
  })
})
