import type { FastifyPluginAsync } from 'fastify'
import { currentUserId } from '../auth'
import { ok } from '../envelope'

/** The buyer's company qualification: its review state. */
export const qualificationRoutes: FastifyPluginAsync = async (app) => {
  // No result at all when the user never submitted a qualification.
  app.get('/app/purchaserCompanyApp/queryExamineState', async (request) => {
    const record = app.state.qualifications.get(currentUserId(request))
    return ok(record ? structuredClone(record) : null)
  })
}
