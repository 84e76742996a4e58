/*
 * Compares the hand-written amount formatting and conversion with a reference built on decimal.js.
 * Fixed edge cases and seeded random texts run through both sides, and each test collects the
 * inputs whose results differ, so a failure lists the offending values. The reference reads a
 * leading number for formatting but demands a whole plain number for converting yuan.
 */
import Decimal from 'decimal.js'
import { describe, expect, it } from 'vitest'
import { fenToYuanText, formatFen, yuanToFen as plainYuanToFen } from '@/common/fen'
import { formatInteger, formatNumber, type FormatInput } from '@/common/format'
import { yuanToFen } from '@/common/money'

// The same figures worked out with decimal.js, which the main package of the mini program no longer loads.
const D = Decimal.clone({ precision: 64, rounding: Decimal.ROUND_HALF_UP })
/**
 * Takes the number a text starts with: '12.50kg' gives 12.50 and '元3050' nothing. An exponent
 * needs digits, so '12e' reads as 12.
 */
const LEADING = /^\s*([+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)/
/**
 * Must match the entire text and allows no exponent, so '5.' passes but '1e3' and '3050元' do not.
 */
const PLAIN = /^\s*[+-]?(?:\d+(?:\.\d*)?|\.\d+)\s*$/

function referenceRead(value: FormatInput): Decimal | null {
  if (typeof value === 'number') return Number.isFinite(value) ? new D(value) : null
  if (typeof value !== 'string') return null
  const match = LEADING.exec(value)
  if (!match) return null
  const parsed = new D(match[1])
  // An exponent past the range of decimal.js, as in '1e9000000000000001', parses to Infinity and
  // is treated as unreadable.
  return parsed.isFinite() ? parsed : null
}

function group(fixed: string): string {
  const negative = fixed.startsWith('-')
  const digits = negative ? fixed.slice(1) : fixed
  const [whole, fraction] = digits.split('.')
  // A negative that rounded to nothing loses its sign: -0.001 is fixed as '-0.00' and must show as
  // '0.00'.
  const isZero = /^[0.]*$/.test(digits)
  return (negative && !isZero ? '-' : '') + whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',') + (fraction === undefined ? '' : `.${fraction}`)
}

const reference = {
  formatNumber(value: FormatInput): string {
    const n = referenceRead(value)
    if (!n) return '0'
    // Whole values show no decimals, so '3050.00' gives '3,050', while 12.5 gives '12.50'.
    return group(n.isInteger() ? n.toFixed() : n.toFixed(2, Decimal.ROUND_HALF_UP))
  },
  formatInteger(value: FormatInput): string {
    const n = referenceRead(value)
    // Ties go towards positive infinity, as Math.round does: 2.5 gives 3 and -2.5 gives -2. The
    // two-decimal format rounds ties away from zero instead.
    return n ? group(n.toFixed(0, Decimal.ROUND_HALF_CEIL)) : '0'
  },
  yuanToFen(value: unknown): number | null {
    let yuan: Decimal | null = null
    if (Decimal.isDecimal(value)) yuan = (value as Decimal).isFinite() ? new D(value as Decimal) : null
    else if (typeof value === 'number') yuan = Number.isFinite(value) ? new D(value) : null
    else if (typeof value === 'string' && PLAIN.test(value)) yuan = new D(value.trim())
    if (!yuan) return null
    // Multiplying in decimal keeps 1.005 yuan at exactly 100.5 fen, which rounds to 101; a binary
    // product falls just below the tie.
    const fen = yuan.times(100).toDecimalPlaces(0, Decimal.ROUND_HALF_UP).toNumber()
    // Adding 0 turns -0 into 0. Amounts beyond the safe integer range give null, since a number
    // can no longer hold each fen.
    return Number.isSafeInteger(fen) ? fen + 0 : null
  },
  fenToYuanText: (fen: number) => new D(fen).dividedBy(100).toFixed(2),
}

