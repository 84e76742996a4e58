/** The trading home's fixed content and the small decisions its view makes. */
import { remoteImage } from '@/common/config'
import { getItem, StorageKeys } from '@/common/storage'
import type { BannerEntry } from '@/types/home'
import type { NewsInformation } from '@/types/news'
import type { PurInfo } from '@/types/user'

export const ICON_CUSTOMISE_PAGE = '/pages/index/defined'
export const GAS_PLAN_PAGE = '/pages/index/gas-plan/gas-plan'
export const PRICE_TREND_PAGE = '/pages/index/price-trend/price-trend'
export const SHIP_POOLING_PAGE = '/pages/group/web-view'
export const SCAN_PAGE = '/pages/scan/scan'

export const LOGO_IMAGE = remoteImage('static/logo-quorvel.png')

export const PLEASE_SIGN_IN_TEXT = '请先登录'
export const COMING_SOON_TEXT = '敬请期待！'
export const PROMOTION_TITLE = '温馨提示'
export const PROMOTION_CONTENT =
  '限时补贴！认证采购商，即可获得200Quorvel币，在气源大厅内每采购一吨，再奖励1个Quorvel币。截止到7月31号。'

export const ORDER_ICON_TEXT = '订单查询'
export const QUALIFICATION_ICON_TEXT = '资质认证'
export const SUPPLIER_ICON_TEXT = '供货商认证'

export interface Zone {
  name: string
}

export const ZONES: readonly Zone[] = [
  { name: 'LNG专区' },
  { name: '原油专区' },
  { name: 'LPG专区' },
  { name: '石油焦专区' },
  { name: '船舶燃料油专区' },
]

/** The card fields of the page that each card's ticker uses: `${prefix}Data`, `${prefix}MarqueeIndex`, … */
export type CardPrefix =
  | 'gasPlan'
  | 'ship'
  | 'bidding'
  | 'oneVone'
  | 'crudeOilPlan'
  | 'lpgPlan'
  | 'petroleumCokePlan'
  | 'marineFuelPlan'

/**
 * Travels as the payload of the zone panels' `card` event. Each value belongs to exactly one entry
 * of `ZONE_CARDS`, and the spelling must match exactly, including the lower-case "to" in
 * `gotoBidding`.
 */
export type CardAction =
  | 'goToGasPlan'
  | 'goToAuction'
  | 'gotoBidding'
  | 'goTo1v1Trade'
  | 'goToCrudeOilPlan'
  | 'goToLPGPlan'
  | 'goToPetroleumCokePlan'
  | 'goToMarineFuelPlan'

export interface ZoneCard {
  /**
   * Position of the card's zone in `ZONES`, counted from 0.
   */
  zone: number
  title: string
  icon: string
  description: string
  /**
   * Key of the card's entry in `TickerCards`. Only the prefixes listed in `FILLED_CARDS` get
   * timers from `startMarquee`; a card with another prefix stays still.
   */
  prefix: CardPrefix
  action: CardAction
}

function planDescription(product: string): string {
  return `青铜以上会员可以进入查看全国真实的${product}行情报价，白银以上的供应商可以发布${product}货源，白银以上的采购商可以通过此平台直接购买或者预定某一日期的货源`
}

/**
 * Cards refer to their zone by its position in `ZONES`, so reordering or inserting a zone means
 * renumbering here: `zone: 2` is the LPG card because 'LPG专区' stands third. Within a zone, cards
 * keep the order of this list.
 */
