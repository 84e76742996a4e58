/** The text of a tender's or auction's countdown; the page's one-second clock is `PageClock` in `common/page-clock`. */

function two(n: number): string {
  return String(n).padStart(2, '0')
}

/** "02天03时04分05秒"; anything that is no positive number of seconds reads as zero. */
export function countdownText(seconds: number): string {
  const total = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0
  const days = Math.floor(total / 86400)
  const hours = Math.floor((total % 86400) / 3600)
  const minutes = Math.floor((total % 3600) / 60)
  return `${two(days)}天${two(hours)}时${two(minutes)}分${two(total % 60)}秒`
}
