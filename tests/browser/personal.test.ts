/*
 * Renders the personal tab in a real browser and compares it with values read from the back-end
 * state, fetched from the API or produced by the app's own formatting helpers. The first test
 * follows the seeded buyer from the signed-in tab through sign-out to the empty tab; the second
 * creates a new account and takes it through the SMS chooser. Both work on one app from
 * useBrowserApp, so the image route installed on its context applies before either test opens a
 * page.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { createBuyer } from '../../server/src/accounts'
import { DEMO_BUYER_ID } from '../../server/seed/users'
import { formatNumber } from '../../src/common/format'
import { ORDER_TYPE_TEXT } from '../../src/pages/user/personal'
import { ordersOf } from '../../server/src/state'
import { useBrowserApp } from './support/app'
import { acknowledgeNotice } from './support/pages'
import { isLoopback } from './support/chromium'

/**
 * Serves as the path for openApp, as the data-page value and, after "#/", as the expected hash, so
 * it must stay without a leading slash.
 */
const TAB = 'pages/user/user'

/**
 * Scoping to the tab's own uni-page keeps a matching data-test on another page in the document
 * from being picked up.
 */
function tab(page: Page): Locator {
  return page.locator(`uni-page[data-page="${TAB}"]`)
}

function part(page: Page, test: string): Locator {
  return tab(page).locator(`[data-test="${test}"]`)
}

/** A one-pixel picture, so the object storage's pictures load and show which one the page asked for. */
const PIXEL = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64')

