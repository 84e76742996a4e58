/*
 * Covers the whole life of a call made through request: what is sent, how each kind of reply ends,
 * and what an expired login does to storage, store, dialogs and navigation. Tests fill the storage
 * of the fake uni platform, script replies, start calls and let promises and timers settle before
 * reading the records. A call resolves to a result object even when it fails, so failures are
 * compared as values. The login tests also rely on a once-flag in storage, which joins several 401
 * replies into one prompt and must be gone afterwards.
 */
import { describe, expect, it, vi } from 'vitest'
import { NETWORK_ERROR_TEXT, request, trackToasts } from '@/common/request'
import { serverPath } from '@/common/config'
import { createAppStore } from '@/store'
import { FakeUni, fakeUni } from '../../../support/fake-uni'
import { flushPromises } from '@vue/test-utils'

/**
 * Fake timers must be active. Replies are flushed first, so that timers they start are already
 * waiting when the clock moves on.
 */
async function settleAll(ms = 1200) {
  await flushPromises()
  await vi.advanceTimersByTimeAsync(ms)
}

describe('request: how a call ends', () => {
  // A lost reply has a kind and a message but no code, since no server answered.
  const NETWORK = { kind: 'network', message: NETWORK_ERROR_TEXT }
  // Success depends on the code in the body, as number or text, and not on the HTTP status. A body
  // without a code, even the HTML page sent with status 502, is a refusal with the default
  // message. The quiet option changes only the toast; the result is the same with and without it.
  it.each([
    { name: 'code 200', reply: FakeUni.ok({ a: 1 }, '好'), quiet: false, result: { ok: true, result: { a: 1 }, message: '好', envelope: { success: true, code: 200, message: '好', result: { a: 1 } } }, toast: undefined },
    { name: 'code "200" as text', reply: { data: { code: '200', result: 1 } }, quiet: false, result: { ok: true, result: 1, message: '', envelope: { code: '200', result: 1 } }, toast: undefined },
    { name: 'code 500', reply: FakeUni.fail('参数错误'), quiet: false, result: { ok: false, failure: { kind: 'refused', code: 500, message: '参数错误' } }, toast: '参数错误' },
    { name: 'code 500, quiet', reply: FakeUni.fail('参数错误'), quiet: true, result: { ok: false, failure: { kind: 'refused', code: 500, message: '参数错误' } }, toast: undefined },
    { name: 'body without code', reply: { data: { result: 1 } }, quiet: false, result: { ok: false, failure: { kind: 'refused', code: undefined, message: '请求失败' } }, toast: '请求失败' },
    { name: 'body not JSON', reply: { data: '<html>bad gateway</html>', statusCode: 502 }, quiet: false, result: { ok: false, failure: { kind: 'refused', code: undefined, message: '请求失败' } }, toast: '请求失败' },
    { name: 'no reply', reply: { fail: 'request:fail timeout' }, quiet: false, result: { ok: false, failure: NETWORK }, toast: NETWORK_ERROR_TEXT },
    { name: 'no reply, quiet', reply: { fail: 'request:fail timeout' }, quiet: true, result: { ok: false, failure: NETWORK }, toast: undefined },
  ])('$name', async ({ reply, quiet, result, toast }) => {
    const fake = fakeUni()
    fake.onRequest('app/x', reply)
    const call = request('POST', 'app/x', {}, { quiet })
    await settleAll()
    // toEqual treats a key holding undefined as absent, so the rows with code: undefined match
    // whether or not the failure has that key.
    await expect(call).resolves.toEqual(result)
    expect(fake.lastToast).toBe(toast)
    expect(fake.loadingVisible).toBe(false)
  })

  it('lets the failure toast take the mask\'s place and hides nothing after it', async () => {
    const fake = fakeUni()
    trackToasts()
    fake.onRequest('app/x', FakeUni.fail('参数错误'))
    void request('POST', 'app/x')
    await flushPromises()
    // 10 ms is enough for the failure toast to appear; the further second below gives a late hide
    // the chance to show itself.
    await vi.advanceTimersByTimeAsync(10)
    expect(fake.onScreen).toEqual({ kind: 'toast', title: '参数错误' })
    await vi.advanceTimersByTimeAsync(1000)
    // No hide at all is expected, not merely a paired one: the toast has already replaced the
    // mask, and a hide now would remove the toast.
    expect([fake.onScreen?.title, fake.loadingHidden, fake.unpairedHides]).toEqual(['参数错误', 0, 0])
  })

  it.each([
    { name: 'a reply', reply: FakeUni.ok(null) },
    { name: 'a refusal', reply: FakeUni.fail('坏了') },
    { name: 'no reply', reply: { fail: 'request:fail' } },
  ])('without the mask neither shows nor hides it, on $name', async ({ reply }) => {
    const fake = fakeUni()
    fake.onRequest('app/x', reply)
    void request('POST', 'app/x', {}, { mask: false })
    await settleAll()
    // Both counts matter. A hide without a show could take away a toast, or a mask that belongs to
    // another call.
    expect([fake.loadingShown, fake.loadingHidden]).toEqual([0, 0])
  })
})

