/**
 * Start-up work that can wait until a page's main picture is drawn. Over HTTP/1.1 the browser opens six
 * connections per host, so calls sent at the same moment queue the picture (and the call that names it) behind
 * them. Nothing is dropped: what waits runs, in the order it was given, once the page says its first screen is
 * drawn, or after `capMs` at the latest (a picture that never answers holds nothing back for long).
 */

import { createLogger } from '@/common/logger'

const logger = createLogger('common/first-screen')

/** The latest a waiting call starts after it was given, however slow the picture is. */
export const FIRST_SCREEN_CAP_MS = 3000

/**
 * How long after its picture has loaded a first screen counts as painted: the browser decodes and rasters the
 * picture first, and under load that takes a few frames.
 */
export const PAINT_SETTLE_MS = 100

type Handle = ReturnType<typeof setTimeout>

export interface FirstScreenGate {
  /** Runs the task at once when the first screen is drawn, else when it is. */
  later(task: () => void): void
  /** The first screen is drawn: runs what waits, and from now on every task at once. */
  open(): void
  /** The first screen's picture has loaded: opens once it has been painted, so no reply is handled before that paint. */
  openAfterPaint(): void
  /** The page is gone: forgets what waits and stops the cap. */
  dispose(): void
  readonly isOpen: boolean
}

export function createFirstScreenGate(capMs: number = FIRST_SCREEN_CAP_MS): FirstScreenGate {
  let opened = false
  let waiting: Array<() => void> = []
  let cap: Handle | null = null
  let afterPaint: Handle | null = null

  const stopTimers = () => {
    if (cap) clearTimeout(cap)
    if (afterPaint) clearTimeout(afterPaint)
    cap = afterPaint = null
  }

  const gate: FirstScreenGate = {
    get isOpen() {
      return opened
    },
    later(task) {
      if (opened) {
        task()
        return
      }
      waiting.push(task)
      if (!cap) cap = setTimeout(() => gate.open(), capMs)
    },
    open() {
      stopTimers()
      opened = true
      const tasks = waiting
      waiting = []
      for (const task of tasks) {
        // One failing task must not keep the others from starting.
        try {
          task()
        } catch (err) {
          logger.error('首屏后的任务出错:', err)
        }
      }
    },
    openAfterPaint() {
      if (opened || afterPaint) return
      afterPaint = setTimeout(() => gate.open(), PAINT_SETTLE_MS)
    },
    dispose() {
      stopTimers()
      waiting = []
    },
  }
  return gate
}
