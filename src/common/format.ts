import { isInteger, readDecimalNumber, readDecimalText, toFixedText, type DecimalDigits } from './decimal-text'

/** Formats amounts and quantities for display. Inputs are numbers or texts; nothing here throws. */

export type FormatInput = number | string | null | undefined | boolean

/** The longest decimal number at the start of a text, as a browser reads "3050元" or "12.50kg". */
const LEADING_NUMBER = /^\s*([+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)/

/**
 * The value as an exact decimal, or null for what shows as "0". A number is taken by its shortest
 * decimal text (1.005 stays 1.005), so rounding works on the digits the user sees, not on the binary float.
 */
function readDecimal(value: FormatInput): DecimalDigits | null {
  if (typeof value === 'number') return readDecimalNumber(value)
  if (typeof value !== 'string') return null
  const match = LEADING_NUMBER.exec(value)
  return match ? readDecimalText(match[1]) : null
}

/** "," between groups of three digits before the point; the sign stays in front, "-0" shows as "0". */
function group(fixed: string): string {
  const negative = fixed.startsWith('-')
  const digits = negative ? fixed.slice(1) : fixed
  const [whole, fraction] = digits.split('.')
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',')
  const isZero = /^[0.]*$/.test(digits)
  return (negative && !isZero ? '-' : '') + grouped + (fraction === undefined ? '' : `.${fraction}`)
}

export function formatNumber(value: FormatInput): string {
  const n = readDecimal(value)
  if (!n) return '0'
  if (isInteger(n)) return group(toFixedText(n))
  // Halves round away from zero: 0.125 gives 0.13, -0.125 gives -0.13.
  return group(toFixedText(n, 2, 'half-up'))
}

export function formatPrice(value: FormatInput, symbol = '￥'): string {
  return symbol + formatNumber(value)
}

export function formatInteger(value: FormatInput): string {
  const n = readDecimal(value)
  if (!n) return '0'
  // Halves go up: 2.5 gives 3, -2.5 gives -2.
  return group(toFixedText(n, 0, 'half-ceil'))
}

export function formatPriceInteger(value: FormatInput, symbol = '￥'): string {
  return symbol + formatInteger(value)
}
