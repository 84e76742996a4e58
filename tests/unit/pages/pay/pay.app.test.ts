/*
 * Runs a WeChat payment on the mounted pay page and checks what the user is told and where the
 * page goes. The platform's answer alone does not decide success: after it, the page asks for the
 * order's state, which serve plays back from a list. Each test sets up the server, the payment
 * answer and the dialog reply first, because payByWechat then runs the flow through to its end.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import PayPage from '@/pages/pay/pay.vue'
import { payGuard, PAYING_TEXT, PENDING_TEXT } from '@/common/payment/channels'
import { FakeUni, fakeUni } from '../../../support/fake-uni'
import { flushPromises, mountPage } from '../../../support/mount'
import { answerPayments, waitForConfirmation } from '../../../support/payments'

/** The server's answers, with the order's state as the channel's confirmation leaves it. */
function serve(orderStates: number[]) {
  const fake = fakeUni()
  fake.onRequest(/app\/order\/getTradingVolume/, FakeUni.ok({ integral: 48000, ranks: 3, walletId: 'w1', walletType: 0, walletTypeName: '采购商账户' }))
  fake.onRequest(/sys\/dict\/getDictText\/rate\//, FakeUni.ok(null, '0.125'))
  // Counts the state queries of this one server. The index stops at the last entry, so [0, 0, 0,
  // 1] answers 0 three times and 1 from the fourth query on, and [0] answers 0 for as long as the
  // page asks.
  let asked = 0
  fake.onRequest('app/order/queryById', () => FakeUni.ok({ id: 'o1', orderStatus: orderStates[Math.min(asked++, orderStates.length - 1)] }))
  fake.onRequest('app/order/payOrder', FakeUni.ok({ appid: 'wx', prepayid: 'p1' }))
  return fake
}

async function payByWechat() {
  // Opened from the page below it, which a back press returns to.
  fakeUni().openPage('pages/user-subpages/order/order')
  const page = await mountPage(PayPage, { route: 'pages/pay/pay', query: { orderId: 'o1', orderType: '0', totalPrice: '100760.00', from: 'order', payType: 'normal', paySubType: 'wechat' }, open: true })
  await flushPromises()
  await page.wrapper.find('[data-test="pay"]').trigger('tap')
  await waitForConfirmation()
  return page
}

beforeEach(() => {
  // The guard is shared by the tests and they all pay order o1, so a payment left awaiting by one
  // would carry over into the next.
  payGuard.reset()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

describe('WeChat Pay on the pay page', () => {
  it('the platform’s success shows 支付中 until the server has the deposit, then 支付成功', async () => {
    const fake = serve([0, 0, 0, 1])
    answerPayments('success')
    fake.modalReplies.push({ confirm: true })
    await payByWechat()
    // Looks through the recorded calls because the loading text is shown during the wait, before
    // the dialog that ends the flow.
    expect(fake.calls.some((c) => c.name === 'showLoading' && (c.args[0] as { title?: string }).title === PAYING_TEXT)).toBe(true)
    expect(fake.modals.map((m) => m.options.content)).toEqual(['支付成功'])
    expect(fake.navigations.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/user-subpages/order/order?type=0' })
  })

  it('the platform’s success without the server’s word is no success', async () => {
    const fake = serve([0])
    answerPayments('success')
    fake.modalReplies.push({ confirm: true })
    await payByWechat()
    expect(fake.modals.map((m) => m.options.content)).toEqual([PENDING_TEXT])
    expect(fake.modals.map((m) => m.options.content)).not.toContain('支付成功')
    // The order stays marked as awaiting after the dialog is closed, since the money may have been
    // taken although the server does not show it yet.
    expect(payGuard.isAwaiting('o1')).toBe(true)
  })

  it('a cancelled payment is 支付失败 and goes back one page', async () => {
    const fake = serve([0])
    answerPayments('fail')
    fake.modalReplies.push({ confirm: true })
    await payByWechat()
    expect(fake.modals.map((m) => m.options.content)).toEqual(['支付失败'])
    expect(fake.navigations.at(-1)).toEqual({ kind: 'navigateBack', delta: 1 })
    // No refusal is left for the order after a failed payment, so the user can try again.
    expect(payGuard.refusal('o1')).toBeNull()
  })
})
