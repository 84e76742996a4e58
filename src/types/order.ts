/**
 * An order of GET app/order/orderListApp. `orderStatus` runs from 0 to 9 and may arrive as text:
 * 0 待付款, 1 已付定金, 2 已付款, 3 已发货, 5 退款中 are the ones still open.
 */
export interface OrderRecord {
  id: string
  orderNo?: string
  orderStatus: number | string
  goodsName?: string
  totalPrice?: string | number
  createTime?: string
}
