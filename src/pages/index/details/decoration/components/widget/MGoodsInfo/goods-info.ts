/** The goods summary's calls and links: the news check, the supplier link and the fixed pictures. */
import type { GoodsRecord } from '../../../decoration-page'
import type { PurInfo } from '@/types/user'
import appManager from '@/common/appManager'
import { remoteImage } from '@/common/config'
import { redirectTo } from '@/common/navigation'
import { getItem, getToken, StorageKeys } from '@/common/storage'
import { fetchNewsId } from '../../../../details-page'
import { memberDetailModuleUrl, storedRanks } from '../widget'

export const SALES_REGION_NOTE = '为气源商品的销售价格，不包含运费价格。'
export const LINK_DELAY_MS = 100
export const SUPPLIER_UNAVAILABLE_TYPE1 = '供应商详情暂不可用'
export const SUPPLIER_UNAVAILABLE_TYPE2 = '暂无供货商信息'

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

/**
 * Prepares the supplier-detail link for a member of level 2 to 4, 100 ms later: `done` gets the address,
 * or the page is replaced by the sign-in page when no token is stored. `needSupplier` (the second style)
 * also requires a stored user and a supplier id. Resolves whether a link is being prepared.
 */
export function prepareMemberLink(goods: GoodsRecord, needSupplier: boolean, done: (url: string) => void, now: () => number = Date.now): boolean {
  const ranks = storedRanks(getItem<PurInfo>(StorageKeys.USERERDATA))
  if (ranks === null || ranks <= 1) return false
  const supplierId = goods.supplierId
  if (needSupplier && (supplierId === undefined || supplierId === null || supplierId === '')) return false
  setTimeout(() => {
    const token = getToken()
    if (!token) {
      void redirectTo(appManager.getLoginPageUrl())
      return
    }
    done(memberDetailModuleUrl(token, ranks, supplierId, now()))
  }, LINK_DELAY_MS)
  return true
}

export function showRegionNote(): void {
  uni.showActionSheet({ title: SALES_REGION_NOTE, itemList: [''], fail: () => undefined })
}
