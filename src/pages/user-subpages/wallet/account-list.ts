/**
 * The account list without a screen: where a pick leads in each mode, and the default-account dialog.
 */
import { ROUTES } from '@/common/routes'

export type AccountListMode = 'normal' | 'transfer' | 'pay'

export const NO_USER_TEXT = '用户信息异常，请重新登录'
export const ALREADY_DEFAULT_TEXT = '当前账户已是默认账户'
export const SETTING_TEXT = '设置中...'
export const SET_DONE_TEXT = '设置成功'
export const SET_DEFAULT_TITLE = '设置默认账户'
export const EMPTY_TEXT = '暂无钱包账户'
/** After a new default, the list is read again this much later. */
export const RELOAD_AFTER_DEFAULT_MS = 500
export const REFRESH_INDICATOR_MS = 1000

export function setDefaultContent(type: string): string {
  return `确定要将"${type}"设置为默认账户吗？设置后该账户将成为您的主要钱包账户。`
}

export function modeOf(value: unknown): AccountListMode {
  return value === 'transfer' || value === 'pay' ? value : 'normal'
}

/**
 * Sets `key` to `value` in an address: the first existing value (up to the next "&" or the end) is
 * replaced, else the pair is appended after "&" or "?". The value is percent-encoded.
 */
export function setQueryValue(url: string, key: string, value: string): string {
  const encoded = encodeURIComponent(value)
  const [beforeHash, ...hash] = url.split('#')
  const qIndex = beforeHash.indexOf('?')
  const path = qIndex < 0 ? beforeHash : beforeHash.slice(0, qIndex)
  const pairs = qIndex < 0 ? [] : beforeHash.slice(qIndex + 1).split('&').filter((p) => p !== '')
  const at = pairs.findIndex((pair) => pair.split('=')[0] === key)
  if (at >= 0) pairs[at] = `${key}=${encoded}`
  else pairs.push(`${key}=${encoded}`)
  return `${path}?${pairs.join('&')}${hash.length ? `#${hash.join('#')}` : ''}`
}

/** The pay page's return address with the picked account appended. */
export function appendAccount(url: string, walletId: string, walletType: number | string): string {
  const sep = url.includes('?') ? '&' : '?'
  return `${url}${sep}walletId=${encodeURIComponent(walletId)}&walletType=${encodeURIComponent(String(walletType))}`
}

const WALLET_ROUTE = ROUTES.USER_SUBPAGES_WALLET
const RECHARGE_ROUTE = ROUTES.USER_SUBPAGES_WALLET_RECHARGE
const WITHDRAW_ROUTE = ROUTES.USER_SUBPAGES_WALLET_WITHDRAW

/** Without a return address: the page of the same kind as the one below, for the picked account. */
export function pickTargetByPageBelow(routeBelow: string | undefined, walletId: string, walletType: number | string): string {
  const id = encodeURIComponent(walletId)
  const type = encodeURIComponent(String(walletType))
  const below = routeBelow ?? ''
  if (below.includes('wallet/recharge')) return `${RECHARGE_ROUTE}?walletId=${id}&walletType=${type}`
  if (below.includes('wallet/withdraw')) return `${WITHDRAW_ROUTE}?walletId=${id}&walletType=${type}`
  return `${WALLET_ROUTE}?walletId=${id}`
}

export type PickAction = { kind: 'redirect'; url: string } | { kind: 'back' }

/** Where the pick of an account leads in a mode other than "transfer". */
export function pickAction(mode: AccountListMode, returnUrl: string, walletId: string, walletType: number | string, routeBelow: string | undefined): PickAction {
  if (mode === 'pay') return returnUrl ? { kind: 'redirect', url: appendAccount(returnUrl, walletId, walletType) } : { kind: 'back' }
  if (returnUrl) return { kind: 'redirect', url: setQueryValue(setQueryValue(returnUrl, 'walletId', walletId), 'walletType', String(walletType)) }
  return { kind: 'redirect', url: pickTargetByPageBelow(routeBelow, walletId, walletType) }
}
