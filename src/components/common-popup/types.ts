import type { PropType } from 'vue'

export interface CommonPopupProps {
  /** Whether the notice is shown; only the page changes it. */
  showPopup: boolean
  title: string
  content: string
}

export const DEFAULT_POPUP_TITLE = '温馨提示'

export const commonPopupProps = {
  showPopup: { type: Boolean as PropType<boolean>, default: false },
  title: { type: String as PropType<string>, default: DEFAULT_POPUP_TITLE },
  content: { type: String as PropType<string>, default: '' },
}

export interface CommonPopupEmits {
  /** The user tapped "已知晓". */
  confirm: () => true
}
