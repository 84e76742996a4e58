/**
 * The payment step shared by the pay, recharge and membership pages: which pay type the server is asked
 * for, the hand-over of its answer to WeChat Pay, Alipay or the cashier mini program, the confirmation of a
 * channel payment by the server, and the guard that keeps one order from being paid twice.
 *
 * A channel's own success callback proves nothing: a payment counts as paid only once the server says so.
 */
import { fenToYuanText, type Fen } from '@/common/fen'
import { fetchOrderDetail } from '@/api/orders'
import { payOrder as sendPayOrder } from '@/api/pay'
import type { OrderDetail } from '@/types/order'
import type { AlipayOrder, PayOrderRequest, ServerPayType, WxPayParams } from '@/types/wallet'
import { createLogger } from '@/common/logger'
import { ORDER_TYPES } from '@/common/orders/create-order'
import { buildUrl, navigateTo } from '@/common/navigation'
import { showLoadingMask, hideLoadingMask } from '@/common/request'
import { ROUTES } from '@/common/routes'
import { channelRefusal, launchCashier, NO_WECHAT_TEXT, requestPlatformPayment, showNativeAlert, type PaymentChannel } from '@/platform/payment'
import { envText } from '@/common/env'

export type { PayOrderRequest, ServerPayType } from '@/types/wallet'

const logger = createLogger('common/payment/channels')

export const CHOOSE_METHOD_TEXT = '请选择支付方式'
export const CHOOSE_SUB_METHOD_TEXT = '请选择支付子方式'
export const BAD_PARAMS_TEXT = '支付参数错误，请稍后重试'
export const PAYING_TEXT = '支付中'
export const BUSY_TEXT = '正在支付，请勿重复操作'
export const ALREADY_PAID_TEXT = '该订单已支付，请勿重复支付'
export const CONFIRMING_TEXT = '该订单支付结果确认中，请稍后在订单列表查看'
export const PENDING_TEXT = '支付结果确认中，请稍后在订单列表查看'
export const PAY_ERROR_TEXT = '支付失败，请稍后重试'

/** How often and how far apart the server is asked after the platform reported a payment. */
export const CONFIRM_ATTEMPTS = 5
export const CONFIRM_INTERVAL_MS = 1500

/** The cashier mini program: its original id (the app's WeChat launch) and its app id (the mini program's jump). */
export const CASHIER_ORIGINAL_ID = envText('VITE_CASHIER_MP_ORIGINAL_ID', 'gh_5e7c2a9d41b3')
export const CASHIER_APP_ID = envText('VITE_CASHIER_MP_APP_ID', 'wx6f3b1d2c8a9e4d70')

function cashierId(): string {
  // #ifdef MP-WEIXIN
  return CASHIER_APP_ID
  // #endif
  return CASHIER_ORIGINAL_ID
}

/** The outcome a payment step reports to its page. */
export type PaymentOutcome =
  /** The server has the order (or recharge) as paid. */
  | 'paid'
  /** The platform's payment failed or the user cancelled it. */
  | 'failed'
  /** The platform reported success, the server has not confirmed it yet. */
  | 'pending'
  | 'bad-params'
  | 'cashier-launched'
  | 'cashier-unavailable'
  /** This build cannot use the channel; nothing was asked of the server. */
  | 'unavailable'
  /** The server refused or could not be reached; the request helper has told the user. */
  | 'refused'
  /** The order is being paid already, or is paid. */
  | 'busy'

// ---- one order, one payment ----

const paying = new Set<string>()
const settled = new Set<string>()
const awaiting = new Set<string>()

/**
 * The orders being paid, paid, or waiting for the server's confirmation in this run of the app. Every pay
 * page shares it, so a second page for the same order cannot start a second payment.
 */
export const payGuard = {
  isPaying: (orderId: string): boolean => paying.has(orderId),
  isSettled: (orderId: string): boolean => settled.has(orderId),
  isAwaiting: (orderId: string): boolean => awaiting.has(orderId),
  /** Why a payment of `orderId` may not start now, or null. */
  refusal(orderId: string): string | null {
    if (settled.has(orderId)) return ALREADY_PAID_TEXT
    if (paying.has(orderId)) return BUSY_TEXT
    if (awaiting.has(orderId)) return CONFIRMING_TEXT
    return null
  },
  /** Takes the order for one payment; false when it is taken or may not be paid. */
  begin(orderId: string): boolean {
    if (this.refusal(orderId) !== null) return false
    paying.add(orderId)
    return true
  },
  /** Gives the order back, whatever the outcome; a paid or unconfirmed one stays refused. */
  end(orderId: string, outcome: PaymentOutcome): void {
    paying.delete(orderId)
    if (outcome === 'paid') {
      settled.add(orderId)
      awaiting.delete(orderId)
    } else if (outcome === 'pending') {
      awaiting.add(orderId)
    }
  },
  /** The server has the order as paid. */
  markSettled(orderId: string): void {
    settled.add(orderId)
    awaiting.delete(orderId)
  },
  /** Forgets everything; for tests. */
  reset(): void {
    paying.clear()
    settled.clear()
    awaiting.clear()
  },
}

