/**
 * Countdown input of the tender and auction pages: whole seconds from now to a local date-time text. The
 * text is read field by field, since the Date text constructor cannot read "YYYY-MM-DD HH:mm" on iOS engines.
 */

/** "YYYY-MM-DD HH:mm", optionally with ":ss"; "T" may stand for the space. */
const DATE_TIME = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{2})(?::(\d{2}))?\s*$/

/** The text read as a local date and time, or null when it is no such text or names no real moment. */
export function parseLocalDateTime(text: unknown): Date | null {
  if (typeof text !== 'string') return null
  const match = DATE_TIME.exec(text)
  if (!match) return null
  const [year, month, day, hour, minute, second] = match.slice(1).map((part) => (part === undefined ? 0 : Number(part)))
  if (month < 1 || month > 12 || hour > 23 || minute > 59 || second > 59) return null
  const at = new Date(year, month - 1, day, hour, minute, second)
  // A day past the month's end (2026-02-30) would roll over into the next month.
  if (at.getFullYear() !== year || at.getMonth() !== month - 1 || at.getDate() !== day) return null
  return at
}

/**
 * Whole seconds from `now` to the target, rounded down. A target that has passed, or a text that is no
 * date-time, counts down from 0.
 */
export function countdownSeconds(target: unknown, now: number = Date.now()): number {
  const at = parseLocalDateTime(target)
  if (!at) return 0
  const seconds = Math.floor((at.getTime() - now) / 1000)
  return seconds > 0 ? seconds : 0
}

/** The countdown control's text: days, hours, minutes and seconds with Chinese units between them. */
export const COUNTDOWN_FORMAT = 'DD天HH时mm分ss秒'

/** The countdown control takes milliseconds. */
export function countdownMillis(target: unknown, now: number = Date.now()): number {
  return countdownSeconds(target, now) * 1000
}
