/**
 * Wallet accounts with their coins, the payments of orders and the coin ledger. Paying an order is one
 * step that either changes the balance, the order's state and the records together, or changes nothing.
 * What paying does is the order's own kind's: a deposit ("0" goods, "1" tender, "2" auction) moves the order
 * to 已付定金, a membership renewal ("4") and an option premium ("5") to 已付款; a recharge ("3") is not
 * paid here. Amounts are whole fen; the amount due is the server's, never the one the app sends.
 */
import { randomBytes, randomInt } from 'node:crypto'
import { fenToYuanText, formatFen, yuanToFen, type Fen } from '../../../src/common/money'
import { seedWallets, type SeedWallet } from '../../seed/wallet'
import type { MemberLevel } from '../../seed/users'
import { ApiError } from '../envelope'
import type { State, UserRecord } from '../state'
import { levelOf, requireUser, setUserLevel } from '../state'
import { ORDER_STATUS, ORDER_STATUS_TEXT, ORDER_TRANSITIONS, requireOwnOrder, transitionOrder, type OrderRecord, type OrderStatus } from './orders'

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

export type ServerPayType = 'virtualpay' | 'wechatpay' | 'alipay' | 'aggregate'
export type ChannelPayType = Exclude<ServerPayType, 'virtualpay'>

/**
 * One payment of an order. A channel payment waits (`pending`) until the channel confirms it; a newer
 * attempt for the same order closes the older one, so only one can ever settle it.
 */
export interface PaymentRecord {
  id: string
  tradeNo: string
  orderId: string
  purchaserId: string
  walletId: string
  payType: ServerPayType
  /** Coins used. */
  coinFen: Fen
  /** The part the channel pays. */
  channelFen: Fen
  /** A level-4 member's tender or auction deposit, settled without money. */
  waived: boolean
  status: 'pending' | 'paid' | 'failed' | 'closed'
  createTime: string
  paidTime: string
}

/** One movement of an account's coins, with the figures after it. */
export interface WalletDetail {
  id: string
  walletId: string
  purchaserId: string
  /** 0 consumption. */
  operateType: string
  operateType_dictText: string
  operateTypeDesc: string
  remark: string
  /** Signed, yuan. */
  score: number
  quorvelCoinBalance: number
  usableQuorvelCoin: number
  lockedQuorvelCoin: number
  linkedOrder: string
  createTime: string
}

export interface WalletStore {
  accounts: Map<string, WalletRecord>
  payments: PaymentRecord[]
  details: WalletDetail[]
}

function fenOf(yuan: string): Fen {
  const fen = yuanToFen(yuan)
  if (fen === null) throw new Error(`seed amount ${yuan} is no amount`)
  return fen
}

