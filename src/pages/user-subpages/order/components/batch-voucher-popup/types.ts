import type { PropType } from 'vue'
import type { BatchChoice } from '../../order-handover'

export interface BatchVoucherPopupProps {
  show: boolean
  choices: BatchChoice[]
}

export const batchVoucherPopupProps = {
  show: { type: Boolean as PropType<boolean>, default: false },
  choices: { type: Array as PropType<BatchChoice[]>, default: () => [] },
}

export interface BatchVoucherPopupEmits {
  close: () => boolean
  /** The values of the checked choices, after each check or uncheck. */
  change: (values: string[]) => boolean
  confirm: () => boolean
}
