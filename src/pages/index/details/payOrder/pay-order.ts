/**
 * The full-page order confirmation without a screen: quantity by single tons, the delivery mode, the total
 * and the deposit of the user's level (the same amounts the order sheet and the pay page compute), and the
 * goods order it creates.
 */
import type Decimal from 'decimal.js'
import { goodsDetail } from '@/api/goods'
import { readGoodsInfo, type GoodsInfo } from '@/types/goods'
import type { CreateOrderRequest, DeliveryMode } from '@/types/order'
import { formatPrice } from '@/common/format'
import { fenToYuanText, type Fen } from '@/common/money'
import { goodsAmounts } from '@/common/orders/amounts'
import { fetchDepositRate, fetchMemberLevel, RATE_MISSING_TEXT, type RateLookup } from '@/common/orders/deposit'
import { DELIVERY_MODES, goodsOrderRequest, payPageUrl } from '@/common/orders/create-order'

export const NO_GOODS_TEXT = '商品信息加载中，请稍候'
export const NO_PRICE_TEXT = '商品暂无价格，无法下单'
export const RATE_LOADING_TEXT = '定金比例加载中，请稍候'

export const DELIVERY_OPTIONS: ReadonlyArray<{ value: DeliveryMode; label: string }> = [
  { value: DELIVERY_MODES.PICK_UP, label: '自提' },
  { value: DELIVERY_MODES.MERCHANT, label: '商家配送' },
]

/** The goods id of the page's query: `id`, or `goodsId` as the details pages name it. */
export function goodsIdOf(query: Record<string, string>): string {
  return (query.id || query.goodsId || '').trim()
}

/** Plus adds a ton without an upper bound; minus takes one away while more than one is chosen. */
export function stepQuantity(quantity: number, delta: 1 | -1): number {
  if (delta < 0) return quantity > 1 ? quantity - 1 : quantity
  return quantity + 1
}

export function isDeliveryMode(value: unknown): value is DeliveryMode {
  return value === DELIVERY_MODES.PICK_UP || value === DELIVERY_MODES.MERCHANT
}

export interface LegacyTotals {
  totalFen: Fen | null
  /** Null while the level's deposit rate is not known. */
  depositFen: Fen | null
}

export function legacyTotals(goods: Pick<GoodsInfo, 'price'> | null, quantity: number, fraction: Decimal | null): LegacyTotals {
  const amounts = goods ? goodsAmounts(quantity, goods.price, fraction) : null
  return { totalFen: amounts?.totalFen ?? null, depositFen: amounts?.depositFen ?? null }
}

/** An amount as the page writes it: "￥1,200", "￥1,200.50"; nothing while it is not known. */
export function amountText(fen: Fen | null): string {
  return fen === null ? '' : formatPrice(fenToYuanText(fen))
}

/** The listed unit price, or nothing for goods without one. */
export function unitPriceText(goods: Pick<GoodsInfo, 'price'> | null): string {
  const price = goods?.price
  return price === undefined || price === null || price === '' ? '' : formatPrice(price)
}

/** "立即支付" stands only beside a total the goods' price gives. */
export function canOfferPay(totals: LegacyTotals): boolean {
  return totals.totalFen !== null && totals.totalFen > 0
}

/** The goods order of this page: the older body, without a plan. */
export function legacyOrderRequest(goods: Pick<GoodsInfo, 'id' | 'name'>, deliveryMode: DeliveryMode, quantity: number): CreateOrderRequest {
  const body = goodsOrderRequest({ goodsId: String(goods.id), deliveryMode, quantity, goodsName: goods.name ?? '', planId: '' })
  delete body.businessId
  return body
}

/** The pay page for the new order, with the order's total: the pay page takes the deposit from it. */
export function legacyPayPageUrl(orderId: string, totalFen: Fen): string {
  return payPageUrl({ orderId, orderType: '0', totalPrice: fenToYuanText(totalFen) })
}

export type RateStatus = 'loading' | 'ready' | 'missing'

/** Why "立即支付" may not create the order now, or null. */
export function payRefusal(goods: GoodsInfo | null, totals: LegacyTotals, rateStatus: RateStatus): string | null {
  if (!goods) return NO_GOODS_TEXT
  if (totals.totalFen === null || totals.totalFen <= 0) return NO_PRICE_TEXT
  if (rateStatus === 'loading') return RATE_LOADING_TEXT
  if (rateStatus === 'missing' || totals.depositFen === null) return RATE_MISSING_TEXT
  return null
}

/** The goods record; null when the call failed or answered none. */
export async function fetchGoods(id: string): Promise<GoodsInfo | null> {
  const reply = await goodsDetail({ id })
  return reply.ok ? readGoodsInfo(reply.result) : null
}

/** The signed-in user's deposit rate, from the server's level; null when a call failed. */
export async function fetchUserRate(): Promise<RateLookup | null> {
  const level = await fetchMemberLevel({ mask: false })
  if (level === null) return null
  return fetchDepositRate(level, { mask: false })
}
