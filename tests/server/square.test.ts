// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { LOGIN_EXPIRED_MESSAGE } from '../../server/src/auth'
import { COMMENTS_CLOSED } from '../../server/src/routes/square'
import { DEMO_BUYER_ID, UNVERIFIED_BUYER_ID } from '../../server/seed/users'
import { MEMBER_A_ID, PLATFORM_CHANNEL_ID } from '../../server/seed/community'
import { app, call, freshAppPerTest, tokenFor } from './support/app'

/** A headline whose comments are open. */
const OPEN_NEWS = '1780000000000007001'

/**
 * A post in the feed. dzId and gzId are the ids of the token user's own like and follow, needed to
 * withdraw them. isGz runs against intuition: 0 means followed, 1 not followed.
 */
interface PostRow {
  id: string
  purId: string
  picUrl: string
  dzId: string | null
  gzId: string | null
  isGz: number
  fabulousCount: number
  commentCount: number
}
/**
 * A news item or video. It adds scId, the id of the token user's favourite, to the same like and
 * follow fields that posts have.
 */
interface NewsRow {
  id: string
  title: string
  dzId: string | null
  scId: string | null
  gzId: string | null
  isGz: number
  fabulousCount: number
}
/**
 * participants arrives as text, so it needs Number before any arithmetic. voteTypeKey is the
 * option chosen by the token user, or an empty string when there is no ballot.
 */
interface VoteRow {
  voteId: string
  ifVote: boolean
  voteTypeKey: string
  participants: string
  voteResults: Array<{ voteTypeKey: string; total: number; rate: number }>
}

/**
 * The three readers below return the list itself, not the whole answer. Tests call them again
 * after each change because the rows are snapshots of one request.
 */
const posts = async (token?: string, title = '') =>
  (await call<{ sqpl: PostRow[] }>('GET', `app/newsInformation/queryNews?queryType=3&title=${encodeURIComponent(title)}`, token)).result.sqpl
const videos = async (token?: string) => (await call<{ spxw: NewsRow[] }>('GET', 'app/newsInformation/queryNews?queryType=4&title=', token)).result.spxw
const votes = async (token?: string) => (await call<VoteRow[]>('GET', 'vote/bizNewsVote/app/list', token)).result

freshAppPerTest()

describe('square feeds', () => {
  it('answers headlines, daily reads and news for type 2, posts for 3, videos for 4, without a token', async () => {
    const highlights = (await call<{ sctt: NewsRow[]; mrbd: NewsRow[]; other: NewsRow[] }>('GET', 'app/newsInformation/queryNews?queryType=2&title=')).result
    // Lower bounds instead of exact numbers let the seed grow without touching this test.
    expect(highlights.sctt.length).toBeGreaterThan(3)
    expect(highlights.mrbd.length).toBeGreaterThan(0)
    expect(highlights.other.length).toBeGreaterThan(20)
    expect((await posts()).length).toBeGreaterThan(20)
    expect((await videos()).length).toBeGreaterThan(0)
  })

  it('filters by a literal title text', async () => {
    const found = (await call<{ other: NewsRow[] }>('GET', `app/newsInformation/queryNews?queryType=2&title=${encodeURIComponent('（第3期）')}`)).result.other
    // The array has one element, so exactly one title may match. The brackets are full-width
    // characters, hence the encoding in the query.
    expect(found.map((n) => n.title)).toEqual([expect.stringContaining('（第3期）')])
    // Read as a regular expression, '.*' would match every post. The empty list shows that the
    // search text is taken literally.
    expect(await posts(undefined, '.*')).toEqual([])
  })

  it('draws a post picture under its own address', async () => {
    const withPictures = (await posts()).find((p) => p.picUrl.endsWith('.png'))!
    // picUrl may hold several addresses joined by commas, so the first is cut off. Only its path
    // goes to inject, which hands the request to the app without a network connection.
    const url = new URL(withPictures.picUrl.split(',')[0])
    const res = await app.inject({ method: 'GET', url: url.pathname })
    // The address ends in .png, but the server answers with a drawn SVG, so the content type is
    // what tells the picture route from a fallback page.
    expect(res.headers['content-type']).toContain('image/svg+xml')
  })
})

