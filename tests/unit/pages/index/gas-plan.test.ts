/*
 * Checks the gas-plan page through its mounted component: paging, failed calls, and the parameters
 * each filter sends. The server returns the whole list at once and the page reveals it in steps of
 * ten, each after a 300 ms delay, so the tests move fake timers and then look at displayedItems.
 * openPage scripts the goods, province and calendar replies before mounting. A test that needs
 * another reply later replaces it on the same fake. Filter tests act on the page and then read the
 * last list request.
 */
import { describe, expect, it, vi } from 'vitest'
import GasPlan from '@/pages/index/gas-plan/gas-plan.vue'
import { calendarBounds, monthStartText } from '@/pages/index/gas-plan/gas-plan-list'
import { StorageKeys } from '@/common/storage'
import type { GasPlanListing } from '@/types/listing'
import { flushPromises, mountPage } from '../../../support/mount'
import { FakeUni, fakeUni, type RecordedRequest, type ScriptedReply } from '../../../support/fake-uni'

const GOODS_LIST_PATH = 'app/stockSales/goodsList/v2'
const PROVINCE_LIST_PATH = 'app/stockSales/loadProvinceList'
const CALENDAR_PATH = 'app/stockSales/gasSourceCalendar'

/**
 * The tag goes into the ids, so listings of an old and a new reply can be told apart after a
 * reload.
 */
function listings(n: number, tag = 'a'): GasPlanListing[] {
  return Array.from({ length: n }, (_, i) => ({
    stockPlanId: `${tag}${i}`,
    goodsId: `g${tag}${i}`,
    isDisable: 1,
    name: `生产企业${i}`,
    placeOfShipment: '广东',
    consignor: '海岳能源有限公司',
    stockDate: '2027-01-03',
    price: 4300 + i,
    iconList: [],
  }))
}

/**
 * Names the page members the tests reach into. The cast in openPage goes through unknown, so the
 * compiler does not check this shape against the page; a renamed member shows up only when a test
 * runs.
 */
interface Opened {
  vm: Record<string, unknown> & {
    displayedItems: GasPlanListing[]
    isLoading: boolean
    sortLit: number | null
    loadMore: () => void
    loadList: (sort?: number) => Promise<void>
    sortBy: (n: number) => void
    confirmProvince: (e: unknown) => void
    changeSection: (e: unknown) => void
    calendarChange: (e: unknown) => void
    goToCalendar: () => void
    currentMonthStart: string
    calendarMinDate: number
  }
  wrapper: Awaited<ReturnType<typeof mountPage>>['wrapper']
  hook: Awaited<ReturnType<typeof mountPage>>['hook']
}

/**
 * reply falls back to a successful answer with list; a test that passes its own reply, such as a
 * failure, makes list irrelevant. The user goes into storage before the mount, because the page
 * sends the id with its first request.
 */
async function openPage(list: unknown, signedIn = true, reply: ScriptedReply = FakeUni.ok(list)): Promise<Opened> {
  const fake = fakeUni()
  if (signedIn) {
    fake.storage.set(StorageKeys.USERERDATA, { id: 'u1' })
    fake.storage.set(StorageKeys.Id, 'u1')
  }
  fake.onRequest(GOODS_LIST_PATH, reply)
  fake.onRequest(PROVINCE_LIST_PATH, FakeUni.ok([{ id: '0', name: '全国' }, { id: '440000', name: '广东' }]))
  fake.onRequest(CALENDAR_PATH, FakeUni.ok({ '2027-01-03': '3条' }))
  const mounted = await mountPage(GasPlan, { route: 'pages/index/gas-plan/gas-plan', open: true })
  // Gives the opening requests time to answer, so callers start with a loaded page.
  await vi.advanceTimersByTimeAsync(10)
  return mounted as unknown as Opened
}

function lastListRequest(): RecordedRequest {
  const all = fakeUni().requestsTo(GOODS_LIST_PATH)
  return all[all.length - 1]
}

/**
 * One complete step: the new items appear only once the 300 ms have passed.
 */
async function step(vm: Opened['vm']): Promise<void> {
  vm.loadMore()
  await vi.advanceTimersByTimeAsync(300)
}

