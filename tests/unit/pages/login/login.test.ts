/*
 * Drives the sign-in page against a fake uni platform, from the field checks through code request,
 * countdown and sign-in to the stored keys and navigation. A typical test opens the page, scripts
 * the server replies, sets the fields on the component instance, calls the handler and lets the
 * pending work settle before it reads toasts, storage or requests. The countdown tests move fake
 * time by whole seconds, so labels can be matched to exact moments. A few tests call the check and
 * outcome functions directly, where the rule matters more than the page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import LoginPage from '@/pages/login/login.vue'
import { checkSignIn, checkSignInCodeRequest, signInCodeOutcome } from '@/pages/login/login-logic'
import { FakeUni, fakeUni, type ScriptedReply } from '../../../support/fake-uni'
import { flushPromises, mountPage } from '../../../support/mount'

/**
 * Names just the members the tests touch. login returns void, so its work cannot be awaited and
 * tests call settle after it, while getCode and gotoGesture can be awaited.
 */
interface LoginVm {
  phone: string
  pwdtext: string
  yanzhengma: string
  ispwdlogin: boolean
  isxuanzhong: boolean
  getCodeText: string
  getCodeisWaiting: boolean
  gestureModalVisible: boolean
  getCode: () => Promise<void>
  login: () => void
  pwdlogin: () => void
  gotoGesture: () => Promise<void>
}

const PHONE = '13800000000'
const PASSWORD = 'Secret#Pass1'
const CODE = '482913'
const TOKEN = 'tok-9f8e7d6c5b4a'
const GESTURE = 'a3f1c9e0b2d4'

/**
 * Overrides are spread last and so win over the defaults. The default gesture value is empty,
 * which means a sign-in writes no gesture key unless a test sets one.
 */
function purInfo(overrides: Record<string, unknown> = {}) {
  return {
    id: 'pur-1',
    phone: PHONE,
    nickName: '演示采购商',
    headPhoto: '',
    isReal: '1',
    isCertified: '1',
    isSmsEdit: 0,
    gesturePassword: '',
    ranks: 3,
    purchaserIntegral: { ranks: 3, integral: 1200 },
    companyDetail: { id: 'c-1', name: '演示燃气有限公司' },
    myInvitationCode: 'QV8888',
    ...overrides,
  }
}

/**
 * Scripts the three calls a successful sign-in makes: the sign-in itself, the rights and the
 * company review state. The same info object supplies both the id and the profile, so the two
 * agree.
 */
function scriptSignIn(uni: FakeUni, info = purInfo()) {
  uni.onRequest('app/login/login', FakeUni.ok({ token: TOKEN, id: info.id, purInfo: info }, '登录成功'))
  uni.onRequest('purchaser/rights/app/queryRights/v2', FakeUni.ok({ myRight: { pageListJson: {}, buttonListJson: { SALES_PLAN_BUTTON: [2, 3, 4] }, rightsPosterListJson: {} } }))
  uni.onRequest('app/purchaserCompanyApp/queryExamineState', FakeUni.ok({ examineState: 2, acceptableExcuse: '' }))
}

async function openLogin() {
  const uni = fakeUni()
  const mounted = await mountPage<LoginVm>(LoginPage, { route: 'pages/login/login' })
  return { uni, ...mounted }
}

