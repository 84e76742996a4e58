/**
 * Gesture passwords (setting one, signing in by one), the stand-ins of the WeChat mini-program sign-in, and
 * the live-price channel under "websocket/<userId>" with the tickets that open it.
 */
import { randomBytes } from 'node:crypto'
import type { WebSocket } from '@fastify/websocket'
import type { FastifyPluginAsync } from 'fastify'
import { currentUserId } from '../auth'
import { signInWithdrawal } from '../state/account-deletion'
import { ApiError, ok } from '../envelope'
import { GESTURE_MESSAGES, GESTURE_VALUE_PATTERN } from '../gesture-sign-in'
import { findUserByPhone, purInfoOf, requireUser, type State, type UserRecord } from '../state'
import { createBuyer, MESSAGES, PHONE_PATTERN, signInText as text, type LoginResult } from './login'

export { GESTURE_MESSAGES, GESTURE_VALUE_PATTERN, gestureLockKey, gestureSignIn } from '../gesture-sign-in'


function signIn(state: State, user: UserRecord): LoginResult {
  return { token: state.sessions.issueToken(user.id), id: user.id, purInfo: purInfoOf(user), ...signInWithdrawal(state, user.id) }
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

/** The user registered with this invitation code; codes compare without case. */
function inviterOf(state: State, code: string): UserRecord | undefined {
  const wanted = code.toUpperCase()
  for (const user of state.users.values()) if (user.purInfo.myInvitationCode.toUpperCase() === wanted) return user
  return undefined
}

// ---- live-price channel ----

/** A map of each server state, made on first use and gone with its state. */
function mapPerState<K, V>(): (state: State) => Map<K, V> {
  const byState = new WeakMap<State, Map<K, V>>()
  return (state) => {
    let found = byState.get(state)
    if (!found) {
      found = new Map()
      byState.set(state, found)
    }
    return found
  }
}

const channelsOf = mapPerState<string, Set<WebSocket>>()

/** Sends a record to every open channel of a user; answers how many received it. */
export function pushToUser(state: State, userId: string, record: unknown): number {
  const text = JSON.stringify(record)
  let sent = 0
  for (const socket of channelsOf(state).get(userId) ?? []) {
    if (socket.readyState === socket.OPEN) {
      socket.send(text)
      sent++
    }
  }
  return sent
}

/** The auction's new highest price, named by its `stockPlanId` so each detail page takes only its own. */
export interface LivePriceMessage {
  stockPlanId: string
  maxPrice: number
}

export function pushMaxPrice(state: State, userId: string, stockPlanId: string, maxPrice: number): number {
  const message: LivePriceMessage = { stockPlanId, maxPrice }
  return pushToUser(state, userId, message)
}

export function openChannels(state: State, userId: string): number {
  return channelsOf(state).get(userId)?.size ?? 0
}

/**
 * A browser cannot send the token header when it opens a WebSocket, so the app first trades its token for
 * a ticket and puts it into the channel's address. A ticket opens one channel of its own user, once, soon.
 */
export const CHANNEL_TICKET_TTL_MS = 30_000

/** The reply of GET app/websocket/ticket. */
export interface ChannelTicket {
  ticket: string
  /** Seconds the ticket stays good for. */
  expiresIn: number
}

interface IssuedTicket {
  userId: string
  expiresAt: number
}

const ticketsOf = mapPerState<string, IssuedTicket>()

export function issueChannelTicket(state: State, userId: string, now: number = Date.now()): ChannelTicket {
  const tickets = ticketsOf(state)
  for (const [key, issued] of tickets) if (issued.expiresAt <= now) tickets.delete(key)
  const ticket = randomBytes(24).toString('base64url')
  tickets.set(ticket, { userId, expiresAt: now + CHANNEL_TICKET_TTL_MS })
  return { ticket, expiresIn: CHANNEL_TICKET_TTL_MS / 1000 }
}

/** Whether `ticket` proves `userId`; a ticket is spent by its first use, whatever the outcome. */
function redeemChannelTicket(state: State, ticket: string, userId: string, now: number = Date.now()): boolean {
  const tickets = ticketsOf(state)
  const issued = tickets.get(ticket)
  if (!issued) return false
  tickets.delete(ticket)
  return issued.userId === userId && issued.expiresAt > now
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
      const inviter = invitationCode ? inviterOf(state, invitationCode) : undefined
      if (invitationCode && !inviter) throw new ApiError(MESSAGES.badInvitation)
      // Signs in by WeChat only; the random password is never shown and can be reset by SMS.
      user = createBuyer(state, phone, randomBytes(24).toString('hex'))
      if (inviter) state.login.invitedBy.set(user.id, inviter.id)
    }
    wechat.boundUsers.set(openid, user.id)
    return ok(signIn(state, user), MESSAGES.loggedIn)
  })

  app.get('/app/websocket/ticket', async (request) => {
    const user = requireUser(state, currentUserId(request))
    return ok(issueChannelTicket(state, user.id))
  })

  // Public as a route, because a browser's WebSocket carries no token header: the ticket in the address is
  // the proof, and a connection without a good one is closed as a policy violation.
  app.get<{ Params: { userId: string }; Querystring: { ticket?: unknown } }>('/websocket/:userId', { ...open, websocket: true }, (socket, request) => {
    const userId = request.params.userId
    const ticket = typeof request.query.ticket === 'string' ? request.query.ticket : ''
    if (ticket === '' || !redeemChannelTicket(state, ticket, userId) || !state.users.has(userId)) {
      socket.close(1008, 'unproven')
      return
    }
    const channels = channelsOf(state)
    const set = channels.get(userId) ?? new Set<WebSocket>()
    set.add(socket)
    channels.set(userId, set)
    socket.on('close', () => {
      set.delete(socket)
      if (set.size === 0 && channels.get(userId) === set) channels.delete(userId)
    })
  })
}
