// @vitest-environment node
import { createHash } from 'node:crypto'
import { beforeEach, describe, expect, it } from 'vitest'
import { LOCK_MS, FAILURE_LIMIT } from '../../server/src/login-store'
import type { LoginResult } from '../../server/src/accounts'
import { GESTURE_MESSAGES, issueWechatLoginCode, issueWechatPhoneCode } from '../../server/src/routes/login'
import { findUserByPhone } from '../../server/src/state'
import { DEMO_BUYER_ID, UNVERIFIED_BUYER_ID, UNVERIFIED_BUYER_PHONE } from '../../server/seed/users'
import { DEMO_PHONE, app, call, freshAppPerTest, tokenForPhone } from './support/app'

const PATTERN = '100,100-200,100-300,100-300,200'
/**
 * The phone goes into the digest, so the same pattern drawn on two phones gives two values. That
 * is what allows sign-in to find the account from the value alone, with no phone sent along.
 */
const valueOf = (phone: string, pattern = PATTERN) => createHash('sha256').update(phone + pattern).digest('hex')

let now: number

const post = <T = unknown>(path: string, payload: Record<string, unknown>, token?: string) => call<T>('POST', path, token, payload)

freshAppPerTest()

// This hook needs the new app's state, so it is registered after freshAppPerTest. The login clock
// is a closure over now, which means a test moves time on by assigning to now, without installing
// the clock again.
beforeEach(() => {
  now = Date.UTC(2027, 0, 1)
  app.state.login.clock.now = () => now
})

describe('setting a gesture password', () => {
  it('stores the value on the signed-in account, and the account then signs in by it', async () => {
    const set = await post('app/login/SetGesturePassword', { mobile: DEMO_PHONE, gesturePassword: valueOf(DEMO_PHONE) }, tokenForPhone(DEMO_PHONE))
    expect(set).toMatchObject({ code: 200, success: true })
    const login = await post<LoginResult>('app/login/login', { type: 2, gesturePassword: valueOf(DEMO_PHONE) })
    expect(login).toMatchObject({ code: 200, success: true, result: { id: DEMO_BUYER_ID, purInfo: { phone: DEMO_PHONE, gesturePassword: valueOf(DEMO_PHONE) } } })
    // The token in the reply has to open a session of the same account, not just accompany the
    // right profile.
    expect(app.state.sessions.userIdFor(login.result.token)).toBe(DEMO_BUYER_ID)
  })

  // Each case spoils one condition. The second sends a well-formed digest that fits the phone it
  // names, so only the mismatch with the signed-in account can refuse it. The last two use the
  // account's own phone and fail on the value's form.
  it.each([
    ['without a token', undefined, DEMO_PHONE, valueOf(DEMO_PHONE), 401],
    ["for another account's phone", DEMO_PHONE, UNVERIFIED_BUYER_PHONE, valueOf(UNVERIFIED_BUYER_PHONE), 500],
    ['with a value that is not a digest', DEMO_PHONE, DEMO_PHONE, `${DEMO_PHONE}${PATTERN}`, 500],
    ['with an empty value', DEMO_PHONE, DEMO_PHONE, '', 500],
  ])('refuses %s and changes nothing', async (_, signedIn, mobile, gesturePassword, code) => {
    // Without a signed-in phone the && passes undefined on, so the request goes out with no token.
    const reply = await post('app/login/SetGesturePassword', { mobile, gesturePassword }, signedIn && tokenForPhone(signedIn))
    expect(reply.code).toBe(code)
    // Looking through all users also catches a value stored on the wrong account. It relies on the
    // seed giving nobody a gesture, so a seeded one would fail these cases.
    for (const user of app.state.users.values()) expect(user.purInfo.gesturePassword).toBe('')
  })
})

describe('a gesture another account holds', () => {
  it('is refused, and a gesture sign-in still lands in the account that held it first', async () => {
    const value = valueOf(UNVERIFIED_BUYER_PHONE)
    // The value is written straight into the state, which makes the other account its first holder
    // without going through the route under test.
    findUserByPhone(app.state, UNVERIFIED_BUYER_PHONE)!.purInfo.gesturePassword = value
    const set = await post('app/login/SetGesturePassword', { mobile: DEMO_PHONE, gesturePassword: value }, tokenForPhone(DEMO_PHONE))
    expect(set).toMatchObject({ code: 500, message: GESTURE_MESSAGES.taken })
    expect(findUserByPhone(app.state, DEMO_PHONE)!.purInfo.gesturePassword).toBe('')
    // Had the refused value been stored anyway, two accounts would share it and the sign-in could
    // land in either.
    expect(await post<LoginResult>('app/login/login', { type: 2, gesturePassword: value })).toMatchObject({ code: 200, result: { id: UNVERIFIED_BUYER_ID } })
  })

  it('is the account’s own to set again', async () => {
    const token = tokenForPhone(DEMO_PHONE)
    // The second round finds the value already held, by the caller itself. The check for a taken
    // gesture must therefore leave out the account that is asking.
    for (let i = 0; i < 2; i++) expect((await post('app/login/SetGesturePassword', { mobile: DEMO_PHONE, gesturePassword: valueOf(DEMO_PHONE) }, token)).code).toBe(200)
  })
})

