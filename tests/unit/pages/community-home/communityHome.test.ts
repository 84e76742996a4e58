/*
 * Tests the community square as a whole page: its tabs and paging, blocking, likes, video
 * playback, publishing, sharing, votes, the ad wall and the vote poster. script() answers the
 * requests the page makes, openSquare() mounts it, and small helpers in the groups move on to the
 * posts tab. Tests then act through taps, page hooks or the component's own methods, and compare
 * the recorded requests, toasts, storage and rendered items. Requests are answered from handlers
 * that a test may replace at any point, so their order relative to the action matters.
 */
import { describe, expect, it, vi } from 'vitest'
import CommunityHome from '@/pages/community-home/communityHome.vue'
import { StorageKeys } from '@/common/storage'
import type { CommunityPost, NewsVote } from '@/types/community'
import { FakeUni, fakeUni, type RecordedRequest } from '../../../support/fake-uni'
import { flushPromises, mountPage } from '../../../support/mount'

const ROUTE = 'pages/community-home/communityHome'
const ME = { id: 'me-1', phone: '13800000000', nickName: '小王', companyDetail: { name: '演示燃气有限公司' } }

const news = (n: number) => Array.from({ length: n }, (_, i) => ({ id: `n${i}`, title: `资讯${i}`, createTime: '2026-01-09 08:00:00' }))
/**
 * By default the authors rotate through u0, u1 and u2, so post c4 belongs to u1. Blocking one
 * author thus removes every third post, which the blocking tests count on.
 */
const postsOf = (n: number, author = (i: number) => `u${i % 3}`): CommunityPost[] => Array.from({ length: n }, (_, i) => ({ id: `c${i}`, purId: author(i), purName: `作者${i}`, content: `帖子${i}`, isGz: 1 }))
/**
 * A vote that is open to the user: it started in the past and ifVote is false. Tests copy it and
 * change only the field they are about.
 */
const TWO_WAY: NewsVote = {
  voteId: 'v1',
  periods: 12,
  voteTitle: '涨还是跌',
  voteType: 'ups-and-downs',
  voteResults: [
    { voteTypeKey: '0', voteTypeValue: '看涨', rate: 0.6, total: 6 },
    { voteTypeKey: '1', voteTypeValue: '看跌', rate: 0.4, total: 4 },
  ],
  participants: '10',
  voteStartTime: '2020-01-01 00:00:00',
  ifVote: false,
  voteTypeKey: '',
}
const MULTI: NewsVote = { ...TWO_WAY, voteId: 'v2', voteType: 'multiple', voteResults: [{ voteTypeKey: 'a', voteTypeValue: '价格' }, { voteTypeKey: 'b', voteTypeValue: '运距' }] }

/**
 * Registers the usual answers. The three news feeds share one address and are told apart by
 * queryType: 2 brings news, 3 posts and 4 videos. A handler added later takes precedence over
 * these, which is how tests swap in another answer or a failure.
 */
function script(fake: FakeUni = fakeUni(), options: { posts?: CommunityPost[]; votes?: NewsVote[] } = {}): FakeUni {
  fake.onRequest('app/purchaser/purInfo', FakeUni.ok(ME))
  fake.onRequest((r) => r.url.endsWith('queryNews') && (r.data as { queryType: number }).queryType === 2, FakeUni.ok({ sctt: news(4), mrbd: news(1), other: news(45) }))
  fake.onRequest((r) => r.url.endsWith('queryNews') && (r.data as { queryType: number }).queryType === 3, FakeUni.ok({ sqpl: options.posts ?? postsOf(60) }))
  fake.onRequest((r) => r.url.endsWith('queryNews') && (r.data as { queryType: number }).queryType === 4, FakeUni.ok({ spxw: [{ id: 'video1', title: '视频', purId: 'ch1', isGz: 1 }] }))
  fake.onRequest('vote/bizNewsVote/app/list', FakeUni.ok(options.votes ?? [TWO_WAY, MULTI]))
  fake.onRequest('app/demands/demandsConfigList', FakeUni.ok([{ id: 't1', code: 'purchase', name: '求购' }, { id: 't2', code: 'supply', name: '供应' }, { id: 't3', code: 'transport', name: '运力' }]))
  // Puts the requested type into the first title and gives two of the three ads the same
  // publisher, so both filtering and the type sent can be checked.
  fake.onRequest('app/demands/demandsInfoList', (r) => FakeUni.ok([{ id: 'a1', publisher: 'p1', title: `广告${(r.data as { types: string }).types}` }, { id: 'a2', publisher: 'p2' }, { id: 'a3', publisher: 'p1' }]))
  fake.onRequest('app/demands/recordClick', FakeUni.ok(null))
  return fake
}

