import type { ReplyEnvelope } from '@/types/envelope'
import type { MyRight, MyRightReply, PermissionMap, RightsPosterMap, RightsQueryResult, UserRightsRecord } from '@/types/user'
import { queryRightsPlain } from '@/api/rights'
import { createLogger } from '@/common/logger'
import { signedInRecord } from '@/common/signed-in'
import { beginRightsQuery, isCurrentRightsQuery, setDynamicPermissions } from '@/common/permission-config'
import { getStore } from '@/store/instance'
import { toLevel, toLevelList } from '@/store/state'

const logger = createLogger('common/permission-api')

export const RIGHTS_FAILED_TEXT = '获取权限数据失败'

/** The reply of a query that a newer query (or a sign-out) has overtaken; its rights are dropped. */
export class StaleRightsError extends Error {
  constructor() {
    super('权限数据已过期')
    this.name = 'StaleRightsError'
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** A map of the reply: the JSON object itself or its JSON text; anything else is no map. */
function objectOf(value: unknown): Record<string, unknown> {
  if (isRecord(value)) return value
  if (typeof value !== 'string' || value.trim() === '') return {}
  try {
    const parsed: unknown = JSON.parse(value)
    return isRecord(parsed) ? parsed : {}
  } catch {
    logger.warn('权限数据格式错误')
    return {}
  }
}

/** Keeps the entries whose value is a list, each level as a number. */
export function parsePermissionMap(value: unknown): PermissionMap {
  const map: PermissionMap = {}
  for (const [name, levels] of Object.entries(objectOf(value))) {
    if (Array.isArray(levels)) map[name] = toLevelList(levels)
  }
  return map
}

function normalizeRight(reply: MyRightReply, pages: PermissionMap, elements: PermissionMap): MyRight {
  const right: MyRight = {
    pageListJson: pages,
    buttonListJson: elements,
    rightsPosterListJson: objectOf(reply.rightsPosterListJson) as RightsPosterMap,
  }
  if (reply.id !== undefined) right.id = reply.id
  const ranks = toLevel(reply.ranks)
  if (ranks) right.ranks = ranks
  return right
}

/**
 * Asks the server for the rights of the signed-in user's level and puts them in this module's maps and in
 * the store. Sent past the request helper: no mask, no toast, and a 401 does not start the expired-login path.
 */
export async function queryUserRights(): Promise<UserRightsRecord> {
  const ticket = beginRightsQuery()
  const reply = await queryRightsPlain()
  if (!reply.ok) throw reply.error
  if (!isCurrentRightsQuery(ticket)) throw new StaleRightsError()
  const envelope: Partial<ReplyEnvelope<RightsQueryResult | null>> = reply.body ?? {}
  const result = isRecord(envelope.result) ? envelope.result : undefined
  const myRight = result?.myRight
  if (envelope.success !== true || !isRecord(myRight)) {
    // A successful envelope without rights carries a success text, which is no reason to show or log.
    const serverText = envelope.success !== true && typeof envelope.message === 'string' ? envelope.message : ''
    throw new Error(serverText || RIGHTS_FAILED_TEXT)
  }
  const pagePermissions = parsePermissionMap(myRight.pageListJson)
  const elementPermissions = parsePermissionMap(myRight.buttonListJson)
  const userRights = normalizeRight(myRight, pagePermissions, elementPermissions)
  setDynamicPermissions({ pagePermissions, elementPermissions })
  void getStore()?.dispatch('setPermissions', { userRights, pagePermissions, elementPermissions })
  return { success: true, userRights, pagePermissions, elementPermissions }
}

/** true when rights were loaded; false when nobody is signed in or the load failed. Never rejects. */
export async function initPermissionSystem(): Promise<boolean> {
  if (!signedInRecord()) return false
  try {
    await queryUserRights()
    return true
  } catch (err) {
    if (err instanceof StaleRightsError) logger.log('权限数据已被新的查询取代')
    else logger.error('权限系统初始化失败:', err)
    return false
  }
}

/** Like initPermissionSystem, but a failure reaches the caller. */
export async function refreshUserPermissions(): Promise<boolean> {
  await queryUserRights()
  return true
}
