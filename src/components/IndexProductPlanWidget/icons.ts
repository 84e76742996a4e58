/**
 * Listing badges: a key is a group prefix ("pt-" platform, "god-" goods, "sup-" supplier), a hyphen and the
 * badge's label; each known key has an image under "static/icons/" of the object storage.
 */
import { remoteImage } from '@/common/config'

export const IconsMap: Readonly<Record<string, string>> = Object.freeze({
  'pt-平台补贴': 'platform-ptbt',
  'pt-限时抢购': 'platform-xsqg',
  'pt-平台认证': 'platform-ptrz',
  'pt-双倍积分': 'platform-lbjf',
  'pt-三倍积分': 'platform-sbjf',
  'god-高热量': 'goods-grl',
  'god-气化率高': 'goods-qhlg',
  'god-即将到港': 'goods-jjdg',
  'god-保证发货': 'goods-bzfh',
  'god-现货发售': 'goods-xhfs',
  'sup-商家认证': 'supplier-sjrz',
  'sup-信誉商家': 'supplier-xysj',
  'sup-优秀卖家': 'supplier-yxmj',
  'sup-热销榜首': 'supplier-rxbs',
  'sup-优质服务': 'supplier-yzfw',
})

export interface BadgeIcon {
  path: string
  label: string
}

function fileOf(key: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(IconsMap, key) ? IconsMap[key] : undefined
}

/** The image URL of a key; empty text for a key the table does not know. */
export function getIconPath(key: string): string {
  const file = fileOf(key)
  return file === undefined ? '' : remoteImage(`static/icons/${file}.png`)
}

/** The part of a key between its first and second hyphen. */
export function labelOf(key: string): string {
  return key.split('-')[1] ?? ''
}

function knownKeys(keys: readonly unknown[] | null | undefined): string[] {
  if (!Array.isArray(keys)) return []
  return keys.filter((key): key is string => typeof key === 'string' && fileOf(key) !== undefined)
}

/** One image URL per known key, in order; unknown keys have no image and are skipped. */
export function parseIconList(keys: readonly unknown[] | null | undefined): string[] {
  return knownKeys(keys).map(getIconPath)
}

/** One badge per known key, in order; unknown keys are skipped. */
export function parseIconMapList(keys: readonly unknown[] | null | undefined): BadgeIcon[] {
  return knownKeys(keys).map((key) => ({ path: getIconPath(key), label: labelOf(key) }))
}
