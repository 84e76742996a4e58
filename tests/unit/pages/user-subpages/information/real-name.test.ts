/*
 * Tests real-name verification from the identity number check up to the pages. The flow tests call
 * runVerification with hand-made dependencies that record requests, toasts and pushed pages, so a
 * case can assert how far the run got. A full run goes through initialize, the face module, the
 * query and the result page, and a stop at one step must leave the later ones untouched. The page
 * tests mount the components against a fake uni and read its recorded requests, toasts and page
 * stack.
 */
import { describe, expect, it, vi } from 'vitest'
import { isValidIdNumber } from '@/common/id-number'
import { StorageKeys } from '@/common/storage'
import { readMetaInfo, type FaceModule, type FaceVerifyResult } from '@/platform/face-check'
import GerenshimingPage from '@/pages/user-subpages/information/gerenshiming/gerenshiming.vue'
import ShimingrenzhengPage from '@/pages/user-subpages/information/shimingrenzheng/shimingrenzheng.vue'
import RenzhengqueryPage from '@/pages/user-subpages/information/renzhengquery/renzhengquery.vue'
import { runVerification, type VerificationDeps } from '@/pages/user-subpages/information/gerenshiming/real-name-verification'
import { checkManualRealName } from '@/pages/user-subpages/information/shimingrenzheng/manual-real-name'
import type { ApiResult } from '@/common/request'
import { FakeUni, fakeUni } from '../../../../support/fake-uni'
import { flushPromises, mountPage } from '../../../../support/mount'

/**
 * The last digit is a checksum: the first 17 digits, multiplied by their standard weights, sum to
 * 168, and 168 mod 11 is 3, which maps to check digit 9. Changing a single other digit makes the 9
 * wrong, so tests that need a valid number reuse this one.
 */
const ID = '110101198003071239'

describe('resident identity numbers', () => {
  // The check character may be X, which stands for 10, in either case. The first and fourth rows
  // share their first 17 digits and differ in the last, 9 against 8, so the fourth isolates the
  // checksum. The rows of 17 and 19 characters pin the length at 18.
  it.each([
    [ID, true],
    ['11010519491231002X', true],
    ['11010519491231002x', true],
    ['110101198003071238', false],
    ['110101198002301234', false],
    ['11010119800307123', false],
    ['1101011980030712390', false],
    ['010101198003071239', false],
    ['ABCDEFGHIJKLMNOPQR', false],
  ])('%s is %s', (value, valid) => {
    expect(isValidIdNumber(value)).toBe(valid)
  })

  it('refuses a birth date after today', () => {
    expect(isValidIdNumber('110101203001011231', new Date(2026, 0, 1))).toBe(false)
  })

  it('counts the birth day by China’s calendar', () => {
    // Born on 2 January 2027: that day begins at 16:00 UTC on the 1st, while New York is still at 11:00.
    expect(isValidIdNumber('110101202701021238', new Date('2027-01-01T16:00:00Z'))).toBe(true)
    // One second earlier it is still 23:59:59 on 1 January in China, so the same number, whose
    // check digit is correct, has a birth date in the future and is refused.
    expect(isValidIdNumber('110101202701021238', new Date('2027-01-01T15:59:59Z'))).toBe(false)
  })
})

type Body = Record<string, unknown>

/**
 * The fields stay at the top level of the body, beside code, and the spread comes last, so a code
 * passed in would replace the 200.
 */
function response(body: Body): Body {
  return { code: 200, ...body }
}

/**
 * Builds the dependencies of one run together with the arrays they write to. Replies are looked up
 * by path, and a null face stands for a platform without the module. A call is recorded before its
 * reply is looked up, so a refused request still shows in sent.
 */
function deps(face: FaceModule | null, replies: Record<string, Body | null>) {
  const sent: Array<{ path: string; data: unknown }> = []
  const toasts: Array<[string, boolean]> = []
  const pushed: string[] = []
  // A reply is the whole body, as these two calls answer at its top level; no reply is a refused call.
  const answer = <T>(path: string, data: unknown): ApiResult<T> => {
    sent.push({ path, data })
    const body = replies[path]
    return body ? { ok: true, result: body as T, message: String(body.message ?? '') } : { ok: false, failure: { kind: 'refused', message: '' } }
  }
  const d: VerificationDeps = {
    start: async (body) => answer('sys/common/initialize', body),
    query: async (certifyId, pictureReturnType) => answer('sys/common/query', { certifyId, pictureReturnType }),
    face,
    toast: (title, mask) => void toasts.push([title, mask]),
    // The comma expression records the url first and then resolves to true.
    navigate: async (url) => (pushed.push(url), true),
  }
  return { d, sent, toasts, pushed }
}

