// @vitest-environment node
import { createHash } from 'node:crypto'
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import type { FastifyInstance, LightMyRequestResponse } from 'fastify'
import { Window } from 'happy-dom'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { buildApp, type ServerOptions } from '../../server/src/app'
import { ApiError, fail, ok, type ReplyEnvelope } from '../../server/src/envelope'
import { startServer } from '../../server/src/start'
import { precompressFiles } from '../../build/precompress'
import {
  findUserByPhone,
  sendToOutbox,
  setUserLevel,
  type MemberLevel,
  type PurInfo,
} from '../../server/src/state'
import type { RightsReply } from '../../server/src/routes/rights'
import type { VersionCheckResult } from '../../server/src/routes/system'
import { DEMO_BUYER_COINS, UNVERIFIED_BUYER_PHONE } from '../../server/seed/users'

const DEMO_PHONE = '13800000000'
const RIGHTS = '/jeecg-boot/purchaser/rights/app/queryRights/v2'
const PUR_INFO = '/jeecg-boot/app/purchaser/purInfo'
const CHECK_VERSION = '/jeecg-boot/app/login/checkVersion'

/**
 * Replaced before each test, so helpers must read it when they are called and must not keep an
 * instance from an earlier test.
 */
let app: FastifyInstance
/**
 * Instances built through open() wait here for afterEach to close them. An instance created any
 * other way has to be closed by its own test.
 */
const opened: FastifyInstance[] = []

/**
 * Tests that need other options, such as a web root or changed settings, build a second server
 * here. It lives beside the default one, with its own state and sessions.
 */
async function open(options: ServerOptions = {}): Promise<FastifyInstance> {
  const built = await buildApp(options)
  opened.push(built)
  return built
}

/**
 * The type argument is only a claim to the compiler. Nothing checks the parsed JSON against it, so
 * the assertions have to do that.
 */
function body<T>(response: LightMyRequestResponse): ReplyEnvelope<T> {
  return response.json<ReplyEnvelope<T>>()
}

/**
 * Issues a session straight from the server's state, without going through a login route. The
 * token belongs to the target's own session store, so pass the same instance that will receive the
 * request. The default is evaluated on each call and therefore picks up the current app. An
 * unknown phone throws here, which is easier to trace than a 401 later.
 */
function tokenFor(phone: string, target: FastifyInstance = app): string {
  const user = findUserByPhone(target.state, phone)
  if (!user) throw new Error(`no seeded user ${phone}`)
  return target.state.sessions.issueToken(user.id)
}

beforeEach(async () => {
  // The shared setup fakes timers for page tests; the server runs on real ones.
  vi.useRealTimers()
  app = await open()
})

afterEach(async () => {
  // splice(0) returns the collected instances and empties the list in one step, so the next test
  // starts with none and no instance is closed twice.
  await Promise.all(opened.splice(0).map((instance) => instance.close()))
})

describe('envelope', () => {
  it('wraps a result and a failure in the platform shape', () => {
    expect(ok({ a: 1 })).toEqual({ success: true, code: 200, message: '操作成功', result: { a: 1 }, timestamp: expect.any(Number) })
    expect(ok(null, '已保存').message).toBe('已保存')
    // A failure without an explicit code gets 500, and its result is present as null instead of
    // being left out.
    expect(fail('参数错误')).toEqual({ success: false, code: 500, message: '参数错误', result: null, timestamp: expect.any(Number) })
    expect(fail('登录已过期,请重新登录', 401).code).toBe(401)
  })
})

