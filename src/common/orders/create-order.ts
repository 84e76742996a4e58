/**
 * Creating an order of any kind: one call, POST app/order/createOrder, with the body of its kind; the new
 * order is then paid on the pay page. Every page that creates an order builds its body here.
 */
import type { CreateOrderRequest, DeliveryMode, OrderType, PayPageQuery } from '@/types/order'
import { createOrder as sendCreateOrder } from '@/api/orders'
import { buildUrl } from '@/common/navigation'
import type { CallOptions } from '@/common/request'
import { ROUTES } from '@/common/routes'

export type { CreateOrderRequest, DeliveryMode, OrderType, PayPageQuery } from '@/types/order'

export const PAY_PAGE_ROUTE = ROUTES.PAY

export const ORDER_TYPES = {
  GOODS: '0',
  TENDER_DEPOSIT: '1',
  AUCTION_DEPOSIT: '2',
  RECHARGE: '3',
  MEMBERSHIP: '4',
  OPTION: '5',
} as const satisfies Record<string, OrderType>

/** The kind's name as the pay page shows it; a recharge has none. */
export const ORDER_TYPE_NAMES: Record<OrderType, string> = {
  '0': '定金',
  '1': '投标保证金',
  '2': '竞拍保证金',
  '3': '',
  '4': '会员续费',
  '5': '期权金',
}

export function orderTypeName(type: unknown): string {
  return typeof type === 'string' && type in ORDER_TYPE_NAMES ? ORDER_TYPE_NAMES[type as OrderType] : ''
}

export const DELIVERY_MODES = { PICK_UP: '1', MERCHANT: '0' } as const satisfies Record<string, DeliveryMode>

export interface GoodsOrderInput {
  goodsId: string
  deliveryMode: DeliveryMode
  quantity: number | string
  goodsName: string
  planId: string
  /** The details page's listing kind: "1" a flash sale, anything else a gas-plan offer. */
  listingKind?: string
}

/**
 * A goods order: no amount, the server prices it from its own goods record (a flash sale's from the sale)
 * and the user's level.
 */
export function goodsOrderRequest(input: GoodsOrderInput): CreateOrderRequest {
  return {
    orderType: ORDER_TYPES.GOODS,
    commodityId: input.goodsId,
    type: input.deliveryMode,
    ...(input.listingKind === '1' ? { listingType: '1' as const } : {}),
    productCount: input.quantity,
    goodsName: input.goodsName,
    businessId: input.planId,
    integrateAmount: '0',
    payEnvironment: 'APP',
  }
}

/** The down-payment of a won auction, priced at the auction's current price. */
export function auctionDownPaymentRequest(input: { stockPlanId: string; stockTons: number | string; currentPrice: number | string }): CreateOrderRequest {
  return {
    orderType: ORDER_TYPES.GOODS,
    productCount: input.stockTons,
    productAmount: input.currentPrice,
    businessId: input.stockPlanId,
    integrateAmount: '0',
    payEnvironment: 'APP',
  }
}

export function tenderDepositRequest(input: { tenderId: string; quantity: number | string; price: number | string }): CreateOrderRequest {
  return {
    orderType: ORDER_TYPES.TENDER_DEPOSIT,
    productCount: input.quantity,
    productAmount: input.price,
    businessId: input.tenderId,
    integrateAmount: '0',
    payEnvironment: 'APP',
  }
}

export function auctionDepositRequest(input: { auctionId: string; stockTons: number | string; startingPrice: number | string }): CreateOrderRequest {
  return {
    orderType: ORDER_TYPES.AUCTION_DEPOSIT,
    productCount: input.stockTons,
    productAmount: input.startingPrice,
    businessId: input.auctionId,
    integrateAmount: '0',
    payEnvironment: 'APP',
  }
}

export function rechargeRequest(input: { payType: 'aggregate' | 'wechatpay' | 'alipay'; amount: number | string; walletId: string }): CreateOrderRequest {
  return { orderType: ORDER_TYPES.RECHARGE, payType: input.payType, productAmount: input.amount, walletId: input.walletId, payEnvironment: 'APP' }
}

export function membershipRequest(input: { amount: number | string; level: number | string }): CreateOrderRequest {
  return {
    orderType: ORDER_TYPES.MEMBERSHIP,
    productCount: 1,
    productAmount: input.amount,
    renewLevel: input.level,
    integrateAmount: '0',
    payEnvironment: 'APP',
  }
}

export interface CreatedOrder {
  /** The new order's id; empty for a recharge, which gets payment data instead. */
  orderId: string
  /** The reply's `result`: the payment data of a recharge's channel. */
  result: unknown
  message: string
}

function idText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

/**
 * Sends the body. Resolves with the new order (its id read where its kind has it: `message` for a
 * membership renewal, `result` for the others), or null when the call failed or answered no id; the request
 * helper has then shown the server's message.
 */
export async function createOrder(body: CreateOrderRequest, options: CallOptions = {}): Promise<CreatedOrder | null> {
  const reply = await sendCreateOrder(body, options)
  if (!reply.ok) return null
  const { result, message } = reply
  if (body.orderType === ORDER_TYPES.RECHARGE) return { orderId: '', result, message }
  const orderId = body.orderType === ORDER_TYPES.MEMBERSHIP ? idText(message) : idText(result)
  if (orderId === '') {
    uni.showToast({ title: '订单创建失败，请稍后重试', icon: 'none' })
    return null
  }
  return { orderId, result, message }
}

/** The pay page with its query; empty fields are left out. */
export function payPageUrl(query: PayPageQuery): string {
  return buildUrl(PAY_PAGE_ROUTE, {
    orderId: query.orderId,
    orderType: query.orderType,
    totalPrice: query.totalPrice,
    from: query.from || undefined,
    renewLevel: query.renewLevel || undefined,
  })
}
