/*
 * Follows an order from its request body, through the createOrder call, to the address of the pay
 * page. Builder functions shape the body for each kind of order, createOrder posts it and picks
 * the new id out of the reply, and payPageUrl passes that id on. The network is the fake uni
 * object, so a reply must be registered before the call that needs it.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import {
  auctionDownPaymentRequest,
  createOrder,
  goodsOrderRequest,
  membershipRequest,
  orderTypeName,
  payPageUrl,
  rechargeRequest,
  tenderDepositRequest,
} from '@/common/orders/create-order'
import { readQuery } from '@/common/navigation'
import { FakeUni, fakeUni } from '../../../support/fake-uni'

describe('order bodies', () => {
  it('a goods order carries the goods, delivery mode, tons and plan, and no amount', () => {
    const body = goodsOrderRequest({ goodsId: 'g1', deliveryMode: '1', quantity: 44, goodsName: 'LNG', planId: 'p1' })
    expect(body).toEqual({
      orderType: '0',
      commodityId: 'g1',
      type: '1',
      productCount: 44,
      goodsName: 'LNG',
      businessId: 'p1',
      integrateAmount: '0',
      payEnvironment: 'APP',
    })
    // toEqual ignores keys whose value is undefined, so this separate check makes sure the key is
    // not there at all.
    expect(body).not.toHaveProperty('productAmount')
  })

  it('an auction down-payment is a kind "0" order with the current price', () => {
    // Unlike a goods order, this body states its amount, and the price text is passed on
    // unchanged.
    expect(auctionDownPaymentRequest({ stockPlanId: 'p2', stockTons: 66, currentPrice: '4100.50' })).toEqual({
      orderType: '0',
      productCount: 66,
      productAmount: '4100.50',
      businessId: 'p2',
      integrateAmount: '0',
      payEnvironment: 'APP',
    })
  })

  it('a recharge sends no coins field', () => {
    expect(rechargeRequest({ payType: 'alipay', amount: 500, walletId: 'w1' })).toEqual({ orderType: '3', payType: 'alipay', productAmount: 500, walletId: 'w1', payEnvironment: 'APP' })
  })

  // Kind '3' has an empty name just like the unknown '9', so an empty name does not prove that a
  // kind is invalid.
  it.each([
    ['0', '定金'],
    ['1', '投标保证金'],
    ['2', '竞拍保证金'],
    ['3', ''],
    ['4', '会员续费'],
    ['5', '期权金'],
    ['9', ''],
  ])('kind %s is named %p', (type, name) => {
    expect(orderTypeName(type)).toBe(name)
  })
})

describe('createOrder', () => {
  // Goods and tender replies carry the id as the result; the membership reply has a null result
  // and the id in the second argument of ok. The numeric id 17801 must come out as text.
  it.each([
    { kind: 'goods', body: goodsOrderRequest({ goodsId: 'g', deliveryMode: '0', quantity: 22, goodsName: 'n', planId: 'p' }), reply: FakeUni.ok('o-1'), id: 'o-1' },
    { kind: 'tender deposit', body: tenderDepositRequest({ tenderId: 't', quantity: 100, price: 4000 }), reply: FakeUni.ok(17801), id: '17801' },
    { kind: 'membership', body: membershipRequest({ amount: 999, level: 3 }), reply: FakeUni.ok(null, 'o-4'), id: 'o-4' },
  ])('reads the id of a $kind order where its kind has it', async ({ body, reply, id }) => {
    fakeUni().onRequest('app/order/createOrder', reply)
    const created = await createOrder(body)
    expect(created?.orderId).toBe(id)
    const sent = fakeUni().requestsTo('app/order/createOrder')[0]
    expect(sent.method).toBe('POST')
    // The body reaches the server exactly as the builder made it.
    expect(sent.data).toEqual(body)
  })

  it('a reply without an id is no order', async () => {
    // The call itself succeeds here, but with neither a result nor another id there is no order to
    // pay for, so the caller gets null and the user a message.
    fakeUni().onRequest('app/order/createOrder', FakeUni.ok(null))
    const created = createOrder(goodsOrderRequest({ goodsId: 'g', deliveryMode: '1', quantity: 22, goodsName: 'n', planId: 'p' }))
    // Lets the fake request and its follow-up steps finish before the outcome is read.
    await flushPromises()
    expect(await created).toBeNull()
    expect(fakeUni().lastToast).toBe('订单创建失败，请稍后重试')
  })

  it('a failed call gives nothing; the helper shows the server message', async () => {
    fakeUni().onRequest('app/order/createOrder', FakeUni.fail('库存不足，无法购买'))
    const created = createOrder(goodsOrderRequest({ goodsId: 'g', deliveryMode: '1', quantity: 22, goodsName: 'n', planId: 'p' }))
    await flushPromises()
    // The same null as for a missing id, so callers have one case to handle and need no catch.
    expect(await created).toBeNull()
  })
})

describe('payPageUrl', () => {
  it('carries id, kind, total and origin, each value encoded once', () => {
    const url = payPageUrl({ orderId: 'a&b', orderType: '0', totalPrice: '190148.20', from: 'order' })
    expect(url.startsWith('/pages/pay/pay?')).toBe(true)
    // Reading the address back proves single encoding: encoded twice, the id would return as
    // 'a%26b', and not encoded it would break off at 'a'.
    expect(readQuery(url)).toEqual({ orderId: 'a&b', orderType: '0', totalPrice: '190148.20', from: 'order' })
  })
})
