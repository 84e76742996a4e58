import type { PropType } from 'vue'

export interface PagePopupProps {
  /** Id under which the page shows and hides the window (the square's share window is "popup"). */
  windowId: string
}

export const pagePopupProps = {
  windowId: { type: String as PropType<string>, required: true as const },
}

export interface PagePopupEmits {
  /** The user tapped the dimmed page and the window closed. */
  close: () => true
}
