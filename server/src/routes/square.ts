/*
 * Serves the square's feeds, drawn pictures, follows, likes, favourites, replies and votes.
 * Handlers turn the request into checked ids and texts, then leave the change to the functions of
 * the community state, which share one store. Reading routes are public and take an optional
 * viewer, whose id only adds their own relations to the reply. Changing routes take the user from
 * the token, even those that are GET requests, and a refusal is thrown as an ApiError with the
 * text to show.
 */
import type { FastifyPluginAsync } from 'fastify'
import { currentUserId, optionalUser } from '../auth'
import { ApiError, ok } from '../envelope'
import { bodyOf, bodyText, ID_RULE, queryText } from '../input'
import { requireUser } from '../state'
import { newsView, postView } from '../square-views'
import { SQUARE_PICTURE_ROUTE } from '../paths'
import {
  addFavourite,
  addFollow,
  addLike,
  addReply,
  cancelFavourite,
  cancelFollow,
  cancelLike,
  castVote,
  likeCount,
  likeOf,
  repliesOn,
  voteView,
  type CastResult,
  type CommunityNewsSeed,
  type LikeTarget,
  type ReplyRecord,
} from '../state/community'
import { dateTimeText } from '../time-text'
import type { SentHighlights, SentPosts, SentReply, SentVideos, SentVote } from '../../../src/types/community'


/**
 * The length of this list is the divisor in pictureSvg, so adding or removing a colour recolours
 * most names, not only those that used it.
 */
const PALETTE = ['#4f6aff', '#ff7a45', '#13a8a8', '#9254de', '#52c41a']

