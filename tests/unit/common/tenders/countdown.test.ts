/*
 * Checks that a target text is read as China time, whatever zone the machine is in, and turned
 * into the whole seconds left from a given moment. Past, impossible and unreadable targets give 0.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { countdownMillis, countdownSeconds } from '@/common/tenders/countdown'

// 08:30 in China; 19:30 the evening before in New York, where the tests run.
const NOW = Date.parse('2027-01-10T00:30:00Z')

describe('the target is a platform time, China time', () => {
  // A date alone means midnight in China: from 08:30 to the end of the day is 15.5 hours, or 55800
  // seconds. 30 February and 24:00 are refused with 0, not rolled over into the next day or month.
  it.each([
    ['2027-01-10 09:30', 3600],
    ['2027-1-10 9:30:30', 3630],
    ['  2027-01-10T09:30  ', 3600],
    ['2027/01/10 09:30', 3600],
    ['2027-01-11', 55800],
    ['2027-02-30 09:00', 0],
    ['2027-01-10 24:00', 0],
  ])('%j', (target, seconds) => {
    expect(countdownSeconds(target, NOW)).toBe(seconds)
  })

  describe('on an engine whose Date cannot read such a text', () => {
    // Kept before the global is replaced; afterEach puts it back even when the test fails, so
    // later tests get the normal Date.
    const RealDate = Date
    afterEach(() => {
      globalThis.Date = RealDate
    })

    it('still reads it, field by field', () => {
      class StrictDate extends RealDate {
        constructor(...args: ConstructorParameters<typeof Date>) {
          // As iOS engines do for "2027-01-12 09:00": an invalid date.
          if (args.length === 1 && typeof args[0] === 'string') super(NaN)
          else super(...args)
        }
      }
      globalThis.Date = StrictDate as DateConstructor
      expect(countdownSeconds('2027-01-10 09:30', NOW)).toBe(3600)
    })
  })
})

describe('countdown seconds', () => {
  it.each([
    ['an hour ahead', '2027-01-10 09:30', 3600],
    ['two days ahead', '2027-01-12 08:30', 172800],
    ['a moment that has passed', '2027-01-10 08:00', 0],
    ['this very minute', '2027-01-10 08:30', 0],
    ['an unreadable text', '下周一', 0],
    ['no value', undefined, 0],
  ])('%s gives %d', (_name, target, seconds) => {
    expect(countdownSeconds(target, NOW)).toBe(seconds)
    expect(countdownMillis(target, NOW)).toBe(seconds * 1000)
  })

  it('rounds a part second down', () => {
    // The target is 60 seconds after NOW, so 59.6 seconds remain and 59 are shown.
    expect(countdownSeconds('2027-01-10 08:31', NOW + 400)).toBe(59)
  })

  it('counts from the present moment by default', () => {
    vi.spyOn(Date, 'now').mockReturnValue(NOW)
    expect(countdownSeconds('2027-01-10 08:31')).toBe(60)
  })
})
