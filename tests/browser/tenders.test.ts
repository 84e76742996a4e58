/*
 * Walks one buyer through a whole tender sign-up: search in the hall, terms, deposit payment, and
 * the tender listed among the buyer's own bids. The order id in the payment page's hash links the
 * browser to the backend, whose order and wallet are read directly to confirm what the screens
 * say. The steps build on each other, since the payment changes the state that the closing checks
 * look for.
 */
import { describe, expect, it } from 'vitest'
import type { Locator } from 'playwright-core'
import { useBrowserApp } from './support/app'
import { visiblePage, hashQuery, acknowledgeNotice } from './support/pages'
import { DEMO_BUYER_ID } from '../../server/seed/users'
import { DEMO_WALLET_ID } from '../../server/seed/wallet'

const ENTRY = 'pages/index-main/index'
const HALL = 'pages/index/bidding/bidding'
const PAY = 'pages/pay/pay'
const TENDER = '华北城市燃气LNG采购'

function tenderCard(hall: Locator, title: string): Locator {
  return hall.locator('.trade-hall-card', { hasText: title })
}

describe('the tender hall', () => {
  const app = useBrowserApp()

  it('a gold-level buyer signs up for an open tender from the home, pays the deposit with coins and finds it under its own bids', async () => {
    const page = await app.openApp('', { session: await app.signIn() })
    await acknowledgeNotice(page)
    await visiblePage(page, ENTRY).locator('.home__card', { hasText: '用气招标' }).tap()
    await page.waitForFunction((route) => location.hash.startsWith(`#/${route}`), HALL)
    const hall = visiblePage(page, HALL)

    // The supplier tip greets the hall.
    const tip = hall.locator('.tick-dialog--tip', { hasText: '请有资源的供应商踊跃投标' })
    await tip.waitFor({ state: 'visible' })
    await tip.locator('.tick-dialog__confirm').tap()
    // The next steps use the hall beneath the tip, so the test waits until it is really gone.
    await tip.waitFor({ state: 'hidden' })

    // The hall lists more than a page; the buyer searches for the tender by name.
    await expect.poll(() => hall.locator('.trade-hall-card').count()).toBe(20)
    // A locator looks its element up afresh on each use, so this one still serves after the trip
    // to the payment page.
    const search = hall.locator('.trade-hall__search-input input')
    await search.fill('城市燃气')
    await search.press('Enter')
    // The drop from 20 cards to 1 shows that the search has been applied before the card is used.
    await expect.poll(() => hall.locator('.trade-hall-card').count()).toBe(1)
    const card = tenderCard(hall, TENDER)
    await expect.poll(() => card.locator('.trade-hall-card__button').textContent()).toBe('报名')
    expect(await card.locator('.trade-hall-card__time').textContent()).toContain('距离截标')
    await card.locator('.trade-hall-card__button').tap()

    const terms = hall.locator('.tick-dialog--terms')
    await terms.waitFor({ state: 'visible' })
    await expect.poll(() => terms.locator('.tick-dialog__content').textContent()).toContain('投标保证金')
    // Confirmed on purpose without the agreement ticked: the dialog must refuse with a toast and
    // stay open for the second try.
    await terms.locator('.tick-dialog__confirm').tap()
    await expect.poll(() => app.toastText()).toBe('请阅读并勾选协议')
    await terms.locator('.tick-dialog__agree').tap()
    await terms.locator('.tick-dialog__confirm').tap()

    const answer = hall.locator('.apply-result__body')
    await expect.poll(() => answer.locator('.apply-result__text').textContent()).toBe('报名成功，请支付保证金，否则无法参与报价')
    await app.screenshot('tender-signed-up')
    await answer.locator('.apply-result__button', { hasText: '立即支付' }).tap()
    await page.waitForFunction((route) => location.hash.startsWith(`#/${route}?`), PAY)

    const query = hashQuery(await app.currentHash())
    expect(query).toMatchObject({ orderType: '1', totalPrice: '297000.00' })
    const state = app.backend.state
    const order = state.orders.get(DEMO_BUYER_ID)?.find((o) => o.id === query.orderId)
    if (!order) throw new Error(`order ${query.orderId} not on the server`)
    // The query's 297000.00 yuan is the order's 29,700,000 fen. The deposit is an eighth of that,
    // 3,712,500 fen, which the payment page shows as ￥37,125 and the wallet loses.
    expect(order).toMatchObject({ orderType: '1', totalFen: 29700000, depositFen: 3712500 })
    const wallet = state.wallet.accounts.get(DEMO_WALLET_ID)
    if (!wallet) throw new Error('no demo wallet')
    // The number is copied before paying. The order and wallet objects are read again afterwards,
    // so the checks count on the backend updating them in place.
    const balance = wallet.balanceFen

    const pay = visiblePage(page, PAY)
    await expect.poll(() => pay.locator('[data-test="order-type"]').textContent()).toBe('投标保证金')
    await expect.poll(() => pay.locator('[data-test="payable"]').textContent()).toBe('￥37,125')
    await pay.locator('[data-test="pay"]').tap()
    const modal = page.locator('.uni-modal', { hasText: '支付成功' })
    await modal.waitFor({ state: 'visible' })
    // Read only once the success dialog is visible, when the payment has been answered.
    expect(order.orderStatus).toBe(1)
    expect(wallet.balanceFen).toBe(balance - 3712500)
    await modal.locator('.uni-modal__btn_primary').tap()

    // Back in the hall, which reloads as it shows; the tender is under "我的项目" / "我的投标".
    await page.waitForFunction((route) => location.hash.startsWith(`#/${route}`), HALL)
    const again = hall.locator('.tick-dialog--tip', { hasText: '请有资源的供应商踊跃投标' })
    // The tip may or may not greet a return to the hall, so a wait that runs out after three
    // seconds counts as no tip instead of failing the test.
    if (await again.waitFor({ state: 'visible', timeout: 3000 }).then(() => true, () => false)) await again.locator('.tick-dialog__confirm').tap()
    // The earlier search for 城市燃气 would filter out the 华东工业用户LNG采购 card checked at the end.
    await search.fill('')
    await search.press('Enter')
    await hall.locator('.trade-hall__tab', { hasText: '我的项目' }).tap()
    await expect.poll(() => hall.locator('.trade-hall__subtab.is-active').textContent()).toBe('我的投标')
    const mine = tenderCard(hall, TENDER)
    await expect.poll(() => mine.locator('.trade-hall-card__button').textContent()).toBe('已报名')
    // A count does not wait for anything, so it comes after the polled button text has shown the
    // card to be loaded.
    expect(await mine.locator('.trade-hall-card__unpaid').count()).toBe(0)
    // The unpaid sign-up of the seed still says so.
    await expect.poll(() => tenderCard(hall, '华东工业用户LNG采购').locator('.trade-hall-card__unpaid').textContent()).toContain('未缴纳保证金')
    await app.screenshot('tender-my-bids')
    app.expectNoProblems()
  })
})
