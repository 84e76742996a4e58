/**
 * Hosted web modules: the addresses the app opens them with and the two message protocols they talk back
 * with ("navigate" requests and the supplier console's method calls). Nothing here touches a web view; the
 * pages and src/platform/webview.ts do that.
 */
import { quorvelAppConfig } from '@/common/config'
import { createLogger } from '@/common/logger'
import { isDeclaredRoute } from '@/common/routes'
import { navigateTo, redirectTo } from '@/common/navigation'

const logger = createLogger('common/web-modules')

export const NAVIGATE_FAILED_TEXT = '页面跳转失败'

export type QueryPair = readonly [key: string, value: string | number | boolean | null | undefined]

function text(value: QueryPair[1]): string {
  return value === null || value === undefined ? '' : String(value)
}

/**
 * A module address: the base, "?" (or "&" when the base already has a query), then the pairs in order.
 * Values are percent-encoded, so a token or a company name can never add or cut parameters.
 */
export function buildModuleUrl(base: string, pairs: readonly QueryPair[]): string {
  const query = pairs.map(([key, value]) => `${key}=${encodeURIComponent(text(value))}`).join('&')
  if (!query) return base
  return base + (base.includes('?') ? '&' : '?') + query
}

/** The 商家 and Velto tabs: token, member level, time stamp. */
export function tabModuleUrl(base: string, token: string, level: number | string, now: number): string {
  return buildModuleUrl(base, [['token', token], ['level', level], ['_t', now]])
}

/** The supplier-detail module, as the goods-info widgets open it through the supplier-detail page. */
export function supplierDetailModuleUrl(
  base: string,
  token: string,
  level: number | string,
  memberId: string | number,
  now: number,
): string {
  return buildModuleUrl(base, [
    ['token', token],
    ['level', level],
    ['memberType', 1],
    ['memberId', memberId],
    ['hideNavbar', 'true'],
    ['_t', now],
  ])
}

/** The ship-pooling zone: the root handed by the caller, then token, user id, time stamp. */
export function shipPoolingUrl(root: string, token: string, userId: string, now: number): string {
  return buildModuleUrl(root, [['token', token], ['userId', userId], ['_t', now]])
}

export interface CompanyInfo {
  name?: string
  phone?: string
}

/** The supplier console: supplier token, tenant id, the company record as JSON text, time stamp. */
export function consoleUrl(
  base: string,
  supplierToken: string,
  tenantId: string | number | undefined,
  companyInfo: CompanyInfo | undefined,
  now: number,
): string {
  const company = companyInfo && typeof companyInfo === 'object' ? { name: companyInfo.name, phone: companyInfo.phone } : ''
  return buildModuleUrl(base, [
    ['token', supplierToken],
    ['tenantId', tenantId],
    ['companyInfo', JSON.stringify(company)],
    ['t', now],
  ])
}

/** The general web page: a time stamp unless the address already carries something ending in "t=". */
export function generalWebPageUrl(url: string, now: number): string {
  if (url.includes('t=')) return url
  return url + (url.includes('?') ? '&' : '?') + `t=${now}`
}

// ---- senders ----

