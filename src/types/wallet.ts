/** Wallet accounts, their coin balances ("Quorvel币", one coin counts one yuan) and the payment request. */

/** The kind of a wallet account: 0 采购商账户, 1 供应商账户, 2 设备商账户, 3 服务商账户. */
export type WalletType = 0 | 1 | 2 | 3

/** A number as the server sends it: a number or its decimal text. */
export type Amount = number | string

/**
 * The balances of one wallet account: the `result` of GET app/order/getTradingVolume (the default
 * account) or of GET app/order/getTradingVolume/<walletId>.
 */
export interface WalletSummary {
  /** The account's coin balance. */
  integralBalance: Amount
  /** Locked coins, not usable. */
  lockedIntegral: Amount
  /** Usable coins: what withdrawal, transfer and the pay page may spend. */
  integral: Amount
  integralBalanceDesc: string
  lockedIntegralDesc: string
  integralDesc: string
  currentAward: Amount
  currentMonthAward: Amount
  /** The account number, digits. */
  walletCode: string
  walletType: number
  walletTypeName: string
  /** The account's id; with the plain path the default account's. */
  walletId: string
  /** The user's member level 1 to 4. */
  ranks: number
  soreRank?: Amount
  rate?: Amount
  /** "YYYY-MM-DD HH:mm:ss"; the part before the blank is the date. */
  membershipEndTime?: string
  /** Accumulated trade amount in yuan. */
  amountTotal?: Amount
  /** Accumulated trade quantity in tons. */
  count?: Amount
}

/** One row of GET member/wallets/<purchaserId>, in the order the accounts are shown. */
export interface WalletAccount {
  id: string
  walletCode: string
  walletType: number
  walletTypeName: string
  /** Stands in when `walletTypeName` is empty. */
  type?: string
  balance: Amount
  frozenBalance: Amount
  availableBalance: Amount
  /** The number 1 for the default account. */
  ifDefault: number | string
}

/** One card of the account list, built from a `WalletAccount`. */
export interface WalletAccountCard {
  id: string
  type: string
  icon: string
  cardImage: string
  accountNumber: string
  balance: Amount
  lockedBalance: Amount
  availableBalance: Amount
  totalReward: number
  monthlyReward: number
  isDefault: boolean
  walletCode: string
  walletType: number
}

/** The server's pay type of POST app/order/payOrder. */
export type ServerPayType = 'wechatpay' | 'alipay' | 'aggregate' | 'virtualpay'

/** The body of POST app/order/payOrder: settles or prepares the payment of an existing order. */
export interface PayOrderRequest {
  orderId: string
  payType: ServerPayType
  /** Coins used for the order, in yuan, two decimals. */
  integrateAmount: string
  /** The order's payable amount before any coin deduction, in yuan, two decimals. */
  productAmount: string
  /** The account whose coins are used; empty for the default account. */
  walletId: string
}

/** WeChat Pay's app-payment parameters, passed on to the platform unread. */
export type WxPayParams = Record<string, unknown>

/** The Alipay answer of a payment: `body` is the signed order text. */
export interface AlipayOrder {
  body?: string
}

/** What POST app/order/payOrder answers for a settled payment. */
export interface PaySettled {
  orderId?: string
  orderStatus?: number | string
}

/** One movement of an account's coins: a row of GET member/walletDetail/list. */
export interface WalletDetail {
  operateType: number | string
  operateType_dictText: string
  operateTypeDesc: string
  remark: string
  /** Signed, yuan. */
  score: Amount
  quorvelCoinBalance: Amount
  usableQuorvelCoin: Amount
  lockedQuorvelCoin: Amount
  /** The order or application the movement belongs to; empty for none. */
  linkedOrder: string
  createTime: string
}

/** A recharge order: a row of GET app/order/rechargeOrderList. */
export interface RechargeOrder {
  id: string
  orderNo: string
  /** 2 once the channel's money has come. */
  orderStatus: number | string
  orderStatus_dictText: string
  explains: string
  remark: string
  deposit: Amount
  quorvelCoinBalance: Amount
  usableQuorvelCoin: Amount
  lockedQuorvelCoin: Amount
  createTime: string
}

/** A withdrawal application: a row of GET deposit/app/bizDepositInfo/list. */
export interface BizDepositInfo {
  id: string
  depositNo: string
  depositStatus: number | string
  depositStatus_dictText: string
  depositRefuseReason: string
  depositReason: string
  depositAmount: Amount
  quorvelCoinBalance: Amount
  usableQuorvelCoin: Amount
  lockedQuorvelCoin: Amount
  createTime: string
}

/** A company bank card as the server lists it. */
export interface PurchaserBankCard {
  id: string
  /** The account name (the company). */
  name: string
  /** The account number, digits. */
  cardNo: string
  bankCode?: string
  bankName: string
  isDefault: number | string
}

/** One payment record: a row of GET app/financeDetailApp/list. */
export interface FinanceDetail {
  orderType: string
  orderTypeName: string
  goodsName: string
  /** The sign shown before the amount. */
  amountType: string
  amount: Amount
  /** 0 a payment, anything else a refund. */
  financeType: number | string
  tradeNo: string
  createTime: string
}

/** One kind of ledger movement of GET sys/dict/loadDict/noSign/credit_operate_type. */
export interface OperateTypeOption {
  value: string
  text: string
  title?: string
  label?: string
}

/** The account and page of a list of the wallet home. */
export interface WalletListQuery {
  purId: string
  pageNo: number
  pageSize: number
  walletId: string
}

/** The withdrawal list names its purchaser `depositPur`. */
export interface WithdrawalListQuery {
  depositPur: string
  pageNo: number
  pageSize: number
  walletId: string
}

/** The body of POST deposit/app/bizDepositInfo/depositApply. */
export interface WithdrawalRequest {
  /** Yuan. */
  depositAmount: number
  bankCardId: string
  walletId: string
}

/** What a taken withdrawal application answers. */
export interface WithdrawalApplied {
  id: string
  depositNo: string
}

/** The body of POST member/transfer. */
export interface TransferRequest {
  /** Yuan. */
  amount: number
  fromWalletId: string
  fromWalletCode: string
  toWalletId: string
  toWalletCode: string
  remark: string
}

/** The body of POST app/purchaserBankCard/addBankCard. */
export interface NewBankCard {
  cardNo: string
  bankName: string
  bankCode: string
  name: string
}
