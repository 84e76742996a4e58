/** The buyer's orders: the list, the detail, the actions on an order, refunds, payment vouchers and transfers. */
import { request, type ApiResult, type CallOptions } from '@/common/request'
import type { CreateOrderRequest, OrderDetail, OrderListQuery, OrderRecord, TransferCompany, VoucherLists, VoucherOrderRef, VoucherUpload } from '@/types/order'

const withId = (path: string, id: string): string => `${path}?id=${encodeURIComponent(id)}`

export function fetchOrderList(query: OrderListQuery, options?: CallOptions): Promise<ApiResult<OrderRecord[]>> {
  return request<OrderRecord[]>('GET', 'app/order/orderListApp', { ...query }, options)
}

export function fetchOrderDetail(id: string, options?: CallOptions): Promise<ApiResult<OrderDetail>> {
  return request<OrderDetail>('GET', 'app/order/queryById', { id }, options)
}

/**
 * Places an order. The reply's `result` is the new order's id, except for a membership renewal (its id is the
 * `message`) and a recharge (the payment data of its channel).
 */
export function createOrder(body: CreateOrderRequest, options?: CallOptions): Promise<ApiResult<unknown>> {
  return request<unknown>('POST', 'app/order/createOrder', { ...body }, options)
}

/** The deposit fraction ("0.3") of a member level, as the reply's `message`; an order is priced with it. */
export function fetchDepositRate(level: number, options?: CallOptions): Promise<ApiResult<null>> {
  return request<null>('GET', `sys/dict/getDictText/rate/${level}`, {}, options)
}

/** Accepts an order another buyer transferred to the user. */
export function receiveOrder(id: string): Promise<ApiResult<null>> {
  return request<null>('GET', 'app/order/receiveOrder', { id })
}

export function deleteOrder(id: string): Promise<ApiResult<null>> {
  return request<null>('POST', withId('app/order/delete', id))
}

export function cancelOrder(id: string): Promise<ApiResult<null>> {
  return request<null>('POST', withId('app/order/cancelOrder', id))
}

export function confirmReceipt(id: string): Promise<ApiResult<null>> {
  return request<null>('POST', 'app/order/confirmReceipt', { id })
}

/** The refund request of an order; the reason goes as typed. */
export function applyRefund(orderNo: string, remark: string): Promise<ApiResult<null>> {
  return request<null>('POST', 'app/order/addRefund', { orderNo, remark })
}

export function fetchVouchers(orderNo: string): Promise<ApiResult<VoucherLists>> {
  return request<VoucherLists>('GET', 'app/order/selectVoucher', { orderNo })
}

/** An order a voucher upload names; `source` 0 marks the buyer's own upload. */
const voucherOrder = (order: VoucherOrderRef) => ({ id: order.id, orderNo: order.orderNo, purchaserId: order.purchaserId, source: 0 })

/** Replaces the vouchers of one order; the reply's `result` is the server's text of what it saved. */
export function uploadVouchers(order: VoucherOrderRef, voucherList: VoucherUpload[]): Promise<ApiResult<string>> {
  return request<string>('POST', 'app/order/uploadVoucher', { ...voucherOrder(order), voucherList })
}

/** Gives every order of the list the same vouchers. */
export function batchUploadVouchers(orders: readonly VoucherOrderRef[], voucherList: VoucherUpload[]): Promise<ApiResult<string>> {
  return request<string>('POST', 'app/order/batchUploadVoucher', { orderList: orders.map(voucherOrder), voucherList })
}

/** The companies an order may be transferred to, by a word of their name. */
export function searchTransferCompanies(name: string): Promise<ApiResult<TransferCompany[]>> {
  return request<TransferCompany[]>('GET', 'app/purchaser/purList/', { name })
}

export function transferOrder(id: string, purchaserId: string): Promise<ApiResult<null>> {
  return request<null>('POST', 'app/order/transfer', { purchaserId, id })
}

/** Answers a transfer made to the user: "0" accepts, "1" refuses. */
export function answerTransfer(id: string, isAgreeTransfer: string): Promise<ApiResult<null>> {
  return request<null>('POST', 'app/order/agreeTransfer', { id, isAgreeTransfer })
}

/** Takes back the user's own transfer that the receiver has not answered yet. */
export function withdrawTransfer(id: string): Promise<ApiResult<null>> {
  return request<null>('POST', withId('app/order/withdraw', id))
}
