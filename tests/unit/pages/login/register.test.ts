/*
 * Drives the registration page through its view model and its buttons, against a fake uni-app that
 * answers requests from a script and records toasts, navigations and requests. A test opens the
 * page above the sign-in page, scripts a reply, fills the form, starts an action and then reads
 * labels, toasts or the request body. The clock is fake, so the countdown and the popup delay move
 * on only when a test advances it. Replies have to be scripted before the action that asks for
 * them, and the mode switched before the form is filled, because the switch empties the
 * verification code.
 */
import { describe, expect, it, vi } from 'vitest'
import RegisterPage from '@/pages/login/register/register.vue'
import { registerBody, type RegisterForm } from '@/pages/login/register/register-logic'
import { FakeUni, fakeUni, type ScriptedReply } from '../../../support/fake-uni'
import { flushPromises, mountPage } from '../../../support/mount'

interface RegisterVm extends RegisterForm {
  getCodeText: string
  getCodeisWaiting: boolean
  servicePopupVisible: boolean
  getCode: () => Promise<void>
  zhuce: () => void
  switchVerificationType: (type: 'sms' | 'email') => void
}

const PHONE = '13912345678'
const EMAIL = 'buyer@example.com'

/**
 * A form that passes the checks in SMS mode; tests override single fields of it. It leaves out
 * `verificationType`, so assigning it keeps the mode chosen before, but its empty `emailAddress`
 * has to be replaced in e-mail mode.
 */
const filled: Partial<RegisterForm> = {
  phone: PHONE,
  emailAddress: '',
  yanzhengma: '517204',
  pwdtext: 'secret-123',
  pwdtextag: 'secret-123',
  invitationCode: '',
  isxuanzhong: true,
}

/**
 * Puts the sign-in page on the stack first, so that registration has a page beneath it. The stack
 * check after a successful registration counts on this entry.
 */
async function openRegister() {
  const uni = fakeUni()
  uni.openPage('pages/login/login')
  const mounted = await mountPage<RegisterVm>(RegisterPage, { route: 'pages/login/register/register' })
  return { uni, ...mounted }
}

/**
 * Flushes pending promises, moves the fake clock by `ms`, then flushes again for work the timers
 * started. With 0 it lets replies arrive without using up any of the popup delay. `zhuce` returns
 * no promise, so tests wait for it this way.
 */
