/**
 * The decorated details page without a screen: the seller's decoration as the page renders it, the goods
 * record, the tabs of the navigation bar, and the share link.
 */
import type { DecorationData, DecorationItem, PageParams } from '@/types/listing'
import type { GoodsInfo } from '@/types/goods'
import { decoratedGoodsDetail, goodsDecoration } from '@/api/goods'
import { buildShareLink, DETAILS_ROUTE } from '@/common/share-link'
import { goodsReplyOf, type GoodsReply } from '../details-page'

/** How far below the window's top a tapped tab's block comes to rest, in px. */
export const TAB_SCROLL_MARGIN_PX = 100

/** The goods record as the page holds it: empty until the reply arrives. */
export type GoodsRecord = Partial<GoodsInfo>

/** A widget's settings as the seller saved them; every widget reads only its own fields. */
export type WidgetValue = Record<string, unknown>

/** A widget descriptor whose `value` is always a record. */
export interface WidgetItem extends DecorationItem {
  name: string
  value: WidgetValue
}

export interface Decoration {
  itemList: WidgetItem[]
  themeColor: string
  screenshotUrl: string
}

export function emptyDecoration(): Decoration {
  return { itemList: [], themeColor: '', screenshotUrl: '' }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

/**
 * The decoration as the page renders it: entries that are not descriptors are dropped, a missing `value`
 * becomes an empty record, a reply without a record gives no widgets.
 */
export function normaliseDecoration(result: DecorationData | null | undefined | unknown): Decoration {
  if (!isRecord(result)) return emptyDecoration()
  const list = Array.isArray(result.itemList) ? result.itemList : []
  const itemList = list
    .filter((entry): entry is { name: string; value?: unknown } => isRecord(entry) && typeof entry.name === 'string')
    .map((entry) => ({ name: entry.name, value: isRecord(entry.value) ? { ...entry.value } : {} }))
  return { itemList, themeColor: text(result.themeColor), screenshotUrl: text(result.screenshotUrl) }
}

/** The widget kinds the page can draw; any other name is an empty block. */
export const WIDGET_NAMES = [
  'MCarouselImg',
  'MGoodsInfo',
  'MPriceDetail',
  'MProductInfo',
  'MDeliveryInfo',
  'MPriceTrend',
  'MText',
  'MImage',
  'MCompanyInfo',
] as const
export type WidgetName = (typeof WIDGET_NAMES)[number]

export function widgetKind(name: unknown): WidgetName | null {
  return (WIDGET_NAMES as readonly unknown[]).includes(name) ? (name as WidgetName) : null
}

/** Tab texts of the navigation bar by widget name; `MPriceInfo` has a tab but no widget. */
export const categoryMap: Readonly<Record<string, string>> = {
  MGoodsInfo: '商品',
  MCompanyInfo: '公司',
  MPriceTrend: '走势',
  MPriceDetail: '价格',
  MPriceInfo: '简介',
  MProductInfo: '产品',
  MDeliveryInfo: '交收',
}

export function tabText(name: string): string {
  return Object.prototype.hasOwnProperty.call(categoryMap, name) ? categoryMap[name] : ''
}

/** The id of an item's wrapper block; items of one kind share it. */
export function itemBlockId(name: string): string {
  return `item-${name}`
}

/** Where the page scrolls so the block's top lies the margin below the window's top. */
export function tabScrollTarget(blockTop: number): number {
  return Math.max(0, blockTop - TAB_SCROLL_MARGIN_PX)
}

/** The fixed navigation bar's height in rpx: 100 plus twice the top inset (px taken as rpx). */
export function navBarHeight(safeTop: number): number {
  return 100 + 2 * (Number.isFinite(safeTop) ? safeTop : 0)
}

/** The top inset of the screen's safe area in px; 0 when the system cannot tell. */
export function readSafeTop(): number {
  const info = uni.getSystemInfoSync()
  const top = info.safeArea?.top ?? info.statusBarHeight ?? 0
  return typeof top === 'number' && Number.isFinite(top) ? top : 0
}

/** The poster link: the decorated page with the five query fields as received, absent ones empty. */
export function decorationShareLink(params: PageParams): string {
  return buildShareLink(DETAILS_ROUTE, { id: params.id, isDisable: params.isDisable, goodsId: params.goodsId, type: params.type, planId: params.planId })
}

/** The seller's decoration; null when the call failed (the request helper has shown why). */
export async function fetchDecoration(goodsId: string): Promise<Decoration | null> {
  const reply = await goodsDecoration(goodsId)
  return reply.ok ? normaliseDecoration(reply.result) : null
}

export type DecoratedGoodsLookup = GoodsReply<GoodsRecord>

/** The goods record of the decorated page; null when the call failed. */
export async function fetchDecoratedGoods(params: PageParams): Promise<DecoratedGoodsLookup | null> {
  return goodsReplyOf<GoodsRecord>(await decoratedGoodsDetail({ type: params.type, id: params.goodsId, planId: params.planId }))
}