describe('the personal tab', () => {
  const app = useBrowserApp()

  beforeAll(async () => {
    // Only images from other hosts are answered with the pixel. Loopback addresses never match
    // this route, and other outside requests fall back to the handlers registered earlier or to
    // the network.
    await app.context.route(
      (url) => !isLoopback(url.href),
      (route) => (route.request().resourceType() === 'image' ? route.fulfill({ status: 200, contentType: 'image/png', body: PIXEL }) : route.fallback()),
    )
  })

  it('shows the demo buyer\'s card, totals, wallets and latest order; the sign-out leaves nothing of the buyer on screen', async () => {
    // The totals are asked for with the same token the page will use, so the later checks compare
    // the page with the server's answer instead of with fixed numbers.
    const summary = await (async () => {
      const session = await app.signIn()
      const res = await fetch(`${app.url}/jeecg-boot/app/order/getTradingVolume`, { headers: { 'X-Access-Token': session.token } })
      return { session, result: ((await res.json()) as { result: { count: number; amountTotal: number } }).result }
    })()
    const latest = ordersOf(app.backend.state, DEMO_BUYER_ID)[0]
    const page = await app.openApp(TAB, { session: summary.session })

    // The polls wait for the buyer's data to arrive; the plain expects after them read parts that
    // should be drawn by then.
    await expect.poll(() => part(page, 'nick-name').textContent()).toBe('演示采购商')
    await expect.poll(() => part(page, 'end-date').textContent()).toBe('2027-12-31到期')
    expect(await part(page, 'member-card-image').locator('img').getAttribute('src')).toMatch(/static\/vip\/gold\.png$/)
    expect(await part(page, 'level-badge').locator('img').getAttribute('src')).toMatch(/static\/vip\/vip3\.png$/)
    expect(await part(page, 'level-button').textContent()).toBe('续费会员')
    // The count is shown as a bare number, while the amount goes through formatNumber, so the two
    // are compared in different ways.
    await expect.poll(() => part(page, 'ton').textContent()).toBe(String(summary.result.count))
    expect(await part(page, 'money').textContent()).toBe(formatNumber(summary.result.amountTotal))

    const rows = part(page, 'wallet-row')
    await expect.poll(() => rows.count()).toBe(2)
    expect(await rows.nth(0).textContent()).toContain('采购商账户')
    expect(await rows.nth(0).locator('[data-test="wallet-code"]').textContent()).toBe('6228 4800 1234 5678')
    expect(await rows.nth(0).textContent()).toContain('50,000')
    expect(await rows.nth(1).textContent()).toContain('供应商账户')
    expect(await rows.nth(1).textContent()).toContain('3,000.50')

    const order = part(page, 'latest-order')
    await expect.poll(() => order.textContent()).toContain(`订单编号：${latest.orderNo}`)
    expect(await order.textContent()).toContain(`商品名称：${latest.name}`)
    expect(await order.textContent()).toContain(`订单状态：${ORDER_TYPE_TEXT[latest.orderStatus]}`)
    expect(await part(page, 'sms-overlay').count()).toBe(0)
    await app.screenshot('personal-tab-signed-in')

    await part(page, 'sign-out').tap()
    await page.getByText('确定要退出登录?').waitFor({ state: 'visible' })
    await page.locator('.uni-modal__btn_primary').tap()
    // The entry page shows at "#/" as well as at its own route.
    await expect.poll(() => app.currentHash()).toMatch(/^#\/(pages\/index-main\/index)?$/)
    // getItem gives null only for an absent key, so an entry that was merely emptied would fail
    // here.
    expect(await page.evaluate(() => localStorage.getItem('USERERDATA'))).toBeNull()

    await acknowledgeNotice(page)
    await app.tapTab('个人')
    await expect.poll(() => app.currentHash()).toBe(`#/${TAB}`)
    await part(page, 'sign-in-prompt').waitFor({ state: 'visible' })
    // textContent also covers elements hidden by styling, so buyer data that is still in the tab
    // but not visible fails the loop below.
    const text = (await tab(page).textContent()) ?? ''
    for (const gone of ['演示采购商', '6228', latest.orderNo, '50,000', '2027-12-31', '退出登录']) expect(text).not.toContain(gone)
    expect(await part(page, 'money').textContent()).toBe('0')
    expect(await part(page, 'ton').textContent()).toBe('0')
    expect(await part(page, 'level-button').textContent()).toBe('升级会员')
    expect(await part(page, 'wallet-empty').isVisible()).toBe(true)
    await app.screenshot('personal-tab-signed-out')
    app.expectNoProblems(page)
  })

  it('a first sign-in opens the SMS chooser over the tab; its save closes it for good', async () => {
    // The last eight digits of the clock make the number new for each run: 1767225600123 gives
    // 25600123, so the phone is 13725600123 and the expected nickname ends in 0123. Padding keeps
    // eleven digits when the remainder is short, as 4567 becomes 00004567.
    const phone = `137${String(Date.now() % 1e8).padStart(8, '0')}`
    const password = 'Fresh#2027'
    // The account is written straight into the state the back-end serves from. Its isSmsEdit of 0
    // is the precondition for the chooser to open.
    const user = createBuyer(app.backend.state, phone, password)
    expect(user.purInfo.isSmsEdit).toBe(0)
    const page = await app.openApp(TAB, { session: await app.signIn(phone, password) })

    const overlay = part(page, 'sms-overlay')
    await overlay.getByText('选择短信接收区域和类型').waitFor({ state: 'visible' })
    await expect.poll(() => overlay.locator('[data-test="sms-option"]').count()).toBe(15)
    await expect.poll(() => part(page, 'nick-name').textContent()).toBe(`用户${phone.slice(-4)}`)
    // The tab bar stays usable under the overlay.
    expect(await page.locator('.uni-tabbar__item', { hasText: '个人' }).isVisible()).toBe(true)

    // Without exact, getByText also matches longer texts that contain the word. The three taps
    // select one area, one type and one order notice, which become the three one-element lists
    // checked in the state below.
    await overlay.getByText('华东', { exact: true }).tap()
    await overlay.getByText('CNG', { exact: true }).tap()
    await overlay.getByText('退款通知', { exact: true }).tap()
    await app.screenshot('personal-sms-chooser')
    await overlay.locator('[data-test="sms-submit"]').tap()
    await expect.poll(() => app.toastText()).toBe('短信推送设置成功')
    await overlay.waitFor({ state: 'detached' })
    // Looks for the digit within the stored string, so the check does not depend on how the
    // storage wraps its values.
    expect(await page.evaluate(() => localStorage.getItem('isSmsEdit'))).toContain('1')
    expect(app.backend.state.personal.smsChoices.get(user.id)).toEqual({ areaList: ['sms-area-002'], typeList: ['sms-type-003'], orderList: ['sms-order-004'] })

    await app.tapTab('广场')
    await expect.poll(() => app.currentHash()).toBe('#/pages/community-home/communityHome')
    await app.tapTab('个人')
    await expect.poll(() => app.currentHash()).toBe(`#/${TAB}`)
    // Waiting for the nickname comes first, because a count of zero overlays would also hold
    // before the tab has drawn anything.
    await part(page, 'nick-name').waitFor({ state: 'visible' })
    expect(await part(page, 'sms-overlay').count()).toBe(0)
    app.expectNoProblems(page)
  })
})
