// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO_BUYER_ID, UNVERIFIED_BUYER_ID } from '../../server/seed/users'
import { MEMBER_A_ID } from '../../server/seed/community'
import { app, call, freshAppPerTest, tokenFor } from './support/app'

/**
 * Seed ids. The first post must carry exactly five pictures; the second must belong to the demo
 * buyer, whose token is accepted for editing it below.
 */
const FIVE_PICTURES = '1780000000000007300'
const DEMO_POST = '1780000000000007302'
/** Where this server keeps uploads. */
const STORE = 'http://127.0.0.1:8080/jeecg-boot/sys/common/static/'

/**
 * A post as the server answers it. picUrl joins the file addresses with commas, and dzId is the id
 * of the token user's like or null.
 */
interface PostRow {
  id: string
  purId: string
  purName: string
  content: string
  picUrl: string
  dzId: string | null
}

/**
 * Returns the whole answer, not just its result, so tests can read code and success for refused
 * ids as well.
 */
const post = async (id: string, token?: string) => call<PostRow>('GET', `app/newsInformation/getComment?id=${encodeURIComponent(id)}`, token)

freshAppPerTest()

describe('one post', () => {
  it('is answered without a token, with all five pictures, and a like shows only for its user', async () => {
    const open = await post(FIVE_PICTURES)
    expect(open.code).toBe(200)
    expect(open.result.picUrl.split(',')).toHaveLength(5)
    expect(open.result.dzId).toBeNull()
    const token = tokenFor(DEMO_BUYER_ID)
    expect((await call('GET', `app/newsInformation/addFabulous?commentId=${FIVE_PICTURES}`, token)).code).toBe(200)
    // The like is stored once, but dzId depends on who asks: set for the token that liked, null
    // for the read without a token that follows.
    expect((await post(FIVE_PICTURES, token)).result.dzId).not.toBeNull()
    expect((await post(FIVE_PICTURES)).result.dzId).toBeNull()
  })

  it('an unknown id is refused', async () => {
    expect((await post('nope')).success).toBe(false)
  })
})

