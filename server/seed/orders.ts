import { DEMO_BUYER_ID } from './users'

/**
 * 0 待付款, 1 已付定金, 2 已付款, 3 已发货, 4 已完成, 5 退款中, 6 已退款, 7 已取消, 8 已关闭, 9 已评价.
 * The app compares them as numbers; the platform sometimes sends them as text.
 */
export type OrderStatus = 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9

export interface OrderRecord {
  id: string
  orderNo: string
  purchaserId: string
  orderStatus: OrderStatus
  /** "0" a goods order. */
  orderType: string
  goodsName: string
  /** Tons. */
  quantity: number
  /** Yuan, two decimals, as text. */
  totalPrice: string
  createTime: string
}

function order(n: number, orderStatus: OrderStatus, goodsName: string, quantity: number, totalPrice: string, createTime: string): OrderRecord {
  return {
    id: `178000000000000400${n}`,
    orderNo: `QV2026010${n}0001`,
    purchaserId: DEMO_BUYER_ID,
    orderStatus,
    orderType: '0',
    goodsName,
    quantity,
    totalPrice,
    createTime,
  }
}

/** The demo buyer's orders: five still open (0, 1, 2, 3, 5) and three finished. */
export function seedOrders(): OrderRecord[] {
  return [
    order(1, 0, '唐山LNG接收站 液态天然气', 22, '100760.00', '2026-01-08 09:12:00'),
    order(2, 1, '如东LNG接收站 液态天然气', 44, '199760.00', '2026-01-07 15:40:00'),
    order(3, 2, '鄂尔多斯液化厂 液态天然气', 22, '97240.00', '2026-01-06 11:05:00'),
    order(4, 3, '大鹏LNG接收站 液态天然气', 22, '103400.00', '2026-01-05 10:30:00'),
    order(5, 4, '唐山LNG接收站 液态天然气', 22, '99880.00', '2025-12-28 14:22:00'),
    order(6, 5, '榆林液化厂 液态天然气', 22, '96140.00', '2025-12-26 16:18:00'),
    order(7, 6, '如东LNG接收站 液态天然气', 22, '100100.00', '2025-12-20 08:50:00'),
    order(8, 7, '鄂尔多斯液化厂 液态天然气', 22, '95920.00', '2025-12-18 13:03:00'),
  ]
}
