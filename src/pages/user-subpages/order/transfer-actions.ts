/**
 * The transfer actions of the order list: open the company search for an order, answer a transfer made to
 * the user, and withdraw one's own transfer. No control of the list offers them yet; the list calls these
 * when it does.
 */
import { buildUrl, navigateTo } from '@/common/navigation'
import { answerTransfer, withdrawTransfer } from '@/api/orders'
import { ROUTES } from '@/common/routes'
import type { OrderRecord } from '@/types/order'
import { askInDialog } from './order-actions'

/** "0" accepts a transfer; the server takes "1" as a refusal. */
export const ACCEPT_TRANSFER = '0'
export const REFUSE_TRANSFER = '1'

export function companySearchUrl(record: Pick<OrderRecord, 'id'>): string {
  return buildUrl(ROUTES.USER_SUBPAGES_ORDER_SOUSUO, { id: String(record.id ?? '') })
}

/** `openTransferSearch`: the company search for the order. */
export function openTransferSearch(record: Pick<OrderRecord, 'id'>): Promise<boolean> {
  return navigateTo(companySearchUrl(record))
}

/**
 * `answerOrderTransfer`: accepts ("0") or refuses a transfer. Resolves 'firstTab' after a refusal (the list returns to
 * its first tab), 'stay' after an acceptance, null when declined or failed.
 */
export async function answerOrderTransfer(record: Pick<OrderRecord, 'id'>, choice: string): Promise<'firstTab' | 'stay' | null> {
  const accept = choice === ACCEPT_TRANSFER
  if (!(await askInDialog({ title: '提示', content: accept ? '确认接收对方的转增？' : '确认拒绝对方的转增？' }))) return null
  const reply = await answerTransfer(String(record.id ?? ''), choice)
  if (!reply.ok) return null
  uni.showToast({ title: '确认成功', icon: 'none' })
  return accept ? 'stay' : 'firstTab'
}

/** `withdrawOrderTransfer`: withdraws the user's transfer; resolves 'firstTab' after success, null otherwise. */
export async function withdrawOrderTransfer(record: Pick<OrderRecord, 'id'>): Promise<'firstTab' | null> {
  if (!(await askInDialog({ title: '提示', content: '确定要撤回转增？' }))) return null
  const reply = await withdrawTransfer(String(record.id ?? ''))
  if (!reply.ok) return null
  uni.showToast({ title: '撤回成功', icon: 'none' })
  return 'firstTab'
}
