/*
 * Runs the news, video and post detail pages through shared tests, with a small table object per
 * page holding what differs between them. A test scripts the record and its replies, opens the
 * page from a page below it, then acts and compares requests, toasts and rendered elements. Tables
 * that list several pages pin their common behaviour, while separate tests pin the differences,
 * such as blank replies or the wording of a confirmation. Scripted answers can be replaced after
 * opening, which is how a reload is made to show a new state. Favourites, likes and replies are
 * largely judged by request counts: one for the first load, one more for a reload.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import InformationalDetail from '@/pages/community/informationalDetail.vue'
import VideoDetail from '@/pages/community/videoDetail.vue'
import PublishDetail from '@/pages/community/publishDetail.vue'
import CommentList from '@/components/comment-list/comment-list.vue'
import { StorageKeys } from '@/common/storage'
import { BLOCK_PAIRS } from '@/common/community/block-lists'
import type { CommunityPost, NewsInformation, NewsReply } from '@/types/community'
import { FakeUni, fakeUni, type RecordedRequest, queryAsReceived } from '../../../support/fake-uni'
import { flushPromises, mountPage } from '../../../support/mount'

const ME = { id: 'me-1', nickName: '小王', headPhoto: 'http://x/me.png' }

/** Lets the request helper's deferred toasts run. */
const settle = async (ms = 10) => {
  await flushPromises()
  vi.advanceTimersByTime(ms)
  await flushPromises()
}

/**
 * Run before open; tests that skip it check the signed-out behaviour. The user is cloned so that
 * pages cannot alter the shared constant.
 */
function signIn(): void {
  fakeUni().storage.set(StorageKeys.USERERDATA, structuredClone(ME))
  fakeUni().storage.set(StorageKeys.TOKEN, 'token-1')
}

/**
 * queryKey is the parameter the page is opened with, recordPath the request that loads its record,
 * and target the field that carries the item's id in reply requests. The post page opens with id
 * but sends commentId, so the two keys are kept apart.
 */
interface PageCase {
  name: string
  page: Component
  route: string
  queryKey: 'newsId' | 'id'
  recordPath: string
  target: 'newsId' | 'commentId'
}

const NEWS: PageCase = { name: 'news', page: InformationalDetail, route: 'pages/community/informationalDetail', queryKey: 'newsId', recordPath: 'queryById', target: 'newsId' }
const VIDEO: PageCase = { name: 'video', page: VideoDetail, route: 'pages/community/videoDetail', queryKey: 'newsId', recordPath: 'queryById', target: 'newsId' }
const POST: PageCase = { name: 'post', page: PublishDetail, route: 'pages/community/publishDetail', queryKey: 'id', recordPath: 'getComment', target: 'commentId' }

/**
 * Defaults describe an item that is not a favourite (scId null) and takes replies (isComment 0).
 * The ampersand in the id reveals a page that forgets to decode its query.
 */
const news = (extra: Partial<NewsInformation> = {}): NewsInformation => ({ id: 'n&1', title: '气价上涨', source: '燃气报', createTime: '2026-01-09 08:00:00', content: '<p>正文</p>', isComment: 0, scId: null, videoUrl: 'http://x/v.mp4', ...extra })
/**
 * The slash in purId matters for the link to the author's home, where it has to be encoded.
 */
const post = (extra: Partial<CommunityPost> = {}): CommunityPost => ({ id: 'n&1', purId: 'm/1', purName: '燃气老王', content: '今天的帖子', createTime: '2026-01-09 08:00:00', picUrl: '', ...extra })
/**
 * The flag reads backwards: isDz 1 is a reply the user has not liked, isDz 0 one already liked,
 * with the like's own id in dzId.
 */
const reply = (id: string, extra: Partial<NewsReply> = {}): NewsReply => ({ id, content: `回复${id}`, purName: '甲', isDz: 1, dzId: null, ...extra })

/**
 * Sets the answers for the record and the reply list. It has to run before open, since the page
 * asks for both while loading; scripting the same path again later replaces the answer.
 */
function script(c: PageCase, record: object, replies: NewsReply[] = []): FakeUni {
  const fake = fakeUni()
  fake.onRequest(c.recordPath, FakeUni.ok(record))
  fake.onRequest('getReplyList', FakeUni.ok(replies))
  return fake
}

