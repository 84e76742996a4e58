/**
 * Every control that sends a write, tapped twice while its request is on the way: the server sees one
 * request, and the control is free again however the request ended.
 */
import { describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import RegisterPage from '@/pages/login/register/register.vue'
import LoginPage from '@/pages/login/login.vue'
import LogoutPage from '@/pages/user-subpages/information/logout/logout.vue'
import CommunityHome from '@/pages/community-home/communityHome.vue'
import Gaspage from '@/pages/community/gaspage.vue'
import Homepage from '@/pages/community/homepage.vue'
import BankcardPage from '@/pages/user-subpages/bankcard/bankcard.vue'
import OrderPage from '@/pages/user-subpages/order/order.vue'
import { StorageKeys } from '@/common/storage'
import { FakeUni, fakeUni, type ScriptedReply } from '../../support/fake-uni'
import { flushPromises, mountPage } from '../../support/mount'

const PHONE = '13912345678'
const ME = { id: 'me-1', phone: '13800000000', nickName: '小王' }

function signIn(): void {
  // Stores a copy, so a page that changes the signed-in record cannot alter ME for later tests.
  fakeUni().storage.set(StorageKeys.USERERDATA, structuredClone(ME))
  fakeUni().storage.set(StorageKeys.TOKEN, 'token-1')
}

/**
 * Promises are flushed on both sides of the clock: the first flush lets replies set their timers,
 * the second finishes what those timers started.
 */
async function settle(ms = 0): Promise<void> {
  await flushPromises()
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

/** A tap on the element of `test`, found anew each time (a reload may redraw it). */
function tapper(wrapper: VueWrapper, test: string, event: 'click' | 'tap' = 'click', index = 0): () => Promise<void> {
  // If fewer elements match than index asks for, the trigger throws, so a control that has
  // vanished fails the test instead of passing as a tap that sent nothing.
  return async () => {
    await wrapper.findAll(`[data-test="${test}"]`)[index].trigger(event)
  }
}

interface Member {
  name: string
  /** The write the tap sends. */
  path: string
  /** Opens the page ready for the tap, with every call but the write answered. */
  open: () => Promise<() => Promise<void>>
  /** What the server answers when the write succeeds. */
  ok?: ScriptedReply
  /** After a success the control stays taken: the thing is done, or the page is on its way out. */
  kept?: boolean
}

const squareFeed = () => {
  const fake = fakeUni()
  fake.onRequest('queryNews', FakeUni.ok({ sctt: [], mrbd: [], other: [], sqpl: [{ id: 'c1', purId: 'u2', content: '帖子', isGz: 1 }] }))
  fake.onRequest('vote/bizNewsVote/app/list', FakeUni.ok([]))
  fake.onRequest('app/demands/demandsConfigList', FakeUni.ok([]))
  fake.onRequest('app/purchaser/purInfo', FakeUni.ok(ME))
}

async function openSquarePosts(): Promise<VueWrapper> {
  signIn()
  squareFeed()
  const { wrapper } = await mountPage(CommunityHome, { route: 'pages/community-home/communityHome', open: true })
  // The posts are on the second tab; until it is tapped there is no like control to find.
  await wrapper.findAll('[data-test="nav-tab"]')[1].trigger('tap')
  await settle()
  return wrapper
}

async function openChannel(): Promise<VueWrapper> {
  signIn()
  fakeUni().onRequest('getVideoHomePage', FakeUni.ok({ personal: { pur_id: 'ch-1', gzId: null }, zx: [], sp: [{ id: 'v1', type: 5, title: '视频', videoUrl: 'http://x/v1.mp4' }] }))
  const { wrapper } = await mountPage(Gaspage, { route: 'pages/community/gaspage', query: { purId: 'ch-1' }, open: true })
  await settle()
  return wrapper
}

/** A tap on a card's edit control of the bank-card list, opening its edit mode first when it is closed. */
async function openBankCards(test: string): Promise<() => Promise<void>> {
  fakeUni().onRequest('app/purchaserBankCard/list', FakeUni.ok([
    { id: 'c1', name: '演示公司', cardNo: '6222020200112233445', bankName: '工商银行', isDefault: 1 },
    { id: 'c2', name: '演示公司', cardNo: '6217000012345678', bankName: '建设银行', isDefault: 0 },
  ]))
  const { wrapper } = await mountPage(BankcardPage, { route: 'pages/user-subpages/bankcard/bankcard', open: true })
  return async () => {
    // Checked on each tap, because the list may have left edit mode after the write before, and
    // the control exists only in that mode.
    if (!wrapper.find(`[data-test="${test}"]`).exists()) await wrapper.find('[data-test="toggle"]').trigger('tap')
    await tapper(wrapper, test, 'tap', 1)()
  }
}

/** A tap that opens a dialog, which the user confirms. */
function confirming(tap: () => Promise<void>): () => Promise<void> {
  return async () => {
    // A reply is queued before each tap, since every dialog uses one up. With a single reply, a
    // later tap could stop at its dialog and look as if it had been blocked.
    fakeUni().modalReplies.push({ confirm: true })
    await tap()
  }
}

/**
 * To cover another control, add an entry whose open stops just short of the write and returns the
 * tap that sends it. Setting kept wrongly fails the accepted case, because the last tap is then
 * expected to send either one request too few or one too many.
 */
const MEMBERS: Member[] = [
  {
    name: 'registration "注册"',
    path: 'app/login/register',
    kept: true,
    open: async () => {
      fakeUni().openPage('pages/login/login')
      const { wrapper, vm } = await mountPage(RegisterPage, { route: 'pages/login/register/register' })
      // Fills the form through the instance. Both passwords match and the box is ticked, so the
      // tap gets past the form's own checks to the request.
      Object.assign(vm, { phone: PHONE, yanzhengma: '517204', pwdtext: 'secret-123', pwdtextag: 'secret-123', isxuanzhong: true })
      return tapper(wrapper, 'submit')
    },
  },
  {
    name: 'sign-in "登录"',
    path: 'app/login/login',
    kept: true,
    ok: FakeUni.ok({ token: 'tok', id: 'pur-1', purInfo: { id: 'pur-1', phone: PHONE, isSmsEdit: 1, ranks: 1 } }, '登录成功'),
    open: async () => {
      const { wrapper, vm } = await mountPage(LoginPage, { route: 'pages/login/login' })
      Object.assign(vm, { phone: PHONE, ispwdlogin: true, pwdtext: 'secret-123', isxuanzhong: true })
      return tapper(wrapper, 'submit')
    },
  },
  {
    name: 'account deletion "确认注销"',
    path: 'app/login/cancel',
    kept: true,
    open: async () => {
      signIn()
      fakeUni().openPage('pages/user-subpages/information/information')
      const { wrapper } = await mountPage(LogoutPage, { route: 'pages/user-subpages/information/logout/logout', open: true })
      // The box has to be ticked before the confirm button will send the deletion.
      await wrapper.find('[data-test="tick-image"]').trigger('click')
      return tapper(wrapper, 'confirm-deletion')
    },
  },
  {
    name: 'bank card "设为默认卡"',
    path: 'app/purchaserBankCard/updateDefaultCard',
    open: () => openBankCards('set-default'),
  },
  {
    name: 'bank card "删除"',
    path: 'app/purchaserBankCard/delete',
    open: () => openBankCards('delete'),
  },
  {
    name: 'order "删除订单"',
    path: 'app/order/delete',
    open: async () => {
      signIn()
      // The order is set up in a state that shows the delete button, which the tap below looks
      // for.
      fakeUni().onRequest('app/order/orderListApp', FakeUni.ok([{ id: 'o8', orderNo: 'QV8', name: '货物', orderStatus: 8, orderType: '0', goodsType: '0', productAmount: 4580, productCount: 22, endTime: 0 }]))
      const { wrapper } = await mountPage(OrderPage, { route: 'pages/user-subpages/order/order', query: { type: '0' }, open: true })
      return confirming(tapper(wrapper, 'button-delete', 'tap'))
    },
  },
  {
    name: 'member home post delete',
    path: 'app/newsInformation/delete',
    open: async () => {
      signIn()
      const fake = fakeUni()
      // The post carries the signed-in user's own id, as this menu is for a member's own post.
      fake.onRequest('getHomePage', FakeUni.ok({ personal: { purId: ME.id, purName: '小王', gzId: null }, tz: [{ id: 'p1', purId: ME.id, content: '帖子' }] }))
      const { wrapper } = await mountPage(Homepage, { route: 'pages/community/homepage', open: true })
      // One tap here is three steps: open the post's menu, choose the entry at index 1 of the
      // latest action sheet, and confirm the dialog, whose reply is already queued.
      return confirming(async () => {
        await tapper(wrapper, 'post-menu', 'tap')()
        fake.actionSheets.at(-1)?.choose(1)
      })
    },
  },
  {
    name: 'square post like',
    path: 'addFabulous',
    open: async () => tapper(await openSquarePosts(), 'post-like', 'tap'),
  },
  {
    name: 'channel subscription',
    path: 'addFollw',
    open: async () => tapper(await openChannel(), 'subscribe', 'tap'),
  },
  {
    name: 'channel video like',
    path: 'addFabulous',
    open: async () => {
      const wrapper = await openChannel()
      // The videos are on the channel's second tab, so it is opened first, and the like control
      // exists only after the page has settled.
      await wrapper.findAll('[data-test="channel-tab"]')[1].trigger('tap')
      await settle()
      return tapper(wrapper, 'video-like', 'tap')
    },
  },
  {
    name: 'channel video favourite',
    path: 'addCollection',
    open: async () => {
      const wrapper = await openChannel()
      await wrapper.findAll('[data-test="channel-tab"]')[1].trigger('tap')
      await settle()
      return tapper(wrapper, 'video-favourite', 'tap')
    },
  },
]

type Ending = 'accepted' | 'refused' | 'lost'

/**
 * The accepted reply is missing because it differs by member. A refusal is an answer from the
 * server, while a lost request ends in the platform's fail callback; a control that handled only
 * one of them would stay locked after the other.
 */
const REPLIES: Record<Exclude<Ending, 'accepted'>, ScriptedReply> = {
  refused: FakeUni.fail('服务繁忙'),
  lost: { fail: 'request:fail timeout' },
}

/**
 * Each of the eleven members runs with each of the three endings, 33 cases in all.
 */
const CASES = MEMBERS.flatMap((member) => (['accepted', 'refused', 'lost'] as const).map((ending) => ({ ...member, ending })))

describe('a second tap while the write is on the way', () => {
  it.each(CASES)('$name, $ending: two taps 60 ms apart send one request, and the control is free again unless done', async (member) => {
    const fake = fakeUni()
    // The page opens before the write is held, so its own loading calls are answered and only the
    // write waits.
    const tap = await member.open()
    const reply = member.ending === 'accepted' ? (member.ok ?? FakeUni.ok(null)) : REPLIES[member.ending]
    const held = fake.hold(member.path, reply)
    await tap()
    // 60 ms go by with the request still open, so a control that only ignores taps in the same
    // instant would send a second one here.
    await settle(60)
    await tap()
    await settle()
    expect(fake.requestsTo(member.path)).toHaveLength(1)
    await held.release()
    // Two seconds let the page's delayed steps after the reply run out. The count is checked
    // again, because a tap that was put off rather than dropped would be sent now.
    await settle(2000)
    expect(fake.requestsTo(member.path)).toHaveLength(1)
    await tap()
    await settle()
    const done = member.ending === 'accepted' && member.kept === true
    // The third tap tells the endings apart. An accepted sign-in stays taken, so the count remains
    // 1; a refused one, or an accepted like, is free again and reaches 2.
    expect(fake.requestsTo(member.path)).toHaveLength(done ? 1 : 2)
  })
})

describe('a sign-in whose way to the personal tab fails', () => {
  it('gives the button back, so the user can sign in again', async () => {
    const fake = fakeUni()
    fake.onRequest('app/login/login', FakeUni.ok({ token: 'tok', id: 'pur-1', purInfo: { id: 'pur-1', phone: PHONE, isSmsEdit: 1, ranks: 1 } }, '登录成功'))
    // Replaces the tab switch with one that fails. The callbacks run in a microtask, after
    // switchTab has returned, so the page meets the failure asynchronously.
    fake.switchTab = (opts: Parameters<FakeUni['switchTab']>[0]) => {
      queueMicrotask(() => {
        opts.fail?.({ errMsg: 'switchTab:fail' })
        opts.complete?.({ errMsg: 'switchTab:fail' })
      })
    }
    const { wrapper, vm } = await mountPage(LoginPage, { route: 'pages/login/login' })
    Object.assign(vm, { phone: PHONE, ispwdlogin: true, pwdtext: 'secret-123', isxuanzhong: true })
    const tap = tapper(wrapper, 'submit')
    await tap()
    await settle(2000)
    await tap()
    await settle(2000)
    // The server accepted the first sign-in, but the page never left. Here success must not keep
    // the button taken, or the user would be stuck on the form.
    expect(fake.requestsTo('app/login/login')).toHaveLength(2)
  })
})
