/*
 * Covers the personal information page and the form that changes the user name, from the plain
 * name check to saves, state rows and avatar upload. openInformation stores an older record,
 * registers the reply and mounts the page, which replaces the stored record with the reply.
 * Replies can be registered again later in a test, and the next request to that path gets the new
 * one. Several tests hold, refuse or break a reply to check what the page keeps, shows and sends.
 */
import { describe, expect, it, vi } from 'vitest'
import { FakeUni, fakeUni } from '../../../../support/fake-uni'
import { flushPromises, mountPage } from '../../../../support/mount'
import InformationPage from '@/pages/user-subpages/information/information.vue'
import NiceNamePage from '@/pages/user-subpages/information/niceName/niceName.vue'
import { nickNameProblem } from '@/pages/user-subpages/information/profile'

const PUR_INFO = 'app/purchaser/purInfo'
/**
 * The flags differ in type on purpose: isReal is the string '1' and isCertified the number 0, and
 * the page has to read both correctly.
 */
const RECORD = { id: 'u1', nickName: '采购商甲', headPhoto: 'https://host/a.png', isReal: '1', isCertified: 0, phone: '13800000000' }

/**
 * The stored record is named 'old' so that a test can tell whether the reply has replaced it. Its
 * presence also marks the user as signed in, without which the reply is not stored.
 */
async function openInformation(record: Record<string, unknown> = RECORD) {
  const fake = fakeUni()
  fake.storage.set('USERERDATA', { id: 'u1', nickName: 'old' })
  fake.onRequest(PUR_INFO, FakeUni.ok(record))
  const page = await mountPage(InformationPage, { route: 'pages/user-subpages/information/information', open: true })
  const tap = async (test: string) => {
    await page.wrapper.find(`[data-test="${test}"]`).trigger('tap')
    await flushPromises()
    // Fires the timers already waiting, but not those they start in turn, so delayed steps of the
    // tap are done when it returns.
    vi.runOnlyPendingTimers()
  }
  return { fake, page, tap, text: (test: string) => page.wrapper.find(`[data-test="${test}"]`).text() }
}

describe('user name checks', () => {
  // The edges are 2 and 15: fifteen characters pass and sixteen do not. Spaces count towards the
  // length, so ' a' passes with 2, but a name of spaces alone is blank. One emoji passes because
  // its string length is 2.
  it.each([
    ['', '用户名不能为空白'],
    ['  ', '用户名不能为空白'],
    ['a', '用户名在2~15个字符范围内'],
    [' a', null],
    ['一二三四五六七八九十一二三四五', null],
    ['一二三四五六七八九十一二三四五六', '用户名在2~15个字符范围内'],
    ['😀', null],
  ])('%j: %j', (name, problem) => {
    expect(nickNameProblem(name)).toBe(problem)
  })

  it('saves the name as typed in the query, then goes back; a refused save stays with the text', async () => {
    const fake = fakeUni()
    fake.openPage('pages/user-subpages/information/information')
    const page = await mountPage(NiceNamePage, { route: 'pages/user-subpages/information/niceName/niceName', open: true })
    await page.wrapper.find('[data-test="submit"]').trigger('tap')
    expect(fake.lastToast).toBe('用户名不能为空白')
    // An empty name is stopped by the check before anything is sent.
    expect(fake.requests).toHaveLength(0)

    fake.onRequest('app/purchaser/saveOrUpdateNickName', FakeUni.fail('用户名已被占用'))
    await page.wrapper.find('[data-test="nick-name-input"]').setValue(' 李&四')
    await page.wrapper.find('[data-test="submit"]').trigger('tap')
    await flushPromises()
    // The name is neither trimmed nor cut: the leading space becomes %20, and & becomes %26, which
    // keeps it from starting a new query parameter.
    expect(fake.requests.at(-1)?.url).toMatch(/saveOrUpdateNickName\?nickName=%20%E6%9D%8E%26%E5%9B%9B$/)
    expect(fake.requests.at(-1)?.data).toEqual({})
    expect(fake.navigations.filter((n) => n.kind === 'navigateBack')).toHaveLength(0)
    // The busy look has to end after a refusal, since the next step submits again.
    expect(page.wrapper.find('[data-test="submit"]').classes()).not.toContain('nn__submit--busy')

    fake.onRequest('app/purchaser/saveOrUpdateNickName', FakeUni.ok(null))
    // Nothing is typed again before this tap, so the save works only if the refused text is still
    // in the field.
    await page.wrapper.find('[data-test="submit"]').trigger('tap')
    await flushPromises()
    expect(fake.lastToast).toBe('保存成功')
    expect(fake.navigations.at(-1)?.kind).toBe('navigateBack')
  })

  it('looks busy and sends nothing more while a save is on the way', async () => {
    const fake = fakeUni()
    fake.openPage('pages/user-subpages/information/information')
    const page = await mountPage(NiceNamePage, { route: 'pages/user-subpages/information/niceName/niceName', open: true })
    // Keeps the first save unanswered, so the second tap falls while it is on the way and must not
    // send another request.
    const held = fake.hold('app/purchaser/saveOrUpdateNickName', FakeUni.fail('用户名已被占用'))
    const submit = () => page.wrapper.find('[data-test="submit"]')
    await page.wrapper.find('[data-test="nick-name-input"]').setValue('李四')
    await submit().trigger('tap')
    await submit().trigger('tap')
    await flushPromises()
    expect(fake.requestsTo('app/purchaser/saveOrUpdateNickName')).toHaveLength(1)
    expect(submit().classes()).toContain('nn__submit--busy')
    await held.release()
    await flushPromises()
    // The held reply is a refusal, so the form stays open and its button must be usable again.
    expect(submit().classes()).not.toContain('nn__submit--busy')
  })
})

