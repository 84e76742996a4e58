/**
 * Membership orders priced by the server, the level rights of the level cards page, the expected end of
 * an upgraded membership, the coin ledger, the browsing record and the profile changes (name, avatar).
 */
import { fenToYuanText, yuanToFen } from '../../../src/common/money'
import type { BrowseRecord, CreditPage, LevelRight, LevelRightsResult } from '../../../src/types/membership'
import { MEMBERSHIP_PRICES, SEED_RIGHTS, seedBrowses, seedCredits, type SeedBrowse, type SeedCredit } from '../../seed/membership'
import type { MemberLevel } from '../../seed/users'
import { ApiError } from '../envelope'
import { numberOf, queryNumber, queryText, queryValue, textOf, type NumberRule } from '../input'
import type { LoginStore } from '../login-store'
import type { OrdersState } from './orders'
import type { UserRecord, UsersState } from './users'
import { addOrder, allOrders, ORDER_STATUS, type OrderRecord } from './orders'
import { levelOf, purchaserStaticOf, requireUser } from './users'
import { STATIC_PREFIX } from '../paths'
import { chinaYearsAfter, dateTimeText, timeMillis } from '../time-text'

/** The part of the server state this store works on; the composed State fits it. */
export interface MembershipState extends UsersState, OrdersState {
  login: LoginStore
  membership: MembershipStore
}

export interface MembershipStore {
  credits: SeedCredit[]
  browses: SeedBrowse[]
}

export function createMembershipStore(): MembershipStore {
  return { credits: seedCredits(), browses: seedBrowses() }
}

export const LEVEL_NOT_FOR_SALE = '该会员等级不支持在线开通'
export const LEVEL_BELOW_CURRENT = '不能开通低于当前等级的会员'
export const PRICE_CHANGED = '会员价格已调整，请刷新页面后重试'
export const NAME_BLANK = '用户名不能为空白'
export const NAME_LENGTH = '用户名在2~15个字符范围内'
export const HEAD_PHOTO_INVALID = '请先上传头像图片'

function levelOfText(value: unknown): MemberLevel | null {
  const t = textOf(value, { label: '会员等级', max: 10 })
  return t === '1' || t === '2' || t === '3' || t === '4' ? (Number(t) as MemberLevel) : null
}

let orderSeq = 0

/**
 * A membership order in state 待付款, priced from the server's own table: the level must be one sold in
 * the app and not below the buyer's own; an amount the app sent must be that price.
 */
export function createMembershipOrder(state: MembershipState, userId: string, body: { renewLevel?: unknown; productAmount?: unknown }, at: Date = new Date()): OrderRecord {
  const user = requireUser(state, userId)
  const level = levelOfText(body.renewLevel)
  const price = level === null ? undefined : MEMBERSHIP_PRICES[level]
  if (level === null || price === undefined) throw new ApiError(LEVEL_NOT_FOR_SALE)
  if (level < levelOf(user)) throw new ApiError(LEVEL_BELOW_CURRENT)
  const totalFen = yuanToFen(price)
  if (totalFen === null) throw new Error(`membership price ${price} is no amount`)
  const sent = numberOf(body.productAmount, { label: '订单金额', max: 1_000_000 })
  if (sent !== null && yuanToFen(sent) !== totalFen) throw new ApiError(PRICE_CHANGED)
  let max = 1780000000000500000n
  for (const order of allOrders(state)) if (/^\d+$/.test(order.id) && BigInt(order.id) > max) max = BigInt(order.id)
  const id = String(max + 1n)
  orderSeq = (orderSeq + 1) % 10000
  const name = `${level === 2 ? '白银' : '黄金'}会员一年`
  const yuan = Number(fenToYuanText(totalFen))
  return addOrder(state, {
    id,
    orderNo: `QM${dateTimeText(at).replace(/\D/g, '')}${String(orderSeq).padStart(4, '0')}`,
    purchaserId: userId,
    orderType: '4',
    orderStatus: ORDER_STATUS.UNPAID,
    name,
    goodsName: name,
    img: '',
    goodsType: '0',
    commodityId: '',
    businessId: '',
    distributionType: 0,
    productCount: 1,
    productAmount: yuan,
    productAmountTotal: yuan,
    forecastDeposit: 0,
    deposit: 0,
    quorvelCoins: 0,
    depositRate: '',
    unitPriceFen: totalFen,
    totalFen,
    depositFen: 0,
    createTime: dateTimeText(at),
    renewLevel: level,
  })
}

