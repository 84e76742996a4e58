/**
 * The vehicle register: its three kinds (vehicles, trailers, escorts), the list and save calls, the
 * form's checks and the records it hands between the list and the form. Plates, phone and ID numbers
 * are checked here and never logged.
 */
import { addRegisterRecord, fetchRegister, updateRegisterRecord } from '@/api/pickup'
import type { ApiResult } from '@/common/request'
import { buildUrl } from '@/common/navigation'
import { ROUTES } from '@/common/routes'
import type { RecognitionReply } from '@/types/qualification'
import type { EscortRecord, RegisterAddType, RegisterRecord, TrailerRecord, VehicleRecord } from '@/types/pickup'
import type { RegisterPick } from './handover'
import { charLength, isIdNumber, isOnlyBlanks, isPlate, isRegisterMobile } from './rules'

export type { RegisterRecord }

/** The tab index of a kind: 0 vehicles, 1 trailers, 2 escorts. */
export type RegisterKind = 0 | 1 | 2

export interface RegisterKindInfo {
  tab: string
  addType: RegisterAddType
  searchHint: string
  addText: string
  emptyText: string
}

export const REGISTER_KINDS: readonly [RegisterKindInfo, RegisterKindInfo, RegisterKindInfo] = [
  { tab: '车辆', addType: '1', searchHint: '搜索想查找的车辆', addText: '新增车辆', emptyText: '~暂无车辆~' },
  { tab: '挂车', addType: '2', searchHint: '搜索想查找的挂车', addText: '新增挂车', emptyText: '~暂无车辆~' },
  { tab: '押运员', addType: '3', searchHint: '搜索想查找的押运员', addText: '新增押运员', emptyText: '~暂无押运员~' },
]

/** A tab index from a query value; anything else than 0, 1 or 2 is the vehicle tab. */
export function registerKindOf(value: unknown): RegisterKind {
  const n = typeof value === 'number' ? value : Number.parseInt(String(value ?? ''), 10)
  return n === 1 || n === 2 ? n : 0
}

/** The pick mode of the list: the `source` "0", "1" or "2", or null for the register itself. */
export function pickSourceOf(value: unknown): RegisterKind | null {
  return value === '0' || value === '1' || value === '2' ? registerKindOf(value) : null
}

export interface RegisterRecords {
  carData: VehicleRecord
  trailerData: TrailerRecord
  personData: EscortRecord
}

