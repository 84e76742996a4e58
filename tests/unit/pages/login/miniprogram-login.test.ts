/*
 * Covers WeChat sign-in in the mini-program: where the user goes afterwards, the invitation-code
 * check, the sign-in itself and the page around them. The functions take the source of the login
 * code as an argument, so tests can hand in a code or a failure without WeChat. Replies come from
 * the fake platform, and results are read from its storage, requests and navigations. The page
 * tests call the phone-number handler with hand-made events.
 */
import { describe, expect, it } from 'vitest'
import MiniprogramLogin from '@/pages/login/miniprogram-login.vue'
import { checkInvitationCode, redirectTarget, resolveRedirect, wechatSignIn } from '@/pages/login/miniprogram-login'
import { createAppStore } from '@/store'
import { FakeUni, fakeUni, queryAsReceived } from '../../../support/fake-uni'
import { mountPage } from '../../../support/mount'

/**
 * Both build what the functions expect as getCode: a function returning a promise. A rejected one
 * plays a failed WeChat login.
 */
const code = (value: string) => () => Promise.resolve(value)
const noCode = () => Promise.reject(new Error('login:fail'))

describe('target after signing in', () => {
  // With no redirect the user goes to the main tab. A missing leading slash is added, and a tab
  // page loses its query because switchTab cannot carry one, while other pages keep theirs. The
  // lone % is no valid escape and would make decodeURIComponent throw, so it has to come through
  // unchanged.
  it.each<[string | undefined, { kind: string; url: string }]>([
    [undefined, { kind: 'switchTab', url: '/pages/index-main/index' }],
    ['pages/user/user?from=mp', { kind: 'switchTab', url: '/pages/user/user' }],
    ['/pages/pay/pay?orderId=7&orderType=0', { kind: 'redirectTo', url: '/pages/pay/pay?orderId=7&orderType=0' }],
    ['/pages/pay/pay?note=100%', { kind: 'redirectTo', url: '/pages/pay/pay?note=100%' }],
  ])('redirect %j', (raw, target) => {
    expect(redirectTarget(resolveRedirect(raw))).toEqual(target)
  })
})

describe('invitation-code check', () => {
  // Only a successful reply that reports a code gives true. A refusal, a lost connection and a
  // failed WeChat login all resolve to false instead of throwing, so callers need no catch for
  // them.
  it.each<[string, () => Promise<string>, (u: FakeUni) => void, boolean]>([
    ['a WeChat user with a code', code('c1'), (u) => u.onRequest('app/login/checkInvitationCode', FakeUni.ok({ hasInvitationCode: true })), true],
    ['a reply without success', code('c1'), (u) => u.onRequest('app/login/checkInvitationCode', FakeUni.fail('微信授权已失效')), false],
    ['a failed transport', code('c1'), (u) => u.onRequest('app/login/checkInvitationCode', { fail: 'request:fail' }), false],
    ['a failed WeChat login', noCode, () => undefined, false],
  ])('%s', async (_, getCode, script, expected) => {
    const uni = fakeUni()
    script(uni)
    expect(await checkInvitationCode(getCode)).toBe(expected)
  })

  it('sends the login code without the access token', async () => {
    const uni = fakeUni()
    // A stored token gives the header check below something to find; without it the test would
    // pass even if tokens were sent.
    uni.storage.set('TOKEN', 'secret-token')
    uni.onRequest('app/login/checkInvitationCode', FakeUni.ok({ hasInvitationCode: false }))
    await checkInvitationCode(code('c9'))
    const [req] = uni.requestsTo('app/login/checkInvitationCode')
    expect(req.data).toEqual({ loginCode: 'c9' })
    expect(JSON.stringify(req.header)).not.toContain('secret-token')
  })
})