describe('relations of the token user', () => {
  // The ids need not exist: the sign-in check has to come before any lookup, otherwise these paths
  // would answer with a missing record instead of 401.
  it.each([
    ['app/newsInformation/addFollw?purId=1&type=0'],
    ['app/newsInformation/cancelFollw?id=1'],
    ['app/newsInformation/addFabulous?newsId=1'],
    ['app/newsInformation/cancelFabulous?id=1'],
    ['app/newsInformation/addCollection?newsId=1'],
    ['app/newsInformation/cancelCollection?id=1'],
  ])('%s needs a signed-in user', async (path) => {
    expect(await call('GET', path)).toMatchObject({ code: 401, message: LOGIN_EXPIRED_MESSAGE })
  })

  it('likes a post once for the token user, whatever purId the query names, and only that user can withdraw it', async () => {
    const demo = tokenFor(DEMO_BUYER_ID)
    const other = tokenFor(UNVERIFIED_BUYER_ID)
    const post = (await posts(demo))[0]
    // The first request names another user and the second the token's own. Both succeed, but they
    // amount to one like by the demo buyer, so the count below is 1.
    expect((await call('GET', `app/newsInformation/addFabulous?commentId=${post.id}&purId=${UNVERIFIED_BUYER_ID}`, demo)).code).toBe(200)
    expect((await call('GET', `app/newsInformation/addFabulous?commentId=${post.id}&purId=${DEMO_BUYER_ID}`, demo)).code).toBe(200)
    const liked = (await posts(demo)).find((p) => p.id === post.id)!
    expect(liked.fabulousCount).toBe(1)
    // dzId is kept because withdrawing takes the id of the like, not that of the post.
    expect(liked.dzId).toBeTruthy()
    // The other user sees the count but no like of its own, and cannot withdraw the demo buyer's.
    const seenByOther = (await posts(other)).find((p) => p.id === post.id)!
    expect(seenByOther).toMatchObject({ fabulousCount: 1, dzId: null })
    // Knowing the like's id is not enough. The other user's attempt comes first, while the like
    // still exists, so its 500 is a refusal of ownership and not of a missing record.
    expect((await call('GET', `app/newsInformation/cancelFabulous?id=${liked.dzId}`, other)).code).toBe(500)
    expect((await call('GET', `app/newsInformation/cancelFabulous?id=${liked.dzId}`, demo)).code).toBe(200)
    expect((await posts(demo)).find((p) => p.id === post.id)).toMatchObject({ fabulousCount: 0, dzId: null })
  })

  it('follows an author and subscribes to the channel, both shown on the feeds', async () => {
    const demo = tokenFor(DEMO_BUYER_ID)
    // followId names another user on purpose. The follow must belong to the token user, which the
    // two reads below confirm from both sides.
    await call('GET', `app/newsInformation/addFollw?purId=${MEMBER_A_ID}&followId=${UNVERIFIED_BUYER_ID}&type=0`, demo)
    // For the follower, posts by this author carry isGz 0 and a follow id; for the user named in
    // followId they carry 1 and null.
    expect((await posts(demo)).filter((p) => p.purId === MEMBER_A_ID).every((p) => p.isGz === 0 && p.gzId)).toBe(true)
    expect((await posts(tokenFor(UNVERIFIED_BUYER_ID))).filter((p) => p.purId === MEMBER_A_ID).every((p) => p.isGz === 1 && p.gzId === null)).toBe(true)
    await call('GET', `app/newsInformation/addFollw?purId=${PLATFORM_CHANNEL_ID}&type=1`, demo)
    const video = (await videos(demo))[0]
    expect(video).toMatchObject({ isGz: 0 })
    // Cancelling takes the id of the follow record, which the feed hands out as gzId, and not the
    // id of the channel.
    expect((await call('GET', `app/newsInformation/cancelFollw?id=${video.gzId}`, demo)).code).toBe(200)
    expect((await videos(demo))[0]).toMatchObject({ isGz: 1, gzId: null })
    // A user cannot follow themselves: the demo buyer's own id is refused with 500.
    expect((await call('GET', `app/newsInformation/addFollw?purId=${DEMO_BUYER_ID}&type=0`, demo)).code).toBe(500)
  })

  it('favourites a video and likes it', async () => {
    const demo = tokenFor(DEMO_BUYER_ID)
    const video = (await videos(demo))[0]
    await call('GET', `app/newsInformation/addCollection?newsId=${video.id}&purId=x`, demo)
    // addFabulous picks its target by parameter name: newsId for a news item or video, commentId
    // for a post, replyId for a reply.
    await call('GET', `app/newsInformation/addFabulous?newsId=${video.id}`, demo)
    const after = (await videos(demo))[0]
    expect(after.scId).toBeTruthy()
    expect(after).toMatchObject({ fabulousCount: 1 })
    // As with likes and follows, withdrawing uses the id of the relation, here scId, and the feed
    // then shows null again.
    expect((await call('GET', `app/newsInformation/cancelCollection?id=${after.scId}`, demo)).code).toBe(200)
    expect((await videos(demo))[0].scId).toBeNull()
  })
})

