/*
 * The mounted order list page is exercised through taps, lifecycle hooks and its view model, with
 * a scripted server and platform around it. script() prepares storage and the list reply and must
 * run before open(), because opening already loads the list; listCalls and lastNavigation then
 * show what the page asked for and where it went. Loading is the common thread: tabs, searches,
 * card actions and the payment countdown all end in a list request, so many tests count those
 * requests. The countdown tests also need fakeClock() before the page opens.
 */
import { describe, expect, it, vi } from 'vitest'
import OrderPage from '@/pages/user-subpages/order/order.vue'
import { readQuery } from '@/common/navigation'
import { StorageKeys } from '@/common/storage'
import { readVoucherOrders } from '@/pages/user-subpages/order/order-handover'
import type { OrderRecord } from '@/types/order'
import { FakeUni, fakeUni, parseUrl, type RecordedRequest } from '../../../../support/fake-uni'
import { flushPromises, mountPage } from '../../../../support/mount'

const ROUTE = 'pages/user-subpages/order/order'
const LIST = 'app/order/orderListApp'

/**
 * The number n appears in id, order number and name, so an expected 'o8' or 'QV7' points straight
 * to its order.
 */
function order(n: number, orderStatus: number, fields: Partial<OrderRecord> = {}): OrderRecord {
  return {
    id: `o${n}`,
    orderNo: `QV${n}`,
    name: `货物${n}`,
    goodsName: `货物${n}`,
    img: '',
    createTime: '2026-01-04 08:00:00',
    orderStatus,
    orderType: '0',
    goodsType: '0',
    distributionType: 1,
    productAmount: 4580,
    productCount: 22,
    productAmountTotal: 100760,
    forecastDeposit: 0,
    deposit: 0,
    quorvelCoins: 0,
    purchaserId: 'P1',
    tkbutton: 0,
    endTime: 0,
    ...fields,
  }
}

/** One order in every state, and an unpaid tender deposit with time left. */
const ORDERS: OrderRecord[] = [
  order(0, 0, { endTime: 600_000 }),
  ...[1, 2, 3, 4, 5, 6, 7, 8, 9].map((s) => order(s, s, s === 7 ? { transferPurchaserName: '河北润通燃气有限公司' } : {})),
  order(10, 0, { orderType: '1', productAmount: 4500.1, productCount: 3, endTime: 600_000 }),
  order(11, 2, { name: '华港LNG*A&B#50%' }),
]

/**
 * Describes the part of the page's instance that the tests touch; a member renamed in the page has
 * to be renamed here too.
 */
interface OrderVm {
  tabCurrentIndex: number
  scrollLeft: number
  pageType: string
  navList: Array<{ orderList: OrderRecord[]; triggered: boolean }>
  multiSelectShow: boolean
  uploadMultiSelectList: Array<{ name: string; label: string; checked: boolean }>
  uploadMultiSelectedList: string[]
  searchText: string
  tabClick: (i: number) => void
  changeTab: (e: { detail: { current: number } }) => void
  search: () => void
  checkboxGroupChange: (values: string[]) => void
  goToMultiUpload: () => void
}

/**
 * The same reply answers every list request whatever tab asks, so any narrowing by state seen in
 * the tests is the page's own work. The stored id is the one that later appears as purchaserId in
 * voucher hand-overs.
 */
function script(reply: unknown = ORDERS): FakeUni {
  const fake = fakeUni()
  fake.storage.set(StorageKeys.TOKEN, 'buyer-token')
  fake.storage.set(StorageKeys.Id, '1780000000000000001')
  fake.onRequest(LIST, FakeUni.ok(reply))
  return fake
}

async function open(query: Record<string, string> = { type: '0' }) {
  const mounted = await mountPage<OrderVm>(OrderPage, { route: ROUTE, query, open: true })
  return mounted
}

function listCalls(fake: FakeUni): Array<Record<string, unknown>> {
  return fake.requestsTo(LIST).map((r: RecordedRequest) => r.data as Record<string, unknown>)
}

/**
 * Decodes the query with the app's own reader; without any navigation it yields an empty url
 * instead of throwing.
 */
function lastNavigation(fake: FakeUni): { route: string; query: Record<string, string> } {
  const url = fake.navigations.at(-1)?.url ?? ''
  const { route, query } = parseUrl(url)
  return { route, query: readQuery(query) }
}

