/**
 * What a page starts (a camera, a socket, a listener, a poll) belongs to the page. Async start-ups can
 * resolve after the user has left: whatever arrives then is ended on arrival, so nothing keeps running
 * for a page that is gone. Listeners that matter only while the page is on top run while it is shown.
 * A step the page takes a moment later (going back after a toast, opening the page a reply names) is its
 * own too: dropped when the page goes, and skipped when another page lies on top by then.
 */
import { createLogger } from '@/common/logger'

const logger = createLogger('common/page-life')

export type Stop = () => void

interface ShownEntry {
  start: () => Stop
  stop: Stop | null
}

export interface PageLifeOptions {
  /** Whether the page is the top page of the stack now; without it a later step has no page to move. */
  onTop?: () => boolean
}

export class PageLife {
  private readonly onTop: () => boolean
  private isGone = false
  private isShown = false
  private enders = new Set<Stop>()
  private shownEntries = new Set<ShownEntry>()

  constructor(options: PageLifeOptions = {}) {
    this.onTop = options.onTop ?? (() => false)
  }

  /** The page has unloaded. */
  get gone(): boolean {
    return this.isGone
  }

  /** The page is on top of the stack (between its show and its hide). */
  get shown(): boolean {
    return this.isShown
  }

  /** The page is shown (again): every while-shown start-up starts. */
  show(): void {
    if (this.isGone || this.isShown) return
    this.isShown = true
    for (const entry of this.shownEntries) this.startEntry(entry)
  }

  /** Another page lies above: every while-shown start-up stops until the next show. */
  hide(): void {
    if (!this.isShown) return
    this.isShown = false
    for (const entry of this.shownEntries) this.stopEntry(entry)
  }

  /** The page has unloaded: everything it owns is ended, now and on arrival. */
  end(): void {
    if (this.isGone) return
    this.hide()
    this.isGone = true
    this.shownEntries.clear()
    const enders = [...this.enders]
    this.enders.clear()
    for (const stop of enders) safely(stop)
  }

  /** Ends `stop` with the page (at once when the page is already gone). Returns the release. */
  onEnd(stop: Stop): Stop {
    if (this.isGone) {
      safely(stop)
      return () => undefined
    }
    this.enders.add(stop)
    return () => {
      this.enders.delete(stop)
    }
  }

  /**
   * Waits for an async start-up. When it arrives after the page has gone, it is ended with `end` at once
   * and null is the answer; otherwise `end` runs with the page's end. A start-up that yields null started
   * nothing.
   */
  async own<T>(startup: Promise<T | null> | T | null, end: (value: T) => void): Promise<T | null> {
    const value = await startup
    if (value === null || value === undefined) return null
    if (this.isGone) {
      safely(() => end(value))
      return null
    }
    this.onEnd(() => end(value))
    return value
  }

  /**
   * Whether a step the page takes now, after an awaited reply, may move the stack: the page is still there
   * and on top. A back press or a pushed page during the wait leaves the step undone.
   */
  stillOnTop(): boolean {
    return !this.isGone && this.onTop()
  }

  /**
   * Runs `step` once, `ms` from now, if the page is still there and on top of the stack then: a back press
   * or a pushed page in the meantime leaves it undone, so it never moves a page that is not this one.
   * Returns the cancel.
   */
  later(ms: number, step: () => unknown): Stop {
    if (this.isGone) return () => undefined
    let release: Stop = () => undefined
    const timer = setTimeout(() => {
      release()
      if (!this.stillOnTop()) return
      safely(() => void Promise.resolve(step()).catch((err: unknown) => logger.warn('页面稍后的操作失败', err)))
    }, ms)
    release = this.onEnd(() => clearTimeout(timer))
    return () => {
      clearTimeout(timer)
      release()
    }
  }

  /** Runs `start` while the page is shown; its stop runs on each hide and at the end. Returns the release. */
  whileShown(start: () => Stop): Stop {
    if (this.isGone) return () => undefined
    const entry: ShownEntry = { start, stop: null }
    this.shownEntries.add(entry)
    if (this.isShown) this.startEntry(entry)
    return () => {
      this.stopEntry(entry)
      this.shownEntries.delete(entry)
    }
  }

  private startEntry(entry: ShownEntry): void {
    if (entry.stop) return
    entry.stop = entry.start()
  }

  private stopEntry(entry: ShownEntry): void {
    const stop = entry.stop
    entry.stop = null
    if (stop) safely(stop)
  }
}

function safely(fn: () => void): void {
  try {
    fn()
  } catch (err) {
    // One ending that fails must not keep the others running.
    logger.warn('结束页面任务失败', err)
  }
}
