// @vitest-environment node
import { createHash } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { readdir } from 'node:fs/promises'
import { join } from 'node:path'
import type { LightMyRequestResponse } from 'fastify'
import { buildApp } from '../../server/src/app'
import { describe, expect, it } from 'vitest'
import { UPLOAD_DIR, UPLOAD_INCOMPLETE, UPLOAD_MALFORMED } from '../../server/src/routes/uploads'
import { findUserByPhone } from '../../server/src/state'
import { AWAITING_REVIEW, REVIEW_DECIDED } from '../../server/src/state/qualification'
import { RECOGNISED_SAMPLES } from '../../server/seed/qualification'
import { UNVERIFIED_BUYER_PHONE } from '../../server/seed/users'
import { buyerSubmission as submission } from './support/company-forms'
import { API, DEMO_PHONE, app, freshAppPerTest, send, tokenForPhone } from './support/app'

/**
 * Exercises the buyer's qualification, the picture uploads with their recognition, and real-name
 * verification through requests injected into the app. Submissions go in by the app routes,
 * reviews by a dev route that finds the buyer by phone, and the outcome is read back through the
 * query routes or from `app.state`. Uploads are multipart bodies built by hand, and their files
 * land in `UPLOAD_DIR` on disk, outside `app.state`. Refusals mostly show in the `code` of the
 * reply body, whereas a missing route or file shows in the HTTP status.
 */
const FIXTURES = join(__dirname, '../fixtures/qualification')
/**
 * Without an encoding this returns the raw bytes, which the hash and the served-file comparison
 * need. It reads synchronously because the test tables call it while they are being built.
 */
const fixture = (name: string) => readFileSync(join(FIXTURES, name))

freshAppPerTest()

type Json = Record<string, unknown>
const json = (res: LightMyRequestResponse) => res.json<Json>()

const get = (path: string, token?: string, query?: Record<string, string>) => send('GET', path, { token, query })

/**
 * The payload is taken as `unknown` and cast, so tests can send bodies of the wrong shape. The
 * query comes last because just the manual real-name form uses it.
 */
const post = (path: string, token: string | undefined, payload: unknown = {}, query?: Record<string, string>) => send('POST', path, { token, payload: payload as Json, query })

/**
 * Builds a body with a single file part. The part is declared as `application/octet-stream`
 * whatever it holds, and the default name ends in `.png`, so the PDF refused further down travels
 * under a picture's name and neither label can explain the refusal.
 */
function upload(path: string, token: string | undefined, file: Buffer, options: { field?: string; filename?: string } = {}) {
  const boundary = '----quorvel-test-boundary'
  const head = `--${boundary}\r\nContent-Disposition: form-data; name="${options.field ?? 'file'}"; filename="${options.filename ?? 'photo.png'}"\r\nContent-Type: application/octet-stream\r\n\r\n`
  // The parts are joined as buffers: putting the file into a template string would decode it as
  // UTF-8 and damage the picture's bytes.
  const payload = Buffer.concat([Buffer.from(head), file, Buffer.from(`\r\n--${boundary}--\r\n`)])
  return send('POST', path, { token, payload, headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } })
}

/**
 * A directory that can't be read, for instance because no upload has created it yet, counts as 0
 * files.
 */
async function storedCount(): Promise<number> {
  return (await readdir(UPLOAD_DIR).catch(() => [])).length
}


describe('review state and record', () => {
  it('answers 401 without a token', async () => {
    for (const path of ['app/purchaserCompanyApp/queryExamineState', 'app/purchaserCompanyApp/queryCompany']) {
      expect(json(await get(path)).code).toBe(401)
    }
  })

  it('gives the demo buyer its approved state without the documents, and the record with its texts', async () => {
    const token = tokenForPhone(DEMO_PHONE)
    const state = json(await get('app/purchaserCompanyApp/queryExamineState', token)).result as Json
    expect(state).toMatchObject({ examineState: 2, acceptableExcuse: '' })
    // The state query is the short answer: the identification number must not travel with it.
    expect(state).not.toHaveProperty('identificationNumber')
    const record = json(await get('app/purchaserCompanyApp/queryCompany', token)).result as Json
    // The stored codes stay beside their texts: income is still '3' while `incomeText` spells out
    // the range.
    expect(record).toMatchObject({ name: '演示燃气有限公司', income: '3', incomeText: '2000万-1亿元', qualificationsText: 'LNG贸易商', examineStateText: '审核通过' })
  })

  it('has no record and no state for a buyer who never submitted', async () => {
    const token = tokenForPhone(UNVERIFIED_BUYER_PHONE)
    expect(json(await get('app/purchaserCompanyApp/queryExamineState', token)).result).toBeNull()
    expect(json(await get('app/purchaserCompanyApp/queryCompany', token)).result).toBeNull()
  })

  it('serves the two dictionaries of the form', async () => {
    // No token is passed, so the dictionaries have to be readable before sign-in.
    const income = json(await get('sys/api/dictItems', undefined, { dictCode: 'income' })).result as Json[]
    const kinds = json(await get('sys/api/dictItems', undefined, { dictCode: 'pur_qualifications_type' })).result as Json[]
    // The values are strings and their order counts. They bound what a submission may send as
    // income, which is why '9' is refused below.
    expect(income.map((i) => i.value)).toEqual(['1', '2', '3', '4'])
    expect(kinds[0]).toMatchObject({ value: '0', text: '城燃企业' })
  })
})

