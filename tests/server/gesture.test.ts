// @vitest-environment node
import { createHash } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import type { WebSocket as WsClient } from 'ws'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { buildApp } from '../../server/src/app'
import type { ReplyEnvelope } from '../../server/src/envelope'
import { LOCK_MS, FAILURE_LIMIT } from '../../server/src/login-store'
import type { LoginResult } from '../../server/src/routes/login'
import { CHANNEL_TICKET_TTL_MS, issueChannelTicket, issueWechatLoginCode, issueWechatPhoneCode, openChannels, pushMaxPrice, type ChannelTicket } from '../../server/src/routes/gesture'
import { findUserByPhone } from '../../server/src/state'
import { DEMO_BUYER_ID, UNVERIFIED_BUYER_ID, UNVERIFIED_BUYER_PHONE } from '../../server/seed/users'

const DEMO_PHONE = '13800000000'
const API = '/jeecg-boot/'
const PATTERN = '100,100-200,100-300,100-300,200'
const valueOf = (phone: string, pattern = PATTERN) => createHash('sha256').update(phone + pattern).digest('hex')

let app: FastifyInstance
let now: number

async function post<T = unknown>(path: string, payload: Record<string, unknown>, token?: string): Promise<ReplyEnvelope<T>> {
  const res = await app.inject({ method: 'POST', url: API + path, payload, headers: token ? { 'X-Access-Token': token } : {} })
  expect(res.statusCode).toBe(200)
  return res.json<ReplyEnvelope<T>>()
}

function tokenFor(phone: string): string {
  return app.state.sessions.issueToken(findUserByPhone(app.state, phone)!.id)
}

beforeEach(async () => {
  vi.useRealTimers()
  app = await buildApp()
  now = Date.UTC(2027, 0, 1)
  app.state.login.clock.now = () => now
})

afterEach(async () => {
  await app.close()
})

describe('setting a gesture password', () => {
  it('stores the value on the signed-in account, and the account then signs in by it', async () => {
    const set = await post('app/login/SetGesturePassword', { mobile: DEMO_PHONE, gesturePassword: valueOf(DEMO_PHONE) }, tokenFor(DEMO_PHONE))
    expect(set).toMatchObject({ code: 200, success: true })
    const login = await post<LoginResult>('app/login/login', { type: 2, gesturePassword: valueOf(DEMO_PHONE) })
    expect(login).toMatchObject({ code: 200, success: true, result: { id: DEMO_BUYER_ID, purInfo: { phone: DEMO_PHONE, gesturePassword: valueOf(DEMO_PHONE) } } })
    expect(app.state.sessions.userIdFor(login.result.token)).toBe(DEMO_BUYER_ID)
  })

  it.each([
    ['without a token', undefined, DEMO_PHONE, valueOf(DEMO_PHONE), 401],
    ["for another account's phone", DEMO_PHONE, UNVERIFIED_BUYER_PHONE, valueOf(UNVERIFIED_BUYER_PHONE), 500],
    ['with a value that is not a digest', DEMO_PHONE, DEMO_PHONE, `${DEMO_PHONE}${PATTERN}`, 500],
    ['with an empty value', DEMO_PHONE, DEMO_PHONE, '', 500],
  ])('refuses %s and changes nothing', async (_, signedIn, mobile, gesturePassword, code) => {
    const reply = await post('app/login/SetGesturePassword', { mobile, gesturePassword }, signedIn && tokenFor(signedIn))
    expect(reply.code).toBe(code)
    for (const user of app.state.users.values()) expect(user.purInfo.gesturePassword).toBe('')
  })
})

describe('gesture sign-in', () => {
  beforeEach(() => {
    findUserByPhone(app.state, DEMO_PHONE)!.purInfo.gesturePassword = valueOf(DEMO_PHONE)
  })

  it('finds no account for an unknown or empty value', async () => {
    expect(await post('app/login/login', { type: 2, gesturePassword: valueOf(DEMO_PHONE, '100,100') })).toMatchObject({ code: 500, message: expect.stringContaining('手势密码不正确') })
    expect(await post('app/login/login', { type: 2, gesturePassword: '' })).toMatchObject({ code: 500 })
  })

  it('locks the client out after repeated failures, for right values too, until the lock time has passed', async () => {
    for (let i = 1; i < FAILURE_LIMIT; i++) {
      const reply = await post('app/login/login', { type: 2, gesturePassword: valueOf(DEMO_PHONE, `guess-${i}`) })
      expect(reply.message).toContain(`还可尝试${FAILURE_LIMIT - i}次`)
    }
    const last = await post('app/login/login', { type: 2, gesturePassword: valueOf(DEMO_PHONE, 'guess-last') })
    expect(last.message).toContain('错误次数过多')
    const right = await post('app/login/login', { type: 2, gesturePassword: valueOf(DEMO_PHONE) })
    expect(right).toMatchObject({ code: 500, message: expect.stringContaining('错误次数过多') })
    now += LOCK_MS
    expect((await post('app/login/login', { type: 2, gesturePassword: valueOf(DEMO_PHONE) })).code).toBe(200)
  })
})

