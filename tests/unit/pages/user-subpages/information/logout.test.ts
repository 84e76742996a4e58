/*
 * Follows the deletion of an account from the tick on the agreement to the signed-out state, and
 * checks the notice that the page links to. openDeletion prepares a signed-in user before the
 * mount and returns the wrapper, the store and the fake uni. The tests then tap through the page
 * and read requests, toasts, storage and navigation. The notice is tested both as data and as a
 * rendered page.
 */
import { describe, expect, it, vi } from 'vitest'
import LogoutPage from '@/pages/user-subpages/information/logout/logout.vue'
import NoticePage from '@/pages/user-subpages/information/logout/logoutxvzhi.vue'
import { TICK_IMAGES } from '@/pages/user-subpages/information/logout/account-deletion'
import { deletionNotice, NOTICE_INDENT } from '@/pages/user-subpages/information/logout/deletion-notice'
import { StorageKeys } from '@/common/storage'
import { FakeUni, fakeUni } from '../../../../support/fake-uni'
import { flushPromises, mountPage } from '../../../../support/mount'

const ROUTE = 'pages/user-subpages/information/logout/logout'
const CANCEL = 'app/login/cancel'

/**
 * Stores the token, record and id and puts the information page beneath before mounting, so the
 * sign-out test has real keys to remove. The returned find looks the element up again on each call
 * and therefore sees the current render.
 */
async function openDeletion() {
  const fake = fakeUni()
  fake.storage.set(StorageKeys.TOKEN, 'token-1')
  fake.storage.set(StorageKeys.USERERDATA, { id: 'u1' })
  fake.storage.set(StorageKeys.Id, 'u1')
  fake.openPage('pages/user-subpages/information/information')
  const mounted = await mountPage<{ isxuanzhong: boolean }>(LogoutPage, { route: ROUTE, open: true })
  const find = (test: string) => mounted.wrapper.find(`[data-test="${test}"]`)
  return { ...mounted, find, fake }
}

