import type { PropType } from 'vue'

/** Where a page's own load stands: under way, shown, answered with nothing, or failed. */
export type LoadState = 'loading' | 'ready' | 'empty' | 'failed'

export const LOAD_FAILED_TEXT = '加载失败，请稍后重试'
export const LOAD_EMPTY_TEXT = '暂无内容'
export const RETRY_TEXT = '重新加载'

export interface LoadStateProps {
  state: LoadState
  /** The line for a load that brought nothing; "暂无内容" by default. */
  emptyText?: string
  failedText?: string
}

export const loadStateProps = {
  state: { type: String as PropType<LoadState>, required: true as const },
  emptyText: { type: String, default: LOAD_EMPTY_TEXT },
  failedText: { type: String, default: LOAD_FAILED_TEXT },
}

export interface LoadStateEmits {
  /** The user asked to load again. */
  retry: () => true
}