describe('replies', () => {
  it('adds a reply and an answer by the token user and lists them with the reply like flag', async () => {
    const demo = tokenFor(DEMO_BUYER_ID)
    const post = (await posts())[0]
    // The body claims another author and another name. Both must be replaced by the token user's,
    // as the next two checks show.
    expect((await call('POST', 'app/newsInformation/addReply', demo, { commentId: post.id, fromPurId: UNVERIFIED_BUYER_ID, content: '同问', replyType: 0, purName: '冒名' })).code).toBe(200)
    const [first] = (await call<Array<{ id: string; fromPurId: string; purName: string }>>('GET', `app/newsInformation/getReplyList?commentId=${post.id}`, demo)).result
    expect(first.fromPurId).toBe(DEMO_BUYER_ID)
    expect(first.purName).not.toBe('冒名')
    // An answer to a reply carries the same commentId as the reply, plus parentId pointing at the
    // reply itself.
    await call('POST', 'app/newsInformation/addReply', demo, { commentId: post.id, content: '回复你', replyType: 1, parentId: first.id })
    await call('GET', `app/newsInformation/addFabulous?replyId=${first.id}`, demo)
    const list = (await call<Array<{ id: string; parentId: string; isDz: number }>>('GET', `app/newsInformation/getReplyList?commentId=${post.id}`, demo)).result
    // isDz follows the same reversed scheme as isGz: 0 on the liked reply, 1 on the answer that
    // was not liked. The list is flat, with the answer after its parent.
    expect(list).toEqual([expect.objectContaining({ id: first.id, isDz: 0 }), expect.objectContaining({ parentId: first.id, isDz: 1 })])
    // commentCount includes answers as well as direct replies, so one of each gives 2.
    expect((await posts()).find((p) => p.id === post.id)!.commentCount).toBe(2)
  })

  // The bodies are well formed but fail on content: an unknown post, a text of blanks only, an
  // unknown parent. These give code 500, while malformed values in the next table give 400.
  it.each([
    [{ commentId: 'none', content: '你好' }, '帖子不存在'],
    [{ newsId: '1780000000000007001', content: '   ' }, '评论内容不能为空'],
    [{ newsId: '1780000000000007001', content: '你好', parentId: 'nope' }, '回复的评论不存在'],
  ])('refuses %j', async (body, message) => {
    expect(await call('POST', 'app/newsInformation/addReply', tokenFor(DEMO_BUYER_ID), body)).toMatchObject({ code: 500, message })
  })

  // The values have the wrong type or size. An object or list must be refused instead of being
  // turned into text, and 1001 characters is one above the limit.
  it.each([
    ['content as an object', { newsId: OPEN_NEWS, content: { text: '你好' } }, '评论内容格式错误'],
    ['content as a list', { newsId: OPEN_NEWS, content: ['你好'] }, '评论内容格式错误'],
    ['a post id as an object', { commentId: { id: 1 }, content: '你好' }, '编号格式错误'],
    ['content beyond 1000 characters', { newsId: OPEN_NEWS, content: '评'.repeat(1001) }, '评论内容不能超过1000字'],
  ])('refuses %s by name and stores nothing', async (_name, body, message) => {
    expect(await call('POST', 'app/newsInformation/addReply', tokenFor(DEMO_BUYER_ID), body)).toMatchObject({ code: 400, message })
    // The whole list is compared with an empty one, which holds only while the state starts
    // without replies.
    expect(app.state.community.replies).toEqual([])
  })

  it('refuses a reply to a news item whose comments are closed, and takes one where they are open', async () => {
    // isComment is 0 when comments are open, and any other value closes them. The test looks for a
    // closed item by that rule instead of relying on a fixed id.
    const closed = app.state.community.news.find((n) => n.isComment !== 0)!
    expect(await call('POST', 'app/newsInformation/addReply', tokenFor(DEMO_BUYER_ID), { newsId: closed.id, content: '你好' })).toMatchObject({ code: 500, message: COMMENTS_CLOSED })
    expect(app.state.community.replies).toEqual([])
    // The same body against an open item succeeds, so the refusal above is due to the closed
    // comments and not to the text.
    expect((await call('POST', 'app/newsInformation/addReply', tokenFor(DEMO_BUYER_ID), { newsId: OPEN_NEWS, content: '你好' })).code).toBe(200)
  })
})

