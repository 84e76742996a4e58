/** The buyer's own settings kept by the server: which areas, goods types and order notices reach them by SMS. */
import { request, type ApiResult } from '@/common/request'
import type { SmsReceiveEntry, SmsReceiveSettings } from '@/types/personal'

export function smsReceiveSettings(): Promise<ApiResult<SmsReceiveSettings | null>> {
  return request<SmsReceiveSettings | null>('GET', 'purchaser/smsReceive/receiveList')
}

/** Saves the marks; the server's confirmation is in `message`. */
export function saveSmsReceiveSettings(settings: Record<string, SmsReceiveEntry[]>): Promise<ApiResult<null>> {
  return request<null>('POST', 'purchaser/smsReceive/editSmsReceive', settings)
}
