/**
 * The auction hall without a screen: its tabs and sort chips, the list request and what each card shows.
 */
import type { AuctionListParams, AuctionType, StockSales } from '@/types/auction'
import { auctionPhaseOf, auctionStamp, auctionTime, isOpenAuction, type AuctionPhaseInfo } from '@/common/auctions/phase'
import { auctionTotalText, hasJoined, isAuctionDepositPaid } from '@/common/auctions/records'
import { countdownSeconds } from '@/common/tenders/countdown'
import { countdownText } from '@/common/tenders/ticker'
import type { HallCard } from '../components/trade-hall/types'
import { sortOf, type HallQuery, type SortChoice } from '../hall-list'

export const PAGE_SIZE = 10
/** The load-more footer shows only past this many auctions. */
export const FOOTER_AFTER = 20
export const TABS = ['竞拍大厅', '竞拍公示', '我的竞拍'] as const

export function initialSortChoices(): SortChoice[] {
  return [
    { name: '起拍价格', column: 'startingPrice', asc: true },
    { name: '商品数量', column: 'stockNum', asc: true },
    { name: '开拍时间', column: 'rushStartTime', asc: true },
  ]
}

export function listParams(q: Omit<HallQuery, 'sub'>): AuctionListParams {
  return { pageNo: q.pageNo, pageSize: PAGE_SIZE, auctionType: q.tab as AuctionType, ...sortOf(q.choices, q.currentIndex), name: `*${q.keyword}*` }
}

/** Whether the card button starts a sign-up (else it opens the detail). */
export function startsSignUp(record: StockSales): boolean {
  return isOpenAuction(record) && !hasJoined(record)
}

function plain(value: unknown): string {
  return value === undefined || value === null ? '' : String(value).trim()
}

/** A field drawn as it came, or nothing when it is empty. */
function shown(value: unknown): string {
  return value ? String(value) : ''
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

/** The card as the hall draws it; `time` is the text of the clock at `now` or the end time. */
export function hallCard(record: StockSales, now: number): HallCard {
  const view = cardView(record)
  const rows: HallCard['rows'] = [
    { label: '气源类型', value: shown(record.type_dictText), link: false, aside: null },
    { label: '发货地', value: shown(record.placeOfShipment), link: false, aside: { kind: 'price', label: view.priceLabel, text: view.priceText } },
    { label: '可供数量', value: view.quantityText, link: false, aside: { kind: 'button', text: view.buttonText } },
    { label: '供货商', value: shown(record.consignor), link: false, aside: view.showUnpaid ? { kind: 'unpaid' } : null },
    { label: '参与人数', value: view.participantsText, link: false, aside: null },
  ]
  if (view.sold) rows.push({ label: '起拍价格', value: view.startingText, link: false, aside: null })
  rows.push({ label: '预估总额', value: `${view.estimateText}元`, link: false, aside: null })
  if (view.sold) rows.push({ label: '中拍单位', value: shown(record.winingPurchaserName), link: false, aside: null })
  return {
    key: String(record.stockPlanId),
    colour: view.colour,
    background: '',
    head: `开拍时间：${shown(record.rushStartTime)}`,
    stamp: view.stamp,
    title: shown(record.name),
    rows,
    time: { label: view.countLabel, millis: null, text: view.countdownTarget === null ? view.timeText : cardCountdown(view, now) },
    edit: null,
    auditStamp: '',
  }
}
