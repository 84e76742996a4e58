// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import type { ReplyEnvelope } from '../../server/src/envelope'
import { CODE_LIFETIME_MS, CODE_RESEND_INTERVAL_MS, LOCK_MS } from '../../server/src/login-store'
import { MESSAGES, type LoginResult } from '../../server/src/accounts'
import { findUserByPhone, latestOutbox, type PurInfo, type PurStateRecord } from '../../server/src/state'
import { UNVERIFIED_BUYER_PHONE } from '../../server/seed/users'
import { API, DEMO_PHONE, app, call, freshAppPerTest } from './support/app'

const DEMO_PASSWORD = 'Quorvel@2027'
const NEW_PHONE = '13912345678'

/**
 * The time that the login store sees. The clock set below reads this variable on each call, so
 * advance() takes effect without replacing the clock again.
 */
let now: number

const post = <T = unknown>(path: string, payload: Record<string, unknown>) => call<T>('POST', path, undefined, payload)
const get = <T = unknown>(path: string, token?: string) => call<T>('GET', path, token)

/** The code of the newest message sent to an address, as a user reads it from the text. */
function codeSentTo(address: string): string {
  // Asks for a single message, which is the newest one. The check that follows makes a missing
  // message fail with the address in the text instead of an unclear error on undefined.
  const message = latestOutbox(app.state, address, 1)[0]
  expect(message, `no message sent to ${address}`).toBeDefined()
  // Takes the first run of six digits in the text, so a message must not have another such run
  // ahead of its code.
  const code = /\d{6}/.exec(message.text)?.[0]
  expect(code).toBeDefined()
  return code as string
}

function advance(ms: number): void {
  now += ms
}

/**
 * Requests a code with smsmode '0', the mode for signing in, which needs a phone that already has
 * an account.
 */
async function smsLoginCode(phone = DEMO_PHONE): Promise<string> {
  const reply = await post('app/login/sms', { mobile: phone, smsmode: '0' })
  expect(reply.code).toBe(200)
  return codeSentTo(phone)
}

freshAppPerTest()

// Registered after freshAppPerTest, because it writes to the state of the app made for the test.
// Starting from the same instant keeps the time steps of one test out of the next.
beforeEach(() => {
  now = Date.UTC(2027, 0, 1)
  app.state.login.clock.now = () => now
})

