// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { LOGIN_EXPIRED_MESSAGE } from '../../server/src/auth'
import { findOrder, type OrderRecord, type OrderStatus } from '../../server/src/state'
import { DEMO_BUYER_ID, UNVERIFIED_BUYER_ID } from '../../server/seed/users'
import type { LadingEntry, OrderDetail, VoucherLists } from '../../src/types/order'
import { app, callAs, dayFromToday, freshAppPerTest } from './support/app'

/**
 * Hands out the array held in the state, not a copy, and an empty list for a user without orders.
 */
function ordersOfUser(userId: string): OrderRecord[] {
  return app.state.orders.get(userId) ?? []
}

/**
 * Takes the first match, so two calls with the same state give the same order until its state
 * changes. A gap in the seed throws here with the state in the message, rather than as a confusing
 * undefined later in a test.
 */
function orderIn(state: OrderStatus, orderType = '0'): OrderRecord {
  const order = ordersOfUser(DEMO_BUYER_ID).find((o) => o.orderStatus === state && o.orderType === orderType && o.goodsType === '0')
  if (!order) throw new Error(`no seeded order in state ${state}`)
  return order
}

/** Everything a refused call must leave as it was. */
function snapshot() {
  // The deep copy is essential: with references to the live state, before and after would be the
  // same objects and the comparison could not fail. It covers orders and paperwork; changes
  // elsewhere go unnoticed.
  return structuredClone({ orders: [...app.state.orders.entries()], paperwork: app.state.paperwork })
}

/**
 * One entry may hold several pictures as a single comma-separated text. Tests vary it by spreading
 * it and replacing one field.
 */
const ENTRY = { voucherName: '1', voucherEndTime: '2026-02-01 10:30', voucherUrl: 'http://127.0.0.1:8080/jeecg-boot/sys/common/static/a.png,http://127.0.0.1:8080/jeecg-boot/sys/common/static/b.png' }

// orderIn searches by state, and many tests move an order to another state, so each needs the
// seeded orders back.
freshAppPerTest()

describe('order paperwork needs a signed-in user', () => {
  it.each([
    ['POST', 'app/order/addRefund'],
    ['GET', 'app/order/selectVoucher?orderNo=QV202601030001'],
    ['POST', 'app/order/uploadVoucher'],
    ['POST', 'app/order/batchUploadVoucher'],
    ['GET', 'app/purchaser/purList/?name=a'],
    ['POST', 'app/order/transfer'],
    ['POST', 'app/order/agreeTransfer'],
    ['POST', 'app/order/withdraw?id=1'],
  ] as const)('%s %s', async (method, path) => {
    // The null stands for no signed-in user. A POST sends an empty body and still gets the 401, so
    // missing fields are not reported before the login check.
    expect(await callAs(method, path, null, method === 'POST' ? {} : undefined)).toMatchObject({ code: 401, message: LOGIN_EXPIRED_MESSAGE })
  })
})

describe('refund requests', () => {
  it.each([1, 2, 3] as const)('moves an ordinary order in state %i to 退款中 with the reason as typed', async (status) => {
    const order = orderIn(status)
    const reply = await callAs('POST', 'app/order/addRefund', DEMO_BUYER_ID, { orderNo: order.orderNo, remark: '  质量问题' })
    expect(reply).toMatchObject({ code: 200 })
    // The order is looked up again by id, so the check reads what the state holds now. 5 is the
    // refunding state.
    expect(findOrder(app.state, order.id)?.orderStatus).toBe(5)
    // The request names the order by number, while refunds are kept by order id. The leading
    // spaces must survive, so blankness may be tested on a trimmed copy but the text stored is the
    // original.
    expect(app.state.paperwork.refunds.get(order.id)?.remark).toBe('  质量问题')
  })

  // Orders are picked by functions, since no state exists yet when the table is built. The reason
  // of 251 characters is one over the limit, and the object is cast past the compiler to stand for
  // a malformed request.
  it.each([
    ['an unpaid order', () => orderIn(0), '质量问题', '订单待付款，不能申请退款'],
    ['a completed order', () => orderIn(4), '质量问题', '订单交易完成，不能申请退款'],
    ['an order already refunding', () => orderIn(5), '质量问题', '订单退款中，不能申请退款'],
    ['an option order', () => orderIn(0, '5'), '质量问题', '订单待付款，不能申请退款'],
    ['a blank reason', () => orderIn(1), '   ', '请输入申请原因'],
    ['a reason over 250 characters', () => orderIn(1), '退'.repeat(251), '申请原因不能超过250字'],
    ['a reason as an object', () => orderIn(1), { text: '质量问题' } as unknown as string, '申请原因格式错误'],
  ])('refuses %s and changes nothing', async (_case, pick, remark, message) => {
    const order = pick()
    const before = snapshot()
    // The rows are matched on success and message and leave the code open, as refusals come with
    // more than one code.
    expect(await callAs('POST', 'app/order/addRefund', DEMO_BUYER_ID, { orderNo: order.orderNo, remark })).toMatchObject({ success: false, message })
    expect(snapshot()).toEqual(before)
  })

  // The message is the one for an order that does not exist, so a caller learns nothing about
  // other buyers' order numbers.
  it("answers another buyer's order number as unknown", async () => {
    const order = orderIn(1)
    expect(await callAs('POST', 'app/order/addRefund', UNVERIFIED_BUYER_ID, { orderNo: order.orderNo, remark: '退' })).toMatchObject({ message: '订单不存在' })
    expect(findOrder(app.state, order.id)?.orderStatus).toBe(1)
  })
})

