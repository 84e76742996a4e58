/*
 * Follows a pick-up entry through the form that creates it, the page that shows and deletes it,
 * and the list that starts a new one, all on a fake uni platform. The form gets its bill, kind and
 * remaining quantity from the URL, takes vehicles, trailers, escorts and addresses from pick lists
 * over event channels, and posts the result to `ORDER_BILL`. The detail page reads its entry from
 * storage under `ORDERCAR`, which must be filled before it is mounted. The last suites hold a
 * reply back to see what a late answer does after the user has moved or tapped again.
 */
import { describe, expect, it } from 'vitest'
import EntryPage from '@/pages/user-subpages/order/weihutihuoxinxi/ordercardetil/ordercardetil.vue'
import DetailPage from '@/pages/user-subpages/order/weihutihuoxinxi/ordercarxiangqing/ordercarxiangqing.vue'
import ListPage from '@/pages/user-subpages/order/weihutihuoxinxi/orderCarlist/orderCarlist.vue'
import { capOf } from '@/pages/user-subpages/order/weihutihuoxinxi/ordercardetil/entry-form'
import type { EntryDraft } from '@/pages/user-subpages/order/weihutihuoxinxi/ordercardetil/entry-form'
import type { RegisterPick } from '@/common/pickup/handover'
import type { AddressRecord } from '@/types/pickup'
import type { BillEntry } from '@/types/pickup-bill'
import { FakeUni, fakeUni, parseUrl } from '../../../../support/fake-uni'
import { flushPromises, mountPage } from '../../../../support/mount'

const BILL_ROUTE = 'pages/user-subpages/order/weihutihuoxinxi/weihutihuoxinxi'
const ENTRY_ROUTE = 'pages/user-subpages/order/weihutihuoxinxi/ordercardetil/ordercardetil'
const DETAIL_ROUTE = 'pages/user-subpages/order/weihutihuoxinxi/ordercarxiangqing/ordercarxiangqing'
const ORDER_BILL = 'app/bill/orderBill'

/**
 * `orderCount` is the quantity as text, so a test can enter what no number could express, such as
 * an empty field or `1..2`.
 */
interface EntryVm {
  orderCount: string
  carData: EntryDraft
  addressData: AddressRecord | null
  busy: boolean
  confirm: () => Promise<void>
  selectCarInfo: (kind: number) => void
  pickAddress: () => void
}

const VEHICLE = { id: 'car-1', carNo: '冀B12345', driverName: '张建国', driverPhone: '13812345678', driverCard: '', isDefault: 1 }
const ADDRESS = { id: 'addr-1', consignee: '李四', mobile: '13900000000', city: '河北省 唐山市 路北区', address: '龙泽路8号', isDefault: 0, district: '130203' }

/**
 * `type` is '1' for a fetch entry, which needs a vehicle, and '0' for a delivery, which needs an
 * address. `below` is the page under the form and decides how the form leaves after a submit: it
 * goes back if that page is the bill of its order, and otherwise opens the bill in its own place.
 */
async function openEntry(type: string, orderCount: string, below = BILL_ROUTE, orderNo = 'QV1') {
  const fake = fakeUni()
  fake.openPage(below)
  const mounted = await mountPage<EntryVm>(EntryPage, { route: ENTRY_ROUTE, query: { billId: 'B1', type, orderCount, orderNo }, open: true })
  return { fake, ...mounted }
}

type Hook = (name: 'onShow') => Promise<void>

/** The user taps a pick row, picks on the list it opens, and the list hands the record back before the entry shows again. */
async function pickAddressOnList(vm: EntryVm, hook: Hook, record: AddressRecord) {
  vm.pickAddress()
  await flushPromises()
  // The channel belongs to the page that `pickAddress` opens, so the flush above has to finish
  // that navigation first. If there were no channel, `?.` would skip the hand-over and the test
  // would fail later, where it expects the address.
  fakeUni().channelOf('pages/user-subpages/address/addSite')?.emit('pickedAddress', record)
  fakeUni().navigateBack()
  await hook('onShow')
}