describe('unknown API paths', () => {
  // The rows cover more than a misspelt path. The DELETE row uses a path that does exist for GET,
  // and the last row is the bare API prefix. The POST row shows that the query is cut from the
  // path named in the message.
  it.each([
    ['GET', '/jeecg-boot/no/such/endpoint', '/jeecg-boot/no/such/endpoint'],
    ['POST', '/jeecg-boot/no/such/endpoint?token=abc&x=1', '/jeecg-boot/no/such/endpoint'],
    ['DELETE', '/jeecg-boot/app/purchaser/purInfo', '/jeecg-boot/app/purchaser/purInfo'],
    ['GET', '/jeecg-boot/', '/jeecg-boot/'],
  ] as const)('%s %s answers a 404 envelope, never a success', async (method, url, path) => {
    const response = await app.inject({ method, url })
    // API failures travel with HTTP status 200, and the code inside the envelope tells the client
    // what went wrong. The same pattern holds for the 401, 400 and 500 envelopes further down.
    expect(response.statusCode).toBe(200)
    expect(body(response)).toMatchObject({ success: false, code: 404, message: `接口不存在: ${path}`, result: null })
  })

  it('leaves the query (and any token in it) out of the message', async () => {
    const response = await app.inject({ method: 'GET', url: '/jeecg-boot/x?token=secret-token' })
    expect(response.body).not.toContain('secret-token')
  })

  // With a web root the same server also answers static requests, so an unknown API path could
  // fall through to the page handling. A client that expects an envelope would then receive
  // something it cannot parse.
  it('is still an envelope when the H5 build is served at "/"', async () => {
    const webRoot = await mkdtemp(join(tmpdir(), 'quorvel-h5-'))
    try {
      await writeFile(join(webRoot, 'index.html'), '<!doctype html><title>h5</title>')
      const withBuild = await open({ webRoot })
      const response = await withBuild.inject({ method: 'GET', url: '/jeecg-boot/no/such/endpoint' })
      expect(body(response)).toMatchObject({ success: false, code: 404 })
      const index = await withBuild.inject({ method: 'GET', url: '/' })
      expect(index.statusCode).toBe(200)
      expect(index.body).toContain('<title>h5</title>')
    } finally {
      // Runs even when an assertion fails, so no temporary folder is left behind.
      await rm(webRoot, { recursive: true, force: true })
    }
  })
})

describe('token check', () => {
  it.each([
    ['no header', undefined],
    ['an empty header', ''],
    ['an unknown token', 'f'.repeat(48)],
  ])('answers 401 with %s', async (_case, token) => {
    for (const url of [PUR_INFO, RIGHTS]) {
      // An undefined token sends no header at all, while an empty string sends the header with no
      // value. These are separate inputs for the check, and both must end in 401.
      const headers = token === undefined ? {} : { 'x-access-token': token }
      const response = await app.inject({ method: 'GET', url, headers })
      expect(response.statusCode).toBe(200)
      expect(body(response)).toMatchObject({ success: false, code: 401, message: '登录已过期,请重新登录', result: null })
    }
  })

  it('refuses a revoked token and the token of a removed account', async () => {
    const revoked = tokenFor(DEMO_PHONE)
    app.state.sessions.revokeToken(revoked)
    // The token has to be issued before the account is deleted, because tokenFor looks the user up
    // and would throw afterwards. The session itself is not revoked, so the 401 shows that the
    // check also requires the account behind it to exist.
    const orphan = tokenFor(UNVERIFIED_BUYER_PHONE)
    app.state.users.delete(findUserByPhone(app.state, UNVERIFIED_BUYER_PHONE)?.id ?? '')
    for (const token of [revoked, orphan]) {
      const response = await app.inject({ method: 'GET', url: PUR_INFO, headers: { 'x-access-token': token } })
      expect(body(response).code).toBe(401)
    }
  })

  it('issues distinct 48-digit hex tokens that only work on the app that issued them', async () => {
    const first = tokenFor(DEMO_PHONE)
    const second = tokenFor(DEMO_PHONE)
    // 48 lower-case hex digits correspond to 24 bytes.
    expect(first).toMatch(/^[0-9a-f]{48}$/)
    expect(second).not.toBe(first)
    // The second server is built from the same seed and so knows the same user. It still refuses
    // the token, because sessions belong to one server instance.
    const other = await open()
    const response = await other.inject({ method: 'GET', url: PUR_INFO, headers: { 'x-access-token': first } })
    expect(body(response).code).toBe(401)
  })

  it('lets a public route through without a token', async () => {
    // No token is sent. Version 3.3.18 is offered an update further down once updateAvailable is
    // set, so the false here comes from the default settings and not from the version.
    const response = await app.inject({ method: 'GET', url: `${CHECK_VERSION}?version=3.3.18&name=Quorvel网` })
    expect(body<VersionCheckResult>(response)).toMatchObject({
      success: true,
      code: 200,
      result: { update: false, content: '', pkgUrl: '', wgtUrl: '' },
    })
  })
})