const cases: FormatInput[] = [
  0, -0, 1, -1, 0.5, -0.5, 2.5, -2.5, 3.5, -3.5, 0.125, -0.125, 0.005, -0.005, 0.004999, 1.005, -1.005, 2.675, 0.1 + 0.2,
  1234.5, -1234.5, 999.995, -999.995, 999.994, 0.001, -0.001, -0.4, -0.6, 1e-7, -1.5e-7, 1e21, -1e21, 1.23e25, 123456789.125,
  Number.MAX_SAFE_INTEGER, -Number.MAX_SAFE_INTEGER, Number.MAX_VALUE, Number.MIN_VALUE, 4321.555, 19014820, 0.29,
  Number.NaN, Infinity, -Infinity, null, undefined, true, false,
  '', ' ', '-', '+', '.', 'abc', '元3050', '3050元', '12.50', '12.50kg', '3050.00', '-2.5kg', '+7', '.5', '-.5', '5.', ' 42',
  '0.125', '-0.125', '0.005', '1.005', '2.675', '-2.5', '-2.50', '2.4999999', '-0.0049', '000123.4500', '-000.000',
  '12345678901234567890.125', '-98765432109876543210.995', '99999999999999999999.995', '0.' + '0'.repeat(30) + '5',
  '1e3', '1.5e-2', '-1.25E1', '2.5e0', '1e+21', '7e-400', '1e400', '1e9000000000000001', '1e-9000000000000001', '12e', '1.2.3',
  '4321.555', '4321.554', ' 12.5 ', '1,234.00', '1' + '0'.repeat(70) + '.005', '0.00' + '4'.repeat(40) + '9'.repeat(40),
  '0.004' + '9'.repeat(70), '-0.004' + '9'.repeat(70),
]

/** Seeded, so a failure names the same case on every run. */
function generated(count: number): string[] {
  let seed = 35
  const next = (n: number) => {
    // The product can exceed 2^53 and get rounded, but in the same way on every run, so the
    // sequence stays repeatable.
    seed = (seed * 1103515245 + 12345) % 2147483648
    return seed % n
  }
  const digits = (n: number) => Array.from({ length: n }, () => String(next(10))).join('')
  return Array.from({ length: count }, () => {
    const sign = ['', '-', '+'][next(3)]
    const whole = digits(next(12))
    // The endings 5, 50, 49 and 51 steer many fractions onto a rounding tie or just beside it.
    const fraction = next(3) === 0 ? '' : `.${digits(next(8))}${['', '5', '50', '49', '51'][next(5)]}`
    const power = next(6) === 0 ? `e${next(2) ? '-' : ''}${next(25)}` : ''
    const text = `${sign}${whole || '0'}${fraction}${power}`
    // About three in four texts end in 元, which the leading-number reader accepts and the strict
    // conversion refuses.
    return next(4) === 0 ? text : `${text}元`
  })
}

describe('formats and converts amounts as decimal.js would', () => {
  const inputs: FormatInput[] = [...cases, ...generated(3000)]

  it('formatNumber and formatInteger give the same text for every input', () => {
    const differing = inputs.filter((value) => formatNumber(value) !== reference.formatNumber(value) || formatInteger(value) !== reference.formatInteger(value))
    expect(differing).toEqual([])
  })

  it('yuanToFen gives the same fen for numbers, texts and exact decimals', () => {
    // Texts are added again without a trailing 元, otherwise most generated ones would only test
    // the refusal.
    const values: unknown[] = [...inputs, ...inputs.filter((v) => typeof v === 'string').map((v) => String(v).replace(/元$/, ''))]
    const exact = values.map((v) => referenceRead(v as FormatInput)).filter((d): d is Decimal => d !== null)
    const differing = [...values, ...exact, new D(Infinity), new D(Number.NaN)].filter((value) => yuanToFen(value) !== reference.yuanToFen(value))
    expect(differing).toEqual([])
    // The main package's conversion knows no Decimal: the money module hands it the exact text.
    expect(plainYuanToFen(new D('12.345'))).toBeNull()
    // 12.345 yuan is 1234.5 fen, and the tie rounds up to 1235.
    expect(yuanToFen(new D('12.345'))).toBe(1235)
  })

  it('fenToYuanText gives the same text for whole, partial, negative, large and non-finite fen', () => {
    const fens = [0, -0, 5, -5, 12.5, -12.5, 0.4, -0.001, 19014820, -19014820, 1e21, Number.MAX_SAFE_INTEGER, 1e-7, Number.NaN, Infinity, -Infinity]
    // parseFloat stops at the 元, so these texts serve as fen amounts too.
    const generatedFen = generated(500).map((text) => Number.parseFloat(text)).filter((n) => !Number.isNaN(n))
    const differing = [...fens, ...generatedFen].filter((fen) => fenToYuanText(fen) !== reference.fenToYuanText(fen))
    expect(differing).toEqual([])
    expect(formatFen(-123456)).toBe('-1,234.56')
    expect(formatFen(-0)).toBe('0.00')
  })
})