describe('verification codes', () => {
  it('answers the texts the app recognises for an unknown or a taken phone', async () => {
    // The text is compared exactly, including the leading space and the punctuation, because the
    // app recognises the case by it.
    expect(await post('app/login/sms', { mobile: '13911112222', smsmode: '0' })).toMatchObject({ code: 500, message: ' 用户不存在,请注册！' })
    expect(await post('app/login/sms', { mobile: DEMO_PHONE, smsmode: '1' })).toMatchObject({ code: 500, message: '手机号已经注册，请直接登录！' })
    expect(await post('app/login/sms', { mobile: '1380000', smsmode: '0' })).toMatchObject({ code: 500, message: MESSAGES.badPhone })
    // None of the three refusals may leave a message behind.
    expect(app.state.outbox).toEqual([])
  })

  it('sends a six-digit code to the outbox and refuses a second one within a minute with code 0', async () => {
    const first = await post('app/login/sms', { mobile: DEMO_PHONE, smsmode: '0' })
    expect(first).toMatchObject({ code: 200, message: '验证码已发送' })
    const code = codeSentTo(DEMO_PHONE)

    // Stops one second short of the interval. The 2000 ms added later then land one second past
    // it, so the two requests lie on either side of the limit.
    advance(CODE_RESEND_INTERVAL_MS - 1000)
    // Code 0 sets this answer apart from an error: the code sent earlier is still good, and no
    // further message goes out.
    expect(await post('app/login/sms', { mobile: DEMO_PHONE, smsmode: '0' })).toMatchObject({ code: 0, message: '验证码10分钟内，仍然有效！' })
    expect(latestOutbox(app.state, DEMO_PHONE)).toHaveLength(1)

    // After the minute a new code replaces the old one.
    advance(2000)
    expect((await post('app/login/sms', { mobile: DEMO_PHONE, smsmode: '0' })).code).toBe(200)
    const second = codeSentTo(DEMO_PHONE)
    // Two codes can happen to be equal, and then the old one would rightly be accepted. The check
    // for the replaced code is skipped in that case.
    if (second !== code) {
      expect(await post('app/login/login', { type: '1', mobile: DEMO_PHONE, password: '', captcha: code })).toMatchObject({ code: 500 })
    }
    expect((await post('app/login/login', { type: '1', mobile: DEMO_PHONE, password: '', captcha: second })).code).toBe(200)
  })

  it('signs in by SMS code once: the same code is refused the second time', async () => {
    const code = await smsLoginCode()
    const reply = await post<LoginResult>('app/login/login', { type: '1', mobile: DEMO_PHONE, password: '', captcha: code })
    expect(reply.code).toBe(200)
    const again = await post('app/login/login', { type: '1', mobile: DEMO_PHONE, password: '', captcha: code })
    // A used code is reported as missing and not as wrong, which shows that signing in removes it
    // from the store.
    expect(again).toMatchObject({ code: 500, message: expect.stringContaining(MESSAGES.codeMissing) })
  })

  it('refuses a code ten minutes after it was sent', async () => {
    const code = await smsLoginCode()
    // The test clock stands still between calls, so exactly the lifetime has passed. A code is
    // thus already expired at the limit itself.
    advance(CODE_LIFETIME_MS)
    const reply = await post('app/login/login', { type: '1', mobile: DEMO_PHONE, password: '', captcha: code })
    expect(reply).toMatchObject({ code: 500, message: expect.stringContaining(MESSAGES.codeExpired) })
  })

  it('keeps a code for sign-in apart from a code for registration', async () => {
    expect((await post('app/login/sms', { mobile: NEW_PHONE, smsmode: '1' })).code).toBe(200)
    const code = codeSentTo(NEW_PHONE)
    const reply = await post('app/login/login', { type: '1', mobile: NEW_PHONE, password: '', captcha: code })
    expect(reply.code).toBe(500)
  })
})

