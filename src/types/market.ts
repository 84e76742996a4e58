/**
 * Records of the index trend, the area chooser, the earlier home, the flash sales and the market news, fields
 * as the server names them.
 */
import type { DictItem } from './home'
import type { ServerId } from './listing'

export type { ChosenCity, DictItem } from './home'

/** `result` of GET app/stockSales/getPriceIndexChart; the app reads a missing list as an empty one. */
export interface PriceIndexSeries {
  /** Labels of the points (dates), oldest first. */
  xData: string[] | null
  quorvelData: Array<number | string | null> | null
  jkmData: Array<number | string | null> | null
}

/**
 * An item of the "area" dictionary as the chooser lists it. `show`, `letter` and `last` are no part of a
 * dictionary item; the chooser honours them when an item carries them.
 */
export interface AreaItem extends DictItem {
  /** The name the chooser's search matches. */
  label?: string
  /** Starts a letter group: a header line comes before the item. */
  show?: boolean
  /** Anchor of that header, the target of the letter bar. */
  letter?: string
  /** No divider after the item. */
  last?: boolean
}

/** 0 running, 1 ended. */
export type EndFlag = 0 | 1 | '0' | '1'

/** The area's flash sale as the earlier home reads GET app/stockSales/rushGoods: one record. */
export interface AreaFlashSale {
  /** The id that the details link carries. */
  id?: ServerId
  name?: string
  /** Yuan per ton. */
  price?: number | string | null
  originalPrice?: number | string | null
  deliveryTime?: string | null
  /** Tons. */
  quantity?: number | string | null
  isEnd?: EndFlag | number | null
  /** Seconds until the sale ends. */
  remainingTime?: number | string | null
  /** Sent by the local back-end beside the fields above; opens the details page whole. */
  goodsId?: ServerId | null
  stockPlanId?: ServerId | null
  isDisable?: number | string | null
}

/** One recommended goods of the area: an item of GET app/stockSales/goodsList with `area`. */
export interface AreaGoodsItem {
  id?: ServerId
  name?: string
  price?: number | string | null
  regionDictText?: string | null
  quantity?: number | string | null
  liquidTemperature?: number | string | null
  calorificValue?: number | string | null
  gasificationRate?: number | string | null
  supplyPeriod?: string | null
  placeOfShipment?: string | null
  goodsId?: ServerId | null
  stockPlanId?: ServerId | null
  isDisable?: number | string | null
}

/** One offer of the flash-sale page: an item of GET app/stockSales/rushGoods with `area`. */
export interface FlashSaleItem {
  stockPlanId?: ServerId
  goodsId?: ServerId
  isDisable?: number | string | null
  name?: string
  price?: number | string | null
  originalPrice?: number | string | null
  /** Seconds until the sale starts; above 0 not started. */
  startRemainingTime?: number | string | null
  /** Seconds until the sale ends; above 0 not ended. */
  endRemainingTime?: number | string | null
  /** The day of the sale, "YYYY-MM-DD". */
  stockDate?: string | null
  /** The hour and minute the sale ends, "HH:mm". */
  rushEndTime?: string | null
  /** Tons left; 0 sold out. */
  stockNum?: number | string | null
}

/** The news list's reply: the envelope may carry `threshold` beside `result`. */
export interface NewsListReply<T> {
  code: number | string
  result?: T[] | null
  threshold?: string | number | null
}

/** One section of the market news list. */
export interface NewsSection<T> {
  name: string
  orderList: T[]
  /** Loading is still allowed. */
  triggered: boolean
  loadingType: 'more' | 'loading' | 'noMore'
  /** The `threshold` of the last reply; empty before one. */
  endtime: string | number
}

/** The two WeChat share scenes of the article page. */
export type WeixinScene = 'WXSceneSession' | 'WXSceneTimeline'
