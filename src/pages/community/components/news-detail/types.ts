import type { PropType } from 'vue'
import type { LoadState } from '@/components/load-state/types'
import type { CommunityId, NewsInformation } from '@/types/community'

/** The two kinds of the square's news items: an article, or a video. */
export type NewsDetailKind = 'news' | 'video'

export interface NewsDetailProps {
  kind: NewsDetailKind
  /** The item's id from the page's query: its replies belong to it. */
  itemId: CommunityId
  /** The item; null until it arrives. */
  information: NewsInformation | null
  state: LoadState
  /** Raised by the page each time it loaded the item again: the replies then load again too. */
  revision: number
}

export const newsDetailProps = {
  kind: { type: String as PropType<NewsDetailKind>, required: true as const },
  itemId: { type: [String, Number] as PropType<CommunityId>, required: true as const },
  information: { type: Object as PropType<NewsInformation | null>, default: null },
  state: { type: String as PropType<LoadState>, required: true as const },
  revision: { type: Number, default: 0 },
}

export interface NewsDetailEmits {
  /** The user asked to load the item again. */
  retry: () => true
  /** The favourite heart was tapped. */
  favourite: () => true
}
