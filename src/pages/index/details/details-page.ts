/**
 * The classic goods details page without a screen: its query, the goods record, the news lookup, the price
 * line, the favourite, the tab scrolling, the order button's gates and the links it opens.
 */
import type { GoodsInfo, PageParams, PriceLineSpan } from '@/types/goods'
import { goodsDetail, goodsPriceLine, newsAboutGoods, setFavourite } from '@/api/goods'
import type { ApiResult } from '@/common/request'
import { fenToYuanText, toDecimal, yuanToFen } from '@/common/money'
import { MIN_ORDER_TONS } from '@/common/orders/amounts'
import { buildUrl, readQuery } from '@/common/navigation'
import { isAllowedUrl } from '@/common/rich-text'
import { ROUTES } from '@/common/routes'
import { buildShareLink, DETAILS_ROUTE } from '@/common/share-link'
import { getItem, StorageKeys } from '@/common/storage'

export const FAVOURITE_DONE = '操作成功!'

export const REPORT_VIEWER_ROUTE = ROUTES.INDEX_DETAILS_DETAILS_IMG
export const NEWS_ROUTE = ROUTES.COMMUNITY_INFORMATIONAL_DETAIL
export const SERVICE_TAB_ROUTE = ROUTES.SERVICE

export const PARAMS_MISSING_TEXT = '参数错误'
export const DETAIL_FAILED_TEXT = '获取详情失败'
export const LOW_STOCK_TEXT = '库存不足，无法购买'
export const SALES_REGION_NOTE = '为气源商品的销售价格，不包含运费价格。'

/** The page's query, decoded once; missing fields are empty texts. */
export function readPageParams(query: Record<string, string | undefined> | null | undefined): PageParams {
  const q = readQuery(query)
  return { id: q.id ?? '', isDisable: q.isDisable ?? '', goodsId: q.goodsId ?? '', type: q.type ?? '', planId: q.planId ?? '' }
}

/** A goods record as a details page receives it, or the server's word that there is none. */
export type GoodsReply<T> = { kind: 'goods'; goods: T } | { kind: 'none'; message: string }
export type GoodsLookup = GoodsReply<GoodsInfo>

/** A goods reply as a details page takes it: the record, `none` with the server's message, or null when the call failed. */
export function goodsReplyOf<T extends object>(reply: ApiResult<T | null>): GoodsReply<T> | null {
  if (!reply.ok) return null
  const goods = reply.result
  if (!goods || typeof goods !== 'object' || Array.isArray(goods)) return { kind: 'none', message: reply.message }
  return { kind: 'goods', goods }
}

/**
 * The goods record of `id` (the goods id) in listing kind `type` and plan `planId`. Resolves with the
 * record, with `none` when the server answered without one, or null when the call failed.
 */
export async function fetchGoodsInfo(query: { type: string; id: string; planId: string }): Promise<GoodsLookup | null> {
  return goodsReplyOf(await goodsDetail({ type: query.type, id: query.id, planId: query.planId }))
}

/** The id of a news article about the goods, or '' when there is none or the call failed. */
export async function fetchNewsId(name: string): Promise<string> {
  const reply = await newsAboutGoods(name)
  return reply.ok ? reply.message.trim() : ''
}

/** The price line as the chart draws it: labels and prices as numbers. */
export interface PriceSeries {
  xData: string[]
  yData: number[]
}

export async function fetchPriceLine(goodsId: string, span: PriceLineSpan): Promise<PriceSeries | null> {
  const reply = await goodsPriceLine(goodsId, span)
  const line = reply.ok ? reply.result : null
  if (!line || !Array.isArray(line.xData) || !Array.isArray(line.yData)) return null
  return { xData: line.xData.map(String), yData: line.yData.map((y) => Number(y)) }
}

export function lineLinkText(lineCurrent: PriceLineSpan): string {
  return lineCurrent === 1 ? '查看近七月走势' : '查看近七日走势'
}

/** The listed price as shown after "¥": whole yuan without decimals, else two ("4422", "4321.50"); '' without one. */
export function priceLabel(price: unknown): string {
  const fen = yuanToFen(price)
  if (fen === null) return ''
  return fen % 100 === 0 ? String(fen / 100) : fenToYuanText(fen)
}

/** A number as the page compares it: "0" and "" count as 0, an absent value is no number. */
function asNumber(value: unknown): number {
  if (value === undefined) return Number.NaN
  if (value === null || value === '') return 0
  return Number(value)
}

/** The order button is live unless the stock or the query's `isDisable` reads as 0. */
export function orderButtonLive(goods: Partial<Pick<GoodsInfo, 'num'>> | null | undefined, isDisable: string | undefined): boolean {
  return asNumber(goods?.num) !== 0 && asNumber(isDisable) !== 0
}

