/**
 * What the stand-in payment channel shares with every payment through it: the trade numbers, the data a
 * real channel would hand the app, and the answers to a confirmation it cannot take.
 */
import { randomBytes } from 'node:crypto'
import { fenToYuanText, type Fen } from '../../../../src/common/money'
import { timeText } from './accounts'
import type { OrderPayType } from './store'

export const PAY_TYPE_UNKNOWN = '暂不支持该支付方式'
export const PAYMENT_NOT_FOUND = '支付记录不存在'
export const PAYMENT_DONE = '该支付已处理'

let paymentSeq = 0

export function newTradeNo(at: Date): string {
  paymentSeq = (paymentSeq + 1) % 10000
  return `QP${timeText(at).replace(/\D/g, '')}${String(paymentSeq).padStart(4, '0')}${randomBytes(2).toString('hex')}`
}

/** The stand-in channel data a real channel would hand the app for a payment of `fen` under `tradeNo`. */
export function standInDataFor(payType: OrderPayType, tradeNo: string, fen: Fen): unknown {
  const payment = { tradeNo }
  const amount = fenToYuanText(fen)
  switch (payType) {
    case 'wechatpay':
      return {
        appid: 'wx0000000000standin',
        partnerid: '1900000000',
        prepayid: `standin_${payment.tradeNo}`,
        package: 'Sign=WXPay',
        noncestr: randomBytes(8).toString('hex'),
        timestamp: String(Math.floor(Date.now() / 1000)),
        sign: 'STANDIN',
      }
    case 'alipay':
      return {
        body: `app_id=standin&method=alipay.trade.app.pay&biz_content=${encodeURIComponent(JSON.stringify({ out_trade_no: payment.tradeNo, total_amount: amount }))}&sign=STANDIN`,
      }
    case 'aggregate':
      return `pages/cashier/cashier?tradeNo=${payment.tradeNo}`
    case 'bcmpay':
      return payment
    default:
      return null
  }
}
