/*
 * Pins down money arithmetic in fen, the hundredth of a yuan. Amounts are read from decimal
 * digits, multiplied exactly and rounded once, half up, and input that is not a plain number gives
 * null so that it cannot pass as a price of 0.
 */
import { describe, expect, it } from 'vitest'
import { fenToYuanText, formatFen, multiplyFen, priceTimesFen, yuanToFen } from '@/common/money'

describe('yuanToFen', () => {
  // The whole text must be a number, so '12元' and '1,234.00' are refused, though spaces around it
  // are allowed. For -0.004 the result must be plain 0, because toBe tells 0 from -0.
  it.each<[unknown, number | null]>([
    [4321.55, 432155],
    ['4321.55', 432155],
    [' 12.5 ', 1250],
    ['3', 300],
    ['.5', 50],
    // Read from the decimal digits: binary floats would give 1.00 and 2.67.
    [1.005, 101],
    [2.675, 268],
    ['4321.555', 432156],
    ['4321.554', 432155],
    [0.1 + 0.2, 30],
    [0, 0],
    [-0.004, 0],
    ['', null],
    ['12元', null],
    ['1,234.00', null],
    [null, null],
    [undefined, null],
    [Number.NaN, null],
    [Infinity, null],
    [1e300, null],
  ])('%p is %p fen', (yuan, fen) => {
    expect(yuanToFen(yuan)).toBe(fen)
  })
})

describe('fen as text', () => {
  // The middle column is plain text for passing on, the last one is grouped for display.
  it.each<[number, string, string]>([
    [19014820, '190148.20', '190,148.20'],
    [123456, '1234.56', '1,234.56'],
    [123400, '1234.00', '1,234.00'],
    [5, '0.05', '0.05'],
    [0, '0.00', '0.00'],
    [100000000000, '1000000000.00', '1,000,000,000.00'],
  ])('%i fen reads %s and shows %s', (fen, text, shown) => {
    expect(fenToYuanText(fen)).toBe(text)
    expect(formatFen(fen)).toBe(shown)
  })
})

describe('multiplyFen', () => {
  // More half-fen and near cases: 432155 × 50.5 = 21823827.5 becomes 21823828, and 333 × 0.3 =
  // 99.9 becomes 100.
  it.each<[number, unknown, number | null]>([
    // 19014820 × 0.125 = 2376852.5: the half fen goes up.
    [19014820, '0.125', 2376853],
    [19014820, 0.125, 2376853],
    [10000, '0.29', 2900],
    [10000, 0.29, 2900],
    [333, '0.3', 100],
    [432155, 44, 19014820],
    [432155, '50.5', 21823828],
    [100, 'x', null],
  ])('%i × %p = %p', (fen, factor, product) => {
    expect(multiplyFen(fen, factor)).toBe(product)
  })
})

describe('priceTimesFen', () => {
  // 4321.555 × 22 = 95074.21 yuan, so 9507421 fen. An empty quantity gives null, not a total of 0.
  it.each<[unknown, unknown, number | null]>([
    // Rounding the unit price first would give 9507432.
    ['4321.555', 22, 9507421],
    [4321.555, '22', 9507421],
    ['4321.55', 44, 19014820],
    [0.1 + 0.2, 3, 90],
    ['0.005', 1, 1],
    ['4000', '50.5', 20200000],
    ['x', 22, null],
    [4000, '', null],
    [1e300, 22, null],
  ])('%p × %p = %p fen', (price, quantity, fen) => {
    expect(priceTimesFen(price, quantity)).toBe(fen)
  })
})
