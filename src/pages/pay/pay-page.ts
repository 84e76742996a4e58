/**
 * The pay page without a screen: its query, the amounts (exact to the fen, one rounding rule: half up),
 * the coin deduction, the terms of each order kind, the button's label and the addresses it opens.
 */
import type Decimal from 'decimal.js'
import { fenToYuanText, yuanToFen, type Fen } from '@/common/money'
import { formatNumber, formatPrice } from '@/common/format'
import { depositFen, percentText } from '@/common/orders/amounts'
import { ORDER_TYPES, orderTypeName } from '@/common/orders/create-order'
import { orderPageUrl, orderStateOf } from '@/common/orders'
import { clampDeduction } from '@/common/payment/channels'
import { buildUrl, navigateTo, readQuery, switchTab, topRoute } from '@/common/navigation'
import { ROUTES } from '@/common/routes'
import type { OrderRecord } from '@/types/order'
import { envText } from '@/common/env'

export const PAY_ROUTE = ROUTES.PAY
export const ACCOUNT_LIST_ROUTE = ROUTES.USER_SUBPAGES_WALLET_ACCOUNT_LIST
export const RECHARGE_ROUTE = ROUTES.USER_SUBPAGES_WALLET_RECHARGE
export const TRADING_TAB_ROUTE = ROUTES.INDEX_MAIN_INDEX

export const WALLET_NO_DEDUCTION_TEXT = '钱包支付不支持Quorvel币抵扣'
export const NO_COINS_TEXT = '暂无可用Quorvel币'
export const PAID_TEXT = '支付成功'
export const FAILED_TEXT = '支付失败'
export const SETTLED_BUTTON_TEXT = '订单已支付'
export const WINDOW_CLOSED_TEXT = '订单支付时间已过，请重新下单'

/** The delay before the coin popup reopens on a page opened by an account switch. */
export const REOPEN_POPUP_MS = 100
/** Between closing the coin popup and opening the account list. */
export const POPUP_CLOSE_MS = 200
/** Between the switch to the trading tab and the push of the order list. */
export const ORDER_LIST_DELAY_MS = 100

/** The platform's customer-service number, named at the end of the deposit terms. */
export const SERVICE_PHONE = envText('VITE_SERVICE_PHONE', '400-860-3618')

export type PayMethodChoice = 'wallet' | 'normal' | 'other'

/** The pay page's query, read once. Amounts are exact; a text that is no amount gives none. */
export interface PayQueryState {
  orderId: string
  orderType: string
  /** The order's total in fen; null when `totalPrice` is no amount. */
  totalFen: Fen | null
  from: string
  walletId: string
  walletType: number
  payType?: string
  paySubType?: string
  inputPoints?: string
  mixDiscountFen?: Fen
  reopenMixPay: boolean
}

/** A non-negative amount in fen from a query value; null when it is none. */
function amountFen(text: string | undefined): Fen | null {
  if (text === undefined || text.trim() === '') return null
  const fen = yuanToFen(text)
  return fen !== null && fen >= 0 ? fen : null
}

export function readPayQuery(raw: Record<string, string | undefined> | null | undefined): PayQueryState {
  const q = readQuery(raw)
  const state: PayQueryState = {
    orderId: q.orderId ?? '',
    orderType: q.orderType ?? '',
    totalFen: amountFen(q.totalPrice),
    from: q.from ?? '',
    walletId: '',
    walletType: 0,
    reopenMixPay: false,
  }
  if (q.walletId) {
    state.walletId = q.walletId
    if (q.walletType !== undefined && q.walletType !== '') {
      const type = Number(q.walletType)
      if (Number.isInteger(type)) state.walletType = type
    }
  }
  if (q.payType) {
    state.payType = q.payType
    if (q.paySubType) state.paySubType = q.paySubType
    if (q.inputPoints !== undefined && q.inputPoints !== '') state.inputPoints = pointsText(parsePointsFen(q.inputPoints))
    const discount = amountFen(q.mixDiscount)
    if (discount !== null) state.mixDiscountFen = discount
    state.reopenMixPay = q.reopenMixPay === 'true'
  }
  return state
}