describe('opening the order list', () => {
  // An empty or unknown type falls back to the first tab. The type is kept for the detail page in
  // the rows for 5 and 6 alone, which also start with the strip scrolled so that their tabs are in
  // view.
  it.each([
    ['0', 0, 0, '', '全部'],
    ['3', 3, 0, '', '已付款'],
    ['5', 5, 200, '5', '已完成'],
    ['6', 6, 200, '6', '退款'],
    ['', 0, 0, '', '全部'],
    ['9', 0, 0, '', '全部'],
  ])('type "%s" opens tab %i, strip at %i px, detail type "%s", asking for "%s"', async (type, index, scroll, pageType, sent) => {
    const fake = script()
    const { vm, wrapper } = await open({ type })
    expect([vm.tabCurrentIndex, vm.scrollLeft, vm.pageType]).toEqual([index, scroll, pageType])
    // Opening must load exactly once, even when it also moves to another tab.
    expect(listCalls(fake)).toEqual([{ pageNo: 0, pageSize: 100, type: sent, keyword: '' }])
    const cards = wrapper.findAll('[data-test="order-card"]')
    expect(cards.length).toBeGreaterThan(0)
    await cards[0].trigger('tap')
    await flushPromises()
    expect(lastNavigation(fake)).toEqual({ route: 'pages/user-subpages/order/orderDetails/orderDetails', query: { id: vm.navList[index].orderList[0].id, type: pageType } })
  })

  it('keeps on each tab only the orders of its state; states 6 to 9 only on "全部"', async () => {
    script()
    const { vm } = await open()
    expect(vm.navList[0].orderList).toHaveLength(ORDERS.length)
    // Tab n holds state n - 1, so the tab at index 6 holds state 5 and nothing above it.
    for (const [tab, state] of [[1, 0], [2, 1], [3, 2], [4, 3], [5, 4], [6, 5]]) {
      vm.tabClick(tab)
      await flushPromises()
      const states = vm.navList[tab].orderList.map((o) => o.orderStatus)
      // Needed because every() is true for an empty list, which would let a filter that drops
      // everything pass.
      expect(states.length).toBeGreaterThan(0)
      expect(states.every((s) => s === state)).toBe(true)
    }
  })

  it('loads again on every show and on a pull-down, and stops the indicator after a failed load', async () => {
    const fake = script()
    const { hook, vm } = await open()
    await hook('onHide')
    await hook('onShow')
    // Replaced after two good loads, so the pull-down is the one that fails.
    fake.onRequest(LIST, FakeUni.fail('查询失败'))
    await hook('onPullDownRefresh')
    // Timers are fake here, so anything deferred by a short timeout runs only when time is moved.
    vi.advanceTimersByTime(1)
    expect(listCalls(fake)).toHaveLength(3)
    // One stop per load, the failed one included; otherwise the indicator would keep spinning
    // after an error.
    expect(fake.calls.filter((c) => c.name === 'stopPullDownRefresh')).toHaveLength(3)
    // A failed load leaves the orders already shown in place.
    expect(vm.navList[0].orderList).toHaveLength(ORDERS.length)
    expect(fake.lastToast).toBe('查询失败')
  })

  it('marks a tab finished after a reply without a list, until it becomes current again', async () => {
    const fake = script(null)
    const { vm, hook } = await open({ type: '2' })
    // False marks the tab as finished, and the pull-down below then sends no request.
    expect(vm.navList[2].triggered).toBe(false)
    await hook('onPullDownRefresh')
    expect(listCalls(fake)).toHaveLength(1)
    fake.onRequest(LIST, FakeUni.ok([]))
    // Leaving and coming back is what lifts the mark; both switches load, as the types below show.
    vm.tabClick(3)
    vm.tabClick(2)
    await flushPromises()
    expect(listCalls(fake).map((c) => c.type)).toEqual(['已付定金', '已付款', '已付定金'])
    // An empty list is still a list, so unlike the null reply it does not finish the tab.
    expect(vm.navList[2]).toMatchObject({ triggered: true, orderList: [] })
  })
})