describe('request: what is sent', () => {
  it('sends GET data as the query and other methods as the body, to the base plus the path', async () => {
    const fake = fakeUni()
    // The matcher accepts any address, so the test depends on what was recorded and not on which
    // path was scripted.
    fake.onRequest(() => true, FakeUni.ok(null))
    await request('GET', 'app/list', { pageNo: 1, pageSize: 10 })
    await request('POST', 'app/list', { pageNo: 1, pageSize: 10 })
    await request('DELETE', 'app/list')
    expect(fake.requests.map((r) => [r.method, r.url])).toEqual([
      ['GET', `${serverPath}app/list`],
      ['POST', `${serverPath}app/list`],
      ['DELETE', `${serverPath}app/list`],
    ])
    expect(fake.requests[0].data).toEqual({ pageNo: 1, pageSize: 10 })
    // The base ends with a slash and paths start without one, so plain joining gives exactly one
    // slash between them.
    expect(serverPath.endsWith('jeecg-boot/')).toBe(true)
    expect(fake.requests[0].url).not.toContain('jeecg-boot//')
    // The caller passes no timeout, so the 60000 ms come from request itself.
    expect(fake.requests[0].timeout).toBe(60000)
  })

  it.each([
    { name: 'signed out', token: undefined, expected: '' },
    { name: 'token emptied to null', token: null, expected: '' },
    { name: 'signed in', token: 'tok-1', expected: 'tok-1' },
  ])('X-Access-Token when $name', async ({ token, expected }) => {
    const fake = fakeUni()
    // With undefined the key is never written, while null is stored as a real entry. Both must
    // send an empty header and not the text "null".
    if (token !== undefined) fake.storage.set('TOKEN', token)
    fake.onRequest(() => true, FakeUni.ok(null))
    await request('POST', 'app/x')
    expect(fake.requests[0].header['X-Access-Token']).toBe(expected)
  })

  // The tenant header needs both the supplier role and a tenant that is not empty. Otherwise it is
  // left out altogether, unlike the token header, which is sent empty.
  it.each([
    { role: 'supplier', tenant: '1001', sent: '1001' },
    { role: 'supplier', tenant: '', sent: undefined },
    { role: 'buyer', tenant: '1001', sent: undefined },
  ])('Tenant-Id for role $role and tenant "$tenant"', async ({ role, tenant, sent }) => {
    const fake = fakeUni()
    fake.storage.set('userRole', role)
    fake.storage.set('Tenant-Id', tenant)
    fake.onRequest(() => true, FakeUni.ok(null))
    await request('POST', 'app/x')
    expect(fake.requests[0].header['Tenant-Id']).toBe(sent)
  })

  // The options steer the client only; a mask or quiet entry among the headers would make the key
  // lists differ.
  it.each([
    { name: 'a buyer', role: 'buyer', options: { mask: false, quiet: true } },
    { name: 'a supplier', role: 'supplier', options: { mask: true, quiet: false } },
  ])('sends only the token, content type and tenant for $name, whatever the options', async ({ role, options }) => {
    const fake = fakeUni()
    fake.storage.set('TOKEN', 't')
    fake.storage.set('userRole', role)
    fake.storage.set('Tenant-Id', '1001')
    fake.onRequest(() => true, FakeUni.ok(null))
    await request('GET', 'app/x', {}, options)
    const expected = role === 'supplier' ? ['X-Access-Token', 'Tenant-Id', 'content-type'] : ['X-Access-Token', 'content-type']
    // Both lists are sorted because header order has no meaning. The names are compared with their
    // exact letter case.
    expect(Object.keys(fake.requests[0].header).sort()).toEqual(expected.sort())
  })

  it('never logs the query string or a token', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const fake = fakeUni()
    fake.storage.set('TOKEN', 'secret-token')
    fake.onRequest(() => true, FakeUni.ok(null))
    await request('POST', 'app/x?token=secret-token&a=1')
    const text = log.mock.calls.flat().join(' ')
    // The logged address must still be there, which shows that the spy did catch a log line. It is
    // cut before the question mark, so neither the query nor the token in it appears.
    expect(text).toContain(`${serverPath}app/x`)
    expect(text).not.toContain('secret-token')
  })
})