describe('purInfo', () => {
  it('returns the caller’s own record without any credential', async () => {
    const response = await app.inject({ method: 'GET', url: PUR_INFO, headers: { 'x-access-token': tokenFor(DEMO_PHONE) } })
    const reply = body<PurInfo>(response)
    expect(reply.code).toBe(200)
    expect(reply.result).toMatchObject({
      phone: DEMO_PHONE,
      nickName: '演示采购商',
      isReal: '1',
      isCertified: '1',
      isSmsEdit: 1,
      ranks: 3,
      purchaserIntegral: { ranks: 3, integral: DEMO_BUYER_COINS },
      myInvitationCode: 'QV8888',
      companyDetail: { name: '演示燃气有限公司' },
    })
    // Searches the raw text instead of the parsed record, so a credential field is caught at
    // whatever depth it appears.
    expect(response.body).not.toMatch(/"password"|"salt"|"hash"|Quorvel@2027/)
  })

  it('answers the second buyer with the unverified record', async () => {
    const response = await app.inject({
      method: 'GET',
      url: PUR_INFO,
      headers: { 'x-access-token': tokenFor(UNVERIFIED_BUYER_PHONE) },
    })
    // This buyer has no points record. The reply states that as null and still gives a usable rank
    // of 1.
    expect(body<PurInfo>(response).result).toMatchObject({ phone: UNVERIFIED_BUYER_PHONE, isReal: '0', ranks: 1, purchaserIntegral: null })
  })

  it('hands out a copy, so a caller cannot change the stored record', async () => {
    const user = findUserByPhone(app.state, DEMO_PHONE)
    const response = await app.inject({ method: 'GET', url: PUR_INFO, headers: { 'x-access-token': tokenFor(DEMO_PHONE) } })
    expect(body<PurInfo>(response).result).not.toBe(user?.purInfo)
    expect(user?.purInfo.nickName).toBe('演示采购商')
  })
})

