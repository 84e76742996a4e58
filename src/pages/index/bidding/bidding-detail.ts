/**
 * The tender detail without a screen: its query, the rows of the requirements, what the publisher's and the
 * bidder's blocks show, the quote box's start and step, and the calls of the quote and the extension.
 */
import type { BizBidInfo } from '@/types/tender'
import { extendReview, quoteTender } from '@/api/tenders'
import { buildShareLink, TENDER_ROUTE } from '@/common/share-link'
import { isOpenPhase, phaseOf, phaseTime } from '@/common/tenders/phase'
import { hasSignedUp, isDepositPaid } from '@/common/tenders/records'


export const QUOTE_TAKEN_TEXT = '投标成功'
/** An accepted quote's toast stays this long before the page goes back. */
export const QUOTE_BACK_DELAY_MS = 1000
export const DELAY_MODAL_CONTENT = '您可以延期24小时，且只有一次延期机会，确定要延期吗？'
export const DELAY_DONE_TEXT = '延期成功'

export type PageType = 'guest' | 'host'

export interface DetailQuery {
  pageType: PageType
  id: string
  canShare: boolean
}

/** `type` "host" asks for the publisher's view; anything else is the bidder's. Sharing only from the hall's tabs 0 and 1. */
export function readDetailQuery(query: Record<string, string | undefined>): DetailQuery {
  const from = (query.from ?? '').trim()
  return {
    pageType: query.type === 'host' ? 'host' : 'guest',
    id: (query.id ?? '').trim(),
    canShare: from === '0' || from === '1',
  }
}

export function detailShareLink(id: string, type: PageType): string {
  return buildShareLink(TENDER_ROUTE, { id, type })
}

/** The spacer above the header: always on Android, on iOS below a top inset above 20. */
export function needsSafeTop(info: Pick<UniApp.GetSystemInfoResult, 'platform' | 'safeAreaInsets'>): boolean {
  if (info.platform === 'android') return true
  return info.platform === 'ios' && (info.safeAreaInsets?.top ?? 0) > 20
}

export interface BiddingCell {
  label: string
  field: keyof BizBidInfo | 'purchaseFile'
  /** A name of the control kit's icon font. */
  icon: string
}

export const BIDDING_CELLS: readonly BiddingCell[] = [
  { label: '产品种类', field: 'goodsType', icon: 'app' },
  { label: '招标标名', field: 'goodsName', icon: 'flag' },
  { label: '发标单位', field: 'purchaserName', icon: 'home' },
  { label: '单位等级', field: 'purRank', icon: 'user' },
  { label: '采购地址', field: 'purchasingAddress', icon: 'location' },
  { label: '采购周期', field: 'purchasingPeriod', icon: 'calendar' },
  { label: '采购数量', field: 'purchaseQuantity', icon: 'cart' },
  { label: '意向价格', field: 'purchasePrice', icon: 'money-circle' },
  { label: '参与人数', field: 'tenderCount', icon: 'info-circle' },
  { label: '招标文件', field: 'purchaseFile', icon: 'file' },
]

/** A field as the server sent it, as text. */
export function cellValue(record: BizBidInfo, field: BiddingCell['field']): string {
  if (field === 'purchaseFile' || field === 'tender') return ''
  const value = record[field]
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

/** The digits before any decimal point, as a number; 0 for no number. */
export function wholePart(value: unknown): number {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  const match = /^\d+/.exec(text)
  return match ? Number(match[0]) : 0
}

/** The quote box's step: the whole part of `bidAdjustmentRange`, at least 1 so the box can move. */
export function quoteStep(record: BizBidInfo): number {
  return Math.max(1, wholePart(record.bidAdjustmentRange))
}

/** The publisher's view is only for the tender's own publisher; anyone else sees the bidder's. */
export function effectiveView(pageType: PageType, record: BizBidInfo, userId: string): PageType {
  if (pageType !== 'host') return 'guest'
  return userId !== '' && String(record.purchaserId ?? '') === userId ? 'host' : 'guest'
}

export interface TimeBox {
  label: string
  countdownTarget: string | null
  text: string
}

export function timeBox(record: BizBidInfo): TimeBox {
  const phase = phaseOf(record)
  const time = phaseTime(record)
  return {
    label: phase.detailLabel,
    countdownTarget: time.kind === 'countdown' ? time.target : null,
    text: time.kind === 'text' ? time.text : '',
  }
}

export interface HostBlock {
  /** "招标状态" text; null in phases "0" and "1". */
  status: string | null
  /** Chosen supplier and its price; null in phase "4". */
  winner: { name: string; price: string } | null
  offerList: boolean
  delay: boolean
}

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

export function hostBlock(record: BizBidInfo): HostBlock {
  const flag = phaseOf(record).flag
  const reviewing = flag === '1'
  return {
    status: isOpenPhase(flag) ? null : phaseOf(record).statusText,
    winner:
      flag === '4'
        ? null
        : {
            name: reviewing ? '待评审' : text(record.winingPurchaserName),
            price: reviewing ? '待评审' : `${text(record.winingPurchasePrice)}元/${text(record.unit)}`,
          },
    offerList: flag === '2',
    delay: flag === '2' && record.ifDelay === 'N',
  }
}

export interface GuestBlock {
  /** The quote box with its pay or submit button: open and signed up. */
  quote: boolean
  paid: boolean
  status: string | null
  winner: string | null
  awaiting: boolean
}

export function guestBlock(record: BizBidInfo): GuestBlock {
  const flag = phaseOf(record).flag
  const open = isOpenPhase(flag)
  return {
    quote: open && hasSignedUp(record),
    paid: isDepositPaid(record),
    status: open ? null : phaseOf(record).statusText,
    winner: flag === '3' ? text(record.winingPurchaserName) : null,
    awaiting: flag === '2',
  }
}

export type QuoteOutcome = { taken: true } | { taken: false; refusal: string }

/** Sends the one quote; null when the call failed (the request helper has said why). */
export async function sendQuote(tenderId: string, quotedPrice: number): Promise<QuoteOutcome | null> {
  const reply = await quoteTender(tenderId, quotedPrice)
  if (!reply.ok) return null
  const result: unknown = reply.result
  const refusal = typeof result === 'string' ? result.trim() : result === null || result === undefined ? '' : String(result)
  return refusal === '' ? { taken: true } : { taken: false, refusal }
}

/** Asks for the one extension of the review; whether it was granted. */
export async function requestExtension(bidId: string): Promise<boolean> {
  return (await extendReview(bidId)).ok
}
