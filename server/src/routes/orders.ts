import type { FastifyPluginAsync } from 'fastify'
import type { OrderDetail, OrderRecord, TransferCompany, VoucherLists } from '../../../src/types/order'
import { currentUserId } from '../auth'
import { ApiError, ok } from '../envelope'
import { bodyOf, ID_RULE, queryText, textOf } from '../input'
import { ordersOf } from '../state'
import { orderDetailOf } from '../state/order-detail'
import { cancelOrder, confirmReceipt, deleteOrder, filterOrders, ORDER_PICTURE_FIELDS, orderListRow, receiveOrder } from '../state/order-list'
import { addRefund, answerTransfer, batchUploadVouchers, searchCompanies, selectVouchers, transferOrder, uploadVouchers, withdrawTransfer } from '../state/order-paperwork'
import { standInAddresses, withStandInPictures } from '../storage/addresses'

/** The first id given that is not empty: a query's first value or the body's. */
function orderIdOf(...candidates: string[]): string {
  const id = candidates.find((candidate) => candidate !== '')
  if (id === undefined) throw new ApiError('订单编号不能为空', 400)
  return id
}

const idText = (value: unknown): string => textOf(value, ID_RULE)
const bodyId = (body: unknown): string => idText(bodyOf(body).id)

/** At most `pageSize` rows when the caller names one; the home's badge call names none and gets every order. */
function limitOf(pageSize: unknown): number {
  const n = Number.parseInt(queryText(pageSize), 10)
  return Number.isInteger(n) && n > 0 ? Math.min(n, 100) : Infinity
}

/**
 * The buyer's own orders: the list and its actions, the detail, refund requests, payment vouchers and
 * transfers to another buyer. Every call is bound to the token's user; a purchaser id in the body never
 * chooses whose order is changed.
 */
export const orderRoutes: FastifyPluginAsync = async (app) => {
  const state = app.state

  app.get<{ Querystring: { type?: unknown; keyword?: unknown; pageSize?: unknown } }>('/app/order/orderListApp', async (request) => {
    const now = Date.now()
    const { type, keyword, pageSize } = request.query
    const rows = filterOrders(ordersOf(state, currentUserId(request)), queryText(type), queryText(keyword))
    return ok<OrderRecord[]>(rows.slice(0, limitOf(pageSize)).map((order) => withStandInPictures(request, orderListRow(order, now), ORDER_PICTURE_FIELDS)))
  })

  app.get<{ Querystring: { id?: unknown } }>('/app/order/queryById', async (request) => {
    return ok<OrderDetail>(withStandInPictures(request, orderDetailOf(state, currentUserId(request), queryText(request.query.id), Date.now()), ORDER_PICTURE_FIELDS))
  })

  app.get<{ Querystring: { id?: unknown } }>('/app/order/receiveOrder', async (request) => {
    receiveOrder(state, currentUserId(request), orderIdOf(queryText(request.query.id)))
    return ok(null, '接收订单成功')
  })

  app.post<{ Querystring: { id?: unknown } }>('/app/order/delete', async (request) => {
    deleteOrder(state, currentUserId(request), orderIdOf(queryText(request.query.id), bodyId(request.body)))
    return ok(null, '删除成功')
  })

  app.post<{ Querystring: { id?: unknown } }>('/app/order/cancelOrder', async (request) => {
    cancelOrder(state, currentUserId(request), orderIdOf(queryText(request.query.id), bodyId(request.body)))
    return ok(null, '取消成功')
  })

  app.post<{ Querystring: { id?: unknown } }>('/app/order/confirmReceipt', async (request) => {
    confirmReceipt(state, currentUserId(request), orderIdOf(bodyId(request.body), queryText(request.query.id)))
    return ok(null, '确认成功')
  })

  app.post<{ Body: unknown }>('/app/order/addRefund', async (request) => {
    const body = bodyOf(request.body)
    addRefund(state, currentUserId(request), idText(body.orderNo), body.remark)
    return ok(null, '申请成功')
  })

  app.get<{ Querystring: { orderNo?: unknown } }>('/app/order/selectVoucher', async (request) => {
    const lists = selectVouchers(state, currentUserId(request), queryText(request.query.orderNo))
    const served = (list: typeof lists.purVoucherList) => list.map((v) => ({ ...v, voucherUrl: standInAddresses(request, v.voucherUrl) }))
    return ok<VoucherLists>({ purVoucherList: served(lists.purVoucherList), supVoucherList: served(lists.supVoucherList) })
  })

  app.post<{ Body: unknown }>('/app/order/uploadVoucher', async (request) => {
    const message = uploadVouchers(state, currentUserId(request), bodyOf(request.body))
    return ok(message, message)
  })

  app.post<{ Body: unknown }>('/app/order/batchUploadVoucher', async (request) => {
    const message = batchUploadVouchers(state, currentUserId(request), bodyOf(request.body))
    return ok(message, message)
  })

  app.get<{ Querystring: { name?: unknown } }>('/app/purchaser/purList/', async (request) => {
    return ok<TransferCompany[]>(searchCompanies(state, currentUserId(request), queryText(request.query.name)))
  })

  app.post<{ Body: unknown }>('/app/order/transfer', async (request) => {
    const body = bodyOf(request.body)
    transferOrder(state, currentUserId(request), orderIdOf(idText(body.id)), idText(body.purchaserId))
    return ok(null, '转增成功')
  })

  app.post<{ Body: unknown }>('/app/order/agreeTransfer', async (request) => {
    const body = bodyOf(request.body)
    answerTransfer(state, currentUserId(request), orderIdOf(idText(body.id)), idText(body.isAgreeTransfer))
    return ok(null, '确认成功')
  })

  app.post<{ Querystring: { id?: unknown }; Body: unknown }>('/app/order/withdraw', async (request) => {
    withdrawTransfer(state, currentUserId(request), orderIdOf(queryText(request.query.id), bodyId(request.body)))
    return ok(null, '撤回成功')
  })
}
