/**
 * Money in whole fen (1 yuan = 100 fen). Amounts are read from their decimal digits, never through binary
 * floats, and there is one rounding rule: half up to the fen. The conversions need no arbitrary-precision
 * library, so the pages of the main package can use them; `./money` adds the arithmetic.
 */
// Relative, so the local back-end can import this module too.
import { readDecimalNumber, readDecimalText, roundToSignificant, shifted, toFixedText, type DecimalDigits } from './decimal-text'
import { formatNumber } from './format'

/** Whole fen, a safe integer. */
export type Fen = number

/** A plain decimal number with blanks around it ("12.50", " 3 "), no exponent. */
export const DECIMAL_TEXT = /^\s*[+-]?(?:\d+(?:\.\d*)?|\.\d+)\s*$/

/** The significant digits money results keep before they are rounded to the fen. */
export const MONEY_PRECISION = 64

function readYuan(value: unknown): DecimalDigits | null {
  if (typeof value === 'number') return readDecimalNumber(value)
  if (typeof value === 'string' && DECIMAL_TEXT.test(value)) return readDecimalText(value.trim())
  return null
}

/** Yuan (number or text) to fen, half up: "4321.555" gives 432156; null when it is no amount. */
export function yuanToFen(value: unknown): Fen | null {
  const yuan = readYuan(value)
  if (!yuan) return null
  const fen = Number(toFixedText(roundToSignificant(shifted(yuan, 2), MONEY_PRECISION, 'half-up'), 0, 'half-up'))
  // "-0" would print as "-0.00".
  return Number.isSafeInteger(fen) ? fen + 0 : null
}

/** Fen as the yuan text the server and the pay page read: two decimals, no separators ("190148.20"). */
export function fenToYuanText(fen: Fen): string {
  const d = readDecimalNumber(fen)
  return d ? toFixedText(shifted(d, -2), 2, 'half-up') : String(fen)
}

/** Fen for display: thousands separators and always two decimals ("1,234.56", "1,234.00"). */
export function formatFen(fen: Fen): string {
  const text = formatNumber(fenToYuanText(fen))
  return text.includes('.') ? text : `${text}.00`
}
