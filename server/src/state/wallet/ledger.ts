/**
 * The coin ledger: one row for each movement of an account's coins, with the account's figures after it.
 */
import { randomBytes } from 'node:crypto'
import type { Fen } from '../../../../src/common/money'
import type { PageResult } from '../../../../src/types/envelope'
import type { WalletDetail } from '../../../../src/types/wallet'
import type { SeedLedgerRow } from '../../../seed/wallet'
import { fenOf, timeText, usableFen, yuan, type AccountsState, type WalletRecord } from './accounts'

/** One movement of an account's coins, with the figures after it: the ledger row the app reads, and whose it is. */
export interface LedgerEntry extends WalletDetail {
  id: string
  walletId: string
  purchaserId: string
  /** 0 consumption. */
  operateType: string
  /** Signed, yuan. */
  score: number
  quorvelCoinBalance: number
  usableQuorvelCoin: number
  lockedQuorvelCoin: number
}


/** The part of the server state the ledger works on. */
export interface LedgerState extends AccountsState {
  wallet: AccountsState['wallet'] & { details: LedgerEntry[] }
}

/**
 * The names of the ledger's movement kinds, the dictionary "credit_operate_type"; the app's icons follow
 * these codes (0 consumption, 1, 2 and 8 to 15 and 17 credits, 3 lock, 4 unlock, 5 deduction, 6
 * withdrawal, 7 withdrawal lock, 16 transfer).
 */
export const OPERATE_TYPES: ReadonlyArray<{ value: string; text: string }> = [
  { value: '0', text: '消费' },
  { value: '1', text: '入金' },
  { value: '2', text: '线下入金' },
  { value: '3', text: '锁定' },
  { value: '4', text: '解锁' },
  { value: '5', text: '系统扣除' },
  { value: '6', text: '提现' },
  { value: '7', text: '提现锁定' },
  { value: '8', text: '注册奖励' },
  { value: '9', text: '邀请奖励' },
  { value: '10', text: '交易奖励' },
  { value: '11', text: '签到奖励' },
  { value: '12', text: '活动奖励' },
  { value: '13', text: '退款返还' },
  { value: '14', text: '保证金退还' },
  { value: '15', text: '定金退还' },
  { value: '16', text: '转账' },
  { value: '17', text: '转入' },
]

function operateText(code: string): string {
  return OPERATE_TYPES.find((t) => t.value === code)?.text ?? ''
}

export function ledgerOfSeed(row: SeedLedgerRow, index: number, owner: Map<string, WalletRecord>): LedgerEntry {
  const balance = fenOf(row.balance)
  const locked = fenOf(row.locked)
  return {
    id: `WD-SEED-${index + 1}`,
    walletId: row.walletId,
    purchaserId: owner.get(row.walletId)?.purchaserId ?? '',
    operateType: row.operateType,
    operateType_dictText: operateText(row.operateType),
    operateTypeDesc: row.desc,
    remark: row.remark,
    score: Number(row.score),
    quorvelCoinBalance: yuan(balance),
    usableQuorvelCoin: yuan(balance - locked),
    lockedQuorvelCoin: yuan(locked),
    linkedOrder: '',
    createTime: row.createTime,
  }
}
export function addDetail(state: LedgerState, wallet: WalletRecord, operateType: string, fen: Fen, desc: string, remark: string, linkedOrder: string, at: Date): void {
  state.wallet.details.push({
    id: `WD${state.wallet.details.length + 1}${randomBytes(3).toString('hex')}`,
    walletId: wallet.id,
    purchaserId: wallet.purchaserId,
    operateType,
    operateType_dictText: operateText(operateType),
    operateTypeDesc: desc,
    remark,
    score: yuan(fen),
    quorvelCoinBalance: yuan(wallet.balanceFen),
    usableQuorvelCoin: yuan(usableFen(wallet)),
    lockedQuorvelCoin: yuan(wallet.lockedFen),
    linkedOrder,
    createTime: timeText(at),
  })
}

/** One page of `rows`; `pageNo` from 1, at most 100 rows a page. */
export function pageOf<T>(rows: readonly T[], pageNo: unknown, pageSize: unknown): PageResult<T> {
  const no = Math.max(Number.parseInt(String(pageNo ?? ''), 10) || 1, 1)
  const size = Math.min(Math.max(Number.parseInt(String(pageSize ?? ''), 10) || 10, 1), 100)
  return { records: rows.slice((no - 1) * size, no * size), total: rows.length, current: no, size }
}

/** The ledger of one own account, newest first, limited to the kinds named (all when none). */
export function walletDetailsOf(state: LedgerState, wallet: WalletRecord, operateTypes: readonly string[]): LedgerEntry[] {
  return state.wallet.details.filter((d) => d.walletId === wallet.id && (operateTypes.length === 0 || operateTypes.includes(d.operateType))).reverse()
}
