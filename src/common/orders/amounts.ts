/**
 * The amounts of a goods order, exact and computed one way for the order modal, the pay page and the local
 * back-end: total = tons × unit price, deposit = total × the level's deposit fraction, each rounded once, half
 * up to the fen.
 * The deposit is taken from the rounded total, which is the total the pay page receives.
 */
import type Decimal from 'decimal.js'
// Relative imports only: the local back-end imports this module.
import { multiplyFen, priceTimesFen, toDecimal, yuanToFen, type DecimalInput, type Fen } from '../money'

/** Goods are sold by the truckload: quantities step by 22 tons and start at 22. */
export const ORDER_STEP_TONS = 22
export const MIN_ORDER_TONS = 22

/**
 * The deposit fraction of the rate dictionary ("0.29"): a plain decimal above 0 and at most 1. Null for an
 * empty, missing or unusable value, which must stop an order rather than make its deposit 0.
 */
export function parseRateFraction(message: unknown): Decimal | null {
  if (typeof message !== 'string' && typeof message !== 'number') return null
  const fraction = toDecimal(message)
  if (!fraction || fraction.lte(0) || fraction.gt(1)) return null
  return fraction
}

/** The fraction as a percent in its shortest decimal form: "0.29" gives "29", "0.125" gives "12.5". */
export function percentText(fraction: Decimal): string {
  return fraction.times(100).toString()
}

/** The deposit of a total at a fraction, half up to the fen. */
export function depositFen(totalFen: Fen, fraction: Decimal): Fen | null {
  return multiplyFen(totalFen, fraction)
}

/**
 * The deposit of an order from its total in yuan (the pay page's `totalPrice`): the same figure the order
 * sheet showed and the server stored, never a rate cut to whole percent or a total cut to whole yuan.
 */
export function depositOfTotal(total: unknown, fraction: Decimal): Fen | null {
  const totalFen = yuanToFen(total)
  return totalFen === null || totalFen < 0 ? null : depositFen(totalFen, fraction)
}

export interface GoodsAmounts {
  /** The unit price to the fen, for showing it; the total is worked out from the exact price. */
  unitPriceFen: Fen
  totalFen: Fen
  /** Null while the deposit fraction is unknown. */
  depositFen: Fen | null
}

/** The amounts of `quantity` tons at `price` yuan per ton; null without a price above 0 or a quantity. */
export function goodsAmounts(quantity: DecimalInput, price: unknown, fraction: Decimal | null): GoodsAmounts | null {
  const unitPriceFen = yuanToFen(price)
  if (unitPriceFen === null || unitPriceFen <= 0) return null
  const totalFen = priceTimesFen(price, quantity)
  if (totalFen === null) return null
  return { unitPriceFen, totalFen, depositFen: fraction ? depositFen(totalFen, fraction) : null }
}

/** The older order page steps by single tons from 1. */
export const LEGACY_STEP_TONS = 1

/** Whether the older order page can reach `quantity` for `stock` tons: a whole number of tons from 1 up to the stock. */
export function isWholeTonQuantity(quantity: unknown, stock: unknown): boolean {
  const q = toDecimal(quantity)
  const s = toDecimal(stock)
  if (!q || !s) return false
  return q.isInteger() && q.gte(LEGACY_STEP_TONS) && q.lte(s)
}

/**
 * Whether the order modal can reach `quantity` for `stock` tons: at least 22 and at most the stock, and
 * either a multiple of 22 (stepping up) or the stock less a multiple of 22 (stepping down from the stock).
 */
export function isReachableQuantity(quantity: unknown, stock: unknown): boolean {
  const q = toDecimal(quantity)
  const s = toDecimal(stock)
  if (!q || !s) return false
  if (q.lt(MIN_ORDER_TONS) || q.gt(s)) return false
  return q.mod(ORDER_STEP_TONS).isZero() || s.minus(q).mod(ORDER_STEP_TONS).isZero()
}