describe('rights', () => {
  // Maps each button to the member levels that may use it. The reply carries the whole map
  // whatever the caller's level, so level 1, which appears in none of the lists, receives the same
  // object as level 4.
  const buttons = {
    SALES_PLAN_BUTTON: [2, 3, 4],
    SHIP_CONSOLIDATION_BUTTON: [3, 4],
    PROCUREMENT_TENDER_BUTTON: [3, 4],
  }

  // Issues a new token per call and reads the rights from the default app, so changes a test makes
  // to app.state must come before this call.
  async function rightsOf(phone: string): Promise<ReplyEnvelope<RightsReply>> {
    const response = await app.inject({ method: 'GET', url: RIGHTS, headers: { 'x-access-token': tokenFor(phone) } })
    return body<RightsReply>(response)
  }

  it.each([1, 2, 3, 4] as MemberLevel[])('level %i gets its rights record with the maps as objects', async (level) => {
    setUserLevel(app.state, findUserByPhone(app.state, DEMO_PHONE)?.id ?? '', level)
    const reply = await rightsOf(DEMO_PHONE)
    expect(reply.success).toBe(true)
    // toEqual compares the whole record, so a missing or an extra field fails. The maps are stored
    // as JSON text and must arrive parsed. The host in the poster addresses is the one inject
    // supplies when a request sets no host header.
    expect(reply.result.myRight).toEqual({
      id: expect.any(String),
      ranks: level,
      pageListJson: {},
      buttonListJson: buttons,
      // Seeded posters come from the stand-in storage of the server that answers.
      rightsPosterListJson: Object.fromEntries(
        ['bronze', 'silver', 'gold', 'diamond'].map((badge) => [badge, `http://localhost:80/storage/static/vip/poster-${badge}.png`]),
      ),
    })
    expect(reply.result.purchaserStaticVo.ranks).toBe(level)
  })

  // Without points the rights fall back to level 1 with a total of 0 and an empty membership end,
  // so the client receives plain values instead of nulls.
  it('gives a user without a points record level 1', async () => {
    const reply = await rightsOf(UNVERIFIED_BUYER_PHONE)
    expect(reply.result.myRight.ranks).toBe(1)
    expect(reply.result.purchaserStaticVo).toMatchObject({ ranks: 1, totalIntegral: 0, membershipEndTime: '' })
  })

  it('drops stored entries that are not lists of levels', async () => {
    const record = app.state.rights.get(3)
    if (!record) throw new Error('no level-3 record')
    // Only the first entry is a list of numbers. The second is a string that looks like a list,
    // and the third is a list holding the string '3', so both are dropped and SALES_PLAN_BUTTON
    // alone survives.
    record.buttonListJson = JSON.stringify({ SALES_PLAN_BUTTON: [2, 3], SHIP_CONSOLIDATION_BUTTON: '3,4', X: ['3'] })
    // Text that cannot be parsed gives an empty map instead of failing the request, and it does
    // not affect the button map beside it.
    record.pageListJson = 'not json'
    const reply = await rightsOf(DEMO_PHONE)
    expect(reply.result.myRight.buttonListJson).toEqual({ SALES_PLAN_BUTTON: [2, 3] })
    expect(reply.result.myRight.pageListJson).toEqual({})
  })
})

