/**
 * The member levels as the membership pages show them and what the paid upgrade computes: the badge and
 * name of a level, the poster of a level, which tab sells which level at which price, the confirm text and
 * the membership order for the pay page. Levels may arrive as text ("2"); they count as numbers.
 */
import { remoteImage } from '@/common/config'
import { membershipRequest, payPageUrl, ORDER_TYPES } from '@/common/orders/create-order'
import { yuanToFen } from '@/common/money'
import { toLevel } from '@/store/state'
import type { CreateOrderRequest } from '@/types/order'
import type { PurchaserStaticVo, PurInfo, RightsPosterMap } from '@/types/user'

/** The ratio of the gold fee to the silver fee, by which the server converts what is left of a silver membership. */
export const ADJUST_COEFFICIENT = 5

export const LEVEL_COUNT = 4
export const LEVELS: readonly number[] = [1, 2, 3, 4]

export const TEXTS = {
  rightsFailed: '获取数据失败',
  agreementMissing: '请阅读并勾选协议',
  invalidAmount: '无效的支付金额',
  creatingOrder: '创建订单...',
  confirmTitle: '确认支付',
  noExpiry: '暂无有效期',
  expiryPrefix: '有效期至: ',
  noPoster: '暂无权益海报',
  posterLoading: '加载中...',
  posterFailed: '加载失败，请稍后重试',
  payButtonPrefix: '确认协议并支付',
} as const

interface LevelLook {
  name: string
  badge: string
}

const LEVEL_LOOKS: Readonly<Record<number, LevelLook>> = {
  1: { name: '青铜会员', badge: 'bronze' },
  2: { name: '白银会员', badge: 'silver' },
  3: { name: '黄金会员', badge: 'gold' },
  4: { name: '钻石会员', badge: 'diamond' },
}

/** A level outside 1 to 4 looks like bronze. */
function lookOf(level: unknown): LevelLook {
  return LEVEL_LOOKS[toLevel(level)] ?? LEVEL_LOOKS[1]
}

export function memberBadgeClass(level: unknown): string {
  return lookOf(level).badge
}

export function memberLevelName(level: unknown): string {
  return lookOf(level).name
}

/** The tab picture of a level, in its selected or plain look. */
export function levelTabImage(level: number, selected: boolean): string {
  return remoteImage(`static/vip/tab-${lookOf(level).badge}${selected ? '-active' : ''}.png`)
}

/** The part of a date-time text before its first blank. */
export function datePart(value: unknown): string {
  return typeof value === 'string' ? value.split(' ')[0] : ''
}

/** "有效期至: " and the date of the membership end, or "暂无有效期" without one. */
export function expiryLine(membershipEndTime: unknown): string {
  const date = datePart(membershipEndTime)
  return TEXTS.expiryPrefix + (date !== '' ? date : TEXTS.noExpiry)
}

