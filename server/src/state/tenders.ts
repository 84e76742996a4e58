/**
 * Tenders of the local back-end: the records, each supplier's sign-up entry, the lists of the hall's tabs,
 * the sign-up answer and the tender deposit order. A tender's deposit is priced here from the server's own
 * record, with the rule the app uses, and the order joins the shared order records.
 */
import { fenToYuanText, toDecimal, yuanToFen } from '../../../src/common/money'
import { depositFen, parseRateFraction } from '../../../src/common/orders/amounts'
import { tenderTotalFen } from '../../../src/common/tenders/amounts'
import type { ApplyResult, BidType, BizBidInfo, SupplierQuote as SupplierQuoteReply } from '../../../src/types/tender'
import { ApiError } from '../envelope'
import { bodyNumber, bodyText, ID_RULE, isBlank, textOf, UNIT_PRICE_RULE, type Body, type NumberRule, type TextRule } from '../input'
import type { OrdersState } from './orders'
import { levelOf, requireUser } from './users'
import { LEVEL_NAMES, requireElementRight, type RightsState } from './rights'
import { addOrder, allOrders, nextOrderId, orderNoFor, type OrderRecord } from './orders'
import { stillPayable } from './order-list'
import {
  seedTenderEntries,
  seedTenders,
  TERMS_ARTICLES,
  type ArticleSeed,
  type TenderEntrySeed,
  type TenderSeed,
} from '../../seed/tenders'
import { dateText, dateTimeText } from '../time-text'

/** The part of the server state this store works on; the composed State fits it. */
export interface TenderState extends RightsState, OrdersState {
  depositRates: Map<number, string>
  tenders: TenderStore
}

export type { BidType }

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
export function depositOrdersOf(state: TenderState, entry: TenderEntry): OrderRecord[] {
  return allOrders(state).filter((o) => o.orderType === '1' && o.businessId === entry.id && o.purchaserId === entry.purchaserId)
}

