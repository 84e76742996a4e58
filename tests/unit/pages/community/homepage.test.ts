/*
 * Mounts the member home page and the follow list on a fake `uni` and checks them through what
 * that fake records: storage, requests, toasts, navigations, modals. A test signs in if it needs
 * to and scripts the replies before it mounts, because the page's first load runs during the
 * mount. Scripting the same endpoint again replaces the answer for the next load, which is how a
 * change on the server is staged. Elements are looked up by their data-test attribute.
 */
import { describe, expect, it, vi } from 'vitest'
import Homepage from '@/pages/community/homepage.vue'
import CollectList from '@/pages/community/collectList.vue'
import { StorageKeys } from '@/common/storage'
import type { CommunityPost } from '@/types/community'
import type { MemberHomeData } from '@/types/community-pages'
import { FakeUni, fakeUni, parseUrl } from '../../../support/fake-uni'
import { flushPromises, mountPage } from '../../../support/mount'

/** Lets the request helper's deferred failure toast run. */
const settle = async () => {
  // The first flush lets the failed request reach the helper, which then sets its timer; advancing
  // the clock fires it, and the second flush finishes what the timer started.
  // `vi.advanceTimersByTime` works only while fake timers are in force.
  await flushPromises()
  vi.advanceTimersByTime(10)
  await flushPromises()
}

/**
 * The slash makes encoding visible: request bodies are expected to carry `me/1` raw, whereas an
 * encoded id would read `me%2F1`.
 */
const ME = { id: 'me/1', nickName: '小王' }

function signIn(): void {
  // Stores a copy, so a page that changes the stored record cannot alter `ME` for the tests that
  // follow.
  fakeUni().storage.set(StorageKeys.USERERDATA, structuredClone(ME))
  fakeUni().storage.set(StorageKeys.TOKEN, 'token-1')
}

/**
 * `extra` is spread last and so wins over the defaults. The defaults leave out pictures and like
 * counts, which the test for missing counts depends on.
 */
const post = (id: string, extra: Partial<CommunityPost> = {}): CommunityPost => ({ id, purId: 'm1', content: `帖子${id}`, createTime: '2026-01-09 08:00:00', ...extra })

/**
 * `gzId` decides the follow state: null draws the button as 关注, an id draws 已关注 and is what a
 * cancel sends. `invitationsCount` is taken from the posts, so the total and the list cannot
 * disagree.
 */
function homeOf(purId: string, posts: CommunityPost[], gzId: string | null = null): MemberHomeData {
  return { personal: { purId, purName: '燃气老王', gzCount: 2, fansCount: 5, gzId, invitationsCount: posts.length, fabulousCount: 3, commentCount: 4 }, tz: posts }
}

/**
 * The returned `findAll` queries the page at the moment of the call, so call it again after a
 * reload instead of keeping an earlier result.
 */
async function openHome(query: Record<string, string> = {}) {
  const mounted = await mountPage<Record<string, unknown>>(Homepage, { route: 'pages/community/homepage', query, open: true })
  const findAll = (test: string) => mounted.wrapper.findAll(`[data-test="${test}"]`)
  return { ...mounted, fake: fakeUni(), findAll }
}

