// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { buildApp } from '../../server/src/app'
import type { ReplyEnvelope } from '../../server/src/envelope'
import { findOrder, type OrderRecord } from '../../server/src/state'
import { BANK_CARD_REQUIRED } from '../../server/src/state/wallet'
import { DEMO_BUYER_ID } from '../../server/seed/users'
import { DEMO_BANK_CARD_ID } from '../../server/seed/wallet'

const API = '/jeecg-boot/'

let app: FastifyInstance

async function call<T = unknown>(path: string, token: string, payload: unknown): Promise<ReplyEnvelope<T>> {
  const res = await app.inject({ method: 'POST', url: API + path, headers: { 'X-Access-Token': token }, payload: payload as object })
  expect(res.statusCode).toBe(200)
  return res.json<ReplyEnvelope<T>>()
}

const token = () => app.state.sessions.issueToken(DEMO_BUYER_ID)

async function goodsOrder(): Promise<OrderRecord> {
  const offer = app.state.listings.listings.flatMap((l) => l.offers).find((o) => o.isDisable === 1 && o.stockNum >= 22)
  if (!offer) throw new Error('no buyable offer')
  const reply = await call<string>('app/order/createOrder', token(), {
    orderType: '0', commodityId: offer.goodsId, type: '1', productCount: 22, goodsName: 'x', businessId: offer.stockPlanId, integrateAmount: '0', payEnvironment: 'APP',
  })
  const order = findOrder(app.state, reply.result)
  if (!order) throw new Error('order not created')
  return order
}

beforeEach(async () => {
  app = await buildApp()
})

afterEach(async () => {
  await app.close()
})

describe('the older, short pay call', () => {
  it('prepares a channel payment of the order’s own amount when the body names none', async () => {
    const order = await goodsOrder()
    const reply = await call<{ body: string }>('app/order/payOrder', token(), { orderId: order.id, payType: 'alipay' })
    expect(reply.code).toBe(200)
    expect(reply.result.body).toContain(encodeURIComponent(`"total_amount":"${(order.depositFen / 100).toFixed(2)}"`))
    expect(findOrder(app.state, order.id)?.orderStatus).toBe(0)
  })

  it('takes a company-card payment as pending until the bank confirms it', async () => {
    const order = await goodsOrder()
    const reply = await call<{ tradeNo: string }>('app/order/payOrder', token(), { orderId: order.id, payType: 'bcmpay', purBankCardId: DEMO_BANK_CARD_ID })
    expect(reply.code).toBe(200)
    expect(reply.message).toContain('银企付支付已提交')
    expect(findOrder(app.state, order.id)?.orderStatus).toBe(0)
    const notify = await call('app/order/standInPayNotify', token(), { tradeNo: reply.result.tradeNo, success: true })
    expect(notify.code).toBe(200)
    expect(findOrder(app.state, order.id)?.orderStatus).not.toBe(0)
  })

  it.each([[undefined], ['nope']])('refuses a company-card payment with the card %j', async (card) => {
    const order = await goodsOrder()
    const reply = await call('app/order/payOrder', token(), { orderId: order.id, payType: 'bcmpay', purBankCardId: card })
    expect(reply).toMatchObject({ code: 500, message: BANK_CARD_REQUIRED })
    expect(app.state.wallet.payments.filter((p) => p.orderId === order.id)).toHaveLength(0)
  })

  it.each([
    ['a wrong amount', { payType: 'alipay', productAmount: '1.00' }],
    ['an empty amount', { payType: 'alipay', productAmount: '' }],
    ['no amount for the coins', { payType: 'virtualpay' }],
  ])('still refuses %s', async (_, body) => {
    const order = await goodsOrder()
    const reply = await call('app/order/payOrder', token(), { orderId: order.id, ...body })
    expect(reply.code).not.toBe(200)
    expect(findOrder(app.state, order.id)?.orderStatus).toBe(0)
  })
})
