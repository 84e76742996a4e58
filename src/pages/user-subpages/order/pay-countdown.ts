/**
 * The pay buttons' countdowns: each runs to the moment the list reply said the payment window closes, plus
 * a few seconds, so that a reload at zero finds the server's window closed too. One clock ticks for the
 * whole page and stops whenever the page is not on screen.
 */

/** Added to the reply's `endTime`. */
export const COUNTDOWN_GRACE_MS = 3000
export const PAY_SUFFIX = ' 去付款'

/** The moment a countdown reaches zero, from the milliseconds the reply gave at `loadedAt`. */
export function countdownDeadline(windowMs: number, loadedAt: number): number {
  return loadedAt + windowMs + COUNTDOWN_GRACE_MS
}

export interface CountdownParts {
  /** Whole hours, days included. */
  hours: number
  minutes: number
  seconds: number
}

/** Milliseconds left split into hours, minutes and seconds, rounded down to the second; never negative. */
export function countdownParts(ms: number): CountdownParts {
  const total = Number.isFinite(ms) && ms > 0 ? Math.floor(ms / 1000) : 0
  return { hours: Math.floor(total / 3600), minutes: Math.floor((total % 3600) / 60), seconds: total % 60 }
}

function two(n: number): string {
  return String(n).padStart(2, '0')
}

/** "26:03:04 去付款" for 1 day 2 hours 3 minutes 4 seconds. */
export function countdownText(ms: number): string {
  const { hours, minutes, seconds } = countdownParts(ms)
  return `${two(hours)}:${two(minutes)}:${two(seconds)}${PAY_SUFFIX}`
}

/** True when any of the deadlines has been reached. */
export function anyExpired(deadlines: Iterable<number>, now: number): boolean {
  for (const deadline of deadlines) if (deadline <= now) return true
  return false
}
