import type { FastifyPluginAsync } from 'fastify'
import type { PurInfo } from '../../../src/types/user'
import { currentUserId } from '../auth'
import { ok } from '../envelope'
import { purInfoOf, requireUser } from '../state'

/** The signed-in purchaser's own record ("who am I"). */
export const purchaserRoutes: FastifyPluginAsync = async (app) => {
  app.get('/app/purchaser/purInfo', async (request) => ok<PurInfo>(purInfoOf(requireUser(app.state, currentUserId(request)))))
}
