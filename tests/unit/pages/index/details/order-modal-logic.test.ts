/*
 * Tests the order sheet's arithmetic and its pay check without mounting the sheet. The stepper
 * functions take a state and the stock and return the next state, so a chain of taps can be
 * replayed by feeding each result into the next call. Totals are worked out from price, quantity
 * and rate, and the pay check turns the sheet's condition into a refusal or a go-ahead.
 */
import { describe, expect, it } from 'vitest'
import { parseRateFraction } from '@/common/orders/amounts'
import {
  afterGoodsLoaded,
  initialQuantity,
  payRefusal,
  sheetTotals,
  stepDown,
  stepUp,
  type QuantityState,
} from '@/pages/index/details/components/order-modal/order-modal'

type Tap = '+' | '-'

/** The quantity and the two buttons after loading a stock and tapping through `taps`. */
function run(stock: number, taps: Tap[]): Array<[number, boolean, boolean]> {
  let state: QuantityState = afterGoodsLoaded(initialQuantity(), stock)
  // The first entry is the state right after loading, so the result is one longer than `taps`.
  // Ignored taps are recorded too and repeat the state before them.
  const seen: Array<[number, boolean, boolean]> = [[state.quantity, state.plusDisabled, state.minusDisabled]]
  for (const tap of taps) {
    // A disabled button takes no tap.
    if (tap === '+' && !state.plusDisabled) state = stepUp(state, stock)
    if (tap === '-' && !state.minusDisabled) state = stepDown(state, stock)
    seen.push([state.quantity, state.plusDisabled, state.minusDisabled])
  }
  return seen
}

describe('the quantity stepper', () => {
  it('starts at 22 with both buttons off until the goods record is there', () => {
    expect(initialQuantity()).toEqual({ quantity: 22, plusDisabled: true, minusDisabled: true })
  })

  // [quantity, plus disabled, minus disabled] after loading and after each tap
  it.each<[number, Tap[], Array<[number, boolean, boolean]>]>([
    [50, ['+', '+', '-', '-'], [[22, false, true], [44, false, false], [50, true, false], [28, false, true], [28, false, true]]],
    [30, ['+', '-', '+'], [[22, false, true], [30, true, true], [30, true, true], [30, true, true]]],
    [22, ['+', '-'], [[22, false, true], [22, true, false], [22, true, true]]],
    [66, ['+', '+', '+', '-', '-'], [[22, false, true], [44, false, false], [66, true, false], [66, true, false], [44, false, false], [22, false, true]]],
    [50.5, ['+', '+', '-'], [[22, false, true], [44, false, false], [50.5, true, false], [28.5, false, true]]],
  ])('stock %d, taps %j', (stock, taps, expected) => {
    expect(run(stock, taps)).toEqual(expected)
  })

  it('never leaves 22 to the stock, whatever is tapped', () => {
    // The stocks lie on, just beside and far from multiples of 22, so both full and shortened
    // steps are covered.
    for (const stock of [22, 23, 43, 44, 45, 66, 100, 131]) {
      const seen = run(stock, ['+', '+', '-', '+', '+', '+', '-', '-', '-', '+', '+', '+', '+', '+', '+', '-'])
      for (const [quantity] of seen) {
        expect(quantity).toBeGreaterThanOrEqual(22)
        expect(quantity).toBeLessThanOrEqual(stock)
      }
    }
  })
})

describe('the sheet totals', () => {
  it('are the total and the rate share of it, two decimals, half up', () => {
    expect(sheetTotals({ price: 4000 }, 44, parseRateFraction('0.3'))).toEqual({
      allPrice: '176000.00',
      sumPrice: '52800.00',
      allPriceText: '176,000.00',
      sumPriceText: '52,800.00',
    })
    // 4321.55 × 44 = 190148.20, and an eighth of that is 23768.525, which rounds up to 23768.53.
    expect(sheetTotals({ price: '4321.55' }, 44, parseRateFraction('0.125'))).toMatchObject({ allPrice: '190148.20', sumPrice: '23768.53' })
    // 4321.555 × 22 = 95074.21. The deposit is 11884.27625 before rounding, so three-decimal
    // prices must not be rounded first.
    expect(sheetTotals({ price: 4321.555 }, 22, parseRateFraction('0.125'))).toMatchObject({ allPriceText: '95,074.21', sumPrice: '11884.28' })
  })

  it('are 0 before the goods record and show no deposit while the rate is unknown', () => {
    // A missing record brings both amounts to zero. A missing rate affects only the deposit, and
    // the total still shows.
    expect(sheetTotals(null, 44, parseRateFraction('0.3'))).toMatchObject({ allPrice: '0.00', sumPrice: '0.00' })
    expect(sheetTotals({ price: 4000 }, 44, null)).toMatchObject({ allPrice: '176000.00', sumPrice: '0.00' })
  })
})

describe('what the pay button may do', () => {
  const goods = { id: 'g', price: 4000, num: 66 }
  // Three kinds of answer must be kept apart: null lets the order go on, empty text refuses
  // without a message, and other text refuses and is shown to the user.
  it.each([
    ['goes on with goods, stock and rate', { goods, quantity: 44, rateStatus: 'ready' as const, busy: false }, null],
    ['waits quietly while a create call runs', { goods, quantity: 44, rateStatus: 'ready' as const, busy: true }, ''],
    ['waits for the goods record', { goods: null, quantity: 22, rateStatus: 'ready' as const, busy: false }, '商品信息加载中，请稍候'],
    ['waits for the rate', { goods, quantity: 22, rateStatus: 'loading' as const, busy: false }, '定金比例加载中，请稍候'],
    ['stops without a rate', { goods, quantity: 22, rateStatus: 'missing' as const, busy: false }, '未获取到当前会员等级的定金比例，暂无法下单'],
    ['stops below the floor', { goods: { ...goods, num: 21 }, quantity: 22, rateStatus: 'ready' as const, busy: false }, '库存不足，无法购买'],
    ['stops without a price', { goods: { ...goods, price: null }, quantity: 22, rateStatus: 'ready' as const, busy: false }, '商品暂无价格，无法下单'],
  ])('%s', (_name, check, refusal) => {
    expect(payRefusal(check)).toBe(refusal)
  })
})