export function levelRightsOf(state: MembershipState, user: UserRecord, origin: string): LevelRightsResult {
  const level = levelOf(user)
  const all: LevelRight[] = SEED_RIGHTS.map((right, n) => ({
    id: right.id,
    rightsName: right.rightsName,
    rightsIcon: `${origin}/jeecg-boot/purchaser/rights/app/icon/${n + 1}.svg`,
  }))
  const mine = all.filter((_, n) => SEED_RIGHTS[n].from <= level)
  return { allRights: all, myRights: mine, purchaserStaticVo: purchaserStaticOf(user) }
}

/** A small round icon with the right's first character, so the local back-end needs no image files. */
export function rightIconSvg(index: number): string | null {
  const right = SEED_RIGHTS[index - 1]
  if (!right) return null
  const letter = right.rightsName.slice(0, 1).replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
  return `<svg xmlns="http://www.w3.org/2000/svg" width="80" height="80" viewBox="0 0 80 80"><circle cx="40" cy="40" r="38" fill="#4f6aff"/><text x="40" y="52" font-size="34" text-anchor="middle" fill="#ffffff" font-family="sans-serif">${letter}</text></svg>`
}

/**
 * The end of a gold membership bought by a silver member whose membership ends at `futureTime`: a year
 * from now plus what is left of the silver year, worth 1/`coefficient` as much in gold.
 */
export function adjustedEndTime(futureTime: unknown, coefficient: unknown, now: Date = new Date()): string {
  const end = queryNumber(futureTime, END_TIME_RULE)
  const factor = queryNumber(coefficient, COEFFICIENT_RULE)
  if (end === null || factor === null || factor.lt(1)) throw new ApiError('参数错误', 400)
  const left = Math.max(0, end.toNumber() - now.getTime())
  const base = chinaYearsAfter(now, 1)
  return dateTimeText(new Date(base.getTime() + Math.floor(left / factor.toNumber())))
}

/** A membership's end in milliseconds (before the year 2286) and how many times a level's fee the next one costs. */
const END_TIME_RULE: NumberRule = { label: '会员到期时间', max: 9_999_999_999_999, places: 0 }
const COEFFICIENT_RULE: NumberRule = { label: '系数', max: 100 }

/** The gold fee is five times the silver fee. */
export const SILVER_TO_GOLD_COEFFICIENT = 5

function endMillis(value: string): number | null {
  return /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(value) ? timeMillis(value) : null
}

/**
 * The new end of a silver member's paid gold upgrade, by the same rule as the expected end the app shows
 * before paying; null for every other renewal, which adds a year.
 */
export function upgradedEndTime(user: UserRecord, renewLevel: unknown, at: Date): string | null {
  if (levelOf(user) !== 2 || renewLevel !== 3) return null
  const end = endMillis(user.membershipEndTime)
  if (end === null || end <= at.getTime()) return null
  return adjustedEndTime(end, SILVER_TO_GOLD_COEFFICIENT, at)
}

/** Coins credited to the inviter for each user who registered with the code. */
export const INVITATION_REWARD_COINS = 100
export const INVITATION_REWARD_REMARK = '邀请好友注册奖励'

let invitationSeq = 0

/**
 * A user registered with the inviter's code: the invitation is noted and the inviter's coins grow by the
 * reward, with its ledger row, so the invited-friends figure is what the ledger holds. Once per invitee.
 */
export function recordInvitation(state: MembershipState, inviteeId: string, inviterId: string, at: Date = new Date()): void {
  if (state.login.invitedBy.has(inviteeId)) return
  state.login.invitedBy.set(inviteeId, inviterId)
  const inviter = requireUser(state, inviterId)
  const level = levelOf(inviter)
  inviter.purInfo.ranks = level
  inviter.purInfo.purchaserIntegral = { ranks: level, integral: (inviter.purInfo.purchaserIntegral?.integral ?? 0) + INVITATION_REWARD_COINS }
  invitationSeq += 1
  state.membership.credits.push({
    id: `CRI${at.getTime()}${invitationSeq}`,
    purchaserId: inviterId,
    creditType: 0,
    type: 1,
    remark: INVITATION_REWARD_REMARK,
    score: INVITATION_REWARD_COINS,
    createTime: dateTimeText(at),
    inviteeId,
  })
}

