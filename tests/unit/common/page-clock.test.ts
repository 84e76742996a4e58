/*
 * Checks that the page clock passes its time source's reading to a callback on each tick, both
 * with and without a tick at start. The tests move timers by hand and so need fake timers in
 * force, which are not installed here.
 */
import { describe, expect, it, vi } from 'vitest'
import { PageClock, TICK_MS } from '@/common/page-clock'

describe('the page clock', () => {
  it('ticks at once and every second while started, with one interval however often it starts', async () => {
    const ticks: number[] = []
    let now = 1000
    const clock = new PageClock((at) => ticks.push(at), () => now)
    clock.start()
    clock.start()
    expect(ticks).toEqual([1000])
    now = 2000
    await vi.advanceTimersByTimeAsync(TICK_MS)
    expect(ticks).toEqual([1000, 2000])
    clock.stop()
    await vi.advanceTimersByTimeAsync(5 * TICK_MS)
    expect(ticks).toHaveLength(2)
    expect(clock.running).toBe(false)
  })

  it('without the tick at start, first ticks a second later, and not at all once stopped', () => {
    const ticks: number[] = []
    let now = 0
    // The time source moves one TICK_MS forward per reading, so ticks of 1, 2 and 3 times TICK_MS
    // also prove that start() takes no reading of its own.
    const clock = new PageClock((t) => ticks.push(t), () => (now += TICK_MS), { tickAtStart: false })
    clock.start()
    clock.start()
    expect(ticks).toEqual([])
    vi.advanceTimersByTime(3 * TICK_MS)
    expect(ticks).toEqual([TICK_MS, 2 * TICK_MS, 3 * TICK_MS])
    clock.stop()
    expect(clock.running).toBe(false)
    vi.advanceTimersByTime(5 * TICK_MS)
    expect(ticks).toHaveLength(3)
    expect(vi.getTimerCount()).toBe(0)
  })
})
