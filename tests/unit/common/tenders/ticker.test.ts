import { describe, expect, it, vi } from 'vitest'
import { countdownText, PageClock, TICK_MS } from '@/common/tenders/ticker'

describe('countdown text', () => {
  it.each([
    [0, '00天00时00分00秒'],
    [-5, '00天00时00分00秒'],
    [Number.NaN, '00天00时00分00秒'],
    [59.9, '00天00时00分59秒'],
    [2 * 86400 + 3 * 3600 + 4 * 60 + 5, '02天03时04分05秒'],
    [120 * 86400, '120天00时00分00秒'],
  ])('%d seconds read %s', (seconds, text) => {
    expect(countdownText(seconds)).toBe(text)
  })
})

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
})
