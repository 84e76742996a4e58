/*
 * Buys goods through the older order page and compares three views of the same order: the amounts
 * on that page, the order in the backend's state and the sum on the pay page. The test reads the
 * backend's state directly, in the same process, so the expected price comes from the seed and not
 * from the page.
 */
import { describe, expect, it } from 'vitest'
import { useBrowserApp } from './support/app'
import { visiblePage, hashQuery, shown } from './support/pages'
import { DEMO_BUYER_ID } from '../../server/seed/users'
import type { SeedOffer } from '../../server/src/state'

const LEGACY_ORDER = 'pages/index/details/payOrder/payOrder'
const PAY = 'pages/pay/pay'

describe('the older order page', () => {
  const app = useBrowserApp()

  // Takes the first offer with `isDisable` 1 and a stock of at least 3, because the test orders 3
  // tons. It throws when the seed has none.
  function offer(): SeedOffer {
    const found = app.backend.state.listings.listings.flatMap((l) => l.offers).find((o) => o.isDisable === 1 && o.stockNum >= 3)
    if (!found) throw new Error('no buyable offer')
    return found
  }

  it('places an order of 3 tons for the goods, priced by the server, and opens its pay page', async () => {
    const goods = offer()
    const page = await app.openApp(`${LEGACY_ORDER}?id=${goods.goodsId}`, { session: await app.signIn() })
    const form = visiblePage(page, LEGACY_ORDER)
    await expect.poll(() => form.locator('[data-test="price"]').textContent()).toBe(`￥${goods.price.toLocaleString('en-US')}`)
    // The quantity starts at 1, so two taps make 3.
    await form.locator('[data-test="plus"]').tap()
    await form.locator('[data-test="plus"]').tap()
    await expect.poll(() => form.locator('[data-test="quantity"]').textContent()).toBe('3')
    const deposit = await form.locator('[data-test="deposit"]').textContent()
    // Counted before paying, since the buyer may already have orders.
    const before = app.backend.state.orders.get(DEMO_BUYER_ID)?.length ?? 0

    await form.locator('[data-test="pay"]').tap()
    await page.waitForFunction((route) => location.hash.startsWith(`#/${route}?`), PAY)
    const { orderId } = hashQuery(await app.currentHash())
    const orders = app.backend.state.orders.get(DEMO_BUYER_ID) ?? []
    expect(orders).toHaveLength(before + 1)
    const order = orders.find((o) => o.id === orderId)
    // The price is in yuan per ton and the total in fen: price × 100 × 3 tons. A price of 4500
    // gives 1350000; rounding removes floating-point remainders.
    expect(order).toMatchObject({ orderStatus: 0, commodityId: goods.goodsId, businessId: goods.stockPlanId, productCount: 3, totalFen: Math.round(goods.price * 300) })
    // The deposit the page showed is the one the server charges.
    expect(deposit).toBe(`￥${shown(order?.depositFen ?? 0)}`)
    const pay = visiblePage(page, PAY)
    await expect.poll(() => pay.locator('[data-test="payable"]').textContent()).toBe(`￥${shown(order?.depositFen ?? 0)}`)
    await app.screenshot('legacy-order-pay')
    app.expectNoProblems()
  })
})
