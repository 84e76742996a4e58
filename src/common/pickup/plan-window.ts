/**
 * The plan window of a pick-up bill: the first and last moment at which the bill's plan may lie, both
 * included. Texts are read field by field as local date and time, never through the Date text
 * constructor, whose reading of such texts differs between platforms.
 */

/** Item 1 of the bill reply: two date-time texts as the server writes them. */
export interface PlanWindow {
  drawStartTime: string
  drawEndTime: string
}

const DATE_TIME = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/

function daysIn(year: number, month: number): number {
  return new Date(year, month, 0).getDate()
}

/**
 * A "year-month-day[ hour:minute[:second]]" text ("-" or "/" between the date's parts) as local epoch
 * milliseconds; null for anything else, an impossible day or time included.
 */
export function parseLocalDateTime(value: unknown): number | null {
  if (typeof value !== 'string') return null
  const m = DATE_TIME.exec(value.trim())
  if (!m) return null
  const [year, month, day, hour, minute, second] = m.slice(1).map((part) => (part === undefined ? 0 : Number(part)))
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return null
  if (hour > 23 || minute > 59 || second > 59) return null
  const at = new Date(2000, 0, 1, hour, minute, second, 0)
  at.setFullYear(year, month - 1, day)
  return at.getTime()
}

/** A plan date as the bill writes it: year-month-day with two-digit month and day. */
export function planDateText(at: Date): string {
  const two = (n: number): string => String(n).padStart(2, '0')
  return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}`
}

/** The planned moment: the day at the loading time's first second. */
export function plannedMoment(date: string, time: string): string {
  return `${date} ${time}:01`
}

/** Whether the day at the loading time lies in the window; a window or moment that does not read as dates refuses. */
export function isTihuoDate(start: unknown, end: unknown, date: string, time: string): boolean {
  const from = parseLocalDateTime(start)
  const to = parseLocalDateTime(end)
  const at = parseLocalDateTime(plannedMoment(date, time))
  if (from === null || to === null || at === null) return false
  return from <= at && at <= to
}

/** "HH:mm" with hours 0 to 23 and minutes 0 to 59. */
export function isClockTime(value: unknown): value is string {
  return typeof value === 'string' && /^([01]\d|2[0-3]):[0-5]\d$/.test(value)
}

/** A date text "year-month-day" that names a real day, with or without leading zeros. */
export function isDateText(value: unknown): value is string {
  return typeof value === 'string' && /^\d{4}-\d{1,2}-\d{1,2}$/.test(value) && parseLocalDateTime(value) !== null
}

export const OUT_OF_WINDOW_TEXT = '超出提气计划时间范围'