describe('votes', () => {
  it('counts one ballot per token user and shows it only to that user', async () => {
    const demo = tokenFor(DEMO_BUYER_ID)
    // The first vote of the list is used, and the reads below take index 0 again, so the order
    // must stay the same between requests.
    const [updown] = await votes(demo)
    const before = Number(updown.participants)
    // purId names another user, but the ballot counts for the token user. That is why the other
    // user still sees ifVote false further down.
    expect((await call('POST', 'vote/bizNewsVote/app/initiateVote', demo, { purId: UNVERIFIED_BUYER_ID, voteId: updown.voteId, voteTypeKey: '1' })).code).toBe(200)
    // A different option does not replace the first ballot. The count rises by one in total, and
    // voteTypeKey stays '1'.
    expect(await call('POST', 'vote/bizNewsVote/app/initiateVote', demo, { voteId: updown.voteId, voteTypeKey: '0' })).toMatchObject({ code: 500, message: '您已参与过本期投票' })
    const mine = (await votes(demo))[0]
    expect(mine).toMatchObject({ ifVote: true, voteTypeKey: '1', participants: String(before + 1) })
    expect((await votes(tokenFor(UNVERIFIED_BUYER_ID)))[0]).toMatchObject({ ifVote: false, voteTypeKey: '' })
    expect((await votes())[0]).toMatchObject({ ifVote: false })
  })

  it('refuses a vote before its start, an unknown option and a signed-out voter', async () => {
    const demo = tokenFor(DEMO_BUYER_ID)
    // The positions rely on the seed order: index 2 is a vote that has not started, index 1 one
    // that is already open, so the latter gets as far as the option check.
    const list = await votes(demo)
    expect((await call('POST', 'vote/bizNewsVote/app/initiateVote', demo, { voteId: list[2].voteId, voteTypeKey: '0' })).message).toBe('投票尚未开始')
    expect((await call('POST', 'vote/bizNewsVote/app/initiateVote', demo, { voteId: list[1].voteId, voteTypeKey: 'z' })).message).toBe('请选择一个选项')
    expect((await call('POST', 'vote/bizNewsVote/app/initiateVote', undefined, { voteId: list[1].voteId, voteTypeKey: 'a' })).code).toBe(401)
  })
})

describe('ads', () => {
  it('lists ad types and the ads of one type code; an empty code lists all', async () => {
    const types = (await call<Array<{ code: string }>>('GET', 'app/demands/demandsConfigList')).result
    // With an empty types parameter there is no filter. The result must be longer than that of one
    // type, or the filter would not be doing anything.
    const all = (await call<Array<{ configCode: string }>>('GET', 'app/demands/demandsInfoList?types=&title=')).result
    const first = (await call<Array<{ configCode: string }>>('GET', `app/demands/demandsInfoList?types=${types[0].code}&title=`)).result
    expect(first.length).toBeGreaterThan(0)
    expect(first.every((ad) => ad.configCode === types[0].code)).toBe(true)
    expect(all.length).toBeGreaterThan(first.length)
  })

  it('records a click for the token user only', async () => {
    const [ad] = (await call<Array<{ id: string }>>('GET', 'app/demands/demandsInfoList?types=&title=')).result
    // Without a token the click is still stored, but the userId from the query is dropped and an
    // empty string recorded. The next request has it the other way round: an empty query value and
    // the user taken from the token.
    await call('GET', `app/demands/recordClick?purchaseId=${ad.id}&userId=${DEMO_BUYER_ID}&clickTime=2026-01-01T00:00:00.000Z`)
    await call('GET', `app/demands/recordClick?purchaseId=${ad.id}&userId=&clickTime=2026-01-01T00:00:01.000Z`, tokenFor(DEMO_BUYER_ID))
    expect(app.state.community.clicks.map((c) => c.userId)).toEqual(['', DEMO_BUYER_ID])
    // 31 digits is one above the limit of 30. The length of 2 checked afterwards shows that the
    // refused click was not recorded.
    expect(await call('GET', `app/demands/recordClick?purchaseId=${ad.id}&clickTime=${'9'.repeat(31)}`)).toMatchObject({ code: 400, message: '点击时间不能超过30字' })
    expect(app.state.community.clicks).toHaveLength(2)
  })
})