function walletOfSeed(seed: SeedWallet): WalletRecord {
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

export function createWalletStore(): WalletStore {
  return { accounts: new Map(seedWallets().map((seed) => [seed.id, walletOfSeed(seed)])), payments: [], details: [] }
}

export const WALLET_NOT_FOUND = '钱包账户不存在'
export const ALREADY_PAID = '该订单已支付，请勿重复支付'
export const RECHARGE_NOT_HERE = '入金订单请在入金页面支付'
export const AMOUNT_MISMATCH_PREFIX = '应付金额应为'
export const COINS_INVALID = 'Quorvel币抵扣金额有误'
export const COINS_SHORT = 'Quorvel币余额不足'
export const COINS_NOT_ENOUGH_FOR_ALL = 'Quorvel币不足以支付本订单，请选择其他支付方式'
export const NOTHING_LEFT_FOR_CHANNEL = '本订单可全部使用Quorvel币支付'
export const PAY_TYPE_UNKNOWN = '暂不支持该支付方式'
export const PAYMENT_NOT_FOUND = '支付记录不存在'
export const PAYMENT_DONE = '该支付已处理'

/**
 * A new buyer gets an empty purchaser account as its default, as the platform opens one at registration;
 * without it every wallet figure of a fresh account would answer "钱包账户不存在".
 */
export function openDefaultWallet(state: State, purchaserId: string): WalletRecord {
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
export function walletsOf(state: State, purchaserId: string): WalletRecord[] {
  return [...state.wallet.accounts.values()].filter((wallet) => wallet.purchaserId === purchaserId)
}

export function defaultWalletOf(state: State, purchaserId: string): WalletRecord | undefined {
  const own = walletsOf(state, purchaserId)
  return own.find((wallet) => wallet.ifDefault === 1) ?? own[0]
}

/** The user's account `walletId`, or the default one when it is empty. */
export function requireOwnWallet(state: State, purchaserId: string, walletId: string): WalletRecord {
  const wallet = walletId === '' ? defaultWalletOf(state, purchaserId) : state.wallet.accounts.get(walletId)
  if (!wallet || wallet.purchaserId !== purchaserId) throw new ApiError(WALLET_NOT_FOUND)
  return wallet
}

export function usableFen(wallet: WalletRecord): Fen {
  return Math.max(wallet.balanceFen - wallet.lockedFen, 0)
}

const yuan = (fen: Fen): number => Number(fenToYuanText(fen))

function two(n: number): string {
  return String(n).padStart(2, '0')
}

/** "YYYY-MM-DD HH:mm:ss", local time, as the order records write it. */
function timeText(at: Date): string {
  return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())} ${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`
}

/** `WalletSummary` of an account, with the user's level and trade totals. */
export function walletSummaryOf(state: State, user: UserRecord, wallet: WalletRecord) {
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
export function walletAccountOf(wallet: WalletRecord) {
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

// ---- paying an order ----

const DEPOSIT_KINDS = ['0', '1', '2']
const WAIVED_FOR_LEVEL_4 = ['1', '2']

/** What the order's kind asks to be paid: the deposit, or the whole total. */
export function dueFenOf(order: OrderRecord): Fen {
  return DEPOSIT_KINDS.includes(order.orderType) ? order.depositFen : order.totalFen
}

/** The state a paid order of this kind moves to. */
export function paidStateOf(order: OrderRecord): OrderStatus {
  return DEPOSIT_KINDS.includes(order.orderType) ? ORDER_STATUS.DEPOSIT_PAID : ORDER_STATUS.PAID
}

/** Refuses an order that may not be paid now. */
function checkPayable(order: OrderRecord): void {
  if (order.orderType === '3') throw new ApiError(RECHARGE_NOT_HERE)
  if (order.orderStatus !== ORDER_STATUS.UNPAID) {
    if ([1, 2, 3, 4].includes(order.orderStatus)) throw new ApiError(ALREADY_PAID)
    throw new ApiError(`订单${ORDER_STATUS_TEXT[order.orderStatus]}，无法支付`)
  }
  if (!ORDER_TRANSITIONS[order.orderStatus].includes(paidStateOf(order))) throw new ApiError('订单当前状态无法支付')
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
function atomically<T>(state: State, wallet: WalletRecord, order: OrderRecord, change: () => T): T {
  const walletBefore = { ...wallet }
  const orderBefore = { ...order }
  const paymentsBefore = state.wallet.payments.map((p) => ({ ...p }))
  const detailsBefore = state.wallet.details.length
  const user = state.users.get(order.purchaserId)
  const userBefore = user ? { membershipEndTime: user.membershipEndTime, ranks: user.purInfo.ranks, integral: user.purInfo.purchaserIntegral && { ...user.purInfo.purchaserIntegral } } : null
  try {
    return change()
  } catch (err) {
    Object.assign(wallet, walletBefore)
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
  const current = text ? new Date(text.replace(' ', 'T')) : null
  const from = current && !Number.isNaN(current.getTime()) && current > now ? current : now
  const end = new Date(from)
  end.setFullYear(end.getFullYear() + 1)
  return timeText(end)
}

function isMemberLevel(value: unknown): value is MemberLevel {
  return value === 1 || value === 2 || value === 3 || value === 4
}

/** Takes the coins, moves the order and records the payment: called only after every check has passed. */
function settle(state: State, wallet: WalletRecord, order: OrderRecord, payment: PaymentRecord, at: Date): void {
  atomically(state, wallet, order, () => {
    closePending(state, order.id, payment)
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
      if (isMemberLevel(order.renewLevel) && order.renewLevel > levelOf(user)) setUserLevel(state, user.id, order.renewLevel)
      user.membershipEndTime = addYear(user.membershipEndTime, at)
    }
    payment.status = 'paid'
    payment.paidTime = timeText(at)
    if (!state.wallet.payments.includes(payment)) state.wallet.payments.push(payment)
  })
}

export interface PayOrderInput {
  purchaserId: string
  orderId: string
  payType: string
  /** Coins to use, yuan as the app sent them. */
  integrateAmount: unknown
  /** The amount due as the app computed it, yuan. */
  productAmount: unknown
  walletId: string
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
export function payForOrder(state: State, input: PayOrderInput): PayOrderResult {
  const order = requireOwnOrder(state, input.purchaserId, input.orderId)
  checkPayable(order)
  const user = requireUser(state, input.purchaserId)
  const due = dueFenOf(order)
  if (!Number.isSafeInteger(due) || due <= 0) throw new ApiError('订单金额有误，无法支付')
  if (yuanToFen(input.productAmount) !== due) throw new ApiError(`${AMOUNT_MISMATCH_PREFIX}¥${formatFen(due)}，请重新进入支付页面`)
  const sentCoins = input.integrateAmount === undefined || input.integrateAmount === null || input.integrateAmount === '' ? 0 : yuanToFen(input.integrateAmount)
  if (sentCoins === null || sentCoins < 0 || sentCoins > due) throw new ApiError(COINS_INVALID)
  const wallet = requireOwnWallet(state, input.purchaserId, input.walletId)
  const at = input.at ?? new Date()
  const payType = input.payType as ServerPayType

  const base = {
    id: `PAY${state.wallet.payments.length + 1}${randomBytes(3).toString('hex')}`,
    tradeNo: newTradeNo(at),
    orderId: order.id,
    purchaserId: input.purchaserId,
    walletId: wallet.id,
    createTime: timeText(at),
    paidTime: '',
  }

  if (payType === 'virtualpay') {
    const waived = levelOf(user) === 4 && WAIVED_FOR_LEVEL_4.includes(order.orderType)
    if (!waived && sentCoins !== due) throw new ApiError(COINS_NOT_ENOUGH_FOR_ALL)
    const coinFen = waived ? 0 : due
    if (coinFen > usableFen(wallet)) throw new ApiError(COINS_SHORT)
    const payment: PaymentRecord = { ...base, payType, coinFen, channelFen: 0, waived, status: 'pending' }
    settle(state, wallet, order, payment, at)
    return { kind: 'settled', order, payment }
  }

  if (payType === 'wechatpay' || payType === 'alipay' || payType === 'aggregate') {
    const channelFen = due - sentCoins
    if (channelFen <= 0) throw new ApiError(NOTHING_LEFT_FOR_CHANNEL)
    if (sentCoins > usableFen(wallet)) throw new ApiError(COINS_SHORT)
    closePending(state, order.id)
    const payment: PaymentRecord = { ...base, payType, coinFen: sentCoins, channelFen, waived: false, status: 'pending' }
    state.wallet.payments.push(payment)
    return { kind: 'prepared', order, payment }
  }

  throw new ApiError(PAY_TYPE_UNKNOWN, 400)
}

/** Closes the order's waiting payments other than `keep`: only one payment may ever settle an order. */
function closePending(state: State, orderId: string, keep?: PaymentRecord): void {
  for (const payment of state.wallet.payments) {
    if (payment !== keep && payment.orderId === orderId && payment.status === 'pending') payment.status = 'closed'
  }
}

/**
 * The channel's word on a pending payment: paid settles the order (coins and state together), failed
 * only closes the payment. A payment that is no longer pending is refused.
 */
export function confirmChannelPayment(state: State, purchaserId: string, tradeNo: string, paid: boolean, at: Date = new Date()): PaymentRecord {
  const payment = state.wallet.payments.find((p) => p.tradeNo === tradeNo)
  if (!payment || payment.purchaserId !== purchaserId) throw new ApiError(PAYMENT_NOT_FOUND)
  if (payment.status !== 'pending') throw new ApiError(PAYMENT_DONE)
  if (!paid) {
    payment.status = 'failed'
    return payment
  }
  const order = requireOwnOrder(state, purchaserId, payment.orderId)
  try {
    checkPayable(order)
  } catch (err) {
    payment.status = 'closed'
    throw err
  }
  const wallet = requireOwnWallet(state, purchaserId, payment.walletId)
  settle(state, wallet, order, payment, at)
  return payment
}

/** The stand-in channel data a real channel would hand the app for `payment`. */
export function standInChannelData(payment: PaymentRecord): unknown {
  const amount = fenToYuanText(payment.channelFen)
  switch (payment.payType) {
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
    default:
      return null
  }
}

/** `financeDetailApp` rows: the user's settled payments, newest first. */
export function paymentRecordsOf(state: State, purchaserId: string) {
  const names: Record<string, string> = { '0': '定金', '1': '投标保证金', '2': '竞拍保证金', '3': '入金', '4': '会员续费', '5': '期权金' }
  return state.wallet.payments
    .filter((p) => p.purchaserId === purchaserId && p.status === 'paid')
    .map((p) => {
      const order = requireOwnOrder(state, purchaserId, p.orderId)
      return {
        orderType: order.orderType,
        orderTypeName: names[order.orderType] ?? '',
        goodsName: order.goodsName,
        amountType: '-',
        amount: yuan(p.coinFen + p.channelFen),
        financeType: 0,
        tradeNo: p.tradeNo,
        createTime: p.paidTime,
      }
    })
    .reverse()
}
