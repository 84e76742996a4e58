/**
 * The rows of the two company-qualification forms, the buyer's and the provider's (in the app and on the
 * supplier side), in their order: what each row asks for, its label and how it looks. The rows are numbered
 * within their section; an indented row belongs to the one above it and has no number.
 */
import type { DictItem } from '@/types/home'
import type { CompanyDraft, CompanyTextField, PhotoField, QualificationPhotos } from '@/types/qualification'
import { DOCUMENT_KINDS, type DocumentKind } from '@/common/documents'
import type { PickerEvent } from '@/common/company-form'

export type CompanyFormKind = 'buyer' | 'provider'
/** "user": the provider form in the buyer app; "supplier": the supplier side's copy. */
export type ProviderFormSide = 'user' | 'supplier'

/** A row whose value is picked or shown rather than typed. */
export type CompanyChoiceRow = 'userName' | 'region' | 'income' | 'profile' | 'date' | 'nature' | 'logo' | 'qualifications'

export type CompanyFormRow = { key: string; label: string } & (
  | { type: 'input'; field: CompanyTextField; test: string; placeholder: string; number: boolean; sub: boolean }
  | { type: 'document'; kind: DocumentKind; photo: PhotoField; note: string }
  | { type: CompanyChoiceRow }
)

export interface CompanyFormSection {
  title: string
  rows: CompanyFormRow[]
}

/** Where the two kinds and sides look different beyond their rows. */
export interface CompanyFormLook {
  notice: string
  /** The unchosen area, date and nature show grey. */
  greyChoices: boolean
  /** The unchosen income band shows grey. */
  greyIncome: boolean
  /** A chosen logo can be replaced from its row. */
  logoAgain: boolean
}

const BUYER_NOTICE =
  '如果您希望通过QuorvelAPP的买气板块采购LNG，或者在用气招标板块中，通过招标的形式采购到低于市场价的LNG、管道气等天然气商品，请在此处填写企业信息，以便取得采购商认证资质。此认证过程需要一个工作日的时间，认证结果请留意手机短信，非常感谢。'
export const PROVIDER_FORM_NOTICE =
  '如果您希望通过QuorvelAPP的买气板块销售LNG，或者在资源拍卖板块中进行一口价销售LNG、管道气等天然气商品，请在此处填写企业信息，以便取得供应商认证资质。此认证过程需要一个工作日的时间，认证结果请留意手机短信，非常感谢。'

export function companyFormLook(kind: CompanyFormKind, side: ProviderFormSide): CompanyFormLook {
  if (kind === 'buyer') return { notice: BUYER_NOTICE, greyChoices: true, greyIncome: false, logoAgain: false }
  const inApp = side === 'user'
  return { notice: PROVIDER_FORM_NOTICE, greyChoices: inApp, greyIncome: inApp, logoAgain: !inApp }
}

/** A row before numbering: `important` rows of the buyer's form carry "(重要)". */
type RowSpec = { name: string; important?: boolean } & (
  | { type: 'input'; field: CompanyTextField; test?: string; placeholder: string; number?: boolean; sub?: boolean }
  | { type: 'document'; kind: DocumentKind; note?: string }
  | { type: CompanyChoiceRow }
)

const input = (field: CompanyTextField, name: string, placeholder: string, more: { important?: boolean; number?: boolean; sub?: boolean; test?: string } = {}): RowSpec => ({
  type: 'input',
  field,
  name,
  placeholder,
  ...more,
})
const sub = (field: CompanyTextField, name: string, test?: string): RowSpec => input(field, name, '请输入', { sub: true, test })
const choice = (type: CompanyChoiceRow, name: string, important?: boolean): RowSpec => ({ type, name, important })
const documentRow = (kind: DocumentKind, name: string, more: { important?: boolean; note?: string } = {}): RowSpec => ({ type: 'document', kind, name, ...more })

