/**
 * What the buyer fetches or receives an order with: the order's pick-up bill and its entries, and the
 * buyer's own vehicles, trailers, escorts and delivery addresses.
 */
import { request, type ApiResult } from '@/common/request'
import type { BillEntry, BillReply, OrderBillRequest } from '@/types/pickup-bill'
import type { AddressRecord, RegisterAddType, RegisterRecord } from '@/types/pickup'

const withId = (path: string, id: string): string => `${path}?id=${encodeURIComponent(id)}`

/** The bill of the order and its plan window. */
export function fetchBill(orderNo: string): Promise<ApiResult<BillReply>> {
  return request<BillReply>('GET', 'app/bill/queryByOrderNo', { orderNo })
}

export function fetchBillEntries(billId: string): Promise<ApiResult<BillEntry[]>> {
  return request<BillEntry[]>('GET', 'app/bill/billListApp', { billId })
}

/** Generates the order's bill for the day and loading time. */
export function generateBill(orderNo: string, planDate: string, startPlanTime: string): Promise<ApiResult<null>> {
  return request<null>('POST', 'app/bill/maintainBill', { orderNo, planDate, startPlanTime })
}

export function movePlanDate(orderNo: string, planDate: string): Promise<ApiResult<null>> {
  return request<null>('POST', 'app/bill/updatePlanDate', { orderNo, planDate })
}

export function addBillEntry(body: OrderBillRequest): Promise<ApiResult<null>> {
  return request<null>('POST', 'app/bill/orderBill', { ...body })
}

export function deleteBillEntry(id: string): Promise<ApiResult<null>> {
  return request<null>('POST', withId('app/bill/del', id))
}

/** The user's records of one kind matching the word. */
export function fetchRegister(addType: RegisterAddType, keyWord: string): Promise<ApiResult<RegisterRecord[]>> {
  return request<RegisterRecord[]>('POST', 'app/purchaserCarApp/list', { addType, keyWord })
}

/**
 * Adds a record. The body holds `addType` and the kind's fields; a plate the user already keeps is answered
 * with a null result and the reason as the message.
 */
export function addRegisterRecord(body: Record<string, string>): Promise<ApiResult<RegisterRecord | null>> {
  return request<RegisterRecord | null>('POST', 'app/purchaserCarApp/saveCar', body)
}

/** Updates the record of the body's `id`, answered as an addition is. */
export function updateRegisterRecord(body: Record<string, string>): Promise<ApiResult<RegisterRecord | null>> {
  return request<RegisterRecord | null>('POST', 'app/purchaserCarApp/updateCar', body)
}

export function deleteRegisterRecord(id: string): Promise<ApiResult<null>> {
  return request<null>('POST', withId('app/purchaserCarApp/delete', id))
}

export function fetchAddresses(): Promise<ApiResult<AddressRecord[]>> {
  return request<AddressRecord[]>('GET', 'app/purchaserAddress/list')
}

/** Adds an address (no `id`) or updates it. */
export function saveAddress(body: Record<string, string | number>): Promise<ApiResult<AddressRecord>> {
  return request<AddressRecord>('POST', 'app/purchaserAddress/saveupdate', body)
}

export function deleteAddress(id: string): Promise<ApiResult<null>> {
  return request<null>('POST', withId('app/purchaserAddress/delete', id))
}
