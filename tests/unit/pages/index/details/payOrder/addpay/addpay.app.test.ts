/*
 * Runs the payment-method page through the platform's payment sheet for Alipay and WeChat Pay. A
 * test scripts the server's pay answer and the order states, sets how the payment sheet replies,
 * and then `pay` opens the page, chooses a method and submits. What the platform reports is only
 * half of the outcome: the page asks the server for the order's state before it calls an order
 * paid.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import AddpayPage from '@/pages/index/details/payOrder/addpay/addpay.vue'
import { BAD_PARAMS_TEXT, payGuard, PENDING_TEXT } from '@/common/payment/channels'
import { FakeUni, fakeUni } from '../../../../../../support/fake-uni'
import { mountPage } from '../../../../../../support/mount'
import { answerPayments, waitForConfirmation } from '../../../../../../support/payments'

/**
 * `orderStates` holds the answers to successive order queries, and the last one repeats. With [0,
 * 1] the first query finds the order unpaid and each later one finds it paid.
 */
function serve(payResult: unknown, orderStates: number[]) {
  const fake = fakeUni()
  fake.onRequest('sys/api/dictItems', FakeUni.ok([{ value: '30' }]))
  fake.onRequest('app/order/payOrder', FakeUni.ok(payResult))
  let asked = 0
  fake.onRequest('app/order/queryById', () => FakeUni.ok({ id: 'o1', orderStatus: orderStates[Math.min(asked++, orderStates.length - 1)] }))
  return fake
}

/** What the platform's payment sheet was asked, in order. */
let payments: UniApp.RequestPaymentOptions[] = []

async function pay(method: 'alipay' | 'wechatpay') {
  const page = await mountPage(AddpayPage, { route: 'pages/index/details/payOrder/addpay/addpay', query: { orderId: 'o1' }, open: true })
  await page.wrapper.find(`[data-test="method-${method}"]`).trigger('tap')
  await page.wrapper.find('[data-test="submit"]').trigger('tap')
  // The outcome is known only after the order queries that follow the payment, so checks made
  // right after the submit tap would be too early.
  await waitForConfirmation()
  return page
}

beforeEach(() => {
  // The guard lives outside the page and remembers orders between mounts. These tests share the
  // order id 'o1', so a payment settled in one would carry over into the next.
  payGuard.reset()
  payments = []
  // Has to come before the page is mounted, so that timers it starts are the fake ones.
  vi.useFakeTimers()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

describe('channel payments of the payment-method page', () => {
  it('passes WeChat Pay parameters given as JSON text and says paid once the server has the order paid', async () => {
    const fake = serve(JSON.stringify({ appid: 'wx', prepayid: 'p1' }), [0, 1])
    // Set before `pay`, because the platform may be asked as soon as the page submits. The
    // returned list fills up as requests arrive.
    payments = answerPayments('success')
    fake.modalReplies.push({ confirm: true })
    const page = await pay('wechatpay')
    expect(fake.requestsTo('app/order/payOrder')[0].data).toEqual({ orderId: 'o1', payType: 'wechatpay' })
    // The JSON text reaches the platform as an object. For Alipay, in the next test, the `body`
    // text is passed on unchanged.
    expect(payments[0].orderInfo).toEqual({ appid: 'wx', prepayid: 'p1' })
    expect(fake.modals.map((m) => m.options.content)).toEqual(['支付成功'])
    expect(fake.navigations.at(-1)?.url).toBe('/pages/user-subpages/order/order?type=0')
    expect(page.vm.paying).toBe(false)
  })

  it('does not call a platform success paid while the server has not confirmed it', async () => {
    // The order stays at 0 however often it is asked for, so the platform's success leads to the
    // pending text and the order is not marked as settled.
    const fake = serve({ body: 'alipay_sdk=1&sign=x' }, [0])
    payments = answerPayments('success')
    fake.modalReplies.push({ confirm: true })
    await pay('alipay')
    expect(payments[0].orderInfo).toBe('alipay_sdk=1&sign=x')
    expect(fake.modals.map((m) => m.options.content)).toEqual([PENDING_TEXT])
    expect(payGuard.isSettled('o1')).toBe(false)
  })

  it('shows a failure and then the order list', async () => {
    const fake = serve({ body: 'alipay_sdk=1' }, [0])
    payments = answerPayments('fail')
    fake.modalReplies.push({ confirm: true })
    await pay('alipay')
    expect(fake.modals.map((m) => m.options.content)).toEqual(['支付失败'])
    expect(fake.navigations.at(-1)?.url).toBe('/pages/user-subpages/order/order?type=0')
  })

  // None of these answers yields payment parameters, so the platform is not called. The dialog
  // offers no cancel, the user stays on the page, and `paying` is false again so another try is
  // possible.
  it.each([['not json'], [''], [null]])('stops at the parameter error for the WeChat answer %j', async (result) => {
    const fake = serve(result, [0])
    payments = answerPayments('success')
    fake.modalReplies.push({ confirm: true })
    const page = await pay('wechatpay')
    expect(payments).toHaveLength(0)
    expect(fake.modals.map((m) => [m.options.content, m.options.showCancel])).toEqual([[BAD_PARAMS_TEXT, false]])
    expect(fake.navigations.filter((n) => n.kind === 'navigateTo')).toHaveLength(0)
    expect(page.vm.paying).toBe(false)
  })
})
