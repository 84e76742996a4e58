/*
 * Pins down the pure functions behind the pay page with tables of inputs and results. Amounts
 * enter as yuan text, are turned into whole fen by readPayQuery, and stay in fen through
 * payableFen and channelAmountFen until they are written back as text. A null amount means unknown
 * and is kept apart from a real zero until it is shown. The last group sends the page state
 * through an address and back, since an account switch relies on that trip losing nothing.
 */
import { describe, expect, it } from 'vitest'
import Decimal from 'decimal.js'
import {
  allPoints,
  canUseCoins,
  channelAmountFen,
  payableFen,
  payButtonText,
  payReturnUrl,
  priceText,
  readPayQuery,
  settlePoints,
  termsOf,
} from '@/pages/pay/pay-page'
import { readQuery } from '@/common/navigation'

const rate = (text: string) => new Decimal(text)

describe('the amount due', () => {
  // Kinds 0 to 3 take the fraction of the total and round to whole fen: 12345 × 0.3 = 3703.5 gives
  // 3704, and 12345 × 0.125 = 1543.125 gives 1543. Kinds 4 and 5 are due whole, so 999.50 stays
  // 99950 even with 0.3 passed in. Kind 0 without a fraction is null, not 0.
  it.each<[string, string, string | null, number | null]>([
    // kind, total, fraction, due in fen
    ['0', '123.45', '0.3', 3704],
    ['0', '999', '0.3', 29970],
    ['0', '100760.00', '0.125', 1259500],
    ['0', '123.45', '0.125', 1543],
    ['1', '80000', '0.29', 2320000],
    ['2', '0.01', '0.3', 0],
    ['3', '1000', '0.1', 10000],
    ['4', '999.50', '0.3', 99950],
    ['5', '2000', null, 200000],
    ['0', '123.45', null, null],
  ])('kind %s, total %s at %s is %s fen', (kind, total, fraction, due) => {
    const totalFen = readPayQuery({ totalPrice: total }).totalFen
    // The null is passed on as it is, because new Decimal(null) throws.
    expect(payableFen(kind, totalFen, fraction === null ? null : rate(fraction))).toBe(due)
  })

  it.each([['abc'], [''], ['-5'], ['12,000']])('a total of %s is no amount, and nothing is due', (total) => {
    expect(readPayQuery({ orderType: '0', totalPrice: total }).totalFen).toBeNull()
  })

  // All amounts are fen. The deduction counts only up to the coins held: 30000 due with 5000
  // confirmed but 2000 coins leaves 28000. The wallet method ignores the deduction, an excess
  // stops at 0, and an unknown due leaves 0.
  it.each<[string, number | null, number, number, number]>([
    // method, due, confirmed deduction, coins, left for the channel
    ['wallet', 30000, 5000, 50000, 30000],
    ['normal', 30000, 5000, 50000, 25000],
    ['normal', 30000, 5000, 2000, 28000],
    ['other', 30000, 90000, 90000, 0],
    ['normal', null, 5000, 50000, 0],
  ])('under %s with %s due, %i confirmed and %i coins the channel gets %i', (method, due, discount, coins, left) => {
    expect(channelAmountFen(method, due, discount, coins)).toBe(left)
  })
})

