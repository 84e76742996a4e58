/**
 * Delivery addresses: the list call, the form's checks and body, and the record handed from the list to
 * the form. The receiver's mobile number is checked here and never logged.
 */
import { ADDRESS_PLACEHOLDER } from '@/common/company-form'
import { buildUrl, handBack, navigateWithHandOver, type OpenedPage } from '@/common/navigation'
import { fetchAddresses as fetchAddressList, saveAddress as saveAddressRecord } from '@/api/pickup'
import type { ApiResult } from '@/common/request'
import { ROUTES } from '@/common/routes'
import type { AddressRecord } from '@/types/pickup'
import { charLength, isOnlyBlanks, isRegisterMobile } from './rules'

/** What the region row shows until a region is chosen. */
export const REGION_PLACEHOLDER = ADDRESS_PLACEHOLDER

export function emptyAddress(): AddressRecord {
  return { id: '', consignee: '', mobile: '', city: REGION_PLACEHOLDER, address: '', isDefault: 0, district: '' }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

export function toAddress(value: unknown): AddressRecord {
  const v = isRecord(value) ? value : {}
  const city = text(v.city)
  return {
    id: text(v.id),
    consignee: text(v.consignee),
    mobile: text(v.mobile),
    city: city === '' ? REGION_PLACEHOLDER : city,
    address: text(v.address),
    isDefault: Number(v.isDefault) === 1 ? 1 : 0,
    district: text(v.district),
  }
}

/** The user's addresses; null when the call failed. */
export async function fetchAddresses(): Promise<AddressRecord[] | null> {
  const reply = await fetchAddressList()
  if (!reply.ok) return null
  const list: unknown = reply.result
  return Array.isArray(list) ? list.filter(isRecord).map(toAddress) : []
}

/** The form's address: adding carries no record; editing the record as JSON text, percent-encoded. */
export function addressFormUrl(record: AddressRecord | null): string {
  return record ? buildUrl(ROUTES.USER_SUBPAGES_ADDRESS, { type: 'edit', data: JSON.stringify(toAddress(record)) }) : buildUrl(ROUTES.USER_SUBPAGES_ADDRESS, { type: 'add' })
}

/** What the form tells the list that opened it: an address was saved. */
export type AddressFormHandOvers = { saved: null }

/** Opens the form (see addressFormUrl); `onSaved` runs once the form has saved, before it goes back. */
export function openAddressForm(record: AddressRecord | null, onSaved: () => void): Promise<boolean> {
  return navigateWithHandOver<AddressFormHandOvers>(addressFormUrl(record), { saved: onSaved })
}

export function handBackSaved(page: OpenedPage): void {
  handBack<AddressFormHandOvers, 'saved'>(page, 'saved', null)
}

/** The record an edit opens with; an unreadable text is an empty address. */
export function parseAddressData(data: string): AddressRecord {
  try {
    return toAddress(JSON.parse(data))
  } catch {
    return emptyAddress()
  }
}

export function addressFormTitle(type: string): string {
  return type === 'edit' ? '编辑收货地址' : '新增收货地址'
}

/** The first failed check of the form, or null. */
export function addressError(given: AddressRecord): string | null {
  const a = toAddress(given)
  if (a.consignee === '') return '请填写收货人姓名'
  if (isOnlyBlanks(a.consignee)) return '收货人姓名不能为空格'
  const length = charLength(a.consignee)
  if (length < 2 || length > 35) return '收货人姓名在2~35个字符范围内'
  if (!isRegisterMobile(a.mobile)) return '请输入正确的手机号码'
  if (a.city === REGION_PLACEHOLDER || a.city.trim() === '') return '请选择地址'
  if (a.address === '') return '请填写详细地址'
  if (isOnlyBlanks(a.address)) return '详细地址不能为空格'
  return null
}

export function addressSaveBody(given: AddressRecord, edit: boolean): Record<string, string | number> {
  const a = toAddress(given)
  const body = { consignee: a.consignee, mobile: a.mobile, address: a.address, city: a.city, isDefault: a.isDefault === 1 ? 1 : 0, district: a.district }
  return edit ? { ...body, id: a.id } : body
}

export function addressSavedToast(edit: boolean): string {
  return `地址${edit ? '修改' : '添加'}成功`
}

export function saveAddress(a: AddressRecord, edit: boolean): Promise<ApiResult<AddressRecord>> {
  return saveAddressRecord(addressSaveBody(a, edit))
}
