/** The pick-up bill of one order: its reply, today's date as the picker starts, and the tons left for new entries. */
import { chinaToday } from '@/common/china-time'
import { toDecimal } from '@/common/money'
import { buildUrl } from '@/common/navigation'
import { ROUTES } from '@/common/routes'
import type { PlanWindow } from '@/common/pickup/plan-window'
import type { BillEntry, BillRecord } from '@/types/pickup-bill'

export const NO_BILL_TEXT = '请生成提货信息'
export const DEFAULT_TIME = '12:01'
export const DATE_PICKER_START = '2015-09-01'
export const TIME_PICKER_START = '09:01'
export const TIME_PICKER_END = '21:01'

export const ENTRY_FORM_ROUTE = ROUTES.USER_SUBPAGES_ORDER_WEIHUTIHUOXINXI_ORDERCARDETIL
export const ENTRY_DETAIL_ROUTE = ROUTES.USER_SUBPAGES_ORDER_WEIHUTIHUOXINXI_ORDERCARXIANGQING

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

function record(value: unknown): Record<string, unknown> | null {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null
}

/** Today in China as the page starts its date picker, written as the picker writes a date. */
export function todayText(now: number = Date.now()): string {
  return chinaToday(now)
}

function billOf(value: unknown): BillRecord | null {
  const r = record(value)
  if (!r) return null
  return {
    id: text(r.id),
    orderNo: text(r.orderNo),
    planDate: text(r.planDate),
    startPlanTime: text(r.startPlanTime),
    orderCount: Number(r.orderCount),
    distributionType: Number(r.distributionType),
  }
}

/** The bill (or null) and the window from the reply's two items; a missing window is two empty texts. */
export function readBillReply(result: unknown): { bill: BillRecord | null; window: PlanWindow } {
  const items = Array.isArray(result) ? result : []
  const w = record(items[1])
  return { bill: billOf(items[0]), window: { drawStartTime: text(w?.drawStartTime), drawEndTime: text(w?.drawEndTime) } }
}

/** The entries of a reply; a missing list counts as empty. */
export function readEntries(result: unknown): BillEntry[] {
  if (!Array.isArray(result)) return []
  return result.map(record).filter((r): r is Record<string, unknown> => r !== null).map((r) => ({
    id: text(r.id),
    plateNumber: text(r.plateNumber),
    driver: text(r.driver),
    driverPhone: text(r.driverPhone),
    endsiteQtyl: typeof r.endsiteQtyl === 'number' ? r.endsiteQtyl : text(r.endsiteQtyl),
    plateNumberGua: text(r.plateNumberGua),
    escort: text(r.escort),
    specialDema: text(r.specialDema),
    city: text(r.city),
    address: text(r.address),
    distributionType: Number(r.distributionType),
  }))
}

/** What is left of the total for new entries, from the decimal digits (30 − 10.1 − 10.2 is 9.7); NaN when an amount is no number. */
export function remainingQuantity(orderCount: number, entries: readonly Pick<BillEntry, 'endsiteQtyl'>[]): number {
  if (entries.length === 0) return orderCount
  let left = toDecimal(orderCount)
  for (const entry of entries) {
    const planned = toDecimal(entry.endsiteQtyl)
    left = left && planned ? left.minus(planned) : null
  }
  return left ? left.toNumber() : NaN
}

export function entryFormUrl(bill: Pick<BillRecord, 'id' | 'orderNo' | 'distributionType'>, remaining: number): string {
  return buildUrl(ENTRY_FORM_ROUTE, { billId: bill.id, type: String(bill.distributionType), orderCount: String(remaining), orderNo: bill.orderNo })
}
