/**
 * Tenders of the local back-end: the records, each supplier's sign-up entry, the lists of the hall's tabs,
 * the sign-up answer and the tender deposit order. A tender's deposit is priced here from the server's own
 * record, with the rule the app uses, and the order joins the shared order records.
 */
import { fenToYuanText, toDecimal, yuanToFen } from '../../../src/common/money'
import { depositFen, parseRateFraction } from '../../../src/common/orders/amounts'
import { tenderTotalFen } from '../../../src/common/tenders/amounts'
import { ApiError } from '../envelope'
import { levelOf, requireUser, type State } from '../state'
import { addOrder, allOrders, type OrderRecord } from './orders'
import {
  seedTenderEntries,
  seedTenders,
  TERMS_ARTICLES,
  type ArticleSeed,
  type TenderEntrySeed,
  type TenderSeed,
} from '../../seed/tenders'

export type BidType = 0 | 1 | 2 | 3

export type TenderEntry = TenderEntrySeed

export interface TenderStore {
  tenders: TenderSeed[]
  entries: TenderEntry[]
  articles: Map<string, ArticleSeed>
}

export function createTenderStore(now: Date = new Date()): TenderStore {
  const tenders = seedTenders(now)
  return {
    tenders,
    entries: seedTenderEntries(tenders),
    articles: new Map(TERMS_ARTICLES.map((article) => [article.id, { ...article }])),
  }
}

export function findTender(store: TenderStore, id: string): TenderSeed | undefined {
  return store.tenders.find((t) => t.id === id)
}

export function entryOf(store: TenderStore, bidId: string, userId: string): TenderEntry | undefined {
  return store.entries.find((e) => e.bidId === bidId && e.purchaserId === userId)
}

/** States of a deposit order in which the deposit has been paid. */
const UNPAID_STATES: ReadonlySet<number> = new Set([0, 8, 9])

/** The deposit orders of an entry, oldest first. */
export function depositOrdersOf(state: State, entry: TenderEntry): OrderRecord[] {
  return allOrders(state).filter((o) => o.orderType === '1' && o.businessId === entry.id && o.purchaserId === entry.purchaserId)
}

export function isEntryPaid(state: State, entry: TenderEntry): boolean {
  return entry.paidEarlier || depositOrdersOf(state, entry).some((o) => !UNPAID_STATES.has(o.orderStatus))
}

/** Passed tenders still open or awaiting the choice: the hall. */
function inHall(t: TenderSeed): boolean {
  return t.auditStatus === '2' && (t.flag === '0' || t.flag === '1' || t.flag === '2')
}

/** Published results: a supplier chosen, or no bids. */
function inResults(t: TenderSeed): boolean {
  return t.auditStatus === '2' && (t.flag === '3' || t.flag === '4')
}

/** The tenders of a list kind for a user, in seed order. */
export function tendersOf(store: TenderStore, bidType: BidType, userId: string | null): TenderSeed[] {
  if (bidType === 0) return store.tenders.filter(inHall)
  if (bidType === 1) return store.tenders.filter(inResults)
  if (userId === null) return []
  if (bidType === 2) return store.tenders.filter((t) => store.entries.some((e) => e.bidId === t.id && e.purchaserId === userId))
  return store.tenders.filter((t) => t.purchaserId === userId)
}

/**
 * The platform's match filter on a text: "*word*" contains, "word*" begins with, "*word" ends with, else
 * equals. Everything between the stars is taken literally.
 */
export function matchesPattern(value: string, pattern: string): boolean {
  const starts = pattern.startsWith('*')
  const ends = pattern.length > 1 && pattern.endsWith('*')
  const word = pattern.slice(starts ? 1 : 0, ends ? -1 : undefined)
  if (starts && ends) return value.includes(word)
  if (starts) return value.endsWith(word)
  if (ends) return value.startsWith(word)
  return value === word
}

export const SORT_COLUMNS = ['purchasePrice', 'purchaseQuantity', 'bidOpeningTime', 'bidEndTime', 'createTime'] as const
export type SortColumn = (typeof SORT_COLUMNS)[number]

export function isSortColumn(value: string): value is SortColumn {
  return (SORT_COLUMNS as readonly string[]).includes(value)
}

