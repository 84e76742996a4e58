/**
 * Buyer company qualifications of the local back-end and their review, written once: a submission waits
 * for review (0), a reviewer moves it on (1 审核中, 2 审核通过, 3 审核失败 with a reason).
 */
import { randomInt } from 'node:crypto'
import {
  COMPANY_NATURES,
  EXAMINE_STATE_TEXT,
  type BuyerCompanyFields,
  type ExamineState,
  type ProviderCompanyFields,
  type ProviderRecord,
  type PurStateRecord,
} from '../../seed/qualification'
import { isContactMobile } from '../../../src/common/contact-phone'
import { ApiError } from '../envelope'
import { fileAddressOf, IMAGE_EXTENSIONS, textOf as readText } from '../input'
import type { SupplierCompanySeed } from '../../seed/home'
import type { MarketStore } from './market'
import type { UsersState } from './users'
import { dateTimeText } from '../time-text'

/** The part of the server state this store works on; the composed State fits it. */
export interface QualificationState extends UsersState {
  market: MarketStore
  qualifications: Map<string, PurStateRecord>
  qualificationHistory: Map<string, PurStateRecord[]>
  providerQualifications: Map<string, ProviderRecord>
  providerQualificationHistory: Map<string, ProviderRecord[]>
  supplierCompanies: Map<string, SupplierCompanySeed>
}

export const SUBMISSION_FIELDS: readonly (keyof BuyerCompanyFields)[] = [
  'name', 'simpleName', 'telephone', 'contacts', 'contactsPhone', 'address', 'detailedAddress', 'income',
  'qualifications', 'businessLicense', 'hazardousChemicalsBusinessLicense', 'accountOpeningPermit',
  'identification', 'contactsCard', 'financialStatements', 'blNumber', 'hcblNumber', 'aopNumber',
  'identificationName', 'identificationNumber', 'companyProfile', 'registeredCapital', 'establishedTime',
  'companyNature', 'mainProduct', 'companyLogo',
]

const DATE = /^\d{4}-\d{2}-\d{2}$/
const MAX_TEXT = 500

// Texts keep their blanks, as the form's length rules count them.
function textIn(value: unknown, label = '提交内容', max = MAX_TEXT): string {
  return readText(value, { label, max, asTyped: true })
}

function dictHas(state: QualificationState, dictCode: string, value: string): boolean {
  return (state.market.dictionaries.get(dictCode) ?? []).some((entry) => entry.value === value.trim())
}


const FILE_FIELDS = ['businessLicense', 'hazardousChemicalsBusinessLicense', 'accountOpeningPermit', 'identification', 'contactsCard', 'financialStatements', 'companyLogo'] as const

const fail = (message: string): never => {
  throw new ApiError(message)
}

const FILE_LABELS: Record<(typeof FILE_FIELDS)[number], string> = {
  businessLicense: '营业执照',
  hazardousChemicalsBusinessLicense: '危险化学品经营许可证',
  accountOpeningPermit: '开户许可证',
  identification: '法人身份证',
  contactsCard: '联系人名片',
  financialStatements: '财务报表',
  companyLogo: '公司标志',
}

/** Each member as text; a picture member must be the address of a picture in our storage. */
function readFields<K extends string>(keys: readonly K[], body: Record<string, unknown>): Record<K, string> {
  return Object.fromEntries(
    keys.map((key) => {
      const file = (FILE_FIELDS as readonly string[]).includes(key) ? (key as (typeof FILE_FIELDS)[number]) : undefined
      if (file === undefined) return [key, textIn(body[key])]
      return [key, fileAddressOf(body[key], { label: FILE_LABELS[file], kinds: file === 'financialStatements' ? [...IMAGE_EXTENSIONS, 'pdf'] : IMAGE_EXTENSIONS })]
    }),
  ) as Record<K, string>
}

/** What the buyer's form asks for beyond the provider's: a short name, a contact person and a contact phone. */
type BuyerContact = Pick<BuyerCompanyFields, 'simpleName' | 'contacts' | 'contactsPhone'>

/**
 * The company form's checks in the form's order, so the first failure is the one the form would name. The
 * provider's form has no short name and needs no contact; `buyer` holds the buyer's own members.
 */
