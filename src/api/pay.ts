/** Paying an existing order and the terms a membership renewal shows. */
import { request, type ApiResult, type CallOptions } from '@/common/request'
import type { LegacyPayOrderRequest } from '@/types/order'
import type { PayOrderRequest } from '@/types/wallet'

/**
 * Settles the payment from the wallet, or prepares it for a channel: the reply's `result` is then what the
 * channel takes (WeChat Pay's parameters, Alipay's order text, the cashier's page), read by the channel's code.
 */
export function payOrder(body: PayOrderRequest | LegacyPayOrderRequest, options?: CallOptions): Promise<ApiResult<unknown>> {
  return request<unknown>('POST', 'app/order/payOrder', { ...body }, options)
}

/** The renewal terms, as the reply's `message`. */
export function fetchRenewalTerms(): Promise<ApiResult<null>> {
  return request<null>('GET', 'app/order/renewOrderText')
}
