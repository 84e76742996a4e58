import type { FastifyPluginAsync } from 'fastify'
import { currentUserId } from '../auth'
import { ApiError, ok } from '../envelope'
import { bodyOf, ID_RULE, queryText, textOf } from '../input'
import { ordersOf } from '../state'
import { cancelOrder, confirmReceipt, deleteOrder, filterOrders, ORDER_PICTURE_FIELDS, orderListRow, receiveOrder } from '../state/order-list'
import { withStandInPictures } from '../storage/addresses'

/** The first id given that is not empty: a query's first value or the body's. */
function orderIdOf(...candidates: string[]): string {
  const id = candidates.find((candidate) => candidate !== '')
  if (id === undefined) throw new ApiError('订单编号不能为空', 400)
  return id
}

const bodyId = (body: unknown): string => textOf(bodyOf(body).id, ID_RULE)

/** At most `pageSize` rows when the caller names one; the home's badge call names none and gets every order. */
function limitOf(pageSize: unknown): number {
  const n = Number.parseInt(queryText(pageSize), 10)
  return Number.isInteger(n) && n > 0 ? Math.min(n, 100) : Infinity
}

/** The buyer's own orders and what the buyer may do with them; every call is bound to the token's user. */
export const orderRoutes: FastifyPluginAsync = async (app) => {
  const state = app.state

  app.get<{ Querystring: { type?: unknown; keyword?: unknown; pageSize?: unknown } }>('/app/order/orderListApp', async (request) => {
    const now = Date.now()
    const { type, keyword, pageSize } = request.query
    const rows = filterOrders(ordersOf(state, currentUserId(request)), queryText(type), queryText(keyword))
    return ok(rows.slice(0, limitOf(pageSize)).map((order) => withStandInPictures(request, orderListRow(order, now), ORDER_PICTURE_FIELDS)))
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
}
