/**
 * Wallet accounts: their records, the coins they hold and lock, and the rows the app reads of them. Amounts
 * are whole fen.
 */
import { fenToYuanText, yuanToFen, type Fen } from '../../../../src/common/money'
import type { WalletAccount, WalletSummary } from '../../../../src/types/wallet'
import type { SeedWallet } from '../../../seed/wallet'
import type { OrdersState } from '../orders'
import { levelOf, type UserRecord, type UsersState } from '../users'
import { dateTimeText } from '../../time-text'

export interface WalletRecord {
  id: string
  walletCode: string
  purchaserId: string
  walletType: 0 | 1 | 2 | 3
  walletTypeName: string
  balanceFen: Fen
  /** Part of the balance that may not be spent. */
  lockedFen: Fen
  currentAwardFen: Fen
  currentMonthAwardFen: Fen
  ifDefault: 0 | 1
}

/** The part of the server state the accounts work on. */
export interface AccountsState extends UsersState, OrdersState {
  wallet: { accounts: Map<string, WalletRecord> }
}

export const WALLET_NOT_FOUND = '钱包账户不存在'

export function fenOf(yuan: string): Fen {
  const fen = yuanToFen(yuan)
  if (fen === null) throw new Error(`seed amount ${yuan} is no amount`)
  return fen
}

export function walletOfSeed(seed: SeedWallet): WalletRecord {
  return {
    id: seed.id,
    walletCode: seed.walletCode,
    purchaserId: seed.purchaserId,
    walletType: seed.walletType,
    walletTypeName: seed.walletTypeName,
    balanceFen: fenOf(seed.balance),
    lockedFen: fenOf(seed.locked),
    currentAwardFen: fenOf(seed.currentAward),
    currentMonthAwardFen: fenOf(seed.currentMonthAward),
    ifDefault: seed.ifDefault,
  }
}

export function usableFen(wallet: WalletRecord): Fen {
  return Math.max(wallet.balanceFen - wallet.lockedFen, 0)
}

export const yuan = (fen: Fen): number => Number(fenToYuanText(fen))

/** "YYYY-MM-DD HH:mm:ss", China time, as the order records write it. */
export function timeText(at: Date): string {
  return dateTimeText(at)
}

/** `WalletSummary` of an account, with the user's level and trade totals. */
export function walletSummaryOf(state: AccountsState, user: UserRecord, wallet: WalletRecord): WalletSummary {
  const traded = (state.orders.get(user.id) ?? []).filter((o) => o.orderType === '0' && [1, 2, 3, 4].includes(o.orderStatus))
  return {
    integralBalance: yuan(wallet.balanceFen),
    lockedIntegral: yuan(wallet.lockedFen),
    integral: yuan(usableFen(wallet)),
    integralBalanceDesc: 'Quorvel币余额',
    lockedIntegralDesc: '已锁定Quorvel币',
    integralDesc: '可用Quorvel币',
    currentAward: yuan(wallet.currentAwardFen),
    currentMonthAward: yuan(wallet.currentMonthAwardFen),
    walletCode: wallet.walletCode,
    walletType: wallet.walletType,
    walletTypeName: wallet.walletTypeName,
    walletId: wallet.id,
    ranks: levelOf(user),
    soreRank: 0,
    rate: 0,
    membershipEndTime: user.membershipEndTime,
    amountTotal: yuan(traded.reduce((sum, o) => sum + o.totalFen, 0)),
    count: traded.reduce((sum, o) => sum + o.productCount, 0),
  }
}

/** `WalletAccount`, one row of the account list. */
export function walletAccountOf(wallet: WalletRecord): WalletAccount {
  return {
    id: wallet.id,
    walletCode: wallet.walletCode,
    walletType: wallet.walletType,
    walletTypeName: wallet.walletTypeName,
    type: wallet.walletTypeName,
    balance: yuan(wallet.balanceFen),
    frozenBalance: yuan(wallet.lockedFen),
    availableBalance: yuan(usableFen(wallet)),
    ifDefault: wallet.ifDefault,
  }
}
