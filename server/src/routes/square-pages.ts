/*
 * Builds the square's read pages for members, channels, favourites and must-read news, and deletes
 * posts. All handlers share the one community store and work out counts and lists from its raw
 * rows on each request, so no total has to be kept in step. The viewer's id only decides relation
 * fields such as gzId, while the page itself is chosen by purId. Follow type 0 is for members and
 * 1 for channels, and mixing them up would blend the two lists.
 */
import type { FastifyPluginAsync } from 'fastify'
import { currentUserId, optionalUser } from '../auth'
import { ApiError, ok } from '../envelope'
import { queryText } from '../input'
import type { State } from '../state'
import { followOf, likeCount, repliesOn } from '../state/community'
import { newsView, postView } from '../square-views'
import { PLATFORM_CHANNEL_ID } from '../../seed/community'
import type { SentFollow } from '../../../src/types/community'
import type { SentChannelHome, SentFavourites, SentMemberHome } from '../../../src/types/community-pages'

/**
 * Tries the platform channel, then the user's nickname, then the name stored on their first post,
 * then on their first news item, and ends with an empty string. An author without a user record is
 * therefore still named by what they published.
 */
function memberName(state: State, purId: string): string {
  if (purId === PLATFORM_CHANNEL_ID) return 'Quorvel网'
  const user = state.users.get(purId)?.purInfo
  if (user?.nickName) return user.nickName
  return state.community.posts.find((p) => p.purId === purId)?.purName ?? state.community.news.find((n) => n.purId === purId)?.purName ?? ''
}

function memberAvatar(state: State, purId: string): string {
  return state.users.get(purId)?.purInfo.headPhoto ?? ''
}

/**
 * An id without a user record counts as known while at least one post of theirs exists, so
 * deleting the last such post also ends their home page.
 */
function isKnownMember(state: State, purId: string): boolean {
  return state.users.has(purId) || purId === PLATFORM_CHANNEL_ID || state.community.posts.some((p) => p.purId === purId)
}

/** Follows of one member, each target once, in the order they were made. */
function followEntries(state: State, followerId: string, type: 0 | 1): SentFollow[] {
  // Holds targets already listed. The target id is enough as a key because the loop has already
  // narrowed the rows to one follower and one type: follows of A, B, A give the rows A, B.
  const seen = new Set<string>()
  const rows: SentFollow[] = []
  for (const follow of state.community.follows) {
    if (follow.followerId !== followerId || follow.type !== type || seen.has(follow.purId)) continue
    seen.add(follow.purId)
    rows.push({ purId: follow.purId, avatarUrl: memberAvatar(state, follow.purId), followName: memberName(state, follow.purId), title: type === 1 ? '官方频道' : '社区成员' })
  }
  return rows
}

/** Distinct followers of a target, so a follow made twice never counts twice. */
function followerCount(state: State, purId: string, type: 0 | 1): number {
  return new Set(state.community.follows.filter((f) => f.purId === purId && f.type === type).map((f) => f.followerId)).size
}