/**
 * Builds a face module that answers at once: verify notes the certification id it was given and
 * calls back synchronously with the fixed result. The returned asked array is the one verify
 * writes to, so a test can see afterwards whether the module was reached.
 */
function module(result: FaceVerifyResult): FaceModule & { asked: string[] } {
  const asked: string[] = []
  return { asked, getMetaInfo: () => ({ deviceType: 'ios' }), verify: (o, cb) => (asked.push(o.certifyId), cb(result)) }
}

const input = { form: { certName: '张伟', certNo: ID }, outerOrderNo: 'pur-7', metaInfo: 'meta' }
const INIT_OK = response({ message: 'success', certifyId: 'cid-1' })

describe('verification by face check', () => {
  // The code may come as a number or as text, and both must count as a pass. A strict comparison
  // with the number 1000 alone would turn the second case into a failed face check.
  it.each([
    ['number', 1000],
    ['text', '1000'],
  ])('a module code 1000 as a %s asks the query and opens the result page', async (_, code) => {
    const face = module({ code })
    const { d, sent, pushed } = deps(face, { 'sys/common/initialize': INIT_OK, 'sys/common/query': response({ isCertified: true }) })
    expect(await runVerification(input, d)).toMatchObject({ step: 'done' })
    expect(sent).toEqual([
      { path: 'sys/common/initialize', data: { certNo: ID, certName: '张伟', outerOrderNo: 'pur-7', metaInfo: 'meta' } },
      // pictureReturnType carries the purchaser id of the page's query.
      { path: 'sys/common/query', data: { certifyId: 'cid-1', pictureReturnType: 'pur-7' } },
    ])
    expect(face.asked).toEqual(['cid-1'])
    expect(pushed).toEqual(['/pages/user-subpages/information/renzhengquery/renzhengquery?isCertified=true'])
  })

  // No query reply is set up, but a query would still be recorded in sent, so the single path
  // there proves that the run stopped after the face check. A missing code counts as a failure
  // too.
  it.each([[1001], ['cancel'], [undefined]])('another module code (%p) shows "认证失败，请重试" with a mask and asks nothing more', async (code) => {
    const { d, sent, toasts, pushed } = deps(module({ code }), { 'sys/common/initialize': INIT_OK })
    expect((await runVerification(input, d)).step).toBe('face-failed')
    expect(toasts).toEqual([['认证失败，请重试', true]])
    expect(sent.map((s) => s.path)).toEqual(['sys/common/initialize'])
    expect(pushed).toEqual([])
  })

  // The certification id is requested before the missing module matters, which is why one request
  // goes out and the id is part of the outcome.
  it('without the module it says to use the app after the certification id is issued', async () => {
    const { d, sent, toasts } = deps(null, { 'sys/common/initialize': INIT_OK })
    expect(await runVerification(input, d)).toEqual({ step: 'no-module', certifyId: 'cid-1' })
    expect(sent).toHaveLength(1)
    expect(toasts).toEqual([['请在App内使用人脸认证', false]])
  })

  // This reply has code 200 and a certification id, so it is the message that decides: with "fail"
  // the run stops before the face module is asked.
  it('an initialize reply other than "success" ends silently', async () => {
    const face = module({ code: 1000 })
    const { d, toasts } = deps(face, { 'sys/common/initialize': response({ message: 'fail', certifyId: 'cid-2' }) })
    expect((await runVerification(input, d)).step).toBe('not-initialised')
    expect(face.asked).toEqual([])
    expect(toasts).toEqual([])
  })

  // The replies have no entry for the query, so it answers ok: false although the face check has
  // passed.
  it('a failed query opens no result page', async () => {
    const { d, pushed } = deps(module({ code: 1000 }), { 'sys/common/initialize': INIT_OK })
    expect((await runVerification(input, d)).step).toBe('query-failed')
    expect(pushed).toEqual([])
  })

  // The third argument is the value held so far. It survives on "windows", but a missing module
  // gives an empty string even when "before" was held.
  it('device information: JSON on iOS, unchanged on Android, kept elsewhere, empty without the module', () => {
    const face = { getMetaInfo: () => ({ a: 1 }), verify: () => undefined }
    expect(readMetaInfo(face, 'ios', '')).toBe('{"a":1}')
    expect(readMetaInfo({ ...face, getMetaInfo: () => 'android-meta' }, 'android', '')).toBe('android-meta')
    expect(readMetaInfo(face, 'windows', 'before')).toBe('before')
    expect(readMetaInfo(null, 'ios', 'before')).toBe('')
  })
})

