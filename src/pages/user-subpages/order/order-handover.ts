/**
 * What the order list hands to the pages it opens: their addresses with the query each reads, and the order
 * records of the voucher pages.
 *
 * A voucher record travels as a JSON text; the batch page receives several joined by "*". Inside each text
 * the characters that mean something in a query or to the join ("*", "%", "&", "#", "+", "=", "?") are
 * written as JSON \u escapes, so a goods name holding them can neither split the list nor add query keys,
 * and the text reads the same however often the framework decodes the query.
 */
import { fenToYuanText, toDecimal, yuanToFen } from '@/common/money'
import { buildUrl, readQuery } from '@/common/navigation'
import { ORDER_TYPES, payPageUrl, type OrderType } from '@/common/orders/create-order'
import { orderStateOf } from '@/common/orders'
import { ROUTES } from '@/common/routes'
import type { OrderRecord } from '@/types/order'

export const ORDER_DETAIL_ROUTE = ROUTES.USER_SUBPAGES_ORDER_ORDER_DETAILS
export const UPLOAD_VOUCHER_ROUTE = ROUTES.USER_SUBPAGES_ORDER_UPLOAD_VOUCHER
export const MULTI_UPLOAD_VOUCHER_ROUTE = ROUTES.USER_SUBPAGES_ORDER_UPLOAD_VOUCHER_MULTI_UPLOAD_VOUCHER
export const REFUND_ROUTE = ROUTES.USER_SUBPAGES_ORDER_REFUND
export const PICK_UP_ROUTE = ROUTES.USER_SUBPAGES_ORDER_WEIHUTIHUOXINXI

/** Joins the chosen orders of the batch page. */
export const BATCH_SEPARATOR = '*'

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

export function orderDetailUrl(record: Pick<OrderRecord, 'id'>, pageType: string): string {
  return buildUrl(ORDER_DETAIL_ROUTE, { id: text(record.id), type: pageType })
}

export function refundUrl(record: Pick<OrderRecord, 'orderNo'>): string {
  return buildUrl(REFUND_ROUTE, { id: text(record.orderNo) })
}

export function pickUpUrl(record: Pick<OrderRecord, 'orderNo'>): string {
  return buildUrl(PICK_UP_ROUTE, { id: text(record.orderNo) })
}

/** The kinds the pay page settles. */
const PAYABLE_TYPES: readonly string[] = [ORDER_TYPES.GOODS, ORDER_TYPES.TENDER_DEPOSIT, ORDER_TYPES.AUCTION_DEPOSIT, ORDER_TYPES.MEMBERSHIP, ORDER_TYPES.OPTION]

/** The order's own kind, so a tender, auction or membership order is charged as what it is; "0" when it has none. */
export function payOrderType(record: Pick<OrderRecord, 'orderType'>): OrderType {
  const type = text(record.orderType).trim()
  return (PAYABLE_TYPES.includes(type) ? type : ORDER_TYPES.GOODS) as OrderType
}

/** The exact product of unit price and tons, half up to the fen, as yuan text with two decimals; absent amounts count as 0. */
export function orderTotalText(record: Pick<OrderRecord, 'productAmount' | 'productCount'>): string {
  const price = toDecimal(record.productAmount ?? 0)
  const tons = toDecimal(record.productCount ?? 0)
  const totalFen = price && tons ? yuanToFen(price.times(tons)) : null
  return fenToYuanText(totalFen ?? 0)
}

export function payUrl(record: Pick<OrderRecord, 'id' | 'orderType' | 'productAmount' | 'productCount'>): string {
  return payPageUrl({ orderId: text(record.id), orderType: payOrderType(record), totalPrice: orderTotalText(record) })
}

/** One order as the voucher pages take it. */
export interface VoucherOrder {
  name: string
  id: string
  orderNo: string
  purchaserId: string
}

const SEPARATOR_CHARACTER = /[*]/g

/** A JSON text without the character that separates the batch list's pieces. */
export function handoverJson(value: unknown): string {
  return JSON.stringify(value).replace(SEPARATOR_CHARACTER, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`)
}

function voucherOrderOf(value: unknown): VoucherOrder | null {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null
  const record = value as Record<string, unknown>
  const id = text(record.id)
  if (id === '') return null
  return { name: text(record.name), id, orderNo: text(record.orderNo), purchaserId: text(record.purchaserId) }
}

function parseJson(piece: string): unknown {
  try {
    return JSON.parse(piece)
  } catch {
    return null
  }
}

/** The one-order voucher page's `item`: `id`, `orderNo` and `purchaserId`. */
export function voucherItemText(record: Pick<OrderRecord, 'id' | 'orderNo'>, purchaserId: string): string {
  return handoverJson({ id: text(record.id), orderNo: text(record.orderNo), purchaserId })
}

export function uploadVoucherUrl(record: Pick<OrderRecord, 'id' | 'orderNo'>, purchaserId: string): string {
  return buildUrl(UPLOAD_VOUCHER_ROUTE, { item: voucherItemText(record, purchaserId) })
}

/** `item` as the one-order voucher page reads it, or null when it names no order. */
export function readVoucherItem(item: string | undefined): VoucherOrder | null {
  return item ? voucherOrderOf(parseJson(item)) : null
}

/** A batch choice's value: the JSON text of the order's `name`, `id`, `orderNo` and `purchaserId`. */
export function batchChoiceText(record: Pick<OrderRecord, 'name' | 'id' | 'orderNo'>, purchaserId: string): string {
  return handoverJson({ name: text(record.name), id: text(record.id), orderNo: text(record.orderNo), purchaserId })
}

export function multiUploadVoucherUrl(selected: readonly string[]): string {
  return buildUrl(MULTI_UPLOAD_VOUCHER_ROUTE, { produts: selected.join(BATCH_SEPARATOR) })
}

/** `produts` as the batch page reads it: the chosen orders, in order; pieces that name no order are left out. */
export function readVoucherOrders(produts: string | undefined): VoucherOrder[] {
  if (!produts) return []
  return produts
    .split(BATCH_SEPARATOR)
    .map((piece) => voucherOrderOf(parseJson(piece)))
    .filter((order): order is VoucherOrder => order !== null)
}

/** A voucher page's query as onLoad receives it, decoded once. */
export function voucherQuery(raw: Record<string, string | undefined> | null | undefined): { item?: string; produts?: string } {
  const q = readQuery(raw)
  return { item: q.item, produts: q.produts }
}

/** One entry of the batch chooser. */
export interface BatchChoice {
  /** The JSON text handed to the batch page. */
  name: string
  /** The goods name shown beside the check box. */
  label: string
  checked: boolean
}

/** States whose vouchers may be uploaded in one batch: deposit paid, paid and shipped. */
export const BATCH_STATES: readonly number[] = [1, 2, 3]

/** The chooser's entries from a reply, unchecked, in reply order; option orders take no vouchers. */
export function batchChoices(records: readonly OrderRecord[], purchaserId: string): BatchChoice[] {
  return records
    .filter((record) => BATCH_STATES.includes(orderStateOf(record)) && text(record.orderType) !== ORDER_TYPES.OPTION)
    .map((record) => ({ name: batchChoiceText(record, purchaserId), label: text(record.name), checked: false }))
}

/** The choices with the given values checked, and the selection that equals the checked ones. */
export function applySelection(choices: readonly BatchChoice[], values: readonly string[]): { choices: BatchChoice[]; selected: string[] } {
  const chosen = new Set(values)
  const next = choices.map((choice) => ({ ...choice, checked: chosen.has(choice.name) }))
  return { choices: next, selected: next.filter((choice) => choice.checked).map((choice) => choice.name) }
}
