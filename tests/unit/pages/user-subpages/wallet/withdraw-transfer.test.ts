/*
 * Checks withdrawing from a wallet and transferring between wallets, first through plain functions
 * that settle amounts, refusals, addresses and request bodies, then through the mounted pages. The
 * page tests answer requests from a fake `uni`, tap elements by their data-test name and read back
 * what was requested, toasted or navigated to. Where a pick is made on another page, the test
 * carries the pushed address and event channel over to a second mounted page. Balances are served
 * in yuan but compared in fen. Answers have to be registered before a page opens, because opening
 * it already sends requests.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import WithdrawPage from '@/pages/user-subpages/wallet/withdraw.vue'
import TransferPage from '@/pages/user-subpages/wallet/transfer.vue'
import AccountListPage from '@/pages/user-subpages/wallet/account-list.vue'
import BankcardPage from '@/pages/user-subpages/bankcard/bankcard.vue'
import { amountRefusal, parseUrlParams, returnAddress } from '@/pages/user-subpages/wallet/withdraw'
import { chosenAmountFen } from '@/common/wallet-amount'
import { transferBody, transferRefusal } from '@/pages/user-subpages/wallet/transfer'
import { formatCardNo, handOverBankCard } from '@/common/bank-cards'
import { readQuery } from '@/common/navigation'
import { StorageKeys } from '@/common/storage'
import type { WalletAccountCard } from '@/types/wallet'
import { FakeUni, fakeUni } from '../../../../support/fake-uni'
import { flushPromises, mountPage } from '../../../../support/mount'
import { fakeSelectorQuery } from '../../../../support/selector-query'

// Only console.log is silenced; warnings and errors still reach the test output.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

describe('the withdrawal amount', () => {
  // At least 2000 yuan must remain. 230000 fen less 300 yuan leaves exactly 2000 and passes, less
  // 500 leaves 1800 and is refused; 200000 fen less 300 would leave 1700. Balances are in fen,
  // presets in yuan.
  it.each([
    [230000, 300, null],
    [230000, 500, '提现后余额需≥2000，不可提现'],
    [200000, 300, '提现后余额需≥2000，不可提现'],
    [0, 300, '提现后余额需≥2000，不可提现'],
  ])('usable %i fen, %i yuan: %j', (balance, amount, refusal) => {
    // The empty first argument means nothing was typed, so the preset counts: 300 becomes 30000
    // fen.
    expect(amountRefusal(chosenAmountFen('', amount), balance)).toBe(refusal)
  })

  it('a typed 0 is no amount, "-50" is 50 and decimals stay', () => {
    // With a balance of 1e9 fen the 2000 yuan rule cannot be what refuses, so the message proves
    // that a typed 0 counts as no amount.
    expect(amountRefusal(chosenAmountFen('0', null), 1e9)).toBe('请选择或输入提现金额')
    // The minus sign is dropped, not refused: "-50" gives 50 yuan, which is 5000 fen.
    expect(chosenAmountFen('-50', null)).toBe(5000)
    expect(chosenAmountFen('12.34', null)).toBe(1234)
  })

  it('the hop keeps a typed amount and a chosen preset alike', () => {
    // A round trip: returnAddress writes the state into an address, readQuery takes the query off
    // it and parseUrlParams must restore numbers, booleans and null from plain text. A field added
    // to one side only would break it.
    const typed = readQuery(returnAddress({ step: 1, walletId: 'w1', walletType: 0, customAmount: '700', isCustomAmountSelected: true, selectedAmount: null }))
    expect(parseUrlParams(typed)).toEqual({ walletId: 'w1', walletType: 0, step: 1, customAmount: '700', isCustomAmountSelected: true, selectedAmount: null })
    const preset = readQuery(returnAddress({ step: 1, walletId: 'w1', walletType: 0, customAmount: '', isCustomAmountSelected: false, selectedAmount: 1000 }))
    expect(parseUrlParams(preset)).toMatchObject({ step: 1, selectedAmount: 1000 })
    // The flow has steps 0 to 3. A step outside them is left out of the result, not clamped to the
    // nearest one.
    expect(parseUrlParams({ step: '7' })).toEqual({})
  })
})

describe('card numbers on screen', () => {
  // Nine digits or more keep the first and last four. With exactly eight those two groups would
  // reveal the whole number, so only the last four show, and a number of four digits shows none.
  // Empty input stays empty, without asterisks.
  it.each([
    ['6222020200112233445', '6222 ****** 3445'],
    ['123456789', '1234 ****** 6789'],
    ['12345678', '****** 5678'],
    ['1234', '******'],
    ['', ''],
  ])('%j shows as %j', (cardNo, shown) => {
    expect(formatCardNo(cardNo)).toBe(shown)
  })
})

/**
 * The default card, recognisable on screen by its ending 3445. Tests that pick another card copy
 * it with id c2 and the ending 7766, so the ending tells which card won.
 */
