/**
 * What the phase tables of tenders and auctions are read by: the flag of a record as a key of its table,
 * and what the record's time row shows in its phase.
 */

/** The flag as text ("1" for 1) when it is a key of `table` itself; null for anything else. */
export function flagIn<F extends string>(table: Readonly<Record<F, unknown>>, flag: unknown): F | null {
  const text = typeof flag === 'number' ? String(flag) : typeof flag === 'string' ? flag.trim() : ''
  return Object.prototype.hasOwnProperty.call(table, text) ? (text as F) : null
}

/** Phases "0" (not started) and "1" (running): still open for sign-up. */
export function isOpenFlag(flag: string | null): boolean {
  return flag === '0' || flag === '1'
}

export type PhaseTime = { kind: 'countdown'; target: string } | { kind: 'text'; text: string }

/** A countdown to the phase's time field, or its text once the phase only shows when it ended. */
export function phaseTimeOf<K extends string>(time: { kind: 'countdown' | 'text'; field: K }, record: Partial<Record<K, unknown>>): PhaseTime {
  const value = record[time.field]
  const text = typeof value === 'string' ? value : ''
  return time.kind === 'countdown' ? { kind: 'countdown', target: text } : { kind: 'text', text }
}
