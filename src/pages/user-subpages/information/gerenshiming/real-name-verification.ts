/**
 * Real-name verification by a live face check: the server issues a certification id for the name and
 * number, the face module checks the person, and the server then says whether the user is certified.
 * Names, ID numbers and the module's answers are never logged.
 */
import type { CertificationOutcome, CertificationStart } from '@/types/real-name'
import type { ApiResult } from '@/common/request'
import { isValidIdNumber } from '@/common/id-number'
import { buildUrl } from '@/common/navigation'
import { ROUTES } from '@/common/routes'
import { FACE_UNAVAILABLE_TEXT, isFacePassed, verifyFace, type FaceModule } from '@/platform/face-check'

export const RESULT_PAGE = ROUTES.USER_SUBPAGES_INFORMATION_RENZHENGQUERY

export const TEXTS = {
  nameRequired: '请输入姓名',
  idNumberInvalid: '请输入正确身份证号',
  faceFailed: '认证失败，请重试',
  faceUnavailable: FACE_UNAVAILABLE_TEXT,
} as const

export interface VerificationForm {
  certName: string
  certNo: string
}

export type VerificationField = keyof VerificationForm

/** The message a field's rule shows at the field, or "" when it passes. */
export function fieldError(form: VerificationForm, field: VerificationField): string {
  if (field === 'certName') return form.certName === '' ? TEXTS.nameRequired : ''
  return isValidIdNumber(form.certNo) ? '' : TEXTS.idNumberInvalid
}

export function formErrors(form: VerificationForm): Record<VerificationField, string> {
  return { certName: fieldError(form, 'certName'), certNo: fieldError(form, 'certNo') }
}

export interface VerificationDeps {
  /** Asks the server for a certification id (a refusal has been shown). */
  start: (body: VerificationForm & { outerOrderNo: string; metaInfo: string }) => Promise<ApiResult<CertificationStart>>
  /** Asks the server whether the face check certified the user. */
  query: (certifyId: string, pictureReturnType: string) => Promise<ApiResult<CertificationOutcome>>
  face: FaceModule | null
  toast: (title: string, mask: boolean) => void
  navigate: (url: string) => Promise<boolean>
}

export interface VerificationInput {
  form: VerificationForm
  /** The purchaser id of the page's query. */
  outerOrderNo: string
  metaInfo: string
}

export type VerificationOutcome =
  | { step: 'invalid' }
  | { step: 'refused' }
  | { step: 'not-initialised' }
  | { step: 'no-module'; certifyId: string }
  | { step: 'face-failed'; certifyId: string }
  | { step: 'query-failed'; certifyId: string }
  | { step: 'done'; certifyId: string; url: string }

/** The result page with the server's outcome as query text. */
export function resultPageUrl(isCertified: unknown): string {
  const value = isCertified === undefined || isCertified === null ? undefined : String(isCertified)
  return buildUrl(RESULT_PAGE, { isCertified: value })
}

/**
 * One press of "提交". Every press asks for a new certification id. A reply to initialize whose `message`
 * is not "success" ends the attempt silently; a failed call has been shown by the request helper.
 */
export async function runVerification(input: VerificationInput, deps: VerificationDeps): Promise<VerificationOutcome> {
  const errors = formErrors(input.form)
  if (errors.certName || errors.certNo) return { step: 'invalid' }
  const init = await deps.start({ certNo: input.form.certNo, certName: input.form.certName, outerOrderNo: input.outerOrderNo, metaInfo: input.metaInfo })
  if (!init.ok) return { step: 'refused' }
  if (init.result.message !== 'success') return { step: 'not-initialised' }
  const rawId: unknown = init.result.certifyId
  const certifyId = typeof rawId === 'string' || typeof rawId === 'number' ? String(rawId) : ''
  if (!deps.face) {
    deps.toast(TEXTS.faceUnavailable, false)
    return { step: 'no-module', certifyId }
  }
  const result = await verifyFace(deps.face, certifyId)
  if (!isFacePassed(result)) {
    deps.toast(TEXTS.faceFailed, true)
    return { step: 'face-failed', certifyId }
  }
  const query = await deps.query(certifyId, input.outerOrderNo)
  if (!query.ok) return { step: 'query-failed', certifyId }
  const url = resultPageUrl(query.result.isCertified)
  await deps.navigate(url)
  return { step: 'done', certifyId, url }
}

/** The result page shows success only for a passed check: the server's true (or 1) as query text. */
export function isCertifiedText(value: unknown): boolean {
  const text = String(value ?? '').trim().toLowerCase()
  return text === 'true' || text === '1'
}
