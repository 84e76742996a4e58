/*
 * Mounts the pick-up bill page on a fake uni platform and checks what it shows, what it sends and
 * where it navigates. `open` registers the replies before mounting, because the page loads its
 * bill, and with a bill also its entries, while it opens. A test then drives the page through its
 * view model or its controls. A reply registered later for the same path takes over from the
 * earlier one, which is how a test lets the next load see a new state. Dates are counted from the
 * current day in China, so the plan window surrounds the day of the run.
 */
import { describe, expect, it, vi } from 'vitest'
import BillPage from '@/pages/user-subpages/order/weihutihuoxinxi/weihutihuoxinxi.vue'
import { remainingQuantity, todayText } from '@/pages/user-subpages/order/weihutihuoxinxi/bill'
import { isInPlanWindow } from '@/common/pickup/plan-window'
import type { BillEntry, BillRecord } from '@/types/pickup-bill'
import { FakeUni, fakeUni } from '../../../../support/fake-uni'
import { flushPromises, mountPage } from '../../../../support/mount'
import type { VueWrapper } from '@vue/test-utils'

const ROUTE = 'pages/user-subpages/order/weihutihuoxinxi/weihutihuoxinxi'
const QUERY = 'app/bill/queryByOrderNo'
const LIST = 'app/bill/billListApp'
const MAINTAIN = 'app/bill/maintainBill'
const UPDATE = 'app/bill/updatePlanDate'

/**
 * The page members that the tests read or call. The picker handlers take an event whose
 * `detail.value` holds the chosen text, so a plain object can stand in for a real picker event.
 */
interface BillVm {
  bill: BillRecord | null
  addressList: BillEntry[]
  orderCount: number
  date: string
  time: string
  busy: boolean
  saveBill: () => Promise<void>
  DateChange: (e: { detail: { value: string } }) => void
  TimeChange: (e: { detail: { value: string } }) => void
  onPlanDateChange: (e: { detail: { value: string } }) => Promise<void>
  openEntry: (entry: BillEntry) => void
  addEntry: () => void
}

function two(n: number): string {
  return String(n).padStart(2, '0')
}

/** A day counted from today in China (UTC+8), whatever zone the tests run in. */
function dayText(offset: number): string {
  // Shifting the clock by 8 hours and then reading the UTC fields gives China's calendar date:
  // 16:30 UTC becomes 00:30 of the next day. China keeps no daylight saving time, so a step of
  // 86,400,000 ms moves the date by exactly one day.
  const d = new Date(Date.now() + 8 * 3600_000 + offset * 86_400_000)
  const [y, m, day] = [d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate()]
  return `${y}-${two(m)}-${two(day)}`
}

/**
 * The window closes at 18:00, not at midnight, so on day 10 the loading time decides: 09:30 still
 * fits and 20:30 does not.
 */
const WINDOW = { drawStartTime: `${dayText(-1)} 00:00:00`, drawEndTime: `${dayText(10)} 18:00:00` }
const BILL = { id: 'B1', orderNo: 'QV1', planDate: dayText(1), startPlanTime: '20:30', orderCount: 30, distributionType: 1 }

/**
 * The quantity may be a number or a numeric text, and the page has to cope with both. `extra` is
 * spread last, so it overrides the defaults.
 */
function entry(id: string, endsiteQtyl: number | string, extra: Partial<BillEntry> = {}): BillEntry {
  return { id, plateNumber: '冀B12345', driver: '张三', driverPhone: '', endsiteQtyl, plateNumberGua: '', escort: '', specialDema: '', city: '', address: '', distributionType: 1, ...extra }
}

/**
 * The query reply is a pair, the bill first and the plan window second. A null bill stands for an
 * order whose pick-up information has not been generated yet; the window is there in both cases.
 */
async function open(bill: unknown, entries: unknown = []) {
  const fake = fakeUni()
  fake.openPage('pages/user-subpages/order/order')
  fake.onRequest(QUERY, FakeUni.ok([bill, WINDOW]))
  fake.onRequest(LIST, FakeUni.ok(entries))
  const mounted = await mountPage<BillVm>(BillPage, { route: ROUTE, query: { id: 'QV1' }, open: true })
  return { fake, ...mounted }
}

describe('remaining quantity', () => {
  // `toBe` compares exactly, so a sum with floating-point drift such as 9.700000000000003 would
  // fail the 9.7 row. An overbooked total is not clamped to 0: 30 less 20 and 15 gives -5.
  it.each([
    ['no entries', [], 30, 30],
    ['10.1 and 10.2 of 30, from the decimal digits', [10.1, 10.2], 30, 9.7],
    ['10.1 and 10.2 of 22', [10.1, 10.2], 22, 1.7],
    ['9.2 of 50', [9.2], 50, 40.8],
    ['all of it', [10.1, '10.2', 1.7], 22, 0],
    ['numeric texts', ['5', '2.5'], 10, 2.5],
    ['more than the total', [20, 15], 30, -5],
  ])('%s', (_name, amounts, total, left) => {
    expect(remainingQuantity(total, amounts.map((q, i) => entry(String(i), q)))).toBe(left)
  })

  it('writes today in China with two-digit month and day', () => {
    // 00:30 on 5 January in China is still 4 January in New York and in UTC.
    expect(todayText(Date.parse('2026-01-04T16:30:00Z'))).toBe('2026-01-05')
    // This is 23:59:59 in China, one second before the day turns, so the date must still be the
    // 4th.
    expect(todayText(Date.parse('2026-01-04T15:59:59Z'))).toBe('2026-01-04')
  })
})

