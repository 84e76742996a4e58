/**
 * Rules of the member, channel, favourites and must-read pages that need no screen: their calls, what a
 * card shows, and the one-video-at-a-time players.
 */
import { remoteImage } from '@/common/config'
import { legalSettings } from '@/common/legal'
import { buildUrl } from '@/common/navigation'
import { ROUTES } from '@/common/routes'
import type { WebPageShare } from '@/platform/share'
import type { CommunityId, CommunityPost, FollowEntry, NewsInformation } from '@/types/community'
import type { WeixinScene } from '@/types/market'
import { pauseVideo } from './video'
import { countOf, hasId, postMedia, type AttachmentKind } from './records'
import { postDetailUrl, videoPlayerId } from './square'

export const DELETE_POST_TITLE = '提示'
export const DELETE_POST_TEXT = '确定要删除该帖子吗？'
export const DELETED_TEXT = '删除成功！'
export const POST_MENU = ['编辑', '删除'] as const
export const NO_FOLLOWS_TITLE = '暂无关注'
export const NO_FOLLOWS_TEXT = '还没有关注任何人'
export const DEFAULT_MEMBER_AVATAR = remoteImage('static/community/default-avatar.png')

/** A list from a reply: anything but an array reads as none. */
export function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : []
}

/** The member whose page to show: the query's, else the signed-in user's own. */
export function memberOf(queryPurId: unknown, me: CommunityId | undefined): CommunityId | undefined {
  const asked = typeof queryPurId === 'string' || typeof queryPurId === 'number' ? String(queryPurId) : ''
  if (asked !== '') return asked
  return me
}

export function isOwnPage(member: CommunityId | undefined, me: CommunityId | undefined): boolean {
  return member !== undefined && me !== undefined && String(member) === String(me)
}

export interface MemberPostCard {
  post: CommunityPost
  playerId: string
  media: { kind: AttachmentKind; images: string[]; video: string }
  browse: number
  /** Shown as the server sends it. */
  forward: number | string
  likes: number
  /** Shown as the server sends it. */
  comments: number | string
  liked: boolean
}

/** A post card of the member page: up to three pictures or one video; missing views and likes read 0. */
export function memberPostCard(post: CommunityPost): MemberPostCard {
  return {
    post,
    playerId: videoPlayerId(post.id),
    media: postMedia(post.picUrl),
    browse: countOf(post.browseCount),
    forward: post.forwardCount ?? '',
    likes: countOf(post.fabulousCount),
    comments: post.commentCount ?? '',
    liked: hasId(post.dzId),
  }
}

export const followListUrl = (purId: CommunityId | undefined): string =>
  buildUrl(ROUTES.COMMUNITY_COLLECT_LIST, { purId: purId === undefined ? '' : String(purId) })

/** The publish page with the post to edit as JSON text. */
export const editPostUrl = (post: CommunityPost): string => buildUrl(ROUTES.COMMUNITY_COMMUNITY_PUBLISH, { item: JSON.stringify(post) })

export { postDetailUrl }

export function followTitle(entry: Pick<FollowEntry, 'title'>): string {
  return entry.title ?? ''
}

/** Articles of a channel: items of type 0 only, in the server's order. */
export function channelArticles(list: readonly NewsInformation[] | null | undefined): NewsInformation[] {
  return listOf<NewsInformation>(list).filter((n) => n.type === 0 || n.type === '0')
}

/** The line under an article: source and time with one blank between. */
export function sourceLine(item: Pick<NewsInformation, 'source' | 'createTime'>): string {
  return `${item.source ?? ''} ${item.createTime ?? ''}`
}

/** The line under a favourite or must-read row, with `gap` blanks between publisher and time. */
export function publisherLine(item: Pick<NewsInformation, 'purName' | 'createTime'>, gap = 1): string {
  return `${item.purName ?? ''}${' '.repeat(gap)}${item.createTime ?? ''}`
}

export const SHARE_IMAGE = remoteImage('share/logo.jpg')

/** The WeChat web-page share of a channel video: its landing page on the platform's site. */
export function channelVideoShare(item: Pick<NewsInformation, 'id' | 'title' | 'content'>, scene: WeixinScene): WebPageShare {
  const title = item.title || item.content || ''
  return {
    scene,
    href: `${legalSettings.website}/video/#/?newsId=${encodeURIComponent(String(item.id))}`,
    title,
    summary: title,
    imageUrl: SHARE_IMAGE,
  }
}

/** Players of a page: starting one pauses the one that played before it. */
export class SinglePlayer {
  private current = ''

  constructor(private readonly owner: unknown) {}

  started(id: string): void {
    if (!id || id === this.current) return
    if (this.current) pauseVideo(this.current, this.owner)
    this.current = id
  }

  /** Pauses whatever plays, e.g. before the page is covered. */
  stop(): void {
    if (this.current) pauseVideo(this.current, this.owner)
    this.current = ''
  }
}

/** The player element id of a play event, or of the item when the event names none. */
export function playerIdOf(event: unknown, fallback: string): string {
  const e = event as { target?: { id?: string }; currentTarget?: { id?: string } } | undefined
  return e?.target?.id || e?.currentTarget?.id || fallback
}
