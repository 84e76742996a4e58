/**
 * Records picked on the vehicle register or the address list go back to the pick-up entry page that opened
 * the list, through the navigation's event channel: the list hands the record back just before it goes
 * back, and the entry page's listener takes it. A list opened any other way hands nothing to anyone.
 */
import { handBack, navigateWithHandOver, type OpenedPage } from '@/common/navigation'
import type { AddressRecord, EscortRecord, TrailerRecord, VehicleRecord } from '@/types/pickup'

/** A register record with its kind: "1" vehicle, "2" trailer, "3" escort. */
export type RegisterPick = { addType: '1'; record: VehicleRecord } | { addType: '2'; record: TrailerRecord } | { addType: '3'; record: EscortRecord }

export type PickupPicks = {
  pickedAddress: AddressRecord
  pickedRegister: RegisterPick
}

/** Opens the address list in pick mode; `onPicked` gets the address the user taps. */
export function openAddressPick(url: string, onPicked: (address: AddressRecord) => void): Promise<boolean> {
  return navigateWithHandOver<PickupPicks>(url, { pickedAddress: onPicked })
}

/** Opens the vehicle register in pick mode; `onPicked` gets the record the user taps, with its kind. */
export function openRegisterPick(url: string, onPicked: (pick: RegisterPick) => void): Promise<boolean> {
  return navigateWithHandOver<PickupPicks>(url, { pickedRegister: onPicked })
}

export function handBackAddress(page: OpenedPage, address: AddressRecord): void {
  handBack<PickupPicks, 'pickedAddress'>(page, 'pickedAddress', { ...address })
}

export function handBackRegisterPick(page: OpenedPage, pick: RegisterPick): void {
  handBack<PickupPicks, 'pickedRegister'>(page, 'pickedRegister', { ...pick, record: { ...pick.record } } as RegisterPick)
}
