/**
 * What the auction hall and the tender hall do alike without a screen: the sort chips, the tab a query opens,
 * which page a load asks for and how its reply enters the list.
 */

export interface SortChoice {
  name: string
  column: string
  asc: boolean
}

/** What a list request is made of. */
export interface HallQuery {
  pageNo: number
  tab: number
  /** The sub-tab; always 0 in a hall without sub-tabs. */
  sub: number
  choices: readonly SortChoice[]
  currentIndex: number
  keyword: string
}

/** The sort of a list request: the current chip (the first when out of range) and its direction. */
export function sortOf(choices: readonly SortChoice[], currentIndex: number): { column: string; order: 'asc' | 'desc' } {
  const choice = choices[currentIndex] ?? choices[0]
  return { column: choice.column, order: choice.asc ? 'asc' : 'desc' }
}

/** A tap on a chip's name: every chip ascending again (the page makes that chip the current one). */
export function chooseSort(choices: readonly SortChoice[]): SortChoice[] {
  return choices.map((c) => ({ ...c, asc: true }))
}

/** A tap on a chip's arrow: that chip's direction turns over, the others stay. */
export function flipSort(choices: readonly SortChoice[], index: number): SortChoice[] {
  return choices.map((c, i) => (i === index ? { ...c, asc: !c.asc } : { ...c }))
}

/** A query value as a whole number in range ("2" counts as 2); 0 otherwise. */
export function queryIndex(value: unknown, max: number): number {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  if (!/^\d+$/.test(text)) return 0
  const n = Number(text)
  return n <= max ? n : 0
}

/**
 * How a page reply enters the list: page 1 replaces it, a page asked for at the end of the list is
 * appended, and a later page loaded again (on showing, after a sign-up) is written over its own slice.
 */
export type MergeMode = 'replace' | 'append' | 'refresh'

/** The page a load in `mode` asks for when `pageNo` is the last page loaded. */
export function pageToLoad(mode: MergeMode, pageNo: number): number {
  return mode === 'append' ? pageNo + 1 : mode === 'replace' ? 1 : pageNo
}

export function mergePage<R>(list: readonly R[], records: readonly R[], pageNo: number, mode: MergeMode, pageSize: number): R[] {
  if (pageNo <= 1 || mode === 'replace') return [...records]
  if (mode === 'append') return [...list, ...records]
  // Never past the end: a hole would draw a card without a record.
  const start = Math.min((pageNo - 1) * pageSize, list.length)
  const next = [...list]
  next.splice(start, records.length, ...records)
  return next
}

/** The mode of a load of `pageNo` that was not started at the end of the list. */
export function reloadMode(pageNo: number): MergeMode {
  return pageNo <= 1 ? 'replace' : 'refresh'
}
