/** Moving coins between a buyer's own accounts, and which of them is the default. */
import { ApiError } from '../../envelope'
import { usableFen, WALLET_NOT_FOUND, type WalletRecord } from './accounts'
import { exactFen } from './amounts'
import { requireOpenWallet, requireOwnWallet, walletsOf } from './holds'
import { addDetail } from './ledger'
import type { WalletState } from './store'

export const TRANSFER_OVER_TEXT = '转账金额不能超过可用余额'
export const TRANSFER_SAME_TEXT = '不能转账给当前账户'
export const TRANSFER_ACCOUNT_MISMATCH = '账户信息不一致，请重新选择'

/** Makes an own account the default one; every other own account stops being it. */
export function setDefaultWallet(state: WalletState, purchaserId: string, walletId: string): WalletRecord {
  if (walletId === '') throw new ApiError(WALLET_NOT_FOUND)
  const chosen = requireOwnWallet(state, purchaserId, walletId)
  for (const wallet of walletsOf(state, purchaserId)) wallet.ifDefault = wallet === chosen ? 1 : 0
  return chosen
}

/**
 * Moves coins between two own accounts in one step: every check comes before the first change, so a
 * refused transfer changes nothing.
 */
export function transferCoins(
  state: WalletState,
  purchaserId: string,
  input: { amount: unknown; fromWalletId: string; fromWalletCode: string; toWalletId: string; toWalletCode: string; remark: string; at?: Date },
): { from: WalletRecord; to: WalletRecord } {
  requireOpenWallet(state, purchaserId)
  const fen = exactFen(input.amount)
  const from = requireOwnWallet(state, purchaserId, input.fromWalletId)
  if (input.toWalletId === '') throw new ApiError(WALLET_NOT_FOUND)
  const to = requireOwnWallet(state, purchaserId, input.toWalletId)
  if (from === to) throw new ApiError(TRANSFER_SAME_TEXT)
  if ((input.fromWalletCode && input.fromWalletCode !== from.walletCode) || (input.toWalletCode && input.toWalletCode !== to.walletCode)) {
    throw new ApiError(TRANSFER_ACCOUNT_MISMATCH)
  }
  if (fen > usableFen(from)) throw new ApiError(TRANSFER_OVER_TEXT)
  const at = input.at ?? new Date()
  const remark = input.remark.slice(0, 200)
  from.balanceFen -= fen
  to.balanceFen += fen
  addDetail(state, from, '16', -fen, `转出至${to.walletTypeName}`, remark, '', at)
  addDetail(state, to, '17', fen, `由${from.walletTypeName}转入`, remark, '', at)
  return { from, to }
}