describe('gesture sign-in', () => {
  beforeEach(() => {
    findUserByPhone(app.state, DEMO_PHONE)!.purInfo.gesturePassword = valueOf(DEMO_PHONE)
  })

  it('finds no account for an unknown or empty value', async () => {
    expect(await post('app/login/login', { type: 2, gesturePassword: valueOf(DEMO_PHONE, '100,100') })).toMatchObject({ code: 500, message: expect.stringContaining('手势密码不正确') })
    // Accounts without a gesture hold an empty string, so a plain comparison would match one of
    // them. An empty value has to be refused before or during the search.
    expect(await post('app/login/login', { type: 2, gesturePassword: '' })).toMatchObject({ code: 500 })
  })

  it('locks the client out after repeated failures, for right values too, until the lock time has passed', async () => {
    // The loop stops one failure short of the limit, and the count in the message falls to 1. With
    // a limit of 5 it would read 4, 3, 2, 1.
    for (let i = 1; i < FAILURE_LIMIT; i++) {
      const reply = await post('app/login/login', { type: 2, gesturePassword: valueOf(DEMO_PHONE, `guess-${i}`) })
      expect(reply.message).toContain(`还可尝试${FAILURE_LIMIT - i}次`)
    }
    // This is the failure that reaches the limit, so the message changes from tries left to
    // locked.
    const last = await post('app/login/login', { type: 2, gesturePassword: valueOf(DEMO_PHONE, 'guess-last') })
    expect(last.message).toContain('错误次数过多')
    const right = await post('app/login/login', { type: 2, gesturePassword: valueOf(DEMO_PHONE) })
    expect(right).toMatchObject({ code: 500, message: expect.stringContaining('错误次数过多') })
    // Exactly LOCK_MS later the right value works again, so the end of the lock is not part of it.
    now += LOCK_MS
    expect((await post('app/login/login', { type: 2, gesturePassword: valueOf(DEMO_PHONE) })).code).toBe(200)
  })
})

describe('WeChat sign-in stand-ins', () => {
  it('tells a known WeChat user from a new one, each login code once', async () => {
    const first = issueWechatLoginCode(app.state, 'openid-1')
    expect(await post('app/login/checkInvitationCode', { loginCode: first })).toMatchObject({ success: true, result: { hasInvitationCode: false } })
    // The first check used the code up, although it only asked a question and signed nobody in.
    // That is why later steps issue a new code for the same openid.
    expect((await post('app/login/checkInvitationCode', { loginCode: first })).success).toBe(false)

    const login = await post<LoginResult>('app/login/wechatLogin', {
      phoneCode: issueWechatPhoneCode(app.state, DEMO_PHONE),
      loginCode: issueWechatLoginCode(app.state, 'openid-1'),
      invitationCode: '',
    })
    expect(login).toMatchObject({ code: 200, result: { id: DEMO_BUYER_ID } })
    // The sign-in above tied openid-1 to the demo account, so the same question now gets the
    // opposite answer.
    const again = issueWechatLoginCode(app.state, 'openid-1')
    expect(await post('app/login/checkInvitationCode', { loginCode: again })).toMatchObject({ result: { hasInvitationCode: true } })
  })

  it('registers a new phone, checking the invitation code', async () => {
    // Both codes are issued inside the helper because a login code works once. Reusing them would
    // make the second attempt fail for a reason other than the invitation code.
    const attempt = (invitationCode: string) =>
      post<LoginResult>('app/login/wechatLogin', {
        phoneCode: issueWechatPhoneCode(app.state, '13712345678'),
        loginCode: issueWechatLoginCode(app.state, 'openid-new'),
        invitationCode,
      })
    expect(await attempt('NOPE99')).toMatchObject({ code: 500 })
    // The wrong invitation code must stop the request before an account is made, or the second
    // attempt would meet a phone that is already registered.
    expect(findUserByPhone(app.state, '13712345678')).toBeUndefined()
    const reply = await attempt('qv8888')
    expect(reply).toMatchObject({ code: 200, result: { purInfo: { phone: '13712345678' } } })
    expect(app.state.login.invitedBy.get(reply.result.id)).toBe(DEMO_BUYER_ID)
  })

  it('signs nobody in with codes it did not hand out', async () => {
    // The phone code here is a registered phone number in plain text. It must be looked up among
    // issued codes and never read as the phone itself, or this would sign in the demo account.
    const reply = await post('app/login/wechatLogin', { phoneCode: DEMO_PHONE, loginCode: 'made-up', invitationCode: '' })
    expect(reply).toMatchObject({ code: 500, success: false })
  })
})
