/**
 * Tickets for repeated loads of the same thing: only the answer to the newest request is used, so a slow
 * older reply never overwrites a newer one. Each page or component holds its own instance; this module keeps
 * no state of its own, so the mini program may copy it into every package that uses it.
 */
export class LatestOnly {
  private last = 0

  /** Starts a request; keep the ticket and ask `isLatest` once the answer is in. */
  begin(): number {
    this.last += 1
    return this.last
  }

  isLatest(ticket: number): boolean {
    return ticket === this.last
  }
}
