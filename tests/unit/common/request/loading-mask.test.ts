/*
 * Pins down how the loading mask and the toasts share one place on screen, as recorded by the fake
 * uni platform. Tests script the replies, start a call or a sign-in, let promises and timers run,
 * then read what is on screen and whether a hide came without a mask to hide. The sign-in tests go
 * on to the first load of the personal tab, whose requests must not wipe the message. A last test
 * scans the source tree for mask calls made outside the request helper.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it, vi } from 'vitest'
import { hideLoadingMask, request, showLoadingMask, trackToasts } from '@/common/request'
import { signInWithGesture } from '@/components/gesture-login-modal/gesture-sign-in'
import LoginPage from '@/pages/login/login.vue'
import UserTab from '@/pages/user/user.vue'
import { createAppStore } from '@/store'
import { FakeUni, fakeUni } from '../../../support/fake-uni'
import { flushPromises, mountPage } from '../../../support/mount'

/**
 * Fake timers must be in force. The first flush lets replies arrive and set their timers, the
 * advance fires those due within ms, and the second flush runs what the timers resolved.
 */
async function settle(ms = 1200) {
  await flushPromises()
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

/**
 * trackToasts has to run before the first toast of a test, since a toast shown earlier would go
 * unnoticed by the mask logic.
 */
function tracked(): FakeUni {
  const fake = fakeUni()
  trackToasts()
  return fake
}

describe('the loading mask and toasts, which share one place on screen', () => {
  // A refusal shows the server's own message, while a lost reply carries none and falls back to
  // the fixed network text.
  it.each([
    ['a refusal of the server', FakeUni.fail('余额不足'), '余额不足'],
    ['a lost reply', { fail: 'request:fail timeout' }, '网络异常，请稍后重试'],
  ])('%s leaves its toast on screen, with no unpaired hide after it', async (_name, reply, toast) => {
    const fake = tracked()
    fake.onRequest('app/x', reply)
    void request('POST', 'app/x')
    await settle()
    expect(fake.onScreen).toEqual({ kind: 'toast', title: toast })
    expect(fake.unpairedHides).toBe(0)
  })

  it('a toast shown on the reply stays when the mask goes', async () => {
    const fake = tracked()
    fake.onRequest('app/x', FakeUni.ok(null))
    // The toast is raised in the caller's then, after the reply has settled, so a mask removed
    // late would take it off the screen.
    void request('POST', 'app/x').then(() => uni.showToast({ title: '保存成功', icon: 'success' }))
    await settle()
    expect(fake.onScreen).toEqual({ kind: 'toast', title: '保存成功' })
    expect(fake.unpairedHides).toBe(0)
  })

  it('hides a mask that is still up, once', () => {
    const fake = tracked()
    showLoadingMask('处理中...')
    hideLoadingMask()
    // The second call finds no mask and must not reach the platform: the counts stay at one shown
    // and one hidden.
    hideLoadingMask()
    expect([fake.loadingShown, fake.loadingHidden, fake.onScreen]).toEqual([1, 1, null])
  })

  it('a call right after a toast runs without the mask, and masks again once the toast is gone', async () => {
    vi.useRealTimers()
    // The faked functions are listed by name and Date is among them, so the clock starts at a
    // fixed time and the toast's 1500 ms can be measured against it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'], now: new Date('2027-01-01T08:00:00Z') })
    const fake = tracked()
    fake.onRequest('app/x', FakeUni.ok(null))
    uni.showToast({ title: '已保存', icon: 'none', duration: 1500 })
    await request('POST', 'app/x')
    expect(fake.loadingShown).toBe(0)
    // This moves the clock without firing timers. At 1600 ms the 1500 ms toast counts as over, so
    // the second call shows the mask and the total goes from 0 to 1.
    vi.setSystemTime(new Date('2027-01-01T08:00:01.600Z'))
    await request('POST', 'app/x')
    expect(fake.loadingShown).toBe(1)
  })

  // Unlike the automatic mask of a call, an explicit showLoadingMask does not wait for the toast
  // to end but replaces it.
  it('a mask that the user asks for shows over a toast', () => {
    const fake = tracked()
    uni.showToast({ title: '请输入金额', icon: 'none' })
    showLoadingMask('提交中...')
    expect(fake.onScreen).toEqual({ kind: 'loading', title: '提交中...' })
  })
})

describe('sign-in messages', () => {
  const PHONE = '13800000000'
  const purInfo = { id: 'pur-1', phone: PHONE, nickName: '演示采购商', isSmsEdit: 0, ranks: 3, gesturePassword: '' }

  // Scripts the sign-in itself and the calls that follow it, up to those of the personal tab. The
  // wallet path is matched by a pattern, so whatever surrounds that part of the address does not
  // matter.
  function script(fake: FakeUni): void {
    fake.onRequest('app/login/login', FakeUni.ok({ token: 'tok', id: 'pur-1', purInfo }, '登录成功'))
    fake.onRequest('purchaser/rights/app/queryRights/v2', FakeUni.ok({ myRight: { pageListJson: {}, buttonListJson: {}, rightsPosterListJson: {} } }))
    fake.onRequest('app/purchaserCompanyApp/queryExamineState', FakeUni.ok({ examineState: 2 }))
    fake.onRequest('app/purchaser/purInfo', FakeUni.ok(purInfo))
    fake.onRequest('app/order/getTradingVolume', FakeUni.ok({ amountTotal: 0, count: '0', ranks: 3 }))
    fake.onRequest(/member\/wallets\//, FakeUni.ok([]))
    fake.onRequest('app/order/orderListApp', FakeUni.ok([]))
    fake.onRequest('purchaser/smsReceive/receiveList', FakeUni.ok({ areaList: [], typeList: [], orderList: [] }))
  }

  async function thenPersonalTab(fake: FakeUni): Promise<void> {
    expect(fake.navigations.at(-1)).toMatchObject({ kind: 'switchTab', url: '/pages/user/user' })
    await mountPage(UserTab, { route: 'pages/user/user', open: true })
    await settle(100)
    // Proves that the tab did load its data. Without a request here, the toast would have survived
    // only because nothing competed with it.
    expect(fake.requestsTo('app/purchaser/purInfo').length).toBeGreaterThan(0)
    expect(fake.onScreen).toEqual({ kind: 'toast', title: '登录成功' })
    expect(fake.unpairedHides).toBe(0)
  }

  it.each([
    ['password', { ispwdlogin: true, pwdtext: 'Secret#1' }],
    ['SMS code', { ispwdlogin: false, yanzhengma: '482913' }],
  ])('"登录成功" after a %s sign-in stays readable over the personal tab\'s first load', async (_name, fields) => {
    const fake = fakeUni()
    script(fake)
    const { vm } = await mountPage<{ login: () => void }>(LoginPage, { route: 'pages/login/login' })
    // The phone and the isxuanzhong flag are the same in both cases; ispwdlogin picks which of the
    // two credentials the login uses.
    Object.assign(vm, { phone: PHONE, isxuanzhong: true, ...fields })
    vm.login()
    // Advancing by 0 ms fires only timers that are already due, so the tab loads while the message
    // is still fresh.
    await settle(0)
    await thenPersonalTab(fake)
  })

  it('"登录成功" after a gesture sign-in stays readable over the personal tab\'s first load', async () => {
    const fake = tracked()
    script(fake)
    // The gesture path is called directly with a new store and no login page, yet it has to end in
    // the same tab switch and the same toast.
    expect(await signInWithGesture('a3f1', createAppStore())).toBe(true)
    await settle(0)
    await thenPersonalTab(fake)
  })

  // On success the page shows its own wording instead of the server's message; on a refusal the
  // server's message is passed on.
  it.each([
    ['a sent code', FakeUni.ok(null, '短信发送成功'), '验证码已发送'],
    ['a refusal', FakeUni.fail('短信发送过于频繁'), '短信发送过于频繁'],
  ])('the code request leaves %s on screen', async (_name, reply, toast) => {
    const fake = fakeUni()
    fake.onRequest('app/login/sms', reply)
    const { vm } = await mountPage<{ getCode: () => Promise<void> }>(LoginPage, { route: 'pages/login/login' })
    Object.assign(vm, { phone: PHONE, isxuanzhong: true })
    await vm.getCode()
    await settle()
    expect(fake.onScreen).toEqual({ kind: 'toast', title: toast })
    expect(fake.unpairedHides).toBe(0)
  })
})

describe('the mask in the app code', () => {
  const SRC = join(__dirname, '../../../../src')
  const HELPER = 'common/request/index.ts'

  // Walks the folders recursively and keeps files ending in .ts or .vue. flatMap joins the nested
  // lists and drops the empty ones.
  function files(dir: string): string[] {
    return readdirSync(dir).flatMap((name) => {
      const path = join(dir, name)
      return statSync(path).isDirectory() ? files(path) : /\.(ts|vue)$/.test(name) ? [path] : []
    })
  }

  it('is shown and hidden only through the request helper', () => {
    const bare = files(SRC)
      .filter((path) => relative(SRC, path) !== HELPER)
      .filter((path) => /uni\.(showLoading|hideLoading)\(/.test(readFileSync(path, 'utf8')))
      .map((path) => relative(SRC, path))
    expect(bare).toEqual([])
  })
})
