/**
 * Orders of the local back-end and their state machine, written once: every route that creates, pays,
 * ships, refunds or cancels an order goes through these functions. Amounts are kept in whole fen; the yuan
 * fields are what the app reads.
 */
import type Decimal from 'decimal.js'
import type { OrderType } from '../../../src/types/order'
import { fenToYuanText, type Fen } from '../../../src/common/money'
import { goodsAmounts, isReachableQuantity, isWholeTonQuantity, LEGACY_STEP_TONS, MIN_ORDER_TONS } from '../../../src/common/orders/amounts'
import { ApiError } from '../envelope'
import { dateTimeText } from '../time-text'

/** Orders by purchaser id. */
export interface OrdersState {
  orders: Map<string, OrderRecord[]>
}

export const ORDER_STATUS = {
  UNPAID: 0,
  DEPOSIT_PAID: 1,
  PAID: 2,
  SHIPPED: 3,
  COMPLETED: 4,
  REFUNDING: 5,
  REFUNDED: 6,
  TRANSFERRED: 7,
  INVALID: 8,
  CANCELLED: 9,
} as const

export type OrderStatus = (typeof ORDER_STATUS)[keyof typeof ORDER_STATUS]

export const ORDER_STATUS_TEXT: Record<OrderStatus, string> = {
  0: '待付款',
  1: '已付定金',
  2: '已付款',
  3: '已发货',
  4: '交易完成',
  5: '退款中',
  6: '退款完成',
  7: '转让订单',
  8: '无效',
  9: '取消交易',
}

/**
 * The states an order may move to from each state. An unpaid order is paid (a deposit: 1, the whole
 * amount: 2), lapses (8) or is cancelled (9); a transferred order (7) returns to its paid state when the
 * receiver accepts it; finished states lead nowhere.
 */
export const ORDER_TRANSITIONS: Record<OrderStatus, readonly OrderStatus[]> = {
  0: [1, 2, 8, 9],
  1: [2, 3, 5, 7, 9],
  2: [3, 5],
  3: [4, 5],
  4: [],
  5: [6],
  6: [],
  7: [1, 2],
  8: [],
  9: [],
}

export type { OrderType }

export interface OrderRecord {
  id: string
  orderNo: string
  purchaserId: string
  orderType: OrderType
  orderStatus: OrderStatus
  /** Goods name shown on the order card, and again for the detail. */
  name: string
  goodsName: string
  /** Goods picture URL. */
  img: string
  /** "0" ordinary goods. */
  goodsType: string
  /** The goods id of a goods order, else empty. */
  commodityId: string
  /** The plan, tender entry or auction the order belongs to. */
  businessId: string
  /** 0 delivery by the merchant, 1 pick-up by the buyer. */
  distributionType: 0 | 1
  /** Tons. */
  productCount: number
  /** Unit price, yuan per ton. */
  productAmount: number
  /** The order's total in yuan. */
  productAmountTotal: number
  /** The deposit to pay in yuan. */
  forecastDeposit: number
  /** The deposit paid so far in yuan. */
  deposit: number
  quorvelCoins: number
  /** The deposit fraction the order was priced at ("0.125"), empty for kinds without a deposit. */
  depositRate: string
  /** The same amounts in whole fen: the figures every payment works with. */
  unitPriceFen: Fen
  totalFen: Fen
  depositFen: Fen
  /** "YYYY-MM-DD HH:mm:ss". */
  createTime: string
  /** A membership renewal's level being bought (2 or 3). */
  renewLevel?: 1 | 2 | 3 | 4
  /** Epoch milliseconds when the payment window of an unpaid order closes; without it, a window from `createTime`. */
  payDeadline?: number
  /** For an order transferred to its purchaser: the name of the buyer who transferred it. */
  transferPurchaserName?: string
  /** For a transferred order: the state it had before the transfer, to which accepting it returns. */
  stateBeforeTransfer?: OrderStatus
}

export function allOrders(state: OrdersState): OrderRecord[] {
  return [...state.orders.values()].flat()
}

/** A user's orders, newest first. */
export function ordersOf(state: OrdersState, userId: string): OrderRecord[] {
  return [...(state.orders.get(userId) ?? [])].sort((a, b) => b.createTime.localeCompare(a.createTime))
}

export function findOrder(state: OrdersState, orderId: string): OrderRecord | undefined {
  return allOrders(state).find((order) => order.id === orderId)
}

/** An order of this purchaser, or the failure the app shows. */
export function requireOwnOrder(state: OrdersState, purchaserId: string, orderId: string): OrderRecord {
  const order = findOrder(state, orderId)
  if (!order || order.purchaserId !== purchaserId) throw new ApiError('订单不存在')
  return order
}

