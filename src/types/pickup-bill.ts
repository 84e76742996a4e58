/** An order's pick-up bill and its entries, as app/bill/* name them. */
// Relative, so the local back-end can read these types too.
import type { PlanWindow } from '../common/pickup/plan-window'

export type { PlanWindow }

/** 0: the seller delivers; any other value: the buyer fetches with its own trucks. */
export type DistributionType = number

/** The bill of one order: when the buyer plans to take the gas. */
export interface BillRecord {
  id: string
  orderNo: string
  /** Year-month-day. */
  planDate: string
  /** Hour:minute. */
  startPlanTime: string
  /** The order's total in tons. */
  orderCount: number
  distributionType: DistributionType
}

/** The reply of app/bill/queryByOrderNo: the bill or null, and the plan window. */
export type BillReply = [BillRecord | null, PlanWindow | null]

/** One truck or delivery entry of a bill. */
export interface BillEntry {
  id: string
  /** The tractor's plate; empty for a delivery entry. */
  plateNumber: string
  driver: string
  driverPhone: string
  /** Tons planned for this entry; the server may send a numeric text. */
  endsiteQtyl: number | string
  plateNumberGua: string
  escort: string
  specialDema: string
  /** The region text of the delivery address. */
  city: string
  /** The unloading point. */
  address: string
  distributionType: DistributionType
}

/** The body of app/bill/orderBill. */
export interface OrderBillRequest {
  billId: string
  plateNumber?: string
  carId: string
  driver: string
  driverPhone: string
  plateNumberGua: string
  escort: string
  specialDema: string
  endsiteQtyl: string
  addressId?: string
  /** The address's region text. */
  address?: string
  /** The address's street text. */
  siteId?: string
}
