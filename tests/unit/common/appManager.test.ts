/*
 * Exercises sign-in checks, role switching, logout and cache clearing against a fake uni that
 * records storage, requests, toasts and navigations. A test seeds storage, calls one action and
 * then compares what is left in storage and which page was opened how. Where the Vuex store
 * matters it is created before the action, which then changes it without being given it.
 * Menu-style actions take an options object and a web view that may be null.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import appManager from '@/common/appManager'
import { request } from '@/common/request'
import { checkLoginAMixin } from '@/mixins/checkLoginA'
import { createAppStore } from '@/store'
import { FakeUni, fakeUni } from '../../support/fake-uni'
import { flushPromises, mountPage } from '../../support/mount'

const supplier = { phone: '13912345678', companyName: '演示燃气有限公司', tenantId: 1001, token: 'supplier-secret' }

describe('login checks', () => {
  it('gives the sign-in page of the phone app', () => {
    expect(appManager.isMiniProgram()).toBe(false)
    expect(appManager.getLoginPageUrl()).toBe('/pages/login/login')
  })

  it('judgeLoginAndNavigate pushes the sign-in page only when signed out', () => {
    const fake = fakeUni()
    expect(appManager.judgeLoginAndNavigate()).toBeUndefined()
    expect(fake.navigations).toEqual([{ kind: 'navigateTo', url: '/pages/login/login' }])
    fake.storage.set('USERERDATA', { id: 'u1' })
    expect(appManager.judgeLoginAndNavigate()).toEqual({ id: 'u1' })
    // The list is cumulative, so a length of still 1 means the signed-in call added no navigation.
    expect(fake.navigations).toHaveLength(1)
  })

  it('checkLoginA: signed out pushes sign-in and gives false; signed in gives no value', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const { vm } = await mountPage(defineComponent({ mixins: [checkLoginAMixin], template: '<view />' }))
    const check = vm.checkLoginA as () => unknown
    expect(check()).toBe(false)
    expect(fakeUni().navigations).toEqual([{ kind: 'navigateTo', url: '/pages/login/login' }])
    expect(log.mock.calls.map((c) => c[0])).toContain('检查是否登录')
    fakeUni().storage.set('USERERDATA', { id: 'u1' })
    // Signed in yields undefined, not true, so a caller has to compare with false; a plain
    // truthiness test would treat both outcomes as signed out.
    expect(check()).toBeUndefined()
  })
})

describe('buyer and supplier mode', () => {
  it('switch2SupplierMode stores the supplier keys, keeps the buyer sign-in and replaces the page', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const fake = fakeUni()
    fake.storage.set('TOKEN', 'buyer-tok')
    fake.storage.set('USERERDATA', { id: 'u1' })
    appManager.switch2SupplierMode(supplier)
    // toMatchObject tolerates further keys. TOKEN and USERERDATA are listed to prove that the
    // switch left the buyer's own sign-in in place.
    expect(Object.fromEntries(fake.storage)).toMatchObject({
      userRole: 'supplier',
      companyInfo: { name: '演示燃气有限公司', phone: '13912345678' },
      'Tenant-Id': 1001,
      'Supplier-Token': 'supplier-secret',
      TOKEN: 'buyer-tok',
      USERERDATA: { id: 'u1' },
    })
    expect(fake.navigations).toEqual([{ kind: 'redirectTo', url: '/pages/supplier/supplier-web-view' }])
    // Flattens the arguments of all calls into one text, so a token logged as a string is found in
    // whichever position it was passed.
    expect(log.mock.calls.flat().join(' ')).not.toContain('supplier-secret')
  })

  it('the tenant header follows the role: sent in supplier mode, gone after switching back', async () => {
    const fake = fakeUni()
    fake.onRequest(() => true, FakeUni.ok(null))
    appManager.switch2SupplierMode(supplier)
    await request('POST', 'app/x')
    appManager.switch2BuyerMode({}, null)
    await request('POST', 'app/x')
    // The tenant id is stored as the number 1001 but leaves as the text '1001'. After the switch
    // back the header is undefined, although companyInfo and Supplier-Token stay in storage.
    expect(fake.requests.map((r) => r.header['Tenant-Id'])).toEqual(['1001', undefined])
    expect(fake.storage.get('userRole')).toBe('buyer')
    expect(fake.storage.has('companyInfo')).toBe(true)
    expect(fake.storage.get('Supplier-Token')).toBe('supplier-secret')
    // Reads the last entry because switching to supplier mode has already recorded a redirectTo.
    expect(fake.navigations.at(-1)).toEqual({ kind: 'reLaunch', url: '/pages/user/user' })
  })

  it('doScanQrCode pushes the console login scanner', () => {
    appManager.doScanQrCode({}, null)
    expect(fakeUni().navigations).toEqual([{ kind: 'navigateTo', url: '/pages/supplier/scan/scan' }])
  })

  it('doEditInfo and doEditDescription do nothing', () => {
    appManager.doEditInfo({}, null)
    appManager.doEditDescription({}, null)
    // These zero counts hold only while the fake starts the test with no navigations and an empty
    // storage.
    expect(fakeUni().navigations).toHaveLength(0)
    expect(fakeUni().storage.size).toBe(0)
  })
})

describe('doLogoOut', () => {
  it('removes every key of the account but the phone, clears the store and relaunches sign-in', () => {
    const fake = fakeUni()
    const keys = { USERERDATA: { id: 'u1' }, userRole: 'supplier', companyInfo: {}, 'Tenant-Id': '9', TOKEN: 't', 'Supplier-Token': 'st', token: 'pt', Id: 'u1', phone: '138', isSmsEdit: 1, purState: 2, hideBiddingTips: true, gesture_138: 'g' }
    for (const [k, v] of Object.entries(keys)) fake.storage.set(k, v)
    // doLogoOut gets no store argument, so it has to reach this one through shared state; the
    // store must exist before the call.
    const store = createAppStore()
    // Rank 3 differs from the level 1 expected after logout, so the reset cannot be mistaken for
    // the value put in here.
    store.commit('SET_USER_INFO', { id: 'u1', phone: '138', ranks: 3, purchaserIntegral: { ranks: 3 } })
    appManager.doLogoOut({}, null)
    // Of the 13 seeded keys 11 go: the gesture key of the number survives along with phone.
    // Sorting keeps the check independent of insertion order.
    expect([...fake.storage.keys()].sort()).toEqual(['gesture_138', 'phone'])
    expect(store.state.userInfo).toBeNull()
    expect(store.state.userLevel).toBe(1)
    expect(fake.navigations).toEqual([{ kind: 'reLaunch', url: '/pages/login/login' }])
  })
})

describe('doClearAppCache', () => {
  // The gesture entries probe the filter: gesture_138 has a value and is kept, gesture_139 is
  // empty and gesture_137 is null so both go, and gesturefoo goes despite its value because it
  // lacks the underscore.
  const stored = { TOKEN: 't', SERVER_PATH: 'x', USERERDATA: { id: 'u' }, 'Supplier-Token': 's', gesture_138: 'g1', gesture_139: '', gesture_137: null, gesturefoo: 'x', phone: '138' }

  function fill() {
    const fake = fakeUni()
    for (const [k, v] of Object.entries(stored)) fake.storage.set(k, v)
    return fake
  }

  it('keeps only the gesture keys that hold a value, clears the store, toasts and reloads the console', async () => {
    const fake = fill()
    const store = createAppStore()
    store.commit('SET_USER_INFO', { id: 'u', phone: '138', ranks: 2, purchaserIntegral: { ranks: 2 } })
    const webview = { reload: vi.fn() }
    await appManager.doClearAppCache({}, webview)
    expect(Object.fromEntries(fake.storage)).toEqual({ gesture_138: 'g1' })
    expect(fake.toasts).toEqual([expect.objectContaining({ title: '缓存清除成功', icon: 'success' })])
    expect(webview.reload).toHaveBeenCalledOnce()
    expect(store.state.isLogin).toBe(false)
  })

  it('clears nothing when the keys cannot be listed, so the gesture keys survive', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const fake = fill()
    // The keys to keep are known only from this listing. When it fails the action has to stop
    // before clearing, otherwise the gesture keys would be lost with the rest.
    fake.failingStorage.add('getStorageInfoSync')
    const webview = { reload: vi.fn() }
    await appManager.doClearAppCache({}, webview)
    expect(Object.fromEntries(fake.storage)).toEqual(stored)
    expect(fake.lastToast).toBe('缓存清除失败')
    expect(webview.reload).not.toHaveBeenCalled()
  })

  it('a console that has not registered its web view yet still gets the storage cleared', async () => {
    const fake = fill()
    // With null for the web view there is nothing to reload, yet the promise must still resolve
    // and the success toast must still appear.
    await expect(appManager.doClearAppCache({}, null)).resolves.toBeUndefined()
    await flushPromises()
    expect(fake.storage.has('TOKEN')).toBe(false)
    expect(fake.lastToast).toBe('缓存清除成功')
  })
})
