/** Pick-up bills of the demo buyer: a paid order whose bill already holds two truck entries. */

export interface SeedBill {
  orderNo: string
  /** Days after the server's start day. */
  planDay: number
  startPlanTime: string
}

/** What a bill entry holds for its truck (or delivery address) and its share of the tons, seeded or stored. */
export interface BillEntryFields {
  plateNumber: string
  carId: string
  driver: string
  driverPhone: string
  plateNumberGua: string
  escort: string
  specialDema: string
  endsiteQtyl: number
  addressId: string
  city: string
  address: string
}

export interface SeedBillEntry extends BillEntryFields {
  orderNo: string
}

export const SEED_BILLS: readonly SeedBill[] = [{ orderNo: 'QV202601030001', planDay: 1, startPlanTime: '10:30' }]

export const SEED_BILL_ENTRIES: readonly SeedBillEntry[] = [
  { orderNo: 'QV202601030001', plateNumber: '冀B12345', carId: 'car-1', driver: '张建国', driverPhone: '13812345678', plateNumberGua: '冀B6789挂', escort: '李卫东', specialDema: '需带静电接地线', endsiteQtyl: 10.1, addressId: '', city: '', address: '' },
  { orderNo: 'QV202601030001', plateNumber: '冀B54321', carId: 'car-2', driver: '王海涛', driverPhone: '', plateNumberGua: '冀B9876挂', escort: '赵志强', specialDema: '', endsiteQtyl: 10.2, addressId: '', city: '', address: '' },
]

/** The plan window of every order: from the day before the server's start to 18:00 two weeks after it. */
export const WINDOW_DAYS_BEFORE = 1
export const WINDOW_DAYS_AFTER = 14
export const WINDOW_END_TIME = '18:00:00'
