/**
 * The tender record `bizBidInfo` as GET bid/app/bizBidInfo/list pages it and GET bid/app/bizBidInfo/queryById
 * answers it. Numbers may arrive as numbers or as numeric text; enumerations are text.
 */

/** `flag`: "0" bidding not started, "1" under way, "2" closed awaiting choice, "3" result published, "4" no bids. */
export type TenderPhase = '0' | '1' | '2' | '3' | '4'

/** `auditStatus`: "0" draft, "1" waiting for review, "2" passed, "3" refused. */
export type TenderAuditStatus = '0' | '1' | '2' | '3'

/** The list kind `bidType`: 0 hall, 1 published results, 2 tenders the user bid on, 3 tenders the user published. */
export type BidType = 0 | 1 | 2 | 3

export type NumericText = number | string

/** The signed-in user's own entry in a tender. */
export interface TenderEntry {
  /** The user's `tenderId`: the deposit order's business id and the quote's key. */
  id: string
  quotedPrice?: NumericText | null
}

export interface BizBidInfo {
  id: string
  /** The tender's title; the keyword search matches it. */
  goodsName?: string | null
  /** "管道气", "LNG" or "CNG". */
  goodsType?: string | null
  purchaserId?: string | null
  purchaserName?: string | null
  purRank?: NumericText | null
  companyProfile?: string | null
  purchasingAddress?: string | null
  /** Start date, "至", end date. */
  purchasingPeriod?: string | null
  /** In `unit`. */
  purchaseQuantity?: NumericText | null
  /** Yuan per `unit`. */
  purchasePrice?: NumericText | null
  /** "千方" for pipeline gas, "吨" otherwise. */
  unit?: string | null
  /** Shown by the home's ticker when `purchasePrice` is empty. */
  unitPrice?: NumericText | null
  /** "YYYY-MM-DD HH:mm". */
  bidOpeningTime?: string | null
  /** "YYYY-MM-DD HH:mm". */
  bidEndTime?: string | null
  /** The smallest step of a quote, yuan. */
  bidAdjustmentRange?: NumericText | null
  biddingContact?: string | null
  biddingContactTel?: string | null
  /** PDF addresses joined by ",". */
  procurementDocuments?: string | null
  tenderCount?: NumericText | null
  flag?: TenderPhase | string | null
  auditStatus?: TenderAuditStatus | string | null
  /** "0" not signed up; any other value signed up. */
  participation?: string | null
  /** "Y" when the signed-in user's deposit is paid. */
  ifPay?: string | null
  /** "N" while the one extension of the review is unused. */
  ifDelay?: string | null
  winingPurchaserName?: string | null
  winingPurchasePrice?: NumericText | null
  tender?: TenderEntry | null
}

/** The query of GET bid/app/bizBidInfo/list for one of the hall's lists. */
export interface TenderListParams {
  pageNo: number
  pageSize: number
  bidType: BidType
  column: string
  order: 'asc' | 'desc'
  /** "*" + keyword + "*": a contains-match on the title. */
  goodsName: string
}

/** The fields of the tender form, as POST bid/app/bizBidInfo/add and submit take them. */
export interface TenderForm {
  goodsName: string
  goodsType: string
  bidOpeningTime: string
  bidEndTime: string
  purchasingAddress: string
  purchasingPeriod: string
  purchaseQuantity: string
  purchasePrice: string
  bidAdjustmentRange: number
  biddingContact: string
  biddingContactTel: string
  /** PDF addresses joined by ",". */
  procurementDocuments: string
}

/** The body of a save or a submit: the form, its publisher and, once saved, the tender's id. */
export interface TenderSaveBody extends TenderForm {
  id?: string
  purchaserId: string
}

/**
 * The answer of a tender or auction sign-up: `type` "0" signed up (deposit due), "1"/"2" refused, "3"
 * real-name verification needed, "4" company qualification needed.
 */
export interface ApplyResult {
  type: string
  msg?: string | null
  /** Tender sign-up, type "0": the user's new entry. */
  tenderId?: string | null
  /** Auction sign-up, type "0": the user's new entry. */
  auctionId?: string | null
}

/** One supplier's entry in a tender, as GET bid/app/bizBidInfo/viewSupplierQuotes lists it to the publisher. */
export interface SupplierQuote {
  id: string
  purchaserName?: string | null
  quotedPrice?: NumericText | null
  /** "1" when the supplier has not quoted. */
  tenderStatus?: string | null
  unit?: string | null
}

/** The rich-text article GET aboutus/aboutUs/queryById answers (the tender and auction terms). */
export interface AboutUsArticle {
  id: string
  title?: string | null
  content?: string | null
}
