/** The goods of a seller's stock plan: its record, the seller's decoration, its price lines and the favourite. */
import { request, type ApiResult } from '@/common/request'
import type { FavouriteRequest, GoodsInfo, PriceLine, PriceLineSpan } from '@/types/goods'
import type { DecorationData } from '@/types/listing'

/** The record of the goods `id` in listing kind `type` ("0" a gas plan, "1" a flash sale) and plan `planId`; null when there is none. */
export function goodsDetail(query: { id: string; type?: string; planId?: string }): Promise<ApiResult<GoodsInfo | null>> {
  return request<GoodsInfo | null>('GET', 'app/stockSales/stockDetalles', query)
}

/** The same record as the decorated details page asks for it. */
export function decoratedGoodsDetail(query: { id: string; type: string; planId: string }): Promise<ApiResult<GoodsInfo | null>> {
  return request<GoodsInfo | null>('GET', 'app/stockSales/stockDetalles/v1', query)
}

/** The seller's decoration of the goods' details page; null when the seller has none. */
export function goodsDecoration(goodsId: string): Promise<ApiResult<DecorationData | null>> {
  return request<DecorationData | null>('GET', 'decoration/decorationTenantData/app/getDecorationTenantDataByGoodsId', { goodsId })
}

/** The id of a news article about the goods named `info`, in `message` (empty when there is none). */
export function newsAboutGoods(info: string): Promise<ApiResult<null>> {
  return request<null>('GET', 'app/newsInformation/queryByInfo', { info }, { mask: false })
}

/** The price line of the classic details page: the last seven days (1) or months (2). */
export function goodsPriceLine(goodsId: string, span: PriceLineSpan): Promise<ApiResult<PriceLine | null>> {
  return request<PriceLine | null>('GET', 'app/stockSales/queryLineChart', { id: goodsId, type: span }, { mask: false })
}

/** The price trend of the decorated page: 1 seven days, 2 four weeks, 3 three months, 4 twelve months. */
export function goodsPriceTrend(goodsId: string, period: number): Promise<ApiResult<PriceLine | null>> {
  return request<PriceLine | null>('GET', 'app/stockSales/queryLineChart/v2', { id: goodsId, type: period }, { mask: false })
}

/** Adds the goods to the favourites (1) or takes it out (0); the server answers "操作成功!" in `result` when done. */
export function setFavourite(body: FavouriteRequest): Promise<ApiResult<string | null>> {
  return request<string | null>('POST', 'goodsfavorites/bizGoodsFavorites/isCollection', { ...body })
}