async function open(c: PageCase) {
  // Opened from the page below it, which a back press returns to.
  fakeUni().openPage('pages/community-home/communityHome')
  // The id is passed in its received, encoded form, so the page has to decode it before use.
  const mounted = await mountPage<Record<string, unknown>>(c.page, { route: c.route, query: queryAsReceived({ [c.queryKey]: 'n&1' }), open: true, components: { CommentList } })
  await settle()
  const findAll = (test: string) => mounted.wrapper.findAll(`[data-test="${test}"]`)
  // Types and sends in one step, then settles, so the reply request, its toast and a reload of the
  // list are done on return.
  const sendReply = async (text: string) => {
    await mounted.wrapper.find('[data-test="reply-input"]').setValue(text)
    await mounted.wrapper.find('[data-test="reply-send"]').trigger('tap')
    await settle()
  }
  return { ...mounted, fake: fakeUni(), findAll, sendReply }
}

/**
 * The choice is made by identity with POST, so a copied case object would get a news record.
 */
const recordOf = (c: PageCase, extra: Partial<NewsInformation & CommunityPost> = {}) => (c === POST ? post(extra) : news(extra))
const dataOf = (r: RecordedRequest) => r.data as Record<string, unknown>

describe('detail pages: loading', () => {
  it.each([NEWS, VIDEO, POST])('$name: asks once by the decoded id, with the user, then the replies on that item', async (c) => {
    signIn()
    const fake = script(c, recordOf(c), [reply('r1'), reply('r2', { parentId: 'r1' })])
    const { findAll, hook } = await open(c)
    expect(fake.requestsTo(c.recordPath).map(dataOf)).toEqual([{ id: 'n&1', userId: 'me-1' }])
    // The field name changes with the page: newsId for news and video, commentId for a post.
    expect(dataOf(fake.requestsTo('getReplyList')[0])).toEqual({ [c.target]: 'n&1', purId: 'me-1' })
    // r2 is a child of r1 and still gets a row of its own, hence two.
    expect(findAll('reply-row')).toHaveLength(2)
    // Showing the page again must not load the record a second time.
    await hook('onShow')
    expect(fake.requestsTo(c.recordPath)).toHaveLength(1)
  })

  // For news and video, isComment 1 closes the replies: the title shows, but the block is absent
  // and its request is not made.
  it.each([NEWS, VIDEO])('$name: isComment 1 shows no replies and asks for none', async (c) => {
    const fake = script(c, news({ isComment: 1 }))
    const { findAll } = await open(c)
    expect(findAll('title')).toHaveLength(1)
    expect(findAll('replies')).toHaveLength(0)
    expect(fake.requestsTo('getReplyList')).toHaveLength(0)
  })

  it('post: the replies are always asked for, whatever isComment says', async () => {
    // The same flag that closes replies on the other two pages is put on a post, where it must
    // have no effect.
    const fake = script(POST, { ...post(), isComment: 1 })
    await open(POST)
    expect(fake.requestsTo('getReplyList')).toHaveLength(1)
  })

  it.each([NEWS, VIDEO, POST])('$name: a failed load shows the message and nothing of the item', async (c) => {
    const fake = fakeUni()
    fake.onRequest(c.recordPath, FakeUni.fail('资讯不存在'))
    const { findAll, wrapper } = await open(c)
    expect(fake.lastToast).toBe('资讯不存在')
    // The lengths are summed so that one assertion fits all three pages, whichever of the two
    // elements they use.
    expect(findAll('title').length + findAll('content').length).toBe(0)
    // A heart without a record would offer an action on an item that was not loaded.
    expect(wrapper.find('[data-kit="wd-icon"][name^="heart"]').exists()).toBe(false)
  })

  it('news: a record without replies shows the heading and the count 0', async () => {
    script(NEWS, news())
    const { wrapper } = await open(NEWS)
    expect(wrapper.text()).toContain('最新评论')
    expect(wrapper.text()).toContain('共 0 条评论')
  })

  it('news: the body is sanitized markup; replies and post text stay text', async () => {
    // Carries three ways to run script: a javascript: address, an event attribute and a script
    // element. The reply gets similar markup, which must show up as plain characters.
    script(NEWS, news({ content: '<p>正文</p><img src="javascript:alert(1)" onerror="alert(2)"><script>alert(3)</script>' }), [reply('r1', { content: '<img src=x onerror=alert(1)>' })])
    const { wrapper } = await open(NEWS)
    // Reads the markup from the rendered nodes attribute, or from the page's contentHtml where the
    // attribute is not present.
    const html = wrapper.find('[data-test="content"]').attributes('nodes') ?? (wrapper.vm as unknown as { contentHtml: string }).contentHtml
    expect(html).toContain('<p>正文</p>')
    expect(html).not.toMatch(/script|onerror|javascript/)
    expect(wrapper.find('[data-test="reply-content"]').text()).toBe('<img src=x onerror=alert(1)>')
    expect(wrapper.find('[data-test="reply-content"] img').exists()).toBe(false)
  })

  it('video: the line under the title is the platform name whatever the source says, and hiding pauses the player', async () => {
    script(VIDEO, news({ source: '别家' }))
    const { wrapper, fake, hook } = await open(VIDEO)
    expect(wrapper.find('[data-test="source"]').text()).toBe('Quorvel网')
    // The stub is put in place after the page has opened, so the pause is seen if the page asks
    // for the video context at the moment it is hidden.
    const pause = vi.fn()
    ;(fake as unknown as { createVideoContext: () => unknown }).createVideoContext = () => ({ pause, play: vi.fn() })
    await hook('onHide')
    expect(pause).toHaveBeenCalledTimes(1)
  })
})

