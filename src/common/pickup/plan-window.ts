/**
 * The plan window of a pick-up bill: the first and last moment at which the bill's plan may lie, both
 * included. Its texts and the plan are platform times, China time on every phone.
 */
// Relative, so the local back-end can import this module too.
import { chinaMillis } from '../china-time'

/** Item 1 of the bill reply: two date-time texts as the server writes them. */
export interface PlanWindow {
  drawStartTime: string
  drawEndTime: string
}

/** The planned moment: the day at the loading time's first second. */
export function plannedMoment(date: string, time: string): string {
  return `${date} ${time}:01`
}

/** Whether the day at the loading time lies in the window; a window or moment that does not read as dates refuses. */
export function isInPlanWindow(start: unknown, end: unknown, date: string, time: string): boolean {
  const from = chinaMillis(start)
  const to = chinaMillis(end)
  const at = chinaMillis(plannedMoment(date, time))
  if (from === null || to === null || at === null) return false
  return from <= at && at <= to
}

/** "HH:mm" with hours 0 to 23 and minutes 0 to 59. */
export function isClockTime(value: unknown): value is string {
  return typeof value === 'string' && /^([01]\d|2[0-3]):[0-5]\d$/.test(value)
}

/** A date text "year-month-day" that names a real day, with or without leading zeros. */
export function isDateText(value: unknown): value is string {
  return typeof value === 'string' && /^\d{4}-\d{1,2}-\d{1,2}$/.test(value) && chinaMillis(value) !== null
}

export const OUT_OF_WINDOW_TEXT = '超出提气计划时间范围'