describe('own ads', () => {
  // A body that passes all checks. The tables below spread one change over it, so a refusal can be
  // traced to that field.
  const validAd = { title: '求购LNG 50吨', remark: '尽快', contactPerson: '王', contact: '13800000000', closeTime: '2026-03-01', configCode: 'purchase', details: [{ fieldName: '需求数量', fieldType: 1, fieldValue: '50' }] }

  it('publishes for the token user, lists it among the user\'s own ads by type id and deletes only its own', async () => {
    const demo = tokenFor(DEMO_BUYER_ID)
    expect((await call('POST', 'app/demands/saveAndSubmitInfo', demo, { ...validAd, publisher: UNVERIFIED_BUYER_ID })).code).toBe(200)
    const types = (await call<Array<{ id: string; code: string }>>('GET', 'app/demands/demandsConfigList')).result
    // Ads are saved under a type's code but listed for a user by the type's id, so the ids are
    // looked up from the codes first.
    const purchaseId = types.find((t) => t.code === 'purchase')!.id
    const supplyId = types.find((t) => t.code === 'supply')!.id
    // The userId in the query names another user and must be ignored. The single result also shows
    // the demo buyer as publisher, despite the forged one sent when saving, and an empty twitter
    // where the body had none.
    const mine = (await call<Array<{ id: string; publisher: string; details: unknown[]; twitter: string }>>('GET', `app/demands/demandsInfoListByUser?types=${purchaseId}&userId=${UNVERIFIED_BUYER_ID}&title=`, demo)).result
    expect(mine).toEqual([expect.objectContaining({ publisher: DEMO_BUYER_ID, twitter: '', details: [{ fieldName: '需求数量', fieldType: 1, fieldValue: '50' }] })])
    // Of the supply ads only the one seeded for the demo buyer.
    const supplies = (await call<Array<{ id: string }>>('GET', `app/demands/demandsInfoListByUser?types=${supplyId}&title=`, demo)).result
    expect(supplies.map((ad) => ad.id)).toEqual(['1780000000000007605'])
    expect((await call<unknown[]>('GET', 'app/demands/demandsInfoListByUser?types=&title=', tokenFor(UNVERIFIED_BUYER_ID))).result).toEqual([])
    expect((await call('GET', `app/demands/getDemandsInfo?id=${mine[0].id}`)).code).toBe(200)
    // The refused delete has to run before the owner's, while the ad still exists. Afterwards
    // reading it answers that there is no such ad.
    expect((await call('GET', `app/demands/delete?id=${mine[0].id}`, tokenFor(UNVERIFIED_BUYER_ID))).code).toBe(500)
    expect((await call('GET', `app/demands/delete?id=${mine[0].id}`, demo)).code).toBe(200)
    expect((await call('GET', `app/demands/getDemandsInfo?id=${mine[0].id}`)).message).toBe('广告不存在')
  })

  it.each([
    [{ title: '' }, '请输入广告标题'],
    [{ contact: '' }, '请填写联系人和联系方式'],
    [{ closeTime: '明天' }, '请选择广告有效期'],
    [{ configCode: 'nope' }, '请选择广告类型'],
    [{ details: 'x' }, '广告详情格式错误'],
  ])('refuses %j', async (patch, message) => {
    // The spread is shallow, so a patch with details replaces the whole list and not single
    // entries of it.
    expect(await call('POST', 'app/demands/saveAndSubmitInfo', tokenFor(DEMO_BUYER_ID), { ...validAd, ...patch })).toMatchObject({ code: 500, message })
  })

  // Lies under this server's static upload path, which is what makes it acceptable as an ad
  // picture.
  const STORED = 'http://127.0.0.1:8080/jeecg-boot/sys/common/static/0123456789abcdef0123456789abcdef.png'

  // The overlong address is built by cutting the 4 characters of '.png', adding 500 letters and
  // putting the ending back, so its place and file type stay valid and the length alone fails. In
  // the picture detail the first address is good and the second is not, which shows that each part
  // of the comma list is checked.
  it.each([
    ['a title as an object', { title: { a: 1 } }, '广告标题格式错误'],
    ['a contact person as an object', { contactPerson: { name: '王' } }, '联系人格式错误'],
    ['a contact as a list', { contact: ['138'] }, '联系方式格式错误'],
    ['a title beyond 100 characters', { title: '广'.repeat(101) }, '广告标题不能超过100字'],
    ['a picture of another site', { twitter: 'https://elsewhere.example/a.png' }, '广告图片地址无效'],
    ['a picture that is a script', { twitter: 'javascript:alert(1)' }, '广告图片地址无效'],
    ['a picture address beyond 500 characters', { twitter: `${STORED.slice(0, -4)}${'a'.repeat(500)}.png` }, '广告图片不能超过500字'],
    ['a detail picture of another site', { details: [{ fieldName: '图片', fieldType: 2, fieldValue: `${STORED},https://elsewhere.example/a.png` }] }, '广告图片地址无效'],
    ['a detail value as an object', { details: [{ fieldName: '需求数量', fieldType: 1, fieldValue: { n: 50 } }] }, '需求数量格式错误'],
    ['a detail that is no record', { details: ['x'] }, '广告详情格式错误'],
  ])('refuses %s by name and publishes nothing', async (_name, patch, message) => {
    const count = app.state.community.demands.length
    // A detail that is no record gives code 500, like a details value that is no list in the table
    // before. The other malformed values give 400.
    expect(await call('POST', 'app/demands/saveAndSubmitInfo', tokenFor(DEMO_BUYER_ID), { ...validAd, ...patch })).toMatchObject({ code: message === '广告详情格式错误' ? 500 : 400, message })
    expect(app.state.community.demands).toHaveLength(count)
  })

  it('keeps a stored picture as the ad picture and in a picture detail', async () => {
    // fieldType 2 marks a picture detail, whose value is a comma list of addresses; fieldType 1 is
    // plain text such as the quantity in validAd.
    const ad = { ...validAd, twitter: STORED, details: [{ fieldName: '图片', fieldType: 2, fieldValue: `${STORED},${STORED}` }] }
    expect((await call('POST', 'app/demands/saveAndSubmitInfo', tokenFor(DEMO_BUYER_ID), ad)).code).toBe(200)
    // New ads go to the front, so the one just published is at index 0, with its addresses
    // unchanged.
    expect(app.state.community.demands[0]).toMatchObject({ twitter: STORED, details: [{ fieldValue: `${STORED},${STORED}` }] })
  })

  it('answers the template of a type id', async () => {
    const types = (await call<Array<{ id: string; code: string }>>('GET', 'app/demands/demandsConfigList')).result
    const fields = (await call<Array<{ fieldName: string; isRequired: number }>>('GET', `app/demands/demandsTemplateList?configId=${types[0].id}`)).result
    // The names are compared in order, so this fixes both the fields of the first type and their
    // sequence.
    expect(fields.map((f) => f.fieldName)).toEqual(['需求数量', '交货地点'])
  })
})

