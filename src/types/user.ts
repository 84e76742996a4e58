import { finiteNumber, idValue, readShape, text } from './read'

/** The member level, 1 to 4. */
export type MemberLevel = 1 | 2 | 3 | 4

/** The points member of the purchaser record; its `ranks` is the level as the server last computed it. */
export interface PurchaserIntegral {
  ranks?: number | string
  integral?: number
  endTime?: string
}

export interface CompanyDetail {
  id?: string
  name?: string
}

/** The signed-in purchaser record, kept whole under USERERDATA. */
export interface PurInfo {
  id: string
  phone: string
  nickName?: string
  headPhoto?: string
  isReal?: string | number | boolean
  isCertified?: string | number | boolean
  isSmsEdit?: number | string
  gesturePassword?: string
  ranks?: number | string
  /** The level some records carry beside `ranks`; the member-benefits page falls back to it. */
  memberLevel?: number | string
  purchaserIntegral?: PurchaserIntegral | string | null
  companyDetail?: CompanyDetail | null
  myInvitationCode?: string
}

/** Page path or element key to the levels allowed to use it. */
export type PermissionMap = Record<string, number[]>

/** Poster image addresses by level, as the member-benefits page reads them. */
export type RightsPosterMap = Record<string, unknown>

/** `myRight` as the server sends it: each map either a JSON object or its JSON text. */
export interface MyRightReply {
  id?: string
  ranks?: number | string
  pageListJson?: Record<string, unknown> | string | null
  buttonListJson?: Record<string, unknown> | string | null
  rightsPosterListJson?: RightsPosterMap | string | null
}

/** `myRight` as the store holds it: maps parsed, levels as numbers. */
export interface MyRight {
  id?: string
  ranks?: number
  pageListJson: PermissionMap
  buttonListJson: PermissionMap
  rightsPosterListJson: RightsPosterMap
}

/** The level statistics sent beside the rights; read by the membership pages. */
export interface PurchaserStaticVo {
  ranks?: number | string
  totalIntegral?: number
  soreRank?: number
  rate?: number
  membershipEndTime?: string
}

/** The level statistics as the server sent them; null for anything but a record. */
export function readPurchaserStaticVo(value: unknown): PurchaserStaticVo | null {
  return readShape(value, { ranks: idValue, totalIntegral: finiteNumber, soreRank: finiteNumber, rate: finiteNumber, membershipEndTime: text })
}

/** `result` of GET purchaser/rights/app/queryRights/v2. */
export interface RightsQueryResult {
  myRight?: MyRightReply | null
  purchaserStaticVo?: PurchaserStaticVo | null
}

/** What a successful rights query resolves with. */
export interface UserRightsRecord {
  success: true
  userRights: MyRight
  pagePermissions: PermissionMap
  elementPermissions: PermissionMap
}

/** The store's view of the level at one moment. */
export interface PermissionStatus {
  userLevel: number
  userLevelName: string
  isLogin: boolean
  hasPermission: (level: number) => boolean
}

/** `result` of GET sys/tenant/company/app/switchingSuppliers. */
export interface SupplierSwitchInfo {
  /** Eleven digits; callers show it masked. */
  phone: string
  companyName: string
  /** Empty while the company is not certified as a supplier. */
  tenantId: string | number | null
  /** The supplier console's own token, kept apart from the buyer's. */
  token: string
}

/** Stored under companyInfo in supplier mode. */
export interface CompanyInfo {
  name: string
  phone: string
}
