// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO_BUYER_ID, UNVERIFIED_BUYER_ID } from '../../server/seed/users'
import { MEMBER_A_ID, PLATFORM_CHANNEL_ID } from '../../server/seed/community'
import { app, call, freshAppPerTest, tokenFor } from './support/app'

/**
 * The counters and the relation id of a member's home page. gzId is the id of the follow record
 * held by the token user, or null when there is none.
 */
interface Personal {
  purId: string
  gzCount: number
  fansCount: number
  gzId: string | null
  invitationsCount: number
  fabulousCount: number
}
interface HomeData {
  personal: Personal
  tz: Array<{ id: string; purId: string; dzId: string | null }>
}
/**
 * The channel page spells its owner pur_id, unlike purId on the member page, and the two count
 * fields keep the server's spelling. Renaming them here would make the assertions read undefined.
 */
interface ChannelData {
  personal: { pur_id: string; follwCount: number; gzId: string | null; publishtCount: number }
  zx: Array<{ id: string; type: number }>
  sp: Array<{ id: string; type: number; scId: string | null }>
}

/**
 * Returns just the result, so tests of a refusal use call directly and read its code. userId is
 * what the query claims; it can differ from the token's user, which the follow test relies on.
 */
const home = async (purId: string, token?: string, userId = '') =>
  (await call<HomeData>('GET', `app/newsInformation/getHomePage?userId=${userId}&purId=${purId}`, token)).result
const channel = async (token?: string) => (await call<ChannelData>('GET', `app/newsInformation/getVideoHomePage?userId=&purId=${PLATFORM_CHANNEL_ID}`, token)).result

freshAppPerTest()

describe('member home page and follow list', () => {
  it('counts a follow made twice once, and shows the follow record only to its owner', async () => {
    const me = tokenFor(DEMO_BUYER_ID)
    // The same follow is sent twice. The second must not add a record, so fansCount below is 1 and
    // not 2.
    for (let i = 0; i < 2; i++) await call('GET', `app/newsInformation/addFollw?purId=${MEMBER_A_ID}&followId=${DEMO_BUYER_ID}&type=0`, me)
    const mine = await home(MEMBER_A_ID, me)
    expect(mine.personal.fansCount).toBe(1)
    expect(mine.personal.gzId).toEqual(expect.any(String))
    // Another user naming me in the query learns nothing of my follow.
    const other = await home(MEMBER_A_ID, tokenFor(UNVERIFIED_BUYER_ID), DEMO_BUYER_ID)
    expect(other.personal.gzId).toBeNull()
    const list = (await call<Array<{ purId: string; followName: string }>>('GET', `app/newsInformation/getFollowerList?userId=${DEMO_BUYER_ID}`)).result
    // toEqual on a one-element array also proves that the repeated follow left no second entry in
    // the list, which is read here without a token.
    expect(list).toEqual([expect.objectContaining({ purId: MEMBER_A_ID, followName: '燃气老王' })])
    expect((await home(DEMO_BUYER_ID, me)).personal.gzCount).toBe(1)
  })

  it('a member who follows nobody has an empty list; an unknown member is refused', async () => {
    expect((await call('GET', `app/newsInformation/getFollowerList?userId=${MEMBER_A_ID}`)).result).toEqual([])
    expect((await call('GET', 'app/newsInformation/getHomePage?purId=nobody')).code).toBe(500)
  })

  it('only the author deletes a post, and the post count drops', async () => {
    const me = tokenFor(DEMO_BUYER_ID)
    const before = await home(DEMO_BUYER_ID, me)
    // Takes whichever post comes first on the demo buyer's page, so the seed must give this user
    // at least one post.
    const postId = before.tz[0].id
    // The two refused attempts come before the successful one because the post must still exist
    // for them. Another member gets 500, a request without a token 401, and neither may change the
    // count compared below.
    expect((await call('DELETE', `app/newsInformation/delete?id=${postId}`, tokenFor(UNVERIFIED_BUYER_ID))).code).toBe(500)
    expect((await call('DELETE', `app/newsInformation/delete?id=${postId}`)).code).toBe(401)
    expect((await call('DELETE', `app/newsInformation/delete?id=${postId}`, me)).code).toBe(200)
    const after = await home(DEMO_BUYER_ID, me)
    expect(after.personal.invitationsCount).toBe(before.personal.invitationsCount - 1)
    expect(after.tz.map((p) => p.id)).not.toContain(postId)
  })
})

