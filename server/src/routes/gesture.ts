/** Gesture passwords (setting one, signing in by one) and the stand-ins of the WeChat mini-program sign-in. */
import { randomBytes } from 'node:crypto'
import type { FastifyPluginAsync } from 'fastify'
import { currentUserId } from '../auth'
import { ApiError, ok } from '../envelope'
import { GESTURE_MESSAGES, GESTURE_VALUE_PATTERN } from '../gesture-sign-in'
import { findUserByPhone, requireUser, type State } from '../state'
import { createBuyer, findUserByInvitation, MESSAGES, PHONE_PATTERN, signIn, signInText as text } from '../accounts'

export { GESTURE_MESSAGES, GESTURE_VALUE_PATTERN, gestureLockKey, gestureSignIn } from '../gesture-sign-in'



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

export const gestureRoutes: FastifyPluginAsync = async (app) => {
  const state = app.state
  const open = { config: { public: true } }

  app.post<{ Body: SetGestureBody | undefined }>('/app/login/SetGesturePassword', async (request) => {
    const user = requireUser(state, currentUserId(request))
    // The gesture belongs to the signed-in account only, whatever number the body names.
    if (text(request.body, 'mobile').trim() !== user.purInfo.phone) throw new ApiError(GESTURE_MESSAGES.notYourPhone)
    const value = text(request.body, 'gesturePassword').trim().toLowerCase()
    if (!GESTURE_VALUE_PATTERN.test(value)) throw new ApiError(GESTURE_MESSAGES.badValue)
    // A gesture signs in the account that holds it, so two accounts may never hold the same one.
    for (const other of state.users.values()) if (other !== user && other.purInfo.gesturePassword === value) throw new ApiError(GESTURE_MESSAGES.taken)
    user.purInfo.gesturePassword = value
    return ok(null, GESTURE_MESSAGES.saved)
  })

  app.post<{ Body: { loginCode?: unknown } | undefined }>('/app/login/checkInvitationCode', open, async (request) => {
    const loginCode = text(request.body, 'loginCode')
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
    const loginCode = text(request.body, 'loginCode')
    const phoneCode = text(request.body, 'phoneCode')
    const openid = wechat.loginCodes.get(loginCode)
    const phone = wechat.phoneCodes.get(phoneCode)
    wechat.loginCodes.delete(loginCode)
    wechat.phoneCodes.delete(phoneCode)
    if (openid === undefined || phone === undefined || !PHONE_PATTERN.test(phone)) throw new ApiError(GESTURE_MESSAGES.wechatExpired)

    let user = findUserByPhone(state, phone)
    if (!user) {
      const invitationCode = text(request.body, 'invitationCode').trim()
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
