import type { PropType } from 'vue'
import type { CarouselEntry } from './carousel'

export const pcCarouselProps = {
  data: { type: Array as PropType<CarouselEntry[]>, default: () => [] },
  /** The record field that holds an entry's image URL. */
  field: { type: String, default: '' },
  /** The placeholder icon of the kit's icon font. */
  icon: { type: String, default: 'image' },
  size: { type: [Number, String], default: '40' },
  /** "multiple": five positions; "single": three. */
  mode: { type: String, default: 'multiple' },
}

export interface PcCarouselEmits {
  selection: (entry: CarouselEntry) => boolean
}
