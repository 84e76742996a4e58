/** Signing in (password, code, gesture, WeChat), registration, the gesture value and deleting the account. */
import { randomBytes } from 'node:crypto'
import type { FastifyBaseLogger, FastifyInstance, FastifyPluginAsync } from 'fastify'
import { currentUserId } from '../auth'
import { ApiError, ok } from '../envelope'
import { minutesOf, type CodeChannel, type CodeCheck, type CodePurpose } from '../login-store'
import { GESTURE_MESSAGES, GESTURE_VALUE_PATTERN, gestureSignIn } from '../gesture-sign-in'
import { recordInvitation } from '../state/membership'
import { DELETION_ACCEPTED_MESSAGE, requestAccountDeletion } from '../state/account-deletion'
import { checkPassword, findUserByPhone, requireUser, sendToOutbox, type State, type UserRecord } from '../state'
import { createBuyer, EMAIL_PATTERN, findUserByInvitation, MESSAGES, PASSWORD_MAX, PASSWORD_MIN, PHONE_PATTERN, signIn, signInText } from '../accounts'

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

const text = signInText

export { GESTURE_MESSAGES, GESTURE_VALUE_PATTERN, gestureLockKey, gestureSignIn } from '../gesture-sign-in'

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

/** Sign-in, registration and their verification codes, reachable without a token; the account deletion request. */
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

  app.post('/app/login/cancel', async (request) => {
    requestAccountDeletion(state, currentUserId(request))
    return ok(null, DELETION_ACCEPTED_MESSAGE)
  })

  gestureAndWechatRoutes(app)
}

// ---- WeChat stand-ins ----

/**
 * The platform's server trades WeChat's one-time codes for an account with WeChat; this stand-in knows
 * only codes handed out by `issueWechatLoginCode` and `issueWechatPhoneCode` (tests, development).
 */
export interface WechatStandIn {
  /** Login code → the WeChat user (openid) it stands for. */
  loginCodes: Map<string, string>
  /** Phone code → the phone number WeChat confirmed. */
  phoneCodes: Map<string, string>
  /** openid → user id, once that WeChat user has signed in. */
  boundUsers: Map<string, string>
}

const wechatByState = new WeakMap<State, WechatStandIn>()

export function wechatOf(state: State): WechatStandIn {
  let found = wechatByState.get(state)
  if (!found) {
    found = { loginCodes: new Map(), phoneCodes: new Map(), boundUsers: new Map() }
    wechatByState.set(state, found)
  }
  return found
}

function newCode(): string {
  return randomBytes(16).toString('hex')
}

export function issueWechatLoginCode(state: State, openid: string): string {
  const code = newCode()
  wechatOf(state).loginCodes.set(code, openid)
  return code
}

export function issueWechatPhoneCode(state: State, phone: string): string {
  const code = newCode()
  wechatOf(state).phoneCodes.set(code, phone)
  return code
}

interface SetGestureBody {
  mobile?: unknown
  gesturePassword?: unknown
}
interface WechatLoginBody {
  phoneCode?: unknown
  loginCode?: unknown
  invitationCode?: unknown
}

/** Setting the gesture value, and the WeChat mini program's sign-in. */
function gestureAndWechatRoutes(app: FastifyInstance): void {
  const state = app.state
  const open = { config: { public: true } }

  app.post<{ Body: SetGestureBody | undefined }>('/app/login/SetGesturePassword', async (request) => {
    const user = requireUser(state, currentUserId(request))
    // The gesture belongs to the signed-in account only, whatever number the body names.
    if (signInText(request.body, 'mobile').trim() !== user.purInfo.phone) throw new ApiError(GESTURE_MESSAGES.notYourPhone)
    const value = signInText(request.body, 'gesturePassword').trim().toLowerCase()
    if (!GESTURE_VALUE_PATTERN.test(value)) throw new ApiError(GESTURE_MESSAGES.badValue)
    // A gesture signs in the account that holds it, so two accounts may never hold the same one.
    for (const other of state.users.values()) if (other !== user && other.purInfo.gesturePassword === value) throw new ApiError(GESTURE_MESSAGES.taken)
    user.purInfo.gesturePassword = value
    return ok(null, GESTURE_MESSAGES.saved)
  })

  app.post<{ Body: { loginCode?: unknown } | undefined }>('/app/login/checkInvitationCode', open, async (request) => {
    const loginCode = signInText(request.body, 'loginCode')
    if (!loginCode) throw new ApiError(GESTURE_MESSAGES.noLoginCode)
    const wechat = wechatOf(state)
    const openid = wechat.loginCodes.get(loginCode)
    // A login code is good for one exchange with the platform server.
    wechat.loginCodes.delete(loginCode)
    if (openid === undefined) throw new ApiError(GESTURE_MESSAGES.wechatExpired)
    const userId = wechat.boundUsers.get(openid)
    return ok({ hasInvitationCode: userId !== undefined && state.users.has(userId) })
  })

  app.post<{ Body: WechatLoginBody | undefined }>('/app/login/wechatLogin', open, async (request) => {
    const wechat = wechatOf(state)
    const loginCode = signInText(request.body, 'loginCode')
    const phoneCode = signInText(request.body, 'phoneCode')
    const openid = wechat.loginCodes.get(loginCode)
    const phone = wechat.phoneCodes.get(phoneCode)
    wechat.loginCodes.delete(loginCode)
    wechat.phoneCodes.delete(phoneCode)
    if (openid === undefined || phone === undefined || !PHONE_PATTERN.test(phone)) throw new ApiError(GESTURE_MESSAGES.wechatExpired)

    let user = findUserByPhone(state, phone)
    if (!user) {
      const invitationCode = signInText(request.body, 'invitationCode').trim()
      const inviter = invitationCode ? findUserByInvitation(state, invitationCode) : undefined
      if (invitationCode && !inviter) throw new ApiError(MESSAGES.badInvitation)
      // Signs in by WeChat only; the random password is never shown and can be reset by SMS.
      user = createBuyer(state, phone, randomBytes(24).toString('hex'))
      if (inviter) state.login.invitedBy.set(user.id, inviter.id)
    }
    wechat.boundUsers.set(openid, user.id)
    return ok(signIn(state, user), MESSAGES.loggedIn)
  })
}