const CARD = { id: 'c1', name: '演示公司', cardNo: '6222020200112233445', bankCode: '1021', bankName: '工商银行', isDefault: 1 }

/**
 * Sets up what the wallet pages need on opening: a stored user, a balance, a default card and a
 * certified purchaser. `integral` is the usable balance in yuan, so 2300 here matches the 230000
 * fen of the amount table. The user id p1 is also the one in the `member/wallets/p1` answers
 * further down.
 */
function serveWallet(integral: number) {
  const fake = fakeUni()
  fake.storage.set(StorageKeys.USERERDATA, { id: 'p1', phone: '13800000000' })
  fake.onRequest(/app\/order\/getTradingVolume/, FakeUni.ok({ walletId: 'w1', walletCode: '6228480012345678', walletType: 0, walletTypeName: '采购商账户', integral }))
  fake.onRequest('app/purchaserBankCard/getDefaultCard', FakeUni.ok(CARD))
  fake.onRequest('app/purchaser/purInfo', FakeUni.ok({ id: 'p1', isCertified: 1 }))
  return fake
}

async function openPage<V>(component: object, route: string, query: Record<string, string> = {}) {
  const mounted = await mountPage<V>(component, { route, query, open: true })
  const tap = async (test: string) => {
    // The element is looked up anew on each tap, since a step change may have replaced it. The
    // flush afterwards lets handlers and answered requests finish before the test reads the page.
    await mounted.wrapper.find(`[data-test="${test}"]`).trigger('tap')
    await flushPromises()
  }
  return { ...mounted, tap }
}

