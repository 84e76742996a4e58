/** The payment records of a buyer (`financeDetailApp`): what each settled or refunded payment moved. */
import type { Fen } from '../../../../src/common/money'
import type { FinanceDetail } from '../../../../src/types/wallet'
import { findOrder } from '../orders'
import { yuan } from './accounts'
import type { WalletState } from './store'

const FINANCE_NAMES: Readonly<Record<string, string>> = { '0': '定金', '1': '投标保证金', '2': '竞拍保证金', '3': '入金', '4': '会员续费', '5': '期权金' }

/**
 * `financeDetailApp` rows, newest first: each settled payment, and for a refunded one what the channel took
 * and, after it, the refund of that amount.
 */
export function paymentRecordsOf(state: WalletState, purchaserId: string): FinanceDetail[] {
  const rows = state.wallet.payments
    .filter((p) => p.purchaserId === purchaserId && (p.status === 'paid' || p.status === 'refunded'))
    .flatMap((p) => {
      // The payer's record, also once the order has been transferred to another buyer.
      const order = findOrder(state, p.orderId)
      if (!order) return []
      const row = (financeType: 0 | 1, fen: Fen, createTime: string): FinanceDetail => ({
        orderType: order.orderType,
        orderTypeName: FINANCE_NAMES[order.orderType] ?? '',
        goodsName: order.goodsName,
        amountType: financeType === 0 ? '-' : '+',
        amount: yuan(fen),
        financeType,
        tradeNo: p.tradeNo,
        createTime,
      })
      if (p.status === 'paid') return [row(0, p.coinFen + p.channelFen, p.paidTime)]
      return [row(0, p.channelFen, p.paidTime), row(1, p.channelFen, p.refundTime)]
    })
  // Later rows of the same second stay ahead of earlier ones.
  return rows.reverse().sort((a, b) => b.createTime.localeCompare(a.createTime))
}
