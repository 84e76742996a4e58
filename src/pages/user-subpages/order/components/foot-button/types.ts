import type { PropType } from 'vue'

export type FootButtonTone = 'primary' | 'danger'

export interface FootButtonProps {
  text: string
  /** The button's data-test name. */
  test: string
  disabled: boolean
  /** Blue for going ahead, red for deleting. */
  tone: FootButtonTone
  /** Less room around the button (the order detail's bar). */
  snug: boolean
}

export const footButtonProps = {
  text: { type: String, required: true as const },
  test: { type: String, default: '' },
  disabled: { type: Boolean, default: false },
  tone: { type: String as PropType<FootButtonTone>, default: 'primary' },
  snug: { type: Boolean, default: false },
}

export interface FootButtonEmits {
  press: () => boolean
}