describe('detail pages: favourite heart', () => {
  it.each([NEWS, VIDEO])('$name: signed out the heart says "请先登录" and sends nothing', async (c) => {
    const fake = script(c, news())
    const { wrapper } = await open(c)
    await wrapper.find('[data-test="favourite"]').trigger('tap')
    await settle()
    expect(fake.lastToast).toBe('请先登录')
    expect(fake.requestsTo('addCollection')).toHaveLength(0)
  })

  it.each([NEWS, VIDEO])('$name: a favourite is sent once for two taps, confirmed, then the record and its replies reload, red', async (c) => {
    signIn()
    const fake = script(c, news())
    const { wrapper } = await open(c)
    // Replaces the record after the first load, so the reload finds the favourite id f1 and can
    // turn the heart red.
    fake.onRequest(c.recordPath, FakeUni.ok(news({ scId: 'f1' })))
    fake.onRequest('addCollection', FakeUni.ok(null))
    // Both taps go out without waiting, so the second meets the guard of a request still in
    // progress.
    void wrapper.find('[data-test="favourite"]').trigger('tap')
    void wrapper.find('[data-test="favourite"]').trigger('tap')
    await settle()
    expect(fake.requestsTo('addCollection').map(dataOf)).toEqual([{ newsId: 'n&1', purId: 'me-1' }])
    // Searches the whole list of toasts, so the check does not depend on this one being the last.
    expect(fake.toasts.map((t) => t.title)).toContain('操作成功！')
    // Two means the first load plus one reload; the reply list follows the same count.
    expect(fake.requestsTo(c.recordPath)).toHaveLength(2)
    expect(fake.requestsTo('getReplyList')).toHaveLength(2)
    expect(wrapper.find('[data-test="favourite"] [data-kit="wd-icon"]').attributes('name')).toBe('heart-filled')
  })

  it('news: a refused favourite keeps the heart, frees the guard and reloads nothing', async () => {
    signIn()
    const fake = script(NEWS, news({ scId: 'f1' }))
    const { wrapper } = await open(NEWS)
    fake.onRequest('cancelCollection', FakeUni.fail('收藏记录不存在'))
    await wrapper.find('[data-test="favourite"]').trigger('tap')
    await settle()
    // Withdrawing sends the favourite's own id, f1 from scId, rather than the id of the news item.
    expect(fake.requestsTo('cancelCollection').map(dataOf)).toEqual([{ id: 'f1' }])
    expect(fake.lastToast).toBe('收藏记录不存在')
    // Still the one request from opening: a refusal changes nothing on the server, so there is
    // nothing to reload.
    expect(fake.requestsTo('queryById')).toHaveLength(1)
    // The guard was given back: the next tap sends again.
    await wrapper.find('[data-test="favourite"]').trigger('tap')
    await settle()
    expect(fake.requestsTo('cancelCollection')).toHaveLength(2)
  })
})

