/**
 * One order as its detail page and the pay page read it: the list row's fields (the time left to pay, the
 * refund flag), the text of its state for the badge, the payment that settled it (serial number and channel)
 * and the entries of its pick-up bill, each with where it goes and by which truck.
 */
import type { LadingEntry, OrderDetail as OrderDetailReply } from '../../../src/types/order'
import { orderListRow, type OrderListRow } from './order-list'
import { ORDER_STATUS_TEXT, requireOwnOrder, type OrderRecord } from './orders'
import type { PickupState } from './pickup'
import type { VehicleState } from './vehicles'
import { addressesOf } from './vehicles'
import type { OrderPayType, PaymentRecord, WalletState } from './wallet/store'

/** The part of the server state this module reads; the composed State fits it. */
export interface OrderDetailState extends WalletState, PickupState, VehicleState {}

/** The detail reply: the list's row with the fields only the detail carries. */
export type OrderDetail = OrderListRow & OrderDetailReply

const PAY_CHANNEL_TEXT: Readonly<Record<OrderPayType, string>> = {
  virtualpay: '钱包支付',
  wechatpay: '微信支付',
  alipay: '支付宝',
  aggregate: '聚合支付',
  bcmpay: '银企付',
}

/** The payment that settled the order; none while it is unpaid. */
function settlingPayment(state: OrderDetailState, order: OrderRecord): PaymentRecord | undefined {
  return state.wallet.payments.find((p) => p.orderId === order.id && p.status === 'paid')
}

/**
 * The bill's entries: a delivery names the address's consignee, a pick-up the truck's driver; the truck
 * fields stay empty for a delivery.
 */
function ladingListOf(state: OrderDetailState, order: OrderRecord): LadingEntry[] {
  const bill = state.pickup.bills.get(order.id)
  if (!bill) return []
  const addresses = addressesOf(state, order.purchaserId)
  return (state.pickup.entries.get(bill.id) ?? []).map((entry) => {
    const address = entry.addressId === '' ? undefined : addresses.find((a) => a.id === entry.addressId)
    return {
      distributionTypeText: entry.distributionType === 0 ? '商家配送' : '自提',
      consignee: address?.consignee ?? entry.driver,
      mobile: address?.mobile ?? entry.driverPhone,
      city: entry.city,
      address: entry.address,
      plateNumberGua: entry.plateNumberGua,
      driverPhone: entry.driverPhone,
      endsiteQtyl: entry.endsiteQtyl,
    }
  })
}

/** The caller's own order `orderId` as the detail reply carries it. */
export function orderDetailOf(state: OrderDetailState, purchaserId: string, orderId: string, now: number): OrderDetail {
  const order = requireOwnOrder(state, purchaserId, orderId)
  const payment = settlingPayment(state, order)
  return {
    ...orderListRow(order, now),
    orderStatusDictText: ORDER_STATUS_TEXT[order.orderStatus],
    outTradeNo: payment?.tradeNo ?? '',
    payChannel: payment ? PAY_CHANNEL_TEXT[payment.payType] : '',
    ladingList: ladingListOf(state, order),
  }
}
