import type { FastifyBaseLogger, FastifyPluginAsync } from 'fastify'
import { ApiError, ok } from '../envelope'
import { minutesOf, type CodeChannel, type CodeCheck, type CodePurpose } from '../login-store'
import { gestureSignIn } from '../gesture-sign-in'
import { recordInvitation } from '../state/membership'
import { checkPassword, findUserByPhone, sendToOutbox, type State, type UserRecord } from '../state'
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
