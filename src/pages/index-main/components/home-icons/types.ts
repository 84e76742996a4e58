import type { PropType } from 'vue'
import type { QuickIcon } from '@/common/quick-icons'

export const homeIconsProps = {
  icons: { type: Array as PropType<QuickIcon[]>, default: () => [] },
  /** The pictures are asked for once the first screen is drawn; their boxes keep their size before. */
  drawn: { type: Boolean, default: false },
  orderBadgeCount: { type: Number, default: 0 },
  qualificationBadgeCount: { type: Number, default: 0 },
}
