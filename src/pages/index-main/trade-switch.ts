/** The sell choice of the trade popup: the supplier account behind the buyer, and the question before switching. */
import appManager from '@/common/appManager'
import { supplierSwitchInfo } from '@/api/home'
import type { SupplierSwitchInfo } from '@/types/user'

export const SWITCH_MODAL_TITLE = '切换至供应商端'
export const NOT_CERTIFIED_TEXT = '请先完成供货商认证'
/** The popup closes this long after a choice. */
export const TRADE_CLOSE_DELAY_MS = 300

/** The first run of eleven digits with its fourth to seventh digits hidden; other text stays. */
export function maskPhone(phone: unknown): string {
  const value = phone === undefined || phone === null ? '' : String(phone)
  return value.replace(/(\d{3})\d{4}(\d{4})/, '$1****$2')
}

export function switchModalContent(info: Pick<SupplierSwitchInfo, 'companyName' | 'phone'>): string {
  return `\n${info.companyName ?? ''}\n${maskPhone(info.phone)}`
}

export function hasTenant(info: Pick<SupplierSwitchInfo, 'tenantId'> | null | undefined): boolean {
  const id = info?.tenantId
  return id !== undefined && id !== null && String(id).trim() !== ''
}

/**
 * The supplier account: `{ info }` (null info when the reply carries none), or null when the call failed
 * (the helper has told the user).
 */
export async function fetchSupplierSwitchInfo(): Promise<{ info: SupplierSwitchInfo | null } | null> {
  const reply = await supplierSwitchInfo()
  if (!reply.ok) return null
  const info = reply.result
  return { info: info && typeof info === 'object' ? info : null }
}

/**
 * The switch to the supplier side, from the trade popup and from the personal page: without a certified
 * supplier account the user is told so; with one they are asked (`question` writes the dialog's text) and a
 * yes opens the console. `onDecline` runs on a no. Nothing happens when the call fails.
 */
export async function offerSupplierSwitch(question: (info: SupplierSwitchInfo) => string, onDecline?: () => void): Promise<void> {
  const reply = await fetchSupplierSwitchInfo()
  if (!reply) return
  const info = reply.info
  if (!info || !hasTenant(info)) {
    uni.showToast({ title: NOT_CERTIFIED_TEXT, icon: 'none', duration: 2000 })
    return
  }
  uni.showModal({
    title: SWITCH_MODAL_TITLE,
    content: question(info),
    success: (res) => {
      if (res.confirm) appManager.switch2SupplierMode(info)
      else onDecline?.()
    },
  })
}
