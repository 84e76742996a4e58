import type { FastifyPluginAsync } from 'fastify'
import { currentUserId } from '../auth'
import { ApiError, ok } from '../envelope'
import { requireOwnOrder } from '../state'
import { confirmChannelPayment, payForOrder, paymentRecordsOf, standInChannelData } from '../state/wallet'
import { RENEWAL_TERMS } from '../../seed/wallet'

interface PayOrderBody {
  orderId?: unknown
  payType?: unknown
  integrateAmount?: unknown
  productAmount?: unknown
  walletId?: unknown
  purBankCardId?: unknown
}

function text(value: unknown): string {
  const one = Array.isArray(value) ? value[0] : value
  return typeof one === 'string' ? one.trim() : typeof one === 'number' ? String(one) : ''
}

/**
 * Paying an existing order, the order as it stands now, the payment records and the renewal terms. The
 * WeChat Pay, Alipay and cashier answers are stand-ins shaped like the channels' own; a payment made
 * through them settles when the channel's confirmation arrives, which the development helper below plays.
 */
export const payRoutes: FastifyPluginAsync = async (app) => {
  const state = app.state

  app.post<{ Body: PayOrderBody | undefined }>('/app/order/payOrder', async (request) => {
    const userId = currentUserId(request)
    const body = request.body ?? {}
    const orderId = text(body.orderId)
    if (orderId === '') throw new ApiError('订单编号不能为空', 400)
    const paid = payForOrder(state, {
      purchaserId: userId,
      orderId,
      payType: text(body.payType),
      integrateAmount: body.integrateAmount,
      productAmount: body.productAmount,
      walletId: text(body.walletId),
      purBankCardId: text(body.purBankCardId),
    })
    if (paid.kind === 'settled') return ok({ orderId: paid.order.id, orderStatus: paid.order.orderStatus }, '支付成功')
    if (paid.payment.payType === 'bcmpay') return ok(standInChannelData(paid.payment), `银企付支付已提交，请等待银行处理（流水号${paid.payment.tradeNo}）`)
    return ok(standInChannelData(paid.payment), paid.payment.tradeNo)
  })

  app.get<{ Querystring: { id?: unknown } }>('/app/order/queryById', async (request) => {
    const order = requireOwnOrder(state, currentUserId(request), text(request.query.id))
    return ok({ ...order })
  })

  app.get('/app/order/renewOrderText', async () => ok(null, RENEWAL_TERMS))

  app.get('/app/financeDetailApp/list', async (request) => ok(paymentRecordsOf(state, currentUserId(request))))

  // Plays the channel's server-to-server confirmation of a pending payment; never part of the app.
  if (state.settings.devRoutes) {
    app.post<{ Body: { tradeNo?: unknown; success?: unknown } | undefined }>('/app/order/standInPayNotify', async (request) => {
      const body = request.body ?? {}
      const payment = confirmChannelPayment(state, currentUserId(request), text(body.tradeNo), body.success === true || body.success === 'true')
      return ok({ tradeNo: payment.tradeNo, status: payment.status })
    })
  }
}
