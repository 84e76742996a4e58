/*
 * Checks the numbers behind the home's badges: how order states and the two examine states turn
 * into counts, and how a count turns into badge text. The counting functions get plain values, and
 * the loader gets small async functions in place of its two calls, so no request is scripted here.
 */
import { describe, expect, it } from 'vitest'
import { countOpenOrders } from '@/common/orders'
import { loadQualificationBadgeCount, qualificationCount } from '@/pages/index-main/badges'
import { badgeText } from '@/pages/index-main/home'
import type { ExamineStateRecord } from '@/types/qualification'

describe('order badge', () => {
  // States 0, 1, 2, 3 and 5 count as open. ' 3 ' counts too, since text is read as a number, but
  // null must not: Number(null) is 0, which would pass for an open state.
  it.each([
    [[0, 1, 2, 3, 5], 5],
    [[4, 6, 7, 8, 9], 0],
    [['5', '0', '4'], 2],
    [[' 3 ', 'x', null, 2.5, -1], 1],
    [[], 0],
  ])('states %j count %i', (states, count) => {
    expect(countOpenOrders(states.map((orderStatus) => ({ orderStatus: orderStatus as number }))) ).toBe(count)
  })

  it.each([
    [0, ''],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
  ])('%i reads "%s"', (count, text) => {
    expect(badgeText(count)).toBe(text)
  })

  it('100 open orders read 99+', () => {
    expect(badgeText(countOpenOrders(Array.from({ length: 100 }, () => ({ orderStatus: 1 }))))).toBe('99+')
  })
})

describe('qualification badge', () => {
  const rec = (examineState: number | string): ExamineStateRecord => ({ examineState })

  // The two sides are not counted independently. Supplier 1 adds nothing beside buyer 2 but gives
  // 1 without a buyer record, while supplier 0 adds one beside buyer 3 and nothing without a
  // buyer.
  it.each([
    { buyer: 3, supplier: 0, count: 2 },
    { buyer: 0, supplier: 3, count: 2 },
    { buyer: 2, supplier: 1, count: 0 },
    { buyer: 0, supplier: 2, count: 1 },
    { buyer: '3', supplier: undefined, count: 1 },
    { buyer: undefined, supplier: 1, count: 1 },
    { buyer: undefined, supplier: 3, count: 1 },
    { buyer: undefined, supplier: 0, count: 0 },
    { buyer: undefined, supplier: undefined, count: 0 },
  ])('buyer $buyer, supplier $supplier: $count', ({ buyer, supplier, count }) => {
    expect(qualificationCount(buyer === undefined ? undefined : rec(buyer), supplier === undefined ? undefined : rec(supplier))).toBe(count)
  })

  it('asks the buyer first, then the supplier; a failed call keeps the old count (null)', async () => {
    const order: string[] = []
    const ok = (record?: ExamineStateRecord) => async () => ({ record })
    await expect(
      loadQualificationBadgeCount({
        buyer: async () => (order.push('buyer'), { record: rec(3) }),
        supplier: async () => (order.push('supplier'), { record: rec(0) }),
      }),
    ).resolves.toBe(2)
    expect(order).toEqual(['buyer', 'supplier'])
    // A null reply stands for a failed call. ok(undefined) is an answered call without a record,
    // so on the next line the null result comes from the supplier alone.
    await expect(loadQualificationBadgeCount({ buyer: async () => null, supplier: ok(rec(3)) })).resolves.toBeNull()
    await expect(loadQualificationBadgeCount({ buyer: ok(undefined), supplier: async () => null })).resolves.toBeNull()
  })
})
