/*
 * Checks how an auction record turns into what the hall asks for and draws, with plain function
 * calls and no mounted page. `listParams` builds the request from the tab and the sort chips,
 * `cardView` works out a card's texts and colours, `cardCountdown` turns such a view and a moment
 * into the clock text, and `hallCard` gives the finished rows and time for a moment. The moments
 * are passed in as arguments, so no timers are needed. Auction times are read as China time
 * whatever zone the device is in.
 */
import { describe, expect, it } from 'vitest'
import type { StockSales } from '@/types/auction'
import { cardCountdown, cardView, hallCard, initialSortChoices, listParams, startsSignUp } from '@/pages/index/auction/auction-hall'
import { flipSort } from '@/pages/index/hall-list'

/**
 * A running, approved auction that the buyer has not joined or paid for. `change` is spread last,
 * so a key given as undefined overwrites the default too.
 */
function auction(id: string, change: Partial<StockSales> = {}): StockSales {
  return {
    stockPlanId: id,
    name: `竞拍${id}`,
    flag: '1',
    auditStatus: '1',
    participation: '0',
    ifPay: 'N',
    startingPrice: 4350.5,
    price: 4420,
    stockNum: 3,
    unit: '吨',
    rushStartTime: '2027-01-01 09:00:00',
    rushEndTime: '2027-01-01 12:00:00',
    ...change,
  }
}

describe('the list request', () => {
  it('sends the tab, the chosen chip and its direction, and the keyword between stars', () => {
    // The flip turns chip 2 to descending but does not choose it; `currentIndex` does that. An
    // empty keyword still gets its stars and is sent as "**".
    const choices = flipSort(initialSortChoices(), 2)
    expect(listParams({ pageNo: 2, tab: 2, choices, currentIndex: 2, keyword: '' })).toEqual({
      pageNo: 2,
      pageSize: 10,
      auctionType: 2,
      column: 'rushStartTime',
      order: 'desc',
      name: '**',
    })
  })
})

describe('a card', () => {
  // The flag alone gives the colour and the time label, while the button text depends on the flag
  // and on whether the buyer signed up.
  it.each([
    ['not started, not signed up', { flag: '0' }, '报名', '#4169e1', '距离开拍'],
    ['running, signed up', { flag: '1', participation: '1' }, '已报名', '#00875a', '距离截标'],
    ['sold, not signed up', { flag: '3' }, '未参与', '#AE2323', '截标时间'],
    ['unsold, signed up', { flag: '4', participation: '1' }, '查看结果', '#9E9E9E', '截标时间'],
  ])('%s', (_name, change, button, colour, label) => {
    const view = cardView(auction('a', change))
    expect([view.buttonText, view.colour, view.countLabel]).toEqual([button, colour, label])
  })

  it('a sold auction shows its winning price at the right with the starting price and the winner below', () => {
    const view = cardView(auction('a', { flag: '3', price: 4460 }))
    expect([view.sold, view.priceLabel, view.priceText, view.startingText, view.timeText]).toEqual([true, '中拍价格', '4460元/吨', '4350.5元/吨', '2027-01-01 12:00:00'])
    // There is nothing left to count down to, so the card shows the end time as text.
    expect(view.countdownTarget).toBeNull()
  })

  it('counts a missing participant number as 0, and works the estimate out to the fen', () => {
    // Number strings are accepted: 0.1 × 0.3 gives "0.03". The default record gives 4350.5 × 3 =
    // "13051.50", with both decimals kept.
    const view = cardView(auction('a', { auctionCount: undefined, startingPrice: '0.1', stockNum: '0.3' }))
    expect(view.participantsText).toBe('0人')
    expect(view.estimateText).toBe('0.03')
    expect(cardView(auction('b')).estimateText).toBe('13051.50')
  })

  // The warning needs three things at once: signed up, not paid, and a running auction. Each false
  // case takes away one of them.
  it('warns of an unpaid deposit only while open for a buyer who signed up', () => {
    expect(cardView(auction('a', { participation: '1' })).showUnpaid).toBe(true)
    expect(cardView(auction('a', { participation: '1', ifPay: 'Y' })).showUnpaid).toBe(false)
    expect(cardView(auction('a', { participation: '1', flag: '3' })).showUnpaid).toBe(false)
    expect(cardView(auction('a')).showUnpaid).toBe(false)
  })

  it('hides the stamp of an auction still in draft', () => {
    expect(cardView(auction('a', { auditStatus: '0' })).stamp).toBe('')
    expect(cardView(auction('a')).stamp).toContain('static/doing.png')
  })

  it('signs up only for an open auction the buyer has not joined', () => {
    expect([startsSignUp(auction('a')), startsSignUp(auction('a', { participation: '1' })), startsSignUp(auction('a', { flag: '4' }))]).toEqual([true, false, false])
  })

  it('counts down to the end of a running auction, and reads zero once it has passed', () => {
    const view = cardView(auction('a'))
    // 10:58:30 in China; a phone in New York reads the same moment as 21:58:30 the evening before.
    expect(cardCountdown(view, Date.parse('2027-01-01T02:58:30Z'))).toBe('00天01时01分30秒')
    // 16:00 UTC is midnight in China, twelve hours after the end, and the clock stops at zero
    // instead of going negative.
    expect(cardCountdown(view, Date.parse('2027-01-01T16:00:00Z'))).toBe('00天00时00分00秒')
  })
})

describe('the card as the hall draws it', () => {
  // 10:58:30 in China.
  const NOW = Date.parse('2027-01-01T02:58:30Z')

  it('an open auction: its rows, the starting price and the button at the right, and the clock at `now`', () => {
    const c = hallCard(auction('a', { type_dictText: 'LNG', placeOfShipment: '广东', consignor: '供气公司', participation: '1' }), NOW)
    expect(c.rows.map((r) => [r.label, r.value])).toEqual([
      ['气源类型', 'LNG'],
      ['发货地', '广东'],
      ['可供数量', '3吨'],
      ['供货商', '供气公司'],
      ['参与人数', '0人'],
      ['预估总额', '13051.50元'],
    ])
    // The asides line up with the rows by position: the price sits beside "发货地", the button beside
    // "可供数量" and the deposit warning beside "供货商". The warning is there because this buyer signed
    // up and `ifPay` is still "N".
    expect(c.rows.map((r) => r.aside)).toEqual([null, { kind: 'price', label: '起拍价格', text: '4350.5元/吨' }, { kind: 'button', text: '已报名' }, { kind: 'unpaid' }, null, null])
    expect(c).toMatchObject({ key: 'a', head: '开拍时间：2027-01-01 09:00:00', title: '竞拍a', background: '', edit: null, auditStamp: '' })
    // The clock text is 12:00:00 less 10:58:30.
    expect(c.time).toEqual({ label: '距离截标', millis: null, text: '00天01时01分30秒' })
  })

  it('a sold auction adds the starting price and the winner, and shows its end time', () => {
    const c = hallCard(auction('s', { flag: '3', winingPurchaserName: '演示燃气有限公司' }), NOW)
    // The starting price has moved from the right-hand side into a row of its own, just before the
    // estimate, and the winner comes last.
    expect(c.rows.map((r) => r.label)).toEqual(['气源类型', '发货地', '可供数量', '供货商', '参与人数', '起拍价格', '预估总额', '中拍单位'])
    expect(c.rows.at(-1)?.value).toBe('演示燃气有限公司')
    expect(c.time).toEqual({ label: '截标时间', millis: null, text: '2027-01-01 12:00:00' })
  })
})