function compareBy(column: SortColumn, a: TenderSeed, b: TenderSeed): number {
  const x = a[column]
  const y = b[column]
  if (typeof x === 'number' && typeof y === 'number') {
    const dx = toDecimal(x)
    const dy = toDecimal(y)
    return dx && dy ? dx.comparedTo(dy) : 0
  }
  return String(x).localeCompare(String(y))
}

/** Sorted by the column in the direction; ties keep the seed order. Without a column, newest first. */
export function sortTenders(list: readonly TenderSeed[], column: string, order: string): TenderSeed[] {
  if (!isSortColumn(column)) return [...list].sort((a, b) => b.createTime.localeCompare(a.createTime))
  const sign = order === 'desc' ? -1 : 1
  return list
    .map((t, i) => ({ t, i }))
    .sort((a, b) => sign * compareBy(column, a.t, b.t) || a.i - b.i)
    .map(({ t }) => t)
}

/** `bizBidInfo` as the app reads it, with what belongs to the asking user. */
export interface TenderReply {
  id: string
  goodsName: string
  goodsType: string
  purchaserId: string
  purchaserName: string
  purRank: string
  companyProfile: string
  purchasingAddress: string
  purchasingPeriod: string
  purchaseQuantity: number
  purchasePrice: number
  unitPrice: number | null
  unit: string
  bidOpeningTime: string
  bidEndTime: string
  bidAdjustmentRange: number
  biddingContact: string
  biddingContactTel: string
  procurementDocuments: string
  tenderCount: number | null
  flag: string
  auditStatus: string
  participation: '0' | '1'
  ifPay: 'Y' | 'N'
  ifDelay: string
  winingPurchaserName: string
  winingPurchasePrice: number | null
  tender: { id: string; quotedPrice: number | null } | null
}

