import { describe, expect, it, vi } from 'vitest'
import { fetchHeadersPost, callApi, NETWORK_ERROR_TEXT, trackToasts } from '@/common/request'
import { serverPath } from '@/common/config'
import { createAppStore } from '@/store'
import { FakeUni, fakeUni } from '../../../support/fake-uni'
import { flushPromises } from '@vue/test-utils'

async function settleAll(ms = 1200) {
  await flushPromises()
  await vi.advanceTimersByTimeAsync(ms)
}

describe('fetchHeadersPost: reply handling', () => {
  it.each([
    { name: 'code 200', reply: FakeUni.ok({ a: 1 }), withCallback: true, called: true, toast: undefined, resolved: true },
    { name: 'code "200" as text', reply: { data: { code: '200', result: 1 } }, withCallback: true, called: true, toast: undefined, resolved: true },
    { name: 'code 500 with callback', reply: FakeUni.fail('参数错误'), withCallback: true, called: false, toast: '参数错误', resolved: false },
    { name: 'code 500 without callback', reply: FakeUni.fail('参数错误'), withCallback: false, called: false, toast: undefined, resolved: false },
    { name: 'body without code', reply: { data: { result: 1 } }, withCallback: true, called: false, toast: '请求失败', resolved: false },
    { name: 'body not JSON', reply: { data: '<html>bad gateway</html>', statusCode: 502 }, withCallback: true, called: false, toast: '请求失败', resolved: false },
    { name: 'no reply', reply: { fail: 'request:fail timeout' }, withCallback: true, called: false, toast: NETWORK_ERROR_TEXT, resolved: false },
  ])('$name', async ({ reply, withCallback, called, toast, resolved }) => {

    const fake = fakeUni()
    fake.onRequest('app/x', reply)
    const cb = vi.fn()
    const result = fetchHeadersPost('app/x', {}, withCallback ? cb : undefined)
    await settleAll()
    expect(cb).toHaveBeenCalledTimes(called ? 1 : 0)
    expect(fake.lastToast).toBe(toast)
    expect(fake.loadingVisible).toBe(false)
    const response = await result
    expect(response !== null).toBe(resolved)
  })

  it('hands the callback the whole response, payload under data.result', async () => {
    fakeUni().onRequest('app/purchaser/purInfo', FakeUni.ok({ id: 'u1' }))
    const cb = vi.fn()
    await fetchHeadersPost('app/purchaser/purInfo', {}, cb, 'GET')
    expect(cb.mock.calls[0][0].data.result).toEqual({ id: 'u1' })
  })

  it('lets the failure toast take the mask\'s place and hides nothing after it', async () => {
    const fake = fakeUni()
    trackToasts()
    fake.onRequest('app/x', FakeUni.fail('参数错误'))
    void fetchHeadersPost('app/x', {}, () => undefined)
    await flushPromises()
    await vi.advanceTimersByTimeAsync(10)
    expect(fake.onScreen).toEqual({ kind: 'toast', title: '参数错误' })
    await vi.advanceTimersByTimeAsync(1000)
    expect([fake.onScreen?.title, fake.loadingHidden, fake.unpairedHides]).toEqual(['参数错误', 0, 0])
  })

  it('with the loading option neither shows nor hides the mask, and still calls back', async () => {

    const fake = fakeUni()
    fake.onRequest('app/x', FakeUni.ok(null))
    const cb = vi.fn()
    void fetchHeadersPost('app/x', {}, cb, 'POST', { loading: true })
    await settleAll()
    expect(cb).toHaveBeenCalledOnce()
    expect(fake.loadingShown).toBe(0)
    expect(fake.loadingHidden).toBe(0)
    // Every option is also sent as a header.
    expect(fake.requests[0].header.loading).toBe('true')
  })

  it('resolves null on failure even when the callback throws on success', async () => {
    fakeUni().onRequest('app/x', FakeUni.fail('坏了'))
    await expect(callApi('app/x')).resolves.toBeNull()
  })
})

describe('fetchHeadersPost: what is sent', () => {
  it('sends GET data as the query and other methods as the body, to the base plus the path', async () => {
    const fake = fakeUni()
    fake.onRequest(() => true, FakeUni.ok(null))
    await fetchHeadersPost('app/list', { pageNo: 1, pageSize: 10 }, () => undefined, 'GET')
    await fetchHeadersPost('app/list', { pageNo: 1, pageSize: 10 }, () => undefined, 'POST')
    await fetchHeadersPost('app/list', {}, () => undefined, '')
    expect(fake.requests.map((r) => [r.method, r.url])).toEqual([
      ['GET', `${serverPath}app/list`],
      ['POST', `${serverPath}app/list`],
      ['POST', `${serverPath}app/list`],
    ])
    expect(fake.requests[0].data).toEqual({ pageNo: 1, pageSize: 10 })
    expect(serverPath.endsWith('jeecg-boot/')).toBe(true)
    expect(fake.requests[0].url).not.toContain('jeecg-boot//')
    expect(fake.requests[0].timeout).toBe(60000)
  })

  it.each([
    { name: 'signed out', token: undefined, expected: '' },
    { name: 'token emptied to null', token: null, expected: '' },
    { name: 'signed in', token: 'tok-1', expected: 'tok-1' },
  ])('X-Access-Token when $name', async ({ token, expected }) => {
    const fake = fakeUni()
    if (token !== undefined) fake.storage.set('TOKEN', token)
    fake.onRequest(() => true, FakeUni.ok(null))
    await fetchHeadersPost('app/x', {}, () => undefined)
    expect(fake.requests[0].header['X-Access-Token']).toBe(expected)
  })

  it.each([
    { role: 'supplier', tenant: '1001', sent: '1001' },
    { role: 'supplier', tenant: '', sent: undefined },
    { role: 'buyer', tenant: '1001', sent: undefined },
  ])('Tenant-Id for role $role and tenant "$tenant"', async ({ role, tenant, sent }) => {
    const fake = fakeUni()
    fake.storage.set('userRole', role)
    fake.storage.set('Tenant-Id', tenant)
    fake.onRequest(() => true, FakeUni.ok(null))
    await fetchHeadersPost('app/x', {}, () => undefined)
    expect(fake.requests[0].header['Tenant-Id']).toBe(sent)
  })

  it('never logs the query string or a token', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const fake = fakeUni()
    fake.storage.set('TOKEN', 'secret-token')
    fake.onRequest(() => true, FakeUni.ok(null))
    await fetchHeadersPost('app/x?token=secret-token&a=1', {}, () => undefined)
    const text = log.mock.calls.flat().join(' ')
    expect(text).toContain(`${serverPath}app/x`)
    expect(text).not.toContain('secret-token')
  })
})