async function pickRegisterOnList(vm: EntryVm, hook: Hook, pick: RegisterPick) {
  // `addType` counts from 1 and the form's kinds from 0: an escort pick has addType '3' and is
  // opened as kind 2.
  vm.selectCarInfo(Number(pick.addType) - 1)
  await flushPromises()
  fakeUni().channelOf('pages/user-subpages/car/car')?.emit('pickedRegister', pick)
  fakeUni().navigateBack()
  await hook('onShow')
}

describe('the cap of a new entry', () => {
  // Decimals after the second are cut, not rounded, so 8.199 gives 8.19. Values such as 8.2 are
  // here because 8.2 * 100 is 819.9999999999999 in floating point, and simply cutting that would
  // give 8.19 instead of 8.2. An empty text means nothing is left.
  it.each([
    ['9.700000000000003', 9.7],
    ['30', 30],
    ['8.2', 8.2],
    ['40.8', 40.8],
    ['0.01', 0.01],
    ['8.199', 8.19],
    ['0', 0],
    ['', 0],
  ])('%s tons left give a cap of %s', (left, cap) => {
    expect(capOf(left)).toBe(cap)
  })
})

describe('the entry page', () => {
  it('sets its title, prefills the remaining quantity unchanged and opens the pick lists with their source', async () => {
    const { vm, wrapper, fake } = await openEntry('1', '9.700000000000003')
    expect(fake.calls).toContainEqual({ name: 'setNavigationBarTitle', args: ['新增信息'] })
    // The field keeps the text from the URL digit for digit, while the cap is cut to 9.7.
    expect(vm.orderCount).toBe('9.700000000000003')
    expect(wrapper.get('[data-test="car-no"]').text()).toBe('点击选择')
    vm.pickAddress()
    vm.selectCarInfo(0)
    vm.selectCarInfo(2)
    await flushPromises()
    expect(fake.navigations.map((n) => n.url)).toEqual(['/pages/user-subpages/address/addSite?source=1', '/pages/user-subpages/car/car?source=0', '/pages/user-subpages/car/car?source=2'])
  })

  // The rows also fix the order of the checks. The first one lacks vehicle, trailer and escort
  // together and must ask for the vehicle. The row with 9.700000000000003 breaks both the cap and
  // the limit of two decimals, and the message about the cap wins.
  it.each([
    ['fetch, no vehicle', '1', {}, null, '9.7', '请填选择车辆'],
    ['delivery, no address', '0', {}, null, '9.7', '请填收货地址'],
    ['fetch, no trailer', '1', { carNo: '冀B12345', escort: '吴刚' }, null, '9.7', '请填写挂车号'],
    ['fetch, no escort', '1', { carNo: '冀B12345', plateNumberGua: '冀B1挂' }, null, '9.7', '请填写押运员'],
    ['an empty quantity', '0', {}, ADDRESS, '', '请填写计划量'],
    ['a quantity that is no number', '0', {}, ADDRESS, '1..2', '请填写计划量'],
    ['a quantity above the cap of 9.7', '0', {}, ADDRESS, '9.700000000000003', '计划量不能大于总量'],
    ['a quantity of 0', '0', {}, ADDRESS, '0', '计划量需大于0'],
  ])('refuses %s', async (_name, type, fields, address, quantity, toast) => {
    const { vm, fake } = await openEntry(type, '9.700000000000003')
    // The fields are set directly on the draft, without the pick lists, so that a row can leave
    // out just the one it is about.
    Object.assign(vm.carData, fields)
    vm.addressData = address
    vm.orderCount = quantity
    await vm.confirm()
    expect(fake.lastToast).toBe(toast)
    expect(fake.requestsTo(ORDER_BILL)).toHaveLength(0)
    expect(vm.orderCount).toBe(quantity)
  })

  it('refuses every quantity when 0 tons are left', async () => {
    // A remainder of 0 is a real cap and must not be taken for a missing one, or the 5 below would
    // pass.
    const { vm, fake } = await openEntry('0', '0')
    vm.addressData = ADDRESS
    vm.orderCount = '5'
    await vm.confirm()
    expect(fake.lastToast).toBe('计划量不能大于总量')
  })

  // The first three rows use up the whole remainder, which must be allowed to the last hundredth.
  // 40.81 is one hundredth too much. 1.005 is far below the cap, so only the limit of two decimals
  // can refuse it.
  it.each([
    ['8.2', '8.2', null],
    ['40.8', '40.8', null],
    ['0.01', '0.01', null],
    ['40.8', '40.81', '计划量不能大于总量'],
    ['40.8', '1.005', '计划量最多保留两位小数'],
  ])('with %s tons left takes %s: %s', async (left, quantity, toast) => {
    const { vm, hook, fake } = await openEntry('0', left)
    await pickAddressOnList(vm, hook, ADDRESS)
    fake.onRequest(ORDER_BILL, FakeUni.ok(null))
    vm.orderCount = quantity
    await vm.confirm()
    if (toast) {
      expect(fake.lastToast).toBe(toast)
      expect(fake.requestsTo(ORDER_BILL)).toHaveLength(0)
    } else {
      // The quantity goes out as the typed text, so '8.2' must not turn into a number on the way.
      expect(fake.requestsTo(ORDER_BILL).map((r) => (r.data as { endsiteQtyl: string }).endsiteQtyl)).toEqual([quantity])
    }
  })

  it('sends a delivery entry with the address and no plate, then goes back to the bill, which reloads', async () => {
    const { vm, wrapper, hook, fake } = await openEntry('0', '8.2')
    expect(wrapper.find('[data-test="pick-car"]').exists()).toBe(false)
    await pickAddressOnList(vm, hook, ADDRESS)
    expect(wrapper.get('[data-test="address-street"]').text()).toBe('龙泽路8号')
    fake.onRequest(ORDER_BILL, FakeUni.ok(null))
    vm.orderCount = '8.2'
    // The first submit is deliberately not awaited, so the second starts while it is still running
    // and must end without sending anything. The single request below proves it.
    const sent = vm.confirm()
    await vm.confirm()
    await sent
    await flushPromises()
    // The names shift on the way out: the region in `city` is sent as `address`, and the street in
    // `address` as `siteId`. The other vehicle fields go as empty texts but the plate is left out;
    // `toEqual` would accept an undefined `plateNumber`, but not an empty one.
    expect(fake.requestsTo(ORDER_BILL).map((r) => r.data)).toEqual([
      { billId: 'B1', carId: '', driver: '', driverPhone: '', plateNumberGua: '', escort: '', specialDema: '', endsiteQtyl: '8.2', addressId: 'addr-1', address: '河北省 唐山市 路北区', siteId: '龙泽路8号' },
    ])
    expect(fake.navigations.at(-1)).toMatchObject({ kind: 'navigateBack', delta: 1 })
    expect(vm.busy).toBe(false)
  })

  it('takes each pick once, lets a later pick overwrite typed text, and sends a fetch entry without address fields', async () => {
    const { vm, hook, fake } = await openEntry('1', '30')
    // Both fields are typed before any pick. The trailer pick then replaces its text, while the
    // escort's text stays, since no escort is picked.
    vm.carData.plateNumberGua = '手写挂'
    vm.carData.escort = '手写押运员'
    await pickRegisterOnList(vm, hook, { addType: '1', record: VEHICLE })
    await pickRegisterOnList(vm, hook, { addType: '2', record: { id: 't1', carNo: '冀B6789挂' } })
    expect(vm.carData).toMatchObject({ carNo: '冀B12345', id: 'car-1', driverName: '张建国', driverPhone: '13812345678', plateNumberGua: '冀B6789挂', escort: '手写押运员', endsiteQtyl: 30 })
    // The pick has been applied by now and the user corrects the trailer by hand. Another show
    // must not apply the same pick again, or the correction would be lost.
    vm.carData.plateNumberGua = '再改挂'
    await hook('onShow')
    expect(vm.carData.plateNumberGua).toBe('再改挂')
    fake.onRequest(ORDER_BILL, FakeUni.ok(null))
    vm.orderCount = '12.5'
    await vm.confirm()
    // A fetch entry has the plate but none of `addressId`, `address` and `siteId`.
    expect(fake.requestsTo(ORDER_BILL)[0].data).toEqual({ billId: 'B1', plateNumber: '冀B12345', carId: 'car-1', driver: '张建国', driverPhone: '13812345678', plateNumberGua: '再改挂', escort: '手写押运员', specialDema: '', endsiteQtyl: '12.5' })
  })

  it('fills from a pick only the fields of its own kind', async () => {
    const { vm, hook } = await openEntry('1', '30')
    vm.carData.plateNumberGua = '手写挂'
    vm.carData.escort = '手写押运员'
    // An escort pick brings a record without vehicle fields. The vehicle must stay empty and the
    // typed trailer untouched, rather than being overwritten with blanks.
    await pickRegisterOnList(vm, hook, { addType: '3', record: { id: 'e1', escortName: '吴刚', escortPhone: '13900000001', escortCard: '', isDefault: 0 } })
    expect(vm.carData).toMatchObject({ carNo: '', id: '', driverName: '', plateNumberGua: '手写挂', escort: '吴刚' })
    await pickRegisterOnList(vm, hook, { addType: '1', record: VEHICLE })
    expect(vm.carData).toMatchObject({ carNo: '冀B12345', driverName: '张建国', plateNumberGua: '手写挂', escort: '吴刚' })
  })

  it('opens the bill of its order in its place when the page below is not that bill', async () => {
    // The order page lies below instead of the bill, so going back would not lead to the bill.
    const { vm, hook, fake } = await openEntry('0', '5', 'pages/user-subpages/order/order', 'QV*1&2')
    await pickAddressOnList(vm, hook, ADDRESS)
    fake.onRequest(ORDER_BILL, FakeUni.ok(null))
    vm.orderCount = '5'
    await vm.confirm()
    await flushPromises()
    // The `&` in the order number has to be encoded, or the query would break off after `QV*1`.
    // `%262` is the encoded `&` followed by the digit 2; `*` needs no encoding.
    expect(fake.navigations.at(-1)).toMatchObject({ kind: 'redirectTo', url: '/pages/user-subpages/order/weihutihuoxinxi/weihutihuoxinxi?id=QV*1%262' })
  })

  it('keeps everything after a refused submit and is ready again', async () => {
    const { vm, hook, fake } = await openEntry('0', '5')
    await pickAddressOnList(vm, hook, ADDRESS)
    // Picking the address has already recorded navigations, so the count is taken after it. An
    // unchanged count then shows that the refused submit left the form where it was.
    const picked = fake.navigations.length
    fake.onRequest(ORDER_BILL, FakeUni.fail('计划量不能大于总量'))
    vm.orderCount = '5'
    await vm.confirm()
    expect(vm.busy).toBe(false)
    expect(vm.addressData).toMatchObject({ id: 'addr-1' })
    expect(fake.navigations).toHaveLength(picked)
  })
})

