/*
 * Registers the square's endpoints: generated pictures, feeds, follows, likes, favourites,
 * replies, votes and ads. The handlers share the one store in `state.community`; they validate the
 * input, then hand relations, replies and votes to the functions of `../state/community`, while
 * ads are filtered and edited here directly on `store.demands`. Public reads use `optionalUser`,
 * so the views can reflect a signed-in user yet still work without one, and the routes that change
 * relations, replies, votes or ads take the user from `currentUserId`. Refusals are thrown as
 * `ApiError` with a text for the app.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify'
import { currentUserId, optionalUser } from '../auth'
import { ApiError, ok } from '../envelope'
import { bodyOf, bodyText, fileAddressList, fileAddressOf, ID_RULE, queryText, queryValue, textOf, type TextRule } from '../input'
import { requireUser, type State } from '../state'
import { fileUrl, newsView, postView } from '../community-views'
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
  newId,
  type DemandsDetailSeed,
  type DemandsSeed,
  type ReplyRecord,
} from '../state/community'
import { dateTimeText } from '../time-text'


/**
 * The length is free to change, since `pictureSvg` takes its index modulo it, but a change gives
 * most names another colour.
 */
const PALETTE = ['#4f6aff', '#ff7a45', '#13a8a8', '#9254de', '#52c41a']

/**
 * Replaces each special character by its numeric reference, for example `<` by `&#60;`. It works
 * in a single pass, so the ampersands it inserts are not escaped again.
 */
