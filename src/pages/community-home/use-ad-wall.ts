/** The square's ad wall: the ad types, the search by type and keyword, and the click record of an ad. */
import { computed, ref, type Ref } from 'vue'
import { filterBlockedAds } from '@/common/community/block-lists'
import { fetchAdTypes, fetchWallAds, recordAdClick } from '@/common/community/ads'
import { AD_WALL_TAB, adSearchType, mergeAdSearch, type AdWallSearchState } from '@/common/community/square'
import { LatestOnly } from '@/common/latest-only'
import { createLogger } from '@/common/logger'
import type { DemandsConfig, DemandsInfo } from '@/types/community'

const logger = createLogger('pages/community-home/use-ad-wall')

export function useAdWall({ current, keyword }: { current: Ref<number>; keyword: Ref<string> }) {
  const adList = ref<DemandsInfo[]>([])
  const chooseTypes = ref<DemandsConfig[]>([])
  const searchState = ref<AdWallSearchState>({ keyword: '', type: '' })
  // Types and ads have separate counters, so a fresh load of the types doesn't make a running ad
  // search count as outdated.
  const loads = { types: new LatestOnly(), ads: new LatestOnly() }
  const activeAdType = computed(() => adSearchType(searchState.value.type, chooseTypes.value))

  // Merges what is asked into the kept search first, then searches with the merged keyword and
  // type, so the state already shows the new choice while the request is under way.
  async function handleAdWallSearch(asked: { keyword?: unknown; type?: unknown }): Promise<void> {
    searchState.value = mergeAdSearch(searchState.value, asked)
    const { keyword: title, type } = searchState.value
    const ticket = loads.ads.begin()
    const result = await fetchWallAds(type, title)
    // A failed load or a reply overtaken by a newer search leaves the shown ads as they are.
    if (!result || !loads.ads.isLatest(ticket)) return
    adList.value = filterBlockedAds(result)
  }

  // Loads the ad types and, when the ad wall is the shown tab at the time the reply arrives, goes
  // on to search the ads. On another tab only the types are stored.
  async function getPurchaseTypeList(): Promise<void> {
    const ticket = loads.types.begin()
    const result = await fetchAdTypes()
    if (!result || !loads.types.isLatest(ticket)) return
    chooseTypes.value = result
    if (current.value !== AD_WALL_TAB) return
    const state = searchState.value
    // A type kept from before stays; otherwise the first type's code is taken, or an empty string
    // when the list is empty.
    if (!state.type) state.type = result[0]?.code ?? ''
    // The keyword of the last search goes before the text in the search box, unlike in
    // `searchAdWall`, which takes the box's text.
    void handleAdWallSearch({ keyword: state.keyword || keyword.value || '', type: state.type })
  }

  return {
    adList,
    chooseTypes,
    activeAdType,
    getPurchaseTypeList,
    handleAdWallSearch,
    searchAdWall: () => handleAdWallSearch({ keyword: keyword.value || '', type: adSearchType(searchState.value.type, chooseTypes.value) }),
    handleContentClick: async (ad: DemandsInfo): Promise<void> => {
      if (current.value !== AD_WALL_TAB || !ad) return
      // The outcome of the record is only logged; the user sees nothing of a failure.
      logger.log('广告点击记录', (await recordAdClick(ad)) ? '成功' : '失败')
    },
  }
}
