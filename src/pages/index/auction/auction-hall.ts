/**
 * The auction hall without a screen: the tabs, the sort chips, the list request, merging a page reply into
 * the list and what each card shows.
 */
import type { AuctionType, StockSales } from '@/types/auction'
import { auctionPhaseOf, auctionStamp, auctionTime, isOpenAuction, type AuctionPhaseInfo } from '@/common/auctions/phase'
import { auctionTotalText, hasJoined, isAuctionDepositPaid, type AuctionListParams } from '@/common/auctions/records'
import { countdownSeconds } from '@/common/tenders/countdown'
import { countdownText } from '@/common/tenders/ticker'

export const PAGE_SIZE = 10
/** The load-more footer shows only past this many auctions. */
export const FOOTER_AFTER = 20
export const TABS = ['竞拍大厅', '竞拍公示', '我的竞拍'] as const

export interface SortChoice {
  name: string
  column: string
  asc: boolean
}

export function initialSortChoices(): SortChoice[] {
  return [
    { name: '起拍价格', column: 'startingPrice', asc: true },
    { name: '商品数量', column: 'stockNum', asc: true },
    { name: '开拍时间', column: 'rushStartTime', asc: true },
  ]
}

/** The tab of the query ("2" counts as 2); 0 for anything else. */
export function tabOf(value: unknown): AuctionType {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  return text === '1' || text === '2' ? (Number(text) as AuctionType) : 0
}

/** A tap on a chip's name: every chip ascending again. */
export function chooseSort(choices: readonly SortChoice[]): SortChoice[] {
  return choices.map((c) => ({ ...c, asc: true }))
}

/** A tap on a chip's arrow: that chip's direction turns over. */
export function flipSort(choices: readonly SortChoice[], index: number): SortChoice[] {
  return choices.map((c, i) => (i === index ? { ...c, asc: !c.asc } : { ...c }))
}

export function listParams(q: { pageNo: number; tab: AuctionType; choices: readonly SortChoice[]; currentIndex: number; keyword: string }): AuctionListParams {
  const choice = q.choices[q.currentIndex] ?? q.choices[0]
  return {
    pageNo: q.pageNo,
    pageSize: PAGE_SIZE,
    auctionType: q.tab,
    column: choice.column,
    order: choice.asc ? 'asc' : 'desc',
    name: `*${q.keyword}*`,
  }
}

/** Page 1 replaces the list, a page asked for at its end is appended, a later page loaded again overwrites its slice. */
export type MergeMode = 'replace' | 'append' | 'refresh'

export function mergePage(list: readonly StockSales[], records: readonly StockSales[], pageNo: number, mode: MergeMode): StockSales[] {
  if (pageNo <= 1 || mode === 'replace') return [...records]
  if (mode === 'append') return [...list, ...records]
  // Never past the end: a hole would draw a card without an auction.
  const start = Math.min((pageNo - 1) * PAGE_SIZE, list.length)
  const next = [...list]
  next.splice(start, records.length, ...records)
  return next
}

export function reloadMode(pageNo: number): MergeMode {
  return pageNo <= 1 ? 'replace' : 'refresh'
}

/** Whether the card button starts a sign-up (else it opens the detail). */
export function startsSignUp(record: StockSales): boolean {
  return isOpenAuction(record) && !hasJoined(record)
}

function plain(value: unknown): string {
  return value === undefined || value === null ? '' : String(value).trim()
}

export interface AuctionCardView {
  phase: AuctionPhaseInfo
  colour: string
  stamp: string
  sold: boolean
  /** The red figure at the right: its label and "price元/unit". */
  priceLabel: '中拍价格' | '起拍价格'
  priceText: string
  startingText: string
  quantityText: string
  buttonText: string
  showUnpaid: boolean
  participantsText: string
  /** "startingPrice × stockNum" in yuan, exact to the fen; empty without figures. */
  estimateText: string
  countLabel: string
  countdownTarget: string | null
  timeText: string
}

export function cardView(record: StockSales): AuctionCardView {
  const phase = auctionPhaseOf(record)
  const unit = plain(record.unit)
  const sold = phase.flag === '3'
  const joined = hasJoined(record)
  const time = auctionTime(record)
  const count = plain(record.auctionCount)
  return {
    phase,
    colour: phase.colour,
    stamp: plain(record.auditStatus) === '0' ? '' : auctionStamp(phase),
    sold,
    priceLabel: sold ? '中拍价格' : '起拍价格',
    priceText: `${plain(sold ? record.price : record.startingPrice)}元/${unit}`,
    startingText: `${plain(record.startingPrice)}元/${unit}`,
    quantityText: `${plain(record.stockNum)}${unit}`,
    buttonText: phase.buttons[joined ? 1 : 0],
    showUnpaid: isOpenAuction(record) && joined && !isAuctionDepositPaid(record),
    participantsText: `${count === '' ? '0' : count}人`,
    estimateText: auctionTotalText(record.startingPrice, record.stockNum),
    countLabel: phase.hallLabel,
    countdownTarget: time.kind === 'countdown' ? time.target : null,
    timeText: time.kind === 'text' ? time.text : '',
  }
}

/** The countdown text of a card at `now`. */
export function cardCountdown(view: AuctionCardView, now: number): string {
  return view.countdownTarget === null ? '' : countdownText(countdownSeconds(view.countdownTarget, now))
}
