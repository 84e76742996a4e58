/**
 * The read-only views of a company qualification: the approved record of each kind (buyer, provider and
 * the supplier side's copy) and one past submission of the buyer or provider kind. Each view is a notice
 * and three sections of rows; what a row shows for an empty field differs from page to page.
 */
import type { CompanyQualification, PhotoField } from '@/types/qualification'
import type { DetailLink, DetailRow, DetailSection, DetailView } from '@/components/qualification-details/types'
import { remoteImage } from '@/common/config'
import { examineStateOf } from '@/common/qualification'
import { uploadStatusText } from '@/common/documents'
import { fetchBuyerCompany, fetchProviderCompany } from '@/api/qualification'
import { navigateTo } from '@/common/navigation'
import type { ApiResult } from '@/common/request'
import { ROUTES } from '@/common/routes'
import { signedInRecord } from '@/common/signed-in'
import { fetchPurInfo } from '@/api/purchaser'

export type DetailPageKind = 'buyer' | 'provider' | 'supplier'
export type HistoryDetailKind = 'buyer' | 'provider'

export const BUYER_NOTICE =
  '如果您希望通过QuorvelAPP的买气板块采购LNG，或者在用气招标板块中，通过招标的形式采购到低于市场价的LNG、管道气等天然气商品，请在此处填写企业信息，以便取得采购商认证资质。此认证过程需要一个工作日的时间，认证结果请留意手机短信，非常感谢。'
export const PROVIDER_NOTICE =
  '如果您希望通过QuorvelAPP的买气板块销售LNG，或者在资源拍卖板块中进行一口价销售LNG、管道气等天然气商品，请在此处填写企业信息，以便取得供应商认证资质。此认证过程需要一个工作日的时间，认证结果请留意手机短信，非常感谢。'
export const BUYER_HISTORY_NOTICE = '以下是该历史资质记录的详细信息。此认证过程需要一个工作日的时间，认证结果请留意手机短信，非常感谢。'

export const DOCUMENT_ARROW = remoteImage('static/mine/left.png')

/** What the record shows beside its own fields: the state's, income's and kind's texts, and when it was reviewed. */
export type QualificationRecord = CompanyQualification

const BLANK = ''
const NONE = '暂无'
const UNFILLED = '未填写'

/** A field counts as empty when absent, null, zero or an empty text. */
export function fieldText(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value) && value !== 0) return String(value)
  return ''
}

function shown(value: unknown, whenEmpty: string): string {
  const text = fieldText(value)
  return text === '' ? whenEmpty : text
}

function row(key: string, label: string, value: string, extra: Partial<DetailRow> = {}): DetailRow {
  return { key, label, value, kind: 'text', sub: false, arrow: false, ...extra }
}

function documentRow(record: QualificationRecord, key: PhotoField, label: string, arrow: boolean): DetailRow {
  return row(key, label, uploadStatusText(fieldText(record[key])), { kind: 'status', arrow })
}

interface Variant {
  notice: string
  links: DetailLink[]
  /** The review-state text, the review time and the dictionary texts the record carries. */
  stateText: string
  timeText: string | null
  incomeText: string
  qualificationsText: string
  /** Buyer: full and short name; provider: user name and supplier name. */
  provider: boolean
  userName: string
  tenantNameEmpty: string
  /** Empty texts of contacts to detailed address, income, capital to main product. */
  contactEmpty: string
  incomeEmpty: string
  businessEmpty: string
  logo: boolean
  qualificationsEmpty: string
  subRowEmpty: string
  licenceNumberLabel: string
  arrow: boolean
}

