/*
 * Tests signing in with a drawn pattern. The stored value depends on both phone and pattern, so
 * the modal finds candidate accounts by recomputing it for the phone in each storage key. One
 * match signs in directly, several open a sheet to choose from, and none sends no request. The
 * tests put values in the fake storage, call the completion handler with a pattern, and then read
 * requests, storage, store state and navigation. The scripted server recognises an account by the
 * same value.
 */
import { describe, expect, it } from 'vitest'
import GestureLoginModal from '@/components/gesture-login-modal/gesture-login-modal.vue'
import { matchAccounts } from '@/components/gesture-login-modal/gesture-accounts'
import { gestureValue } from '@/common/encrypt'
import { FakeUni, fakeUni } from '../../support/fake-uni'
import { flushPromises, mountPage } from '../../support/mount'

const PATTERN = '100,100-200,100-300,100-300,200'
const OTHER = '100,100-100,200-100,300-200,300'
const A = '13800000000'
const B = '13900000001'

/**
 * The reply repeats the account's gesture value, which lets a test store it just as a password
 * sign-in would.
 */
function purInfo(phone: string) {
  return { id: `id-${phone}`, phone, nickName: '采购商', isSmsEdit: 1, ranks: 3, purchaserIntegral: { ranks: 3 }, gesturePassword: gestureValue(phone, PATTERN) }
}

function scriptServer(uni: FakeUni) {
  uni.onRequest('app/login/login', (req) => {
    const body = req.data as { type: unknown; gesturePassword: string }
    // The request carries no phone, so the account is found by recomputing the value for both
    // known phones. A value made from another pattern, or a type other than 2, gets the refusal
    // below.
    const phone = [A, B].find((p) => gestureValue(p, PATTERN) === body.gesturePassword)
    if (body.type !== 2 || !phone) return FakeUni.fail('手势密码错误')
    return FakeUni.ok({ token: `tok-${phone}`, id: `id-${phone}`, purInfo: purInfo(phone) })
  })
  // These two replies feed the state checked after sign-in: the button list arrives as JSON text
  // and ends up as elementPermissions { bid: [3, 4] }, and the 2 ends up in storage as purState.
  uni.onRequest('purchaser/rights/app/queryRights/v2', FakeUni.ok({ myRight: { pageListJson: '{}', buttonListJson: '{"bid":[3,4]}', rightsPosterListJson: '{}' } }))
  uni.onRequest('app/purchaserCompanyApp/queryExamineState', FakeUni.ok(2))
}

async function openModal() {
  const uni = fakeUni()
  // Replies are scripted before mounting; a test that needs another answer registers its own
  // afterwards for the same path.
  scriptServer(uni)
  uni.openPage('pages/login/login')
  const mounted = await mountPage<{ onGestureComplete: (p: string) => Promise<void>; show: boolean; list: Array<{ text: string }> }>(GestureLoginModal, { props: { showModal: true } })
  return { uni, ...mounted }
}

describe('matchAccounts', () => {
  it('keeps, in key order, the accounts whose value is that of their phone and the pattern', () => {
    const stored = [
      { key: `gesture_${B}`, value: gestureValue(B, PATTERN) },
      { key: 'gesture_13700000002', value: gestureValue('13700000002', OTHER) },
      { key: `gesture_${A}`, value: gestureValue(A, PATTERN) },
      { key: 'gesture_13600000003', value: '' },
      // Another phone's value under this key must not match.
      { key: 'gesture_13500000004', value: gestureValue(A, PATTERN) },
    ]
    // The result keeps the order of the stored list and is not sorted by number: B was stored
    // first and stays first, although A is the smaller number.
    expect(matchAccounts(stored, PATTERN)).toEqual([
      { text: B, value: gestureValue(B, PATTERN) },
      { text: A, value: gestureValue(A, PATTERN) },
    ])
    expect(matchAccounts(stored, '')).toEqual([])
  })
})

