/** The signed-in purchaser: the "who am I" record. */
import { request, type ApiResult, type CallOptions } from '@/common/request'
import type { PurInfo } from '@/types/user'

export function fetchPurInfo(options?: CallOptions): Promise<ApiResult<PurInfo>> {
  return request('GET', 'app/purchaser/purInfo', {}, options)
}