/**
 * Stores a clone, so that changes the page makes to the stored record cannot leak into ME and from
 * there into other tests.
 */
function signIn(fake: FakeUni = fakeUni()): void {
  fake.storage.set(StorageKeys.USERERDATA, structuredClone(ME))
  fake.storage.set(StorageKeys.TOKEN, 'token-1')
}

async function openSquare() {
  const mounted = await mountPage<Record<string, unknown>>(CommunityHome, { route: ROUTE, open: true })
  const findAll = (test: string) => mounted.wrapper.findAll(`[data-test="${test}"]`)
  // Flushes promises after the tap, so the requests started by the tab have been answered before
  // the caller looks at the page.
  const tapTab = async (index: number) => {
    await findAll('nav-tab')[index].trigger('tap')
    await flushPromises()
  }
  return { ...mounted, findAll, tapTab }
}

/**
 * Lists the feed types in the order they were requested, which shows both which feed was loaded
 * and how often.
 */
const queryTypes = (requests: RecordedRequest[]) => requests.filter((r) => r.url.endsWith('queryNews')).map((r) => (r.data as { queryType: number }).queryType)

describe('square: showing and tabs', () => {
  it('signed out: the news tab and the ad types load, the header reads the default name', async () => {
    const fake = script()
    const { findAll, wrapper } = await openSquare()
    expect(queryTypes(fake.requests)).toEqual([2])
    expect(fake.requestsTo('app/purchaser/purInfo')).toHaveLength(0)
    expect(fake.requestsTo('app/demands/demandsConfigList')).toHaveLength(1)
    expect(findAll('nav-tab').map((t) => t.text())).toEqual(['要点', '槽点', '视点', '广告墙', '付费课程'])
    expect(wrapper.find('[data-test="header-name"]').text()).toBe('Quorvel小达人（系统默认）')
    // The script sends four headline items and only three are shown. Of the 45 other news items,
    // the first page holds 20.
    expect(findAll('headline')).toHaveLength(3)
    expect(findAll('news-row')).toHaveLength(20)
  })

  it('signed in: the header shows the company name of the record the server sends', async () => {
    signIn()
    const fake = script()
    // The stored record still has a company, while the server's answer has none. Seeing the
    // nickname proves that the fresh record replaced the stored one and that the name falls back
    // when the company is missing.
    fake.onRequest('app/purchaser/purInfo', FakeUni.ok({ ...ME, companyDetail: null, nickName: '新昵称' }))
    const { wrapper } = await openSquare()
    expect(wrapper.find('[data-test="header-name"]').text()).toBe('新昵称')
  })

  it('after a sign-out the next show drops the last user from the header', async () => {
    signIn()
    const fake = script()
    const { wrapper, hook } = await openSquare()
    expect(wrapper.find('[data-test="header-name"]').text()).toBe('演示燃气有限公司')
    fake.storage.delete(StorageKeys.USERERDATA)
    // Storage is read again on show. Removing the record alone does not change the header that is
    // already rendered.
    await hook('onShow')
    expect(wrapper.find('[data-test="header-name"]').text()).toBe('Quorvel小达人（系统默认）')
  })

  it('a scanned square code opens 槽点 once; the hide removes it and later shows keep the chosen tab', async () => {
    const fake = script()
    // The type selects the tab: index 1 opens even though the stored tab field says 3. The news
    // feed is skipped altogether, as the single request of type 3 shows.
    fake.storage.set(StorageKeys.communityParams, { type: 'spot', tab: '3' })
    const { vm, hook, tapTab } = await openSquare()
    expect(vm.current).toBe(1)
    expect(fake.requestsTo('vote/bizNewsVote/app/list')).toHaveLength(1)
    expect(queryTypes(fake.requests)).toEqual([3])
    await hook('onHide')
    // The parameters are dropped on hide rather than when they are read. If they survived, the
    // next show would jump back to the scanned tab and override the user's choice.
    expect(fake.storage.has(StorageKeys.communityParams)).toBe(false)
    await tapTab(0)
    await hook('onShow')
    expect(vm.current).toBe(0)
  })

  it('付费课程 only says 敬请期待; tapping the shown tab loads it again from its first page', async () => {
    const fake = script()
    const { vm, hook, tapTab, findAll } = await openSquare()
    await tapTab(4)
    expect(fake.lastToast).toBe('敬请期待')
    // The course tab never becomes current. The tap on tab 0 further down is therefore a tap on
    // the tab already shown, which reloads it and brings the 40 rows back to 20.
    expect(vm.current).toBe(0)
    await hook('onReachBottom')
    expect(findAll('news-row')).toHaveLength(40)
    await tapTab(0)
    expect(queryTypes(fake.requests)).toEqual([2, 2])
    expect(findAll('news-row')).toHaveLength(20)
  })

  it('视点 signed out says 请先登录 and sends nothing; signed in it loads the videos with the user id', async () => {
    const fake = script()
    const { tapTab, hook } = await openSquare()
    await tapTab(2)
    expect(fake.lastToast).toBe('请先登录')
    expect(queryTypes(fake.requests)).toEqual([2])
    signIn(fake)
    // Signing in writes only to storage, so the page learns of it at the next show. The video tab
    // stayed selected in the meantime, and that show loads its feed.
    await hook('onShow')
    const videoCall = fake.requests.filter((r) => r.url.endsWith('queryNews')).at(-1)
    expect(videoCall?.data).toEqual({ queryType: 4, title: '', purId: ME.id })
  })

  it('pages 45 news by 20 at the bottom and stops at the end', async () => {
    script()
    const { hook, findAll } = await openSquare()
    const counts = [findAll('news-row').length]
    for (let i = 0; i < 3; i++) {
      await hook('onReachBottom')
      counts.push(findAll('news-row').length)
    }
    // Pages of 20 out of 45 give 20, 40 and then the remaining 5. The fourth value repeats 45
    // because there is nothing more to add.
    expect(counts).toEqual([20, 40, 45, 45])
  })

  it('a failed feed keeps what was shown and its paging', async () => {
    const fake = script()
    const { hook, findAll, vm } = await openSquare()
    await hook('onReachBottom')
    // Overrides the feeds after two pages have been shown. The list must stay at 40 rows: clearing
    // it or resetting the paging before the answer arrives would show fewer.
    fake.onRequest('queryNews', FakeUni.fail('服务繁忙'))
    ;(vm.search as () => void)()
    await flushPromises()
    expect(findAll('news-row')).toHaveLength(40)
  })

  it('an older post list that answers last does not replace the newer one', async () => {
    const fake = script()
    const { vm } = await openSquare()
    const pending: UniApp.RequestOptions[] = []
    const realRequest = fake.request
    // Holds back the feed requests so the test decides when each is answered. All other requests
    // still go through the original function.
    fake.request = ((opts: UniApp.RequestOptions) => {
      if (opts.url.endsWith('queryNews')) {
        pending.push(opts)
        return { abort: () => undefined } as unknown as UniApp.RequestTask
      }
      return realRequest(opts)
    }) as typeof fake.request
    // Sets the tab directly instead of tapping it, because a tap would start a load of its own and
    // there would be more than two pending requests.
    vm.current = 1
    ;(vm.search as () => void)()
    await flushPromises()
    ;(vm.search as () => void)()
    await flushPromises()
    expect(pending).toHaveLength(2)
    const answer = (opts: UniApp.RequestOptions, list: CommunityPost[]) =>
      opts.success?.({ data: { code: 200, success: true, result: { sqpl: list } }, statusCode: 200, header: {}, cookies: [], errMsg: 'request:ok' } as UniApp.RequestSuccessCallbackResult)
    // The newer request is answered first with 2 posts, then the older one with 30. If the page
    // took whatever arrived last, it would end up with 30.
    answer(pending[1], postsOf(2))
    answer(pending[0], postsOf(30))
    await flushPromises()
    expect((vm.posts as CommunityPost[]).length).toBe(2)
  })
})

