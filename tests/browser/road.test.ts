/*
 * Follows purchases through the built app in a phone browser, against a local back-end that the
 * test can also read directly. The first test is one long chain: the token stored at sign-in lets
 * balanceFen ask for the wallet, the pay page's address names the new order, and that order's
 * deposit must explain the drop in the balance. After an order is cancelled or received, the
 * back-end's record is checked as well as the screen. The second test starts signed in and looks
 * at what the voucher page receives in its address. Both share one back-end, so orders changed by
 * the first stay changed.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { useBrowserApp } from './support/app'
import { visiblePage, hashQuery, acknowledgeNotice, closeTradeChoice, openBuyableOffer, fillPasswordSignIn } from './support/pages'
import { DEMO_BUYER_ID } from '../../server/seed/users'
import type { OrderRecord } from '../../server/src/state'
import { yuanToFen } from '../../src/common/money'
import { readVoucherOrders } from '../../src/pages/user-subpages/order/order-handover'

const LOGIN = 'pages/login/login'
const PERSONAL = 'pages/user/user'
const ENTRY = 'pages/index-main/index'
const GAS_PLAN = 'pages/index/gas-plan/gas-plan'
const DETAILS = 'pages/index/details/details'
const PAY = 'pages/pay/pay'
const ORDER_LIST = 'pages/user-subpages/order/order'
const MULTI_VOUCHER = 'pages/user-subpages/order/uploadVoucher/multiUploadVoucher'

/**
 * Positions in the tab bar, which also number the swiper's pages. They are not order statuses: a
 * new order is expected with orderStatus 0, while 0 here is the tab of all orders.
 */
const TAB = { ALL: 0, UNPAID: 1, DEPOSIT_PAID: 2, PAID: 3, SHIPPED: 4 } as const

function orderList(page: Page): Locator {
  return visiblePage(page, ORDER_LIST)
}

/** The cards of one tab's page in the order list's swiper. */
function cardsOfTab(page: Page, tab: number): Locator {
  return orderList(page).locator(`[data-test="tab-page-${tab}"] [data-test="order-card"]`)
}

/**
 * The tab is part of the selector because one order can be listed both under all orders and under
 * its own state; the order number alone could match two cards.
 */
function cardOf(page: Page, tab: number, orderNo: string): Locator {
  return orderList(page).locator(`[data-test="tab-page-${tab}"] [data-test="order-card"][data-order-no="${orderNo}"]`)
}