function escapeXml(text: string): string {
  // Turns each special character into its decimal reference, `<` into `&#60;` and `&` into
  // `&#38;`. One pass over the text means the ampersands it writes are not escaped again.
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/** A stand-in picture drawn from its name, so the local back-end needs no image files. */
export function pictureSvg(name: string): string {
  // The same name must give the same colour on every call, so the colour comes from a hash of the
  // name. The `>>> 0` keeps the value an unsigned 32-bit number, because a negative one would give
  // a negative index. For `ab`: 97, then 97 * 31 + 98 = 3105, and 3105 % 5 = 0 picks the first
  // colour.
  let hash = 0
  for (const c of name) hash = (hash * 31 + c.charCodeAt(0)) >>> 0
  const colour = PALETTE[hash % PALETTE.length]
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="300" viewBox="0 0 400 300"><rect width="400" height="300" fill="${colour}"/><text x="24" y="160" font-size="28" fill="#ffffff" font-family="sans-serif">${escapeXml(name)}</text></svg>`
}

/**
 * An empty keyword matches everything, which makes the unfiltered feed the same path as a search.
 * The match is case-sensitive.
 */
function contains(text: string, keyword: string): boolean {
  return keyword === '' || text.includes(keyword)
}

export const COMMENTS_CLOSED = '该资讯已关闭评论'

/**
 * Typed over every cast result except `ok`, so a result added to CastResult does not compile until
 * it has a text here.
 */
const CAST_MESSAGES: Record<Exclude<CastResult, 'ok'>, string> = {
  'not-found': '投票不存在',
  'not-started': '投票尚未开始',
  'already-voted': '您已参与过本期投票',
  'bad-option': '请选择一个选项',
}

/** The square: its feeds, votes and every relation of the signed-in user to them. */
export const squareRoutes: FastifyPluginAsync = async (app) => {
  const state = app.state
  const store = state.community
  const open = { config: { public: true } }

  app.get<{ Params: { file: string } }>(`${SQUARE_PICTURE_ROUTE}:file`, open, async (request, reply) => {
    const name = request.params.file
    // Only names that end like a picture are answered; the rest are 404. What is sent is an SVG
    // drawing whatever the ending says, which is why the content type is set by hand below.
    if (!/\.(png|jpe?g|PNG)$/.test(name)) throw new ApiError('文件不存在', 404)
    return reply.type('image/svg+xml; charset=utf-8').header('cache-control', 'public, max-age=3600').send(pictureSvg(name))
  })

  // ---- feeds ----
  app.get<{ Querystring: Record<string, unknown> }>('/app/newsInformation/queryNews', open, async (request) => {
    const userId = optionalUser(state, request)
    const keyword = queryText(request.query.title).trim()
    const queryType = queryText(request.query.queryType)
    // Collects the news of one kind for this request's keyword and viewer. The keyword is looked
    // for in the title, and in the content only when the title is empty.
    const of = (kind: CommunityNewsSeed['kind']) =>
      store.news.filter((n) => n.kind === kind && contains(n.title || n.content, keyword)).map((n) => newsView(state, request, n, userId))
    // Each query type has its own reply shape: 2 gives headlines, daily items and articles, 3
    // gives posts, 4 gives videos. Any other value, a missing one included, falls through to the
    // error at the end.
    if (queryType === '2') return ok<SentHighlights>({ sctt: of('headline'), mrbd: of('daily'), other: of('article') })
    if (queryType === '3') {
      const posts = store.posts.filter((p) => contains(p.content, keyword)).map((p) => postView(state, request, p, userId))
      return ok<SentPosts>({ sqpl: posts })
    }
    if (queryType === '4') return ok<SentVideos>({ spxw: of('video') })
    throw new ApiError('查询类型无效')
  })

  // ---- relations: always those of the token's user, whatever the query names ----
  app.get<{ Querystring: Record<string, unknown> }>('/app/newsInformation/addFollw', async (request) => {
    const userId = currentUserId(request)
    const purId = queryText(request.query.purId)
    // Only the exact text `1` means a channel; any other value is taken as a member follow.
    const type = queryText(request.query.type) === '1' ? 1 : 0
    if (purId === '') throw new ApiError('关注对象不存在')
    if (purId === userId) throw new ApiError('不能关注自己')
    addFollow(store, userId, purId, type)
    return ok(null)
  })

  app.get<{ Querystring: Record<string, unknown> }>('/app/newsInformation/cancelFollw', async (request) => {
    // The user is passed along with the record id, and a false result is answered as a record that
    // does not exist.
    if (!cancelFollow(store, currentUserId(request), queryText(request.query.id))) throw new ApiError('关注记录不存在')
    return ok(null)
  })

  app.get<{ Querystring: Record<string, unknown> }>('/app/newsInformation/addFabulous', async (request) => {
    const userId = currentUserId(request)
    const { newsId, commentId, replyId } = request.query
    // Exactly one target is chosen, in the order reply, post, news. A request that carries both
    // replyId and newsId likes the reply and ignores the news id. Here commentId is the id of a
    // post, not of a reply.
    let target: LikeTarget
    if (queryText(replyId) !== '') {
      if (!store.replies.some((r) => r.id === queryText(replyId))) throw new ApiError('评论不存在')
      target = { replyId: queryText(replyId) }
    } else if (queryText(commentId) !== '') {
      if (!store.posts.some((p) => p.id === queryText(commentId))) throw new ApiError('帖子不存在')
      target = { commentId: queryText(commentId) }
    } else {
      // The last branch also takes requests without any id, and the lookup then refuses them. Each
      // branch confirms that its target exists before addLike runs.
      if (!store.news.some((n) => n.id === queryText(newsId))) throw new ApiError('资讯不存在')
      target = { newsId: queryText(newsId) }
    }
    addLike(store, userId, target)
    return ok(null)
  })

  app.get<{ Querystring: Record<string, unknown> }>('/app/newsInformation/cancelFabulous', async (request) => {
    if (!cancelLike(store, currentUserId(request), queryText(request.query.id))) throw new ApiError('点赞记录不存在')
    return ok(null)
  })

  app.get<{ Querystring: Record<string, unknown> }>('/app/newsInformation/addCollection', async (request) => {
    const newsId = queryText(request.query.newsId)
    // The news item must exist before it is kept, because the favourites page joins on its id and
    // would silently leave out an unknown one.
    if (!store.news.some((n) => n.id === newsId)) throw new ApiError('资讯不存在')
    addFavourite(store, currentUserId(request), newsId)
    return ok(null)
  })

  app.get<{ Querystring: Record<string, unknown> }>('/app/newsInformation/cancelCollection', async (request) => {
    if (!cancelFavourite(store, currentUserId(request), queryText(request.query.id))) throw new ApiError('收藏记录不存在')
    return ok(null)
  })

  // ---- replies ----
  app.get<{ Querystring: Record<string, unknown> }>('/app/newsInformation/getReplyList', open, async (request) => {
    const userId = optionalUser(state, request)
    const commentId = queryText(request.query.commentId)
    // A post id wins over a news id, the same precedence as in addReply, so both routes read a
    // request with two ids alike.
    const on = commentId !== '' ? { commentId } : { newsId: queryText(request.query.newsId) }
    return ok(
      repliesOn(store, on).map((r): SentReply => {
        // Looks for the viewer's own like of this reply; likeCount below counts the likes of
        // everybody.
        const like = likeOf(store, userId, { replyId: r.id })
        // isDz runs against intuition: 0 means the viewer has liked the reply and 1 means they
        // have not. dzId carries the id of that like, or null without one.
        return {
          id: r.id,
          parentId: r.parentId,
          isDz: like ? 0 : 1,
          dzId: like?.id ?? null,
          content: r.content,
          fromPurId: r.fromPurId,
          purName: r.purName,
          avatarUrl: r.avatarUrl,
          createTime: r.createTime,
          fabulousCount: likeCount(store, { replyId: r.id }),
        }
      }),
    )
  })

  app.post<{ Body: Record<string, unknown> | null }>('/app/newsInformation/addReply', async (request) => {
    const userId = currentUserId(request)
    const body = bodyOf(request.body)
    const content = bodyText(body, 'content', { label: '评论内容', max: 1000 })
    if (content === '') throw new ApiError('评论内容不能为空')
    const commentId = bodyText(body, 'commentId', ID_RULE)
    const newsId = bodyText(body, 'newsId', ID_RULE)
    // Holds the one thing the reply belongs to. It is settled before the parent check, which
    // searches only among the replies on this same target.
    let on: ReplyRecord['on']
    if (commentId !== '') {
      if (!store.posts.some((p) => p.id === commentId)) throw new ApiError('帖子不存在')
      on = { commentId }
    } else {
      const news = store.news.find((n) => n.id === newsId)
      if (!news) throw new ApiError('资讯不存在')
      // isComment 0 opens the comments; the app only hides the box otherwise, so the refusal is here.
      if (news.isComment !== 0) throw new ApiError(COMMENTS_CLOSED)
      on = { newsId }
    }
    const parentId = bodyText(body, 'parentId', ID_RULE)
    // An empty parentId means the reply answers no other reply. A given one must belong to the
    // same post or news item, so a reply under post A cannot be the parent of one under post B.
    if (parentId !== '' && !repliesOn(store, on).some((r) => r.id === parentId)) throw new ApiError('回复的评论不存在')
    // The author is the token's user, with the name and avatar the server knows.
    const me = requireUser(state, userId).purInfo
    // The name and avatar are stored with the reply, and getReplyList sends those stored values,
    // so a list needs no user lookup for each row.
    addReply(store, { on, parentId, fromPurId: userId, purName: me.nickName ?? '', avatarUrl: me.headPhoto ?? '', content, createTime: dateTimeText(Date.now()) })
    return ok(null)
  })

  // ---- votes ----
  app.get('/vote/bizNewsVote/app/list', open, async (request) => {
    const userId = optionalUser(state, request)
    // The viewer goes into each view, so the same vote can look different to a guest and to a user
    // who has taken part.
    return ok<SentVote[]>(store.votes.map((vote) => voteView(store, vote, userId)))
  })

  app.post<{ Body: Record<string, unknown> | null }>('/vote/bizNewsVote/app/initiateVote', async (request) => {
    const body = bodyOf(request.body)
    // The current time is passed in as an argument. castVote reports a refusal as a result code
    // instead of throwing.
    const result = castVote(store, currentUserId(request), bodyText(body, 'voteId', ID_RULE), bodyText(body, 'voteTypeKey', { label: '投票选项', max: 32 }), Date.now())
    // Ruling out `ok` first narrows the type to the keys of CAST_MESSAGES, so there is a text for
    // every refusal.
    if (result !== 'ok') throw new ApiError(CAST_MESSAGES[result])
    return ok(null)
  })
}
