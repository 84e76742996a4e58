import type { MyRight, PermissionMap, PurInfo } from '@/types/user'

export interface RootState {
  userInfo: PurInfo | null
  userLevel: number
  isLogin: boolean
  userRights: MyRight | null
  pagePermissions: PermissionMap
  elementPermissions: PermissionMap
  permissionsLoaded: boolean
}

export function initialState(): RootState {
  return {
    userInfo: null,
    userLevel: 1,
    isLogin: false,
    userRights: null,
    pagePermissions: {},
    elementPermissions: {},
    permissionsLoaded: false,
  }
}

/**
 * A level as the server sends it: a whole number above 0, or its text ("2"). Anything else gives 0, which
 * matches no level list.
 */
export function toLevel(value: unknown): number {
  let n: number
  if (typeof value === 'number') n = value
  else if (typeof value === 'string' && /^\s*\d+\s*$/.test(value)) n = Number(value)
  else return 0
  return Number.isSafeInteger(n) && n > 0 ? n : 0
}

/** The levels of one rights entry as numbers; entries that are no level are dropped. */
export function toLevelList(values: readonly unknown[]): number[] {
  return values.map(toLevel).filter((level) => level > 0)
}

function isPresent(value: unknown): boolean {
  if (value === undefined || value === null || value === '') return false
  return typeof value !== 'object' || Object.keys(value).length > 0
}

/** The level of a purchaser record: its ranks, only when the record carries its points member. */
export function levelOfRecord(record: PurInfo | null | undefined): number {
  if (!record || !isPresent(record.purchaserIntegral)) return 1
  return toLevel(record.ranks) || 1
}
