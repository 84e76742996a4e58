/** The publisher's quote list without a screen: its calls, the dialog texts and what a row shows. */
import { chooseSupplier, failTender, supplierQuotes } from '@/api/tenders'
import type { SupplierQuote } from '@/types/tender'

export const PICK_FIRST_TEXT = '请选择报价'
/** The winner is a supplier who quoted; the server refuses any other with the same words. */
export const NOT_QUOTED_TEXT = '该供应商未报价，不能选为中标方'
export const CHOSEN_TEXT = '选择报价成功'
export const FAILED_TEXT = '流标成功'
export const FAILURE_MODAL_CONTENT = '您正在进行主动流标操作，流标操作不可撤回，确定要操作吗？'
/** The pause between a decision's toast and the way back. */
export const BACK_DELAY_MS = 1000

export function confirmModalContent(entry: SupplierQuote): string {
  return `选择后无法修改，确定要选择${entry.purchaserName ?? ''}吗？`
}

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

/** Whether the supplier has quoted and so may be chosen. */
export function hasQuoted(entry: SupplierQuote): boolean {
  return text(entry.tenderStatus) !== '1' && text(entry.quotedPrice) !== ''
}

/** The price field followed by "未报价" for an entry without a quote, else by "元/" and the unit. */
export function priceText(entry: SupplierQuote): string {
  const suffix = text(entry.tenderStatus) === '1' ? '未报价' : `元/${text(entry.unit)}`
  return `${text(entry.quotedPrice)}${suffix}`
}

/** The entries, not paged; null when the call failed. */
export async function fetchQuotes(bidId: string, priceAsc: boolean): Promise<SupplierQuote[] | null> {
  const reply = await supplierQuotes(bidId, priceAsc)
  if (!reply.ok) return null
  const result: unknown = reply.result
  return Array.isArray(result) ? result.filter((r): r is SupplierQuote => typeof r === 'object' && r !== null) : []
}

export async function choosePurchaser(tenderId: string): Promise<boolean> {
  return (await chooseSupplier(tenderId)).ok
}

export async function failureBid(bidId: string): Promise<boolean> {
  return (await failTender(bidId)).ok
}
