import { finiteNumber, idValue, readShape, text } from './read'

/** A record of app/newsInformation as the trading pages read it. */
export interface NewsInformation {
  id: string
  title?: string
  browseCount?: number
  createTime?: string
  /** Banners (type 3) only: the image address. */
  bannerUrl?: string
  /** The article (queryById): rich text. */
  content?: string
}

/** A market article as the server sent it; null when it holds neither a title nor a text to show. */
export function readMarketArticle(value: unknown): NewsInformation | null {
  const record = readShape(value, { id: idValue, title: text, browseCount: finiteNumber, createTime: text, bannerUrl: text, content: text })
  if (!record || (record.title === undefined && record.content === undefined)) return null
  return { ...record, id: String(record.id ?? '') }
}

/** An item of GET app/newsInformation/selectNoticeList with type 2. */
export interface NoticeItem {
  content?: string
  distanceTime?: string
}

/** The records as the server always sends them: a list row, a banner, an article and a notice. */
export type SentNewsRow = Required<Pick<NewsInformation, 'id' | 'title' | 'browseCount' | 'createTime'>>
export type SentBanner = Required<Pick<NewsInformation, 'id' | 'title' | 'bannerUrl'>>
export type SentArticle = SentNewsRow & Required<Pick<NewsInformation, 'content'>>
export type SentNotice = Required<NoticeItem>
