/*
 * Pays order deposits and compares the pay page with the backend's orders, wallet and payment
 * records. The tests hold references to live state objects in the same process, so a change made
 * by a browser request shows up in them without another lookup. One describe pays with wallet
 * coins and tries an order that is already paid; the other lets the payment deadline pass while
 * the page is open and then confirms an older channel attempt. Amounts in the state are whole fen,
 * and they are divided by 100 where a page address or a display needs yuan.
 */
import { describe, expect, it } from 'vitest'
import { useBrowserApp } from './support/app'
import { visiblePage, hashQuery, shown } from './support/pages'
import { decorationFor } from '../../server/src/routes/listings'
import { DEMO_BUYER_ID } from '../../server/seed/users'
import { DEMO_WALLET_ID } from '../../server/seed/wallet'
import type { SeedOffer } from '../../server/src/state'
import { confirmChannelPayment } from '../../server/src/state/wallet/confirmations'
import { payForOrder } from '../../server/src/state/wallet/order-payments'

const DETAILS = 'pages/index/details/details'
const PAY = 'pages/pay/pay'
const TRADING_TAB = 'pages/index-main/index'
const ORDER_LIST = 'pages/user-subpages/order/order'
const FUND = 'pages/user-subpages/fund/fund'

describe('paying a deposit with wallet coins', () => {
  const app = useBrowserApp()

  /** A buyable offer that opens the classic details page. */
  function offer(): SeedOffer {
    const store = app.backend.state.listings
    // Decorated goods are skipped because this test needs the classic details page; decorationFor
    // returning null marks goods without a decoration.
    const found = store.listings.map((l) => l.offers[0]).find((o) => o.isDisable === 1 && o.stockNum >= 22 && decorationFor(store, o.goodsId) === null)
    if (!found) throw new Error('no buyable undecorated offer')
    return found
  }

  it('an order placed in the order sheet is paid from the coins, and the app opens the order list', async () => {
    const goods = offer()
    const page = await app.openApp(`${DETAILS}?id=${goods.stockPlanId}&isDisable=1&goodsId=${goods.goodsId}&type=0&planId=${goods.stockPlanId}`, { session: await app.signIn() })
    const details = visiblePage(page, DETAILS)
    await expect.poll(() => details.locator('[data-test="stock"]').textContent()).toBe(`${goods.stockNum} 吨`)
    await details.locator('[data-test="order"]').tap()
    const sheet = details.locator('.order-modal')
    await sheet.waitFor({ state: 'visible' })
    await expect.poll(() => sheet.locator('[data-test="rate"]').textContent()).toContain('12.5%')
    await sheet.locator('[data-test="pay"]').tap()
    await page.waitForFunction((route) => location.hash.startsWith(`#/${route}?`), PAY)

    const { orderId } = hashQuery(await app.currentHash())
    const state = app.backend.state
    const order = state.orders.get(DEMO_BUYER_ID)?.find((o) => o.id === orderId)
    if (!order) throw new Error(`order ${orderId} not on the server`)
    const wallet = state.wallet.accounts.get(DEMO_WALLET_ID)
    if (!wallet) throw new Error('no demo wallet')
    // Copied as a number before paying, because the wallet object itself changes with the payment.
    const balanceBefore = wallet.balanceFen

    const pay = visiblePage(page, PAY)
    // The expected amount comes from the stored deposit in fen, so the page is checked against the
    // backend and not against its own address.
    await expect.poll(() => pay.locator('[data-test="payable"]').textContent()).toBe(`￥${shown(order.depositFen)}`)
    await expect.poll(() => pay.locator('[data-test="terms"]').first().textContent()).toContain('按照订单12.5%收取')
    await expect.poll(() => pay.locator('[data-test="pay"]').textContent()).toBe(`极速支付 ￥${shown(order.depositFen)}`)
    await app.screenshot('pay-page-wallet')

    await pay.locator('[data-test="pay"]').tap()
    const modal = page.locator('.uni-modal', { hasText: '支付成功' })
    await modal.waitFor({ state: 'visible' })
    // This is the same object that was found before the tap, now changed by the backend. The
    // success dialog is awaited first, so the payment has been handled by then.
    expect(order.orderStatus).toBe(1)
    // Whole fen make an exact comparison possible, with no rounding of decimals.
    expect(wallet.balanceFen).toBe(balanceBefore - order.depositFen)

    await modal.locator('.uni-modal__btn_primary').tap()
    // The full hash is compared, so the list has to open with type 0 and nothing else in its
    // address.
    await page.waitForFunction((route) => location.hash === `#/${route}?type=0`, ORDER_LIST)
    await visiblePage(page, ORDER_LIST).waitFor({ state: 'attached' })
    // The trading tab must still be mounted below, so the order list has a page to go back to.
    expect(await app.mountedPages()).toContain(TRADING_TAB)
    // Exactly one paid record: a single tap must not book the deposit twice.
    expect(state.wallet.payments.filter((p) => p.orderId === orderId && p.status === 'paid')).toHaveLength(1)
    app.expectNoProblems()
  })

  it('a pay page for an order that is paid already refuses a second payment', async () => {
    const session = await app.signIn()
    // Uses any order of the demo buyer with status 1, the status a paid deposit leads to in the
    // test above.
    const paid = app.backend.state.orders.get(DEMO_BUYER_ID)?.find((o) => o.orderStatus === 1)
    if (!paid) throw new Error('no order with its deposit paid')
    const balance = app.backend.state.wallet.accounts.get(DEMO_WALLET_ID)?.balanceFen
    // The address carries yuan with two decimals: 123456 fen becomes "1234.56".
    const page = await app.openApp(`${PAY}?orderId=${paid.id}&orderType=0&totalPrice=${(paid.totalFen / 100).toFixed(2)}&from=order`, { session })
    const pay = visiblePage(page, PAY)
    await expect.poll(() => pay.locator('[data-test="pay"]').textContent()).toBe('订单已支付')
    // The button can still be tapped after its text has changed; the tap must give the refusal
    // message and leave the balance as it was.
    await pay.locator('[data-test="pay"]').tap()
    await expect.poll(() => app.toastText()).toBe('该订单已支付，请勿重复支付')
    expect(app.backend.state.wallet.accounts.get(DEMO_WALLET_ID)?.balanceFen).toBe(balance)
    app.expectNoProblems()
  })
})

