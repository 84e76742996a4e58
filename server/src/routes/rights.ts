import type { FastifyPluginAsync } from 'fastify'
import { currentUserId } from '../auth'
import { ok } from '../envelope'
import { standInAddress } from './storage'
import {
  levelOf,
  purchaserStaticOf,
  requireUser,
  type MemberLevel,
  type PurchaserStaticVo,
  type RightRecord,
  type State,
  type UserRecord,
} from '../state'

/** Page path or element key → the levels allowed. */
export type PermissionMap = Record<string, number[]>

/** A rights record as the app reads it: the stored JSON text turned into objects. */
export interface MyRight {
  id: string
  ranks: MemberLevel
  pageListJson: PermissionMap
  buttonListJson: PermissionMap
  rightsPosterListJson: Record<string, string>
}

export interface RightsReply {
  myRight: MyRight
  purchaserStaticVo: PurchaserStaticVo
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

export function rightsReplyFor(state: State, user: UserRecord): RightsReply {
  const record = state.rights.get(levelOf(user))
  if (!record) throw new Error(`no rights record for level ${levelOf(user)}`)
  return { myRight: myRightOf(record), purchaserStaticVo: purchaserStaticOf(user) }
}

export const rightsRoutes: FastifyPluginAsync = async (app) => {
  app.get('/purchaser/rights/app/queryRights/v2', async (request) => {
    const reply = rightsReplyFor(app.state, requireUser(app.state, currentUserId(request)))
    const posters = Object.fromEntries(
      Object.entries(reply.myRight.rightsPosterListJson).map(([key, address]) => [key, standInAddress(request, address)]),
    )
    return ok({ ...reply, myRight: { ...reply.myRight, rightsPosterListJson: posters } })
  })
}