describe('personal information page', () => {
  it('before the first reply both states read 未认证', async () => {
    // A request that never gets an answer keeps the page in its state before the first load.
    fakeUni().onRequest(PUR_INFO, { never: true })
    const page = await mountPage(InformationPage, { route: 'pages/user-subpages/information/information', open: true })
    expect(page.wrapper.find('[data-test="real-name-state"]').text()).toBe('未认证')
    expect(page.wrapper.find('[data-test="company-state"]').text()).toBe('未认证')
  })

  it('shows the record, stores it as the signed-in record and answers the state rows', async () => {
    const { fake, page, tap, text } = await openInformation()
    expect(text('nick-name')).toBe('采购商甲')
    expect(text('real-name-state')).toBe('已认证')
    expect(text('company-state')).toBe('未认证')
    expect(text('phone')).toBe('13800000000')
    expect(fake.storage.get('USERERDATA')).toEqual(RECORD)
    await tap('row-real-name')
    expect(fake.lastToast).toBe('您已经认证过了哦')
    await tap('row-company')
    expect(fake.lastToast).toBe('您还未认证哦')
    // Both rows answer with a toast alone, so the information page is still the only one on the
    // stack.
    expect(fake.stack).toHaveLength(1)
    expect(page.store.getters.userInfo).toEqual(RECORD)
  })

  // A number, a missing field and a string all have to count as not verified. The string '0' is
  // the delicate one, because it is truthy in JavaScript.
  it.each([0, undefined, '0'])('a user whose isReal is %j opens the verification page with the record\'s id', async (isReal) => {
    const { fake, tap } = await openInformation({ ...RECORD, isReal })
    await tap('row-real-name')
    expect(fake.navigations.at(-1)?.url).toBe('/pages/user-subpages/information/gerenshiming/gerenshiming?id=u1')
  })

  it('a reply that arrives after the sign-out does not write the record back', async () => {
    // openInformation is not used here, since it would store a record. Storage without one is the
    // signed-out state, and the reply must not create it.
    const fake = fakeUni()
    fake.onRequest(PUR_INFO, FakeUni.ok(RECORD))
    await mountPage(InformationPage, { route: 'pages/user-subpages/information/information', open: true })
    expect(fake.storage.has('USERERDATA')).toBe(false)
  })

  it('an avatar is uploaded, saved by its stored path and the reloaded record stored', async () => {
    const { fake, tap } = await openInformation()
    // Replaces the picker with one that chooses a file at once, so the tap leads straight to the
    // upload.
    Object.assign(fake, { chooseImage: (o: { success: (r: unknown) => void }) => o.success({ tempFilePaths: ['_doc/new.png'] }) })
    fake.onUpload('sys/common/uploadHeadPhoto', FakeUni.ok('https://host/new.png', 'https://host/new.png'))
    fake.onRequest('app/purchaser/saveOrUpdateImg', FakeUni.ok(null))
    // Registered after the page has loaded, so the first load had the old picture and only the
    // reload after the save brings the new one.
    fake.onRequest(PUR_INFO, FakeUni.ok({ ...RECORD, headPhoto: 'https://host/new.png' }))
    await tap('row-avatar')
    await flushPromises()
    expect(fake.uploads[0]).toMatchObject({ name: 'file', filePath: '_doc/new.png' })
    // The address returned by the upload travels inside a query, so its colon and slashes must be
    // encoded.
    expect(fake.requestsTo('app/purchaser/saveOrUpdateImg')[0].url).toMatch(/\?headPhoto=https%3A%2F%2Fhost%2Fnew\.png$/)
    expect(fake.toasts.map((t) => t.title)).toContain('保存成功')
    expect((fake.storage.get('USERERDATA') as { headPhoto: string }).headPhoto).toBe('https://host/new.png')
  })

  // Three ways to fail: the server refuses, the transfer breaks, or the answer is HTML instead of
  // the expected envelope. Each must end before the save request.
  it.each([
    ['a refused upload', FakeUni.fail('请上传图片')],
    ['a failed transport', { fail: 'uploadFile:fail' }],
    ['a reply that is no envelope', { data: '<html>' }],
  ])('%s saves nothing and shows nothing', async (_, reply) => {
    const { fake, page, tap } = await openInformation()
    Object.assign(fake, { chooseImage: (o: { success: (r: unknown) => void }) => o.success({ tempFilePaths: ['_doc/new.png'] }) })
    fake.onUpload('sys/common/uploadHeadPhoto', reply as ReturnType<typeof FakeUni.ok>)
    // Counted before the tap, so the later comparison shows that the failure itself adds no toast,
    // whatever came earlier.
    const toasts = fake.toasts.length
    await tap('row-avatar')
    await flushPromises()
    expect(fake.requestsTo('app/purchaser/saveOrUpdateImg')).toHaveLength(0)
    expect(fake.toasts).toHaveLength(toasts)
    // The flag must be lowered after a failure as well, or the page would go on as if an avatar
    // change were still running.
    expect(page.vm.changingAvatar).toBe(false)
  })
})
