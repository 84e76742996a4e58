/**
 * The order sheet without a screen: the quantity stepper (22-ton steps within the stock), the estimated
 * total and deposit, and what the pay button may do.
 */
import type Decimal from 'decimal.js'
import type { GoodsInfo } from '@/types/goods'
import { formatFen, fenToYuanText, toDecimal } from '@/common/money'
import { goodsAmounts, MIN_ORDER_TONS, ORDER_STEP_TONS, RATE_MISSING_TEXT } from '@/common/orders/deposit'

export interface QuantityState {
  /** Tons. */
  quantity: number
  plusDisabled: boolean
  minusDisabled: boolean
}

/** Every opening starts at 22 tons with both buttons disabled until the goods record arrives. */
export function initialQuantity(): QuantityState {
  return { quantity: MIN_ORDER_TONS, plusDisabled: true, minusDisabled: true }
}

/** The stock in tons of a goods record; null when it has none that reads as a number. */
export function stockOf(goods: Partial<Pick<GoodsInfo, 'num'>> | null | undefined): number | null {
  const stock = toDecimal(goods?.num)
  return stock ? stock.toNumber() : null
}

const add = (a: number, b: number): number => (toDecimal(a) as Decimal).plus(b).toNumber()

/** The goods record has arrived: plus is enabled; minus stays disabled at 22 tons or a stock of at most 22. */
export function afterGoodsLoaded(state: QuantityState, stock: number): QuantityState {
  const next = { ...state, plusDisabled: false }
  if (stock <= MIN_ORDER_TONS || state.quantity <= MIN_ORDER_TONS) next.minusDisabled = true
  return next
}

/** Plus: 22 more, or the stock itself as the last step; never above the stock. */
export function stepUp(state: QuantityState, stock: number): QuantityState {
  if (state.quantity >= stock) return { ...state, plusDisabled: true, minusDisabled: false }
  const quantity = add(state.quantity, ORDER_STEP_TONS)
  if (quantity >= stock) return { ...state, quantity: Math.min(quantity, stock), plusDisabled: true }
  return { quantity, plusDisabled: false, minusDisabled: false }
}

/** Minus: 22 fewer while that leaves at least 22 tons. */
export function stepDown(state: QuantityState, stock: number): QuantityState {
  const lower = add(state.quantity, -ORDER_STEP_TONS)
  if (lower < MIN_ORDER_TONS) return { ...state, minusDisabled: true }
  return {
    quantity: lower,
    plusDisabled: lower < stock ? false : state.plusDisabled,
    minusDisabled: add(lower, -ORDER_STEP_TONS) < MIN_ORDER_TONS,
  }
}

export interface SheetTotals {
  /** The total as the pay page receives it: two decimals, no separators ("190148.20"). */
  allPrice: string
  /** The deposit in the same form; "0.00" while the rate is unknown. */
  sumPrice: string
  /** The same two amounts for display ("190,148.20"). */
  allPriceText: string
  sumPriceText: string
}

const ZERO_TOTALS: SheetTotals = { allPrice: '0.00', sumPrice: '0.00', allPriceText: '0.00', sumPriceText: '0.00' }

/** Total and deposit; zero before the goods record (or its price) is there. */
export function sheetTotals(goods: Pick<GoodsInfo, 'price'> | null, quantity: number, fraction: Decimal | null): SheetTotals {
  if (!goods) return ZERO_TOTALS
  const amounts = goodsAmounts(quantity, goods.price, fraction)
  if (!amounts) return ZERO_TOTALS
  const deposit = amounts.depositFen ?? 0
  return {
    allPrice: fenToYuanText(amounts.totalFen),
    sumPrice: fenToYuanText(deposit),
    allPriceText: formatFen(amounts.totalFen),
    sumPriceText: formatFen(deposit),
  }
}

export type RateStatus = 'loading' | 'ready' | 'missing'

export interface PayCheck {
  goods: Pick<GoodsInfo, 'id' | 'price' | 'num'> | null
  quantity: number
  rateStatus: RateStatus
  busy: boolean
}

export const GOODS_LOADING_TEXT = '商品信息加载中，请稍候'
export const RATE_LOADING_TEXT = '定金比例加载中，请稍候'
export const LOW_STOCK_TEXT = '库存不足，无法购买'
export const NO_PRICE_TEXT = '商品暂无价格，无法下单'

/** Why the pay button may not create the order now: a text to show, '' to do nothing, null to go on. */
export function payRefusal(check: PayCheck): string | null {
  if (check.busy) return ''
  if (!check.goods) return GOODS_LOADING_TEXT
  const stock = stockOf(check.goods)
  if (stock === null || stock < MIN_ORDER_TONS || check.quantity > stock) return LOW_STOCK_TEXT
  if (!goodsAmounts(check.quantity, check.goods.price, null)) return NO_PRICE_TEXT
  if (check.rateStatus === 'loading') return RATE_LOADING_TEXT
  if (check.rateStatus === 'missing') return RATE_MISSING_TEXT
  return null
}
