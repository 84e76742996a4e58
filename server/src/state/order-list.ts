/**
 * The buyer's order list and the order actions it offers: the list as the app reads it (with the time left
 * to pay and the refund flag), the tab filter, and accepting, deleting, cancelling and confirming receipt.
 * Each action works on the caller's own order and goes through the one state machine, which refuses a move
 * that does not fit the order's state and changes nothing then.
 */
import { ApiError } from '../envelope'
import { timeMillis } from '../time-text'
import { ORDER_STATUS, ORDER_STATUS_TEXT, requireOwnOrder, transitionOrder, type OrderRecord, type OrdersState, type OrderStatus } from './orders'

/** How long an unpaid order may be paid, counted from its creation unless the order names its own deadline. */
export const PAY_WINDOW_MS = 30 * 60 * 1000

const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/

function createdAt(order: OrderRecord): number | null {
  return DATE_TIME.test(order.createTime) ? timeMillis(order.createTime) : null
}

/** When the order's payment window closes, in epoch milliseconds; null when that cannot be known. */
export function payDeadlineOf(order: OrderRecord): number | null {
  if (typeof order.payDeadline === 'number') return order.payDeadline
  const created = createdAt(order)
  return created === null ? null : created + PAY_WINDOW_MS
}

/** Milliseconds left to pay; 0 for an order that is not unpaid or whose window has closed. */
export function payTimeLeft(order: OrderRecord, now: number): number {
  if (order.orderStatus !== ORDER_STATUS.UNPAID) return 0
  const deadline = payDeadlineOf(order)
  return deadline === null ? 0 : Math.max(deadline - now, 0)
}

/** An unpaid order whose payment window is open: the one a repeated order call hands out again. */
export function stillPayable(order: OrderRecord, now: number): boolean {
  return payTimeLeft(order, now) > 0
}

/** States in which an ordinary goods order may ask for a refund. */
export const REFUNDABLE_STATES: readonly OrderStatus[] = [ORDER_STATUS.DEPOSIT_PAID, ORDER_STATUS.PAID, ORDER_STATUS.SHIPPED]

export function refundable(order: OrderRecord): boolean {
  return order.orderType === '0' && order.goodsType === '0' && REFUNDABLE_STATES.includes(order.orderStatus)
}

/** The fields of an order that hold a picture address; a route serves it from where the client reaches it. */
export const ORDER_PICTURE_FIELDS = ['img'] as const

/** One row of the list reply. */
export type OrderListRow = OrderRecord & { endTime: number; tkbutton: 0 | 1 }

export function orderListRow(order: OrderRecord, now: number): OrderListRow {
  return { ...order, endTime: payTimeLeft(order, now), tkbutton: refundable(order) ? 1 : 0 }
}

/** The `type` each tab of the list sends, and the state it stands for. */
export const TAB_TYPES: Readonly<Record<string, OrderStatus>> = {
  待付款: ORDER_STATUS.UNPAID,
  已付定金: ORDER_STATUS.DEPOSIT_PAID,
  已付款: ORDER_STATUS.PAID,
  待收货: ORDER_STATUS.SHIPPED,
  已完成: ORDER_STATUS.COMPLETED,
  退款: ORDER_STATUS.REFUNDING,
}

/**
 * The state a list `type` asks for: null for all orders ("全部" or nothing), a tab's text, or a state's
 * number; undefined for a type that names nothing.
 */
export function stateOfType(type: string): OrderStatus | null | undefined {
  const t = type.trim()
  if (t === '' || t === '全部') return null
  if (t in TAB_TYPES) return TAB_TYPES[t]
  if (/^\d$/.test(t)) return Number(t) as OrderStatus
  return undefined
}

/** The list filter: the state the type names, and a keyword found in the goods name or the order number. */
export function filterOrders(orders: readonly OrderRecord[], type: string, keyword: string): OrderRecord[] {
  const state = stateOfType(type)
  if (state === undefined) return []
  const word = keyword.trim()
  return orders.filter(
    (o) => (state === null || o.orderStatus === state) && (word === '' || o.name.includes(word) || o.goodsName.includes(word) || o.orderNo.includes(word)),
  )
}

/** Accepting an order another buyer transferred: it returns to the state it had before the transfer. */
export function receiveOrder(state: OrdersState, purchaserId: string, orderId: string): OrderRecord {
  const order = requireOwnOrder(state, purchaserId, orderId)
  if (order.orderStatus !== ORDER_STATUS.TRANSFERRED) throw new ApiError(`订单${ORDER_STATUS_TEXT[order.orderStatus]}，无需接收`)
  transitionOrder(state, order.id, order.stateBeforeTransfer ?? ORDER_STATUS.DEPOSIT_PAID)
  delete order.stateBeforeTransfer
  return order
}

/** Only an invalid order may be deleted; it leaves the buyer's list for good. */
export function deleteOrder(state: OrdersState, purchaserId: string, orderId: string): void {
  const order = requireOwnOrder(state, purchaserId, orderId)
  if (order.orderStatus !== ORDER_STATUS.INVALID) throw new ApiError(`订单${ORDER_STATUS_TEXT[order.orderStatus]}，不能删除`)
  state.orders.set(purchaserId, (state.orders.get(purchaserId) ?? []).filter((o) => o.id !== order.id))
}

/** Only an unpaid order is cancelled here; a paid one goes through a refund. */
export function cancelOrder(state: OrdersState, purchaserId: string, orderId: string): OrderRecord {
  const order = requireOwnOrder(state, purchaserId, orderId)
  if (order.orderStatus !== ORDER_STATUS.UNPAID) throw new ApiError(`订单${ORDER_STATUS_TEXT[order.orderStatus]}，不能取消`)
  return transitionOrder(state, order.id, ORDER_STATUS.CANCELLED)
}

export function confirmReceipt(state: OrdersState, purchaserId: string, orderId: string): OrderRecord {
  const order = requireOwnOrder(state, purchaserId, orderId)
  return transitionOrder(state, order.id, ORDER_STATUS.COMPLETED)
}
