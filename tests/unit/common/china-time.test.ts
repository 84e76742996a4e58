import { describe, expect, it } from 'vitest'
import { addChinaDays, chinaClock, chinaDayStart, chinaMillis, chinaMoment, chinaText, chinaToday, normalChinaText, pickedText, pickerNow, pickerValueOf } from '@/common/china-time'

const utc = (text: string): number => Date.parse(`${text}Z`)

describe('the zone the unit tests run in', () => {
  it('is not China time, and keeps daylight saving, so a reading in the phone zone would show', () => {
    // vitest.config.mts sets America/New_York: -5 h in January, -4 h in July.
    expect(new Date(utc('2027-01-15T12:00:00')).getTimezoneOffset()).toBe(300)
    expect(new Date(utc('2027-07-15T12:00:00')).getTimezoneOffset()).toBe(240)
  })
})

describe('platform time texts are China time', () => {
  it.each([
    ['2027-01-12 09:00:00', '2027-01-12T01:00:00'],
    ['2027-01-12 09:00', '2027-01-12T01:00:00'],
    ['2027-1-2 9:05', '2027-01-02T01:05:00'],
    ['  2027-12-31T23:59  ', '2027-12-31T15:59:00'],
    ['2027/01/10 08:00:00', '2027-01-10T00:00:00'],
    ['2028-02-29 00:00', '2028-02-28T16:00:00'],
    // The date alone is the first second of that China day, which is the evening before in UTC.
    ['2027-03-01', '2027-02-28T16:00:00'],
    // Across China's midnight: 07:59 and 08:00 UTC are the same China day, 15:59 and 16:00 UTC are not.
    ['2027-01-01 23:59:59', '2027-01-01T15:59:59'],
    ['2027-01-02 00:00:00', '2027-01-01T16:00:00'],
  ])('%j is the moment %s UTC', (text, at) => {
    expect(chinaMillis(text)).toBe(utc(at))
  })

  it.each(['', '2027-02-30 09:00', '2027-02-29', '2027-13-01', '2027-01-01 24:00', '2027-01-01 09:60', '2027-01-10T08:00:00Z', '18:30', '明天', null, undefined, 1736500000000])(
    'refuses %j',
    (text) => {
      expect(chinaMillis(text)).toBeNull()
    },
  )

  it.each([
    // UTC moment, China text, China date, weekday
    ['2027-01-01T15:59:59', '2027-01-01 23:59:59', '2027-01-01', 5],
    ['2027-01-01T16:00:00', '2027-01-02 00:00:00', '2027-01-02', 6],
    ['2026-12-31T16:00:00', '2027-01-01 00:00:00', '2027-01-01', 5],
    ['2028-02-28T16:00:00', '2028-02-29 00:00:00', '2028-02-29', 2],
  ])('%s UTC reads %s in China', (at, text, date, weekday) => {
    expect(chinaText(utc(at))).toBe(text)
    expect(chinaToday(utc(at))).toBe(date)
    expect(chinaClock(utc(at)).weekday).toBe(weekday)
    expect(chinaMillis(text)).toBe(utc(at))
  })

  it('writes by a pattern', () => {
    expect(chinaText(utc('2027-03-05T01:02:03'), 'YYYY年MM月DD日 HH:mm')).toBe('2027年03月05日 09:02')
    expect(normalChinaText('2027-3-5 9:02')).toBe('2027-03-05 09:02:00')
    expect(normalChinaText('soon')).toBeNull()
  })

  it('counts days and months by the China calendar', () => {
    expect(chinaMoment(2027, 1, 32)).toBe(utc('2027-01-31T16:00:00'))
    expect(chinaMoment(2027, 13, 1)).toBe(chinaMillis('2028-01-01'))
    expect(chinaMoment(2027, 3, 0)).toBe(chinaMillis('2027-02-28'))
    expect(addChinaDays('2027-12-31 22:00:00', 1)).toBe('2028-01-01')
    expect(addChinaDays('2028-03-01', -1)).toBe('2028-02-29')
    expect(addChinaDays('someday', 1)).toBeNull()
    expect(chinaDayStart(utc('2027-01-01T15:59:59'))).toBe(utc('2026-12-31T16:00:00'))
    expect(chinaDayStart(utc('2027-01-01T16:00:00'))).toBe(utc('2027-01-01T16:00:00'))
  })
})

// The phone's zone moves its clock on these nights; China's does not, so a platform text keeps its moment and
// an hour later is still one hour on in China.
describe('across the daylight-saving changes of America/New_York', () => {
  it.each([
    // March 14th 2027, 02:00 in New York becomes 03:00 (07:00 UTC).
    ['2027-03-14T06:30:00', '2027-03-14 14:30:00'],
    ['2027-03-14T07:30:00', '2027-03-14 15:30:00'],
    ['2027-03-14T08:30:00', '2027-03-14 16:30:00'],
    // November 7th 2027, 02:00 in New York falls back to 01:00 (06:00 UTC).
    ['2027-11-07T05:30:00', '2027-11-07 13:30:00'],
    ['2027-11-07T06:30:00', '2027-11-07 14:30:00'],
    ['2027-11-07T07:30:00', '2027-11-07 15:30:00'],
  ])('%s UTC is %s in China, and back', (at, text) => {
    expect(chinaText(utc(at))).toBe(text)
    expect(chinaMillis(text)).toBe(utc(at))
  })

  it('a countdown across a change counts the real hours', () => {
    // From 20:00 in New York on the evening before each change to 20:00 China time two days on.
    expect(chinaMillis('2027-03-15 20:00:00')! - utc('2027-03-14T01:00:00')).toBe(35 * 3600_000)
    expect(chinaMillis('2027-11-08 20:00:00')! - utc('2027-11-07T00:00:00')).toBe(36 * 3600_000)
  })

  it.each([
    ['2027-03-13'],
    ['2027-03-14'],
    ['2027-03-15'],
    ['2027-11-06'],
    ['2027-11-07'],
    ['2027-11-08'],
  ])('a picker shows %s as that day and gives it back', (day) => {
    const value = pickerValueOf(day)!
    const shown = new Date(value)
    expect([shown.getFullYear(), shown.getMonth() + 1, shown.getDate(), shown.getHours()]).toEqual([...day.split('-').map(Number), 0])
    expect(pickedText(value)).toBe(day)
  })

  it('a picker shows a wall time as that time', () => {
    const value = pickerValueOf('2027-11-07 01:30')!
    expect(new Date(value).getHours()).toBe(1)
    expect(pickedText(value, 'YYYY-MM-DD HH:mm')).toBe('2027-11-07 01:30')
    expect(pickerValueOf('2027-02-30')).toBeNull()
    // A picker of platform times opens at China's clock, not the phone's.
    expect(pickedText(pickerNow(utc('2027-11-07T06:30:00')), 'YYYY-MM-DD HH:mm')).toBe('2027-11-07 14:30')
  })
})
