/** The once-a-second clock of a page that draws countdowns: it ticks only while the page is on screen. */

export const TICK_MS = 1000

export interface PageClockOptions {
  /** Tick once at `start` as well, so that the page shows the time at once (default true). */
  tickAtStart?: boolean
}

/** `start` when the page shows, `stop` when it hides or unloads; starting a running clock keeps its one interval. */
export class PageClock {
  private handle: ReturnType<typeof setInterval> | null = null
  private readonly tickAtStart: boolean

  constructor(
    private readonly onTick: (now: number) => void,
    private readonly now: () => number = Date.now,
    options: PageClockOptions = {},
  ) {
    this.tickAtStart = options.tickAtStart ?? true
  }

  get running(): boolean {
    return this.handle !== null
  }

  start(): void {
    if (this.handle !== null) return
    if (this.tickAtStart) this.onTick(this.now())
    this.handle = setInterval(() => this.onTick(this.now()), TICK_MS)
  }

  stop(): void {
    if (this.handle === null) return
    clearInterval(this.handle)
    this.handle = null
  }
}