function basicRows(kind: CompanyFormKind, side: ProviderFormSide): RowSpec[] {
  const buyer = kind === 'buyer'
  return [
    ...(buyer
      ? [
          input('name', '公司全称', '请输入公司全称', { important: true }),
          input('simpleName', '公司简称', '请输入公司简称', { important: true }),
        ]
      : [choice('userName', '用户名'), input('tenantName', '供货商名称', '请输入供货商名称')]),
    input('contacts', '公司联系人', '请输入联系人', { important: true }),
    input('contactsPhone', '联系人电话', '请输入联系人手机号码', { important: true, number: true }),
    input('telephone', '公司固定电话', '请输入公司固定电话', { number: true }),
    choice('region', '办公区域'),
    input('detailedAddress', '详细地址', '请输入详细地址', { sub: true }),
    choice('income', '近一年营业收入'),
    ...(buyer ? [choice('profile', '企业简介')] : []),
    input('registeredCapital', side === 'supplier' && !buyer ? '注册资本（万）' : '注册资本(万)', '请输入注册资本', { number: true }),
    choice('date', '成立时间'),
    choice('nature', '企业性质'),
    input('mainProduct', '主营产品', '请输入主营产品'),
    choice('logo', '公司LOGO'),
  ]
}

function documentRows(kind: CompanyFormKind): RowSpec[] {
  const buyer = kind === 'buyer'
  return [
    choice('qualifications', '资质性质', true),
    documentRow('1', '营业执照', { important: true }),
    buyer ? sub('name', '① 公司全称:', 'licenceName') : sub('name', '① 公司名称:'),
    sub('blNumber', buyer ? '② 18位统一社会信用代码:' : '② 营业执照编号:'),
    documentRow('4', '危险化学品经营许可证', { important: true, note: '只支持横版图片' }),
    documentRow('2', '开户许可证'),
    sub('aopNumber', '① 开户许可证编号:'),
    documentRow('3', '法人身份证'),
    sub('identificationName', '① 法人姓名:'),
    sub('identificationNumber', '② 法人身份证号码:'),
    sub('hcblNumber', '① 证书编号:'),
    documentRow('5', '联系人名片', { note: '非必填项' }),
    documentRow('6', '财务报表', { note: '非必填项' }),
  ]
}

function numbered(specs: readonly RowSpec[], kind: CompanyFormKind): CompanyFormRow[] {
  let n = 0
  return specs.map((spec): CompanyFormRow => {
    const indented = spec.type === 'input' && spec.sub === true
    const mark = kind === 'buyer' && spec.important ? '(重要)' : ''
    const label = indented ? spec.name : `${++n}. ${spec.name}${mark}`
    if (spec.type === 'input') {
      const test = spec.test ?? spec.field
      return { type: 'input', key: test, label, field: spec.field, test, placeholder: spec.placeholder, number: spec.number === true, sub: indented }
    }
    if (spec.type === 'document') {
      return { type: 'document', key: `row-${spec.kind}`, label, kind: spec.kind, photo: DOCUMENT_KINDS[spec.kind].photo, note: spec.note ?? '' }
    }
    return { type: spec.type, key: spec.type, label }
  })
}

export function companyFormSections(kind: CompanyFormKind, side: ProviderFormSide): CompanyFormSection[] {
  return [
    { title: '一、企业基本信息', rows: numbered(basicRows(kind, side), kind) },
    { title: '二、资质文件', rows: numbered(documentRows(kind), kind) },
  ]
}

/** What the rows show: the form's record and photos, and its pickers' lists and choices. */
export interface CompanyFieldsState extends QualificationPhotos {
  companyData: CompanyDraft
  /** The provider form's user name; empty on the buyer's. */
  userName: string
  addressShown: string
  incomeItems: readonly DictItem[]
  incomeIndex: number
  incomeText: string
  qualificationItems: readonly DictItem[]
  qualificationIndex: number
  qualificationText: string
  companyTypeOptions: readonly string[]
  companyTypeIndex: number
  regionColumns: readonly (readonly string[])[]
  regionSelection: readonly number[]
}

/** A picker of the rows that changed. */
export type CompanyPickedRow = 'income' | 'qualifications' | 'date' | 'nature' | 'region'

/** What the user did on a row, for the form to carry out. */
export type CompanyFieldsAction =
  | { type: 'text'; field: CompanyTextField; value: string }
  | { type: 'pick'; row: CompanyPickedRow; event: PickerEvent }
  | { type: 'regionColumn'; event: PickerEvent }
  | { type: 'regionCancel' }
  | { type: 'document'; kind: DocumentKind }
  | { type: 'logoDelete' }