describe('update check', () => {
  it('offers the package when updates are on and the app is older', async () => {
    const updating = await open({ settings: { updateAvailable: true } })
    // The host header matters here, because the package address in the reply is built from it. A
    // phone that reached the server under some address must be able to download from that same
    // address.
    const response = await updating.inject({
      method: 'GET',
      url: `${CHECK_VERSION}?version=3.3.18&name=Quorvel网`,
      headers: { host: '127.0.0.1:8080' },
    })
    const result = body<VersionCheckResult>(response).result
    expect(result).toMatchObject({
      update: true,
      content: '1. 修复已知问题\n2. 优化体验',
      wgtUrl: 'http://127.0.0.1:8080/downloads/quorvel-3.3.19.wgt',
    })
    expect(result.pkgUrl).toMatch(/^https:\/\//)

    // inject works without a network, so only the path of the returned address is requested.
    const download = await updating.inject({ method: 'GET', url: new URL(result.wgtUrl).pathname })
    expect(download.statusCode).toBe(200)
    // The digest is taken over the raw bytes. Decoding the binary package to text first would
    // alter it and the sums would no longer match.
    expect(createHash('sha256').update(download.rawPayload).digest('hex')).toBe(result.wgtSha256)
  })

  // 3.3.19 is the offered version itself, so being equal is enough to get no update. 10.0 has
  // fewer parts and a two-digit number: compared as text it would sort before 3.3.19 and wrongly
  // count as older, while compared by number 10 is greater than 3.
  it.each(['3.3.19', '3.4.0', '10.0'])('offers nothing to an app already at %s', async (version) => {
    const updating = await open({ settings: { updateAvailable: true } })
    const response = await updating.inject({ method: 'GET', url: `${CHECK_VERSION}?version=${version}` })
    expect(body<VersionCheckResult>(response).result.update).toBe(false)
  })
})

describe('failures', () => {
  // Runs after the outer beforeEach, so app is already the new instance. The routes must be added
  // before the first inject, since Fastify accepts no new routes once it is ready. They are marked
  // public so that a missing token does not answer in place of the failure under test.
  beforeEach(() => {
    app.post('/jeecg-boot/test/echo', { config: { public: true } }, async (request) => ok(request.body ?? null))
    app.get('/jeecg-boot/test/crash', { config: { public: true } }, async () => {
      throw new Error('database exploded')
    })
    app.get('/jeecg-boot/test/refuse', { config: { public: true } }, async () => {
      throw new ApiError('手机号已注册')
    })
  })

  // The first two payloads are broken syntax. The third is well formed, but Fastify's JSON parser
  // rejects a __proto__ key by default, and that rejection must come back in the same 400
  // envelope.
  it.each(['{bad', '{"a":1', '{"__proto__":{"admin":true}}'])('answers malformed JSON %s with a 400 envelope', async (payload) => {
    const response = await app.inject({
      method: 'POST',
      url: '/jeecg-boot/test/echo',
      headers: { 'content-type': 'application/json' },
      payload,
    })
    expect(response.statusCode).toBe(200)
    expect(body(response)).toMatchObject({ success: false, code: 400, message: '请求内容不是有效的 JSON 格式' })
  })

  it('reads a JSON request without a body as having none', async () => {
    // Fastify's own JSON parser treats an empty body with this content type as an error, so the
    // server has to handle the case itself. The handler then sees no body and echoes null.
    const response = await app.inject({ method: 'POST', url: '/jeecg-boot/test/echo', headers: { 'content-type': 'application/json' } })
    expect(body(response)).toMatchObject({ code: 200, result: null })
    // An object payload is serialised by inject, which also sets the JSON content type. This
    // confirms that ordinary bodies still get through.
    const parsed = await app.inject({ method: 'POST', url: '/jeecg-boot/test/echo', payload: { pageNo: 1 } })
    expect(body(parsed).result).toEqual({ pageNo: 1 })
  })

  it('hides an uncaught error behind a 500 envelope', async () => {
    const response = await app.inject({ method: 'GET', url: '/jeecg-boot/test/crash' })
    expect(body(response)).toMatchObject({ success: false, code: 500, message: '服务器内部错误', result: null })
    // Checks the whole response text, so the internal message may not leak through some other
    // field either.
    expect(response.body).not.toContain('database exploded')
  })

  it('passes a deliberate refusal on with its own message', async () => {
    // The code is 500 just as for a crash, so the message alone tells the two apart. Text given to
    // an ApiError reaches the user unchanged, while the text of any other error is replaced.
    const response = await app.inject({ method: 'GET', url: '/jeecg-boot/test/refuse' })
    expect(body(response)).toMatchObject({ success: false, code: 500, message: '手机号已注册' })
  })
})

describe('CORS', () => {
  // Local origins are accepted on whatever port, and also without one, as the three rows show.
  it.each(['http://127.0.0.1:5173', 'http://localhost:8080', 'http://localhost'])('allows the preflight from %s', async (origin) => {
    const response = await app.inject({
      method: 'OPTIONS',
      url: RIGHTS,
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'x-access-token,tenant-id,content-type',
      },
    })
    expect(response.statusCode).toBe(204)
    // The reply names the exact origin that asked, not a wildcard.
    expect(response.headers['access-control-allow-origin']).toBe(origin)
    // Header names are case-insensitive and their order is free, so the list is lower-cased and
    // split before it is compared.
    const allowed = String(response.headers['access-control-allow-headers']).toLowerCase().split(/,\s*/)
    expect(allowed).toEqual(expect.arrayContaining(['x-access-token', 'tenant-id', 'content-type']))
    // The app sends no header of its own beyond these: a call's options stay in the app.
    expect(allowed).not.toContain('loading')
    expect(String(response.headers['access-control-allow-methods'])).toContain('DELETE')
  })

  // The first row differs from an allowed origin only in its scheme. Two others merely begin with
  // an allowed host, so a check by prefix would let them through.
  it.each(['https://127.0.0.1:5173', 'http://127.0.0.1.evil.example', 'http://evil.example', 'http://localhost:5173.evil.example'])(
    'gives no allowance to %s',
    async (origin) => {
      const response = await app.inject({
        method: 'OPTIONS',
        url: RIGHTS,
        headers: { origin, 'access-control-request-method': 'GET' },
      })
      // Leaving the header out is the refusal: the browser then blocks the call. The status code
      // is not part of the rule.
      expect(response.headers['access-control-allow-origin']).toBeUndefined()
    },
  )
})

