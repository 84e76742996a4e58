/**
 * The payments of orders, recharges, transfers and withdrawals, and the wallet's store composed from its
 * parts. Paying an order is one step that either changes the balance, the order's state and the records
 * together, or changes nothing. What paying does is the order's own kind's: a deposit ("0" goods, "1"
 * tender, "2" auction) moves the order to 已付定金, a membership renewal ("4") and an option premium ("5")
 * to 已付款; a recharge ("3") is not paid here. Amounts are whole fen; the amount due is the server's, never
 * the one the app sends.
 *
 * The lookups of a buyer's own accounts live here, above the accounts themselves: each first closes the
 * waiting payments that can no longer settle, so the locked coins they read are the true ones.
 */
import { randomBytes, randomInt } from 'node:crypto'
import { fenToYuanText, formatFen, yuanToFen, type Fen } from '../../../../src/common/money'
import { seedBankCards, seedLedger, seedRecharges, seedWallets } from '../../../seed/wallet'
import type { MemberLevel } from '../../../seed/users'
import { ApiError } from '../../envelope'
import { numberOf, type NumberRule } from '../../input'
import { levelOf, requireUser, setUserLevel, type UserRecord } from '../users'
import { LEVEL_BELOW_CURRENT, upgradedEndTime } from '../membership'
import { payDeadlineOf } from '../order-list'
import { findOrder, ORDER_STATUS, ORDER_STATUS_TEXT, ORDER_TRANSITIONS, requireOwnOrder, transitionOrder, type OrderRecord, type OrderStatus } from '../orders'
import { chinaYearsAfter, timeMillis } from '../../time-text'
import { fenOf, timeText, usableFen, WALLET_NOT_FOUND, walletOfSeed, yuan, type WalletRecord } from './accounts'
import { bankCardsOf, BANK_CARD_NOT_FOUND, type BankCardRecord, type BankCardsState } from './bank-cards'
import { addDetail, ledgerOfSeed, type LedgerState, type WalletDetail } from './ledger'

export type ServerPayType = 'virtualpay' | 'wechatpay' | 'alipay' | 'aggregate'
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
  details: WalletDetail[]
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

export const ALREADY_PAID = '该订单已支付，请勿重复支付'
export const RECHARGE_NOT_HERE = '入金订单请在入金页面支付'
export const AMOUNT_MISMATCH_PREFIX = '应付金额应为'
export const COINS_INVALID = 'Quorvel币抵扣金额有误'
export const COINS_SHORT = 'Quorvel币余额不足'
export const COINS_NOT_ENOUGH_FOR_ALL = 'Quorvel币不足以支付本订单，请选择其他支付方式'
export const NOTHING_LEFT_FOR_CHANNEL = '本订单可全部使用Quorvel币支付'
export const PAY_TYPE_UNKNOWN = '暂不支持该支付方式'
export const PAY_WINDOW_CLOSED = '订单支付时间已过，请重新下单'
export const BANK_CARD_REQUIRED = '请选择银行卡'

const SHORT_FORM_PAY_TYPES = ['alipay', 'wechatpay', 'bcmpay']
export const PAYMENT_NOT_FOUND = '支付记录不存在'
export const PAYMENT_DONE = '该支付已处理'
export const PAYMENT_REFUNDED = '订单已无法支付，款项将原路退回'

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

// ---- paying an order ----

const DEPOSIT_KINDS = ['0', '1', '2']

/** A level-4 member settles every order without money except a goods deposit (or down-payment). */
function waivedFor(user: UserRecord, order: OrderRecord): boolean {
  return levelOf(user) === 4 && order.orderType !== '0'
}

/** What the order's kind asks to be paid: the deposit, or the whole total. */
export function dueFenOf(order: OrderRecord): Fen {
  return DEPOSIT_KINDS.includes(order.orderType) ? order.depositFen : order.totalFen
}

/** The state a paid order of this kind moves to. */
export function paidStateOf(order: OrderRecord): OrderStatus {
  return DEPOSIT_KINDS.includes(order.orderType) ? ORDER_STATUS.DEPOSIT_PAID : ORDER_STATUS.PAID
}

/**
 * Refuses an order that may not be paid now. A membership order is checked against the level the buyer
 * holds at this moment, not when it was placed: a cheaper level bought earlier must not add a year at
 * the dearer level reached since.
 */
