/**
 * The coin ledger: its paging rule, the rows as shown, and the fixed texts of the level rules page.
 */
import { remoteImage } from '@/common/config'
import { levelTableRows } from '@/common/member-levels'
import type { CreditPage, CreditRecord } from '@/types/membership'

export const PAGE_SIZE = 10
/** The footer shows only for lists longer than two pages. */
export const FOOTER_ABOVE = 20
export const BACK_ARROW = remoteImage('static/vip/back-arrow.png')
export const RULE_CARD_PICTURE = remoteImage('static/vip/rule-title.png')

/**
 * Tab 0 is the one whose amounts rowView prefixes with "+"; tab 1 shows the score bare.
 */
export type LedgerTab = 0 | 1
export type LoadMoreStatus = 'loadmore' | 'nomore'

export const FOOTER_TEXTS: Record<LoadMoreStatus, string> = { loadmore: '上拉加载更多', nomore: '没有更多了' }

/** The rows of a reply; a missing `records` counts as an empty page. */
export function recordsOf(result: CreditPage | null | undefined): CreditRecord[] {
  // The array test covers a null reply, a missing list and a `records` of another type alike.
  return Array.isArray(result?.records) ? result.records : []
}

export function totalOf(result: CreditPage | null | undefined): number {
  // Number accepts a total sent as text, so "25" counts as 25; a null reply gives NaN, which the
  // next line turns into 0.
  const n = Number(result?.total)
  return Number.isFinite(n) && n >= 0 ? n : 0
}

/** The first page replaces the list; later pages are appended. */
export function mergePage(list: readonly CreditRecord[], rows: readonly CreditRecord[], pageNo: number): CreditRecord[] {
  // Both branches build a new array and leave the inputs untouched. Rows are not deduplicated, so
  // appending the same page twice shows it twice.
  return pageNo <= 1 ? [...rows] : [...list, ...rows]
}

/**
 * With a total of 25, 20 rows shown leave more to load and 25 do not; an unreadable total is 0 and
 * ends the paging.
 */
export function hasMore(total: number, shown: number): boolean {
  return total > shown
}

export function showsFooter(total: number, shown: number): boolean {
  // A total of 20 gives no footer, 21 does once at least one row is shown.
  return total > FOOTER_ABOVE && shown > 0
}

export interface LedgerRowView {
  title: string
  remark: string
  createTime: string
  amount: string
}

/**
 * Null, NaN and objects become an empty text, so a row never shows "undefined".
 */
function text(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

export function rowTitle(type: unknown): string {
  // Going through text lets the number 1 and the string "1" match alike; any other type, even a
  // missing one, takes the second title.
  return text(type).trim() === '1' ? '总Quorvel币' : '可用Quorvel币'
}

export function rowView(record: CreditRecord, tab: LedgerTab): LedgerRowView {
  const score = text(record.score)
  return {
    title: rowTitle(record.type),
    remark: text(record.remark),
    createTime: text(record.createTime),
    amount: tab === 0 ? `+${score}` : score,
  }
}

export const LEVEL_TABLE: readonly (readonly [string, string])[] = levelTableRows()

export const LEVEL_TABLE_HEAD: readonly [string, string] = ['Quorvel币数量区间', '会员等级']

export interface RuleSection {
  title: string
  paragraphs: readonly string[]
  table?: boolean
}

export interface RuleCard {
  title: string
  sections: readonly RuleSection[]
}

/**
 * The 10000 and 20000 in the deduction texts are literals, while LEVEL_TABLE comes from
 * levelTableRows, so a change there does not reach these sentences.
 */
export const RULE_CARDS: readonly RuleCard[] = [
  {
    title: '会员等级',
    sections: [
      { title: '等级划分', paragraphs: ['会员等级根据Quorvel币数量而定，不同的Quorvel币区间对应不同的等级。Quorvel币数量与会员等级的映射关系如下：'], table: true },
      { title: '关于定级', paragraphs: ['每月1日，根据用户活跃行为计算Quorvel币。'] },
    ],
  },
  {
    title: 'Quorvel币明细',
    sections: [
      { title: '获取Quorvel币', paragraphs: ['用户购买气源确认收货后增加Quorvel币，每（吨/千方）气源增加1Quorvel币。', '用户首次采购商资质认证之后，系统赠送100Quorvel币。'] },
      {
        title: 'Quorvel币抵扣',
        paragraphs: ['白银会员可以使用Quorvel币进行混合支付气源定金。', '黄金会员可以使用Quorvel币混合支付保证金、以及混合支付气源定金。', '钻石会员可以使用Quorvel币混合支付定金、并且免除支付保证金。'],
      },
      {
        title: 'Quorvel币扣除',
        paragraphs: [
          '每个月用户如果不进行购气交易，系统会自动扣除100Quorvel币，如果当月发生交易则不会扣除Quorvel币，不足100分扣除到0。',
          'Quorvel积分不足10000分，自动掉级至白银会员。',
          'Quorvel积分不足20000分，自动掉级至黄金会员。',
        ],
      },
    ],
  },
]
