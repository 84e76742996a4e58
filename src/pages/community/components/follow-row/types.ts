import type { PropType } from 'vue'
import type { FollowEntry } from '@/types/community'

export interface FollowRowProps {
  /** A followed member or a subscribed channel. */
  entry: FollowEntry
  /** A line under the row. */
  divided: boolean
}

export const followRowProps = {
  entry: { type: Object as PropType<FollowEntry>, required: true as const },
  divided: { type: Boolean, default: true },
}

export interface FollowRowEmits {
  /** The row was tapped: the page opens the member's or the channel's home. */
  open: (entry: FollowEntry) => boolean
}
