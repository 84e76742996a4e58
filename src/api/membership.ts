/** The membership pages: the level rights, the expected end of an upgrade, the coin ledger and the browsing record. */
import { request, type ApiResult, type CallOptions } from '@/common/request'
import type { BrowseRecord, CreditPage, CreditQuery, LevelRightsResult, PurInfoIntegral } from '@/types/membership'

/** The rights of every level and those of the user's, with the level statistics. */
export function levelRights(options?: CallOptions): Promise<ApiResult<LevelRightsResult | null>> {
  return request<LevelRightsResult | null>('GET', 'purchaser/rights/app/queryRights', {}, options)
}

/** The end of a membership bought now by a member whose current one ends at `futureTime` (milliseconds). */
export function adjustedEndTime(futureTime: number, coefficient: number, options?: CallOptions): Promise<ApiResult<string | null>> {
  return request<string | null>('GET', 'purchaser/rights/app/calculateAdjustedTime', { futureTime, coefficient }, options)
}

/** One page of the coin ledger: `creditType` 0 income, 1 expense. */
export function creditPage(query: CreditQuery, options?: CallOptions): Promise<ApiResult<CreditPage | null>> {
  return request<CreditPage | null>('GET', 'credit/credit/list', { ...query }, options)
}

/** The coins and the level of the purchaser record, as the ledger's header shows them. */
export function purInfoIntegral(options?: CallOptions): Promise<ApiResult<PurInfoIntegral | null>> {
  return request<PurInfoIntegral | null>('GET', 'app/purchaser/purInfoIntegral', {}, options)
}

/** The goods the user looked at, newest first. */
export function browseRecords(options?: CallOptions): Promise<ApiResult<BrowseRecord[] | null>> {
  return request<BrowseRecord[] | null>('GET', 'app/goodsBrowseApp/list', {}, options)
}
