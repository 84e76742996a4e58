import type { PropType } from 'vue'

export interface TenderTermsProps {
  show: boolean
  /** Sanitized rich text of the terms. */
  html: string
  ticked: boolean
}

export const tenderTermsProps = {
  show: { type: Boolean as PropType<boolean>, default: false },
  html: { type: String as PropType<string>, default: '' },
  ticked: { type: Boolean as PropType<boolean>, default: false },
}

export interface TenderTermsEmits {
  /** The tick box or its text was tapped. */
  toggle: () => true
  /** "确定" was tapped. */
  confirm: () => true
  /** A tap outside closed the dialog. */
  close: () => true
}
