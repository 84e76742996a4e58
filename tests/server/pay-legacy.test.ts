// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { findOrder, type OrderRecord } from '../../server/src/state'
import { BANK_CARD_REQUIRED } from '../../server/src/state/wallet/order-payments'
import { DEMO_BUYER_ID } from '../../server/seed/users'
import { DEMO_BANK_CARD_ID } from '../../server/seed/wallet'
import { app, call, freshAppPerTest, tokenFor } from './support/app'

const post = <T = unknown>(path: string, token: string, payload: unknown) => call<T>('POST', path, token, payload)
const token = () => tokenFor(DEMO_BUYER_ID)

async function goodsOrder(): Promise<OrderRecord> {
  // Here an isDisable of 1 selects an offer that can be bought. The stock must cover the 22 units
  // ordered below.
  const offer = app.state.listings.listings.flatMap((l) => l.offers).find((o) => o.isDisable === 1 && o.stockNum >= 22)
  if (!offer) throw new Error('no buyable offer')
  const reply = await post<string>('app/order/createOrder', token(), {
    orderType: '0', commodityId: offer.goodsId, type: '1', productCount: 22, goodsName: 'x', businessId: offer.stockPlanId, integrateAmount: '0', payEnvironment: 'APP',
  })
  // The create call answers with the new order's id, which is looked up to get the stored amounts.
  const order = findOrder(app.state, reply.result)
  if (!order) throw new Error('order not created')
  return order
}

freshAppPerTest()

describe('the older, short pay call', () => {
  it('prepares a channel payment of the order’s own amount when the body names none', async () => {
    const order = await goodsOrder()
    const reply = await post<{ body: string }>('app/order/payOrder', token(), { orderId: order.id, payType: 'alipay' })
    expect(reply.code).toBe(200)
    // With no amount sent, the deposit comes from the order itself: 12345 fen would appear as
    // "123.45". The order text is URL-encoded, so the expected piece is encoded too.
    expect(reply.result.body).toContain(encodeURIComponent(`"total_amount":"${(order.depositFen / 100).toFixed(2)}"`))
    expect(findOrder(app.state, order.id)?.orderStatus).toBe(0)
  })

  it('takes a company-card payment as pending until the bank confirms it', async () => {
    const order = await goodsOrder()
    const reply = await post<{ tradeNo: string }>('app/order/payOrder', token(), { orderId: order.id, payType: 'bcmpay', purBankCardId: DEMO_BANK_CARD_ID })
    // A 200 here means the payment was accepted for processing. The order stays in state 0 until
    // the notification carrying its tradeNo arrives.
    expect(reply.code).toBe(200)
    expect(reply.message).toContain('银企付支付已提交')
    expect(findOrder(app.state, order.id)?.orderStatus).toBe(0)
    const notify = await post('app/order/standInPayNotify', token(), { tradeNo: reply.result.tradeNo, success: true })
    expect(notify.code).toBe(200)
    expect(findOrder(app.state, order.id)?.orderStatus).not.toBe(0)
  })

  it.each([[undefined], ['nope']])('refuses a company-card payment with the card %j', async (card) => {
    const order = await goodsOrder()
    const reply = await post('app/order/payOrder', token(), { orderId: order.id, payType: 'bcmpay', purBankCardId: card })
    expect(reply).toMatchObject({ code: 500, message: BANK_CARD_REQUIRED })
    // The card is checked without leaving a payment record behind, so a refused attempt cannot be
    // confirmed later.
    expect(app.state.wallet.payments.filter((p) => p.orderId === order.id)).toHaveLength(0)
  })

  // An empty amount is not the same as a missing one: leaving it out lets a channel payment use
  // the order's deposit, while '' is refused. Paying by coins gets no such default.
  it.each([
    ['a wrong amount', { payType: 'alipay', productAmount: '1.00' }],
    ['an empty amount', { payType: 'alipay', productAmount: '' }],
    ['no amount for the coins', { payType: 'virtualpay' }],
  ])('still refuses %s', async (_, body) => {
    const order = await goodsOrder()
    const reply = await post('app/order/payOrder', token(), { orderId: order.id, ...body })
    // The refusals differ in code and message, so the test pins down what they share: no success,
    // and an order still unpaid.
    expect(reply.code).not.toBe(200)
    expect(findOrder(app.state, order.id)?.orderStatus).toBe(0)
  })
})
