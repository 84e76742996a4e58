/** What every way of signing in shares: the texts the app recognises, the fields, the reply, a new buyer. */
import { randomInt } from 'node:crypto'
import { bodyOf, bodyText, type TextRule } from './input'
import type { State } from './state'
import { signInWithdrawal } from './state/account-deletion'
import { hashPassword, purInfoOf, type UserRecord } from './state/users'
import { openDefaultWallet } from './state/wallet/holds'
import type { PurInfo } from '../seed/users'
import type { LoginResult as LoginReply } from '../../src/types/login'

export const PHONE_PATTERN = /^1(3|4|5|6|7|8|9)\d{9}$/
export const EMAIL_PATTERN = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/
export const PASSWORD_MIN = 6
export const PASSWORD_MAX = 50

/** Texts the app recognises word for word: keep them as they are. */
export const MESSAGES = {
  codeStillValid: '验证码10分钟内，仍然有效！',
  userMissing: ' 用户不存在,请注册！',
  phoneTaken: '手机号已经注册，请直接登录！',
  emailTaken: '该邮箱已注册，请直接登录',
  codeSent: '验证码已发送',
  badPhone: '请填写正确手机号码',
  badEmail: '请填写正确的邮箱地址',
  badCodeMode: '不支持的验证码类型',
  noCode: '请输入验证码',
  codeMissing: '验证码已失效，请重新获取',
  codeExpired: '验证码已过期，请重新获取',
  codeWrong: '验证码错误',
  wrongPassword: '手机号或密码错误',
  noPassword: '请输入密码',
  badPassword: `密码长度应为${PASSWORD_MIN}至${PASSWORD_MAX}位`,
  badLoginType: '不支持的登录方式',
  badInvitation: '邀请码不存在，请核对后重新输入',
  loggedIn: '登录成功',
  registered: '注册成功',
} as const

/** The `result` of every sign-in: the app's type, with the record as the server always sends it. */
export type LoginResult = LoginReply & { purInfo: PurInfo }

// What each sign-in field may hold; a value of another kind is refused by name.
const FIELDS = {
  mobile: { label: '手机号码', max: 20, asTyped: true },
  phone: { label: '手机号码', max: 20, asTyped: true },
  smsmode: { label: '验证码类型', max: 2 },
  email: { label: '邮箱', max: 100, asTyped: true },
  emailAddress: { label: '邮箱', max: 100, asTyped: true },
  emailmode: { label: '验证码类型', max: 2 },
  type: { label: '登录方式', max: 2 },
  password: { label: '密码', max: 128, asTyped: true },
  captcha: { label: '验证码', max: 20, asTyped: true },
  smscode: { label: '验证码', max: 20, asTyped: true },
  invitationCode: { label: '邀请码', max: 32, asTyped: true },
  gesturePassword: { label: '手势密码', max: 64, asTyped: true },
  loginCode: { label: '登录凭证', max: 200, asTyped: true },
  phoneCode: { label: '手机号凭证', max: 200, asTyped: true },
} satisfies Record<string, TextRule>

/** One field of a sign-in or registration body. */
export function signInText(body: unknown, key: keyof typeof FIELDS): string {
  return bodyText(bodyOf(body), key, FIELDS[key])
}

/** The user registered with this invitation code; codes compare without case. */
export function findUserByInvitation(state: State, code: string): UserRecord | undefined {
  const wanted = code.toUpperCase()
  for (const user of state.users.values()) if (user.purInfo.myInvitationCode.toUpperCase() === wanted) return user
  return undefined
}

/** The `result` of a sign-in: a fresh token and the account as the app keeps it. */
export function signIn(state: State, user: UserRecord): LoginResult {
  return { token: state.sessions.issueToken(user.id), id: user.id, purInfo: purInfoOf(user), ...signInWithdrawal(state, user.id) }
}

function newUserId(state: State): string {
  for (;;) {
    const id = `179${String(randomInt(0, 1e8)).padStart(8, '0')}${String(randomInt(0, 1e8)).padStart(8, '0')}`
    if (!state.users.has(id)) return id
  }
}

const INVITATION_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789'

function newInvitationCode(state: State): string {
  for (;;) {
    let code = 'QV'
    for (let i = 0; i < 6; i++) code += INVITATION_ALPHABET[randomInt(0, INVITATION_ALPHABET.length)]
    if (!findUserByInvitation(state, code)) return code
  }
}

export function createBuyer(state: State, phone: string, password: string): UserRecord {
  const id = newUserId(state)
  const user: UserRecord = {
    id,
    password: hashPassword(password),
    membershipEndTime: '',
    purInfo: {
      id,
      phone,
      nickName: `用户${phone.slice(-4)}`,
      headPhoto: '',
      isReal: '0',
      isCertified: '0',
      isSmsEdit: 0,
      gesturePassword: '',
      ranks: 1,
      purchaserIntegral: { ranks: 1, integral: 0 },
      companyDetail: null,
      myInvitationCode: newInvitationCode(state),
    },
  }
  state.users.set(id, user)
  openDefaultWallet(state, id)
  return user
}
