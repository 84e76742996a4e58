/** Signing in and out: password, code, gesture and WeChat sign-in, registration, the gesture value, deleting the account. */
import { request, type ApiResult } from '@/common/request'
import type { LoginRequest, LoginResult, RegisterRequest } from '@/types/login'

export function signIn(body: LoginRequest): Promise<ApiResult<LoginResult>> {
  return request('POST', 'app/login/login', { ...body })
}

/** Gesture sign-in is type 2, sent as a number. */
export const GESTURE_LOGIN_TYPE = 2

export function signInWithGestureValue(gesturePassword: string): Promise<ApiResult<LoginResult>> {
  return request('POST', 'app/login/login', { type: GESTURE_LOGIN_TYPE, gesturePassword })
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
