import type { PropType } from 'vue'
import type { ApplyAction, ApplyDialog } from '@/common/tenders/apply'
import type { SortChoice } from '../../hall-list'

/** Which hall: the buyers' auctions of gas on offer, or the purchasers' tenders. */
export type HallSide = 'auction' | 'tender'

/** What stands at the right end of a card row. */
export type HallAside =
  | { kind: 'price'; label: string; text: string }
  | { kind: 'button'; text: string }
  | { kind: 'unpaid' }

export interface HallRow {
  label: string
  value: string
  /** The value opens something on a tap (a tender's publisher, its profile). */
  link: boolean
  aside: HallAside | null
}

export interface HallCardTime {
  label: string
  /** Milliseconds for the control kit's countdown; null where `text` shows (a ticked clock or an end time). */
  millis: number | null
  text: string
}

/** One card of the list, laid out by its hall. */
export interface HallCard {
  key: string
  colour: string
  /** The card's background; empty for plain white. */
  background: string
  /** The line at the top beside the clock icon. */
  head: string
  stamp: string
  title: string
  rows: HallRow[]
  time: HallCardTime | null
  /** The text of the wide button below the card ("编辑"/"查看"); null for none. */
  edit: string | null
  auditStamp: string
}

/** The line under the list once it runs past one screen of records. */
export interface HallFooter {
  /** The control kit's load-more line, or a plain text line. */
  kit: boolean
  finished: boolean
  moreText: string
}

export interface HallTerms {
  show: boolean
  /** Sanitized rich text of the terms. */
  html: string
  ticked: boolean
}

export interface HallAnswer {
  show: boolean
  dialog: ApplyDialog | null
  closeOnTapOutside: boolean
}

/** Everything the hall shows but its cards. */
export interface TradeHallView {
  side: HallSide
  title: string
  statusBarHeight: number
  tabs: readonly string[]
  tab: number
  /** The sub-tabs under the current tab; empty where it has none. */
  subTabs: readonly string[]
  sub: number
  sorts: readonly SortChoice[]
  sort: number
  loading: boolean
  /** The list could not be loaded and none is shown. */
  failed: boolean
  empty: boolean
  footer: HallFooter | null
  terms: HallTerms
  answer: HallAnswer
}

export const tradeHallProps = {
  hall: { type: Object as PropType<TradeHallView>, required: true as const },
  cards: { type: Array as PropType<HallCard[]>, required: true as const },
  keyword: { type: String, default: '' },
  /** The label of the button fixed at the foot ("发布招标"); empty for none. */
  publish: { type: String, default: '' },
}

export type TermsAct = 'toggle' | 'confirm' | 'close'

export interface TradeHallEmits {
  back: () => true
  tab: (index: number) => true
  sub: (index: number) => true
  'update:keyword': (keyword: string) => true
  /** The keyboard's search key. */
  search: () => true
  /** "重新加载" after a failed load. */
  retry: () => true
  /** A chip's name, and its arrow. */
  sort: (index: number) => true
  flip: (index: number) => true
  /** The button, the linked value and the edit button of the card at `index`. */
  card: (index: number) => true
  link: (index: number) => true
  edit: (index: number) => true
  publish: () => true
  terms: (act: TermsAct) => true
  answer: (action: ApplyAction) => true
}