describe('submission and review', () => {
  it('a submission waits for review (0) and a reviewer moves it on with a reason', async () => {
    const token = tokenForPhone(UNVERIFIED_BUYER_PHONE)
    expect(json(await post('app/purchaserCompanyApp/uploadCompanyInfo', token, submission()))).toMatchObject({ code: 200 })
    expect((json(await get('app/purchaserCompanyApp/queryExamineState', token)).result as Json).examineState).toBe(0)

    // The dev route lies outside the `API` prefix, so it is called with its full path. The reason
    // sent here must reach the buyer word for word.
    const reject = await app.inject({ method: 'POST', url: '/__dev/qualification/review', payload: { phone: UNVERIFIED_BUYER_PHONE, examineState: 3, acceptableExcuse: '营业执照不清晰' } })
    expect(json(reject).code).toBe(200)
    expect(json(await get('app/purchaserCompanyApp/queryExamineState', token)).result).toMatchObject({ examineState: 3, acceptableExcuse: '营业执照不清晰' })

    // A resubmission of the same record waits again; its reason is gone.
    const id = (json(await get('app/purchaserCompanyApp/queryCompany', token)).result as Json).id
    // Passing the record's `id` makes this a new version of the rejected record, which is allowed
    // because state 3 is a decision and not a wait.
    await post('app/purchaserCompanyApp/uploadCompanyInfo', token, submission({ id }))
    expect(json(await get('app/purchaserCompanyApp/queryExamineState', token)).result).toMatchObject({ examineState: 0, acceptableExcuse: '' })
    // The rejected version moved into the history when the new one replaced it, so there is one
    // entry, although the buyer has submitted twice.
    expect(app.state.qualificationHistory.get(findUserByPhone(app.state, UNVERIFIED_BUYER_PHONE)!.id)).toHaveLength(1)

    await app.inject({ method: 'POST', url: '/__dev/qualification/review', payload: { phone: UNVERIFIED_BUYER_PHONE, examineState: 2 } })
    // Approval also changes the user: the flag on `purInfo` becomes the string '1', not a boolean.
    expect(findUserByPhone(app.state, UNVERIFIED_BUYER_PHONE)!.purInfo.isCertified).toBe('1')
  })

  it('a decided record is not reviewed again until it is submitted anew, so an approval keeps its certification', async () => {
    const token = tokenForPhone(UNVERIFIED_BUYER_PHONE)
    const review = (examineState: number) => app.inject({ method: 'POST', url: '/__dev/qualification/review', payload: { phone: UNVERIFIED_BUYER_PHONE, examineState } })
    expect(json(await post('app/purchaserCompanyApp/uploadCompanyInfo', token, submission())).code).toBe(200)
    expect(json(await review(2)).code).toBe(200)
    // Taken before the second review, so the comparison below shows that the refused review
    // changed neither the state nor the reason.
    const approved = structuredClone(json(await get('app/purchaserCompanyApp/queryExamineState', token)).result)
    // Moving from 2 to 3 without a submission in between is refused. Otherwise the record could
    // read as rejected while the user stayed certified.
    expect(json(await review(3))).toMatchObject({ success: false, message: REVIEW_DECIDED })
    expect(json(await get('app/purchaserCompanyApp/queryExamineState', token)).result).toEqual(approved)
    expect(findUserByPhone(app.state, UNVERIFIED_BUYER_PHONE)!.purInfo.isCertified).toBe('1')
  })

  // States 0 and 1 both count as waiting. The review call can set either of them, unlike 2 and 3,
  // which close the record until it is submitted anew.
  it.each([0, 1] as const)('a record in review state %s takes no second submission and keeps one history', async (examineState) => {
    const token = tokenForPhone(UNVERIFIED_BUYER_PHONE)
    expect(json(await post('app/purchaserCompanyApp/uploadCompanyInfo', token, submission())).code).toBe(200)
    await app.inject({ method: 'POST', url: '/__dev/qualification/review', payload: { phone: UNVERIFIED_BUYER_PHONE, examineState } })
    const id = (json(await get('app/purchaserCompanyApp/queryCompany', token)).result as Json).id
    // Tries once without an id and once with the record's own, so leaving the id out doesn't open
    // a second record beside the waiting one.
    for (const again of [submission(), submission({ id })]) {
      expect(json(await post('app/purchaserCompanyApp/uploadCompanyInfo', token, again))).toMatchObject({ code: 500, message: AWAITING_REVIEW })
    }
    expect(app.state.qualificationHistory.get(findUserByPhone(app.state, UNVERIFIED_BUYER_PHONE)!.id) ?? []).toHaveLength(0)
  })

  // Each override breaks one field of a valid submission, and the expected message tells which
  // check answered. The profile limit counts characters and not bytes: 501 characters is one too
  // many, though in UTF-8 they take 1503 bytes. A wrongly typed logo is named in its message,
  // while a name sent as a list gets the general format message.
  it.each([
    ['a 12x phone', { contactsPhone: '12812345678' }, '请输入正确的联系人电话'],
    ['a 19x phone', { contactsPhone: '19912345678' }, '请输入正确的联系人电话'],
    ['an income outside the dictionary', { income: '9' }, '请选择营业收入范围'],
    ['a one-character name', { name: '燃' }, '公司名称在2~35个字符范围内'],
    ['no hazardous-chemicals permit', { hazardousChemicalsBusinessLicense: '' }, '请上传危险化学品经营许可证'],
    ['a photo that is no address', { businessLicense: 'javascript:alert(1)' }, '营业执照地址无效'],
    ['a photo of another site', { identification: 'https://elsewhere.example/id.png' }, '法人身份证地址无效'],
    ['a photo as an object', { companyLogo: { url: 'x' } }, '公司标志格式错误'],
    ['a name as a list', { name: ['广州示例能源有限公司'] }, '提交内容格式错误'],
    ['a profile beyond 500 characters', { companyProfile: '简'.repeat(501) }, '提交内容不能超过500字'],
    ['another record\'s id', { id: '1780000000000003001' }, '资质记录不存在'],
  ])('refuses %s', async (_, overrides, message) => {
    const token = tokenForPhone(UNVERIFIED_BUYER_PHONE)
    expect(json(await post('app/purchaserCompanyApp/uploadCompanyInfo', token, submission(overrides)))).toMatchObject({ success: false, message })
    // The buyer had no record before, so null shows that the refused submission was not stored,
    // not even in part.
    expect(json(await get('app/purchaserCompanyApp/queryExamineState', token)).result).toBeNull()
  })

  it('a dev reset leaves the buyer without a qualification; without dev routes there is none', async () => {
    await app.inject({ method: 'POST', url: '/__dev/qualification/reset', payload: { phone: DEMO_PHONE } })
    expect(json(await get('app/purchaserCompanyApp/queryExamineState', tokenForPhone(DEMO_PHONE))).result).toBeNull()
    // A second app with its own settings, which this test has to close itself.
    const plain = await buildApp({ settings: { devRoutes: false } })
    const res = await plain.inject({ method: 'POST', url: '/__dev/qualification/review', payload: { phone: DEMO_PHONE, examineState: 3 } })
    // This is the HTTP status, not a code in the body: with dev routes off, the path isn't served.
    expect(res.statusCode).toBe(404)
    await plain.close()
  })
})