describe('the pick-up bill page without a bill', () => {
  it('shows the window, the pickers preset to today and 12:01, and asks for a bill', async () => {
    const { wrapper, fake } = await open(null)
    expect(wrapper.get('[data-test="window-start"]').text()).toBe(`提气开始日期：${WINDOW.drawStartTime}`)
    expect(wrapper.get('[data-test="date"]').text()).toBe(dayText(0))
    expect(wrapper.get('[data-test="time"]').text()).toBe('12:01')
    expect(wrapper.get('[data-test="generate"]').text()).toBe('生成提货信息')
    expect(fake.toasts.at(-1)).toMatchObject({ title: '请生成提货信息', mask: true, icon: 'none' })
    expect(fake.requestsTo(LIST)).toHaveLength(0)
  })

  it("generates the bill with today's date as it stands and turns to the bill", async () => {
    const { vm, wrapper, fake } = await open(null)
    fake.onRequest(MAINTAIN, FakeUni.ok(null))
    // The generation itself answers with null, so the page can get the new bill only by querying
    // again. This reply replaces the null bill from `open` and makes the add button appear.
    fake.onRequest(QUERY, FakeUni.ok([{ ...BILL, planDate: dayText(0), startPlanTime: '12:01' }, WINDOW]))
    await vm.saveBill()
    await flushPromises()
    expect(fake.requestsTo(MAINTAIN).map((r) => r.data)).toEqual([{ orderNo: 'QV1', planDate: dayText(0), startPlanTime: '12:01' }])
    expect(wrapper.get('[data-test="add"]').text()).toBe('新增提货信息')
    expect(vm.busy).toBe(false)
  })

  it('refuses a date outside the window without a call, and stays without bill after a refused generation', async () => {
    const { vm, fake } = await open(null)
    // Day 11 is past the last day of the window at any time of day, and the page must notice this
    // itself without asking the server.
    vm.DateChange({ detail: { value: dayText(11) } })
    await vm.saveBill()
    expect(fake.lastToast).toBe('超出提气计划时间范围')
    expect(fake.requestsTo(MAINTAIN)).toHaveLength(0)
    vm.DateChange({ detail: { value: dayText(2) } })
    vm.TimeChange({ detail: { value: '09:30' } })
    fake.onRequest(MAINTAIN, FakeUni.fail('订单已发货，不能维护提货信息'))
    await vm.saveBill()
    // This call needs Vitest's fake timers, under which a toast put off by a timer would not have
    // appeared yet at this point.
    vi.advanceTimersByTime(1)
    // Two saves leave one request, because the first was stopped before sending.
    expect(fake.requestsTo(MAINTAIN).map((r) => r.data)).toEqual([{ orderNo: 'QV1', planDate: dayText(2), startPlanTime: '09:30' }])
    expect(fake.lastToast).toBe('订单已发货，不能维护提货信息')
    expect(vm.bill).toBeNull()
    expect(vm.busy).toBe(false)
  })
})

