/**
 * The buyer qualification form without its view: the record as the form holds it, the dictionary choices,
 * the checks of "提交" in their order, and the body it sends.
 */
import type { BuyerQualificationSubmission, CompanyDraft } from '@/types/qualification'
import { COMPANY_DETAIL_CHECKS, DEFAULT_COMPANY_NATURE, DICTIONARY_CHECKS, emptyDraft, firstFailing, NAME_LENGTH_CHECK, isEmpty, onlySpaces, REQUIRED_PHOTO_CHECKS, sharedSubmission, type CompanyFormState, type FormCheck } from '@/common/company-form'
import { isContactMobile } from '@/common/contact-phone'

/** A new record: every field empty, the nature "国企". */
export function newCompanyDraft(): CompanyDraft {
  return { ...emptyDraft(), companyNature: DEFAULT_COMPANY_NATURE }
}

/** What the checks and the body read. */
export type BuyerFormState = CompanyFormState

/** The checks of "提交", in their order; the first that fails is shown and ends the tap. */
export const BUYER_FORM_CHECKS: readonly FormCheck[] = [
  ...DICTIONARY_CHECKS,
  { message: '请填写公司全称', fails: (f) => isEmpty(f.companyData.name) },
  { message: '请填写公司简称', fails: (f) => isEmpty(f.companyData.simpleName) },
  { message: '公司全称不能为空', fails: (f) => onlySpaces(f.companyData.name) },
  NAME_LENGTH_CHECK,
  { message: '公司联系人不能为空', fails: (f) => onlySpaces(f.companyData.contacts) },
  { message: '联系人电话不能为空', fails: (f) => isEmpty(f.companyData.contactsPhone) },
  ...COMPANY_DETAIL_CHECKS,
  { message: '请输入正确的联系人电话', fails: (f) => !isContactMobile(f.companyData.contactsPhone) },
  ...REQUIRED_PHOTO_CHECKS,
]

/** The message of the first failing check, or null when the form may be sent. */
export function checkBuyerForm(form: BuyerFormState): string | null {
  return firstFailing(BUYER_FORM_CHECKS, form)
}

/** The 27 members of the submission. */
export function buildSubmission(form: BuyerFormState): BuyerQualificationSubmission {
  return { ...sharedSubmission(form), simpleName: form.companyData.simpleName, companyProfile: form.companyData.companyProfile }
}