describe('member home page', () => {
  // `signIn` is left out on purpose; the test depends on storage holding no user record when the
  // page mounts.
  it('signed out: only "请先登录", nothing asked and nothing drawn', async () => {
    const { fake, findAll } = await openHome({ purId: 'm1' })
    expect(fake.lastToast).toBe('请先登录')
    expect(fake.requestsTo('getHomePage')).toHaveLength(0)
    expect(findAll('member-home')).toHaveLength(0)
  })

  // The columns are the query, the `purId` the page must ask for, whether a follow button is
  // drawn, and the number of post menus. With two posts, my own page has 2 menus and no button,
  // another member's has the button and 0 menus. Without a query the page falls back to the
  // signed-in id.
  it.each([
    ['another member', { purId: 'm1' }, 'm1', true, 0],
    ['my own by id', { purId: 'me/1' }, 'me/1', false, 2],
    ['my own without a query', {}, 'me/1', false, 2],
  ])('%s: the follow button and post menus', async (_name, query, purId, button, menus) => {
    signIn()
    fakeUni().onRequest('getHomePage', FakeUni.ok(homeOf(purId, [post('p1'), post('p2')])))
    const { fake, findAll } = await openHome(query)
    // `userId` is the viewer and `purId` the member being viewed; on my own page the two are
    // equal.
    expect(fake.requestsTo('getHomePage')[0].data).toEqual({ userId: 'me/1', purId })
    expect(findAll('follow-button')).toHaveLength(button ? 1 : 0)
    expect(findAll('post-menu')).toHaveLength(menus)
  })

  it('shows the first three of five pictures, counts 0 for missing ones, and the follow list of the member with its id encoded', async () => {
    signIn()
    // `picUrl` is one string with the addresses joined by commas, so the page has to split it
    // before it can show three of the five.
    const pics = ['a', 'b', 'c', 'd', 'e'].map((n) => `http://x/${n}.png`).join(',')
    fakeUni().onRequest('getHomePage', FakeUni.ok(homeOf('m&1', [post('p1', { picUrl: pics, purName: '<b>x</b>' })])))
    const { fake, findAll, wrapper } = await openHome({ purId: 'm&1' })
    expect(findAll('post-image')).toHaveLength(3)
    expect(findAll('post-like')[0].text()).toBe('♡ 0')
    expect(wrapper.find('[data-test="total-posts"]').text()).toBe('1')
    await findAll('follows')[0].trigger('tap')
    // Left raw, the `&` in `m&1` would end the parameter and the next page would read `purId` as
    // `m`.
    expect(fake.navigations.at(-1)?.url).toBe('/pages/community/collectList?purId=m%261')
  })

  it('follow toggle: adds with the member and type 0, reloads, then cancels with gzId', async () => {
    signIn()
    const fake = fakeUni()
    fake.onRequest('getHomePage', FakeUni.ok(homeOf('m1', [])))
    fake.onRequest('addFollw', FakeUni.ok(null))
    fake.onRequest('cancelFollw', FakeUni.ok(null))
    const { findAll } = await openHome({ purId: 'm1' })
    expect(findAll('follow-button')[0].text()).toBe('关注')
    // The new reply has to be in place before the tap, because the page reloads as soon as the add
    // succeeds. Its `g9` both changes the button text and is the id that the second tap sends to
    // cancel.
    fake.onRequest('getHomePage', FakeUni.ok(homeOf('m1', [], 'g9')))
    await findAll('follow-button')[0].trigger('tap')
    await flushPromises()
    // The direction matters: `purId` is the member being followed, `followId` the signed-in user
    // who follows.
    expect(fake.requestsTo('addFollw')[0].data).toEqual({ purId: 'm1', followId: 'me/1', type: 0 })
    expect(fake.toasts.map((t) => t.title)).toContain('操作成功！')
    expect(findAll('follow-button')[0].text()).toBe('已关注')
    await findAll('follow-button')[0].trigger('tap')
    await flushPromises()
    expect(fake.requestsTo('cancelFollw')[0].data).toEqual({ id: 'g9' })
  })

  it('a failed toggle changes nothing and loads nothing again', async () => {
    signIn()
    const fake = fakeUni()
    fake.onRequest('getHomePage', FakeUni.ok(homeOf('m1', [post('p1')])))
    fake.onRequest('addFabulous', FakeUni.fail('点赞失败'))
    const { findAll } = await openHome({ purId: 'm1' })
    await findAll('post-like')[0].trigger('tap')
    // A plain flush would be too early here, since the failure toast waits on a timer.
    await settle()
    expect(fake.lastToast).toBe('点赞失败')
    // The one request is the load made while mounting; a reload after the failed like would make
    // it two.
    expect(fake.requestsTo('getHomePage')).toHaveLength(1)
  })

  it('delete asks first: cancel keeps the post, confirm deletes it with the id encoded and reloads', async () => {
    signIn()
    const fake = fakeUni()
    fake.onRequest('getHomePage', FakeUni.ok(homeOf('me/1', [post('p/1')])))
    fake.onRequest('app/newsInformation/delete', FakeUni.ok(null))
    const { findAll } = await openHome()
    await findAll('post-menu')[0].trigger('tap')
    // Entry 1 of the action sheet is delete; entry 0 is edit, as the edit test below uses it.
    fake.actionSheets.at(-1)!.choose(1)
    await flushPromises()
    expect(fake.modals.at(-1)?.options).toMatchObject({ title: '提示', content: '确定要删除该帖子吗？' })
    // The modal stays open until it is answered, so the request count that follows shows that
    // declining sends nothing.
    fake.answerModal(false)
    await flushPromises()
    expect(fake.requestsTo('app/newsInformation/delete')).toHaveLength(0)

    await findAll('post-menu')[0].trigger('tap')
    fake.actionSheets.at(-1)!.choose(1)
    await flushPromises()
    // Scripted between opening the modal and confirming it, so that the reload after the delete
    // finds the post gone and the total at 0.
    fake.onRequest('getHomePage', FakeUni.ok(homeOf('me/1', [])))
    fake.answerModal(true)
    await flushPromises()
    const sent = fake.requests.find((r) => r.method === 'DELETE')
    // The id travels in the address, not the body, so the slash in `p/1` must arrive as `%2F`.
    expect(sent?.url).toMatch(/app\/newsInformation\/delete\?id=p%2F1$/)
    expect(fake.toasts.map((t) => t.title)).toContain('删除成功！')
    expect(findAll('post-card')).toHaveLength(0)
    expect(findAll('total-posts')[0].text()).toBe('0')
  })

  it('edit opens the publish page with the post as JSON text', async () => {
    signIn()
    const fake = fakeUni()
    // A raw `&` would cut the query value short and a raw `#` would start a fragment; either would
    // leave broken JSON for the publish page to parse.
    const p = post('p1', { content: '含 & 和 # 的帖子' })
    fake.onRequest('getHomePage', FakeUni.ok(homeOf('me/1', [p])))
    const { findAll } = await openHome()
    await findAll('post-menu')[0].trigger('tap')
    fake.actionSheets.at(-1)!.choose(0)
    await flushPromises()
    const { route, query } = parseUrl(fake.navigations.at(-1)!.url!)
    expect(route).toBe('pages/community/communityPublish')
    expect(JSON.parse(decodeURIComponent(query.item))).toEqual(p)
  })

  it('starting the second video pauses the first', async () => {
    signIn()
    const fake = fakeUni()
    // Both addresses sit in `picUrl`, the field pictures use, so the page must tell a video by its
    // extension, here .mp4 and .mov.
    fake.onRequest('getHomePage', FakeUni.ok(homeOf('m1', [post('p1', { picUrl: 'http://x/a.mp4' }), post('p2', { picUrl: 'http://x/b.mov' })])))
    const { findAll } = await openHome({ purId: 'm1' })
    const videos = findAll('post-video')
    expect(videos).toHaveLength(2)
    await videos[0].trigger('play')
    await videos[1].trigger('play')
    // The first play finds nothing to pause and creates no context. The second creates one, for
    // `video_p1`, so the video just started is not touched.
    expect(fake.calls.filter((c) => c.name === 'createVideoContext').map((c) => c.args[0])).toEqual(['video_p1'])
  })

  it('a slower older reply never replaces the newer one', async () => {
    signIn()
    const fake = fakeUni()
    fake.onRequest('getHomePage', FakeUni.ok(homeOf('m1', [post('first')])))
    const { findAll, hook } = await openHome({ purId: 'm1' })
    // The next load's answer is held back until after the one that follows it.
    let release: (() => void) | undefined
    const real = fake.request
    fake.request = (opts) => {
      // `release` doubles as the flag that a request is already being held: the first request
      // after the swap is kept back, and later ones go to the real fake.
      if (release) return real(opts)
      // The held answer is a fully successful one, so the page cannot reject it for its content;
      // it has to notice that a newer load was started.
      release = () => opts.success?.({ data: { code: 200, success: true, message: '', result: homeOf('m1', [post('stale')]) }, statusCode: 200, header: {}, cookies: [] } as never)
      return { abort: () => undefined } as never
    }
    await hook('onShow')
    // The held request never reaches the scripted replies, so this one serves the second load.
    fake.onRequest('getHomePage', FakeUni.ok(homeOf('m1', [post('new1'), post('new2')])))
    await hook('onShow')
    release!()
    await flushPromises()
    expect(findAll('post-content').map((c) => c.text())).toEqual(['帖子new1', '帖子new2'])
  })

  it('shows a member name holding markup as text', async () => {
    signIn()
    fakeUni().onRequest('getHomePage', FakeUni.ok({ personal: { purId: 'm1', purName: '<img src=x onerror=alert(1)>' }, tz: [] }))
    const { wrapper } = await openHome({ purId: 'm1' })
    expect(wrapper.find('[data-test="member-name"]').text()).toBe('<img src=x onerror=alert(1)>')
    // If the name were rendered as HTML, an `img` element would exist and the name's text would be
    // lost; both checks guard against that.
    expect(wrapper.find('img').exists()).toBe(false)
  })
})