function storedEntry(extra: Partial<BillEntry> = {}): BillEntry {
  return { id: 'E/1', plateNumber: '冀B12345', driver: '张建国', driverPhone: '13812345678', endsiteQtyl: 10.1, plateNumberGua: '冀B6789挂', escort: '李卫东', specialDema: '', city: '', address: '', distributionType: 1, ...extra }
}

/**
 * The bill page is put below the detail page so that a successful delete has a page to go back to.
 */
async function openDetail(entry: unknown) {
  const fake = fakeUni()
  fake.openPage(BILL_ROUTE)
  fake.storage.set('ORDERCAR', entry)
  const mounted = await mountPage<{ busy: boolean; del: () => Promise<void> }>(DetailPage, { route: DETAIL_ROUTE, open: true })
  return { fake, ...mounted }
}

describe('the entry detail page', () => {
  it('shows a truck entry under its plate and deletes it once, going back to the bill', async () => {
    const { vm, wrapper, fake } = await openDetail(storedEntry())
    expect(fake.calls).toContainEqual({ name: 'setNavigationBarTitle', args: ['冀B12345'] })
    expect(wrapper.find('[data-test="car-row"]').exists()).toBe(true)
    expect(wrapper.findAll('[data-test="truck-row"]')).toHaveLength(5)
    fake.onRequest('app/bill/del', FakeUni.ok(null, '删除成功'))
    // As with the submit, the first delete is left running while the second is tried, and just one
    // request may go out.
    const first = vm.del()
    await vm.del()
    await first
    await flushPromises()
    // The id travels in the URL's query and must be encoded there, so the slash in `E/1` arrives
    // as `%2F`.
    expect(fake.requestsTo('app/bill/del').map((r) => r.url.split('?')[1])).toEqual(['id=E%2F1'])
    expect(fake.toasts.at(-1)).toMatchObject({ title: '删除成功', icon: 'success' })
    expect(fake.navigations.at(-1)).toMatchObject({ kind: 'navigateBack' })
  })

  it('shows a delivery entry without truck rows and with an empty title; a refused delete stays and frees the button', async () => {
    const { vm, wrapper, fake } = await openDetail(storedEntry({ plateNumber: '', distributionType: 0, city: '河北省 唐山市', address: '龙泽路8号' }))
    // The title is the plate, which this delivery entry leaves empty. It is still set, to an empty
    // text.
    expect(fake.calls).toContainEqual({ name: 'setNavigationBarTitle', args: [''] })
    expect(wrapper.find('[data-test="car-row"]').exists()).toBe(false)
    expect(wrapper.findAll('[data-test="truck-row"]')).toHaveLength(0)
    expect(wrapper.get('[data-test="address"]').text()).toBe('龙泽路8号')
    fake.onRequest('app/bill/del', FakeUni.fail('订单已发货，不能维护提货信息'))
    await vm.del()
    expect(vm.busy).toBe(false)
    // Pages placed with `openPage` during setup do not count as navigations, so an empty list
    // means the refused delete moved nowhere.
    expect(fake.navigations).toEqual([])
  })
})

