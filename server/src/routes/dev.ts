import type { FastifyPluginAsync } from 'fastify'
import { ok } from '../envelope'
import { latestOutbox } from '../state'

/** Development helpers outside /jeecg-boot/, registered only when the devRoutes setting is on. */
export const devRoutes: FastifyPluginAsync = async (app) => {
  app.get<{ Querystring: { to?: string | string[] } }>('/__dev/outbox', async (request) => {
    const to = request.query.to
    return ok(latestOutbox(app.state, Array.isArray(to) ? to[0] : to || undefined))
  })
}
