/*
 * Checks that price times quantity becomes a whole number of fen and a yuan text with two
 * decimals, and that unusable input gives null and an empty text.
 */
import { describe, expect, it } from 'vitest'
import { tenderTotalFen, tenderTotalText } from '@/common/tenders/amounts'

describe('the deposit order total of a tender', () => {
  // Rounding happens once, on the product: 2.855 × 3 = 8.565 yuan = 856.5 fen, so 857. Rounding
  // the price to 2.86 first would give 858.
  it.each([
    ['a fractional price', 10.5, 3, 3150, '31.50'],
    ['a quantity of several tons', 4500, 66, 29700000, '297000.00'],
    ['values that binary floats cannot hold', 0.1, 3, 30, '0.30'],
    ['a fractional quantity', '10.5', '3.9', 4095, '40.95'],
    ['a half fen, rounded up once', '2.855', 3, 857, '8.57'],
    ['numeric text', ' 4620.5 ', '3', 1386150, '13861.50'],
  ])('%s: %j × %j = %d fen', (_name, price, quantity, fen, text) => {
    expect(tenderTotalFen(price, quantity)).toBe(fen)
    expect(tenderTotalText(price, quantity)).toBe(text)
  })

  it.each([
    ['no price', null, 3],
    ['no quantity', 10, undefined],
    ['a price that is no number', '面议', 3],
    ['a zero quantity', 4500, 0],
    ['a negative price', -1, 3],
  ])('%s has no total', (_name, price, quantity) => {
    expect(tenderTotalFen(price, quantity)).toBeNull()
    expect(tenderTotalText(price, quantity)).toBe('')
  })
})