describe('the road of one purchase', () => {
  const app = useBrowserApp()
  let step = 0
  // The counter is raised before use and shared by both tests, so the pictures sort in the order
  // they were taken: road-01-sign-in, then road-02-trading-home.
  const shot = (name: string) => app.screenshot(`road-${String(++step).padStart(2, '0')}-${name}`)

  // Looks the list up again on each call, so a poll around it sees what the back-end has changed
  // since the last try. A buyer without orders gives an empty list.
  function demoOrders(): OrderRecord[] {
    return app.backend.state.orders.get(DEMO_BUYER_ID) ?? []
  }

  /** The wallet balance as the app's own summary call reads it, in fen. */
  async function balanceFen(page: Page): Promise<number> {
    // The token lies in storage as a bare string and goes into the header as it is. The request
    // itself is sent from the test process, not from the page.
    const token = await page.evaluate(() => localStorage.getItem('TOKEN'))
    const res = await fetch(`${app.url}/jeecg-boot/app/order/getTradingVolume`, { headers: { 'X-Access-Token': token ?? '' } })
    const body = (await res.json()) as { code: number; result: { integralBalance: number | string } }
    expect(body.code).toBe(200)
    // The balance may come as a number or as text. Fen is the unit of depositFen, so the two can
    // be subtracted; 12.5 yuan is 1250 fen.
    const fen = yuanToFen(body.result.integralBalance)
    if (fen === null) throw new Error('the wallet summary has no balance')
    return fen
  }

  async function signInThroughThePage(page: Page): Promise<void> {
    const { demoPhone, demoPassword } = app.backend.state.settings
    const login = visiblePage(page, LOGIN)
    await fillPasswordSignIn(login, demoPhone, demoPassword)
    await shot('sign-in')
    await login.locator('[data-test="submit"]').tap()
    // Until the sign-in is answered there is no token; the null fails the match and the poll tries
    // again.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('TOKEN')), { timeout: 10_000 }).toMatch(/^[0-9a-f]+$/)
    await expect.poll(() => app.currentHash(), { timeout: 10_000 }).toBe(`#/${PERSONAL}`)
    // The personal tab loads its data behind a mask that takes every tap.
    await page.locator('.uni-toast', { hasText: '加载中' }).waitFor({ state: 'hidden', timeout: 15_000 })
  }

  /** Waits until the swiper has brought the tab's page fully on screen. */
  async function tabOnScreen(page: Page, tab: number): Promise<void> {
    const list = orderList(page).locator(`[data-test="tab-page-${tab}"]`)
    // A page still sliding in has its left edge beside the screen, and x reaches 0 when it has
    // arrived. A page without a box counts as -1, so it keeps the poll waiting instead of passing.
    await expect.poll(async () => Math.round((await list.boundingBox())?.x ?? -1)).toBe(0)
  }

  async function openTab(page: Page, tab: number): Promise<void> {
    await orderList(page).locator('[data-test="tab"]').nth(tab).tap()
    // The titles stand in bar order, so the index picks the expected one: tab 2 must show 已付定金.
    // The marked title does not prove that the swiper has stopped, hence the second wait below.
    await expect.poll(() => orderList(page).locator('.order__tab--current').textContent()).toBe(
      ['全部', '待付款', '已付定金', '已付款', '待收货', '已完成', '退货/售后'][tab],
    )
    await tabOnScreen(page, tab)
  }

  async function confirmDialog(page: Page, text: string): Promise<void> {
    // Filtering by text ties the tap to the expected question; with a different dialog on screen
    // the wait times out instead of confirming it.
    const modal = page.locator('.uni-modal', { hasText: text })
    await modal.waitFor({ state: 'visible' })
    await modal.locator('.uni-modal__btn_primary').tap()
  }

  it('signs in, orders 44 tons from a gas plan, pays the deposit with coins, then cancels one order and confirms receipt of another', async () => {
    const page = await app.openApp(LOGIN)
    await signInThroughThePage(page)

    await app.tapTab('交易')
    await visiblePage(page, ENTRY).waitFor({ state: 'visible' })
    // The first-visit notice lies over the buy-or-sell choice: it is read first.
    await acknowledgeNotice(page)
    await closeTradeChoice(page)
    await shot('trading-home')
    await visiblePage(page, ENTRY).getByText('气源计划', { exact: true }).first().tap()
    await visiblePage(page, GAS_PLAN).waitFor({ state: 'visible' })
    await shot('gas-plans')

    // The helper chooses from the back-end's own listings and returns the one it opened, so the
    // stock on the page can be compared with the first offer's record.
    const listing = await openBuyableOffer(page, app.backend.state.listings)
    const details = visiblePage(page, DETAILS)
    await expect.poll(() => details.locator('[data-test="stock"]').textContent()).toBe(`${listing.offers[0].stockNum} 吨`)
    await shot('offer')
    await details.locator('[data-test="order"]', { hasText: '立即下单' }).tap()
    const sheet = details.locator('.order-modal')
    await sheet.waitFor({ state: 'visible' })
    // The sheet starts at 22 tons and one tap on plus adds another 22, giving the 44 that the
    // order's productCount must show later.
    await expect.poll(() => sheet.locator('[data-test="quantity"]').textContent()).toBe('22')
    await sheet.locator('[data-test="plus"]').tap()
    await expect.poll(() => sheet.locator('[data-test="quantity"]').textContent()).toBe('44')
    await shot('order-44-tons')

    // Read before the order is placed, so the later comparison spans ordering and paying together:
    // with 500000 fen before and a deposit of 80000, exactly 420000 must remain.
    const before = await balanceFen(page)
    await sheet.locator('[data-test="pay"]').tap()
    // Waiting for the "?" as well as the route makes sure the query is in the address before the
    // order's id is read from it.
    await page.waitForFunction((route) => location.hash.startsWith(`#/${route}?`), PAY)
    const { orderId } = hashQuery(await app.currentHash())
    const order = demoOrders().find((o) => o.id === orderId)
    if (!order) throw new Error(`order ${orderId} is not on the server`)
    expect(order).toMatchObject({ orderStatus: 0, productCount: 44 })
    const pay = visiblePage(page, PAY)
    await expect.poll(() => pay.locator('[data-test="pay"]').textContent()).toMatch(/^极速支付 ￥/)
    await shot('pay-page')

    await pay.locator('[data-test="pay"]').tap()
    await confirmDialog(page, '支付成功')
    // After payment the app goes to the order list by itself, with type=0 for the tab of all
    // orders.
    await page.waitForFunction((route) => location.hash === `#/${route}?type=0`, ORDER_LIST)
    await orderList(page).waitFor({ state: 'visible' })
    expect(await balanceFen(page)).toBe(before - order.depositFen)

    await openTab(page, TAB.DEPOSIT_PAID)
    const paidCard = cardOf(page, TAB.DEPOSIT_PAID, order.orderNo)
    // The count below does not wait for anything: without this line a card not yet drawn would
    // pass as one without a pay button.
    await paidCard.waitFor({ state: 'visible' })
    await expect(paidCard.locator('[data-test="state"]').textContent()).resolves.toBe('已付定金')
    await expect(paidCard.locator('[data-test="button-pay"]').count()).resolves.toBe(0)
    await shot('order-list-deposit-paid')

    // Cancel an unpaid goods order that still has time to pay.
    await openTab(page, TAB.UNPAID)
    const unpaid = cardsOfTab(page, TAB.UNPAID).filter({ has: page.locator('[data-test="button-cancel"]') }).first()
    await unpaid.waitFor({ state: 'visible' })
    // The button carries the time left. The hours may have more than two digits, so both 23:59:08
    // and 120:05:09 fit.
    await expect(unpaid.locator('[data-test="button-pay"]').textContent()).resolves.toMatch(/^\d{2,}:\d{2}:\d{2} 去付款$/)
    // The number is kept before the tap because the locator is looked up anew on each use: once
    // this order is cancelled, it would point to the next card with a cancel button.
    const unpaidNo = (await unpaid.getAttribute('data-order-no')) ?? ''
    await shot('unpaid-orders')
    await unpaid.locator('[data-test="button-cancel"]').tap()
    await confirmDialog(page, '确定要取消此条订单？')
    await expect.poll(() => app.toastText()).toBe('取消成功')
    // The toast is only what the page says; the back-end's record must reach status 9 too.
    await expect.poll(() => demoOrders().find((o) => o.orderNo === unpaidNo)?.orderStatus).toBe(9)
    // No tab is tapped here: the list returns to all orders on its own after a cancellation, and
    // the card is then looked for there.
    await expect.poll(() => orderList(page).locator('.order__tab--current').textContent()).toBe('全部')
    await expect.poll(() => cardOf(page, TAB.ALL, unpaidNo).locator('[data-test="state"]').textContent()).toBe('取消交易')
    await tabOnScreen(page, TAB.ALL)
    await shot('cancelled')

    // Confirm receipt of a shipped order.
    await openTab(page, TAB.SHIPPED)
    const shipped = cardsOfTab(page, TAB.SHIPPED).first()
    await shipped.waitFor({ state: 'visible' })
    // Kept for the same reason as above: after the receipt is confirmed, the first card of this
    // tab may be another order.
    const shippedNo = (await shipped.getAttribute('data-order-no')) ?? ''
    await shipped.locator('[data-test="button-confirm"]').tap()
    await confirmDialog(page, '确定您已收到货物？')
    await expect.poll(() => app.toastText()).toBe('确认成功')
    // This 4 is the status of a completed order; that TAB.SHIPPED is also 4 is a coincidence of
    // two separate numberings.
    await expect.poll(() => demoOrders().find((o) => o.orderNo === shippedNo)?.orderStatus).toBe(4)
    await expect.poll(() => cardOf(page, TAB.ALL, shippedNo).locator('[data-test="state"]').textContent()).toBe('交易完成')
    await tabOnScreen(page, TAB.ALL)
    await shot('receipt-confirmed')
    // The whole chain ran in one browser tab, so this covers every step since the sign-in page
    // opened.
    app.expectNoProblems()
  })

  it('hands a batch of orders to the voucher page whole, a goods name with "*", "&", "#" and "%" included', async () => {
    // The type in the address is a tab position, so the list opens directly on the paid tab, 3,
    // without a tap.
    const page = await app.openApp(`${ORDER_LIST}?type=3`, { session: await app.signIn() })
    // Depends on the seed data holding such an order for the demo buyer, and on its being in the
    // paid tab.
    const odd = demoOrders().find((o) => o.name.includes('*'))
    if (!odd) throw new Error('no seeded order with an awkward name')
    await cardOf(page, TAB.PAID, odd.orderNo).waitFor({ state: 'visible' })
    await orderList(page).locator('[data-test="batch-open"]').tap()
    const popup = orderList(page).locator('[data-test="batch-popup"]')
    await popup.waitFor({ state: 'visible' })
    // Confirming with nothing chosen comes first on purpose: the popup must refuse with a message
    // and stay open for the choice that follows.
    await popup.locator('[data-test="batch-confirm"]').tap()
    await expect.poll(() => app.toastText()).toBe('请选择批量上传商品')
    await popup.locator('[data-test="batch-choice"]', { hasText: odd.name }).tap()
    await shot('batch-chooser')
    await popup.locator('[data-test="batch-confirm"]').tap()
    await page.waitForFunction((route) => location.hash.startsWith(`#/${route}?`), MULTI_VOUCHER)
    await visiblePage(page, MULTI_VOUCHER).waitFor({ state: 'attached' })
    // The router writes the query into the address encoded once more; the page receives each value
    // decoded once from what the app sent.
    const sent = hashQuery(await app.currentHash())
    // Exactly one key proves that the name was escaped: a bare "&" in it would have started a
    // second parameter.
    expect(Object.keys(sent)).toEqual(['produts'])
    expect(readVoucherOrders(decodeURIComponent(sent.produts))).toEqual([{ name: odd.name, id: odd.id, orderNo: odd.orderNo, purchaserId: DEMO_BUYER_ID }])
    app.expectNoProblems()
  })
})