/** Lets replies, the helper's next-turn work and a short toast delay pass. */
async function settle(ms = 0) {
  // The first flush lets replies arrive, the timer step runs what they scheduled, and the second
  // flush finishes promises those timers started.
  await flushPromises()
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

function toastTitles(uni: FakeUni): string[] {
  return uni.toasts.map((t) => t.title ?? '')
}

describe('sign-in checks', () => {
  // Passes all the checks of an SMS sign-in, so each row below spoils only what it names and the
  // toast can be traced to that change.
  const ready = { phone: PHONE, pwdtext: PASSWORD, yanzhengma: CODE, ispwdlogin: false, isxuanzhong: true }

  // The bad phones differ in one way each: ten digits, a second digit of 2, and twelve digits.
  it.each([
    ['login', { phone: '' }, '请输入手机号码'],
    ['login', { ispwdlogin: true, pwdtext: '' }, '请输入密码'],
    ['login', { ispwdlogin: false, yanzhengma: '' }, '请输入验证码'],
    ['login', { isxuanzhong: false }, '请阅读并勾选协议'],
    // Checked in order: the empty phone comes first.
    ['login', { phone: '', yanzhengma: '', isxuanzhong: false }, '请输入手机号码'],
    ['getCode', { phone: '1380000000' }, '请填写正确手机号码'],
    ['getCode', { phone: '12800000000' }, '请填写正确手机号码'],
    ['getCode', { phone: '138000000001' }, '请填写正确手机号码'],
    ['getCode', { isxuanzhong: false }, '请阅读并勾选协议'],
  ] as const)('%s with %o shows "%s" and sends nothing', async (action, change, toast) => {
    const { uni, vm } = await openLogin()
    // Later sources win in Object.assign, so the change overrides the ready fields.
    Object.assign(vm, ready, change)
    if (action === 'login') vm.login()
    else await vm.getCode()
    await settle()
    expect(uni.lastToast).toBe(toast)
    expect(uni.toasts.at(-1)?.icon).toBe('none')
    expect(uni.requests).toEqual([])
    // The mask a code request showed is gone with the refusal.
    expect(uni.loadingVisible).toBe(false)
    expect(vm.getCodeisWaiting).toBe(false)
  })

  it('lets a phone of fewer than eleven digits sign in, while it cannot ask for a code', () => {
    // Seven digits: sign-in only asks that the phone is not empty, whereas a code request checks
    // its form. null means no objection.
    const short = { ...ready, phone: '1380000' }
    expect(checkSignIn(short)).toBeNull()
    expect(checkSignInCodeRequest(short)).toBe('请填写正确手机号码')
  })
})

describe('code request replies', () => {
  // Each row holds a name, the reply, the expected toasts in order and whether the countdown
  // starts. An answered request shows the server's message once; the outcome then decides on a
  // second toast, which is the sent notice after success, the same message again after an ordinary
  // failure, and none for the two quiet replies.
  const cases: Array<[string, ScriptedReply, string[], boolean]> = [
    ['a sent code', FakeUni.ok(null, '短信发送成功'), ['短信发送成功', '验证码已发送'], true],
    ['a code still valid (code 0)', { data: { code: 0, message: '验证码10分钟内，仍然有效！' } }, ['验证码10分钟内，仍然有效！'], false],
    ['the still-valid text with another code', FakeUni.fail('验证码10分钟内，仍然有效！'), ['验证码10分钟内，仍然有效！', '验证码10分钟内，仍然有效！'], false],
    ['an unknown user, with the leading blank', FakeUni.fail(' 用户不存在,请注册！'), [' 用户不存在,请注册！'], false],
    ['an unknown user without the blank', FakeUni.fail('用户不存在,请注册！'), ['用户不存在,请注册！', '用户不存在,请注册！'], false],
    ['any other failure', FakeUni.fail('短信发送过于频繁'), ['短信发送过于频繁', '短信发送过于频繁'], false],
    ['no reply at all', { fail: 'request:fail timeout' }, ['网络异常，请稍后重试'], false],
  ]

  it.each(cases)('%s', async (_name, reply, toasts, counting) => {
    const { uni, vm } = await openLogin()
    uni.onRequest('app/login/sms', reply)
    Object.assign(vm, { phone: PHONE, isxuanzhong: true })
    const pending = vm.getCode()
    // Read before awaiting: the label and the busy flag must change in the same turn as the tap,
    // or a quick second tap could send another request.
    expect(vm.getCodeText).toBe('发送中...')
    expect(vm.getCodeisWaiting).toBe(true)
    await pending
    await settle()

    const [request] = uni.requestsTo('app/login/sms')
    expect(request.data).toEqual({ mobile: PHONE, smsmode: '0' })
    expect(request.header['X-Access-Token']).toBeUndefined()
    expect(toastTitles(uni)).toEqual(toasts)
    expect(uni.loadingVisible).toBe(false)
    expect(vm.getCodeisWaiting).toBe(counting)
    expect(vm.getCodeText).toBe(counting ? '重新获取(60)' : '获取验证码')
  })

  it('matches the two server texts exactly', () => {
    // Quiet needs the right text and the right kind of code. An ASCII comma in place of the
    // full-width one turns the first text into a repeat, and code 200 starts the countdown
    // whatever the message says.
    expect(signInCodeOutcome({ code: 0, message: '验证码10分钟内，仍然有效！' })).toBe('quiet')
    expect(signInCodeOutcome({ code: 500, message: ' 用户不存在,请注册！' })).toBe('quiet')
    expect(signInCodeOutcome({ code: 0, message: '验证码10分钟内,仍然有效！' })).toBe('repeat')
    expect(signInCodeOutcome({ code: 200, message: ' 用户不存在,请注册！' })).toBe('countdown')
  })
})

describe('code countdown', () => {
  async function startCountdown() {
    const opened = await openLogin()
    opened.uni.onRequest('app/login/sms', FakeUni.ok(null, '短信发送成功'))
    Object.assign(opened.vm, { phone: PHONE, isxuanzhong: true })
    await opened.vm.getCode()
    return opened
  }

  it('counts down once a second and frees the button 61 seconds after the start', async () => {
    const { uni, vm } = await startCountdown()
    // Index n holds the label after n seconds. The first tick still shows 60, so from then on the
    // number is 61 - n: 59 at index 2, 1 at index 60, and the button is free at index 61.
    const labels: string[] = [vm.getCodeText]
    for (let s = 1; s <= 61; s++) {
      await vi.advanceTimersByTimeAsync(1000)
      labels.push(vm.getCodeText)
    }
    expect(labels.slice(0, 4)).toEqual(['重新获取(60)', '重新获取(60)', '重新获取(59)', '重新获取(58)'])
    expect(labels[60]).toBe('重新获取(1)')
    expect(labels[61]).toBe('获取验证码')
    // The interval has to be cleared at the end, not just left running with nothing to show.
    expect(vi.getTimerCount()).toBe(0)

    // Busy during the countdown: a tap sent nothing. Free again afterwards.
    expect(uni.requestsTo('app/login/sms')).toHaveLength(1)
    await vm.getCode()
    expect(uni.requestsTo('app/login/sms')).toHaveLength(2)
  })

  it('ignores a tap during the countdown', async () => {
    const { uni, vm } = await startCountdown()
    await vi.advanceTimersByTimeAsync(30_000)
    await vm.getCode()
    expect(uni.requestsTo('app/login/sms')).toHaveLength(1)
    // 61 - 30 = 31: the ignored tap neither restarted nor shifted the count.
    expect(vm.getCodeText).toBe('重新获取(31)')
  })

  it('stops when the page unloads', async () => {
    const { vm, hook } = await startCountdown()
    await vi.advanceTimersByTimeAsync(5000)
    await hook('onUnload')
    expect(vi.getTimerCount()).toBe(0)
    const label = vm.getCodeText
    // Two minutes is longer than a full countdown, so a surviving timer would have changed the
    // label by now.
    await vi.advanceTimersByTimeAsync(120_000)
    expect(vm.getCodeText).toBe(label)
  })
})

describe('mode switch', () => {
  it('empties password and code, keeps the phone, the tick and a running countdown', async () => {
    const { uni, vm } = await openLogin()
    uni.onRequest('app/login/sms', FakeUni.ok(null))
    Object.assign(vm, { phone: PHONE, isxuanzhong: true, yanzhengma: CODE })
    await vm.getCode()
    await vi.advanceTimersByTimeAsync(3000)
    vm.pwdlogin()
    expect(vm).toMatchObject({ ispwdlogin: true, pwdtext: '', yanzhengma: '', phone: PHONE, isxuanzhong: true, getCodeisWaiting: true })
    // Filled again before switching back, so that the emptying is checked in both directions.
    vm.pwdtext = PASSWORD
    vm.pwdlogin()
    expect(vm).toMatchObject({ ispwdlogin: false, pwdtext: '', yanzhengma: '' })
    // Three seconds have passed, 61 - 3 = 58, so neither switch touched the timer.
    expect(vm.getCodeText).toBe('重新获取(58)')
  })

  it('shows the password field in password mode and the code field with its button otherwise', async () => {
    const { wrapper, vm } = await openLogin()
    expect(wrapper.find('[data-test="code"]').exists()).toBe(true)
    expect(wrapper.find('[data-test="password"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="mode-switch"]').text()).toBe('密码登录')
    await wrapper.find('[data-test="mode-switch"]').trigger('click')
    expect(vm.ispwdlogin).toBe(true)
    expect(wrapper.find('[data-test="password"]').exists()).toBe(true)
    expect(wrapper.find('[data-test="code-button"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="mode-switch"]').text()).toBe('验证码登录')
  })
})

describe('sign-in', () => {
  // Type 0 is the password and type 1 the code. The field of the other mode is still sent, as an
  // empty string, so the body has the same four keys in both modes.
  it.each([
    ['password', true, { type: '0', mobile: PHONE, password: PASSWORD, captcha: '' }],
    ['SMS code', false, { type: '1', mobile: PHONE, password: '', captcha: CODE }],
  ])('by %s sends its type and both fields as they stand', async (_name, pwd, body) => {
    const { uni, vm } = await openLogin()
    scriptSignIn(uni)
    Object.assign(vm, { phone: PHONE, ispwdlogin: pwd, isxuanzhong: true })
    if (pwd) vm.pwdtext = PASSWORD
    else vm.yanzhengma = CODE
    vm.login()
    await settle()
    expect(uni.requestsTo('app/login/login')[0].data).toEqual(body)
  })

  it.each([
    ['withdrew the account\'s deletion request says so', { deletionWithdrawn: true }, ['您已重新登录，账户注销申请已撤销']],
    ['withdrew nothing says nothing', {}, []],
  ])('a sign-in that %s', async (_name, extra, notices) => {
    const { uni, vm } = await openLogin()
    scriptSignIn(uni)
    // Replaces the sign-in reply scripted just above. The withdrawal flag sits beside the token in
    // the reply data, not inside purInfo.
    uni.onRequest('app/login/login', FakeUni.ok({ token: TOKEN, id: 'pur-1', purInfo: purInfo(), ...extra }, '登录成功'))
    Object.assign(vm, { phone: PHONE, ispwdlogin: true, pwdtext: PASSWORD, isxuanzhong: true })
    vm.login()
    await settle()
    expect(uni.modals.map((m) => m.options.content)).toEqual(notices)
  })

  it('stores the signed-in keys, fills the store, loads rights, switches to the personal tab and keeps the review state', async () => {
    const { uni, vm, store } = await openLogin()
    scriptSignIn(uni)
    // Belongs to another phone. Signing in must not clear it, because gesture keys are kept per
    // phone on the device.
    uni.storage.set('gesture_13900000001', 'earlier-account')
    Object.assign(vm, { phone: PHONE, ispwdlogin: true, pwdtext: PASSWORD, isxuanzhong: true })
    vm.login()
    await settle()

    expect(uni.toasts.find((t) => t.title === '登录成功')?.icon).toBe('success')
    expect(uni.storage.get('TOKEN')).toBe(TOKEN)
    // The profile is stored whole, while isSmsEdit, phone and Id are also kept under keys of their
    // own.
    expect(uni.storage.get('USERERDATA')).toEqual(purInfo())
    expect(uni.storage.get('isSmsEdit')).toBe(0)
    expect(uni.storage.get('phone')).toBe(PHONE)
    expect(uni.storage.get('Id')).toBe('pur-1')
    // No gesture value: no key of this phone, and the earlier account's key stays.
    expect([...uni.storage.keys()].filter((k) => k.startsWith('gesture_'))).toEqual(['gesture_13900000001'])
    expect(store.state.userInfo?.id).toBe('pur-1')
    expect(store.state.userLevel).toBe(3)
    expect(uni.requestsTo('purchaser/rights/app/queryRights/v2')).toHaveLength(1)
    expect(store.state.elementPermissions).toEqual({ SALES_PLAN_BUTTON: [2, 3, 4] })
    expect(uni.navigations.at(-1)).toEqual({ kind: 'switchTab', url: '/pages/user/user' })
    // The review state is asked for with the new token, so the token must be stored before this
    // request goes out.
    expect(uni.requestsTo('app/purchaserCompanyApp/queryExamineState')[0].header['X-Access-Token']).toBe(TOKEN)
    expect(uni.storage.get('purState')).toEqual({ examineState: 2, acceptableExcuse: '' })
  })

  it('keeps the account\'s gesture value under the gesture key of the phone as typed', async () => {
    const { uni, vm } = await openLogin()
    scriptSignIn(uni, purInfo({ gesturePassword: GESTURE }))
    // ispwdlogin is left at its starting value, false, so this signs in by code.
    Object.assign(vm, { phone: PHONE, yanzhengma: CODE, isxuanzhong: true })
    vm.login()
    await settle()
    expect(uni.storage.get(`gesture_${PHONE}`)).toBe(GESTURE)
  })

  it('stays with its fields when the server refuses, showing the server\'s message', async () => {
    const { uni, vm } = await openLogin()
    uni.onRequest('app/login/login', FakeUni.fail('手机号或密码错误，还可尝试4次'))
    Object.assign(vm, { phone: PHONE, ispwdlogin: true, pwdtext: 'wrong', isxuanzhong: true })
    vm.login()
    // A full second of waiting would also bring out a delayed navigation or a later toast that
    // replaced the message.
    await settle(1000)
    expect(uni.lastToast).toBe('手机号或密码错误，还可尝试4次')
    expect(vm).toMatchObject({ phone: PHONE, pwdtext: 'wrong', isxuanzhong: true })
    expect(uni.storage.has('TOKEN')).toBe(false)
    expect(uni.navigations).toEqual([])
  })

  it('fills the phone field from the last sign-in', async () => {
    // Set before the page is mounted, because the phone field is filled while the page opens.
    // openLogin calls fakeUni again, so the value has to survive that second call.
    fakeUni().storage.set('phone', PHONE)
    const { vm } = await openLogin()
    expect(vm.phone).toBe(PHONE)
  })

  describe('the log', () => {
    // Puts the real console back, or the spies would swallow the output of later tests.
    afterEach(() => vi.restoreAllMocks())

    it('never carries the password, the code or the token', async () => {
      const lines: string[] = []
      // The spies go in before the page opens, so lines logged during mounting are caught too.
      // Objects are serialised, which exposes a secret nested inside a logged request or reply.
      for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
        vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
          lines.push(args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' '))
        })
      }
      const { uni, vm } = await openLogin()
      scriptSignIn(uni, purInfo({ gesturePassword: GESTURE }))
      uni.onRequest('app/login/sms', FakeUni.ok(null))
      Object.assign(vm, { phone: PHONE, isxuanzhong: true })
      await vm.getCode()
      vm.yanzhengma = CODE
      vm.login()
      await settle()
      // Second pass, now by password. Together the two sign-ins and the code request put all four
      // secrets through the page before the lines are searched.
      vm.pwdlogin()
      vm.pwdtext = PASSWORD
      vm.login()
      await settle()
      const all = lines.join('\n')
      for (const secret of [PASSWORD, CODE, TOKEN, GESTURE]) expect(all).not.toContain(secret)
    })
  })
})

