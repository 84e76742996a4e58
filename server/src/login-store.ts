import { randomInt } from 'node:crypto'

/** Verification codes last ten minutes and may be used once. */
export const CODE_LIFETIME_MS = 10 * 60 * 1000
/** A new code for the same address and purpose is refused within this time of the last one. */
export const CODE_RESEND_INTERVAL_MS = 60 * 1000
/** Failed sign-ins (or code checks) for one phone before it is locked. */
export const FAILURE_LIMIT = 5
export const LOCK_MS = 15 * 60 * 1000

export type CodeChannel = 'sms' | 'email'
export type CodePurpose = 'login' | 'register'

export interface IssuedCode {
  code: string
  issuedAt: number
  expiresAt: number
}

export type CodeCheck = 'ok' | 'missing' | 'expired' | 'wrong'

export type IssueOutcome = { issued: true; code: string } | { issued: false; retryAfterMs: number }

function codeKey(channel: CodeChannel, address: string, purpose: CodePurpose): string {
  return `${channel}:${purpose}:${address.toLowerCase()}`
}

/** The codes that went out by SMS or e-mail, one live code per address and purpose. */
export class AuthCodes {
  private readonly codes = new Map<string, IssuedCode>()

  constructor(private readonly now: () => number) {}

  issue(channel: CodeChannel, address: string, purpose: CodePurpose): IssueOutcome {
    const key = codeKey(channel, address, purpose)
    const at = this.now()
    const live = this.codes.get(key)
    if (live && live.expiresAt > at && at - live.issuedAt < CODE_RESEND_INTERVAL_MS) {
      return { issued: false, retryAfterMs: CODE_RESEND_INTERVAL_MS - (at - live.issuedAt) }
    }
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
    // A new code replaces the old one: only the latest message in the user's inbox works.
    this.codes.set(key, { code, issuedAt: at, expiresAt: at + CODE_LIFETIME_MS })
    return { issued: true, code }
  }

  check(channel: CodeChannel, address: string, purpose: CodePurpose, typed: string): CodeCheck {
    const key = codeKey(channel, address, purpose)
    const live = this.codes.get(key)
    if (!live) return 'missing'
    if (live.expiresAt <= this.now()) {
      this.codes.delete(key)
      return 'expired'
    }
    return live.code === typed.trim() ? 'ok' : 'wrong'
  }

  consume(channel: CodeChannel, address: string, purpose: CodePurpose): void {
    this.codes.delete(codeKey(channel, address, purpose))
  }
}

export type FailureOutcome = { locked: false; attemptsLeft: number } | { locked: true; lockedForMs: number }

interface FailureRecord {
  count: number
  firstAt: number
  lockedUntil: number
}

/** Counts failures per key (a phone); the limit within the lock time locks the key for that time. */
export class FailureThrottle {
  private readonly records = new Map<string, FailureRecord>()

  constructor(private readonly now: () => number) {}

  /** Milliseconds the key stays locked; 0 when it is free. */
  lockedFor(key: string): number {
    const record = this.records.get(key)
    if (!record) return 0
    const left = record.lockedUntil - this.now()
    if (left > 0) return left
    if (record.lockedUntil > 0 || this.now() - record.firstAt >= LOCK_MS) this.records.delete(key)
    return 0
  }

  fail(key: string): FailureOutcome {
    const at = this.now()
    this.lockedFor(key)
    const record = this.records.get(key) ?? { count: 0, firstAt: at, lockedUntil: 0 }
    record.count += 1
    this.records.set(key, record)
    if (record.count >= FAILURE_LIMIT) {
      record.lockedUntil = at + LOCK_MS
      return { locked: true, lockedForMs: LOCK_MS }
    }
    return { locked: false, attemptsLeft: FAILURE_LIMIT - record.count }
  }

  clear(key: string): void {
    this.records.delete(key)
  }
}

/** Sign-in and registration state of one server instance. */
export interface LoginStore {
  /** The clock of codes and locks; tests replace it. */
  clock: { now: () => number }
  codes: AuthCodes
  throttle: FailureThrottle
  /** Registered e-mail address (lower case) → user id. */
  emails: Map<string, string>
  /** User id → id of the user whose invitation code it registered with; notes when each invitation came. */
  invitedBy: InvitationMap
}

/** The invitation map, which also remembers when each invitee registered (epoch milliseconds). */
export class InvitationMap extends Map<string, string> {
  readonly at = new Map<string, number>()
  constructor(private readonly now: () => number = () => Date.now()) {
    super()
  }
  override set(invitee: string, inviter: string): this {
    if (!this.at?.has(invitee)) this.at?.set(invitee, this.now())
    return super.set(invitee, inviter)
  }
}

export function createLoginStore(): LoginStore {
  const clock = { now: () => Date.now() }
  const now = () => clock.now()
  return {
    clock,
    codes: new AuthCodes(now),
    throttle: new FailureThrottle(now),
    emails: new Map(),
    invitedBy: new InvitationMap(now),
  }
}

/** Whole minutes, rounded up, for messages such as "请15分钟后再试". */
export function minutesOf(ms: number): number {
  return Math.max(1, Math.ceil(ms / 60_000))
}
