/**
 * Each buyer's own means of pick-up (vehicles, trailers, escorts) and delivery addresses. Every record
 * belongs to the user of the request's token: a list shows only that user's records, and an id of
 * another user's record is answered as unknown. The same format rules as the app's forms are checked
 * here, since a request need not come from the app.
 */
import { seedRegisters, type SeedAddress, type SeedEscort, type SeedRegister, type SeedTrailer, type SeedVehicle } from '../../seed/vehicles'
import { isIdNumber, isPlate, isRegisterMobile } from '../../../src/common/pickup/rules'
import { ApiError } from '../envelope'

/** The part of the server state this store works on; the composed State fits it. */
export interface VehicleState {
  vehicles: VehicleStore
}

export type VehicleRecord = SeedVehicle
export type TrailerRecord = SeedTrailer
export type EscortRecord = SeedEscort
export type AddressRecord = SeedAddress

export type AddType = '1' | '2' | '3'

export const RECORD_UNKNOWN = '记录不存在或已删除'
export const ADD_TYPE_INVALID = '类型错误'
export const PLATE_TAKEN = '该车牌号已存在'
export const ADDRESS_UNKNOWN = '地址不存在或已删除'

export interface VehicleStore {
  registers: Map<string, SeedRegister>
  nextId: number
}

export function createVehicleStore(): VehicleStore {
  return { registers: seedRegisters(), nextId: 1 }
}

function newId(store: VehicleStore): string {
  const id = `1782${String(store.nextId).padStart(15, '0')}`
  store.nextId += 1
  return id
}

function registerOf(state: VehicleState, userId: string): SeedRegister {
  let register = state.vehicles.registers.get(userId)
  if (!register) {
    register = { vehicles: [], trailers: [], escorts: [], addresses: [] }
    state.vehicles.registers.set(userId, register)
  }
  return register
}

export function addTypeOf(value: string): AddType {
  if (value === '1' || value === '2' || value === '3') return value
  throw new ApiError(ADD_TYPE_INVALID, 400)
}

function matches(keyWord: string, ...fields: string[]): boolean {
  return keyWord === '' || fields.some((f) => f.includes(keyWord))
}

/** The user's records of one kind, default first, filtered by a word in plate, name or phone. */
export function registerListOf(state: VehicleState, userId: string, addType: AddType, keyWord: string): Array<VehicleRecord | TrailerRecord | EscortRecord> {
  const register = registerOf(state, userId)
  const byDefault = <T extends { isDefault: 0 | 1 }>(list: T[]) => [...list].sort((a, b) => b.isDefault - a.isDefault)
  if (addType === '1') return byDefault(register.vehicles.filter((v) => matches(keyWord, v.carNo, v.driverName, v.driverPhone))).map((v) => ({ ...v }))
  if (addType === '2') return register.trailers.filter((t) => matches(keyWord, t.carNo)).map((t) => ({ ...t }))
  return byDefault(register.escorts.filter((e) => matches(keyWord, e.escortName, e.escortPhone))).map((e) => ({ ...e }))
}

export interface RegisterInput {
  carNo: string
  driverName: string
  driverPhone: string
  driverCard: string
  escortName: string
  escortPhone: string
  escortCard: string
}

function checkName(name: string, label: string): void {
  const length = Array.from(name).length
  if (name.trim() === '' || length < 2 || length > 15) throw new ApiError(`${label}在2~15个字符范围内`, 400)
}

function checkInput(addType: AddType, input: RegisterInput): void {
  if (addType !== '3' && !isPlate(input.carNo)) throw new ApiError('请填写正确的车牌号码', 400)
  if (addType === '1') {
    if (!isRegisterMobile(input.driverPhone)) throw new ApiError('请填写正确的手机号码', 400)
    checkName(input.driverName, '司机姓名')
    if (input.driverCard !== '' && !isIdNumber(input.driverCard)) throw new ApiError('请填写正确的司机身份证号码', 400)
  }
  if (addType === '3') {
    if (!isRegisterMobile(input.escortPhone)) throw new ApiError('请填写正确的手机号码', 400)
    checkName(input.escortName, '押运员姓名')
    if (input.escortCard !== '' && !isIdNumber(input.escortCard)) throw new ApiError('请填写正确的押运员身份证号码', 400)
  }
}

function plateTaken(register: SeedRegister, addType: AddType, carNo: string, exceptId: string): boolean {
  const list = addType === '1' ? register.vehicles : addType === '2' ? register.trailers : []
  return list.some((r) => r.carNo === carNo && r.id !== exceptId)
}

