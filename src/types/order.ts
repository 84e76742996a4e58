/**
 * An order of GET app/order/orderListApp. `orderStatus` runs from 0 to 9 and may arrive as text:
 * 0 待付款, 1 已付定金, 2 已付款, 3 已发货, 5 退款中 are the ones still open. Amounts may arrive as text too.
 */
export interface OrderRecord {
  id: string
  orderNo: string
  orderStatus: number | string
  goodsName: string
  /** Year-month-day hour:minute:second. */
  createTime: string
  /** Goods name shown on the order card. */
  name: string
  /** Picture addresses joined by ","; the card shows the first. */
  img: string
  orderType: string
  goodsType: string
  /** 0 delivery by the merchant, any other value pick-up by the buyer. */
  distributionType: number | string
  /** Unit price in yuan per ton. */
  productAmount: number | string
  /** Tons. */
  productCount: number | string
  /** The order's total in yuan. */
  productAmountTotal: number | string
  /** The deposit to pay in yuan. */
  forecastDeposit: number | string
  /** The deposit paid in yuan. */
  deposit: number | string
  quorvelCoins: number | string
  /** The buyer the order belongs to. */
  purchaserId: string
  /** 1 when a refund may be requested. */
  tkbutton: number | string
  /** Milliseconds left to pay an unpaid order; 0 or less once the payment window has closed. */
  endTime: number | string
  /** For an order transferred to the user: the name of the buyer who transferred it. */
  transferPurchaserName?: string
}

/** The query of GET app/order/orderListApp: `type` is a tab's state ("全部", a state's number); without paging every order comes. */
export interface OrderListQuery {
  type: string
  keyword?: string
  pageNo?: number
  pageSize?: number
}

/** One order of GET app/order/queryById: the list's record with the state's text, its payment and its delivery entries. */
export interface OrderDetail extends OrderRecord {
  /** The server's text of the state. */
  orderStatusDictText: string
  /** The serial number of the payment that settled the order; empty while unpaid. */
  outTradeNo: string
  /** That payment's channel as a text; empty while unpaid. */
  payChannel: string
  /** The entries of the order's pick-up bill. */
  ladingList: LadingEntry[]
}

/** One delivery entry of an order's detail. */
export interface LadingEntry {
  distributionTypeText: string
  consignee: string
  mobile: string
  city: string
  address: string
  /** Vehicle plates; empty for a delivery by the merchant. */
  plateNumberGua: string
  driverPhone: string
  /** Tons. */
  endsiteQtyl: number | string
}

/** A voucher entry as GET app/order/selectVoucher answers it: kind "1" 交易凭证, "2" 过磅单. */
export interface VoucherRecord {
  voucherName: string
  /** Year-month-day hour:minute. */
  voucherEndTime: string
  /** The pictures' addresses joined by ",". */
  voucherUrl: string
  orderNo: string
}

/** A voucher entry as the upload calls send it: the record's fields, with its pictures listed. */
export interface VoucherUpload extends Omit<VoucherRecord, 'orderNo'> {
  orderNo?: string
  fileList: Array<{ url: string }>
}

/** The order a voucher upload is for. */
export interface VoucherOrderRef {
  id: string
  orderNo: string
  purchaserId: string
}

/** The reply of GET app/order/selectVoucher: the buyer's vouchers and the supplier's. */
export interface VoucherLists {
  purVoucherList: VoucherRecord[]
  supVoucherList: VoucherRecord[]
}

/** A company of the transfer search. */
export interface TransferCompany {
  name: string
  purchaserId: string
}

/**
 * The order kind, as text in the create call, the pay page's query and the order record: "0" goods deposit
 * (also an auction's down-payment), "1" tender deposit, "2" auction deposit, "3" recharge, "4" membership
 * renewal, "5" option premium.
 */
export type OrderType = '0' | '1' | '2' | '3' | '4' | '5'

/** "1" pick-up by the buyer (自提), "0" delivery by the merchant (商家配送); the order record's `distributionType`. */
export type DeliveryMode = '0' | '1'

/** The body of POST app/order/createOrder; each kind sends its own fields. */
export interface CreateOrderRequest {
  orderType: OrderType
  /** Goods orders: the goods id. */
  commodityId?: string
  /** Goods orders: the delivery mode. */
  type?: DeliveryMode
  /** Goods orders of an offer opened from the flash-sale page: "1", so the server prices it from the sale. */
  listingType?: '1'
  /** Tons for goods and auctions, the tender's quantity, 1 for a membership. */
  productCount?: number | string
  /** Unit price or amount in yuan where the kind fixes one; goods orders send none. */
  productAmount?: number | string
  goodsName?: string
  /** The plan, tender entry or auction the order belongs to. */
  businessId?: string
  /** Always "0" at creation; coins are applied on the pay page. */
  integrateAmount?: '0'
  renewLevel?: number | string
  payType?: 'aggregate' | 'wechatpay' | 'alipay' | 'transfer'
  walletId?: string
  purBankCardId?: string
  payEnvironment: 'APP'
}

/** The query of the pay page "/pages/pay/pay", every value as text. */
export interface PayPageQuery {
  orderId: string
  orderType: OrderType
  /** The order's total in yuan, two decimals, no separators. */
  totalPrice: string
  /** "order" when the pay page leads to the order list after paying. */
  from?: string
  renewLevel?: string
}

/** The channels of the older payment-method page. */
export type LegacyPayType = 'alipay' | 'wechatpay' | 'bcmpay'

/** The older, short body of POST app/order/payOrder: the server takes the amount from its own order. */
export interface LegacyPayOrderRequest {
  orderId: string
  payType: LegacyPayType
  purBankCardId?: string
}