/** "scheme://host[:port]" of an absolute address, lower-cased; empty for anything else. */
export function originOf(url: string): string {
  const m = /^([a-z][a-z0-9+.-]*:\/\/[^/?#]+)/i.exec(url.trim())
  return m ? m[1].toLowerCase() : ''
}

/** The path of an absolute address (without query or fragment); empty when it has none. */
export function pathOf(url: string): string {
  const origin = originOf(url)
  if (!origin) return ''
  const rest = url.trim().slice(origin.length)
  const cut = rest.search(/[?#]/)
  return cut === -1 ? rest : rest.slice(0, cut)
}

/**
 * Where a message came from, as far as the platform tells: the sender's origin, and its path where the
 * platform can read it (on the app the web view's current address; on H5 only a same-origin frame).
 */
export interface MessageSender {
  origin: string
  path?: string
}

export function senderOfUrl(url: string): MessageSender {
  return { origin: originOf(url), path: pathOf(url) }
}

/** The modules of the marlo family and the console all live on the platform's own host. */
export function isModuleSender(sender: MessageSender | null | undefined, base: string = quorvelAppConfig.WEB_URL_SERVICE): boolean {
  if (!sender) return false
  const expected = originOf(base)
  return expected !== '' && sender.origin.toLowerCase() === expected
}

/** Console method calls count only from the console's own page on the platform's host. */
export function isConsoleSender(sender: MessageSender | null | undefined, base: string = quorvelAppConfig.WEB_URL_SUPPLIER): boolean {
  if (!sender || !isModuleSender(sender, base)) return false
  if (sender.path === undefined) return true
  return sender.path.startsWith(pathOf(base) || '/')
}

// ---- navigate protocol ----

/** The entry a web view delivery is acted upon: only the first of the list. */
export function firstEntry(entries: unknown): unknown {
  return Array.isArray(entries) ? entries[0] : undefined
}

export interface NavigateMessage {
  type: 'navigate'
  url: string
}

export function asNavigateMessage(entry: unknown): NavigateMessage | null {
  if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) return null
  const record = entry as Record<string, unknown>
  if (record.type !== 'navigate' || typeof record.url !== 'string') return null
  return { type: 'navigate', url: record.url }
}

/** "/route?query" for a declared route of the app; null for anything else (web addresses included). */
export function declaredTarget(url: string): string | null {
  const trimmed = url.trim()
  const q = trimmed.indexOf('?')
  const path = (q === -1 ? trimmed : trimmed.slice(0, q)).replace(/^\//, '')
  const query = q === -1 ? '' : trimmed.slice(q + 1)
  if (!path || !isDeclaredRoute(path)) return null
  return `/${path}${query ? `?${query}` : ''}`
}

export type NavigateOutcome = 'ignored' | 'pushed' | 'replaced' | 'failed'

/**
 * A module's "navigate" request: push the route, else replace the host by it, else the failure toast. A
 * route the app does not declare is never opened.
 */
export async function handleNavigateEntry(entry: unknown): Promise<NavigateOutcome> {
  try {
    const message = asNavigateMessage(entry)
    if (!message) return 'ignored'
    const target = declaredTarget(message.url)
    if (!target) {
      logger.warn('拒绝打开未声明的页面')
      uni.showToast({ title: NAVIGATE_FAILED_TEXT, icon: 'none' })
      return 'failed'
    }
    if (await navigateTo(target)) return 'pushed'
    logger.warn('navigateTo 失败，改用 redirectTo')
    if (await redirectTo(target)) return 'replaced'
    logger.warn('redirectTo 失败')
    uni.showToast({ title: NAVIGATE_FAILED_TEXT, icon: 'none' })
    return 'failed'
  } catch (err) {
    logger.error('处理页面消息出错:', err)
    return 'ignored'
  }
}

// ---- console protocol ----

export interface ConsoleMessage {
  method: string
  data: unknown
}

/** The console's methods the app answers; any other name is ignored. */
export const CONSOLE_METHODS = [
  '注册Uniapp处理器',
  '返回采购端',
  '退出登录',
  '扫描二维码',
  '清除缓存',
  '修改资质',
  '编辑公司信息',
  '编辑简介',
  '其他啥事件',
] as const

export type ConsoleMethod = (typeof CONSOLE_METHODS)[number]

export const CONSOLE_REGISTER: ConsoleMethod = '注册Uniapp处理器'

export function isConsoleMethod(method: string): method is ConsoleMethod {
  return (CONSOLE_METHODS as readonly string[]).includes(method)
}

/** The first entry as the console sends it: a JSON text of `method` and `data`. */
export function parseConsoleEntry(entry: unknown): (ConsoleMessage & { method: ConsoleMethod }) | null {
  if (typeof entry !== 'string') return null
  let value: unknown
  try {
    value = JSON.parse(entry)
  } catch {
    return null
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null
  const record = value as Record<string, unknown>
  if (typeof record.method !== 'string' || !isConsoleMethod(record.method)) return null
  return { method: record.method, data: record.data }
}

/** The script that answers the console inside its web view. */
export function consoleReplyScript(method: string, data: unknown): string {
  // JSON.stringify leaves U+2028/2029 raw, which older engines reject inside a script.
  const payload = JSON.stringify({ method, data }).replace(/\u2028/g, '\\u2028').replace(/\u2029/g, '\\u2029')
  return `window.QuorVelUiAppChannel && window.QuorVelUiAppChannel(${payload})`
}
