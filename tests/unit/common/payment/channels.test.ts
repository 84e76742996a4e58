/*
 * Follows an order payment from the user's choice to its outcome. planPayment turns the page's
 * input into a server request or a stop, payOrder sends that request, and the channel then runs on
 * the data the server answered. WeChat Pay and Alipay results count as paid only after the order
 * query confirms them, while a coin payment needs just the server's answer. payGuard is shared by
 * all payments and keeps one order from being paid twice, so it is reset before each test. The
 * platform layer is mocked, and requests go to the fake uni object.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import {
  ALREADY_PAID_TEXT,
  AMOUNT_UNKNOWN_TEXT,
  BAD_PARAMS_TEXT,
  BUSY_TEXT,
  CHOOSE_METHOD_TEXT,
  CHOOSE_SUB_METHOD_TEXT,
  CONFIRM_ATTEMPTS,
  CONFIRM_INTERVAL_MS,
  CONFIRMING_TEXT,
  PAYING_TEXT,
  clampDeduction,
  normalizeWxPayParams,
  payGuard,
  payOrder,
  planPayment,
  runChannel,
  type PaymentInput,
  type PayOrderRequest,
} from '@/common/payment/channels'
import { FakeUni, fakeUni } from '../../../support/fake-uni'

/** The phone's payment facilities, scripted per test. */
const platform = vi.hoisted(() => ({
  refusal: null as string | null,
  payResult: 'success' as 'success' | 'fail',
  launch: 'launched' as 'launched' | 'no-wechat' | 'no-services',
  payments: [] as Array<{ provider: string; orderInfo: unknown }>,
  launches: [] as Array<{ appId: string; path: string }>,
  alerts: [] as string[],
}))

// vi.mock is hoisted above the imports, so its factory can only use state that is hoisted as well;
// that is why platform is built with vi.hoisted. The factory's functions read platform at call
// time, which lets each test change the script after the module has loaded.
vi.mock('@/platform/payment', () => ({
  NO_WECHAT_TEXT: '当前环境不支持微信操作!',
  channelRefusal: () => platform.refusal,
  requestPlatformPayment: async (provider: string, orderInfo: unknown) => {
    platform.payments.push({ provider, orderInfo })
    return platform.payResult
  },
  launchCashier: async (appId: string, path: string) => {
    platform.launches.push({ appId, path })
    return platform.launch
  },
  showNativeAlert: (text: string) => platform.alerts.push(text),
}))

beforeEach(() => {
  // The guard lives at module level and remembers settled orders. Without the reset, 'o1' paid in
  // one test would be refused as already paid in the next.
  payGuard.reset()
  // The object is changed in place because the mock holds a reference to it. The arrays are
  // replaced by new ones so recorded calls don't carry over.
  Object.assign(platform, { refusal: null, payResult: 'success', launch: 'launched', payments: [], launches: [], alerts: [] })
})

/**
 * Amounts are whole fen: 30000 is 300.00 due and 50000 is 500.00 in coins. Each case overrides
 * only the fields it is about.
 */
const base: PaymentInput = {
  orderId: 'o1',
  orderType: '0',
  payType: 'wallet',
  paySubType: 'wechat',
  payableFen: 30000,
  availableFen: 50000,
  mixDiscountFen: 0,
  ranks: 3,
  walletId: 'w1',
}

