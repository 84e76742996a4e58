/**
 * Real-name verification of the local back-end. A certification is issued to the signed-in user and only
 * that user can complete it; the verified name and number are kept apart from the purchaser record, which
 * the app stores on the device, and are never logged.
 */
import { randomBytes } from 'node:crypto'
import { isValidIdNumber } from '../../../src/common/id-number'
import { ApiError } from '../envelope'
import { textOf } from '../input'
import type { UsersState } from './users'

/** The part of the server state this store works on; the composed State fits it. */
export interface RealNameState extends UsersState {
  realName: RealNameStore
}

/** How long an issued certification id can be completed. */
export const CERTIFICATION_TTL_MS = 30 * 60 * 1000

export interface Certification {
  userId: string
  certName: string
  certNo: string
  /** Epoch milliseconds. */
  issuedAt: number
}

export interface VerifiedName {
  realName: string
  idNumber: string
  /** "face" after a live check, "manual" from the manual form. */
  via: 'face' | 'manual'
}

export interface RealNameStore {
  certifications: Map<string, Certification>
  verified: Map<string, VerifiedName>
}

export function createRealNameStore(): RealNameStore {
  return { certifications: new Map(), verified: new Map() }
}

function checkedIdentity(name: unknown, number: unknown): { name: string; number: string } {
  const n = textOf(name, { label: '姓名', max: 50 })
  const no = textOf(number, { label: '身份证号码', max: 30 })
  if (n === '') throw new ApiError('请输入姓名')
  if (!isValidIdNumber(no)) throw new ApiError('请输入正确的身份证号码')
  return { name: n, number: no.toUpperCase() }
}

function markVerified(state: RealNameState, userId: string, verified: VerifiedName): void {
  state.realName.verified.set(userId, verified)
  const user = state.users.get(userId)
  if (user) user.purInfo.isReal = '1'
}

/** A certification id for the caller; whatever purchaser id the page sends along plays no part. */
export function issueCertification(state: RealNameState, userId: string, certName: unknown, certNo: unknown, now = Date.now()): string {
  const identity = checkedIdentity(certName, certNo)
  for (const [id, cert] of state.realName.certifications) if (now - cert.issuedAt > CERTIFICATION_TTL_MS) state.realName.certifications.delete(id)
  const certifyId = randomBytes(16).toString('hex')
  state.realName.certifications.set(certifyId, { userId, certName: identity.name, certNo: identity.number, issuedAt: now })
  return certifyId
}

/**
 * The outcome of a certification after the phone's face check: only the user it was issued to can ask,
 * once, within its time. The stand-in has no verification service of its own and counts the check passed.
 */
export function completeCertification(state: RealNameState, userId: string, certifyId: unknown, now = Date.now()): boolean {
  const id = textOf(certifyId, { label: '认证编号', max: 64 })
  const cert = state.realName.certifications.get(id)
  if (!cert || cert.userId !== userId || now - cert.issuedAt > CERTIFICATION_TTL_MS) throw new ApiError('认证记录不存在或已过期')
  state.realName.certifications.delete(id)
  markVerified(state, userId, { realName: cert.certName, idNumber: cert.certNo, via: 'face' })
  return true
}

/** The manual form's name and number, saved for the caller. */
export function saveRealName(state: RealNameState, userId: string, realName: unknown, idNumber: unknown): void {
  const identity = checkedIdentity(realName, idNumber)
  markVerified(state, userId, { realName: identity.name, idNumber: identity.number, via: 'manual' })
}
