import { describe, expect, it, vi } from 'vitest'
import { anyExpired, countdownDeadline, countdownText, CountdownClock, COUNTDOWN_GRACE_MS } from '@/pages/user-subpages/order/pay-countdown'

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
    expect(anyExpired([5, 10], 4)).toBe(false)
    expect(anyExpired([5, 10], 5)).toBe(true)
    expect(anyExpired([], 5)).toBe(false)
  })

  it('ticks once a second with one interval while started, and not at all once stopped', () => {
    const ticks: number[] = []
    let now = 0
    const clock = new CountdownClock((t) => ticks.push(t), () => (now += SECOND))
    clock.start()
    clock.start()
    vi.advanceTimersByTime(3 * SECOND)
    expect(ticks).toEqual([SECOND, 2 * SECOND, 3 * SECOND])
    clock.stop()
    expect(clock.running).toBe(false)
    vi.advanceTimersByTime(5 * SECOND)
    expect(ticks).toHaveLength(3)
    expect(vi.getTimerCount()).toBe(0)
  })
})