async function settle(ms = 0) {
  await flushPromises()
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

describe('registration checks', () => {
  // Each row names the action, the mode, the one change made to a valid form, and the expected
  // toast. Breaking a single field ties the toast to that field's check. The phone stays required
  // for registering in e-mail mode.
  it.each([
    ['zhuce', {}, { phone: '' }, '请输入手机号码'],
    ['zhuce', {}, { phone: '1391234567' }, '请填写正确手机号码'],
    ['zhuce', { email: true }, { emailAddress: '' }, '请输入邮箱地址'],
    ['zhuce', { email: true }, { emailAddress: 'buyer@example' }, '请填写正确的邮箱地址'],
    ['zhuce', { email: true }, { phone: '' }, '请输入手机号码'],
    ['zhuce', {}, { pwdtext: '' }, '请输入密码'],
    ['zhuce', {}, { pwdtextag: '' }, '请再次输入密码'],
    ['zhuce', {}, { pwdtextag: 'secret-124' }, '两次密码输入不一致'],
    ['zhuce', {}, { yanzhengma: '' }, '请输入验证码'],
    ['zhuce', {}, { isxuanzhong: false }, '请阅读并勾选协议'],
    ['getCode', {}, { phone: '23912345678' }, '请填写正确手机号码'],
    ['getCode', { email: true }, { emailAddress: 'buyer@@example.com' }, '请填写正确的邮箱地址'],
  ] as const)('%s %o with %o shows "%s" and sends nothing', async (action, mode, change, toast) => {
    const { uni, vm } = await openRegister()
    if ('email' in mode) vm.switchVerificationType('email')
    // Later sources win. In the row with 'buyer@example', `emailAddress` becomes '' from `filled`,
    // then EMAIL, then 'buyer@example'. Assigning before the mode switch would lose `yanzhengma`,
    // and the missing code could then be reported instead.
    Object.assign(vm, filled, 'email' in mode ? { emailAddress: EMAIL } : {}, change)
    if (action === 'zhuce') vm.zhuce()
    else await vm.getCode()
    await settle()
    expect(uni.lastToast).toBe(toast)
    expect(uni.requests).toEqual([])
  })

  it('asks for no consent and, in e-mail mode, no phone before a code request', async () => {
    const { uni, vm } = await openRegister()
    uni.onRequest('app/login/email', FakeUni.ok(null))
    vm.switchVerificationType('email')
    // Only the address is valid at this point. The phone and the consent, which `zhuce` insists
    // on, must not hold back a code request.
    Object.assign(vm, { phone: '', emailAddress: EMAIL, isxuanzhong: false })
    await vm.getCode()
    expect(uni.requestsTo('app/login/email')[0].data).toEqual({ email: EMAIL, emailmode: '1' })
  })
})

describe('code request replies', () => {
  // Each row holds a name, the reply, the toasts in order, and whether the countdown runs
  // afterwards. A text listed twice is really shown twice: the taken-phone sentence appears once
  // with the default failure code but twice with code 400. Blanks around a message stay in the
  // toast.
  const cases: Array<[string, ScriptedReply, string[], boolean]> = [
    ['a sent code', FakeUni.ok(null, '短信发送成功'), ['短信发送成功', '验证码已发送'], true],
    ['a code still valid, blanks around it', { data: { code: 0, message: ' 验证码10分钟内，仍然有效！ ' } }, [' 验证码10分钟内，仍然有效！ '], false],
    ['a taken phone ending in "！"', FakeUni.fail('手机号已经注册，请直接登录！'), ['手机号已经注册，请直接登录！'], false],
    ['a taken phone ending in "。"', FakeUni.fail('手机号已经注册，请直接登录。'), ['手机号已经注册，请直接登录。'], false],
    ['a taken phone with another code', FakeUni.fail('手机号已经注册，请直接登录。', 400), ['手机号已经注册，请直接登录。', '手机号已经注册，请直接登录。'], false],
    ['a taken e-mail anywhere in the text', FakeUni.fail('该邮箱已注册，请直接登录'), ['该邮箱已注册，请直接登录'], false],
    ['another failure', FakeUni.fail('发送太频繁'), ['发送太频繁', '发送太频繁'], false],
    ['a failure without text', { data: { code: 500 } }, ['发送失败'], false],
    ['no reply', { fail: 'request:fail' }, ['网络异常，请稍后重试'], false],
  ]

  it.each(cases)('%s', async (_name, reply, toasts, counting) => {
    const { uni, vm } = await openRegister()
    uni.onRequest('app/login/sms', reply)
    vm.phone = PHONE
    const pending = vm.getCode()
    // Read between the call and its `await`, since the sending label is replaced as soon as the
    // reply has been handled.
    expect(vm.getCodeText).toBe('发送中...')
    await pending
    expect(uni.requestsTo('app/login/sms')[0].data).toEqual({ mobile: PHONE, smsmode: '1' })
    expect(uni.toasts.map((t) => t.title)).toEqual(toasts)
    expect(vm.getCodeisWaiting).toBe(counting)
    expect(vm.getCodeText).toBe(counting ? '重新获取(60)' : '发送短信验证码')
  })
})

describe('countdown and mode switch', () => {
  // Leaves the page just after a sent code, with the countdown running at 60 and no fake time
  // spent yet, so each test can measure from the start.
  async function counting() {
    const opened = await openRegister()
    opened.uni.onRequest('app/login/sms', FakeUni.ok(null))
    opened.vm.phone = PHONE
    await opened.vm.getCode()
    return opened
  }

  // The label stays at 60 for the first second, so after n seconds it reads 61 - n: 59 after 2 s,
  // 1 after 60 s, and the idle label after 61 s. The second `getCode` call in between must send
  // nothing.
  it('ends 61 seconds after the start on the idle label of the mode', async () => {
    const { uni, vm } = await counting()
    await vi.advanceTimersByTimeAsync(2000)
    expect(vm.getCodeText).toBe('重新获取(59)')
    await vm.getCode()
    expect(uni.requestsTo('app/login/sms')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(58_000)
    expect(vm.getCodeText).toBe('重新获取(1)')
    await vi.advanceTimersByTimeAsync(1000)
    expect(vm).toMatchObject({ getCodeText: '发送短信验证码', getCodeisWaiting: false })
  })

  it('stops on a mode switch, empties the code and frees the button with the new label', async () => {
    const { vm } = await counting()
    vm.yanzhengma = '517204'
    await vi.advanceTimersByTimeAsync(10_000)
    vm.switchVerificationType('email')
    expect(vm).toMatchObject({ verificationType: 'email', getCodeText: '发送邮箱验证码', getCodeisWaiting: false, yanzhengma: '' })
    // No timer may be left, because a further tick would write the countdown label over the new
    // mode's label.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('starts no countdown for a reply that arrives after the mode was switched', async () => {
    const { uni, vm } = await openRegister()
    let answer: (() => void) | undefined
    // The scripted reply never comes, so the test decides when the answer arrives. The wrapper
    // below keeps the success callback and still passes the call on to the fake.
    uni.onRequest('app/login/sms', { never: true })
    const original = uni.request
    uni.request = (opts) => {
      answer = () => opts.success?.({ data: { code: 200, message: '' }, statusCode: 200, header: {}, cookies: [], errMsg: 'request:ok' } as UniApp.RequestSuccessCallbackResult)
      return original(opts)
    }
    vm.phone = PHONE
    const pending = vm.getCode()
    vm.switchVerificationType('email')
    // Works only if `getCode` has issued its request before its first pause; otherwise `answer` is
    // still undefined and `pending` gets no reply.
    answer?.()
    await pending
    expect(vm).toMatchObject({ getCodeText: '发送邮箱验证码', getCodeisWaiting: false })
    expect(vi.getTimerCount()).toBe(0)
  })

  it('stops the countdown and the popup delay when the page unloads', async () => {
    const { uni, vm, hook } = await counting()
    uni.onRequest('app/login/register', FakeUni.ok(null, '注册成功'))
    Object.assign(vm, filled)
    vm.zhuce()
    await settle()
    // One timer belongs to the countdown and one to the popup delay. Seeing both pending first
    // gives the later zero its meaning.
    expect(vi.getTimerCount()).toBe(2)
    await hook('onUnload')
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('registration', () => {
  // The invitation code is trimmed, and one of blanks only is left out: '  QV8888  ' is sent as
  // 'QV8888', '   ' not at all. The e-mail code travels as `smscode` too. `toEqual` treats a key
  // set to undefined like a missing one.
  it.each([
    ['sms', '', { phone: PHONE, password: 'secret-123', smscode: '517204' }],
    ['sms', '  QV8888  ', { phone: PHONE, password: 'secret-123', smscode: '517204', invitationCode: 'QV8888' }],
    ['sms', '   ', { phone: PHONE, password: 'secret-123', smscode: '517204' }],
    ['email', 'QV8888', { phone: PHONE, emailAddress: EMAIL, password: 'secret-123', smscode: '517204', invitationCode: 'QV8888' }],
  ] as const)('in %s mode with invitation %j sends %o', (type, invitationCode, body) => {
    const form = { ...filled, verificationType: type, emailAddress: type === 'email' ? EMAIL : '', invitationCode } as RegisterForm
    expect(registerBody(form)).toEqual(body)
  })

  it('shows "注册成功", the popup 1500 ms later, and on its confirmation the sign-in page; storage stays as it was', async () => {
    const { uni, vm, wrapper } = await openRegister()
    uni.onRequest('app/login/register', FakeUni.ok(null, '注册成功'))
    Object.assign(vm, filled)
    // Copies the map, because comparing the live storage with itself would hide a change.
    const before = new Map(uni.storage)
    vm.zhuce()
    await settle()
    expect(uni.requestsTo('app/login/register')[0].header['X-Access-Token']).toBe('')
    expect(uni.lastToast).toBe('注册成功')
    // Stopping at 1499 ms and then adding 1 ms pins the delay to exactly 1500 ms.
    await vi.advanceTimersByTimeAsync(1499)
    expect(vm.servicePopupVisible).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(vm.servicePopupVisible).toBe(true)

    await wrapper.find('[data-test="service-exit"]').trigger('click')
    expect(wrapper.find('[data-test="service-confirm"]').text()).toContain('关注Quorvel网APP服务号来激活更多接收消息的权益')
    await wrapper.find('[data-test="service-acknowledge"]').trigger('click')
    await flushPromises()
    expect(vm.servicePopupVisible).toBe(false)
    expect(uni.navigations.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/login/login' })
    // Sign-in is pushed as a new page rather than reached by going back, hence its second entry.
    expect(uni.stack.map((p) => p.route)).toEqual(['pages/login/login', 'pages/login/register/register', 'pages/login/login'])
    expect(uni.storage).toEqual(before)
  })

  it('keeps the popup open when its confirmation is cancelled, and copies the service account name', async () => {
    const { uni, vm, wrapper } = await openRegister()
    // Opens the popup directly, without registering; the flush then renders the buttons the test
    // clicks.
    vm.servicePopupVisible = true
    await flushPromises()
    await wrapper.find('[data-test="service-copy"]').trigger('click')
    expect(uni.clipboard).toBe('Quorvel网APP')
    expect(uni.lastToast).toBe('复制成功')
    await wrapper.find('[data-test="service-exit"]').trigger('click')
    await wrapper.find('[data-test="service-cancel"]').trigger('click')
    await flushPromises()
    expect(vm.servicePopupVisible).toBe(true)
    expect(wrapper.find('[data-test="service-confirm"]').exists()).toBe(false)
    expect(uni.navigations).toEqual([])
  })

  it('two taps 60 ms apart while a toast is up send one registration; the user reads "注册成功" alone', async () => {
    const { uni, vm, wrapper } = await openRegister()
    let registered = false
    // Answers like a server that remembers the phone: success once, then "already registered". A
    // second request would therefore show up both in the count and as an extra toast.
    uni.onRequest('app/login/register', () => {
      const reply = registered ? FakeUni.fail('手机号已经注册，请直接登录！') : FakeUni.ok(null, '注册成功')
      registered = true
      return reply
    })
    Object.assign(vm, filled, { isxuanzhong: false })
    await wrapper.find('[data-test="submit"]').trigger('click')
    expect(uni.lastToast).toBe('请阅读并勾选协议')
    vm.isxuanzhong = true
    await wrapper.find('[data-test="submit"]').trigger('click')
    // The toast is still being read: the request helper shows no mask over the form.
    expect(uni.loadingVisible).toBe(false)
    await vi.advanceTimersByTimeAsync(60)
    await wrapper.find('[data-test="submit"]').trigger('click')
    // 3000 ms is longer than the popup delay of 1500 ms, so the popup has to be open by the end.
    await settle(3000)
    expect(uni.requestsTo('app/login/register')).toHaveLength(1)
    expect(uni.toasts.map((t) => t.title)).toEqual(['请阅读并勾选协议', '注册成功'])
    expect(vm.servicePopupVisible).toBe(true)
  })

  it('keeps fields and mode when the server refuses', async () => {
    const { uni, vm } = await openRegister()
    uni.onRequest('app/login/register', FakeUni.fail('验证码错误，还可尝试4次'))
    vm.switchVerificationType('email')
    Object.assign(vm, filled, { emailAddress: EMAIL })
    vm.zhuce()
    await settle(1000)
    expect(uni.lastToast).toBe('验证码错误，还可尝试4次')
    expect(vm).toMatchObject({ ...filled, emailAddress: EMAIL, verificationType: 'email', servicePopupVisible: false })
    // With the 1000 ms before it, 6000 ms pass in all, well beyond the popup delay, so a popup
    // merely scheduled late would be caught.
    await vi.advanceTimersByTimeAsync(5000)
    expect(vm.servicePopupVisible).toBe(false)
  })

  it('shows the e-mail field only in e-mail mode, and leads back and to sign-in', async () => {
    const { uni, wrapper } = await openRegister()
    expect(wrapper.find('[data-test="email"]').exists()).toBe(false)
    expect(wrapper.text()).toContain('\u26A0\uFE0F移动用户请使用邮箱验证')
    await wrapper.find('[data-test="mode-email"]').trigger('click')
    expect(wrapper.find('[data-test="email"]').exists()).toBe(true)
    await wrapper.find('[data-test="to-login"]').trigger('click')
    await wrapper.find('[data-test="back"]').trigger('click')
    await flushPromises()
    expect(uni.navigations).toEqual([
      { kind: 'navigateTo', url: '/pages/login/login' },
      { kind: 'navigateBack', delta: 1 },
    ])
  })
})
