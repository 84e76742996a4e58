import type { PurInfo } from './user'

/** `result` of every successful sign-in. */
export interface LoginResult {
  /** Stored as TOKEN; sent as X-Access-Token. */
  token: string
  /** The purchaser's id, stored as Id. */
  id: string
  /** Stored whole as USERERDATA. */
  purInfo: PurInfo
  /** This sign-in withdrew the account's pending deletion request. */
  deletionWithdrawn?: boolean
}

/** Body of "app/login/login" for password ("0") and SMS-code ("1") sign-in. */
export interface LoginRequest {
  type: '0' | '1'
  mobile: string
  password: string
  captcha: string
}

/** Body of "app/login/sms": "0" for sign-in, "1" for registration. */
export interface SmsCodeRequest {
  mobile: string
  smsmode: '0' | '1'
}

/** Body of "app/login/email"; codes by e-mail exist only for registration. */
export interface EmailCodeRequest {
  email: string
  emailmode: '1'
}

/** A code request by either way. */
export type CodeRequest = SmsCodeRequest | EmailCodeRequest

/** `result` of "app/login/checkInvitationCode". */
export interface InvitationCheckResult {
  hasInvitationCode: boolean
}

/** Body of "app/login/register". */
export interface RegisterRequest {
  phone: string
  /** Only in e-mail mode. */
  emailAddress?: string
  password: string
  /** The code, whether it came by SMS or by e-mail. */
  smscode: string
  /** Only when some text is left after trimming. */
  invitationCode?: string
}

/** What a code request's reply body is read for. `code` 0 means a code sent earlier is still valid. */
export interface CodeReply {
  code: number
  message: string
}