/** The documents as full addresses on `origin` ("http://host:port"); addresses that are full already stay. */
export function documentAddresses(paths: string, origin: string): string {
  return paths
    .split(',')
    .filter((path) => path !== '')
    .map((path) => (/^https?:\/\//.test(path) ? path : `${origin}${path}`))
    .join(',')
}

export function tenderReply(state: State, store: TenderStore, t: TenderSeed, userId: string, origin = ''): TenderReply {
  const entry = entryOf(store, t.id, userId)
  const bidders = t.earlierBidders + store.entries.filter((e) => e.bidId === t.id).length
  const { earlierBidders: _earlier, createTime: _created, ...fields } = t
  return {
    ...fields,
    procurementDocuments: documentAddresses(t.procurementDocuments, origin),
    tenderCount: bidders === 0 ? null : bidders,
    participation: entry ? '1' : '0',
    ifPay: entry && isEntryPaid(state, entry) ? 'Y' : 'N',
    tender: entry ? { id: entry.id, quotedPrice: entry.quotedPrice } : null,
  }
}

/** What the home's public ticker may show of a tender. */
export function tickerRow(t: TenderSeed): Pick<TenderSeed, 'id' | 'goodsName' | 'purchasePrice' | 'unitPrice' | 'unit'> {
  return { id: t.id, goodsName: t.goodsName, purchasePrice: t.purchasePrice, unitPrice: t.unitPrice, unit: t.unit }
}

export interface ApplyAnswer {
  type: '0' | '1' | '2' | '3' | '4'
  msg: string
  tenderId: string
}

export const APPLY_MESSAGES = {
  realName: '您还未完成实名认证，请先完成实名认证后再报名',
  qualification: '您的企业还未通过采购商资质认证，请先完成认证后再报名',
  ownTender: '不能报名参与自己发布的招标',
  closed: '该招标当前不在报名时间内，无法报名',
  again: '您已报名该招标，请勿重复报名',
  done: '报名成功',
} as const

const ENTRY_ID_BASE = 1780000000000089000n

function nextEntryId(store: TenderStore): string {
  let max = ENTRY_ID_BASE
  for (const entry of store.entries) if (/^\d+$/.test(entry.id) && BigInt(entry.id) > max) max = BigInt(entry.id)
  return String(max + 1n)
}

/**
 * A supplier's sign-up: refused without real name ("3") or a certified company ("4"), for its own tender
 * or one not open ("1"), and a second time ("2"); otherwise a new entry ("0").
 */
export function applyForTender(state: State, store: TenderStore, userId: string, bidId: string): ApplyAnswer {
  const tender = findTender(store, bidId)
  if (!tender) throw new ApiError('招标不存在')
  const user = requireUser(state, userId)
  const refuse = (type: ApplyAnswer['type'], msg: string): ApplyAnswer => ({ type, msg, tenderId: '' })
  if (user.purInfo.isReal !== '1') return refuse('3', APPLY_MESSAGES.realName)
  if (user.purInfo.isCertified !== '1') return refuse('4', APPLY_MESSAGES.qualification)
  if (tender.purchaserId === userId) return refuse('1', APPLY_MESSAGES.ownTender)
  if (tender.auditStatus !== '2' || (tender.flag !== '0' && tender.flag !== '1')) return refuse('1', APPLY_MESSAGES.closed)
  if (entryOf(store, bidId, userId)) return refuse('2', APPLY_MESSAGES.again)
  const entry: TenderEntry = { id: nextEntryId(store), bidId, purchaserId: userId, paidEarlier: false, quotedPrice: null }
  store.entries.push(entry)
  return { type: '0', msg: APPLY_MESSAGES.done, tenderId: entry.id }
}

function two(n: number): string {
  return String(n).padStart(2, '0')
}

function dateTimeText(at: Date): string {
  return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())} ${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`
}

const ORDER_ID_BASE = 1780000000000400000n

function nextOrderId(state: State): string {
  let max = ORDER_ID_BASE
  for (const order of allOrders(state)) if (/^\d+$/.test(order.id) && BigInt(order.id) > max) max = BigInt(order.id)
  return String(max + 1n)
}

export const DEPOSIT_PAID_ALREADY = '该招标的保证金已缴纳'
export const ENTRY_MISSING = '未找到您的报名信息，请先报名'

/**
 * The deposit order of the user's entry `tenderId`: total = the tender's price × quantity and deposit =
 * total × the level's fraction, each half up to the fen, whatever amounts the app sent. An unpaid order of
 * the same entry is handed out again rather than doubled.
 */
export function placeTenderDepositOrder(state: State, store: TenderStore, userId: string, tenderId: string, at: Date = new Date()): OrderRecord {
  const entry = store.entries.find((e) => e.id === tenderId && e.purchaserId === userId)
  if (!entry) throw new ApiError(ENTRY_MISSING)
  if (isEntryPaid(state, entry)) throw new ApiError(DEPOSIT_PAID_ALREADY)
  const open = depositOrdersOf(state, entry).find((o) => o.orderStatus === 0)
  if (open) return open
  const tender = findTender(store, entry.bidId)
  if (!tender) throw new ApiError('招标不存在')
  const user = requireUser(state, userId)
  const rate = parseRateFraction(state.depositRates.get(levelOf(user)) ?? '')
  if (!rate) throw new ApiError('未配置当前会员等级的保证金比例，暂无法缴纳')
  const totalFen = tenderTotalFen(tender.purchasePrice, tender.purchaseQuantity)
  const deposit = totalFen === null ? null : depositFen(totalFen, rate)
  if (totalFen === null || deposit === null || deposit <= 0) throw new ApiError('该招标暂无有效的价格或数量，无法缴纳保证金')
  const id = nextOrderId(state)
  const unitPriceFen = yuanToFen(tender.purchasePrice) ?? 0
  return addOrder(state, {
    id,
    orderNo: `QV${dateTimeText(at).replace(/\D/g, '')}${id.slice(-4)}`,
    purchaserId: userId,
    orderType: '1',
    orderStatus: 0,
    name: tender.goodsName,
    goodsName: tender.goodsName,
    img: '',
    goodsType: '0',
    commodityId: '',
    businessId: entry.id,
    distributionType: 1,
    productCount: tender.purchaseQuantity,
    productAmount: tender.purchasePrice,
    productAmountTotal: Number(fenToYuanText(totalFen)),
    forecastDeposit: Number(fenToYuanText(deposit)),
    deposit: 0,
    quorvelCoins: 0,
    depositRate: rate.toString(),
    unitPriceFen,
    totalFen,
    depositFen: deposit,
    createTime: dateTimeText(at),
  })
}