describe('follow list', () => {
  async function openList(query: Record<string, string> = {}) {
    const mounted = await mountPage<Record<string, unknown>>(CollectList, { route: 'pages/community/collectList', query, open: true })
    return { ...mounted, findAll: (test: string) => mounted.wrapper.findAll(`[data-test="${test}"]`) }
  }

  // The member comes from the query, so no user record is needed, and a null result counts as an
  // empty list, not as a failure.
  it('a member who follows nobody: the empty sign; asked for the query member also when signed out', async () => {
    const fake = fakeUni()
    fake.onRequest('getFollowerList', FakeUni.ok(null))
    const { wrapper } = await openList({ purId: 'm1' })
    expect(fake.requestsTo('getFollowerList')[0].data).toEqual({ userId: 'm1' })
    expect(wrapper.find('[data-test="empty"]').text()).toContain('暂无关注')
    expect(wrapper.find('[data-test="empty"]').text()).toContain('还没有关注任何人')
  })

  it('rows in the server order, each opening its member page; a failed reload keeps them', async () => {
    signIn()
    const fake = fakeUni()
    fake.onRequest('getFollowerList', FakeUni.ok([{ purId: 'a?1', followName: '甲', title: '社区成员' }, { purId: 'b', followName: '乙' }]))
    const { findAll, hook } = await openList()
    // With no query, the list asked for is that of the signed-in user.
    expect(fake.requestsTo('getFollowerList')[0].data).toEqual({ userId: 'me/1' })
    expect(findAll('follow-name').map((n) => n.text())).toEqual(['甲', '乙'])
    await findAll('follow-row')[0].trigger('tap')
    expect(fake.navigations.at(-1)?.url).toBe('/pages/community/homepage?purId=a%3F1')
    fake.onRequest('getFollowerList', FakeUni.fail('服务繁忙'))
    await hook('onShow')
    await settle()
    expect(fake.lastToast).toBe('服务繁忙')
    // The failure is reported by toast only; the two rows from the first load must stay on screen.
    expect(findAll('follow-row')).toHaveLength(2)
  })
})
