/**
 * The users' SMS push choices. A save names entries by id and marks each 1 or 0; the server keeps only the
 * ids of the entries it offers, so a client can neither add subjects nor rename them.
 */
import { SMS_SUBJECTS, seedSmsChoices, type SmsChoiceSeed, type SmsSubjectKind } from '../../seed/personal'
import { ApiError } from '../envelope'
import type { UsersState } from './users'

/** The part of the server state this store works on; the composed State fits it. */
export interface PersonalState extends UsersState {
  personal: PersonalStore
}

export const SMS_KINDS: readonly SmsSubjectKind[] = ['areaList', 'typeList', 'orderList']
export const TYPE_REQUIRED = '请选择商品类型'
export const SMS_SAVED = '短信推送设置成功'
export const SMS_BODY_INVALID = '短信推送设置格式错误'

export interface PersonalStore {
  /** Chosen subject ids per user; a user without an entry has chosen nothing. */
  smsChoices: Map<string, SmsChoiceSeed>
}

export function createPersonalStore(): PersonalStore {
  return { smsChoices: seedSmsChoices() }
}

export interface SmsEntryView {
  id: string
  value: string
  valueText: string
  isDefault: 0 | 1
}

export type SmsSettingsView = Record<SmsSubjectKind, SmsEntryView[]>

export function smsSettingsOf(state: PersonalState, userId: string): SmsSettingsView {
  const chosen = state.personal.smsChoices.get(userId)
  const view = {} as SmsSettingsView
  for (const kind of SMS_KINDS) {
    const ids = new Set(chosen?.[kind] ?? [])
    view[kind] = SMS_SUBJECTS[kind].map((s) => ({ ...s, isDefault: ids.has(s.id) ? 1 : 0 }))
  }
  return view
}

function markOf(value: unknown): 0 | 1 {
  if (value === 1 || value === '1') return 1
  if (value === 0 || value === '0') return 0
  throw new ApiError(SMS_BODY_INVALID, 400)
}

/**
 * Stores the marks of the body's entries. Every list must be there; an entry the server does not offer is
 * refused. Areas and goods types are chosen together or not at all; order notices stand alone.
 */
export function saveSmsSettings(state: PersonalState, userId: string, body: unknown): void {
  if (!body || typeof body !== 'object' || Array.isArray(body)) throw new ApiError(SMS_BODY_INVALID, 400)
  const record = body as Record<string, unknown>
  const next = {} as SmsChoiceSeed
  for (const kind of SMS_KINDS) {
    const list = record[kind]
    if (!Array.isArray(list)) throw new ApiError(SMS_BODY_INVALID, 400)
    const offered = new Set(SMS_SUBJECTS[kind].map((s) => s.id))
    const chosen = new Set<string>()
    for (const entry of list) {
      if (!entry || typeof entry !== 'object') throw new ApiError(SMS_BODY_INVALID, 400)
      const { id, isDefault } = entry as { id?: unknown; isDefault?: unknown }
      if (typeof id !== 'string' || !offered.has(id)) throw new ApiError(SMS_BODY_INVALID, 400)
      if (markOf(isDefault) === 1) chosen.add(id)
    }
    next[kind] = SMS_SUBJECTS[kind].map((s) => s.id).filter((id) => chosen.has(id))
  }
  if ((next.areaList.length > 0) !== (next.typeList.length > 0)) throw new ApiError(TYPE_REQUIRED)
  state.personal.smsChoices.set(userId, next)
  const user = state.users.get(userId)
  if (user) user.purInfo.isSmsEdit = 1
}
