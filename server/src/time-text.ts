/** Local times as the platform's records write them. Every function takes a Date or a time in milliseconds. */

/** A number of one or two digits with a leading zero. */
export function two(n: number): string {
  return String(n).padStart(2, '0')
}

/** "YYYY-MM-DD". */
export function dateText(at: Date | number): string {
  const d = new Date(at)
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
}

/** "HH:mm". */
export function minuteText(at: Date | number): string {
  const d = new Date(at)
  return `${two(d.getHours())}:${two(d.getMinutes())}`
}

/** "YYYY-MM-DD HH:mm:ss". */
export function dateTimeText(at: Date | number): string {
  return `${dateText(at)} ${minuteText(at)}:${two(new Date(at).getSeconds())}`
}

/** "MM-DD", as a chart's days are labelled. */
export function monthDayText(at: Date | number): string {
  return dateText(at).slice(5)
}

/** "YYYY-MM", as a chart's months are labelled. */
export function monthText(at: Date | number): string {
  return dateText(at).slice(0, 7)
}
