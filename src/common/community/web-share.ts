/**
 * The WeChat web-page share of the square's items: their landing links on the platform's web site and the
 * share record. Kept apart from the pages' server calls, because the square's native share window loads it
 * in a window of its own.
 */
import { remoteImage } from '@/common/config'
import { legalSettings } from '@/common/legal'
import type { WebPageShare } from '@/platform/share'
import type { CommunityId } from '@/types/community'
import type { WeixinScene } from '@/types/market'

export type DetailKind = 'news' | 'video' | 'post'

export const SHARE_LINE_TEXT = '与好友一起分享精彩内容'
export const WECHAT_CHAT_ICON = remoteImage('static/share/wechat.png')
export const WECHAT_MOMENTS_ICON = remoteImage('static/share/moments.png')
export const COMMUNITY_SHARE_LOGO = remoteImage('share/logo.jpg')

const LANDING_PATHS: Record<DetailKind, string> = {
  news: '/news/#/?newsId=',
  video: '/video/#/?newsId=',
  post: '/comment/#/?newsId=',
}

/** The landing link of an item; the id is percent-encoded so it cannot add to or cut the link's query. */
export function landingLink(kind: DetailKind, id: CommunityId): string {
  return `${legalSettings.website.replace(/\/+$/, '')}${LANDING_PATHS[kind]}${encodeURIComponent(String(id))}`
}

export function webPageShare(kind: DetailKind, scene: WeixinScene, id: CommunityId, title: string): WebPageShare {
  return { scene, href: landingLink(kind, id), title, summary: title, imageUrl: COMMUNITY_SHARE_LOGO }
}

/** What the square hands its share window: a member's post (`isPublish`) or a video. */
export interface ShareHandover {
  choosedShare: { id: CommunityId; title?: string | null; content?: string | null }
  isPublish: boolean
}

/** The hand-over as the window received it, or null for anything without an item to share. */
export function readHandover(payload: unknown): ShareHandover | null {
  if (!payload || typeof payload !== 'object') return null
  const { choosedShare, isPublish } = payload as { choosedShare?: unknown; isPublish?: unknown }
  if (!choosedShare || typeof choosedShare !== 'object') return null
  const item = choosedShare as { id?: unknown; title?: unknown; content?: unknown }
  if (typeof item.id !== 'string' && typeof item.id !== 'number') return null
  if (String(item.id).trim() === '') return null
  const textOf = (value: unknown) => (typeof value === 'string' ? value : '')
  return { choosedShare: { id: item.id, title: textOf(item.title), content: textOf(item.content) }, isPublish: isPublish === true }
}

/** The share window's share: a post lands on its comment page, a video on its video page; the title, or the text. */
export function handoverShare(handover: ShareHandover, scene: WeixinScene): WebPageShare {
  const item = handover.choosedShare
  const title = item.title || item.content || ''
  return webPageShare(handover.isPublish ? 'post' : 'video', scene, item.id, title)
}