describe('what a tap asks the server for', () => {
  // Coins that cover the whole amount turn any chosen method into virtualpay, and the page's
  // method follows. Otherwise the chosen channel stays and the coins go along as a deduction: 1250
  // fen is sent as '12.50'. With 10000 fen in coins, a wish for 20000 is cut to '100.00' and
  // WeChat Pay takes the rest. Rank 4 with order type 1, 2, 4 or 5 goes to virtualpay with '0.00'
  // coins whatever method was picked; type 0 gets no such treatment.
  it.each<[string, Partial<PaymentInput>, string, string, string]>([
    // name, input, sent pay type, integrateAmount, the page's method afterwards
    ['wallet with enough coins', {}, 'virtualpay', '300.00', 'virtualpay'],
    ['wallet with coins exactly the amount', { availableFen: 30000 }, 'virtualpay', '300.00', 'virtualpay'],
    ['WeChat without coins', { payType: 'normal' }, 'wechatpay', '0.00', 'normal'],
    ['Alipay with a deduction', { payType: 'normal', paySubType: 'alipay', mixDiscountFen: 1250 }, 'alipay', '12.50', 'normal'],
    ['the cashier', { payType: 'other', mixDiscountFen: 1 }, 'aggregate', '0.01', 'other'],
    ['a deduction covering all of it', { payType: 'normal', mixDiscountFen: 30000 }, 'virtualpay', '300.00', 'virtualpay'],
    ['a deduction beyond the amount due is held to it', { payType: 'normal', mixDiscountFen: 45000 }, 'virtualpay', '300.00', 'virtualpay'],
    ['a deduction beyond the coins is held to them', { payType: 'normal', availableFen: 10000, mixDiscountFen: 20000 }, 'wechatpay', '100.00', 'normal'],
    ['a diamond member’s tender deposit', { payType: 'normal', ranks: 4, orderType: '1' }, 'virtualpay', '0.00', 'virtualpay'],
    ['a diamond member’s auction deposit', { payType: 'other', ranks: 4, orderType: '2' }, 'virtualpay', '0.00', 'virtualpay'],
    ['a diamond member’s goods deposit', { payType: 'normal', ranks: 4, orderType: '0' }, 'wechatpay', '0.00', 'normal'],
    ['a diamond member’s renewal', { payType: 'normal', ranks: 4, orderType: '4' }, 'virtualpay', '0.00', 'virtualpay'],
    ['a diamond member’s option premium', { payType: 'other', ranks: 4, orderType: '5' }, 'virtualpay', '0.00', 'virtualpay'],
    ['a diamond member’s down-payment of a won auction', { payType: 'other', ranks: 4, orderType: '0', mixDiscountFen: 100 }, 'aggregate', '1.00', 'other'],
    ['WeChat restored from an address', { payType: 'wechatpay' }, 'wechatpay', '0.00', 'wechatpay'],
  ])('%s', (_name, input, payType, coins, method) => {
    const plan = planPayment({ ...base, ...input })
    // productAmount stays at the full '300.00' in all cases; the deduction is sent beside it and
    // is not subtracted from it.
    expect(plan).toMatchObject({ kind: 'send', method, request: { orderId: 'o1', payType, integrateAmount: coins, productAmount: '300.00', walletId: 'w1' } })
  })

  // An undefined toast means the tap stops without a message. One fen too few for the wallet
  // (29999 against 30000) and an unknown method both end that way.
  it.each<[string, Partial<PaymentInput>, string | undefined]>([
    ['no method', { payType: '' }, CHOOSE_METHOD_TEXT],
    ['no sub-method', { payType: 'normal', paySubType: 'unionpay' }, CHOOSE_SUB_METHOD_TEXT],
    ['an amount not known yet', { payableFen: null }, AMOUNT_UNKNOWN_TEXT],
    ['an amount of 0', { payableFen: 0, payType: 'normal' }, AMOUNT_UNKNOWN_TEXT],
    ['wallet with too few coins', { availableFen: 29999 }, undefined],
    ['a method nobody offers', { payType: 'allinpay' }, undefined],
  ])('%s sends nothing', (_name, input, toast) => {
    // toEqual ignores keys that are undefined, so the two expected shapes say the same to the
    // assertion and mainly document the intent.
    expect(planPayment({ ...base, ...input })).toEqual(toast === undefined ? { kind: 'stop' } : { kind: 'stop', toast })
  })

  // The result is the smallest of wish, coins and amount due, and not below 0: 99900 wanted with
  // 50000 coins and 30000 due gives 30000. A null amount due drops that limit, so 20000 wanted
  // stays 20000. A negative wish or a negative coin balance gives 0.
  it.each<[number, number, number | null, number]>([
    [99900, 50000, 30000, 30000],
    [20000, 50000, 30000, 20000],
    [20000, 10000, 30000, 10000],
    [-500, 50000, 30000, 0],
    [20000, 50000, null, 20000],
    [20000, -1, 30000, 0],
  ])('a deduction of %i with %i coins and %p due applies as %i', (wanted, coins, due, applied) => {
    expect(clampDeduction(wanted, coins, due)).toBe(applied)
  })
})

describe('WeChat Pay parameters', () => {
  // The parameters may arrive as JSON text or as an object. Text that doesn't parse, and JSON that
  // is an array instead of an object, give undefined, which the caller can tell from usable data.
  it.each<[unknown, unknown]>([
    ['{"prepayid":"p1","sign":"s"}', { prepayid: 'p1', sign: 's' }],
    [{ prepayid: 'p2' }, { prepayid: 'p2' }],
    ['not json', undefined],
    ['[1,2]', undefined],
    ['', undefined],
    [null, undefined],
  ])('%j gives %j', (value, expected) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    expect(normalizeWxPayParams(value)).toEqual(expected)
  })
})

