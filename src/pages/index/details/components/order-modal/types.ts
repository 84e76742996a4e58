import type { PropType } from 'vue'

export interface OrderModalProps {
  /** The goods id (`goodsId` of the page's query). */
  id: string
  /** The listing kind: "0" a gas-plan offer, "1" a flash sale; the goods lookup and the order carry it. */
  type: string
  /** The stock plan the order belongs to. */
  planId: string
}

export const orderModalProps = {
  id: { type: String as PropType<string>, required: true as const },
  type: { type: String as PropType<string>, default: '0' },
  planId: { type: String as PropType<string>, default: '' },
}

export interface GotoPayPayload {
  /** The new order's id. */
  orderID: string
  /** The total (not the deposit) as two-decimal text without separators. */
  totalPrice: string
}

export interface OrderModalEmits {
  close: () => true
  gotoPay: (payload: GotoPayPayload) => boolean
}
