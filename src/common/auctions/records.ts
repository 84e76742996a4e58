/**
 * What the auction hall and the auction detail share: the calls that list, read, sign up for and bid on an
 * auction, the user's own state in it, the bid box's whole-yuan figures, the live-price message and the two
 * orders an auction leads to (the deposit and, once won, the down-payment).
 */
import { readStockSales, type AuctionListParams, type StockSales } from '@/types/auction'
import type { ApplyResult } from '@/types/tender'
import type { PageResult } from '@/types/envelope'
import type { PayPageQuery } from '@/types/order'
import { applyForAuction as apply, auctionById, auctionList, bidOnAuction } from '@/api/auctions'
import { auctionDepositRequest, auctionDownPaymentRequest, createOrder, ORDER_TYPES } from '@/common/orders/create-order'
import { toDecimal } from '@/common/money'
import { readApplyResult } from '@/common/tenders/apply'
import { tenderTotalText } from '@/common/tenders/amounts'
import { asList } from '@/common/rush-goods'

export interface AuctionPage {
  records: StockSales[]
  total: number
}

function isAuction(value: unknown): value is StockSales {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** A page of auctions; null when the call failed (the request helper has shown why). */
export async function fetchAuctionPage(params: AuctionListParams): Promise<AuctionPage | null> {
  const reply = await auctionList(params)
  if (!reply.ok) return null
  const result = reply.result
  const records = asList<StockSales>(result).filter(isAuction)
  const total = Number((result as Partial<PageResult<unknown>> | null | undefined)?.total)
  return { records, total: Number.isFinite(total) && total >= 0 ? total : records.length }
}

/** One auction with the user's entry; null when the call failed or answered no record. */
export async function fetchAuction(stockPlanId: string): Promise<StockSales | null> {
  const reply = await auctionById(stockPlanId)
  return reply.ok ? readStockSales(reply.result) : null
}

/** The sign-up reply with its answer (null when it carried none); null when the call failed. */
export async function applyForAuction(stockPlanId: string): Promise<{ answer: ApplyResult | null } | null> {
  const reply = await apply(stockPlanId)
  return reply.ok ? { answer: readApplyResult(reply.result) } : null
}

export type BidOutcome = { taken: true } | { taken: false; refusal: string }

/** A bid: taken when the reply's `result` is empty, else refused with its text; null when the call failed. */
export async function submitBid(auctionId: string, quotedPrice: number): Promise<BidOutcome | null> {
  const reply = await bidOnAuction(auctionId, quotedPrice)
  if (!reply.ok) return null
  const result: unknown = reply.result
  const refusal = typeof result === 'string' ? result.trim() : result === null || result === undefined ? '' : String(result)
  return refusal === '' ? { taken: true } : { taken: false, refusal }
}

/** "0" (or nothing) is no sign-up; any other value is one. */
export function hasJoined(record: Pick<StockSales, 'participation'>): boolean {
  const value = record.participation
  return value !== undefined && value !== null && String(value) !== '' && String(value) !== '0'
}

export function isAuctionDepositPaid(record: Pick<StockSales, 'ifPay'>): boolean {
  return record.ifPay === 'Y'
}

/** The user's `auctionId`; empty without an entry. */
export function auctionIdOf(record: Pick<StockSales, 'auctionInfo'>): string {
  const id = record.auctionInfo?.id
  return typeof id === 'string' || typeof id === 'number' ? String(id) : ''
}

/** The whole-yuan part of an amount, cut towards zero ("700.6" → 700); 0 for no amount. */
export function wholeYuan(value: unknown): number {
  const d = toDecimal(value)
  if (!d) return 0
  const n = d.trunc().toNumber()
  return Number.isSafeInteger(n) ? n + 0 : 0
}

/** The bid box's step: the whole-yuan part of `bidAdjustmentRange`, at least 1 so the box can move. */
export function bidStep(record: Pick<StockSales, 'bidAdjustmentRange'>): number {
  return Math.max(1, wholeYuan(record.bidAdjustmentRange))
}

/** The box's highest value: far above any gas price, and still exact as a number. */
export const BID_MAX = 99_999_999

/** The box one step up, never past BID_MAX. */
export function stepUp(value: number, step: number): number {
  return Math.min(BID_MAX, value + step)
}

/** The box one step down, never below the highest price shown. */
export function stepDown(value: number, step: number, floor: number): number {
  return value - step < floor ? value : value - step
}

/** The lowest bid the server takes once someone has bid: one step above the highest price. */
export function nextBid(highest: unknown, step: number): number {
  return stepUp(wholeYuan(highest), step)
}

/**
 * The highest price of a live-price message for the auction `stockPlanId`, or null: a user signed up for
 * several auctions hears all of them on one channel, so a message of another auction, one that names no
 * auction, and a text that is no JSON object with a number in `maxPrice` are not this page's.
 */
export function readMaxPrice(data: unknown, stockPlanId: string): number | null {
  if (typeof data !== 'string' || stockPlanId === '') return null
  let parsed: unknown
  try {
    parsed = JSON.parse(data)
  } catch {
    return null
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null
  const record = parsed as Record<string, unknown>
  const id = record.stockPlanId
  if ((typeof id !== 'string' && typeof id !== 'number') || String(id) !== stockPlanId) return null
  const value = record.maxPrice
  if (!toDecimal(value)) return null
  return wholeYuan(value)
}

/** price × stock as the pay page's `totalPrice`, exact to the fen. */
export function auctionTotalText(price: unknown, stockNum: unknown): string {
  return tenderTotalText(price, stockNum)
}

/**
 * Creates the deposit order of the user's entry `auctionId` and gives the pay page's query; null when it
 * could not be created (the request helper or the order module has said why).
 */
export async function createAuctionDepositOrder(record: StockSales, auctionId: string): Promise<PayPageQuery | null> {
  if (auctionId === '') {
    uni.showToast({ title: '报名信息缺失，请刷新后重试', icon: 'none' })
    return null
  }
  const body = auctionDepositRequest({ auctionId, stockTons: record.stockNum ?? '', startingPrice: record.startingPrice ?? '' })
  const created = await createOrder(body)
  if (!created) return null
  return { orderId: created.orderId, orderType: ORDER_TYPES.AUCTION_DEPOSIT, totalPrice: auctionTotalText(record.startingPrice, record.stockNum) }
}

/** The down-payment of a won auction at its winning price. */
export async function createAuctionDownPaymentOrder(record: StockSales): Promise<PayPageQuery | null> {
  const body = auctionDownPaymentRequest({ stockPlanId: record.stockPlanId, stockTons: record.stockNum ?? '', currentPrice: record.price ?? '' })
  const created = await createOrder(body)
  if (!created) return null
  return { orderId: created.orderId, orderType: ORDER_TYPES.GOODS, totalPrice: auctionTotalText(record.price, record.stockNum) }
}
