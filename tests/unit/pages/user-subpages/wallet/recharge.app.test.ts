/*
 * Follows a WeChat Pay recharge in the app environment, from the chosen method through the order
 * and the platform's payment answer to the state that the server reports for the order. The tests
 * vary two things independently, what the platform says and what the server says, and success
 * needs the server's word. serve() and answerPayments() must be set up before the submit, and the
 * reply to the closing dialog is queued in advance because that dialog opens in the middle of the
 * run. The last group also moves the user between submit and reply.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import RechargePage from '@/pages/user-subpages/wallet/recharge.vue'
import { RECHARGE_PENDING_TEXT } from '@/pages/user-subpages/wallet/recharge'
import { StorageKeys } from '@/common/storage'
import { FakeUni, fakeUni } from '../../../../support/fake-uni'
import { flushPromises, mountPage } from '../../../../support/mount'
import { answerPayments, waitForConfirmation } from '../../../../support/payments'

/** The server's answers, with the recharge's state as the channel's confirmation leaves it. */
function serve(states: number[]) {
  const fake = fakeUni()
  fake.storage.set(StorageKeys.USERERDATA, { id: 'p1', phone: '13800000000' })
  fake.onRequest(/app\/order\/getTradingVolume/, FakeUni.ok({ walletId: 'w1', walletCode: '6228480012345678', walletType: 0, walletTypeName: '采购商账户', integral: 100 }))
  fake.onRequest('app/purchaserBankCard/getQuorvelCollectionAccount', FakeUni.ok(null))
  fake.onRequest('app/purchaserBankCard/getDefaultCard', FakeUni.ok(null))
  fake.onRequest('app/purchaser/purInfo', FakeUni.ok({ id: 'p1', isCertified: 1 }))
  // The order number comes in the second argument, beside the payment data. The order list below
  // answers with the same RJ0001, which ties the asked state to this recharge.
  fake.onRequest('app/order/createOrder', FakeUni.ok({ appid: 'wx', prepayid: 'p1' }, 'RJ0001'))
  let asked = 0
  // Each ask takes the next state, and the last one repeats from then on. With [0, 0, 2] the asks
  // read 0, 0, 2, 2 and so on, while [0] stays at 0 however often the page asks. The array needs
  // at least one entry.
  fake.onRequest('app/order/rechargeOrderList', () => FakeUni.ok({ records: [{ orderNo: 'RJ0001', orderStatus: states[Math.min(asked++, states.length - 1)] }] }))
  return fake
}

async function rechargeByWechat() {
  // Opened from the page below it, which a back press returns to.
  fakeUni().openPage('pages/user-subpages/wallet/wallet')
  const page = await mountPage<{ showAmountSelection: boolean; isRecharging: boolean }>(RechargePage, { route: 'pages/user-subpages/wallet/recharge', query: { walletId: 'w1', walletType: '0', amount: '200.5' }, open: true })
  await page.wrapper.find('[data-test="method-wechatpay"]').trigger('tap')
  await page.wrapper.find('[data-test="next"]').trigger('tap')
  await flushPromises()
  await page.wrapper.find('[data-test="submit"]').trigger('tap')
  await waitForConfirmation()
  return page
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

describe('a recharge by WeChat Pay', () => {
  it('counts as done once the server has credited it', async () => {
    // The first two asks find the order not yet credited and the third finds state 2, so the page
    // has to keep asking after the first answer.
    const fake = serve([0, 0, 2])
    answerPayments('success')
    fake.modalReplies.push({ confirm: true })
    const page = await rechargeByWechat()
    // The amount came in as the text '200.5' of the query and leaves as a number.
    expect(fake.requestsTo('app/order/createOrder')[0].data).toEqual({ payType: 'wechatpay', productAmount: 200.5, orderType: '3', walletId: 'w1', payEnvironment: 'APP' })
    expect(fake.modals.map((m) => m.options.content)).toEqual(['入金成功'])
    expect(fake.navigations.at(-1)).toMatchObject({ kind: 'navigateBack' })
    expect(page.vm.isRecharging).toBe(false)
  })

  it('the platform’s success without the server’s word is no success', async () => {
    // The state stays at 0 for good, so the platform's success is the sole good news, and the page
    // may say no more than that the recharge is pending.
    const fake = serve([0])
    answerPayments('success')
    fake.modalReplies.push({ confirm: true })
    await rechargeByWechat()
    expect(fake.modals.map((m) => m.options.content)).toEqual([RECHARGE_PENDING_TEXT])
  })

  it('a failed or cancelled payment says 入金失败 and stays at the amounts for another try', async () => {
    const fake = serve([0])
    answerPayments('fail')
    fake.modalReplies.push({ confirm: true })
    const page = await rechargeByWechat()
    expect(fake.modals.map((m) => m.options.content)).toEqual(['入金失败'])
    expect(page.vm.showAmountSelection).toBe(true)
    expect(page.vm.isRecharging).toBe(false)
    // Staying is part of the result: the amounts are still open and the busy flag is down, so the
    // user can submit again at once.
    expect(fake.navigations).toHaveLength(0)
  })
})

describe('a recharge answering after the user has moved', () => {
  const MINE = 'pages/user/user'
  const WALLET = 'pages/user-subpages/wallet/wallet'
  const ROUTE = 'pages/user-subpages/wallet/recharge'
  const HELP = 'pages/user-subpages/help'

  // "after" is the whole page stack at the end. If the user stays, the page goes back by itself
  // and leaves two entries. If the user has already gone back, a second step back would remove the
  // wallet as well. With the help page on top, a step back would close that page instead of the
  // recharge.
  it.each([
    { moved: 'stays', move: () => undefined, after: [MINE, WALLET] },
    { moved: 'presses back', move: () => uni.navigateBack({}), after: [MINE, WALLET] },
    { moved: 'opens a page above', move: () => uni.navigateTo({ url: `/${HELP}` }), after: [MINE, WALLET, ROUTE, HELP] },
  ])('tells the outcome and goes back once, only while the page is on top: the user $moved', async ({ move, after }) => {
    const fake = serve([2])
    answerPayments('success')
    fake.modalReplies.push({ confirm: true })
    fake.openPage(MINE)
    fake.openPage(WALLET)
    const { wrapper, vm } = await mountPage<{ isRecharging: boolean }>(RechargePage, { route: ROUTE, query: { walletId: 'w1', walletType: '0', amount: '200.5' }, open: true, stacked: true })
    await wrapper.get('[data-test="method-wechatpay"]').trigger('tap')
    await wrapper.get('[data-test="next"]').trigger('tap')
    await flushPromises()
    // Holding the order reply opens the gap that this test is about: move() runs after the submit
    // but before the order is known. Without it the recharge could be over before the user moves.
    const order = fake.hold('app/order/createOrder', FakeUni.ok({ appid: 'wx', prepayid: 'p1' }, 'RJ0001'))
    await wrapper.get('[data-test="submit"]').trigger('tap')
    await flushPromises()
    move()
    await flushPromises()
    await order.release()
    await waitForConfirmation()
    await flushPromises()
    // The outcome is told once in all three cases, even when the recharge page has left the stack,
    // because it concerns the user's money.
    expect(fake.modals.map((m) => m.options.content)).toEqual(['入金成功'])
    expect(fake.stack.map((p) => p.route)).toEqual(after)
    expect(vm.isRecharging).toBe(false)
  })
})
