/**
 * The buyer qualification form without its view: the record as the form holds it, the dictionary choices,
 * the checks of "提交" in their order, and the body it sends.
 */
import type { DictItem } from '@/types/home'
import type { BuyerQualificationSubmission, CompanyDraft, QualificationPhotos } from '@/types/qualification'
import { ADDRESS_PLACEHOLDER, chosen, DEFAULT_COMPANY_NATURE, text, TEXT_FIELDS } from '@/common/company-form'
import { isContactMobile } from '@/common/contact-phone'

export {
  ADDRESS_PLACEHOLDER,
  addressText,
  choiceAt,
  choiceIndex,
  COMPANY_TYPE_OPTIONS,
  companyTypeIndexOf,
  DEFAULT_COMPANY_NATURE,
  DICT_ITEMS_PATH,
  dictItemsOf,
  emptyPhotos,
  FIRST_ITEM,
  fromRecord,
  INCOME_DICT,
  NO_ITEM,
  PHOTO_FIELDS,
  QUALIFICATION_TYPE_DICT,
  REGION_START,
  regionColumnChanged,
  regionColumns,
  regionLabel,
  sameDictValue,
} from '@/common/company-form'
export type { DictChoice, LoadedRecord, RecordLoad } from '@/common/company-form'

export const QUERY_COMPANY_PATH = 'app/purchaserCompanyApp/queryCompany'
export const UPLOAD_COMPANY_INFO_PATH = 'app/purchaserCompanyApp/uploadCompanyInfo'
export const TEXTS = {
  submitted: '提交成功',
  /** A record that could not be loaded must not be overwritten by a blank form. */
  recordNotLoaded: '企业信息加载失败，请返回后重新进入',
  recordLoading: '数据加载中，请稍后再试',
} as const

/** A new record: every field empty, the nature "国企". */
export function newCompanyDraft(): CompanyDraft {
  const draft = Object.fromEntries(TEXT_FIELDS.map((field) => [field, ''])) as CompanyDraft
  draft.companyNature = DEFAULT_COMPANY_NATURE
  return draft
}

/** What the checks and the body read. */
export interface BuyerFormState extends QualificationPhotos {
  companyData: CompanyDraft
  pickerIncome: readonly DictItem[]
  picker: readonly DictItem[]
  /** Positions of the chosen income and qualification items; -1 (or past the end) when none. */
  index1: number
  index: number
}

const isEmpty = (value: string) => value === ''
const onlySpaces = (value: string) => value.replace(/ /g, '') === ''

/** The checks of "提交", in their order; the first that fails is shown and ends the tap. */
export const BUYER_FORM_CHECKS: ReadonlyArray<{ message: string; fails: (form: BuyerFormState) => boolean }> = [
  { message: '数据加载中，请稍后再试', fails: (f) => f.pickerIncome.length === 0 },
  { message: '数据加载中，请稍后再试', fails: (f) => f.picker.length === 0 },
  { message: '请选择营业收入范围', fails: (f) => !chosen(f.pickerIncome, f.index1) },
  { message: '请选择资质性质', fails: (f) => !chosen(f.picker, f.index) },
  { message: '请填写公司全称', fails: (f) => isEmpty(f.companyData.name) },
  { message: '请填写公司简称', fails: (f) => isEmpty(f.companyData.simpleName) },
  { message: '公司全称不能为空', fails: (f) => onlySpaces(f.companyData.name) },
  { message: '公司名称在2~35个字符范围内', fails: (f) => f.companyData.name.length < 2 || f.companyData.name.length > 35 },
  { message: '公司联系人不能为空', fails: (f) => onlySpaces(f.companyData.contacts) },
  { message: '联系人电话不能为空', fails: (f) => isEmpty(f.companyData.contactsPhone) },
  { message: '请输入注册资本', fails: (f) => isEmpty(f.companyData.registeredCapital) },
  { message: '请选择成立时间', fails: (f) => isEmpty(f.companyData.establishedTime) },
  { message: '请选择企业性质', fails: (f) => isEmpty(f.companyData.companyNature) },
  { message: '请输入主营产品', fails: (f) => isEmpty(f.companyData.mainProduct) },
  { message: '请输入正确的联系人电话', fails: (f) => !isContactMobile(f.companyData.contactsPhone) },
  { message: '请上传营业执照', fails: (f) => isEmpty(f.businessLicense) },
  { message: '请上传危险化学品经营许可证', fails: (f) => isEmpty(f.hazardousChemicalsBusinessLicense) },
]

/** The message of the first failing check, or null when the form may be sent. */
export function checkBuyerForm(form: BuyerFormState): string | null {
  for (const check of BUYER_FORM_CHECKS) if (check.fails(form)) return check.message
  return null
}

/** The 27 members of the submission. */
export function buildSubmission(form: BuyerFormState): BuyerQualificationSubmission {
  const d = form.companyData
  const address = d.address === ADDRESS_PLACEHOLDER ? '' : d.address
  return {
    id: d.id,
    name: d.name,
    simpleName: d.simpleName,
    telephone: d.telephone,
    contacts: d.contacts,
    contactsPhone: d.contactsPhone,
    address,
    detailedAddress: d.detailedAddress,
    income: text(chosen(form.pickerIncome, form.index1)?.value),
    qualifications: text(chosen(form.picker, form.index)?.value),
    businessLicense: form.businessLicense,
    hazardousChemicalsBusinessLicense: form.hazardousChemicalsBusinessLicense,
    accountOpeningPermit: form.accountOpeningPermit,
    identification: form.identification,
    contactsCard: form.contactsCard,
    financialStatements: form.financialStatements,
    blNumber: d.blNumber,
    hcblNumber: d.hcblNumber,
    aopNumber: d.aopNumber,
    identificationName: d.identificationName,
    identificationNumber: d.identificationNumber,
    companyProfile: d.companyProfile,
    registeredCapital: d.registeredCapital,
    establishedTime: d.establishedTime,
    companyNature: d.companyNature,
    mainProduct: d.mainProduct,
    companyLogo: d.companyLogo,
  }
}

