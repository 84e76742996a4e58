/*
 * Pairs the modal's compile-time props with their Vue runtime declaration, and shapes a styled tip
 * text.
 */
import type { PropType } from 'vue'

export interface GestureLoginModalProps {
  /** The modal is shown while true. */
  showModal: boolean
}

/**
 * Keep in step with `GestureLoginModalProps`; left unbound, `showModal` is false.
 */
export const gestureLoginModalProps = {
  showModal: { type: Boolean as PropType<boolean>, default: false },
}

export interface SheetTips {
  text: string
  color: string
  fontSize: number
}
