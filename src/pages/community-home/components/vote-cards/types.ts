import type { PropType } from 'vue'
import type { NewsVote } from '@/types/community'

export interface VoteCardsProps {
  /** The votes in server order, with the client's choice and sending flags. */
  voteList: NewsVote[]
}

export const voteCardsProps = {
  voteList: { type: Array as PropType<NewsVote[]>, default: () => [] },
}