describe('publishing a post', () => {
  it('needs a token', async () => {
    const res = await call('POST', 'app/newsInformation/addComment', undefined, { content: '你好', picUrl: '' })
    expect(res.code).toBe(401)
  })

  it('is written as the token user whatever purId says, first in the square, files as uploaded', async () => {
    const token = tokenFor(DEMO_BUYER_ID)
    const video = 'http://127.0.0.1:8080/jeecg-boot/sys/common/static/0123456789abcdef0123456789abcdef.mp4'
    // Three rules in one body: the foreign purId is ignored, a text of blanks passes because a
    // file is attached, and the two blanks are stored untrimmed. The result is the id of the new
    // post.
    const res = await call<string>('POST', 'app/newsInformation/addComment', token, { purId: MEMBER_A_ID, content: '  ', picUrl: video })
    expect(res.code).toBe(200)
    const created = (await post(res.result)).result
    expect(created).toMatchObject({ purId: DEMO_BUYER_ID, content: '  ', picUrl: video })
    const feed = await call<{ sqpl: PostRow[] }>('GET', 'app/newsInformation/queryNews?queryType=3&title=', token)
    // A new post goes to the front of the square, so it must be the first entry of type 3.
    expect(feed.result.sqpl[0].id).toBe(res.result)
  })

  // Each body breaks a single rule and expects its own message. The text limit is tried at 1001,
  // one above the highest accepted length. Files must lie under this server's upload address, and
  // may be pictures or one video but not both. For an unsupported file the message gives the last
  // part of its path, so up/2.gif is reported as 2.gif.
  it.each([
    ['an empty text', { content: '', picUrl: '' }, '内容不能为空'],
    ['a text over 1000 characters', { content: '字'.repeat(1001), picUrl: '' }, '内容不能超过1000字'],
    ['a script address', { content: 'x', picUrl: 'javascript:alert(1).png' }, '附件地址无效'],
    ['pictures and a video together', { content: 'x', picUrl: `${STORE}1.png,${STORE}2.mp4` }, '不支持视频与图片混合,仅支持纯视频或图片'],
    ['two videos', { content: 'x', picUrl: `${STORE}1.mp4,${STORE}2.mp4` }, '不支持视频与图片混合,仅支持纯视频或图片'],
    ['a document, by name', { content: 'x', picUrl: `${STORE}1.pdf` }, '不支持的文件：1.pdf，仅支持png、jpg、jpeg图片或mp4、mov视频'],
    ['a GIF beside a picture, by name', { content: 'x', picUrl: `${STORE}1.png,${STORE}up/2.gif` }, '不支持的文件：2.gif，仅支持png、jpg、jpeg图片或mp4、mov视频'],
    ['a WEBP picture, by name', { content: 'x', picUrl: `${STORE}3.webp` }, '不支持的文件：3.webp，仅支持png、jpg、jpeg图片或mp4、mov视频'],
    ['a text as an object', { content: { text: '你好' }, picUrl: '' }, '内容格式错误'],
    ['a text as a list', { content: ['你好'], picUrl: '' }, '内容格式错误'],
    ['a picture of another site', { content: 'x', picUrl: 'https://elsewhere.example/1.png' }, '附件地址无效'],
    ['files as a list', { content: 'x', picUrl: ['https://a.cn/1.png'] }, '附件格式错误'],
  ])('refuses %s', async (_name, body, message) => {
    const before = app.state.community.posts.length
    const res = await call('POST', 'app/newsInformation/addComment', tokenFor(DEMO_BUYER_ID), body)
    expect(res).toMatchObject({ success: false, message })
    // The unchanged length proves that the refusal came before anything was stored.
    expect(app.state.community.posts).toHaveLength(before)
  })

  it('takes exactly 1000 characters, counted as characters', async () => {
    // This character lies outside the basic plane and takes two UTF-16 units, so the string's
    // length is 2000. A check on length would refuse it; counting code points gives exactly 1000.
    const res = await call('POST', 'app/newsInformation/addComment', tokenFor(DEMO_BUYER_ID), { content: '𠮷'.repeat(1000), picUrl: '' })
    expect(res.code).toBe(200)
  })
})

describe('editing a post', () => {
  it('changes only the text and files of the author’s own post', async () => {
    const token = tokenFor(DEMO_BUYER_ID)
    const before = (await post(DEMO_POST)).result
    // Sends the post back as it was read, with a foreign author mixed in. The text changes and the
    // empty picUrl removes the pictures, while purId must stay the demo buyer's.
    const res = await call('PUT', 'app/newsInformation/edit', token, { ...before, purId: MEMBER_A_ID, purName: '别人', content: '改过的', picUrl: '' })
    expect(res.code).toBe(200)
    const after = (await post(DEMO_POST)).result
    expect(after).toMatchObject({ purId: DEMO_BUYER_ID, content: '改过的', picUrl: '' })
  })

  it('keeps the addresses of the pictures it was sent back', async () => {
    const token = tokenFor(DEMO_BUYER_ID)
    const before = (await post(DEMO_POST)).result
    // picUrl goes back exactly as the server served it. Saving must recognise these addresses, or
    // the next read would return them altered.
    await call('PUT', 'app/newsInformation/edit', token, { ...before, content: '同样的图' })
    expect((await post(DEMO_POST)).result.picUrl).toBe(before.picUrl)
  })

  // The second column just tells whether a token is sent; the test body creates it. A missing
  // token gives 401, a valid token of someone else 403.
  it.each([
    ['without a token', undefined, 401],
    ['by another member', 'other', 403],
  ])('is refused %s', async (_name, who, code) => {
    const token = who ? tokenFor(UNVERIFIED_BUYER_ID) : undefined
    const res = await call('PUT', 'app/newsInformation/edit', token, { id: DEMO_POST, content: '抢改', picUrl: '' })
    expect(res.code).toBe(code)
    // The code alone would not show whether the text had been written before the refusal, so the
    // post is read again.
    expect((await post(DEMO_POST)).result.content).not.toBe('抢改')
  })
})
