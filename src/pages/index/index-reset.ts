/**
 * The earlier home page's logic: its three default quick icons, the area found from a located city, the
 * area's flash sale (one record of the flash-sale call) with its live end, and the details links.
 */
import { remoteImage } from '@/common/config'
import { CLASSIC_DETAILS_ROUTE, detailsParams, type ListingKind } from '@/common/details-route'
import { buildUrl } from '@/common/navigation'
import type { QuickIcon } from '@/common/quick-icons'
import { ROUTES, isTabRoute } from '@/common/routes'
import { seconds, secondsLeft } from '@/common/rush-goods'
import type { AreaFlashSale, AreaGoodsItem, AreaItem, ChosenCity } from '@/types/market'

export const CHOOSE_AREA_TEXT = '请选择区域!'
export const LOCATION_FAILED_TEXT = '获取地址失败，将导致部分功能不可用'
export const SIGN_IN_TEXT = '请登录'
export const SALE_ENDED_TEXT = '今日秒杀活动已结束'

/** How many quick icons the page shows before "自定义". */
export const RESET_ICON_COUNT = 3

const NATURAL = 'static/natural/'

export function defaultResetIcons(): QuickIcon[] {
  return [
    { url: remoteImage(`${NATURAL}icon_caigoushang%402x.png`), txt: '资质认证', type: 'navigateTo', link: ROUTES.USER_SUBPAGES_QUALIFICATION },
    // Asks for a tab switch; the news list is no tab, so it is pushed (see `iconOpening`).
    { url: remoteImage(`${NATURAL}icon_hangyezixun%402x.png`), txt: '行情资讯', type: 'switchTab', link: ROUTES.MARKET },
    { url: remoteImage(`${NATURAL}icon_dingdanchaxun%402x.png`), txt: '订单查询', type: 'navigateTo', link: `${ROUTES.USER_SUBPAGES_ORDER}?type=0` },
  ]
}

export const CUSTOM_ICON_URL = remoteImage(`${NATURAL}icon_zidingyi%402x.png`)

export function visibleIcons(list: readonly QuickIcon[]): QuickIcon[] {
  return list.slice(0, RESET_ICON_COUNT)
}

/**
 * How an icon opens its page: "navigateTo" pushes it; any other kind switches to the tab, and a link that is
 * no tab page is pushed instead of failing.
 */
export function iconOpening(type: string | undefined, link: string): 'navigateTo' | 'switchTab' {
  if (type === 'navigateTo') return 'navigateTo'
  return isTabRoute(link) ? 'switchTab' : 'navigateTo'
}

/** The located city without its first "市" ("深圳市" → "深圳"). */
export function cityName(city: string | undefined | null): string {
  return typeof city === 'string' ? city.replace('市', '') : ''
}

/** The area of a located city: the dictionary item whose `title` is the name; null when there is none. */
export function areaForCity(city: string | undefined | null, dictionary: readonly AreaItem[]): ChosenCity | null {
  const name = cityName(city)
  if (!name) return null
  const item = dictionary.find((entry) => entry.title === name)
  return item ? { title: name, value: item.value } : null
}

function isEnded(flag: unknown): boolean {
  return flag === 1 || flag === '1'
}

/**
 * Whether the sale has ended: the server says so, or the seconds it had left when loaded have run out since.
 * An ended sale shows "已结束" and no longer opens.
 */
export function saleEnded(sale: AreaFlashSale | null, loadedAt: number, now: number): boolean {
  if (!sale) return true
  if (isEnded(sale.isEnd)) return true
  const loaded = seconds(sale.remainingTime)
  return loaded !== null && secondsLeft(loaded, loadedAt, now) <= 0
}

export function saleButton(sale: AreaFlashSale | null, loadedAt: number, now: number): '去抢购' | '已结束' {
  return saleEnded(sale, loadedAt, now) ? '已结束' : '去抢购'
}

/** Seconds of the card's countdown, now; it stops at zero. */
export function saleSecondsLeft(sale: AreaFlashSale | null, loadedAt: number, now: number): number {
  const loaded = seconds(sale?.remainingTime)
  return loaded === null ? 0 : Math.max(0, secondsLeft(loaded, loadedAt, now))
}

type Openable = Pick<AreaGoodsItem, 'id' | 'goodsId' | 'stockPlanId' | 'isDisable'>

/**
 * The classic details page of a goods or of the flash sale. With a goods id the whole query is sent, so the
 * page can load the goods; a record without one opens with its `id` alone.
 */
export function goodsDetailsUrl(item: Openable, type: ListingKind): string {
  const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))
  if (item.goodsId === null || item.goodsId === undefined || item.goodsId === '') return buildUrl(CLASSIC_DETAILS_ROUTE, { id: text(item.id) })
  const params = detailsParams(item.goodsId, { stockPlanId: item.stockPlanId ?? item.id ?? '', isDisable: item.isDisable }, type)
  return buildUrl(CLASSIC_DETAILS_ROUTE, { id: params.id, isDisable: params.isDisable, goodsId: params.goodsId, type: params.type, planId: params.planId })
}
