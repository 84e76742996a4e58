/*
 * Serves the list of users that the signed-in user invited, and the totals shown with it. Both
 * handlers take the user from the request's session and call invitedFriendsOf, which scans the
 * invitee-to-inviter map in the login state on each request. Nothing is stored per inviter, so the
 * list's total without a keyword and the invite count agree.
 */
import type { FastifyPluginAsync } from 'fastify'
import { DEMO_BUYER_ID, UNVERIFIED_BUYER_ID } from '../../seed/users'
import { currentUserId } from '../auth'
import { ok } from '../envelope'
import { queryText } from '../input'
import { requireUser, type State } from '../state'
import { invitationRewardsOf } from '../state/membership'
import { dateTimeText } from '../time-text'
import type { InvitedFriend, InvitedFriendsPage, InviteStats } from '../../../src/types/personal'

export { INVITATION_REWARD_COINS } from '../state/membership'
/**
 * A larger pageSize is lowered to this value, not refused.
 */
export const INVITED_PAGE_SIZE_LIMIT = 100

function positive(value: unknown, fallback: number, limit = Number.MAX_SAFE_INTEGER): number {
  // Falls back on anything but a whole number from 1 up: "0", "2.5" and "abc" give the fallback,
  // while "250" with a limit of 100 gives 100.
  const n = Number(queryText(value))
  return Number.isInteger(n) && n >= 1 ? Math.min(n, limit) : fallback
}

/** The users who registered with this user's code, newest first. */
export function invitedFriendsOf(state: State, inviterId: string): InvitedFriend[] {
  const rows: InvitedFriend[] = []
  // The map is keyed by invitee, so a user has at most one inviter.
  for (const [inviteeId, by] of state.login.invitedBy) {
    if (by !== inviterId) continue
    const user = state.users.get(inviteeId)
    // An invitee without a user record drops out of both the list and the count.
    if (!user) continue
    // Registration times sit in a side map; a missing one becomes an empty createTime, which the
    // descending sort puts last.
    const at = state.login.invitedBy.at.get(inviteeId)
    rows.push({
      id: user.id,
      headPhoto: user.purInfo.headPhoto,
      realName: state.realName.verified.get(user.id)?.realName ?? '',
      nickName: user.purInfo.nickName,
      userName: user.purInfo.phone,
      phone: user.purInfo.phone,
      createTime: at === undefined ? '' : dateTimeText(new Date(at)),
      isCertified: user.purInfo.isCertified === '1' ? 1 : 0,
    })
  }
  return rows.sort((a, b) => b.createTime.localeCompare(a.createTime))
}

/** The signed-in user's invitations: the invited users, searchable by name or phone, and the figures. */
export const invitationRoutes: FastifyPluginAsync = async (app) => {
  const state = app.state
  // The second demo buyer registered with the first one's code, so the list is not empty out of the box;
  // its reward is among the seeded ledger rows.
  if (state.users.has(UNVERIFIED_BUYER_ID) && state.users.has(DEMO_BUYER_ID) && !state.login.invitedBy.has(UNVERIFIED_BUYER_ID)) {
    state.login.invitedBy.set(UNVERIFIED_BUYER_ID, DEMO_BUYER_ID)
  }

  app.get<{ Querystring: Record<string, unknown> }>('/app/purchaser/invitedFriends', async (request) => {
    const me = requireUser(state, currentUserId(request)).id
    const page = positive(request.query.page, 1)
    const pageSize = positive(request.query.pageSize, 20, INVITED_PAGE_SIZE_LIMIT)
    const keyword = queryText(request.query.keyword).trim().toLowerCase()
    // Filtering comes before slicing, so total counts the matches and not just the page. Page 2 of
    // size 20 takes rows 20 to 39; a page past the end has no records but keeps the total.
    const all = invitedFriendsOf(state, me).filter(
      (f) => !keyword || [f.realName, f.nickName, f.userName, f.phone].some((v) => v.toLowerCase().includes(keyword)),
    )
    const reply: InvitedFriendsPage & { current: number; size: number } = { records: all.slice((page - 1) * pageSize, page * pageSize), total: all.length, current: page, size: pageSize }
    return ok(reply)
  })

  app.get('/app/purchaser/inviteStats', async (request) => {
    const me = requireUser(state, currentUserId(request)).id
    const stats: InviteStats = { totalInvites: invitedFriendsOf(state, me).length, totalRewards: invitationRewardsOf(state, me) }
    return ok(stats)
  })
}
