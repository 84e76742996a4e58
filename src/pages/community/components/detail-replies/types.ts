import type { PropType } from 'vue'
import type { DetailKind } from '@/common/community/web-share'
import type { CommunityId } from '@/types/community'

export interface DetailRepliesProps {
  /** Which detail page the replies are on: it picks what they belong to and their confirmation. */
  kind: DetailKind
  /** The item the replies belong to. */
  itemId: CommunityId
  /** Raised by the page each time it loaded its item again: the replies then load again too. */
  revision: number
}

export const detailRepliesProps = {
  kind: { type: String as PropType<DetailKind>, required: true as const },
  itemId: { type: [String, Number] as PropType<CommunityId>, required: true as const },
  revision: { type: Number, default: 0 },
}
