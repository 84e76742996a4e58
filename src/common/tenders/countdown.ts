/** Countdown input of the tender and auction pages: whole seconds from now to a platform time text (China time). */
import { chinaMillis } from '@/common/china-time'

/**
 * Whole seconds from `now` to the target, rounded down. A target that has passed, or a text that is no
 * date-time, counts down from 0.
 */
export function countdownSeconds(target: unknown, now: number = Date.now()): number {
  const at = chinaMillis(target)
  if (at === null) return 0
  const seconds = Math.floor((at - now) / 1000)
  return seconds > 0 ? seconds : 0
}

/** The countdown control's text: days, hours, minutes and seconds with Chinese units between them. */
export const COUNTDOWN_FORMAT = 'DD天HH时mm分ss秒'

/** The countdown control takes milliseconds. */
export function countdownMillis(target: unknown, now: number = Date.now()): number {
  return countdownSeconds(target, now) * 1000
}
