/**
 * What the company-qualification forms of both kinds share without their views: the dictionaries and
 * their choices, the record as a form holds it, the six photos, and the region picker.
 */
import { useCascaderAreaData } from '@vant/area-data'
import type { DictItem } from '@/types/home'
import type {
  BuyerQualificationSubmission,
  CompanyDraft,
  CompanyQualification,
  CompanyTextField,
  QualificationPhotos,
} from '@/types/qualification'

export const INCOME_DICT = 'income'
export const QUALIFICATION_TYPE_DICT = 'pur_qualifications_type'

/** Shown in the office-area row while no area is chosen; never sent nor kept in the record. */
export const ADDRESS_PLACEHOLDER = '选择地址'
export const COMPANY_TYPE_OPTIONS = ['国企', '央企', '上市公司', '私企'] as const
export const DEFAULT_COMPANY_NATURE = COMPANY_TYPE_OPTIONS[0]

export const TEXT_FIELDS: readonly CompanyTextField[] = [
  'id', 'name', 'simpleName', 'contacts', 'contactsPhone', 'telephone', 'address', 'detailedAddress',
  'companyProfile', 'registeredCapital', 'establishedTime', 'companyNature', 'mainProduct', 'companyLogo',
  'blNumber', 'hcblNumber', 'aopNumber', 'identificationName', 'identificationNumber', 'tenantName', 'purId',
]

/** A record with every text empty. */
export function emptyDraft(): CompanyDraft {
  return Object.fromEntries(TEXT_FIELDS.map((field) => [field, ''])) as CompanyDraft
}

export const PHOTO_FIELDS: readonly (keyof QualificationPhotos)[] = [
  'businessLicense', 'hazardousChemicalsBusinessLicense', 'accountOpeningPermit', 'identification', 'contactsCard', 'financialStatements',
]

export function emptyPhotos(): QualificationPhotos {
  return Object.fromEntries(PHOTO_FIELDS.map((field) => [field, ''])) as Record<keyof QualificationPhotos, string>
}

/** The six photos of a form that holds more. */
export function photosOf(form: QualificationPhotos): QualificationPhotos {
  return Object.fromEntries(PHOTO_FIELDS.map((field) => [field, form[field]])) as Record<keyof QualificationPhotos, string>
}

