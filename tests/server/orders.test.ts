// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { LOGIN_EXPIRED_MESSAGE } from '../../server/src/auth'
import { findOrder, PAY_WINDOW_MS, payTimeLeft, type OrderListRow, type OrderRecord, type OrderStatus } from '../../server/src/state'
import { seedOrders } from '../../server/seed/orders'
import { DEMO_BUYER_ID, UNVERIFIED_BUYER_ID } from '../../server/seed/users'
import { app, call, freshAppPerTest, tokenFor } from './support/app'

/**
 * Asserts the 200 before handing back the rows, so callers compare rows alone. Type and keyword
 * are URI-encoded here; `extra` is appended as it stands and must bring its own leading &.
 */
async function list(type: string, keyword = '', extra = ''): Promise<OrderListRow[]> {
  const reply = await call<OrderListRow[]>('GET', `app/order/orderListApp?type=${encodeURIComponent(type)}&keyword=${encodeURIComponent(keyword)}${extra}`, tokenFor(DEMO_BUYER_ID))
  expect(reply.code).toBe(200)
  return reply.result
}

/**
 * Reads the app's state directly instead of going through the list call, so it can serve as the
 * yardstick for what the call answers. A buyer without an entry counts as having no orders.
 */
function demoOrders(): OrderRecord[] {
  return app.state.orders.get(DEMO_BUYER_ID) ?? []
}

/** The first seeded order of the demo buyer in a state, optionally of a kind. */
function orderIn(state: OrderStatus, orderType = '0'): OrderRecord {
  // Kind '0' is the default, so option, tender and renewal orders in the same state are passed
  // over. Throwing names the missing seed here instead of letting a test fail later on undefined.
  const order = demoOrders().find((o) => o.orderStatus === state && o.orderType === orderType)
  if (!order) throw new Error(`no seeded order in state ${state}`)
  return order
}

freshAppPerTest()