const request = (payType: PayOrderRequest['payType'], orderId = 'o1'): PayOrderRequest => ({ orderId, payType, integrateAmount: '0.00', productAmount: '300.00', walletId: '' })

/** Runs a payment to its end, letting the confirmation's timers pass. */
async function settle<T>(promise: Promise<T>): Promise<T> {
  // Each round first lets pending promises run, so that the next confirmation timer exists, and
  // then moves the clock by one interval. One round more than CONFIRM_ATTEMPTS leaves room for the
  // request that comes before the first query.
  for (let i = 0; i < CONFIRM_ATTEMPTS + 1; i++) {
    await flushPromises()
    await vi.advanceTimersByTimeAsync(CONFIRM_INTERVAL_MS)
  }
  return promise
}

/**
 * Answers successive order queries with the given states and repeats the last one when they run
 * out. orderState(0, 0, 1) confirms on the third query, while orderState(0) never confirms.
 */
function orderState(...states: number[]): void {
  let call = 0
  fakeUni().onRequest('app/order/queryById', () => FakeUni.ok({ id: 'o1', orderStatus: states[Math.min(call++, states.length - 1)] }))
}

describe('a channel payment counts only once the server confirms it', () => {
  it('WeChat Pay success shows 支付中 and is paid when the server has the deposit', async () => {
    const fake = fakeUni()
    fake.onRequest('app/order/payOrder', FakeUni.ok('{"prepayid":"p1"}'))
    orderState(0, 0, 1)
    const outcome = await settle(payOrder(request('wechatpay')))
    expect(outcome).toBe('paid')
    expect(platform.payments).toEqual([{ provider: 'wxpay', orderInfo: { prepayid: 'p1' } }])
    expect(fake.calls.some((c) => c.name === 'showLoading' && (c.args[0] as { title: string }).title === PAYING_TEXT)).toBe(true)
    // The states were 0, 0, 1, so polling must stop at the third query and not use up the
    // remaining attempts.
    expect(fake.requestsTo('app/order/queryById')).toHaveLength(3)
    expect(fake.loadingVisible).toBe(false)
    // The order stays settled in the guard after success, which is what blocks a later payment for
    // it.
    expect(payGuard.isSettled('o1')).toBe(true)
  })

  it('Alipay success that the server never confirms is pending, and the order is not paid again', async () => {
    const fake = fakeUni()
    fake.onRequest('app/order/payOrder', FakeUni.ok({ body: 'signed-order' }))
    orderState(0)
    // The platform reported success but the server didn't, so the money may already have moved.
    // That makes the outcome pending, not failed.
    expect(await settle(payOrder(request('alipay')))).toBe('pending')
    expect(platform.payments[0]).toEqual({ provider: 'alipay', orderInfo: 'signed-order' })
    expect(fake.requestsTo('app/order/queryById')).toHaveLength(CONFIRM_ATTEMPTS)

    // A pending order stays locked in the guard. The second attempt is turned away with the
    // confirming text, and the payOrder request count stays at 1.
    expect(await payOrder(request('alipay'))).toBe('busy')
    expect(fake.lastToast).toBe(CONFIRMING_TEXT)
    expect(fake.requestsTo('app/order/payOrder')).toHaveLength(1)
  })

  it('a failed or cancelled platform payment is failed without asking the server', async () => {
    fakeUni().onRequest('app/order/payOrder', FakeUni.ok({ prepayid: 'p' }))
    platform.payResult = 'fail'
    expect(await settle(payOrder(request('wechatpay')))).toBe('failed')
    expect(fakeUni().requestsTo('app/order/queryById')).toHaveLength(0)
    // A null refusal means the guard has released the order, so the user can try again after a
    // cancelled payment.
    expect(payGuard.refusal('o1')).toBeNull()
  })

  it.each<[PayOrderRequest['payType'], unknown]>([
    ['wechatpay', 'not json'],
    ['alipay', {}],
    ['aggregate', ''],
  ])('%s with unusable data %j shows the parameter error and pays nothing', async (payType, result) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const fake = fakeUni()
    // Queues the user's tap on the dialog's confirm button in advance; payOrder would otherwise
    // have no reply to the parameter error it shows.
    fake.modalReplies.push({ confirm: true })
    fake.onRequest('app/order/payOrder', FakeUni.ok(result))
    expect(await settle(payOrder(request(payType)))).toBe('bad-params')
    expect(fake.modals.at(-1)?.options.content).toBe(BAD_PARAMS_TEXT)
    expect(platform.payments).toEqual([])
  })

  // No settle() is needed, since a coin payment doesn't go through the confirmation polling and
  // its timers.
  it('a coin payment is paid on the server’s answer alone', async () => {
    fakeUni().onRequest('app/order/payOrder', FakeUni.ok({ orderStatus: 1 }))
    expect(await payOrder(request('virtualpay'))).toBe('paid')
    expect(platform.payments).toEqual([])
  })
})

