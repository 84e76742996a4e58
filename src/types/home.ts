/** Records of the trading home: what its own endpoints answer and what it keeps for its view. */

/** One banner of the carousel: both fields hold the banner's image address. */
export interface BannerEntry {
  name: string
  img: string
}

/** `result` of GET app/stockSales/getPriceIndex. */
export interface PriceIndexSnapshot {
  quorvelPriceIndex: string | number | null
  jkmIndex: string | number | null
  quorvelTrend: number | string | null
  jkmTrend: number | string | null
}

/** The price index as the home keeps it. */
export interface PriceIndices {
  quorvelIndex: string | number
  jkmIndex: string | number
  quorvelTrend: number
  jkmTrend: number
}

/** One row of a card ticker. */
export interface TickerRow {
  location: string
  price: string | number
  unit: string
}

/** An item of GET app/stockSales/goodsList/marquee. */
export interface GasPlanMarqueeItem {
  name: string | null
  price: string | number | null
  unit: string | null
}

/** A record of GET bid/app/group/booking/rushGoods (ship pooling). */
export interface ShipPoolingRecord {
  id: string
  goodsName: string | null
  price: string | number | null
  unitPrice: string | number | null
  /** The quantity unit, such as 吨. */
  unit: string | null
}

/** `result` of GET app/login/checkVersion. */
export interface VersionCheckResult {
  update: boolean
  content?: string
  /** iOS: the store page of the new version. */
  pkgUrl?: string
  /** Other platforms: the update package. */
  wgtUrl?: string
}

/** The kind of update handed to the update dialog. */
export type UpgradeType = 'pkg' | 'wgt'

/** The highlighted choice of the trade popup. */
export type TradeType = 'buy' | 'sale'

/** A chosen area of the city chooser. */
export interface ChosenCity {
  title: string
  value: string
}

/** An entry of GET sys/api/dictItems. */
export interface DictItem {
  text?: string
  title?: string
  value: string
}
