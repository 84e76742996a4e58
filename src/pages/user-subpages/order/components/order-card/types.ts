import type { PropType } from 'vue'
import type { OrderRecord } from '@/types/order'
import type { OrderButtonKind } from '../../order-buttons'

export interface OrderCardProps {
  order: OrderRecord
  /** The buttons of the order's state, in order. */
  buttons: OrderButtonKind[]
  /** The pay button's countdown label. */
  payLabel: string
}

export const orderCardProps = {
  order: { type: Object as PropType<OrderRecord>, required: true as const },
  buttons: { type: Array as PropType<OrderButtonKind[]>, default: () => [] },
  payLabel: { type: String as PropType<string>, default: '' },
}

export interface OrderCardEmits {
  /** The card was tapped outside its buttons. */
  open: () => boolean
  action: (kind: OrderButtonKind) => boolean
}
