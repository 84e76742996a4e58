import Decimal from 'decimal.js'

/** Formats amounts and quantities for display. Inputs are numbers or texts; nothing here throws. */

export type FormatInput = number | string | null | undefined | boolean

const D = Decimal.clone({ precision: 64 })

/** The longest decimal number at the start of a text, as a browser reads "3050元" or "12.50kg". */
const LEADING_NUMBER = /^\s*([+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)/

/**
 * The value as an exact decimal, or null for what shows as "0". A number is taken by its shortest
 * decimal text (1.005 stays 1.005), so rounding works on the digits the user sees, not on the binary float.
 */
function readDecimal(value: FormatInput): Decimal | null {
  if (typeof value === 'number') {
    return Number.isFinite(value) ? new D(value) : null
  }
  if (typeof value !== 'string') return null
  const match = LEADING_NUMBER.exec(value)
  if (!match) return null
  const parsed = new D(match[1])
  return parsed.isFinite() ? parsed : null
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
  if (n.isInteger()) return group(n.toFixed())
  // Halves round away from zero: 0.125 gives 0.13, -0.125 gives -0.13.
  return group(n.toFixed(2, Decimal.ROUND_HALF_UP))
}

export function formatPrice(value: FormatInput, symbol = '￥'): string {
  return symbol + formatNumber(value)
}

export function formatInteger(value: FormatInput): string {
  const n = readDecimal(value)
  if (!n) return '0'
  // Halves go up: 2.5 gives 3, -2.5 gives -2.
  return group(n.toFixed(0, Decimal.ROUND_HALF_CEIL))
}

export function formatPriceInteger(value: FormatInput, symbol = '￥'): string {
  return symbol + formatInteger(value)
}
