/**
 * The coins waiting channel payments hold, and the lookups of a buyer's own accounts. The lookups live here,
 * above the accounts themselves: each first closes the waiting payments that can no longer settle, so the
 * locked coins they read are the true ones.
 */
import { randomBytes, randomInt } from 'node:crypto'
import type { Fen } from '../../../../src/common/money'
import { ApiError } from '../../envelope'
import { requireUser } from '../users'
import { payDeadlineOf } from '../order-list'
import { findOrder, ORDER_STATUS, type OrderRecord } from '../orders'
import { WALLET_NOT_FOUND, type WalletRecord } from './accounts'
import { addDetail } from './ledger'
import type { PaymentRecord, WalletState } from './store'

export const WALLET_LOCKED = '钱包账户锁定中，商家认证后解锁'

/**
 * A new buyer gets an empty purchaser account as its default, as the platform opens one at registration;
 * without it every wallet figure of a fresh account would answer "钱包账户不存在".
 */
export function openDefaultWallet(state: WalletState, purchaserId: string): WalletRecord {
  const existing = defaultWalletOf(state, purchaserId)
  if (existing) return existing
  const id = `w${randomBytes(8).toString('hex')}`
  const wallet: WalletRecord = {
    id,
    walletCode: `62284800${String(randomInt(0, 1e8)).padStart(8, '0')}`,
    purchaserId,
    walletType: 0,
    walletTypeName: '采购商账户',
    balanceFen: 0,
    lockedFen: 0,
    currentAwardFen: 0,
    currentMonthAwardFen: 0,
    ifDefault: 1,
  }
  state.wallet.accounts.set(id, wallet)
  return wallet
}

/** The user's accounts in the order they are shown. */
export function walletsOf(state: WalletState, purchaserId: string): WalletRecord[] {
  releaseStaleHolds(state, purchaserId, Date.now())
  return [...state.wallet.accounts.values()].filter((wallet) => wallet.purchaserId === purchaserId)
}

export function defaultWalletOf(state: WalletState, purchaserId: string): WalletRecord | undefined {
  const own = walletsOf(state, purchaserId)
  return own.find((wallet) => wallet.ifDefault === 1) ?? own[0]
}

/** The user's account `walletId`, or the default one when it is empty. */
export function requireOwnWallet(state: WalletState, purchaserId: string, walletId: string): WalletRecord {
  releaseStaleHolds(state, purchaserId, Date.now())
  const wallet = walletId === '' ? defaultWalletOf(state, purchaserId) : state.wallet.accounts.get(walletId)
  if (!wallet || wallet.purchaserId !== purchaserId) throw new ApiError(WALLET_NOT_FOUND)
  return wallet
}

/** Recharge, withdrawal and transfer are the certified company's: an uncertified buyer's wallet stays locked. */
export function requireOpenWallet(state: WalletState, purchaserId: string): void {
  if (requireUser(state, purchaserId).purInfo.isCertified !== '1') throw new ApiError(WALLET_LOCKED)
}

/** Whether the order's payment window has passed: a channel payment is neither prepared nor settled then. */
export function windowClosed(order: OrderRecord, now: number): boolean {
  const deadline = payDeadlineOf(order)
  return deadline !== null && now >= deadline
}

/** Locks the coins a waiting channel payment will use, with a ledger row that says what for. */
export function hold(state: WalletState, wallet: WalletRecord, payment: PaymentRecord, order: OrderRecord, at: Date): void {
  if (payment.coinFen <= 0) return
  wallet.lockedFen += payment.coinFen
  payment.heldFen = payment.coinFen
  addDetail(state, wallet, '3', -payment.coinFen, `支付订单${order.orderNo}锁定`, order.goodsName, order.orderNo, at)
}

export function heldForOrder(state: WalletState, orderId: string, walletId: string): Fen {
  return state.wallet.payments.filter((p) => p.orderId === orderId && p.walletId === walletId && p.status === 'pending').reduce((sum, p) => sum + p.heldFen, 0)
}

/** Ends a waiting payment that will never settle, giving back the coins it held. */
export function endPending(state: WalletState, payment: PaymentRecord, status: 'failed' | 'closed', at: Date): void {
  payment.status = status
  if (payment.heldFen <= 0) return
  const wallet = state.wallet.accounts.get(payment.walletId)
  const fen = payment.heldFen
  payment.heldFen = 0
  if (!wallet) return
  wallet.lockedFen = Math.max(wallet.lockedFen - fen, 0)
  const order = findOrder(state, payment.orderId)
  addDetail(state, wallet, '4', fen, `支付订单${order?.orderNo ?? ''}解锁`, order?.goodsName ?? '', order?.orderNo ?? '', at)
}

/** Closes the order's waiting payments other than `keep`: only one payment may ever settle an order. */
export function closePending(state: WalletState, orderId: string, at: Date, keep?: PaymentRecord): void {
  for (const payment of state.wallet.payments) {
    if (payment !== keep && payment.orderId === orderId && payment.status === 'pending') endPending(state, payment, 'closed', at)
  }
}

/**
 * Closes the user's waiting payments that can no longer settle: their payment window has passed, or
 * their order is no longer unpaid (cancelled, lapsed or paid otherwise). Their coins become usable again.
 */
export function releaseStaleHolds(state: WalletState, purchaserId: string, now: number): void {
  for (const payment of state.wallet.payments) {
    if (payment.purchaserId !== purchaserId || payment.status !== 'pending') continue
    const order = findOrder(state, payment.orderId)
    if (!order || order.orderStatus !== ORDER_STATUS.UNPAID || windowClosed(order, now)) endPending(state, payment, 'closed', new Date(now))
  }
}
