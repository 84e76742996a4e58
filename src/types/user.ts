/** The member level, 1 to 4. */
export type MemberLevel = 1 | 2 | 3 | 4

/** The points member of the purchaser record; its `ranks` is the level as the server last computed it. */
export interface PurchaserIntegral {
  ranks?: number | string
  integral?: number
  endTime?: string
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
  purchaserIntegral?: PurchaserIntegral | null
  companyDetail?: unknown
  myInvitationCode?: string
}

/** Page path or element key to the levels allowed to use it. */
export type PermissionMap = Record<string, number[]>

export interface MyRight {
  pageListJson?: PermissionMap | string
  buttonListJson?: PermissionMap | string
  rightsPosterListJson?: unknown
}
