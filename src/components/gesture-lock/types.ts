import type { PropType } from 'vue'

export interface GestureLockProps {
  /** Accepted for the pages that bind it; the pad does not read it. */
  password: string
}

export const gestureLockProps = {
  password: { type: String as PropType<string>, default: '' },
}

export interface GestureLockEmits {
  /** The pattern text of a stroke that began on a circle, when the finger is lifted. */
  complete: (pattern: string) => true
}
