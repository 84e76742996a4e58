/**
 * The platform's dates and times as its records write them: China Standard Time (UTC+8, no daylight saving),
 * whatever zone the machine runs in. Stores, routes and seed write and read time texts only through here;
 * the reading and writing itself is the app's (src/common/china-time.ts), so both sides agree on every text.
 * Every function takes a Date or a time in milliseconds.
 */
import { chinaClock, chinaMillis, chinaMoment, chinaText } from '../../src/common/china-time'

/** A number of one or two digits with a leading zero. */
export function two(n: number): string {
  return String(n).padStart(2, '0')
}

/** "YYYY-MM-DD". */
export function dateText(at: Date | number): string {
  return chinaText(at, 'YYYY-MM-DD')
}

/** "HH:mm". */
export function minuteText(at: Date | number): string {
  return chinaText(at, 'HH:mm')
}

/** "YYYY-MM-DD HH:mm:ss". */
export function dateTimeText(at: Date | number): string {
  return chinaText(at)
}

/** "MM-DD", as a chart's days are labelled. */
export function monthDayText(at: Date | number): string {
  return chinaText(at, 'MM-DD')
}

/** "YYYY-MM", as a chart's months are labelled. */
export function monthText(at: Date | number): string {
  return chinaText(at, 'YYYY-MM')
}

/** The moment China's wall clock shows `hour:minute:second` on the day `days` days after the China day of `at`. */
export function chinaDayAt(at: Date | number, days: number, hour = 0, minute = 0, second = 0): Date {
  const { year, month, day } = chinaClock(at)
  return new Date(chinaMoment(year, month, day + days, hour, minute, second))
}

/** The first moment of the China month `months` months after the one that holds `at`. */
export function chinaMonthStart(at: Date | number, months: number): Date {
  const { year, month } = chinaClock(at)
  return new Date(chinaMoment(year, month + months, 1))
}

/** The same moment `years` years on by China's calendar (29 February onto 1 March in a common year). */
export function chinaYearsAfter(at: Date | number, years: number): Date {
  const c = chinaClock(at)
  return new Date(chinaMoment(c.year + years, c.month, c.day, c.hour, c.minute, c.second) + (+at % 1000 + 1000) % 1000)
}

/** A time text ("YYYY-MM-DD HH:mm:ss", without seconds, or the date alone) as milliseconds; null for anything else. */
export function timeMillis(text: unknown): number | null {
  return chinaMillis(text)
}
