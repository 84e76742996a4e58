/** What other pages use of the orders subsystem: the order list page and the unpaged list of all orders. */
import { fetchOrderList } from '@/api/orders'
import type { CallOptions } from '@/common/request'
import type { OrderRecord } from '@/types/order'

export const ORDER_PAGE = '/pages/user-subpages/order/order'
export const ADDRESS_PAGE = '/pages/user-subpages/address/addSite'

/** Tab 0 lists all orders; tab n from 1 the orders in state n − 1. */
export function orderPageUrl(tab: number | string = 0): string {
  return `${ORDER_PAGE}?type=${tab}`
}

/** States still open for the buyer: 待付款, 已付定金, 已付款, 已发货, 退款中. */
export const OPEN_ORDER_STATES: readonly number[] = [0, 1, 2, 3, 5]

/** A state as the server sends it, number or text; anything that is no whole number gives NaN. */
export function orderStateOf(record: Pick<OrderRecord, 'orderStatus'> | null | undefined): number {
  const raw = record?.orderStatus
  if (typeof raw === 'number') return Number.isInteger(raw) ? raw : NaN
  if (typeof raw === 'string' && /^\s*-?\d+\s*$/.test(raw)) return Number(raw)
  return NaN
}

export function countOpenOrders(records: readonly Pick<OrderRecord, 'orderStatus'>[] | null | undefined): number {
  if (!Array.isArray(records)) return 0
  return records.filter((r) => OPEN_ORDER_STATES.includes(orderStateOf(r))).length
}

/**
 * Every order of the signed-in buyer, unpaged. Resolves with the list (empty when the reply has none),
 * or null when the call failed (the helper has told the user).
 */
export async function fetchAllOrders(options: CallOptions = {}): Promise<OrderRecord[] | null> {
  const reply = await fetchOrderList({ type: '全部', keyword: '' }, options)
  if (!reply.ok) return null
  const list: unknown = reply.result
  return Array.isArray(list) ? (list as OrderRecord[]) : []
}
