/**
 * The tender hall without a screen: which list the tabs ask for, the sort choices, the list request,
 * merging a page reply into the list, and what each card shows.
 */
import type { BidType, BizBidInfo } from '@/types/tender'
import { remoteImage } from '@/common/config'
import { cardBackground, isOpenPhase, phaseOf, phaseTime, stampImage, type PhaseInfo } from '@/common/tenders/phase'
import { hasSignedUp, isDepositPaid, type TenderListParams } from '@/common/tenders/records'

export const PAGE_SIZE = 20
export const TABS = ['招标大厅', '中标公示', '我的项目'] as const
export const SUB_TABS = ['我的投标', '我的招标'] as const
export const MY_PROJECTS_TAB = 2
export const MY_TENDERS_SUB = 1

export type TabIndex = 0 | 1 | 2
export type SubIndex = 0 | 1

export interface SortChoice {
  name: string
  column: string
  asc: boolean
}

export function initialSortChoices(): SortChoice[] {
  return [
    { name: '采购价格', column: 'purchasePrice', asc: true },
    { name: '采购数量', column: 'purchaseQuantity', asc: true },
    { name: '投标时间', column: 'bidOpeningTime', asc: true },
  ]
}

/** A query value as a whole number in range ("2" counts as 2); the fallback otherwise. */
export function queryIndex(value: unknown, max: number): number {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  if (!/^\d+$/.test(text)) return 0
  const n = Number(text)
  return n <= max ? n : 0
}

/** The list kind: the tab on tabs 0 and 1, 2 plus the sub-tab on "我的项目". */
export function formatBidType(tab: TabIndex, sub: SubIndex): BidType {
  return (tab === MY_PROJECTS_TAB ? MY_PROJECTS_TAB + sub : tab) as BidType
}

/** Makes `index` the current choice with every choice ascending (a tap on a sort name). */
export function chooseSort(choices: readonly SortChoice[]): SortChoice[] {
  return choices.map((c) => ({ ...c, asc: true }))
}

/** Reverses the direction of choice `index` only (a tap on its arrow). */
export function flipSort(choices: readonly SortChoice[], index: number): SortChoice[] {
  return choices.map((c, i) => (i === index ? { ...c, asc: !c.asc } : { ...c }))
}

export interface ListQuery {
  pageNo: number
  tab: TabIndex
  sub: SubIndex
  choices: readonly SortChoice[]
  currentIndex: number
  keyword: string
}

export function listParams(query: ListQuery): TenderListParams {
  const choice = query.choices[query.currentIndex] ?? query.choices[0]
  return {
    pageNo: query.pageNo,
    pageSize: PAGE_SIZE,
    bidType: formatBidType(query.tab, query.sub),
    column: choice.column,
    order: choice.asc ? 'asc' : 'desc',
    goodsName: `*${query.keyword}*`,
  }
}

/**
 * How a page reply enters the list: page 1 replaces it, a page asked for at the end of the list is
 * appended, and a later page loaded again (on showing, after a sign-up) is written over its own slice.
 */
export type MergeMode = 'replace' | 'append' | 'refresh'

export function mergePage(list: readonly BizBidInfo[], records: readonly BizBidInfo[], pageNo: number, mode: MergeMode): BizBidInfo[] {
  if (pageNo <= 1 || mode === 'replace') return [...records]
  if (mode === 'append') return [...list, ...records]
  // Never past the end: a hole would show as a card without a tender.
  const start = Math.min((pageNo - 1) * PAGE_SIZE, list.length)
  const next = [...list]
  next.splice(start, records.length, ...records)
  return next
}

/** The mode of a load of `pageNo` that was not started at the end of the list. */
export function reloadMode(pageNo: number): MergeMode {
  return pageNo <= 1 ? 'replace' : 'refresh'
}

export type CardAction = 'bid' | 'select'

export interface CardButton {
  text: string
  action: CardAction
}

export interface EditButton {
  text: '编辑' | '查看'
  mode: 'edit' | 'view'
}