export function text(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/**
 * A dictionary choice. A new form has the first item chosen; a stored record names its item by `value`,
 * which is found in the list whenever the list arrives, whatever its order.
 */
export type DictChoice = { by: 'first' } | { by: 'value'; value: string } | { by: 'none' }

export const FIRST_ITEM: DictChoice = { by: 'first' }
export const NO_ITEM: DictChoice = { by: 'none' }

/** Dictionary values compare as the whole numbers they are: 3, "3" and " 3" name the same item. */
export function sameDictValue(a: unknown, b: unknown): boolean {
  const x = text(a).trim()
  const y = text(b).trim()
  if (x === '' || y === '') return false
  if (x === y) return true
  return /^-?\d+$/.test(x) && /^-?\d+$/.test(y) && Number(x) === Number(y)
}

/** The chosen item's position in the list, or -1 when nothing (or nothing present) is chosen. */
export function choiceIndex(items: readonly DictItem[], choice: DictChoice): number {
  if (choice.by === 'first') return items.length > 0 ? 0 : -1
  if (choice.by === 'none') return -1
  return items.findIndex((item) => sameDictValue(item.value, choice.value))
}

/** The choice of the item a picker landed on. */
export function choiceAt(items: readonly DictItem[], position: number): DictChoice {
  const item = Number.isInteger(position) && position >= 0 ? items[position] : undefined
  return item ? { by: 'value', value: text(item.value) } : NO_ITEM
}

function choiceOfStored(value: unknown): DictChoice {
  const stored = text(value).trim()
  return stored === '' ? NO_ITEM : { by: 'value', value: stored }
}

/** The form state a loaded record gives. */
export interface LoadedRecord {
  companyData: CompanyDraft
  photos: QualificationPhotos
  income: DictChoice
  qualifications: DictChoice
  companyTypeIndex: number
}

export function companyTypeIndexOf(nature: string): number {
  return (COMPANY_TYPE_OPTIONS as readonly string[]).indexOf(nature)
}

export function fromRecord(record: CompanyQualification): LoadedRecord {
  const companyData = Object.fromEntries(TEXT_FIELDS.map((field) => [field, text(record[field])])) as CompanyDraft
  // Older submissions stored the placeholder itself.
  if (companyData.address === ADDRESS_PLACEHOLDER) companyData.address = ''
  const photos = Object.fromEntries(PHOTO_FIELDS.map((field) => [field, text(record[field])])) as Record<keyof QualificationPhotos, string>
  return {
    companyData,
    photos,
    income: choiceOfStored(record.income),
    qualifications: choiceOfStored(record.qualifications),
    companyTypeIndex: companyTypeIndexOf(companyData.companyNature),
  }
}

/** What the office-area row shows. */
export function addressText(address: string): string {
  return address.trim() === '' || address === ADDRESS_PLACEHOLDER ? ADDRESS_PLACEHOLDER : address
}

export function chosen(items: readonly DictItem[], position: number): DictItem | undefined {
  return Number.isInteger(position) && position >= 0 ? items[position] : undefined
}

/** A dictionary reply's items; anything that is no list counts as none. */
export function dictItemsOf(result: unknown): DictItem[] {
  if (!Array.isArray(result)) return []
  return result.filter((item): item is DictItem => typeof item === 'object' && item !== null && 'value' in item)
}

/** The runtime-permission popup as a form holds it through its reference. */
export interface PermissionPopupRef {
  permissionIDList: string[]
  open: () => unknown
  close: () => void
}

/** The app asks for the storage permission before the logo's album opens; false when there is no popup. */
export function askLogoPermission(popup: PermissionPopupRef | undefined): boolean {
  if (!popup) return false
  popup.permissionIDList = ['WRITE_EXTERNAL_STORAGE']
  void popup.open()
  return true
}

/** What the checks and the body of either form read. */
export interface CompanyFormState extends QualificationPhotos {
  companyData: CompanyDraft
  pickerIncome: readonly DictItem[]
  picker: readonly DictItem[]
  /** Positions of the chosen income and qualification items; -1 (or past the end) when none. */
  index1: number
  index: number
}

/** One check of "提交": the first that fails is shown and ends the tap. */
export interface FormCheck {
  message: string
  fails: (form: CompanyFormState) => boolean
}

export const isEmpty = (value: string): boolean => value === ''
export const onlySpaces = (value: string): boolean => value.replace(/ /g, '') === ''

/** Both forms check first that the dictionaries have come and an item of each is chosen. */
export const DICTIONARY_CHECKS: readonly FormCheck[] = [
  { message: '数据加载中，请稍后再试', fails: (f) => f.pickerIncome.length === 0 },
  { message: '数据加载中，请稍后再试', fails: (f) => f.picker.length === 0 },
  { message: '请选择营业收入范围', fails: (f) => !chosen(f.pickerIncome, f.index1) },
  { message: '请选择资质性质', fails: (f) => !chosen(f.picker, f.index) },
]

export const NAME_LENGTH_CHECK: FormCheck = {
  message: '公司名称在2~35个字符范围内',
  fails: (f) => f.companyData.name.length < 2 || f.companyData.name.length > 35,
}

/** The capital, founding date, nature and main product both forms require. */
export const COMPANY_DETAIL_CHECKS: readonly FormCheck[] = [
  { message: '请输入注册资本', fails: (f) => isEmpty(f.companyData.registeredCapital) },
  { message: '请选择成立时间', fails: (f) => isEmpty(f.companyData.establishedTime) },
  { message: '请选择企业性质', fails: (f) => isEmpty(f.companyData.companyNature) },
  { message: '请输入主营产品', fails: (f) => isEmpty(f.companyData.mainProduct) },
]

/** The two photos both forms require; the other four are free. */
export const REQUIRED_PHOTO_CHECKS: readonly FormCheck[] = [
  { message: '请上传营业执照', fails: (f) => isEmpty(f.businessLicense) },
  { message: '请上传危险化学品经营许可证', fails: (f) => isEmpty(f.hazardousChemicalsBusinessLicense) },
]

/** The message of the first failing check, or null when the form may be sent. */
export function firstFailing(checks: readonly FormCheck[], form: CompanyFormState): string | null {
  for (const check of checks) if (check.fails(form)) return check.message
  return null
}

/** The members both bodies send; the buyer adds its short name and introduction, the provider its supplier name. */
export function sharedSubmission(form: CompanyFormState): Omit<BuyerQualificationSubmission, 'simpleName' | 'companyProfile'> {
  const d = form.companyData
  return {
    id: d.id,
    name: d.name,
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
}

/** Where the record stands: a form whose record failed to load is not sent. */
export type RecordLoad = 'loading' | 'loaded' | 'failed'

/** What a picker's change and column change hand over. */
export interface PickerEvent {
  detail?: { value?: unknown; column?: unknown }
}

/** The row a single-column picker landed on, or -1. */
export function pickedIndex(e: PickerEvent): number {
  const n = Number(e?.detail?.value)
  return Number.isInteger(n) ? n : -1
}

// ---- the region picker: province, city and district in three linked columns ----

interface AreaNode {
  text: string
  value: string
  children?: AreaNode[]
}

let areaTree: AreaNode[] | null = null
function areas(): AreaNode[] {
  if (!areaTree) areaTree = useCascaderAreaData() as AreaNode[]
  return areaTree
}

/** The picker opens on the first province, its first city and that city's second district. */
export const REGION_START: readonly [number, number, number] = [0, 0, 1]

function clampIndex(index: number, length: number): number {
  if (length === 0) return 0
  return Math.min(Math.max(0, Math.trunc(index) || 0), length - 1)
}

/** The three columns for a selection, and the selection moved inside them. */
export function regionColumns(selection: readonly number[]): { columns: string[][]; selection: [number, number, number] } {
  const provinces = areas()
  const p = clampIndex(selection[0] ?? 0, provinces.length)
  const cities = provinces[p]?.children ?? []
  const c = clampIndex(selection[1] ?? 0, cities.length)
  const districts = cities[c]?.children ?? []
  const d = clampIndex(selection[2] ?? 0, districts.length)
  return {
    columns: [provinces.map((n) => n.text), cities.map((n) => n.text), districts.map((n) => n.text)],
    selection: [p, c, d],
  }
}

/** A column moved: the columns after it start over at their first entry. */
export function regionColumnChanged(selection: readonly number[], column: number, row: number): [number, number, number] {
  const next: [number, number, number] = [selection[0] ?? 0, selection[1] ?? 0, selection[2] ?? 0]
  if (column === 0) return [row, 0, 0]
  if (column === 1) return [next[0], row, 0]
  return [next[0], next[1], row]
}

/** Where a picker's column change leaves the selection; null for an event that names no column and row. */
export function regionAfterColumnChange(selection: readonly number[], e: PickerEvent): { columns: string[][]; selection: [number, number, number] } | null {
  const column = Number(e?.detail?.column)
  const row = Number(e?.detail?.value)
  if (!Number.isInteger(column) || !Number.isInteger(row)) return null
  return regionColumns(regionColumnChanged(selection, column, row))
}

/** The selection a picker's change names, else the one on screen. */
export function pickedRegion(selection: readonly number[], e: PickerEvent): number[] {
  const value = e?.detail?.value
  return Array.isArray(value) ? value.map((v) => Number(v)) : [...selection]
}

/** The label written into `address`: "广东省广州市天河区"; a municipality is named once ("北京市东城区"). */
export function regionLabel(selection: readonly number[]): string {
  const { columns, selection: [p, c, d] } = regionColumns(selection)
  const province = columns[0][p] ?? ''
  const city = columns[1][c] ?? ''
  const district = columns[2][d] ?? ''
  return [province, city === province ? '' : city, district].join('')
}

/** The area code of the selection's district, else of the deepest level it reaches. */
export function regionCode(selection: readonly number[]): string {
  const { selection: [p, c, d] } = regionColumns(selection)
  const province = areas()[p]
  const city = province?.children?.[c]
  const district = city?.children?.[d]
  return (district ?? city ?? province)?.value ?? ''
}
