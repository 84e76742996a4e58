/*
 * Checks the order confirmation from its amounts up to its navigation: the money functions on
 * plain values, then the mounted page, then an order reply that arrives after the user has moved.
 * The page needs three replies before it can show a deposit: the goods, the purchaser's level, and
 * the rate for that level. serve scripts them and has to run before open. Totals are counted in
 * whole fen and turned into yuan only for display and for the pay page's address.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import Decimal from 'decimal.js'
import PayOrderPage from '@/pages/index/details/payOrder/payOrder.vue'
import { amountText, legacyOrderRequest, legacyPayPageUrl, legacyTotals, stepQuantity } from '@/pages/index/details/payOrder/pay-order'
import { RATE_MISSING_TEXT } from '@/common/orders/deposit'
import { FakeUni, fakeUni } from '../../../../../support/fake-uni'
import { flushPromises, mountPage } from '../../../../../support/mount'

const GOODS = { id: 'g1', name: 'LNG 槽车', price: 4000, num: 500, liquidTemperature: '-162℃', gasificationRate: '1450', calorificValue: '9000', img: 'https://img/g1.png' }

/**
 * goods is compared with undefined so that an explicit null still reaches the page, and an empty
 * rate is kept as given because ?? replaces only null and undefined.
 */
function serve(options: { rate?: string; goods?: unknown } = {}) {
  const fake = fakeUni()
  fake.onRequest('app/stockSales/stockDetalles', FakeUni.ok(options.goods === undefined ? GOODS : options.goods))
  fake.onRequest('app/purchaser/purInfoIntegral', FakeUni.ok({ ranks: 3, integral: 0 }))
  // The path ends in the level, so the rate is answered only if the page asks with the ranks value
  // 3 from the reply above.
  fake.onRequest(/sys\/dict\/getDictText\/rate\/3$/, FakeUni.ok(null, options.rate ?? '0.1'))
  return fake
}

/**
 * Passing {} replaces the default query entirely, which is how a test opens the page without a
 * goods id.
 */