describe('tabs and search', () => {
  it('a tab tap and a swipe each load the new tab once; the swiper reporting the current tab loads nothing', async () => {
    const fake = script()
    const { vm, wrapper } = await open()
    await wrapper.findAll('[data-test="tab"]')[4].trigger('tap')
    // Changing the tab makes the swiper report the same index back, and without a check for that
    // each tap would load twice.
    vm.changeTab({ detail: { current: 4 } })
    vm.changeTab({ detail: { current: 1 } })
    vm.tabClick(1)
    await flushPromises()
    expect(listCalls(fake).map((c) => c.type)).toEqual(['全部', '待收货', '待付款'])
  })

  it('keeps the searched keyword for later loads of every tab', async () => {
    const fake = script()
    const { vm } = await open()
    vm.searchText = '唐山&#'
    vm.search()
    // Typed but never searched, so it must not reach the server with the next tab's load.
    vm.searchText = '未确认的输入'
    vm.tabClick(6)
    await flushPromises()
    expect(listCalls(fake).map((c) => [c.type, c.keyword])).toEqual([['全部', ''], ['全部', '唐山&#'], ['退款', '唐山&#']])
  })
})

describe('the actions of a card', () => {
  // The index counts the buttons of that kind over the page, top to bottom. The flush lets the
  // dialog, request and navigation that follow a tap settle.
  async function tapButton(wrapper: Awaited<ReturnType<typeof open>>['wrapper'], kind: string, index = 0): Promise<void> {
    await wrapper.findAll(`[data-test="button-${kind}"]`)[index].trigger('tap')
    await flushPromises()
  }

  it('pays an unpaid order as its own kind, with the total to the fen', async () => {
    const fake = script()
    const { wrapper } = await open({ type: '1' })
    // The second pay button belongs to o10, the tender deposit: 4500.1 × 3 gives 13500.30.
    await tapButton(wrapper, 'pay', 1)
    expect(lastNavigation(fake)).toEqual({ route: 'pages/pay/pay', query: { orderId: 'o10', orderType: '1', totalPrice: '13500.30' } })
    // The list stays on the stack below the pay page, so going back returns to it.
    expect(fake.stack.map((p) => p.route)).toEqual([ROUTE, 'pages/pay/pay'])
  })

  it('opens the voucher, refund and pick-up pages of an order', async () => {
    const fake = script([order(1, 1, { tkbutton: 1, orderNo: 'QV#1' })])
    const { wrapper } = await open()
    await tapButton(wrapper, 'voucher')
    expect(lastNavigation(fake).route).toBe('pages/user-subpages/order/uploadVoucher/uploadVoucher')
    expect(JSON.parse(lastNavigation(fake).query.item)).toEqual({ id: 'o1', orderNo: 'QV#1', purchaserId: '1780000000000000001' })
    await tapButton(wrapper, 'refund')
    // The refund and pick-up pages receive the order number, not the order's id, in the parameter
    // called id.
    expect(lastNavigation(fake)).toEqual({ route: 'pages/user-subpages/order/Refund/Refund', query: { id: 'QV#1' } })
    await tapButton(wrapper, 'pickup')
    expect(lastNavigation(fake)).toEqual({ route: 'pages/user-subpages/order/weihutihuoxinxi/weihutihuoxinxi', query: { id: 'QV#1' } })
  })

  it.each([
    ['cancel', 'app/order/cancelOrder', 'POST', { title: '提示', content: '确定要取消此条订单？' }, '取消成功', 'none'],
    ['delete', 'app/order/delete', 'POST', { title: '提示', content: '确定要删除此条订单？' }, '删除成功', 'none'],
    ['confirm', 'app/order/confirmReceipt', 'POST', { title: '提示', content: '确定您已收到货物？' }, '确认成功', 'none'],
  ])('%s asks first, calls %s and returns to the first tab', async (kind, path, method, dialog, toast, icon) => {
    const fake = script()
    fake.onRequest(path, FakeUni.ok(null))
    const { vm, wrapper } = await open({ type: '0' })
    // Each action starts from a tab that shows its order: unpaid for cancel, all for delete,
    // shipped for confirm.
    vm.tabClick(kind === 'cancel' ? 1 : kind === 'delete' ? 0 : 4)
    await flushPromises()
    const before = listCalls(fake).length

    // Dialog answers are queued before the tap that opens the dialog. The refusal comes first and
    // must send nothing.
    fake.modalReplies.push({ confirm: false })
    await tapButton(wrapper, kind)
    expect(fake.requestsTo(path)).toHaveLength(0)

    fake.modalReplies.push({ confirm: true })
    await tapButton(wrapper, kind)
    expect(fake.modals.at(-1)?.options).toMatchObject(dialog)
    const sent = fake.requestsTo(path)
    expect(sent).toHaveLength(1)
    expect(sent[0].method).toBe(method)
    const id = kind === 'cancel' ? 'o0' : kind === 'delete' ? 'o8' : 'o3'
    // Confirming sends the id in the request data, whereas cancel and delete carry it in the url.
    if (kind === 'confirm') expect(sent[0].data).toEqual({ id })
    else expect(sent[0].url).toMatch(new RegExp(`${path}\\?id=${id}$`))
    expect(fake.toasts.find((t) => t.title === toast)).toMatchObject({ icon })
    expect(vm.tabCurrentIndex).toBe(0)
    // Exactly one reload follows. For delete the page is on the first tab already, so the load
    // cannot depend on the tab actually changing.
    expect(listCalls(fake).slice(before).map((c) => c.type)).toEqual(['全部'])
  })

  it('accepts a transferred order after naming the giver, and reloads the current tab', async () => {
    const fake = script()
    fake.onRequest('app/order/receiveOrder', FakeUni.ok(null))
    const { wrapper } = await open()
    fake.modalReplies.push({ confirm: true })
    await tapButton(wrapper, 'receive')
    // The giver's name comes from transferPurchaserName of the order in state 7.
    expect(fake.modals[0].options).toMatchObject({
      title: '订单确认',
      content: '由河北润通燃气有限公司转让给您的订单,订单号:\nQV7 确认接收吗?',
      cancelText: '取消',
      confirmText: '确认',
    })
    expect(fake.requestsTo('app/order/receiveOrder')[0]).toMatchObject({ method: 'GET', data: { id: 'o7' } })
    expect(fake.toasts.at(-1)).toMatchObject({ title: '接收订单成功', icon: 'success' })
    // The first load and one reload; unlike the other three actions, this one does not go back to
    // the first tab.
    expect(listCalls(fake)).toHaveLength(2)
  })

  it('after a refused action shows only the server message and keeps the tab', async () => {
    const fake = script()
    fake.onRequest('app/order/cancelOrder', FakeUni.fail('订单已付定金，不能取消'))
    const { vm, wrapper } = await open({ type: '1' })
    fake.modalReplies.push({ confirm: true })
    await tapButton(wrapper, 'cancel')
    vi.advanceTimersByTime(1)
    // The full list of toasts is compared, so a success message shown after or before the refusal
    // would fail the test.
    expect(fake.toasts.map((t) => t.title)).toEqual(['订单已付定金，不能取消'])
    expect(vm.tabCurrentIndex).toBe(1)
    expect(listCalls(fake)).toHaveLength(1)
  })
})

