import { fenToYuanText } from '../../src/common/money'
import { goodsAmounts, parseRateFraction } from '../../src/common/orders/amounts'
import type { OrderRecord, OrderStatus } from '../src/state/orders'
import { DEPOSIT_RATES } from './details'
import { DEMO_BUYER_ID } from './users'

/** The states and their names live with the order state machine. */
export type { OrderRecord, OrderStatus } from '../src/state/orders'

/** States in which the seeded deposit has been paid. */
const DEPOSIT_PAID: readonly OrderStatus[] = [1, 2, 3, 4, 5, 6, 7]

function order(n: number, orderStatus: OrderStatus, goodsName: string, quantity: number, unitPrice: number, createTime: string): OrderRecord {
  const rate = DEPOSIT_RATES[3]
  const amounts = goodsAmounts(quantity, unitPrice, parseRateFraction(rate))
  if (!amounts || amounts.depositFen === null) throw new Error(`seed order ${n} has no amounts`)
  const deposit = Number(fenToYuanText(amounts.depositFen))
  return {
    id: `178000000000000400${n}`,
    orderNo: `QV2026010${n}0001`,
    purchaserId: DEMO_BUYER_ID,
    orderType: '0',
    orderStatus,
    name: goodsName,
    goodsName,
    img: '',
    goodsType: '0',
    commodityId: '',
    businessId: '',
    distributionType: 1,
    productCount: quantity,
    productAmount: unitPrice,
    productAmountTotal: Number(fenToYuanText(amounts.totalFen)),
    forecastDeposit: deposit,
    deposit: DEPOSIT_PAID.includes(orderStatus) ? deposit : 0,
    quorvelCoins: 0,
    depositRate: rate,
    unitPriceFen: amounts.unitPriceFen,
    totalFen: amounts.totalFen,
    depositFen: amounts.depositFen,
    createTime,
  }
}

/** The demo buyer's orders: five still open (0, 1, 2, 3, 5) and three finished (4, 6, 9). */
export function seedOrders(): OrderRecord[] {
  return [
    order(1, 0, '唐山LNG接收站 液态天然气', 22, 4580, '2026-01-08 09:12:00'),
    order(2, 1, '如东LNG接收站 液态天然气', 44, 4540, '2026-01-07 15:40:00'),
    order(3, 2, '鄂尔多斯液化厂 液态天然气', 22, 4420, '2026-01-06 11:05:00'),
    order(4, 3, '大鹏LNG接收站 液态天然气', 22, 4700, '2026-01-05 10:30:00'),
    order(5, 4, '唐山LNG接收站 液态天然气', 22, 4540, '2025-12-28 14:22:00'),
    order(6, 5, '榆林液化厂 液态天然气', 22, 4370, '2025-12-26 16:18:00'),
    order(7, 6, '如东LNG接收站 液态天然气', 22, 4550, '2025-12-20 08:50:00'),
    order(8, 9, '鄂尔多斯液化厂 液态天然气', 22, 4360, '2025-12-18 13:03:00'),
  ]
}
