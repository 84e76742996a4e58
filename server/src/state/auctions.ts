/**
 * Auctions of the local back-end beyond their listing: the record with what belongs to the asking user,
 * the sign-up, the bids (the highest price only rises) and the two orders an auction leads to, the deposit
 * of an entry and the winner's down-payment. Amounts are priced here from the server's own record.
 */
import { fenToYuanText, yuanToFen } from '../../../src/common/money'
import { depositFen, parseRateFraction } from '../../../src/common/orders/amounts'
import { tenderTotalFen } from '../../../src/common/tenders/amounts'
import type { StockSales } from '../../../src/types/auction'
import type { ApplyResult } from '../../../src/types/tender'
import { ApiError } from '../envelope'
import type { MarketStore } from './market'
import type { OrdersState } from './orders'
import type { UsersState } from './users'
import { levelOf, requireUser } from './users'
import { auctionFlag, auctionView, type AuctionEntrySeed, type AuctionSeed, type AuctionView } from './market'
import { addOrder, allOrders, nextOrderId, orderNoFor, type OrderRecord, type OrderType } from './orders'
import { stillPayable } from './order-list'
import { dateTimeText } from '../time-text'

/** The part of the server state this store works on; the composed State fits it. */
export interface AuctionState extends UsersState, OrdersState {
  depositRates: Map<number, string>
  market: MarketStore
}

export type AuctionEntry = AuctionEntrySeed

/**
 * The record as the app reads it (`hasBid`: someone has bid, so the next bid must rise above `price`; before
 * that the first may open at the starting price). The platform sends every field, empty ones as null.
 */
export type AuctionReply = AuctionView & Required<Pick<StockSales, 'auctionInfo' | 'hasBid'>>

export const AUCTION_MISSING = '竞拍不存在'

export function findAuction(state: AuctionState, stockPlanId: string): AuctionSeed | undefined {
  return state.market.auctions.find((a) => a.stockPlanId === stockPlanId)
}

export function requireAuction(state: AuctionState, stockPlanId: string): AuctionSeed {
  const auction = findAuction(state, stockPlanId)
  if (!auction) throw new ApiError(AUCTION_MISSING)
  return auction
}

export function auctionEntryOf(state: AuctionState, stockPlanId: string, userId: string): AuctionEntry | undefined {
  return state.market.auctionEntries.find((e) => e.stockPlanId === stockPlanId && e.purchaserId === userId)
}

/** Order states in which the money has not been paid. */
const UNPAID_STATES: ReadonlySet<number> = new Set([0, 8, 9])

function ordersOf(state: AuctionState, type: OrderType, businessId: string, userId: string): OrderRecord[] {
  return allOrders(state).filter((o) => o.orderType === type && o.businessId === businessId && o.purchaserId === userId)
}

export function isAuctionEntryPaid(state: AuctionState, entry: AuctionEntry): boolean {
  return entry.paidEarlier || ordersOf(state, '2', entry.id, entry.purchaserId).some((o) => !UNPAID_STATES.has(o.orderStatus))
}

/** Whether anyone has bid: a leading entry, or a price above the start from bids made before this server started. */
export function anyoneHasBid(auction: AuctionSeed): boolean {
  return Boolean(auction.leaderEntryId) || auction.price > auction.startingPrice
}

/** "3" the entry holds the winning bid, "4" someone else's bid won, "7" nobody bid; empty while running. */
function entryStatus(auction: AuctionSeed, entry: AuctionEntry, flag: string): string {
  if (flag !== '3' && flag !== '4') return ''
  if (!auction.leaderEntryId && !auction.winner) return '7'
  return auction.leaderEntryId === entry.id ? '3' : '4'
}

/** The reply's fields that hold picture addresses; a route serves them from where the client reaches it. */
export const AUCTION_PICTURE_FIELDS = ['img', 'tempReport'] as const

/** The record as the app reads it, with the asking user's sign-up, deposit and entry. */
export function auctionReply(state: AuctionState, auction: AuctionSeed, userId: string | null, now: number): AuctionReply {
  const view = auctionView(auction, now)
  const entry = userId === null ? undefined : auctionEntryOf(state, auction.stockPlanId, userId)
  const signedUp = state.market.auctionEntries.filter((e) => e.stockPlanId === auction.stockPlanId).length
  const reply: AuctionReply = {
    ...view,
    auctionCount: auction.auctionCount + signedUp,
    participation: entry ? '1' : '0',
    ifPay: entry && isAuctionEntryPaid(state, entry) ? 'Y' : 'N',
    auctionInfo: entry ? { id: entry.id, quotedPrice: entry.quotedPrice, auctionStatus: entryStatus(auction, entry, view.flag) } : null,
    hasBid: anyoneHasBid(auction),
  }
  return reply satisfies Required<StockSales>
}

