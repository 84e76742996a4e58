/**
 * The order list's seven state tabs: what each sends as the list call's `type`, which orders it keeps, the
 * tab the opening query names and the scroll offset of the tab strip.
 */
import { orderStateOf } from '@/common/orders'
import type { OrderListQuery, OrderRecord } from '@/types/order'

export const ORDER_PAGE_SIZE = 100

/** The footer never leaves its no-more state: the list has no paging. */
export type LoadingType = 'noMore'

export interface OrderTab {
  text: string
  /** Sent as the list call's `type`. */
  state: string
  orderList: OrderRecord[]
  loadingType: LoadingType
  /** The tab may load; false after a reply without a list, until it becomes current again. */
  triggered: boolean
}

const TABS: ReadonlyArray<{ text: string; state: string }> = [
  { text: '全部', state: '全部' },
  { text: '待付款', state: '待付款' },
  { text: '已付定金', state: '已付定金' },
  { text: '已付款', state: '已付款' },
  { text: '待收货', state: '待收货' },
  { text: '已完成', state: '已完成' },
  { text: '退货/售后', state: '退款' },
]

export const TAB_COUNT = TABS.length
export const FIRST_TAB = 0

export function createNavList(): OrderTab[] {
  return TABS.map((tab) => ({ ...tab, orderList: [], loadingType: 'noMore', triggered: true }))
}

/** The state names of the list, by `orderStatus`. */
export const TYPE_TEXT: readonly string[] = ['待付款', '已付定金', '已付款', '已发货', '交易完成', '退款中', '退款完成', '转让订单', '无效', '取消交易']

export function typeText(record: Pick<OrderRecord, 'orderStatus'>): string {
  return TYPE_TEXT[orderStateOf(record)] ?? ''
}

/** The last tabs sit off screen on a phone: the strip is scrolled to show them. */
export const FAR_TAB_SCROLL_PX = 200

export function stripOffset(index: number): number {
  return index >= 5 ? FAR_TAB_SCROLL_PX : 0
}

export interface OpeningTab {
  index: number
  /** The opening `type` when it was "5" or "6", handed on to the order detail; else empty. */
  pageType: string
  scrollLeft: number
}

/** The tab the query's `type` names ("0" to "6"); anything else opens the first tab. */
export function openingTab(type: unknown): OpeningTab {
  const text = typeof type === 'number' ? String(type) : typeof type === 'string' ? type.trim() : ''
  const index = /^[0-6]$/.test(text) ? Number(text) : FIRST_TAB
  return { index, pageType: index === 5 || index === 6 ? text : '', scrollLeft: stripOffset(index) }
}

/** The first tab keeps the whole reply; tab i keeps the orders in state i − 1, in reply order. */
export function cardsForTab(index: number, records: readonly OrderRecord[]): OrderRecord[] {
  if (index === FIRST_TAB) return [...records]
  return records.filter((record) => orderStateOf(record) === index - 1)
}

export function listQuery(tab: Pick<OrderTab, 'state'>, keyword: string): OrderListQuery {
  return { pageNo: 0, pageSize: ORDER_PAGE_SIZE, type: tab.state, keyword }
}