/** The member, channel, favourites and must-read pages of the square. */
export const squarePageRoutes: FastifyPluginAsync = async (app) => {
  const state = app.state
  const store = state.community
  const open = { config: { public: true } }

  // The relation ids are those of the token's user; `userId` in the query is not trusted.
  app.get<{ Querystring: Record<string, unknown> }>('/app/newsInformation/getHomePage', open, async (request) => {
    const userId = optionalUser(state, request)
    // A signed-in caller who names nobody gets their own page. A guest who names nobody ends with
    // an empty id and is refused on the next line.
    const purId = queryText(request.query.purId) || userId || ''
    if (purId === '' || !isKnownMember(state, purId)) throw new ApiError('用户不存在')
    const posts = store.posts.filter((p) => p.purId === purId)
    // Looks up the viewer's follow of this member, not the member's own follows. Its id is sent as
    // gzId, with null for no relation because JSON would drop an undefined field.
    const follow = followOf(store, userId, purId, 0)
    // Likes and replies are summed over the member's posts: posts with 2, 0 and 3 likes give a
    // fabulousCount of 5, and a member without posts gets 0 from the start value.
    return ok<SentMemberHome>({
      personal: {
        purId,
        purName: memberName(state, purId),
        avatarUrl: memberAvatar(state, purId),
        gzCount: followEntries(state, purId, 0).length,
        fansCount: followerCount(state, purId, 0),
        gzId: follow?.id ?? null,
        invitationsCount: posts.length,
        fabulousCount: posts.reduce((sum, p) => sum + likeCount(store, { commentId: p.id }), 0),
        commentCount: posts.reduce((sum, p) => sum + repliesOn(store, { commentId: p.id }).length, 0),
      },
      tz: posts.map((p) => postView(state, request, p, userId)),
    })
  })

  app.get<{ Querystring: Record<string, unknown> }>('/app/newsInformation/getFollowerList', open, async (request) => {
    // The list may be asked for any member, with the caller as fallback. When neither gives an id
    // the answer is an empty list, not an error.
    const memberId = queryText(request.query.userId) || optionalUser(state, request) || ''
    return ok(memberId === '' ? [] : followEntries(state, memberId, 0))
  })

  // Only the author may delete a post; its likes and replies go with it.
  app.delete<{ Querystring: Record<string, unknown> }>('/app/newsInformation/delete', async (request) => {
    const userId = currentUserId(request)
    const id = queryText(request.query.id)
    const at = store.posts.findIndex((p) => p.id === id)
    // A post that does not exist and a post of somebody else get the same answer, so a caller
    // learns nothing about other posts from it.
    if (at === -1 || store.posts[at].purId !== userId) throw new ApiError('帖子不存在')
    // The posts array is changed in place, while likes and replies are replaced by new arrays.
    // Code that needs them must read them through the store each time, because a reference kept
    // from earlier would still hold the removed rows.
    store.posts.splice(at, 1)
    // The `in` test comes first because a target carries only one kind of id. Likes on news or on
    // replies have no commentId and are kept.
    store.likes = store.likes.filter((l) => !('commentId' in l.target && l.target.commentId === id))
    store.replies = store.replies.filter((r) => !('commentId' in r.on && r.on.commentId === id))
    return ok(null, '删除成功！')
  })

  app.get<{ Querystring: Record<string, unknown> }>('/app/newsInformation/getVideoHomePage', open, async (request) => {
    const userId = optionalUser(state, request)
    const purId = queryText(request.query.purId)
    if (purId === '' || !isKnownMember(state, purId)) throw new ApiError('频道不存在')
    const mine = store.news.filter((n) => n.purId === purId)
    const follow = followOf(store, userId, purId, 1)
    // The two lists use opposite tests on the kind, so each news item of the channel lands in
    // exactly one of them, and a new kind would appear under zx.
    return ok<SentChannelHome>({
      personal: {
        pur_id: purId,
        avatarUrl: memberAvatar(state, purId),
        publishtCount: mine.length,
        follwCount: followerCount(state, purId, 1),
        gzId: follow?.id ?? null,
      },
      zx: mine.filter((n) => n.kind !== 'video').map((n) => newsView(state, request, n, userId)),
      sp: mine.filter((n) => n.kind === 'video').map((n) => newsView(state, request, n, userId)),
    })
  })

  // Always the favourites of the token's user.
  app.get('/app/newsInformation/getCollectionPage', async (request) => {
    const userId = currentUserId(request)
    // Filtering the news by this set gives the store's news order, not the order in which
    // favourites were made. A favourite whose news item is gone drops out by itself.
    const kept = new Set(store.favourites.filter((f) => f.userId === userId).map((f) => f.newsId))
    const news = store.news.filter((n) => kept.has(n.id))
    return ok<SentFavourites>({
      wz: news.filter((n) => n.kind !== 'video').map((n) => newsView(state, request, n, userId)),
      sp: news.filter((n) => n.kind === 'video').map((n) => newsView(state, request, n, userId)),
      dy: followEntries(state, userId, 1),
    })
  })

  // Views are built with null as the viewer even when a token is sent, so no relation of the
  // caller enters this list.
  app.get('/app/newsInformation/queryDailyReadNews', open, async (request) =>
    ok(store.news.filter((n) => n.kind === 'daily' || n.kind === 'headline').map((n) => newsView(state, request, n, null))),
  )
}
