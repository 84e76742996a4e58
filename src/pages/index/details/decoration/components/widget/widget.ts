/**
 * What the decorated page's widgets compute without a screen: style choice, the seller's texts or the
 * platform's fixed ones, carousel images, goods-summary lines, the supplier link, the seller's text style
 * and the price-trend request and chart settings.
 */
import type { GoodsRecord, WidgetItem, WidgetValue } from '../../decoration-page'
import { quorvelAppConfig } from '@/common/config'
import { formatNumber, formatPrice } from '@/common/format'
import { buildUrl } from '@/common/navigation'
import { isAllowedUrl } from '@/common/rich-text'
import { ROUTES } from '@/common/routes'
import { supplierDetailModuleUrl } from '@/common/web-modules'

export const STYLE_1 = '样式1'
export const STYLE_2 = '样式2'

/** A flag is set when it holds a true value: true, a non-zero number, a non-empty text. */
export function isFlagSet(flag: unknown): boolean {
  if (typeof flag === 'string') return flag !== ''
  if (typeof flag === 'number') return flag !== 0 && !Number.isNaN(flag)
  return flag === true
}

export function valueOf(item: Partial<WidgetItem> | null | undefined): WidgetValue {
  const value = item?.value
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as WidgetValue) : {}
}

/** The item's `styleType`, or '' when the item, its value or the field is missing. */
export function styleTypeOf(item: Partial<WidgetItem> | null | undefined): string {
  const style = valueOf(item).styleType
  return typeof style === 'string' ? style : ''
}