async function open(query: Record<string, string> = { id: 'g1' }) {
  const page = await mountPage(PayOrderPage, { route: 'pages/index/details/payOrder/payOrder', query, open: true })
  const text = (test: string) => page.wrapper.find(`[data-test="${test}"]`).text()
  const tap = async (test: string) => {
    await page.wrapper.find(`[data-test="${test}"]`).trigger('tap')
    await flushPromises()
  }
  return { ...page, text, tap }
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

describe('amounts of the order confirmation', () => {
  // The quantity never goes below 1: a step of -1 from 1 stays at 1.
  it.each([
    [1, 1, 2],
    [3, -1, 2],
    [1, -1, 1],
  ] as const)('quantity %i stepped by %i gives %i', (quantity, delta, expected) => {
    expect(stepQuantity(quantity, delta)).toBe(expected)
  })

  it('takes the deposit of 4000 × 3 at the level rate from the exact total, half up to the fen', () => {
    const totals = legacyTotals({ price: 4000 }, 3, new Decimal('0.1'))
    // 4000 × 3 is 12,000 yuan or 1,200,000 fen, and a tenth of that is 120,000 fen, shown as
    // ￥1,200.
    expect(totals).toEqual({ totalFen: 1200000, depositFen: 120000 })
    expect(amountText(totals.depositFen)).toBe('￥1,200')
    // 3333.33 × 0.125 is 416.66625 yuan, that is 41,666.625 fen, which rounds up to 41,667.
    expect(amountText(legacyTotals({ price: '3333.33' }, 1, new Decimal('0.125')).depositFen)).toBe('￥416.67')
    // A unit price with parts of a fen is multiplied before the one rounding.
    expect(legacyTotals({ price: '4321.555' }, 22, null).totalFen).toBe(9507421)
  })

  it('builds the older goods body without a plan and hands the pay page the total', () => {
    expect(legacyOrderRequest({ id: 'g1', name: 'LNG' }, '1', 3)).toEqual({
      orderType: '0',
      commodityId: 'g1',
      type: '1',
      productCount: 3,
      goodsName: 'LNG',
      integrateAmount: '0',
      payEnvironment: 'APP',
    })
    // The fen go back to yuan with two decimals and no thousands separator, as the value sits in
    // an address: 1,200,000 becomes 12000.00.
    expect(legacyPayPageUrl('o9', 1200000)).toBe('/pages/pay/pay?orderId=o9&orderType=0&totalPrice=12000.00')
  })
})

describe('the order confirmation page', () => {
  it('shows the goods, steps the quantity and recomputes the deposit', async () => {
    serve()
    const page = await open()
    expect(page.text('name')).toBe('LNG 槽车')
    expect(page.text('price')).toBe('￥4,000')
    // One unit at the start: 4000 × 0.1. Three units give 1,200 and two give 800 further down, so
    // the deposit follows each step in both directions.
    expect(page.text('deposit')).toBe('￥400')
    await page.tap('plus')
    await page.tap('plus')
    expect(page.text('quantity')).toBe('3')
    expect(page.text('deposit')).toBe('￥1,200')
    await page.tap('minus')
    expect(page.text('deposit')).toBe('￥800')
  })

  it('creates the order with the chosen delivery and opens the pay page with the order total', async () => {
    const fake = serve()
    fake.onRequest('app/order/createOrder', FakeUni.ok('o77', '下单成功'))
    const page = await open()
    await page.tap('plus')
    await page.tap('plus')
    ;(page.vm as { changeType: (e: unknown) => void }).changeType({ value: '0' })
    await page.tap('pay')
    // productCount is the starting 1 plus two taps, and type is the value handed to changeType
    // just before the tap on pay.
    expect(fake.requestsTo('app/order/createOrder')[0].data).toEqual({
      orderType: '0',
      commodityId: 'g1',
      type: '0',
      productCount: 3,
      goodsName: 'LNG 槽车',
      integrateAmount: '0',
      payEnvironment: 'APP',
    })
    // The pay page gets the full 4000 × 3, not the deposit of 1,200 shown on this page.
    expect(fake.navigations.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/pay/pay?orderId=o77&orderType=0&totalPrice=12000.00' })
    expect(page.vm.busy).toBe(false)
  })

  it('frees the pay button after a refused order and stays', async () => {
    const fake = serve()
    fake.onRequest('app/order/createOrder', FakeUni.fail('商品不存在或已下架'))
    const page = await open()
    await page.tap('pay')
    // The toast may come later than the flush after the tap, so it is waited for before the button
    // state is read.
    await vi.waitFor(() => expect(fake.lastToast).toBe('商品不存在或已下架'))
    expect(page.vm.busy).toBe(false)
    expect(fake.navigations.filter((n) => n.kind === 'navigateTo')).toHaveLength(0)
  })

  it('places no order without a rate for the level', async () => {
    const fake = serve({ rate: '' })
    const page = await open()
    // The missing rate is already written on the page, and the tap repeats it as a toast and stops
    // before any order is created.
    expect(page.text('rate-missing')).toBe(RATE_MISSING_TEXT)
    await page.tap('pay')
    expect(fake.lastToast).toBe(RATE_MISSING_TEXT)
    expect(fake.requestsTo('app/order/createOrder')).toHaveLength(0)
  })

  it('opens without a goods id and asks for no goods', async () => {
    const fake = serve()
    const page = await open({})
    expect(fake.requestsTo('app/stockSales/stockDetalles')).toHaveLength(0)
    // No goods, no amounts: nothing to pay.
    expect(page.wrapper.find('[data-test="deposit"]').exists()).toBe(false)
    expect(page.wrapper.find('[data-test="pay"]').exists()).toBe(false)
  })
})

describe('the order answering after the user has moved', () => {
  const ROUTE = 'pages/index/details/payOrder/payOrder'
  const DETAILS = 'pages/index/details/details'
  const PAY = 'pages/pay/pay'
  const routes = (fake: FakeUni) => fake.stack.map((p) => p.route)

  // Leaves the page with its order sent but unanswered; the caller moves the user and then
  // releases the reply. The reply has to be held before the tap, and the count of one request
  // proves that the order is really under way.
  async function payHeld() {
    const fake = serve()
    fake.openPage(DETAILS)
    const page = await mountPage(PayOrderPage, { route: ROUTE, query: { id: 'g1' }, open: true, stacked: true })
    const order = fake.hold('app/order/createOrder', FakeUni.ok('o77'))
    await page.wrapper.find('[data-test="pay"]').trigger('tap')
    await flushPromises()
    expect(fake.requestsTo('app/order/createOrder')).toHaveLength(1)
    return { fake, page, order }
  }

  // after lists the stack from the bottom. PAY is added only when the user stayed, so a late
  // answer neither covers the page opened above nor pulls back a user who left.
  it.each([
    { moved: 'stays', move: () => undefined, after: [DETAILS, ROUTE, PAY] },
    { moved: 'presses back', move: () => uni.navigateBack({}), after: [DETAILS] },
    { moved: 'opens a page above', move: () => uni.navigateTo({ url: '/pages/user-subpages/help' }), after: [DETAILS, ROUTE, 'pages/user-subpages/help'] },
  ])('opens the pay page only while the page is on top: the user $moved', async ({ move, after }) => {
    const { fake, page, order } = await payHeld()
    move()
    await flushPromises()
    await order.release()
    await flushPromises()
    expect(routes(fake)).toEqual(after)
    // busy has to fall even when the navigation is skipped, or the pay button would stay dead for
    // a user who returns.
    expect(page.vm.busy).toBe(false)
  })

  it('pays on a tap after coming back from the page opened above', async () => {
    const { fake, page, order } = await payHeld()
    uni.navigateTo({ url: '/pages/user-subpages/help' })
    // The answer arrives while the help page is on top, so no pay page opens for o77.
    await order.release()
    await flushPromises()
    uni.navigateBack({})
    await flushPromises()
    // Replaces the held reply, so the second tap is answered at once. It sends a request of its
    // own, two in total, and this time the pay page opens.
    fake.onRequest('app/order/createOrder', FakeUni.ok('o78'))
    await page.wrapper.find('[data-test="pay"]').trigger('tap')
    await flushPromises()
    expect(fake.requestsTo('app/order/createOrder')).toHaveLength(2)
    expect(routes(fake)).toEqual([DETAILS, ROUTE, PAY])
  })
})
