/**
 * The wallet's store composed from its parts: the accounts, their ledger, the user's bank cards, and the
 * records of every payment of an order, recharge and withdrawal. Amounts are whole fen.
 */
import type { ServerPayType } from '../../../../src/types/wallet'
import type { Fen } from '../../../../src/common/money'
import { seedBankCards, seedLedger, seedRecharges, seedWallets } from '../../../seed/wallet'
import { ORDER_STATUS, type OrderRecord, type OrderStatus } from '../orders'
import { fenOf, walletOfSeed, type WalletRecord } from './accounts'
import type { BankCardRecord, BankCardsState } from './bank-cards'
import { ledgerOfSeed, type LedgerEntry, type LedgerState } from './ledger'

export type ChannelPayType = Exclude<ServerPayType, 'virtualpay'>
/** The older payment-method page also pays from a company bank card ("bcmpay"). */
export type OrderPayType = ServerPayType | 'bcmpay'

/**
 * One payment of an order. A channel payment waits (`pending`) until the channel confirms it; a newer
 * attempt for the same order closes the older one, so only one can ever settle it. While it waits, the
 * coins it uses are locked in the account, so nothing else can spend them before the confirmation.
 */
export interface PaymentRecord {
  id: string
  tradeNo: string
  orderId: string
  purchaserId: string
  walletId: string
  payType: OrderPayType
  /** Coins used. */
  coinFen: Fen
  /** The part the channel pays. */
  channelFen: Fen
  /** Coins locked in the account while the payment waits; 0 once it settles or closes. */
  heldFen: Fen
  /** A level-4 member's order other than a goods deposit, settled without money. */
  waived: boolean
  /**
   * `refunded`: the channel took the money after the payment could no longer settle its order (the window
   * had closed, the order was no longer unpaid, a newer attempt had replaced it, the level had changed),
   * so what it took went back the way it came and the order stayed as it was.
   */
  status: 'pending' | 'paid' | 'failed' | 'closed' | 'refunded'
  createTime: string
  paidTime: string
  /** When the channel's money went back; empty unless refunded. */
  refundTime: string
}

/** A recharge order: coins bought for one account through a channel; credited once the channel confirms it. */
export interface RechargeRecord {
  id: string
  orderNo: string
  tradeNo: string
  purchaserId: string
  walletId: string
  payType: ChannelPayType
  amountFen: Fen
  status: 'pending' | 'paid' | 'failed' | 'closed'
  createTime: string
  paidTime: string
}

/** A withdrawal application: coins locked until the payout to a company card is made outside the app. */
export interface WithdrawalRecord {
  id: string
  depositNo: string
  purchaserId: string
  walletId: string
  bankCardId: string
  amountFen: Fen
  /** 0 待审核, 1 已打款, 2 已驳回. */
  depositStatus: 0 | 1 | 2
  depositRefuseReason: string
  createTime: string
}

/** The wallet's store: its accounts, their ledger, the user's bank cards and every payment. */
export interface WalletStore {
  accounts: Map<string, WalletRecord>
  payments: PaymentRecord[]
  details: LedgerEntry[]
  recharges: RechargeRecord[]
  withdrawals: WithdrawalRecord[]
  bankCards: BankCardRecord[]
}

/** The part of the server state the wallet works on; the composed State fits it. */
export interface WalletState extends LedgerState, BankCardsState {
  wallet: WalletStore
}

/** States of an order in which nothing of it has been paid. */
const UNPAID_STATES: readonly OrderStatus[] = [ORDER_STATUS.UNPAID, ORDER_STATUS.INVALID, ORDER_STATUS.CANCELLED]

/** The deposits of the seeded orders that are past payment, paid through a channel before the server started. */
function paymentsOfSeededOrders(orders: readonly OrderRecord[]): PaymentRecord[] {
  return orders
    .filter((order) => !UNPAID_STATES.includes(order.orderStatus) && order.deposit > 0)
    .map((order, index) => ({
      id: `PAY-SEED-${index + 1}`,
      tradeNo: `T${order.orderNo}`,
      orderId: order.id,
      purchaserId: order.purchaserId,
      walletId: '',
      payType: 'wechatpay' as const,
      coinFen: 0,
      channelFen: order.depositFen ?? 0,
      heldFen: 0,
      waived: false,
      status: 'paid' as const,
      createTime: order.createTime,
      paidTime: order.createTime,
      refundTime: '',
    }))
}

export function createWalletStore(orders: readonly OrderRecord[] = []): WalletStore {
  const accounts = new Map(seedWallets().map((seed) => [seed.id, walletOfSeed(seed)]))
  const recharges: RechargeRecord[] = seedRecharges().map((seed, index) => ({
    id: `RC-SEED-${index + 1}`,
    orderNo: seed.orderNo,
    tradeNo: seed.tradeNo,
    purchaserId: accounts.get(seed.walletId)?.purchaserId ?? '',
    walletId: seed.walletId,
    payType: seed.payType,
    amountFen: fenOf(seed.amount),
    status: 'paid',
    createTime: seed.paidTime,
    paidTime: seed.paidTime,
  }))
  const details = seedLedger().map((row, index) => ledgerOfSeed(row, index, accounts))
  return { accounts, payments: paymentsOfSeededOrders(orders), details, recharges, withdrawals: [], bankCards: seedBankCards().map((card) => ({ ...card })) }
}
