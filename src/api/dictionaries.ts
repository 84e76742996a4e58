/** The server's dictionaries: the items of one dictionary by its code. */
import { request, type ApiResult, type CallOptions } from '@/common/request'
import type { DictItem } from '@/types/home'

export function fetchDictItems(dictCode: string, options?: CallOptions): Promise<ApiResult<DictItem[]>> {
  return request('GET', 'sys/api/dictItems', { dictCode }, options)
}
