import type { MemberLevel, MyRight, PermissionMap, PurInfo } from '@/types/user'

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

/** A level that arrives as text ("2") counts as the number. */
export function toLevel(value: unknown): number {
  const n = typeof value === 'string' ? Number(value.trim()) : Number(value)
  return Number.isInteger(n) && n > 0 ? n : 0
}

/** The level of a purchaser record: its ranks, only when the record carries its points member. */
export function levelOfRecord(record: PurInfo | null | undefined): MemberLevel | number {
  if (!record) return 1
  const integral = record.purchaserIntegral
  const hasIntegral = integral !== undefined && integral !== null && (typeof integral !== 'object' || Object.keys(integral).length > 0)
  if (!hasIntegral) return 1
  return toLevel(record.ranks) || 1
}
