/*
 * Checks the functions behind the home page's tickers directly, with no page mounted: building
 * rows, showing a price index and its date, and running the card marquees. The marquee functions
 * share two objects, the cards (rows, index, animate and blink) and the timers (intervals and
 * timeouts), so each test makes its own pair. `startMarquee` runs the cards at once,
 * `restartMarqueeLater` resets them and starts after 1000 ms, and `stopMarquee` clears the timers
 * and resets the cards. The clock must already be faked when a test begins, since nothing here
 * installs it.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  biddingRows,
  createMarqueeTimers,
  DOWN_ARROW,
  gasPlanRows,
  indexArrow,
  indexColor,
  initialTickerCards,
  priceIndicesOf,
  restartMarqueeLater,
  shipRows,
  startMarquee,
  stopMarquee,
  UP_ARROW,
  dateSquare,
  type TickerCards,
} from '@/pages/index-main/tickers'

function rows(n: number) {
  return Array.from({ length: n }, (_, i) => ({ location: `地点${i}`, price: 4000 + i, unit: '元/吨' }))
}

/**
 * The arguments are row counts per card. A card left at 0 has no rows and stays out of the way of
 * the card under test.
 */
function state(gas = 0, ship = 0, bidding = 0): TickerCards {
  const cards = initialTickerCards()
  cards.gasPlan.rows = rows(gas)
  cards.ship.rows = rows(ship)
  cards.bidding.rows = rows(bidding)
  return cards
}

describe('ticker rows', () => {
  // A price of 0 or an empty string counts as not set yet and reads "价格待定", while the unit is kept
  // as it came, or left empty when absent.
  it.each([
    [{ name: '唐山', price: 4580, unit: '元/吨' }, { location: '唐山', price: 4580, unit: '元/吨' }],
    [{ name: '榆林', price: 0 }, { location: '榆林', price: '价格待定', unit: '' }],
    [{ name: '如东', price: '', unit: '元/吨' }, { location: '如东', price: '价格待定', unit: '元/吨' }],
  ])('gas plan %o reads %o', (item, row) => {
    expect(gasPlanRows([item])).toEqual([row])
  })

  // The unit price stands in when the price is 0 or missing, as 0 with 4410 reads 4410. The unit
  // "吨" becomes "元/吨" even with no price; without a unit, a known price reads "元" and an unknown
  // one gets an empty unit.
  it.each([
    [{ goodsName: 'A', price: 4380, unit: '吨' }, { location: 'A', price: 4380, unit: '元/吨' }],
    [{ goodsName: 'B', price: 0, unitPrice: 4410, unit: '吨' }, { location: 'B', price: 4410, unit: '元/吨' }],
    [{ goodsName: 'C', price: null, unitPrice: null, unit: '吨' }, { location: 'C', price: '价格待定', unit: '元/吨' }],
    [{ goodsName: 'D', price: 4300 }, { location: 'D', price: 4300, unit: '元' }],
    [{ goodsName: 'E' }, { location: 'E', price: '价格待定', unit: '' }],
  ])('ship record %o reads %o', (record, row) => {
    expect(shipRows([record])).toEqual([row])
  })

  it('a tender without a purchase price shows its unit price per unit', () => {
    expect(biddingRows([{ id: '1', goodsName: '华东采购', purchasePrice: null, unitPrice: 4470, unit: '吨' }])).toEqual([
      { location: '华东采购', price: 4470, unit: '元/吨' },
    ])
    // With both prices present the purchase price wins: 4500, not 4470.
    expect(biddingRows([{ id: '2', goodsName: '华北采购', purchasePrice: 4500, unitPrice: 4470, unit: '吨' }])[0].price).toBe(4500)
  })
})

describe('price index', () => {
  // Value, colour and arrow are settled separately. An index of 0 reads "--" and has no arrow but
  // still takes its trend's colour, and 0.6 with trend 1 has no arrow while "11.85" with the same
  // trend has one.
  it.each([
    { snapshot: {}, value: '--', colour: '#333', arrow: '' },
    { snapshot: { quorvelPriceIndex: 0, quorvelTrend: 1 }, value: '--', colour: '#d81e06', arrow: '' },
    { snapshot: { quorvelPriceIndex: '4650.32' }, value: '4650.32', colour: '#333', arrow: DOWN_ARROW },
    { snapshot: { quorvelPriceIndex: 0.6, quorvelTrend: 1 }, value: 0.6, colour: '#d81e06', arrow: '' },
    { snapshot: { quorvelPriceIndex: '11.85', quorvelTrend: 1 }, value: '11.85', colour: '#d81e06', arrow: UP_ARROW },
    { snapshot: { quorvelPriceIndex: '-3.2', quorvelTrend: -1 }, value: '-3.2', colour: '#0a8a16', arrow: DOWN_ARROW },
  ])('$snapshot shows $value in $colour', ({ snapshot, value, colour, arrow }) => {
    const p = priceIndicesOf(snapshot)
    expect(p.quorvelIndex).toBe(value)
    expect(indexColor(p.quorvelTrend)).toBe(colour)
    expect(indexArrow(p.quorvelIndex, p.quorvelTrend)).toBe(arrow)
    // None of the snapshots carries this index, so it falls back to "--" whatever the other one
    // reads.
    expect(p.jkmIndex).toBe('--')
  })

  it('dates the box with today in China from the device clock, day first', () => {
    // 00:30 on 8 January in China, still the 7th in New York and in UTC.
    expect(dateSquare(Date.parse('2026-01-07T16:30:00Z'))).toEqual({ day: '08日', month: '01月', year: '2026年' })
    // 16:00 UTC plus eight hours is exactly midnight in China, so the day, the month and the year
    // all roll over together.
    expect(dateSquare(Date.parse('2026-12-31T16:00:00Z'))).toEqual({ day: '01日', month: '01月', year: '2027年' })
  })
})

