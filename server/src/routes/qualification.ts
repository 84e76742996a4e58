import type { FastifyPluginAsync } from 'fastify'
import { seedQualificationDictionaries } from '../../seed/qualification'
import { currentUserId } from '../auth'
import { ok } from '../envelope'
import { companyView, examineStateView, submitBuyerQualification } from '../state/qualification'

/** The buyer's company qualification: its review state, the record, the submission and its dictionaries. */
export const qualificationRoutes: FastifyPluginAsync = async (app) => {
  const state = app.state
  // The forms' two dictionaries join the server's others, answered by sys/api/dictItems.
  for (const [code, items] of seedQualificationDictionaries()) {
    if (!state.market.dictionaries.has(code)) state.market.dictionaries.set(code, items)
  }

  // No result at all when the user never submitted a qualification.
  app.get('/app/purchaserCompanyApp/queryExamineState', async (request) => {
    const record = state.qualifications.get(currentUserId(request))
    return ok(record ? examineStateView(record) : null)
  })

  app.get('/app/purchaserCompanyApp/queryCompany', async (request) => {
    const record = state.qualifications.get(currentUserId(request))
    return ok(record ? companyView(state, record) : null)
  })

  // Always the caller's own record: the id in the body only confirms which one the form had loaded.
  app.post<{ Body: Record<string, unknown> | undefined }>('/app/purchaserCompanyApp/uploadCompanyInfo', async (request) => {
    const body = request.body && typeof request.body === 'object' ? request.body : {}
    submitBuyerQualification(state, currentUserId(request), body)
    return ok(null, '提交成功')
  })
}