describe('a payment window that closes', () => {
  const app = useBrowserApp()

  it('the pay page left open past the deadline says so and pays nothing; a channel that takes the money later is refunded in 交易明细', async () => {
    const session = await app.signIn()
    const state = app.backend.state
    const order = state.orders.get(DEMO_BUYER_ID)?.find((o) => o.orderNo === 'QV202601010001')
    if (!order) throw new Error('no seeded unpaid order')
    // A channel attempt made earlier, still waiting for its confirmation.
    const attempt = payForOrder(state, { purchaserId: DEMO_BUYER_ID, orderId: order.id, payType: 'alipay', integrateAmount: '0', productAmount: (order.depositFen / 100).toFixed(2), walletId: '' })
    // Moves the deadline in the backend's own order to four seconds from now, after the attempt
    // was made. The page must load within that time to show the payable state first.
    order.payDeadline = Date.now() + 4000
    const balance = state.wallet.accounts.get(DEMO_WALLET_ID)?.balanceFen

    const page = await app.openApp(`${PAY}?orderId=${order.id}&orderType=0&totalPrice=${(order.totalFen / 100).toFixed(2)}&from=order`, { session })
    const pay = visiblePage(page, PAY)
    await expect.poll(() => pay.locator('[data-test="pay"]').textContent()).toBe(`极速支付 ￥${shown(order.depositFen)}`)
    // Proves the page started with the window open, so the notice that follows is caused by time
    // passing and not by the first load.
    expect(await pay.locator('[data-test="window-closed"]').count()).toBe(0)
    // Eight seconds leave room for the four-second deadline to pass while the page stays open,
    // without a reload.
    await expect.poll(() => pay.locator('[data-test="window-closed"]').textContent(), { timeout: 8000 }).toBe('订单支付时间已过，请重新下单')
    await pay.locator('[data-test="pay"]').tap()
    await expect.poll(() => app.toastText()).toBe('订单支付时间已过，请重新下单')
    // Neither the order nor the wallet may change when payment is tried after the deadline.
    expect(order.orderStatus).toBe(0)
    expect(state.wallet.accounts.get(DEMO_WALLET_ID)?.balanceFen).toBe(balance)
    await app.screenshot('pay-page-window-closed')

    // Confirms the older attempt after the deadline. The payment ends as refunded and the order
    // stays at status 0, so late money does not revive it.
    expect(confirmChannelPayment(state, DEMO_BUYER_ID, attempt.payment.tradeNo, true)).toMatchObject({ status: 'refunded' })
    expect(order.orderStatus).toBe(0)
    const fund = visiblePage(await app.openApp(FUND, { session }), FUND)
    // Both bookings of the attempt carry its trade number, which separates them from the other
    // records in the list.
    const rows = fund.locator('[data-test="record"]', { hasText: attempt.payment.tradeNo })
    // One row for the money taken and one for the money given back; the refund is listed first.
    await expect.poll(() => rows.count()).toBe(2)
    // No fixed decimals here: a deposit of 50000 fen is expected as "+500".
    expect(await rows.first().locator('[data-test="amount"]').textContent()).toBe(`+${order.depositFen / 100}`)
    expect(await rows.first().locator('[data-test="finance-type"]').textContent()).toBe('交易类型：退款')
    expect(await rows.first().locator('.is-income').count()).toBe(1)
    expect(await rows.nth(1).locator('[data-test="finance-type"]').textContent()).toBe('交易类型：消费')
    await app.screenshot('fund-refund')
    app.expectNoProblems()
  })
})