function checkPayable(order: OrderRecord, user: UserRecord): void {
  if (order.orderType === '3') throw new ApiError(RECHARGE_NOT_HERE)
  if (order.orderStatus !== ORDER_STATUS.UNPAID) {
    if ([1, 2, 3, 4].includes(order.orderStatus)) throw new ApiError(ALREADY_PAID)
    throw new ApiError(`订单${ORDER_STATUS_TEXT[order.orderStatus]}，无法支付`)
  }
  if (!ORDER_TRANSITIONS[order.orderStatus].includes(paidStateOf(order))) throw new ApiError('订单当前状态无法支付')
  if (order.orderType === '4' && isMemberLevel(order.renewLevel) && order.renewLevel < levelOf(user)) throw new ApiError(LEVEL_BELOW_CURRENT)
}

let paymentSeq = 0

function newTradeNo(at: Date): string {
  paymentSeq = (paymentSeq + 1) % 10000
  return `QP${timeText(at).replace(/\D/g, '')}${String(paymentSeq).padStart(4, '0')}${randomBytes(2).toString('hex')}`
}

/**
 * Runs `change` so that either all of it happens or none: the wallet, the order and the records are put
 * back as they were when it throws.
 */
function atomically<T>(state: WalletState, wallet: WalletRecord, order: OrderRecord, change: () => T): T {
  // Every account of the buyer: closing an older attempt gives back coins it held in any of them.
  const walletsBefore = [...state.wallet.accounts.values()].filter((w) => w === wallet || w.purchaserId === wallet.purchaserId).map((w) => [w, { ...w }] as const)
  const orderBefore = { ...order }
  const paymentsBefore = state.wallet.payments.map((p) => ({ ...p }))
  const detailsBefore = state.wallet.details.length
  const user = state.users.get(order.purchaserId)
  const userBefore = user ? { membershipEndTime: user.membershipEndTime, ranks: user.purInfo.ranks, integral: user.purInfo.purchaserIntegral && { ...user.purInfo.purchaserIntegral } } : null
  try {
    return change()
  } catch (err) {
    for (const [w, before] of walletsBefore) Object.assign(w, before)
    Object.assign(order, orderBefore)
    state.wallet.payments.splice(0, state.wallet.payments.length, ...paymentsBefore)
    state.wallet.details.splice(detailsBefore)
    if (user && userBefore) {
      user.membershipEndTime = userBefore.membershipEndTime
      user.purInfo.ranks = userBefore.ranks
      user.purInfo.purchaserIntegral = userBefore.integral
    }
    throw err
  }
}

function addYear(text: string, now: Date): string {
  const current = timeMillis(text)
  const from = current !== null && current > now.getTime() ? current : now
  return timeText(chinaYearsAfter(from, 1))
}

function isMemberLevel(value: unknown): value is MemberLevel {
  return value === 1 || value === 2 || value === 3 || value === 4
}

/** Takes the coins, moves the order and records the payment: called only after every check has passed. */
function settle(state: WalletState, wallet: WalletRecord, order: OrderRecord, payment: PaymentRecord, at: Date): void {
  atomically(state, wallet, order, () => {
    closePending(state, order.id, at, payment)
    // The payment's own held coins are spent now, not locked any more.
    wallet.lockedFen -= payment.heldFen
    payment.heldFen = 0
    if (payment.coinFen > usableFen(wallet)) throw new ApiError(COINS_SHORT)
    transitionOrder(state, order.id, paidStateOf(order))
    const due = dueFenOf(order)
    if (DEPOSIT_KINDS.includes(order.orderType) || order.orderType === '5') order.deposit = payment.waived ? 0 : yuan(due)
    order.quorvelCoins = yuan(payment.coinFen)
    if (payment.coinFen > 0) {
      wallet.balanceFen -= payment.coinFen
      state.wallet.details.push({
        id: `WD${payment.tradeNo}`,
        walletId: wallet.id,
        purchaserId: wallet.purchaserId,
        operateType: '0',
        operateType_dictText: '消费',
        operateTypeDesc: `支付订单${order.orderNo}`,
        remark: order.goodsName,
        score: -yuan(payment.coinFen),
        quorvelCoinBalance: yuan(wallet.balanceFen),
        usableQuorvelCoin: yuan(usableFen(wallet)),
        lockedQuorvelCoin: yuan(wallet.lockedFen),
        linkedOrder: order.orderNo,
        createTime: timeText(at),
      })
    }
    if (order.orderType === '4') {
      const user = requireUser(state, order.purchaserId)
      // A silver member's gold upgrade ends where the upgrade dialog said it would.
      const upgradedEnd = upgradedEndTime(user, order.renewLevel, at)
      if (isMemberLevel(order.renewLevel) && order.renewLevel > levelOf(user)) setUserLevel(state, user.id, order.renewLevel)
      user.membershipEndTime = upgradedEnd ?? addYear(user.membershipEndTime, at)
    }
    payment.status = 'paid'
    payment.paidTime = timeText(at)
    if (!state.wallet.payments.includes(payment)) state.wallet.payments.push(payment)
  })
}

