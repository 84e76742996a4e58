/**
 * The wallet accounts of the signed-in buyer: their figures, the account list and its default, the three
 * lists of the wallet home, recharge orders, withdrawals, transfers and the payment records.
 */
import { request, type ApiResult, type CallOptions } from '@/common/request'
import type { PageResult } from '@/types/envelope'
import type {
  BizDepositInfo,
  FinanceDetail,
  OperateTypeOption,
  RechargeOrder,
  TransferRequest,
  WalletAccount,
  WalletDetail,
  WalletListQuery,
  WalletSummary,
  WithdrawalApplied,
  WithdrawalRequest,
  WithdrawalListQuery,
} from '@/types/wallet'

/** The figures of `walletId`, or of the default account without one. */
export function walletSummary(walletId = '', options?: CallOptions): Promise<ApiResult<WalletSummary | null>> {
  const path = walletId ? `app/order/getTradingVolume/${encodeURIComponent(walletId)}` : 'app/order/getTradingVolume'
  return request<WalletSummary | null>('GET', path, {}, options)
}

/** The buyer's accounts in the order they are shown. */
export function walletAccounts(purchaserId: string, options?: CallOptions): Promise<ApiResult<WalletAccount[] | null>> {
  return request<WalletAccount[] | null>('GET', `member/wallets/${encodeURIComponent(purchaserId)}`, {}, options)
}

/** Makes `walletId` the default account; the server says so in `message`. */
export function setDefaultWallet(walletId: string, purId: string, options?: CallOptions): Promise<ApiResult<null>> {
  return request<null>('GET', 'member/setDefaultWallet', { walletId, purId }, options)
}

/** The kinds of ledger movement, for the wallet home's filter. */
export function operateTypes(options?: CallOptions): Promise<ApiResult<OperateTypeOption[] | null>> {
  return request<OperateTypeOption[] | null>('GET', 'sys/dict/loadDict/noSign/credit_operate_type', { pageSize: 20, keyword: '' }, options)
}

/** One page of an account's coin ledger, limited to the kinds `operateTypeStr` names (all when empty). */
export function walletDetails(query: WalletListQuery & { operateTypeStr: string }, options?: CallOptions): Promise<ApiResult<PageResult<WalletDetail> | null>> {
  return request<PageResult<WalletDetail> | null>('GET', 'member/walletDetail/list', { ...query }, options)
}

/** One page of an account's recharge orders, newest first. */
export function rechargeOrders(query: WalletListQuery, options?: CallOptions): Promise<ApiResult<PageResult<RechargeOrder> | null>> {
  return request<PageResult<RechargeOrder> | null>('GET', 'app/order/rechargeOrderList', { ...query }, options)
}

/** One page of an account's withdrawal applications, newest first. */
export function withdrawals(query: WithdrawalListQuery, options?: CallOptions): Promise<ApiResult<PageResult<BizDepositInfo> | null>> {
  return request<PageResult<BizDepositInfo> | null>('GET', 'deposit/app/bizDepositInfo/list', { ...query }, options)
}

/** Applies to have coins of an account paid out to a company card; the coins are locked at once. */
export function applyWithdrawal(body: WithdrawalRequest, options?: CallOptions): Promise<ApiResult<WithdrawalApplied | null>> {
  return request<WithdrawalApplied | null>('POST', 'deposit/app/bizDepositInfo/depositApply', { ...body }, options)
}

/** Moves coins between two of the buyer's own accounts. */
export function transferCoins(body: TransferRequest, options?: CallOptions): Promise<ApiResult<null>> {
  return request<null>('POST', 'member/transfer', { ...body }, options)
}

/** The buyer's payments and refunds of orders, newest first. */
export function financeRecords(options?: CallOptions): Promise<ApiResult<FinanceDetail[] | null>> {
  return request<FinanceDetail[] | null>('GET', 'app/financeDetailApp/list', {}, options)
}
