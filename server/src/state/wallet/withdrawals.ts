/** Withdrawal applications: coins locked until the payout to a company card is made outside the app. */
import { randomBytes } from 'node:crypto'
import type { Fen } from '../../../../src/common/money'
import type { BizDepositInfo } from '../../../../src/types/wallet'
import { ApiError } from '../../envelope'
import { timeText, usableFen, yuan, type WalletRecord } from './accounts'
import { exactFen } from './amounts'
import { BANK_CARD_NOT_FOUND } from './bank-cards'
import { requireOpenWallet, requireOwnWallet } from './holds'
import { addDetail } from './ledger'
import type { WalletState, WithdrawalRecord } from './store'

export const WITHDRAW_KEEP_TEXT = '提现后余额需≥2000，不可提现'
export const WITHDRAW_OVER_TEXT = '提现金额不能超过可用余额'

/** Coins that must stay usable after a withdrawal. */
const WITHDRAW_KEEP_FEN: Fen = 200000

const WITHDRAWAL_STATUS_TEXT: Record<WithdrawalRecord['depositStatus'], string> = { 0: '待审核', 1: '已打款', 2: '已驳回' }

/** `bizDepositInfo` rows of one account, newest first. */
export function withdrawalRowsOf(state: WalletState, wallet: WalletRecord): BizDepositInfo[] {
  return state.wallet.withdrawals
    .filter((w) => w.walletId === wallet.id)
    .map((w) => ({
      id: w.id,
      depositNo: w.depositNo,
      depositStatus: w.depositStatus,
      depositStatus_dictText: WITHDRAWAL_STATUS_TEXT[w.depositStatus],
      depositRefuseReason: w.depositRefuseReason,
      depositReason: '提现至公司账户',
      depositAmount: yuan(w.amountFen),
      quorvelCoinBalance: yuan(wallet.balanceFen),
      usableQuorvelCoin: yuan(usableFen(wallet)),
      lockedQuorvelCoin: yuan(wallet.lockedFen),
      createTime: w.createTime,
    }))
    .reverse()
}

/**
 * A withdrawal application: the amount is locked at once, and only while at least 2000 coins stay usable.
 * The card must be one of the user's own.
 */
export function applyWithdrawal(state: WalletState, purchaserId: string, input: { depositAmount: unknown; bankCardId: string; walletId: string; at?: Date }): WithdrawalRecord {
  requireOpenWallet(state, purchaserId)
  const fen = exactFen(input.depositAmount)
  const wallet = requireOwnWallet(state, purchaserId, input.walletId)
  const card = state.wallet.bankCards.find((c) => c.id === input.bankCardId && c.purchaserId === purchaserId)
  if (!card) throw new ApiError(BANK_CARD_NOT_FOUND)
  if (fen > usableFen(wallet)) throw new ApiError(WITHDRAW_OVER_TEXT)
  if (usableFen(wallet) - fen < WITHDRAW_KEEP_FEN) throw new ApiError(WITHDRAW_KEEP_TEXT)
  const at = input.at ?? new Date()
  const record: WithdrawalRecord = {
    id: `DP${state.wallet.withdrawals.length + 1}${randomBytes(3).toString('hex')}`,
    depositNo: `TX${timeText(at).replace(/\D/g, '')}${String(state.wallet.withdrawals.length + 1).padStart(4, '0')}`,
    purchaserId,
    walletId: wallet.id,
    bankCardId: card.id,
    amountFen: fen,
    depositStatus: 0,
    depositRefuseReason: '',
    createTime: timeText(at),
  }
  wallet.lockedFen += fen
  state.wallet.withdrawals.push(record)
  // A hold: the coins leave the usable balance, as a payment's lock does.
  addDetail(state, wallet, '7', -fen, '提现申请锁定', '', record.depositNo, at)
  return record
}
