import type { PropType } from 'vue'
import type { CarouselEntry } from './carousel'

/**
 * A grey picture outline drawn inline: the kit's icon font (27 KB) would otherwise be fetched on the home's first
 * screen just for this placeholder, in the same moments as the banner pictures.
 */
export const PLACEHOLDER_PICTURE =
  "data:image/svg+xml,%3Csvg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24' fill='none' stroke='%23c0c4cc' stroke-width='1.6' stroke-linejoin='round'%3E%3Crect x='3' y='4' width='18' height='16' rx='2'/%3E%3Ccircle cx='9' cy='9.5' r='1.8'/%3E%3Cpath d='M3 17l5.5-5.5 4 4 3-3L21 18'/%3E%3C/svg%3E"

export const pcCarouselProps = {
  data: { type: Array as PropType<CarouselEntry[]>, default: () => [] },
  /** The record field that holds an entry's image URL. */
  field: { type: String, default: '' },
  /** The placeholder: a name of the kit's icon font, or a picture address. */
  icon: { type: String, default: PLACEHOLDER_PICTURE },
  size: { type: [Number, String], default: '40' },
  /** "multiple": five positions; "single": three. */
  mode: { type: String, default: 'multiple' },
}

export interface PcCarouselEmits {
  selection: (entry: CarouselEntry) => boolean
  /** Once, when the first card picture has loaded or failed: the carousel's first look is on screen. */
  drawn: () => boolean
}
