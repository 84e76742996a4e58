import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'
import { levelProgress } from '../../../src/common/member-levels'
import type { PurchaserStaticVo } from '../../../src/types/user'
import type { MemberLevel, PurInfo } from '../../seed/users'
import type { SessionStore } from '../auth'

/** The accounts and their sessions. */
export interface UsersState {
  users: Map<string, UserRecord>
  sessions: SessionStore
}

/** A salted scrypt hash; both parts hex. */
export interface PasswordHash {
  salt: string
  hash: string
}

export interface UserRecord {
  id: string
  password: PasswordHash
  membershipEndTime: string
  /** What the app receives; never holds the password. */
  purInfo: PurInfo
}

const KEY_LENGTH = 64

export function hashPassword(plain: string): PasswordHash {
  const salt = randomBytes(16)
  return { salt: salt.toString('hex'), hash: scryptSync(plain, salt, KEY_LENGTH).toString('hex') }
}

export function verifyPassword(plain: string, stored: PasswordHash): boolean {
  const expected = Buffer.from(stored.hash, 'hex')
  if (expected.length !== KEY_LENGTH) return false
  return timingSafeEqual(scryptSync(plain, Buffer.from(stored.salt, 'hex'), KEY_LENGTH), expected)
}

/** Compared against when a phone is unknown, so that case takes as long as a wrong password. */
const UNUSABLE_HASH: PasswordHash = hashPassword(randomBytes(16).toString('hex'))

export function findUser(state: UsersState, userId: string): UserRecord | undefined {
  return state.users.get(userId)
}

export function findUserByPhone(state: UsersState, phone: string): UserRecord | undefined {
  for (const user of state.users.values()) if (user.purInfo.phone === phone) return user
  return undefined
}

/** The account for a phone and password, or undefined. */
export function checkPassword(state: UsersState, phone: string, password: string): UserRecord | undefined {
  const user = findUserByPhone(state, phone)
  const matches = verifyPassword(password, user?.password ?? UNUSABLE_HASH)
  return user && matches ? user : undefined
}

export function setPassword(state: UsersState, userId: string, plain: string): void {
  const user = requireUser(state, userId)
  user.password = hashPassword(plain)
  state.sessions.revokeUser(userId)
}

/** The member level as the app derives it: the record's ranks, counted only with a points record. */
export function levelOf(user: UserRecord): MemberLevel {
  return user.purInfo.purchaserIntegral ? user.purInfo.ranks : 1
}

/** Keeps the top-level ranks and the points record's ranks equal. */
export function setUserLevel(state: UsersState, userId: string, level: MemberLevel): void {
  const info = requireUser(state, userId).purInfo
  info.ranks = level
  info.purchaserIntegral = { ranks: level, integral: info.purchaserIntegral?.integral ?? 0 }
}

export function purInfoOf(user: UserRecord): PurInfo {
  return structuredClone(user.purInfo)
}

export function purchaserStaticOf(user: UserRecord): PurchaserStaticVo {
  const ranks = levelOf(user)
  const integral = user.purInfo.purchaserIntegral?.integral ?? 0
  const progress = levelProgress(ranks, integral)
  return {
    ranks,
    totalIntegral: integral,
    soreRank: progress.soreRank,
    rate: progress.rate,
    membershipEndTime: user.membershipEndTime,
  }
}

/** A user that must exist, such as the caller of a protected route. */
export function requireUser(state: UsersState, userId: string): UserRecord {
  const user = state.users.get(userId)
  if (!user) throw new Error(`unknown user ${userId}`)
  return user
}
