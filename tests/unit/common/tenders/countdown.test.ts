import { afterEach, describe, expect, it, vi } from 'vitest'
import { countdownMillis, countdownSeconds, parseLocalDateTime } from '@/common/tenders/countdown'

const NOW = new Date(2027, 0, 10, 8, 30, 0).getTime()

describe('reading "YYYY-MM-DD HH:mm"', () => {
  it.each([
    ['2027-01-12 09:00', [2027, 0, 12, 9, 0, 0]],
    ['2027-1-2 9:05', [2027, 0, 2, 9, 5, 0]],
    ['2027-02-28 17:00:30', [2027, 1, 28, 17, 0, 30]],
    ['2028-02-29 00:00', [2028, 1, 29, 0, 0, 0]],
    ['  2027-12-31T23:59  ', [2027, 11, 31, 23, 59, 0]],
  ] as const)('%j is that local moment', (text, [y, m, d, h, mi, s]) => {
    expect(parseLocalDateTime(text)?.getTime()).toBe(new Date(y, m, d, h, mi, s).getTime())
  })

  it.each(['', '2027-02-30 09:00', '2027-02-29 09:00', '2027-13-01 09:00', '2027-01-01 24:00', '2027-01-01 09:60', '2027/01/01 09:00', '2027-01-01', '明天', null, undefined, 1736500000000])(
    '%j is no date-time',
    (text) => {
      expect(parseLocalDateTime(text)).toBeNull()
    },
  )

  describe('on an engine whose Date cannot read such a text', () => {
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
    expect(countdownSeconds('2027-01-10 08:31', NOW + 400)).toBe(59)
  })

  it('counts from the present moment by default', () => {
    vi.spyOn(Date, 'now').mockReturnValue(NOW)
    expect(countdownSeconds('2027-01-10 08:31')).toBe(60)
  })
})
