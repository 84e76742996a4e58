/**
 * Money arithmetic in whole fen (see `./fen`): products of amounts, factors and quantities, each rounded
 * once, half up to the fen. The local back-end computes with these same functions, so an amount the app
 * shows is the amount the server stores.
 */
import Decimal from 'decimal.js'
// Relative, so the local back-end can import this module too.
import { DECIMAL_TEXT, MONEY_PRECISION, yuanToFen as plainYuanToFen, type Fen } from './fen'

export { fenToYuanText, formatFen, type Fen } from './fen'

const D = Decimal.clone({ precision: MONEY_PRECISION, rounding: Decimal.ROUND_HALF_UP })

export type DecimalInput = number | string | Decimal

/**
 * The exact decimal of a number (by its shortest decimal text, so 0.29 stays 0.29) or of a text that is
 * a plain decimal number ("12.50", " 3 "); null for anything else.
 */
export function toDecimal(value: unknown): Decimal | null {
  if (Decimal.isDecimal(value)) return (value as Decimal).isFinite() ? new D(value as Decimal) : null
  if (typeof value === 'number') return Number.isFinite(value) ? new D(value) : null
  if (typeof value === 'string' && DECIMAL_TEXT.test(value)) return new D(value.trim())
  return null
}

function asFen(value: Decimal): Fen | null {
  const fen = value.toDecimalPlaces(0, Decimal.ROUND_HALF_UP).toNumber()
  // "-0" would print as "-0.00".
  return Number.isSafeInteger(fen) ? fen + 0 : null
}

/** Yuan (number, text or an exact decimal) to fen, half up: "4321.555" gives 432156; null when it is no amount. */
export function yuanToFen(value: unknown): Fen | null {
  return plainYuanToFen(Decimal.isDecimal(value) ? (value as Decimal).toFixed() : value)
}

/** `fen` × `factor`, half up to the fen; null when the factor is no number or the result too large. */
export function multiplyFen(fen: Fen, factor: unknown): Fen | null {
  const f = toDecimal(factor)
  return f ? asFen(new D(fen).times(f)) : null
}

/**
 * `unitPrice` yuan × `quantity` in fen: the exact product, rounded once, half up. A unit price with parts of
 * a fen (4321.555) is never rounded before it is multiplied. Null when either is no number or the product too large.
 */
export function priceTimesFen(unitPrice: unknown, quantity: unknown): Fen | null {
  const price = toDecimal(unitPrice)
  const count = toDecimal(quantity)
  return price && count ? asFen(price.times(count).times(100)) : null
}
