/** The square tab's rules that need no screen: its tabs, client paging, the header, votes and the ad wall. */
import { chinaMillis } from '@/common/china-time'
import { remoteImage } from '@/common/config'
import { buildUrl } from '@/common/navigation'
import { ROUTES } from '@/common/routes'
import type { PurInfo } from '@/types/user'
import type { CommunityId, DemandsConfig, DemandsInfo, NewsVote, VoteResult } from '@/types/community'
import type { AdClick } from '@/api/ads'
import { datePart } from './records'

export const PAGE_SIZE = 20
export const COMING_SOON_TEXT = '敬请期待'
export const NO_DATA_TEXT = '暂无搜索数据'
export const DEFAULT_USER_NAME = 'Quorvel小达人（系统默认）'
export const DEFAULT_AVATAR = remoteImage('static/community/default-avatar.png')
export const VOTED_TEXT = '投票成功'
export const CHOOSE_OPTION_TEXT = '请选择一个选项'
export const PUBLISH_PERMISSIONS = ['WRITE_EXTERNAL_STORAGE', 'CAMERA'] as const

export interface NavTab {
  name: string
  icon: string
  activeIcon: string
}

export const NAV_TABS: readonly NavTab[] = [
  { name: '要点', icon: remoteImage('static/community/tab-news.png'), activeIcon: remoteImage('static/community/tab-news-active.png') },
  { name: '槽点', icon: remoteImage('static/community/tab-topic.png'), activeIcon: remoteImage('static/community/tab-topic-active.png') },
  { name: '视点', icon: remoteImage('static/community/tab-video.png'), activeIcon: remoteImage('static/community/tab-video-active.png') },
  { name: '广告墙', icon: remoteImage('static/community/tab-ad.png'), activeIcon: remoteImage('static/community/tab-ad-active.png') },
  { name: '付费课程', icon: remoteImage('static/community/tab-study.png'), activeIcon: remoteImage('static/community/tab-study-active.png') },
]

export const PAID_COURSE_TAB = 4
export const AD_WALL_TAB = 3

/** The first `counter` pages of a list. */
export function getPagedList<T>(list: readonly T[], counter: number, pageSize = PAGE_SIZE): T[] {
  return list.slice(0, Math.max(1, counter) * pageSize)
}

/** The page counter after reaching the bottom: one more while the shown page is shorter than the list. */
export function nextCounter(total: number, counter: number, pageSize = PAGE_SIZE): number {
  return counter * pageSize < total ? counter + 1 : counter
}

export function isFinished(total: number, counter: number, pageSize = PAGE_SIZE): boolean {
  return counter * pageSize >= total
}

export function headerName(user: Partial<PurInfo> | null | undefined): string {
  return user?.companyDetail?.name || user?.nickName || DEFAULT_USER_NAME
}

export function headerAvatar(user: Partial<PurInfo> | null | undefined): string {
  return user?.headPhoto || DEFAULT_AVATAR
}

// ---- votes ----

export function isTwoWay(vote: Pick<NewsVote, 'voteType'>): boolean {
  return vote.voteType === 'ups-and-downs'
}

function rateOf(result: Pick<VoteResult, 'rate'>): number {
  const rate = Number(result.rate)
  return Number.isFinite(rate) ? rate : 0
}

/** Width in per cent of a voted two-way bar: even before anyone voted, held between 15 and 85 after. */
export function twoWayBarWidth(vote: Pick<NewsVote, 'participants'>, result: Pick<VoteResult, 'rate'>): number {
  if (vote.participants === '0') return 50
  const rate = rateOf(result)
  if (rate < 0.1) return 15
  if (rate > 0.9) return 85
  return rate * 100
}

/** The share shown under a two-way vote, each rounded by itself. */
export function twoWayPercent(vote: Pick<NewsVote, 'participants'>, result: Pick<VoteResult, 'rate'>): number {
  return vote.participants === '0' ? 50 : Math.round(rateOf(result) * 100)
}