describe('WeChat sign-in stand-ins', () => {
  it('tells a known WeChat user from a new one, each login code once', async () => {
    const first = issueWechatLoginCode(app.state, 'openid-1')
    expect(await post('app/login/checkInvitationCode', { loginCode: first })).toMatchObject({ success: true, result: { hasInvitationCode: false } })
    expect((await post('app/login/checkInvitationCode', { loginCode: first })).success).toBe(false)

    const login = await post<LoginResult>('app/login/wechatLogin', {
      phoneCode: issueWechatPhoneCode(app.state, DEMO_PHONE),
      loginCode: issueWechatLoginCode(app.state, 'openid-1'),
      invitationCode: '',
    })
    expect(login).toMatchObject({ code: 200, result: { id: DEMO_BUYER_ID } })
    const again = issueWechatLoginCode(app.state, 'openid-1')
    expect(await post('app/login/checkInvitationCode', { loginCode: again })).toMatchObject({ result: { hasInvitationCode: true } })
  })

  it('registers a new phone, checking the invitation code', async () => {
    const attempt = (invitationCode: string) =>
      post<LoginResult>('app/login/wechatLogin', {
        phoneCode: issueWechatPhoneCode(app.state, '13712345678'),
        loginCode: issueWechatLoginCode(app.state, 'openid-new'),
        invitationCode,
      })
    expect(await attempt('NOPE99')).toMatchObject({ code: 500 })
    expect(findUserByPhone(app.state, '13712345678')).toBeUndefined()
    const reply = await attempt('qv8888')
    expect(reply).toMatchObject({ code: 200, result: { purInfo: { phone: '13712345678' } } })
    expect(app.state.login.invitedBy.get(reply.result.id)).toBe(DEMO_BUYER_ID)
  })

  it('signs nobody in with codes it did not hand out', async () => {
    const reply = await post('app/login/wechatLogin', { phoneCode: DEMO_PHONE, loginCode: 'made-up', invitationCode: '' })
    expect(reply).toMatchObject({ code: 500, success: false })
  })
})

describe('live-price channel', () => {
  async function ticketOf(token: string): Promise<ReplyEnvelope<ChannelTicket>> {
    const res = await app.inject({ method: 'GET', url: `${API}app/websocket/ticket`, headers: { 'X-Access-Token': token } })
    return res.json<ReplyEnvelope<ChannelTicket>>()
  }

  /** The close code the server gives a connection to `path`. */
  async function closeCodeOf(path: string): Promise<number> {
    let closedWith: Promise<number> | undefined
    const socket = (await app.injectWS(path, {}, {
      onInit: (ws) => {
        closedWith = new Promise((resolve) => (ws as unknown as WsClient).once('close', (code) => resolve(code)))
      },
    })) as unknown as WsClient
    // The server's close frame has arrived once the socket is closing; the injected stream never ends by itself.
    await vi.waitFor(() => expect(socket.readyState).toBe(socket.CLOSING))
    socket.terminate()
    return closedWith!
  }

  it('opens with a ticket of the token\'s user, pushes the highest price to the open channels and forgets closed ones', async () => {
    await app.ready()
    const { result } = await ticketOf(tokenFor(DEMO_PHONE))
    expect(result.expiresIn).toBe(CHANNEL_TICKET_TTL_MS / 1000)
    const socket = (await app.injectWS(`${API}websocket/${DEMO_BUYER_ID}?ticket=${encodeURIComponent(result.ticket)}`)) as unknown as WsClient
    const received = new Promise<string>((resolve) => socket.once('message', (data) => resolve(String(data))))
    expect(openChannels(app.state, DEMO_BUYER_ID)).toBe(1)
    expect(pushMaxPrice(app.state, DEMO_BUYER_ID, '1796000000000000002', 3200)).toBe(1)
    expect(JSON.parse(await received)).toEqual({ stockPlanId: '1796000000000000002', maxPrice: 3200 })
    const closed = new Promise((resolve) => socket.once('close', resolve))
    socket.terminate()
    await closed
    await vi.waitFor(() => expect(openChannels(app.state, DEMO_BUYER_ID)).toBe(0))
  })

  it('hands out tickets to a signed-in user only', async () => {
    expect((await ticketOf('')).code).toBe(401)
    expect((await ticketOf('made-up')).code).toBe(401)
  })

  it.each([
    ['no ticket', () => ''],
    ['a made-up ticket', () => '?ticket=made-up'],
    ['a ticket of another user', () => `?ticket=${issueChannelTicket(app.state, UNVERIFIED_BUYER_ID).ticket}`],
    ['an expired ticket', () => `?ticket=${issueChannelTicket(app.state, DEMO_BUYER_ID, Date.now() - CHANNEL_TICKET_TTL_MS - 1).ticket}`],
  ])('closes a connection with %s as a policy violation', async (_name, query) => {
    await app.ready()
    expect(await closeCodeOf(`${API}websocket/${DEMO_BUYER_ID}${query()}`)).toBe(1008)
    expect(openChannels(app.state, DEMO_BUYER_ID)).toBe(0)
  })

  it('takes each ticket once', async () => {
    await app.ready()
    const { ticket } = issueChannelTicket(app.state, DEMO_BUYER_ID)
    const first = (await app.injectWS(`${API}websocket/${DEMO_BUYER_ID}?ticket=${ticket}`)) as unknown as WsClient
    expect(openChannels(app.state, DEMO_BUYER_ID)).toBe(1)
    expect(await closeCodeOf(`${API}websocket/${DEMO_BUYER_ID}?ticket=${ticket}`)).toBe(1008)
    expect(openChannels(app.state, DEMO_BUYER_ID)).toBe(1)
    first.terminate()
  })

  it('closes the channel of an unknown user', async () => {
    await app.ready()
    expect(await closeCodeOf(`${API}websocket/nobody?ticket=${issueChannelTicket(app.state, 'nobody').ticket}`)).toBe(1008)
  })
})