describe('gesture-login-modal', () => {
  it('lists both accounts that share a pattern and signs in with the chosen one', async () => {
    const { uni, vm, wrapper, store } = await openModal()
    uni.storage.set(`gesture_${A}`, gestureValue(A, PATTERN))
    uni.storage.set(`gesture_${B}`, gestureValue(B, PATTERN))
    await vm.onGestureComplete(PATTERN)
    expect(vm.show).toBe(true)
    expect(vm.list.map((i) => i.text)).toEqual([A, B])
    // With two candidates nothing may be sent until the user has picked one, since each account
    // has a different value to send.
    expect(uni.requestsTo('app/login/login')).toHaveLength(0)
    const sheet = wrapper.find('[data-kit="wd-action-sheet"]')
    expect(sheet.attributes('title')).toBe('请选择账号登录')
    // The sheet's event is emitted by hand. The chosen account is identified by its name, the
    // phone, and B sits at index 1 of the list.
    await wrapper.findComponent({ name: 'wd-action-sheet' }).vm.$emit('select', { item: { name: B }, index: 1 })
    await flushPromises()
    const [login] = uni.requestsTo('app/login/login')
    // B's own value must go out. Sending A's would sign in the wrong account, although both share
    // the drawn pattern.
    expect(login.data).toEqual({ type: 2, gesturePassword: gestureValue(B, PATTERN) })
    expect(uni.storage.get('TOKEN')).toBe(`tok-${B}`)
    expect(uni.storage.get('phone')).toBe(B)
    expect(uni.storage.get('Id')).toBe(`id-${B}`)
    expect(store.state.userInfo?.phone).toBe(B)
    expect(uni.navigations.at(-1)).toMatchObject({ kind: 'switchTab', url: '/pages/user/user' })
  })

  it('signs in without a sheet when one account matches, exactly as a password sign-in leaves the state', async () => {
    const { uni, vm, store } = await openModal()
    uni.storage.set(`gesture_${A}`, gestureValue(A, PATTERN))
    uni.storage.set(`gesture_${B}`, gestureValue(B, OTHER))
    await vm.onGestureComplete(PATTERN)
    // The handler's promise alone is not relied on here: the flush lets the remaining steps after
    // the login reply settle before state is read.
    await flushPromises()
    expect(vm.show).toBe(false)
    expect(uni.toasts.map((t) => t.title)).toContain('登录成功')
    expect(uni.storage.get('USERERDATA')).toMatchObject({ phone: A })
    expect(uni.storage.get('isSmsEdit')).toBe(1)
    expect(uni.storage.get('purState')).toBe(2)
    expect(store.state.isLogin).toBe(true)
    expect(store.state.permissionsLoaded).toBe(true)
    expect(store.state.elementPermissions).toEqual({ bid: [3, 4] })
  })

  it('a gesture sign-in that withdrew the account\'s deletion request says so', async () => {
    const { uni, vm } = await openModal()
    // Takes the place of the reply set in openModal; the expected dialog depends on the
    // deletionWithdrawn flag, which the default reply lacks.
    uni.onRequest('app/login/login', FakeUni.ok({ token: 'tok', id: `id-${A}`, purInfo: purInfo(A), deletionWithdrawn: true }))
    uni.storage.set(`gesture_${A}`, gestureValue(A, PATTERN))
    await vm.onGestureComplete(PATTERN)
    await flushPromises()
    expect(uni.modals.map((m) => m.options.content)).toEqual(['您已重新登录，账户注销申请已撤销'])
  })

  it('matches a value stored from a sign-in reply the same as one stored by the setup page', async () => {
    const { uni, vm } = await openModal()
    // What a password sign-in writes: the reply's gesturePassword under the typed phone.
    uni.storage.set(`gesture_${A}`, purInfo(A).gesturePassword)
    await vm.onGestureComplete(PATTERN)
    expect(uni.requestsTo('app/login/login')).toHaveLength(1)
  })

  // Both rows hold only a value made from another pattern, so neither can match. The second also
  // makes the storage listing fail, which must give its own message instead of claiming that the
  // pattern was wrong.
  it.each([
    ['no stored value matches', () => undefined, '手势密码不正确'],
    ['the storage cannot be listed', (uni: FakeUni) => uni.failingStorage.add('getStorageInfoSync'), '获取手势密码失败，请重试'],
  ])('sends nothing when %s', async (_, breakIt, toast) => {
    const { uni, vm } = await openModal()
    uni.storage.set(`gesture_${A}`, gestureValue(A, OTHER))
    // A key with no phone after the prefix must not lead to a request either.
    uni.storage.set('gesture_', '')
    breakIt(uni)
    await vm.onGestureComplete(PATTERN)
    expect(uni.lastToast).toBe(toast)
    expect(uni.requestsTo('app/login/login')).toHaveLength(0)
  })

  it('stores nothing and stays open when the server refuses', async () => {
    const { uni, vm, wrapper } = await openModal()
    uni.onRequest('app/login/login', FakeUni.fail('手势密码错误次数过多，请稍后再试'))
    uni.storage.set(`gesture_${A}`, gestureValue(A, PATTERN))
    await vm.onGestureComplete(PATTERN)
    await flushPromises()
    // A refused sign-in must leave no token behind, and the modal stays so that the user can draw
    // again.
    expect(uni.storage.has('TOKEN')).toBe(false)
    expect(uni.navigations).toHaveLength(0)
    expect(wrapper.find('.gesture-modal').exists()).toBe(true)
  })

  it('tells the sign-in page to close it on "返回"', async () => {
    const { wrapper } = await openModal()
    // The button is found by its exact text, so renaming the label makes this lookup fail rather
    // than the close event.
    const back = wrapper.findAll('view').find((v) => v.text() === '返回')!
    await back.trigger('tap')
    expect(wrapper.emitted('close')).toHaveLength(1)
  })
})
