/**
 * What the detail pages of the square share: their item by the id in the query, its load state, and a reload
 * that keeps what is shown when it fails. The page calls `open(query)` from its onLoad.
 */
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { readQuery } from '@/common/navigation'
import { runToggle } from '@/common/community/interactions'
import { DETAIL_VIDEO_ID, loadNews } from '@/common/community/details'
import { pauseVideo } from '@/common/community/video'
import { useTapGuard } from '@/composables/use-tap-guard'
import type { LoadState as PageLoadState } from '@/components/load-state/types'
import type { CommunityId, NewsInformation } from '@/types/community'
import type { NewsDetailKind } from './components/news-detail/types'

export interface SquareDetail<T> {
  itemId: Ref<string>
  loadState: Ref<PageLoadState>
  information: ShallowRef<T | null>
  /** Counts the item's loads: the replies load again with each. */
  revision: Ref<number>
  open: (query?: Record<string, string | undefined>) => Promise<void>
  retry: () => Promise<void>
  loadRecord: () => Promise<void>
}

/** A detail page whose item is named by `queryKey` in its query and fetched by `load`. */
export function useSquareDetail<T extends object>(queryKey: string, load: (id: CommunityId) => Promise<T | null>): SquareDetail<T> {
  const itemId = ref('')
  const loadState = ref<PageLoadState>('loading')
  const information: ShallowRef<T | null> = shallowRef(null)
  const revision = ref(0)

  async function loadRecord(): Promise<void> {
    const record = await load(itemId.value)
    // A failed reload after a toggle keeps what is shown.
    if (!record) {
      if (!information.value) loadState.value = 'failed'
      return
    }
    information.value = record
    loadState.value = 'ready'
    revision.value += 1
  }

  return {
    itemId,
    loadState,
    information,
    revision,
    open: (query) => {
      itemId.value = readQuery(query ?? {})[queryKey] ?? ''
      return loadRecord()
    },
    retry: () => {
      loadState.value = 'loading'
      return loadRecord()
    },
    loadRecord,
  }
}

/**
 * A news article or video page: the item by `newsId`, the favourite heart, and `stopVideo` for the page's
 * onHide and onUnload, given the page's `news-detail` block, where the player sits.
 */
export function useNewsDetail(kind: NewsDetailKind) {
  const detail = useSquareDetail<NewsInformation>('newsId', loadNews)
  const tapGuard = useTapGuard()
  return {
    ...detail,
    kind,
    tapGuard,
    toggleFavourite: async (): Promise<void> => {
      const information = detail.information.value
      if (!information) return
      await runToggle({ kind: 'favourite', record: { id: detail.itemId.value, scId: information.scId } }, tapGuard, detail.loadRecord)
    },
    stopVideo: (block: unknown): void => {
      if (kind === 'video' && detail.information.value) pauseVideo(DETAIL_VIDEO_ID, block)
    },
  }
}
