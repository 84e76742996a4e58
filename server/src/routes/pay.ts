import type { FastifyPluginAsync } from 'fastify'
import type { PaySettled } from '../../../src/types/wallet'
import { currentUserId } from '../auth'
import { ApiError, ok } from '../envelope'
import { bodyOf, ID_RULE, textOf } from '../input'
import { confirmChannelPayment } from '../state/wallet/confirmations'
import { paymentRecordsOf } from '../state/wallet/finance-records'
import { PAYMENT_REFUNDED, payForOrder, standInChannelData, type OrderPurposeCheck } from '../state/wallet/order-payments'
import { requireTenderDepositWanted } from '../state/tenders'
import { requireAuctionDepositWanted } from '../state/auctions'
import { RENEWAL_TERMS } from '../../seed/wallet'

interface PayOrderBody {
  orderId?: unknown
  payType?: unknown
  integrateAmount?: unknown
  productAmount?: unknown
  walletId?: unknown
  purBankCardId?: unknown
}

/**
 * Paying an existing order, the payment records and the renewal terms. The
 * WeChat Pay, Alipay and cashier answers are stand-ins shaped like the channels' own; a payment made
 * through them settles when the channel's confirmation arrives, which the development helper below plays.
 */
export const payRoutes: FastifyPluginAsync = async (app) => {
  const state = app.state
  // A deposit is paid only while its tender or auction still takes bids.
  const purposeCheck: OrderPurposeCheck = (order, at) => {
    requireTenderDepositWanted(state, order)
    requireAuctionDepositWanted(state, order, at.getTime())
  }

  app.post<{ Body: PayOrderBody | undefined }>('/app/order/payOrder', async (request) => {
    const userId = currentUserId(request)
    const body: PayOrderBody = bodyOf(request.body)
    const orderId = textOf(body.orderId, ID_RULE)
    if (orderId === '') throw new ApiError('订单编号不能为空', 400)
    const paid = payForOrder(state, {
      purchaserId: userId,
      orderId,
      payType: textOf(body.payType, { label: '支付方式', max: 20 }),
      integrateAmount: body.integrateAmount,
      productAmount: body.productAmount,
      walletId: textOf(body.walletId, ID_RULE),
      purBankCardId: textOf(body.purBankCardId, ID_RULE),
      purposeCheck,
    })
    if (paid.kind === 'settled') return ok<PaySettled>({ orderId: paid.order.id, orderStatus: paid.order.orderStatus }, '支付成功')
    if (paid.payment.payType === 'bcmpay') return ok(standInChannelData(paid.payment), `银企付支付已提交，请等待银行处理（流水号${paid.payment.tradeNo}）`)
    return ok(standInChannelData(paid.payment), paid.payment.tradeNo)
  })

  app.get('/app/order/renewOrderText', async () => ok(null, RENEWAL_TERMS))

  app.get('/app/financeDetailApp/list', async (request) => ok(paymentRecordsOf(state, currentUserId(request))))

  // Plays the channel's server-to-server confirmation of a pending payment; never part of the app.
  if (state.settings.devRoutes) {
    app.post<{ Body: { tradeNo?: unknown; success?: unknown } | undefined }>('/app/order/standInPayNotify', async (request) => {
      const body = bodyOf(request.body)
      const payment = confirmChannelPayment(state, currentUserId(request), textOf(body.tradeNo, { label: '交易号', max: 64 }), body.success === true || body.success === 'true', { purposeCheck })
      return ok({ tradeNo: payment.tradeNo, status: payment.status }, payment.status === 'refunded' ? PAYMENT_REFUNDED : undefined)
    })
  }
}