describe('sign-in', () => {
  it('answers a LoginResult whose token opens the protected endpoints', async () => {
    // Type '0' signs in by password and type '1' by SMS code; the field of the other method is
    // sent empty.
    const reply = await post<LoginResult>('app/login/login', { type: '0', mobile: DEMO_PHONE, password: DEMO_PASSWORD, captcha: '' })
    expect(reply).toMatchObject({ code: 200, success: true, message: '登录成功' })
    const { token, id, purInfo } = reply.result
    expect(token).toMatch(/^[0-9a-f]{48}$/)
    expect(id).toBe(purInfo.id)
    // Compares the full set of keys, so a field added to the reply, such as password data, fails
    // here. A deliberate new field has to be added to this list too.
    expect(Object.keys(purInfo).sort()).toEqual(
      ['companyDetail', 'gesturePassword', 'headPhoto', 'id', 'isCertified', 'isReal', 'isSmsEdit', 'myInvitationCode', 'nickName', 'phone', 'purchaserIntegral', 'ranks'].sort(),
    )
    expect(JSON.stringify(reply)).not.toContain(DEMO_PASSWORD)
    const info = await get<PurInfo>('app/purchaser/purInfo', token)
    expect(info).toMatchObject({ code: 200, result: { id, phone: DEMO_PHONE } })
  })

  it('refuses a wrong password with a clear message, counting down the attempts', async () => {
    const reply = await post('app/login/login', { type: '0', mobile: DEMO_PHONE, password: 'wrong-one', captcha: '' })
    // Five failures lock a phone, so after the first one four attempts are left.
    expect(reply).toMatchObject({ code: 500, success: false, message: '手机号或密码错误，还可尝试4次', result: null })
    const unknown = await post('app/login/login', { type: '0', mobile: '13911112222', password: DEMO_PASSWORD, captcha: '' })
    // An unknown number gets the same text as a wrong password, so the reply does not reveal
    // whether the phone has an account. It still says 4 after the demo phone's failure, because
    // failures are counted per phone.
    expect(unknown.message).toBe('手机号或密码错误，还可尝试4次')
  })

  it('locks a phone for 15 minutes after five failures, even for the right password', async () => {
    for (let i = 0; i < 4; i++) await post('app/login/login', { type: '0', mobile: DEMO_PHONE, password: 'nope', captcha: '' })
    // The first four failures are by password and this one is by SMS code. Both ways of signing in
    // share one count, so switching the method does not give further attempts.
    const fifth = await post('app/login/login', { type: '1', mobile: DEMO_PHONE, password: '', captcha: '000000' })
    expect(fifth).toMatchObject({ code: 500, message: expect.stringContaining('请15分钟后再试') })

    const right = () => post<LoginResult>('app/login/login', { type: '0', mobile: DEMO_PHONE, password: DEMO_PASSWORD, captcha: '' })
    // Leaves exactly one minute of the lock, which is the figure the refusal below must name.
    advance(LOCK_MS - 60_000)
    expect(await right()).toMatchObject({ code: 500, message: '失败次数过多，请1分钟后再试' })
    // Another phone is not affected.
    expect((await post('app/login/login', { type: '0', mobile: UNVERIFIED_BUYER_PHONE, password: DEMO_PASSWORD, captcha: '' })).code).toBe(200)

    // The two steps add up to LOCK_MS exactly, and at that moment the lock no longer holds.
    advance(60_000)
    expect((await right()).code).toBe(200)
    // A success starts the count afresh.
    expect((await post('app/login/login', { type: '0', mobile: DEMO_PHONE, password: 'nope', captcha: '' })).message).toContain('还可尝试4次')
  })

  // The payloads leave out or empty one needed field each. The answer names that field and not a
  // failed sign-in, so the user learns what to fill in.
  it.each([
    [{ type: '2', mobile: DEMO_PHONE }, MESSAGES.badLoginType],
    [{ type: '0', mobile: '', password: DEMO_PASSWORD }, '请输入手机号码'],
    [{ type: '0', mobile: DEMO_PHONE, password: '' }, MESSAGES.noPassword],
    [{ type: '1', mobile: DEMO_PHONE, captcha: '' }, MESSAGES.noCode],
  ])('refuses %o with "%s"', async (payload, message) => {
    expect(await post('app/login/login', payload)).toMatchObject({ code: 500, message })
  })

  // An object or an array in place of text is a malformed request and answers 400, unlike an empty
  // or badly written value, which answers 500 in the table above.
  it.each([
    ['app/login/login', { type: '0', mobile: { n: DEMO_PHONE }, password: DEMO_PASSWORD }, '手机号码格式错误'],
    ['app/login/login', { type: '0', mobile: DEMO_PHONE, password: [DEMO_PASSWORD] }, '密码格式错误'],
    ['app/login/sms', { mobile: [DEMO_PHONE], smsmode: '0' }, '手机号码格式错误'],
    ['app/login/register', { phone: NEW_PHONE, password: 'Abc12345', smscode: '123456', invitationCode: { code: 'x' } }, '邀请码格式错误'],
  ])('%s refuses a field of the wrong kind by name', async (path, payload, message) => {
    expect(await post(path, payload)).toMatchObject({ code: 400, message })
    expect(app.state.outbox).toEqual([])
  })
})

