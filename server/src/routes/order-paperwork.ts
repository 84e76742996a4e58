import type { FastifyPluginAsync } from 'fastify'
import { currentUserId } from '../auth'
import { ApiError, ok } from '../envelope'
import { standInAddress } from './storage'
import { addRefund, answerTransfer, batchUploadVouchers, searchCompanies, selectVouchers, transferOrder, uploadVouchers, withdrawTransfer } from '../state/order-paperwork'

function text(value: unknown): string {
  const one = Array.isArray(value) ? value[0] : value
  return typeof one === 'string' ? one.trim() : typeof one === 'number' ? String(one) : ''
}

function bodyOf(body: unknown): Record<string, unknown> {
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {}
}

function idOf(...candidates: unknown[]): string {
  for (const candidate of candidates) {
    const id = text(candidate)
    if (id !== '') return id
  }
  throw new ApiError('订单编号不能为空', 400)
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
    const lists = selectVouchers(state, currentUserId(request), text(request.query.orderNo))
    const served = (list: typeof lists.purVoucherList) =>
      list.map((v) => ({ ...v, voucherUrl: v.voucherUrl.split(',').map((address) => standInAddress(request, address)).join(',') }))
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
    return ok(searchCompanies(state, currentUserId(request), text(request.query.name)))
  })

  app.post<{ Body: unknown }>('/app/order/transfer', async (request) => {
    const body = bodyOf(request.body)
    transferOrder(state, currentUserId(request), idOf(body.id), text(body.purchaserId))
    return ok(null, '转增成功')
  })

  app.post<{ Body: unknown }>('/app/order/agreeTransfer', async (request) => {
    const body = bodyOf(request.body)
    answerTransfer(state, currentUserId(request), idOf(body.id), text(body.isAgreeTransfer))
    return ok(null, '确认成功')
  })

  app.post<{ Querystring: { id?: unknown }; Body: unknown }>('/app/order/withdraw', async (request) => {
    withdrawTransfer(state, currentUserId(request), idOf(request.query.id, bodyOf(request.body).id))
    return ok(null, '撤回成功')
  })
}
