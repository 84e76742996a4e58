/**
 * What every tender page shares of a tender record: the calls that read a tender, sign up for it and read
 * the terms, the user's own state in a tender, and its deposit order for the pay page.
 */
import type { ApplyResult, BizBidInfo, TenderListParams } from '@/types/tender'
import type { PageResult } from '@/types/envelope'
import type { PayPageQuery } from '@/types/order'
import { applyForTender as apply, tenderById, tenderList, termsArticle } from '@/api/tenders'
import { createOrder, ORDER_TYPES, tenderDepositRequest } from '@/common/orders/create-order'
import { safeRichText } from '@/common/rich-text'
import { tenderTotalText } from './amounts'
import { readApplyResult } from './apply'

export { tenderTotalFen, tenderTotalText } from './amounts'

/** The article that holds the tender terms. */
export const TENDER_TERMS_ID = '1798626527672676353'
/** The article that holds the auction terms. */
export const AUCTION_TERMS_ID = '1798626527672676354'

export interface TenderPage {
  records: BizBidInfo[]
  total: number
}

function recordsOf(result: unknown): BizBidInfo[] {
  const records = (result as Partial<PageResult<unknown>> | null | undefined)?.records
  return Array.isArray(records) ? records.filter((r): r is BizBidInfo => typeof r === 'object' && r !== null) : []
}

function totalOf(result: unknown, fallback: number): number {
  const total = Number((result as Partial<PageResult<unknown>> | null | undefined)?.total)
  return Number.isFinite(total) && total >= 0 ? total : fallback
}

/** A page of tenders; null when the call failed (the request helper has shown why). */
export async function fetchTenderPage(params: TenderListParams): Promise<TenderPage | null> {
  const reply = await tenderList(params)
  if (!reply.ok) return null
  const records = recordsOf(reply.result)
  return { records, total: totalOf(reply.result, records.length) }
}

/** One tender with the user's entry; null when the call failed or answered no record. */
export async function fetchTender(id: string): Promise<BizBidInfo | null> {
  const reply = await tenderById(id)
  const result = reply.ok ? reply.result : null
  return result && typeof result === 'object' ? result : null
}

/** The sign-up answer; null when the call failed or the reply carried no answer. */
export async function applyForTender(bidId: string): Promise<ApplyResult | null> {
  const reply = await apply(bidId)
  return reply.ok ? readApplyResult(reply.result) : null
}

/** Terms as sanitized rich text; null when the call failed. */
export async function fetchTermsHtml(id: string = TENDER_TERMS_ID): Promise<string | null> {
  const reply = await termsArticle(id)
  if (!reply.ok) return null
  const content = reply.result?.content
  return safeRichText(typeof content === 'string' ? content : '')
}

/** "0" (or nothing) is no sign-up; any other value is one. */
export function hasSignedUp(record: Pick<BizBidInfo, 'participation'>): boolean {
  const value = record.participation
  return value !== undefined && value !== null && String(value) !== '' && String(value) !== '0'
}

export function isDepositPaid(record: Pick<BizBidInfo, 'ifPay'>): boolean {
  return record.ifPay === 'Y'
}

/** The user's `tenderId` in the tender; empty without an entry. */
export function tenderIdOf(record: Pick<BizBidInfo, 'tender'>): string {
  const id = record.tender?.id
  return typeof id === 'string' || typeof id === 'number' ? String(id) : ''
}

/**
 * Creates the deposit order of the user's entry `tenderId` in `record` and gives the pay page's query;
 * null when the order could not be created (the request helper or the order module has said why).
 */
export async function createTenderDepositOrder(record: BizBidInfo, tenderId: string): Promise<PayPageQuery | null> {
  if (tenderId === '') {
    uni.showToast({ title: '报名信息缺失，请刷新后重试', icon: 'none' })
    return null
  }
  const body = tenderDepositRequest({
    tenderId,
    quantity: record.purchaseQuantity ?? '',
    price: record.purchasePrice ?? '',
  })
  const created = await createOrder(body)
  if (!created) return null
  return { orderId: created.orderId, orderType: ORDER_TYPES.TENDER_DEPOSIT, totalPrice: tenderTotalText(record.purchasePrice, record.purchaseQuantity) }
}