describe('the entry list page', () => {
  it('shows its entries or the empty text, and hands the entry page the bill, its kind and what is left', async () => {
    const fake = fakeUni()
    // This empty reply serves the first load alone; the reply registered further down answers the
    // load on the next show.
    fake.onRequestOnce('app/bill/billListApp', FakeUni.ok([]))
    const { wrapper, hook, vm } = await mountPage<{ addAddress: () => Promise<void> }>(ListPage, { route: 'pages/user-subpages/order/weihutihuoxinxi/orderCarlist/orderCarlist', query: { id: 'QV1', billId: 'B1' }, open: true })
    expect(wrapper.get('[data-test="empty"]').text()).toBe('~暂无提货信息~')
    fake.onRequest('app/bill/billListApp', FakeUni.ok([storedEntry({ endsiteQtyl: 20 })]))
    await hook('onShow')
    expect(wrapper.findAll('[data-test="entry"]')).toHaveLength(1)
    // Adding an entry asks for the bill, because its kind and total go into the form's URL. Of 30
    // tons, 20 are planned already, which leaves `orderCount=10`.
    fake.onRequest('app/bill/queryByOrderNo', FakeUni.ok([{ id: 'B1', orderNo: 'QV1', planDate: '', startPlanTime: '', orderCount: 30, distributionType: 0 }, null]))
    await vm.addAddress()
    await flushPromises()
    expect(fake.navigations.at(-1)?.url).toBe('/pages/user-subpages/order/weihutihuoxinxi/ordercardetil/ordercardetil?billId=B1&type=0&orderCount=10&orderNo=QV1')
  })

  it("an entry added from the list goes back to its own order's bill, not to the bill the user saw last", async () => {
    const fake = fakeUni()
    // The bill page of another order, visited earlier.
    fake.storage.set('ORDERid', 'QV9')
    fake.onRequest('app/bill/billListApp', FakeUni.ok([]))
    fake.onRequest('app/bill/queryByOrderNo', FakeUni.ok([{ id: 'B1', orderNo: 'QV1', planDate: '', startPlanTime: '', orderCount: 30, distributionType: 0 }, null]))
    const list = await mountPage<{ addAddress: () => Promise<void> }>(ListPage, { route: 'pages/user-subpages/order/weihutihuoxinxi/orderCarlist/orderCarlist', query: { id: 'QV1', billId: 'B1' }, open: true })
    await list.vm.addAddress()
    await flushPromises()
    // The form is opened with the very query the list navigated to, so the order number has to
    // survive the trip through the URL. Had the form taken it from storage, the last URL would end
    // in QV9.
    const { query } = parseUrl(fake.navigations.at(-1)?.url ?? '')
    const entry = await mountPage<EntryVm>(EntryPage, { route: ENTRY_ROUTE, query, open: true })
    await pickAddressOnList(entry.vm, entry.hook, ADDRESS)
    fake.onRequest(ORDER_BILL, FakeUni.ok(null))
    entry.vm.orderCount = '5'
    await entry.vm.confirm()
    await flushPromises()
    // No bill page was placed on the stack here, so the form has to be replaced by the bill
    // instead of going back.
    expect(fake.navigations.at(-1)).toMatchObject({ kind: 'redirectTo', url: '/pages/user-subpages/order/weihutihuoxinxi/weihutihuoxinxi?id=QV1' })
  })

  it('a failed first load says so with "重新加载", not the empty text; the retry shows the entries', async () => {
    const fake = fakeUni()
    fake.onRequest('app/bill/billListApp', FakeUni.fail('服务繁忙'))
    const { wrapper } = await mountPage(ListPage, { route: 'pages/user-subpages/order/weihutihuoxinxi/orderCarlist/orderCarlist', query: { id: 'QV1', billId: 'B1' }, open: true })
    // A failed load and an empty list both leave the page without entries, so the page has to tell
    // them apart; the empty text would wrongly claim that nothing exists.
    expect(wrapper.find('[data-test="empty"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="load-state-text"]').text()).toBe('加载失败，请稍后重试')
    fake.onRequest('app/bill/billListApp', FakeUni.ok([storedEntry({ endsiteQtyl: 20 })]))
    await wrapper.find('[data-test="load-retry"]').trigger('tap')
    await flushPromises()
    expect(wrapper.findAll('[data-test="entry"]')).toHaveLength(1)
    expect(wrapper.find('[data-test="load-state"]').exists()).toBe(false)
  })
})