describe('the verification page', () => {
  it('an empty form shows both rules and sends nothing; on H5 a valid one ends with the app-only toast', async () => {
    const fake = fakeUni()
    const { vm, wrapper } = await mountPage<{ submit: () => Promise<unknown>; form: { certName: string; certNo: string } }>(GerenshimingPage, {
      route: 'pages/user-subpages/information/gerenshiming/gerenshiming',
      query: { id: 'pur-7' },
      open: true,
    })
    await vm.submit()
    await flushPromises()
    // One submit brings up both messages, so validation must not stop at the first bad field.
    expect(wrapper.get('[data-test="certName-error"]').text()).toBe('请输入姓名')
    expect(wrapper.get('[data-test="certNo-error"]').text()).toBe('请输入正确身份证号')
    expect(fake.requests).toEqual([])

    // certifyId sits beside result and not inside it, because this call answers at the top level
    // of the body.
    fake.onRequest('sys/common/initialize', { data: { success: true, code: 200, message: 'success', result: null, certifyId: 'cid-9' } })
    Object.assign(vm.form, { certName: '张伟', certNo: ID })
    await vm.submit()
    await flushPromises()
    // The id from the page's query travels as outerOrderNo, and metaInfo is empty because there is
    // no face module to supply it.
    expect(fake.requestsTo('sys/common/initialize')[0].data).toMatchObject({ outerOrderNo: 'pur-7', metaInfo: '' })
    expect(fake.lastToast).toBe('请在App内使用人脸认证')
  })

  it('the result page shows the outcome and "返回" pushes the information page', async () => {
    const fake = fakeUni()
    const passed = await mountPage(RenzhengqueryPage, { route: 'pages/user-subpages/information/renzhengquery/renzhengquery', query: { isCertified: 'true' }, open: true })
    expect(passed.wrapper.get('[data-test="outcome"]').text()).toBe('认证成功')
    await passed.wrapper.get('[data-test="back"]').trigger('click')
    await flushPromises()
    expect(fake.currentPage?.route).toBe('pages/user-subpages/information/information')
    // The result page is still in the stack, which tells a push from going back.
    expect(fake.stack.map((p) => p.route)).toContain('pages/user-subpages/information/renzhengquery/renzhengquery')
    // Query values are text, and "false" and "0" are truthy strings in JavaScript, so a plain
    // truthiness test on the page would show them as a success.
    for (const isCertified of ['false', '', '0']) {
      const failed = await mountPage(RenzhengqueryPage, { query: { isCertified }, open: true })
      expect(failed.wrapper.get('[data-test="outcome"]').text()).toBe('认证失败')
    }
  })
})

describe('the manual form', () => {
  // Null means that the form may be sent. The refused numbers have 17 characters, 19 characters,
  // and 18 with a wrong check digit, and they share one message.
  it.each([
    ['', ID, '请输入姓名'],
    ['张伟', ID.slice(0, 17), '请输入正确的身份证号码'],
    ['张伟', `${ID}1`, '请输入正确的身份证号码'],
    ['张伟', '110101198003071238', '请输入正确的身份证号码'],
    ['张伟', ID, null],
  ])('name %p and number %p: %p', (name, idNum, message) => {
    expect(checkManualRealName(name, idNum)).toBe(message)
  })

  it('sends the name and number in the query with an empty body, logs neither, and goes back', async () => {
    const fake = fakeUni()
    fake.storage.set(StorageKeys.TOKEN, 'tok-m')
    // The information page lies below the form, so the closing navigateBack has somewhere to
    // return to.
    fake.openPage('pages/user-subpages/information/information')
    fake.onRequest('app/purchaser/saveOrUpdateRealName', FakeUni.ok(null))
    // The spies are in place before the page is mounted, so output written while it loads counts
    // as well.
    const logs = [vi.spyOn(console, 'log'), vi.spyOn(console, 'warn'), vi.spyOn(console, 'error')]
    const { vm } = await mountPage<{ name: string; idNum: string; verify: () => Promise<boolean> }>(ShimingrenzhengPage, {
      route: 'pages/user-subpages/information/shimingrenzheng/shimingrenzheng',
      open: true,
    })
    Object.assign(vm, { name: '张伟', idNum: ID })
    expect(await vm.verify()).toBe(true)
    const [req] = fake.requestsTo('app/purchaser/saveOrUpdateRealName')
    // searchParams decodes the values, so they can be compared with the plain name however it was
    // escaped in the URL.
    const query = new URL(req.url).searchParams
    expect([query.get('realName'), query.get('idNumber'), req.method, req.data]).toEqual(['张伟', ID, 'POST', {}])
    expect(fake.lastToast).toBe('认证成功')
    expect(fake.navigations.at(-1)).toEqual({ kind: 'navigateBack', delta: 1 })
    const written = logs.flatMap((spy) => spy.mock.calls.flat()).map(String).join(' ')
    expect(written).not.toContain(ID)
    // In a URL the name reads %E5%BC%A0%E4%BC%9F, so a logged address would hold that form, while
    // the digits of the number look the same encoded or not.
    expect(written).not.toContain(encodeURIComponent('张伟'))
  })
})
