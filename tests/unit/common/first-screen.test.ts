/*
 * Exercises a gate that queues tasks until the first screen is done. It can be opened directly, a
 * short while after the picture is painted, or by a time cap if nobody opens it; disposing of it
 * drops the queue. Fake timers let the tests stop one millisecond before each limit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createFirstScreenGate, FIRST_SCREEN_CAP_MS, PAINT_SETTLE_MS } from '@/common/first-screen'

describe('first-screen gate', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('holds tasks until opened, runs them in order, then runs later ones at once', () => {
    const gate = createFirstScreenGate()
    const ran: string[] = []
    gate.later(() => ran.push('a'))
    gate.later(() => ran.push('b'))
    expect(ran).toEqual([])
    gate.open()
    expect(ran).toEqual(['a', 'b'])
    gate.later(() => ran.push('c'))
    gate.open()
    expect(ran).toEqual(['a', 'b', 'c'])
    // Opening also cancels the cap timer, and the second open neither reruns a task nor starts a
    // new timer.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('opens after the picture has had time to be painted, once however often it is told', () => {
    const gate = createFirstScreenGate()
    const task = vi.fn()
    gate.later(task)
    gate.openAfterPaint()
    gate.openAfterPaint()
    vi.advanceTimersByTime(PAINT_SETTLE_MS - 1)
    expect(task).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(task).toHaveBeenCalledTimes(1)
    expect(gate.isOpen).toBe(true)
    // Two calls asked for the delay, yet no second timer and no cap timer may remain.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a picture that never answers holds the tasks back until the cap', () => {
    const gate = createFirstScreenGate()
    const task = vi.fn()
    gate.later(task)
    // Nothing calls open in this test, so the cap alone releases the task.
    vi.advanceTimersByTime(FIRST_SCREEN_CAP_MS - 1)
    expect(task).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(task).toHaveBeenCalledTimes(1)
  })

  it('a page that goes forgets what waits and leaves no timer', () => {
    const gate = createFirstScreenGate()
    const task = vi.fn()
    gate.later(task)
    gate.openAfterPaint()
    gate.dispose()
    expect(vi.getTimerCount()).toBe(0)
    vi.advanceTimersByTime(FIRST_SCREEN_CAP_MS)
    expect(task).not.toHaveBeenCalled()
  })

  it('a failing task does not keep the ones after it from starting', () => {
    const gate = createFirstScreenGate()
    const after = vi.fn()
    // Keeps the expected error out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    gate.later(() => {
      throw new Error('broken')
    })
    gate.later(after)
    gate.open()
    expect(after).toHaveBeenCalledTimes(1)
  })
})
