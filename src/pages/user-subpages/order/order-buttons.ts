/**
 * Which actions an order card offers, from the order's state, kind, goods type, payment window and refund
 * flag, and the badge line above it.
 */
import { orderStateOf } from '@/common/orders'
import { ORDER_TYPES } from '@/common/orders/create-order'
import type { OrderRecord } from '@/types/order'

export type OrderButtonKind = 'receive' | 'voucher' | 'confirm' | 'refund' | 'pickup' | 'delete' | 'pay' | 'cancel'

/** Labels of the buttons; the pay button's label is its countdown. */
export const BUTTON_TEXT: Record<Exclude<OrderButtonKind, 'pay'>, string> = {
  receive: '接收订单',
  voucher: '上传交易凭证',
  confirm: '确认收货',
  refund: '申请退款',
  pickup: '维护提货信息',
  delete: '删除订单',
  cancel: '取消订单',
}

export type ButtonFields = Pick<OrderRecord, 'orderStatus' | 'orderType' | 'goodsType' | 'endTime' | 'tkbutton'>

export function isOptionOrder(record: Pick<OrderRecord, 'orderType'>): boolean {
  return String(record.orderType ?? '') === ORDER_TYPES.OPTION
}

/** Ordinary goods; a record without the field counts as ordinary. */
export function isOrdinaryGoods(record: Pick<OrderRecord, 'goodsType'>): boolean {
  const type = record.goodsType
  return type === undefined || type === null || String(type) === '' || String(type) === '0'
}

function numberOf(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? n : 0
}

/** Milliseconds left to pay; 0 when the window has closed or the field is missing. */
export function payWindowMs(record: Pick<OrderRecord, 'endTime'>): number {
  return Math.max(numberOf(record.endTime), 0)
}

export function canPay(record: Pick<OrderRecord, 'orderStatus' | 'endTime'>): boolean {
  return orderStateOf(record) === 0 && payWindowMs(record) > 0
}

/** The card's buttons, in the order they are shown. */
export function orderButtons(record: ButtonFields): OrderButtonKind[] {
  const state = orderStateOf(record)
  if (state === 7) return ['receive']
  const option = isOptionOrder(record)
  const buttons: OrderButtonKind[] = []
  if (state >= 1 && state <= 4 && !option) buttons.push('voucher')
  if (state === 3 && !option) buttons.push('confirm')
  if (numberOf(record.tkbutton) === 1 && !option && isOrdinaryGoods(record)) buttons.push('refund')
  if ((state === 1 || state === 2) && !option) buttons.push('pickup')
  if (state === 8) buttons.push('delete')
  if (canPay(record)) {
    buttons.push('pay')
    if (option || isOrdinaryGoods(record)) buttons.push('cancel')
  }
  return buttons
}

export const GROUP_BUY_BADGE = '拼团订单'
export const OPTION_BADGE = '期权订单'

/** The badge line: a group-buy goods order or an option order; none for the others. */
export function orderBadge(record: Pick<OrderRecord, 'orderType' | 'goodsType'>): string {
  if (isOptionOrder(record)) return OPTION_BADGE
  if (String(record.orderType ?? '') === ORDER_TYPES.GOODS && !isOrdinaryGoods(record)) return GROUP_BUY_BADGE
  return ''
}