export const AUCTION_APPLY_MESSAGES = {
  realName: '您还未完成实名认证，请先完成实名认证后再报名',
  qualification: '您的企业还未通过采购商资质认证，请先完成认证后再报名',
  closed: '该竞拍当前不在报名时间内，无法报名',
  again: '您已报名该竞拍，请勿重复报名',
  done: '报名成功',
} as const

export interface AuctionApplyAnswer extends Required<Pick<ApplyResult, 'auctionId'>> {
  type: '0' | '1' | '2' | '3' | '4'
  msg: string
}

const ENTRY_ID_BASE = 1796000000000090000n

function nextEntryId(state: AuctionState): string {
  let max = ENTRY_ID_BASE
  for (const e of state.market.auctionEntries) if (/^\d+$/.test(e.id) && BigInt(e.id) > max) max = BigInt(e.id)
  return String(max + 1n)
}

/** A buyer's sign-up: refused without real name ("3") or a certified company ("4"), once closed ("1") and a second time ("2"). */
export function applyForAuction(state: AuctionState, userId: string, stockPlanId: string, now: number = Date.now()): AuctionApplyAnswer {
  const auction = requireAuction(state, stockPlanId)
  const user = requireUser(state, userId)
  const refuse = (type: AuctionApplyAnswer['type'], msg: string): AuctionApplyAnswer => ({ type, msg, auctionId: '' })
  if (user.purInfo.isReal !== '1') return refuse('3', AUCTION_APPLY_MESSAGES.realName)
  if (user.purInfo.isCertified !== '1') return refuse('4', AUCTION_APPLY_MESSAGES.qualification)
  const flag = auctionFlag(auction, now)
  if (flag !== '0' && flag !== '1') return refuse('1', AUCTION_APPLY_MESSAGES.closed)
  if (auctionEntryOf(state, stockPlanId, userId)) return refuse('2', AUCTION_APPLY_MESSAGES.again)
  const entry: AuctionEntry = { id: nextEntryId(state), stockPlanId, purchaserId: userId, paidEarlier: false, quotedPrice: null }
  state.market.auctionEntries.push(entry)
  return { type: '0', msg: AUCTION_APPLY_MESSAGES.done, auctionId: entry.id }
}

export const BID_MESSAGES = {
  entry: '未找到您的报名信息，请先报名',
  notRunning: '当前不在竞拍时间内，无法提交报价',
  unpaid: '请先缴纳保证金后再提交报价',
  price: '请输入有效的报价',
  tooLow: '报价需高于当前最高报价',
} as const

export interface TakenBid {
  stockPlanId: string
  price: number
  /** Everyone signed up for the auction, who hear the new highest price. */
  listeners: string[]
}

/**
 * A bid of the token's user on its own entry: only while the auction runs, with the deposit paid, in whole
 * yuan, above the highest price so far (the first bid may open at the starting price). Answers the refusal's
 * text, or the new highest price and who is to hear of it.
 */
export function placeBid(state: AuctionState, userId: string, auctionId: string, quotedPrice: string, now: number = Date.now()): string | TakenBid {
  const entry = state.market.auctionEntries.find((e) => e.id === auctionId && e.purchaserId === userId)
  if (!entry) return BID_MESSAGES.entry
  const auction = requireAuction(state, entry.stockPlanId)
  if (auctionFlag(auction, now) !== '1') return BID_MESSAGES.notRunning
  if (!isAuctionEntryPaid(state, entry)) return BID_MESSAGES.unpaid
  const text = quotedPrice.trim()
  if (!/^\d{1,9}$/.test(text) || Number(text) <= 0) return BID_MESSAGES.price
  const price = Number(text)
  // Until somebody has bid, the first bid may open at the starting price.
  if (anyoneHasBid(auction) ? price <= auction.price : price < auction.startingPrice) return BID_MESSAGES.tooLow
  const user = requireUser(state, userId)
  entry.quotedPrice = price
  auction.price = price
  auction.leaderEntryId = entry.id
  auction.winner = user.purInfo.companyDetail?.name || user.purInfo.nickName
  const listeners = [...new Set(state.market.auctionEntries.filter((e) => e.stockPlanId === auction.stockPlanId).map((e) => e.purchaserId))]
  return { stockPlanId: auction.stockPlanId, price, listeners }
}

export const AUCTION_ORDER_MESSAGES = {
  entry: '未找到您的报名信息，请先报名',
  depositPaid: '该竞拍的保证金已缴纳',
  closed: '该竞拍已结束，无法缴纳保证金',
  notWinner: '您未拍得该商品，无法缴纳定金',
  downPaid: '该竞拍的定金已缴纳',
  rate: '未配置当前会员等级的保证金比例，暂无法缴纳',
  amount: '该竞拍暂无有效的价格或数量，无法下单',
} as const

