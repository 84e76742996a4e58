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

/** An item of GET app/newsInformation/selectNoticeList with type 2. */
export interface NoticeItem {
  content?: string
  distanceTime?: string
}