describe('gesture entry', () => {
  it('tells the user to sign in another way first when the device holds no gesture key', async () => {
    const { uni, vm } = await openLogin()
    // A remembered phone alone is not enough; what counts is a key starting with gesture_.
    uni.storage.set('phone', PHONE)
    await vm.gotoGesture()
    expect(uni.lastToast).toBe('为了您的账号安全，首次或异常登录请选择其他方式登录后在设置中进行手势密码设定')
    expect(vm.gestureModalVisible).toBe(false)
  })

  it('opens the modal for any gesture key, even one without a value, and closes it on its close event', async () => {
    const { uni, vm, wrapper } = await openLogin()
    // An empty value still counts, since the entry looks at the key names and not at what they
    // hold.
    uni.storage.set(`gesture_${PHONE}`, '')
    await vm.gotoGesture()
    expect(vm.gestureModalVisible).toBe(true)
    expect(uni.toasts).toEqual([])
    await wrapper.findComponent({ name: 'gestureLoginModal' }).vm.$emit('close')
    expect(vm.gestureModalVisible).toBe(false)
  })

  it('says so when the storage cannot be listed', async () => {
    const { uni, vm } = await openLogin()
    // Makes listing the storage keys fail. The user then gets a message of its own rather than the
    // hint that no gesture is set.
    uni.failingStorage.add('getStorageInfoSync')
    await vm.gotoGesture()
    expect(uni.lastToast).toBe('获取手势密码失败，请重试')
    expect(vm.gestureModalVisible).toBe(false)
  })
})