describe('gas-plan list: paging', () => {
  it('25 listings: 10, then 20 and 25 after 300 ms each, then "没有更多数据了"', async () => {
    const { vm } = await openPage(listings(25))
    expect(vm.displayedItems).toHaveLength(10)
    vm.loadMore()
    expect(vm.isLoading).toBe(true)
    // At 299 ms the list is unchanged and the last millisecond adds the next ten, which pins the
    // delay exactly.
    await vi.advanceTimersByTimeAsync(299)
    expect(vm.displayedItems).toHaveLength(10)
    await vi.advanceTimersByTimeAsync(1)
    expect(vm.displayedItems).toHaveLength(20)
    await step(vm)
    expect(vm.displayedItems.map((l) => l.stockPlanId)).toEqual(listings(25).map((l) => l.stockPlanId))
    // All 25 are already shown after 10, 20 and 25, so this further step adds nothing and ends in
    // the toast.
    await step(vm)
    expect(vm.displayedItems).toHaveLength(25)
    expect(fakeUni().lastToast).toBe('没有更多数据了')
  })

  it('exactly 10 listings: the first reach of the bottom says "没有更多数据了"', async () => {
    const { vm } = await openPage(listings(10))
    // Ten listings fill the first page exactly, so there is no empty second page before the
    // notice.
    await step(vm)
    expect(vm.displayedItems).toHaveLength(10)
    expect(fakeUni().lastToast).toBe('没有更多数据了')
  })

  it.each([
    ['an empty list', []],
    ['a reply without a list', null],
  ])('%s shows "暂无数据"', async (_name, list) => {
    const { wrapper, vm } = await openPage(list)
    expect(vm.displayedItems).toEqual([])
    expect(wrapper.find('[data-kit="wd-status-tip"]').attributes('tip')).toBe('暂无数据')
  })

  it('a failed first load says so with "重新加载", not "暂无数据"; the retry shows the listings', async () => {
    const { wrapper } = await openPage(null, true, FakeUni.fail('服务繁忙'))
    const fake = fakeUni()
    // "No data" would be wrong after a failure, so the status tip must stay away and the retry
    // take its place.
    expect(wrapper.find('[data-kit="wd-status-tip"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="load-state-text"]').text()).toBe('加载失败，请稍后重试')
    fake.onRequest(GOODS_LIST_PATH, FakeUni.ok(listings(3)))
    await wrapper.find('[data-test="load-retry"]').trigger('tap')
    await flushPromises()
    expect(wrapper.find('[data-test="load-state"]').exists()).toBe(false)
    expect(wrapper.findAllComponents({ name: 'IndexProductPlanWidget' })).toHaveLength(3)
  })

  it('a step is refused while another is under way', async () => {
    const { vm } = await openPage(listings(25))
    vm.loadMore()
    // The second call falls within the first step's 300 ms and is dropped: 20 items are shown, not
    // 25.
    vm.loadMore()
    await vi.advanceTimersByTimeAsync(300)
    expect(vm.displayedItems).toHaveLength(20)
  })

  it('a reload during the 300 ms step does not append a slice of the old list', async () => {
    const { vm } = await openPage(listings(25, 'old'))
    fakeUni().onRequest(GOODS_LIST_PATH, FakeUni.ok(listings(12, 'new')))
    vm.loadMore()
    await vi.advanceTimersByTimeAsync(100)
    // The reload comes 100 ms into a step on the old list. That step would have finished at 300
    // ms, so its items must not be added behind the new ones.
    await vm.loadList()
    await vi.advanceTimersByTimeAsync(300)
    expect(vm.displayedItems.map((l) => l.stockPlanId)).toEqual(listings(10, 'new').map((l) => l.stockPlanId))
    // Paging starts over with the new list: ten of its twelve first, then the remaining two.
    await step(vm)
    expect(vm.displayedItems.map((l) => l.stockPlanId)).toEqual(listings(12, 'new').map((l) => l.stockPlanId))
  })

  it('keeps no copy of the list in storage', async () => {
    await openPage(listings(25))
    expect([...fakeUni().storage.keys()]).not.toContain('shopList')
  })
})

describe('gas-plan list: a failed call', () => {
  it('clears "加载中...", stops the pull-down and keeps the list', async () => {
    const { vm, wrapper, hook } = await openPage(listings(15))
    const fake = fakeUni()
    fake.onRequest(GOODS_LIST_PATH, FakeUni.fail('系统繁忙'))
    // Forgets the calls made while opening, so the count below covers this pull-down alone.
    fake.calls.length = 0
    await hook('onPullDownRefresh')
    await vi.advanceTimersByTimeAsync(10)
    expect(fake.lastToast).toBe('系统繁忙')
    expect(vm.isLoading).toBe(false)
    expect(wrapper.text()).not.toContain('加载中...')
    expect(fake.calls.filter((c) => c.name === 'stopPullDownRefresh')).toHaveLength(1)
    expect(vm.displayedItems).toHaveLength(10)
    // The whole list survived the failure and not just the ten on screen: the next step still
    // finds the other five.
    await step(vm)
    expect(vm.displayedItems).toHaveLength(15)
  })

  it('no reply at all ends the same way', async () => {
    const { vm } = await openPage(listings(3))
    // Here the request itself fails, without any server answer, and the loading flag has to fall
    // all the same.
    fakeUni().onRequest(GOODS_LIST_PATH, { fail: 'request:fail timeout' })
    await vm.loadList()
    expect(vm.isLoading).toBe(false)
    expect(vm.displayedItems).toHaveLength(3)
  })
})

