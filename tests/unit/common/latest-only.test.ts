/*
 * Shows how tickets keep a slow, outdated answer from replacing a newer one: take a ticket before
 * waiting, then ask whether it is still the latest.
 */
import { describe, expect, it } from 'vitest'
import { LatestOnly } from '@/common/latest-only'

function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void } {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((done) => {
    resolve = done
  })
  return { promise, resolve }
}

describe('LatestOnly', () => {
  it('draws only the newest answer whatever order the answers come in', async () => {
    const loads = new LatestOnly()
    const shown: string[] = []
    const load = async (answer: Promise<string>): Promise<void> => {
      const ticket = loads.begin()
      const text = await answer
      if (loads.isLatest(ticket)) shown.push(text)
    }
    const first = deferred<string>()
    const second = deferred<string>()
    const both = Promise.all([load(first.promise), load(second.promise)])
    // The newer load finishes first and is shown; the older then finds its ticket outdated and
    // shows nothing.
    second.resolve('新')
    first.resolve('旧')
    await both
    expect(shown).toEqual(['新'])
  })

  it('keeps separate instances apart', () => {
    const a = new LatestOnly()
    const b = new LatestOnly()
    const ticket = a.begin()
    b.begin()
    b.begin()
    expect(a.isLatest(ticket)).toBe(true)
    // Here b has begun twice since, so a's ticket does not count as its latest.
    expect(b.isLatest(ticket)).toBe(false)
  })
})