describe('payment vouchers', () => {
  // Relies on the seed: the order in state 2 has two supplier vouchers and none from the buyer.
  it('answers both lists of an order, the supplier list as seeded', async () => {
    const order = orderIn(2)
    const reply = await callAs<VoucherLists>('GET', `app/order/selectVoucher?orderNo=${order.orderNo}`, DEMO_BUYER_ID)
    expect(reply.result.purVoucherList).toEqual([])
    expect(reply.result.supVoucherList.map((v) => v.voucherName)).toEqual(['1', '2'])
    expect((await callAs('GET', `app/order/selectVoucher?orderNo=${order.orderNo}`, UNVERIFIED_BUYER_ID)).message).toBe('订单不存在')
  })

  it("replaces the buyer's list of one order; a purchaser id in the body changes nothing about whose order it is", async () => {
    const order = orderIn(3)
    // The purchaserId names a different user, but the order is found through the signed-in buyer.
    // The upload still succeeds and lands on that buyer's order.
    const reply = await callAs<string>('POST', 'app/order/uploadVoucher', DEMO_BUYER_ID, { id: order.id, orderNo: order.orderNo, purchaserId: UNVERIFIED_BUYER_ID, source: 0, voucherList: [ENTRY, { ...ENTRY, voucherName: '2' }] })
    expect(reply).toMatchObject({ code: 200, result: '单据上传成功' })
    const lists = await callAs<VoucherLists>('GET', `app/order/selectVoucher?orderNo=${order.orderNo}`, DEMO_BUYER_ID)
    // Stored entries gain the order number, which the request did not carry inside them, and
    // otherwise come back unchanged and in the order sent.
    expect(lists.result.purVoucherList).toEqual([
      { ...ENTRY, orderNo: order.orderNo },
      { ...ENTRY, voucherName: '2', orderNo: order.orderNo },
    ])
    // An empty list is refused and the stored entries stay.
    expect(await callAs('POST', 'app/order/uploadVoucher', DEMO_BUYER_ID, { id: order.id, orderNo: order.orderNo, source: 0, voucherList: [] })).toMatchObject({ success: false, message: '请至少上传一条单据' })
    expect((await callAs<VoucherLists>('GET', `app/order/selectVoucher?orderNo=${order.orderNo}`, DEMO_BUYER_ID)).result.purVoucherList).toHaveLength(2)
  })

  // Each body is built when its test runs. ' , ' is text but holds no picture once split and
  // trimmed. The lists with one element matter because String(['a']) is 'a': a server that
  // converts instead of checking the type would take them as valid.
  it.each([
    ['an unpaid order', () => ({ id: orderIn(0).id, voucherList: [ENTRY] }), '订单待付款，不能上传单据'],
    ['a cancelled order', () => ({ id: orderIn(9).id, voucherList: [ENTRY] }), '订单取消交易，不能上传单据'],
    ['an empty list', () => ({ id: orderIn(1).id, voucherList: [] }), '请至少上传一条单据'],
    ['an entry without pictures', () => ({ id: orderIn(1).id, voucherList: [{ ...ENTRY, voucherUrl: ' , ' }] }), '所有表单提交项不可为空'],
    ['an entry of an unknown kind', () => ({ id: orderIn(1).id, voucherList: [{ ...ENTRY, voucherName: '3' }] }), '所有表单提交项不可为空'],
    ['a validity that is no time', () => ({ id: orderIn(1).id, voucherList: [{ ...ENTRY, voucherEndTime: '明天' }] }), '所有表单提交项不可为空'],
    ['an order number of another order', () => ({ id: orderIn(1).id, orderNo: orderIn(2).orderNo, voucherList: [ENTRY] }), '订单信息不一致'],
    ['a picture of another site', () => ({ id: orderIn(1).id, voucherList: [{ ...ENTRY, voucherUrl: 'https://elsewhere.example/a.png' }] }), '单据图片地址无效'],
    ['a picture that is a script', () => ({ id: orderIn(1).id, voucherList: [{ ...ENTRY, voucherUrl: 'javascript:alert(1)//a.png' }] }), '单据图片地址无效'],
    ['pictures as a list', () => ({ id: orderIn(1).id, voucherList: [{ ...ENTRY, voucherUrl: [ENTRY.voucherUrl] }] }), '单据图片格式错误'],
    ['an entry that is no record', () => ({ id: orderIn(1).id, voucherList: ['x'] }), '单据列表格式错误'],
    ['an order id as a list', () => ({ id: [orderIn(1).id], voucherList: [ENTRY] }), '订单编号格式错误'],
  ])('refuses %s and changes nothing', async (_case, body, message) => {
    const before = snapshot()
    expect(await callAs('POST', 'app/order/uploadVoucher', DEMO_BUYER_ID, { source: 0, ...body() })).toMatchObject({ success: false, message })
    expect(snapshot()).toEqual(before)
  })

  // One text joins three forms: an address as the server served it, a storage address as stored
  // and the uploads in ENTRY. The server must recognise them all, otherwise a buyer could not send
  // back a list that was just loaded.
  it('takes back the pictures it handed out: its uploads and the storage pictures as served or as stored', async () => {
    const order = orderIn(3)
    const served = (await callAs<VoucherLists>('GET', `app/order/selectVoucher?orderNo=${orderIn(2).orderNo}`, DEMO_BUYER_ID)).result.supVoucherList[0].voucherUrl
    const voucherUrl = `${served},https://static.quorvel.cn/vouchers/pur-transfer.png,${ENTRY.voucherUrl}`
    expect(await callAs('POST', 'app/order/uploadVoucher', DEMO_BUYER_ID, { id: order.id, voucherList: [{ ...ENTRY, voucherUrl }] })).toMatchObject({ code: 200 })
  })

  // The mirror of the earlier case: here the body names the true owner, and the caller is still
  // refused because the session decides.
  it("refuses vouchers for another buyer's order", async () => {
    const order = orderIn(1)
    expect(await callAs('POST', 'app/order/uploadVoucher', UNVERIFIED_BUYER_ID, { id: order.id, purchaserId: DEMO_BUYER_ID, voucherList: [ENTRY] })).toMatchObject({ message: '订单不存在' })
    // Undefined, not an empty list: the refusal must not even create a record for the order. This
    // needs a seeded order in state 1 that has no vouchers yet.
    expect(app.state.paperwork.vouchers.get(order.id)).toBeUndefined()
  })

  it('gives every chosen order the same entries, each with its own order number', async () => {
    const chosen = [orderIn(1), orderIn(2)]
    const reply = await callAs<string>('POST', 'app/order/batchUploadVoucher', DEMO_BUYER_ID, {
      orderList: chosen.map((o) => ({ id: o.id, orderNo: o.orderNo, purchaserId: DEMO_BUYER_ID, source: 0 })),
      voucherList: [ENTRY],
    })
    expect(reply).toMatchObject({ code: 200, result: '已为2个订单上传单据' })
    // The comparison is exact, so an entry with the number of the other order, or one shared
    // between both, would fail.
    for (const o of chosen) expect(app.state.paperwork.vouchers.get(o.id)?.purVoucherList).toEqual([{ ...ENTRY, orderNo: o.orderNo }])
    // The supplier's own vouchers stay.
    expect(app.state.paperwork.vouchers.get(orderIn(2).id)?.supVoucherList).toHaveLength(2)
  })

  // The first order could take vouchers and the second, being completed, cannot. Since the first
  // must stay untouched, all orders have to be checked before any is written.
  it('refuses a whole batch when one order may not take vouchers', async () => {
    const before = snapshot()
    const reply = await callAs('POST', 'app/order/batchUploadVoucher', DEMO_BUYER_ID, {
      orderList: [{ id: orderIn(1).id }, { id: orderIn(4).id }],
      voucherList: [ENTRY],
    })
    expect(reply).toMatchObject({ success: false, message: '订单交易完成，不能上传单据' })
    expect(snapshot()).toEqual(before)
    // The two empty lists fail differently: no orders is a malformed request with code 400, no
    // vouchers gets the same message as a single upload.
    expect(await callAs('POST', 'app/order/batchUploadVoucher', DEMO_BUYER_ID, { orderList: [], voucherList: [ENTRY] })).toMatchObject({ code: 400 })
    expect(await callAs('POST', 'app/order/batchUploadVoucher', DEMO_BUYER_ID, { orderList: [{ id: orderIn(1).id }], voucherList: [] })).toMatchObject({ success: false, message: '请至少上传一条单据' })
    expect(snapshot()).toEqual(before)
  })
})

