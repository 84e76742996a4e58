/**
 * Share links: the landing-site address that a share poster's QR code carries, and what the scan pages
 * make of a scanned text. A scanned text only ever opens a declared app page with the query keys that page
 * reads; it is never opened as a web address.
 */
import { buildUrl } from '@/common/navigation'

/** The landing site that share posters point at. */
export const SHARE_LANDING_ORIGIN = 'http://m.quorvel.cn'
export const SHARE_LANDING_PREFIX = `${SHARE_LANDING_ORIGIN}/#/download`

export const INVALID_QR_TEXT = '无效的二维码'

export const DETAILS_ROUTE = '/pages/index/details/decoration/custom_decoration'
export const TENDER_ROUTE = '/pages/index/bidding/biddingDetail'
/** The square as share links name it; the app opens its tab. */
export const SHARE_SQUARE_ROUTE = '/pages/community/communityHome'
export const SQUARE_TAB_ROUTE = '/pages/community-home/communityHome'

type Query = Record<string, string | number | null | undefined>

/** The builders' key order per page; values are written as they are, as the landing site reads them. */
const SHARE_KEYS: Record<string, string[]> = {
  [DETAILS_ROUTE]: ['id', 'isDisable', 'goodsId', 'type', 'planId'],
  [TENDER_ROUTE]: ['id', 'type'],
  [SHARE_SQUARE_ROUTE]: ['type'],
}

/** The link a share poster draws as its QR code. */
export function buildShareLink(pageUrl: string, query: Query): string {
  const keys = SHARE_KEYS[pageUrl] ?? Object.keys(query)
  let link = `${SHARE_LANDING_PREFIX}?pageUrl=${pageUrl}`
  for (const key of keys) {
    const value = query[key]
    link += `&${key}=${value === null || value === undefined ? '' : String(value)}`
  }
  return link
}

/**
 * The pairs of a query text: one leading "?" dropped, pairs split at "&", each cut at its first two "="
 * pieces, empty keys or values dropped, values percent-decoded, later pairs winning. Throws on a value that
 * cannot be decoded.
 */
export function parseUrlParams(query: string): Record<string, string> {
  const params: Record<string, string> = {}
  const body = query.startsWith('?') ? query.slice(1) : query
  for (const part of body.split('&')) {
    const [key, value] = part.split('=')
    if (!key || !value) continue
    params[key] = decodeURIComponent(value)
  }
  return params
}

export type ShareAction =
  | { kind: 'open'; url: string }
  | { kind: 'square'; params: { type?: string; tab?: string }; switchToTab: boolean }

/** What a scanned share link asks for, or null for anything that is not a usable share link. */
export function resolveShareLink(text: string): ShareAction | null {
  if (typeof text !== 'string' || !text.startsWith(SHARE_LANDING_PREFIX)) return null
  // Only the landing page itself: "…/#/download", then its query.
  const rest = text.slice(SHARE_LANDING_PREFIX.length)
  if (rest !== '' && !rest.startsWith('?')) return null
  const q = text.indexOf('?')
  let params: Record<string, string>
  try {
    params = parseUrlParams(q === -1 ? text : text.slice(q))
  } catch {
    return null
  }
  const pageUrl = params.pageUrl
  if (!pageUrl) return null
  switch (pageUrl) {
    case TENDER_ROUTE: {
      if (!params.id || !params.type) return null
      return { kind: 'open', url: buildUrl(TENDER_ROUTE, { id: params.id, type: params.type }) }
    }
    case DETAILS_ROUTE: {
      if (!params.goodsId) return null
      const query: Record<string, string> = { goodsId: params.goodsId }
      if (params.id) query.id = params.id
      query.type = params.type || '0'
      query.isDisable = params.isDisable || '0'
      if (params.planId) query.planId = params.planId
      return { kind: 'open', url: buildUrl(DETAILS_ROUTE, query) }
    }
    case SHARE_SQUARE_ROUTE: {
      const stored: { type?: string; tab?: string } = {}
      if (params.type) stored.type = params.type
      if (params.tab) stored.tab = params.tab
      return { kind: 'square', params: stored, switchToTab: params.type === 'spot' }
    }
    default:
      return null
  }
}

// ---- the supplier console's login code ----

export const LOGIN_QR_PREFIX = 'Quorvel:QRCODELOGIN:'
export const UNSUPPORTED_QR_TEXT = '不支持的二维码格式'

export type LoginCodeResult = { kind: 'login'; qrcodeId: string } | { kind: 'url' } | { kind: 'invalid' }

/** The id the server is handed: what follows the prefix, up to a second prefix if there is one. */
export function loginQrcodeId(qrcodeId: string): string {
  const rest = qrcodeId.slice(LOGIN_QR_PREFIX.length)
  const again = rest.indexOf(LOGIN_QR_PREFIX)
  return again === -1 ? rest : rest.slice(0, again)
}

/** A scanned text on the console login scanner: a login code, a web link, or nothing usable. */
export function classifyLoginCode(text: string): LoginCodeResult {
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return typeof text === 'string' && text.startsWith('http') ? { kind: 'url' } : { kind: 'invalid' }
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return { kind: 'invalid' }
  const id = (value as { qrcodeId?: unknown }).qrcodeId
  if (typeof id !== 'string' || !id.startsWith(LOGIN_QR_PREFIX)) return { kind: 'invalid' }
  return { kind: 'login', qrcodeId: loginQrcodeId(id) }
}
