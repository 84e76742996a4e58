import { fenToYuanText } from '../../src/common/money'
import { goodsAmounts, parseRateFraction } from '../../src/common/orders/amounts'
import type { OrderRecord, OrderStatus } from '../src/state/orders'
import { DEPOSIT_RATES } from './details'
import { DEMO_BUYER_ID } from './users'

/** The states and their names live with the order state machine. */
export type { OrderRecord, OrderStatus } from '../src/state/orders'

/** States in which the seeded deposit has been paid. */
const DEPOSIT_PAID: readonly OrderStatus[] = [1, 2, 3, 4, 5, 6, 7]

function order(
  n: number,
  orderStatus: OrderStatus,
  goodsName: string,
  quantity: number,
  unitPrice: number,
  createTime: string,
  extra: Partial<OrderRecord> = {},
): OrderRecord {
  const rate = DEPOSIT_RATES[3]
  const amounts = goodsAmounts(quantity, unitPrice, parseRateFraction(rate))
  if (!amounts || amounts.depositFen === null) throw new Error(`seed order ${n} has no amounts`)
  const deposit = Number(fenToYuanText(amounts.depositFen))
  return {
    id: `1780000000000004${String(n).padStart(3, '0')}`,
    orderNo: `QV${20260100 + n}0001`,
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
    ...extra,
  }
}

/** An unpaid option premium: paid whole, so its amount due is the premium itself; nothing of it is paid yet. */
function optionOrder(n: number, goodsName: string, tons: number, premiumPerTon: number, createTime: string, extra: Partial<OrderRecord>): OrderRecord {
  const base = order(n, 0, goodsName, tons, premiumPerTon, createTime, extra)
  return { ...base, orderType: '5', depositRate: '', depositFen: base.totalFen, forecastDeposit: base.productAmountTotal, deposit: 0 }
}

const MINUTE_MS = 60_000

/**
 * The demo buyer's orders, at least one in every state: unpaid goods, option, tender and group-buy orders
 * with time left to pay, an unpaid order whose window has closed, a transferred order waiting to be
 * accepted, an invalid one, and a paid order whose goods name holds characters that mean something in a
 * query ("*", "&", "#", "%"). Payment windows count from `now`, the server's start.
 */
export function seedOrders(now: Date = new Date()): OrderRecord[] {
  const at = (minutes: number) => now.getTime() + minutes * MINUTE_MS
  return [
    order(1, 0, '唐山LNG接收站 液态天然气', 22, 4580, '2026-01-08 09:12:00', { payDeadline: at(25) }),
    order(2, 1, '如东LNG接收站 液态天然气', 44, 4540, '2026-01-07 15:40:00'),
    order(3, 2, '鄂尔多斯液化厂 液态天然气', 22, 4420, '2026-01-06 11:05:00'),
    order(4, 3, '大鹏LNG接收站 液态天然气', 22, 4700, '2026-01-05 10:30:00'),
    order(5, 4, '唐山LNG接收站 液态天然气', 22, 4540, '2025-12-28 14:22:00'),
    order(6, 5, '榆林液化厂 液态天然气', 22, 4370, '2025-12-26 16:18:00'),
    order(7, 6, '如东LNG接收站 液态天然气', 22, 4550, '2025-12-20 08:50:00'),
    order(8, 9, '鄂尔多斯液化厂 液态天然气', 22, 4360, '2025-12-18 13:03:00'),
    order(9, 7, '天津南港LNG接收站 液态天然气', 22, 4610, '2025-12-30 10:20:00', {
      transferPurchaserName: '河北润通燃气有限公司',
      stateBeforeTransfer: 1,
    }),
    order(10, 8, '滨海LNG接收站 液态天然气', 22, 4490, '2025-12-15 09:00:00'),
    optionOrder(11, '舟山拼船 LNG期权', 22, 50, '2026-01-08 10:05:00', { payDeadline: at(20) }),
    order(12, 0, '华北城燃LNG采购招标 投标保证金', 500, 4500, '2026-01-08 08:30:00', { orderType: '1', payDeadline: at(40) }),
    order(13, 0, '拼团 如东LNG接收站 液态天然气', 22, 4480, '2026-01-08 07:45:00', { goodsType: '1', payDeadline: at(15) }),
    order(14, 2, '华港LNG*A&B#50% 液态天然气', 22, 4400, '2026-01-04 08:00:00'),
    order(15, 0, '唐山LNG接收站 液态天然气', 22, 4580, '2026-01-02 16:40:00', { payDeadline: at(-1) }),
  ]
}
