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
  /** The button's text, "重新加载" by default: a page whose content is gone for good offers another way on. */
  retryText?: string
}

export const loadStateProps = {
  state: { type: String as PropType<LoadState>, required: true as const },
  emptyText: { type: String, default: LOAD_EMPTY_TEXT },
  failedText: { type: String, default: LOAD_FAILED_TEXT },
  retryText: { type: String, default: RETRY_TEXT },
}

export interface LoadStateEmits {
  /** The user tapped the button: load again, or go where `retryText` says. */
  retry: () => true
}