/**
 * What a store above this one says of the order's purpose at the moment of paying (a tender's or an
 * auction's deposit once the bidding is over); it throws to refuse.
 */
export type OrderPurposeCheck = (order: OrderRecord, at: Date) => void

export interface PayOrderInput {
  purchaserId: string
  orderId: string
  payType: string
  /** Coins to use, yuan as the app sent them. */
  integrateAmount: unknown
  /** The amount due as the app computed it, yuan. */
  productAmount: unknown
  walletId: string
  /** "bcmpay" only: the company bank card that pays. */
  purBankCardId?: string
  purposeCheck?: OrderPurposeCheck
  at?: Date
}

export type PayOrderResult =
  | { kind: 'settled'; order: OrderRecord; payment: PaymentRecord }
  | { kind: 'prepared'; order: OrderRecord; payment: PaymentRecord }

/**
 * The pay call. "virtualpay" settles the order at once from coins (or a level-4 member's waiver); the
 * channels open a pending payment that settles once the channel confirms it. Every amount is checked
 * against the order's own: a mismatch, coins beyond the balance or the amount due, or an order that is
 * paid already is refused and changes nothing.
 */
export function payForOrder(state: WalletState, input: PayOrderInput): PayOrderResult {
  const at = input.at ?? new Date()
  releaseStaleHolds(state, input.purchaserId, at.getTime())
  const order = requireOwnOrder(state, input.purchaserId, input.orderId)
  const user = requireUser(state, input.purchaserId)
  checkPayable(order, user)
  input.purposeCheck?.(order, at)
  const due = dueFenOf(order)
  if (!Number.isSafeInteger(due) || due <= 0) throw new ApiError('订单金额有误，无法支付')
  // The older payment-method page shows no amount and sends none: its channels pay the order's own.
  const unnamed = input.productAmount === undefined && SHORT_FORM_PAY_TYPES.includes(input.payType)
  const sentDue = numberOf(input.productAmount, PAY_AMOUNT_RULE)
  if (!unnamed && (sentDue === null || yuanToFen(sentDue) !== due)) throw new ApiError(`${AMOUNT_MISMATCH_PREFIX}¥${formatFen(due)}，请重新进入支付页面`)
  const coins = numberOf(input.integrateAmount, COIN_AMOUNT_RULE)
  // Sent but no number is refused like too many coins, not read as none.
  const sentCoins = coins !== null ? yuanToFen(coins) : input.integrateAmount === undefined || input.integrateAmount === null || input.integrateAmount === '' ? 0 : null
  if (sentCoins === null || sentCoins < 0 || sentCoins > due) throw new ApiError(COINS_INVALID)
  const wallet = requireOwnWallet(state, input.purchaserId, input.walletId)
  const payType = input.payType as OrderPayType
  // Coins or a channel alike: once the window has closed the order is not paid, and no channel is asked.
  if (windowClosed(order, at.getTime())) throw new ApiError(PAY_WINDOW_CLOSED)

  const base = {
    id: `PAY${state.wallet.payments.length + 1}${randomBytes(3).toString('hex')}`,
    tradeNo: newTradeNo(at),
    orderId: order.id,
    purchaserId: input.purchaserId,
    walletId: wallet.id,
    createTime: timeText(at),
    paidTime: '',
    refundTime: '',
    heldFen: 0,
  }

  if (payType === 'virtualpay') {
    const waived = waivedFor(user, order)
    if (!waived && sentCoins !== due) throw new ApiError(COINS_NOT_ENOUGH_FOR_ALL)
    const coinFen = waived ? 0 : due
    // Coins an earlier attempt at this order holds in this account count: settling closes that attempt.
    if (coinFen > usableFen(wallet) + heldForOrder(state, order.id, wallet.id)) throw new ApiError(COINS_SHORT)
    const payment: PaymentRecord = { ...base, payType, coinFen, channelFen: 0, waived, status: 'pending' }
    settle(state, wallet, order, payment, at)
    return { kind: 'settled', order, payment }
  }

  if (payType === 'wechatpay' || payType === 'alipay' || payType === 'aggregate') {
    const channelFen = due - sentCoins
    if (channelFen <= 0) throw new ApiError(NOTHING_LEFT_FOR_CHANNEL)
    // An older attempt gives its coins back for this one, so they count; it is closed only once this one is taken.
    if (sentCoins > usableFen(wallet) + heldForOrder(state, order.id, wallet.id)) throw new ApiError(COINS_SHORT)
    closePending(state, order.id, at)
    const payment: PaymentRecord = { ...base, payType, coinFen: sentCoins, channelFen, waived: false, status: 'pending' }
    hold(state, wallet, payment, order, at)
    state.wallet.payments.push(payment)
    return { kind: 'prepared', order, payment }
  }

  if (payType === 'bcmpay') {
    if (sentCoins !== 0) throw new ApiError(COINS_INVALID)
    const card = bankCardsOf(state, input.purchaserId).find((c) => c.id === input.purBankCardId)
    if (!card) throw new ApiError(BANK_CARD_REQUIRED)
    closePending(state, order.id, at)
    const payment: PaymentRecord = { ...base, payType, coinFen: 0, channelFen: due, waived: false, status: 'pending' }
    state.wallet.payments.push(payment)
    return { kind: 'prepared', order, payment }
  }

  throw new ApiError(PAY_TYPE_UNKNOWN, 400)
}