describe('WeChat sign-in', () => {
  it('that withdrew the account\'s deletion request says so once', async () => {
    const uni = fakeUni()
    uni.onRequest('app/login/wechatLogin', FakeUni.ok({ token: 't1', id: 'u1', purInfo: { id: 'u1', phone: '13800000000', isSmsEdit: 0 }, deletionWithdrawn: true }))
    uni.onRequest('app/purchaserCompanyApp/queryExamineState', FakeUni.ok(1))
    // The arguments after the store are the phone code, the invitation code and the source of the
    // login code.
    expect(await wechatSignIn(createAppStore(), 'p1', '', code('l1'))).toBe('signedIn')
    expect(uni.modals.map((m) => m.options.content)).toEqual(['您已重新登录，账户注销申请已撤销'])
  })

  it('writes no gesture key for a phone-less account with a gesture value, and keeps the last phone and its key', async () => {
    const uni = fakeUni()
    uni.storage.set('phone', '13800000000')
    uni.storage.set('gesture_13800000000', 'earlier')
    // With an empty phone the gesture key would be just "gesture_", shared by no real number. The
    // filter below would find such a key as well.
    uni.onRequest('app/login/wechatLogin', FakeUni.ok({ token: 't1', id: 'u1', purInfo: { id: 'u1', phone: '', isSmsEdit: 0, gesturePassword: 'abc' } }))
    uni.onRequest('app/purchaserCompanyApp/queryExamineState', FakeUni.ok(1))
    const store = createAppStore()
    expect(await wechatSignIn(store, 'p1', ' QV8888 ', code('l1'))).toBe('signedIn')
    // The invitation code was passed with blanks around it and is sent trimmed.
    expect(uni.requestsTo('app/login/wechatLogin')[0].data).toEqual({ phoneCode: 'p1', loginCode: 'l1', invitationCode: 'QV8888' })
    expect([...uni.storage.keys()].filter((k) => k.startsWith('gesture_'))).toEqual(['gesture_13800000000'])
    expect(uni.storage.get('gesture_13800000000')).toBe('earlier')
    expect(uni.storage.get('phone')).toBe('13800000000')
    expect(uni.storage.get('TOKEN')).toBe('t1')
    expect(uni.storage.get('purState')).toBe(1)
    expect(store.state.userInfo?.id).toBe('u1')
  })

  it.each([
    ['the WeChat login fails', noCode, 'codeFailed'],
    ['the server refuses', code('l1'), 'refused'],
  ])('stores nothing when %s', async (_, getCode, outcome) => {
    const uni = fakeUni()
    // Scripted for both rows, but the first must end as codeFailed: without a login code the
    // failure is reported before any server answer counts.
    uni.onRequest('app/login/wechatLogin', FakeUni.fail('微信授权已失效，请重新授权'))
    expect(await wechatSignIn(createAppStore(), 'p1', '', getCode)).toBe(outcome)
    expect(uni.storage.has('TOKEN')).toBe(false)
  })
})

describe('mini-program sign-in page', () => {
  it('leaves a signed-in user for the target at the first phone answer, without a request', async () => {
    const uni = fakeUni()
    // A stored profile is what marks the user as signed in here.
    uni.storage.set('USERERDATA', { id: 'u1', phone: '13800000000' })
    const { vm } = await mountPage<{ getPhoneNumber: (e: unknown) => Promise<void> }>(MiniprogramLogin, {
      route: 'pages/login/miniprogram-login',
      query: queryAsReceived({ redirect: '/pages/user/user?x=1' }),
      open: true,
    })
    // Called directly because the page as rendered here has no button to press. The target is a
    // tab page, so its query x=1 is gone from the navigation.
    await vm.getPhoneNumber({ detail: { code: 'p1' } })
    expect(uni.requests).toHaveLength(0)
    expect(uni.navigations.at(-1)).toMatchObject({ kind: 'switchTab', url: '/pages/user/user' })
  })

  it('asks for the phone again when WeChat gave no phone code', async () => {
    const uni = fakeUni()
    const { vm } = await mountPage<{ getPhoneNumber: (e: unknown) => Promise<void> }>(MiniprogramLogin, { route: 'pages/login/miniprogram-login', open: true })
    // An event without a code is what the handler gets when no phone was given, so it has to stop
    // at the toast.
    await vm.getPhoneNumber({ detail: {} })
    expect(uni.lastToast).toBe('获取手机号失败')
  })

  it('tells users of other builds to sign in by phone', async () => {
    const { wrapper } = await mountPage(MiniprogramLogin, { route: 'pages/login/miniprogram-login', open: true })
    expect(wrapper.text()).toContain('请使用手机号登录')
    expect(wrapper.find('button').exists()).toBe(false)
  })
})
