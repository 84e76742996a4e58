/**
 * The tender form without a screen: its modes, product types and units, the rules with their messages,
 * the checks before a save or a submit in their order, the body sent, the documents it lists and the
 * upload batches it takes.
 */
import { chinaToday, pickedText } from '@/common/china-time'
import type { BizBidInfo, TenderForm, TenderSaveBody } from '@/types/tender'
import { saveTender } from '@/api/tenders'
import { documentEntries } from './tender-documents'

export const PDF_MIME = 'application/pdf'

export type FormMode = 'add' | 'edit' | 'view'
export type SaveKind = 'save' | 'submit'

export function readMode(type: unknown): FormMode {
  return type === 'edit' || type === 'view' ? type : 'add'
}

export const PRODUCT_TYPES = [
  { type: '管道气', accountUnit: '千方', priceUnit: '元/千方' },
  { type: 'LNG', accountUnit: '吨', priceUnit: '元/吨' },
  { type: 'CNG', accountUnit: '吨', priceUnit: '元/吨' },
] as const

export const DEFAULT_UNITS = { accountUnit: '吨', priceUnit: '元/吨' } as const

export function unitsOf(goodsType: unknown): { accountUnit: string; priceUnit: string } {
  const found = PRODUCT_TYPES.find((p) => p.type === goodsType)
  return found ? { accountUnit: found.accountUnit, priceUnit: found.priceUnit } : { ...DEFAULT_UNITS }
}

export const AUDIT_STATUS_TEXT: Readonly<Record<string, string>> = { '1': '待审核', '2': '审核通过', '3': '审核拒绝' }

export function auditStatusType(status: unknown): string {
  return typeof status === 'string' ? AUDIT_STATUS_TEXT[status] ?? '' : ''
}


export type FormField = keyof TenderForm

export function emptyForm(): TenderForm {
  return {
    goodsName: '',
    goodsType: '',
    bidOpeningTime: '',
    bidEndTime: '',
    purchasingAddress: '',
    purchasingPeriod: '',
    purchaseQuantity: '',
    purchasePrice: '',
    bidAdjustmentRange: 0,
    biddingContact: '',
    biddingContactTel: '',
    procurementDocuments: '',
  }
}

/** The fields typed in as text. */
export type TenderTextField = 'goodsName' | 'purchaseQuantity' | 'purchasePrice' | 'biddingContact' | 'biddingContactTel'
/** The fields picked by a tap that opens a chooser: the product type's action sheet, the period's calendar. */
export type TenderChoiceField = 'goodsType' | 'purchasingPeriod'
export type TenderDateField = 'bidOpeningTime' | 'bidEndTime'

/** One field of the form as shown: its title, the tip under it, and how it is entered. */
export type TenderFieldRow = { label: string; tip: string; placeholder: string } & (
  | { control: 'text' | 'digit'; field: TenderTextField }
  | { control: 'choice'; field: TenderChoiceField }
  | { control: 'date'; field: TenderDateField }
  | { control: 'address'; field: 'purchasingAddress' }
  | { control: 'step'; field: 'bidAdjustmentRange' }
  | { control: 'files'; field: 'procurementDocuments' }
)

