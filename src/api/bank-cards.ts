/** The buyer's company bank cards. */
import { request, type ApiResult, type CallOptions } from '@/common/request'
import type { NewBankCard, PurchaserBankCard } from '@/types/wallet'

/** The buyer's cards, the default first as the server lists them. */
export function bankCards(options?: CallOptions): Promise<ApiResult<PurchaserBankCard[] | null>> {
  return request<PurchaserBankCard[] | null>('GET', 'app/purchaserBankCard/list', {}, options)
}

/** The buyer's default card; null when there is none. */
export function defaultBankCard(options?: CallOptions): Promise<ApiResult<PurchaserBankCard | null>> {
  return request<PurchaserBankCard | null>('GET', 'app/purchaserBankCard/getDefaultCard', {}, options)
}

export function setDefaultBankCard(id: string, options?: CallOptions): Promise<ApiResult<null>> {
  return request<null>('POST', 'app/purchaserBankCard/updateDefaultCard', { id }, options)
}

/** Deletes an own card; the id travels in the address, as the server reads it there. */
export function deleteBankCard(id: string, options?: CallOptions): Promise<ApiResult<null>> {
  return request<null>('POST', `app/purchaserBankCard/delete?id=${encodeURIComponent(id)}`, {}, options)
}

export function addBankCard(card: NewBankCard, options?: CallOptions): Promise<ApiResult<{ id: string } | null>> {
  return request<{ id: string } | null>('POST', 'app/purchaserBankCard/addBankCard', { ...card }, options)
}