describe('card tickers', () => {
  // With two rows, index 2 is the copy of the first. The steps fall at 3000 and 6000 ms, the jump
  // at 6500 ms, and the next step at 9000 ms, so the jump does not delay the interval.
  it('a card with two rows slides to the second, then onto the copy, and jumps back 500 ms later', () => {
    const s = state(2)
    const timers = createMarqueeTimers()
    startMarquee(s, timers)
    vi.advanceTimersByTime(3000)
    expect([s.gasPlan.index, s.gasPlan.animate]).toEqual([1, true])
    vi.advanceTimersByTime(3000)
    expect([s.gasPlan.index, s.gasPlan.animate]).toEqual([2, true])
    vi.advanceTimersByTime(499)
    expect(s.gasPlan.index).toBe(2)
    vi.advanceTimersByTime(1)
    expect([s.gasPlan.index, s.gasPlan.animate]).toEqual([0, false])
    vi.advanceTimersByTime(3000)
    expect([s.gasPlan.index, s.gasPlan.animate]).toEqual([1, true])
  })

  it('runs each card at its own pace; a single row stands still and only blinks', () => {
    const s = state(3, 3, 1)
    const timers = createMarqueeTimers()
    startMarquee(s, timers)
    vi.advanceTimersByTime(3500)
    // The first two cards have both stepped once by 3500 ms. The third has one row, so there is
    // nothing to slide to and its index stays 0.
    expect([s.gasPlan.index, s.ship.index, s.bidding.index]).toEqual([1, 1, 0])
    vi.advanceTimersByTime(500)
    expect([s.gasPlan.index, s.ship.index, s.bidding.index]).toEqual([1, 1, 0])
    // The single row is hidden at 4000 ms and back at 5000 ms, with no change of index.
    expect(s.bidding.blink).toBe(false)
    vi.advanceTimersByTime(1000)
    expect(s.bidding.blink).toBe(true)
  })

  it('keeps the row count it started with: rows that arrive later wait for the next start', () => {
    const s = state(0)
    const timers = createMarqueeTimers()
    startMarquee(s, timers)
    // The first start saw no rows and set nothing moving for this card, so 9000 ms pass without a
    // step. The second start reads the new count of 3.
    s.gasPlan.rows = rows(3)
    vi.advanceTimersByTime(9000)
    expect(s.gasPlan.index).toBe(0)
    startMarquee(s, timers)
    vi.advanceTimersByTime(3000)
    expect(s.gasPlan.index).toBe(1)
  })

  it('starts 1000 ms after a show; hiding before that starts nothing', () => {
    const s = state(2, 2, 2)
    const timers = createMarqueeTimers()
    restartMarqueeLater(s, timers)
    vi.advanceTimersByTime(999)
    // One millisecond before the start is due, stopping must also cancel the waiting timeout, or
    // the tickers would begin on a hidden page.
    stopMarquee(s, timers)
    expect(vi.getTimerCount()).toBe(0)
    vi.advanceTimersByTime(10000)
    expect([s.gasPlan.index, s.ship.index, s.bidding.index]).toEqual([0, 0, 0])
  })

  it('a new show starts every ticker from its first row, with one interval per card', () => {
    const s = state(3, 3, 3)
    const timers = createMarqueeTimers()
    restartMarqueeLater(s, timers)
    // The 1000 ms wait comes first, so the first card steps at 4000 ms and is still at index 1 at
    // 5000 ms.
    vi.advanceTimersByTime(1000 + 4000)
    expect(s.gasPlan.index).toBe(1)
    restartMarqueeLater(s, timers)
    // The indexes go back to 0 at once, before the new wait of 1000 ms is over.
    expect([s.gasPlan.index, s.ship.index, s.bidding.index]).toEqual([0, 0, 0])
    vi.advanceTimersByTime(1000)
    // Three intervals, not six: those of the first show must be gone, or each card would be
    // stepped twice as often.
    expect(timers.intervals).toHaveLength(3)
    vi.advanceTimersByTime(3000)
    expect(s.gasPlan.index).toBe(1)
  })

  it('stopping also cancels a pending jump back, leaving no timer', () => {
    const s = state(2)
    const timers = createMarqueeTimers()
    startMarquee(s, timers)
    // At 6000 ms the card has just reached the copy, so the one pending timeout is its jump back,
    // due at 6500 ms.
    vi.advanceTimersByTime(6000)
    expect(timers.timeouts).toHaveLength(1)
    stopMarquee(s, timers)
    expect(vi.getTimerCount()).toBe(0)
    // Stopping does the reset the cancelled jump would have done; otherwise the card would be left
    // standing on the copy.
    expect([s.gasPlan.index, s.gasPlan.animate]).toEqual([0, false])
  })
})
