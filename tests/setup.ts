import { afterEach, beforeEach, vi } from 'vitest'
import { installFakeUni } from './support/fake-uni'
import { installFakePlus } from './support/fake-plus'
import { installFakeCanvasBitmaps } from './support/fake-canvas'

beforeEach(() => {
  // Timers are fake in every test, so nothing scheduled by one test can fire into the next. The clock
  // (Date) stays real unless a test fakes it; setImmediate stays real for flushPromises.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  const fake = installFakeUni()
  installFakeCanvasBitmaps()
  ;(globalThis as unknown as { __fakeUni: unknown }).__fakeUni = fake
  if (process.env.QUORVEL_TEST_PLATFORM === 'APP-PLUS') installFakePlus()
})

afterEach(() => {
  vi.clearAllTimers()
  vi.useRealTimers()
})
