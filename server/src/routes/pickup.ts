import type { FastifyPluginAsync } from 'fastify'
import { currentUserId } from '../auth'
import { ok } from '../envelope'
import { bodyOf, ID_RULE, queryText, textOf } from '../input'
import { addBillEntry, billEntries, deleteBillEntry, maintainBill, queryBill, updatePlanDate } from '../state/pickup'

/** The pick-up bill of an order and its entries; every call acts for the token's user on that user's own orders. */
export const pickupRoutes: FastifyPluginAsync = async (app) => {
  const state = app.state

  app.get<{ Querystring: { orderNo?: unknown } }>('/app/bill/queryByOrderNo', async (request) => {
    return ok(queryBill(state, currentUserId(request), queryText(request.query.orderNo)))
  })

  app.get<{ Querystring: { billId?: unknown } }>('/app/bill/billListApp', async (request) => {
    return ok(billEntries(state, currentUserId(request), queryText(request.query.billId)))
  })

  app.post<{ Body: unknown }>('/app/bill/maintainBill', async (request) => {
    maintainBill(state, currentUserId(request), bodyOf(request.body))
    return ok(null, '生成成功')
  })

  app.post<{ Body: unknown }>('/app/bill/updatePlanDate', async (request) => {
    updatePlanDate(state, currentUserId(request), bodyOf(request.body))
    return ok(null, '修改成功')
  })

  app.post<{ Body: unknown }>('/app/bill/orderBill', async (request) => {
    addBillEntry(state, currentUserId(request), bodyOf(request.body))
    return ok(null, '提交成功')
  })

  app.post<{ Querystring: { id?: unknown }; Body: unknown }>('/app/bill/del', async (request) => {
    const id = request.query.id !== undefined ? queryText(request.query.id) : textOf(bodyOf(request.body).id, ID_RULE)
    deleteBillEntry(state, currentUserId(request), id)
    return ok(null, '删除成功')
  })
}