describe('the cashier', () => {
  it('is launched with the path the server answered', async () => {
    fakeUni().onRequest('app/order/payOrder', FakeUni.ok('pages/cashier/cashier?tradeNo=T1'))
    expect(await payOrder(request('aggregate'))).toBe('cashier-launched')
    expect(platform.launches).toEqual([{ appId: expect.any(String), path: 'pages/cashier/cashier?tradeNo=T1' }])
  })

  // Only the missing WeChat app raises a native alert. Both cases then open the same web page as a
  // fallback.
  it.each<['no-wechat' | 'no-services', string[]]>([
    ['no-wechat', ['当前环境不支持微信操作!']],
    ['no-services', []],
  ])('without WeChat (%s) the path opens in the general web page', async (launch, alerts) => {
    platform.launch = launch
    const fake = fakeUni()
    expect(await runChannel('aggregate', 'pages/cashier/cashier?tradeNo=T2', async () => false)).toBe('cashier-unavailable')
    expect(platform.alerts).toEqual(alerts)
    // The path carries its own query string, so it has to be encoded as a whole; a bare '?' or '&'
    // would mix with the parameters of the web-view page.
    expect(fake.navigations.at(-1)).toEqual({ kind: 'navigateTo', url: `/pages/web-view/web-view?url=${encodeURIComponent('pages/cashier/cashier?tradeNo=T2')}` })
  })
})

describe('one order, one payment', () => {
  it('a second tap while the first payment runs is refused and sends nothing', async () => {
    const fake = fakeUni()
    // This request gets no reply, which keeps the first payment running while the second tap
    // arrives.
    fake.onRequest('app/order/payOrder', { never: true })
    // The promise is deliberately not awaited, as it would never settle. The guard must take the
    // order before this call first yields, or the next line would send a second request.
    void payOrder(request('virtualpay'))
    expect(await payOrder(request('virtualpay'))).toBe('busy')
    expect(fake.lastToast).toBe(BUSY_TEXT)
    expect(fake.requestsTo('app/order/payOrder')).toHaveLength(1)
  })

  it('the order is given back when the server refuses, so the user can try again', async () => {
    const fake = fakeUni()
    // The refusal is scripted for one request only, so the retry below meets the success
    // registered after it.
    fake.onRequestOnce('app/order/payOrder', FakeUni.fail('Quorvel币余额不足'))
    expect(await settle(payOrder(request('virtualpay')))).toBe('refused')
    expect(payGuard.refusal('o1')).toBeNull()
    fake.onRequest('app/order/payOrder', FakeUni.ok({ orderStatus: 1 }))
    expect(await payOrder(request('virtualpay'))).toBe('paid')
  })

  it('the order is given back when the network fails', async () => {
    // A transport failure ends as 'refused', just like a refusal by the server, and must release
    // the order in the same way.
    fakeUni().onRequest('app/order/payOrder', { fail: 'request:fail timeout' })
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    expect(await settle(payOrder(request('virtualpay')))).toBe('refused')
    expect(payGuard.isPaying('o1')).toBe(false)
  })

  it('a paid order is refused at once, another order is not held up', async () => {
    const fake = fakeUni()
    fake.onRequest('app/order/payOrder', FakeUni.ok({ orderStatus: 1 }))
    expect(await payOrder(request('virtualpay'))).toBe('paid')
    expect(await payOrder(request('virtualpay'))).toBe('busy')
    expect(fake.lastToast).toBe(ALREADY_PAID_TEXT)
    // The guard works per order id: 'o2' goes through although 'o1' is settled. The two requests
    // counted below are one for each order.
    expect(await payOrder(request('virtualpay', 'o2'))).toBe('paid')
    expect(fake.requestsTo('app/order/payOrder')).toHaveLength(2)
  })

  it('a channel this build cannot use is refused before the server is asked', async () => {
    platform.refusal = '当前环境不支持微信支付，请在App内支付'
    const fake = fakeUni()
    expect(await payOrder(request('wechatpay'))).toBe('unavailable')
    expect(fake.lastToast).toBe('当前环境不支持微信支付，请在App内支付')
    expect(fake.requestsTo('app/order/payOrder')).toHaveLength(0)
    // The refusal comes before any request and must not leave the order locked.
    expect(payGuard.refusal('o1')).toBeNull()
  })
})