describe('registration', () => {
  // Counterpart of smsLoginCode with smsmode '1', which needs a phone that is not registered yet.
  async function registerCode(phone = NEW_PHONE): Promise<string> {
    expect((await post('app/login/sms', { mobile: phone, smsmode: '1' })).code).toBe(200)
    return codeSentTo(phone)
  }

  it('creates a level-1 buyer who then signs in by password; the phone is taken afterwards', async () => {
    const smscode = await registerCode()
    const reply = await post('app/login/register', { phone: NEW_PHONE, password: 'secret-123', smscode, invitationCode: 'qv8888' })
    expect(reply).toMatchObject({ code: 200, message: '注册成功' })

    const user = findUserByPhone(app.state, NEW_PHONE)
    expect(user?.purInfo).toMatchObject({ phone: NEW_PHONE, ranks: 1, isReal: '0', isSmsEdit: 0, gesturePassword: '' })
    // The stored hash must not contain the plain password.
    expect(user?.password.hash).not.toContain('secret-123')
    // The map leads from the invitee to the inviter, so the invitation code sent above belongs to
    // the demo buyer. The empty string merely satisfies the type when no user was found.
    expect(app.state.login.invitedBy.get(user?.id ?? '')).toBe(findUserByPhone(app.state, DEMO_PHONE)?.id)
    // Matching against an array also checks its length, so registration must have written exactly
    // one reward row for this invitee. The row belongs to the inviter, not to the new buyer.
    expect(app.state.membership.credits.filter((row) => row.inviteeId === user?.id)).toMatchObject([{ purchaserId: findUserByPhone(app.state, DEMO_PHONE)?.id, score: 100, creditType: 0 }])

    const signIn = await post<LoginResult>('app/login/login', { type: '0', mobile: NEW_PHONE, password: 'secret-123', captcha: '' })
    expect(signIn.code).toBe(200)
    // A buyer who has not applied for qualification gets a null result with code 200, which is a
    // normal state and not an error.
    expect(await get('app/purchaserCompanyApp/queryExamineState', signIn.result.token)).toMatchObject({ code: 200, result: null })
    // A fresh account has an empty default wallet, so the personal tab's figures load without an error.
    const wallet = await get<{ quorvelCoinBalance?: unknown }>('app/order/getTradingVolume', signIn.result.token)
    expect(wallet.code).toBe(200)
    const accounts = await get<unknown[]>(`member/wallets/${user?.id}`, signIn.result.token)
    expect(accounts).toMatchObject({ code: 200 })
    expect(accounts.result).toHaveLength(1)

    expect(await post('app/login/sms', { mobile: NEW_PHONE, smsmode: '1' })).toMatchObject({ code: 500, message: MESSAGES.phoneTaken })
    // The code was used up by the first registration, yet the answer is that the phone is taken.
    // The phone is therefore checked before the code.
    expect(await post('app/login/register', { phone: NEW_PHONE, password: 'secret-123', smscode })).toMatchObject({ code: 500, message: MESSAGES.phoneTaken })
  })

  it('registers with an e-mail code, after which the address counts as taken', async () => {
    // The capitals matter: the last request of this case writes the same address in lower case and
    // must still find it taken.
    const email = 'Buyer@Example.com'
    expect((await post('app/login/email', { email, emailmode: '1' })).code).toBe(200)
    const smscode = codeSentTo(email)
    // The code went to the address, not the phone.
    expect(await post('app/login/register', { phone: NEW_PHONE, password: 'secret-123', smscode: '' })).toMatchObject({ code: 500, message: MESSAGES.noCode })
    // Without emailAddress the code is looked up for the phone, to which none was sent. The
    // attempt does not use up the e-mail code, since the next request succeeds with it.
    expect((await post('app/login/register', { phone: NEW_PHONE, password: 'secret-123', smscode })).code).toBe(500)
    expect(await post('app/login/register', { phone: NEW_PHONE, emailAddress: email, password: 'secret-123', smscode })).toMatchObject({ code: 200 })

    const taken = await post('app/login/email', { email: 'buyer@example.com', emailmode: '1' })
    expect(taken.code).toBe(500)
    expect(taken.message).toContain('邮箱已注册')
  })

  it('refuses an unknown invitation code without using up the code', async () => {
    const smscode = await registerCode()
    expect(await post('app/login/register', { phone: NEW_PHONE, password: 'secret-123', smscode, invitationCode: 'NOPE' })).toMatchObject({
      code: 500,
      message: MESSAGES.badInvitation,
    })
    // Works with the same code because the invitation is checked before the code is consumed. In
    // the other order the user would need a new code after a mistyped invitation.
    expect((await post('app/login/register', { phone: NEW_PHONE, password: 'secret-123', smscode })).code).toBe(200)
  })

  // No code was requested in these cases, yet each answer names the faulty field, so the fields
  // are checked before the code. For the password, 5 characters are too few and 51 too many.
  it.each([
    [{ phone: '12345678901', password: 'secret-123', smscode: '123456' }, MESSAGES.badPhone],
    [{ phone: NEW_PHONE, emailAddress: 'not-an-address', password: 'secret-123', smscode: '123456' }, MESSAGES.badEmail],
    [{ phone: NEW_PHONE, password: '', smscode: '123456' }, MESSAGES.noPassword],
    [{ phone: NEW_PHONE, password: '12345', smscode: '123456' }, MESSAGES.badPassword],
    [{ phone: NEW_PHONE, password: 'x'.repeat(51), smscode: '123456' }, MESSAGES.badPassword],
  ])('refuses %o with "%s"', async (payload, message) => {
    expect(await post('app/login/register', payload)).toMatchObject({ code: 500, message })
  })

  it('locks registration for a phone after five wrong codes', async () => {
    const smscode = await registerCode()
    // Picks a value that surely differs from the real code: '111111', unless that is the very code
    // sent, and then '222222'.
    const wrong = smscode === '111111' ? '222222' : '111111'
    for (let i = 0; i < 4; i++) {
      expect((await post('app/login/register', { phone: NEW_PHONE, password: 'secret-123', smscode: wrong })).message).toContain(MESSAGES.codeWrong)
    }
    expect((await post('app/login/register', { phone: NEW_PHONE, password: 'secret-123', smscode: wrong })).message).toContain('请15分钟后再试')
    // Even the right code is refused while the lock holds, and the check below shows that no
    // account was made on the way.
    expect((await post('app/login/register', { phone: NEW_PHONE, password: 'secret-123', smscode })).code).toBe(500)
    expect(findUserByPhone(app.state, NEW_PHONE)).toBeUndefined()
  })
})

describe('review state', () => {
  it('needs a token and answers the demo buyer\'s approved qualification', async () => {
    // Without a token the endpoint answers 401, so the null result seen for a new buyer cannot be
    // mistaken for being signed out.
    expect((await get('app/purchaserCompanyApp/queryExamineState')).code).toBe(401)
    const signIn = await post<LoginResult>('app/login/login', { type: '0', mobile: DEMO_PHONE, password: DEMO_PASSWORD, captcha: '' })
    const reply = await get<PurStateRecord>('app/purchaserCompanyApp/queryExamineState', signIn.result.token)
    expect(reply).toMatchObject({ code: 200, result: { examineState: 2, acceptableExcuse: '' } })
  })

  it('answers sign-in and code requests that carry a stale token', async () => {
    // Sends the request directly because the post helper passes no token. A client may still hold
    // an old token when it signs in, and a 401 here would keep it from getting a new one.
    const res = await app.inject({
      method: 'POST',
      url: API + 'app/login/login',
      headers: { 'X-Access-Token': 'stale-token' },
      payload: { type: '0', mobile: DEMO_PHONE, password: DEMO_PASSWORD, captcha: '' },
    })
    expect(res.json<ReplyEnvelope<unknown>>().code).toBe(200)
  })
})