describe('detail pages: replies', () => {
  // Three lists are asked for: on opening, after the reply and after the like. The second is held
  // back until the third has been shown, and must then be ignored, or the fresh like would
  // disappear.
  it('a reply list that answers after a newer one is dropped: a slow load after a reply does not undo the like made since', async () => {
    signIn()
    const fake = script(POST, post(), [reply('r1')])
    fake.onRequest('addReply', FakeUni.ok(null))
    fake.onRequest('addFabulous', FakeUni.ok(null))
    const { sendReply, wrapper, findAll } = await open(POST)
    const older = FakeUni.held()
    const newer = FakeUni.held()
    // The next reply list waits for `older`, the one after it for `newer`.
    fake.onRequestOnce('getReplyList', newer.reply)
    fake.onRequestOnce('getReplyList', older.reply)
    await sendReply('说得好')
    await wrapper.find('[data-test="reply-like"]').trigger('tap')
    await settle()
    expect(fake.requestsTo('getReplyList')).toHaveLength(3)
    // The later request answers first, with r1 liked once and a second reply r2.
    newer.release(FakeUni.ok([reply('r1', { isDz: 0, dzId: 'd1', fabulousCount: 1 }), reply('r2')]))
    await settle()
    // The overtaken answer has one row and no like. Applying it would drop the list from two rows
    // to one and lose the count checked below.
    older.release(FakeUni.ok([reply('r1')]))
    await settle()
    expect(findAll('reply-row')).toHaveLength(2)
    expect(findAll('reply-like')[0].text()).toContain('1')
  })

  it.each([
    ['news', NEWS, '发布成功'],
    ['video', VIDEO, '操作成功！'],
    ['post', POST, '操作成功！'],
  ])('%s: a reply goes to the item, confirms with "%s" and reloads the replies', async (_name, c, done) => {
    signIn()
    const fake = script(c, recordOf(c))
    fake.onRequest('addReply', FakeUni.ok(null))
    const { sendReply, wrapper } = await open(c)
    await sendReply('说得好')
    // A reply to the item itself has replyType 0 and an empty parentId. The match is partial, so
    // further fields in the body are allowed.
    expect(dataOf(fake.requestsTo('addReply')[0])).toMatchObject({ [c.target]: 'n&1', fromPurId: 'me-1', content: '说得好', replyType: 0, parentId: '' })
    expect(fake.lastToast).toBe(done)
    // The first list plus the reload after sending.
    expect(fake.requestsTo('getReplyList')).toHaveLength(2)
    // The field is emptied once the reply is accepted; after a refusal the text is kept instead.
    expect((wrapper.find('[data-test="reply-input"]').element as HTMLInputElement).value).toBe('')
  })

  // The last column is the number of requests. News refuses three blanks with a toast, while video
  // and post send them.
  it.each([
    ['news', NEWS, 0],
    ['video', VIDEO, 1],
    ['post', POST, 1],
  ])('%s: a reply of blanks is sent %i times', async (_name, c, sent) => {
    signIn()
    const fake = script(c, recordOf(c))
    fake.onRequest('addReply', FakeUni.ok(null))
    const { sendReply } = await open(c)
    await sendReply('   ')
    expect(fake.requestsTo('addReply')).toHaveLength(sent)
    if (sent === 0) expect(fake.lastToast).toBe('评论内容不能为空')
  })

  it('an answer names its parent; a refused one keeps the text and reloads nothing', async () => {
    signIn()
    const fake = script(POST, post(), [reply('r1')])
    fake.onRequest('addReply', FakeUni.fail('回复的评论不存在'))
    const { sendReply, wrapper } = await open(POST)
    // Choosing a reply to answer makes the next send a child of it: replyType becomes 1 and
    // parentId r1.
    await wrapper.find('[data-test="reply-answer"]').trigger('tap')
    await sendReply('同意')
    expect(dataOf(fake.requestsTo('addReply')[0])).toMatchObject({ replyType: 1, parentId: 'r1' })
    expect(fake.lastToast).toBe('回复的评论不存在')
    // The count stays at the one list from opening, as a refused reply adds nothing to show.
    expect(fake.requestsTo('getReplyList')).toHaveLength(1)
    expect((wrapper.find('[data-test="reply-input"]').element as HTMLInputElement).value).toBe('同意')
  })

  it('a liked reply is withdrawn with its like id, the post id and the user', async () => {
    signIn()
    const fake = script(POST, post(), [reply('r1', { isDz: 0, dzId: 'd1' })])
    fake.onRequest('cancelFabulous', FakeUni.ok(null))
    const { wrapper } = await open(POST)
    await wrapper.find('[data-test="reply-like"]').trigger('tap')
    await settle()
    // The like is addressed by dzId, not by the reply's id r1; commentId here is the id of the
    // post.
    expect(fake.requestsTo('cancelFabulous').map(dataOf)).toEqual([{ commentId: 'n&1', purId: 'me-1', id: 'd1' }])
    expect(fake.requestsTo('getReplyList')).toHaveLength(2)
  })

  it('signed out: the record and replies still load without a user; a reply says "请先登录"', async () => {
    const fake = script(POST, post())
    const { sendReply } = await open(POST)
    // Without a user the field is still sent, as an empty string, instead of being left out.
    expect(dataOf(fake.requestsTo('getComment')[0])).toEqual({ id: 'n&1', userId: '' })
    await sendReply('你好')
    expect(fake.lastToast).toBe('请先登录')
    expect(fake.requestsTo('addReply')).toHaveLength(0)
  })
})

