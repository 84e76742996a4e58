import { randomInt } from 'node:crypto'
import type { FastifyBaseLogger, FastifyPluginAsync } from 'fastify'
import { signInWithdrawal } from '../state/account-deletion'
import { ApiError, ok } from '../envelope'
import { bodyOf, bodyText, type TextRule } from '../input'
import { minutesOf, type CodeChannel, type CodeCheck, type CodePurpose } from '../login-store'
import { gestureSignIn } from '../gesture-sign-in'
import { openDefaultWallet } from '../state/wallet'
import { recordInvitation } from '../state/membership'
import {
  checkPassword,
  findUserByPhone,
  hashPassword,
  purInfoOf,
  sendToOutbox,
  type PurInfo,
  type State,
  type UserRecord,
} from '../state'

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

/** The `result` of every sign-in. */
export interface LoginResult {
  token: string
  id: string
  purInfo: PurInfo
  /** This sign-in withdrew the account's deletion request. */
  deletionWithdrawn?: true
}

interface SmsBody {
  mobile?: unknown
  smsmode?: unknown
}
interface EmailBody {
  email?: unknown
  emailmode?: unknown
}
interface LoginBody {
  type?: unknown
  mobile?: unknown
  password?: unknown
  captcha?: unknown
  gesturePassword?: unknown
}
interface RegisterBody {
  phone?: unknown
  emailAddress?: unknown
  password?: unknown
  smscode?: unknown
  invitationCode?: unknown
}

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

const text = signInText

function codeText(code: string): string {
  return `【Quorvel网】您的验证码为 ${code}，10分钟内有效，请勿泄露给他人。如非本人操作，请忽略本消息。`
}

/** The development outbox: the message lands in state.outbox and on the server's console. */
function deliver(state: State, log: FastifyBaseLogger, to: string, message: string): void {
  sendToOutbox(state, to, message)
  log.info(`[开发发件箱] 发往 ${to}: ${message}`)
}

function findUserByEmail(state: State, email: string): UserRecord | undefined {
  const id = state.login.emails.get(email.toLowerCase())
  return id === undefined ? undefined : state.users.get(id)
}

function findUserByInvitation(state: State, code: string): UserRecord | undefined {
  const wanted = code.toUpperCase()
  for (const user of state.users.values()) if (user.purInfo.myInvitationCode.toUpperCase() === wanted) return user
  return undefined
}

function issueCode(state: State, log: FastifyBaseLogger, channel: CodeChannel, address: string, purpose: CodePurpose) {
  const outcome = state.login.codes.issue(channel, address, purpose)
  // code 0: the app starts no countdown and the code already sent still works.
  if (!outcome.issued) return { success: false, code: 0, message: MESSAGES.codeStillValid, result: null, timestamp: Date.now() }
  deliver(state, log, address, codeText(outcome.code))
  return ok(null, MESSAGES.codeSent)
}

const CHECK_MESSAGES: Record<Exclude<CodeCheck, 'ok'>, string> = {
  missing: MESSAGES.codeMissing,
  expired: MESSAGES.codeExpired,
  wrong: MESSAGES.codeWrong,
}

/** Refuses a locked phone before anything else is looked at. */
function assertNotLocked(state: State, key: string): void {
  const left = state.login.throttle.lockedFor(key)
  if (left > 0) throw new ApiError(`失败次数过多，请${minutesOf(left)}分钟后再试`)
}

/** Counts one failure of the phone and answers with the reason and what is left. */
function failFor(state: State, key: string, reason: string): never {
  const outcome = state.login.throttle.fail(key)
  if (outcome.locked) throw new ApiError(`${reason}，失败次数过多，请${minutesOf(outcome.lockedForMs)}分钟后再试`)
  throw new ApiError(`${reason}，还可尝试${outcome.attemptsLeft}次`)
}

