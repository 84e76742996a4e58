/**
 * The one way pages open other pages. It knows the route table: a tab page is only switched to or
 * relaunched, never pushed or replaced, and a path that is no route opens nothing. Each call resolves to
 * whether the page opened; callers that tell the user about a failure do so themselves.
 */
import { createLogger, loggableUrl } from '@/common/logger'
import { ROUTES, isDeclaredRoute, isTabRoute, parseRoute } from '@/common/routes'

const logger = createLogger('common/navigation')

type OpenKind = 'navigateTo' | 'redirectTo' | 'switchTab' | 'reLaunch'

interface OpenOptions {
  url: string
  events?: Record<string, (payload: never) => void>
  success: () => void
  fail: (err: { errMsg?: string }) => void
}

const openers: Record<OpenKind, (options: OpenOptions) => void> = {
  navigateTo: (o) => uni.navigateTo(o as UniApp.NavigateToOptions),
  redirectTo: (o) => uni.redirectTo(o),
  switchTab: (o) => uni.switchTab(o),
  reLaunch: (o) => uni.reLaunch(o),
}

function refuse(kind: OpenKind, url: string, why: string): Promise<boolean> {
  logger.warn(`${kind} 未执行: ${why}`, loggableUrl(url))
  return Promise.resolve(false)
}

/**
 * Whether the framework has decoded a page's query before onLoad sees it. On H5 it has: the values
 * arrive decoded once. The app and the mini program hand the values on as they stand in the url.
 */
function frameworkDecodesQuery(): boolean {
  // #ifdef H5
  return true
  // #endif
  // #ifndef H5
  return false
  // #endif
}

function open(kind: OpenKind, url: string, events?: OpenOptions['events']): Promise<boolean> {
  return new Promise((resolve) => {
    try {
      openers[kind]({
        url,
        ...(events ? { events } : {}),
        success: () => resolve(true),
        fail: (err: { errMsg?: string }) => {
          logger.warn(`${kind} 失败:`, err?.errMsg ?? err, loggableUrl(url))
          resolve(false)
        },
      })
    } catch (err) {
      logger.warn(`${kind} 失败:`, err, loggableUrl(url))
      resolve(false)
    }
  })
}

/** The url with its path written absolute, as the framework resolves relative paths against the current page. */
function absolute(url: string): string {
  const trimmed = url.trim()
  return trimmed.startsWith('/') ? trimmed : `/${trimmed}`
}

/** Pushes a non-tab page above the current one. */
export function navigateTo(url: string): Promise<boolean> {
  if (!isDeclaredRoute(url)) return refuse('navigateTo', url, '不是已声明的页面')
  if (isTabRoute(url)) return refuse('navigateTo', url, '标签页只能切换打开')
  return open('navigateTo', absolute(url))
}

/** What an opened page hands back to its opener: event name → payload. */
export type HandOvers = Record<string, unknown>

export type HandOverListeners<H extends HandOvers> = { [K in keyof H]?: (payload: H[K]) => void }

/** A page instance as the framework gives it: the channel to the page that opened it. */
export interface OpenedPage {
  getOpenerEventChannel?: () => UniApp.EventChannel
}

/**
 * Pushes a page whose answers come back to this page through the navigation's event channel: `listeners`
 * run when the opened page calls `handBack` with their name. Nothing is kept in storage or read off the stack.
 */
export function navigateWithHandOver<H extends HandOvers>(url: string, listeners: HandOverListeners<H>): Promise<boolean> {
  if (!isDeclaredRoute(url)) return refuse('navigateTo', url, '不是已声明的页面')
  if (isTabRoute(url)) return refuse('navigateTo', url, '标签页只能切换打开')
  return open('navigateTo', absolute(url), listeners as OpenOptions['events'])
}

/**
 * Hands `payload` to the page that opened `page` with navigateWithHandOver. A page opened by its address or a
 * plain navigation has no listener for it: the payload then goes nowhere.
 */
export function handBack<H extends HandOvers, K extends keyof H & string>(page: OpenedPage, name: K, payload: H[K]): void {
  let channel: UniApp.EventChannel | undefined
  try {
    channel = page.getOpenerEventChannel?.()
  } catch (err) {
    logger.warn('无法取得打开本页的页面:', err)
  }
  channel?.emit(name, payload)
}

/** Replaces the current page with a non-tab page. */
export function redirectTo(url: string): Promise<boolean> {
  if (!isDeclaredRoute(url)) return refuse('redirectTo', url, '不是已声明的页面')
  if (isTabRoute(url)) return refuse('redirectTo', url, '标签页只能切换打开')
  return open('redirectTo', absolute(url))
}

/**
 * Shows a tab page and closes every non-tab page. A tab takes no query, so any query of the url is
 * left out rather than making the switch fail.
 */
export function switchTab(url: string): Promise<boolean> {
  if (!isTabRoute(url)) return refuse('switchTab', url, '不是标签页')
  return open('switchTab', parseRoute(url).path)
}

/** Closes every page and opens the given one, tab or not. */
export function reLaunch(url: string): Promise<boolean> {
  if (!isDeclaredRoute(url)) return refuse('reLaunch', url, '不是已声明的页面')
  return open('reLaunch', absolute(url))
}

