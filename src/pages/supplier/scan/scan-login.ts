/** Confirming a login of the supplier console (on a computer) with this phone's supplier account. */
import { confirmScanLogin } from '@/api/system'
import { showLoadingMask, hideLoadingMask } from '@/common/request'
import { getItem, StorageKeys } from '@/common/storage'

export const SIGN_IN_FIRST_TEXT = '请先登录'

export function supplierToken(): string {
  const value = getItem<unknown>(StorageKeys.SupplierToken)
  return typeof value === 'string' ? value : ''
}

/** The request path: both values percent-encoded, so neither can add parameters. */

/** Asks the user before a scanned code signs anyone in to the console. */
export function confirmConsoleLogin(): Promise<boolean> {
  return new Promise((resolve) => {
    uni.showModal({
      title: '扫码登录',
      content: '确认登录供应商后台？如非本人操作，请点击取消。',
      confirmText: '确认登录',
      cancelText: '取消',
      success: (res) => resolve(Boolean(res.confirm)),
      fail: () => resolve(false),
    })
  })
}

/**
 * Confirms the code to the server with the supplier token. Without a token nothing is sent. A failure reply
 * is shown by the request helper; the mask of this step is hidden in every case.
 */
export async function sendScanLogin(qrcodeId: string): Promise<boolean> {
  const token = supplierToken()
  if (!token) {
    uni.showToast({ title: SIGN_IN_FIRST_TEXT, icon: 'none' })
    return false
  }
  showLoadingMask('处理中...')
  const reply = await confirmScanLogin(qrcodeId, token, { mask: false })
  hideLoadingMask()
  return reply.ok
}
