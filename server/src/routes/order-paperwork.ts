import type { FastifyPluginAsync } from 'fastify'
import { currentUserId } from '../auth'
import { ApiError, ok } from '../envelope'
import { bodyOf, ID_RULE, queryText, textOf } from '../input'
import { standInAddresses } from '../storage/addresses'
import { addRefund, answerTransfer, batchUploadVouchers, searchCompanies, selectVouchers, transferOrder, uploadVouchers, withdrawTransfer } from '../state/order-paperwork'

const text = (value: unknown): string => textOf(value, ID_RULE)

/** The first of the ids given that is not empty: a query's first value, then the body's. */
function idOf(...candidates: string[]): string {
  const id = candidates.find((candidate) => candidate !== '')
  if (id === undefined) throw new ApiError('订单编号不能为空', 400)
  return id
}

/**
 * Refund requests, payment vouchers and order transfers. Every call acts for the token's user on that
 * user's own orders; a purchaser id in the body never chooses whose order is changed.
 */
export const orderPaperworkRoutes: FastifyPluginAsync = async (app) => {
  const state = app.state

  app.post<{ Body: unknown }>('/app/order/addRefund', async (request) => {
    const body = bodyOf(request.body)
    addRefund(state, currentUserId(request), text(body.orderNo), body.remark)
    return ok(null, '申请成功')
  })

  app.get<{ Querystring: { orderNo?: unknown } }>('/app/order/selectVoucher', async (request) => {
    const lists = selectVouchers(state, currentUserId(request), queryText(request.query.orderNo))
    const served = (list: typeof lists.purVoucherList) =>
      list.map((v) => ({ ...v, voucherUrl: standInAddresses(request, v.voucherUrl) }))
    return ok({ purVoucherList: served(lists.purVoucherList), supVoucherList: served(lists.supVoucherList) })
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
    return ok(searchCompanies(state, currentUserId(request), queryText(request.query.name)))
  })

  app.post<{ Body: unknown }>('/app/order/transfer', async (request) => {
    const body = bodyOf(request.body)
    transferOrder(state, currentUserId(request), idOf(text(body.id)), text(body.purchaserId))
    return ok(null, '转增成功')
  })

  app.post<{ Body: unknown }>('/app/order/agreeTransfer', async (request) => {
    const body = bodyOf(request.body)
    answerTransfer(state, currentUserId(request), idOf(text(body.id)), text(body.isAgreeTransfer))
    return ok(null, '确认成功')
  })

  app.post<{ Querystring: { id?: unknown }; Body: unknown }>('/app/order/withdraw', async (request) => {
    withdrawTransfer(state, currentUserId(request), idOf(queryText(request.query.id), text(bodyOf(request.body).id)))
    return ok(null, '撤回成功')
  })
}
