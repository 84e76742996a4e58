/**
 * Paying an order: one step that either changes the balance, the order's state and the records together, or
 * changes nothing. What paying does is the order's own kind's: a deposit ("0" goods, "1" tender, "2"
 * auction) moves the order to 已付定金, a membership renewal ("4") and an option premium ("5") to 已付款; a
 * recharge ("3") is not paid here. The amount due is the server's, never the one the app sends.
 */
import { randomBytes } from 'node:crypto'
import { formatFen, yuanToFen, type Fen } from '../../../../src/common/money'
import type { MemberLevel } from '../../../seed/users'
import { ApiError } from '../../envelope'
import { numberOf, type NumberRule } from '../../input'
import { levelOf, requireUser, setUserLevel, type UserRecord } from '../users'
import { LEVEL_BELOW_CURRENT, upgradedEndTime } from '../membership'
import { ORDER_STATUS, ORDER_STATUS_TEXT, ORDER_TRANSITIONS, requireOwnOrder, transitionOrder, type OrderRecord, type OrderStatus } from '../orders'
import { chinaYearsAfter, timeMillis } from '../../time-text'
import { timeText, usableFen, yuan, type WalletRecord } from './accounts'
import { bankCardsOf } from './bank-cards'
import { newTradeNo, PAY_TYPE_UNKNOWN, PAYMENT_DONE, PAYMENT_NOT_FOUND, standInDataFor } from './channel'
import { closePending, endPending, heldForOrder, hold, releaseStaleHolds, requireOwnWallet, windowClosed } from './holds'
import type { OrderPayType, PaymentRecord, WalletState } from './store'

export const ALREADY_PAID = '该订单已支付，请勿重复支付'
export const RECHARGE_NOT_HERE = '入金订单请在入金页面支付'
export const AMOUNT_MISMATCH_PREFIX = '应付金额应为'
export const COINS_INVALID = 'Quorvel币抵扣金额有误'
export const COINS_SHORT = 'Quorvel币余额不足'
export const COINS_NOT_ENOUGH_FOR_ALL = 'Quorvel币不足以支付本订单，请选择其他支付方式'
export const NOTHING_LEFT_FOR_CHANNEL = '本订单可全部使用Quorvel币支付'
export const PAY_WINDOW_CLOSED = '订单支付时间已过，请重新下单'
export const BANK_CARD_REQUIRED = '请选择银行卡'

const SHORT_FORM_PAY_TYPES = ['alipay', 'wechatpay', 'bcmpay']
export const PAYMENT_REFUNDED = '订单已无法支付，款项将原路退回'

/** Yuan of one order's payment and of the coins put towards it. */
const PAY_AMOUNT_RULE: NumberRule = { label: '支付金额', max: 1_000_000_000_000 }
const COIN_AMOUNT_RULE: NumberRule = { label: '抵扣金额', max: 1_000_000_000_000 }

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

/**
 * The channel's word on a payment of an order. Paid settles the order (coins and state together); failed
 * only closes the payment. The channel has taken the money once it says paid, so a payment that can no
 * longer settle its order (closed meanwhile, or refused by the order's own checks now) is refunded, never
 * kept: the record says what the channel took and that it went back, and the order stays as it was. A
 * payment the channel already answered is refused.
 */
export function confirmOrderPayment(
  state: WalletState,
  purchaserId: string,
  tradeNo: string,
  paid: boolean,
  at: Date,
  purposeCheck?: OrderPurposeCheck,
): PaymentRecord {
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
    purposeCheck?.(order, at)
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