describe('hosted web module placeholders', () => {
  it.each(['/supplier-module/', '/marlo-module/'])('serves %s as a page', async (url) => {
    const response = await app.inject({ method: 'GET', url })
    expect(response.statusCode).toBe(200)
    expect(response.headers['content-type']).toContain('text/html')
  })

  it('shows the route and query but never the token', async () => {
    const html = (await app.inject({ method: 'GET', url: '/marlo-module/' })).body
    // The route and query sit after the # and are therefore not sent to the server, so the page's
    // own script has to show them. That takes a real DOM with script evaluation switched on, as
    // inspecting the served HTML would prove nothing.
    const window = new Window({
      url: 'http://127.0.0.1:8080/marlo-module/#/pages/velto/navigation?token=a1b2c3secret&level=3&t=1798000000000',
      settings: { enableJavaScriptEvaluation: true, suppressInsecureJavaScriptEnvironmentWarning: true },
    })
    try {
      window.document.write(html)
      // The script has to finish before the text is read, otherwise the route element may not be
      // filled in yet.
      await window.happyDOM.waitUntilComplete()
      const text = window.document.body.textContent ?? ''
      expect(window.document.getElementById('route')?.textContent).toBe('/pages/velto/navigation')
      // The token's value is replaced by asterisks while harmless values such as t stay readable.
      expect(text).toContain('***')
      expect(text).toContain('1798000000000')
      expect(text).not.toContain('a1b2c3secret')
    } finally {
      await window.happyDOM.close()
    }
  })
})