/**
 * Adds or (with an id) updates one of the user's records. A plate the user already keeps for another
 * record of the kind is answered with a null result and the reason, as the platform does.
 */
export function saveRegisterRecord(state: VehicleState, userId: string, addType: AddType, input: RegisterInput, id?: string): { record: VehicleRecord | TrailerRecord | EscortRecord | null; message?: string } {
  checkInput(addType, input)
  const register = registerOf(state, userId)
  if (plateTaken(register, addType, input.carNo, id ?? '')) return { record: null, message: PLATE_TAKEN }
  if (addType === '1') {
    const fields = { carNo: input.carNo, driverName: input.driverName, driverPhone: input.driverPhone, driverCard: input.driverCard }
    return putRecord<VehicleRecord>(register.vehicles, id, fields, () => ({ id: newId(state.vehicles), ...fields, isDefault: register.vehicles.length === 0 ? 1 : 0 }))
  }
  if (addType === '2') {
    const fields = { carNo: input.carNo }
    return putRecord<TrailerRecord>(register.trailers, id, fields, () => ({ id: newId(state.vehicles), ...fields }))
  }
  const fields = { escortName: input.escortName, escortPhone: input.escortPhone, escortCard: input.escortCard }
  return putRecord<EscortRecord>(register.escorts, id, fields, () => ({ id: newId(state.vehicles), ...fields, isDefault: register.escorts.length === 0 ? 1 : 0 }))
}

/** Adds the record `create` makes, or (with an id) gives the user's record of that id these fields; a copy is answered. */
function putRecord<T extends { id: string }>(list: T[], id: string | undefined, fields: Partial<T>, create: () => T): { record: T } {
  if (id === undefined) {
    const record = create()
    list.push(record)
    return { record: { ...record } }
  }
  const record = list.find((r) => r.id === id)
  if (!record) throw new ApiError(RECORD_UNKNOWN)
  Object.assign(record, fields)
  return { record: { ...record } }
}

/** Removes one of the user's records of any kind; an unknown id is refused. */
export function deleteRegisterRecord(state: VehicleState, userId: string, id: string): void {
  const register = registerOf(state, userId)
  for (const list of [register.vehicles, register.trailers, register.escorts] as Array<Array<{ id: string }>>) {
    const at = list.findIndex((r) => r.id === id)
    if (at !== -1) {
      list.splice(at, 1)
      return
    }
  }
  throw new ApiError(RECORD_UNKNOWN)
}

export function addressesOf(state: VehicleState, userId: string): AddressRecord[] {
  return [...registerOf(state, userId).addresses].sort((a, b) => b.isDefault - a.isDefault).map((a) => ({ ...a }))
}

/** An address as the form sends it: the record without its id. */
export type AddressInput = Omit<AddressRecord, 'id'>

function checkAddress(input: AddressInput): void {
  const length = Array.from(input.consignee).length
  if (input.consignee.trim() === '' || length < 2 || length > 35) throw new ApiError('收货人姓名在2~35个字符范围内', 400)
  if (!isRegisterMobile(input.mobile)) throw new ApiError('请输入正确的手机号码', 400)
  if (input.city.trim() === '' || input.city === '选择地址') throw new ApiError('请选择地址', 400)
  if (input.address.trim() === '') throw new ApiError('请填写详细地址', 400)
}

/** Adds or (with an id) updates one of the user's addresses; a default one takes the mark from the others. */
export function saveAddress(state: VehicleState, userId: string, input: AddressInput, id?: string): AddressRecord {
  checkAddress(input)
  const register = registerOf(state, userId)
  let record: AddressRecord | undefined
  if (id === undefined) {
    record = { id: newId(state.vehicles), ...input }
    register.addresses.push(record)
  } else {
    record = register.addresses.find((a) => a.id === id)
    if (!record) throw new ApiError(ADDRESS_UNKNOWN)
    Object.assign(record, input)
  }
  if (record.isDefault === 1) for (const other of register.addresses) if (other !== record) other.isDefault = 0
  return { ...record }
}

export function deleteAddress(state: VehicleState, userId: string, id: string): void {
  const list = registerOf(state, userId).addresses
  const at = list.findIndex((a) => a.id === id)
  if (at === -1) throw new ApiError(ADDRESS_UNKNOWN)
  list.splice(at, 1)
}