function checkCompany(state: QualificationState, fields: ProviderCompanyFields | BuyerCompanyFields, buyer?: BuyerContact): void {
  if (!dictHas(state, 'income', fields.income)) fail('请选择营业收入范围')
  if (!dictHas(state, 'pur_qualifications_type', fields.qualifications)) fail('请选择资质性质')
  if (fields.name.trim() === '') fail(buyer ? '请填写公司全称' : '请填写公司名称')
  if (buyer && buyer.simpleName.trim() === '') fail('请填写公司简称')
  if (fields.name.length < 2 || fields.name.length > 35) fail('公司名称在2~35个字符范围内')
  if (buyer && buyer.contacts.trim() === '') fail('公司联系人不能为空')
  if (fields.registeredCapital.trim() === '') fail('请输入注册资本')
  if (!DATE.test(fields.establishedTime)) fail('请选择成立时间')
  if (!(COMPANY_NATURES as readonly string[]).includes(fields.companyNature)) fail('请选择企业性质')
  if (fields.mainProduct.trim() === '') fail('请输入主营产品')
  if (buyer && !isContactMobile(buyer.contactsPhone)) fail('请输入正确的联系人电话')
  if (fields.businessLicense === '') fail('请上传营业执照')
  if (fields.hazardousChemicalsBusinessLicense === '') fail('请上传危险化学品经营许可证')
}

/** The submission's members as texts, checked as the form checks them; a failure names what is wrong. */
export function readSubmission(state: QualificationState, body: Record<string, unknown>): BuyerCompanyFields {
  const fields = readFields(SUBMISSION_FIELDS, body) as BuyerCompanyFields
  checkCompany(state, fields, fields)
  return fields
}

export const AWAITING_REVIEW = '资质信息正在审核中，请勿重复提交'

/** A record waiting for review (or being reviewed) takes no second submission. */
function refuseWhileAwaiting(current: { examineState: ExamineState } | undefined): void {
  if (current && (current.examineState === 0 || current.examineState === 1)) throw new ApiError(AWAITING_REVIEW)
}

function newRecordId(): string {
  return `${Date.now()}${String(randomInt(1_000_000)).padStart(6, '0')}`
}

type AnyRecord = PurStateRecord | ProviderRecord

/** A submission may only name the caller's own record, and none while that one waits for review. */
function checkOwnRecord(body: Record<string, unknown>, current: AnyRecord | undefined): void {
  const id = textIn(body.id, '编号', 64).trim()
  if (id !== '' && id !== current?.id) throw new ApiError('资质记录不存在')
  refuseWhileAwaiting(current)
}

/** Keeps the version a submission replaces in the user's history. */
function archive<T extends AnyRecord>(history: Map<string, T[]>, userId: string, current: T | undefined): void {
  if (current) history.set(userId, [...(history.get(userId) ?? []), structuredClone(current)])
}

/** The members of a new version waiting for review (0): the record's id and creation stay, the review is cleared. */
function awaitingReview(current: AnyRecord | undefined, now: Date) {
  const stamp = dateTimeText(now)
  return { id: current?.id ?? newRecordId(), examineState: 0 as const, acceptableExcuse: '', examineTime: '', createTime: current?.createTime ?? stamp, updateTime: stamp }
}

export const REVIEW_DECIDED = '该资质已审核完成，请重新提交后再审核'

/**
 * A reviewer's step on a record waiting for review or in review: a reason only with a refusal, a time once
 * the review is decided. A decided record is reviewed again only after a new submission, so an approval
 * and the certification it gave never part.
 */
function applyReview(record: AnyRecord, examineState: ExamineState, reason: string, now: Date): void {
  if (record.examineState !== 0 && record.examineState !== 1) throw new ApiError(REVIEW_DECIDED)
  record.examineState = examineState
  record.acceptableExcuse = examineState === 3 ? reason : ''
  record.examineTime = examineState === 2 || examineState === 3 ? dateTimeText(now) : ''
}

/**
 * A buyer's submission: a new record, or the user's own record changed, waiting for review (0). An `id`
 * that is not the user's own record is refused, so one user can never write over another's.
 */
export function submitBuyerQualification(state: QualificationState, userId: string, body: Record<string, unknown>, now: Date = new Date()): PurStateRecord {
  const fields = readSubmission(state, body)
  const current = state.qualifications.get(userId)
  checkOwnRecord(body, current)
  archive(state.qualificationHistory, userId, current)
  const record: PurStateRecord = { ...fields, ...awaitingReview(current, now), purchaserId: userId, companyName: fields.name }
  state.qualifications.set(userId, record)
  return record
}

/** A reviewer's step; approval certifies the user's company. */
export function reviewBuyerQualification(state: QualificationState, userId: string, examineState: ExamineState, reason = '', now: Date = new Date()): PurStateRecord {
  const record = state.qualifications.get(userId)
  if (!record) throw new ApiError('该用户没有资质记录', 404)
  applyReview(record, examineState, reason, now)
  const user = state.users.get(userId)
  if (user && examineState === 2) {
    user.purInfo.isCertified = '1'
    user.purInfo.companyDetail = { id: record.id, name: record.name }
  }
  return record
}