describe('expired login', () => {
  function signIn(fake: FakeUni) {
    for (const [k, v] of Object.entries({ TOKEN: 't', USERERDATA: { id: 'u1' }, nickName: 'n', userPhone: 'p', yonghutouxiang: 'h', hideBiddingTips: true, hideMyBiddingTips: true, userRole: 'supplier', 'Tenant-Id': '9', phone: '138', gesture_138: 'g', 'Supplier-Token': 'st' })) fake.storage.set(k, v)
  }

  it('two 401 replies together give one dialog, keys cleared once, two toasts, one push after confirm', async () => {

    const fake = fakeUni()
    signIn(fake)
    const store = createAppStore()
    store.commit('SET_USER_INFO', { id: 'u1', phone: '138', ranks: 3, purchaserIntegral: { ranks: 3 } })
    fake.onRequest(() => true, FakeUni.fail('token失效', 401))
    const cb = vi.fn()
    void fetchHeadersPost('app/a', {}, cb)
    void fetchHeadersPost('app/b', {}, cb)
    await settleAll()
    expect(cb).not.toHaveBeenCalled()
    expect(fake.modals).toHaveLength(1)
    expect(fake.modals[0].options.content).toBe('登录已过期,请重新登录')
    expect(fake.modals[0].options.showCancel).toBe(false)
    expect(fake.toasts.map((t) => t.title)).toEqual(['token失效', 'token失效'])
    // Cleared keys are removed, none is left as a null entry.
    for (const k of ['TOKEN', 'nickName', 'userPhone', 'yonghutouxiang', 'USERERDATA', 'hideBiddingTips', 'hideMyBiddingTips', 'Supplier-Token']) {
      expect(fake.storage.has(k), k).toBe(false)
    }
    for (const k of ['userRole', 'Tenant-Id', 'phone', 'gesture_138']) expect(fake.storage.has(k)).toBe(true)
    // The stale user must not stay on screen.
    expect(store.state.userInfo).toBeNull()
    expect(store.state.userLevel).toBe(1)

    fake.answerModal(true)
    await flushPromises()
    expect(fake.navigations.filter((n) => n.kind === 'navigateTo')).toEqual([{ kind: 'navigateTo', url: '/pages/login/login' }])
    expect(fake.storage.has('loginModalShown')).toBe(false)
  })

  it('drops the once-flag when the dialog closes without a confirm, so the next 401 asks again', async () => {
    const fake = fakeUni()
    signIn(fake)
    fake.onRequest(() => true, FakeUni.fail('过期', 401))
    await fetchHeadersPost('app/a', {}, () => undefined)
    fake.answerModal(false)
    expect(fake.storage.has('loginModalShown')).toBe(false)
    expect(fake.navigations).toHaveLength(0)
    signIn(fake)
    await fetchHeadersPost('app/a', {}, () => undefined)
    expect(fake.modals).toHaveLength(2)
  })

  it('a visitor who never signed in is led to sign-in once, without the dialog and without the expired-login toast', async () => {
    const fake = fakeUni()
    fake.storage.set('phone', '138')
    fake.onRequest(() => true, FakeUni.fail('登录已过期,请重新登录', 401))
    const cb = vi.fn()
    void fetchHeadersPost('app/a', {}, cb)
    void fetchHeadersPost('app/b', {}, cb)
    await settleAll()
    expect(cb).not.toHaveBeenCalled()
    expect(fake.modals).toHaveLength(0)
    expect(fake.toasts.map((t) => t.title)).not.toContain('登录已过期,请重新登录')
    expect(fake.navigations).toEqual([{ kind: 'navigateTo', url: '/pages/login/login' }])
    expect(fake.loadingVisible).toBe(false)
    expect(fake.storage.has('loginModalShown')).toBe(false)
    expect(fake.storage.get('phone')).toBe('138')
  })

  it('a 401 to a call without callback changes nothing', async () => {
    const fake = fakeUni()
    fake.storage.set('TOKEN', 't')
    fake.onRequest(() => true, FakeUni.fail('过期', 401))
    await fetchHeadersPost('app/a', {})
    expect(fake.modals).toHaveLength(0)
    expect(fake.storage.get('TOKEN')).toBe('t')
  })
})

describe('a call that cannot be sent', () => {
  it('resolves null with the network toast when the token cannot be read from storage', async () => {
    const fake = fakeUni()
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    fake.failingStorage.add('getStorageSync')
    const result = fetchHeadersPost('app/x', {}, () => undefined)
    await settleAll()
    await expect(result).resolves.toBeNull()
    expect(fake.lastToast).toBe(NETWORK_ERROR_TEXT)
    expect(fake.loadingVisible).toBe(false)
    expect(fake.requests).toHaveLength(0)
  })
})