function signIn(state: State, user: UserRecord): LoginResult {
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

/** Sign-in, registration and their verification codes; all reachable without a token. */
export const loginRoutes: FastifyPluginAsync = async (app) => {
  const state = app.state
  const open = { config: { public: true } }

  app.post<{ Body: SmsBody | undefined }>('/app/login/sms', open, async (request) => {
    const mobile = text(request.body, 'mobile').trim()
    const mode = text(request.body, 'smsmode')
    if (!PHONE_PATTERN.test(mobile)) throw new ApiError(MESSAGES.badPhone)
    const user = findUserByPhone(state, mobile)
    if (mode === '0') {
      if (!user) throw new ApiError(MESSAGES.userMissing)
      return issueCode(state, request.log, 'sms', mobile, 'login')
    }
    if (mode === '1') {
      if (user) throw new ApiError(MESSAGES.phoneTaken)
      return issueCode(state, request.log, 'sms', mobile, 'register')
    }
    throw new ApiError(MESSAGES.badCodeMode)
  })

  app.post<{ Body: EmailBody | undefined }>('/app/login/email', open, async (request) => {
    const email = text(request.body, 'email').trim()
    if (text(request.body, 'emailmode') !== '1') throw new ApiError(MESSAGES.badCodeMode)
    if (!EMAIL_PATTERN.test(email)) throw new ApiError(MESSAGES.badEmail)
    if (findUserByEmail(state, email)) throw new ApiError(MESSAGES.emailTaken)
    return issueCode(state, request.log, 'email', email, 'register')
  })

  app.post<{ Body: LoginBody | undefined }>('/app/login/login', open, async (request) => {
    const type = text(request.body, 'type')
    const mobile = text(request.body, 'mobile').trim()
    // Type 2 (a number) names no phone: the gesture value alone finds the account.
    if (request.body?.type === 2) return ok(gestureSignIn(state, request.body, request.ip), MESSAGES.loggedIn)
    if (type !== '0' && type !== '1') throw new ApiError(MESSAGES.badLoginType)
    if (!mobile) throw new ApiError('请输入手机号码')
    const lockKey = `login:${mobile}`
    assertNotLocked(state, lockKey)

    if (type === '0') {
      const password = text(request.body, 'password')
      if (!password) throw new ApiError(MESSAGES.noPassword)
      const user = checkPassword(state, mobile, password)
      if (!user) failFor(state, lockKey, MESSAGES.wrongPassword)
      state.login.throttle.clear(lockKey)
      return ok(signIn(state, user), MESSAGES.loggedIn)
    }

    const captcha = text(request.body, 'captcha').trim()
    if (!captcha) throw new ApiError(MESSAGES.noCode)
    const check = state.login.codes.check('sms', mobile, 'login', captcha)
    if (check !== 'ok') failFor(state, lockKey, CHECK_MESSAGES[check])
    state.login.codes.consume('sms', mobile, 'login')
    const user = findUserByPhone(state, mobile)
    if (!user) throw new ApiError(MESSAGES.userMissing.trim())
    state.login.throttle.clear(lockKey)
    return ok(signIn(state, user), MESSAGES.loggedIn)
  })

  app.post<{ Body: RegisterBody | undefined }>('/app/login/register', open, async (request) => {
    const phone = text(request.body, 'phone').trim()
    const emailAddress = text(request.body, 'emailAddress').trim()
    const password = text(request.body, 'password')
    const smscode = text(request.body, 'smscode').trim()
    const invitationCode = text(request.body, 'invitationCode').trim()

    if (!PHONE_PATTERN.test(phone)) throw new ApiError(MESSAGES.badPhone)
    if (findUserByPhone(state, phone)) throw new ApiError(MESSAGES.phoneTaken)
    if (emailAddress) {
      if (!EMAIL_PATTERN.test(emailAddress)) throw new ApiError(MESSAGES.badEmail)
      if (findUserByEmail(state, emailAddress)) throw new ApiError(MESSAGES.emailTaken)
    }
    if (!password) throw new ApiError(MESSAGES.noPassword)
    if (password.length < PASSWORD_MIN || password.length > PASSWORD_MAX) throw new ApiError(MESSAGES.badPassword)
    if (!smscode) throw new ApiError(MESSAGES.noCode)

    const lockKey = `register:${phone}`
    assertNotLocked(state, lockKey)
    const channel: CodeChannel = emailAddress ? 'email' : 'sms'
    const address = emailAddress || phone
    const check = state.login.codes.check(channel, address, 'register', smscode)
    if (check !== 'ok') failFor(state, lockKey, CHECK_MESSAGES[check])

    const inviter = invitationCode ? findUserByInvitation(state, invitationCode) : undefined
    // Checked before the code is used up, so a mistyped invitation does not cost a new code.
    if (invitationCode && !inviter) throw new ApiError(MESSAGES.badInvitation)

    state.login.codes.consume(channel, address, 'register')
    state.login.throttle.clear(lockKey)
    const user = createBuyer(state, phone, password)
    if (emailAddress) state.login.emails.set(emailAddress.toLowerCase(), user.id)
    if (inviter) recordInvitation(state, user.id, inviter.id)
    return ok(null, MESSAGES.registered)
  })
}