describe('a bill step answering after the user has moved', () => {
  const ORDERS = 'pages/user-subpages/order/order'
  const LIST_ROUTE = 'pages/user-subpages/order/weihutihuoxinxi/orderCarlist/orderCarlist'
  const HELP = 'pages/user-subpages/help'
  // The move is made while the reply is held back. `stays` tells whether the page is still on top
  // when the answer arrives, the one case in which it may navigate.
  const MOVES = [
    { moved: 'stays', move: () => undefined, stays: true },
    { moved: 'presses back', move: () => uni.navigateBack({}), stays: false },
    { moved: 'opens a page above', move: () => uni.navigateTo({ url: `/${HELP}` }), stays: false },
  ]

  // `stayed` is the stack after a successful answer to a user who waited: the list puts the form
  // on top of itself, while the delete takes the detail page away.
  const PAGES = [
    {
      name: 'the list\'s "新增"',
      route: LIST_ROUTE,
      page: ListPage,
      query: { id: 'QV1', billId: 'B1' } as Record<string, string>,
      arrange: (fake: FakeUni) => fake.onRequest('app/bill/billListApp', FakeUni.ok([])),
      path: 'app/bill/queryByOrderNo',
      reply: FakeUni.ok([{ id: 'B1', orderNo: 'QV1', planDate: '', startPlanTime: '', orderCount: 30, distributionType: 0 }, null]),
      control: 'add',
      stayed: [ORDERS, BILL_ROUTE, LIST_ROUTE, ENTRY_ROUTE],
    },
    {
      name: 'the detail\'s "删除"',
      route: DETAIL_ROUTE,
      page: DetailPage,
      query: {} as Record<string, string>,
      arrange: (fake: FakeUni) => fake.storage.set('ORDERCAR', storedEntry()),
      path: 'app/bill/del',
      reply: FakeUni.ok(null, '删除成功'),
      control: 'delete',
      stayed: [ORDERS, BILL_ROUTE],
    },
  ]

  // Two pages times three moves make six cases, each with the fields of both objects merged.
  it.each(PAGES.flatMap((p) => MOVES.map((m) => ({ ...p, ...m }))))('$name: the user $moved', async (c) => {
    const fake = fakeUni()
    // This has to precede the mount, as the list needs an answer to its first load and the detail
    // page its stored entry.
    c.arrange(fake)
    fake.openPage(ORDERS)
    fake.openPage(BILL_ROUTE)
    const { wrapper } = await mountPage(c.page, { route: c.route, query: c.query, open: true, stacked: true })
    await flushPromises()
    // The tap sends the request, but the answer waits for `release`, which opens the gap in which
    // the user moves.
    const reply = fake.hold(c.path, c.reply)
    await wrapper.get(`[data-test="${c.control}"]`).trigger('tap')
    await flushPromises()
    // Makes sure the request is really under way before the move; otherwise the case could pass
    // without a late answer.
    expect(fake.requestsTo(c.path)).toHaveLength(1)
    c.move()
    await flushPromises()
    await reply.release()
    await flushPromises()
    // After a press on back, a late delete must not go back a second time, which would close the
    // bill too. With the help page on top, a late answer must neither close that page nor open the
    // form above it.
    const left = c.moved === 'presses back' ? [ORDERS, BILL_ROUTE] : [ORDERS, BILL_ROUTE, c.route, HELP]
    expect(fake.stack.map((p) => p.route)).toEqual(c.stays ? c.stayed : left)
  })
})

