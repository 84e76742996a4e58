/*
 * Pins down how numbers and number-like texts become grouped display text, with or without a
 * currency sign. formatNumber and formatInteger round halves differently, which the tables below
 * spell out.
 */
import { describe, expect, it } from 'vitest'
import { formatInteger, formatNumber, formatPrice, formatPriceInteger, type FormatInput } from '@/common/format'

describe('formatNumber', () => {
  // Whole values show no decimals, others exactly two. That is decided before rounding: 1.004
  // gives '1.00', while '3050.00' gives '3,050'. A result rounded to zero loses its minus sign.
  it.each<[FormatInput, string]>([
    [1234.5, '1,234.50'],
    [0.5, '0.50'],
    [1234567, '1,234,567'],
    [999, '999'],
    [1000, '1,000'],
    // Halves round away from zero on the decimal digits, not on the binary float.
    [0.125, '0.13'],
    [0.005, '0.01'],
    [1.005, '1.01'],
    [2.675, '2.68'],
    [1.004, '1.00'],
    [0.1 + 0.2, '0.30'],
    [-0.125, '-0.13'],
    [-1.005, '-1.01'],
    [-1234.5, '-1,234.50'],
    [-1234567, '-1,234,567'],
    [-0.001, '0.00'],
    [-0, '0'],
    [1e21, '1,000,000,000,000,000,000,000'],
    // Texts are read from their start.
    ['3050元', '3,050'],
    ['12.50', '12.50'],
    ['3050.00', '3,050'],
    ['1.005', '1.01'],
    ['2.675', '2.68'],
    ['-2.5kg', '-2.50'],
    ['.5', '0.50'],
    [' 42', '42'],
    ['12345678901234567890.125', '12,345,678,901,234,567,890.13'],
  ])('%p gives %s', (value, text) => {
    expect(formatNumber(value)).toBe(text)
  })

  // Without a number at the start the result is "0"; '元3050' fails because its digits come too
  // late.
  it.each<[FormatInput]>([[0], [''], ['abc'], ['元3050'], [null], [undefined], [false], [true], [Number.NaN], [Infinity], ['-']])(
    '%p gives "0"',
    (value) => {
      expect(formatNumber(value)).toBe('0')
    },
  )
})

describe('formatInteger', () => {
  // Halves go up towards positive infinity here, so 2.5 gives 3 but -2.5 gives -2; formatNumber
  // rounds away from zero instead.
  it.each<[FormatInput, string]>([
    [1234.5, '1,235'],
    [2.5, '3'],
    [-2.5, '-2'],
    [-2.6, '-3'],
    [-0.4, '0'],
    [999.4, '999'],
    ['1234567.5', '1,234,568'],
    ['', '0'],
    [null, '0'],
  ])('%p gives %s', (value, text) => {
    expect(formatInteger(value)).toBe(text)
  })
})

describe('price prefixes', () => {
  // The currency sign comes before the minus sign.
  it.each([
    [formatPrice(3050), '￥3,050'],
    [formatPrice(1.005), '￥1.01'],
    [formatPrice(-1234.5), '￥-1,234.50'],
    [formatPrice('', '¥'), '¥0'],
    [formatPrice(null), '￥0'],
    [formatPriceInteger(999.4), '￥999'],
    [formatPriceInteger('2.5元', '¥'), '¥3'],
  ])('%s', (actual, expected) => {
    expect(actual).toBe(expected)
  })

  it('defaults to the full-width yen sign', () => {
    // U+FFE5 and the narrower U+00A5 are easily confused by eye, so the code point is compared.
    expect(formatPrice(1).codePointAt(0)).toBe(0xffe5)
  })
})
