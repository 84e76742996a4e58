/**
 * Pick-up bills: the day and loading time an order's buyer plans to take the gas, inside the order's plan
 * window, and the entries that split the order's tons over trucks or delivery addresses. Every call acts on
 * the token's user's own order; changes are allowed only while the order is paid (deposit or whole) and not
 * an option order, the states in which the order list offers the bill.
 */
import Decimal from 'decimal.js'
import type { BillEntry, BillRecord, BillReply } from '../../../src/types/pickup-bill'
import { isClockTime, isDateText, isInPlanWindow, OUT_OF_WINDOW_TEXT, type PlanWindow } from '../../../src/common/pickup/plan-window'
import { SEED_BILL_ENTRIES, SEED_BILLS, WINDOW_DAYS_AFTER, WINDOW_DAYS_BEFORE, WINDOW_END_TIME, type BillEntryFields } from '../../seed/pickup'
import { ApiError } from '../envelope'
import { numberOf, textOf, type NumberRule } from '../input'
import type { OrdersState } from './orders'
import { ORDER_STATUS, ORDER_STATUS_TEXT, type OrderRecord, type OrderStatus } from './orders'
import { chinaDayAt, dateText } from '../time-text'

/** The part of the server state this store works on; the composed State fits it. */
export interface PickupState extends OrdersState {
  pickup: PickupStore
}

/** A bill as the app reads it, and the order it belongs to. */
export interface PickupBill extends BillRecord {
  orderId: string
}

/** An entry as the app reads it, with what the store keeps beside: its bill, the truck's and the address's ids. */
export type StoredBillEntry = BillEntry & BillEntryFields & { billId: string }

export interface PickupStore {
  /** Local date the server started on; the default plan window counts from it. */
  startDay: Date
  /** By order id. */
  bills: Map<string, PickupBill>
  /** By bill id, in the order they were added. */
  entries: Map<string, StoredBillEntry[]>
  /** Plan windows set for single orders, by order id; others get the default window. */
  windows: Map<string, PlanWindow>
  nextId: number
}

/** States in which a bill may be generated, moved and given entries. */
export const PICKUP_STATES: readonly OrderStatus[] = [ORDER_STATUS.DEPOSIT_PAID, ORDER_STATUS.PAID]
const TEXT_LIMIT = 50
const REMARK_LIMIT = 200
const ENTRY_LIMIT = 50

function dayText(day: Date): string {
  return dateText(day)
}

function addDays(day: Date, days: number): Date {
  return chinaDayAt(day, days)
}

function limited(value: unknown, limit: number, label: string): string {
  return textOf(value, { label, max: limit })
}

/** A date, a clock time or an id of the form. */
function field(value: unknown, label: string): string {
  return textOf(value, { label, max: TEXT_LIMIT })
}

export function createPickupStore(state: OrdersState, now: Date = new Date()): PickupStore {
  const store: PickupStore = { startDay: chinaDayAt(now, 0), bills: new Map(), entries: new Map(), windows: new Map(), nextId: 1 }
  const orders = [...state.orders.values()].flat()
  for (const seed of SEED_BILLS) {
    const order = orders.find((o) => o.orderNo === seed.orderNo)
    if (!order) continue
    const bill = newBill(store, order, dayText(addDays(store.startDay, seed.planDay)), seed.startPlanTime)
    for (const entry of SEED_BILL_ENTRIES.filter((e) => e.orderNo === seed.orderNo)) {
      const { orderNo: _orderNo, ...fields } = entry
      store.entries.get(bill.id)?.push({ ...fields, id: nextId(store, 'E'), billId: bill.id, distributionType: bill.distributionType })
    }
  }
  return store
}

function nextId(store: PickupStore, prefix: string): string {
  return `${prefix}${1790000000000000 + store.nextId++}`
}

function newBill(store: PickupStore, order: OrderRecord, planDate: string, startPlanTime: string): PickupBill {
  const bill: PickupBill = { id: nextId(store, 'B'), orderId: order.id, orderNo: order.orderNo, planDate, startPlanTime, orderCount: order.productCount, distributionType: order.distributionType }
  store.bills.set(order.id, bill)
  store.entries.set(bill.id, [])
  return bill
}

