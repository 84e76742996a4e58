/** The goods a purchaser keeps for the ad pages' goods picker: the saved choice, the goods to choose from, saving. */
import { request, type ApiResult } from '@/common/request'
import type { CommunityId, GoodsTag, SavedGoods } from '@/types/community'

export function fetchSavedGoods(userId: CommunityId): Promise<ApiResult<SavedGoods[]>> {
  return request('GET', 'app/newsInformation/getOptionalNewsList', { userId })
}

/** Every goods of the country, as the picker offers them. */
export function fetchGoodsTags(): Promise<ApiResult<GoodsTag[]>> {
  return request('GET', 'app/stockSales/goodsList', { area: 'cn', type: '', placeOfShipment: '全国' })
}

export function saveGoods(purId: CommunityId, goodsIds: readonly CommunityId[]): Promise<ApiResult<null>> {
  return request('POST', 'app/purchaser/saveOrUpdatePurGoods', { purId, goodsIds: [...goodsIds] })
}