/** What the review-state query answers: the state and its reason, without the company's documents. */
export function examineStateView(record: PurStateRecord): Pick<PurStateRecord, 'id' | 'purchaserId' | 'companyName' | 'examineState' | 'acceptableExcuse' | 'examineTime' | 'createTime'> {
  const { id, purchaserId, companyName, examineState, acceptableExcuse, examineTime, createTime } = record
  return { id, purchaserId, companyName, examineState, acceptableExcuse, examineTime, createTime }
}

function dictText(state: QualificationState, dictCode: string, value: string): string {
  return state.market.dictionaries.get(dictCode)?.find((entry) => entry.value === value)?.text ?? ''
}

/** The texts of a record's review state and of its two dictionary choices. */
function choiceTexts(state: QualificationState, record: AnyRecord): { examineState: string; income: string; qualifications: string } {
  return {
    examineState: EXAMINE_STATE_TEXT[record.examineState],
    income: dictText(state, 'income', record.income),
    qualifications: dictText(state, 'pur_qualifications_type', record.qualifications),
  }
}

/** The record as queryCompany of either kind answers it, with the texts of its state and dictionary choices. */
export function companyView<T extends AnyRecord>(state: QualificationState, record: T): T & { examineStateText: string; incomeText: string; qualificationsText: string } {
  const texts = choiceTexts(state, record)
  return { ...structuredClone(record), examineStateText: texts.examineState, incomeText: texts.income, qualificationsText: texts.qualifications }
}

// ---- the provider (supplier) kind ----

export const PROVIDER_SUBMISSION_FIELDS: readonly (keyof ProviderCompanyFields)[] = [
  ...SUBMISSION_FIELDS.filter((key): key is Exclude<keyof BuyerCompanyFields, 'simpleName' | 'companyProfile'> => key !== 'simpleName' && key !== 'companyProfile'),
  'tenantName',
]

/** A provider's submission checked as its form checks it: no contact person or number is required. */
export function readProviderSubmission(state: QualificationState, body: Record<string, unknown>): ProviderCompanyFields {
  const fields = readFields(PROVIDER_SUBMISSION_FIELDS, body) as ProviderCompanyFields
  checkCompany(state, fields)
  return fields
}

/** The supplier company the provider's review state is read from follows the qualification. */
function syncSupplierCompany(state: QualificationState, record: ProviderRecord): void {
  const current = state.supplierCompanies.get(record.purchaserId)
  const phone = state.users.get(record.purchaserId)?.purInfo.phone ?? ''
  state.supplierCompanies.set(record.purchaserId, {
    purchaserId: record.purchaserId,
    companyName: record.tenantName || record.name,
    phone: current?.phone || phone,
    tenantId: current?.tenantId ?? '',
    examineState: record.examineState,
    acceptableExcuse: record.acceptableExcuse,
  })
}

/**
 * A provider's submission, waiting for review (0). The record is always the caller's own: an `id` of
 * another record is refused, and `purId` is the caller whatever the body says.
 */
export function submitProviderQualification(state: QualificationState, userId: string, body: Record<string, unknown>, now: Date = new Date()): ProviderRecord {
  const fields = readProviderSubmission(state, body)
  const current = state.providerQualifications.get(userId)
  checkOwnRecord(body, current)
  const purId = textIn(body.purId, '用户编号', 64).trim()
  if (purId !== '' && purId !== userId) throw new ApiError('用户信息不一致，请重新登录后提交')
  archive(state.providerQualificationHistory, userId, current)
  const record: ProviderRecord = { ...fields, ...awaitingReview(current, now), purchaserId: userId, purId: userId, companyName: fields.name }
  state.providerQualifications.set(userId, record)
  syncSupplierCompany(state, record)
  return record
}

/** A reviewer's step on a provider qualification; approval gives the company a supplier tenant. */
export function reviewProviderQualification(state: QualificationState, userId: string, examineState: ExamineState, reason = '', now: Date = new Date()): ProviderRecord {
  const record = state.providerQualifications.get(userId)
  if (!record) throw new ApiError('该用户没有供货商资质记录', 404)
  applyReview(record, examineState, reason, now)
  syncSupplierCompany(state, record)
  const company = state.supplierCompanies.get(userId)
  if (company && examineState === 2 && company.tenantId === '') company.tenantId = String(2000 + state.supplierCompanies.size)
  return record
}

/** One version as the history lists answer it, with the texts of its state and choices. */
export function historyView<T extends AnyRecord>(state: QualificationState, record: T): T & { examineState_dictText: string; income_dictText: string; qualifications_dictText: string } {
  const texts = choiceTexts(state, record)
  return { ...structuredClone(record), examineState_dictText: texts.examineState, income_dictText: texts.income, qualifications_dictText: texts.qualifications }
}

/** Every submitted version, newest first: the current record, then the earlier ones. */
export function historyOf<T extends AnyRecord>(current: T | undefined, earlier: readonly T[] | undefined): T[] {
  return [...(current ? [current] : []), ...[...(earlier ?? [])].reverse()]
}
