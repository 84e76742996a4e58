/**
 * The three detail pages of the square (news, video, post): loading their record, what differs between
 * them, and their WeChat web-page share.
 */
import { fetchNewsById } from '@/api/news'
import { fetchPost } from '@/api/square'
import { createLogger } from '@/common/logger'
import { isWeChatInstalled, shareWebPageToWeixin } from '@/platform/share'
import { readCommunityPost, readNewsInformation, type CommunityId, type CommunityPost, type NewsInformation } from '@/types/community'
import type { WeixinScene } from '@/types/market'
import { attachmentsOf, getFileType, type AttachmentKind } from './records'
import { ReplyActions, signedInId, TOGGLE_DONE_TEXT, type ReplyOptions, type ReplyTarget } from './interactions'
import { webPageShare, type DetailKind } from './web-share'

export { COMMUNITY_SHARE_LOGO, landingLink, SHARE_LINE_TEXT, WECHAT_CHAT_ICON, WECHAT_MOMENTS_ICON, webPageShare, type DetailKind } from './web-share'

const logger = createLogger('common/community/details')

export const PUBLISHED_TEXT = '发布成功'
export const LATEST_REPLIES_TEXT = '最新评论'
export const PLATFORM_NAME = 'Quorvel网'
export const NEWS_BAR_TITLE = '咨讯详情'
export const VIDEO_BAR_TITLE = '视频详情'
export const NO_WECHAT_TITLE = '提示'
export const NO_WECHAT_TEXT = '未检测到微信客户端，请先安装微信后再分享。'
export const SHARE_FAILED_TEXT = '分享失败，请稍后重试'
/** How long a blocking toast stays before the post page closes. */
export const BLOCK_BACK_DELAY_MS = 1500

/** How each detail page differs from the others. */
export interface DetailVariant {
  replyTarget: (id: CommunityId) => ReplyTarget
  replyOptions: ReplyOptions
  /** The news and post pages first ask whether WeChat is installed. */
  checksWeChat: boolean
  /** Only the news page tells the user that a share failed. */
  reportsShareFailure: boolean
}

export const DETAIL_VARIANTS: Record<DetailKind, DetailVariant> = {
  news: {
    replyTarget: (id) => ({ newsId: id }),
    replyOptions: { requireText: true, doneText: PUBLISHED_TEXT },
    checksWeChat: true,
    reportsShareFailure: true,
  },
  video: {
    replyTarget: (id) => ({ newsId: id }),
    replyOptions: { doneText: TOGGLE_DONE_TEXT },
    checksWeChat: false,
    reportsShareFailure: false,
  },
  post: {
    replyTarget: (id) => ({ commentId: id }),
    replyOptions: { doneText: TOGGLE_DONE_TEXT },
    checksWeChat: true,
    reportsShareFailure: false,
  },
}

/** The replies of a detail page's item, with that page's target and confirmation. */
export function detailReplies(kind: DetailKind, id: CommunityId): ReplyActions {
  const variant = DETAIL_VARIANTS[kind]
  return new ReplyActions(variant.replyTarget(id), variant.replyOptions)
}

/** The share of a detail page: false when WeChat is missing (after saying so) or did not take it. */
export async function shareDetail(kind: DetailKind, scene: WeixinScene, id: CommunityId, title: string): Promise<boolean> {
  const variant = DETAIL_VARIANTS[kind]
  if (variant.checksWeChat && !isWeChatInstalled()) {
    uni.showModal({ title: NO_WECHAT_TITLE, content: NO_WECHAT_TEXT, showCancel: false })
    return false
  }
  const target: WeixinScene = scene === 'WXSceneTimeline' ? 'WXSceneTimeline' : 'WXSceneSession'
  const shared = await shareWebPageToWeixin(webPageShare(kind, target, id, title))
  if (!shared) {
    logger.warn('分享未完成', kind)
    if (variant.reportsShareFailure) uni.showToast({ title: SHARE_FAILED_TEXT, icon: 'none' })
  }
  return shared
}

/** A news item or video for the signed-in user, or null when it could not be loaded. */
export async function loadNews(id: CommunityId): Promise<NewsInformation | null> {
  const reply = await fetchNewsById(id, signedInId() ?? '')
  return reply.ok ? readNewsInformation(reply.result) : null
}

/** A member's post for the signed-in user, or null when it could not be loaded. */
export async function loadPost(id: CommunityId): Promise<CommunityPost | null> {
  const reply = await fetchPost(id, signedInId() ?? '')
  return reply.ok ? readCommunityPost(reply.result) : null
}

/** What the post page draws of its attachments: every picture (the cards show three), or the video. */
export function postAttachments(picUrl: string | null | undefined): { kind: AttachmentKind; images: string[]; video: string } {
  const kind = picUrl ? getFileType(picUrl) : 'unknown'
  if (kind === 'image') return { kind, images: attachmentsOf(picUrl), video: '' }
  if (kind === 'video') return { kind, images: [], video: picUrl ?? '' }
  return { kind: 'unknown', images: [], video: '' }
}

/** The element id of a detail page's video player. */
export const DETAIL_VIDEO_ID = 'detailVideo'
