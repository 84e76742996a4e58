/**
 * What the detail pages of the square share: their item by the id in the query, its load state, and a reload
 * that keeps what is shown when it fails.
 */
import { defineComponent } from 'vue'
import { readQuery } from '@/common/navigation'
import { runToggle } from '@/common/community/interactions'
import { tapGuardMixin } from '@/mixins/tap-guard'
import { DETAIL_VIDEO_ID, loadNews } from '@/common/community/details'
import { pauseVideo } from '@/common/community/video'
import { pageLifeMixin } from '@/mixins/page-life'
import type { LoadState as PageLoadState } from '@/components/load-state/types'
import type { CommunityId, NewsInformation } from '@/types/community'
import type { NewsDetailKind } from './components/news-detail/types'

/** A detail page whose item is named by `queryKey` in its query and fetched by `load`. */
export function detailPage<T extends object>(queryKey: string, load: (id: CommunityId) => Promise<T | null>) {
  return defineComponent({
    mixins: [pageLifeMixin],
    data() {
      return {
        itemId: '',
        loadState: 'loading' as PageLoadState,
        information: null as T | null,
        /** Counts the item's loads: the replies load again with each. */
        revision: 0,
      }
    },
    onLoad(query?: Record<string, string | undefined>) {
      this.itemId = readQuery(query ?? {})[queryKey] ?? ''
      void this.loadRecord()
    },
    methods: {
      retry(): Promise<void> {
        this.loadState = 'loading'
        return this.loadRecord()
      },
      async loadRecord(): Promise<void> {
        const record = await load(this.itemId)
        // A failed reload after a toggle keeps what is shown.
        if (!record) {
          if (!this.information) this.loadState = 'failed'
          return
        }
        this.information = record as never
        this.loadState = 'ready'
        this.revision += 1
      },
    },
  })
}

/**
 * A news article or video page: the item by `newsId`, the favourite heart, and the player paused while the page
 * is hidden or gone. The page draws `news-detail` with `ref="detail"`.
 */
export function newsDetailPage(kind: NewsDetailKind) {
  return defineComponent({
    mixins: [detailPage<NewsInformation>('newsId', loadNews), tapGuardMixin],
    data() {
      return { kind }
    },
    onHide() {
      this.stopVideo()
    },
    onUnload() {
      this.stopVideo()
    },
    methods: {
      async toggleFavourite(): Promise<void> {
        const information = this.information
        if (!information) return
        await runToggle({ kind: 'favourite', record: { id: this.itemId, scId: information.scId } }, this.tapGuard, () => this.loadRecord())
      },
      stopVideo(): void {
        // The player sits in the page's block, so the block is where it is looked up.
        if (kind === 'video' && this.information) pauseVideo(DETAIL_VIDEO_ID, this.$refs.detail)
      },
    },
  })
}
