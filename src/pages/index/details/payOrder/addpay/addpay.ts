/**
 * The payment-method page without a screen: the deposit notice, the methods on offer, the company-card
 * sheet and the payment of an existing order by Alipay, WeChat Pay or a bank card. The channels, the guard
 * against paying twice and the server's confirmation are the shared payment module's.
 */
import { fetchDictItems } from '@/api/dictionaries'
import { payOrder } from '@/api/pay'
import type { LegacyPayOrderRequest, LegacyPayType } from '@/types/order'
import type { PurchaserBankCard } from '@/types/wallet'
import { remoteImage } from '@/common/config'
import { buildUrl, navigateTo } from '@/common/navigation'
import { toDecimal } from '@/common/money'
import { hideLoadingMask } from '@/common/request'
import { ROUTES } from '@/common/routes'
import { isDefaultCard } from '@/common/bank-cards'
import { WALLET_SERVICE_PHONE } from '@/common/wallet'
import { createLogger } from '@/common/logger'
import { isOrderPaid, payGuard, PAY_ERROR_TEXT, PENDING_TEXT, refusalOf, runChannel, showNotice, type PaymentOutcome } from '@/common/payment/channels'

const logger = createLogger('pages/index/details/payOrder/addpay')

export const RATE_DICT_CODE = 'rate'
export const ORDER_LIST_ROUTE = ROUTES.USER_SUBPAGES_ORDER

export const PAID_TEXT = '支付成功'
export const FAILED_TEXT = '支付失败'
export const NO_CARD_TEXT = '请选择银行卡'

export type { LegacyPayOrderRequest, LegacyPayType } from '@/types/order'

export const PAY_METHODS: ReadonlyArray<{ id: LegacyPayType; name: string; icon: string }> = [
  { id: 'alipay', name: '支付宝', icon: remoteImage('static/pay/alipay.png') },
  { id: 'wechatpay', name: '微信', icon: remoteImage('static/pay/wechat.png') },
  { id: 'bcmpay', name: '银企付', icon: remoteImage('static/pay/bcm.png') },
]

export function isLegacyPayType(value: unknown): value is LegacyPayType {
  return PAY_METHODS.some((method) => method.id === value)
}

/** The percent of the notice: `value` of the dictionary's first item when it reads as a number, else ''. */
export function rateOfDict(result: unknown): string {
  const first: unknown = Array.isArray(result) ? result[0] : undefined
  const value = first && typeof first === 'object' ? (first as { value?: unknown }).value : undefined
  const rate = toDecimal(value)
  return rate ? rate.toString() : ''
}

/** The notice under "温馨提示"; without a rate it names no figure. */
export function noticeText(rate: string, phone = WALLET_SERVICE_PHONE): string {
  const share = rate === '' ? '按照订单约定比例收取' : `按照订单${rate}%收取`
  return `定金是交易的保证金，不作为结算的一部分，${share}。本笔订单交易结束后，定金会退还至您的交通银行账户。如需更详细了解定金条款，您可以咨询电话${phone}`
}

export async function fetchRate(): Promise<string | null> {
  const reply = await fetchDictItems(RATE_DICT_CODE, { mask: false })
  return reply.ok ? rateOfDict(reply.result) : null
}

// ---- the card sheet ----

export interface CardSheet {
  cards: PurchaserBankCard[]
  /** The card tapped in the sheet, at most one. */
  picked: PurchaserBankCard | null
  /** Every card is listed. */
  showAll: boolean
}

export function newSheet(cards: PurchaserBankCard[]): CardSheet {
  return { cards, picked: null, showAll: false }
}

/** The picked card alone, every card once "more" was tapped, else the default card. */
export function listedCards(sheet: CardSheet): PurchaserBankCard[] {
  if (sheet.showAll) return sheet.cards
  if (sheet.picked) return [sheet.picked]
  return sheet.cards.filter(isDefaultCard)
}

/** The icon for more cards, shown while cards are left out of the list. */
export function showsMore(sheet: CardSheet): boolean {
  return !sheet.showAll && sheet.cards.length > listedCards(sheet).length
}

export function listAll(sheet: CardSheet): CardSheet {
  return { ...sheet, showAll: true }
}

export function pickCard(sheet: CardSheet, card: PurchaserBankCard): CardSheet {
  return { ...sheet, picked: card, showAll: false }
}

/** "取消": the pick is forgotten and the default card is listed again. */
export function resetSheet(sheet: CardSheet): CardSheet {
  return newSheet(sheet.cards)
}

/** The card "确定" pays with: the picked one, else the default one; null when there is neither. */
export function cardToPay(sheet: CardSheet): PurchaserBankCard | null {
  return sheet.picked ?? sheet.cards.find(isDefaultCard) ?? null
}

/** The last four digits of a card number for the sheet's "****" form. */
export function cardTail(cardNo: unknown): string {
  const text = typeof cardNo === 'string' ? cardNo.trim() : typeof cardNo === 'number' ? String(cardNo) : ''
  return text.slice(-4)
}

// ---- paying ----

export interface LegacyPayment {
  outcome: PaymentOutcome
  /** The server's message of a bank-card payment. */
  message: string
}

/**
 * Pays the order once: a second payment of the same order is refused, a channel this build cannot use is
 * refused before the server is asked, and the order is paid only when the server says so.
 */
export async function payLegacy(request: LegacyPayOrderRequest): Promise<LegacyPayment> {
  const { orderId, payType } = request
  const refusal = payGuard.refusal(orderId)
  if (refusal !== null) {
    uni.showToast({ title: refusal, icon: 'none' })
    return { outcome: 'busy', message: '' }
  }
  const unavailable = payType === 'bcmpay' ? null : refusalOf(payType)
  if (unavailable !== null) {
    uni.showToast({ title: unavailable, icon: 'none' })
    return { outcome: 'unavailable', message: '' }
  }
  payGuard.begin(orderId)
  let outcome: PaymentOutcome = 'refused'
  let message = ''
  try {
    const reply = await payOrder(request)
    if (reply.ok) {
      message = reply.message
      if (payType === 'bcmpay') outcome = (await isOrderPaid(orderId)) ? 'paid' : 'pending'
      else outcome = await runChannel(payType, reply.result, () => isOrderPaid(orderId))
    }
    return { outcome, message }
  } catch (err) {
    logger.error('支付过程出错', err)
    hideLoadingMask()
    uni.showToast({ title: PAY_ERROR_TEXT, icon: 'none' })
    outcome = 'refused'
    return { outcome, message }
  } finally {
    payGuard.end(orderId, outcome)
  }
}

export function orderListUrl(): string {
  return buildUrl(ORDER_LIST_ROUTE, { type: 0 })
}

/** What follows a channel payment: its modal, then the order list; null when the page stays. */
export function outcomeNotice(outcome: PaymentOutcome): string | null {
  switch (outcome) {
    case 'paid':
      return PAID_TEXT
    case 'failed':
      return FAILED_TEXT
    case 'pending':
      return PENDING_TEXT
    default:
      return null
  }
}

/** The modal after a bank-card payment: the server's message, or what the server has confirmed so far. */
export function bankCardNotice(payment: LegacyPayment): string {
  if (payment.message.trim() !== '') return payment.message
  return payment.outcome === 'paid' ? PAID_TEXT : PENDING_TEXT
}

/** Tells the outcome, then opens the order list while the paying page is still on top (`stillOnTop`). */
export async function noticeThenOrderList(text: string, stillOnTop: () => boolean): Promise<void> {
  await showNotice(text)
  if (stillOnTop()) await navigateTo(orderListUrl())
}
