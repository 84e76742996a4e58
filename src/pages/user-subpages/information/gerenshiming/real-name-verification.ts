/**
 * Real-name verification by a live face check: the server issues a certification id for the name and
 * number, the face module checks the person, and the server then says whether the user is certified.
 * Names, ID numbers and the module's answers are never logged.
 */
import type { ApiResponse, RequestData } from '@/types/envelope'
import { isValidIdNumber } from '@/common/id-number'
import { buildUrl } from '@/common/navigation'
import { ROUTES } from '@/common/routes'
import { FACE_UNAVAILABLE_TEXT, isFacePassed, verifyFace, type FaceModule } from '@/platform/face-check'

export const INITIALIZE_PATH = 'sys/common/initialize'
export const CERTIFY_QUERY_PATH = 'sys/common/query'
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

/** A member read from the top level of the reply body, where these endpoints put their answer. */
function topLevel(res: ApiResponse<unknown>, key: string): unknown {
  return (res.data as unknown as Record<string, unknown>)[key]
}

export interface VerificationDeps {
  /** The request helper's promise form (toasts failures itself). */
  request: (path: string, data: RequestData, method: 'POST') => Promise<ApiResponse<unknown> | null>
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
  const init = await deps.request(
    INITIALIZE_PATH,
    { certNo: input.form.certNo, certName: input.form.certName, outerOrderNo: input.outerOrderNo, metaInfo: input.metaInfo },
    'POST',
  )
  if (!init) return { step: 'refused' }
  if (topLevel(init, 'message') !== 'success') return { step: 'not-initialised' }
  const rawId = topLevel(init, 'certifyId')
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
  const query = await deps.request(CERTIFY_QUERY_PATH, { certifyId, pictureReturnType: input.outerOrderNo }, 'POST')
  if (!query) return { step: 'query-failed', certifyId }
  const url = resultPageUrl(topLevel(query, 'isCertified'))
  await deps.navigate(url)
  return { step: 'done', certifyId, url }
}

/** The result page shows success only for a passed check: the server's true (or 1) as query text. */
export function isCertifiedText(value: unknown): boolean {
  const text = String(value ?? '').trim().toLowerCase()
  return text === 'true' || text === '1'
}
