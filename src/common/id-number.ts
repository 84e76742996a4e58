/**
 * The resident identity number: 17 digits (area, birth date, sequence) and a check character computed from
 * them, "X" standing for 10.
 */
// Relative, so the local back-end can import this module too.
import { chinaMillis } from './china-time'

const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const CHECK_CHARS = '10X98765432'
const SHAPE = /^[1-9]\d{16}[\dXx]$/

/** The check character the first 17 digits call for, or undefined when they are not 17 digits. */
export function idNumberCheckChar(first17: string): string | undefined {
  if (!/^\d{17}$/.test(first17)) return undefined
  let sum = 0
  for (let i = 0; i < 17; i++) sum += Number(first17[i]) * WEIGHTS[i]
  return CHECK_CHARS[sum % 11]
}

/** A birth date that exists and has begun in China by `today`. */
function isRealDate(yyyymmdd: string, today: Date): boolean {
  if (Number(yyyymmdd.slice(0, 4)) < 1900) return false
  const born = chinaMillis(`${yyyymmdd.slice(0, 4)}-${yyyymmdd.slice(4, 6)}-${yyyymmdd.slice(6, 8)}`)
  return born !== null && born <= today.getTime()
}

/** 18 characters of the right shape, a birth date that exists and is not in the future, and the right check character. */
export function isValidIdNumber(value: string, today: Date = new Date()): boolean {
  const text = value.trim()
  if (!SHAPE.test(text)) return false
  if (!isRealDate(text.slice(6, 14), today)) return false
  return idNumberCheckChar(text.slice(0, 17)) === text[17].toUpperCase()
}