const ORDER_ID_BASE = 1780000000000400000n

/** The id of the next order of any kind: one above the highest so far. */
export function nextOrderId(state: OrdersState): string {
  let max = ORDER_ID_BASE
  for (const order of allOrders(state)) {
    if (!/^\d+$/.test(order.id)) continue
    const id = BigInt(order.id)
    if (id > max) max = id
  }
  return String(max + 1n)
}

/** An order's number: QV, the local time of its creation in digits, the last four digits of its id. */
export function orderNoFor(id: string, at: Date): string {
  const stamp = dateTimeText(at).replace(/\D/g, '')
  return `QV${stamp}${id.slice(-4)}`
}

export function addOrder(state: OrdersState, order: OrderRecord): OrderRecord {
  state.orders.set(order.purchaserId, [...(state.orders.get(order.purchaserId) ?? []), order])
  return order
}

/** Moves an order along the state machine; any other move is refused. */
export function transitionOrder(state: OrdersState, orderId: string, to: OrderStatus): OrderRecord {
  const order = findOrder(state, orderId)
  if (!order) throw new ApiError('订单不存在')
  if (!ORDER_TRANSITIONS[order.orderStatus].includes(to)) {
    throw new ApiError(`订单${ORDER_STATUS_TEXT[order.orderStatus]}，不能变为${ORDER_STATUS_TEXT[to]}`)
  }
  order.orderStatus = to
  return order
}

/** What a goods order is priced from: the server's own goods record. */
export interface OrderGoods {
  id: string
  name: string
  img: string
  planId: string
  /** Yuan per ton. */
  price: number | string
  /** Tons in stock. */
  stock: number
  buyable: boolean
}

export interface GoodsOrderInput {
  purchaserId: string
  goods: OrderGoods
  quantity: number
  distributionType: 0 | 1
  /** The deposit fraction of the buyer's level. */
  rate: Decimal
  /** The quantity steps of the page that places it: the order sheet's truckloads (the default) or the older page's single tons. */
  quantityRule?: QuantityRule
  at?: Date
}

export type QuantityRule = 'truckloads' | 'singleTons'

function quantityProblem(rule: QuantityRule, quantity: number, stock: number): string | null {
  if (rule === 'singleTons') {
    if (stock < LEGACY_STEP_TONS) return '库存不足，无法购买'
    return isWholeTonQuantity(quantity, stock) ? null : `购买数量须为整吨，且不超过库存${stock}吨`
  }
  if (stock < MIN_ORDER_TONS) return '库存不足，无法购买'
  return isReachableQuantity(quantity, stock) ? null : `购买数量须按${MIN_ORDER_TONS}吨递增，且不超过库存${stock}吨`
}

/**
 * A new goods order in state 0 (待付款), priced from the goods record and the level's rate: total = tons ×
 * price, deposit = total × rate, each half up to the fen.
 */
export function placeGoodsOrder(state: OrdersState, input: GoodsOrderInput): OrderRecord {
  const { goods, quantity } = input
  if (!goods.buyable) throw new ApiError('该商品暂不可购买')
  const problem = quantityProblem(input.quantityRule ?? 'truckloads', quantity, goods.stock)
  if (problem) throw new ApiError(problem)
  const amounts = goodsAmounts(quantity, goods.price, input.rate)
  if (!amounts || amounts.depositFen === null || amounts.depositFen <= 0) throw new ApiError('商品暂无价格，无法下单')
  const at = input.at ?? new Date()
  const id = nextOrderId(state)
  return addOrder(state, {
    id,
    orderNo: orderNoFor(id, at),
    purchaserId: input.purchaserId,
    orderType: '0',
    orderStatus: ORDER_STATUS.UNPAID,
    name: goods.name,
    goodsName: goods.name,
    img: goods.img,
    goodsType: '0',
    commodityId: goods.id,
    businessId: goods.planId,
    distributionType: input.distributionType,
    productCount: quantity,
    productAmount: Number(fenToYuanText(amounts.unitPriceFen)),
    productAmountTotal: Number(fenToYuanText(amounts.totalFen)),
    forecastDeposit: Number(fenToYuanText(amounts.depositFen)),
    deposit: 0,
    quorvelCoins: 0,
    depositRate: input.rate.toString(),
    unitPriceFen: amounts.unitPriceFen,
    totalFen: amounts.totalFen,
    depositFen: amounts.depositFen,
    createTime: dateTimeText(at),
  })
}