/**
 * Milliseconds left to pay an unpaid order, as the order reply's `endTime` gives them (0 once closed); null
 * for an order that is not unpaid or a reply that names no window.
 */
export function payWindowLeft(order: Pick<OrderRecord, 'orderStatus' | 'endTime'>): number | null {
  if (orderStateOf(order) !== 0) return null
  const ms = typeof order.endTime === 'number' ? order.endTime : typeof order.endTime === 'string' && order.endTime.trim() !== '' ? Number(order.endTime) : NaN
  return Number.isFinite(ms) ? Math.max(ms, 0) : null
}

/** Membership renewals and option premiums are paid whole; every other kind pays its deposit share. */
export function paysWhole(orderType: string): boolean {
  return orderType === ORDER_TYPES.MEMBERSHIP || orderType === ORDER_TYPES.OPTION
}

/**
 * The amount due before coins: the whole total, or total × the level's deposit fraction, half up to the
 * fen. Null while the total or the fraction is not known: nothing is payable then.
 */
export function payableFen(orderType: string, totalFen: Fen | null, fraction: Decimal | null): Fen | null {
  if (totalFen === null) return null
  if (paysWhole(orderType)) return totalFen
  return fraction ? depositFen(totalFen, fraction) : null
}

/** The amount left for the channel: all of it under 钱包支付, else less the deduction that may apply. */
export function channelAmountFen(method: string, payable: Fen | null, mixDiscountFen: Fen, availableFen: Fen): Fen {
  if (payable === null) return 0
  if (method === 'wallet') return payable
  return payable - clampDeduction(mixDiscountFen, availableFen, payable)
}

const LEADING_NUMBER = /^\s*\+?(\d+(?:\.\d*)?|\.\d+)/

/** Typed coins in fen: the number its leading characters form, half up to the fen; 0 for none or below 0. */
export function parsePointsFen(text: unknown): Fen {
  if (typeof text === 'number') return Math.max(yuanToFen(text) ?? 0, 0)
  if (typeof text !== 'string') return 0
  const match = LEADING_NUMBER.exec(text)
  if (!match) return 0
  return Math.max(yuanToFen(match[1]) ?? 0, 0)
}

export function pointsText(fen: Fen): string {
  return fenToYuanText(fen)
}

/** Leaving the coin input: the typed coins, clamped to the usable coins and the amount due. */
export function settlePoints(text: unknown, availableFen: Fen, payable: Fen | null): string {
  return pointsText(clampDeduction(parsePointsFen(text), availableFen, payable))
}

/** "全部使用": as many coins as may apply. */
export function allPoints(availableFen: Fen, payable: Fen | null): string {
  return pointsText(clampDeduction(availableFen, availableFen, payable))
}

/** A level-2 member uses coins only for goods deposits and renewals; every other level for every kind. */
export function canUseCoins(ranks: number, orderType: string): boolean {
  return !(ranks === 2 && orderType !== ORDER_TYPES.GOODS && orderType !== ORDER_TYPES.MEMBERSHIP)
}

export const MEMBER_NAMES: Record<number, string> = { 1: '青铜', 2: '白银', 3: '黄金', 4: '钻石' }

export function memberName(level: number): string {
  return MEMBER_NAMES[level] ?? ''
}

export function formatOrderType(orderType: string): string {
  return orderTypeName(orderType)
}

