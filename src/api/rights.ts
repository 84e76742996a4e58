/** The rights record of the user's level with its page, element and poster maps, and the level statistics. */
import { buildHeaders, request, type ApiResult, type CallOptions } from '@/common/request'
import { plainRequest } from '@/api/plain'
import type { PlainReply } from '@/types/envelope'
import type { RightsQueryResult } from '@/types/user'

const RIGHTS_PATH = 'purchaser/rights/app/queryRights/v2'

export function queryRights(options?: CallOptions): Promise<ApiResult<RightsQueryResult | null>> {
  return request<RightsQueryResult | null>('GET', RIGHTS_PATH, {}, options)
}

/**
 * The same query as the permission maps load it at launch and sign-in: read by its `success` flag, with no mask
 * and no toast, and a 401 does not start the expired-login path (the user has not asked for anything).
 */
export function queryRightsPlain(): Promise<PlainReply<RightsQueryResult | null>> {
  return plainRequest('GET', RIGHTS_PATH, undefined, buildHeaders)
}
