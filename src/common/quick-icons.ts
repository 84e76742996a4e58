/**
 * The trading home's quick icons in the user's order. The order lives under ICONSORT as JSON text; the
 * customisation page writes it after each swap, and both homes and that page read it on every show.
 */
import { remoteImage } from '@/common/config'
import { createLogger } from '@/common/logger'
import { navigateTo, switchTab } from '@/common/navigation'
import { FUND_ROUTE, bankcardUrl } from '@/common/payment-routes'
import { BUYER_QUALIFICATION_PAGE, PROVIDER_QUALIFICATION_PAGE, openQualification } from '@/common/qualification'
import { ROUTES } from '@/common/routes'
import { getItem, setItem, StorageKeys } from '@/common/storage'
import { signedInRecord } from '@/common/signed-in'

const logger = createLogger('common/quick-icons')

export type QuickIconType = 'navigateTo' | 'switchTab'

export interface QuickIcon {
  /** The image URL; also what identifies the icon. */
  url: string
  txt?: string
  type?: QuickIconType | string
  link?: string
}

/** How many icons the trading home shows in its row. */
export const HOME_ICON_COUNT = 5

const NATURAL = 'static/natural/'

export function defaultQuickIcons(): QuickIcon[] {
  return [
    { url: remoteImage(`${NATURAL}icon_qiyezizhi%402x.png`), txt: '资质认证', type: 'navigateTo', link: ROUTES.USER_SUBPAGES_QUALIFICATION_QUALIFICATION_SELECT },
    { url: remoteImage(`${NATURAL}icon_dingdanchaxun%402x.png`), txt: '订单查询', type: 'navigateTo', link: `${ROUTES.USER_SUBPAGES_ORDER}?type=0` },
    { url: remoteImage(`${NATURAL}icon_zijinmingxi%402x.png`), txt: '交易明细', type: 'navigateTo', link: FUND_ROUTE },
    { url: remoteImage(`${NATURAL}icon_card%402x.png`), txt: '银行卡', type: 'navigateTo', link: bankcardUrl() },
    { url: remoteImage(`${NATURAL}icon_adress%402x.png`), txt: '收货地址', type: 'navigateTo', link: ROUTES.USER_SUBPAGES_ADDRESS_ADD_SITE },
    { url: remoteImage(`${NATURAL}icon_liulanjilu%402x.png`), txt: '浏览记录', type: 'navigateTo', link: ROUTES.USER_SUBPAGES_RECORD },
  ]
}

/** The home's "更多" button image. */
export const MORE_ICON_URL = remoteImage(`${NATURAL}icon_zidingyi%402x.png`)

function optionalText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined
}

/** Only the four fields of an icon; the drag grid's cell offsets and anything else are left behind. */
export function toQuickIcon(entry: unknown): QuickIcon | undefined {
  if (typeof entry !== 'object' || entry === null) return undefined
  const record = entry as Record<string, unknown>
  if (typeof record.url !== 'string' || record.url === '') return undefined
  const icon: QuickIcon = { url: record.url }
  const txt = optionalText(record.txt)
  const type = optionalText(record.type)
  const link = optionalText(record.link)
  if (txt !== undefined) icon.txt = txt
  if (type !== undefined) icon.type = type
  if (link !== undefined) icon.link = link
  return icon
}

/** The stored order, or undefined while none is stored (or what is stored cannot be read). */
export function readIconSort(): QuickIcon[] | undefined {
  let stored: unknown
  try {
    stored = getItem<unknown>(StorageKeys.ICONSORT)
  } catch (err) {
    logger.warn('读取图标排序失败:', err)
    return undefined
  }
  if (stored === undefined || stored === null) return undefined
  let parsed: unknown = stored
  if (typeof stored === 'string') {
    try {
      parsed = JSON.parse(stored)
    } catch {
      logger.warn('图标排序不是有效的 JSON，使用默认图标')
      return undefined
    }
  }
  if (!Array.isArray(parsed)) return undefined
  return parsed.map(toQuickIcon).filter((icon): icon is QuickIcon => icon !== undefined)
}

/** Stores the order; a full or broken storage is logged and leaves the page working. */
export function writeIconSort(list: readonly unknown[]): boolean {
  const icons = list.map(toQuickIcon).filter((icon): icon is QuickIcon => icon !== undefined)
  try {
    setItem(StorageKeys.ICONSORT, JSON.stringify(icons))
    return true
  } catch (err) {
    logger.warn('保存图标排序失败:', err)
    return false
  }
}

/**
 * The list with the icons at `from` and `to` exchanged whole: image, label, kind and link travel together,
 * so an album photo and a default icon keep their own labels and links. Returns the list unchanged for the
 * same index or an index outside it.
 */
export function swapIcons<T extends QuickIcon>(list: readonly T[], from: number, to: number): T[] {
  const out = [...list]
  if (from === to || !Number.isInteger(from) || !Number.isInteger(to)) return out
  if (from < 0 || to < 0 || from >= out.length || to >= out.length) return out
  const moved = out[from]
  out[from] = out[to]
  out[to] = moved
  return out
}

/** The icons the trading home shows: the first five. */
export function homeIcons(list: readonly QuickIcon[]): QuickIcon[] {
  return list.slice(0, HOME_ICON_COUNT)
}

function signedIn(): boolean {
  if (signedInRecord()) return true
  uni.showToast({ title: '请先登录', icon: 'none', mask: true, duration: 2000 })
  return false
}

/**
 * A tap on a home icon: signed out, "请先登录"; "navigateTo" pushes the link, any other kind switches to
 * the tab. Resolves to whether a page opened; a failed navigation is only logged.
 */
export function openQuickIcon(icon: Pick<QuickIcon, 'type' | 'link'>): Promise<boolean> {
  if (!signedIn()) return Promise.resolve(false)
  const link = icon.link ?? ''
  return icon.type === 'navigateTo' ? navigateTo(link) : switchTab(link)
}

/** A tap on an icon of the drag grid: signed out, "请先登录"; otherwise the link is pushed. */
export function openGridIconLink(link: string | undefined): Promise<boolean> {
  if (!signedIn()) return Promise.resolve(false)
  const target = link ?? ''
  // The qualification forms open through the entry that checks real name and review state first.
  if (target === BUYER_QUALIFICATION_PAGE) return openQualification('buyer').then(Boolean)
  if (target === PROVIDER_QUALIFICATION_PAGE) return openQualification('provider').then(Boolean)
  return navigateTo(target)
}
