// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { findOrder, type OrderRecord } from '../../server/src/state'
import { payTimeLeft } from '../../server/src/state/order-list'
import { chinaDayAt, chinaMonthStart, chinaYearsAfter, dateText, dateTimeText, minuteText, monthDayText, timeMillis } from '../../server/src/time-text'
import { dayAt } from '../../server/seed/tenders'
import { DEMO_BUYER_ID } from '../../server/seed/users'
import { app, call, callAs, freshAppPerTest, tokenFor } from './support/app'

// 00:30 on 2 January in China: still 1 January in UTC (16:30) and in New York (11:30), where the tests run.
const NOW = Date.parse('2027-01-01T16:30:00Z')
const MINUTE = 60_000

// The clock must stand at NOW before the app is built, because the seed places its moments
// relative to the current time: an auction seeded to start in 30 minutes is expected at 01:00
// below. Only Date is faked, so the real timers that asynchronous requests may wait on keep
// running.
freshAppPerTest({
  before: () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(NOW)
  },
})

describe('the back-end writes China time whatever the machine’s zone', () => {
  it.each([
    ['2027-01-01T16:30:00Z', '2027-01-02 00:30:00', '2027-01-02', '00:30', '01-02'],
    ['2027-01-01T15:59:59Z', '2027-01-01 23:59:59', '2027-01-01', '23:59', '01-01'],
    // New York's clocks go forward at 07:00 UTC and back at 06:00 UTC on these days; China's never move.
    ['2027-03-14T07:30:00Z', '2027-03-14 15:30:00', '2027-03-14', '15:30', '03-14'],
    ['2027-11-07T06:30:00Z', '2027-11-07 14:30:00', '2027-11-07', '14:30', '11-07'],
  ])('%s is %s', (at, full, date, minute, monthDay) => {
    const ms = Date.parse(at)
    // One moment goes through all four writers at once, so a zone slip in any of them shows up
    // next to the ones that are right.
    expect([dateTimeText(ms), dateText(ms), minuteText(ms), monthDayText(ms)]).toEqual([full, date, minute, monthDay])
    // Reading the full text back has to give the same millisecond. The round trip works here
    // because the inputs are whole seconds, which the text keeps.
    expect(timeMillis(full)).toBe(ms)
  })

  it('counts days, months and years by China’s calendar', () => {
    // Midnight belongs to China's 2 January. A day cut in UTC or New York would start on the 1st.
    expect(dateTimeText(chinaDayAt(NOW, 0))).toBe('2027-01-02 00:00:00')
    // Two days back from 2 January crosses the year end, and the hour and minute are then set on
    // that China day.
    expect(dateTimeText(chinaDayAt(NOW, -2, 17, 30))).toBe('2026-12-31 17:30:00')
    expect(dateText(chinaMonthStart(NOW, -1))).toBe('2026-12-01')
    expect(dateTimeText(chinaYearsAfter(NOW, 1))).toBe('2028-01-02 00:30:00')
    // 2029 has no 29 February, so the extra day runs over to 1 March and is not cut back to 28
    // February.
    expect(dateText(chinaYearsAfter(timeMillis('2028-02-29 12:00:00')!, 1))).toBe('2029-03-01')
    expect(dayAt(new Date(NOW), 1, 9)).toBe('2027-01-03 09:00')
  })
})

describe('what the seed and the stores answer', () => {
  it('the auction hall’s start and end times are the seeded moments in China time', async () => {
    const page = await call<{ records: Array<{ stockPlanId: string; rushStartTime: string; rushEndTime: string }> }>('GET', 'app/stockSales/rushGoods?pageNo=1&pageSize=10&auctionType=0')
    const coming = page.result.records.find((r) => r.stockPlanId === '1796000000000000001')
    // Seeded to start in 30 minutes and end in three hours.
    expect(coming).toMatchObject({ rushStartTime: '2027-01-02 01:00:00', rushEndTime: '2027-01-02 03:30:00' })
  })

  it('a pick-up window runs from the start of yesterday to 18:00 two weeks on, in China days', async () => {
    // The order must be of type '0', in status 1 and without a pick-up bill yet, so the reply
    // offers a window to plan in.
    const order = (app.state.orders.get(DEMO_BUYER_ID) ?? []).find((o) => o.orderStatus === 1 && o.orderType === '0' && !app.state.pickup.bills.has(o.id))!
    const reply = await callAs<[unknown, { drawStartTime: string; drawEndTime: string }]>('GET', `app/bill/queryByOrderNo?orderNo=${order.orderNo}`, DEMO_BUYER_ID)
    expect(reply.result[1]).toEqual({ drawStartTime: '2027-01-01 00:00:00', drawEndTime: '2027-01-16 18:00:00' })
    const plan = (planDate: string, startPlanTime: string) => callAs('POST', 'app/bill/maintainBill', DEMO_BUYER_ID, { orderNo: order.orderNo, planDate, startPlanTime })
    // One minute before the window opens is refused. The accepted plan is tried last, so both
    // refusals are asked of an order that has no bill.
    expect((await plan('2026-12-31', '23:59')).message).toBe('超出提气计划时间范围')
    expect((await plan('2027-01-17', '00:00')).message).toBe('超出提气计划时间范围')
    // The opening minute itself counts as inside the window.
    expect((await plan('2027-01-01', '00:00')).code).toBe(200)
  })

  it('a new order is stamped with China’s time, and its pay window is read back from that text', async () => {
    const offer = app.state.listings.listings.flatMap((l) => l.offers).find((o) => o.isDisable === 1 && o.stockNum >= 66)!
    const body = { orderType: '0', commodityId: offer.goodsId, type: '0', productCount: 44, goodsName: 'any', businessId: offer.stockPlanId, integrateAmount: '0', payEnvironment: 'APP' }
    const reply = await call<string>('POST', 'app/order/createOrder', tokenFor(DEMO_BUYER_ID), body)
    expect(findOrder(app.state, reply.result)?.createTime).toBe('2027-01-02 00:30:00')
    // With payDeadline cleared, the time left can only come from createTime. The spread makes a
    // copy, so the stored order keeps its own values.
    const written: OrderRecord = { ...(app.state.orders.get(DEMO_BUYER_ID) ?? [])[0], orderStatus: 0, payDeadline: undefined, createTime: '2027-01-02 00:20:00' }
    // Ten minutes have passed since 00:20 and 20 remain, which makes the pay window 30 minutes. An
    // order written at 00:00 has just used it up and gets 0.
    expect(payTimeLeft(written, NOW)).toBe(20 * MINUTE)
    expect(payTimeLeft({ ...written, createTime: '2027-01-02 00:00:00' }, NOW)).toBe(0)
  })
})
