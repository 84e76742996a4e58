/**
 * The LNG zone's moving parts: the price index and the three card tickers (gas plans, ship pooling,
 * tenders). Rows come from the server; the timers move each card's window one row per tick.
 */
import { chinaText } from '@/common/china-time'
import { remoteImage } from '@/common/config'
import type { BizBidInfo } from '@/types/bidding'
import type { GasPlanMarqueeItem, PriceIndexSnapshot, PriceIndices, ShipPoolingRecord, TickerRow } from '@/types/home'
import type { CardPrefix } from './home'

export { PRICE_INDEX_PATH } from '@/common/first-screen-calls'
export const GAS_PLAN_MARQUEE_PATH = 'app/stockSales/goodsList/marquee'
export const SHIP_MARQUEE_PATH = 'bid/app/group/booking/rushGoods'
export const RUSH_NUM_PATH = 'app/stockSales/rushNum'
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

const ALL_PREFIXES: readonly CardPrefix[] = [
  'gasPlan', 'ship', 'bidding', 'oneVone', 'crudeOilPlan', 'lpgPlan', 'petroleumCokePlan', 'marineFuelPlan',
]

export type TickerState = {
  [K in CardPrefix as `${K}Data`]: TickerRow[]
} & {
  [K in CardPrefix as `${K}MarqueeIndex`]: number
} & {
  [K in CardPrefix as `${K}Animate`]: boolean
} & {
  [K in CardPrefix as `${K}Blink`]: boolean
}

export function initialTickerState(): TickerState {
  const state: Record<string, unknown> = {}
  for (const p of ALL_PREFIXES) {
    state[`${p}Data`] = []
    state[`${p}MarqueeIndex`] = 0
    state[`${p}Animate`] = true
    state[`${p}Blink`] = false
  }
  return state as TickerState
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

function field<T>(state: TickerState, name: string): T {
  return (state as unknown as Record<string, T>)[name]
}

function setField(state: TickerState, name: string, value: unknown): void {
  ;(state as unknown as Record<string, unknown>)[name] = value
}

/**
 * One card's ticker. It keeps the row count of this moment: rows that arrive later are shown, but the
 * ticker adapts only at the next start.
 */
export function startCardMarquee(state: TickerState, timers: MarqueeTimers, prefix: CardPrefix, interval: number): void {
  const n = field<TickerRow[]>(state, `${prefix}Data`).length
  if (n <= 1) return
  const indexName = `${prefix}MarqueeIndex`
  const animateName = `${prefix}Animate`
  const handle = setInterval(() => {
    setField(state, animateName, true)
    const next = field<number>(state, indexName) + 1
    setField(state, indexName, next)
    if (next >= n) {
      const reset = setTimeout(() => {
        timers.timeouts = timers.timeouts.filter((t) => t !== reset)
        setField(state, animateName, false)
        setField(state, indexName, 0)
      }, WRAP_DELAY_MS)
      timers.timeouts.push(reset)
    }
  }, interval)
  timers.intervals.push(handle)
}

/** A card with exactly one row flips its blink flag every second. */
export function startBlinkEffect(state: TickerState, timers: MarqueeTimers, prefix: CardPrefix): void {
  const name = `${prefix}Blink`
  timers.intervals.push(setInterval(() => setField(state, name, !field<boolean>(state, name)), BLINK_INTERVAL_MS))
}

export function startSingleDataBlink(state: TickerState, timers: MarqueeTimers): void {
  for (const { prefix } of FILLED_CARDS) {
    if (field<TickerRow[]>(state, `${prefix}Data`).length === 1) startBlinkEffect(state, timers, prefix)
  }
}

/** Stops every ticker timer and puts the filled cards back on their first row. */
export function clearAllMarqueeTimers(state: TickerState, timers: MarqueeTimers): void {
  for (const h of timers.intervals) clearInterval(h)
  for (const h of timers.timeouts) clearTimeout(h)
  timers.intervals = []
  timers.timeouts = []
  for (const { prefix } of FILLED_CARDS) {
    setField(state, `${prefix}MarqueeIndex`, 0)
    setField(state, `${prefix}Animate`, false)
    setField(state, `${prefix}Blink`, false)
  }
}

export function startMarquee(state: TickerState, timers: MarqueeTimers): void {
  clearAllMarqueeTimers(state, timers)
  for (const { prefix, interval } of FILLED_CARDS) startCardMarquee(state, timers, prefix, interval)
  startSingleDataBlink(state, timers)
}

/** Cancels a delayed start that has not fired yet. */
export function cancelMarqueeStart(timers: MarqueeTimers): void {
  if (timers.start !== null) clearTimeout(timers.start)
  timers.start = null
}

/** Stops the tickers now and starts them again after the delay (each show). */
export function restartMarqueeLater(state: TickerState, timers: MarqueeTimers): void {
  clearAllMarqueeTimers(state, timers)
  cancelMarqueeStart(timers)
  timers.start = setTimeout(() => {
    timers.start = null
    startMarquee(state, timers)
  }, MARQUEE_START_DELAY_MS)
}

/** Hide and unload: nothing of the tickers keeps running. */
export function stopMarquee(state: TickerState, timers: MarqueeTimers): void {
  cancelMarqueeStart(timers)
  clearAllMarqueeTimers(state, timers)
}