describe('post detail', () => {
  it('shows all five pictures', async () => {
    // A post keeps its attachments in one comma-separated string; five addresses must give five
    // pictures, with no cut-off below that.
    script(POST, post({ picUrl: ['a', 'b', 'c', 'd', 'e'].map((n) => `http://x/${n}.png`).join(',') }))
    const { findAll } = await open(POST)
    expect(findAll('picture')).toHaveLength(5)
    expect(findAll('video')).toHaveLength(0)
  })

  it('an mp4 gives a player; without attachments only the text, the share block and the replies', async () => {
    script(POST, post({ picUrl: 'http://x/clip.mp4' }))
    const withVideo = await open(POST)
    expect(withVideo.findAll('video')).toHaveLength(1)
    // Removes the first page before the second opens, so the two do not run side by side on the
    // same simulated runtime.
    withVideo.wrapper.unmount()
    // A null picUrl stands for no attachments and must not produce an empty picture.
    script(POST, post({ picUrl: null }))
    const plain = await open(POST)
    expect(plain.findAll('picture').length + plain.findAll('video').length).toBe(0)
    expect(plain.findAll('share-chat')).toHaveLength(1)
    expect(plain.findAll('replies')).toHaveLength(1)
  })

  it('the avatar opens the author home with the id encoded', async () => {
    script(POST, post())
    const { wrapper, fake } = await open(POST)
    await wrapper.find('[data-test="avatar"]').trigger('tap')
    await settle()
    const last = fake.navigations.at(-1)
    expect(last?.kind).toBe('navigateTo')
    // The slash in m/1 becomes %2F, otherwise the id would not survive as one query value.
    expect(last?.url).toBe('/pages/community/homepage?purId=m%2F1')
  })

  it('report only says thanks; the post stays', async () => {
    script(POST, post())
    const { vm, fake, findAll } = await open(POST)
    ;(vm.onMenuSelect as (c: { index: number }) => void)({ index: 2 })
    // 2000 ms is longer than the wait after which blocking leaves the page, so a report that
    // wrongly did the same would be caught.
    await settle(2000)
    expect(fake.lastToast).toBe('举报成功，感谢您的反馈，我们将尽快处理')
    expect(fake.navigations).toHaveLength(0)
    expect(findAll('content')).toHaveLength(1)
  })

  // Row 0 stores the post's id and row 1 its author's, each under its own storage key.
  it.each([
    [0, BLOCK_PAIRS.posts.ids, 'n&1'],
    [1, BLOCK_PAIRS.authors.ids, 'm/1'],
  ])('menu row %i blocks once on the device and goes back after the toast', async (index, key, id) => {
    script(POST, post())
    const { vm, fake } = await open(POST)
    const select = vm.onMenuSelect as (c: { index: number }) => void
    // Two choices in a row without waiting: the id must be stored once, and the page must go back
    // once.
    select({ index })
    select({ index })
    expect(fake.storage.get(key)).toEqual([id])
    // Brackets the delay: nothing has moved after 1400 ms, and the return has happened by 1600 ms,
    // which leaves the toast time to be read.
    await settle(1400)
    expect(fake.navigations).toHaveLength(0)
    await settle(200)
    expect(fake.navigations.map((n) => n.kind)).toEqual(['navigateBack'])
    // Apart from loading the post and its replies, no request is made: the block lives in the
    // device's storage.
    expect(fake.requests.filter((r) => !/getComment|getReplyList/.test(r.url))).toHaveLength(0)
  })
})

describe('detail pages: sharing outside the app', () => {
  it.each([NEWS, POST])('$name: without WeChat a notice, and nothing is shared', async (c) => {
    script(c, recordOf(c))
    const { wrapper, fake } = await open(c)
    await wrapper.find('[data-test="share-moments"]').trigger('tap')
    await settle()
    // Comparing the whole list also proves that a single notice was shown.
    expect(fake.modals.map((m) => m.options.content)).toEqual(['未检测到微信客户端，请先安装微信后再分享。'])
    expect(fake.modals[0].options.showCancel).toBe(false)
    expect(fake.calls.filter((call) => call.name === 'share')).toHaveLength(0)
  })

  // Unlike news and post, the video page shows no notice about the client; the message comes as a
  // toast from the share step itself.
  it('video: hands the share on without a check, which says it is not available here', async () => {
    script(VIDEO, news())
    const { wrapper, fake } = await open(VIDEO)
    await wrapper.find('[data-test="share-chat"]').trigger('tap')
    await settle()
    expect(fake.modals).toHaveLength(0)
    expect(fake.lastToast).toBe('当前环境不支持微信分享')
  })
})