describe('the payment countdown', () => {
  function fakeClock(): void {
    // The clock moves with the timers: installed afresh, since the setup's fake timers leave Date real.
    vi.useRealTimers()
    // Date is faked together with the timers, so elapsed time read from the clock agrees with the
    // ticks.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    vi.setSystemTime(new Date(2027, 0, 1, 9, 0, 0))
  }

  it('counts down the pay button and loads the tab again once it reaches zero', async () => {
    fakeClock()
    const fake = script([order(0, 0, { endTime: 2000 })])
    const { wrapper } = await open({ type: '1' })
    const label = () => wrapper.find('[data-test="button-pay"]').text()
    // The countdown starts three seconds above endTime: 2000 ms gives 5 seconds, not 2.
    expect(label()).toBe('00:00:05 去付款')
    // Set before the countdown ends, so the reload it triggers finds the order with no time left.
    fake.onRequest(LIST, FakeUni.ok([order(0, 0, { endTime: 0 })]))
    await vi.advanceTimersByTimeAsync(2000)
    await flushPromises()
    expect(label()).toBe('00:00:03 去付款')
    // After two seconds endTime alone has passed, but the extra three have not, so nothing is
    // loaded yet.
    expect(listCalls(fake)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(3000)
    await flushPromises()
    expect(listCalls(fake)).toHaveLength(2)
    expect(wrapper.find('[data-test="button-pay"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="button-cancel"]').exists()).toBe(false)
    // The new reply has endTime 0, which must not start another countdown, or the page would
    // reload in a loop.
    await vi.advanceTimersByTimeAsync(10_000)
    expect(listCalls(fake)).toHaveLength(2)
  })

  it.each(['onHide', 'onUnload'] as const)('stops on %s', async (hookName) => {
    fakeClock()
    const fake = script([order(0, 0, { endTime: 2000 })])
    const { hook } = await open({ type: '1' })
    await hook(hookName)
    // Far longer than the five seconds on the clock, so a timer still running would have reloaded
    // the list.
    await vi.advanceTimersByTimeAsync(60_000)
    expect(listCalls(fake)).toHaveLength(1)
    // Zero pending timers shows that the clock was cleared, not merely ignored when it fired.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a page taken away without its unload (an H5 address left) stops its clock: a countdown ending later asks for nothing', async () => {
    fakeClock()
    const fake = script([order(0, 0, { endTime: 2000 })])
    const { wrapper } = await open({ type: '1' })
    const masks = fake.loadingShown
    // Unmounting runs neither onHide nor onUnload here, so the clock has to be tied to the
    // component's own teardown too.
    wrapper.unmount()
    await vi.advanceTimersByTimeAsync(60_000)
    expect(listCalls(fake)).toHaveLength(1)
    expect(fake.loadingShown).toBe(masks)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('runs on after a return to the page whose reload failed', async () => {
    fakeClock()
    const fake = script([order(0, 0, { endTime: 10_000 })])
    const { hook, wrapper } = await open({ type: '1' })
    await hook('onHide')
    fake.onRequest(LIST, FakeUni.fail('查询失败'))
    // The reload fails, so no new list arrives to start the clock; it has to resume from the
    // orders kept from before.
    await hook('onShow')
    await vi.advanceTimersByTimeAsync(2000)
    await flushPromises()
    // 10 seconds plus the extra 3, less the 2 that passed.
    expect(wrapper.find('[data-test="button-pay"]').text()).toBe('00:00:11 去付款')
  })

  it('runs no clock for a list without time to pay', async () => {
    fakeClock()
    // Neither a paid order nor an unpaid one with endTime 0 gives the clock anything to count.
    script([order(1, 1), order(0, 0, { endTime: 0 })])
    await open()
    await vi.advanceTimersByTimeAsync(1000)
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('the batch voucher chooser', () => {
  it('offers the orders in states 1 to 3 and refuses "确定" with nothing chosen', async () => {
    const fake = script()
    const { vm, wrapper } = await open()
    await wrapper.find('[data-test="batch-open"]').trigger('tap')
    expect(vm.multiSelectShow).toBe(true)
    // The last one is o11, a second order in state 2; it comes last because the reply order is
    // kept.
    expect(vm.uploadMultiSelectList.map((c) => c.label)).toEqual(['货物1', '货物2', '货物3', '华港LNG*A&B#50%'])
    await wrapper.find('[data-test="batch-confirm"]').trigger('tap')
    expect(fake.lastToast).toBe('请选择批量上传商品')
    expect(vm.multiSelectShow).toBe(true)
    // With nothing chosen the chooser stays open and no page is opened, so the user can still
    // pick.
    expect(fake.navigations).toEqual([])
  })

  it('hands the chosen orders to the batch page whole, and starts unchecked after a reload', async () => {
    const fake = script()
    const { vm, hook } = await open()
    // Takes the first and fourth choices; the fourth is the order whose name holds *, & and #.
    const [first, , , odd] = vm.uploadMultiSelectList
    // Passed in reverse to show that the kept selection follows the list and not the order of
    // ticking.
    vm.checkboxGroupChange([odd.name, first.name])
    expect(vm.uploadMultiSelectedList).toEqual([first.name, odd.name])
    vm.goToMultiUpload()
    await flushPromises()
    expect(vm.multiSelectShow).toBe(false)
    const { route, query } = lastNavigation(fake)
    expect(route).toBe('pages/user-subpages/order/uploadVoucher/multiUploadVoucher')
    expect(Object.keys(query)).toEqual(['produts'])
    expect(readVoucherOrders(query.produts)).toEqual([
      { name: '货物1', id: 'o1', orderNo: 'QV1', purchaserId: '1780000000000000001' },
      { name: '华港LNG*A&B#50%', id: 'o11', orderNo: 'QV11', purchaserId: '1780000000000000001' },
    ])
    await hook('onShow')
    // Showing the page loads a new list, and the choices are rebuilt from it, so an old selection
    // cannot refer to orders that are gone.
    expect(vm.uploadMultiSelectedList).toEqual([])
    expect(vm.uploadMultiSelectList.every((c) => !c.checked)).toBe(true)
  })
})
