// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { LOGIN_EXPIRED_MESSAGE } from '../../server/src/auth'
import type { OrderRecord, OrderStatus } from '../../server/src/state'
import type { PickupBill, StoredBillEntry } from '../../server/src/state/pickup'
import { DEMO_BUYER_ID, UNVERIFIED_BUYER_ID } from '../../server/seed/users'
import { app, callAs, freshAppPerTest, dayFromToday } from './support/app'

/**
 * Finds a demo buyer's order that can still get a bill: right state, orderType '0', and no entry
 * in bills, which is keyed by order id. Throwing names the state when the seed lacks such an
 * order, instead of failing later on undefined.
 */
function orderIn(status: OrderStatus): OrderRecord {
  const order = (app.state.orders.get(DEMO_BUYER_ID) ?? []).find((o) => o.orderStatus === status && o.orderType === '0' && !app.state.pickup.bills.has(o.id))
  if (!order) throw new Error(`no order in state ${status}`)
  return order
}

const day = dayFromToday

const SEEDED_ORDER_NO = 'QV202601030001'

/**
 * Returns the object held in the state, not a copy, so a test can keep the reference and see later
 * changes to the bill through it.
 */
function seededBill(): PickupBill {
  const bill = [...app.state.pickup.bills.values()].find((b) => b.orderNo === SEEDED_ORDER_NO)
  if (!bill) throw new Error('no seeded bill')
  return bill
}

/**
 * A complete entry apart from billId and endsiteQtyl, which each test adds. Tests spread it and
 * override one field, so that field alone explains a refusal. The empty specialDema is accepted.
 */
const TRUCK = { plateNumber: '冀B11111', carId: 'car-9', driver: '周强', driverPhone: '13900000000', plateNumberGua: '冀B2222挂', escort: '吴刚', specialDema: '' }

// Tests below add and delete entries of the same seeded bill while others expect exactly two, so
// they depend on starting from fresh state.
freshAppPerTest()

describe('pick-up bill calls need a signed-in user', () => {
  it.each([
    ['GET', 'app/bill/queryByOrderNo?orderNo=QV202601030001'],
    ['GET', 'app/bill/billListApp?billId=1'],
    ['POST', 'app/bill/maintainBill'],
    ['POST', 'app/bill/updatePlanDate'],
    ['POST', 'app/bill/orderBill'],
    ['POST', 'app/bill/del?id=1'],
  ] as const)('%s %s', async (method, path) => {
    // The POST bodies are empty, so getting 401 here shows that sign-in is checked before the
    // fields are.
    expect(await callAs(method, path, null, method === 'POST' ? {} : undefined)).toMatchObject({ code: 401, message: LOGIN_EXPIRED_MESSAGE })
  })
})