/** The coins the user's invitations have earned, as the ledger holds them. */
export function invitationRewardsOf(state: MembershipState, inviterId: string): number {
  return state.membership.credits.filter((row) => row.purchaserId === inviterId && row.inviteeId !== undefined).reduce((sum, row) => sum + row.score, 0)
}

/** One page of the user's coin ledger, newest first; `creditType` 0 income, 1 expense. */
export function creditPageOf(state: MembershipState, userId: string, query: { creditType?: unknown; pageNo?: unknown; pageSize?: unknown; purId?: unknown }): CreditPage & { size: number; current: number; pages: number } {
  const creditType = queryText(query.creditType) === '1' ? 1 : 0
  const pageNo = Math.max(1, Number.parseInt(queryText(query.pageNo), 10) || 1)
  const pageSize = Math.min(100, Math.max(1, Number.parseInt(queryText(query.pageSize), 10) || 10))
  const rows = state.membership.credits
    .filter((row) => row.purchaserId === userId && row.creditType === creditType)
    .sort((a, b) => b.createTime.localeCompare(a.createTime))
  const records = rows.slice((pageNo - 1) * pageSize, pageNo * pageSize).map(({ id, type, remark, score, createTime }) => ({ id, type, remark, score, createTime }))
  return { records, total: rows.length, size: pageSize, current: pageNo, pages: Math.ceil(rows.length / pageSize) }
}

export function browsesOf(state: MembershipState, userId: string): BrowseRecord[] {
  // Later entries first where two visits share a second.
  return [...state.membership.browses]
    .reverse()
    .filter((row) => row.purchaserId === userId)
    .sort((a, b) => b.createTime.localeCompare(a.createTime))
    .map(({ id, goodsName, goodsPrice, createTime, goodsPictureList }) => ({ id, goodsName, goodsPrice, createTime, goodsPictureList: [...goodsPictureList] }))
}

export function browseOf(state: MembershipState, userId: string, id: string): BrowseRecord {
  const row = browsesOf(state, userId).find((r) => r.id === id)
  if (!row) throw new ApiError('浏览记录不存在')
  return row
}

/** A goods detail opened by the user: one record per goods, moved to the top when seen again. */
export function noteBrowse(state: MembershipState, userId: string, goods: { id: string; name: string; price: number; picture: string }, at: Date = new Date()): void {
  const list = state.membership.browses
  const id = `BR${goods.id}`
  const index = list.findIndex((row) => row.purchaserId === userId && row.id === id)
  if (index !== -1) list.splice(index, 1)
  list.push({ id, purchaserId: userId, goodsName: goods.name, goodsPrice: goods.price, createTime: dateTimeText(at), goodsPictureList: goods.picture ? [goods.picture] : [] })
}

/** The same checks as the name page: not blank once spaces are taken out, 2 to 15 UTF-16 units; kept as typed. */
export function setNickName(state: MembershipState, userId: string, value: unknown): void {
  const first = queryValue(value)
  const name = typeof first === 'string' ? first : ''
  if (name.replace(/ /g, '') === '') throw new ApiError(NAME_BLANK)
  // eslint-disable-next-line no-control-regex
  if (name.length < 2 || name.length > 15 || /[\u0000-\u001f\u007f]/.test(name)) throw new ApiError(NAME_LENGTH)
  requireUser(state, userId).purInfo.nickName = name
}

const STORED_PHOTO = new RegExp(`^https?://[^/?#]+/jeecg-boot${STATIC_PREFIX.replace(/\//g, '\\/')}[0-9a-f]{32}\\.(png|jpg|gif|webp)$`)

/** Only a picture stored by this server's upload becomes an avatar. */
export function setHeadPhoto(state: MembershipState, userId: string, value: unknown): void {
  const path = queryText(value)
  if (!STORED_PHOTO.test(path)) throw new ApiError(HEAD_PHOTO_INVALID)
  requireUser(state, userId).purInfo.headPhoto = path
}