export function isEntryPaid(state: TenderState, entry: TenderEntry): boolean {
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

/**
 * `bizBidInfo` as the app reads it: the record without what only the server keeps, with what belongs to the
 * asking user. The platform sends every field of the record, empty ones as null.
 */
export type TenderReply = Required<BizBidInfo>

/** The documents as full addresses on `origin` ("http://host:port"); addresses that are full already stay. */
export function documentAddresses(paths: string, origin: string): string {
  return paths
    .split(',')
    .filter((path) => path !== '')
    .map((path) => (/^https?:\/\//.test(path) ? path : `${origin}${path}`))
    .join(',')
}

export function tenderReply(state: TenderState, store: TenderStore, t: TenderSeed, userId: string, origin = ''): TenderReply {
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
export type TenderTickerRow = Required<Pick<BizBidInfo, 'id' | 'goodsName' | 'purchasePrice' | 'unitPrice' | 'unit'>>

export function tickerRow(t: TenderSeed): TenderTickerRow {
  return { id: t.id, goodsName: t.goodsName, purchasePrice: t.purchasePrice, unitPrice: t.unitPrice, unit: t.unit }
}

export interface ApplyAnswer extends Required<Pick<ApplyResult, 'tenderId'>> {
  type: '0' | '1' | '2' | '3' | '4'
  msg: string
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
export function applyForTender(state: TenderState, store: TenderStore, userId: string, bidId: string): ApplyAnswer {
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

export const DEPOSIT_PAID_ALREADY = '该招标的保证金已缴纳'
export const ENTRY_MISSING = '未找到您的报名信息，请先报名'
export const DEPOSIT_CLOSED = '该招标已截止投标，无法缴纳保证金'

/** A deposit only lets its supplier quote, which ends with the bidding. */
function requireBiddingAhead(tender: TenderSeed): void {
  if (tender.flag !== '0' && tender.flag !== '1') throw new ApiError(DEPOSIT_CLOSED)
}

/** Paying a tender deposit order: refused once its tender's bidding is over. Other kinds pass. */
export function requireTenderDepositWanted(state: TenderState, order: OrderRecord): void {
  if (order.orderType !== '1') return
  const entry = state.tenders.entries.find((e) => e.id === order.businessId && e.purchaserId === order.purchaserId)
  const tender = entry && findTender(state.tenders, entry.bidId)
  if (tender) requireBiddingAhead(tender)
}

/**
 * The deposit order of the user's entry `tenderId`: total = the tender's price × quantity and deposit =
 * total × the level's fraction, each half up to the fen, whatever amounts the app sent. An unpaid order of
 * the same entry is handed out again rather than doubled while it can still be paid.
 */
export function placeTenderDepositOrder(state: TenderState, store: TenderStore, userId: string, tenderId: string, at: Date = new Date()): OrderRecord {
  const entry = store.entries.find((e) => e.id === tenderId && e.purchaserId === userId)
  if (!entry) throw new ApiError(ENTRY_MISSING)
  if (isEntryPaid(state, entry)) throw new ApiError(DEPOSIT_PAID_ALREADY)
  const tender = findTender(store, entry.bidId)
  if (!tender) throw new ApiError('招标不存在')
  requireBiddingAhead(tender)
  // One whose window has closed can no longer be paid: a new order takes its place.
  const open = depositOrdersOf(state, entry).find((o) => stillPayable(o, at.getTime()))
  if (open) return open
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
    orderNo: orderNoFor(id, at),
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

// ---- quotes, the publisher's decisions and publishing ----

export const QUOTE_MESSAGES = {
  notOpen: '当前不在投标时间内，无法提交报价',
  unpaid: '请先缴纳保证金后再提交报价',
  again: '您已提交过报价，报价无法修改',
  price: '请输入有效的报价',
} as const

export const NOT_PUBLISHER = '只有招标发布方可以进行此操作'
export const NOT_AWAITING_CHOICE = '该招标当前不在评审阶段'

/** The user's own entry `tenderId`, or a failure. */
function ownEntry(store: TenderStore, userId: string, tenderId: string): TenderEntry {
  const entry = store.entries.find((e) => e.id === tenderId && e.purchaserId === userId)
  if (!entry) throw new ApiError(ENTRY_MISSING)
  return entry
}

/** A tender that the signed-in user published; anyone else is refused, whatever the app shows. */
export function ownTender(store: TenderStore, userId: string, bidId: string): TenderSeed {
  const tender = findTender(store, bidId)
  if (!tender) throw new ApiError('招标不存在')
  if (tender.purchaserId !== userId) throw new ApiError(NOT_PUBLISHER, 403)
  return tender
}

/** A positive price of at most two decimals, or null. */
function priceOf(text: string): number | null {
  if (!/^\d+(\.\d{1,2})?$/.test(text.trim())) return null
  const value = Number(text)
  return value > 0 ? value : null
}

/**
 * A supplier's one quote: taken only while bidding is under way, with the deposit paid, once. Answers the
 * refusal's text, or an empty text when the quote is taken.
 */
export function submitQuote(state: TenderState, store: TenderStore, userId: string, tenderId: string, quotedPrice: string): string {
  const entry = ownEntry(store, userId, tenderId)
  const tender = findTender(store, entry.bidId)
  if (!tender || tender.flag !== '1') return QUOTE_MESSAGES.notOpen
  if (!isEntryPaid(state, entry)) return QUOTE_MESSAGES.unpaid
  if (entry.quotedPrice !== null) return QUOTE_MESSAGES.again
  const price = priceOf(quotedPrice)
  if (price === null) return QUOTE_MESSAGES.price
  entry.quotedPrice = price
  return ''
}

/** One row of the publisher's quote list. */
export type SupplierQuote = Required<SupplierQuoteReply>

function entryCompany(state: TenderState, entry: TenderEntry): string {
  if (entry.companyName) return entry.companyName
  const user = state.users.get(entry.purchaserId)
  return user?.purInfo.companyDetail?.name || user?.purInfo.nickName || ''
}

/** The paid entries of the publisher's tender by quoted price in `order`; entries without a quote last. */
export function supplierQuotes(state: TenderState, store: TenderStore, userId: string, bidId: string, order: string): SupplierQuote[] {
  const tender = ownTender(store, userId, bidId)
  const sign = order === 'desc' ? -1 : 1
  return store.entries
    .filter((e) => e.bidId === tender.id && isEntryPaid(state, e))
    .map((e, i) => ({ e, i }))
    .sort((a, b) => {
      const x = a.e.quotedPrice
      const y = b.e.quotedPrice
      if (x === null || y === null) return (x === null ? 1 : 0) - (y === null ? 1 : 0) || a.i - b.i
      return sign * (x - y) || a.i - b.i
    })
    .map(({ e }) => ({
      id: e.id,
      purchaserName: entryCompany(state, e),
      quotedPrice: e.quotedPrice,
      tenderStatus: e.quotedPrice === null ? '1' : '0',
      unit: tender.unit,
    }))
}

function awaitingChoice(tender: TenderSeed): void {
  if (tender.flag !== '2') throw new ApiError(NOT_AWAITING_CHOICE)
}

export const NOT_QUOTED = '该供应商未报价，不能选为中标方'
export const HAS_QUOTES = '已有供应商报价，不能流标，请选择中标方'

/** The publisher chooses the supplier of entry `tenderId`, which must have quoted: the result is published. */
export function choosePurchaser(state: TenderState, store: TenderStore, userId: string, tenderId: string): TenderSeed {
  const entry = store.entries.find((e) => e.id === tenderId)
  if (!entry) throw new ApiError('报价不存在')
  const tender = ownTender(store, userId, entry.bidId)
  awaitingChoice(tender)
  if (!isEntryPaid(state, entry)) throw new ApiError('报价不存在')
  if (entry.quotedPrice === null) throw new ApiError(NOT_QUOTED)
  tender.flag = '3'
  tender.winingPurchaserName = entryCompany(state, entry)
  tender.winingPurchasePrice = entry.quotedPrice
  return tender
}

/** The publisher declares its tender failed, only while no entry has quoted: a quote is chosen, not discarded. */
export function failTender(store: TenderStore, userId: string, bidId: string): TenderSeed {
  const tender = ownTender(store, userId, bidId)
  awaitingChoice(tender)
  if (store.entries.some((e) => e.bidId === tender.id && e.quotedPrice !== null)) throw new ApiError(HAS_QUOTES)
  tender.flag = '4'
  return tender
}

export const EXTENDED_ALREADY = '每个招标只能延期评审一次'

/** The one extension of the review, by 24 hours. */
export function extendReview(store: TenderStore, userId: string, bidId: string): TenderSeed {
  const tender = ownTender(store, userId, bidId)
  awaitingChoice(tender)
  if (tender.ifDelay !== 'N') throw new ApiError(EXTENDED_ALREADY)
  tender.ifDelay = 'Y'
  return tender
}

const GOODS_UNITS: Readonly<Record<TenderSeed['goodsType'], TenderSeed['unit']>> = { 管道气: '千方', LNG: '吨', CNG: '吨' }
const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2}) \d{2}:\d{2}$/
const PERIOD = /^(\d{4}-\d{2}-\d{2})至(\d{4}-\d{2}-\d{2})$/

// What each field of the form may hold; a text beyond its limit or a value of another kind is refused.
const TEXT_RULES: Readonly<Record<string, TextRule>> = {
  id: { label: '招标编号', max: 32 },
  goodsName: { label: '招标标名', max: 50 },
  goodsType: { label: '产品类型', max: 10 },
  bidOpeningTime: { label: '开始投标时间', max: 20 },
  bidEndTime: { label: '招标结束时间', max: 20 },
  purchasingAddress: { label: '采购地址', max: 100 },
  purchasingPeriod: { label: '采购周期', max: 30 },
  biddingContact: { label: '招标联系人', max: 20 },
  biddingContactTel: { label: '招标联系电话', max: 20 },
  procurementDocuments: { label: '采购文件', max: 2000 },
}

/** Tons (or thousand cubic metres) of one tender, yuan per unit, and the yuan of one bidding step. */
const NUMBER_RULES: Readonly<Record<string, NumberRule>> = {
  purchaseQuantity: { label: '采购数量', max: 10_000_000, places: 3 },
  purchasePrice: { ...UNIT_PRICE_RULE, label: '意向单价' },
  bidAdjustmentRange: { label: '竞价调整范围', max: 100_000 },
}

function field(body: Body, key: string): string {
  return bodyText(body, key, TEXT_RULES[key] ?? { label: key, max: 100 })
}

function dayDigits(text: string): string {
  return text.split(' ')[0].replace(/-/g, '')
}

function today(at: Date): string {
  return dateText(at).replace(/-/g, '')
}

/** The form's fields checked as the form checks them; the first fault is the refusal. */
function publishedFields(body: Record<string, unknown>, at: Date) {
  const required: Array<[string, string]> = [
    ['goodsName', '请输入招标标名'],
    ['goodsType', '请选择产品类型'],
    ['bidOpeningTime', '请选择开始投标时间'],
    ['bidEndTime', '请选择招标结束时间'],
    ['purchasingAddress', '请输入采购地址'],
    ['purchasingPeriod', '请输入采购周期'],
    ['purchaseQuantity', '请输入采购数量'],
    ['purchasePrice', '请输入意向单价'],
    ['biddingContact', '请输入招标联系人'],
    ['biddingContactTel', '请输入招标联系电话'],
  ]
  for (const [key, message] of required) if (key in NUMBER_RULES ? isBlank(body[key]) : field(body, key) === '') throw new ApiError(message)
  const goodsType = field(body, 'goodsType')
  if (!(goodsType in GOODS_UNITS)) throw new ApiError('请选择产品类型')
  const opening = field(body, 'bidOpeningTime')
  const end = field(body, 'bidEndTime')
  const period = PERIOD.exec(field(body, 'purchasingPeriod'))
  if (!DATE_TIME.test(opening) || !DATE_TIME.test(end) || !period) throw new ApiError('时间格式错误')
  const quantity = bodyNumber(body, 'purchaseQuantity', NUMBER_RULES.purchaseQuantity)
  const price = bodyNumber(body, 'purchasePrice', NUMBER_RULES.purchasePrice)
  if (!quantity || quantity.lte(0)) throw new ApiError('采购数量需大于0')
  if (!price || price.lte(0)) throw new ApiError('意向单价需大于0')
  const step = bodyNumber(body, 'bidAdjustmentRange', NUMBER_RULES.bidAdjustmentRange)
  if (!step || !step.isInteger() || step.lt(1)) throw new ApiError('竞价调整范不能小于1')
  const documents = field(body, 'procurementDocuments').split(',').filter((d) => d !== '')
  if (documents.length === 0) throw new ApiError('请上传采购相关文件（pdf)')
  if (documents.some((d) => !/^https?:\/\/[^\s,]+$/.test(d))) throw new ApiError('采购文件地址无效')
  if (dayDigits(opening) > dayDigits(end)) throw new ApiError('招标结束时间需大于开始投标时间')
  if (dayDigits(opening) <= today(at)) throw new ApiError('开始投标时间需大于当前时间')
  if (dayDigits(end) >= period[1].replace(/-/g, '')) throw new ApiError('采购周期需大于招标结束时间')
  return {
    goodsName: field(body, 'goodsName'),
    goodsType: goodsType as TenderSeed['goodsType'],
    unit: GOODS_UNITS[goodsType as TenderSeed['goodsType']],
    bidOpeningTime: opening,
    bidEndTime: end,
    purchasingAddress: field(body, 'purchasingAddress'),
    purchasingPeriod: field(body, 'purchasingPeriod'),
    purchaseQuantity: quantity.toNumber(),
    purchasePrice: price.toNumber(),
    bidAdjustmentRange: step.toNumber(),
    biddingContact: field(body, 'biddingContact'),
    biddingContactTel: field(body, 'biddingContactTel'),
    procurementDocuments: documents.join(','),
  }
}

export const NOT_EDITABLE = '该招标当前不可编辑'
export const PUBLISH_ANSWERS = { save: '保存成功', submit: '提交成功，请等待平台审核' } as const
export const DUPLICATE_TENDER = '已有相同的招标项目，请勿重复提交'

const TENDER_ID_BASE = 1780000000000010000n

function nextTenderId(store: TenderStore): string {
  let max = TENDER_ID_BASE
  for (const t of store.tenders) if (/^\d+$/.test(t.id) && BigInt(t.id) > max) max = BigInt(t.id)
  return String(max + 1n)
}

/**
 * Saves a draft ("save") or sends the tender to review ("submit"). With an `id` it changes the user's own
 * tender while that is a draft or was refused; the publisher is always the signed-in user, whatever the
 * body names.
 */
export function publishTender(state: TenderState, store: TenderStore, userId: string, body: Record<string, unknown>, mode: 'save' | 'submit', at: Date = new Date()): TenderSeed {
  const user = requireUser(state, userId)
  const fields = publishedFields(body, at)
  const auditStatus = mode === 'save' ? '0' : '1'
  const id = field(body, 'id')
  if (id !== '') {
    const tender = ownTender(store, userId, id)
    if (tender.flag !== '0' || (tender.auditStatus !== '0' && tender.auditStatus !== '3')) throw new ApiError(NOT_EDITABLE)
    Object.assign(tender, fields, { auditStatus })
    return tender
  }
  const keys = Object.keys(fields) as Array<keyof typeof fields>
  if (store.tenders.some((t) => t.purchaserId === userId && keys.every((k) => t[k] === fields[k]))) throw new ApiError(DUPLICATE_TENDER)
  const tender: TenderSeed = {
    id: nextTenderId(store),
    ...fields,
    purchaserId: userId,
    purchaserName: user.purInfo.companyDetail?.name || user.purInfo.nickName,
    purRank: LEVEL_NAMES[levelOf(user)] ?? '',
    companyProfile: '',
    unitPrice: null,
    earlierBidders: 0,
    flag: '0',
    auditStatus,
    ifDelay: 'N',
    winingPurchaserName: '',
    winingPurchasePrice: null,
    createTime: dateTimeText(at).slice(0, 16),
  }
  store.tenders.push(tender)
  return tender
}

/** The element right that opens the tender feature. */
export const TENDER_RIGHT = 'PROCUREMENT_TENDER_BUTTON'

/**
 * The deposit order of a tender entry, for the create-order endpoint: `businessId` is the user's
 * `tenderId`; the amounts sent are not used.
 */
export function createTenderDepositOrder(state: TenderState, userId: string, body: { businessId?: unknown }): { order: OrderRecord; message: string } {
  requireElementRight(state, userId, TENDER_RIGHT)
  const tenderId = textOf(body.businessId, ID_RULE)
  if (tenderId === '') throw new ApiError('缺少报名信息', 400)
  const order = placeTenderDepositOrder(state, state.tenders, userId, tenderId)
  return { order, message: '下单成功' }
}
