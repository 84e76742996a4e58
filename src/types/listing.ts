/** Records of the gas-plan listings, fields as the server names them. */

/** An id as the server sends it: a long number in text, sometimes a plain number. */
export type ServerId = string | number

/** A yes/no flag of a listing: set when non-zero / non-empty. */
export type ListingFlag = number | string | boolean | null | undefined

/** One further offer grouped under a listing. */
export interface GasPlanPriceRow {
  consignor?: string | null
  /** The consignor's profile, plain text or markup. */
  companyProfile?: string | null
  stockDate?: string | null
  /** Yuan per ton; withheld (null) for a signed-out caller. */
  price?: number | string | null
  isDisable?: ListingFlag
  /** Stock in tons. */
  stockNum?: number | string | null
  goodsId: ServerId
  stockPlanId: ServerId
  iconList?: string[] | null
}

/** One offer of the gas-plan list. */
export interface GasPlanListing {
  stockPlanId: ServerId
  goodsId: ServerId
  isDisable?: ListingFlag
  /** The producer's name. */
  name?: string | null
  placeOfShipment?: string | null
  manufacturerProfile?: string | null
  isCollect?: ListingFlag
  consignor?: string | null
  stockDate?: string | null
  price?: number | string | null
  iconList?: string[] | null
  priceList?: GasPlanPriceRow[] | null
}

/** What opening an offer needs of a listing or of one of its rows. */
export type OfferRef = Pick<GasPlanPriceRow, 'stockPlanId' | 'isDisable'>

/** The query of GET app/stockSales/goodsList/v2. */
export interface GoodsListParams {
  /** The stored account id; empty for a guest. */
  id: string
  area: string
  /** 1 low price first, 2 date first. */
  type: 1 | 2
  placeOfShipment: string
  /** "0" receiving terminals, "1" liquefaction plants. */
  stationType: '0' | '1'
  /** "YYYY-MM-DD", empty for all dates. */
  stockDate: string
}

/** One entry of "app/stockSales/loadProvinceList". */
export interface ProvinceRecord {
  id: ServerId
  name: string
}

/** "app/stockSales/gasSourceCalendar": plan date ("YYYY-MM-DD") to the badge shown on that day. */
export type CalendarBadges = Record<string, string>

/** One widget descriptor of a seller's decoration. */
export interface DecorationItem {
  name: string
  value: unknown
}

/** A seller's decoration of the details page; only `themeColor` decides which details page opens. */
export interface DecorationData {
  itemList?: DecorationItem[] | null
  themeColor?: string | null
  screenshotUrl?: string | null
}

/** The query of both details pages. */
export interface PageParams {
  id: string
  isDisable: string
  goodsId: string
  /** "0" a gas-plan offer, "1" a flash sale. */
  type: string
  planId: string
}

/** A listing flag as the server means it. */
export function isSet(flag: ListingFlag): boolean {
  if (flag === null || flag === undefined || flag === false) return false
  if (typeof flag === 'number') return flag !== 0
  if (typeof flag === 'string') return flag !== '' && flag !== '0' && flag !== 'false'
  return true
}