function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/** A stand-in picture drawn from its name, so the local back-end needs no image files. */
export function pictureSvg(name: string): string {
  let hash = 0
  // The shift by zero keeps the hash an unsigned 32-bit number, so the palette index below cannot
  // be negative. The name "a" gives 97, and 97 % 5 = 2 picks the third colour; "ab" gives 97 * 31
  // + 98 = 3105, and 3105 % 5 = 0 picks the first. The same name thus always has the same colour.
  for (const c of name) hash = (hash * 31 + c.charCodeAt(0)) >>> 0
  const colour = PALETTE[hash % PALETTE.length]
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="300" viewBox="0 0 400 300"><rect width="400" height="300" fill="${colour}"/><text x="24" y="160" font-size="28" fill="#ffffff" font-family="sans-serif">${escapeXml(name)}</text></svg>`
}

/**
 * The match is case-sensitive, and an empty keyword lets everything through, so callers need no
 * separate path for an unfiltered list.
 */
function contains(text: string, keyword: string): boolean {
  return keyword === '' || text.includes(keyword)
}

/** An ad's picture: a seeded file name is drawn here, a stored upload address is kept as it is. */
function adPicture(request: FastifyRequest, twitter: string | undefined): string {
  if (!twitter) return ''
  // The slash decides: "ad1.png" goes through `fileUrl`, while "/files/ad1.png" and a full http
  // address are returned unchanged.
  return /^https?:\/\//.test(twitter) || twitter.includes('/') ? twitter : fileUrl(request, twitter)
}

/**
 * Joins an ad with its publisher's current photo at read time, so a new avatar shows on old ads
 * too. An unknown publisher gives an empty avatar and missing details give an empty list, so the
 * app receives both fields in each case.
 */
function adView(state: State, request: FastifyRequest, ad: DemandsSeed) {
  const { twitter, details, ...rest } = ad
  return { ...rest, twitter: adPicture(request, twitter), avatarUrl: state.users.get(ad.publisher)?.purInfo.headPhoto ?? '', details: (details ?? []).map((d) => ({ ...d })) }
}

/**
 * The keys are the body's field names and also the keys of the collected texts when an ad is
 * published. A key added here is read and length-checked, but it is stored only once the new ad's
 * object names it too.
 */
const AD_TEXT_RULES: Record<string, TextRule> = {
  title: { label: '广告标题', max: 100 },
  remark: { label: '广告描述', max: 1000 },
  contactPerson: { label: '联系人', max: 50 },
  contact: { label: '联系方式', max: 50 },
  closeTime: { label: '广告有效期', max: 20 },
}

const AD_PICTURE_LIMIT = 9

/**
 * Checks the form rows of an ad one by one and keeps just three fields of each, so extra keys in
 * the body never reach the store. Absent details are allowed; anything else that is not a list of
 * at most 50 objects is refused.
 */
function adDetailsOf(value: unknown): DemandsDetailSeed[] {
  if (value === undefined || value === null) return []
  if (!Array.isArray(value) || value.length > 50) throw new ApiError('广告详情格式错误')
  return value.map((entry) => {
    if (!entry || typeof entry !== 'object' || Array.isArray(entry)) throw new ApiError('广告详情格式错误')
    const row = entry as Record<string, unknown>
    // The type may arrive as a number or as text, so it is converted before the strict
    // comparisons. It decides how the value is read: 2 means picture addresses, 0 and 1 mean plain
    // text.
    const fieldType = Number(textOf(row.fieldType, { label: '广告详情类型', max: 1 }))
    if (fieldType !== 0 && fieldType !== 1 && fieldType !== 2) throw new ApiError('广告详情格式错误')
    const fieldName = textOf(row.fieldName, { label: '广告详情名称', max: 50 })
    // A picture field holds the stored addresses of its pictures, comma-separated.
    const fieldValue =
      fieldType === 2
        ? fileAddressList(row.fieldValue, { label: '广告图片', most: AD_PICTURE_LIMIT }).join(',')
        : textOf(row.fieldValue, { label: fieldName || '广告详情', max: 2000 })
    return { fieldName, fieldType, fieldValue }
  })
}

export const COMMENTS_CLOSED = '该资讯已关闭评论'

/**
 * The record type asks for a text for each failure of `castVote`, so a new result without one does
 * not compile.
 */
const CAST_MESSAGES: Record<Exclude<CastResult, 'ok'>, string> = {
  'not-found': '投票不存在',
  'not-started': '投票尚未开始',
  'already-voted': '您已参与过本期投票',
  'bad-option': '请选择一个选项',
}

/** The square: its feeds, votes, ads and every relation of the signed-in user to them. */
export const communityRoutes: FastifyPluginAsync = async (app) => {
  // Both are read once at registration and kept by every handler, so the store must be changed in
  // place; assigning a new object to `app.state` later would not reach these routes.
  const state = app.state
  const store = state.community
  const open = { config: { public: true } }

  app.get<{ Params: { file: string } }>(`${SQUARE_PICTURE_ROUTE}:file`, open, async (request, reply) => {
    const name = request.params.file
    // Only the ending is checked, in lower case or as "PNG", and the answer is SVG whatever the
    // ending says. The drawing depends on nothing but the name, so caching it for an hour cannot
    // serve outdated content.
    if (!/\.(png|jpe?g|PNG)$/.test(name)) throw new ApiError('文件不存在', 404)
    return reply.type('image/svg+xml; charset=utf-8').header('cache-control', 'public, max-age=3600').send(pictureSvg(name))
  })

  // ---- feeds ----
  app.get<{ Querystring: Record<string, unknown> }>('/app/newsInformation/queryNews', open, async (request) => {
    const userId = optionalUser(state, request)
    const keyword = queryText(request.query.title).trim()
    const queryType = queryText(request.query.queryType)
    // Shares the keyword and the user between the news kinds. An item without a title is searched
    // by its content instead; when it has a title, the content is not searched.
    const of = (kind: CommunityNewsSeed['kind']) =>
      store.news.filter((n) => n.kind === kind && contains(n.title || n.content, keyword)).map((n) => newsView(state, request, n, userId))
    // Each query type has its own reply keys, and type 2 returns three lists at once, each
    // filtered by the same keyword. An unknown or missing type is refused rather than answered
    // with an empty feed.
    if (queryType === '2') return ok({ sctt: of('headline'), mrbd: of('daily'), other: of('article') })
    if (queryType === '3') {
      const posts = store.posts.filter((p) => contains(p.content, keyword)).map((p) => postView(state, request, p, userId))
      return ok({ sqpl: posts })
    }
    if (queryType === '4') return ok({ spxw: of('video') })
    throw new ApiError('查询类型无效')
  })

  // ---- relations: always those of the token's user, whatever the query names ----
  app.get<{ Querystring: Record<string, unknown> }>('/app/newsInformation/addFollw', async (request) => {
    const userId = currentUserId(request)
    const purId = queryText(request.query.purId)
    // Anything but "1", including a missing type, counts as 0.
    const type = queryText(request.query.type) === '1' ? 1 : 0
    if (purId === '') throw new ApiError('关注对象不存在')
    if (purId === userId) throw new ApiError('不能关注自己')
    addFollow(store, userId, purId, type)
    return ok(null)
  })

  app.get<{ Querystring: Record<string, unknown> }>('/app/newsInformation/cancelFollw', async (request) => {
    if (!cancelFollow(store, currentUserId(request), queryText(request.query.id))) throw new ApiError('关注记录不存在')
    return ok(null)
  })

  app.get<{ Querystring: Record<string, unknown> }>('/app/newsInformation/addFabulous', async (request) => {
    const userId = currentUserId(request)
    const { newsId, commentId, replyId } = request.query
    let target: LikeTarget
    // One request likes one thing, with the reply taking precedence over the post and the post
    // over the news item. A query with both `replyId` and `newsId` therefore likes only the reply.
    // Each branch checks that its target exists first, so no like is stored for an unknown id;
    // `commentId` names a post here.
    if (queryText(replyId) !== '') {
      if (!store.replies.some((r) => r.id === queryText(replyId))) throw new ApiError('评论不存在')
      target = { replyId: queryText(replyId) }
    } else if (queryText(commentId) !== '') {
      if (!store.posts.some((p) => p.id === queryText(commentId))) throw new ApiError('帖子不存在')
      target = { commentId: queryText(commentId) }
    } else {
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
    // A post's id wins over a news id when both are sent, the same precedence as in `addReply`.
    const on = commentId !== '' ? { commentId } : { newsId: queryText(request.query.newsId) }
    return ok(
      repliesOn(store, on).map((r) => {
        const like = likeOf(store, userId, { replyId: r.id })
        // `isDz` runs against intuition: 0 means the user has liked the reply and 1 that they have
        // not. `dzId` is the like's own id, not the reply's, and is null without a like;
        // cancelling works by that record id.
        return { ...r, ...on, isDz: like ? 0 : 1, dzId: like?.id ?? null, fabulousCount: likeCount(store, { replyId: r.id }) }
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
    let on: ReplyRecord['on']
    // Settles the single target the reply hangs on before the parent is checked, because the
    // parent is searched among that target's replies.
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
    // The parent must be a reply on the same post or news item, so a thread cannot cross from one
    // to another. An empty `parentId` skips the check.
    if (parentId !== '' && !repliesOn(store, on).some((r) => r.id === parentId)) throw new ApiError('回复的评论不存在')
    // The author is the token's user, with the name and avatar the server knows.
    const me = requireUser(state, userId).purInfo
    addReply(store, { on, parentId, fromPurId: userId, purName: me.nickName ?? '', avatarUrl: me.headPhoto ?? '', content, createTime: dateTimeText(Date.now()) })
    return ok(null)
  })

  // ---- votes ----
  app.get('/vote/bizNewsVote/app/list', open, async (request) => {
    const userId = optionalUser(state, request)
    return ok(store.votes.map((vote) => voteView(store, vote, userId)))
  })

  app.post<{ Body: Record<string, unknown> | null }>('/vote/bizNewsVote/app/initiateVote', async (request) => {
    const body = bodyOf(request.body)
    // The current time is passed in, so whether a vote has started is judged by the server's clock
    // and not by anything in the body.
    const result = castVote(store, currentUserId(request), bodyText(body, 'voteId', ID_RULE), bodyText(body, 'voteTypeKey', { label: '投票选项', max: 32 }), Date.now())
    if (result !== 'ok') throw new ApiError(CAST_MESSAGES[result])
    return ok(null)
  })

  // ---- ads ----
  app.get('/app/demands/demandsConfigList', open, async (request) =>
    ok(
      store.demandsConfigs.map((c) => ({
        ...c,
        activeImg: fileUrl(request, `type-${c.code}-active.png`),
        defaultImg: fileUrl(request, `type-${c.code}.png`),
      })),
    ),
  )

  app.get<{ Querystring: Record<string, unknown> }>('/app/demands/demandsInfoList', open, async (request) => {
    const types = queryText(request.query.types)
    const keyword = queryText(request.query.title).trim()
    const rows = store.demands.filter((d) => (types === '' || d.configCode === types) && contains(d.title, keyword))
    return ok(rows.map((ad) => adView(state, request, ad)))
  })

  app.get<{ Querystring: Record<string, unknown> }>('/app/demands/demandsTemplateList', open, async (request) => {
    const configId = queryText(request.query.configId)
    // The template's `configId` is dropped from each row, since the caller has just named it. An
    // id without templates gives an empty list, not an error.
    return ok(store.demandsTemplates.filter((t) => t.configId === configId).map(({ configId: _, ...field }) => ({ ...field })))
  })

  // The user's own ads, by type ids: always those of the token's user.
  app.get<{ Querystring: Record<string, unknown> }>('/app/demands/demandsInfoListByUser', async (request) => {
    const userId = currentUserId(request)
    // Empty pieces are dropped because splitting an empty text gives one empty piece, which would
    // count as an id and turn a request for all types into one that matches none.
    const ids = queryText(request.query.types).split(',').filter((id) => id !== '')
    const codes = new Set(store.demandsConfigs.filter((c) => ids.includes(c.id)).map((c) => c.code))
    const keyword = queryText(request.query.title).trim()
    const rows = store.demands.filter((d) => d.publisher === userId && (ids.length === 0 || codes.has(d.configCode)) && contains(d.title, keyword))
    return ok(rows.map((ad) => adView(state, request, ad)))
  })

  app.get<{ Querystring: Record<string, unknown> }>('/app/demands/getDemandsInfo', open, async (request) => {
    const ad = store.demands.find((d) => d.id === queryText(request.query.id))
    if (!ad) throw new ApiError('广告不存在')
    return ok(adView(state, request, ad))
  })

  app.get<{ Querystring: Record<string, unknown> }>('/app/demands/delete', async (request) => {
    const userId = currentUserId(request)
    const at = store.demands.findIndex((d) => d.id === queryText(request.query.id))
    // Ownership is checked before the removal, and another user's ad is answered like a missing
    // one. The index stays valid until `splice` because nothing is awaited in between.
    if (at === -1 || store.demands[at].publisher !== userId) throw new ApiError('广告不存在')
    store.demands.splice(at, 1)
    return ok(null)
  })

  // The publisher is the token's user, whatever the body names.
  app.post<{ Body: Record<string, unknown> | null }>('/app/demands/saveAndSubmitInfo', async (request) => {
    const userId = currentUserId(request)
    const body = bodyOf(request.body)
    const text: Record<string, string> = {}
    for (const [key, rule] of Object.entries(AD_TEXT_RULES)) text[key] = bodyText(body, key, rule)
    if (!text.title) throw new ApiError('请输入广告标题')
    if (!text.contactPerson || !text.contact) throw new ApiError('请填写联系人和联系方式')
    if (!/^\d{4}-\d{2}-\d{2}$/.test(text.closeTime)) throw new ApiError('请选择广告有效期')
    const configCode = bodyText(body, 'configCode', { label: '广告类型', max: 32 })
    const twitter = fileAddressOf(body.twitter, { label: '广告图片' })
    const details = adDetailsOf(body.details)
    // The type is compared with the configured codes, so an ad cannot be stored under a code that
    // no type filter offers.
    if (!store.demandsConfigs.some((c) => c.code === configCode)) throw new ApiError('请选择广告类型')
    const me = requireUser(state, userId).purInfo
    // New ads go to the front, which puts them first in every list that keeps the array's order.
    // The id, publisher and creation time are set here and not read from the body.
    store.demands.unshift({
      id: newId(store),
      configCode,
      title: text.title,
      remark: text.remark,
      contactPerson: text.contactPerson,
      contact: text.contact,
      closeTime: text.closeTime,
      publisher: userId,
      publisherName: me.nickName || me.phone,
      location: '',
      createTime: dateTimeText(Date.now()),
      twitter: twitter || undefined,
      details,
    })
    return ok(null)
  })

  app.get<{ Querystring: Record<string, unknown> }>('/app/demands/recordClick', open, async (request) => {
    const purchaseId = queryText(request.query.purchaseId)
    if (!store.demands.some((d) => d.id === purchaseId)) throw new ApiError('广告不存在')
    // The time is kept as the text the app sent, limited in length, and repeated clicks each add
    // their own record.
    const clickTime = textOf(queryValue(request.query.clickTime), { label: '点击时间', max: 30 })
    // A click counts for the token's user only; an id in the query alone names nobody.
    store.clicks.push({ purchaseId, userId: optionalUser(state, request) ?? '', clickTime })
    return ok(null)
  })
}