describe('square: posts and blocking', () => {
  // Opens the square on the posts tab. Storage prepared before this call is already in force for
  // the first load.
  async function openPosts(posts: CommunityPost[] = postsOf(60)) {
    const fake = script(fakeUni(), { posts })
    const opened = await openSquare()
    await opened.tapTab(1)
    return { fake, ...opened }
  }

  it('leaves out blocked posts and authors on load, also with a broken list', async () => {
    const fake = fakeUni()
    fake.storage.set(StorageKeys.blockedContent, ['c0'])
    fake.storage.set(StorageKeys.blockedAuthors, ['u1'])
    const { vm } = await openPosts(postsOf(6))
    // Blocking u1 removes c1 and c4, and blocking the post removes c0, which leaves c2, c3 and c5.
    // Once the author list is unreadable text it counts as empty, so c1 and c4 return while c0
    // stays hidden.
    expect((vm.posts as CommunityPost[]).map((p) => p.id)).toEqual(['c2', 'c3', 'c5'])
    fake.storage.set(StorageKeys.blockedAuthors, 'broken')
    ;(vm.search as () => void)()
    await flushPromises()
    expect((vm.posts as CommunityPost[]).map((p) => p.id)).toEqual(['c1', 'c2', 'c3', 'c4', 'c5'])
  })

  it('block lists that cannot be read still show the posts', async () => {
    const fake = script()
    const realGet = fake.getStorageSync
    fake.getStorageSync = (key: string) => {
      // Fails only for keys that begin with "blocked", so the rest of the page's storage still
      // works and the posts must be shown unfiltered.
      if (key.startsWith('blocked')) throw new Error('getStorageSync:fail storage unavailable')
      return realGet(key)
    }
    const { findAll, tapTab } = await openSquare()
    await tapTab(1)
    expect(findAll('post-card')).toHaveLength(20)
  })

  it('blocking a post while 60 are shown leaves the first 20 of the rest; its author goes on every page', async () => {
    const { fake, vm, hook, findAll } = await openPosts()
    await hook('onReachBottom')
    await hook('onReachBottom')
    expect(findAll('post-card')).toHaveLength(60)
    // The long press picks the post that the menu acts on. The menu index then chooses the action:
    // 0 blocks the post, 1 its author, 2 reports it and 3 opens the settings.
    await findAll('post-card')[5].trigger('longpress')
    ;(vm.onActionSelect as (c: { index: number }) => void)({ index: 0 })
    await flushPromises()
    expect(fake.lastToast).toBe('已屏蔽该内容')
    // Blocking starts the paging over: from 60 cards the view returns to the first 20 of the posts
    // that are left.
    expect(findAll('post-card')).toHaveLength(20)
    expect((vm.posts as CommunityPost[]).some((p) => p.id === 'c5')).toBe(false)
    expect(fake.storage.get(StorageKeys.blockedContent)).toEqual(['c5'])
    ;(vm.showAction as (p: CommunityPost) => void)((vm.posts as CommunityPost[])[0])
    ;(vm.onActionSelect as (c: { index: number }) => void)({ index: 1 })
    await flushPromises()
    expect(fake.lastToast).toBe('已屏蔽该作者')
    // The first post left is c0 by u0, so each post by u0 has to go, including those on pages not
    // shown at the moment.
    expect((vm.posts as CommunityPost[]).some((p) => p.purId === 'u0')).toBe(false)
    expect(fake.storage.get(StorageKeys.blockedAuthorDetails)).toEqual([expect.objectContaining({ purId: 'u0', purName: '作者0' })])
    ;(vm.search as () => void)()
    await flushPromises()
    // The posts are loaded once more from the server, which still sends all 60. The blocks hold
    // because they are applied again from storage.
    expect((vm.posts as CommunityPost[]).some((p) => p.id === 'c5' || p.purId === 'u0')).toBe(false)
    expect(fake.requestsTo('addFabulous')).toHaveLength(0)
  })

  it('a full storage refuses the block: nothing leaves the list and the user is told', async () => {
    const { fake, vm } = await openPosts(postsOf(3))
    fake.failingStorage.add('setStorageSync')
    ;(vm.showAction as (p: CommunityPost) => void)((vm.posts as CommunityPost[])[0])
    ;(vm.onActionSelect as (c: { index: number }) => void)({ index: 0 })
    expect(fake.lastToast).toBe('屏蔽失败，请稍后重试')
    // The list may shrink only after the block has been stored. Otherwise the post would vanish
    // now and come back at the next load.
    expect((vm.posts as CommunityPost[])).toHaveLength(3)
  })

  it('举报 thanks and changes nothing; 屏蔽设置 opens the block settings', async () => {
    const { fake, vm } = await openPosts(postsOf(3))
    ;(vm.showAction as (p: CommunityPost) => void)((vm.posts as CommunityPost[])[0])
    ;(vm.onActionSelect as (c: { index: number }) => void)({ index: 2 })
    expect(fake.lastToast).toBe('举报成功，感谢您的反馈，我们将尽快处理')
    // Reporting must not block as a side effect, so the list of blocked posts is not even created.
    expect(fake.storage.has(StorageKeys.blockedContent)).toBe(false)
    ;(vm.onActionSelect as (c: { index: number }) => void)({ index: 3 })
    await flushPromises()
    expect(fake.navigations.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/community/blockSettings' })
  })

  it('a like sends the post and the user, then reloads the feed; signed out it sends nothing', async () => {
    const { fake, findAll } = await openPosts(postsOf(3))
    await findAll('post-like')[0].trigger('tap')
    await flushPromises()
    expect(fake.requestsTo('addFabulous')).toHaveLength(0)
    expect(fake.lastToast).toBe('请先登录')
    signIn(fake)
    fake.onRequest('addFabulous', FakeUni.ok(null))
    // Counts the feed requests before the like, so the check below measures only the reload that
    // the like causes.
    const before = queryTypes(fake.requests).length
    await findAll('post-like')[0].trigger('tap')
    await flushPromises()
    expect(fake.requestsTo('addFabulous')[0].data).toEqual({ commentId: 'c0', purId: ME.id })
    expect(queryTypes(fake.requests).length).toBe(before + 1)
  })

  it('one post video plays at a time', async () => {
    const { vm, fake } = await openPosts(postsOf(2))
    const play = vm.playVideoCommunity as (e: unknown) => void
    play({ target: { id: 'video_c0' } })
    play({ target: { id: 'video_c0' } })
    play({ target: { id: 'video_c1' } })
    const pauses = fake.calls.filter((c) => c.name === 'createVideoContext').map((c) => c.args[0])
    // Playing the same video again must not pause it. Only the switch to video_c1 creates a
    // context, and it is for the earlier video_c0.
    expect(pauses).toEqual(['video_c0'])
  })

  it('publishing: iOS goes straight on, elsewhere the permission popup opens first, and only a signed-in user gets there', async () => {
    const { fake, findAll, vm } = await openPosts(postsOf(1))
    const popup = (vm.$refs as Record<string, { open: () => void }>).authpup
    let opened = 0
    // Replaces the popup's open method with a counter, so the test sees when it is asked to open
    // without running the real popup.
    popup.open = () => {
      opened += 1
    }
    await findAll('publish-fab')[0].trigger('tap')
    expect(opened).toBe(0)
    // The popup is opened by a timer rather than by the tap itself, hence the zero before these
    // 500 ms and the one after them.
    vi.advanceTimersByTime(500)
    expect(opened).toBe(1)
    expect(vm.permissionIDList).toEqual(['WRITE_EXTERNAL_STORAGE', 'CAMERA'])
    // The platform is changed after mounting and still takes effect, so it has to be read at each
    // tap. On iOS the popup is skipped and the sign-in check answers at once.
    fake.systemInfo.platform = 'ios'
    await findAll('publish-fab')[0].trigger('tap')
    expect(fake.lastToast).toBe('请先登录')
    signIn(fake)
    await findAll('publish-fab')[0].trigger('tap')
    await flushPromises()
    expect(fake.navigations.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/community/communityPublish' })
    expect(opened).toBe(1)
  })

  it('share hands the post to the share window, which offers both scenes and answers plainly without WeChat', async () => {
    const { fake, findAll, wrapper } = await openPosts(postsOf(1))
    const received: unknown[] = []
    // Subscribes before the tap, because the share data travels as an event and a later listener
    // would miss it.
    fake.$on('page-popup', (payload) => received.push(payload))
    await findAll('post-share')[0].trigger('tap')
    await flushPromises()
    expect(received).toEqual([{ choosedShare: expect.objectContaining({ id: 'c0' }), isPublish: true }])
    const window = wrapper.find('[data-window="popup"]')
    expect(window.exists()).toBe(true)
    expect(window.text()).toContain('与好友一起分享精彩内容')
    expect(findAll('window-share-chat')[0].text()).toBe('微信好友')
    expect(findAll('window-share-moments')[0].text()).toBe('朋友圈')
    await findAll('window-share-moments')[0].trigger('tap')
    await flushPromises()
    // A browser has no WeChat share: the same words as the detail pages, and the window stays.
    expect(fake.lastToast).toBe('当前环境不支持微信分享')
    expect(wrapper.find('[data-window="popup"]').exists()).toBe(true)
    await wrapper.find('.page-popup__mask').trigger('tap')
    expect(wrapper.find('[data-window="popup"]').exists()).toBe(false)
  })
})

describe('square: votes', () => {
  async function openVotes(votes: NewsVote[]) {
    const fake = script(fakeUni(), { votes, posts: [] })
    const opened = await openSquare()
    await opened.tapTab(1)
    return { fake, ...opened }
  }

  it('signed out, not started, and no option chosen each send nothing', async () => {
    const later = { ...TWO_WAY, voteId: 'v9', voteStartTime: '2999-01-01 00:00:00' }
    const { fake, vm } = await openVotes([TWO_WAY, MULTI, later])
    // Calls the page's method directly, so each refusal can be provoked with a chosen vote and
    // key.
    const submit = vm.submitVote as (v: NewsVote, k?: string) => Promise<void>
    await submit(TWO_WAY, '0')
    expect(fake.lastToast).toBe('请先登录')
    signIn(fake)
    // A start in the year 2999 lies ahead of the clock, so the vote is refused even with a
    // signed-in user and a chosen key.
    await submit(later, '0')
    expect(fake.lastToast).toBe('投票将于 2999-01-01 00:00:00 开始')
    await submit(MULTI)
    expect(fake.lastToast).toBe('请选择一个选项')
    expect(fake.requestsTo('initiateVote')).toHaveLength(0)
  })

  it('a two-way vote sends the tapped key once, marks the card and reloads only the votes', async () => {
    const { fake, findAll, vm } = await openVotes([TWO_WAY])
    signIn(fake)
    fake.onRequest('initiateVote', FakeUni.ok(null))
    const submit = vm.submitVote as (v: NewsVote, k?: string) => Promise<void>
    // Both calls start before the first is answered, like a double tap. The second has to be
    // dropped while the first is in flight, leaving one request.
    await Promise.all([submit(TWO_WAY, '1'), submit(TWO_WAY, '1')])
    await flushPromises()
    expect(fake.requestsTo('initiateVote').map((r) => r.data)).toEqual([{ purId: ME.id, voteId: 'v1', voteTypeKey: '1' }])
    expect(fake.lastToast).toBe('投票成功')
    expect((vm.voteList as NewsVote[])[0]).toMatchObject({ ifVote: true, voteTypeKey: '1', submitting: false })
    expect(findAll('vote-bar')).toHaveLength(2)
    // The counts are taken before the 100 ms timer fires. The card is already marked by then
    // without a reload, and the timer adds exactly one vote request and no feed request.
    const postLoads = queryTypes(fake.requests).length
    const voteLoads = fake.requestsTo('vote/bizNewsVote/app/list').length
    vi.advanceTimersByTime(100)
    await flushPromises()
    expect(fake.requestsTo('vote/bizNewsVote/app/list')).toHaveLength(voteLoads + 1)
    expect(queryTypes(fake.requests)).toHaveLength(postLoads)
  })

  it('a several-option vote sends the chosen option; a refused vote can be tried again', async () => {
    const { fake, findAll, vm } = await openVotes([MULTI])
    signIn(fake)
    await findAll('vote-option')[1].trigger('tap')
    // Answers only the next request with a failure. The choice "b" and an unlocked card must
    // survive it, so the second tap can send the same key without choosing again.
    fake.onRequestOnce('initiateVote', FakeUni.fail('服务繁忙'))
    await findAll('vote-submit')[0].trigger('tap')
    await flushPromises()
    expect((vm.voteList as NewsVote[])[0]).toMatchObject({ ifVote: false, submitting: false, selectedOption: 'b' })
    fake.onRequest('initiateVote', FakeUni.ok(null))
    await findAll('vote-submit')[0].trigger('tap')
    await flushPromises()
    expect(fake.requestsTo('initiateVote').map((r) => (r.data as { voteTypeKey: string }).voteTypeKey)).toEqual(['b', 'b'])
  })
})

describe('square: ad wall', () => {
  it('searches the first type, leaves out blocked ads and publishers, and keeps the chosen type on return', async () => {
    const fake = script()
    fake.storage.set(StorageKeys.blockedAds, ['a2'])
    // No ad comes from p9, so this entry removes nothing. Of the three ads only a2 is left out,
    // and the two by p1 remain.
    fake.storage.set(StorageKeys.blockedAdAuthors, ['p9'])
    const { tapTab, findAll, vm, hook } = await openSquare()
    await tapTab(3)
    const searches = () => fake.requestsTo('app/demands/demandsInfoList').map((r) => r.data)
    expect(searches().at(-1)).toEqual({ types: 'purchase', title: '' })
    expect(findAll('ad-card')).toHaveLength(2)
    vm.keyword = 'LNG'
    await flushPromises()
    await findAll('ad-type')[2].trigger('tap')
    await flushPromises()
    // The word typed earlier goes along with the new type, so a search combines both values.
    expect(searches().at(-1)).toEqual({ types: 'transport', title: 'LNG' })
    await tapTab(0)
    await tapTab(3)
    // Leaving the wall and coming back searches again with the same type and word instead of
    // falling back to the first type.
    expect(searches().at(-1)).toEqual({ types: 'transport', title: 'LNG' })
    expect(findAll('ad-type')[2].classes()).toContain('ad-wall__type--active')
    await hook('onShow')
    expect(searches().at(-1)).toEqual({ types: 'transport', title: 'LNG' })
  })

  it('signed out, a tap opens the detail with the id as JSON and records the click with an empty user', async () => {
    const fake = script()
    const { tapTab, findAll } = await openSquare()
    await tapTab(3)
    await findAll('ad-card')[0].trigger('tap')
    await flushPromises()
    // The id is written as JSON before it is encoded: a1 becomes "a1" with its quotes, and each
    // quote turns into %22 in the address.
    expect(fake.navigations.at(-1)?.url).toBe('/pages/user-subpages/purchase/purchaseDetail?purchaseId=%22a1%22')
    expect(fake.requestsTo('app/demands/recordClick')[0].data).toMatchObject({ purchaseId: 'a1', userId: '' })
    await findAll('ad-publish')[0].trigger('tap')
    expect(fake.lastToast).toBe('请先登录')
  })
})

describe('square: the vote poster', () => {
  // Leaves the posts empty and keeps the two standard votes, so the posts tab shows two vote cards
  // that can be shared.
  async function openVotes() {
    const fake = script(fakeUni(), { posts: [] })
    const opened = await openSquare()
    await opened.tapTab(1)
    return { fake, ...opened }
  }

  /** The poster's steps: the snapshot delay, then the painter (the fake canvas exports at once). */
  async function made(): Promise<void> {
    await vi.advanceTimersByTimeAsync(300)
    // Alternates promise flushes with single milliseconds, since the painter's steps depend on
    // both and neither alone would bring it to the end.
    for (let i = 0; i < 6; i++) {
      await flushPromises()
      await vi.advanceTimersByTimeAsync(1)
    }
  }

  it('"转发": no tab bar, "正在生成海报...", then the poster of the square\'s link and the panel; a second tap makes no second poster', async () => {
    const { fake, findAll, wrapper } = await openVotes()
    await findAll('vote-share')[0].trigger('tap')
    // This tap lands on the other vote card while the first poster is still being made. It must be
    // ignored, so the tab bar is hidden once and one loading mask is shown.
    await findAll('vote-share')[1].trigger('tap')
    expect(fake.calls.filter((c) => c.name === 'hideTabBar')).toHaveLength(1)
    expect(fake.calls.filter((c) => c.name === 'showLoading' && (c.args[0] as { title: string }).title === '正在生成海报...')).toHaveLength(1)
    await made()
    expect(fake.exports).toHaveLength(1)
    const qr = fake.canvases.at(-1)!
    expect(qr.canvasId).toBe('sharePosterCanvas')
    // The browser cannot snapshot the square: the poster carries the link alone, and says so.
    expect(fake.toasts.at(-1)?.title).toBe('当前环境不支持截屏，海报仅含二维码')
    const share = wrapper.findComponent({ name: 'ShareScreenshot' })
    expect(share.props('pageUrl')).toBe('http://m.quorvel.cn/#/download?pageUrl=/pages/community/communityHome&type=spot')
    expect(findAll('share-sheet')[0].text()).toMatch(/保存海报.*微信.*QQ.*支付宝.*取消/)
    expect(fake.loadingVisible).toBe(false)
    // The tab bar stays hidden for as long as the panel is open, and only cancelling brings it
    // back.
    expect(fake.calls.some((c) => c.name === 'showTabBar')).toBe(false)

    await findAll('share-cancel')[0].trigger('tap')
    expect(fake.calls.filter((c) => c.name === 'showTabBar').length).toBeGreaterThan(0)
    expect(findAll('share-sheet')).toHaveLength(0)
  })

  it('a painter that fails: "海报生成失败", the mask gone and the tab bar back', async () => {
    const { fake, findAll } = await openVotes()
    fake.canvasExportFails = true
    await findAll('vote-share')[0].trigger('tap')
    await made()
    expect(fake.lastToast).toBe('海报生成失败')
    expect(fake.loadingVisible).toBe(false)
    // Nobody can cancel here because the panel never opens, so the failure itself has to restore
    // the tab bar. Otherwise the user would be left without navigation.
    expect(fake.calls.some((c) => c.name === 'showTabBar')).toBe(true)
    expect(findAll('share-sheet')).toHaveLength(0)
  })
})