export function planWindowOf(store: PickupStore, order: OrderRecord): PlanWindow {
  return (
    store.windows.get(order.id) ?? {
      drawStartTime: `${dayText(addDays(store.startDay, -WINDOW_DAYS_BEFORE))} 00:00:00`,
      drawEndTime: `${dayText(addDays(store.startDay, WINDOW_DAYS_AFTER))} ${WINDOW_END_TIME}`,
    }
  )
}

function ownOrderByNo(state: PickupState, purchaserId: string, orderNo: string): OrderRecord {
  if (orderNo === '') throw new ApiError('订单编号不能为空', 400)
  const order = (state.orders.get(purchaserId) ?? []).find((o) => o.orderNo === orderNo)
  if (!order) throw new ApiError('订单不存在')
  return order
}

function requirePickupState(order: OrderRecord): void {
  if (order.orderType === '5') throw new ApiError('期权订单不能维护提货信息')
  if (!PICKUP_STATES.includes(order.orderStatus)) throw new ApiError(`订单${ORDER_STATUS_TEXT[order.orderStatus]}，不能维护提货信息`)
}

/** The bill as the app reads it. */
export function billView(bill: PickupBill): BillRecord {
  const { orderId: _orderId, ...view } = bill
  return view
}

/** The bill of the caller's order (or null) and the order's plan window. */
export function queryBill(state: PickupState, purchaserId: string, orderNo: string): BillReply {
  const order = ownOrderByNo(state, purchaserId, orderNo)
  const bill = state.pickup.bills.get(order.id)
  return [bill ? billView(bill) : null, planWindowOf(state.pickup, order)]
}

/** A bill of one of the caller's orders, with that order. */
function ownBill(state: PickupState, purchaserId: string, billId: string): { bill: PickupBill; order: OrderRecord } {
  if (billId === '') throw new ApiError('提货单编号不能为空', 400)
  for (const order of state.orders.get(purchaserId) ?? []) {
    const bill = state.pickup.bills.get(order.id)
    if (bill && bill.id === billId) return { bill, order }
  }
  throw new ApiError('提货单不存在')
}

export function billEntries(state: PickupState, purchaserId: string, billId: string): StoredBillEntry[] {
  const { bill } = ownBill(state, purchaserId, billId)
  return (state.pickup.entries.get(bill.id) ?? []).map((entry) => ({ ...entry }))
}

function requireInWindow(state: PickupState, order: OrderRecord, planDate: string, startPlanTime: string): void {
  const window = planWindowOf(state.pickup, order)
  if (!isInPlanWindow(window.drawStartTime, window.drawEndTime, planDate, startPlanTime)) throw new ApiError(OUT_OF_WINDOW_TEXT)
}

/** Generates the bill of the caller's paid order, planned inside its window. */
export function maintainBill(state: PickupState, purchaserId: string, body: Record<string, unknown>): PickupBill {
  const order = ownOrderByNo(state, purchaserId, field(body.orderNo, '订单编号'))
  requirePickupState(order)
  if (state.pickup.bills.has(order.id)) throw new ApiError('提货信息已生成')
  const planDate = field(body.planDate, '提气日期')
  const startPlanTime = field(body.startPlanTime, '计划装车时间')
  if (!isDateText(planDate)) throw new ApiError('请选择提气日期')
  if (!isClockTime(startPlanTime)) throw new ApiError('请选择计划装车时间')
  requireInWindow(state, order, planDate, startPlanTime)
  return newBill(state.pickup, order, planDate, startPlanTime)
}

