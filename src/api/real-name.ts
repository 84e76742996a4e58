/** Real-name verification: whether the user has passed it, the face check's two steps and the manual form. */
import { request, type ApiResult } from '@/common/request'
import { withQuery } from '@/api/query'
import type { CertificationOutcome, CertificationStart, VerifiedAnswer } from '@/types/real-name'

export function fetchIsReal(): Promise<ApiResult<VerifiedAnswer>> {
  return request('GET', 'app/purchaser/selectIsReal')
}

/** The body members of these two replies sit at its top level, beside the envelope: the whole body is the result. */
async function topLevel<T>(asked: Promise<ApiResult<null>>): Promise<ApiResult<T>> {
  const reply = await asked
  if (!reply.ok) return reply
  return { ok: true, result: (reply.envelope ?? {}) as T, message: reply.message }
}

/** A certification id for the name and number, to hand to the face check. */
export function startCertification(body: { certNo: string; certName: string; outerOrderNo: string; metaInfo: string }): Promise<ApiResult<CertificationStart>> {
  return topLevel(request('POST', 'sys/common/initialize', body))
}

/** Whether the face check certified the user. */
export function queryCertification(certifyId: string, pictureReturnType: string): Promise<ApiResult<CertificationOutcome>> {
  return topLevel(request('POST', 'sys/common/query', { certifyId, pictureReturnType }))
}

/** The manual form's name and number; the server reads both from the query, with an empty JSON body. */
export function saveRealName(realName: string, idNumber: string): Promise<ApiResult<null>> {
  return request('POST', withQuery('app/purchaser/saveOrUpdateRealName', { realName, idNumber }))
}
