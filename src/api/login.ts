/** Signing in and out: password, code, gesture and WeChat sign-in, registration, the gesture value, deleting the account. */
import { request, type ApiResult } from '@/common/request'
import { plainRequest } from '@/api/plain'
import type { PlainReply } from '@/types/envelope'
import type { CodeRequest, InvitationCheckResult, LoginRequest, LoginResult, RegisterRequest } from '@/types/login'

export function signIn(body: LoginRequest): Promise<ApiResult<LoginResult>> {
  return request('POST', 'app/login/login', { ...body })
}

/** Gesture sign-in is type 2, sent as a number. */
export const GESTURE_LOGIN_TYPE = 2

export function signInWithGestureValue(gesturePassword: string): Promise<ApiResult<LoginResult>> {
  return request('POST', 'app/login/login', { type: GESTURE_LOGIN_TYPE, gesturePassword })
}

/**
 * Asks for a code by SMS or e-mail. Its reply is read whatever its code (0: a code sent earlier is still valid),
 * and it goes without the token, the mask or the request helper's toasts.
 */
export function sendCode(body: CodeRequest): Promise<PlainReply<null>> {
  return plainRequest('POST', 'email' in body ? 'app/login/email' : 'app/login/sms', { ...body })
}

/** Whether the WeChat user of a login code already has an invitation code; read by its `success` flag, sent without the token. */
export function fetchInvitationCheck(loginCode: string): Promise<PlainReply<InvitationCheckResult | null>> {
  return plainRequest('POST', 'app/login/checkInvitationCode', { loginCode }, () => ({ 'content-type': 'application/json' }))
}

export function signInWithWechat(body: { phoneCode: string; loginCode: string; invitationCode: string }): Promise<ApiResult<LoginResult>> {
  return request('POST', 'app/login/wechatLogin', { ...body })
}

export function register(body: RegisterRequest): Promise<ApiResult<null>> {
  return request('POST', 'app/login/register', { ...body })
}

/** The reply's `success` tells whether the value was kept (read from `envelope`). */
export function saveGesturePassword(mobile: string, gesturePassword: string): Promise<ApiResult<null>> {
  return request('POST', 'app/login/SetGesturePassword', { mobile, gesturePassword })
}

export function cancelAccount(): Promise<ApiResult<null>> {
  return request('POST', 'app/login/cancel')
}