describe('expired login', () => {
  // Fills in keys that an expired login removes together with keys that must outlive it, so one
  // setup serves both checks.
  function signIn(fake: FakeUni) {
    for (const [k, v] of Object.entries({ TOKEN: 't', USERERDATA: { id: 'u1' }, nickName: 'n', userPhone: 'p', yonghutouxiang: 'h', hideBiddingTips: true, hideMyBiddingTips: true, userRole: 'supplier', 'Tenant-Id': '9', phone: '138', gesture_138: 'g', 'Supplier-Token': 'st' })) fake.storage.set(k, v)
  }

  it('two 401 replies together give one dialog, keys cleared once, two toasts, one push after confirm', async () => {

    const fake = fakeUni()
    signIn(fake)
    const store = createAppStore()
    store.commit('SET_USER_INFO', { id: 'u1', phone: '138', ranks: 3, purchaserIntegral: { ranks: 3 } })
    fake.onRequest(() => true, FakeUni.fail('token失效', 401))
    // Neither call is awaited here, so both are under way before the first 401 is handled.
    // Awaiting them in turn would not test the shared dialog.
    const results = [request('POST', 'app/a'), request('POST', 'app/b')]
    await settleAll()
    expect(await Promise.all(results)).toEqual([0, 1].map(() => ({ ok: false, failure: { kind: 'expired', code: 401, message: 'token失效' } })))
    expect(fake.modals).toHaveLength(1)
    expect(fake.modals[0].options.content).toBe('登录已过期,请重新登录')
    expect(fake.modals[0].options.showCancel).toBe(false)
    // Only the dialog is shared; each failed call still reports its own message.
    expect(fake.toasts.map((t) => t.title)).toEqual(['token失效', 'token失效'])
    // Cleared keys are removed, none is left as a null entry.
    for (const k of ['TOKEN', 'nickName', 'userPhone', 'yonghutouxiang', 'USERERDATA', 'hideBiddingTips', 'hideMyBiddingTips', 'Supplier-Token']) {
      expect(fake.storage.has(k), k).toBe(false)
    }
    // The role, tenant, phone and gesture entries belong to the next sign-in as well, so an expiry
    // leaves them alone.
    for (const k of ['userRole', 'Tenant-Id', 'phone', 'gesture_138']) expect(fake.storage.has(k)).toBe(true)
    // The stale user must not stay on screen.
    expect(store.state.userInfo).toBeNull()
    // The level was raised by the ranks of 3 committed above and has to drop back to 1 along with
    // the user.
    expect(store.state.userLevel).toBe(1)

    fake.answerModal(true)
    await flushPromises()
    expect(fake.navigations.filter((n) => n.kind === 'navigateTo')).toEqual([{ kind: 'navigateTo', url: '/pages/login/login' }])
    // If the flag stayed behind after the confirm, the next expired login would pass without a
    // dialog.
    expect(fake.storage.has('loginModalShown')).toBe(false)
  })

  it('drops the once-flag when the dialog closes without a confirm, so the next 401 asks again', async () => {
    const fake = fakeUni()
    signIn(fake)
    fake.onRequest(() => true, FakeUni.fail('过期', 401))
    await request('POST', 'app/a')
    fake.answerModal(false)
    expect(fake.storage.has('loginModalShown')).toBe(false)
    expect(fake.navigations).toHaveLength(0)
    // The first 401 removed the token. Without signing in again, the second call would count as a
    // visitor's and open no dialog.
    signIn(fake)
    await request('POST', 'app/a')
    expect(fake.modals).toHaveLength(2)
  })

  it('a visitor who never signed in is led to sign-in once, without the dialog and without the expired-login toast', async () => {
    const fake = fakeUni()
    // A remembered phone alone does not make a signed-in user; it has to survive so that the
    // sign-in can still use it.
    fake.storage.set('phone', '138')
    fake.onRequest(() => true, FakeUni.fail('登录已过期,请重新登录', 401))
    void request('POST', 'app/a')
    void request('POST', 'app/b')
    await settleAll()
    expect(fake.modals).toHaveLength(0)
    expect(fake.toasts.map((t) => t.title)).not.toContain('登录已过期,请重新登录')
    // Two refused calls lead to a single navigation, so the login page is not stacked twice.
    expect(fake.navigations).toEqual([{ kind: 'navigateTo', url: '/pages/login/login' }])
    expect(fake.loadingVisible).toBe(false)
    expect(fake.storage.has('loginModalShown')).toBe(false)
    expect(fake.storage.get('phone')).toBe('138')
  })

  // Quiet silences the server's message only. The token is still removed and the dialog still
  // opens, as the user would otherwise go on with a dead login.
  it('a quiet call of a signed-in user whose login expired still ends the login, without the server\'s toast', async () => {
    const fake = fakeUni()
    signIn(fake)
    fake.onRequest(() => true, FakeUni.fail('token失效', 401))
    const result = await request('GET', 'app/a', {}, { quiet: true })
    await settleAll()
    expect(result).toEqual({ ok: false, failure: { kind: 'expired', code: 401, message: 'token失效' } })
    expect(fake.modals.map((m) => m.options.content)).toEqual(['登录已过期,请重新登录'])
    expect(fake.toasts).toHaveLength(0)
    expect(fake.storage.has('TOKEN')).toBe(false)
  })

  // With no login to end and a call the user did not ask for, a quiet 401 has no visible effect.
  // It must not set the once-flag either, or the later call would be swallowed.
  it('a quiet call of a visitor answered 401 leaves the visitor where they are', async () => {
    const fake = fakeUni()
    fake.onRequest(() => true, FakeUni.fail('未登录', 401))
    await request('GET', 'app/a', {}, { quiet: true })
    await settleAll()
    expect([fake.modals, fake.navigations, fake.toasts]).toEqual([[], [], []])
    expect(fake.storage.has('loginModalShown')).toBe(false)
    // A later call the user asked for still leads to sign-in.
    await request('GET', 'app/a')
    await settleAll()
    expect(fake.navigations).toEqual([{ kind: 'navigateTo', url: '/pages/login/login' }])
  })
})

describe('a call that cannot be sent', () => {
  it('ends as a lost reply with the network toast when the token cannot be read from storage', async () => {
    const fake = fakeUni()
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // Makes storage reads throw, so the call breaks while its headers are being built, before
    // anything is sent.
    fake.failingStorage.add('getStorageSync')
    const result = request('GET', 'app/x')
    await settleAll()
    await expect(result).resolves.toEqual({ ok: false, failure: { kind: 'network', message: NETWORK_ERROR_TEXT } })
    expect(fake.lastToast).toBe(NETWORK_ERROR_TEXT)
    expect(fake.loadingVisible).toBe(false)
    // Nothing went out, yet the caller gets the same result as for a lost reply and the mask is
    // not left on screen.
    expect(fake.requests).toHaveLength(0)
  })
})