describe('the bill of an order', () => {
  it('answers the window also while the order has no bill, then generates one inside it', async () => {
    const order = orderIn(1)
    // The result is a pair: the bill, or null when there is none, and then the window in which it
    // may be planned.
    const before = await callAs<[unknown, { drawStartTime: string; drawEndTime: string }]>('GET', `app/bill/queryByOrderNo?orderNo=${order.orderNo}`, DEMO_BUYER_ID)
    expect(before.result[0]).toBeNull()
    expect(before.result[1].drawStartTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    // Strips the zero after each dash, so 2026-03-05 is sent as 2026-3-5 and must be accepted; a
    // date such as 2026-11-12 passes unchanged.
    const made = await callAs('POST', 'app/bill/maintainBill', DEMO_BUYER_ID, { orderNo: order.orderNo, planDate: day(0).replace(/-0/g, '-'), startPlanTime: '12:01' })
    expect(made).toMatchObject({ code: 200 })
    const after = await callAs<[PickupBill, unknown]>('GET', `app/bill/queryByOrderNo?orderNo=${order.orderNo}`, DEMO_BUYER_ID)
    expect(after.result[0]).toMatchObject({ orderNo: order.orderNo, startPlanTime: '12:01', orderCount: order.productCount, distributionType: order.distributionType })
    // The stored bill has an orderId, used further down to find its order, but the reply must
    // leave it out.
    expect(after.result[0]).not.toHaveProperty('orderId')
    // An order gets one bill: repeating the request with the same day and time is refused, not
    // treated as an update.
    expect((await callAs('POST', 'app/bill/maintainBill', DEMO_BUYER_ID, { orderNo: order.orderNo, planDate: day(0), startPlanTime: '12:01' })).message).toBe('提货信息已生成')
  })

  // Two real dates outside the window, then a date with the right shape that the calendar lacks,
  // then a bad time on a day that is itself allowed, so each row can fail for one reason only.
  it.each([
    ['a day after the window', day(30), '12:01', '超出提气计划时间范围'],
    ['a day before it', day(-5), '12:01', '超出提气计划时间范围'],
    ['a date that is no day', '2026-02-30', '12:01', '请选择提气日期'],
    ['a time that is no time', day(0), '25:00', '请选择计划装车时间'],
  ])('refuses %s and keeps the order without bill', async (_name, planDate, startPlanTime, message) => {
    const order = orderIn(2)
    expect(await callAs('POST', 'app/bill/maintainBill', DEMO_BUYER_ID, { orderNo: order.orderNo, planDate, startPlanTime })).toMatchObject({ code: 500, message })
    expect(app.state.pickup.bills.has(order.id)).toBe(false)
  })

  it.each([0, 3, 4, 5, 7, 8, 9] as const)('refuses a bill for an order in state %i', async (status) => {
    // Does not use orderIn, because the order type and an existing bill don't matter here. Day and
    // time are valid ones, leaving the state as the reason to refuse.
    const order = (app.state.orders.get(DEMO_BUYER_ID) ?? []).find((o) => o.orderStatus === status)
    if (!order) throw new Error('missing')
    const reply = await callAs('POST', 'app/bill/maintainBill', DEMO_BUYER_ID, { orderNo: order.orderNo, planDate: day(0), startPlanTime: '12:01' })
    expect(reply.code).toBe(500)
    // Only the common ending is compared, because the start of the message depends on the state; a
    // shipped order, for example, gets 订单已发货 in front.
    expect(reply.message).toContain('不能维护提货信息')
  })

  it("keeps another buyer's order and bill out of reach", async () => {
    const bill = seededBill()
    // A foreign order is answered as one that does not exist, so the reply doesn't reveal that the
    // number is in use. Bills and entries follow the same rule below.
    expect((await callAs('GET', `app/bill/queryByOrderNo?orderNo=${SEEDED_ORDER_NO}`, UNVERIFIED_BUYER_ID)).message).toBe('订单不存在')
    expect((await callAs('GET', `app/bill/billListApp?billId=${bill.id}`, UNVERIFIED_BUYER_ID)).message).toBe('提货单不存在')
    const entry = app.state.pickup.entries.get(bill.id)?.[0]
    expect((await callAs('POST', `app/bill/del?id=${entry?.id}`, UNVERIFIED_BUYER_ID, {})).message).toBe('提货信息不存在')
    expect((await callAs('POST', 'app/bill/orderBill', UNVERIFIED_BUYER_ID, { ...TRUCK, billId: bill.id, endsiteQtyl: '1' })).message).toBe('提货单不存在')
    // Both entries must survive the foreign delete and add. It also proves that the entry looked
    // up above existed, since a missing one would have sent id=undefined.
    expect(app.state.pickup.entries.get(bill.id)).toHaveLength(2)
  })

  it('moves the plan date inside the window at the bill\'s own loading time only', async () => {
    const bill = seededBill()
    // No loading time is sent; the bill's own stays in force and only the day moves.
    const moved = await callAs('POST', 'app/bill/updatePlanDate', DEMO_BUYER_ID, { orderNo: SEEDED_ORDER_NO, planDate: day(3) })
    expect(moved).toMatchObject({ code: 200, message: '修改成功' })
    // Read from the reference taken before the call, which works because the server changes the
    // stored bill in place.
    expect(bill.planDate).toBe(day(3))
    expect(await callAs('POST', 'app/bill/updatePlanDate', DEMO_BUYER_ID, { orderNo: SEEDED_ORDER_NO, planDate: day(20) })).toMatchObject({ message: '超出提气计划时间范围' })
    expect(bill.planDate).toBe(day(3))
  })
})

describe('bill entries', () => {
  it('adds a truck entry and lists it after the seeded ones', async () => {
    const bill = seededBill()
    const reply = await callAs('POST', 'app/bill/orderBill', DEMO_BUYER_ID, { ...TRUCK, billId: bill.id, endsiteQtyl: '1.69' })
    expect(reply).toMatchObject({ code: 200 })
    const list = await callAs<StoredBillEntry[]>('GET', `app/bill/billListApp?billId=${bill.id}`, DEMO_BUYER_ID)
    // The quantity went in as text and comes back as the number 1.69. With the seeded 10.1 and
    // 10.2 the total is 21.99, still within the 22 tons.
    expect(list.result.map((e) => e.endsiteQtyl)).toEqual([10.1, 10.2, 1.69])
    expect(list.result[2]).toMatchObject({ plateNumber: '冀B11111', driver: '周强', plateNumberGua: '冀B2222挂', escort: '吴刚', distributionType: 1 })
  })

  // Missing or unsuitable values get code 500 with a hint for the form. A trailer of one blank
  // counts as missing, and '1e3' is refused although JavaScript could read it as a number. With
  // 1.7 tons left, 1.71 is one hundredth too much, while 1.695 would fit and fails only for its
  // third decimal.
  it.each([
    ['no vehicle', { ...TRUCK, plateNumber: '' }, '1', '请填选择车辆'],
    ['no trailer', { ...TRUCK, plateNumberGua: ' ' }, '1', '请填写挂车号'],
    ['no escort', { ...TRUCK, escort: '' }, '1', '请填写押运员'],
    ['no quantity', TRUCK, '', '请填写计划量'],
    ['a quantity that is no number', TRUCK, '1e3', '请填写计划量'],
    ['a quantity of 0', TRUCK, '0', '计划量需大于0'],
    ['more than is left of 22 tons after 20.3', TRUCK, '1.71', '计划量不能大于总量'],
    ['a quantity finer than hundredths', TRUCK, '1.695', '计划量最多保留两位小数'],
  ])('refuses an entry with %s', async (_name, fields, endsiteQtyl, message) => {
    const bill = seededBill()
    expect(await callAs('POST', 'app/bill/orderBill', DEMO_BUYER_ID, { ...fields, billId: bill.id, endsiteQtyl })).toMatchObject({ code: 500, message })
    expect(app.state.pickup.entries.get(bill.id)).toHaveLength(2)
  })

  // Values of the wrong type or beyond a fixed limit get code 400 and a message naming the field.
  // The 400 nines would become Infinity as a number and must be stopped by the limit; 51
  // characters is one over the driver's 50.
  it.each([
    ['a quantity as a list', { endsiteQtyl: ['1'] }, '计划量格式错误'],
    ['a quantity of 400 nines', { endsiteQtyl: '9'.repeat(400) }, '计划量不能超过1000000'],
    ['a plate as an object', { plateNumber: { no: '冀B11111' }, endsiteQtyl: '1' }, '车牌号格式错误'],
    ['a driver of 51 characters', { driver: '周'.repeat(51), endsiteQtyl: '1' }, '驾驶员不能超过50字'],
    ['a bill id as a list', { billId: ['x'], endsiteQtyl: '1' }, '提货单编号格式错误'],
  ])('refuses an entry with %s by name', async (_name, fields, message) => {
    const bill = seededBill()
    // The row's fields are spread last so they can replace the valid billId as well as the truck's
    // own fields.
    expect(await callAs('POST', 'app/bill/orderBill', DEMO_BUYER_ID, { ...TRUCK, billId: bill.id, ...fields })).toMatchObject({ code: 400, message })
    expect(app.state.pickup.entries.get(bill.id)).toHaveLength(2)
  })

  it('takes exactly what is left and deletes an entry of the caller', async () => {
    const bill = seededBill()
    // 22 less 20.3 is 1.7, yet in plain floating point that subtraction lands slightly below 1.7.
    // The exact remainder must be accepted all the same.
    expect((await callAs('POST', 'app/bill/orderBill', DEMO_BUYER_ID, { ...TRUCK, billId: bill.id, endsiteQtyl: '1.7' })).code).toBe(200)
    const first = app.state.pickup.entries.get(bill.id)?.[0]
    expect(await callAs('POST', `app/bill/del?id=${first?.id}`, DEMO_BUYER_ID, {})).toMatchObject({ code: 200, message: '删除成功' })
    // The 10.1 entry is gone and the other two keep their order.
    expect(app.state.pickup.entries.get(bill.id)?.map((e) => e.endsiteQtyl)).toEqual([10.2, 1.7])
  })

  it('refuses entries and deletions once the order has shipped', async () => {
    const bill = seededBill()
    const order = (app.state.orders.get(DEMO_BUYER_ID) ?? []).find((o) => o.id === bill.orderId)
    if (!order) throw new Error('missing')
    // Set directly on the stored order, so the next calls see it as shipped without going through
    // a shipment.
    order.orderStatus = 3
    const first = app.state.pickup.entries.get(bill.id)?.[0]
    expect((await callAs('POST', `app/bill/del?id=${first?.id}`, DEMO_BUYER_ID, {})).message).toBe('订单已发货，不能维护提货信息')
    expect((await callAs('POST', 'app/bill/orderBill', DEMO_BUYER_ID, { ...TRUCK, billId: bill.id, endsiteQtyl: '1' })).message).toBe('订单已发货，不能维护提货信息')
    // Shipping blocks changes only: the list can still be read, and both entries are there after
    // the two refusals.
    expect((await callAs<StoredBillEntry[]>('GET', `app/bill/billListApp?billId=${bill.id}`, DEMO_BUYER_ID)).result).toHaveLength(2)
  })
})