describe('uploads', () => {
  it('the sample pictures are the ones the recognition knows', () => {
    const known = ['business-licence.png', 'hazardous-permit.png', 'account-permit.png', 'id-card.png', 'vehicle-licence.png']
    // Recognition goes by the SHA-256 of the file's bytes, so saving a fixture again with other
    // compression breaks the match even if the picture looks the same. Both sides are sorted
    // because the order of the keys means nothing.
    expect(known.map((name) => createHash('sha256').update(fixture(name)).digest('hex')).sort()).toEqual(Object.keys(RECOGNISED_SAMPLES).sort())
  })

  // Each endpoint answers with its own field names. A picture that isn't recognised is still
  // stored and answered with 200, its fields being empty strings, so the page can let the user
  // type them in.
  it.each([
    ['sys/common/uploadCompanyBlNumber', 'business-licence.png', { creditCode: '91440101MA59TEST8X', companyName: '广州示例能源有限公司' }],
    ['sys/common/uploadCompanyHcblNumber', 'hazardous-permit.png', { hcblNumber: '粤穗危化经字〔2026〕0815号' }],
    ['sys/common/uploadCompanyAopNumber', 'account-permit.png', { permitNumber: 'J5810000999901' }],
    ['sys/common/uploadCompanyIdNumber', 'id-card.png', { idNumber: '110101198003071239', name: '张伟' }],
    ['sys/common/uploadVehicleLicense', 'vehicle-licence.png', { licensePlateNumber: '粤A12345' }],
    ['sys/common/uploadCompanyBlNumber', 'unreadable.png', { creditCode: '', companyName: '' }],
  ])('%s reads %s', async (path, file, fields) => {
    const res = await upload(path, tokenForPhone(DEMO_PHONE), fixture(file))
    const body = JSON.parse(res.body) as Json
    expect(body.code).toBe(200)
    // The recognised fields arrive as JSON text inside `message`, so the reply is parsed twice.
    // `toEqual` then also fails on an extra field, and the address must end in 32 hex digits and
    // `.png`.
    const inner = JSON.parse(String(body.message)) as Json
    expect(inner).toEqual({ url: expect.stringMatching(/^http:\/\/.+\/jeecg-boot\/sys\/common\/static\/[0-9a-f]{32}\.png$/), ...fields })
  })

  it('stores a plain upload and serves it to an image view without a token', async () => {
    // The name carries directory steps: of `../../名片.png` just `名片.png` may come back as
    // `fileName`.
    const res = await upload('sys/common/uploadPurCompany', tokenForPhone(DEMO_PHONE), fixture('logo.png'), { filename: '../../名片.png' })
    const body = JSON.parse(res.body) as Json
    expect(body).toMatchObject({ code: 200, result: body.message, fileName: '名片.png' })
    // The reply holds a full address, but the request is injected into the app without a network,
    // so the path is enough.
    const path = new URL(String(body.message)).pathname
    const served = await app.inject({ method: 'GET', url: path })
    expect(served.statusCode).toBe(200)
    expect(served.headers['content-type']).toBe('image/png')
    // Compares `rawPayload` because `body` is decoded text, in which a picture's bytes would not
    // survive.
    expect(served.rawPayload.equals(fixture('logo.png'))).toBe(true)
  })

  // The string 'token' is a marker that the test swaps for a real token, since tokens are made
  // while a test runs. A missing token gives 401, refused content 500 and a wrong field name 400.
  it.each([
    ['no token', 'sys/common/upload', undefined, fixture('logo.png'), {}, 401],
    ['a text file', 'sys/common/upload', 'token', Buffer.from('<script>alert(1)</script>'), { filename: 'a.html' }, 500],
    ['a PDF to a recognition endpoint', 'sys/common/uploadCompanyIdNumber', 'token', Buffer.from('%PDF-1.4 test'), {}, 500],
    ['another field name', 'sys/common/upload', 'token', fixture('logo.png'), { field: 'image' }, 400],
  ])('refuses %s', async (_, path, token, file, options, code) => {
    const res = await upload(path, token ? tokenForPhone(DEMO_PHONE) : undefined, file, options)
    expect((JSON.parse(res.body) as Json).code).toBe(code)
  })

  // The first payload is complete but its header names no boundary to split it by. The second
  // stops after 40 bytes of the picture, with no closing boundary, so it must be reported as
  // incomplete and not as malformed.
  it.each([
    ['without a boundary', 'multipart/form-data', Buffer.from('--B\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\n\r\nxx\r\n--B--\r\n'), UPLOAD_MALFORMED],
    ['cut off in the middle of its part', 'multipart/form-data; boundary=B', Buffer.concat([Buffer.from('--B\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\n\r\n'), fixture('logo.png').subarray(0, 40)]), UPLOAD_INCOMPLETE],
  ])('answers 400 with a clear message for an upload %s, and stores nothing', async (_name, type, payload, message) => {
    // Earlier uploads may have left files in the directory, so the count is compared with its own
    // start and not with 0.
    const before = await storedCount()
    for (const path of ['sys/common/upload', 'sys/common/uploadCompanyBlNumber']) {
      // Sent without the `upload` helper, which writes a proper header and a closed body.
      const res = await app.inject({ method: 'POST', url: API + path, payload, headers: { 'content-type': type, 'x-access-token': tokenForPhone(DEMO_PHONE) } })
      expect(JSON.parse(res.body)).toMatchObject({ success: false, code: 400, message })
    }
    expect(await storedCount()).toBe(before)
  })

  it('answers 404 for a stored name that is not one of its own', async () => {
    // The slashes are encoded so that the first name reaches the route as one path segment. The
    // second has the right form but was not stored, and the third doesn't have the form at all.
    for (const name of ['..%2F..%2Fetc%2Fpasswd', '0123456789abcdef0123456789abcdef.png', 'x.png']) {
      expect((await app.inject({ method: 'GET', url: `${API}sys/common/static/${name}` })).statusCode).toBe(404)
    }
  })
})