export const ZONE_CARDS: readonly ZoneCard[] = [
  { zone: 0, title: '气源计划', icon: remoteImage('static/index/index_pic/lng.png'), description: planDescription('LNG'), prefix: 'gasPlan', action: 'goToGasPlan' },
  {
    zone: 0,
    title: '拼船拼单',
    icon: remoteImage('static/ship-icon.png'),
    description: '黄金以上会员专区，可参与国际拼船，或国内拼单，获得低于市场价格的一手上游资源，取得竞争优势',
    prefix: 'ship',
    action: 'goToAuction',
  },
  {
    zone: 0,
    title: '用气招标',
    icon: remoteImage('static/bidding-icon.png'),
    description: '黄金会员采购商在此发布的采购招标，黄金会员供应商可以在此投标供应相应产品',
    prefix: 'bidding',
    action: 'gotoBidding',
  },
  {
    zone: 0,
    title: '1v1交易',
    icon: remoteImage('static/index/index_pic/1v1.png'),
    description: '提供买卖双方直接对接的一对一交易服务，支持个性化需求定制，实现精准匹配和高效交易',
    prefix: 'oneVone',
    action: 'goTo1v1Trade',
  },
  { zone: 1, title: '原油计划', icon: remoteImage('static/index/index_pic/yuanyou.png'), description: planDescription('原油'), prefix: 'crudeOilPlan', action: 'goToCrudeOilPlan' },
  { zone: 2, title: 'LPG计划', icon: remoteImage('static/index/index_pic/lpg.png'), description: planDescription('LPG'), prefix: 'lpgPlan', action: 'goToLPGPlan' },
  { zone: 3, title: '石油焦计划', icon: remoteImage('static/index/index_pic/shiyoujiao.png'), description: planDescription('石油焦'), prefix: 'petroleumCokePlan', action: 'goToPetroleumCokePlan' },
  { zone: 4, title: '船舶燃料油计划', icon: remoteImage('static/index/index_pic/chuanbo.png'), description: planDescription('船舶燃料油'), prefix: 'marineFuelPlan', action: 'goToMarineFuelPlan' },
]

export function cardsOfZone(zone: number): ZoneCard[] {
  // Builds a new array on each call, holding the shared card objects; a number without cards gives
  // an empty array. Zone 0 yields four cards, zones 1 to 4 one each.
  return ZONE_CARDS.filter((card) => card.zone === zone)
}

/** The greeting's name: the company's when the record has one, else the nickname. */
export function greetingName(record: PurInfo | null | undefined): string {
  if (!record) return ''
  const company = record.companyDetail
  // An object here settles the name even when its `name` is missing: the result is then empty and
  // the nickname is not tried. A `companyDetail` of another type, such as a string, falls through
  // to the nickname.
  if (company && typeof company === 'object') return company.name ?? ''
  return record.nickName ?? ''
}

export function greetingText(record: PurInfo | null | undefined): string {
  return `您好，${greetingName(record)} !`
}

/** The member-level picture for ranks 1 to 4; empty for anything else. */
export function memberImage(record: PurInfo | null | undefined): string {
  // Converting first lets a rank sent as text count: "3" becomes 3 and picks vip3.png. A missing
  // record gives NaN, which fails the integer check.
  const ranks = Number(record?.ranks)
  return Number.isInteger(ranks) && ranks >= 1 && ranks <= 4 ? remoteImage(`static/vip/vip${ranks}.png`) : ''
}

/** One carousel entry per banner, in reply order. */
export function bannerEntries(items: readonly NewsInformation[]): BannerEntry[] {
  return items.map((item) => {
    // An item without a usable picture still yields an entry, with empty strings, so an entry's
    // index remains the index of its banner in `items`.
    const img = typeof item?.bannerUrl === 'string' ? item.bannerUrl : ''
    return { name: img, img }
  })
}

/** The header's top offset on Android: the status bar plus 20 px. Other platforms leave it empty. */
export function statusBarOffset(info: Pick<UniApp.GetSystemInfoResult, 'platform' | 'statusBarHeight'>): string {
  if (String(info.platform).toLowerCase() !== 'android') return ''
  // A height of 24 gives "44px"; a missing or non-numeric height counts as 0 and gives "20px".
  return `${(Number(info.statusBarHeight) || 0) + 20}px`
}

/** The badge's text: the count, or "99+" above 99; empty when there is nothing to show. */
export function badgeText(count: number): string {
  // Written as a negation so that NaN is caught along with zero and negative counts; `count <= 0`
  // would let NaN through and show it as text.
  if (!(count > 0)) return ''
  return count > 99 ? '99+' : String(count)
}

/** The stored scroll offset as a number; 0 when there is none. */
export function storedScrollTop(raw: unknown = getItem(StorageKeys.scrollPosition)): number {
  const n = Number(raw)
  return Number.isFinite(n) && n > 0 ? n : 0
}
