import type { MyRightReply, PermissionMap } from '../../../src/types/user'
import { ApiError } from '../envelope'
import type { RightRecord } from '../../seed/rights'
import type { MemberLevel } from '../../seed/users'
import { levelOf, requireUser, type UsersState } from './users'

/** The rights record of each member level. */
export interface RightsState extends UsersState {
  rights: Map<MemberLevel, RightRecord>
}

export type { PermissionMap } from '../../../src/types/user'

/** A rights record as the app reads it: the stored JSON text turned into objects. */
export interface MyRight extends MyRightReply {
  id: string
  ranks: MemberLevel
  pageListJson: PermissionMap
  buttonListJson: PermissionMap
  rightsPosterListJson: Record<string, string>
}

function parseObject(text: string): Record<string, unknown> {
  try {
    const value: unknown = JSON.parse(text)
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {}
  } catch {
    return {}
  }
}

function parsePermissionMap(text: string): PermissionMap {
  const map: PermissionMap = {}
  for (const [key, value] of Object.entries(parseObject(text))) {
    if (Array.isArray(value) && value.every((level) => typeof level === 'number')) map[key] = value
  }
  return map
}

function parsePosterMap(text: string): Record<string, string> {
  const map: Record<string, string> = {}
  for (const [key, value] of Object.entries(parseObject(text))) if (typeof value === 'string') map[key] = value
  return map
}

export function myRightOf(record: RightRecord): MyRight {
  return {
    id: record.id,
    ranks: record.ranks,
    pageListJson: parsePermissionMap(record.pageListJson),
    buttonListJson: parsePermissionMap(record.buttonListJson),
    rightsPosterListJson: parsePosterMap(record.rightsPosterListJson),
  }
}

/** The member levels' names as the app shows them. */
export const LEVEL_NAMES: Readonly<Record<number, string>> = { 1: '青铜会员', 2: '白银会员', 3: '黄金会员', 4: '钻石会员' }

/** Features behind an element right, by the key the app gates them with. */
export const GATED_FEATURES = {
  SALES_PLAN_BUTTON: '气源计划',
  SHIP_CONSOLIDATION_BUTTON: '拼船拼单',
  PROCUREMENT_TENDER_BUTTON: '用气招标',
} as const

export type GatedFeatureKey = keyof typeof GATED_FEATURES

export const RIGHT_DENIED_CODE = 403

/** The levels the rights record of a level allows for an element key. */
export function elementLevels(state: RightsState, level: MemberLevel, key: string): number[] {
  const record = state.rights.get(level)
  if (!record) return []
  const list = myRightOf(record).buttonListJson[key]
  return Array.isArray(list) ? list : []
}

/** Why a signed-in user may not use a gated feature, or null when they may. */
export function deniedElementRight(state: RightsState, userId: string, key: GatedFeatureKey): string | null {
  const level = levelOf(requireUser(state, userId))
  const allowed = elementLevels(state, level, key)
  if (allowed.includes(level)) return null
  const lowest = allowed.length ? (Math.min(...allowed) as MemberLevel) : undefined
  const who = lowest !== undefined && lowest in LEVEL_NAMES ? `${LEVEL_NAMES[lowest]}及以上` : '更高等级会员'
  return `${GATED_FEATURES[key]}仅对${who}开放，请先升级会员`
}

/** Throws the denial of a gated feature as a failure reply the app shows as it stands. */
export function requireElementRight(state: RightsState, userId: string, key: GatedFeatureKey): void {
  const denied = deniedElementRight(state, userId, key)
  if (denied) throw new ApiError(denied, RIGHT_DENIED_CODE)
}