/** Bronze members have no paid membership to show. */
export function showsExpiry(level: unknown): boolean {
  return toLevel(level) !== 1
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function posterAt(map: Record<string, unknown>, key: string): string | null {
  const value = Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined
  return typeof value === 'string' && value.trim() !== '' ? value : null
}

/**
 * The poster of a level: the entry under the level's number; else, when the map has a member `key`, that
 * member's entry under the number and nothing further; else the entry under the level's badge code.
 */
export function posterOf(map: RightsPosterMap | null | undefined, level: number): string | null {
  if (!isRecord(map) || !LEVEL_LOOKS[level]) return null
  const byNumber = posterAt(map, String(level))
  if (byNumber) return byNumber
  if (Object.prototype.hasOwnProperty.call(map, 'key')) {
    const nested = map.key
    return isRecord(nested) ? posterAt(nested, String(level)) : null
  }
  return posterAt(map, LEVEL_LOOKS[level].badge)
}

/** The user's level for the pay section: the statistics' level, else the purchaser record's `memberLevel`. */
export function payingLevel(stats: PurchaserStaticVo | null | undefined, userInfo: Partial<PurInfo> | null | undefined): number {
  return toLevel(stats?.ranks) || toLevel(userInfo?.memberLevel)
}

/** Levels sold in the app, by the level bought, in whole yuan. */
export const MEMBERSHIP_PRICES: Readonly<Record<number, string>> = { 2: '2000', 3: '10000' }

/** Which tabs a member of each level may buy on: silver and gold up to gold; gold renews gold; diamond nothing. */
const BUYABLE_TABS: Readonly<Record<number, readonly number[]>> = { 1: [2, 3], 2: [2, 3], 3: [3] }

export function showsPayment(userLevel: number, viewedLevel: number | null): boolean {
  return viewedLevel !== null && (BUYABLE_TABS[userLevel] ?? []).includes(viewedLevel)
}

/** The price of the viewed tab in whole yuan, "0" for a tab that sells nothing. */
export function paymentAmount(viewedLevel: number | null): string {
  return (viewedLevel !== null && MEMBERSHIP_PRICES[viewedLevel]) || '0'
}

export function payButtonText(viewedLevel: number | null): string {
  return `${TEXTS.payButtonPrefix}${paymentAmount(viewedLevel)}元`
}

/** The level named in the confirm text: silver for the silver tab, gold for every other. */
export function boughtLevelName(viewedLevel: number | null): string {
  return viewedLevel === 2 ? LEVEL_LOOKS[2].name : LEVEL_LOOKS[3].name
}

export function defaultConfirmText(viewedLevel: number | null): string {
  return `确认开通/续费${boughtLevelName(viewedLevel)}，支付${paymentAmount(viewedLevel)}元?`
}

/** The confirm text of a silver member buying gold, with the expected new end date from the server. */
export function upgradeConfirmText(adjusted: unknown, viewedLevel: number | null): string {
  if (adjusted === null || adjusted === undefined || adjusted === '') return defaultConfirmText(viewedLevel)
  const date = typeof adjusted === 'string' ? datePart(adjusted) : String(adjusted)
  return `确认升级黄金会员，支付成功后白银会员的剩余会费将自动折算成等值的黄金会员，升级后预计会员到期时间：${date}`
}

/** The user's level for the silver-to-gold check: statistics, else the store, else the purchaser record. */
export function upgradeCheckLevel(stats: PurchaserStaticVo | null | undefined, storeLevel: unknown, userInfo: Partial<PurInfo> | null | undefined): number {
  return toLevel(stats?.ranks) || toLevel(storeLevel) || toLevel(userInfo?.memberLevel)
}

export function isSilverUpgradingGold(userLevel: number, viewedLevel: number | null): boolean {
  return userLevel === 2 && viewedLevel === 3
}

/** The amount as a number of yuan above 0, exact to the fen; null otherwise. */
export function validAmount(amount: unknown): string | null {
  const fen = yuanToFen(amount)
  return fen !== null && fen > 0 ? String(amount).trim() : null
}

export function membershipOrderBody(amount: string, level: number): CreateOrderRequest {
  return { ...membershipRequest({ amount: Number(amount), level }) }
}

/** The pay page of a new membership order: orderId, orderType, totalPrice and renewLevel, in that order. */
export function membershipPayUrl(orderId: string, amount: string, level: number): string {
  return payPageUrl({ orderId, orderType: ORDER_TYPES.MEMBERSHIP, totalPrice: amount, renewLevel: String(level) })
}

/** The same default picture as the personal tab's. */
export const DEFAULT_MEMBER_AVATAR = remoteImage('static/user/default-avatar.png')

/** The poster map of a rights reply: the object itself or its JSON text; anything else is no map. */
export function posterMapOf(value: unknown): RightsPosterMap | null {
  if (isRecord(value)) return value
  if (typeof value !== 'string' || value.trim() === '') return null
  try {
    const parsed: unknown = JSON.parse(value)
    return isRecord(parsed) ? parsed : null
  } catch {
    return null
  }
}

/** The purchaser record's `purchaserIntegral.ranks`, when the record carries one. */
export function recordRanks(record: Partial<PurInfo> | null | undefined): number | string | null {
  const integral = record?.purchaserIntegral
  if (!isRecord(integral)) return null
  const ranks = integral.ranks
  return ranks === undefined || ranks === null || ranks === '' ? null : (ranks as number | string)
}
