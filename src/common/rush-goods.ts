/**
 * GET app/stockSales/rushGoods answers in three shapes: one record (the earlier home's flash sale), a list (the
 * flash-sale page) and, when paged, a PageResult (the auction hall). Each reader takes its own shape and
 * tolerates the others. Also the countdown texts.
 */

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function pagedRecords(value: Record<string, unknown>): unknown[] | undefined {
  return Array.isArray(value.records) ? value.records : undefined
}

/** The reply as a list: a list as it is, a page its records, a record a list of one, nothing an empty list. */
export function asList<T>(result: unknown): T[] {
  if (Array.isArray(result)) return result.filter(isRecord) as T[]
  if (!isRecord(result)) return []
  const records = pagedRecords(result)
  return (records ? records.filter(isRecord) : [result]) as T[]
}

/** The reply as one record: a list (or a page) its first item, a record itself, nothing null. */
export function asRecord<T>(result: unknown): T | null {
  const first = asList<T>(result)[0]
  return first === undefined ? null : first
}

/** Whole seconds of a value as the server sends it (number or text); null when it holds none. */
export function seconds(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null
  const n = typeof value === 'number' ? value : Number(value)
  return Number.isFinite(n) ? Math.trunc(n) : null
}

/** Seconds left now of a value that was `loaded` seconds at `loadedAt` (both epoch ms). */
export function secondsLeft(loaded: number, loadedAt: number, now: number): number {
  return loaded - Math.floor(Math.max(0, now - loadedAt) / 1000)
}

function two(n: number): string {
  return String(n).padStart(2, '0')
}

/** "HH:mm:ss" of the seconds left (more than a day shows more hours); nothing left shows "00:00:00". */
export function countdownText(left: number): string {
  const total = Math.max(0, Math.floor(left))
  const hours = Math.floor(total / 3600)
  const minutes = Math.floor((total % 3600) / 60)
  return `${two(hours)}:${two(minutes)}:${two(total % 60)}`
}
