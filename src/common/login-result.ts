import type { LoginResult } from '@/types/login'

/** A sign-in reply the app can act on: a token and the purchaser record. */
export function isLoginResult(value: unknown): value is LoginResult {
  const r = value as Partial<LoginResult> | null | undefined
  return !!r && typeof r.token === 'string' && r.token !== '' && !!r.purInfo && typeof r.purInfo === 'object'
}
