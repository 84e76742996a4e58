/**
 * The recharge page without a screen: the presets, the method notes, the create-order body and the
 * server's word on whether the recharge went through.
 */
import { rechargeOrders } from '@/api/wallet'
import { fenToYuanText, type Fen } from '@/common/money'
import type { CreateOrderRequest } from '@/types/order'
import type { RechargeOrder } from '@/types/wallet'

export type RechargeMethod = 'aggregate' | 'wechatpay' | 'alipay' | 'transfer'

export const RECHARGE_AMOUNTS: readonly number[] = [300, 500, 1000, 2000, 3000, 5000]

export const CHOOSE_METHOD_TEXT = '请选择支付方式'
export const CHOOSE_CARD_TEXT = '请选择公司账户'
export const CHOOSE_AMOUNT_TEXT = '请选择或输入入金金额'
export const RECHARGING_TEXT = '入金中...'
export const RECHARGE_DONE_TEXT = '入金成功'
export const RECHARGE_FAILED_TEXT = '入金失败'
export const RECHARGE_PENDING_TEXT = '入金结果确认中，请稍后在入金订单中查看'

export interface MethodOption {
  value: RechargeMethod
  label: string
  note: string
  icon: string
}

export const METHOD_NOTES: Readonly<Record<Exclude<RechargeMethod, 'transfer'>, string>> = {
  aggregate: '温馨提示：推荐使用聚合支付，聚合支付支持微信、支付宝、银行卡等多种支付方式，本次入金Quorvel币即可使用。',
  wechatpay: '温馨提示：使用微信支付，本次入金Quorvel币即可使用。',
  alipay: '温馨提示：使用支付宝支付，本次入金Quorvel币即可使用。',
}

export function rechargeBody(method: RechargeMethod, fen: Fen, walletId: string, bankCardId?: string): CreateOrderRequest {
  const body: CreateOrderRequest = { payType: method, productAmount: Number(fenToYuanText(fen)), orderType: '3', walletId, payEnvironment: 'APP' }
  if (method === 'transfer' && bankCardId) body.purBankCardId = bankCardId
  return body
}

/** A recharge row that the server has credited. */
export function isCredited(row: Partial<RechargeOrder> | undefined): boolean {
  return row !== undefined && Number(row.orderStatus) === 2
}

/** Whether the server has credited the recharge `orderNo` to the account. */
export async function isRechargePaid(orderNo: string, walletId: string, purId: string): Promise<boolean> {
  if (!orderNo) return false
  const reply = await rechargeOrders({ purId, pageNo: 1, pageSize: 10, walletId }, { mask: false })
  const records: unknown = reply.ok ? reply.result?.records : undefined
  return Array.isArray(records) && isCredited(records.find((row: Partial<RechargeOrder> | null) => row?.orderNo === orderNo))
}
