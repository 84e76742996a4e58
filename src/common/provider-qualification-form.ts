/**
 * The provider qualification form without its view, shared by the buyer app's page and the supplier
 * side's copy: the new record, the checks of "提交" in their order and the body it sends.
 */
import type { CompanyDraft, ProviderQualificationSubmission } from '@/types/qualification'
import { COMPANY_DETAIL_CHECKS, DICTIONARY_CHECKS, emptyDraft, firstFailing, NAME_LENGTH_CHECK, REQUIRED_PHOTO_CHECKS, isEmpty, onlySpaces, sharedSubmission, type CompanyFormState, type FormCheck } from '@/common/company-form'

export type { ProviderFormSide } from '@/common/company-form-rows'

/** A new provider record: every field empty, no nature chosen. */
export function newProviderDraft(): CompanyDraft {
  return emptyDraft()
}

export type ProviderFormState = CompanyFormState

/** The checks of "提交", in their order; the contact person, the contact number and the supplier name are free. */
export const PROVIDER_FORM_CHECKS: readonly FormCheck[] = [
  ...DICTIONARY_CHECKS,
  { message: '请填写公司名称', fails: (f) => isEmpty(f.companyData.name) },
  { message: '公司名称不能为空白', fails: (f) => onlySpaces(f.companyData.name) },
  NAME_LENGTH_CHECK,
  ...COMPANY_DETAIL_CHECKS,
  ...REQUIRED_PHOTO_CHECKS,
]

export function checkProviderForm(form: ProviderFormState): string | null {
  return firstFailing(PROVIDER_FORM_CHECKS, form)
}

/**
 * The body: the buyer's less the short name and the introduction, with `tenantName`, and `purId` when
 * the user's purInfo was read.
 */
export function buildProviderSubmission(form: ProviderFormState, purId: string | null): ProviderQualificationSubmission {
  const body: ProviderQualificationSubmission = { ...sharedSubmission(form), tenantName: form.companyData.tenantName }
  if (purId) body.purId = purId
  return body
}
