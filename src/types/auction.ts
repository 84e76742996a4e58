/**
 * The auction record `stockSales` as GET app/stockSales/rushGoods pages it and GET app/stockSales/queryById
 * answers it. Numbers may arrive as numbers or as numeric text; enumerations are text.
 */
import type { NumericText } from './tender'
import { boolean, nested, numeric, readKeyed, text } from './read'

/** `flag`: "0" not started, "1" running, "3" ended and sold, "4" ended without a sale; there is no "2". */
export type AuctionPhase = '0' | '1' | '3' | '4'

/** The list kind `auctionType`: 0 the hall, 1 the results, 2 the user's own auctions. */
export type AuctionType = 0 | 1 | 2

/** The query of the paged GET app/stockSales/rushGoods for one of the auction hall's lists. */
export interface AuctionListParams {
  pageNo: number
  pageSize: number
  auctionType: AuctionType
  column: string
  order: 'asc' | 'desc'
  /** "*" + keyword + "*": a contains-match on the goods name. */
  name: string
}

/** The signed-in user's own entry in an auction. */
export interface AuctionEntry {
  /** The user's `auctionId`: the deposit order's business id and the bid's key. */
  id: string
  /** The user's last bid. */
  quotedPrice?: NumericText | null
  /** "3" won, "4" lost, "7" ended without bids. */
  auctionStatus?: string | null
}

export interface StockSales {
  stockPlanId: string
  name?: string | null
  type_dictText?: string | null
  placeOfShipment?: string | null
  consignor?: string | null
  /** In `unit`. */
  stockNum?: NumericText | null
  unit?: string | null
  /** Yuan per `unit`. */
  startingPrice?: NumericText | null
  /** The highest price while running, the winning price once sold. */
  price?: NumericText | null
  /** Local date-time text. */
  rushStartTime?: string | null
  rushEndTime?: string | null
  /** The bid step, yuan. */
  bidAdjustmentRange?: NumericText | null
  /** Photo URLs joined by ",". */
  img?: string | null
  /** Quality report image URLs joined by ",". */
  tempReport?: string | null
  auctionCount?: NumericText | null
  winingPurchaserName?: string | null
  flag?: AuctionPhase | string | null
  auditStatus?: string | null
  /** "0" not signed up; any other value signed up. */
  participation?: string | null
  /** "Y" when the user's deposit is paid. */
  ifPay?: string | null
  auctionInfo?: AuctionEntry | null
  /** Whether anyone has bid; until then the first bid may open at the starting price. */
  hasBid?: boolean | null
}

const AUCTION_SHAPE = {
  stockPlanId: text,
  name: text,
  type_dictText: text,
  placeOfShipment: text,
  consignor: text,
  stockNum: numeric,
  unit: text,
  startingPrice: numeric,
  price: numeric,
  rushStartTime: text,
  rushEndTime: text,
  bidAdjustmentRange: numeric,
  img: text,
  tempReport: text,
  auctionCount: numeric,
  winingPurchaserName: text,
  flag: text,
  auditStatus: text,
  participation: text,
  ifPay: text,
  auctionInfo: nested((value: unknown) => readKeyed(value, { id: text, quotedPrice: numeric, auctionStatus: text }, 'id')),
  hasBid: boolean,
}

/** One auction as the server sent it; null without a record or its stock plan. */
export function readStockSales(value: unknown): StockSales | null {
  return readKeyed(value, AUCTION_SHAPE, 'stockPlanId')
}
