import type { PropType } from 'vue'
import type { HistoryCard } from '@/common/qualification-history'

export const qualificationHistoryListProps = {
  cards: { type: Array as PropType<HistoryCard[]>, required: true },
  loading: { type: Boolean, default: false },
  /** The footer line under a list that is not empty. */
  footer: { type: String, default: '' },
} as const
