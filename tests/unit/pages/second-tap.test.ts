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
import { StorageKeys } from '@/common/storage'
import { FakeUni, fakeUni, type ScriptedReply } from '../../support/fake-uni'
import { flushPromises, mountPage } from '../../support/mount'

const PHONE = '13912345678'
const ME = { id: 'me-1', phone: '13800000000', nickName: '小王' }

function signIn(): void {
  fakeUni().storage.set(StorageKeys.USERERDATA, structuredClone(ME))
  fakeUni().storage.set(StorageKeys.TOKEN, 'token-1')
}

async function settle(ms = 0): Promise<void> {
  await flushPromises()
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

/** A tap on the element of `test`, found anew each time (a reload may redraw it). */
function tapper(wrapper: VueWrapper, test: string, event: 'click' | 'tap' = 'click', index = 0): () => Promise<void> {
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

const MEMBERS: Member[] = [
  {
    name: 'registration "注册"',
    path: 'app/login/register',
    kept: true,
    open: async () => {
      fakeUni().openPage('pages/login/login')
      const { wrapper, vm } = await mountPage(RegisterPage, { route: 'pages/login/register/register' })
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
      await wrapper.find('[data-test="tick-image"]').trigger('click')
      return tapper(wrapper, 'confirm-deletion')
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

const REPLIES: Record<Exclude<Ending, 'accepted'>, ScriptedReply> = {
  refused: FakeUni.fail('服务繁忙'),
  lost: { fail: 'request:fail timeout' },
}

const CASES = MEMBERS.flatMap((member) => (['accepted', 'refused', 'lost'] as const).map((ending) => ({ ...member, ending })))

describe('a second tap while the write is on the way', () => {
  it.each(CASES)('$name, $ending: two taps 60 ms apart send one request, and the control is free again unless done', async (member) => {
    const fake = fakeUni()
    const tap = await member.open()
    const reply = member.ending === 'accepted' ? (member.ok ?? FakeUni.ok(null)) : REPLIES[member.ending]
    const held = fake.hold(member.path, reply)
    await tap()
    await settle(60)
    await tap()
    await settle()
    expect(fake.requestsTo(member.path)).toHaveLength(1)
    await held.release()
    await settle(2000)
    expect(fake.requestsTo(member.path)).toHaveLength(1)
    await tap()
    await settle()
    const done = member.ending === 'accepted' && member.kept === true
    expect(fake.requestsTo(member.path)).toHaveLength(done ? 1 : 2)
  })
})
