import type { FastifyPluginAsync } from 'fastify'
import { currentUserId } from '../auth'
import { ok } from '../envelope'
import { addBillEntry, billEntries, deleteBillEntry, maintainBill, queryBill, updatePlanDate } from '../state/pickup'

function bodyOf(body: unknown): Record<string, unknown> {
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {}
}

/** The pick-up bill of an order and its entries; every call acts for the token's user on that user's own orders. */
export const pickupRoutes: FastifyPluginAsync = async (app) => {
  const state = app.state

  app.get<{ Querystring: { orderNo?: unknown } }>('/app/bill/queryByOrderNo', async (request) => {
    return ok(queryBill(state, currentUserId(request), String(request.query.orderNo ?? '')))
  })

  app.get<{ Querystring: { billId?: unknown } }>('/app/bill/billListApp', async (request) => {
    return ok(billEntries(state, currentUserId(request), request.query.billId))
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
    deleteBillEntry(state, currentUserId(request), request.query.id ?? bodyOf(request.body).id)
    return ok(null, '删除成功')
  })
}