/** A text or number as the seller or server gave it; '' for anything else. */
export function sellerText(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

/** The seller's text when its flag is set (even an empty one), else the fixed text. */
function pick(value: WidgetValue, flag: string, field: string, fixed: string): string {
  return isFlagSet(value[flag]) ? sellerText(value[field]) : fixed
}

export const FIXED_PRICE_TEXTS = {
  listingPrice: '为气源商品的销售价格，不包含运费价格。',
  discountPrice:
    '由于地区、时间的差异性和市场行情波动，商家在挂牌价基础上计算出的各项优惠比例或优惠金额;如有疑问，您可在购买前联系商家进行咨询;部分优惠价/金额可能为交货后享受，具体需以实际优惠政策为准。',
  closingPrice: '如无特殊情况，成交价是指挂牌价基础上除掉优惠价的价格、是买家最终获得气源商品的价格。',
  problemsTips: '气源商品已经售出，出现后续变动，请及时与商家协商，所享受的各项优惠根据实际情况再行确定。',
} as const

export type PriceTexts = Record<keyof typeof FIXED_PRICE_TEXTS, string>

export function priceTexts(item: Partial<WidgetItem> | null | undefined): PriceTexts {
  const value = valueOf(item)
  return {
    listingPrice: pick(value, 'isEnableListingPrice', 'listingPrice', FIXED_PRICE_TEXTS.listingPrice),
    discountPrice: pick(value, 'isEnableDiscountPrice', 'discountPrice', FIXED_PRICE_TEXTS.discountPrice),
    closingPrice: pick(value, 'isEnableClosingPrice', 'closingPrice', FIXED_PRICE_TEXTS.closingPrice),
    problemsTips: pick(value, 'isEnableProblemsTips', 'problemsTips', FIXED_PRICE_TEXTS.problemsTips),
  }
}

/** The four price blocks in display order. */
export function priceBlocks(texts: PriceTexts): Array<{ label: string; text: string }> {
  return [
    { label: '挂牌价', text: texts.listingPrice },
    { label: '优惠金额/价', text: texts.discountPrice },
    { label: '成交价', text: texts.closingPrice },
    { label: '异常问题', text: texts.problemsTips },
  ]
}

export const FIXED_DELIVERY_TEXTS = {
  selfTake: '交货地点为液厂或接收站，以装车气量为结算依据;如遇特殊情况，需结合实际情况处理。',
  delivery: '交货地点为买家具体卸气点，根据双方约定规则进行结算；如遇特殊情况、需结合实际情况处理；其他交收说明如下:',
  other: '如遇恶劣天气、地震等不可抵抗因素产生的交收偏差，需结合实际情况确定;如双方对偏差意见不统一时，需友好协商解决。',
} as const

export interface DeliveryTexts {
  selfTake: string
  delivery: string
  other: string
  /** The fixed delivery text announces the truck-waiting table; the seller's own text does not. */
  showTable: boolean
}

export function deliveryTexts(item: Partial<WidgetItem> | null | undefined): DeliveryTexts {
  const value = valueOf(item)
  return {
    selfTake: pick(value, 'isEnableSelfTake', 'selfTake', FIXED_DELIVERY_TEXTS.selfTake),
    delivery: pick(value, 'isEnableDelivery', 'delivery', FIXED_DELIVERY_TEXTS.delivery),
    other: pick(value, 'isEnableOther', 'other', FIXED_DELIVERY_TEXTS.other),
    showTable: !isFlagSet(value.isEnableDelivery),
  }
}

export const TRUCK_TABLE_ROWS = [1, 2, 3, 4]

/** The label bars of the first styles: the decoration's colour, none when it is empty. */
export const DEFAULT_DECORATION_THEME = '#0085FA'
export function themeColorOf(decoration: { themeColor?: unknown } | null | undefined): string {
  const colour = decoration?.themeColor
  return typeof colour === 'string' && colour ? safeColour(colour) : ''
}

export type ProductStyle = 'type1' | 'type2' | 'none'

/** The product facts by style; the description table follows any non-empty style when there is one. */
export function productLayout(styleType: string, goods: GoodsRecord): { facts: ProductStyle; desc: boolean } {
  if (!styleType) return { facts: 'none', desc: false }
  const facts = styleType === STYLE_1 ? 'type1' : styleType === STYLE_2 ? 'type2' : 'none'
  return { facts, desc: typeof goods.grayAttribute === 'object' && goods.grayAttribute !== null }
}

/** An image address a widget may load: http, https or relative. */
export function safeImageUrl(value: unknown): string {
  if (typeof value !== 'string') return ''
  const url = value.trim()
  return url && isAllowedUrl(url) ? url : ''
}

/** The carousel: the seller's images when switched on (even none), else the goods' own pictures. */
export function carouselImages(item: Partial<WidgetItem> | null | undefined, goods: GoodsRecord): string[] {
  const value = valueOf(item)
  if (isFlagSet(value.isEnable) && Array.isArray(value.imgList)) {
    return value.imgList
      .map((entry) => safeImageUrl(typeof entry === 'object' && entry !== null ? (entry as { imgUrl?: unknown }).imgUrl : ''))
      .filter((url) => url !== '')
  }
  return Array.isArray(goods.imgs) ? goods.imgs.map(safeImageUrl).filter((url) => url !== '') : []
}

/** "告罄" for a stock of 0 or none, else the tons. */
export function stockText(num: unknown): string {
  if (num === undefined || num === null || num === '' || Number(num) === 0) return '告罄'
  return `${String(num)} 吨`
}

/** A price is set when it is a non-zero number or a non-empty text. */
export function priceIsSet(price: unknown): boolean {
  if (typeof price === 'number') return price !== 0 && Number.isFinite(price)
  return typeof price === 'string' && price !== ''
}

/** The first summary style: the prefix, a space, then "¥" and the price as delivered with "/吨". */
export function type1PriceText(prefix: unknown, price: unknown): string {
  const head = `${sellerText(prefix)} `
  return priceIsSet(price) ? `${head}¥${String(price)}/吨` : head
}

/** The second summary style: the price with separators and "元", or "--". */
export function type2PriceText(price: unknown): string {
  return priceIsSet(price) ? `${formatNumber(price as number | string)}元` : '--'
}

/** The bottom bar's price, such as ￥3,650.50/吨; '' without a price. */
export function barPriceText(price: unknown): string {
  return priceIsSet(price) ? `${formatPrice(price as number | string)}/吨` : ''
}

/** The delivery period cut at every "至": each part followed by a space, the first also by "至". */
export function deliveryLines(deliveryTime: unknown): string[] {
  const parts = sellerText(deliveryTime).split('至')
  return parts.map((part, i) => (i === 0 ? `${part} 至` : `${part} `))
}

export function orDash(value: unknown): string {
  const shown = sellerText(value)
  return shown === '' ? '--' : shown
}

export function phoneText(phone: unknown): string {
  const shown = sellerText(phone)
  return shown === '' ? '暂无联系方式' : shown
}

export function manufacturerProfileUrl(goods: GoodsRecord): string {
  return buildUrl(ROUTES.INDEX_COMPONENTS_MANUFACTURER_PROFILE, { profile: goods.manufacturerProfile ?? '' })
}

export function supplierDetailUrl(url: string): string {
  return buildUrl(ROUTES.SUPPLIER_SUPPLIER_DETAIL, { url })
}

/** The member level of the stored user, or null without one. */
export function storedRanks(user: unknown): number | null {
  if (typeof user !== 'object' || user === null) return null
  const ranks = Number((user as { ranks?: unknown }).ranks)
  return Number.isFinite(ranks) ? ranks : null
}

/** The supplier-detail module for a member of level 2 to 4. */
export function memberDetailModuleUrl(token: string, ranks: number, supplierId: unknown, now: number, base: string = quorvelAppConfig.WEB_URL_SERVICE_DETAIL): string {
  return supplierDetailModuleUrl(base, token, ranks, sellerText(supplierId), now)
}

const HEX_COLOUR = /^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i
const FUNCTION_COLOUR = /^(?:rgb|rgba|hsl|hsla)\(\s*[\d.%\s,/+-]+\)$/i
const NAMED_COLOUR = /^[a-z]{3,20}$/i

/** A colour the seller chose, only in a form that cannot carry other style rules; '' otherwise. */
export function safeColour(value: unknown): string {
  if (typeof value !== 'string') return ''
  const colour = value.trim()
  return HEX_COLOUR.test(colour) || FUNCTION_COLOUR.test(colour) || NAMED_COLOUR.test(colour) ? colour : ''
}

/** The seller's text style: colour and size (px) only when they are usable, else the view's defaults. */
export function textStyle(item: Partial<WidgetItem> | null | undefined): Record<string, string> {
  const value = valueOf(item)
  const style: Record<string, string> = {}
  const colour = safeColour(value.txtColor)
  if (colour) style.color = colour
  const size = typeof value.txtFontSize === 'string' && value.txtFontSize.trim() !== '' ? Number(value.txtFontSize) : value.txtFontSize
  if (typeof size === 'number' && Number.isFinite(size) && size > 0 && size <= 200) style.fontSize = `${size}px`
  return style
}

export function textOf(item: Partial<WidgetItem> | null | undefined): string {
  return sellerText(valueOf(item).txt)
}
