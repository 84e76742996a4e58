import type { FastifyPluginAsync } from 'fastify'
import type { PageResult } from '../../../src/types/envelope'
import type {
  BuyerCompanyRecord,
  CompanyHistoryRow,
  CompanyRecordReply,
  ExamineStateRecord,
  ProviderCompanyRecord,
} from '../../../src/types/qualification'
import { seedQualificationDictionaries } from '../../seed/qualification'
import { currentUserId } from '../auth'
import { ok } from '../envelope'
import { bodyOf } from '../input'
import {
  companyView,
  examineStateView,
  historyOf,
  historyView,
  submitBuyerQualification,
  submitProviderQualification,
} from '../state/qualification'
import { pageOf } from '../state/wallet/ledger'

type PageQuery = { Querystring: { pageNo?: string; pageSize?: string } }

/**
 * The company qualifications of both kinds: the buyer's under app/purchaserCompanyApp/, the provider's
 * under sys/tenant/company/app/ (its review state is answered with the supplier company's data), each
 * with its record, submission and past versions, and the forms' dictionaries.
 */
export const qualificationRoutes: FastifyPluginAsync = async (app) => {
  const state = app.state
  // The forms' two dictionaries join the server's others, answered by sys/api/dictItems.
  for (const [code, items] of seedQualificationDictionaries()) {
    if (!state.market.dictionaries.has(code)) state.market.dictionaries.set(code, items)
  }

  // No result at all when the user never submitted a qualification.
  app.get('/app/purchaserCompanyApp/queryExamineState', async (request) => {
    const record = state.qualifications.get(currentUserId(request))
    return ok<ExamineStateRecord | null>(record ? examineStateView(record) : null)
  })

  app.get('/app/purchaserCompanyApp/queryCompany', async (request) => {
    const record = state.qualifications.get(currentUserId(request))
    return ok<CompanyRecordReply<BuyerCompanyRecord> | null>(record ? companyView(state, record) : null)
  })

  // Always the caller's own record: the id in the body only confirms which one the form had loaded.
  app.post<{ Body: Record<string, unknown> | undefined }>('/app/purchaserCompanyApp/uploadCompanyInfo', async (request) => {
    const body = bodyOf(request.body)
    submitBuyerQualification(state, currentUserId(request), body)
    return ok(null, '提交成功')
  })

  app.get<PageQuery>('/app/purchaserCompanyApp/history/list', async (request) => {
    const userId = currentUserId(request)
    const rows = historyOf(state.qualifications.get(userId), state.qualificationHistory.get(userId)).map((record) => historyView(state, record))
    return ok<PageResult<CompanyHistoryRow<BuyerCompanyRecord>>>(pageOf(rows, request.query.pageNo, request.query.pageSize))
  })

  app.get('/sys/tenant/company/app/queryCompany', async (request) => {
    const record = state.providerQualifications.get(currentUserId(request))
    return ok<CompanyRecordReply<ProviderCompanyRecord> | null>(record ? companyView(state, record) : null)
  })

  app.post<{ Body: Record<string, unknown> | undefined }>('/sys/tenant/company/app/uploadCompanyInfo', async (request) => {
    const body = bodyOf(request.body)
    submitProviderQualification(state, currentUserId(request), body)
    return ok(null, '提交成功')
  })

  app.get<PageQuery>('/sys/tenant/company/app/history/list', async (request) => {
    const userId = currentUserId(request)
    const rows = historyOf(state.providerQualifications.get(userId), state.providerQualificationHistory.get(userId)).map((record) => historyView(state, record))
    return ok<PageResult<CompanyHistoryRow<ProviderCompanyRecord>>>(pageOf(rows, request.query.pageNo, request.query.pageSize))
  })
}
