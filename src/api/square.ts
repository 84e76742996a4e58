/** The square's calls: its feeds, votes, relations (follows, likes, favourites), replies and members' posts. */
import { request, type ApiResult } from '@/common/request'
import type { CommunityId, CommunityPost, HighlightsResult, NewsReply, NewsVote, PostsResult, VideosResult } from '@/types/community'

const FEEDS = 'app/newsInformation/queryNews'

/** Headlines, daily reads and other news matching `title`. */
export function fetchHighlights(title: string): Promise<ApiResult<HighlightsResult>> {
  return request('GET', FEEDS, { queryType: 2, title })
}

/** Members' posts matching `title`, with the relations of `purId`. */
export function fetchPostFeed(title: string, purId: CommunityId | ''): Promise<ApiResult<PostsResult>> {
  return request('GET', FEEDS, { queryType: 3, title, purId })
}

export function fetchVideoFeed(title: string, purId: CommunityId | ''): Promise<ApiResult<VideosResult>> {
  return request('GET', FEEDS, { queryType: 4, title, purId })
}

export function fetchVotes(): Promise<ApiResult<NewsVote[]>> {
  return request('GET', 'vote/bizNewsVote/app/list')
}

export function castVote(purId: CommunityId, voteId: CommunityId, voteTypeKey: string): Promise<ApiResult<null>> {
  return request('POST', 'vote/bizNewsVote/app/initiateVote', { purId, voteId, voteTypeKey })
}

/** A relation of the signed-in user to a member, channel, item or reply. */
export type Relation = 'follow' | 'like' | 'favourite'

const RELATION_PATHS: Readonly<Record<Relation, { add: string; cancel: string }>> = {
  follow: { add: 'app/newsInformation/addFollw', cancel: 'app/newsInformation/cancelFollw' },
  like: { add: 'app/newsInformation/addFabulous', cancel: 'app/newsInformation/cancelFabulous' },
  favourite: { add: 'app/newsInformation/addCollection', cancel: 'app/newsInformation/cancelCollection' },
}

/** Adds or cancels a relation; the parameters name its target (add) or its record (cancel). */
export function changeRelation(relation: Relation, change: 'add' | 'cancel', params: Record<string, CommunityId | number | null | undefined>): Promise<ApiResult<null>> {
  return request('GET', RELATION_PATHS[relation][change], params)
}

/** What a reply list or a new reply belongs to. */
export type ReplyTarget = { newsId: CommunityId } | { commentId: CommunityId }

export function fetchReplies(target: ReplyTarget, purId: CommunityId | ''): Promise<ApiResult<NewsReply[]>> {
  return request('GET', 'app/newsInformation/getReplyList', { ...target, purId })
}

export interface NewReply {
  fromPurId: CommunityId
  content: string
  /** 1 answers another reply, 0 the item itself. */
  replyType: 0 | 1
  parentId: CommunityId | ''
  avatarUrl: string
  purName: string
}

export function addReply(target: ReplyTarget, reply: NewReply): Promise<ApiResult<null>> {
  return request('POST', 'app/newsInformation/addReply', { ...target, ...reply })
}

/** One member's post, with the relations of `userId`. */
export function fetchPost(id: CommunityId, userId: CommunityId | ''): Promise<ApiResult<CommunityPost>> {
  return request('GET', 'app/newsInformation/getComment', { id, userId })
}

export interface NewPost {
  purId: CommunityId
  content: string
  avatarUrl: string
  picUrl: string
}

/** Publishes a post; the result is the new post's id. */
export function addPost(post: NewPost): Promise<ApiResult<CommunityId>> {
  return request('POST', 'app/newsInformation/addComment', { ...post })
}

/** Sends an edited post back whole, with its new text and files. */
export function editPost(post: CommunityPost): Promise<ApiResult<null>> {
  return request('PUT', 'app/newsInformation/edit', { ...post })
}