describe('member posts with uploaded files', () => {
  it('keeps the stored address of an uploaded picture instead of wrapping it in the picture route', async () => {
    const uploaded = 'http://127.0.0.1:8080/jeecg-boot/sys/common/static/upload/abc.png'
    // Put straight into the state, so the address skips the checks made on publishing and the test
    // covers just how the home page turns files into picUrl.
    app.state.community.posts.unshift({ id: 'post-uploaded', purId: MEMBER_A_ID, purName: '', content: '新帖', files: [uploaded], createTime: '2027-01-01 08:00:00', browseCount: 0, forwardCount: 0 })
    const data = await home(MEMBER_A_ID)
    // HomeData does not declare picUrl on its posts, so the cast goes through unknown to reach it.
    const post = data.tz.find((p) => p.id === 'post-uploaded') as unknown as { picUrl: string }
    expect(post.picUrl).toBe(uploaded)
  })
})

describe('channel page, favourites and must-read', () => {
  it('a subscription counts once and belongs to the token user; favourites list the token user’s own', async () => {
    const me = tokenFor(DEMO_BUYER_ID)
    expect((await channel()).personal.pur_id).toBe(PLATFORM_CHANNEL_ID)
    // type=1 subscribes to a channel, where type=0 in the member test follows a person. Sent
    // twice, it still counts as one subscriber.
    for (let i = 0; i < 2; i++) await call('GET', `app/newsInformation/addFollw?purId=${PLATFORM_CHANNEL_ID}&followId=${DEMO_BUYER_ID}&type=1`, me)
    const seen = await channel(me)
    expect(seen.personal.follwCount).toBe(1)
    expect(seen.personal.gzId).toEqual(expect.any(String))
    // The page splits its items by type: zx holds type 0 and sp type 5. The first sp item is then
    // used as the video to favourite.
    expect(seen.zx.every((n) => n.type === 0)).toBe(true)
    expect(seen.sp.every((n) => n.type === 5)).toBe(true)

    const video = seen.sp[0].id
    await call('GET', `app/newsInformation/addCollection?newsId=${video}&purId=${DEMO_BUYER_ID}`, me)
    // The query names 'someone', yet the answer holds the token user's favourites. The video
    // appears under sp, wz stays empty, and dy lists the channel subscribed to above.
    const kept = (await call<{ wz: unknown[]; sp: Array<{ id: string }>; dy: Array<{ purId: string }> }>('GET', 'app/newsInformation/getCollectionPage?userId=someone', me)).result
    expect(kept.sp.map((n) => n.id)).toEqual([video])
    expect(kept.wz).toEqual([])
    expect(kept.dy.map((d) => d.purId)).toEqual([PLATFORM_CHANNEL_ID])
    // The reverse case: the query names the demo buyer, but the token belongs to a user with no
    // favourites, so both lists are empty.
    const others = (await call<{ sp: unknown[]; dy: unknown[] }>('GET', `app/newsInformation/getCollectionPage?userId=${DEMO_BUYER_ID}`, tokenFor(UNVERIFIED_BUYER_ID))).result
    expect(others).toMatchObject({ sp: [], dy: [] })
    expect((await call('GET', 'app/newsInformation/getCollectionPage')).code).toBe(401)
  })

  it('the must-read list needs no sign-in', async () => {
    const list = (await call<Array<{ id: string; title: string; purName: string }>>('GET', 'app/newsInformation/queryDailyReadNews')).result
    // The length is checked first so that a missing seed fails here and not as an undefined first
    // entry below.
    expect(list.length).toBeGreaterThan(0)
    expect(list[0]).toMatchObject({ title: expect.any(String), purName: 'Quorvel网' })
  })
})