describe('the entry list\'s "新增" tapped twice', () => {
  it('asks for the bill once and opens one entry form, and is free again after a refusal', async () => {
    const fake = fakeUni()
    fake.onRequest('app/bill/billListApp', FakeUni.ok([]))
    fake.openPage('pages/user-subpages/order/order')
    fake.openPage(BILL_ROUTE)
    const LIST_ROUTE = 'pages/user-subpages/order/weihutihuoxinxi/orderCarlist/orderCarlist'
    const { wrapper } = await mountPage(ListPage, { route: LIST_ROUTE, query: { id: 'QV1', billId: 'B1' }, open: true, stacked: true })
    await flushPromises()
    // The first round ends in a refusal, to show that whatever blocks the second tap is released
    // after a failure as well.
    const refused = fake.hold('app/bill/queryByOrderNo', FakeUni.fail('系统繁忙'))
    await wrapper.get('[data-test="add"]').trigger('tap')
    await wrapper.get('[data-test="add"]').trigger('tap')
    await flushPromises()
    expect(fake.requestsTo('app/bill/queryByOrderNo')).toHaveLength(1)
    await refused.release()
    await flushPromises()
    expect(fake.stack.at(-1)?.route).toBe(LIST_ROUTE)

    const bill = fake.hold('app/bill/queryByOrderNo', FakeUni.ok([{ id: 'B1', orderNo: 'QV1', planDate: '', startPlanTime: '', orderCount: 30, distributionType: 0 }, null]))
    await wrapper.get('[data-test="add"]').trigger('tap')
    await wrapper.get('[data-test="add"]').trigger('tap')
    await flushPromises()
    // The count runs on from the refused round: one request from there and one from here, so the
    // second tap of this round added none.
    expect(fake.requestsTo('app/bill/queryByOrderNo')).toHaveLength(2)
    await bill.release()
    await flushPromises()
    // Counting the form in the whole stack catches a form opened twice, which a look at the top
    // page alone would miss.
    expect(fake.stack.map((p) => p.route).filter((r) => r === ENTRY_ROUTE)).toHaveLength(1)
  })
})