export function emptyVehicle(): VehicleRecord {
  return { id: '', carNo: '', driverName: '', driverPhone: '', driverCard: '', isDefault: 0 }
}
export function emptyTrailer(): TrailerRecord {
  return { id: '', carNo: '' }
}
export function emptyEscort(): EscortRecord {
  return { id: '', escortName: '', escortPhone: '', escortCard: '', isDefault: 0 }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

function flag(value: unknown): number {
  return Number(value) === 1 ? 1 : 0
}

export function toVehicle(value: unknown): VehicleRecord {
  const v = isRecord(value) ? value : {}
  return { id: text(v.id), carNo: text(v.carNo), driverName: text(v.driverName), driverPhone: text(v.driverPhone), driverCard: text(v.driverCard), isDefault: flag(v.isDefault) }
}
export function toTrailer(value: unknown): TrailerRecord {
  const v = isRecord(value) ? value : {}
  return { id: text(v.id), carNo: text(v.carNo) }
}
export function toEscort(value: unknown): EscortRecord {
  const v = isRecord(value) ? value : {}
  return { id: text(v.id), escortName: text(v.escortName), escortPhone: text(v.escortPhone), escortCard: text(v.escortCard), isDefault: flag(v.isDefault) }
}

/** A row of the kind's list as it goes back to the page that asked for a pick. */
export function registerPickOf(kind: RegisterKind, record: RegisterRecord): RegisterPick {
  if (kind === 0) return { addType: '1', record: toVehicle(record) }
  if (kind === 1) return { addType: '2', record: toTrailer(record) }
  return { addType: '3', record: toEscort(record) }
}

/** The list reply of one kind as records of that kind; anything that is no list counts as none. */
export function registerRowsOf(kind: RegisterKind, result: unknown): RegisterRecord[] {
  if (!Array.isArray(result)) return []
  const rows = result.filter(isRecord)
  return kind === 0 ? rows.map(toVehicle) : kind === 1 ? rows.map(toTrailer) : rows.map(toEscort)
}

/** The kind's records matching the search word; null when the call failed. */
export async function fetchRegisterList(kind: RegisterKind, keyWord: string): Promise<RegisterRecord[] | null> {
  const reply = await fetchRegister(REGISTER_KINDS[kind].addType, keyWord)
  return reply.ok ? registerRowsOf(kind, reply.result) : null
}

/** What the form receives as `data`: only the fields the form edits. */
export function formDataOf(kind: RegisterKind, record: RegisterRecord | null): Record<string, string> {
  if (!record) return {}
  if (kind === 0) {
    const v = toVehicle(record)
    return { carNo: v.carNo, driverName: v.driverName, driverCard: v.driverCard, id: v.id, driverPhone: v.driverPhone }
  }
  if (kind === 1) {
    const t = toTrailer(record)
    return { id: t.id, carNo: t.carNo }
  }
  const e = toEscort(record)
  return { id: e.id, escortName: e.escortName, escortPhone: e.escortPhone, escortCard: e.escortCard }
}

/** The form's address; the record travels as JSON text, percent-encoded so any character survives the query. */
export function registerFormUrl(kind: RegisterKind, record: RegisterRecord | null): string {
  return buildUrl(ROUTES.USER_SUBPAGES_CAR_ADD_CAR, { type: record ? 'edit' : 'add', current: kind, data: JSON.stringify(formDataOf(kind, record)) })
}

/** The record the form opens with, read from the query's JSON text; an unreadable text is an empty record. */
export function parseFormData(kind: RegisterKind, data: string): RegisterRecord {
  let parsed: unknown = {}
  try {
    parsed = JSON.parse(data)
  } catch {
    parsed = {}
  }
  const record = kind === 0 ? toVehicle(parsed) : kind === 1 ? toTrailer(parsed) : toEscort(parsed)
  delete (record as { isDefault?: number }).isDefault
  return record
}

export function registerFormTitle(edit: boolean, kind: RegisterKind): string {
  return `${edit ? '编辑' : '新增'}${REGISTER_KINDS[kind].tab}`
}

/** The toast after a save: "车辆信息" for every kind when adding, "信息" when editing. */
export function registerSavedToast(edit: boolean, manageType: string): string {
  return `${edit ? '信息' : '车辆信息'}${manageType === 'edit' ? '修改' : '添加'}成功`
}

function nameError(name: string, label: string): string | null {
  if (name === '') return `请填写${label}`
  if (isOnlyBlanks(name)) return `${label}不能为空白信息`
  const length = charLength(name)
  if (length < 2 || length > 15) return `${label}在2~15个字符范围内`
  return null
}

/** The first failed check of a vehicle, or null. `original` is the record an edit opened with. */
export function vehicleError(v: VehicleRecord, original: VehicleRecord | null): string | null {
  if (original && v.carNo === original.carNo && v.driverPhone === original.driverPhone && v.driverName === original.driverName && v.driverCard === original.driverCard) return '无任何修改信息'
  if (!isPlate(v.carNo)) return '请填写正确的车牌号码'
  if (!isRegisterMobile(v.driverPhone)) return '请填写正确的手机号码'
  const name = nameError(v.driverName, '司机姓名')
  if (name) return name
  if (v.driverCard !== '' && !isIdNumber(v.driverCard)) return '请填写正确的司机身份证号码'
  return null
}

export function trailerError(t: TrailerRecord): string | null {
  return isPlate(t.carNo) ? null : '请填写正确的车牌号码'
}

export function escortError(e: EscortRecord): string | null {
  if (!isRegisterMobile(e.escortPhone)) return '请填写正确的手机号码'
  const name = nameError(e.escortName, '押运员姓名')
  if (name) return name
  if (e.escortCard !== '' && !isIdNumber(e.escortCard)) return '请填写正确的押运员身份证号码'
  return null
}

/** The form's values as texts: a number keyboard's input may hand over a number. */
function asTexts(records: RegisterRecords): RegisterRecords {
  return { carData: toVehicle(records.carData), trailerData: toTrailer(records.trailerData), personData: toEscort(records.personData) }
}

export function registerFormError(kind: RegisterKind, records: RegisterRecords, original: VehicleRecord | null): string | null {
  const r = asTexts(records)
  if (kind === 0) return vehicleError(r.carData, original)
  if (kind === 1) return trailerError(r.trailerData)
  return escortError(r.personData)
}

/** The body of saveCar (adding) or updateCar (editing, with the id). */
export function registerSaveBody(kind: RegisterKind, given: RegisterRecords, edit: boolean): Record<string, string> {
  const records = asTexts(given)
  const addType = REGISTER_KINDS[kind].addType
  let body: Record<string, string>
  let id: string
  if (kind === 0) {
    const v = records.carData
    body = { addType, carNo: v.carNo, driverName: v.driverName, driverPhone: v.driverPhone, driverCard: v.driverCard }
    id = v.id
  } else if (kind === 1) {
    body = { addType, carNo: records.trailerData.carNo }
    id = records.trailerData.id
  } else {
    const e = records.personData
    body = { addType, escortCard: e.escortCard, escortName: e.escortName, escortPhone: e.escortPhone }
    id = e.id
  }
  return edit ? { ...body, id } : body
}

export function saveRegisterRecord(kind: RegisterKind, records: RegisterRecords, edit: boolean): Promise<ApiResult<RegisterRecord | null>> {
  const body = registerSaveBody(kind, records, edit)
  return edit ? updateRegisterRecord(body) : addRegisterRecord(body)
}

function filled(value: string | undefined): value is string {
  return typeof value === 'string' && value.trim() !== ''
}

/** Fills what an ID card photo read: the driver ("1") or the escort ("2"). Returns whether anything changed. */
export function applyIdCard(records: RegisterRecords, target: '1' | '2', recognised: RecognitionReply | null): boolean {
  if (!recognised) return false
  let changed = false
  if (filled(recognised.idNumber)) {
    if (target === '1') records.carData.driverCard = recognised.idNumber
    else records.personData.escortCard = recognised.idNumber
    changed = true
  }
  if (filled(recognised.name)) {
    if (target === '1') records.carData.driverName = recognised.name
    else records.personData.escortName = recognised.name
    changed = true
  }
  return changed
}

/** Fills the plate a vehicle licence photo read: the vehicle ("1") or the trailer ("2"). */
export function applyVehicleLicence(records: RegisterRecords, target: '1' | '2', recognised: RecognitionReply | null): boolean {
  const plate = recognised?.licensePlateNumber
  if (!filled(plate)) return false
  if (target === '1') records.carData.carNo = plate
  else records.trailerData.carNo = plate
  return true
}