/** Moves the bill's day; the plan at the bill's loading time must stay in the window. */
export function updatePlanDate(state: PickupState, purchaserId: string, body: Record<string, unknown>): PickupBill {
  const order = ownOrderByNo(state, purchaserId, field(body.orderNo, '订单编号'))
  requirePickupState(order)
  const bill = state.pickup.bills.get(order.id)
  if (!bill) throw new ApiError('请生成提货信息')
  const planDate = field(body.planDate, '提气日期')
  if (!isDateText(planDate)) throw new ApiError('请选择提气日期')
  requireInWindow(state, order, planDate, bill.startPlanTime)
  bill.planDate = planDate
  return bill
}

// An order holds far fewer tons; the cap against the order's own tons follows.
const QUANTITY_RULE: NumberRule = { label: '计划量', max: 1_000_000 }

/** Adds one entry to the caller's bill: a truck with trailer and escort, or a delivery address; never beyond the order's tons. */
export function addBillEntry(state: PickupState, purchaserId: string, body: Record<string, unknown>): StoredBillEntry {
  const { bill, order } = ownBill(state, purchaserId, field(body.billId, '提货单编号'))
  requirePickupState(order)
  const list = state.pickup.entries.get(bill.id) ?? []
  if (list.length >= ENTRY_LIMIT) throw new ApiError(`提货信息最多${ENTRY_LIMIT}条`)
  const fetch = bill.distributionType !== 0
  const entry: StoredBillEntry = {
    id: '',
    billId: bill.id,
    plateNumber: limited(body.plateNumber, TEXT_LIMIT, '车牌号'),
    carId: limited(body.carId, TEXT_LIMIT, '车辆编号'),
    driver: limited(body.driver, TEXT_LIMIT, '驾驶员'),
    driverPhone: limited(body.driverPhone, TEXT_LIMIT, '手机号'),
    plateNumberGua: limited(body.plateNumberGua, TEXT_LIMIT, '挂车号'),
    escort: limited(body.escort, TEXT_LIMIT, '押运员'),
    specialDema: limited(body.specialDema, REMARK_LIMIT, '特殊要求'),
    endsiteQtyl: 0,
    addressId: limited(body.addressId, TEXT_LIMIT, '收货地址'),
    city: limited(body.address, REMARK_LIMIT, '收货地址'),
    address: limited(body.siteId, REMARK_LIMIT, '卸货点'),
    distributionType: bill.distributionType,
  }
  if (fetch && entry.plateNumber === '') throw new ApiError('请填选择车辆')
  if (!fetch && entry.addressId === '') throw new ApiError('请填收货地址')
  if (fetch && entry.plateNumberGua === '') throw new ApiError('请填写挂车号')
  if (fetch && entry.escort === '') throw new ApiError('请填写押运员')
  const quantity = numberOf(body.endsiteQtyl, QUANTITY_RULE)
  if (quantity === null) throw new ApiError('请填写计划量')
  if (quantity.lte(0)) throw new ApiError('计划量需大于0')
  // Whole hundredths, as the app caps them, so the last part of the order can always be planned.
  if (quantity.decimalPlaces() > 2) throw new ApiError('计划量最多保留两位小数')
  const planned = list.reduce((sum, e) => sum.plus(new Decimal(e.endsiteQtyl)), new Decimal(0))
  if (planned.plus(quantity).gt(bill.orderCount)) throw new ApiError('计划量不能大于总量')
  entry.endsiteQtyl = quantity.toNumber()
  entry.id = nextId(state.pickup, 'E')
  list.push(entry)
  state.pickup.entries.set(bill.id, list)
  return entry
}

/** Deletes an entry of one of the caller's bills while the order still allows pick-up changes. */
export function deleteBillEntry(state: PickupState, purchaserId: string, id: string): void {
  if (id === '') throw new ApiError('提货信息编号不能为空', 400)
  for (const order of state.orders.get(purchaserId) ?? []) {
    const bill = state.pickup.bills.get(order.id)
    const list = bill ? state.pickup.entries.get(bill.id) : undefined
    const index = list?.findIndex((e) => e.id === id) ?? -1
    if (!list || index === -1) continue
    requirePickupState(order)
    list.splice(index, 1)
    return
  }
  throw new ApiError('提货信息不存在')
}
