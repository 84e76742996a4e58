/*
 * Checks how a number of milliseconds becomes the pay countdown text and when a list of deadlines
 * counts as expired.
 */
import { describe, expect, it } from 'vitest'
import { anyExpired, countdownDeadline, countdownText, COUNTDOWN_GRACE_MS } from '@/pages/user-subpages/order/pay-countdown'

const SECOND = 1000
const HOUR = 3600 * SECOND

describe('the pay countdown', () => {
  it.each([
    [(24 + 2) * HOUR + 3 * 60 * SECOND + 4 * SECOND, '26:03:04 去付款'],
    [59 * SECOND + 999, '00:00:59 去付款'],
    [0, '00:00:00 去付款'],
    [-4000, '00:00:00 去付款'],
    [Number.NaN, '00:00:00 去付款'],
    [100 * HOUR, '100:00:00 去付款'],
  ])('%i ms read "%s"', (ms, text) => {
    expect(countdownText(ms)).toBe(text)
  })

  it('runs a few seconds past the time the reply gave', () => {
    expect(countdownDeadline(60 * SECOND, 1_000_000)).toBe(1_000_000 + 60 * SECOND + COUNTDOWN_GRACE_MS)
    // A deadline expires at the very millisecond it names: 5 is still open at 4 and expired at 5.
    expect(anyExpired([5, 10], 4)).toBe(false)
    expect(anyExpired([5, 10], 5)).toBe(true)
    expect(anyExpired([], 5)).toBe(false)
  })
})