/** The fields in their order; amounts and prices name the chosen product's units. */
export function tenderFieldRows(units: { accountUnit: string; priceUnit: string }): TenderFieldRow[] {
  return [
    { field: 'goodsName', control: 'text', label: '招标标名', tip: '该项请填写本次招标项目的项目名称，例如：200吨液化天然气公开招标', placeholder: '请输入产品名称' },
    { field: 'goodsType', control: 'choice', label: '产品类型', tip: '该项请填写本次招标的产品类型', placeholder: '请选择产品类型' },
    { field: 'bidOpeningTime', control: 'date', label: '开始投标时间', tip: '该项请填写本次招标的开始投标时间，需大于当前日期', placeholder: '请选择开始投标时间' },
    { field: 'bidEndTime', control: 'date', label: '招标结束时间', tip: '该项请填写本次招标的招标结束时间，需大于开始投标时间', placeholder: '请选择招标结束时间' },
    { field: 'purchasingAddress', control: 'address', label: '采购地址', tip: '该项请填写本次招标的交收地址', placeholder: '请输入采购地址' },
    { field: 'purchasingPeriod', control: 'choice', label: '采购周期', tip: '该项请填写本次招标的采购周期，需大于招标招标结束时间', placeholder: '请选择采购周期' },
    { field: 'purchaseQuantity', control: 'digit', label: `采购数量（${units.accountUnit}）`, tip: '该项请填写本次招标的实际用气数量', placeholder: `请输入采购数量（${units.accountUnit}）` },
    { field: 'purchasePrice', control: 'digit', label: `意向单价（${units.priceUnit}）`, tip: '该项请填写本次招标的意向单价。请填写数字', placeholder: `请输入采购单价（${units.priceUnit}）` },
    { field: 'bidAdjustmentRange', control: 'step', label: '竞价调整范围', tip: '该项请填写本次招标供货商报价时最小的价格调整幅度', placeholder: '' },
    { field: 'biddingContact', control: 'text', label: '招标联系人', tip: '该项请填写本次招标的联系人姓名', placeholder: '请输入联系人姓名' },
    { field: 'biddingContactTel', control: 'text', label: '招标联系电话', tip: '该项请填写本次招标的联系人电话', placeholder: '请输入联系人电话' },
    { field: 'procurementDocuments', control: 'files', label: '上传采购文件', tip: '该项请上传至少一份pdf格式的招标文件', placeholder: '' },
  ]
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

/** The loaded tender's fields; the step read as a whole number. */
export function formFromRecord(record: BizBidInfo): TenderForm {
  const step = Number.parseInt(text(record.bidAdjustmentRange), 10)
  return {
    goodsName: text(record.goodsName),
    goodsType: text(record.goodsType),
    bidOpeningTime: text(record.bidOpeningTime),
    bidEndTime: text(record.bidEndTime),
    purchasingAddress: text(record.purchasingAddress),
    purchasingPeriod: text(record.purchasingPeriod),
    purchaseQuantity: text(record.purchaseQuantity),
    purchasePrice: text(record.purchasePrice),
    bidAdjustmentRange: Number.isFinite(step) ? step : 0,
    biddingContact: text(record.biddingContact),
    biddingContactTel: text(record.biddingContactTel),
    procurementDocuments: text(record.procurementDocuments),
  }
}

interface Rule {
  field: FormField
  message: string
  /** The field's value must read as a number of at least 0. */
  minimumZero?: boolean
}

export const RULES: readonly Rule[] = [
  { field: 'goodsName', message: '请输入招标标名' },
  { field: 'goodsType', message: '请选择产品类型' },
  { field: 'bidOpeningTime', message: '请选择开始投标时间' },
  { field: 'bidEndTime', message: '请选择招标结束时间' },
  { field: 'purchasingAddress', message: '请输入采购地址' },
  { field: 'purchasingPeriod', message: '请输入采购周期' },
  { field: 'purchaseQuantity', message: '请输入采购数量', minimumZero: true },
  { field: 'purchasePrice', message: '请输入意向单价', minimumZero: true },
  { field: 'biddingContact', message: '请输入招标联系人' },
  { field: 'biddingContactTel', message: '请输入招标联系电话' },
]

/** The message of the field's rule, or empty when it passes (or has no rule). */
export function checkField(form: TenderForm, field: FormField): string {
  const rule = RULES.find((r) => r.field === field)
  if (!rule) return ''
  const value = text(form[field]).trim()
  if (value === '') return rule.message
  if (rule.minimumZero && !(/^\d+(\.\d+)?$/.test(value))) return rule.message
  return ''
}

/** Every failing rule's message by field. */
export function checkAll(form: TenderForm): Partial<Record<FormField, string>> {
  const errors: Partial<Record<FormField, string>> = {}
  for (const rule of RULES) {
    const message = checkField(form, rule.field)
    if (message) errors[rule.field] = message
  }
  return errors
}

function two(n: number): string {
  return String(n).padStart(2, '0')
}

/** Today in China as eight digits. */
export function getCurrentDateFormatted(now: number = Date.now()): string {
  return chinaToday(now).replace(/-/g, '')
}

/** The part before the first blank, without hyphens. */
export function dateDigits(value: string): string {
  return value.split(' ')[0].replace(/-/g, '')
}

export interface FileEntry {
  url: string
  name: string
  kind?: string
  mime?: string
}

/**
 * The checks after the rules, in their order, and the body. The list holds the stored documents as loaded,
 * with the user's additions and deletions, so it is what the tender keeps; a result with `message` is a
 * refusal to show as a toast.
 */
export function prepareSave(
  form: TenderForm,
  fileList: readonly FileEntry[],
  ids: { currentId: string; purchaserId: string },
  today: string,
): { body: TenderSaveBody } | { message: string } {
  if (!(form.bidAdjustmentRange >= 1)) return { message: '竞价调整范不能小于1' }
  const procurementDocuments = fileList.map((f) => f.url).join(',')
  if (procurementDocuments === '') return { message: '请上传采购相关文件（pdf)' }
  const opening = dateDigits(form.bidOpeningTime)
  const end = dateDigits(form.bidEndTime)
  if (opening > end) return { message: '招标结束时间需大于开始投标时间' }
  if (opening <= today) return { message: '开始投标时间需大于当前时间' }
  const periodStart = dateDigits(form.purchasingPeriod.split('至')[0] ?? '')
  if (end >= periodStart) return { message: '采购周期需大于招标结束时间' }
  const body: TenderSaveBody = { ...form, procurementDocuments, purchaserId: ids.purchaserId }
  return { body: ids.currentId ? { id: ids.currentId, ...body } : body }
}

/** A loaded tender's list: one entry per stored address, a single one included, so each can be deleted. */
export function loadedFileList(stored: string): FileEntry[] {
  return documentEntries(stored).map((entry) => ({ ...entry, mime: PDF_MIME }))
}

/** The date picker's value ("2027-3-5" or "2027-03-05") with two-digit month and day, then the hour. */
export function dateWithHour(picked: string, hour: '09:00' | '17:00'): string {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(picked.trim())
  if (!match) return ''
  return `${match[1]}-${two(Number(match[2]))}-${two(Number(match[3]))} ${hour}`
}

/** "YYYY-MM-DD" of the day the calendar shows for a value it picked. */
export function dayOf(stamp: number): string {
  return pickedText(stamp)
}

export function periodText(range: readonly number[]): string {
  if (range.length < 2 || !range.every((v) => Number.isFinite(v))) return ''
  return `${dayOf(range[0])}至${dayOf(range[1])}`
}

/** Sends the body; the reply's `result` as text, or null when the call failed. */
export async function saveOrSubmitTender(kind: SaveKind, body: TenderSaveBody): Promise<string | null> {
  const reply = await saveTender(kind, body)
  if (!reply.ok) return null
  const result: unknown = reply.result
  return typeof result === 'string' ? result : ''
}
