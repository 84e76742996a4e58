/**
 * The past submissions of a company qualification: the list of each kind page by page, the badge of each
 * review state, and the hand-over of one record to its detail page as JSON text in the query.
 */
import { fetchBuyerHistory, fetchProviderHistory } from '@/api/qualification'
import type { QualificationRecord } from '@/common/qualification-details'
import { examineStateOf } from '@/common/qualification'
import { buildUrl, readQuery } from '@/common/navigation'
import type { ApiResult } from '@/common/request'
import type { PageResult } from '@/types/envelope'
import { ROUTES } from '@/common/routes'

export type HistoryKind = 'buyer' | 'provider'

/** A record as the list shows it, with its badge and the review time cut to the minute. */
export type HistoryRecord = QualificationRecord & {
  _statusText: string
  _statusClass: string
  _updateTimeDisplay: string
}

export type StatusClass = 'status-pending' | 'status-reviewing' | 'status-success' | 'status-fail' | ''

const STATES: Readonly<Record<number, { text: string; cls: StatusClass }>> = {
  0: { text: '待审核', cls: 'status-pending' },
  1: { text: '审核中', cls: 'status-reviewing' },
  2: { text: '审核通过', cls: 'status-success' },
  3: { text: '审核失败', cls: 'status-fail' },
}
const UNKNOWN_STATE = { text: '未知', cls: '' as StatusClass }

export const PAGE_SIZE = 10
export const UNKNOWN_COMPANY = '未知企业'

function textOf(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

interface HistoryPageConfig {
  list: (pageNo: number, pageSize: number) => Promise<ApiResult<PageResult<QualificationRecord> | null>>
  detail: string
  /** The company's name on a card. */
  companyName: (record: QualificationRecord) => string
}

export const HISTORY_PAGES: Readonly<Record<HistoryKind, HistoryPageConfig>> = {
  buyer: {
    list: fetchBuyerHistory,
    detail: ROUTES.USER_SUBPAGES_QUALIFICATION_HISTORY_DETAIL,
    companyName: (r) => textOf(r.name) || textOf(r.simpleName) || UNKNOWN_COMPANY,
  },
  provider: {
    list: fetchProviderHistory,
    detail: ROUTES.USER_SUBPAGES_PROVIDER_QUALIFICATION_HISTORY_DETAIL,
    companyName: (r) => textOf(r.tenantName) || textOf(r.name) || UNKNOWN_COMPANY,
  },
}

export function historyState(record: QualificationRecord): { text: string; cls: StatusClass } {
  return STATES[examineStateOf(record)] ?? UNKNOWN_STATE
}

/**
 * The review time to the minute: "2024-03-05 14:30:27.0" and "2024-03-05T14:30:27.000Z" both give
 * "2024-03-05 14:30"; a text without a blank or "T" shows as it is.
 */
export function updateTimeDisplay(value: unknown): string {
  const text = textOf(value)
  if (text === '') return ''
  if (!text.includes(' ') && !text.includes('T')) return text
  return text.split('.')[0].replace('T', ' ').slice(0, 16)
}

export function decorateHistoryRecord(record: QualificationRecord): HistoryRecord {
  const state = historyState(record)
  return { ...record, _statusText: state.text, _statusClass: state.cls, _updateTimeDisplay: updateTimeDisplay(record.updateTime) }
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function isRecord(value: unknown): value is QualificationRecord {
  return isObject(value)
}

/** The records of a reply: `records`, else `list`, else the result itself as the list; null for no result. */
export function historyRecordsOf(result: unknown): QualificationRecord[] | null {
  if (result === null || result === undefined || result === '') return null
  const source = isObject(result) ? (Array.isArray(result.records) ? result.records : Array.isArray(result.list) ? result.list : null) : result
  return Array.isArray(source) ? source.filter(isRecord) : []
}

export interface HistoryListState {
  historyList: HistoryRecord[]
  pageNo: number
  total: number
  hasMore: boolean
}

/** Writes one reply of page `pageNo` into the list: page 1 replaces it, later pages append. */
export function applyHistoryReply(state: HistoryListState, result: unknown): void {
  const records = historyRecordsOf(result)
  if (records === null) {
    state.historyList = []
    state.hasMore = false
    return
  }
  const decorated = records.map(decorateHistoryRecord)
  state.historyList = state.pageNo === 1 ? decorated : [...state.historyList, ...decorated]
  const total = isObject(result) ? Number(result.total) : NaN
  state.total = Number.isFinite(total) && total > 0 ? total : decorated.length
  state.hasMore = state.historyList.length < state.total
}

export function footerText(loading: boolean, hasMore: boolean): string {
  if (loading) return '加载中...'
  return hasMore ? '上拉加载更多' : '没有更多数据了'
}

/** The detail page's url: the record as JSON text in `data`. */
export function historyDetailUrl(kind: HistoryKind, record: HistoryRecord): string {
  return buildUrl(HISTORY_PAGES[kind].detail, { data: JSON.stringify(record) })
}

/** The record handed over in `data` (the JSON text as read from the query); null when it is no object. */
export function readHistoryData(raw: unknown): QualificationRecord | null {
  if (typeof raw !== 'string' || raw === '') return null
  try {
    const value: unknown = JSON.parse(raw)
    return isRecord(value) ? value : null
  } catch {
    return null
  }
}

/** One page of a kind's history; the reply's result, or undefined when the call failed. */
export async function fetchHistoryPage(kind: HistoryKind, pageNo: number): Promise<{ result: unknown } | undefined> {
  const reply = await HISTORY_PAGES[kind].list(pageNo, PAGE_SIZE)
  return reply.ok ? { result: reply.result } : undefined
}

export interface HistoryCard {
  key: string
  number: number
  record: HistoryRecord
  companyName: string
  reason: string
}

/** The cards of the list, numbered from 1 across pages. */
export function historyCards(kind: HistoryKind, list: readonly HistoryRecord[]): HistoryCard[] {
  return list.map((record, i) => {
    const reason = examineStateOf(record) === 3 ? textOf(record.acceptableExcuse) : ''
    return { key: `${i}-${textOf(record.id)}`, number: i + 1, record, companyName: HISTORY_PAGES[kind].companyName(record), reason }
  })
}

export const PARSE_FAILED = '数据解析失败'

/** The detail page's record from its query: empty without `data`, empty with a toast when `data` is unreadable. */
export function readHistoryDataQuery(query: Record<string, string | undefined> | null | undefined): QualificationRecord {
  const raw = readQuery(query).data
  if (raw === undefined || raw === '') return {}
  const record = readHistoryData(raw)
  if (record) return record
  uni.showToast({ title: PARSE_FAILED, icon: 'none' })
  return {}
}
