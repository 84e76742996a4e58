/**
 * The LNG zone's moving parts: the price index and the three card tickers (gas plans, ship pooling,
 * tenders). Rows come from the server; the timers move each card's window one row per tick.
 */
import { chinaText } from '@/common/china-time'
import { remoteImage } from '@/common/config'
import type { BizBidInfo } from '@/types/bidding'
import type { GasPlanMarqueeItem, PriceIndexSnapshot, PriceIndices, ShipPoolingRecord, TickerRow } from '@/types/home'
import type { CardPrefix } from './home'

export const TICKER_PAGE = { pageNo: 1, pageSize: 10 } as const

export const PRICE_PENDING_TEXT = '价格待定'
export const NO_ROWS_TEXT = '即将发布'
/** Height of one ticker row, rpx. */
export const ROW_HEIGHT_RPX = 44
/** The tickers start this long after each show. */
export const MARQUEE_START_DELAY_MS = 1000
/** After sliding onto the copy of the first row, the window jumps back this much later. */
export const WRAP_DELAY_MS = 500
export const BLINK_INTERVAL_MS = 1000

export const UP_ARROW = remoteImage('static/arrow-trending-up.png')
export const DOWN_ARROW = remoteImage('static/arrow-trending-down.png')

/** The three cards that are filled and moved, with their tick lengths. */
export const FILLED_CARDS: readonly { prefix: CardPrefix; interval: number }[] = [
  { prefix: 'gasPlan', interval: 3000 },
  { prefix: 'ship', interval: 3500 },
  { prefix: 'bidding', interval: 4000 },
]

/** One card's ticker: its rows, the row its window starts at, whether the slide is animated, a single row's blink. */
export interface CardTicker {
  rows: TickerRow[]
  index: number
  animate: boolean
  blink: boolean
}

export type TickerCards = Record<CardPrefix, CardTicker>

function emptyTicker(): CardTicker {
  return { rows: [], index: 0, animate: true, blink: false }
}

export function initialTickerCards(): TickerCards {
  return {
    gasPlan: emptyTicker(),
    ship: emptyTicker(),
    bidding: emptyTicker(),
    oneVone: emptyTicker(),
    crudeOilPlan: emptyTicker(),
    lpgPlan: emptyTicker(),
    petroleumCokePlan: emptyTicker(),
    marineFuelPlan: emptyTicker(),
  }
}

// ---- rows ----

