/**
 * The wallet home without a screen: the three lists and their one row shape, the ledger icons, the
 * ledger filter, and the list request of each tab.
 */
import { rechargeOrders, walletDetails, withdrawals } from '@/api/wallet'
import { remoteImage } from '@/common/config'
import type { ApiResult } from '@/common/request'
import type { PageResult } from '@/types/envelope'
import type { BizDepositInfo, RechargeOrder, WalletDetail } from '@/types/wallet'

export const TABS = ['Quorvel币明细', '入金订单', '提现订单'] as const
export type WalletTab = 0 | 1 | 2

export const PAGE_SIZE = 10

export const EMPTY_TEXT = '暂无记录'
export const LOAD_FAILED_TEXT = '加载失败'
export const SUMMARY_FAILED_TEXT = '获取数据失败'

/** The row every list of the page shows. */
export interface LedgerRow {
  operateType: string
  operateType_dictText: string
  operateTypeDesc: string
  remark: string
  score: number | string
  quorvelCoinBalance: number | string
  usableQuorvelCoin: number | string
  lockedQuorvelCoin: number | string
  linkedOrder: string
  createTime: string
}

function str(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

function amount(value: unknown): number | string {
  return typeof value === 'number' || typeof value === 'string' ? value : 0
}

/** A row of one of the three lists as it came: only known to be a record. */
export type ListRow = Partial<WalletDetail> | Partial<RechargeOrder> | Partial<BizDepositInfo>

/** Maps a server row of `tab` to the page's one row shape. */
export function formatListItem(row: ListRow, tab: WalletTab): LedgerRow {
  const figures = {
    quorvelCoinBalance: amount(row.quorvelCoinBalance),
    usableQuorvelCoin: amount(row.usableQuorvelCoin),
    lockedQuorvelCoin: amount(row.lockedQuorvelCoin),
    createTime: str(row.createTime),
  }
  if (tab === 1) {
    const r = row as Partial<RechargeOrder>
    return { operateType: '2', operateType_dictText: str(r.orderStatus_dictText), operateTypeDesc: str(r.explains), remark: str(r.remark), score: amount(r.deposit), linkedOrder: str(r.orderNo), ...figures }
  }
  if (tab === 2) {
    const d = row as Partial<BizDepositInfo>
    return { operateType: '6', operateType_dictText: str(d.depositStatus_dictText), operateTypeDesc: str(d.depositRefuseReason), remark: str(d.depositReason), score: amount(d.depositAmount), linkedOrder: str(d.depositNo), ...figures }
  }
  const w = row as Partial<WalletDetail>
  return { operateType: str(w.operateType), operateType_dictText: str(w.operateType_dictText), operateTypeDesc: str(w.operateTypeDesc), remark: str(w.remark), score: amount(w.score), linkedOrder: str(w.linkedOrder), ...figures }
}

const ICONS: ReadonlyArray<[readonly number[], string]> = [
  [[0], 'static/wallet/xiaofei.png'],
  [[1, 2, 8, 9, 10, 11, 12, 13, 14, 15, 17], 'static/wallet/chongzhi.png'],
  [[3], 'static/wallet/suoding.png'],
  [[4], 'static/wallet/jiesuo.png'],
  [[5], 'static/wallet/xitongkouchu.png'],
  [[6], 'static/wallet/tixian.png'],
  [[7], 'static/wallet/tixiansuoding.png'],
  [[16], 'static/wallet/zhuanzhang.png'],
]

/** Ledger `operateType` to its row icon. */
export const transactionIconMap: Readonly<Record<number, string>> = Object.freeze(
  Object.fromEntries(ICONS.flatMap(([codes, path]) => codes.map((code) => [code, remoteImage(path)]))),
)

/** The row icon of a type; none for a type outside 0 to 17. */
export function transactionIcon(operateType: unknown): string {
  const text = str(operateType).trim()
  if (!/^\d+$/.test(text)) return ''
  return transactionIconMap[Number(text)] ?? ''
}

/** Whether the amount is above 0, so that "+" stands before it. */
export function isCredit(score: unknown): boolean {
  const n = typeof score === 'number' ? score : typeof score === 'string' && score.trim() !== '' ? Number(score) : NaN
  return Number.isFinite(n) && n > 0
}

// ---- the ledger filter ----

export interface FilterOption {
  label: string
  value: string
}

export const ALL_OPTION: Readonly<FilterOption> = Object.freeze({ label: '全部', value: '' })
export const MAX_FILTER_OPTIONS = 21

function firstText(item: Record<string, unknown>, keys: readonly string[]): string {
  for (const key of keys) {
    const value = str(item[key])
    if (value !== '') return value
  }
  return ''
}

/**
 * The options of the dictionary reply: "全部" and the items with a label, at most 21 in all; null when
 * the reply holds no usable list, so the options stay as they were.
 */
export function filterOptionsOf(result: unknown): FilterOption[] | null {
  const list = Array.isArray(result) ? result : result && typeof result === 'object' && Array.isArray((result as { records?: unknown }).records) ? (result as { records: unknown[] }).records : null
  if (!list) return null
  const items: FilterOption[] = []
  for (const raw of list) {
    if (!raw || typeof raw !== 'object') continue
    const item = raw as Record<string, unknown>
    const label = firstText(item, ['label', 'text', 'title', 'dictText', 'name'])
    if (label === '') continue
    items.push({ label, value: firstText(item, ['value', 'dictValue', 'key', 'code']) })
  }
  return [{ ...ALL_OPTION }, ...items].slice(0, MAX_FILTER_OPTIONS)
}

/** "全部" alone; any other value toggles, and an emptied choice turns back into "全部". */
export function toggleFilter(selected: readonly string[], value: string): string[] {
  if (value === '') return ['']
  const rest = selected.filter((v) => v !== '')
  const next = rest.includes(value) ? rest.filter((v) => v !== value) : [...rest, value]
  return next.length === 0 ? [''] : next
}

export function activeFilterCount(selected: readonly string[]): number {
  return selected.filter((v) => v !== '').length
}

/** The chosen codes joined by ","; empty (every kind) when nothing but "全部" is chosen. */
export function operateTypeStr(selected: readonly string[]): string {
  if (selected.length === 0 || selected.includes('')) return ''
  return selected.join(',')
}

/** Page `pageNo` of the list of `tab`; the filter travels with the ledger only. */
export function loadListPage(tab: WalletTab, purId: string, pageNo: number, walletId: string, selected: readonly string[]): Promise<ApiResult<PageResult<ListRow> | null>> {
  if (tab === 2) return withdrawals({ depositPur: purId, pageNo, pageSize: PAGE_SIZE, walletId })
  if (tab === 1) return rechargeOrders({ purId, pageNo, pageSize: PAGE_SIZE, walletId })
  return walletDetails({ purId, pageNo, pageSize: PAGE_SIZE, operateTypeStr: operateTypeStr(selected), walletId })
}

/** The rows of a list reply: `result.records`, or none. */
export function recordsOf(result: unknown): ListRow[] {
  const records = result && typeof result === 'object' ? (result as { records?: unknown }).records : undefined
  return Array.isArray(records) ? records.filter((r) => r && typeof r === 'object') : []
}
