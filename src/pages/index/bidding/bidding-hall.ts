/**
 * The tender hall without a screen: which list the tabs ask for, the sort choices, the list request, what
 * each card shows and which tip opens.
 */
import type { BidType, BizBidInfo, TenderListParams } from '@/types/tender'
import { remoteImage } from '@/common/config'
import { cardBackground, isOpenPhase, phaseOf, phaseTime, stampImage, type PhaseInfo } from '@/common/tenders/phase'
import { hasSignedUp, isDepositPaid } from '@/common/tenders/records'
import { countdownMillis } from '@/common/tenders/countdown'
import type { HallCard } from '../components/trade-hall/types'
import { sortOf, type HallQuery, type SortChoice } from '../hall-list'

export const PAGE_SIZE = 20
export const TABS = ['招标大厅', '中标公示', '我的项目'] as const
export const SUB_TABS = ['我的投标', '我的招标'] as const
export const MY_PROJECTS_TAB = 2
export const MY_TENDERS_SUB = 1

export const SUPPLIER_TIP = '所有发布招标的采购商都已通过资质审核，并缴纳采购招标保证金，请有资源的供应商踊跃投标'
export const PURCHASER_TIP =
  '如您在招标结束后，未能选择有效报价的供应商，系统将限制您在一周内不能再次发布招标信息，并扣除相应等级分数。请即时选择有效报价的供货商或者流标'

export type TabIndex = 0 | 1 | 2
export type SubIndex = 0 | 1

export function initialSortChoices(): SortChoice[] {
  return [
    { name: '采购价格', column: 'purchasePrice', asc: true },
    { name: '采购数量', column: 'purchaseQuantity', asc: true },
    { name: '投标时间', column: 'bidOpeningTime', asc: true },
  ]
}

/** The list kind: the tab on tabs 0 and 1, 2 plus the sub-tab on "我的项目". */
export function formatBidType(tab: TabIndex, sub: SubIndex): BidType {
  return (tab === MY_PROJECTS_TAB ? MY_PROJECTS_TAB + sub : tab) as BidType
}

export function listParams(query: HallQuery): TenderListParams {
  return {
    pageNo: query.pageNo,
    pageSize: PAGE_SIZE,
    bidType: formatBidType(query.tab as TabIndex, query.sub as SubIndex),
    ...sortOf(query.choices, query.currentIndex),
    goodsName: `*${query.keyword}*`,
  }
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

/** A field drawn as it came, or nothing when it is empty. */
function shown(value: unknown): string {
  return value ? String(value) : ''
}

/** The card as the hall draws it; an open tender's countdown runs from `now`. */
export function hallCard(record: BizBidInfo, myTenders: boolean, now: number): HallCard {
  const view = cardView(record, myTenders)
  const rows: HallCard['rows'] = [
    { label: '产品种类', value: shown(record.goodsType), link: false, aside: null },
    { label: '发标单位', value: shown(record.purchaserName), link: true, aside: null },
    { label: '单位等级', value: record.purRank === undefined || record.purRank === null ? '' : String(record.purRank), link: false, aside: null },
    { label: '采购地址', value: shown(record.purchasingAddress), link: false, aside: { kind: 'price', label: '意向价格', text: view.priceText } },
    { label: '采购数量', value: view.quantityText, link: false, aside: view.button ? { kind: 'button', text: view.button.text } : null },
    { label: '采购周期', value: shown(record.purchasingPeriod), link: false, aside: view.showUnpaid ? { kind: 'unpaid' } : null },
  ]
  if (view.showContact) rows.push({ label: '联系人', value: String(record.biddingContact), link: false, aside: null })
  if (view.showContactTel) rows.push({ label: '联系电话', value: String(record.biddingContactTel), link: false, aside: null })
  if (view.participants !== null) rows.push({ label: '参与人数', value: view.participants, link: false, aside: null })
  return {
    key: String(record.id),
    colour: view.colour,
    background: view.background,
    head: `投标时间：${shown(record.bidOpeningTime)}`,
    stamp: view.stamp,
    title: shown(record.goodsName),
    rows,
    time: view.showTimeRow
      ? { label: view.timeLabel, millis: view.countdownTarget === null ? null : countdownMillis(view.countdownTarget, now), text: view.timeText }
      : null,
    edit: view.editButton ? view.editButton.text : null,
    auditStamp: view.auditStamp,
  }
}
