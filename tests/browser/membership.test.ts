/*
 * Checks the member benefits page for a signed-in gold member, who renews and reaches the pay
 * page, and for a visitor without a sign-in, who is sent to the login page. For the member, the
 * amount is followed from the button through the dialog and the address to the backend's order and
 * the pay page.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_BUYER_ID } from '../../server/seed/users'
import { useBrowserApp } from './support/app'
import { visiblePage } from './support/pages'
import { isLoopback } from './support/chromium'

const BENEFITS = 'pages/user-subpages/vip/member-benefits'
const PAY = 'pages/pay/pay'

/** A one-pixel picture for the object storage's pictures, which this closed network cannot reach. */
const PIXEL = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64')

describe('membership upgrade', () => {
  const app = useBrowserApp()

  it('a gold member renews gold on the member benefits page and reaches the pay page with the server-priced order', async () => {
    // Set before the page opens, so its first requests are covered too. Requests outside this
    // machine get a tiny picture if they are for images and an empty 204 otherwise; loopback
    // requests reach the backend as usual.
    await app.context.route(
      (url) => !isLoopback(url.href),
      (route) => (route.request().resourceType() === 'image' ? route.fulfill({ status: 200, contentType: 'image/png', body: PIXEL }) : route.fulfill({ status: 204 })),
    )
    const page = await app.openApp(BENEFITS, { session: await app.signIn() })
    const benefits = visiblePage(page, BENEFITS)
    await expect.poll(() => benefits.locator('[data-test="member-badge"]').textContent()).toBe('黄金会员')
    expect(await benefits.locator('[data-test="expiry"]').textContent()).toBe('有效期至: 2027-12-31')
    const payButton = benefits.locator('[data-test="pay-button"]')
    await expect.poll(() => payButton.textContent()).toBe('确认协议并支付10000元')

    await payButton.tap()
    // Without the tick the tap must end in this message; the same button works once the agreement
    // is ticked.
    await expect.poll(() => app.toastText()).toBe('请阅读并勾选协议')
    await benefits.locator('[data-test="agreement"]').tap()
    await payButton.tap()
    await page.getByText('确认开通/续费黄金会员，支付10000元?').waitFor({ state: 'visible' })
    await page.locator('.uni-modal__btn_primary').tap()

    await page.waitForFunction((route) => location.hash.startsWith(`#/${route}?`), PAY)
    const query = Object.fromEntries(new URLSearchParams((await app.currentHash()).split('?')[1] ?? ''))
    // The address carries yuan as text, while the order below holds fen: 10000 × 100 = 1000000.
    expect(query).toMatchObject({ orderType: '4', totalPrice: '10000', renewLevel: '3' })
    const order = app.backend.state.orders.get(DEMO_BUYER_ID)?.find((o) => o.id === query.orderId)
    expect(order).toMatchObject({ orderType: '4', orderStatus: 0, totalFen: 1000000, renewLevel: 3 })
    await expect.poll(() => visiblePage(page, PAY).locator('[data-test="payable"]').textContent()).toBe('￥10,000')
    app.expectNoProblems(page)
  })

  it('a visitor who never signed in is led from the member benefits page to sign-in without the expired-login dialog', async () => {
    // A fresh phone: nothing of an earlier test's sign-in in the storage.
    await (await app.openApp('pages/login/login')).evaluate(() => localStorage.clear())
    // Opened without a session, after the storage was emptied.
    const page = await app.openApp(BENEFITS)
    await page.waitForFunction(() => location.hash.startsWith('#/pages/login/login'))
    // Checked after the redirect, first as a dialog and then as text anywhere on the page.
    expect(await page.locator('.uni-modal', { hasText: '登录已过期' }).count()).toBe(0)
    expect(await page.getByText('登录已过期', { exact: false }).count()).toBe(0)
  })
})