/** "Else" takes the next source when a value is absent, empty or 0. */
function firstPrice(...values: unknown[]): string | number {
  for (const v of values) {
    if (v === undefined || v === null || v === '' || v === 0 || v === '0') continue
    if (typeof v === 'number' || typeof v === 'string') return v
  }
  return PRICE_PENDING_TEXT
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

/** "元/" and the quantity unit; without a unit only "元" after a real price, nothing after "价格待定". */
function perUnit(price: string | number, unit: unknown): string {
  const u = text(unit)
  if (u) return `元/${u}`
  return price === PRICE_PENDING_TEXT ? '' : '元'
}

export function gasPlanRows(items: readonly Partial<GasPlanMarqueeItem>[]): TickerRow[] {
  return items.map((item) => ({ location: text(item?.name), price: firstPrice(item?.price), unit: text(item?.unit) }))
}

export function shipRows(records: readonly Partial<ShipPoolingRecord>[]): TickerRow[] {
  return records.map((r) => {
    const price = firstPrice(r?.price, r?.unitPrice)
    return { location: text(r?.goodsName), price, unit: perUnit(price, r?.unit) }
  })
}

export function biddingRows(records: readonly BizBidInfo[]): TickerRow[] {
  return records.map((r) => {
    const price = firstPrice(r?.purchasePrice, r?.unitPrice)
    return { location: text(r?.goodsName), price, unit: perUnit(price, r?.unit) }
  })
}

// ---- price index ----

export function initialPriceIndices(): PriceIndices {
  return { quorvelIndex: '--', jkmIndex: '--', quorvelTrend: 0, jkmTrend: 0 }
}

function indexValue(value: unknown): string | number {
  if (value === undefined || value === null || value === '' || value === 0) return '--'
  return typeof value === 'number' ? value : String(value)
}

function trendValue(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/** The snapshot as the box shows it: an absent, empty or zero value takes its default. */
export function priceIndicesOf(snapshot: Partial<PriceIndexSnapshot>): PriceIndices {
  return {
    quorvelIndex: indexValue(snapshot.quorvelPriceIndex),
    jkmIndex: indexValue(snapshot.jkmIndex),
    quorvelTrend: trendValue(snapshot.quorvelTrend),
    jkmTrend: trendValue(snapshot.jkmTrend),
  }
}

export function indexColor(trend: number): string {
  if (trend > 0) return '#d81e06'
  if (trend < 0) return '#0a8a16'
  return '#333'
}

/** The arrow after a value whose integer part is not zero: up for a rising trend, down otherwise. */
export function indexArrow(value: string | number, trend: number): string {
  const n = Number(value)
  if (value === '' || !Number.isFinite(n) || Math.trunc(n) === 0) return ''
  return trend > 0 ? UP_ARROW : DOWN_ARROW
}

/** The direction an index arrow shows, in words. */
export function trendText(trend: number): string {
  return trend > 0 ? '上涨' : '下跌'
}

export function indexText(value: string | number | null | undefined): string {
  return value === undefined || value === null || value === '' ? '--' : String(value)
}

/** The date square of the box: today in China, by the device clock. */
export function dateSquare(now: number = Date.now()): { day: string; month: string; year: string } {
  return { day: chinaText(now, 'DD日'), month: chinaText(now, 'MM月'), year: chinaText(now, 'YYYY年') }
}

// ---- timers ----

type Handle = ReturnType<typeof setTimeout>

/** Every timer the tickers started, so hide and unload can stop all of them. */
export interface MarqueeTimers {
  intervals: Handle[]
  timeouts: Handle[]
  /** The delayed start of a show that has not fired yet. */
  start: Handle | null
}

export function createMarqueeTimers(): MarqueeTimers {
  return { intervals: [], timeouts: [], start: null }
}

/**
 * One card's ticker. It keeps the row count of this moment: rows that arrive later are shown, but the
 * ticker adapts only at the next start.
 */
export function startCardMarquee(card: CardTicker, timers: MarqueeTimers, interval: number): void {
  const n = card.rows.length
  if (n <= 1) return
  const handle = setInterval(() => {
    card.animate = true
    card.index += 1
    if (card.index >= n) {
      const reset = setTimeout(() => {
        timers.timeouts = timers.timeouts.filter((t) => t !== reset)
        card.animate = false
        card.index = 0
      }, WRAP_DELAY_MS)
      timers.timeouts.push(reset)
    }
  }, interval)
  timers.intervals.push(handle)
}

/** A card with exactly one row flips its blink flag every second. */
export function startBlinkEffect(card: CardTicker, timers: MarqueeTimers): void {
  timers.intervals.push(setInterval(() => {
    card.blink = !card.blink
  }, BLINK_INTERVAL_MS))
}

export function startSingleDataBlink(cards: TickerCards, timers: MarqueeTimers): void {
  for (const { prefix } of FILLED_CARDS) {
    if (cards[prefix].rows.length === 1) startBlinkEffect(cards[prefix], timers)
  }
}

/** Stops every ticker timer and puts the filled cards back on their first row. */
export function clearAllMarqueeTimers(cards: TickerCards, timers: MarqueeTimers): void {
  for (const h of timers.intervals) clearInterval(h)
  for (const h of timers.timeouts) clearTimeout(h)
  timers.intervals = []
  timers.timeouts = []
  for (const { prefix } of FILLED_CARDS) {
    const card = cards[prefix]
    card.index = 0
    card.animate = false
    card.blink = false
  }
}

export function startMarquee(cards: TickerCards, timers: MarqueeTimers): void {
  clearAllMarqueeTimers(cards, timers)
  for (const { prefix, interval } of FILLED_CARDS) startCardMarquee(cards[prefix], timers, interval)
  startSingleDataBlink(cards, timers)
}

/** Cancels a delayed start that has not fired yet. */
export function cancelMarqueeStart(timers: MarqueeTimers): void {
  if (timers.start !== null) clearTimeout(timers.start)
  timers.start = null
}

/** Stops the tickers now and starts them again after the delay (each show). */
export function restartMarqueeLater(cards: TickerCards, timers: MarqueeTimers): void {
  clearAllMarqueeTimers(cards, timers)
  cancelMarqueeStart(timers)
  timers.start = setTimeout(() => {
    timers.start = null
    startMarquee(cards, timers)
  }, MARQUEE_START_DELAY_MS)
}

/** Hide and unload: nothing of the tickers keeps running. */
export function stopMarquee(cards: TickerCards, timers: MarqueeTimers): void {
  cancelMarqueeStart(timers)
  clearAllMarqueeTimers(cards, timers)
}