describe('gas-plan list: request parameters', () => {
  it('a guest asks with an empty id, sort 1, 全国, station "0" and no date, and sees no filters', async () => {
    const { wrapper } = await openPage(listings(3), false)
    // The parameters are sent in full for a guest too, the id as an empty text instead of being
    // left out.
    expect(lastListRequest()).toMatchObject({
      method: 'GET',
      data: { id: '', area: 'cn', type: 1, placeOfShipment: '全国', stationType: '0', stockDate: '' },
    })
    expect(wrapper.find('.gas-plan__filters').exists()).toBe(false)
    expect(wrapper.find('.gas-plan__sections').exists()).toBe(false)
  })

  // Each row makes one change on a fresh page. The province travels by its label while value holds
  // the id, and the picked day, a timestamp at local midnight, is sent as the text 2027-01-03.
  it.each([
    ['a sort option lights it and sends its sort', (vm: Opened['vm']) => vm.sortBy(2), { type: 2 }],
    ['a province sends its name, not its id', (vm: Opened['vm']) => vm.confirmProvince({ value: ['440000'], selectedItems: { value: '440000', label: '广东' } }), { placeOfShipment: '广东', type: 1 }],
    ['"液化厂" sends station "1"', (vm: Opened['vm']) => vm.changeSection({ value: '液化厂' }), { stationType: '1' }],
    ['a plan date is sent as picked', (vm: Opened['vm']) => vm.calendarChange({ value: new Date(2027, 0, 3).getTime() }), { stockDate: '2027-01-03' }],
  ])('%s', async (_name, act, expected) => {
    const { vm } = await openPage(listings(3))
    act(vm)
    await vi.advanceTimersByTimeAsync(10)
    expect(lastListRequest().data).toMatchObject({ id: 'u1', area: 'cn', ...expected })
  })

  it('filters combine, a lit sort stays in force, and a pull-down lights none and sorts by price', async () => {
    const { vm, hook } = await openPage(listings(3))
    // Three changes follow each other without waiting, so the last request has to carry all of
    // them together.
    vm.sortBy(2)
    vm.confirmProvince({ value: ['440000'], selectedItems: { value: '440000', label: '广东' } })
    vm.changeSection({ value: '液化厂' })
    await vi.advanceTimersByTimeAsync(10)
    expect(lastListRequest().data).toMatchObject({ type: 2, placeOfShipment: '广东', stationType: '1' })
    expect(vm.sortLit).toBe(2)
    await hook('onPullDownRefresh')
    expect(vm.sortLit).toBeNull()
    // Only the sort goes back to 1; the province and the station chosen before remain in force.
    expect(lastListRequest().data).toMatchObject({ type: 1, placeOfShipment: '广东', stationType: '1' })
  })

  it('opening the calendar starts it at the first of this month and asks the badges again', async () => {
    const { vm } = await openPage(listings(3))
    // Counted before and compared as a difference, so badge requests made while opening do not
    // matter.
    const before = fakeUni().requestsTo(CALENDAR_PATH).length
    vm.goToCalendar()
    expect(vm.currentMonthStart).toBe(monthStartText())
    expect(vm.currentMonthStart).toMatch(/^\d{4}-\d{2}-01$/)
    expect(vm.calendarMinDate).toBe(calendarBounds().minDate)
    expect(fakeUni().requestsTo(CALENDAR_PATH).length).toBe(before + 1)
  })

  // The range runs from the first of the current month in China to 31 December of that year.
  // 15:59:59 UTC is 23:59:59 in China, so the second row still belongs to December 2027, and its
  // range is that one month.
  it.each([
    // 00:30 on New Year's Day in China is still 31 December on the phone (New York) and in UTC.
    ['the first moment of a China year', '2026-12-31T16:30:00Z', '2027-01-01', [2027, 0, 1], [2027, 11, 31]],
    ['its last moment', '2027-12-31T15:59:59Z', '2027-12-01', [2027, 11, 1], [2027, 11, 31]],
  ])('the calendar runs over China’s month and year: %s', (_name, at, monthStart, [y0, m0, d0], [y1, m1, d1]) => {
    const now = Date.parse(at)
    expect(monthStartText(now)).toBe(monthStart)
    // The calendar draws days at the phone's midnight.
    expect(calendarBounds(now)).toEqual({ minDate: new Date(y0, m0, d0).getTime(), maxDate: new Date(y1, m1, d1).getTime() })
  })
})