describe('the withdrawal page', () => {
  it('goes through the steps with the masked card and applies once, however often it is tapped', async () => {
    const fake = serveWallet(2300)
    // The answer never arrives, so the second tap on apply falls while the first application is
    // still under way.
    fake.onRequest('deposit/app/bizDepositInfo/depositApply', { never: true })
    const page = await openPage<{ currentStep: number; isSubmitting: boolean }>(WithdrawPage, 'pages/user-subpages/wallet/withdraw', { walletId: 'w1', walletType: '0' })
    await page.tap('next')
    expect(page.vm.currentStep).toBe(1)
    expect(page.wrapper.find('[data-test="card-no"]').text()).toBe('卡号：6222 ****** 3445')
    // The whole markup is searched, so the full number may not hide in an attribute either.
    expect(page.wrapper.html()).not.toContain('6222020200112233445')
    await page.tap('next')
    expect(page.wrapper.find('[data-test="amount"]').text()).toBe('提现金额：300元')
    await page.tap('apply')
    await page.tap('apply')
    // Comparing the complete list proves two things at once: one request for two taps, and an
    // amount sent in yuan (300), not in fen. No preset was tapped, so 300 is the one chosen from
    // the start.
    expect(fake.requestsTo('deposit/app/bizDepositInfo/depositApply').map((r) => r.data)).toEqual([{ depositAmount: 300, bankCardId: 'c1', walletId: 'w1' }])
  })

  it('a refused application releases the button and stays at step 2', async () => {
    const fake = serveWallet(2300)
    fake.onRequest('deposit/app/bizDepositInfo/depositApply', FakeUni.fail('提现后余额需≥2000，不可提现'))
    // Opens straight at step 2 through the address. 300 of 2300 passes the page's own rule, so the
    // refusal comes from the served answer.
    const page = await openPage<{ currentStep: number; isSubmitting: boolean }>(WithdrawPage, 'pages/user-subpages/wallet/withdraw', { step: '2', walletId: 'w1' })
    await page.tap('apply')
    // Needs fake timers to be in force; 10 ms pass so that work put off by a short timer is done
    // before the checks.
    await vi.advanceTimersByTimeAsync(10)
    expect(page.vm.isSubmitting).toBe(false)
    expect(page.vm.currentStep).toBe(2)
    expect(fake.lastToast).toBe('提现后余额需≥2000，不可提现')
  })

  it('the success step ends the flow: the arrow leaves the page, and a further application needs a new amount', async () => {
    const fake = serveWallet(5000)
    fake.onRequest('deposit/app/bizDepositInfo/depositApply', FakeUni.ok({ id: 'd1' }, '提现申请已提交'))
    // The success graph measures its canvas; no size here, so nothing is drawn.
    fakeSelectorQuery({ left: 0, top: 0, width: 0, height: 0 })
    // Puts the wallet page underneath, so that the arrow has a page to go back to. Without one the
    // page redirects to the wallet home, as the last test of this group shows.
    fake.openPage('pages/user-subpages/wallet/wallet')
    const page = await openPage<{ currentStep: number }>(WithdrawPage, 'pages/user-subpages/wallet/withdraw', { walletId: 'w1', walletType: '0' })
    await page.tap('amount-1000')
    await page.tap('next')
    await page.tap('next')
    await page.tap('apply')
    expect(page.vm.currentStep).toBe(3)
    await page.tap('back')
    expect(fake.navigations.at(-1)).toEqual({ kind: 'navigateBack', delta: 1 })
    expect(page.vm.currentStep).toBe(3)

    // Whatever brings step 2 back, the filed amount is not applied for again.
    page.vm.currentStep = 2
    await flushPromises()
    await page.tap('apply')
    // Success has emptied the amount, and no preset steps in for it: with 300 chosen again, 5000
    // would have allowed a second application.
    expect(fake.lastToast).toBe('请选择或输入提现金额')
    expect(fake.requestsTo('deposit/app/bizDepositInfo/depositApply')).toHaveLength(1)
  })

  it('a card picked on the bank-card list comes back through the navigation and stays when a default card asked for before answers after it', async () => {
    const fake = serveWallet(5000)
    const page = await openPage(WithdrawPage, 'pages/user-subpages/wallet/withdraw', { step: '1', walletId: 'w1', walletType: '0' })
    expect(page.wrapper.find('[data-test="card-no"]').text()).toBe('卡号：6222 ****** 3445')
    // From here the default card request stays open until release. The next onShow sends it while
    // no card has been picked, so its late answer competes with the pick.
    const slowDefault = fake.hold('app/purchaserBankCard/getDefaultCard', FakeUni.ok(CARD))
    await page.hook('onShow')
    await page.tap('change-card')
    const pushed = fake.navigations.at(-1)?.url ?? ''
    const eventChannel = fake.channelOf('pages/user-subpages/bankcard/bankcard')
    // The tap has already put the list on the stack. It is taken off because mounting with `open:
    // true` puts it there again, and two entries would spoil the way back.
    fake.stack.pop()
    fake.onRequest('app/purchaserBankCard/list', FakeUni.ok([CARD, { ...CARD, id: 'c2', cardNo: '6222020200199887766', isDefault: 0 }]))
    // The list gets the very query the page pushed, decoded; an address without a query gives an
    // empty object. The event channel has to be the one from that navigation, or the pick would
    // not reach the withdrawal page.
    const list = await mountPage(BankcardPage, { route: 'pages/user-subpages/bankcard/bankcard', query: Object.fromEntries(new URLSearchParams(pushed.split('?')[1])), open: true, eventChannel })
    await list.wrapper.findAll('[data-test="card"]')[1].trigger('tap')
    await flushPromises()
    expect(fake.navigations.at(-1)).toEqual({ kind: 'navigateBack', delta: 1 })
    // The pick travelled over the channel, so nothing may stay in storage for a later show to take
    // up.
    expect(fake.storage.has(StorageKeys.selectedBankCard)).toBe(false)
    await slowDefault.release()
    await flushPromises()
    expect(page.wrapper.find('[data-test="card-no"]').text()).toBe('卡号：6222 ****** 7766')
    // Once a card is picked, showing the page again must not ask for the default card at all,
    // hence the count before and after.
    const asked = fake.requestsTo('app/purchaserBankCard/getDefaultCard').length
    await page.hook('onShow')
    await flushPromises()
    expect(page.wrapper.find('[data-test="card-no"]').text()).toBe('卡号：6222 ****** 7766')
    expect(fake.requestsTo('app/purchaserBankCard/getDefaultCard')).toHaveLength(asked)
  })

  it('a card left in storage by a bank-card list opened by its address stays when the default card asked for at the first show answers after it', async () => {
    const fake = serveWallet(5000)
    // Held before the page opens, so it is the request of the first show that answers last, after
    // the stored card has been taken over.
    const slowDefault = fake.hold('app/purchaserBankCard/getDefaultCard', FakeUni.ok(CARD))
    const page = await openPage(WithdrawPage, 'pages/user-subpages/wallet/withdraw', { step: '1', walletId: 'w1', walletType: '0' })
    // The bank-card list hands its pick over and goes back, which shows this page again.
    handOverBankCard({ ...CARD, id: 'c2', cardNo: '6222020200199887766', isDefault: 0 })
    await page.hook('onShow')
    await slowDefault.release()
    await flushPromises()
    expect(page.wrapper.find('[data-test="card-no"]').text()).toBe('卡号：6222 ****** 7766')
  })

  it('an account picked on the list comes back to this page at its step and amount, with one withdrawal page', async () => {
    const fake = serveWallet(5000)
    fake.onRequest(/app\/order\/getTradingVolume\/w2/, FakeUni.ok({ walletId: 'w2', walletCode: '6228480087654321', walletType: 1, walletTypeName: '供应商账户', integral: 9000 }))
    fake.onRequest('member/wallets/p1', FakeUni.ok([{ id: 'w2', walletCode: '6228480087654321', walletType: 1, walletTypeName: '供应商账户', balance: 9000, frozenBalance: 0, availableBalance: 9000, ifDefault: 0 }]))
    const page = await openPage<{ currentStep: number; walletId: string; amountText: string }>(WithdrawPage, 'pages/user-subpages/wallet/withdraw', { walletId: 'w1', walletType: '0' })
    await page.tap('amount-1000')
    await page.tap('next')
    await page.tap('change-account')
    const pushed = fake.navigations.at(-1)?.url ?? ''
    const eventChannel = fake.channelOf('pages/user-subpages/wallet/account-list')
    fake.stack.pop()
    const list = await mountPage(AccountListPage, { route: 'pages/user-subpages/wallet/account-list', query: Object.fromEntries(new URLSearchParams(pushed.split('?')[1])), open: true, eventChannel })
    await list.wrapper.findAll('[data-test="account"]')[0].trigger('tap')
    await flushPromises()
    expect(fake.navigations.at(-1)).toEqual({ kind: 'navigateBack', delta: 1 })
    // One entry shows that the list went back to the existing page. Opening a new withdrawal page
    // instead would leave a second one on the stack.
    expect(fake.stack.map((p) => p.route)).toEqual(['pages/user-subpages/wallet/withdraw'])
    await page.hook('onShow')
    // Only the wallet changes, from w1 to w2; step 1 and the 1000 chosen before the hop survive
    // it.
    expect(page.vm).toMatchObject({ currentStep: 1, walletId: 'w2', amountText: '1000' })
    expect(fake.requests.some((r) => r.url.includes('getTradingVolume/w2'))).toBe(true)
  })

  it('an amount typed into the own cell chooses it and is what the flow applies for; emptied, the first preset is back', async () => {
    serveWallet(5000)
    const page = await openPage<{ amountText: string }>(WithdrawPage, 'pages/user-subpages/wallet/withdraw', { walletId: 'w1', walletType: '0' })
    const own = page.wrapper.find('[data-test="custom"]')
    const type = async (value: string) => {
      // The value is carried in `detail.value`, where uni input events have it, so a plain DOM
      // input event would not do.
      own.element.dispatchEvent(new CustomEvent('input', { detail: { value } }))
      await flushPromises()
    }
    expect(page.wrapper.find('[data-test="custom-cell"]').text()).toContain('可用Quorvel币5,000个')
    await own.trigger('focus')
    await type('-2500.5')
    expect(page.wrapper.find('[data-test="custom-cell"]').classes()).toContain('is-chosen')
    expect(page.wrapper.find('[data-test="amount-300"]').classes()).not.toContain('is-chosen')
    // "-2500.5" loses its sign and is filled up to two decimals.
    expect(page.vm.amountText).toBe('2500.50')
    await type('')
    expect(page.wrapper.find('[data-test="custom-cell"]').classes()).not.toContain('is-chosen')
    expect(page.wrapper.find('[data-test="amount-300"]').classes()).toContain('is-chosen')
  })

  it('refuses 500 of 2300 before any request; the arrow at step 0 opens the default wallet home', async () => {
    const fake = serveWallet(2300)
    // Opened without a query and with no page beneath it, so there is neither a wallet id nor
    // anywhere to go back to.
    const page = await openPage<{ currentStep: number }>(WithdrawPage, 'pages/user-subpages/wallet/withdraw')
    await page.tap('amount-500')
    await page.tap('next')
    expect(fake.lastToast).toBe('提现后余额需≥2000，不可提现')
    expect(page.vm.currentStep).toBe(0)
    await page.tap('back')
    expect(fake.navigations.at(-1)).toEqual({ kind: 'redirectTo', url: '/pages/user-subpages/wallet/wallet' })
  })
})