describe('the order list', () => {
  it.each([
    ['GET', 'app/order/orderListApp?type=全部&keyword='],
    ['GET', 'app/order/receiveOrder?id=1'],
    ['POST', 'app/order/delete?id=1'],
    ['POST', 'app/order/cancelOrder?id=1'],
    ['POST', 'app/order/confirmReceipt'],
  ] as const)('%s %s needs a signed-in user', async (method, path) => {
    // No token is sent, and the expected answer is the expired-login 401 rather than a complaint
    // about order 1, so the login has to be checked before the order is looked at.
    expect(await call(method, path, undefined, method === 'POST' ? { id: '1' } : undefined)).toMatchObject({ code: 401, message: LOGIN_EXPIRED_MESSAGE })
  })

  it('seeds the demo buyer an order in every state, and option, tender and group-buy orders to pay', () => {
    const orders = seedOrders()
    // Sets ignore order and repeats, so several orders may share a state. A state without any
    // seeded order would leave the tests below that pick an order by state with nothing to act on.
    expect(new Set(orders.map((o) => o.orderStatus))).toEqual(new Set([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]))
    const unpaid = orders.filter((o) => o.orderStatus === 0)
    // The pairs are order kind and goods type. Other pairs may occur among the unpaid orders;
    // these four must.
    expect(unpaid.map((o) => [o.orderType, o.goodsType])).toEqual(expect.arrayContaining([['5', '0'], ['1', '0'], ['0', '1'], ['0', '0']]))
    expect(orders.every((o) => o.purchaserId === DEMO_BUYER_ID)).toBe(true)
  })

  it.each([
    ['全部', [0, 1, 2, 3, 4, 5, 6, 7, 8, 9]],
    ['待付款', [0]],
    ['已付定金', [1]],
    ['已付款', [2]],
    ['待收货', [3]],
    ['已完成', [4]],
    ['退款', [5]],
    ['', [0, 1, 2, 3, 4, 5, 6, 7, 8, 9]],
    ['8', [8]],
  ])('type %s lists the orders in states %j', async (type, states) => {
    const rows = await list(type)
    // The set counts a state once however many orders share it. The default sort compares as
    // strings, which agrees with numeric order just for single digits: a state 10 would land
    // between 1 and 2.
    expect([...new Set(rows.map((o) => o.orderStatus))].sort()).toEqual(states)
  })

  it('answers a type that names no tab or state with no orders', async () => {
    // An empty type means every state, but an unknown word must not fall back to that.
    expect(await list('发货中')).toEqual([])
  })

  it('finds orders by a keyword in the goods name or the order number, characters of a query included', async () => {
    const odd = demoOrders().find((o) => o.name.includes('*'))!
    // Unencoded, the & would cut this keyword down to *A and the # would drop the rest of the
    // query.
    expect((await list('全部', '*A&B#50%')).map((o) => o.id)).toEqual([odd.id])
    expect((await list('已付款', odd.orderNo)).map((o) => o.id)).toEqual([odd.id])
    // Type and keyword both have to match: the order is in state 2, so its own number finds
    // nothing under the unpaid tab.
    expect(await list('待付款', odd.orderNo)).toEqual([])
  })

  it('answers at most pageSize rows when asked, every row without', async () => {
    // A page of 100 equals the whole list as long as the seed keeps no more than 100 orders for
    // this buyer.
    expect(await list('全部', '', '&pageNo=0&pageSize=100')).toHaveLength(demoOrders().length)
    expect(await list('全部', '', '&pageNo=0&pageSize=3')).toHaveLength(3)
  })

  it('gives each row the time left to pay and the refund flag', async () => {
    const rows = await list('全部')
    const byId = new Map(rows.map((row) => [row.id, row]))
    const open = byId.get(orderIn(0).id)!
    // The time left shrinks while the test runs, so it is checked as a range in milliseconds:
    // above 1,200,000 and at most 1,500,000.
    expect(open.endTime).toBeGreaterThan(20 * 60_000)
    expect(open.endTime).toBeLessThanOrEqual(25 * 60_000)
    const expired = demoOrders().find((o) => o.orderStatus === 0 && (o.payDeadline ?? 0) < Date.now())!
    expect(byId.get(expired.id)!.endTime).toBe(0)
    // An endTime of 0 therefore has two meanings: the window has closed, or the order is not
    // waiting for payment.
    expect(rows.filter((row) => row.orderStatus !== 0).every((row) => row.endTime === 0)).toBe(true)
    const refundable = rows.filter((row) => row.tkbutton === 1).map((row) => row.orderStatus)
    expect([...new Set(refundable)].sort()).toEqual([1, 2, 3])
    expect(byId.get(orderIn(4).id)!.tkbutton).toBe(0)
  })

  it('counts the window of an order without its own deadline from its creation', () => {
    // 08:00 China time.
    const created = new Date('2027-01-01T00:00:00Z')
    // Clearing payDeadline forces the fallback to createTime. That text carries no zone and must
    // be read as China time: 08:00 there is the 00:00Z above, and reading it as UTC would shift
    // the window by eight hours.
    const order = { ...orderIn(0), payDeadline: undefined, createTime: '2027-01-01 08:00:00' }
    expect(payTimeLeft(order, created.getTime() + 60_000)).toBe(PAY_WINDOW_MS - 60_000)
    // One millisecond past the window gives 0, not -1.
    expect(payTimeLeft(order, created.getTime() + PAY_WINDOW_MS + 1)).toBe(0)
    // An unreadable creation time counts as a closed window instead of yielding NaN.
    expect(payTimeLeft({ ...order, createTime: '不是时间' }, created.getTime())).toBe(0)
  })
})