function buildView(record: QualificationRecord, v: Variant): DetailView {
  const rejected = examineStateOf(record) === 3
  const state: DetailRow[] = [row('examineState', '审核状态', v.stateText)]
  if (v.timeText !== null) state.push(row('examineTime', '审核时间', v.timeText))
  if (rejected) state.push(row('acceptableExcuse', '拒绝理由', fieldText(record.acceptableExcuse)))

  const basic: DetailRow[] = v.provider
    ? [row('userName', '1. 用户名', v.userName), row('tenantName', '2. 供货商名称', shown(record.tenantName, v.tenantNameEmpty))]
    : [row('name', '1. 公司全称', fieldText(record.name)), row('simpleName', '2. 公司简称', shown(record.simpleName, NONE))]
  basic.push(
    row('contacts', '3. 公司联系人', shown(record.contacts, v.contactEmpty)),
    row('contactsPhone', '4. 联系人电话', shown(record.contactsPhone, v.contactEmpty)),
    row('telephone', '5. 公司固定电话', shown(record.telephone, v.contactEmpty)),
    row('address', '6. 办公区域', shown(record.address, v.contactEmpty)),
    row('detailedAddress', '详细地址', shown(record.detailedAddress, v.contactEmpty), { sub: true }),
    row('income', '7. 近一年营业收入', shown(v.incomeText, v.incomeEmpty)),
  )
  let n = 8
  if (!v.provider) basic.push(row('companyProfile', `${n++}. 企业简介`, shown(record.companyProfile, UNFILLED), { kind: 'paragraph' }))
  basic.push(
    row('registeredCapital', `${n++}. 注册资本（万）`, shown(record.registeredCapital, v.businessEmpty)),
    row('establishedTime', `${n++}. 成立时间`, shown(record.establishedTime, v.businessEmpty)),
    row('companyNature', `${n++}. 企业性质`, shown(record.companyNature, v.businessEmpty)),
    row('mainProduct', `${n++}. 主营产品`, shown(record.mainProduct, v.businessEmpty)),
  )
  if (v.logo) {
    const logo = fieldText(record.companyLogo)
    basic.push(row('companyLogo', `${n}. 公司LOGO`, logo === '' ? NONE : logo, { kind: logo === '' ? 'text' : 'logo' }))
  }

  const sub = (key: string, label: string, value: unknown) => row(key, label, shown(value, v.subRowEmpty), { sub: true })
  const documents: DetailRow[] = [
    row('qualifications', '1. 资质性质', shown(v.qualificationsText, v.qualificationsEmpty)),
    documentRow(record, 'businessLicense', '2. 营业执照', v.arrow),
    sub('licenceName', '① 公司名称:', record.name),
    sub('blNumber', v.licenceNumberLabel, record.blNumber),
    documentRow(record, 'hazardousChemicalsBusinessLicense', '3. 危险品化学经营许可证', v.arrow),
    sub('hcblNumber', '① 危险品化学经营许可证号:', record.hcblNumber),
    documentRow(record, 'accountOpeningPermit', '4. 开户许可证', v.arrow),
    sub('aopNumber', '① 开户许可证号:', record.aopNumber),
    documentRow(record, 'identification', '5. 法人身份证', v.arrow),
    sub('identificationName', '① 法人姓名:', record.identificationName),
    sub('identificationNumber', '② 法人身份证号码:', record.identificationNumber),
    documentRow(record, 'contactsCard', '6. 联系人名片', v.arrow),
    documentRow(record, 'financialStatements', '7. 财务报表', v.arrow),
  ]

  const sections: DetailSection[] = [
    { key: 'state', title: '一、审核状态', links: v.links, rows: state },
    { key: 'basic', title: '二、企业基本信息', links: [], rows: basic },
    { key: 'documents', title: '三、资质文件', links: [], rows: documents },
  ]
  return { notice: v.notice, sections }
}

const HISTORY_LINK: DetailLink = { key: 'history', text: '历史资质' }
const EDIT_LINK: DetailLink = { key: 'edit', text: '修改信息' }

/** The approved details page of a kind; `userName` is the user-name row of the provider and supplier-side pages. */
export function qualificationDetailView(kind: DetailPageKind, record: QualificationRecord | null | undefined, userName = ''): DetailView {
  const r: QualificationRecord = record && typeof record === 'object' ? record : {}
  const common = {
    stateText: fieldText(r.examineStateText),
    incomeText: fieldText(r.incomeText),
    qualificationsText: fieldText(r.qualificationsText),
    userName,
    qualificationsEmpty: BLANK,
    subRowEmpty: BLANK,
  }
  if (kind === 'buyer') {
    return buildView(r, {
      ...common, notice: BUYER_NOTICE, links: [HISTORY_LINK, EDIT_LINK], timeText: fieldText(r.examineTime), provider: false,
      tenantNameEmpty: NONE, contactEmpty: NONE, incomeEmpty: NONE, businessEmpty: NONE, logo: true,
      licenceNumberLabel: '② 18位统一社会信用代码:', arrow: false,
    })
  }
  if (kind === 'provider') {
    return buildView(r, {
      ...common, notice: PROVIDER_NOTICE, links: [HISTORY_LINK, EDIT_LINK], timeText: fieldText(r.examineTime), provider: true,
      tenantNameEmpty: NONE, contactEmpty: NONE, incomeEmpty: BLANK, businessEmpty: NONE, logo: true,
      licenceNumberLabel: '② 营业执照编号:', arrow: false,
    })
  }
  return buildView(r, {
    ...common, notice: PROVIDER_NOTICE, links: [EDIT_LINK], timeText: null, provider: true,
    tenantNameEmpty: BLANK, contactEmpty: BLANK, incomeEmpty: BLANK, businessEmpty: UNFILLED, logo: false,
    licenceNumberLabel: '② 营业执照编号:', arrow: true,
  })
}

