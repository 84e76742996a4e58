import type { FastifyPluginAsync } from 'fastify'
import type { CertificationOutcome, CertificationStart } from '../../../src/types/real-name'
import { currentUserId } from '../auth'
import { ok } from '../envelope'
import { completeCertification, issueCertification, saveRealName } from '../state/real-name'
import { bodyOf, queryValue } from '../input'

interface InitializeBody {
  certNo?: unknown
  certName?: unknown
  outerOrderNo?: unknown
  metaInfo?: unknown
}

interface CertifyQueryBody {
  certifyId?: unknown
  pictureReturnType?: unknown
}

/**
 * Real-name verification. The face-check endpoints answer at the top level of the body (`certifyId`,
 * `isCertified`), as the app reads them. Every step belongs to the token's user: the purchaser id the page
 * sends (`outerOrderNo`, `pictureReturnType`) is accepted and ignored.
 */
export const realNameRoutes: FastifyPluginAsync = async (app) => {
  const state = app.state

  app.post<{ Body: InitializeBody | undefined }>('/sys/common/initialize', async (request) => {
    const body: InitializeBody & CertifyQueryBody = bodyOf(request.body)
    const certifyId = issueCertification(state, currentUserId(request), body.certName, body.certNo)
    const reply: CertificationStart = { ...ok(null, 'success'), certifyId }
    return reply
  })

  app.post<{ Body: CertifyQueryBody | undefined }>('/sys/common/query', async (request) => {
    const body: InitializeBody & CertifyQueryBody = bodyOf(request.body)
    const isCertified = completeCertification(state, currentUserId(request), body.certifyId)
    const reply: CertificationOutcome = { ...ok(null), isCertified }
    return reply
  })

  // The manual form sends its two values in the query and an empty JSON body.
  app.post<{ Querystring: Record<string, unknown> }>('/app/purchaser/saveOrUpdateRealName', async (request) => {
    saveRealName(state, currentUserId(request), queryValue(request.query.realName), queryValue(request.query.idNumber))
    return ok(null, '认证成功')
  })
}
