/*
 * Tests the helpers that bring the flash-sale reply into one shape and work out its countdown.
 * asList and asRecord read the same input, with the record being the first list entry or null;
 * secondsLeft gives the number that countdownText can print.
 */
import { describe, expect, it } from 'vitest'
import { asList, asRecord, countdownText, secondsLeft } from '@/common/rush-goods'

const a = { id: 'a' }
const b = { id: 'b' }

describe('the three shapes of the flash-sale reply', () => {
  it.each([
    ['a list as it is', [a, b], [a, b], a],
    ['a record where a list is expected: a list of one', a, [a], a],
    ['a page: its records', { records: [b, a], total: 2 }, [b, a], b],
    ['an empty page', { records: [], total: 0 }, [], null],
    ['nothing', null, [], null],
    ['no result field at all', undefined, [], null],
    ['an empty list', [], [], null],
    ['a text', 'oops', [], null],
    ['entries that are no records are left out', [null, 3, a], [a], a],
  ])('%s', (_, result, list, record) => {
    expect(asList(result)).toEqual(list)
    expect(asRecord(result)).toEqual(record)
  })
})

describe('countdowns and sale times', () => {
  // Hours are not cut at a day: 90061 seconds are 25 hours, 1 minute and 1 second. Values below
  // zero read as zero.
  it.each([
    [3661, '01:01:01'],
    [59, '00:00:59'],
    [0, '00:00:00'],
    [-5, '00:00:00'],
    [90061, '25:01:01'],
  ])('%s seconds read %s', (left, text) => {
    expect(countdownText(left)).toBe(text)
  })

  it('counts the whole seconds passed since the value was loaded', () => {
    // 999 ms are no whole second, so 10 stays; 3000 ms take off 3. A negative start keeps falling,
    // from -3 to -5.
    expect(secondsLeft(10, 1_000, 1_999)).toBe(10)
    expect(secondsLeft(10, 1_000, 4_000)).toBe(7)
    expect(secondsLeft(-3, 1_000, 3_000)).toBe(-5)
    // A clock set back does not add time.
    expect(secondsLeft(10, 5_000, 1_000)).toBe(10)
  })
})
