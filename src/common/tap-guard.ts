/**
 * One write at a time. A tap that sends something to the server takes the guard of its action before the
 * request goes out and gives it back once the reply has been handled (the toast shown, the list reloaded),
 * whether the server accepted, refused, could not be reached or the handling threw. A second tap meanwhile
 * finds the action taken and does nothing, so the server sees one request.
 *
 * The guard is a flag of its own: the request helper's loading mask gives way to a toast that is still up,
 * so nothing on screen can be trusted to stop a second tap.
 */

/** What `run` reports: `started: false` when the action was taken and nothing ran. */
export type Guarded<T> = { started: false } | { started: true; value: T }

export interface GuardOptions<T> {
  /**
   * The action, when one page has several that may run beside each other (a like on each record): one run
   * per key at a time. Without a key every run of the guard shares one.
   */
  key?: string
  /**
   * Asked with the result: true keeps the action taken after it has run (the thing is done, or the page is
   * on its way out), until `release`. A failed or thrown run is always given back.
   */
  keep?: (value: T) => boolean
}

const WHOLE = ''

export class TapGuard {
  private readonly held = new Set<string>()

  /** The action of `key` (or, without one, the page's single action) is taken. */
  isHeld(key: string = WHOLE): boolean {
    return this.held.has(key)
  }

  /** Some action of this guard is taken. */
  get active(): boolean {
    return this.held.size > 0
  }

  async run<T>(work: () => Promise<T> | T, options: GuardOptions<T> = {}): Promise<Guarded<T>> {
    const key = options.key ?? WHOLE
    if (this.held.has(key)) return { started: false }
    this.held.add(key)
    let keep = false
    try {
      const value = await work()
      keep = options.keep?.(value) === true
      return { started: true, value }
    } finally {
      if (!keep) this.held.delete(key)
    }
  }

  /** Gives back an action kept after its run. */
  release(key: string = WHOLE): void {
    this.held.delete(key)
  }
}
