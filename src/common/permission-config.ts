import { LatestOnly } from '@/common/latest-only'
import type { PermissionMap } from '@/types/user'

/** The member levels (`ranks`). */
export const USER_LEVELS = Object.freeze({
  BRONZE: 1,
  SILVER: 2,
  GOLD: 3,
  DIAMOND: 4,
} as const)

export const USER_LEVEL_NAMES: Readonly<Record<number, string>> = Object.freeze({
  [USER_LEVELS.BRONZE]: '青铜会员',
  [USER_LEVELS.SILVER]: '白银会员',
  [USER_LEVELS.GOLD]: '黄金会员',
  [USER_LEVELS.DIAMOND]: '钻石会员',
})

export const UNKNOWN_LEVEL_NAME = '未知等级'

export function getUserLevelName(level: unknown): string {
  return typeof level === 'number' && Object.prototype.hasOwnProperty.call(USER_LEVEL_NAMES, level)
    ? USER_LEVEL_NAMES[level]
    : UNKNOWN_LEVEL_NAME
}

/**
 * This module's own copy of the two rights maps. Every right comes from the server: both start empty.
 * The store holds the second copy; the rights query sets both.
 */
export const dynamicPermissions: { pagePermissions: PermissionMap; elementPermissions: PermissionMap } = {
  pagePermissions: {},
  elementPermissions: {},
}

export function setDynamicPermissions(maps: { pagePermissions?: PermissionMap; elementPermissions?: PermissionMap }): void {
  if (maps.pagePermissions) dynamicPermissions.pagePermissions = maps.pagePermissions
  if (maps.elementPermissions) dynamicPermissions.elementPermissions = maps.elementPermissions
}

export function resetDynamicPermissions(): void {
  dynamicPermissions.pagePermissions = {}
  dynamicPermissions.elementPermissions = {}
}

function listOf(map: PermissionMap, name: string): number[] {
  const list = Object.prototype.hasOwnProperty.call(map, name) ? map[name] : undefined
  return Array.isArray(list) ? list : []
}

export function getPagePermissionLevels(path: string): number[] {
  return listOf(dynamicPermissions.pagePermissions, path)
}

export function getElementPermissionLevels(key: string): number[] {
  return listOf(dynamicPermissions.elementPermissions, key)
}

/** A path without an entry is denied; levels match only as the same number. */
export function checkPagePermission(path: string, level: number): boolean {
  return getPagePermissionLevels(path).includes(level)
}

export function checkElementPermission(key: string, level: number): boolean {
  return getElementPermissionLevels(key).includes(level)
}

export function hasContentPermission(level: number, key: string): boolean {
  return checkElementPermission(key, level)
}

export function hasButtonPermission(level: number, key: string): boolean {
  return checkElementPermission(key, level)
}

export function getUpgradeMessage(current: number, required: number): string {
  return `此功能需要${getUserLevelName(required)}权限，您当前是${getUserLevelName(current)}，请升级后使用。`
}

export function getUpgradeButtonText(current: number, required: number): string {
  if (current === USER_LEVELS.BRONZE) return '立即认证'
  if (current < required) return '立即升级'
  return '续费会员'
}

/**
 * Only the newest rights query may write the maps: a slow reply sent with an earlier account's token must
 * not overwrite the rights of whoever is signed in now.
 */
const rightsQueries = new LatestOnly()

export function beginRightsQuery(): number {
  return rightsQueries.begin()
}

export function isCurrentRightsQuery(ticket: number): boolean {
  return rightsQueries.isLatest(ticket)
}

/** Leaving the signed-in state makes every query in flight stale. */
export function supersedeRightsQueries(): void {
  rightsQueries.begin()
}
