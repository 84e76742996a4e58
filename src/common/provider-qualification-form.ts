/**
 * The provider qualification form without its view, shared by the buyer app's page and the supplier
 * side's copy: the new record, the checks of "提交" in their order and the body it sends.
 */
import type { DictItem } from '@/types/home'
import type { CompanyDraft, ProviderQualificationSubmission, QualificationPhotos } from '@/types/qualification'
import { ADDRESS_PLACEHOLDER, chosen, text, TEXT_FIELDS } from '@/common/company-form'

export const PROVIDER_QUERY_COMPANY_PATH = 'sys/tenant/company/app/queryCompany'
export const PROVIDER_UPLOAD_COMPANY_INFO_PATH = 'sys/tenant/company/app/uploadCompanyInfo'

export const PROVIDER_FORM_NOTICE =
  '如果您希望通过QuorvelAPP的买气板块销售LNG，或者在资源拍卖板块中进行一口价销售LNG、管道气等天然气商品，请在此处填写企业信息，以便取得供应商认证资质。此认证过程需要一个工作日的时间，认证结果请留意手机短信，非常感谢。'

export type ProviderFormSide = 'user' | 'supplier'

/** A new provider record: every field empty, no nature chosen. */
export function newProviderDraft(): CompanyDraft {
  return Object.fromEntries(TEXT_FIELDS.map((field) => [field, ''])) as CompanyDraft
}

export interface ProviderFormState extends QualificationPhotos {
  companyData: CompanyDraft
  pickerIncome: readonly DictItem[]
  picker: readonly DictItem[]
  index1: number
  index: number
}

const isEmpty = (value: string) => value === ''
const onlySpaces = (value: string) => value.replace(/ /g, '') === ''

/** The checks of "提交", in their order; the contact person, the contact number and the supplier name are free. */
export const PROVIDER_FORM_CHECKS: ReadonlyArray<{ message: string; fails: (form: ProviderFormState) => boolean }> = [
  { message: '数据加载中，请稍后再试', fails: (f) => f.pickerIncome.length === 0 },
  { message: '数据加载中，请稍后再试', fails: (f) => f.picker.length === 0 },
  { message: '请选择营业收入范围', fails: (f) => !chosen(f.pickerIncome, f.index1) },
  { message: '请选择资质性质', fails: (f) => !chosen(f.picker, f.index) },
  { message: '请填写公司名称', fails: (f) => isEmpty(f.companyData.name) },
  { message: '公司名称不能为空白', fails: (f) => onlySpaces(f.companyData.name) },
  { message: '公司名称在2~35个字符范围内', fails: (f) => f.companyData.name.length < 2 || f.companyData.name.length > 35 },
  { message: '请输入注册资本', fails: (f) => isEmpty(f.companyData.registeredCapital) },
  { message: '请选择成立时间', fails: (f) => isEmpty(f.companyData.establishedTime) },
  { message: '请选择企业性质', fails: (f) => isEmpty(f.companyData.companyNature) },
  { message: '请输入主营产品', fails: (f) => isEmpty(f.companyData.mainProduct) },
  { message: '请上传营业执照', fails: (f) => isEmpty(f.businessLicense) },
  { message: '请上传危险化学品经营许可证', fails: (f) => isEmpty(f.hazardousChemicalsBusinessLicense) },
]

export function checkProviderForm(form: ProviderFormState): string | null {
  for (const check of PROVIDER_FORM_CHECKS) if (check.fails(form)) return check.message
  return null
}

/**
 * The body: the buyer's less the short name and the introduction, with `tenantName`, and `purId` when
 * the user's purInfo was read.
 */
export function buildProviderSubmission(form: ProviderFormState, purId: string | null): ProviderQualificationSubmission {
  const d = form.companyData
  const body: ProviderQualificationSubmission = {
    id: d.id,
    name: d.name,
    tenantName: d.tenantName,
    telephone: d.telephone,
    contacts: d.contacts,
    contactsPhone: d.contactsPhone,
    address: d.address === ADDRESS_PLACEHOLDER ? '' : d.address,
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
    registeredCapital: d.registeredCapital,
    establishedTime: d.establishedTime,
    companyNature: d.companyNature,
    mainProduct: d.mainProduct,
    companyLogo: d.companyLogo,
  }
  if (purId) body.purId = purId
  return body
}