/**
 * `accountNumber` is `walletCode` in groups of four for display; a request must carry the form
 * without blanks.
 */
const RECEIVING: WalletAccountCard = { id: 'w2', type: '供应商账户', icon: '', cardImage: '', accountNumber: '6228 4800 8765 4321', balance: 3000.5, lockedBalance: 0, availableBalance: 3000.5, totalReward: 0, monthlyReward: 0, isDefault: false, walletCode: '6228480087654321', walletType: 1 }

describe('the transfer', () => {
  // The current account is w1 with 48000 fen. 480.01 is 48001 fen and one too many, while 480
  // empties the account and is allowed, as no remainder is required here. The w1 row changes only
  // the id, so the id decides what counts as the same account.
  it.each([
    ['', RECEIVING, '请输入转账金额'],
    ['0', RECEIVING, '请输入转账金额'],
    ['10', null, '请选择收款账户'],
    ['10', { ...RECEIVING, id: 'w1' }, '不能转账给当前账户'],
    ['480.01', RECEIVING, '转账金额不能超过可用余额'],
    ['480', RECEIVING, null],
  ])('%j to %j: %j', (amount, receiving, refusal) => {
    expect(transferRefusal(amount, receiving, 'w1', 48000)).toBe(refusal)
  })

  it('sends both account numbers without blanks and at most 200 characters of remark', () => {
    const body = transferBody(48000, 'w1', '6228 4800 1234 5678', RECEIVING, 'x'.repeat(250))
    expect(body).toMatchObject({ amount: 480, fromWalletCode: '6228480012345678', toWalletId: 'w2', toWalletCode: '6228480087654321' })
    expect(body.remark).toHaveLength(200)
  })

  it('takes the handed-over account, posts once and clears the form 1500 ms after a success', async () => {
    const fake = serveWallet(480)
    fake.onRequest('member/transfer', FakeUni.ok(null, '转账成功'))
    // Has to be stored before the page opens: the page takes the account while opening and removes
    // it, so it is used once.
    fake.storage.set(StorageKeys.selectedTransferAccount, RECEIVING)
    const page = await openPage<{ transferAmount: string; selectedReceiveAccount: unknown }>(TransferPage, 'pages/user-subpages/wallet/transfer', { walletId: 'w1', walletType: '0' })
    expect(fake.storage.has(StorageKeys.selectedTransferAccount)).toBe(false)
    await page.tap('all')
    expect(page.vm.transferAmount).toBe('480.00')
    await page.tap('submit')
    expect(fake.requestsTo('member/transfer')[0].data).toMatchObject({ amount: 480, fromWalletId: 'w1', toWalletId: 'w2' })
    expect(fake.lastToast).toBe('转账成功')
    await vi.advanceTimersByTimeAsync(1500)
    await flushPromises()
    expect(page.vm.transferAmount).toBe('')
    expect(page.vm.selectedReceiveAccount).toBeNull()
    // One read on opening and one more by the end, so the balance shown does not stay at its value
    // from before the transfer.
    expect(fake.requests.filter((r) => r.url.includes('getTradingVolume'))).toHaveLength(2)
  })

  it('the receiving account picked on the list comes back through the navigation, nothing left in storage', async () => {
    const fake = serveWallet(480)
    fake.onRequest('member/wallets/p1', FakeUni.ok([{ id: 'w2', walletCode: '6228480087654321', walletType: 1, walletTypeName: '供应商账户', balance: 9000, frozenBalance: 0, availableBalance: 9000, ifDefault: 0 }]))
    const page = await openPage<{ selectedReceiveAccount: WalletAccountCard | null }>(TransferPage, 'pages/user-subpages/wallet/transfer', { walletId: 'w1', walletType: '0' })
    // Same hop as for the withdrawal page: the list is mounted with the pushed query and channel,
    // and the account comes back over that channel instead of storage.
    await page.tap('choose')
    const pushed = fake.navigations.at(-1)?.url ?? ''
    const eventChannel = fake.channelOf('pages/user-subpages/wallet/account-list')
    fake.stack.pop()
    const list = await mountPage(AccountListPage, { route: 'pages/user-subpages/wallet/account-list', query: Object.fromEntries(new URLSearchParams(pushed.split('?')[1])), open: true, eventChannel })
    await list.wrapper.findAll('[data-test="account"]')[0].trigger('tap')
    await flushPromises()
    expect(fake.navigations.at(-1)).toEqual({ kind: 'navigateBack', delta: 1 })
    expect(fake.storage.has(StorageKeys.selectedTransferAccount)).toBe(false)
    await page.hook('onShow')
    expect(page.vm.selectedReceiveAccount).toMatchObject({ id: 'w2', walletCode: '6228480087654321' })
    expect(page.wrapper.find('[data-test="receiving"]').exists()).toBe(true)
  })

  it('after a success the button takes no tap until the form is reset', async () => {
    const fake = serveWallet(480)
    fake.onRequest('member/transfer', FakeUni.ok(null, '转账成功'))
    fake.storage.set(StorageKeys.selectedTransferAccount, RECEIVING)
    const page = await openPage<{ transferAmount: string }>(TransferPage, 'pages/user-subpages/wallet/transfer', { walletId: 'w1', walletType: '0' })
    page.vm.transferAmount = '100'
    await page.tap('submit')
    // 500 ms after the success the form still holds its amount and account, so only the busy state
    // keeps this tap from sending the transfer twice. The 1000 ms below complete the 1500 ms until
    // the reset.
    await vi.advanceTimersByTimeAsync(500)
    await page.tap('submit')
    expect(fake.requestsTo('member/transfer')).toHaveLength(1)
    expect(page.wrapper.find('[data-test="submit"]').classes()).toContain('is-busy')
    await vi.advanceTimersByTimeAsync(1000)
    await flushPromises()
    expect(page.wrapper.find('[data-test="submit"]').classes()).not.toContain('is-busy')
    // The reset emptied amount and account, so both are filled in again; otherwise the form's own
    // refusal would stop the tap and prove nothing about the button.
    page.vm.transferAmount = '100'
    fake.storage.set(StorageKeys.selectedTransferAccount, RECEIVING)
    await page.hook('onShow')
    await page.tap('submit')
    expect(fake.requestsTo('member/transfer')).toHaveLength(2)
  })
})
