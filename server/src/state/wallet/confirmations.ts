/** The stand-in channel's confirmations, of an order's payment and of a recharge alike. */
import { confirmOrderPayment, type OrderPurposeCheck } from './order-payments'
import { confirmRecharge } from './recharges'
import type { PaymentRecord, RechargeRecord, WalletState } from './store'

/** The channel's word on the payment or recharge `tradeNo` names. */
export function confirmChannelPayment(
  state: WalletState,
  purchaserId: string,
  tradeNo: string,
  paid: boolean,
  options: { at?: Date; purposeCheck?: OrderPurposeCheck } = {},
): PaymentRecord | RechargeRecord {
  const at = options.at ?? new Date()
  const recharge = state.wallet.recharges.find((r) => r.tradeNo === tradeNo)
  if (recharge) return confirmRecharge(state, purchaserId, recharge, paid, at)
  return confirmOrderPayment(state, purchaserId, tradeNo, paid, at, options.purposeCheck)
}
