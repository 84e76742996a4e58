/*
 * Checks the wallet pages in a browser against the back-end state they are drawn from, which the
 * tests reach directly through the app's backend. The first block pays for an order in that state
 * before the page opens, then reads the balance and the ledger. The second walks a withdrawal
 * through its steps with a detour to the bank cards, then compares the usable amount on screen
 * with the locked amount in the account. Amounts on screen are in yuan, while the state's Fen
 * fields count hundredths.
 */
import { describe, expect, it } from 'vitest'
import { useBrowserApp } from './support/app'
import { visiblePage } from './support/pages'
import { addOrder } from '../../server/src/state'
import { payForOrder } from '../../server/src/state/wallet/order-payments'
import { DEMO_BUYER_ID } from '../../server/seed/users'
import { DEMO_WALLET_ID } from '../../server/seed/wallet'

const WALLET = 'pages/user-subpages/wallet/wallet'

describe('the wallet home', () => {
  const app = useBrowserApp()

  it("shows the demo buyer's coins and lists the payment just made in the coin ledger", async () => {
    const session = await app.signIn()
    const state = app.backend.state
    // The order has to be in the state before it is paid for, and both steps come before the page
    // opens so that its first load already includes them.
    const order = addOrder(state, {
      id: '1780000000000499001', orderNo: 'QVWALLETROAD0001', purchaserId: DEMO_BUYER_ID, orderType: '1', orderStatus: 0,
      name: '招标保证金', goodsName: '招标保证金', img: '', goodsType: '0', commodityId: '', businessId: 'b', distributionType: 1,
      productCount: 1, productAmount: 1000, productAmountTotal: 1000, forecastDeposit: 125.5, deposit: 0, quorvelCoins: 0,
      depositRate: '0.1255', unitPriceFen: 100000, totalFen: 100000, depositFen: 12550, createTime: '2027-01-01 09:00:00',
      payDeadline: Date.now() + 30 * 60_000,
    })
    payForOrder(state, { purchaserId: DEMO_BUYER_ID, orderId: order.id, payType: 'virtualpay', integrateAmount: '125.50', productAmount: '125.50', walletId: DEMO_WALLET_ID })

    const page = await app.openApp(WALLET, { session })
    const wallet = visiblePage(page, WALLET)
    // The payment of 125.50 brings 50,000 down to 49,874.50, and the usable amount from 48,000 to
    // 47,874.50. The gap of 2,000 between the two stays the same.
    await expect.poll(() => wallet.locator('[data-test="balance"]').textContent()).toBe('49,874.50')
    expect(await wallet.locator('[data-test="usable"]').textContent()).toBe('47,874.50')
    expect(await wallet.locator('[data-test="account-number"]').textContent()).toBe('账户号：6228 4800 1234 5678')
    await expect.poll(() => wallet.locator('[data-test="row-order"]').first().textContent()).toBe('关联订单号：QVWALLETROAD0001')
    expect(await wallet.locator('[data-test="row-amount"]').first().textContent()).toBe('-125.50')
    expect(await wallet.locator('[data-test="row-title"]').first().textContent()).toBe('消费')
    await app.screenshot('wallet-home-ledger')
    app.expectNoProblems()
  })
})

describe('a withdrawal', () => {
  // A separate app for this block: the usable 48,000 expected below does not include the 125.50
  // spent in the block above.
  const app = useBrowserApp()
  const WITHDRAW = 'pages/user-subpages/wallet/withdraw'
  const BANK_CARDS = 'pages/user-subpages/bankcard/bankcard'

  it('is applied for once: a card picked on the way keeps one withdrawal page, and the success step leaves the flow', async () => {
    const state = app.backend.state
    const account = state.wallet.accounts.get(DEMO_WALLET_ID)
    if (!account) throw new Error('no demo wallet')
    // Copied as a number now, because the same account object is read again at the end, after the
    // withdrawal has changed it.
    const lockedBefore = account.lockedFen
    const page = await app.openApp(WALLET, { session: await app.signIn() })
    const wallet = visiblePage(page, WALLET)
    await expect.poll(() => wallet.locator('[data-test="usable"]').textContent()).toBe('48,000')
    await wallet.locator('[data-test="withdraw"]').tap()

    const withdraw = visiblePage(page, WITHDRAW)
    await withdraw.locator('[data-test="amount-1000"]').tap()
    await withdraw.locator('[data-test="next"]').tap()
    await withdraw.locator('[data-test="step-1"]').waitFor({ state: 'visible' })
    await withdraw.locator('[data-test="change-card"]').tap()
    const cards = visiblePage(page, BANK_CARDS)
    await cards.locator('[data-test="card"]').first().tap()
    // Picking a card must lead back to the withdrawal page already open. A second copy would raise
    // this count to 2.
    await expect.poll(() => page.locator(`uni-page[data-page="${WITHDRAW}"]`).count()).toBe(1)
    await withdraw.locator('[data-test="step-1"]').waitFor({ state: 'visible' })
    await withdraw.locator('[data-test="next"]').tap()
    await expect.poll(() => withdraw.locator('[data-test="amount"]').textContent()).toBe('提现金额：1000元')
    await withdraw.locator('[data-test="apply"]').tap()
    await withdraw.locator('[data-test="step-3"]').waitFor({ state: 'visible' })
    expect(state.wallet.withdrawals.filter((w) => w.walletId === DEMO_WALLET_ID)).toHaveLength(1)

    await withdraw.locator('[data-test="back"]').tap()
    // The callback runs inside the browser and cannot see the test's constants, so the route is
    // passed in as an argument.
    await page.waitForFunction((route) => location.hash.startsWith(`#/${route}`), WALLET)
    await expect.poll(() => page.locator(`uni-page[data-page="${WITHDRAW}"]`).count()).toBe(0)
    // 48,000 less the 1,000 applied for.
    await expect.poll(() => wallet.locator('[data-test="usable"]').textContent()).toBe('47,000')

    await wallet.locator('[data-test="withdraw"]').tap()
    await withdraw.locator('[data-test="step-0"]').waitFor({ state: 'visible' })
    expect(state.wallet.withdrawals).toHaveLength(1)
    // 1000 yuan are 100000 fen. Locking the amount twice would give 200000 here, even with a
    // single withdrawal on record.
    expect(account.lockedFen).toBe(lockedBefore + 100000)
    await app.screenshot('withdraw-after-success')
    app.expectNoProblems()
  })
})
