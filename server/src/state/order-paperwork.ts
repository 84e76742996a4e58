/**
 * What a buyer files for an order beside paying it: refund requests, payment vouchers and transfers to
 * another buyer. Every function works on the caller's own order (the token's user, never a body field) and
 * goes through the one state machine; a request outside the states that allow it is refused with a message
 * and changes nothing.
 */
import { VOUCHER_SEED, type StoredVoucher } from '../../seed/order-paperwork'
import { ApiError } from '../envelope'
import { fileAddressOf, textOf, type TextRule } from '../input'
import type { OrdersState } from './orders'
import type { UsersState } from './users'
import { ORDER_STATUS, ORDER_STATUS_TEXT, requireOwnOrder, transitionOrder, type OrderRecord, type OrderStatus } from './orders'
import { receiveOrder, refundable } from './order-list'

/** The part of the server state this store works on; the composed State fits it. */
export interface PaperworkState extends UsersState, OrdersState {
  paperwork: OrderPaperworkStore
}

export type { StoredVoucher } from '../../seed/order-paperwork'

export interface OrderVouchers {
  purVoucherList: StoredVoucher[]
  supVoucherList: StoredVoucher[]
}

export interface RefundRequest {
  remark: string
  /** ISO date-time. */
  at: string
}

/** A transfer waiting for its receiver: who gave it, and the state the order had. */
export interface PendingTransfer {
  from: string
  to: string
  stateBefore: OrderStatus
}

export interface OrderPaperworkStore {
  /** By order id. */
  vouchers: Map<string, OrderVouchers>
  refunds: Map<string, RefundRequest>
  transfers: Map<string, PendingTransfer>
}

export function createOrderPaperworkStore(): OrderPaperworkStore {
  return {
    vouchers: new Map(VOUCHER_SEED.map((seed) => [seed.orderId, { purVoucherList: seed.pur.map((v) => ({ ...v })), supVoucherList: seed.sup.map((v) => ({ ...v })) }])),
    refunds: new Map(),
    transfers: new Map(),
  }
}

export const REASON_LIMIT = 250
/** Entries per order and pictures per entry the server keeps. */
export const VOUCHER_ENTRY_LIMIT = 20
export const VOUCHER_PICTURE_LIMIT = 20
const ADDRESS_LIMIT = 500

const ORDER_ID: TextRule = { label: '订单编号', max: 64 }

function text(value: unknown): string {
  return textOf(value, ORDER_ID)
}

function stateText(order: OrderRecord): string {
  return ORDER_STATUS_TEXT[order.orderStatus]
}

/** The caller's order by its number. */
export function requireOwnOrderByNo(state: PaperworkState, purchaserId: string, orderNo: string): OrderRecord {
  if (orderNo === '') throw new ApiError('订单编号不能为空', 400)
  const order = (state.orders.get(purchaserId) ?? []).find((o) => o.orderNo === orderNo)
  if (!order) throw new ApiError('订单不存在')
  return order
}

// ---- refunds ----

/** A refund of an ordinary goods order whose deposit is paid and which is not finished: it moves to 退款中. */
export function addRefund(state: PaperworkState, purchaserId: string, orderNo: string, remark: unknown): OrderRecord {
  const order = requireOwnOrderByNo(state, purchaserId, orderNo)
  const reason = textOf(remark, { label: '申请原因', max: REASON_LIMIT, asTyped: true })
  if (reason.trim() === '') throw new ApiError('请输入申请原因', 400)
  if (!refundable(order)) throw new ApiError(`订单${stateText(order)}，不能申请退款`)
  transitionOrder(state, order.id, ORDER_STATUS.REFUNDING)
  state.paperwork.refunds.set(order.id, { remark: reason, at: new Date().toISOString() })
  return order
}

// ---- vouchers ----

/** The states in which the buyer files vouchers for one order (not for an option order). */
export const VOUCHER_STATES: readonly OrderStatus[] = [ORDER_STATUS.DEPOSIT_PAID, ORDER_STATUS.PAID, ORDER_STATUS.SHIPPED, ORDER_STATUS.COMPLETED]
/** The states the batch upload accepts: those the list offers in its batch chooser. */
export const BATCH_VOUCHER_STATES: readonly OrderStatus[] = [ORDER_STATUS.DEPOSIT_PAID, ORDER_STATUS.PAID, ORDER_STATUS.SHIPPED]

const VOUCHER_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/

