/** Records of the goods details pages, fields as the server names them. */
import type { ServerId } from './listing'
import { idValue, nested, numeric, readKeyed, readShape, text, textList } from './read'

export type { PageParams } from './listing'

/** The goods description of the decorated product widget. */
export interface GrayAttribute {
  categoryRemark?: string | null
}

/**
 * `result` of GET app/stockSales/stockDetalles (and /v1): one goods of a seller's stock plan. The platform
 * writes every field of the record, null where the seller left it empty.
 */
export interface GoodsInfo {
  id: ServerId
  /** The stock plan the goods belongs to. */
  stockPlanId?: ServerId | null
  name: string | null
  /** Listed price in yuan per ton. */
  price: number | string | null
  /** Stock in tons; 0 or empty means sold out. */
  num: number | string | null
  /** 1 while the goods can be ordered. */
  isDisable?: number | string | null
  /** As a rule two dates joined by "至". */
  deliveryTime: string | null
  consignor: string | null
  supplierPhone: string | null
  supplierId: ServerId | null
  placeOfShipment: string | null
  regionDictText: string | null
  typeDictText: string | null
  liquidTemperature: string | null
  gasificationRate: string | null
  calorificValue: string | null
  imgs: string[] | null
  img: string | null
  tempReportList: string[] | null
  /** The seller's company introduction, markup from the seller. */
  companyIntro: string | null
  /** The producer's profile, plain text or markup. */
  manufacturerProfile: string | null
  /** 1 while the goods is among the user's favourites. */
  isCollect: number | string | null
  grayAttribute: GrayAttribute | null
  remark: string | null
}

const GOODS_SHAPE = {
  id: idValue,
  name: text,
  price: numeric,
  num: numeric,
  deliveryTime: text,
  consignor: text,
  supplierPhone: text,
  supplierId: idValue,
  placeOfShipment: text,
  regionDictText: text,
  typeDictText: text,
  liquidTemperature: text,
  gasificationRate: text,
  calorificValue: text,
  imgs: textList,
  img: text,
  tempReportList: textList,
  companyIntro: text,
  manufacturerProfile: text,
  isCollect: idValue,
  grayAttribute: nested((value: unknown) => readShape(value, { categoryRemark: text })),
  remark: text,
}

/** A goods record as the server sent it, a field of another kind read as empty; null without a record or its id. */
export function readGoodsInfo(value: unknown): GoodsInfo | null {
  const r = readKeyed(value, GOODS_SHAPE, 'id')
  if (!r) return null
  return {
    id: r.id,
    name: r.name ?? null,
    price: r.price ?? null,
    num: r.num ?? null,
    deliveryTime: r.deliveryTime ?? null,
    consignor: r.consignor ?? null,
    supplierPhone: r.supplierPhone ?? null,
    supplierId: r.supplierId ?? null,
    placeOfShipment: r.placeOfShipment ?? null,
    regionDictText: r.regionDictText ?? null,
    typeDictText: r.typeDictText ?? null,
    liquidTemperature: r.liquidTemperature ?? null,
    gasificationRate: r.gasificationRate ?? null,
    calorificValue: r.calorificValue ?? null,
    imgs: r.imgs ?? null,
    img: r.img ?? null,
    tempReportList: r.tempReportList ?? null,
    companyIntro: r.companyIntro ?? null,
    manufacturerProfile: r.manufacturerProfile ?? null,
    isCollect: r.isCollect ?? null,
    grayAttribute: r.grayAttribute ?? null,
    remark: r.remark ?? null,
  }
}

/** `result` of GET app/stockSales/queryLineChart. */
export interface PriceLine {
  xData: string[]
  yData: Array<number | string>
}

/** 1 the last seven days, 2 the last seven months. */
export type PriceLineSpan = 1 | 2

/** The body of POST goodsfavorites/bizGoodsFavorites/isCollection. */
export interface FavouriteRequest {
  goodId: ServerId
  /** 1 add, 0 remove. */
  isCollect: 0 | 1
  purchaserId: string
}
