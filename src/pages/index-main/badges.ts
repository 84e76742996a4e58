/** The two quick-icon badges: the buyer's open orders and the qualifications awaiting review or refused. */
import { countOpenOrders, fetchAllOrders } from '@/common/orders'
import {
  examineStateOf,
  queryBuyerExamineState,
  querySupplierExamineState,
  type ExamineStateReply,
} from '@/common/qualification'
import type { ExamineStateRecord } from '@/types/qualification'

/** The open orders among all of the buyer's orders; null when the call failed (the badge keeps its count). */
export async function loadOrderBadgeCount(): Promise<number | null> {
  const orders = await fetchAllOrders()
  return orders === null ? null : countOpenOrders(orders)
}

/**
 * With a buyer qualification: 1 for a buyer review that waits (0) or failed (3), plus 1 for such a supplier
 * review. Without one: 1 when the supplier review is under way (1) or failed (3).
 */
export function qualificationCount(buyer: ExamineStateRecord | undefined, supplier: ExamineStateRecord | undefined): number {
  const s = examineStateOf(supplier)
  if (buyer) {
    const b = examineStateOf(buyer)
    return (b === 0 || b === 3 ? 1 : 0) + (s === 0 || s === 3 ? 1 : 0)
  }
  return s === 1 || s === 3 ? 1 : 0
}

export interface QualificationQueries {
  buyer: () => Promise<ExamineStateReply>
  supplier: () => Promise<ExamineStateReply>
}

const serverQueries: QualificationQueries = { buyer: queryBuyerExamineState, supplier: querySupplierExamineState }

/** The buyer's state first, then the supplier's; null when either call failed (the badge keeps its count). */
export async function loadQualificationBadgeCount(queries: QualificationQueries = serverQueries): Promise<number | null> {
  const buyer = await queries.buyer()
  if (buyer === null) return null
  const supplier = await queries.supplier()
  if (supplier === null) return null
  return qualificationCount(buyer.record, supplier.record)
}
