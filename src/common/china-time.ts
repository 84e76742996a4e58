/**
 * The platform's clock. Every date and time text the platform writes or reads ("YYYY-MM-DD HH:mm:ss",
 * "YYYY-MM-DD", …) is China Standard Time, UTC+8 all year without daylight saving, whatever zone the phone
 * is set to. Pages read such texts and write the ones they send only through this module; milliseconds
 * since 1970 need no zone and stay as they are.
 *
 * Texts are read field by field: the Date text constructor reads "YYYY-MM-DD HH:mm" in the phone's zone on
 * some engines, as UTC on others, and not at all on iOS.
 */

/** China Standard Time is eight hours ahead of UTC. */
export const CHINA_OFFSET_MS = 8 * 60 * 60 * 1000

const DAY_MS = 24 * 60 * 60 * 1000

/** A moment as China's wall clock shows it; `month` 1–12, `weekday` 0 (Sunday) – 6. */
export interface ChinaClock {
  year: number
  month: number
  day: number
  hour: number
  minute: number
  second: number
  weekday: number
}

/** "year-month-day" with "-" or "/", one or two digits; then, after a blank or "T", "hour:minute[:second]". */
const TIME_TEXT = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/

function two(n: number): string {
  return String(n).padStart(2, '0')
}

/** The wall clock in China at `at` (milliseconds since 1970 or a Date). */
export function chinaClock(at: number | Date): ChinaClock {
  const shifted = new Date(+at + CHINA_OFFSET_MS)
  return {
    year: shifted.getUTCFullYear(),
    month: shifted.getUTCMonth() + 1,
    day: shifted.getUTCDate(),
    hour: shifted.getUTCHours(),
    minute: shifted.getUTCMinutes(),
    second: shifted.getUTCSeconds(),
    weekday: shifted.getUTCDay(),
  }
}

/**
 * The moment China's wall clock shows the given fields, in milliseconds since 1970. Fields past their range
 * carry over as the Date fields do (day 0 is the last day of the month before, month 13 the next January),
 * which is how a day or month is added.
 */
export function chinaMoment(year: number, month: number, day: number, hour = 0, minute = 0, second = 0): number {
  const at = new Date(0)
  at.setUTCFullYear(year, month - 1, day)
  at.setUTCHours(hour, minute, second, 0)
  return at.getTime() - CHINA_OFFSET_MS
}

/** Splits a time text into its numbers: [year, month, day, hour, minute, second]; null when it is no such text or names no real moment. */
function fieldsOf(text: unknown): [number, number, number, number, number, number] | null {
  if (typeof text !== 'string') return null
  const m = TIME_TEXT.exec(text.trim())
  if (!m) return null
  const [year, month, day, hour, minute, second] = m.slice(1).map((part) => (part === undefined ? 0 : Number(part)))
  if (month < 1 || month > 12 || hour > 23 || minute > 59 || second > 59) return null
  // A day past the month's end (2026-02-30) would carry over into the next month.
  const clock = chinaClock(chinaMoment(year, month, day))
  if (clock.month !== month || clock.day !== day) return null
  return [year, month, day, hour, minute, second]
}

/**
 * A platform time text as milliseconds since 1970: "YYYY-MM-DD HH:mm:ss", without seconds, date alone (its
 * first second), "/" for "-", "T" for the blank, leading zeros optional. Null for anything else, an impossible
 * day or time included.
 */
export function chinaMillis(text: unknown): number | null {
  const fields = fieldsOf(text)
  return fields ? chinaMoment(...fields) : null
}

/**
 * The moment as China's wall clock shows it, by a pattern of YYYY, MM, DD, HH, mm and ss (each replaced by
 * its two- or four-digit number); "YYYY-MM-DD HH:mm:ss" by default.
 */
export function chinaText(at: number | Date, pattern = 'YYYY-MM-DD HH:mm:ss'): string {
  return clockText(chinaClock(at), pattern)
}

function clockText(c: Pick<ChinaClock, 'year' | 'month' | 'day' | 'hour' | 'minute' | 'second'>, pattern: string): string {
  const parts: Record<string, string> = { YYYY: String(c.year).padStart(4, '0'), MM: two(c.month), DD: two(c.day), HH: two(c.hour), mm: two(c.minute), ss: two(c.second) }
  return pattern.replace(/YYYY|MM|DD|HH|mm|ss/g, (token) => parts[token])
}

/** "YYYY-MM-DD" of the day in China at `at`. */
export function chinaDateText(at: number | Date): string {
  return chinaText(at, 'YYYY-MM-DD')
}

/** Today's date in China, "YYYY-MM-DD": the day the platform counts in, which may differ from the phone's. */
export function chinaToday(now: number = Date.now()): string {
  return chinaDateText(now)
}

/** The first moment of the China day that holds `at`. */
export function chinaDayStart(at: number | Date): number {
  return Math.floor((+at + CHINA_OFFSET_MS) / DAY_MS) * DAY_MS - CHINA_OFFSET_MS
}

/** The date text `days` days after a date (or date-time) text, "YYYY-MM-DD"; null when it is no date. */
export function addChinaDays(text: unknown, days: number): string | null {
  const fields = fieldsOf(text)
  return fields ? chinaDateText(chinaMoment(fields[0], fields[1], fields[2] + days)) : null
}

/** The same text written in full: "YYYY-MM-DD HH:mm:ss" (or by `pattern`); null when it is no time text. */
export function normalChinaText(text: unknown, pattern = 'YYYY-MM-DD HH:mm:ss'): string | null {
  const at = chinaMillis(text)
  return at === null ? null : chinaText(at, pattern)
}

/*
 * The framework's date and time pickers and the control kit's calendar draw their days and clocks in the
 * phone's zone: a picker value (milliseconds) is the moment the phone's clock shows the picked wall time.
 * A picked day or time is still a China date or time, so these two convert between a platform text and the
 * value that makes a picker show that same text, limits included.
 */

/** The picker value that shows the wall time of a platform text in the phone's zone; null when it is no time text. */
export function pickerValueOf(text: unknown): number | null {
  const fields = fieldsOf(text)
  if (!fields) return null
  const [year, month, day, hour, minute, second] = fields
  const at = new Date(2000, 0, 1, 0, 0, 0, 0)
  at.setFullYear(year, month - 1, day)
  at.setHours(hour, minute, second, 0)
  return at.getTime()
}

/** The picker value that shows China's wall clock at `now`: where a picker of platform times opens. */
export function pickerNow(now: number = Date.now()): number {
  return pickerValueOf(chinaText(now)) ?? now
}

/** The platform text of what a picker value shows in the phone's zone, by `pattern` ("YYYY-MM-DD" by default). */
export function pickedText(value: number, pattern = 'YYYY-MM-DD'): string {
  const at = new Date(value)
  return clockText({ year: at.getFullYear(), month: at.getMonth() + 1, day: at.getDate(), hour: at.getHours(), minute: at.getMinutes(), second: at.getSeconds() }, pattern)
}