describe('links', () => {
  // Read the ids to the end: consent-userCommitment opens the commitment letter, and
  // consent-userCommitmentLetter opens the usage agreement.
  it.each([
    ['back', { kind: 'switchTab', url: '/pages/index-main/index' }],
    ['register', { kind: 'navigateTo', url: '/pages/login/register/register' }],
    ['consent-fuwuxieyi', { kind: 'navigateTo', url: '/pages/user-subpages/set/yonghu/yonghu' }],
    ['consent-yinsishengming', { kind: 'navigateTo', url: '/pages/user-subpages/set/yinsi/yinsi' }],
    ['consent-accountNotice', { kind: 'navigateTo', url: '/pages/login/agreement/account-notice' }],
    ['consent-userCommitment', { kind: 'navigateTo', url: '/pages/login/agreement/user-commitment-letter' }],
    ['consent-userCommitmentLetter', { kind: 'navigateTo', url: '/pages/login/agreement/user-commitment' }],
  ])('%s opens %o; a link never toggles the tick', async (testId, navigation) => {
    const { uni, vm, wrapper } = await openLogin()
    await wrapper.find(`[data-test="${testId}"]`).trigger('click')
    await flushPromises()
    // Comparing the whole list also proves that the tap caused one navigation and no more.
    expect(uni.navigations).toEqual([navigation])
    expect(vm.isxuanzhong).toBe(false)
  })

  // The text works as part of the box: the first tap ticks it and the second, on the text, clears
  // it again.
  it('toggles the tick from the box and from its text', async () => {
    const { vm, wrapper } = await openLogin()
    await wrapper.find('[data-test="consent-tick"]').trigger('click')
    expect(vm.isxuanzhong).toBe(true)
    await wrapper.find('[data-test="consent-lead"]').trigger('click')
    expect(vm.isxuanzhong).toBe(false)
  })
})
