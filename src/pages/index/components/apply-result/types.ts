import type { PropType } from 'vue'
import type { ApplyAction, ApplyDialog } from '@/common/tenders/apply'

export interface ApplyResultProps {
  show: boolean
  dialog: ApplyDialog | null
  /** The tender hall's dialog closes on a tap outside; the auction hall's does not. */
  closeOnTapOutside: boolean
}

export const applyResultProps = {
  show: { type: Boolean as PropType<boolean>, default: false },
  dialog: { type: Object as PropType<ApplyDialog | null>, default: null },
  closeOnTapOutside: { type: Boolean as PropType<boolean>, default: true },
}

export interface ApplyResultEmits {
  /** A button was tapped. */
  action: (action: ApplyAction) => true
  /** A tap outside closed the dialog. */
  close: () => true
}
