// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { LOGIN_QR_PREFIX, LOGIN_QR_TTL_MS, QR_EXPIRED_MESSAGE, SUPPLIER_TOKEN_MESSAGE } from '../../server/src/routes/modules'
import { DEMO_BUYER_ID, UNVERIFIED_BUYER_ID } from '../../server/seed/users'
import { app, call, freshAppPerTest, tokenFor } from './support/app'

// Login codes live in app.state, and several tests use up or age one, so they need a state of
// their own.
freshAppPerTest()

/**
 * Returns the id without its prefix. That bare id is the key in app.state.loginQrcodes, and
 * callers can put the prefix back to try both forms.
 */
async function newCode(): Promise<string> {
  const reply = await call<{ qrcodeId: string; qrcodeText: string }>('GET', 'sys/getLoginQrcode')
  expect(JSON.parse(reply.result.qrcodeText)).toEqual({ qrcodeId: reply.result.qrcodeId })
  expect(reply.result.qrcodeId.startsWith(LOGIN_QR_PREFIX)).toBe(true)
  return reply.result.qrcodeId.slice(LOGIN_QR_PREFIX.length)
}

/**
 * Two tokens are at work here: supplierToken goes in the query as the one to be checked,
 * buyerToken signs the request itself. Both query values are encoded so that reserved characters
 * cannot split them.
 */
function scan(id: string, supplierToken: string, buyerToken: string) {
  return call('POST', `sys/scanLoginQrcode?qrcodeId=${encodeURIComponent(id)}&token=${encodeURIComponent(supplierToken)}`, buyerToken, {})
}

describe('console sign-in by QR code', () => {
  it('hands the console its own token once the supplier has confirmed, and only once', async () => {
    const id = await newCode()
    // A code still waiting answers with an empty token, which a polling console can tell from the
    // expired message.
    expect((await call<{ token: string }>('GET', `sys/getQrcodeToken?qrcodeId=${id}`)).result.token).toBe('')
    const buyer = tokenFor(DEMO_BUYER_ID)
    const supplier = tokenFor(DEMO_BUYER_ID)
    const confirmed = await scan(id, supplier, buyer)
    expect(confirmed).toMatchObject({ code: 200, success: true })
    // This time the id carries its prefix, so both forms must find the same code.
    const collected = await call<{ token: string }>('GET', `sys/getQrcodeToken?qrcodeId=${LOGIN_QR_PREFIX}${id}`)
    expect(collected.result.token).not.toBe('')
    expect(collected.result.token).not.toBe(supplier)
    // The token handed out is a new one, yet its session has to lead to the user who confirmed.
    expect(app.state.sessions.userIdFor(collected.result.token)).toBe(DEMO_BUYER_ID)
    // Collecting the token uses the code up; a second request is answered as if it had expired.
    expect((await call('GET', `sys/getQrcodeToken?qrcodeId=${id}`)).message).toBe(QR_EXPIRED_MESSAGE)
  })

  it('needs a signed-in user', async () => {
    const id = await newCode()
    expect((await scan(id, 'x', '')).code).toBe(401)
  })

  it.each([
    ['an unknown code', async () => 'nope'],
    ['an empty code', async () => ''],
  ])('refuses %s', async (_what, code) => {
    const token = tokenFor(DEMO_BUYER_ID)
    const reply = await scan(await code(), token, token)
    expect(reply).toMatchObject({ code: 500, message: QR_EXPIRED_MESSAGE })
  })

  // The token of the first scan is not collected here, so it is the confirmation itself that
  // blocks a second one.
  it('refuses a code confirmed before', async () => {
    const id = await newCode()
    const token = tokenFor(DEMO_BUYER_ID)
    await scan(id, token, token)
    expect((await scan(id, token, token)).message).toBe(QR_EXPIRED_MESSAGE)
  })

  it('refuses an expired code', async () => {
    const id = await newCode()
    const code = app.state.loginQrcodes.get(id)
    // Moves the creation time back one millisecond more than the lifetime instead of waiting. The
    // condition is there because a Map lookup may return undefined.
    if (code) code.createdAt -= LOGIN_QR_TTL_MS + 1
    const token = tokenFor(DEMO_BUYER_ID)
    expect((await scan(id, token, token)).message).toBe(QR_EXPIRED_MESSAGE)
  })

  // The tokens are made inside functions because the table is built while the file loads, whereas
  // a token has to belong to the sessions of the test that uses it.
  it.each([
    ['no supplier token', () => ''],
    ['a token nobody holds', () => 'forged'],
    ['the token of another user', () => tokenFor(UNVERIFIED_BUYER_ID)],
  ])('refuses %s and leaves the code waiting', async (_what, supplierToken) => {
    const id = await newCode()
    const buyer = tokenFor(DEMO_BUYER_ID)
    expect((await scan(id, supplierToken(), buyer)).message).toBe(SUPPLIER_TOKEN_MESSAGE)
    // An empty token instead of the expired message shows that the code can still be confirmed
    // after a refused attempt.
    expect((await call<{ token: string }>('GET', `sys/getQrcodeToken?qrcodeId=${id}`)).result.token).toBe('')
  })

  // Both tokens belong to the same user, so the comparison of users passes and the company is what
  // fails; the message is the same.
  it('refuses a user whose company is no certified supplier', async () => {
    const id = await newCode()
    const token = tokenFor(UNVERIFIED_BUYER_ID)
    expect((await scan(id, token, token)).message).toBe(SUPPLIER_TOKEN_MESSAGE)
  })
})

describe('placeholder modules and the sample document', () => {
  it.each(['/marlo-module/', '/supplier-module/'])('serves %s', async (path) => {
    const res = await app.inject({ method: 'GET', url: path })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toContain('text/html')
  })

  it('serves a PDF', async () => {
    const res = await app.inject({ method: 'GET', url: '/downloads/sample.pdf' })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toContain('application/pdf')
    // A PDF begins with this signature, so the check covers the content and not just the header.
    expect(res.body.startsWith('%PDF-')).toBe(true)
  })
})
