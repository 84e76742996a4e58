/*
 * Checks how a page's lifetime governs what was started for it: resources that arrive late,
 * delayed steps, work tied to being shown, and end callbacks. Each test drives a fresh PageLife
 * through show, hide and end and counts the calls on mocks. Ending is final and takes effect once,
 * so whatever is registered or arrives afterwards is stopped or not started. Delayed steps are
 * moved with fake timers, which must already be in force.
 */
import { describe, expect, it, vi } from 'vitest'
import { PageLife } from '@/common/page-life'

/**
 * Hands out a promise with its resolver, so a test can choose whether the resource arrives before
 * or after end().
 */
function deferred<T>() {
  // The promise executor runs synchronously, so resolve is set before the function returns; the !
  // tells the compiler so.
  let resolve!: (value: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

describe('PageLife', () => {
  it('ends a start-up that arrives after the page has gone, and answers null', async () => {
    const life = new PageLife()
    const arriving = deferred<{ stop: () => void }>()
    const camera = { stop: vi.fn() }
    // own() is called while the page is alive and its promise is still open; that order makes the
    // camera a late arrival once end() has run.
    const owned = life.own(arriving.promise, (c) => c.stop())
    life.end()
    arriving.resolve(camera)
    expect(await owned).toBeNull()
    expect(camera.stop).toHaveBeenCalledTimes(1)
  })

  it('keeps a start-up that arrives in time and ends it once with the page', async () => {
    const life = new PageLife()
    const socket = { close: vi.fn() }
    expect(await life.own(Promise.resolve(socket), (s) => s.close())).toBe(socket)
    expect(socket.close).not.toHaveBeenCalled()
    life.end()
    // The second end() must not close the socket again.
    life.end()
    expect(socket.close).toHaveBeenCalledTimes(1)
  })

  it('takes a later step only while the page is there and on top', async () => {
    let onTop = true
    const life = new PageLife({ onTop: () => onTop })
    const step = vi.fn()
    life.later(100, step)
    await vi.advanceTimersByTimeAsync(100)
    expect(step).toHaveBeenCalledTimes(1)
    // Covered by another page when the time comes: nothing moves, and uncovering it later does not either.
    life.later(100, step)
    onTop = false
    // The onTop check happens when the timer fires, not when the step is scheduled. A step that
    // finds the page covered is lost rather than postponed.
    await vi.advanceTimersByTimeAsync(100)
    onTop = true
    await vi.advanceTimersByTimeAsync(1000)
    expect(step).toHaveBeenCalledTimes(1)
  })

  it('drops a later step when the page goes or the step is cancelled, and holds no timer for it', async () => {
    const life = new PageLife({ onTop: () => true })
    const step = vi.fn()
    // Timer counts are compared with this baseline, so timers that exist for other reasons don't
    // matter.
    const timers = vi.getTimerCount()
    const cancel = life.later(100, step)
    life.later(100, step)
    cancel()
    // Two steps were scheduled and one cancelled, which leaves one timer above the baseline.
    // Cancelling therefore clears the timer itself and doesn't just mute the step.
    expect(vi.getTimerCount()).toBe(timers + 1)
    life.end()
    expect(vi.getTimerCount()).toBe(timers)
    // Scheduling on an ended page must not even create a timer.
    life.later(100, step)
    await vi.advanceTimersByTimeAsync(1000)
    expect(step).not.toHaveBeenCalled()
    expect(vi.getTimerCount()).toBe(timers)
  })

  it('has nothing to end for a start-up that started nothing', async () => {
    const life = new PageLife()
    const end = vi.fn()
    life.end()
    // Although the page has ended, the ending callback is skipped, because a null arrival leaves
    // it nothing to act on.
    expect(await life.own(Promise.resolve(null), end)).toBeNull()
    expect(end).not.toHaveBeenCalled()
  })

  it('runs a while-shown start-up from each show to the next hide, and never after the end', () => {
    const life = new PageLife()
    const stop = vi.fn()
    const start = vi.fn(() => stop)
    life.whileShown(start)
    expect(start).not.toHaveBeenCalled()
    life.show()
    // A repeated show without a hide between must not start the work twice, or one of the two stop
    // functions would be lost.
    life.show()
    expect(start).toHaveBeenCalledTimes(1)
    life.hide()
    expect(stop).toHaveBeenCalledTimes(1)
    life.show()
    expect(start).toHaveBeenCalledTimes(2)
    // The page is still shown here, so end() has to do the stopping that hide() would have done.
    life.end()
    expect(stop).toHaveBeenCalledTimes(2)
    life.show()
    expect(start).toHaveBeenCalledTimes(2)
    const late = vi.fn(() => stop)
    life.whileShown(late)
    expect(late).not.toHaveBeenCalled()
  })

  it('starts at once on a page already shown; the release stops it for good', () => {
    const life = new PageLife()
    life.show()
    const stop = vi.fn()
    const release = life.whileShown(() => stop)
    release()
    expect(stop).toHaveBeenCalledTimes(1)
    // After the release, neither hide, a new show nor the end may reach the work again, so the
    // stop count stays at 1.
    life.hide()
    life.show()
    life.end()
    expect(stop).toHaveBeenCalledTimes(1)
  })

  it('ends every owner even when one ending throws', () => {
    const life = new PageLife()
    const second = vi.fn()
    // The throwing callback is registered first, so the second one runs only if the error is
    // caught for each callback separately.
    life.onEnd(() => {
      throw new Error('already closed')
    })
    life.onEnd(second)
    life.end()
    expect(second).toHaveBeenCalledTimes(1)
  })
})
