import type { PropType } from 'vue'

export interface ShareWindowProps {
  /** The last hand-over of the square (`{ choosedShare, isPublish }`), as the window received it. */
  handover?: unknown
}

export const shareWindowProps = {
  handover: { type: null as unknown as PropType<unknown>, required: false as const },
}
