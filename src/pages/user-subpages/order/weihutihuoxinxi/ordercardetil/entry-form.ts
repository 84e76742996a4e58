/** The new entry of a pick-up bill: the picks it takes in, the checks of its submit and the request body. */
import Decimal from 'decimal.js'
import { toDecimal } from '@/common/money'
import type { RegisterPick } from '@/common/pickup/handover'
import type { AddressRecord } from '@/types/pickup'
import type { OrderBillRequest } from '@/types/pickup-bill'

export const ENTRY_TITLE = '新增信息'

/** The entry being built (`carData`). */
export interface EntryDraft {
  carNo: string
  id: string
  driverName: string
  driverPhone: string
  plateNumberGua: string
  escort: string
  specialDema: string
  /** The cap: the most tons this entry may take. */
  endsiteQtyl: number
}

export function emptyDraft(): EntryDraft {
  return { carNo: '', id: '', driverName: '', driverPhone: '', plateNumberGua: '', escort: '', specialDema: '', endsiteQtyl: 0 }
}

/** "0": the seller delivers to an address; any other value: the buyer fetches with a truck. */
export function isFetch(type: string): boolean {
  return type !== '0'
}

/** Tons are planned in whole hundredths. */
export const QUANTITY_DECIMALS = 2

/** The remaining tons cut down to whole hundredths from their decimal digits (8.2 stays 8.2); 0 when it is no number. */
export function capOf(orderCount: string): number {
  const left = toDecimal(orderCount)
  return left ? left.toDecimalPlaces(QUANTITY_DECIMALS, Decimal.ROUND_DOWN).toNumber() : 0
}

/** A pick replaces what its own kind's fields held, typed or picked, and leaves the others. */
export function withRegisterPick(draft: EntryDraft, pick: RegisterPick): EntryDraft {
  if (pick.addType === '1') {
    const { carNo, id, driverName, driverPhone } = pick.record
    return { ...draft, carNo, id, driverName, driverPhone }
  }
  if (pick.addType === '2') return { ...draft, plateNumberGua: pick.record.carNo }
  return { ...draft, escort: pick.record.escortName }
}

function blank(value: string): boolean {
  return value.trim() === ''
}

export const QUANTITY_DECIMALS_TEXT = '计划量最多保留两位小数'

/** The toast of the first failing check, or null when the entry may go. */
export function entryProblem(type: string, draft: EntryDraft, address: AddressRecord | null, quantity: string): string | null {
  const fetch = isFetch(type)
  if (fetch && blank(draft.carNo)) return '请填选择车辆'
  if (!fetch && !address) return '请填收货地址'
  if (fetch && blank(draft.plateNumberGua)) return '请填写挂车号'
  if (fetch && blank(draft.escort)) return '请填写押运员'
  const cap = draft.endsiteQtyl
  if (cap === 0 || Number.isNaN(cap)) return '计划量不能大于总量'
  // Compared digit by digit, so exactly what is left passes.
  const amount = toDecimal(quantity)
  if (blank(quantity) || !amount) return '请填写计划量'
  if (amount.gt(cap)) return '计划量不能大于总量'
  if (amount.lte(0)) return '计划量需大于0'
  if (amount.decimalPlaces() > QUANTITY_DECIMALS) return QUANTITY_DECIMALS_TEXT
  return null
}

/** The body of the submit: no plate without a vehicle, no address fields without an address. */
export function orderBillBody(billId: string, draft: EntryDraft, address: AddressRecord | null, quantity: string): OrderBillRequest {
  const body: OrderBillRequest = {
    billId,
    carId: draft.id,
    driver: draft.driverName,
    driverPhone: draft.driverPhone,
    plateNumberGua: draft.plateNumberGua,
    escort: draft.escort,
    specialDema: draft.specialDema,
    endsiteQtyl: quantity,
  }
  if (draft.carNo !== '') body.plateNumber = draft.carNo
  if (address) Object.assign(body, { addressId: address.id, address: address.city, siteId: address.address })
  return body
}