describe('one news item', () => {
  it('answers a square article by id with the token user\'s favourite, beside the trading home\'s news', async () => {
    const demo = tokenFor(DEMO_BUYER_ID)
    const id = '1780000000000007001'
    await call('GET', `app/newsInformation/addCollection?newsId=${id}`, demo)
    // The userId in the query is another user's, yet scId is the token user's favourite. The read
    // below reverses this: it names the demo buyer without a token and gets null.
    const mine = (await call<{ id: string; scId: string | null; isComment: number }>('GET', `app/newsInformation/queryById?id=${id}&userId=${UNVERIFIED_BUYER_ID}`, demo)).result
    expect(mine).toMatchObject({ id, isComment: 0 })
    expect(mine.scId).toBeTruthy()
    expect((await call<{ scId: string | null }>('GET', `app/newsInformation/queryById?id=${id}&userId=${DEMO_BUYER_ID}`)).result.scId).toBeNull()
    // An id from the trading home's news must be found by the same route, so the lookup has to
    // cover both sets before it answers that an item does not exist.
    expect((await call('GET', 'app/newsInformation/queryById?id=1780000000000006001')).code).toBe(200)
    expect((await call('GET', 'app/newsInformation/queryById?id=none')).message).toBe('资讯不存在')
  })
})
