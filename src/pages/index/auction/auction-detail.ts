/**
 * The auction detail without a screen: the information cells, what each phase shows, the bid box's
 * starting value and the result notices of the user's own entry.
 */
import type { StockSales } from '@/types/auction'
import { toDecimal } from '@/common/money'
import { auctionPhaseOf, auctionTime, isOpenAuction, type AuctionPhaseInfo } from '@/common/auctions/phase'
import { bidStep, hasJoined, isAuctionDepositPaid, nextBid, wholeYuan } from '@/common/auctions/records'

export interface InfoCell {
  label: string
  /** The text of a plain cell. */
  value: string
  /** The images of a picture cell; empty for a plain cell. */
  images: string[]
}

function plain(value: unknown): string {
  return value === undefined || value === null ? '' : String(value).trim()
}

/** URLs joined by ","; blanks dropped. */
export function imageList(value: unknown): string[] {
  return plain(value)
    .split(',')
    .map((url) => url.trim())
    .filter((url) => url !== '')
}

export function auctionCellList(record: StockSales): InfoCell[] {
  const text = (label: string, value: unknown): InfoCell => ({ label, value: plain(value), images: [] })
  return [
    text('商品名称', record.name),
    text('供货商', record.consignor),
    text('发货地', record.placeOfShipment),
    text('可供数量', record.stockNum),
    text('开拍价格', record.startingPrice),
    { label: '商品照片', value: '', images: imageList(record.img) },
    { label: '气质报告', value: '', images: imageList(record.tempReport) },
  ]
}

/** The reply says nobody has bid yet: the first bid may open at the starting price. */
export function awaitsFirstBid(record: StockSales): boolean {
  return record.hasBid === false
}

/** The lowest whole-yuan bid at or above the starting price. */
function openingBid(record: StockSales): number {
  const start = toDecimal(record.startingPrice)
  const whole = wholeYuan(record.startingPrice)
  return start && start.gt(whole) ? whole + 1 : whole
}

/**
 * The bid box on loading: the starting price before the start; while running the lowest bid the server
 * takes, the opening price while nobody has bid and one step above the highest price after; once ended the
 * user's last bid.
 */
export function startingBid(record: StockSales): number {
  const flag = auctionPhaseOf(record).flag
  if (flag === '0') return wholeYuan(record.startingPrice)
  if (flag === '1') return awaitsFirstBid(record) ? openingBid(record) : nextBid(record.price, bidStep(record))
  return wholeYuan(record.auctionInfo?.quotedPrice)
}

/** How low the minus key goes: while running never below the lowest bid taken, else the price shown. */
export function bidFloor(record: StockSales, highest: unknown): number {
  if (auctionPhaseOf(record).flag !== '1') return wholeYuan(highest)
  return awaitsFirstBid(record) ? openingBid(record) : nextBid(highest, bidStep(record))
}

export type ResultNotice = { text: string; downPayment: boolean }

const RESULT_NOTICES: Readonly<Record<string, ResultNotice>> = {
  '7': { text: '无人叫价，已流拍', downPayment: false },
  '4': { text: '您未拍得该商品，保证金在5个工作日内退回至原账户', downPayment: false },
  '3': { text: '您已拍得该商品，请尽快缴纳定金，保证金已原渠道退回', downPayment: true },
}

export function resultNotice(record: StockSales): ResultNotice | null {
  const status = plain(record.auctionInfo?.auctionStatus)
  return RESULT_NOTICES[status] ?? null
}

export interface DetailView {
  phase: AuctionPhaseInfo
  countLabel: string
  countdownTarget: string | null
  timeText: string
  showWinner: boolean
  showPriceRow: boolean
  priceLabel: string
  /** Signed up: the bid box shows. */
  showBidBox: boolean
  /** Phase "3": the box shows but does not move. */
  bidBoxDisabled: boolean
  /** Phases "0"/"1", signed up, deposit unpaid. */
  showDepositDue: boolean
  /** Phases "0"/"1", signed up, deposit paid. */
  showBidButton: boolean
  result: ResultNotice | null
  footText: string
}

export function detailView(record: StockSales): DetailView {
  const phase = auctionPhaseOf(record)
  const time = auctionTime(record)
  const ended = phase.flag === '4'
  const joined = hasJoined(record)
  const open = isOpenAuction(record)
  return {
    phase,
    countLabel: phase.detailLabel,
    countdownTarget: time.kind === 'countdown' ? time.target : null,
    timeText: time.kind === 'text' ? time.text : '',
    showWinner: phase.flag === '3',
    showPriceRow: !ended,
    priceLabel: phase.priceLabel,
    showBidBox: !ended && joined,
    bidBoxDisabled: phase.flag === '3',
    showDepositDue: open && joined && !isAuctionDepositPaid(record),
    showBidButton: open && joined && isAuctionDepositPaid(record),
    result: resultNotice(record),
    footText: phase.footText,
  }
}
