import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import type { Page } from 'playwright-core'
import { useBrowserApp, type BrowserApp } from './support/app'
import { top, visiblePage } from './support/pages'
import { COUNTDOWN_GRACE_MS } from '../../src/pages/user-subpages/order/pay-countdown'
import { DEMO_BUYER_ID } from '../../server/seed/users'

// The platform's times are China time. The back-end runs in UTC here (vitest.browser.config.mts); the phone is
// once in China's zone and once in New York's. 00:30 on 2 January in China is still 1 January in UTC (16:30)
// and in New York (11:30), so a time read in the wrong zone lands on another day.
const T0 = Date.parse('2027-01-01T16:30:00Z')
const MINUTE = 60_000

const HALL = 'pages/index/auction/auction'
const ORDER_LIST = 'pages/user-subpages/order/order'
const BILL = 'pages/user-subpages/order/weihutihuoxinxi/weihutihuoxinxi'
const UNPAID_TAB = 1
const NEW_ORDER = 'QV202601020001'

/** Both clocks at one moment: the back-end's (this process) and the page's, each standing still there. */
async function clocksAt(app: BrowserApp, at: number): Promise<void> {
  vi.setSystemTime(at)
  await app.context.clock.setFixedTime(at)
}

const text = async (page: Page, selector: string, route: string): Promise<string> => ((await top(page, route).locator(selector).textContent()) ?? '').replace(/\s+/g, '')

describe.each(['Asia/Shanghai', 'America/New_York'])('a phone in %s', (timezoneId) => {
  // Fixed before the back-end starts, so its seed dates every record from T0.
  beforeAll(() => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(T0)
  })
  afterAll(() => {
    vi.useRealTimers()
  })
  const app = useBrowserApp({ timezoneId })

  it('the auction hall counts down to the seeded start and end', async () => {
    await clocksAt(app, T0 + MINUTE)
    const page = await app.openApp(HALL, { session: await app.signIn() })
    const card = (name: string) => visiblePage(page, HALL).locator('.trade-hall-card', { hasText: name }).locator('.trade-hall-card__time')
    // Seeded to start 30 minutes after the server's start, and to end two hours after it.
    await expect.poll(async () => ((await card('鄂尔多斯液化厂竞拍气源').textContent()) ?? '').replace(/\s+/g, '')).toBe('距离开拍00天00时29分00秒')
    await expect.poll(async () => ((await card('粤海湾接收站竞拍气源').textContent()) ?? '').replace(/\s+/g, '')).toBe('距离截标00天01时59分00秒')
    await app.screenshot(`china-time-hall-${timezoneId}`)
    app.expectNoProblems()
  })

  it('a pay window is open until its seeded close and shut after it', async () => {
    const unpaid = (app.backend.state.orders.get(DEMO_BUYER_ID) ?? []).find((o) => o.payDeadline === T0 + 25 * MINUTE)
    if (!unpaid) throw new Error('no seeded order closing 25 minutes after the start')
    const payButton = (page: Page) => visiblePage(page, ORDER_LIST).locator(`[data-test="tab-page-${UNPAID_TAB}"] [data-test="order-card"][data-order-no="${unpaid.orderNo}"] [data-test="button-pay"]`)

    await clocksAt(app, T0 + 24 * MINUTE)
    let page = await app.openApp(`${ORDER_LIST}?type=${UNPAID_TAB}`, { session: await app.signIn() })
    // One minute left, and the few seconds the countdown adds so that the server has closed at its zero.
    const seconds = (MINUTE + COUNTDOWN_GRACE_MS) / 1000
    const two = (n: number) => String(n).padStart(2, '0')
    await expect.poll(() => payButton(page).textContent()).toBe(`00:${two(Math.floor(seconds / 60))}:${two(seconds % 60)} 去付款`)

    await clocksAt(app, T0 + 26 * MINUTE)
    page = await app.openApp(`${ORDER_LIST}?type=${UNPAID_TAB}`, { session: await app.signIn() })
    await visiblePage(page, ORDER_LIST).locator(`[data-test="tab-page-${UNPAID_TAB}"] [data-test="order-card"][data-order-no="${unpaid.orderNo}"]`).waitFor({ state: 'visible' })
    await expect.poll(() => payButton(page).count()).toBe(0)
    app.expectNoProblems()
  })

  it('a pick-up window opens on the seeded China days and closes after its last', async () => {
    const order = (app.backend.state.orders.get(DEMO_BUYER_ID) ?? []).find((o) => o.orderNo === NEW_ORDER)
    if (!order) throw new Error(`no seeded order ${NEW_ORDER}`)
    const openBill = async () => {
      const page = await app.openApp(`${BILL}?id=${NEW_ORDER}`, { session: await app.signIn() })
      await expect.poll(() => app.toastText()).toBe('请生成提货信息')
      return page
    }

    await clocksAt(app, T0)
    let page = await openBill()
    // Yesterday and two weeks on, counted from the China day the server started in.
    await expect.poll(() => text(page, '[data-test="window-start"]', BILL)).toBe('提气开始日期：2027-01-0100:00:00')
    expect(await text(page, '[data-test="window-end"]', BILL)).toBe('提气结束日期：2027-01-1618:00:00')
    expect(await text(page, '[data-test="date"]', BILL)).toBe('2027-01-02')

    // The window's first day is over in China at 16:00 UTC: the 17th is out, whatever the phone's calendar says.
    await clocksAt(app, Date.parse('2027-01-16T16:30:00Z'))
    page = await openBill()
    expect(await text(page, '[data-test="date"]', BILL)).toBe('2027-01-17')
    await top(page, BILL).locator('[data-test="generate"]').tap()
    await expect.poll(() => app.toastText()).toBe('超出提气计划时间范围')
    expect(app.backend.state.pickup.bills.has(order.id)).toBe(false)

    // 17:00 on its last day in China.
    await clocksAt(app, Date.parse('2027-01-16T09:00:00Z'))
    page = await openBill()
    expect(await text(page, '[data-test="date"]', BILL)).toBe('2027-01-16')
    await top(page, BILL).locator('[data-test="generate"]').tap()
    await expect.poll(() => app.backend.state.pickup.bills.get(order.id)?.planDate).toBe('2027-01-16')
    app.expectNoProblems(page)
  })
})
