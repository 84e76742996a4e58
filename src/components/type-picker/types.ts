import type { PropType } from 'vue'
import type { CommunityId, DemandsConfig } from '@/types/community'

/** The square's picker shows its types as outlined buttons; the ad list's filter as flat chips. */
export type TypePickerLook = 'buttons' | 'chips'

export type PickedType = DemandsConfig & { choosed: boolean }

export interface TypePickerProps {
  heading: string
  look: TypePickerLook
  /** The ad types, each marked whether it is chosen. */
  types: PickedType[]
}

export const typePickerProps = {
  heading: { type: String, required: true as const },
  look: { type: String as PropType<TypePickerLook>, required: true as const },
  types: { type: Array as PropType<PickedType[]>, default: () => [] },
}

export interface TypePickerEmits {
  /** A type was tapped: chosen, or no longer. */
  toggle: (id: CommunityId) => boolean
  /** "清除": nothing chosen. */
  clear: () => true
  /** "确定": the choice goes back to the page below. */
  confirm: () => true
}