describe('account deletion page', () => {
  it('shows what is given up and the conditions, unticked', async () => {
    const { wrapper, find } = await openDeletion()
    expect(wrapper.findAll('[data-test="give-up-line"]')).toHaveLength(3)
    // The first two characters are the number and its mark, so this checks the count and the order
    // of the conditions without fixing their wording.
    expect(wrapper.findAll('[data-test="condition-line"]').map((l) => l.text().slice(0, 2))).toEqual(['1、', '2、', '3、', '4、', '5、'])
    expect(find('tick-image').attributes('src')).toBe(TICK_IMAGES.empty)
    expect(find('notice-link').text()).toBe('《Quorvel程序账户注销须知》')
  })

  it('sends nothing without the tick and asks for it', async () => {
    const { find, fake } = await openDeletion()
    await find('confirm-deletion').trigger('click')
    await flushPromises()
    // Stays empty for any request, not just the cancel one, so this also shows that the page loads
    // nothing when it opens.
    expect(fake.requests).toEqual([])
    expect(fake.toasts).toEqual([expect.objectContaining({ title: '请阅读并勾选协议', icon: 'none' })])
  })

  // The clicks run in sequence on one page: text ticks, picture unticks, picture ticks again, and
  // then the notice link is followed. The link must not toggle the tick, so the value at the end
  // is still true.
  it('ticks and unticks by the picture and by the text alike; the notice link leaves the tick as it was', async () => {
    const { find, vm, fake } = await openDeletion()
    await find('tick-text').trigger('click')
    expect([vm.isxuanzhong, find('tick-image').attributes('src')]).toEqual([true, TICK_IMAGES.ticked])
    await find('tick-image').trigger('click')
    expect([vm.isxuanzhong, find('tick-image').attributes('src')]).toEqual([false, TICK_IMAGES.empty])
    await find('tick-image').trigger('click')
    await find('notice-link').trigger('click')
    await flushPromises()
    expect(fake.navigations).toEqual([{ kind: 'navigateTo', url: '/pages/user-subpages/information/logout/logoutxvzhi' }])
    expect(vm.isxuanzhong).toBe(true)
  })

  it('after an accepted request signs out for good: no key of the account, no user in the store, the sign-in page alone', async () => {
    const { find, fake, store } = await openDeletion()
    // This key is expected to outlive the sign-out, unlike isSmsEdit set next to it, which has to
    // go.
    fake.storage.set(StorageKeys.phone, '13800000000')
    fake.storage.set(StorageKeys.isSmsEdit, 1)
    // Puts a user into the store first; otherwise the later check for null could pass without
    // anything having been cleared.
    store.commit('SET_USER_INFO', { id: 'u1', ranks: 3, purchaserIntegral: { ranks: 3 } })
    fake.onRequest(CANCEL, FakeUni.ok(null, '注销申请已提交'))
    await find('tick-image').trigger('click')
    await find('confirm-deletion').trigger('click')
    await flushPromises()
    const [request] = fake.requestsTo(CANCEL)
    // The token in the header is the one stored by openDeletion, so the request must be sent
    // before the sign-out removes it.
    expect([request.method, request.data, request.header['X-Access-Token']]).toEqual(['POST', {}, 'token-1'])
    expect(fake.toasts.at(-1)).toMatchObject({ title: '注销成功', icon: 'success' })
    // The key is passed as the message of expect, so a failing check names the key that was left
    // behind.
    for (const key of [StorageKeys.USERERDATA, StorageKeys.TOKEN, StorageKeys.Id, StorageKeys.isSmsEdit]) expect(fake.storage.has(key), key).toBe(false)
    expect(fake.storage.get(StorageKeys.phone)).toBe('13800000000')
    expect(store.state.userInfo).toBeNull()
    expect(fake.navigations).toEqual([{ kind: 'reLaunch', url: '/pages/login/login' }])
    // reLaunch closes the whole stack, so no page of the old account can be reached by going back.
    expect(fake.stack.map((p) => p.route)).toEqual(['pages/login/login'])
  })

  it('after a refusal shows the server\'s message and stays signed in, ticked, on the page', async () => {
    const { find, vm, fake } = await openDeletion()
    fake.onRequest(CANCEL, FakeUni.fail('账户内存在未完成的订单，暂不能注销'))
    await find('tick-image').trigger('click')
    await find('confirm-deletion').trigger('click')
    await vi.runAllTimersAsync()
    expect(fake.lastToast).toBe('账户内存在未完成的订单，暂不能注销')
    // A refusal must leave the stored record untouched, because the account still exists and the
    // user can try again.
    expect(fake.storage.get(StorageKeys.USERERDATA)).toEqual({ id: 'u1' })
    expect(fake.navigations).toEqual([])
    expect(vm.isxuanzhong).toBe(true)
  })

  it('"暂不注销" pushes a new personal information page above this one', async () => {
    const { find, fake } = await openDeletion()
    await find('keep-account').trigger('click')
    await flushPromises()
    // The information page appears twice, since the button opens a new one instead of returning to
    // the one below.
    expect(fake.stack.map((p) => p.route)).toEqual([
      'pages/user-subpages/information/information',
      ROUTE,
      'pages/user-subpages/information/information',
    ])
  })
})

describe('account deletion notice', () => {
  it('has three sections with numbered points, the red 15-day rule and the service address', async () => {
    // The address is an argument, so a made-up one proves that the third section prints what it is
    // given and not a fixed text.
    const sections = deletionNotice('kefu@operator.test')
    expect(sections.map((s) => s.number)).toEqual(['一、', '二、', '三、'])
    expect(sections[0].points.map((p) => p.number)).toEqual(['1.', '2.', '3.', '4.', '5.'])
    expect(sections[0].points[1].subs.map((s) => s.number)).toEqual(['(1)', '(2)', '(3)'])
    expect(sections[0].points[2].subs).toHaveLength(2)
    // Exactly one piece of the opening is red. The rendered page is held to the same count further
    // down through its notice__red elements.
    const red = sections[0].opening.filter((s) => s.red)
    expect(red).toHaveLength(1)
    expect(red[0]).toMatchObject({ bold: true, text: expect.stringContaining('15天') })
    expect(JSON.stringify(sections[2])).toContain('kefu@operator.test')

    const { wrapper } = await mountPage(NoticePage, { route: 'pages/user-subpages/information/logout/logoutxvzhi', open: true })
    expect(wrapper.findAll('[data-test="notice-section"]')).toHaveLength(3)
    expect(wrapper.text()).toContain(NOTICE_INDENT)
    expect(wrapper.findAll('.notice__red')).toHaveLength(1)
    // The notice is built locally, so opening it sends no request.
    expect(fakeUni().requests).toEqual([])
  })
})