describe('order transfers', () => {
  // The caller's own name must not come back, since an order cannot be transferred to oneself.
  it('finds other buyers by a literal part of their name, never the caller', async () => {
    const found = await callAs<Array<{ name: string; purchaserId: string }>>('GET', `app/purchaser/purList/?name=${encodeURIComponent('采购商')}`, DEMO_BUYER_ID)
    expect(found.result.map((c) => c.purchaserId)).toContain(UNVERIFIED_BUYER_ID)
    expect(found.result.map((c) => c.purchaserId)).not.toContain(DEMO_BUYER_ID)
    // & and # have a meaning in a URL; unencoded, the search would shrink to 'A'. Encoded, they
    // are part of the name searched for, and nothing matches.
    expect((await callAs<unknown[]>('GET', `app/purchaser/purList/?name=${encodeURIComponent('A&B#')}`, DEMO_BUYER_ID)).result).toEqual([])
  })

  it("keeps the giver's payment records readable once the paid order is the receiver's", async () => {
    const order = orderIn(1)
    // A function rather than a value, because the same list is asked for again after the transfer.
    const records = async () => callAs<Array<{ tradeNo: string }>>('GET', 'app/financeDetailApp/list', DEMO_BUYER_ID)
    const before = (await records()).result
    // The seeded payment is recognised by its serial, the order number with a T in front. Without
    // this check the comparison below could pass on a list that never held the record.
    expect(before.some((r) => r.tradeNo === `T${order.orderNo}`)).toBe(true)
    expect((await callAs('POST', 'app/order/transfer', DEMO_BUYER_ID, { id: order.id, purchaserId: UNVERIFIED_BUYER_ID })).code).toBe(200)
    // The order has changed hands but the payment has not: the giver's list is the same as before,
    // and the receiver's stays empty.
    expect(await records()).toMatchObject({ code: 200, result: before })
    expect((await callAs<unknown[]>('GET', 'app/financeDetailApp/list', UNVERIFIED_BUYER_ID)).result).toEqual([])
  })

  it('moves a deposit-paid order to the receiver, who may refuse it back to the giver', async () => {
    const order = orderIn(1)
    expect(await callAs('POST', 'app/order/transfer', DEMO_BUYER_ID, { id: order.id, purchaserId: UNVERIFIED_BUYER_ID })).toMatchObject({ code: 200 })
    const moved = ordersOfUser(UNVERIFIED_BUYER_ID).find((o) => o.id === order.id)!
    // 7 is the state of an order waiting for the receiver's answer. The order already carries the
    // receiver's purchaserId, while transferPurchaserName tells whom it came from.
    expect(moved).toMatchObject({ orderStatus: 7, transferPurchaserName: '演示燃气有限公司', purchaserId: UNVERIFIED_BUYER_ID })
    expect(ordersOfUser(DEMO_BUYER_ID).some((o) => o.id === order.id)).toBe(false)

    // Here '1' refuses and '0' accepts, the reverse of what one might expect. The refusal returns
    // the order to the giver in state 1, the state it had before.
    expect(await callAs('POST', 'app/order/agreeTransfer', UNVERIFIED_BUYER_ID, { id: order.id, isAgreeTransfer: '1' })).toMatchObject({ code: 200 })
    expect(ordersOfUser(DEMO_BUYER_ID).find((o) => o.id === order.id)).toMatchObject({ orderStatus: 1, purchaserId: DEMO_BUYER_ID })
    // The answered transfer must be removed. The size counts transfers of all orders, so the seed
    // may not hold a pending one of its own.
    expect(app.state.paperwork.transfers.size).toBe(0)
  })

  // Accepting changes the state from 7 back to 1 but leaves the owner. As the answer closes the
  // transfer, the giver finds nothing left to withdraw.
  it('keeps an accepted transfer with the receiver in its earlier state; the giver can no longer withdraw it', async () => {
    const order = orderIn(1)
    await callAs('POST', 'app/order/transfer', DEMO_BUYER_ID, { id: order.id, purchaserId: UNVERIFIED_BUYER_ID })
    expect(await callAs('POST', 'app/order/agreeTransfer', UNVERIFIED_BUYER_ID, { id: order.id, isAgreeTransfer: '0' })).toMatchObject({ code: 200 })
    expect(ordersOfUser(UNVERIFIED_BUYER_ID).find((o) => o.id === order.id)).toMatchObject({ orderStatus: 1 })
    expect(await callAs('POST', `app/order/withdraw?id=${order.id}`, DEMO_BUYER_ID, {})).toMatchObject({ success: false, message: '没有可撤回的转增' })
  })

  it('lets the giver withdraw an unanswered transfer, and only the giver', async () => {
    const order = orderIn(1)
    await callAs('POST', 'app/order/transfer', DEMO_BUYER_ID, { id: order.id, purchaserId: UNVERIFIED_BUYER_ID })
    // The receiver holds the order at this point and still may not withdraw it. The failed attempt
    // must leave the transfer open, or the giver's call on the next line would fail.
    expect(await callAs('POST', `app/order/withdraw?id=${order.id}`, UNVERIFIED_BUYER_ID, {})).toMatchObject({ success: false })
    expect(await callAs('POST', `app/order/withdraw?id=${order.id}`, DEMO_BUYER_ID, {})).toMatchObject({ code: 200 })
    expect(findOrder(app.state, order.id)).toMatchObject({ orderStatus: 1, purchaserId: DEMO_BUYER_ID })
  })

  // An order in state 1 can be transferred, one in state 2 no longer. The other two rows use a
  // transferable order, so the receiver alone is the reason for the refusal.
  it.each([
    ['a paid order', () => ({ id: orderIn(2).id, purchaserId: UNVERIFIED_BUYER_ID }), '订单已付款，不能变为转让订单'],
    ['an unknown receiver', () => ({ id: orderIn(1).id, purchaserId: '999' }), '接收公司不存在'],
    ['the caller as receiver', () => ({ id: orderIn(1).id, purchaserId: DEMO_BUYER_ID }), '不能转增给自己'],
  ])('refuses to transfer %s and changes nothing', async (_case, body, message) => {
    const before = snapshot()
    expect(await callAs('POST', 'app/order/transfer', DEMO_BUYER_ID, body())).toMatchObject({ success: false, message })
    expect(snapshot()).toEqual(before)
  })

  it('refuses an answer to an order that waits for none, and an answer of no known kind', async () => {
    const before = snapshot()
    expect(await callAs('POST', 'app/order/agreeTransfer', DEMO_BUYER_ID, { id: orderIn(1).id, isAgreeTransfer: '0' })).toMatchObject({ message: '订单已付定金，无需确认' })
    // This order does wait for an answer, so it is the value 'yes' that fails: an unknown answer
    // must be taken neither as acceptance nor as refusal.
    expect(await callAs('POST', 'app/order/agreeTransfer', DEMO_BUYER_ID, { id: orderIn(7).id, isAgreeTransfer: 'yes' })).toMatchObject({ code: 400 })
    expect(snapshot()).toEqual(before)
  })
})