/** The line and bar of an option of a several-option vote once voted. */
export function optionResult(result: Pick<VoteResult, 'rate' | 'total'>): { text: string; width: number } {
  const rate = rateOf(result)
  return { text: `${result.total ?? 0}票 (${Math.round(rate * 100)}%)`, width: rate * 100 }
}

/** Why voting is refused before it starts, or null. A start that cannot be read never refuses. */
export function notStartedText(vote: Pick<NewsVote, 'voteStartTime'>, now: number): string | null {
  const start = chinaMillis(vote.voteStartTime)
  if (start === null || now >= start) return null
  return `投票将于 ${vote.voteStartTime} 开始`
}

/** The list with the choice made on one open vote; a voted vote keeps its state. */
export function withSelectedOption(list: readonly NewsVote[], voteId: CommunityId, key: string): NewsVote[] {
  return list.map((vote) => (vote.voteId === voteId && !vote.ifVote ? { ...vote, selectedOption: key } : vote))
}

export function patchVote(list: readonly NewsVote[], voteId: CommunityId, patch: Partial<NewsVote>): NewsVote[] {
  return list.map((vote) => (vote.voteId === voteId ? { ...vote, ...patch } : vote))
}

// ---- ad wall ----

export interface AdWallSearchState {
  keyword: string
  type: string
}

/** The type an ad search uses: the kept one, else the first type's code, else none. */
export function adSearchType(kept: string, types: readonly DemandsConfig[]): string {
  return kept || types[0]?.code || ''
}

/** A search asked for by the widget: values that arrive as text replace the kept ones. */
export function mergeAdSearch(kept: AdWallSearchState, asked: { keyword?: unknown; type?: unknown }): AdWallSearchState {
  return {
    keyword: typeof asked.keyword === 'string' ? asked.keyword : kept.keyword || '',
    type: typeof asked.type === 'string' ? asked.type : kept.type || '',
  }
}

export interface AdCardView {
  avatar: string
  name: string
  phone: string
  date: string
  title: string
  text: string
  cover: string
  validity: string
  location: string
}

export function adCardView(ad: DemandsInfo): AdCardView {
  return {
    avatar: ad.avatarUrl || DEFAULT_AVATAR,
    name: ad.contactPerson || 'Quorvel网',
    phone: ad.contact || '暂无电话',
    date: datePart(ad.createTime),
    title: ad.title || '广告标题',
    text: ad.content || ad.remark || '广告内容',
    cover: ad.twitter || '',
    validity: `广告有效期: ${ad.closeTime ?? ''}`,
    location: ad.location || '宁夏银川市',
  }
}

/** The ad detail of an ad: its id travels as JSON text, so a text id stands in double quotes. */
export function adDetailUrl(ad: Pick<DemandsInfo, 'id'>): string {
  return buildUrl(ROUTES.USER_SUBPAGES_PURCHASE_PURCHASE_DETAIL, { purchaseId: JSON.stringify(ad.id) })
}

export function clickRecordParams(ad: Pick<DemandsInfo, 'id'>, userId: CommunityId | undefined, now: Date = new Date()): AdClick {
  return { purchaseId: String(ad.id), userId: userId === undefined ? '' : String(userId), clickTime: now.toISOString() }
}

// ---- routes of the square ----

export const homepageUrl = (purId: CommunityId): string => buildUrl(ROUTES.COMMUNITY_HOMEPAGE, { purId: String(purId) })
export const channelUrl = (purId: CommunityId | undefined): string => buildUrl(ROUTES.COMMUNITY_GASPAGE, { purId: purId === undefined ? '' : String(purId) })
export const newsDetailUrl = (id: CommunityId): string => buildUrl(ROUTES.COMMUNITY_INFORMATIONAL_DETAIL, { newsId: String(id) })
export const videoDetailUrl = (id: CommunityId): string => buildUrl(ROUTES.COMMUNITY_VIDEO_DETAIL, { newsId: String(id) })
export const postDetailUrl = (id: CommunityId): string => buildUrl(ROUTES.COMMUNITY_PUBLISH_DETAIL, { id: String(id) })
export const videoPlayerId = (id: CommunityId): string => `video_${id}`