/** A stock below 22 tons cannot be bought; a record not yet there is not "below". */
export function isBelowFloor(goods: Partial<Pick<GoodsInfo, 'num'>> | null | undefined): boolean {
  const stock = toDecimal(goods?.num)
  return stock !== null && stock.lt(MIN_ORDER_TONS)
}

/** "供 应 量：" shows the stock, or "告罄" when it is 0 or empty. */
export function stockLabel(goods: Partial<Pick<GoodsInfo, 'num'>> | null | undefined): string {
  const num = goods?.num
  if (num === undefined || num === null || num === '' || Number(num) === 0) return '告罄'
  return `${num} 吨`
}

export interface DetailsTab {
  index: number
  label: string
}

const TABS: DetailsTab[] = [
  { index: 0, label: '商品' },
  { index: 1, label: '简介' },
  { index: 2, label: '走势' },
  { index: 3, label: '详情' },
  { index: 4, label: '价格' },
  { index: 5, label: '交收' },
]

/** The trend tab is only there for a gas-plan offer. */
export function tabsFor(type: string): DetailsTab[] {
  return TABS.filter((tab) => tab.index !== 2 || type === '0')
}

/** Which sections are on the page: "简介" needs a company introduction, "走势" a gas-plan offer. */
export function shownSections(type: string, goods: Pick<GoodsInfo, 'companyIntro'> | null): boolean[] {
  const intro = typeof goods?.companyIntro === 'string' && goods.companyIntro.trim() !== ''
  return [true, intro, type === '0', true, true, true]
}

export const LAST_TAB_SCROLL = 9999
export const TAB_SCROLL_OFFSET = 230

/**
 * Where the content scrolls for tab `index`: null when its section is not shown, the end for the last tab,
 * else the heights of the shown sections before it, the tab strip and a fixed offset.
 */
export function tabScrollTop(index: number, sectionHeights: readonly number[], stripHeight: number, shown: readonly boolean[]): number | null {
  if (!shown[index]) return null
  if (index === 5) return LAST_TAB_SCROLL
  let sum = 0
  for (let i = 0; i < index; i++) if (shown[i]) sum += sectionHeights[i] ?? 0
  return sum + stripHeight + TAB_SCROLL_OFFSET
}

/** The poster link of this page opens the decorated details page with the same query, values as received. */
export function detailsShareLink(params: PageParams): string {
  return buildShareLink(DETAILS_ROUTE, { id: params.id, isDisable: params.isDisable, goodsId: params.goodsId, type: params.type, planId: params.planId })
}

/** The quality-report viewer with the report list as one encoded query value. */
export function reportViewerUrl(list: readonly string[]): string {
  return buildUrl(REPORT_VIEWER_ROUTE, { list: JSON.stringify(list) })
}

/** The viewer's list: the picture addresses of the JSON text; anything that does not parse is no report. */
export function parseReportList(text: string | undefined): string[] {
  if (!text) return []
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return []
  }
  if (!Array.isArray(value)) return []
  return value.filter((src): src is string => typeof src === 'string' && src.trim() !== '' && isAllowedUrl(src))
}

export function newsUrl(newsId: string): string {
  return buildUrl(NEWS_ROUTE, { newsId })
}

export type FavouriteOutcome = { kind: 'done'; isCollect: 0 | 1; toast: string } | { kind: 'refused'; message: string }

/**
 * Adds the goods to the favourites, or removes it when it is one. Resolves with the new state, with the
 * server's refusal, or null when the call failed (the request helper has shown why).
 */
export async function toggleFavourite(goodsId: GoodsInfo['id'], isCollect: 0 | 1): Promise<FavouriteOutcome | null> {
  const adding = isCollect === 1 ? 0 : 1
  const purchaserId = getItem<unknown>(StorageKeys.Id)
  const reply = await setFavourite({ goodId: goodsId, isCollect: adding, purchaserId: purchaserId === undefined ? '' : String(purchaserId) })
  if (!reply.ok) return null
  if (reply.result !== FAVOURITE_DONE) return { kind: 'refused', message: reply.message }
  return { kind: 'done', isCollect: adding === 1 ? 1 : 0, toast: adding === 1 ? '收藏成功' : '取消收藏成功' }
}

/** `isCollect` of a goods record as 0 or 1. */
export function collectFlag(goods: Pick<GoodsInfo, 'isCollect'> | null | undefined): 0 | 1 {
  return Number(goods?.isCollect) === 1 ? 1 : 0
}
