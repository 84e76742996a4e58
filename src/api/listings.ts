/** The gas-plan listings: the list, its provinces and the calendar's badges. */
import { request, type ApiResult, type CallOptions } from '@/common/request'
import type { CalendarBadges, GasPlanListing, GoodsListParams, ProvinceRecord } from '@/types/listing'

/**
 * A successful reply can still carry null instead of a list, so callers check `result` as well as
 * `ok`.
 */
export function gasPlanList(params: GoodsListParams, options?: CallOptions): Promise<ApiResult<GasPlanListing[] | null>> {
  // The spread passes a shallow copy, so a top-level change to the request's data does not reach
  // the caller's `params`.
  return request<GasPlanListing[] | null>('GET', 'app/stockSales/goodsList/v2', { ...params }, options)
}

export function gasPlanProvinces(options?: CallOptions): Promise<ApiResult<ProvinceRecord[] | null>> {
  // The empty object fills the data position, so that `options` lands in the fourth one.
  return request<ProvinceRecord[] | null>('GET', 'app/stockSales/loadProvinceList', {}, options)
}

export function gasSourceCalendar(options?: CallOptions): Promise<ApiResult<CalendarBadges | null>> {
  return request<CalendarBadges | null>('GET', 'app/stockSales/gasSourceCalendar', {}, options)
}
