/*
 * Tests likes, follows, favourites and replies from the tap to the request. A toggle is first
 * turned into a relation, a change and parameters; runToggle then checks the sign-in, holds a
 * guard per record, sends the call, and toasts and reloads on success. ReplyActions does the like
 * for replies under one fixed post or news item, with a single busy state. Most tests sign in by
 * writing the user to storage and count the recorded requests to show which taps were sent.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { ReplyActions, runToggle, toggleCall, type Toggle } from '@/common/community/interactions'
import { changeRelation } from '@/api/square'
import { TapGuard } from '@/common/tap-guard'
import { StorageKeys } from '@/common/storage'
import { FakeUni, fakeUni } from '../../../support/fake-uni'

describe('toggleCall', () => {
  // The record's own flag picks the direction. A gzId, dzId or scId that is null, empty or missing
  // means add; one with a value means cancel by that id. Replies use isDz instead, where 1 means
  // not yet liked and 0, as number or text, means liked. Withdrawing a reply like also sends the
  // commentId, while adding one leaves the newsId out.
  it.each<[string, Toggle, string, Record<string, unknown>]>([
    ['follow', { kind: 'follow', record: { purId: 'p1', gzId: null }, type: 0 }, 'addFollw', { purId: 'p1', followId: 'me', type: 0 }],
    ['subscribe', { kind: 'follow', record: { purId: 'c1' }, type: 1 }, 'addFollw', { purId: 'c1', followId: 'me', type: 1 }],
    ['unfollow', { kind: 'follow', record: { purId: 'p1', gzId: 'g1' }, type: 0 }, 'cancelFollw', { id: 'g1' }],
    ['like a post', { kind: 'likePost', record: { id: 'c1', dzId: '' } }, 'addFabulous', { commentId: 'c1', purId: 'me' }],
    ['withdraw a post like', { kind: 'likePost', record: { id: 'c1', dzId: 'd1' } }, 'cancelFabulous', { id: 'd1' }],
    ['like news', { kind: 'likeNews', record: { id: 'n1' } }, 'addFabulous', { newsId: 'n1', purId: 'me' }],
    ['favourite', { kind: 'favourite', record: { id: 'n1', scId: null } }, 'addCollection', { newsId: 'n1', purId: 'me' }],
    ['unfavourite', { kind: 'favourite', record: { id: 'n1', scId: 's1' } }, 'cancelCollection', { id: 's1' }],
    ['like a reply', { kind: 'likeReply', record: { id: 'r1', isDz: 1 }, on: { newsId: 'n1' } }, 'addFabulous', { purId: 'me', replyId: 'r1' }],
    ['withdraw a reply like', { kind: 'likeReply', record: { id: 'r1', isDz: '0', dzId: 'd9' }, on: { commentId: 'c1' } }, 'cancelFabulous', { commentId: 'c1', purId: 'me', id: 'd9' }],
  ])('%s', async (_name, toggle, path, params) => {
    // What the toggle sends, as the server receives it.
    fakeUni().storage.set(StorageKeys.USERERDATA, { id: 'me' })
    fakeUni().onRequest(path, FakeUni.ok(null))
    const call = toggleCall(toggle, 'me')
    await changeRelation(call.relation, call.change, call.params)
    const [sent] = fakeUni().requestsTo(path)
    // The closing $ demands that the path ends in this name, so a longer name starting the same
    // way does not match.
    expect(sent.url).toMatch(new RegExp(`/app/newsInformation/${path}$`))
    expect(sent.method).toBe('GET')
    expect(sent.data).toEqual(params)
  })
})

describe('runToggle', () => {
  beforeEach(() => {
    fakeUni().storage.clear()
  })

  it('signed out: only the toast, nothing sent', async () => {
    expect(await runToggle({ kind: 'likeNews', record: { id: 'n1' } }, new TapGuard(), () => undefined)).toBe(false)
    expect(fakeUni().requests).toEqual([])
    expect(fakeUni().lastToast).toBe('请先登录')
  })

  it('confirms and reloads only what the server accepted', async () => {
    const uni = fakeUni()
    uni.storage.set(StorageKeys.USERERDATA, { id: 'u1', phone: '1' })
    // Both runs share this guard and the same record, so the second can succeed only if the
    // refused one has released it.
    const guard = new TapGuard()
    let reloads = 0
    const reload = () => void (reloads += 1)
    // Answers one request with a failure; the lasting success reply is registered after the
    // refusal has been checked.
    uni.onRequestOnce('addFabulous', FakeUni.fail('资讯不存在'))
    const refused = runToggle({ kind: 'likeNews', record: { id: 'n1' } }, guard, reload)
    await flushPromises()
    expect(await refused).toBe(false)
    expect(uni.toasts.map((t) => t.title)).not.toContain('操作成功！')
    expect(reloads).toBe(0)
    uni.onRequest('addFabulous', FakeUni.ok(null))
    const accepted = runToggle({ kind: 'likeNews', record: { id: 'n1' } }, guard, reload)
    await flushPromises()
    expect(await accepted).toBe(true)
    expect(uni.toasts.at(-1)).toMatchObject({ title: '操作成功！', icon: 'success', duration: 1000 })
    expect(reloads).toBe(1)
  })

  it('one call per record in flight, held until the reload has brought the new flag', async () => {
    const uni = fakeUni()
    uni.storage.set(StorageKeys.USERERDATA, { id: 'u1', phone: '1' })
    uni.onRequest('addFabulous', FakeUni.ok(null))
    const guard = new TapGuard()
    // Stays a no-op until reload runs and stores its resolver here. The flush after the first call
    // is needed for that: calling this earlier would release nothing and leave the first call
    // pending.
    let endReload: () => void = () => undefined
    const reload = () => new Promise<void>((resolve) => (endReload = resolve))
    const first = runToggle({ kind: 'likePost', record: { id: 'c1', dzId: '' } }, guard, reload)
    await flushPromises()
    // The reply is in, the reload is not: the record on screen still says "not liked".
    expect(await runToggle({ kind: 'likePost', record: { id: 'c1', dzId: '' } }, guard, reload)).toBe(false)
    // Another record is not held up.
    void runToggle({ kind: 'likePost', record: { id: 'c2', dzId: '' } }, guard, () => undefined)
    await flushPromises()
    // Two requests from three calls: the repeated tap on c1 was dropped, while c2 has its own slot
    // in the guard.
    expect(uni.requestsTo('addFabulous').map((r) => r.data)).toEqual([{ commentId: 'c1', purId: 'u1' }, { commentId: 'c2', purId: 'u1' }])
    endReload()
    expect(await first).toBe(true)
    void runToggle({ kind: 'likePost', record: { id: 'c1', dzId: '' } }, guard, () => undefined)
    await flushPromises()
    // c1, c2 and c1 again make three, which shows that the finished reload freed c1.
    expect(uni.requestsTo('addFabulous')).toHaveLength(3)
  })
})

describe('ReplyActions', () => {
  beforeEach(() => {
    fakeUni().storage.clear()
  })

  // nickName and headPhoto are what the server later receives as purName and avatarUrl.
  const signIn = () => fakeUni().storage.set(StorageKeys.USERERDATA, { id: 'u1', phone: '1', nickName: '小王', headPhoto: 'me.png' })

  it('sends an answer with the user and the answered reply, and a plain reply with type 0', async () => {
    signIn()
    const uni = fakeUni()
    uni.onRequest('addReply', FakeUni.ok(null))
    const replies = new ReplyActions({ commentId: 'c1' }, { doneText: '操作成功！' })
    expect(await replies.add('回复', 'r1')).toBe(true)
    expect(await replies.add('新评论')).toBe(true)
    // The optional second argument decides the type: with r1 the reply is type 1 with that parent,
    // without it type 0 with an empty parentId.
    expect(uni.requestsTo('addReply').map((r) => r.data)).toEqual([
      { commentId: 'c1', fromPurId: 'u1', content: '回复', replyType: 1, parentId: 'r1', avatarUrl: 'me.png', purName: '小王' },
      { commentId: 'c1', fromPurId: 'u1', content: '新评论', replyType: 0, parentId: '', avatarUrl: 'me.png', purName: '小王' },
    ])
  })

  it('a second tap while one is in flight says 操作频繁 and sends nothing; a failure frees the guard', async () => {
    signIn()
    const uni = fakeUni()
    uni.onRequestOnce('addFabulous', FakeUni.fail('服务繁忙'))
    const replies = new ReplyActions({ newsId: 'n1' })
    // Deliberately not awaited. The guard has to be taken before the first asynchronous step, or
    // the next tap would slip through.
    const first = replies.like({ id: 'r1', isDz: 1 })
    expect(await replies.like({ id: 'r1', isDz: 1 })).toBe(false)
    expect(uni.lastToast).toBe('操作频繁')
    expect(await first).toBe(false)
    expect(replies.busy).toBe(false)
    uni.onRequest('cancelFabulous', FakeUni.ok(null))
    // This like succeeds only because the failed one freed the guard; isDz 0 turns it into a
    // withdrawal by d1.
    expect(await replies.like({ id: 'r1', isDz: 0, dzId: 'd1' })).toBe(true)
    expect(uni.requestsTo('cancelFabulous')[0].data).toEqual({ newsId: 'n1', purId: 'u1', id: 'd1' })
    // Still one, so the tap answered with the toast never reached the server.
    expect(uni.requestsTo('addFabulous')).toHaveLength(1)
  })

  it('the news detail refuses a blank reply; signed out nothing is sent', async () => {
    const replies = new ReplyActions({ newsId: 'n1' }, { requireText: true, doneText: '发布成功' })
    expect(await replies.add('  ')).toBe(false)
    // Sign-in is checked before the text: the same blank reply is told to sign in here, and is
    // refused as empty only once a user is stored.
    expect(fakeUni().lastToast).toBe('请先登录')
    signIn()
    expect(await replies.add('  ')).toBe(false)
    expect(fakeUni().lastToast).toBe('评论内容不能为空')
    expect(fakeUni().requests).toEqual([])
  })

  it('loads the flat list as a tree, and null when the call fails', async () => {
    const uni = fakeUni()
    // The child b comes before its parent a, so the tree cannot rely on the order of the list. The
    // parentId of a is the news item and matches no reply, which makes a a root.
    uni.onRequestOnce('getReplyList', FakeUni.ok([{ id: 'b', parentId: 'a' }, { id: 'a', parentId: 'n1' }]))
    const replies = new ReplyActions({ newsId: 'n1' })
    const tree = await replies.load()
    // Counts replies at all depths: one root with one child gives 2.
    expect(tree?.count).toBe(2)
    expect(tree?.tree[0].children?.[0].id).toBe('b')
    uni.onRequestOnce('getReplyList', FakeUni.fail('x'))
    expect(await replies.load()).toBeNull()
  })
})
