/**
 * The WeChat mini-program sign-in without a screen: where to go afterwards, the invitation-code check, and
 * the sign-in with WeChat's one-time codes. Only the mini-program build has the WeChat login itself.
 */
import { fetchBuyerExamineState } from '@/api/qualification'
import { fetchInvitationCheck, signInWithWechat } from '@/api/login'
import type { Store } from 'vuex'
import type { RootState } from '@/store'
import type { LoginResult } from '@/types/login'
import { initPermissionSystem } from '@/common/permission-api'
import { createLogger } from '@/common/logger'
import { isTabRoute } from '@/common/routes'
import { setItem, StorageKeys, storeGestureValue } from '@/common/storage'
import { noticeDeletionWithdrawn } from '@/common/login-result'
import { isLoginResult } from './login-logic'

const logger = createLogger('pages/login/miniprogram-login')

export const DEFAULT_TARGET = '/pages/index-main/index'

export const MP_TEXT = {
  notAgreed: '请先勾选并同意《用户注册及服务协议》',
  failed: '登录失败，请重试',
  noPhone: '获取手机号失败',
  success: '登录成功',
} as const

/** The page's `redirect` (as read from its query); the trading tab without one. */
export function resolveRedirect(redirect: string | undefined | null): string {
  return redirect || DEFAULT_TARGET
}

export type RedirectTarget = { kind: 'switchTab'; url: string } | { kind: 'redirectTo'; url: string }

/** A tab is switched to without its query; any other page replaces this one, query included. */
export function redirectTarget(redirectUrl: string): RedirectTarget {
  const raw = redirectUrl || DEFAULT_TARGET
  const url = raw.startsWith('/') ? raw : `/${raw}`
  const path = url.split('?')[0]
  return isTabRoute(path) ? { kind: 'switchTab', url: path } : { kind: 'redirectTo', url }
}

/** A one-time login code from the WeChat login; the mini-program build only. */
export function wechatLoginCode(): Promise<string> {
  // #ifdef MP-WEIXIN
  return new Promise((resolve, reject) => {
    uni.login({
      provider: 'weixin',
      success: (res) => (res.code ? resolve(res.code) : reject(new Error('微信登录未返回登录凭证'))),
      fail: (err) => reject(err),
    })
  })
  // #endif
  // #ifndef MP-WEIXIN
  return Promise.reject(new Error('微信登录仅在微信小程序中可用'))
  // #endif
}

/**
 * Whether the WeChat user already has an invitation code; any failure counts as "no".
 */
export async function checkInvitationCode(getLoginCode: () => Promise<string> = wechatLoginCode): Promise<boolean> {
  let loginCode: string
  try {
    loginCode = await getLoginCode()
  } catch (err) {
    logger.warn('邀请码检查失败', err)
    return false
  }
  const reply = await fetchInvitationCheck(loginCode)
  if (!reply.ok) {
    logger.warn('邀请码检查失败', reply.error)
    return false
  }
  if (!reply.body || reply.body.success !== true || !reply.body.result) {
    logger.warn('邀请码检查未成功')
    return false
  }
  return reply.body.result.hasInvitationCode === true
}

/** The signed-in state of a WeChat sign-in: the phone is the account's own. */
export function storeWechatSignIn(result: LoginResult): void {
  const { token, id, purInfo } = result
  const phone = typeof purInfo.phone === 'string' ? purInfo.phone : ''
  setItem(StorageKeys.TOKEN, token)
  setItem(StorageKeys.USERERDATA, purInfo)
  setItem(StorageKeys.isSmsEdit, purInfo.isSmsEdit)
  if (phone) setItem(StorageKeys.phone, phone)
  setItem(StorageKeys.Id, id)
  storeGestureValue(phone, purInfo.gesturePassword)
}

export type WechatSignIn = 'signedIn' | 'codeFailed' | 'refused'

/** Signs in (or registers) with the phone code and a fresh login code. */
export async function wechatSignIn(
  store: Store<RootState>,
  phoneCode: string,
  invitationCode: string,
  getLoginCode: () => Promise<string> = wechatLoginCode,
): Promise<WechatSignIn> {
  let loginCode: string
  try {
    loginCode = await getLoginCode()
  } catch (err) {
    logger.warn('微信登录失败', err)
    return 'codeFailed'
  }
  const reply = await signInWithWechat({ phoneCode, loginCode, invitationCode: invitationCode.trim() })
  const result = reply.ok ? reply.result : undefined
  if (!isLoginResult(result)) return 'refused'
  uni.showToast({ title: MP_TEXT.success, icon: 'success' })
  storeWechatSignIn(result)
  noticeDeletionWithdrawn(result)
  await store.dispatch('setUserInfo', result.purInfo)
  initPermissionSystem().catch((err: unknown) => logger.warn('加载权限失败', err))
  const state = await fetchBuyerExamineState({ mask: false })
  if (state.ok) setItem(StorageKeys.purState, state.result)
  return 'signedIn'
}