describe('the order detail', () => {
  // The tests read endTime as a definite number, so the intersection makes it required here.
  type Detail = OrderDetail & { endTime: number }

  // Every field the app's detail type requires; the compiler keeps these lists in step with the type.
  const DETAIL_FIELDS = Object.keys({
    id: 1, orderNo: 1, orderStatus: 1, goodsName: 1, createTime: 1, name: 1, img: 1, orderType: 1, goodsType: 1,
    distributionType: 1, productAmount: 1, productCount: 1, productAmountTotal: 1, forecastDeposit: 1, deposit: 1,
    quorvelCoins: 1, purchaserId: 1, tkbutton: 1, endTime: 1, orderStatusDictText: 1, outTradeNo: 1, payChannel: 1, ladingList: 1,
  } satisfies Record<Exclude<keyof OrderDetail, 'transferPurchaserName'>, 1>)
  // The keys are what counts, not the values. satisfies reports both a key the type has and the
  // object lacks, and one the type does not know. Vitest strips types without checking them, so
  // this shows up in a type check and not in a test run.
  const ENTRY_FIELDS = Object.keys({
    distributionTypeText: 1, consignee: 1, mobile: 1, city: 1, address: 1, plateNumberGua: 1, driverPhone: 1, endsiteQtyl: 1,
  } satisfies Record<keyof LadingEntry, 1>)
  // Undefined and null count as missing, while '' and 0 count as present. That matters because an
  // unpaid order answers outTradeNo with '' and a paid one endTime with 0.
  const missing = (record: object, fields: string[]) => fields.filter((f) => (record as Record<string, unknown>)[f] === undefined || (record as Record<string, unknown>)[f] === null)

  it("answers every field of the app's detail type for each of the buyer's orders, and for each pick-up entry", async () => {
    const orders = ordersOfUser(DEMO_BUYER_ID)
    expect(orders.length).toBeGreaterThan(5)
    // The inner loop passes without checking anything when a list is empty, so the entries are
    // counted to prove that some were looked at.
    let entries = 0
    for (const order of orders) {
      const detail = (await callAs<Detail>('GET', `app/order/queryById?id=${order.id}`, DEMO_BUYER_ID)).result
      // The order number stands on both sides so that a failure names the order along with its
      // missing fields.
      expect({ orderNo: order.orderNo, missing: missing(detail, DETAIL_FIELDS) }).toEqual({ orderNo: order.orderNo, missing: [] })
      for (const entry of detail.ladingList) expect(missing(entry, ENTRY_FIELDS)).toEqual([])
      entries += detail.ladingList.length
    }
    // The seed's bill with its two trucks.
    expect(entries).toBeGreaterThan(0)
  })

  /** A goods order of 22 tons, placed and paid through the stand-in Alipay, with its pick-up bill generated. */
  async function paidThroughChannel(type: '0' | '1'): Promise<{ order: OrderRecord; tradeNo: string; billId: string }> {
    // Looks for an offer that can cover all 22 tons; isDisable must be 1 for one that can be
    // bought.
    const offer = app.state.listings.listings.flatMap((l) => l.offers).find((o) => o.isDisable === 1 && o.stockNum >= 22)
    if (!offer) throw new Error('no buyable offer')
    const created = await callAs<string>('POST', 'app/order/createOrder', DEMO_BUYER_ID, {
      orderType: '0', commodityId: offer.goodsId, type, productCount: 22, goodsName: 'x', businessId: offer.stockPlanId, integrateAmount: '0', payEnvironment: 'APP',
    })
    // A goods order returns its id in result, unlike the membership orders, which return it in
    // message.
    const order = findOrder(app.state, created.result)
    if (!order) throw new Error('order not created')
    const unpaid = await callAs<Detail>('GET', `app/order/queryById?id=${order.id}`, DEMO_BUYER_ID)
    // The same order is read before payment, so the filled values checked later are known to come
    // from paying. Until then the serial and channel are empty texts, and endTime is positive.
    expect(unpaid.result).toMatchObject({ orderStatus: 0, orderStatusDictText: '待付款', outTradeNo: '', payChannel: '', ladingList: [] })
    expect(unpaid.result.endTime).toBeGreaterThan(0)
    // The deposit is kept in fen and sent in yuan with two decimals: 440000 fen becomes '4400.00'.
    const yuan = (order.depositFen / 100).toFixed(2)
    // For this channel the reply's message is the trade number. The notification must return it,
    // and it is later expected as outTradeNo.
    const ali = await callAs('POST', 'app/order/payOrder', DEMO_BUYER_ID, { orderId: order.id, payType: 'alipay', integrateAmount: '0', productAmount: yuan, walletId: '' })
    expect((await callAs('POST', 'app/order/standInPayNotify', DEMO_BUYER_ID, { tradeNo: ali.message, success: true })).code).toBe(200)
    // The bill is generated once the deposit is paid, with a plan date of tomorrow so that the
    // test does not depend on a fixed day.
    expect((await callAs('POST', 'app/bill/maintainBill', DEMO_BUYER_ID, { orderNo: order.orderNo, planDate: dayFromToday(1), startPlanTime: '10:00' })).code).toBe(200)
    // Bills are kept by order id, but entries are added by the bill's own id, so that id is handed
    // to the callers.
    const bill = app.state.pickup.bills.get(order.id)
    if (!bill) throw new Error('no bill')
    return { order, tradeNo: ali.message, billId: bill.id }
  }

  it('carries the payment serial and channel and the pick-up entries as the server holds them', async () => {
    const { order, tradeNo, billId } = await paidThroughChannel('1')
    // The fields both entries share; the trailer plate and the quantity are set per call. 12 + 10
    // = 22 tons uses up the order exactly.
    const truck = { billId, plateNumber: '冀B11111', carId: 'car-9', driver: '周强', driverPhone: '13900000000', plateNumberGua: '冀B2222挂', escort: '吴刚', specialDema: '' }
    expect((await callAs('POST', 'app/bill/orderBill', DEMO_BUYER_ID, { ...truck, endsiteQtyl: 12 })).code).toBe(200)
    expect((await callAs('POST', 'app/bill/orderBill', DEMO_BUYER_ID, { ...truck, plateNumberGua: '冀B3333挂', endsiteQtyl: 10 })).code).toBe(200)
    const detail = (await callAs<Detail>('GET', `app/order/queryById?id=${order.id}`, DEMO_BUYER_ID)).result
    // endTime falls to 0 once the deposit is paid, as nothing is left to count down.
    expect(detail).toMatchObject({ orderNo: order.orderNo, orderStatus: 1, orderStatusDictText: '已付定金', outTradeNo: tradeNo, payChannel: '支付宝', endTime: 0 })
    // For a pick-up the driver stands in as consignee, and the driver's phone fills both mobile
    // and driverPhone. City and address stay empty texts, not missing.
    expect(detail.ladingList).toEqual([
      { distributionTypeText: '自提', consignee: '周强', mobile: '13900000000', city: '', address: '', plateNumberGua: '冀B2222挂', driverPhone: '13900000000', endsiteQtyl: 12 },
      { distributionTypeText: '自提', consignee: '周强', mobile: '13900000000', city: '', address: '', plateNumberGua: '冀B3333挂', driverPhone: '13900000000', endsiteQtyl: 10 },
    ])
  })

  it("names a delivery entry's consignee from the buyer's address, without truck fields", async () => {
    const { order, billId } = await paidThroughChannel('0')
    // The body carries no consignee and no phone; they can only come from the address that
    // addressId names. In the answer, address becomes city and siteId becomes address.
    const body = { billId, addressId: '1781000000000000301', address: '广东省广州市天河区', siteId: '珠江新城华夏路 8 号 LNG 站', endsiteQtyl: 22 }
    expect((await callAs('POST', 'app/bill/orderBill', DEMO_BUYER_ID, body)).code).toBe(200)
    const detail = (await callAs<Detail>('GET', `app/order/queryById?id=${order.id}`, DEMO_BUYER_ID)).result
    expect(detail.ladingList).toEqual([
      { distributionTypeText: '商家配送', consignee: '赵一鸣', mobile: '13912345678', city: '广东省广州市天河区', address: '珠江新城华夏路 8 号 LNG 站', plateNumberGua: '', driverPhone: '', endsiteQtyl: 22 },
    ])
  })

  // The id is a real one, but the lookup is tied to the caller, so the reply is the one for an
  // unknown order.
  it("is refused for another buyer's order", async () => {
    const order = orderIn(2)
    expect(await callAs('GET', `app/order/queryById?id=${order.id}`, UNVERIFIED_BUYER_ID)).toMatchObject({ code: 500, message: '订单不存在' })
  })
})
