/** The rights record of the user's level with its page, element and poster maps, and the level statistics. */
import { request, type ApiResult, type CallOptions } from '@/common/request'
import type { RightsQueryResult } from '@/types/user'

export function queryRights(options?: CallOptions): Promise<ApiResult<RightsQueryResult | null>> {
  return request<RightsQueryResult | null>('GET', 'purchaser/rights/app/queryRights/v2', {}, options)
}
