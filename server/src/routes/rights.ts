/*
 * Answers the rights query for the signed-in user. The user's level picks a rights record from
 * state, and the route then rewrites the poster addresses for the current request before sending.
 * The lookup in rightsReplyFor needs no request, so only the address step depends on who is
 * calling and how.
 */
import type { FastifyPluginAsync } from 'fastify'
import { currentUserId } from '../auth'
import type { PurchaserStaticVo, RightsQueryResult } from '../../../src/types/user'
import { ok } from '../envelope'
import { standInAddress } from '../storage/addresses'
import { myRightOf, type MyRight } from '../state/rights'
import {
  levelOf,
  purchaserStaticOf,
  requireUser,
  type State,
  type UserRecord,
} from '../state'

export interface RightsReply extends RightsQueryResult {
  myRight: MyRight
  purchaserStaticVo: PurchaserStaticVo
}

export function rightsReplyFor(state: State, user: UserRecord): RightsReply {
  const record = state.rights.get(levelOf(user))
  // Levels and rights records must stay in step: a level without a record fails the whole query
  // instead of sending empty rights.
  if (!record) throw new Error(`no rights record for level ${levelOf(user)}`)
  return { myRight: myRightOf(record), purchaserStaticVo: purchaserStaticOf(user) }
}

export const rightsRoutes: FastifyPluginAsync = async (app) => {
  app.get('/purchaser/rights/app/queryRights/v2', async (request) => {
    const reply = rightsReplyFor(app.state, requireUser(app.state, currentUserId(request)))
    // Keys stay as they are and only the addresses change. The result goes into fresh copies, so
    // the object that myRightOf returned is not written to.
    const posters = Object.fromEntries(
      Object.entries(reply.myRight.rightsPosterListJson).map(([key, address]) => [key, standInAddress(request, address)]),
    )
    return ok({ ...reply, myRight: { ...reply.myRight, rightsPosterListJson: posters } })
  })
}