describe('the pick-up bill page with a bill', () => {
  it('shows the bill and its entries, and hands the entry page the exact remaining quantity', async () => {
    // The quantities come once as a number and once as a text, and only the first entry has a
    // phone; the row of the other drops the phone label altogether. What is left for a new entry
    // is 30 - 10.1 - 10.2 = 9.7.
    const { vm, wrapper, fake } = await open(BILL, [entry('E1', 10.1, { driverPhone: '13812345678' }), entry('E2', '10.2')])
    expect(wrapper.get('[data-test="total"]').text()).toBe('30吨')
    const rows = wrapper.findAll('[data-test="entry"]')
    expect(rows.map((r) => r.text())).toEqual(['冀B12345 张三司机电话:13812345678数量:10.1吨查看详情', '冀B12345 张三数量:10.2吨查看详情'])
    vm.addEntry()
    await flushPromises()
    expect(fake.navigations.at(-1)?.url).toBe('/pages/user-subpages/order/weihutihuoxinxi/ordercardetil/ordercardetil?billId=B1&type=1&orderCount=9.7&orderNo=QV1')
  })

  it('hands on the whole total when the entry list is missing', async () => {
    // A null list must count as a list without entries, so nothing is taken off the total.
    const { vm, fake } = await open(BILL, null)
    expect(vm.orderCount).toBe(30)
    vm.addEntry()
    await flushPromises()
    expect(fake.navigations.at(-1)?.url).toContain('orderCount=30')
  })

  it('opens an entry through ORDERCAR', async () => {
    const { wrapper, fake } = await open(BILL, [entry('E1', 10)])
    await wrapper.get('[data-test="entry-open"]').trigger('tap')
    await flushPromises()
    // The entry travels in storage and the detail URL has no query, so the record must be stored
    // whole.
    expect(fake.storage.get('ORDERCAR')).toMatchObject({ id: 'E1', plateNumber: '冀B12345' })
    expect(fake.navigations.at(-1)?.url).toBe('/pages/user-subpages/order/weihutihuoxinxi/ordercarxiangqing/ordercarxiangqing')
  })

  /** The back-end's rule: the bill keeps its loading time, and the new day at that time must lie in the window. */
  function serverMovesPlanDate(fake: FakeUni, bill: { startPlanTime: string }, refusal?: string): void {
    // The request carries just the day, so the loading time comes from the `bill` argument. Pass
    // the same bill as to `open`, or the page and this server would judge by different times. A
    // given `refusal` wins before the window is looked at.
    fake.onRequest(UPDATE, (req) => {
      if (refusal) return FakeUni.fail(refusal)
      const { planDate } = req.data as { planDate: string }
      return isInPlanWindow(WINDOW.drawStartTime, WINDOW.drawEndTime, planDate, bill.startPlanTime) ? FakeUni.ok(null, '修改成功') : FakeUni.fail('超出提气计划时间范围')
    })
  }

  // Fires the picker's change event instead of calling the handler, so the template's binding is
  // covered too. The flush lets the request and its reply settle before the caller looks at the
  // page.
  async function pickPlanDate(wrapper: VueWrapper, value: string): Promise<void> {
    await wrapper.get('[data-test="plan-date-picker"]').trigger('change', { detail: { value } })
    await flushPromises()
  }

  it("checks a moved plan date at the bill's own loading time, as the server does", async () => {
    // The window closes at 18:00 on its last day: a bill loading at 20:30 cannot move there.
    const bill = { ...BILL, startPlanTime: '20:30' }
    const { wrapper, fake } = await open(bill)
    serverMovesPlanDate(fake, bill)
    await pickPlanDate(wrapper, dayText(10))
    expect(fake.lastToast).toBe('超出提气计划时间范围')
    expect(fake.requestsTo(UPDATE)).toHaveLength(0)
    expect(wrapper.get('[data-test="plan-date"]').text()).toBe(BILL.planDate)
    // Day 9 at 20:30 lies before the close on day 10 at 18:00. The one request found below
    // therefore belongs to this pick, and the refused one left none.
    await pickPlanDate(wrapper, dayText(9))
    expect(fake.requestsTo(UPDATE).map((r) => r.data)).toEqual([{ orderNo: 'QV1', planDate: dayText(9) }])
    expect(fake.toasts.at(-1)).toMatchObject({ title: '修改成功', icon: 'success' })
    expect(wrapper.get('[data-test="plan-date"]').text()).toBe(dayText(9))
  })

  it('a bill loading early in the day may move to the last day of the window', async () => {
    const bill = { ...BILL, startPlanTime: '09:30' }
    const { wrapper, fake } = await open(bill)
    serverMovesPlanDate(fake, bill)
    await pickPlanDate(wrapper, dayText(10))
    expect(fake.requestsTo(UPDATE).map((r) => r.data)).toEqual([{ orderNo: 'QV1', planDate: dayText(10) }])
    expect(wrapper.get('[data-test="plan-date"]').text()).toBe(dayText(10))
  })

  it('shows the stored date again when the server refuses the move', async () => {
    const { wrapper, fake } = await open(BILL)
    serverMovesPlanDate(fake, BILL, '订单已完成，不能维护提货信息')
    // Day 3 lies inside the window, so the page lets it through and the refusal can come only from
    // the server.
    await pickPlanDate(wrapper, dayText(3))
    vi.advanceTimersByTime(1)
    expect(fake.requestsTo(UPDATE).map((r) => r.data)).toEqual([{ orderNo: 'QV1', planDate: dayText(3) }])
    expect(fake.lastToast).toBe('订单已完成，不能维护提货信息')
    expect(wrapper.get('[data-test="plan-date"]').text()).toBe(BILL.planDate)
    // The text and the picker's own value are checked separately, since a refused pick could
    // linger in one after the other was restored.
    expect(wrapper.get('[data-test="plan-date-picker"]').attributes('value')).toBe(BILL.planDate)
  })

  it('reloads the bill and its entries on every show, with today again in the date', async () => {
    const { vm, hook, fake } = await open(BILL, [entry('E1', 10)])
    // This leaves a picked date behind, which the next show must replace with today's.
    vm.DateChange({ detail: { value: '2026-01-01' } })
    fake.onRequest(LIST, FakeUni.ok([]))
    await hook('onShow')
    expect(vm.date).toBe(dayText(0))
    expect(vm.addressList).toEqual([])
    expect(vm.orderCount).toBe(30)
    // One query comes from opening the page and one from showing it again.
    expect(fake.requestsTo(QUERY)).toHaveLength(2)
  })
})
