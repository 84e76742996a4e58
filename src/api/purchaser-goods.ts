/** The goods a purchaser keeps for the ad pages' goods picker: the saved choice and saving it. */
import { request, type ApiResult } from '@/common/request'
import type { CommunityId, SavedGoods } from '@/types/community'

export function fetchSavedGoods(userId: CommunityId): Promise<ApiResult<SavedGoods[]>> {
  return request('GET', 'app/newsInformation/getOptionalNewsList', { userId })
}

export function saveGoods(purId: CommunityId, goodsIds: readonly CommunityId[]): Promise<ApiResult<null>> {
  return request('POST', 'app/purchaser/saveOrUpdatePurGoods', { purId, goodsIds: [...goodsIds] })
}
