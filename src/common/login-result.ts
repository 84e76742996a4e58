import type { LoginResult } from '@/types/login'

/** A sign-in reply the app can act on: a token and the purchaser record. */
export function isLoginResult(value: unknown): value is LoginResult {
  const r = value as Partial<LoginResult> | null | undefined
  return !!r && typeof r.token === 'string' && r.token !== '' && !!r.purInfo && typeof r.purInfo === 'object'
}

export const DELETION_WITHDRAWN_TEXT = '您已重新登录，账户注销申请已撤销'

/** Tells the user that this sign-in withdrew the account's deletion request; only that reply says so. */
export function noticeDeletionWithdrawn(result: LoginResult): void {
  if (result.deletionWithdrawn === true) uni.showModal({ title: '提示', content: DELETION_WITHDRAWN_TEXT, showCancel: false })
}