/** What one card shows, worked out from the record and the list it is in. */
export interface CardView {
  phase: PhaseInfo
  colour: string
  background: string
  /** The phase stamp; empty for a draft. */
  stamp: string
  priceText: string
  quantityText: string
  showUnpaid: boolean
  showContact: boolean
  showContactTel: boolean
  /** "3人"; null in phase "0". */
  participants: string | null
  showTimeRow: boolean
  timeLabel: string
  /** The countdown's target, or null when the row shows `timeText`. */
  countdownTarget: string | null
  timeText: string
  button: CardButton | null
  editButton: EditButton | null
  auditStamp: string
}

const AUDIT_STAMPS: Readonly<Record<string, string>> = {
  '1': 'static/audit_pending.png',
  '2': 'static/audit_passed.png',
  '3': 'static/audit_denial.png',
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null && String(value).trim() !== ''
}

function plain(value: unknown): string {
  return present(value) ? String(value) : ''
}

/** "报名"/"已报名" while open, "未参与"/"已参与" once closed. */
export function formatButtonName(record: BizBidInfo): string {
  const joined = hasSignedUp(record)
  if (isOpenPhase(record.flag)) return joined ? '已报名' : '报名'
  return joined ? '已参与' : '未参与'
}

/** The publisher's button: "去评审" in phases "1" and "2", "查看结果" in "3" and "4", none in "0". */
export function formatMyButtonName(record: BizBidInfo): string {
  const flag = phaseOf(record).flag
  if (flag === '0') return ''
  return flag === '1' || flag === '2' ? '去评审' : '查看结果'
}

/** The audit stamp of "我的招标" in phase "0": none for a draft. */
export function formatAuditImagePath(record: BizBidInfo): string {
  const path = AUDIT_STAMPS[plain(record.auditStatus)]
  return path ? remoteImage(path) : ''
}

/** Whether a tap on the card button starts a sign-up (else it opens the detail). */
export function startsSignUp(record: BizBidInfo): boolean {
  return isOpenPhase(record.flag) && !hasSignedUp(record)
}

export function cardView(record: BizBidInfo, myTenders: boolean): CardView {
  const phase = phaseOf(record)
  const draft = plain(record.auditStatus) === '0'
  const time = phaseTime(record)
  const unit = plain(record.unit)
  const open = isOpenPhase(record.flag)
  let editButton: EditButton | null = null
  if (myTenders) {
    const editable = phase.flag === '0' && (draft || plain(record.auditStatus) === '3')
    editButton = editable ? { text: '编辑', mode: 'edit' } : { text: '查看', mode: 'view' }
  }
  const myButton = formatMyButtonName(record)
  return {
    phase,
    colour: phase.colour,
    background: cardBackground(phase),
    stamp: draft ? '' : stampImage(phase),
    priceText: `${plain(record.purchasePrice)}元/${unit}`,
    quantityText: `${plain(record.purchaseQuantity)}${unit}`,
    showUnpaid: open && !isDepositPaid(record) && hasSignedUp(record) && !myTenders,
    showContact: present(record.biddingContact),
    showContactTel: present(record.biddingContactTel),
    participants: phase.flag === '0' ? null : `${present(record.tenderCount) ? plain(record.tenderCount) : '0'}人`,
    showTimeRow: !draft,
    timeLabel: phase.hallLabel,
    countdownTarget: time.kind === 'countdown' ? time.target : null,
    timeText: time.kind === 'text' ? time.text : '',
    button: myTenders ? (myButton ? { text: myButton, action: 'select' } : null) : { text: formatButtonName(record), action: 'bid' },
    editButton,
    auditStamp: myTenders && phase.flag === '0' ? formatAuditImagePath(record) : '',
  }
}

/** The tips: the supplier tip on sub-tab 0, the purchaser tip on sub-tab 1, each unless hidden. */
export function tipToOpen(sub: SubIndex, hideBiddingTips: unknown, hideMyBiddingTips: unknown): 'supplier' | 'purchaser' | null {
  if (sub === 0) return isTrue(hideBiddingTips) ? null : 'supplier'
  return isTrue(hideMyBiddingTips) ? null : 'purchaser'
}

/** A stored flag: true, or its text. */
export function isTrue(value: unknown): boolean {
  return value === true || value === 'true'
}
