import type { PropType } from 'vue'
import type { DetailKind } from '@/common/community/web-share'
import type { CommunityId } from '@/types/community'

export interface DetailShareProps {
  /** Which detail page shares: it picks the landing link and how a missing WeChat is met. */
  kind: DetailKind
  /** The item the landing link opens. */
  itemId: CommunityId
  /** The share's title and summary: the item's title, or a post's text. */
  title: string
}

export const detailShareProps = {
  kind: { type: String as PropType<DetailKind>, required: true as const },
  itemId: { type: [String, Number] as PropType<CommunityId>, required: true as const },
  title: { type: String, default: '' },
}
