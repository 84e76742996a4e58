/*
 * Covers the sums of a goods order: reading the deposit rate, working out total and deposit, and
 * deciding which tonnages the quantity stepper can reach. The rate is parsed first and passed on
 * as a fraction; the total is rounded to the fen before the deposit is taken from it. That order
 * lets the pay page arrive at the same deposit from the total alone.
 */
import { describe, expect, it } from 'vitest'
import { fenToYuanText } from '@/common/money'
import { depositOfTotal, goodsAmounts, isReachableQuantity, parseRateFraction, percentText } from '@/common/orders/amounts'

describe('deposit rate', () => {
  it.each<[unknown, string]>([
    ['0.3', '30'],
    ['0.29', '29'],
    [0.29, '29'],
    ['0.125', '12.5'],
    [' 0.1 ', '10'],
    ['1', '100'],
  ])('%p is %s %%', (message, percent) => {
    const fraction = parseRateFraction(message)
    expect(fraction).not.toBeNull()
    // Going through the parsed fraction must not leave float residue: '0.29' has to read 29, and
    // '0.125' keeps its half percent as 12.5.
    expect(percentText(fraction!)).toBe(percent)
  })

  // Each of these must stop an order, not price its deposit at 0.
  it.each<[unknown]>([[''], ['  '], [null], [undefined], ['0'], [0], ['-0.1'], ['1.5'], ['30'], ['abc'], ['0.3%'], [{}]])('%p is no usable rate', (message) => {
    expect(parseRateFraction(message)).toBeNull()
  })
})

describe('goods order amounts', () => {
  // First row: 4321.55 × 22 = 95074.10, and 95074.10 × 0.125 = 11884.2625, which rounds to
  // 11884.26. In the last row half of 0.11 is 0.055 and goes up to 0.06.
  it.each<[string | number, number, string, string, string]>([
    // price, tons, rate → total, deposit (half up to the fen, from the rounded total)
    ['4321.55', 22, '0.125', '95074.10', '11884.26'],
    ['4321.55', 44, '0.125', '190148.20', '23768.53'],
    ['4321.55', 66, '0.125', '285222.30', '35652.79'],
    ['4321.55', 44, '0.29', '190148.20', '55142.98'],
    ['4321.55', 66, '0.29', '285222.30', '82714.47'],
    ['4321.55', 44, '0.3', '190148.20', '57044.46'],
    [3999.99, 22, '0.125', '87999.78', '10999.97'],
    [3999.99, 44, '0.29', '175999.56', '51039.87'],
    [3999.99, 66, '0.3', '263999.34', '79199.80'],
    [4000, 44, '0.3', '176000.00', '52800.00'],
    [4000, 22, '0.29', '88000.00', '25520.00'],
    // A stock that is no multiple of 22 is the last step up.
    ['4321.55', 50.5, '0.125', '218238.28', '27279.79'],
    // A unit price with parts of a fen is multiplied first and rounded once: 95074.21, not 4321.56 × 22.
    ['4321.555', 22, '0.125', '95074.21', '11884.28'],
    [4321.555, 44, '0.3', '190148.42', '57044.53'],
    ['0.005', 22, '0.5', '0.11', '0.06'],
  ])('%s × %d t at %s: total %s, deposit %s', (price, tons, rate, total, deposit) => {
    const amounts = goodsAmounts(tons, price, parseRateFraction(rate))
    expect(amounts).not.toBeNull()
    expect(fenToYuanText(amounts!.totalFen)).toBe(total)
    expect(fenToYuanText(amounts!.depositFen!)).toBe(deposit)
  })

  it('the pay page gets the same deposit from the total it is handed', () => {
    // The pay page receives the total as text, already rounded. Taking the deposit from an
    // unrounded total in goodsAmounts could make the two differ by a fen.
    for (const [price, tons, rate] of [['4321.55', 44, '0.125'], [3999.99, 66, '0.29'], ['4437.37', 22, '0.3']] as const) {
      const fraction = parseRateFraction(rate)!
      const amounts = goodsAmounts(tons, price, fraction)!
      expect(depositOfTotal(fenToYuanText(amounts.totalFen), fraction)).toBe(amounts.depositFen)
    }
    expect(depositOfTotal('abc', parseRateFraction('0.3')!)).toBeNull()
  })

  it('has a total but no deposit while the rate is unknown', () => {
    // An unknown rate leaves depositFen null, never 0, while 4000 × 44 still gives a total of
    // 17600000 fen.
    expect(goodsAmounts(44, 4000, null)).toEqual({ unitPriceFen: 400000, totalFen: 17600000, depositFen: null })
  })

  // A price that is missing, unreadable, zero or negative yields no amounts at all, even though
  // the rate is good.
  it.each<[unknown]>([[null], [''], [0], ['-1'], ['暂无']])('gives nothing for the price %p', (price) => {
    expect(goodsAmounts(44, price, parseRateFraction('0.3'))).toBeNull()
  })
})

describe('reachable quantities', () => {
  // Steps are 22 t, counted up from 22 or down from the stock, and never below 22. A stock of 50
  // therefore allows 22, 44 and 50 going up and 28 going down; the next step down, 6, is too
  // small. A stock under 22 allows nothing.
  it.each<[number, number, boolean]>([
    [22, 50, true],
    [44, 50, true],
    [50, 50, true],
    // Stepping down from the stock.
    [28, 50, true],
    [66, 50, false],
    [30, 50, false],
    [6, 50, false],
    [21, 50, false],
    [66, 66, true],
    [30, 30, true],
    [22, 30, true],
    [22, 21, false],
    [50.5, 50.5, true],
    [28.5, 50.5, true],
  ])('%d t of a stock of %d: %s', (quantity, stock, reachable) => {
    expect(isReachableQuantity(quantity, stock)).toBe(reachable)
  })
})
