/** The goods summary's calls and links: the news check, the supplier link and the fixed pictures. */
import type { GoodsRecord } from '../../../decoration-page'
import appManager from '@/common/appManager'
import { remoteImage } from '@/common/config'
import { redirectTo } from '@/common/navigation'
import type { Stop } from '@/common/page-life'
import { signedInRecord, signedInToken } from '@/common/signed-in'
import { fetchNewsId } from '../../../../details-page'
import { memberDetailModuleUrl, orDash, sellerText, STYLE_1, storedRanks } from '../widget'

export const SALES_REGION_NOTE = '为气源商品的销售价格，不包含运费价格。'
export const LINK_DELAY_MS = 100
export const SUPPLIER_UNAVAILABLE_TYPE1 = '供应商详情暂不可用'
export const SUPPLIER_UNAVAILABLE_TYPE2 = '暂无供货商信息'

/** What the goods summary's two styles do differently beyond their layout. */
export interface GoodsStyle {
  /** The second style: three icon columns and icon rows; missing facts show "--". */
  icons: boolean
  /** The supplier link is prepared only for goods with a supplier id. */
  needSupplier: boolean
  /** The supplier link is prepared again whenever the goods record changes to a non-empty one. */
  relinkOnChange: boolean
  /** The toast of a tap on the supplier without a prepared link. */
  supplierUnavailable: string
  /** The freight terms: pick-up, then delivery. */
  freightLines: readonly string[]
}

const FIRST_STYLE: GoodsStyle = {
  icons: false,
  needSupplier: false,
  relinkOnChange: false,
  supplierUnavailable: SUPPLIER_UNAVAILABLE_TYPE1,
  freightLines: ['自提业务买家承担', '配送业务以卖家提供标准收取'],
}

const SECOND_STYLE: GoodsStyle = {
  icons: true,
  needSupplier: true,
  relinkOnChange: true,
  supplierUnavailable: SUPPLIER_UNAVAILABLE_TYPE2,
  freightLines: ['自提业务买家承担', '配送业务以买家提供标准收取'],
}

/** "样式1" is the first style; any other value, or none, the second. */
export function goodsStyle(styleType: string): GoodsStyle {
  return styleType === STYLE_1 ? FIRST_STYLE : SECOND_STYLE
}

/** A fact of the goods as the style shows it: as delivered in the first, "--" for none in the second. */
export function goodsFact(style: GoodsStyle, value: unknown): string {
  return style.icons ? orDash(value) : sellerText(value)
}

/** The tags under the summary; the second style adds the region's delivery and the pick-up. */
export function goodsBadges(style: GoodsStyle, region: unknown): string[] {
  if (!style.icons) return ['线下支付', '一票制']
  return ['线下支付', '一票制', ...(typeof region === 'string' && region ? [`${region}配送`] : []), '支持自提']
}

export const GOODS_ICONS = {
  share: remoteImage('static/share/share.png'),
  tag: remoteImage('static/details/icon_tag%402x.png'),
  price: remoteImage('static/details/icons/jgbq.png'),
  name: remoteImage('static/details/icons/cpm.png'),
  delivery: remoteImage('static/details/icons/jhq.png'),
  stock: remoteImage('static/details/icons/gyl.png'),
  supplier: remoteImage('static/details/icons/gys.png'),
  phone: remoteImage('static/details/phone.png'),
  shipment: remoteImage('static/details/icons/fhd.png'),
  region: remoteImage('static/details/icons/xsqy.png'),
  regionNote: remoteImage('static/details/icons/xsqysm.png'),
  freight: remoteImage('static/details/icons/yf.png'),
} as const

/** Whether the goods record is there with a name worth asking the news about. */
export function hasName(goods: GoodsRecord): boolean {
  return typeof goods.name === 'string' && goods.name !== ''
}

/** True once the server names a news article about the goods; false without a name or on a failure. */
export async function checkNews(goods: GoodsRecord): Promise<boolean> {
  if (!hasName(goods)) return false
  return (await fetchNewsId(goods.name as string)) !== ''
}

/** Runs a step of the page a moment later (its page's `later`); returns the cancel. */
export type Later = (ms: number, step: () => unknown) => Stop

/**
 * Prepares the supplier-detail link for a member of level 2 to 4, 100 ms later through `later`: `done`
 * gets the address, or the page is replaced by the sign-in page when no token is stored. `needSupplier`
 * (the second style) also requires a stored user and a supplier id. Returns the cancel of the link being
 * prepared, or null when none is.
 */
export function prepareMemberLink(goods: GoodsRecord, needSupplier: boolean, later: Later, done: (url: string) => void, now: () => number = Date.now): Stop | null {
  const ranks = storedRanks(signedInRecord())
  if (ranks === null || ranks <= 1) return null
  const supplierId = goods.supplierId
  if (needSupplier && (supplierId === undefined || supplierId === null || supplierId === '')) return null
  return later(LINK_DELAY_MS, () => {
    const token = signedInToken()
    if (!token) return redirectTo(appManager.getLoginPageUrl())
    done(memberDetailModuleUrl(token, ranks, supplierId, now()))
  })
}

export function showRegionNote(): void {
  uni.showActionSheet({ title: SALES_REGION_NOTE, itemList: [''], fail: () => undefined })
}
