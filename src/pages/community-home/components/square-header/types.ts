/*
 * Declares the header's properties twice, as an interface for the compiler and as the object Vue
 * reads at run time; a change to one must be repeated in the other.
 */
import type { PropType } from 'vue'
import type { NavTab } from '@/common/community/square'

export interface SquareHeaderProps {
  avatar: string
  userName: string
  /** The search text, bound with v-model. */
  modelValue: string
  tabs: readonly NavTab[]
  /** The shown tab's index. */
  current: number
}

/**
 * Only `modelValue` may be left out, and it is then an empty string.
 */
export const squareHeaderProps = {
  avatar: { type: String, required: true },
  userName: { type: String, required: true },
  modelValue: { type: String, default: '' },
  tabs: { type: Array as PropType<readonly NavTab[]>, required: true },
  current: { type: Number, required: true },
}
