/**
 * Requests to delete an account. The platform handles a request within 15 days; the local back-end only
 * checks the conditions, keeps the request and ends the account's sessions.
 */
import { ApiError } from '../envelope'
import { ordersOf, type OrderRecord, type OrderStatus } from './orders'
import { walletsOf } from './wallet/holds'
import type { WalletState } from './wallet/store'

/** A deletion request looks at the account's orders and wallets and ends its sessions. */
export type AccountDeletionState = WalletState

export const DELETION_DAYS = 15
export const UNFINISHED_ORDERS_MESSAGE = '账户内存在未完成的订单，暂不能注销'
export const BALANCE_LEFT_MESSAGE = '账户可用余额不为零，暂不能注销'
export const DELETION_ACCEPTED_MESSAGE = '注销申请已提交，将在15天内处理'

/** Orders in these states still bind the account: not paid, paid, shipped, being refunded, transferred. */
export const UNFINISHED_ORDER_STATES: readonly OrderStatus[] = [0, 1, 2, 3, 5, 7]

/**
 * Orders without goods or a deposit held (a recharge, a membership): nothing is left to deliver or settle
 * once paid, so only an unpaid one or one being refunded binds the account.
 */
const SETTLED_WHEN_PAID: readonly string[] = ['3', '4']
const OPEN_UNTIL_PAID: readonly OrderStatus[] = [0, 5]

export function isUnfinishedOrder(order: Pick<OrderRecord, 'orderType' | 'orderStatus'>): boolean {
  return SETTLED_WHEN_PAID.includes(order.orderType) ? OPEN_UNTIL_PAID.includes(order.orderStatus) : UNFINISHED_ORDER_STATES.includes(order.orderStatus)
}

export interface DeletionRequest {
  userId: string
  /** Epoch milliseconds. */
  requestedAt: number
  /** When the account data goes, unless the request is withdrawn. */
  dueAt: number
}

const requestsByState = new WeakMap<AccountDeletionState, Map<string, DeletionRequest>>()

export function deletionRequests(state: AccountDeletionState): Map<string, DeletionRequest> {
  let requests = requestsByState.get(state)
  if (!requests) {
    requests = new Map()
    requestsByState.set(state, requests)
  }
  return requests
}

export function requestAccountDeletion(state: AccountDeletionState, userId: string, now: number = Date.now()): DeletionRequest {
  if (ordersOf(state, userId).some(isUnfinishedOrder)) {
    throw new ApiError(UNFINISHED_ORDERS_MESSAGE)
  }
  if (walletsOf(state, userId).some((wallet) => wallet.balanceFen !== 0)) throw new ApiError(BALANCE_LEFT_MESSAGE)
  const request = deletionRequests(state).get(userId) ?? { userId, requestedAt: now, dueAt: now + DELETION_DAYS * 24 * 60 * 60 * 1000 }
  deletionRequests(state).set(userId, request)
  state.sessions.revokeUser(userId)
  return request
}

/** A sign-in within the 15 days withdraws the request. */
export function withdrawAccountDeletion(state: AccountDeletionState, userId: string): boolean {
  return deletionRequests(state).delete(userId)
}

/**
 * What every sign-in adds to its result: the account's deletion request is withdrawn, and the reply says
 * so (only the sign-in that withdrew it carries the flag).
 */
export function signInWithdrawal(state: AccountDeletionState, userId: string): { deletionWithdrawn?: true } {
  return withdrawAccountDeletion(state, userId) ? { deletionWithdrawn: true } : {}
}