// ---- the decision what to ask the server for ----

/** The pay page's method: "wallet" 钱包支付, "normal" 普通支付, "other" 其他支付, or one the step set. */
export type PayMethod = string
/** The sub-method of 普通支付: "wechat" or "alipay". */
export type PaySubMethod = string

export interface PaymentInput {
  orderId: string
  orderType: string
  payType: PayMethod
  paySubType: PaySubMethod
  /** The amount due before any coin deduction; null while it is not known. */
  payableFen: Fen | null
  /** Usable coins of the current account, in fen. */
  availableFen: Fen
  /** The confirmed coin deduction, in fen. */
  mixDiscountFen: Fen
  ranks: number
  walletId: string
}

export type PaymentPlan =
  | { kind: 'stop'; toast?: string }
  | {
      kind: 'send'
      /** The page's method afterwards ("virtualpay" when coins or the waiver settle it). */
      method: PayMethod
      /** The coins set as typed, for the page. */
      inputPointsFen?: Fen
      request: PayOrderRequest
    }

export const AMOUNT_UNKNOWN_TEXT = '未获取到应付金额，暂无法支付'

/** A level-4 member settles every order without a channel except a goods deposit (or down-payment). */
export function waivedForLevel4(ranks: number, orderType: string): boolean {
  return ranks === 4 && orderType !== ORDER_TYPES.GOODS
}

/**
 * The coin deduction that may apply: never below 0, never more than the usable coins, and never more than
 * the amount due once that is known.
 */
export function clampDeduction(wantedFen: Fen, availableFen: Fen, payableFen: Fen | null): Fen {
  const coins = Math.max(availableFen, 0)
  const ceiling = payableFen === null ? coins : Math.min(coins, Math.max(payableFen, 0))
  return Math.min(Math.max(wantedFen, 0), ceiling)
}

function channelPayType(method: PayMethod, subType: PaySubMethod): ServerPayType | 'sub-missing' | null {
  switch (method) {
    case 'normal':
      return subType === 'wechat' ? 'wechatpay' : subType === 'alipay' ? 'alipay' : 'sub-missing'
    case 'other':
      return 'aggregate'
    case 'wechatpay':
    case 'alipay':
    case 'virtualpay':
      return method
    default:
      return null
  }
}

/**
 * What one tap on the pay button asks of the server. Coins pay the whole amount only when they reach
 * it; a deduction is clamped to the coins and the amount due; an amount that is not known, or is not above
 * 0, pays nothing: only the server may settle an order, and only against money or its own waiver.
 */
export function planPayment(input: PaymentInput): PaymentPlan {
  let method = input.payType
  if (!method) return { kind: 'stop', toast: CHOOSE_METHOD_TEXT }
  const payable = input.payableFen
  if (payable === null || payable <= 0) return { kind: 'stop', toast: AMOUNT_UNKNOWN_TEXT }

  let coinsFen: Fen
  let inputPointsFen: Fen | undefined
  if (method === 'wallet') {
    if (input.availableFen < payable) return { kind: 'stop' }
    method = 'virtualpay'
    coinsFen = payable
    inputPointsFen = payable
  } else {
    if (channelPayType(method, input.paySubType) === null) return { kind: 'stop' }
    coinsFen = clampDeduction(input.mixDiscountFen, input.availableFen, payable)
    if (payable - coinsFen <= 0) method = 'virtualpay'
  }
  if (waivedForLevel4(input.ranks, input.orderType)) method = 'virtualpay'

  const payType = channelPayType(method, input.paySubType)
  if (payType === 'sub-missing') return { kind: 'stop', toast: CHOOSE_SUB_METHOD_TEXT }
  if (payType === null) return { kind: 'stop' }
  return {
    kind: 'send',
    method,
    inputPointsFen,
    request: {
      orderId: input.orderId,
      payType,
      integrateAmount: fenToYuanText(coinsFen),
      productAmount: fenToYuanText(payable),
      walletId: input.walletId,
    },
  }
}

// ---- the channels ----

/** WeChat Pay's parameters as an object: parsed from JSON text, nothing for an empty or unreadable value. */
export function normalizeWxPayParams(value: unknown): WxPayParams | undefined {
  if (value === null || value === undefined || value === '') return undefined
  if (typeof value === 'string') {
    try {
      const parsed: unknown = JSON.parse(value)
      if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) return parsed as WxPayParams
    } catch {
      // Falls through to the warning.
    }
    logger.warn('微信支付参数无法解析')
    return undefined
  }
  return typeof value === 'object' && !Array.isArray(value) ? (value as WxPayParams) : undefined
}

/** A modal with one button that resolves once the user has closed it. */
export function showNotice(content: string): Promise<void> {
  return new Promise((resolve) => {
    uni.showModal({
      title: '提示',
      content,
      showCancel: false,
      success: () => resolve(),
      fail: () => resolve(),
    })
  })
}

