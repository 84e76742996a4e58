/**
 * Records picked on the vehicle register or the address list travel back to the pick-up entry page
 * through storage. The list writes one just before it goes back; the entry page takes it once, and the
 * key is emptied as it is read so a pick is never applied twice.
 */
import { getItem, removeItem, setItem, StorageKeys } from '@/common/storage'
import type { AddressRecord, EscortRecord, RegisterAddType, TrailerRecord, VehicleRecord } from '@/types/pickup'

export type PickKey =
  | typeof StorageKeys.OrderCarData
  | typeof StorageKeys.OrderTrailerData
  | typeof StorageKeys.OrderPersonData
  | typeof StorageKeys.OrderAddressData

/** The key a register record of each kind ("1" vehicle, "2" trailer, "3" escort) goes back under. */
export const REGISTER_PICK_KEYS: Record<RegisterAddType, PickKey> = {
  '1': StorageKeys.OrderCarData,
  '2': StorageKeys.OrderTrailerData,
  '3': StorageKeys.OrderPersonData,
}

export function handOverPick(key: PickKey, record: AddressRecord): void {
  setItem(key, { ...record })
}

/** A register record goes back under its own kind's key, marked with that kind. */
export function handOverRegisterPick(addType: RegisterAddType, record: VehicleRecord | TrailerRecord | EscortRecord): void {
  setItem(REGISTER_PICK_KEYS[addType], { ...record, addType })
}

function takeObject(key: PickKey): Record<string, unknown> | null {
  const value = getItem<unknown>(key)
  if (value === undefined) return null
  removeItem(key)
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null
}

/** A register record under its key, or null when the key is empty or holds a record of another kind. */
function takeRegisterRecord(addType: RegisterAddType): Record<string, unknown> | null {
  const v = takeObject(REGISTER_PICK_KEYS[addType])
  return v && v.addType === addType ? v : null
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

/** The vehicle picked on the register, or null (also for a record of another kind); the key is emptied either way. */
export function takePickedVehicle(): VehicleRecord | null {
  const v = takeRegisterRecord('1')
  if (!v) return null
  return { id: text(v.id), carNo: text(v.carNo), driverName: text(v.driverName), driverPhone: text(v.driverPhone), driverCard: text(v.driverCard), isDefault: Number(v.isDefault) === 1 ? 1 : 0 }
}

/** The trailer picked on the register, or null (also for a record of another kind); the key is emptied either way. */
export function takePickedTrailer(): TrailerRecord | null {
  const v = takeRegisterRecord('2')
  if (!v) return null
  return { id: text(v.id), carNo: text(v.carNo) }
}

/** The escort picked on the register, or null (also for a record of another kind); the key is emptied either way. */
export function takePickedEscort(): EscortRecord | null {
  const v = takeRegisterRecord('3')
  if (!v) return null
  return { id: text(v.id), escortName: text(v.escortName), escortPhone: text(v.escortPhone), escortCard: text(v.escortCard), isDefault: Number(v.isDefault) === 1 ? 1 : 0 }
}

/** The delivery address picked on the address list, or null; the key is emptied either way. */
export function takePickedAddress(): AddressRecord | null {
  const v = takeObject(StorageKeys.OrderAddressData)
  if (!v) return null
  return { id: text(v.id), consignee: text(v.consignee), mobile: text(v.mobile), city: text(v.city), address: text(v.address), isDefault: Number(v.isDefault) === 1 ? 1 : 0, district: text(v.district) }
}