describe('H5 build', () => {
  it('hands the browser the compressed form it accepts, and lets it keep the hashed files', async () => {
    const webRoot = await mkdtemp(join(tmpdir(), 'quorvel-h5-'))
    try {
      const page = `<!doctype html><title>h5</title>${'<p>一行</p>'.repeat(200)}`
      const script = `export const rows = [${'"价格指数",'.repeat(500)}]\n`
      await mkdir(join(webRoot, 'assets'))
      await writeFile(join(webRoot, 'index.html'), page)
      await writeFile(join(webRoot, 'assets/index-Ab12.js'), script)
      // Must run after the files are written and before any request, because the server can only
      // hand out compressed forms that already exist.
      await precompressFiles(webRoot, ['index.html', 'assets/index-Ab12.js'])
      const withBuild = await open({ webRoot })
      // Leaving out the encoding sends no accept-encoding header, which stands for a client that
      // cannot unpack anything.
      const get = (url: string, encoding?: string) =>
        withBuild.inject({ method: 'GET', url, headers: encoding ? { 'accept-encoding': encoding } : {} })

      // The client names br last, yet it is chosen over gzip, so the order in the header does not
      // decide.
      const brotli = await get('/assets/index-Ab12.js', 'gzip, deflate, br')
      expect(brotli.headers['content-encoding']).toBe('br')
      expect(brotli.headers['content-type']).toMatch(/javascript/)
      // Without this header a shared cache could give the Brotli bytes to a client that did not
      // ask for them.
      expect(brotli.headers.vary).toMatch(/accept-encoding/i)
      // 31536000 seconds is 365 days. That is acceptable only because the file name carries a
      // hash, so changed content arrives under a new name.
      expect(brotli.headers['cache-control']).toMatch(/max-age=31536000.*immutable/)
      expect(brotliDecompressSync(brotli.rawPayload).toString()).toBe(script)

      const gzip = await get('/', 'gzip, deflate')
      expect(gzip.headers['content-encoding']).toBe('gzip')
      expect(gzip.headers['content-type']).toMatch(/text\/html/)
      // The index page keeps its name across builds, so it must be checked again on each visit or
      // browsers would go on loading the old hashed files.
      expect(gzip.headers['cache-control']).toBe('public, max-age=0')
      expect(gunzipSync(gzip.rawPayload).toString()).toBe(page)

      const plain = await get('/assets/index-Ab12.js')
      expect(plain.headers['content-encoding']).toBeUndefined()
      expect(plain.body).toBe(script)
      // A missing asset must be a real 404. Answering with the index page would make the browser
      // try to run HTML as a script.
      expect((await get('/assets/missing.js', 'br')).statusCode).toBe(404)
    } finally {
      await rm(webRoot, { recursive: true, force: true })
    }
  })

  it('explains how to build when the folder has no index.html', async () => {
    const empty = await mkdtemp(join(tmpdir(), 'quorvel-empty-'))
    try {
      const withoutBuild = await open({ webRoot: empty })
      const response = await withoutBuild.inject({ method: 'GET', url: '/' })
      // The server still starts without a build, and the page itself tells the developer what to
      // run.
      expect(response.statusCode).toBe(503)
      expect(response.body).toContain('npm run build:h5')
    } finally {
      await rm(empty, { recursive: true, force: true })
    }
  })
})

describe('development outbox', () => {
  it('lists the newest messages first, filtered by recipient', async () => {
    // The recipients alternate so that filter and order are both tested: the first and third
    // messages go to the demo phone and come back as third, then first.
    sendToOutbox(app.state, DEMO_PHONE, '验证码 111111')
    sendToOutbox(app.state, UNVERIFIED_BUYER_PHONE, '验证码 222222')
    sendToOutbox(app.state, DEMO_PHONE, '验证码 333333')
    const response = await app.inject({ method: 'GET', url: `/__dev/outbox?to=${DEMO_PHONE}` })
    expect(body<{ to: string; text: string }[]>(response).result.map((m) => m.text)).toEqual(['验证码 333333', '验证码 111111'])
    const all = await app.inject({ method: 'GET', url: '/__dev/outbox' })
    expect(body<unknown[]>(all).result).toHaveLength(3)
  })

  it('does not exist when development routes are off', async () => {
    const plain = await open({ settings: { devRoutes: false } })
    const response = await plain.inject({ method: 'GET', url: '/__dev/outbox' })
    // This path lies outside the API prefix, so the absence shows as a plain HTTP 404 and not as
    // an envelope with status 200.
    expect(response.statusCode).toBe(404)
  })
})

describe('startServer', () => {
  it('listens on a free port and answers over the network', async () => {
    // Port 0 lets the operating system pick a free port, so parallel runs do not collide. The web
    // root names a folder this test does not create, which shows that the API needs no H5 build.
    const server = await startServer({ port: 0, webRoot: join(tmpdir(), 'quorvel-no-build') })
    try {
      expect(server.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/)
      // The address must carry the port that was actually bound, not the 0 that was asked for.
      expect(server.url).not.toBe('http://127.0.0.1:0/')
      // server.url ends with a slash, so the path is appended without one.
      const reply = (await (await fetch(`${server.url}jeecg-boot/app/login/checkVersion`)).json()) as ReplyEnvelope<VersionCheckResult>
      expect(reply.code).toBe(200)
      expect(server.state).toBe(server.app.state)
    } finally {
      // startServer does not go through open(), so afterEach knows nothing of this instance and
      // the listening socket has to be released here.
      await server.close()
    }
  })
})