function placeOrder(state: AuctionState, userId: string, auction: AuctionSeed, type: '0' | '2', businessId: string, price: number, at: Date): OrderRecord {
  const user = requireUser(state, userId)
  const rate = parseRateFraction(state.depositRates.get(levelOf(user)) ?? '')
  if (!rate) throw new ApiError(AUCTION_ORDER_MESSAGES.rate)
  const totalFen = tenderTotalFen(price, auction.stockNum)
  const deposit = totalFen === null ? null : depositFen(totalFen, rate)
  if (totalFen === null || deposit === null || deposit <= 0) throw new ApiError(AUCTION_ORDER_MESSAGES.amount)
  const id = nextOrderId(state)
  return addOrder(state, {
    id,
    orderNo: orderNoFor(id, at),
    purchaserId: userId,
    orderType: type,
    orderStatus: 0,
    name: auction.name,
    goodsName: auction.name,
    // The order card shows one picture: the auction's first photo.
    img: auction.img.split(',')[0],
    goodsType: '0',
    commodityId: '',
    businessId,
    distributionType: 1,
    productCount: auction.stockNum,
    productAmount: price,
    productAmountTotal: Number(fenToYuanText(totalFen)),
    forecastDeposit: Number(fenToYuanText(deposit)),
    deposit: 0,
    quorvelCoins: 0,
    depositRate: rate.toString(),
    unitPriceFen: yuanToFen(price) ?? 0,
    totalFen,
    depositFen: deposit,
    createTime: dateTimeText(at),
  })
}

/** A deposit only lets its buyer bid, which ends with the auction. */
function requireAuctionAhead(auction: AuctionSeed, now: number): void {
  const flag = auctionFlag(auction, now)
  if (flag !== '0' && flag !== '1') throw new ApiError(AUCTION_ORDER_MESSAGES.closed)
}

/** Paying an auction deposit order: refused once its auction has ended. Other kinds pass. */
export function requireAuctionDepositWanted(state: AuctionState, order: OrderRecord, now: number): void {
  if (order.orderType !== '2') return
  const entry = state.market.auctionEntries.find((e) => e.id === order.businessId && e.purchaserId === order.purchaserId)
  const auction = entry && findAuction(state, entry.stockPlanId)
  if (auction) requireAuctionAhead(auction, now)
}

/**
 * The deposit order of the user's entry `auctionId`: the starting price × the stock, the level's share of it,
 * whatever amounts the app sent. An unpaid order of the same entry is handed out again rather than doubled
 * while it can still be paid.
 */
export function placeAuctionDepositOrder(state: AuctionState, userId: string, auctionId: string, at: Date = new Date()): OrderRecord {
  const entry = state.market.auctionEntries.find((e) => e.id === auctionId && e.purchaserId === userId)
  if (!entry) throw new ApiError(AUCTION_ORDER_MESSAGES.entry)
  if (isAuctionEntryPaid(state, entry)) throw new ApiError(AUCTION_ORDER_MESSAGES.depositPaid)
  const auction = requireAuction(state, entry.stockPlanId)
  requireAuctionAhead(auction, at.getTime())
  // One whose window has closed can no longer be paid: a new order takes its place.
  const open = ordersOf(state, '2', entry.id, userId).find((o) => stillPayable(o, at.getTime()))
  if (open) return open
  return placeOrder(state, userId, auction, '2', entry.id, auction.startingPrice, at)
}

/** The winner's down-payment at the winning price; only the user whose bid won may place it, once. */
export function placeAuctionDownPaymentOrder(state: AuctionState, userId: string, stockPlanId: string, at: Date = new Date()): OrderRecord {
  const auction = requireAuction(state, stockPlanId)
  const entry = auctionEntryOf(state, stockPlanId, userId)
  if (!entry || auctionFlag(auction, at.getTime()) !== '3' || auction.leaderEntryId !== entry.id) throw new ApiError(AUCTION_ORDER_MESSAGES.notWinner)
  const earlier = ordersOf(state, '0', stockPlanId, userId)
  if (earlier.some((o) => !UNPAID_STATES.has(o.orderStatus))) throw new ApiError(AUCTION_ORDER_MESSAGES.downPaid)
  const open = earlier.find((o) => stillPayable(o, at.getTime()))
  if (open) return open
  return placeOrder(state, userId, auction, '0', stockPlanId, auction.price, at)
}

export function isAuctionPlan(state: AuctionState, stockPlanId: string): boolean {
  return findAuction(state, stockPlanId) !== undefined
}