/** The cashier path in the general web page, where WeChat cannot take it. */
export function openCashierFallback(path: string): Promise<boolean> {
  return navigateTo(buildUrl(ROUTES.WEB_VIEW, { url: path }))
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms))
}

/**
 * Asks `isPaid` until it says yes, at most `attempts` times, `intervalMs` apart, under the "支付中" mask.
 * Resolves with whether the server confirmed the payment.
 */
export async function confirmWithServer(isPaid: () => Promise<boolean>, attempts = CONFIRM_ATTEMPTS, intervalMs = CONFIRM_INTERVAL_MS): Promise<boolean> {
  showLoadingMask(PAYING_TEXT)
  try {
    for (let attempt = 0; attempt < attempts; attempt++) {
      if (attempt > 0) await wait(intervalMs)
      if (await isPaid()) return true
    }
    return false
  } finally {
    hideLoadingMask()
  }
}

/** The order states in which the amount due has been paid. */
const PAID_STATES = [1, 2, 3, 4]

export function isPaidState(status: unknown): boolean {
  const n = typeof status === 'string' && /^\s*\d+\s*$/.test(status) ? Number(status) : status
  return typeof n === 'number' && PAID_STATES.includes(n)
}

/** The order as the server has it now; null when the call failed. */
export async function fetchOrder(orderId: string): Promise<OrderDetail | null> {
  const reply = await fetchOrderDetail(orderId, { mask: false })
  const order: unknown = reply.ok ? reply.result : null
  return order && typeof order === 'object' ? (order as OrderDetail) : null
}

/** Whether the server has the order in a paid state. */
export async function isOrderPaid(orderId: string): Promise<boolean> {
  return isPaidState((await fetchOrder(orderId))?.orderStatus)
}

/** The channel answers that need the phone's payment facility, checked before the server is asked. */
export function refusalOf(payType: ServerPayType): string | null {
  return payType === 'virtualpay' ? null : channelRefusal(payType as PaymentChannel)
}

/**
 * Hands the server's `result` for `payType` to its channel and reports the outcome. `isPaid` asks the
 * server whether the payment went through; it is asked after the platform reports success.
 */
export async function runChannel(payType: ServerPayType, result: unknown, isPaid: () => Promise<boolean>): Promise<PaymentOutcome> {
  switch (payType) {
    case 'wechatpay': {
      const params = normalizeWxPayParams(result)
      if (!params) {
        await showNotice(BAD_PARAMS_TEXT)
        return 'bad-params'
      }
      return afterPlatform(await requestPlatformPayment('wxpay', params), isPaid)
    }
    case 'alipay': {
      const body = result && typeof result === 'object' ? (result as AlipayOrder).body : undefined
      if (typeof body !== 'string' || body === '') {
        await showNotice(BAD_PARAMS_TEXT)
        return 'bad-params'
      }
      return afterPlatform(await requestPlatformPayment('alipay', body), isPaid)
    }
    case 'aggregate': {
      const path = typeof result === 'string' ? result.trim() : ''
      if (path === '') {
        await showNotice(BAD_PARAMS_TEXT)
        return 'bad-params'
      }
      const launch = await launchCashier(cashierId(), path)
      if (launch === 'launched') return 'cashier-launched'
      if (launch === 'no-wechat') showNativeAlert(NO_WECHAT_TEXT)
      await openCashierFallback(path)
      return 'cashier-unavailable'
    }
    case 'virtualpay':
      return 'paid'
  }
}

async function afterPlatform(result: 'success' | 'fail', isPaid: () => Promise<boolean>): Promise<PaymentOutcome> {
  if (result === 'fail') return 'failed'
  return (await confirmWithServer(isPaid)) ? 'paid' : 'pending'
}

/**
 * The pay page's payment of an existing order: refuses a second payment of the same order, checks that
 * this build can use the channel, asks the server (POST app/order/payOrder), runs the channel and
 * releases the order whatever happens.
 */
export async function payOrder(request: PayOrderRequest): Promise<PaymentOutcome> {
  const { orderId } = request
  const refusal = payGuard.refusal(orderId)
  if (refusal !== null) {
    uni.showToast({ title: refusal, icon: 'none' })
    return 'busy'
  }
  const unavailable = refusalOf(request.payType)
  if (unavailable !== null) {
    uni.showToast({ title: unavailable, icon: 'none' })
    return 'unavailable'
  }
  payGuard.begin(orderId)
  let outcome: PaymentOutcome = 'refused'
  try {
    const reply = await sendPayOrder(request)
    if (reply.ok) outcome = await runChannel(request.payType, reply.result, () => isOrderPaid(orderId))
    return outcome
  } catch (err) {
    logger.error('支付过程出错', err)
    hideLoadingMask()
    uni.showToast({ title: PAY_ERROR_TEXT, icon: 'none' })
    outcome = 'refused'
    return outcome
  } finally {
    payGuard.end(orderId, outcome)
  }
}
