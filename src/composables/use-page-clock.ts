import { markRaw, onBeforeUnmount, ref, type Ref } from 'vue'
import { PageClock, type PageClockOptions } from '@/common/page-clock'

export type ClockListener = (now: number, before: number) => void

export interface PageClockState {
  /** The time of the last tick (epoch ms): the countdowns the page draws are worked out from it. */
  now: Ref<number>
  /** The page starts it when it shows and stops it when it hides or unloads. */
  clock: PageClock
  /** Also told of every tick, after `now` has moved on from `before`. */
  onTick: (listener: ClockListener) => void
}

/**
 * The once-a-second clock of a page that draws countdowns. A page taken away without its unload (on H5, an
 * address left by the browser's back) still stops it, so nothing ticks, or asks the server, for a gone page.
 */
export function usePageClock(options: PageClockOptions = {}): PageClockState {
  const now = ref(Date.now())
  const listeners: ClockListener[] = []
  const clock = markRaw(
    new PageClock(
      (time) => {
        const before = now.value
        now.value = time
        for (const listener of listeners) listener(time, before)
      },
      Date.now,
      options,
    ),
  )
  onBeforeUnmount(() => clock.stop())
  return { now, clock, onTick: (listener) => void listeners.push(listener) }
}
