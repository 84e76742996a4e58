/**
 * Sign-in page logic without a screen: the input checks, the code request and its countdown, and what a
 * sign-in leaves in storage. The registration page shares the code request and the countdown.
 */
import type { Store } from 'vuex'
import type { RootState } from '@/store'
import type { CodeReply, CodeRequest, LoginRequest, LoginResult } from '@/types/login'
import { sendCode } from '@/api/login'
import { initPermissionSystem } from '@/common/permission-api'
import { createLogger } from '@/common/logger'
import { noticeDeletionWithdrawn } from '@/common/login-result'

// Shared with components of the main package, which may not load this sub-package's files.
export { isLoginResult } from '@/common/login-result'
export { AGREEMENT_LINKS, type AgreementLink } from '@/common/agreement-links'
import { setItem, StorageKeys, storeGestureValue } from '@/common/storage'

const logger = createLogger('pages/login/login-logic')

export const PHONE_PATTERN = /^1(3|4|5|6|7|8|9)\d{9}$/

export const TEXTS = {
  badPhone: '请填写正确手机号码',
  noConsent: '请阅读并勾选协议',
  noPhone: '请输入手机号码',
  noPassword: '请输入密码',
  noCode: '请输入验证码',
  sending: '发送中...',
  firstIdle: '发送验证码',
  idle: '获取验证码',
  codeSent: '验证码已发送',
  loggedIn: '登录成功',
  loginFailed: '登录失败，请稍后重试',
  noGesture: '为了您的账号安全，首次或异常登录请选择其他方式登录后在设置中进行手势密码设定',
  gestureReadFailed: '获取手势密码失败，请重试',
} as const

/** Server texts that mean "no countdown", matched exactly. */
export const CODE_STILL_VALID = '验证码10分钟内，仍然有效！'
export const USER_MISSING = ' 用户不存在,请注册！'

/** The input event as the framework delivers it (value in `detail`), or a plain DOM input event. */
export interface InputEventLike {
  detail?: { value?: unknown }
  currentTarget?: { dataset?: Record<string, unknown>; value?: unknown } | null
  target?: { dataset?: Record<string, unknown>; value?: unknown } | null
}

/** The page field an input names (its data-key) and the typed value; null for a field the page lacks. */
export function fieldOfEvent<K extends string>(event: unknown, keys: readonly K[]): { key: K; value: string } | null {
  if (typeof event !== 'object' || event === null) return null
  const e = event as InputEventLike
  const key = e.currentTarget?.dataset?.key ?? e.target?.dataset?.key
  if (typeof key !== 'string' || !(keys as readonly string[]).includes(key)) return null
  const raw = e.detail?.value ?? e.target?.value ?? ''
  return { key: key as K, value: String(raw) }
}

export function isValidPhone(phone: string): boolean {
  return PHONE_PATTERN.test(phone)
}

/** The fields of the sign-in form that the checks read. */
export interface SignInForm {
  phone: string
  pwdtext: string
  yanzhengma: string
  ispwdlogin: boolean
  isxuanzhong: boolean
}

/** The toast of the first failed check before a code request on the sign-in page, or null. */
export function checkSignInCodeRequest(form: Pick<SignInForm, 'phone' | 'isxuanzhong'>): string | null {
  if (!isValidPhone(form.phone)) return TEXTS.badPhone
  if (!form.isxuanzhong) return TEXTS.noConsent
  return null
}

/** The toast of the first failed check before a sign-in, or null. The phone is not matched here. */
export function checkSignIn(form: SignInForm): string | null {
  if (!form.phone) return TEXTS.noPhone
  if (form.ispwdlogin && !form.pwdtext) return TEXTS.noPassword
  if (!form.ispwdlogin && !form.yanzhengma) return TEXTS.noCode
  if (!form.isxuanzhong) return TEXTS.noConsent
  return null
}

export function signInBody(form: SignInForm): LoginRequest {
  return { type: form.ispwdlogin ? '0' : '1', mobile: form.phone, password: form.pwdtext, captcha: form.yanzhengma }
}

/**
 * After a code request's reply on the sign-in page: start the countdown, stay quiet (the server's message
 * was enough), or show the server's message once more.
 */
export type SignInCodeOutcome = 'countdown' | 'quiet' | 'repeat'

export function signInCodeOutcome(reply: CodeReply): SignInCodeOutcome {
  if ((reply.message === CODE_STILL_VALID && reply.code === 0) || (reply.message === USER_MISSING && reply.code === 500)) return 'quiet'
  if (reply.code === 200) return 'countdown'
  return 'repeat'
}

/**
 * Asks the server to send a code, without the token, the mask or the request helper's toasts. Resolves null
 * when no reply came (or it was not an envelope).
 */
export async function requestCode(body: CodeRequest): Promise<CodeReply | null> {
  const reply = await sendCode(body)
  if (!reply.ok) {
    logger.warn('验证码请求失败', reply.error.errMsg)
    return null
  }
  if (!reply.body) return null
  const { code, message } = reply.body
  return { code: Number(code), message: typeof message === 'string' ? message : '' }
}

export const COUNTDOWN_SECONDS = 60

export function countdownLabel(count: number): string {
  return `重新获取(${count})`
}

/**
 * The resend delay of a code: "重新获取(60)" at once, then one tick a second showing the count and
 * lowering it; the tick after the count reaches 0 ends it, 61 seconds after the start.
 */
export class CodeCountdown {
  private timer: ReturnType<typeof setInterval> | null = null

  get running(): boolean {
    return this.timer !== null
  }

  start(onLabel: (label: string) => void, onEnd: () => void): void {
    this.stop()
    let count = COUNTDOWN_SECONDS
    onLabel(countdownLabel(count))
    this.timer = setInterval(() => {
      if (count <= 0) {
        this.stop()
        onEnd()
        return
      }
      onLabel(countdownLabel(count))
      count -= 1
    }, 1000)
  }

  /** Stops without calling back; safe to call when not running. */
  stop(): void {
    if (this.timer !== null) {
      clearInterval(this.timer)
      this.timer = null
    }
  }
}


/**
 * Writes the signed-in state of a password or SMS sign-in. The phone is kept as typed; the account's
 * gesture value, when it has one, goes under the gesture key of that phone. Gesture keys of other
 * accounts stay.
 */
export function storeSignedIn(result: LoginResult, typedPhone: string): void {
  const { token, id, purInfo } = result
  setItem(StorageKeys.TOKEN, token)
  setItem(StorageKeys.USERERDATA, purInfo)
  setItem(StorageKeys.isSmsEdit, purInfo.isSmsEdit)
  setItem(StorageKeys.phone, typedPhone)
  setItem(StorageKeys.Id, id)
  storeGestureValue(typedPhone, purInfo.gesturePassword)
}

/** Puts the new user in the store and starts loading the rights, without waiting for them. */
export async function enterSignedIn(store: Store<RootState>, result: LoginResult): Promise<void> {
  noticeDeletionWithdrawn(result)
  await store.dispatch('setUserInfo', result.purInfo)
  initPermissionSystem().catch((err: unknown) => logger.warn('加载权限失败', err))
}

/** What "手势登录" does for the gesture keys found on the device. */
export type GestureEntry = 'open' | 'none'

export function gestureEntryOf(stored: readonly unknown[]): GestureEntry {
  return stored.length > 0 ? 'open' : 'none'
}

