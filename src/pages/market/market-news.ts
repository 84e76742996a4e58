/**
 * The market news list and its article: the sections of the list, what one reply of the news list does to
 * a section (replace, or append once the server has sent a `threshold`), and the article's WeChat share.
 */
import { remoteImage } from '@/common/config'
import { buildUrl } from '@/common/navigation'
import { ROUTES } from '@/common/routes'
import type { NewsInformation } from '@/types/news'
import type { NewsListReply, NewsSection, WeixinScene } from '@/types/market'
import { envText } from '@/common/env'

export const SECTION_NAMES = ['行业资讯', '专家文章'] as const
export const DEFAULT_ARTICLE_HEADING = '热点新闻'
export const ARTICLE_BAR_TITLE = '行业资讯'

export function newSection(name: string): NewsSection<NewsInformation> {
  return { name, orderList: [], triggered: true, loadingType: 'noMore', endtime: '' }
}

export function newSections(): NewsSection<NewsInformation>[] {
  return SECTION_NAMES.map(newSection)
}

function hasThreshold(value: unknown): boolean {
  return value !== '' && value !== null && value !== undefined
}

/**
 * A section after one reply of code 200: a list (an empty one too) replaces the items, or is appended to them
 * when the section holds the `threshold` of an earlier reply; a reply without a list stops further loading.
 * The reply's own `threshold` is kept either way.
 */
export function applyNewsReply(section: NewsSection<NewsInformation>, reply: NewsListReply<NewsInformation>): NewsSection<NewsInformation> {
  const next: NewsSection<NewsInformation> = { ...section }
  const result = reply.result
  if (Array.isArray(result)) {
    next.orderList = hasThreshold(section.endtime) ? [...section.orderList, ...result] : [...result]
  } else if (result === null || result === undefined) {
    next.triggered = false
    next.loadingType = 'noMore'
  }
  next.endtime = hasThreshold(reply.threshold) ? (reply.threshold as string | number) : ''
  return next
}

/** A section emptied for a fresh load, as switching to it does. */
export function resetSection(section: NewsSection<NewsInformation>, allowLoading: boolean): NewsSection<NewsInformation> {
  return { ...section, orderList: [], endtime: '', triggered: allowLoading ? true : section.triggered }
}

/** The article page of a list item: `id`, then the heading (`text`, else "热点新闻"), then the title. */
export function articleUrl(id: string, text: string, title: string): string {
  return buildUrl(ROUTES.MARKET_MARKET_DETAILS, { id, text: text || DEFAULT_ARTICLE_HEADING, title })
}

/** The platform's public web site, whose news page a shared article links to. */
export const PUBLIC_SITE_ORIGIN = envText('VITE_PUBLIC_SITE_ORIGIN', 'https://www.quorvel.cn').replace(/\/+$/, '')

export const SHARE_LOGO_URL = remoteImage('static/share/share-logo.png')

/** The public news page of an article; the id is encoded, as it comes from the page's query. */
export function articleShareLink(id: string): string {
  return `${PUBLIC_SITE_ORIGIN}/news/#/?id=${encodeURIComponent(id)}`
}

export interface ArticleShare {
  scene: WeixinScene
  href: string
  title: string
  summary: string
  imageUrl: string
}

/** What both scenes share: the same link, title, summary and picture. */
export function articleShare(scene: WeixinScene, id: string, title: string): ArticleShare {
  return { scene, href: articleShareLink(id), title, summary: title, imageUrl: SHARE_LOGO_URL }
}
