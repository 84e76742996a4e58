/** Registration page logic without a screen: the checks, the code-reply cases and the request body. */
import type { CodeReply, CodeRequest, RegisterRequest } from '@/types/login'
import { CODE_STILL_VALID, isValidPhone, TEXTS } from '../login-logic'


export const EMAIL_PATTERN = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/

export type VerificationType = 'sms' | 'email'

export const REGISTER_TEXTS = {
  badEmail: '请填写正确的邮箱地址',
  noEmail: '请输入邮箱地址',
  noConfirmation: '请再次输入密码',
  mismatch: '两次密码输入不一致',
  sendFailed: '发送失败',
  registered: '注册成功',
} as const

/** Milliseconds between "注册成功" and the service-account popup. */
export const POPUP_DELAY_MS = 1500

const PHONE_TAKEN = ['手机号已经注册，请直接登录！', '手机号已经注册，请直接登录。']
const EMAIL_TAKEN = '邮箱已注册'

export function validateEmail(address: string): boolean {
  return EMAIL_PATTERN.test(address)
}

export function idleLabel(type: VerificationType): string {
  return type === 'email' ? '发送邮箱验证码' : '发送短信验证码'
}

export interface RegisterForm {
  verificationType: VerificationType
  phone: string
  emailAddress: string
  yanzhengma: string
  pwdtext: string
  pwdtextag: string
  invitationCode: string
  isxuanzhong: boolean
}

/** The toast of a failed check before a code request, or null. The consent is not needed for a code. */
export function checkRegisterCodeRequest(form: Pick<RegisterForm, 'verificationType' | 'phone' | 'emailAddress'>): string | null {
  if (form.verificationType === 'email') return validateEmail(form.emailAddress) ? null : REGISTER_TEXTS.badEmail
  return isValidPhone(form.phone) ? null : TEXTS.badPhone
}

/**
 * After a code reply: start the countdown, leave the server's toast alone ("quiet"), or show the text
 * again, or "发送失败" when there is none ("retell").
 */
export type RegisterCodeOutcome = { kind: 'countdown' } | { kind: 'quiet' } | { kind: 'retell'; text: string }

export function registerCodeOutcome(reply: CodeReply): RegisterCodeOutcome {
  const text = reply.message.trim()
  if (text === CODE_STILL_VALID && reply.code === 0) return { kind: 'quiet' }
  if (reply.code === 200) return { kind: 'countdown' }
  if (reply.code === 500 && (PHONE_TAKEN.includes(text) || text.includes(EMAIL_TAKEN))) return { kind: 'quiet' }
  return { kind: 'retell', text: text || REGISTER_TEXTS.sendFailed }
}

/** The toast of the first failed check before registering, or null. */
export function checkRegistration(form: RegisterForm): string | null {
  if (!form.phone) return TEXTS.noPhone
  if (!isValidPhone(form.phone)) return TEXTS.badPhone
  if (form.verificationType === 'email') {
    if (!form.emailAddress) return REGISTER_TEXTS.noEmail
    if (!validateEmail(form.emailAddress)) return REGISTER_TEXTS.badEmail
  }
  if (!form.pwdtext) return TEXTS.noPassword
  if (!form.pwdtextag) return REGISTER_TEXTS.noConfirmation
  if (form.pwdtextag !== form.pwdtext) return REGISTER_TEXTS.mismatch
  if (!form.yanzhengma) return TEXTS.noCode
  if (!form.isxuanzhong) return TEXTS.noConsent
  return null
}

export function registerBody(form: RegisterForm): RegisterRequest {
  const body: RegisterRequest = {
    phone: form.phone,
    ...(form.verificationType === 'email' ? { emailAddress: form.emailAddress } : {}),
    password: form.pwdtext,
    smscode: form.yanzhengma,
  }
  const invitation = form.invitationCode.trim()
  if (invitation) body.invitationCode = invitation
  return body
}

/** The code request of a mode. */
export function codeRequestOf(form: Pick<RegisterForm, 'verificationType' | 'phone' | 'emailAddress'>): CodeRequest {
  if (form.verificationType === 'email') return { email: form.emailAddress, emailmode: '1' }
  return { mobile: form.phone, smsmode: '1' }
}
