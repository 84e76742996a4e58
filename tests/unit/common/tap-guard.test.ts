/*
 * Checks that TapGuard lets one action run per key and refuses, rather than queues, a second run
 * under a held key. Each test starts an action, probes the guard while that action is open or
 * kept, then ends it and probes again. Promises settled by hand hold an action open for as long as
 * a test needs.
 */
import { describe, expect, it } from 'vitest'
import { TapGuard } from '@/common/tap-guard'

/**
 * The Promise executor runs synchronously, so both placeholders are already replaced when the
 * object is returned; they just satisfy the compiler's check for definite assignment.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => undefined
  let reject: (err: unknown) => void = () => undefined
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

describe('TapGuard', () => {
  it('refuses a second run while one is open, and is free again after a result, a failure or a throw', async () => {
    const guard = new TapGuard()
    const open = deferred<boolean>()
    const first = guard.run(() => open.promise)
    let ran = false
    // The action would set the flag if called, so the next check proves that a refused action is
    // not even invoked.
    expect(await guard.run(() => (ran = true))).toEqual({ started: false })
    expect(ran).toBe(false)
    open.resolve(false)
    // A run that yields false still reports started: true, which tells it apart from a refusal.
    expect(await first).toEqual({ started: true, value: false })
    expect(guard.active).toBe(false)
    await expect(guard.run(() => Promise.reject(new Error('x')))).rejects.toThrow('x')
    await expect(guard.run(() => {
      throw new Error('y')
    })).rejects.toThrow('y')
    expect(await guard.run(async () => 1)).toEqual({ started: true, value: 1 })
  })

  it('runs actions of different keys beside each other, one per key', async () => {
    const guard = new TapGuard()
    const a = deferred<string>()
    const first = guard.run(() => a.promise, { key: 'like:c1' })
    expect(await guard.run(async () => 'c2', { key: 'like:c2' })).toEqual({ started: true, value: 'c2' })
    expect(await guard.run(async () => 'again', { key: 'like:c1' })).toEqual({ started: false })
    expect([guard.isHeld('like:c1'), guard.isHeld('like:c2'), guard.isHeld()]).toEqual([true, false, false])
    a.resolve('c1')
    await first
    expect(guard.isHeld('like:c1')).toBe(false)
  })

  it('keeps an action that asked to be kept until it is released; a thrown run is never kept', async () => {
    const guard = new TapGuard()
    const keep = (done: boolean) => done
    // The keep callback receives the action's result: false frees the key at once, true holds it
    // until release().
    expect(await guard.run(async () => false, { keep })).toEqual({ started: true, value: false })
    expect(guard.isHeld()).toBe(false)
    await guard.run(async () => true, { keep })
    expect(await guard.run(async () => true)).toEqual({ started: false })
    guard.release()
    expect(guard.isHeld()).toBe(false)
    await expect(guard.run(() => Promise.reject(new Error('z')), { keep: () => true })).rejects.toThrow('z')
    expect(guard.isHeld()).toBe(false)
  })
})
