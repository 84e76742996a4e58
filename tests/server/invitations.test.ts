// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { ReplyEnvelope } from '../../server/src/envelope'
import { createBuyer } from '../../server/src/accounts'
import { INVITATION_REWARD_COINS } from '../../server/src/routes/invitations'
import type { InvitedFriend } from '../../src/types/personal'
import { INVITATION_REWARD_REMARK, recordInvitation } from '../../server/src/state/membership'
import { DEMO_BUYER_ID, UNVERIFIED_BUYER_ID, UNVERIFIED_BUYER_PHONE } from '../../server/seed/users'
import { app, freshAppPerTest, send, tokenFor } from './support/app'

/**
 * Returns the HTTP status beside the parsed envelope, because the refusals tested below are read
 * from the envelope's own code. The type argument is a compile-time promise: nothing checks the
 * JSON against it at run time.
 */
async function get<T>(path: string, token?: string): Promise<{ status: number; body: ReplyEnvelope<T> }> {
  const res = await send('GET', path, { token })
  return { status: res.statusCode, body: res.json<ReplyEnvelope<T>>() }
}

type Page = { records: InvitedFriend[]; total: number }

freshAppPerTest()

/**
 * The endpoint answers one creditType at a time, so the helper asks for '0' and '1' in turn and
 * joins the rows. The result is therefore grouped by type rather than by time. It reads a single
 * page of 100 rows per type, so sums over it are complete as long as neither type holds more than
 * that.
 */
async function ledger(token: string): Promise<{ remark: string; score: number }[]> {
  const rows: { remark: string; score: number }[] = []
  for (const creditType of ['0', '1']) {
    const page = await get<{ records: { remark: string; score: number }[] }>(`credit/credit/list?pageNo=1&pageSize=100&creditType=${creditType}`, token)
    rows.push(...page.body.result.records)
  }
  return rows
}

describe('invitation rewards', () => {
  it('the reward figure is what the ledger holds, and the coins grow with each invitee, once', async () => {
    const state = app.state
    const demo = state.sessions.issueToken(DEMO_BUYER_ID)
    const coins = async () => (await get<{ integral: number }>('app/purchaser/purInfoIntegral', demo)).body.result.integral
    const rewardRows = async () => (await ledger(demo)).filter((r) => r.remark === INVITATION_REWARD_REMARK)
    // The balance is compared as a difference, so the case does not depend on how many coins the
    // seed gives the demo buyer.
    const before = await coins()
    expect((await get('app/purchaser/inviteStats', demo)).body.result).toEqual({ totalInvites: 1, totalRewards: 100 })
    expect(await rewardRows()).toHaveLength(1)

    const friend = createBuyer(state, '13700000011', 'Pass#1234')
    recordInvitation(state, friend.id, DEMO_BUYER_ID)
    // The repeated call with the same pair must change nothing. If it paid again, the figures
    // below would read 3 invites and 300 coins instead of 2 and 200.
    recordInvitation(state, friend.id, DEMO_BUYER_ID)
    const stats = (await get<{ totalInvites: number; totalRewards: number }>('app/purchaser/inviteStats', demo)).body.result
    const rows = await rewardRows()
    expect(stats).toEqual({ totalInvites: 2, totalRewards: 200 })
    // Ties two separately read sources together: the reward rows of the ledger (100 + 100) must
    // add up to the total that inviteStats reports.
    expect(rows.reduce((sum, r) => sum + r.score, 0)).toBe(stats.totalRewards)
    expect(await coins()).toBe(before + INVITATION_REWARD_COINS)
  })

  it('a level-1 inviter without a points record gets one holding the reward, and keeps the level', async () => {
    const friend = createBuyer(app.state, '13700000012', 'Pass#1234')
    recordInvitation(app.state, friend.id, UNVERIFIED_BUYER_ID)
    // The nested record has its own ranks, which must agree with the outer one. The reward of 100
    // coins must not lift the inviter above level 1.
    expect(app.state.users.get(UNVERIFIED_BUYER_ID)?.purInfo).toMatchObject({ ranks: 1, purchaserIntegral: { ranks: 1, integral: 100 } })
  })
})

describe('invited friends', () => {
  it('answers 401 without a valid token', async () => {
    for (const path of ['app/purchaser/invitedFriends', 'app/purchaser/inviteStats']) {
      // A missing token and an unknown one must be refused alike, and both are seen in the
      // envelope's code.
      expect((await get(path)).body.code).toBe(401)
      expect((await get(path, 'not-a-token')).body.code).toBe(401)
    }
  })

  it("lists only the token user's invitees, with the registration time, and counts their rewards", async () => {
    const state = app.state
    const later = createBuyer(state, '13700000009', 'Pass#1234')
    recordInvitation(state, later.id, DEMO_BUYER_ID)
    const stranger = createBuyer(state, '13700000010', 'Pass#1234')
    recordInvitation(state, stranger.id, UNVERIFIED_BUYER_ID)

    const demo = state.sessions.issueToken(DEMO_BUYER_ID)
    const { body } = await get<Page>('app/purchaser/invitedFriends?page=1&pageSize=20&keyword=', demo)
    // The seed already has the unverified buyer as an invitee of the demo buyer, so two ids are
    // expected after one new invitation. Both sides are sorted because the order of the list is
    // not under test here.
    expect(body.result.records.map((r) => r.id).sort()).toEqual([UNVERIFIED_BUYER_ID, later.id].sort())
    const row = body.result.records.find((r) => r.id === later.id)
    expect(row).toMatchObject({ phone: '13700000009', isCertified: 0, realName: '' })
    expect(row?.createTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    expect((await get('app/purchaser/inviteStats', demo)).body.result).toEqual({ totalInvites: 2, totalRewards: 2 * INVITATION_REWARD_COINS })

    const other = state.sessions.issueToken(UNVERIFIED_BUYER_ID)
    // The unverified buyer is an invitee in the first list and an inviter here. The stranger shows
    // up in this list alone, so the selection follows the token's user.
    expect((await get<Page>('app/purchaser/invitedFriends?page=1&pageSize=20', other)).body.result.records.map((r) => r.id)).toEqual([stranger.id])
  })

  it('searches by phone or name and pages with page and pageSize', async () => {
    const demo = tokenFor(DEMO_BUYER_ID)
    // Writes the invitee-to-inviter map directly and bypasses recordInvitation, since this case
    // needs the relation but looks at no rewards. With the seeded invitee this makes 4 friends.
    for (let i = 0; i < 3; i++) app.state.login.invitedBy.set(createBuyer(app.state, `1360000000${i}`, 'Pass#1234').id, DEMO_BUYER_ID)
    expect((await get<Page>(`app/purchaser/invitedFriends?page=1&pageSize=20&keyword=${UNVERIFIED_BUYER_PHONE}`, demo)).body.result.records.map((r) => r.id)).toEqual([UNVERIFIED_BUYER_ID])
    const first = (await get<Page>('app/purchaser/invitedFriends?page=1&pageSize=3', demo)).body.result
    const second = (await get<Page>('app/purchaser/invitedFriends?page=2&pageSize=3', demo)).body.result
    // Four friends at a page size of 3 give pages of 3 and 1, while total stays 4 because it
    // counts the matches and not the rows of the page.
    expect([first.records.length, second.records.length, first.total]).toEqual([3, 1, 4])
    // Four distinct ids over both pages show that no friend is repeated or skipped at the page
    // boundary.
    expect(new Set([...first.records, ...second.records].map((r) => r.id)).size).toBe(4)
  })
})