describe('real-name verification', () => {
  // The last character is a check digit: the weighted sum of the first 17 digits is 168, which
  // leaves 3 when divided by 11, and 3 stands for 9. The same number ending in 8 is therefore
  // refused below.
  const ID = '110101198003071239'

  it('issues a certification to the token\'s user only and certifies that user', async () => {
    const unverified = tokenForPhone(UNVERIFIED_BUYER_PHONE)
    const demo = findUserByPhone(app.state, DEMO_PHONE)!
    // Set to '0' first, so that the check at the end can tell whether the other user's request
    // certified this one.
    demo.purInfo.isReal = '0'
    // The page's purchaser id names another user: it plays no part.
    const init = json(await post('sys/common/initialize', unverified, { certName: '张伟', certNo: ID, outerOrderNo: demo.id, metaInfo: '{}' }))
    expect(init).toMatchObject({ code: 200, message: 'success', certifyId: expect.stringMatching(/^[0-9a-f]{32}$/) })
    // Another user's token can't complete the certification, and the attempt doesn't use it up:
    // the owner's query right after still succeeds.
    expect(json(await post('sys/common/query', tokenForPhone(DEMO_PHONE), { certifyId: init.certifyId, pictureReturnType: demo.id })).code).toBe(500)
    const query = json(await post('sys/common/query', unverified, { certifyId: init.certifyId, pictureReturnType: demo.id }))
    expect(query).toMatchObject({ code: 200, isCertified: true })
    expect(json(await get('app/purchaser/selectIsReal', unverified)).result).toBe(true)
    expect(demo.purInfo.isReal).toBe('0')
    // A certification is completed once.
    expect(json(await post('sys/common/query', unverified, { certifyId: init.certifyId })).code).toBe(500)
  })

  it.each([
    ['an empty name', { certName: ' ', certNo: ID }],
    ['a wrong check character', { certName: '张伟', certNo: '110101198003071238' }],
  ])('initialize refuses %s', async (_, body) => {
    expect(json(await post('sys/common/initialize', tokenForPhone(UNVERIFIED_BUYER_PHONE), body)).code).toBe(500)
  })

  // Values of the wrong type or length get 400 and a message naming the field, whereas the
  // readable but unacceptable values above get 500.
  it.each([
    ['a name as an object', { certName: { name: '张伟' }, certNo: ID }, '姓名格式错误'],
    ['a number as a list', { certName: '张伟', certNo: [ID] }, '身份证号码格式错误'],
    ['a name beyond 50 characters', { certName: '张'.repeat(51), certNo: ID }, '姓名不能超过50字'],
  ])('initialize refuses %s by name and issues nothing', async (_, body, message) => {
    expect(json(await post('sys/common/initialize', tokenForPhone(UNVERIFIED_BUYER_PHONE), body))).toMatchObject({ code: 400, message })
    // No certification may be left behind that a later query could complete.
    expect(app.state.realName.certifications.size).toBe(0)
  })

  it('the manual form saves the name and number from the query, checking the number', async () => {
    const token = tokenForPhone(UNVERIFIED_BUYER_PHONE)
    // Name and number travel in the query string and the body stays empty. The refused number must
    // leave the user unverified, which the next request checks.
    expect(json(await post('app/purchaser/saveOrUpdateRealName', token, {}, { realName: '张伟', idNumber: '110101198003071238' }))).toMatchObject({ code: 500, message: '请输入正确的身份证号码' })
    expect(json(await get('app/purchaser/selectIsReal', token)).result).toBe(false)
    expect(json(await post('app/purchaser/saveOrUpdateRealName', token, {}, { realName: '张伟', idNumber: ID })).code).toBe(200)
    expect(json(await get('app/purchaser/selectIsReal', token)).result).toBe(true)
    // The number is saved but must not come back with the user's profile.
    expect(json(await get('app/purchaser/purInfo', token)).result).not.toHaveProperty('idNumber')
  })
})
