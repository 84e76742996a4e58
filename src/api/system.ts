/** The platform's system calls (sys/*) that are not another domain's. */
import { request, type ApiResult, type CallOptions } from '@/common/request'

/** Signs the supplier console in through the code the user scanned; the query carries the code and the token. */
export function confirmScanLogin(qrcodeId: string, token: string, options?: CallOptions): Promise<ApiResult<null>> {
  return request('POST', `sys/scanLoginQrcode?qrcodeId=${encodeURIComponent(qrcodeId)}&token=${encodeURIComponent(token)}`, {}, options)
}