describe('typed coins', () => {
  // The typed text is yuan while coins and due are fen; the smallest of the three wins. 999 typed
  // with 20000 coins settles to 200.00. A leading number is kept from 50abc, and a null due sets
  // no cap.
  it.each<[string, number, number | null, string]>([
    ['999', 50000, 30000, '300.00'],
    ['999', 20000, 30000, '200.00'],
    ['120.5', 50000, 30000, '120.50'],
    ['12.345', 50000, 30000, '12.35'],
    ['50abc', 50000, 30000, '50.00'],
    ['abc', 50000, 30000, '0.00'],
    ['', 50000, 30000, '0.00'],
    ['-20', 50000, 30000, '0.00'],
    ['80', 50000, null, '80.00'],
  ])('%s with %i coins and %s due settles to %s', (typed, coins, due, settled) => {
    expect(settlePoints(typed, coins, due)).toBe(settled)
  })

  it.each<[number, number | null, string]>([
    [50000, 30000, '300.00'],
    [12050, 30000, '120.50'],
    [0, 30000, '0.00'],
  ])('全部使用 with %i coins and %s due takes %s', (coins, due, text) => {
    expect(allPoints(coins, due)).toBe(text)
  })

  // Level 2 is accepted for kinds 0 and 4 and refused for 1, 2 and 5; the same kinds pass at the
  // other levels listed.
  it.each<[number, string, boolean]>([
    [2, '0', true],
    [2, '4', true],
    [2, '1', false],
    [2, '2', false],
    [2, '5', false],
    [1, '1', true],
    [3, '5', true],
    [4, '2', true],
  ])('level %i may use coins on kind %s: %s', (level, kind, allowed) => {
    expect(canUseCoins(level, kind)).toBe(allowed)
  })
})

describe('what the page shows', () => {
  it('writes the exact percent into the terms: 12.5 stays 12.5', () => {
    expect(termsOf('0', '12.5', '', '400-1')[0]).toContain('按照订单12.5%收取')
    expect(termsOf('1', '29', '')[0]).toContain('项目预算的29%收取')
    expect(termsOf('3', '30', '')).toEqual([])
  })

  // In this source \\n is two characters, a backslash and an n, not a line break, so a split on
  // real line breaks would return one long term.
  it('cuts the renewal terms at every written backslash-n', () => {
    expect(termsOf('4', '', '第一条\\n第二条\\n第三条')).toEqual(['第一条', '第二条', '第三条'])
  })

  // With the wallet method the button asks for the shortfall: 30000 due less 10000 coins is ￥200.
  // Coins equal to the due are enough to pay.
  it.each<[string, number | null, number, number, string]>([
    ['wallet', 30000, 10000, 30000, '入金￥200后支付'],
    ['wallet', 30000, 30000, 30000, '极速支付 ￥300'],
    ['wallet', 3690, 100000, 3690, '极速支付 ￥36.90'],
    ['wallet', null, 0, 0, '极速支付 ￥0'],
    ['normal', 30000, 0, 25000.5, '立即支付 ￥250.01'],
  ])('under %s with %s due and %i coins the button reads %s', (method, due, coins, channel, text) => {
    // Rounding happens here, so the function gets whole fen: 25000.5 becomes 25001 and reads
    // ￥250.01.
    expect(payButtonText(method, due, coins, Math.round(channel))).toBe(text)
  })

  it('shows an unknown amount as ￥0 and a known one with its fen', () => {
    expect(priceText(null)).toBe('￥0')
    expect(priceText(12345)).toBe('￥123.45')
  })
})

describe('the address an account switch returns to', () => {
  it('carries the exact total and the page state, and reads back the same', () => {
    // The ampersand in the order id would split the query if it were not escaped. The second
    // argument comes back as reopenMixPay.
    const url = payReturnUrl({ orderId: 'o&1', orderType: '0', totalFen: 12345, from: 'order', payType: 'normal', paySubType: 'alipay', inputPoints: '20.00', mixDiscountFen: 2000 }, true)
    const back = readPayQuery(readQuery(url))
    expect(back).toMatchObject({ orderId: 'o&1', orderType: '0', totalFen: 12345, from: 'order', payType: 'normal', paySubType: 'alipay', inputPoints: '20.00', mixDiscountFen: 2000, reopenMixPay: true })
  })

  it('reads the picked account only with its id, and the method fields only with a method', () => {
    const bare = readPayQuery({ walletType: '1', paySubType: 'alipay', mixDiscount: '5' })
    expect(bare).toMatchObject({ walletId: '', walletType: 0 })
    expect([bare.payType, bare.paySubType, bare.mixDiscountFen]).toEqual([undefined, undefined, undefined])
    expect(readPayQuery({ walletId: 'w2', walletType: '1' })).toMatchObject({ walletId: 'w2', walletType: 1 })
  })
})