function vouchersOf(state: PaperworkState, orderId: string): OrderVouchers {
  return state.paperwork.vouchers.get(orderId) ?? { purVoucherList: [], supVoucherList: [] }
}

/** Both lists of the caller's order, as copies. */
export function selectVouchers(state: PaperworkState, purchaserId: string, orderNo: string): OrderVouchers {
  const order = requireOwnOrderByNo(state, purchaserId, orderNo)
  const lists = vouchersOf(state, order.id)
  return { purVoucherList: lists.purVoucherList.map((v) => ({ ...v })), supVoucherList: lists.supVoucherList.map((v) => ({ ...v })) }
}

export const VOUCHERS_MISSING = '请至少上传一条单据'

/** The entries of a request, checked whole; the order number is set per order when stored. */
export function readVoucherList(value: unknown): Array<Omit<StoredVoucher, 'orderNo'>> {
  if (!Array.isArray(value)) throw new ApiError('单据列表格式错误', 400)
  // An empty list would wipe what the buyer filed before.
  if (value.length === 0) throw new ApiError(VOUCHERS_MISSING, 400)
  if (value.length > VOUCHER_ENTRY_LIMIT) throw new ApiError(`单据不能超过${VOUCHER_ENTRY_LIMIT}条`, 400)
  return value.map((raw) => {
    if (!raw || typeof raw !== 'object' || Array.isArray(raw)) throw new ApiError('单据列表格式错误', 400)
    const entry = raw as Record<string, unknown>
    const kind = textOf(entry.voucherName, { label: '单据类型', max: 2 })
    const time = textOf(entry.voucherEndTime, { label: '单据时间', max: 20 })
    const addresses = textOf(entry.voucherUrl, { label: '单据图片', max: (ADDRESS_LIMIT + 1) * VOUCHER_PICTURE_LIMIT })
      .split(',')
      .map((a) => a.trim())
      .filter((a) => a !== '')
    if ((kind !== '1' && kind !== '2') || !VOUCHER_TIME.test(time) || addresses.length === 0) throw new ApiError('所有表单提交项不可为空', 400)
    if (addresses.length > VOUCHER_PICTURE_LIMIT || addresses.some((a) => a.length > ADDRESS_LIMIT)) throw new ApiError('单据图片过多', 400)
    for (const address of addresses) fileAddressOf(address, { label: '单据图片' })
    return { voucherName: kind, voucherEndTime: time, voucherUrl: addresses.join(',') }
  })
}

function requireVoucherState(order: OrderRecord, states: readonly OrderStatus[]): void {
  if (order.orderType === '5') throw new ApiError('期权订单无需上传单据')
  if (!states.includes(order.orderStatus)) throw new ApiError(`订单${stateText(order)}，不能上传单据`)
}

function storeVouchers(state: PaperworkState, order: OrderRecord, entries: ReadonlyArray<Omit<StoredVoucher, 'orderNo'>>): void {
  const lists = vouchersOf(state, order.id)
  state.paperwork.vouchers.set(order.id, { purVoucherList: entries.map((e) => ({ ...e, orderNo: order.orderNo })), supVoucherList: lists.supVoucherList })
}

export const VOUCHERS_SAVED = '单据上传成功'

/** The caller's own order that a voucher upload names by `id`; its `orderNo`, when given, must agree. */
function namedOwnOrder(state: PaperworkState, purchaserId: string, named: Record<string, unknown>): OrderRecord {
  const id = text(named.id)
  if (id === '') throw new ApiError('订单编号不能为空', 400)
  const order = requireOwnOrder(state, purchaserId, id)
  const orderNo = text(named.orderNo)
  if (orderNo !== '' && orderNo !== order.orderNo) throw new ApiError('订单信息不一致', 400)
  return order
}

/** Replaces the buyer's vouchers of one order. */
export function uploadVouchers(state: PaperworkState, purchaserId: string, body: Record<string, unknown>): string {
  const order = namedOwnOrder(state, purchaserId, body)
  requireVoucherState(order, VOUCHER_STATES)
  storeVouchers(state, order, readVoucherList(body.voucherList))
  return VOUCHERS_SAVED
}

