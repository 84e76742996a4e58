/** The market's figures: the price indices over time and the goods an area offers. */
import { request, type ApiResult } from '@/common/request'
import type { AreaGoodsItem, PriceIndexSeries } from '@/types/market'

/** The two price indices over the last 30 days, oldest first. */
export function priceIndexChart(): Promise<ApiResult<PriceIndexSeries | null>> {
  return request<PriceIndexSeries | null>('GET', 'app/stockSales/getPriceIndexChart')
}

/**
 * The recommended goods of an area (its dictionary value). The ad pages' goods picker asks for the national list
 * ("cn") and names the kind and the place of shipment as well.
 */
export function areaGoods(area: string, filter?: { type: string; placeOfShipment: string }): Promise<ApiResult<AreaGoodsItem[] | null>> {
  return request<AreaGoodsItem[] | null>('GET', 'app/stockSales/goodsList', { area, ...filter })
}
