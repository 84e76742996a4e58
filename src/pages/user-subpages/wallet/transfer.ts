/**
 * The transfer page without a screen: the checks of a transfer (never beyond the usable coins, never to
 * the paying account) and the request body.
 */
import { fenToYuanText, type Fen } from '@/common/money'
import type { TransferRequest, WalletAccountCard } from '@/types/wallet'
import { customFen } from '@/common/wallet-amount'

export const REMARK_MAX = 200
export const RESET_AFTER_MS = 1500

export const AMOUNT_TEXT = '请输入转账金额'
export const ACCOUNT_TEXT = '请选择收款账户'
export const SAME_ACCOUNT_TEXT = '不能转账给当前账户'
export const OVER_BALANCE_TEXT = '转账金额不能超过可用余额'
export const TRANSFERRING_TEXT = '转账中...'
export const DONE_TEXT = '转账成功'
export const FAILED_TEXT = '转账失败'

/** The receiving account as the account list handed it over; null for anything unusable. */
export function receivingAccountOf(value: unknown): WalletAccountCard | null {
  if (!value || typeof value !== 'object') return null
  const card = value as WalletAccountCard
  return typeof card.id === 'string' && card.id !== '' ? card : null
}

/** Why the transfer may not be sent, or null; in the order the page checks. */
export function transferRefusal(amountText: string, receiving: WalletAccountCard | null, fromWalletId: string, balanceFen: Fen): string | null {
  const fen = customFen(amountText)
  if (fen === null) return AMOUNT_TEXT
  if (!receiving) return ACCOUNT_TEXT
  if (receiving.id === fromWalletId) return SAME_ACCOUNT_TEXT
  if (fen > balanceFen) return OVER_BALANCE_TEXT
  return null
}

/** Account numbers travel without blanks. */
export function transferBody(amountFen: Fen, fromWalletId: string, fromWalletCode: string, receiving: WalletAccountCard, remark: string): TransferRequest {
  const digits = (code: unknown) => (typeof code === 'string' ? code.replace(/\s/g, '') : '')
  return {
    amount: Number(fenToYuanText(amountFen)),
    fromWalletId,
    fromWalletCode: digits(fromWalletCode),
    toWalletId: receiving.id,
    toWalletCode: digits(receiving.walletCode),
    remark: remark.slice(0, REMARK_MAX),
  }
}
