/**
 * Exact decimal numbers read from their digits, rounded and written back as text, for the modules the
 * mini program's main package loads (the 个人 tab's figures, the pay guard): they format and compare
 * amounts only, so they need no arbitrary-precision library. Results match decimal.js digit for digit.
 */

/** `digits` × 10^`exponent`; `digits` has no leading or trailing zeros ("0" for zero). */
export interface DecimalDigits {
  negative: boolean
  digits: string
  exponent: number
}

/** decimal.js's limits: a larger exponent is infinite, a smaller one zero. */
const MAX_EXPONENT = 9e15

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/

function normalised(negative: boolean, digits: string, exponent: number): DecimalDigits | null {
  const trimmed = digits.replace(/^0+/, '')
  if (trimmed === '') return { negative, digits: '0', exponent: 0 }
  const significant = trimmed.replace(/0+$/, '')
  const leading = exponent + trimmed.length - 1
  if (leading > MAX_EXPONENT) return null
  if (leading < -MAX_EXPONENT) return { negative, digits: '0', exponent: 0 }
  return { negative, digits: significant, exponent: exponent + trimmed.length - significant.length }
}

/** A decimal text ("-12.50", ".5", "1e+21"); null for anything else and for what is infinite. */
export function readDecimalText(text: string): DecimalDigits | null {
  const match = DECIMAL.exec(text)
  if (!match) return null
  const [, sign, whole, fraction = '', power] = match
  if (whole === '' && fraction === '') return null
  return normalised(sign === '-', whole + fraction, Number(power ?? 0) - fraction.length)
}

/** A finite number by its shortest decimal text, so 1.005 stays 1.005. */
export function readDecimalNumber(value: number): DecimalDigits | null {
  return Number.isFinite(value) ? readDecimalText(String(value)) : null
}

export const isZero = (d: DecimalDigits) => d.digits === '0'

export const isInteger = (d: DecimalDigits) => d.exponent >= 0

/** The value × 10^`places`. */
export function shifted(d: DecimalDigits, places: number): DecimalDigits {
  return isZero(d) ? d : { ...d, exponent: d.exponent + places }
}

/** How a dropped half goes: away from zero, or towards +∞. */
export type HalfRounding = 'half-up' | 'half-ceil'

function increment(digits: string): string {
  const chars = digits.split('')
  for (let i = chars.length - 1; i >= 0; i--) {
    if (chars[i] !== '9') {
      chars[i] = String(Number(chars[i]) + 1)
      return chars.join('')
    }
    chars[i] = '0'
  }
  return `1${chars.join('')}`
}

/** Drops the last `count` digits (count > 0), rounding the rest by `mode`. */
function dropDigits(d: DecimalDigits, count: number, mode: HalfRounding): DecimalDigits {
  const padded = d.digits.padStart(count + 1, '0')
  const kept = padded.slice(0, padded.length - count)
  const dropped = padded.slice(padded.length - count)
  const first = dropped.charCodeAt(0) - 48
  const restZero = /^0*$/.test(dropped.slice(1))
  const up = first > 5 || (first === 5 && (!restZero || mode === 'half-up' || !d.negative))
  const digits = up ? increment(kept) : kept
  return normalised(d.negative, digits, d.exponent + count) ?? d
}

/** Rounded to `places` decimals. */
export function roundToPlaces(d: DecimalDigits, places: number, mode: HalfRounding): DecimalDigits {
  const count = -places - d.exponent
  return count > 0 ? dropDigits(d, count, mode) : d
}

/** Rounded to `count` significant digits, as decimal.js rounds each result to its precision. */
export function roundToSignificant(d: DecimalDigits, count: number, mode: HalfRounding): DecimalDigits {
  return d.digits.length > count ? dropDigits(d, d.digits.length - count, mode) : d
}

/**
 * The value with exactly `places` decimals (rounded by `mode`), or every digit when `places` is left out;
 * never in exponent form. Like decimal.js, a negative value that rounds to zero keeps its sign ("-0.00").
 */
export function toFixedText(d: DecimalDigits, places?: number, mode: HalfRounding = 'half-up'): string {
  const rounded = places === undefined ? d : roundToPlaces(d, places, mode)
  const decimals = places ?? Math.max(0, -rounded.exponent)
  // Digits scaled to exactly `decimals` places.
  const scaled = isZero(rounded) ? '0' : rounded.digits + '0'.repeat(rounded.exponent + decimals)
  const padded = scaled.padStart(decimals + 1, '0')
  const whole = padded.slice(0, padded.length - decimals)
  const text = decimals > 0 ? `${whole}.${padded.slice(padded.length - decimals)}` : whole
  return d.negative && !isZero(d) ? `-${text}` : text
}