/** Whether the order's payment window has passed: a channel payment is neither prepared nor settled then. */
function windowClosed(order: OrderRecord, now: number): boolean {
  const deadline = payDeadlineOf(order)
  return deadline !== null && now >= deadline
}

/** Locks the coins a waiting channel payment will use, with a ledger row that says what for. */
function hold(state: WalletState, wallet: WalletRecord, payment: PaymentRecord, order: OrderRecord, at: Date): void {
  if (payment.coinFen <= 0) return
  wallet.lockedFen += payment.coinFen
  payment.heldFen = payment.coinFen
  addDetail(state, wallet, '3', -payment.coinFen, `支付订单${order.orderNo}锁定`, order.goodsName, order.orderNo, at)
}

function heldForOrder(state: WalletState, orderId: string, walletId: string): Fen {
  return state.wallet.payments.filter((p) => p.orderId === orderId && p.walletId === walletId && p.status === 'pending').reduce((sum, p) => sum + p.heldFen, 0)
}

/** Ends a waiting payment that will never settle, giving back the coins it held. */
function endPending(state: WalletState, payment: PaymentRecord, status: 'failed' | 'closed', at: Date): void {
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
function closePending(state: WalletState, orderId: string, at: Date, keep?: PaymentRecord): void {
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

/**
 * The channel's word on a payment. Paid settles the order (coins and state together); failed only closes
 * the payment. The channel has taken the money once it says paid, so a payment that can no longer settle
 * its order (closed meanwhile, or refused by the order's own checks now) is refunded, never kept: the
 * record says what the channel took and that it went back, and the order stays as it was. A payment the
 * channel already answered is refused.
 */
export function confirmChannelPayment(
  state: WalletState,
  purchaserId: string,
  tradeNo: string,
  paid: boolean,
  options: { at?: Date; purposeCheck?: OrderPurposeCheck } = {},
): PaymentRecord | RechargeRecord {
  const at = options.at ?? new Date()
  const recharge = state.wallet.recharges.find((r) => r.tradeNo === tradeNo)
  if (recharge) return confirmRecharge(state, purchaserId, recharge, paid, at)
  const payment = state.wallet.payments.find((p) => p.tradeNo === tradeNo)
  if (!payment || payment.purchaserId !== purchaserId) throw new ApiError(PAYMENT_NOT_FOUND)
  releaseStaleHolds(state, purchaserId, at.getTime())
  if (paid && payment.status === 'closed') {
    refundChannelPart(payment, at)
    return payment
  }
  if (payment.status !== 'pending') throw new ApiError(PAYMENT_DONE)
  if (!paid) {
    endPending(state, payment, 'failed', at)
    return payment
  }
  const order = requireOwnOrder(state, purchaserId, payment.orderId)
  try {
    checkPayable(order, requireUser(state, purchaserId))
    options.purposeCheck?.(order, at)
    settle(state, requireOwnWallet(state, purchaserId, payment.walletId), order, payment, at)
  } catch (err) {
    if (!(err instanceof ApiError)) throw err
    endPending(state, payment, 'closed', at)
    refundChannelPart(payment, at)
  }
  return payment
}

/** What the channel took for a payment that settles nothing goes back to it; the coins were released already. */
function refundChannelPart(payment: PaymentRecord, at: Date): void {
  payment.status = 'refunded'
  payment.paidTime = timeText(at)
  payment.refundTime = timeText(at)
}

/** The stand-in channel data a real channel would hand the app for `payment`. */
export function standInChannelData(payment: PaymentRecord): unknown {
  return standInDataFor(payment.payType, payment.tradeNo, payment.channelFen)
}

function standInDataFor(payType: OrderPayType, tradeNo: string, fen: Fen): unknown {
  const payment = { tradeNo }
  const amount = fenToYuanText(fen)
  switch (payType) {
    case 'wechatpay':
      return {
        appid: 'wx0000000000standin',
        partnerid: '1900000000',
        prepayid: `standin_${payment.tradeNo}`,
        package: 'Sign=WXPay',
        noncestr: randomBytes(8).toString('hex'),
        timestamp: String(Math.floor(Date.now() / 1000)),
        sign: 'STANDIN',
      }
    case 'alipay':
      return {
        body: `app_id=standin&method=alipay.trade.app.pay&biz_content=${encodeURIComponent(JSON.stringify({ out_trade_no: payment.tradeNo, total_amount: amount }))}&sign=STANDIN`,
      }
    case 'aggregate':
      return `pages/cashier/cashier?tradeNo=${payment.tradeNo}`
    case 'bcmpay':
      return payment
    default:
      return null
  }
}

const FINANCE_NAMES: Readonly<Record<string, string>> = { '0': '定金', '1': '投标保证金', '2': '竞拍保证金', '3': '入金', '4': '会员续费', '5': '期权金' }

/**
 * `financeDetailApp` rows, newest first: each settled payment, and for a refunded one what the channel took
 * and, after it, the refund of that amount.
 */
export function paymentRecordsOf(state: WalletState, purchaserId: string) {
  const rows = state.wallet.payments
    .filter((p) => p.purchaserId === purchaserId && (p.status === 'paid' || p.status === 'refunded'))
    .flatMap((p) => {
      // The payer's record, also once the order has been transferred to another buyer.
      const order = findOrder(state, p.orderId)
      if (!order) return []
      const row = (financeType: 0 | 1, fen: Fen, createTime: string) => ({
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

// ---- recharges, withdrawals and transfers ----

export const AMOUNT_INVALID = '金额有误，请输入大于0且最多两位小数的金额'
export const RECHARGE_LIMIT_TEXT = '单笔入金金额不能超过1,000,000元'
export const WITHDRAW_KEEP_TEXT = '提现后余额需≥2000，不可提现'
export const WITHDRAW_OVER_TEXT = '提现金额不能超过可用余额'
export const TRANSFER_OVER_TEXT = '转账金额不能超过可用余额'
export const TRANSFER_SAME_TEXT = '不能转账给当前账户'
export const TRANSFER_ACCOUNT_MISMATCH = '账户信息不一致，请重新选择'
export const ALREADY_DEFAULT_TEXT = '当前账户已是默认账户'
export const WALLET_LOCKED = '钱包账户锁定中，商家认证后解锁'

/** Recharge, withdrawal and transfer are the certified company's: an uncertified buyer's wallet stays locked. */
function requireOpenWallet(state: WalletState, purchaserId: string): void {
  if (requireUser(state, purchaserId).purInfo.isCertified !== '1') throw new ApiError(WALLET_LOCKED)
}

/** Coins that must stay usable after a withdrawal. */
export const WITHDRAW_KEEP_FEN: Fen = 200000
const RECHARGE_LIMIT_FEN: Fen = 100000000

/** An amount the app sent, in whole fen: above 0 and at most two decimals, else refused. */
export function exactFen(value: unknown): Fen {
  const amount = numberOf(value, WALLET_AMOUNT_RULE)
  if (amount === null || amount.lte(0) || amount.decimalPlaces() > 2) throw new ApiError(AMOUNT_INVALID)
  const fen = yuanToFen(amount)
  if (fen === null) throw new ApiError(AMOUNT_INVALID)
  return fen
}

/** Yuan moved in one step: a recharge, transfer or withdrawal is far below ten billion. */
const WALLET_AMOUNT_RULE: NumberRule = { label: '金额', max: 10_000_000_000 }
/** Yuan of one order's payment and of the coins put towards it. */
const PAY_AMOUNT_RULE: NumberRule = { label: '支付金额', max: 1_000_000_000_000 }
const COIN_AMOUNT_RULE: NumberRule = { label: '抵扣金额', max: 1_000_000_000_000 }

const RECHARGE_STATUS_TEXT: Record<RechargeRecord['status'], string> = { pending: '待支付', paid: '入金成功', failed: '支付失败', closed: '已关闭' }
const RECHARGE_STATUS_CODE: Record<RechargeRecord['status'], number> = { pending: 0, paid: 2, failed: 8, closed: 9 }
const CHANNEL_TEXT: Record<ChannelPayType, string> = { wechatpay: '微信支付', alipay: '支付宝', aggregate: '聚合支付' }

/** `RechargeOrder` rows of one account, newest first. */
export function rechargeRowsOf(state: WalletState, wallet: WalletRecord) {
  return state.wallet.recharges
    .filter((r) => r.walletId === wallet.id)
    .map((r) => ({
      id: r.id,
      orderNo: r.orderNo,
      orderStatus: RECHARGE_STATUS_CODE[r.status],
      orderStatus_dictText: RECHARGE_STATUS_TEXT[r.status],
      explains: CHANNEL_TEXT[r.payType],
      remark: `${CHANNEL_TEXT[r.payType]}入金`,
      deposit: yuan(r.amountFen),
      quorvelCoinBalance: yuan(wallet.balanceFen),
      usableQuorvelCoin: yuan(usableFen(wallet)),
      lockedQuorvelCoin: yuan(wallet.lockedFen),
      createTime: r.paidTime || r.createTime,
    }))
    .reverse()
}

let rechargeSeq = 0

/** A recharge order for an own account; the channel's confirmation credits it. */
export function createRecharge(state: WalletState, purchaserId: string, input: { walletId: string; payType: string; productAmount: unknown; at?: Date }): RechargeRecord {
  requireOpenWallet(state, purchaserId)
  const payType = input.payType
  if (payType !== 'wechatpay' && payType !== 'alipay' && payType !== 'aggregate') throw new ApiError(PAY_TYPE_UNKNOWN, 400)
  const amountFen = exactFen(input.productAmount)
  if (amountFen > RECHARGE_LIMIT_FEN) throw new ApiError(RECHARGE_LIMIT_TEXT)
  const wallet = requireOwnWallet(state, purchaserId, input.walletId)
  const at = input.at ?? new Date()
  rechargeSeq = (rechargeSeq + 1) % 10000
  const record: RechargeRecord = {
    id: `RC${Date.now()}${String(rechargeSeq).padStart(4, '0')}`,
    orderNo: `RJ${timeText(at).replace(/\D/g, '')}${String(rechargeSeq).padStart(4, '0')}`,
    tradeNo: newTradeNo(at),
    purchaserId,
    walletId: wallet.id,
    payType,
    amountFen,
    status: 'pending',
    createTime: timeText(at),
    paidTime: '',
  }
  state.wallet.recharges.push(record)
  return record
}

export function rechargeChannelData(record: RechargeRecord): unknown {
  return standInDataFor(record.payType, record.tradeNo, record.amountFen)
}

function confirmRecharge(state: WalletState, purchaserId: string, record: RechargeRecord, paid: boolean, at: Date): RechargeRecord {
  if (record.purchaserId !== purchaserId) throw new ApiError(PAYMENT_NOT_FOUND)
  if (record.status !== 'pending') throw new ApiError(PAYMENT_DONE)
  if (!paid) {
    record.status = 'failed'
    return record
  }
  const wallet = requireOwnWallet(state, purchaserId, record.walletId)
  wallet.balanceFen += record.amountFen
  record.status = 'paid'
  record.paidTime = timeText(at)
  addDetail(state, wallet, '1', record.amountFen, `${CHANNEL_TEXT[record.payType]}入金`, '', record.orderNo, at)
  return record
}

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

const WITHDRAWAL_STATUS_TEXT: Record<WithdrawalRecord['depositStatus'], string> = { 0: '待审核', 1: '已打款', 2: '已驳回' }

/** `bizDepositInfo` rows of one account, newest first. */
export function withdrawalRowsOf(state: WalletState, wallet: WalletRecord) {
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
