/**
 * The order actions that change an order on the server: each asks in a dialog first, calls its endpoint only
 * on confirmation and tells the user in a toast when the server accepted it.
 */
import { cancelOrder, confirmReceipt, deleteOrder, receiveOrder } from '@/api/orders'
import type { ApiResult } from '@/common/request'
import type { OrderRecord } from '@/types/order'

export type OrderActionKind = 'receive' | 'delete' | 'cancel' | 'confirm'

export interface ActionDialog {
  title: string
  content: string
  cancelText?: string
  confirmText?: string
}

export interface OrderAction {
  dialog: (record: OrderRecord) => ActionDialog
  /** The call, given the order's id. */
  call: (id: string) => Promise<ApiResult<null>>
  toast: string
  toastIcon: 'success' | 'none'
  /** After success: reload the current tab, or return to the first tab. */
  after: 'reload' | 'firstTab'
}

function idOf(record: OrderRecord): string {
  return String(record.id ?? '')
}

const ASK = '提示'

export const ORDER_ACTIONS: Record<OrderActionKind, OrderAction> = {
  receive: {
    dialog: (record) => ({
      title: '订单确认',
      content: `由${record.transferPurchaserName ?? ''}转让给您的订单,订单号:\n${record.orderNo ?? ''} 确认接收吗?`,
      cancelText: '取消',
      confirmText: '确认',
    }),
    call: receiveOrder,
    toast: '接收订单成功',
    toastIcon: 'success',
    after: 'reload',
  },
  delete: {
    dialog: () => ({ title: ASK, content: '确定要删除此条订单？' }),
    call: deleteOrder,
    toast: '删除成功',
    toastIcon: 'none',
    after: 'firstTab',
  },
  cancel: {
    dialog: () => ({ title: ASK, content: '确定要取消此条订单？' }),
    call: cancelOrder,
    toast: '取消成功',
    toastIcon: 'none',
    after: 'firstTab',
  },
  confirm: {
    dialog: () => ({ title: ASK, content: '确定您已收到货物？' }),
    call: confirmReceipt,
    toast: '确认成功',
    toastIcon: 'none',
    after: 'firstTab',
  },
}

/** The modal dialog; resolves true only on confirmation. */
export function askInDialog(dialog: ActionDialog): Promise<boolean> {
  return new Promise((resolve) => {
    uni.showModal({
      title: dialog.title,
      content: dialog.content,
      ...(dialog.cancelText ? { cancelText: dialog.cancelText } : {}),
      ...(dialog.confirmText ? { confirmText: dialog.confirmText } : {}),
      success: (res) => resolve(Boolean(res.confirm)),
      fail: () => resolve(false),
    })
  })
}

/**
 * Asks, calls and shows the success toast. Resolves with what the page does next, or null when the user
 * declined or the call failed (the request helper has shown the server's message).
 */
export async function runOrderAction(kind: OrderActionKind, record: OrderRecord): Promise<OrderAction['after'] | null> {
  const action = ORDER_ACTIONS[kind]
  if (!(await askInDialog(action.dialog(record)))) return null
  const reply = await action.call(idOf(record))
  if (!reply.ok) return null
  uni.showToast({ title: action.toast, icon: action.toastIcon })
  return action.after
}