/** One past submission: the review time as the server sent it, the history record's own dictionary texts. */
export function historyDetailView(kind: HistoryDetailKind, record: QualificationRecord | null | undefined, userName = ''): DetailView {
  const r: QualificationRecord = record && typeof record === 'object' ? record : {}
  const common = {
    links: [],
    stateText: fieldText(r.examineState_dictText),
    timeText: fieldText(r.updateTime),
    incomeText: fieldText(r.income_dictText),
    qualificationsText: fieldText(r.qualifications_dictText),
    userName,
    tenantNameEmpty: NONE,
    contactEmpty: NONE,
    incomeEmpty: NONE,
    businessEmpty: NONE,
    logo: true,
    arrow: false,
  }
  if (kind === 'buyer') {
    return buildView(r, { ...common, notice: BUYER_HISTORY_NOTICE, provider: false, qualificationsEmpty: BLANK, subRowEmpty: BLANK, licenceNumberLabel: '② 18位统一社会信用代码:' })
  }
  return buildView(r, { ...common, notice: PROVIDER_NOTICE, provider: true, qualificationsEmpty: NONE, subRowEmpty: NONE, licenceNumberLabel: '② 营业执照编号:' })
}

/** The user-name row: the fresh purInfo's name, the stored one when the reply had no record, blank before any reply. */
export type UserNameSource = { state: 'waiting' } | { state: 'failed' } | { state: 'record'; nickName: unknown } | { state: 'none' }

export function userNameText(source: UserNameSource, storedNickName: unknown): string {
  if (source.state === 'record') return fieldText(source.nickName)
  if (source.state === 'none') return fieldText(storedNickName)
  return ''
}


interface DetailPageConfig {
  record: () => Promise<ApiResult<QualificationRecord | null>>
  history: string | null
  edit: string
  /** Whether the page shows the user-name row, read from the fresh purInfo. */
  userName: boolean
}

export const DETAIL_PAGES: Readonly<Record<DetailPageKind, DetailPageConfig>> = {
  buyer: { record: fetchBuyerCompany, history: ROUTES.USER_SUBPAGES_QUALIFICATION_HISTORY, edit: ROUTES.USER_SUBPAGES_QUALIFICATION, userName: false },
  provider: {
    record: fetchProviderCompany,
    history: ROUTES.USER_SUBPAGES_PROVIDER_QUALIFICATION_HISTORY,
    edit: ROUTES.USER_SUBPAGES_PROVIDER_QUALIFICATION,
    userName: true,
  },
  supplier: { record: fetchProviderCompany, history: null, edit: ROUTES.SUPPLIER_PROVIDER_QUALIFICATION, userName: true },
}

/** The record of a kind: the reply's record ({} when it held none), or null when the call failed. */
export async function fetchQualificationRecord(kind: DetailPageKind): Promise<QualificationRecord | null> {
  const reply = await DETAIL_PAGES[kind].record()
  if (!reply.ok) return null
  const result = reply.result
  return result && typeof result === 'object' && !Array.isArray(result) ? result : {}
}

/** Where the user-name row stands after asking purInfo. */
export async function fetchUserNameSource(): Promise<UserNameSource> {
  const res = await fetchPurInfo()
  if (!res.ok) return { state: 'failed' }
  const result = res.result
  return result && typeof result === 'object' ? { state: 'record', nickName: result.nickName } : { state: 'none' }
}

/** The name kept at sign-in, read once when a page is created. */
export function storedNickName(): string {
  return fieldText(signedInRecord()?.nickName)
}

/** A details page's bar link: the kind's history list or its form, pushed with no query. */
export function openDetailLink(kind: DetailPageKind, link: DetailLink['key']): Promise<boolean> {
  const target = link === 'history' ? DETAIL_PAGES[kind].history : DETAIL_PAGES[kind].edit
  return target ? navigateTo(target) : Promise.resolve(false)
}
