import type { FastifyRequest } from 'fastify'
import { optionalUser } from './auth'
import { SQUARE_PICTURE_ROUTE } from './paths'
import type { State } from './state'
import type { SentNews, SentPost } from '../../src/types/community'
import { favouriteOf, followOf, likeCount, likeOf, repliesOn, type CommunityNewsSeed, type CommunityPostSeed, type ReplyRecord } from './state/community'

/** A picture or video of the square as this request's client reaches the server; empty without a file. */
export function fileUrl(request: FastifyRequest, file: string | undefined): string {
  return file ? `${request.protocol}://${request.host}/jeecg-boot${SQUARE_PICTURE_ROUTE}${encodeURIComponent(file)}` : ''
}

const KIND_TYPE: Record<CommunityNewsSeed['kind'], number> = { headline: 0, daily: 0, article: 0, video: 5 }

function repliesCount(state: State, on: ReplyRecord['on']): number {
  return repliesOn(state.community, on).length
}

/** A news item for the user of the request: the relation ids exist only while the relation does. */
export function newsView(state: State, request: FastifyRequest, news: CommunityNewsSeed, userId: string | null): SentNews {
  const store = state.community
  const follow = followOf(store, userId, news.purId, 1)
  const like = likeOf(store, userId, { newsId: news.id })
  const favourite = favouriteOf(store, userId, news.id)
  return {
    id: news.id,
    type: KIND_TYPE[news.kind],
    title: news.title,
    content: news.content,
    source: news.source,
    createTime: news.createTime,
    isComment: news.isComment,
    thumbnail: fileUrl(request, news.thumbnail),
    videoUrl: fileUrl(request, news.videoUrl),
    coverUrl: fileUrl(request, news.cover),
    headPhoto: fileUrl(request, news.cover),
    purId: news.purId,
    purName: news.purName,
    avatarUrl: '',
    isGz: follow ? 0 : 1,
    gzId: follow?.id ?? null,
    dzId: like?.id ?? null,
    scId: favourite?.id ?? null,
    fabulousCount: likeCount(store, { newsId: news.id }),
    commentCount: repliesCount(state, { newsId: news.id }),
    browseCount: news.browseCount,
  }
}

/** A news item or video of the square as one record for the request's user, or undefined. */
export function communityNewsById(state: State, request: FastifyRequest, id: string): SentNews | undefined {
  const news = state.community.news.find((n) => n.id === id)
  return news ? newsView(state, request, news, optionalUser(state, request)) : undefined
}

/** A seeded file name is drawn by the picture route; an uploaded file keeps its stored address. */
function postFile(request: FastifyRequest, file: string): string {
  return /^https?:\/\//.test(file) ? file : fileUrl(request, file)
}

/** A member's post for the user of the request. */
export function postView(state: State, request: FastifyRequest, post: CommunityPostSeed, userId: string | null): SentPost {
  const store = state.community
  const follow = followOf(store, userId, post.purId, 0)
  const like = likeOf(store, userId, { commentId: post.id })
  const author = state.users.get(post.purId)?.purInfo
  return {
    id: post.id,
    purId: post.purId,
    purName: author?.nickName || post.purName,
    avatarUrl: author?.headPhoto ?? '',
    content: post.content,
    picUrl: post.files.map((file) => postFile(request, file)).join(','),
    createTime: post.createTime,
    browseCount: post.browseCount,
    forwardCount: post.forwardCount,
    fabulousCount: likeCount(store, { commentId: post.id }),
    commentCount: repliesCount(state, { commentId: post.id }),
    dzId: like?.id ?? null,
    isGz: follow ? 0 : 1,
    gzId: follow?.id ?? null,
  }
}