/**
 * The tab a page falls back to when there is no page below it to go back to (a link or a reload opened it
 * first): the square's pages to the square, the personal centre's to the personal tab, the rest to 交易.
 */
export function homeTabOf(route: string | undefined): string {
  const path = route ? parseRoute(route).path : ''
  if (path.startsWith('/pages/community/')) return ROUTES.COMMUNITY_HOME_COMMUNITY_HOME
  if (path.startsWith('/pages/user-subpages/')) return ROUTES.USER
  return ROUTES.INDEX_MAIN_INDEX
}

/** The route of the top page, with a leading "/"; undefined on an empty stack. */
export function topRoute(): string | undefined {
  const pages = getCurrentPages()
  const route = (pages[pages.length - 1] as { route?: string } | undefined)?.route
  return route ? parseRoute(route).path : undefined
}

/**
 * Closes the top page, or `delta` pages. With no page below (the page was opened first, by its address or
 * after a reload) the user is taken to the page's tab (`homeTabOf`, or `fallback`) instead of staying put.
 */
export function navigateBack(delta = 1, fallback?: string): Promise<boolean> {
  if (!Number.isInteger(delta) || delta < 1) {
    logger.warn('navigateBack 未执行: 层数无效', delta)
    return Promise.resolve(false)
  }
  if (getCurrentPages().length < 2) {
    const current = topRoute()
    const home = fallback ?? homeTabOf(current)
    if (current === parseRoute(home).path) return Promise.resolve(false)
    return isTabRoute(home) ? switchTab(home) : reLaunch(home)
  }
  return new Promise((resolve) => {
    try {
      uni.navigateBack({
        delta,
        success: () => resolve(true),
        fail: (err: { errMsg?: string }) => {
          logger.warn('navigateBack 失败:', err?.errMsg ?? err)
          resolve(false)
        },
      })
    } catch (err) {
      logger.warn('navigateBack 失败:', err)
      resolve(false)
    }
  })
}

/**
 * Whether `page` (a page's own component instance) is the top page of the stack. The stack holds the
 * instance itself on H5 and the app, and the mini program's page record holding it as `$vm`.
 */
export function isTopPage(page: unknown): boolean {
  if (page === null || page === undefined) return false
  const pages = getCurrentPages()
  const top = pages[pages.length - 1] as { $vm?: unknown } | undefined
  return top !== undefined && (top === page || top.$vm === page)
}

/**
 * Whether a page that has just been put out of the document has been left. On H5 a page reached by its
 * address and left by the browser's back is only put away, and stays the top of the stack until some later
 * navigation unloads it: put away with no page above it, it has been left. A tab page is put away on every
 * switch and stays a tab.
 */
export function isPutAwayForGood(page: unknown): boolean {
  const route = topRoute()
  return isTopPage(page) && route !== undefined && !isTabRoute(route)
}

/** The route of the page directly below the current one, with a leading "/"; undefined on a stack of one. */
export function routeBelow(): string | undefined {
  const pages = getCurrentPages()
  if (pages.length < 2) return undefined
  const route = (pages[pages.length - 2] as { route?: string }).route
  return route ? parseRoute(route).path : undefined
}

/**
 * Whether `url` names the page directly below the current one. A pick that would open a copy of the
 * page that asked for it goes back to that page instead, so the stack never holds two of it.
 */
export function isPageBelow(url: string): boolean {
  const below = routeBelow()
  return below !== undefined && below === parseRoute(url).path
}

export type QueryValue = string | number | boolean | null | undefined

/**
 * The route with the query appended, every key and value percent-encoded once, so "&", "=", "%", "?" and
 * "#" inside a value cannot split it. Values that are null or undefined are left out.
 */
export function buildUrl(route: string, query: Record<string, QueryValue> = {}): string {
  const pairs: string[] = []
  for (const [key, value] of Object.entries(query)) {
    if (value === null || value === undefined) continue
    pairs.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
  }
  if (pairs.length === 0) return route
  return `${route}${route.includes('?') ? '&' : '?'}${pairs.join('&')}`
}

function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    // A lone "%" is not an escape: the text is taken as it stands.
    return text
  }
}

/**
 * A page's query with every value exactly as `buildUrl` was given it: decoded exactly once on every build.
 * Takes the object that onLoad receives, decoded here only where the framework has not done it (the app
 * and the mini program), or a query text as `buildUrl` writes it ("a=1&b=2", with or without "?" or a
 * route before it). Values that are missing become "".
 */
export function readQuery(raw: Record<string, string | undefined> | string | null | undefined): Record<string, string> {
  if (raw === null || raw === undefined) return {}
  const fromText = typeof raw === 'string'
  const source = fromText ? parseRoute(raw.includes('?') ? raw : `?${raw}`).query : raw
  const decode = fromText || !frameworkDecodesQuery() ? decodeOnce : (text: string) => text
  const out: Record<string, string> = {}
  for (const [key, value] of Object.entries(source)) out[decode(key)] = value === undefined || value === null ? '' : decode(String(value))
  return out
}
