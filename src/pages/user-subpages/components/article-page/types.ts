import type { PropType } from 'vue'
import type { LoadState } from '@/components/load-state/types'

export interface ArticlePageProps {
  /** Help articles draw their heading above the body; an about article's title is only the bar's. */
  titled: boolean
  /** The article's title; null until it arrives. */
  heading?: string | null
  /** The sanitised HTML of the body; empty until the article arrives. */
  html: string
  state: LoadState
}

export const articlePageProps = {
  titled: { type: Boolean, required: true as const },
  heading: { type: String as PropType<string | null>, default: null },
  html: { type: String, required: true as const },
  state: { type: String as PropType<LoadState>, required: true as const },
}

export interface ArticlePageEmits {
  /** The user asked to load the article again. */
  retry: () => true
}