/** Gives every chosen order the same vouchers; one order that may not take them refuses the whole batch. */
export function batchUploadVouchers(state: PaperworkState, purchaserId: string, body: Record<string, unknown>): string {
  const list = body.orderList
  if (!Array.isArray(list) || list.length === 0) throw new ApiError('请选择批量上传商品', 400)
  const orders = list.map((raw) => {
    if (!raw || typeof raw !== 'object' || Array.isArray(raw)) throw new ApiError('请选择批量上传商品', 400)
    const order = namedOwnOrder(state, purchaserId, raw as Record<string, unknown>)
    requireVoucherState(order, BATCH_VOUCHER_STATES)
    return order
  })
  const entries = readVoucherList(body.voucherList)
  const distinct = [...new Map(orders.map((o) => [o.id, o])).values()]
  for (const order of distinct) storeVouchers(state, order, entries)
  return `已为${distinct.length}个订单上传单据`
}

// ---- transfers ----

/** The buyers an order may go to: every other account, named by its company, else its nickname. */
export function searchCompanies(state: PaperworkState, callerId: string, word: string): Array<{ name: string; purchaserId: string }> {
  const needle = word.trim()
  if (needle === '') return []
  const found: Array<{ name: string; purchaserId: string }> = []
  for (const user of state.users.values()) {
    if (user.id === callerId) continue
    const name = user.purInfo.companyDetail?.name || user.purInfo.nickName
    if (name.includes(needle)) found.push({ name, purchaserId: user.id })
  }
  return found
}

function displayNameOf(state: PaperworkState, userId: string): string {
  const info = state.users.get(userId)?.purInfo
  return info?.companyDetail?.name || info?.nickName || ''
}

function moveOrder(state: PaperworkState, order: OrderRecord, to: string): void {
  state.orders.set(order.purchaserId, (state.orders.get(order.purchaserId) ?? []).filter((o) => o.id !== order.id))
  order.purchaserId = to
  state.orders.set(to, [...(state.orders.get(to) ?? []), order])
}

/** Gives the caller's order to another buyer, who finds it as a transferred order until answering it. */
export function transferOrder(state: PaperworkState, callerId: string, orderId: string, receiverId: string): OrderRecord {
  const order = requireOwnOrder(state, callerId, orderId)
  if (receiverId === '') throw new ApiError('请选择接收公司', 400)
  if (receiverId === callerId) throw new ApiError('不能转增给自己')
  if (!state.users.has(receiverId)) throw new ApiError('接收公司不存在')
  if (order.orderType !== '0') throw new ApiError('该订单不能转增')
  const before = order.orderStatus
  transitionOrder(state, order.id, ORDER_STATUS.TRANSFERRED)
  order.stateBeforeTransfer = before
  order.transferPurchaserName = displayNameOf(state, callerId)
  moveOrder(state, order, receiverId)
  state.paperwork.transfers.set(order.id, { from: callerId, to: receiverId, stateBefore: before })
  return order
}

function giveBack(state: PaperworkState, order: OrderRecord, transfer: PendingTransfer): OrderRecord {
  transitionOrder(state, order.id, transfer.stateBefore)
  delete order.stateBeforeTransfer
  delete order.transferPurchaserName
  moveOrder(state, order, transfer.from)
  state.paperwork.transfers.delete(order.id)
  return order
}

function pendingTransfer(state: PaperworkState, order: OrderRecord): PendingTransfer | undefined {
  const transfer = state.paperwork.transfers.get(order.id)
  return transfer && order.orderStatus === ORDER_STATUS.TRANSFERRED && order.purchaserId === transfer.to ? transfer : undefined
}

/** The receiver's answer: "0" accepts (the order stays, in its earlier state), "1" refuses (it goes back). */
export function answerTransfer(state: PaperworkState, callerId: string, orderId: string, choice: string): OrderRecord {
  if (choice !== '0' && choice !== '1') throw new ApiError('参数错误', 400)
  const order = requireOwnOrder(state, callerId, orderId)
  if (order.orderStatus !== ORDER_STATUS.TRANSFERRED) throw new ApiError(`订单${stateText(order)}，无需确认`)
  if (choice === '0') {
    receiveOrder(state, callerId, order.id)
    state.paperwork.transfers.delete(order.id)
    return order
  }
  const transfer = pendingTransfer(state, order)
  if (!transfer) throw new ApiError('该订单无法退回')
  return giveBack(state, order, transfer)
}

/** The giver takes back a transfer the receiver has not answered yet. */
export function withdrawTransfer(state: PaperworkState, callerId: string, orderId: string): OrderRecord {
  for (const [id, transfer] of state.paperwork.transfers) {
    if (id !== orderId || transfer.from !== callerId) continue
    const order = (state.orders.get(transfer.to) ?? []).find((o) => o.id === id)
    if (order && pendingTransfer(state, order)) return giveBack(state, order, transfer)
  }
  throw new ApiError('没有可撤回的转增')
}