/** The terms of the order's kind, one entry per line. */
export function termsOf(orderType: string, percent: string, renewalText: string, servicePhone = SERVICE_PHONE): string[] {
  switch (orderType) {
    case ORDER_TYPES.GOODS:
      return [`定金是交易的保证金，不作为结算的一部分，按照订单${percent}%收取。本笔订单交易结束后，定金会按原支付渠道原路退还。如需更详细了解定金条款，您可以咨询电话${servicePhone}`]
    case ORDER_TYPES.TENDER_DEPOSIT:
      return [`投标保证金按照项目预算的${percent}%收取。如未中标，交易结束后，保证金会退还至您的账户。如中标，投标保证金将全额抵扣项目总款项。如不缴纳保证金，则无法参与投标报价。`]
    case ORDER_TYPES.AUCTION_DEPOSIT:
      return [`竞拍保证金按照项目预算的${percent}%收取。如商品未竞拍成功，交易结束后，竞拍保证金将退还至您的账户。如商品竞拍成功，保证金将全额抵扣项目总款项。如不缴纳保证金，则无法参与竞拍报价。`]
    case ORDER_TYPES.MEMBERSHIP:
      return renewalText === '' ? [] : renewalText.split('\\n')
    case ORDER_TYPES.OPTION:
      return ['认购期权：需先认购期权，才可以优惠购买商品。若期权认购超出配额，则先到先得。若拼船不成功，期权金原路退回。']
    default:
      return []
  }
}

/** The fraction as the terms write it: its shortest decimal percent ("12.5"); empty while unknown. */
export function ratePercent(fraction: Decimal | null): string {
  return fraction ? percentText(fraction) : ''
}

/** An amount for display, "￥" and thousands separators; ￥0 while it is not known. */
export function priceText(fen: Fen | null): string {
  return formatPrice(fen === null ? 0 : fenToYuanText(fen))
}

export function coinsText(fen: Fen): string {
  return formatNumber(fenToYuanText(fen))
}

/** The pay button's text. */
export function payButtonText(method: string, payable: Fen | null, availableFen: Fen, channelFen: Fen): string {
  if (method === 'wallet') {
    const due = payable ?? 0
    if (availableFen < due) return `入金${priceText(due - availableFen)}后支付`
    return `极速支付 ${priceText(channelFen)}`
  }
  return `立即支付 ${priceText(channelFen)}`
}

export interface PayPageSnapshot {
  orderId: string
  orderType: string
  totalFen: Fen | null
  from: string
  payType: string
  paySubType: string
  inputPoints: string
  mixDiscountFen: Fen
}

/** This page's state as an address, for the account list to reopen it with the picked account. */
export function payReturnUrl(state: PayPageSnapshot, reopenMixPay = false): string {
  return buildUrl(PAY_ROUTE, {
    orderId: state.orderId,
    orderType: state.orderType,
    totalPrice: state.totalFen === null ? '' : fenToYuanText(state.totalFen),
    from: state.from,
    payType: state.payType,
    paySubType: state.paySubType,
    inputPoints: state.inputPoints === '' ? '0' : state.inputPoints,
    mixDiscount: fenToYuanText(state.mixDiscountFen),
    reopenMixPay: reopenMixPay ? 'true' : undefined,
  })
}

export function accountListUrl(returnUrl: string): string {
  return buildUrl(ACCOUNT_LIST_ROUTE, { returnUrl, mode: 'pay' })
}

export function rechargeUrl(shortfallFen: Fen, walletId: string, walletType: number): string {
  return buildUrl(RECHARGE_ROUTE, { amount: fenToYuanText(shortfallFen), walletId, walletType })
}

/** After a paid goods order of the order modal or an option premium the page leads to the order list. */
export function leadsToOrderList(orderType: string, from: string): boolean {
  return orderType === ORDER_TYPES.OPTION || from === 'order'
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms))
}

/**
 * Switches to the trading tab and, once there, pushes the order list on its first tab. A user who has left the
 * tab in the meantime keeps where they went.
 */
export async function openOrderList(): Promise<boolean> {
  if (!(await switchTab(TRADING_TAB_ROUTE))) return false
  await wait(ORDER_LIST_DELAY_MS)
  // The tab may still be on its way in (its first visit loads it); another page on top means the user went on.
  const top = topRoute()
  if (top !== undefined && top !== TRADING_TAB_ROUTE) return false
  return navigateTo(orderPageUrl(0))
}

/** Renewal terms from the server's text; a non-text reply gives none. */
export function renewalTextOf(message: unknown): string {
  return typeof message === 'string' ? message : ''
}
