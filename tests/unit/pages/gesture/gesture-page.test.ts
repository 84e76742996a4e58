/*
 * Takes the gesture setup page from its guide button through the repeated draws to the stored
 * value. The page wants three equal draws: the first two are confirmed by a toast, the third sends
 * the request, and a successful answer stores the value under `gesture_` plus the phone.
 * `openSetup` prepares storage and the reply before mounting, and `tapStart` must run before
 * `draw`, because the lock is not on the page until then.
 */
import { describe, expect, it } from 'vitest'
import GesturePage from '@/pages/user-subpages/set/gesture/gesture.vue'
import { gestureValue } from '@/common/encrypt'
import { FakeUni, fakeUni } from '../../../support/fake-uni'
import { flushPromises, mountPage } from '../../../support/mount'

/**
 * Four points joined by hyphens, the smallest number the page accepts.
 */
const P = '100,100-200,100-300,100-300,200'
const PHONE = '13800000000'
const ROUTE = 'pages/user-subpages/set/gesture/gesture'

/**
 * Pass null for nobody signed in; leaving the argument out, or passing undefined, gives the
 * default user instead.
 */
async function openSetup(signedIn: { phone?: string } | null = { phone: PHONE }) {
  const uni = fakeUni()
  if (signedIn) uni.storage.set('USERERDATA', { id: '1', ...signedIn })
  // The last sign-in's phone may be another account's: the setup must not use it.
  uni.storage.set('phone', '13900000001')
  uni.onRequest('app/login/SetGesturePassword', FakeUni.ok(null, '手势密码设置成功'))
  const mounted = await mountPage(GesturePage, { route: ROUTE, open: true })
  const { wrapper } = mounted
  const tapStart = async () => {
    await wrapper.find('.gesture-guide__button').trigger('tap')
  }
  const draw = async (pattern: string) => {
    // Emits the finished pattern straight from the lock component, so no touch events are needed.
    // The component is looked up on each draw since it appears only after the start.
    wrapper.findComponent({ name: 'gestureLock' }).vm.$emit('complete', pattern)
    await flushPromises()
  }
  return { uni, ...mounted, tapStart, draw }
}

describe('gesture setup page', () => {
  it('sends one request after three equal draws and keeps the value under the signed-in phone', async () => {
    const { uni, wrapper, tapStart, draw } = await openSetup()
    await tapStart()
    expect(wrapper.findComponent({ name: 'gestureLock' }).exists()).toBe(true)
    await draw(P)
    await draw(P)
    // Two equal draws must not send anything yet; the third one does.
    expect(uni.requests).toHaveLength(0)
    await draw(P)
    const [sent] = uni.requestsTo('app/login/SetGesturePassword')
    expect(uni.requestsTo('app/login/SetGesturePassword')).toHaveLength(1)
    expect(sent.data).toEqual({ mobile: PHONE, gesturePassword: gestureValue(PHONE, P) })
    expect(uni.toasts.map((t) => t.title)).toEqual(['第一次密码设置成功', '第二次密码设置成功', '手势密码设置成功'])
    expect(uni.toasts.at(-1)?.icon).toBe('success')
    expect(uni.storage.get(`gesture_${PHONE}`)).toBe(gestureValue(PHONE, P))
    // The other phone was in storage all along, so a page that read it would have saved under the
    // wrong account.
    expect(uni.storage.has('gesture_13900000001')).toBe(false)
    expect(wrapper.find('.gesture-guide__button').exists()).toBe(true)
  })

  it('does not save a pattern of fewer than four points', async () => {
    const { uni, tapStart, draw, vm } = await openSetup()
    await tapStart()
    // A single point, drawn three times: each draw is refused and none counts, so `confirmStep`
    // stays 0 even though the draws are equal.
    for (let i = 0; i < 3; i++) await draw('200,200')
    expect(uni.lastToast).toBe('手势密码至少需要连接4个点，请重新绘制')
    expect(vm.confirmStep).toBe(0)
    expect(uni.requests).toHaveLength(0)
    expect([...uni.storage.keys()].some((k) => k.startsWith('gesture_'))).toBe(false)
  })

  it.each([
    ['nobody is signed in', null],
    ['the signed-in record has no phone', { phone: '' }],
  ])('refuses and leads to sign-in when %s', async (_, record) => {
    const { uni, wrapper, tapStart } = await openSetup(record)
    await tapStart()
    await flushPromises()
    expect(uni.lastToast).toBe('请先登录后再设置手势密码')
    expect(uni.navigations.at(-1)).toMatchObject({ kind: 'navigateTo', url: '/pages/login/login' })
    expect(wrapper.findComponent({ name: 'gestureLock' }).exists()).toBe(false)
  })

  it('starts over when the server answers success false', async () => {
    const { uni, tapStart, draw, vm } = await openSetup()
    // The request itself succeeds with code 200, but `success` is false. The page treats that as a
    // refusal and goes back to step 0, so the pattern must be drawn three times again.
    uni.onRequest('app/login/SetGesturePassword', { data: { success: false, code: 200, message: '', result: null } })
    await tapStart()
    for (let i = 0; i < 3; i++) await draw(P)
    expect(uni.lastToast).toBe('手势密码设置失败，请重试')
    expect(vm.confirmStep).toBe(0)
    expect(uni.storage.has(`gesture_${PHONE}`)).toBe(false)
  })

  it('stays at the third draw after a failed reply and sends again on the next equal draw', async () => {
    const { uni, tapStart, draw, vm } = await openSetup()
    // Fails the first save only; the next one gets the success reply scripted in `openSetup`.
    uni.onRequestOnce('app/login/SetGesturePassword', FakeUni.fail('服务繁忙'))
    await tapStart()
    for (let i = 0; i < 3; i++) await draw(P)
    // Steps count from 0, so 2 means the page is waiting for the third draw. The first two draws
    // are kept, and one more equal draw sends the second request.
    expect(vm.confirmStep).toBe(2)
    expect(uni.storage.has(`gesture_${PHONE}`)).toBe(false)
    await draw(P)
    expect(uni.requestsTo('app/login/SetGesturePassword')).toHaveLength(2)
    expect(uni.storage.get(`gesture_${PHONE}`)).toBe(gestureValue(PHONE, P))
  })
})