describe('the order actions', () => {
  it('cancels an unpaid order', async () => {
    const order = orderIn(0)
    expect(await call('POST', `app/order/cancelOrder?id=${order.id}`, tokenFor(DEMO_BUYER_ID), {})).toMatchObject({ code: 200 })
    expect(findOrder(app.state, order.id)?.orderStatus).toBe(9)
  })

  it('confirms receipt of a shipped order', async () => {
    const order = orderIn(3)
    expect(await call('POST', 'app/order/confirmReceipt', tokenFor(DEMO_BUYER_ID), { id: order.id })).toMatchObject({ code: 200 })
    expect(findOrder(app.state, order.id)?.orderStatus).toBe(4)
  })

  it('deletes an invalid order from the list', async () => {
    const order = orderIn(8)
    expect(await call('POST', `app/order/delete?id=${order.id}`, tokenFor(DEMO_BUYER_ID), {})).toMatchObject({ code: 200 })
    // A cancelled order stays findable in state 9; a deleted one is gone from the state
    // altogether.
    expect(findOrder(app.state, order.id)).toBeUndefined()
    expect((await list('全部')).map((o) => o.id)).not.toContain(order.id)
  })

  it('accepts a transferred order back into the state it had before the transfer', async () => {
    const order = orderIn(7)
    expect(order.transferPurchaserName).toBeTruthy()
    expect(await call('GET', `app/order/receiveOrder?id=${order.id}`, tokenFor(DEMO_BUYER_ID))).toMatchObject({ code: 200 })
    // This seeded order had its deposit paid before the transfer, hence state 1.
    expect(findOrder(app.state, order.id)?.orderStatus).toBe(1)
    expect((await list('已付定金')).map((o) => o.id)).toContain(order.id)
  })

  it.each([
    ['cancelOrder', 1, '订单已付定金，不能取消'],
    ['cancelOrder', 9, '订单取消交易，不能取消'],
    ['confirmReceipt', 2, '订单已付款，不能变为交易完成'],
    ['confirmReceipt', 4, '订单交易完成，不能变为交易完成'],
    ['delete', 9, '订单取消交易，不能删除'],
    ['delete', 0, '订单待付款，不能删除'],
    ['receiveOrder', 1, '订单已付定金，无需接收'],
  ] as const)('%s refuses an order in state %i with "%s" and changes nothing', async (action, state, message) => {
    const order = orderIn(state)
    // Without the copy, the later comparison could hold the same changed objects on both sides and
    // pass regardless.
    const before = structuredClone(demoOrders())
    // The id travels differently by action: in the query of a GET, in the body for confirmReceipt,
    // and in the query of a POST for the rest.
    const reply =
      action === 'receiveOrder'
        ? await call('GET', `app/order/receiveOrder?id=${order.id}`, tokenFor(DEMO_BUYER_ID))
        : action === 'confirmReceipt'
          ? await call('POST', 'app/order/confirmReceipt', tokenFor(DEMO_BUYER_ID), { id: order.id })
          : await call('POST', `app/order/${action}?id=${order.id}`, tokenFor(DEMO_BUYER_ID), {})
    expect(reply).toMatchObject({ code: 500, success: false, message })
    expect(demoOrders()).toEqual(before)
  })

  // The states 0, 8 and 7 are those in which the owner's own call succeeds, so the refusal here
  // can come from ownership alone.
  it.each([
    ['POST', 'app/order/cancelOrder?id=', (o: OrderRecord) => o.id, 0],
    ['POST', 'app/order/delete?id=', (o: OrderRecord) => o.id, 8],
    ['GET', 'app/order/receiveOrder?id=', (o: OrderRecord) => o.id, 7],
  ] as const)("%s %s of another buyer's order answers that it does not exist", async (method, path, idOf, state) => {
    const order = orderIn(state)
    const reply = await call(method, path + idOf(order), tokenFor(UNVERIFIED_BUYER_ID), method === 'POST' ? {} : undefined)
    expect(reply).toMatchObject({ code: 500, message: '订单不存在' })
    expect(findOrder(app.state, order.id)?.orderStatus).toBe(state)
  })

  it("refuses a receipt confirmation of another buyer's order", async () => {
    const order = orderIn(3)
    expect(await call('POST', 'app/order/confirmReceipt', tokenFor(UNVERIFIED_BUYER_ID), { id: order.id })).toMatchObject({ code: 500, message: '订单不存在' })
    expect(findOrder(app.state, order.id)?.orderStatus).toBe(3)
  })

  it('asks for the order when the call names none', async () => {
    expect(await call('POST', 'app/order/confirmReceipt', tokenFor(DEMO_BUYER_ID), {})).toMatchObject({ code: 400, message: '订单编号不能为空' })
    expect(await call('POST', 'app/order/cancelOrder', tokenFor(DEMO_BUYER_ID), {})).toMatchObject({ code: 400 })
  })

  it('refuses an order id in the body that is a list, instead of reading its first element', async () => {
    const order = orderIn(3)
    // Converted to a string, a list of one id reads exactly like the id, so the type has to be
    // checked before any conversion.
    expect(await call('POST', 'app/order/confirmReceipt', tokenFor(DEMO_BUYER_ID), { id: [order.id] })).toMatchObject({ code: 400, message: '编号格式错误' })
    expect(findOrder(app.state, order.id)?.orderStatus).toBe(3)
  })
})
