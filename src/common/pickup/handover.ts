/**
 * Records picked on the vehicle register or the address list travel back to the pick-up entry page
 * through storage. The list writes one just before it goes back; the entry page takes it once, and the
 * key is emptied as it is read so a pick is never applied twice.
 */
import { getItem, removeItem, setItem, StorageKeys } from '@/common/storage'
import type { AddressRecord, EscortRecord, TrailerRecord, VehicleRecord } from '@/types/pickup'

export type PickKey =
  | typeof StorageKeys.OrderCarData
  | typeof StorageKeys.OrderTrailerData
  | typeof StorageKeys.OrderPersonData
  | typeof StorageKeys.OrderAddressData

/** The key each register pick mode (`source` "0", "1", "2") writes under. */
export const REGISTER_PICK_KEYS: Record<'0' | '1' | '2', PickKey> = {
  '0': StorageKeys.OrderCarData,
  '1': StorageKeys.OrderTrailerData,
  '2': StorageKeys.OrderPersonData,
}

export function handOverPick(key: PickKey, record: VehicleRecord | TrailerRecord | EscortRecord | AddressRecord): void {
  setItem(key, { ...record })
}

function takeObject(key: PickKey): Record<string, unknown> | null {
  const value = getItem<unknown>(key)
  if (value === undefined) return null
  removeItem(key)
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

/** The vehicle picked on the register, or null; the key is emptied either way. */
export function takePickedVehicle(): VehicleRecord | null {
  const v = takeObject(StorageKeys.OrderCarData)
  if (!v) return null
  return { id: text(v.id), carNo: text(v.carNo), driverName: text(v.driverName), driverPhone: text(v.driverPhone), driverCard: text(v.driverCard), isDefault: Number(v.isDefault) === 1 ? 1 : 0 }
}

/** The trailer picked on the register, or null; the key is emptied either way. */
export function takePickedTrailer(): TrailerRecord | null {
  const v = takeObject(StorageKeys.OrderTrailerData)
  if (!v) return null
  return { id: text(v.id), carNo: text(v.carNo) }
}

/** The escort picked on the register, or null; the key is emptied either way. */
export function takePickedEscort(): EscortRecord | null {
  const v = takeObject(StorageKeys.OrderPersonData)
  if (!v) return null
  return { id: text(v.id), escortName: text(v.escortName), escortPhone: text(v.escortPhone), escortCard: text(v.escortCard), isDefault: Number(v.isDefault) === 1 ? 1 : 0 }
}

/** The delivery address picked on the address list, or null; the key is emptied either way. */
export function takePickedAddress(): AddressRecord | null {
  const v = takeObject(StorageKeys.OrderAddressData)
  if (!v) return null
  return { id: text(v.id), consignee: text(v.consignee), mobile: text(v.mobile), city: text(v.city), address: text(v.address), isDefault: Number(v.isDefault) === 1 ? 1 : 0, district: text(v.district) }
}
