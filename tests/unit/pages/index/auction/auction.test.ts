/*
 * Drives the mounted auction hall against a scripted server: loading, sorting and searching the
 * list, then signing up and going on to payment or the detail. `open` stores a user, scripts the
 * list reply and mounts the page; tests then call page methods or hooks, flush the pending
 * promises, and look at requests, navigations and page state. A sign-up runs from `goToSignUp`
 * through the terms (`choosePrivacy`, `confirmPrivacy`) to the apply call, whose answer fills
 * `applyDialog`, and `onApplyAction` carries out the button chosen there. Replies must be scripted
 * before the step that asks for them.
 */
import { describe, expect, it, vi } from 'vitest'
import Auction from '@/pages/index/auction/auction.vue'
import type { StockSales } from '@/types/auction'
import { StorageKeys } from '@/common/storage'
import { AUCTION_TERMS_ID } from '@/common/tenders/records'
import { APPLY_SUCCESS_TEXT, type ApplyAction } from '@/common/tenders/apply'
import { flushPromises, mountPage } from '../../../../support/mount'
import { FakeUni, fakeUni, parseUrl, type ScriptedReply } from '../../../../support/fake-uni'

const CREATE_ORDER_PATH = 'app/order/createOrder'

const ABOUT_US_PATH = 'aboutus/aboutUs/queryById'
const AUCTION_APPLY_PATH = 'app/stockSales/apply'
const AUCTION_LIST_PATH = 'app/stockSales/rushGoods'

const ROUTE = 'pages/index/auction/auction'

/**
 * The part of the page instance that the tests reach into. `open` casts to it through `unknown`,
 * so the compiler does not compare it with the page: a member renamed there shows up only when a
 * test runs.
 */
interface HallVm {
  list: StockSales[]
  total: number
  pageNo: number
  isLoading: boolean
  status: string
  tabCurrentIndex: number
  showPrivacy: boolean
  showApply: boolean
  isChoose: boolean
  applyDialog: { text: string; buttons: { text: string }[] } | null
  entryId: string
  now: number
  tabClick: (i: number) => void
  chooseType: (i: number) => void
  changeAsc: (i: number) => void
  goToSignUp: (r: StockSales) => void
  choosePrivacy: () => void
  confirmPrivacy: () => void
  onApplyAction: (a: ApplyAction) => void
}

/**
 * A running auction that a buyer can still join, with its end in 2099 so the countdown has time
 * left. The starting price is a string here, and the order request is expected to carry it on
 * unchanged.
 */
function auction(id: string, change: Partial<StockSales> = {}): StockSales {
  return {
    stockPlanId: id,
    name: `竞拍${id}`,
    flag: '1',
    auditStatus: '1',
    participation: '0',
    ifPay: 'N',
    startingPrice: '4350.5',
    price: 4420,
    stockNum: 3,
    unit: '吨',
    rushStartTime: '2027-01-01 09:00:00',
    rushEndTime: '2099-01-01 12:00:00',
    ...change,
  }
}

/**
 * The ids are the positions, "0" up to n - 1, so no two records share a key.
 */
const many = (n: number) => Array.from({ length: n }, (_, i) => auction(String(i)))

/** Answers each list request with its page of `all`. */
function pagedReply(all: StockSales[]) {
  // `total` is the full count, not the size of the page. With 25 auctions, page 3 is `slice(20,
  // 30)`, which holds the last 5, and the total of 25 tells the hall that nothing is left.
  return (req: { data: unknown }): ScriptedReply => {
    const { pageNo, pageSize } = req.data as { pageNo: number; pageSize: number }
    return FakeUni.ok({ records: all.slice((pageNo - 1) * pageSize, pageNo * pageSize), total: all.length })
  }
}

/**
 * Reads the newest list request, so call it after the action whose parameters are to be checked.
 */
const lastList = () => fakeUni().requestsTo(AUCTION_LIST_PATH).at(-1)?.data as Record<string, unknown>

async function open(query: Record<string, string> = {}, reply: ScriptedReply | ReturnType<typeof pagedReply> = pagedReply([auction('a')])) {
  const fake = fakeUni()
  // The user and the list reply must be in place before mounting, because opening the page already
  // asks for the list.
  fake.storage.set(StorageKeys.USERERDATA, { id: 'u1' })
  fake.onRequest(AUCTION_LIST_PATH, reply)
  const mounted = await mountPage<HallVm>(Auction, { route: ROUTE, query, open: true })
  return { ...mounted, vm: mounted.vm as unknown as HallVm }
}

describe('the list', () => {
  it('opened on "我的竞拍" asks for auctionType 2, page 1 of 10 by starting price ascending with an empty keyword', async () => {
    // Query values arrive as strings, yet the request must carry the number 2.
    const { wrapper } = await open({ tabCurrentIndex: '2' })
    expect(lastList()).toEqual({ pageNo: 1, pageSize: 10, auctionType: 2, column: 'startingPrice', order: 'asc', name: '**' })
    expect(wrapper.find('.trade-hall__tab.is-active').text()).toBe('我的竞拍')
  })

  it('sorts by another chip ascending after a name tap, and flips the chosen chip by its arrow', async () => {
    const { vm } = await open()
    // Chip 0 is already chosen and ascending after opening, so its arrow turns it to descending
    // without changing the column.
    vm.changeAsc(0)
    await flushPromises()
    expect(lastList()).toMatchObject({ column: 'startingPrice', order: 'desc' })
    // Another chip starts ascending instead of taking over the descending order just set, and the
    // list goes back to page 1.
    vm.chooseType(1)
    await flushPromises()
    expect(lastList()).toMatchObject({ column: 'stockNum', order: 'asc', pageNo: 1 })
  })

  it('with 25 auctions loads pages 2 and 3 at the bottom, then nothing, and shows the footer', async () => {
    const { vm, hook, wrapper } = await open({}, pagedReply(many(25)))
    // Opening loaded 10 auctions; the two calls bring the list to 20 and then 25.
    await hook('onReachBottom')
    await hook('onReachBottom')
    expect(vm.list).toHaveLength(25)
    // Counted before the third call, so that an extra request would show as a difference.
    const asked = fakeUni().requestsTo(AUCTION_LIST_PATH).length
    await hook('onReachBottom')
    expect(fakeUni().requestsTo(AUCTION_LIST_PATH)).toHaveLength(asked)
    expect(vm.status).toBe('noMore')
    expect(wrapper.find('[data-kit="wd-loadmore"]').attributes('state')).toBe('finished')
  })

  it('with 15 auctions shows no footer although a second page exists', async () => {
    // Page 1 holds 10 of the 15, so the list has not come to its end.
    const { wrapper } = await open({}, pagedReply(many(15)))
    expect(wrapper.find('[data-kit="wd-loadmore"]').exists()).toBe(false)
  })

  it('a keyword search keeps the auctions shown until its reply, and keeps them when the call fails', async () => {
    const { vm, wrapper } = await open({}, pagedReply([auction('a')]))
    // Replaces the reply after the first load has succeeded, so the failure hits the search alone.
    fakeUni().onRequest(AUCTION_LIST_PATH, FakeUni.fail('服务繁忙'))
    await wrapper.find('.trade-hall__search-input').setValue('华南')
    await wrapper.find('.trade-hall__search-input').trigger('confirm')
    // Checked before the promises are flushed: sending the search must not empty the list.
    expect(vm.list.map((a) => a.stockPlanId)).toEqual(['a'])
    await flushPromises()
    expect(lastList()).toMatchObject({ pageNo: 1, name: '*华南*' })
    expect(vm.list.map((a) => a.stockPlanId)).toEqual(['a'])
    expect(wrapper.findAll('[data-test="hall-card"]')).toHaveLength(1)
  })

  it('a failed first list call says so with "重新加载", not "暂无数据", and leaves neither the loading line nor the pull-down spinner', async () => {
    const { vm, wrapper, hook } = await open({}, FakeUni.fail('服务繁忙'))
    expect(vm.isLoading).toBe(false)
    expect(wrapper.text()).not.toContain('数据加载中')
    expect(wrapper.find('[data-kit="wd-status-tip"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="load-state-text"]').text()).toBe('加载失败，请稍后重试')
    await hook('onPullDownRefresh')
    // The list call still fails at this point, so this shows that the spinner is stopped after a
    // failure too.
    expect(fakeUni().calls.filter((c) => c.name === 'stopPullDownRefresh').length).toBeGreaterThan(0)
    // The retry gets a good but empty reply. Now the failure text must give way to "暂无数据", which
    // keeps "could not load" and "nothing there" apart.
    fakeUni().onRequest(AUCTION_LIST_PATH, FakeUni.ok({ records: [], total: 0 }))
    await wrapper.find('[data-test="load-retry"]').trigger('tap')
    await flushPromises()
    expect(wrapper.find('[data-test="load-state"]').exists()).toBe(false)
    expect(wrapper.find('[data-kit="wd-status-tip"]').attributes('tip')).toBe('暂无数据')
  })

  it('applies only the newest reply when an older one arrives late', async () => {
    const fake = fakeUni()
    const { vm } = await open()
    // Holds the answer function of each request in the order sent, so the test can decide which
    // reply arrives first.
    const held: Array<(reply: ScriptedReply) => void> = []
    const send = fake.request
    // Stands in for the fake's own request. It still records the call, but keeps the success
    // callback back instead of answering.
    fake.request = ((opts: UniApp.RequestOptions) => {
      fake.requests.push({ url: opts.url, method: opts.method ?? 'GET', header: {}, data: opts.data })
      held.push((reply) => opts.success?.({ data: (reply as { data: AnyObject }).data, statusCode: 200, header: {}, cookies: [] } as UniApp.RequestSuccessCallbackResult))
      return { abort: () => undefined } as unknown as UniApp.RequestTask
    }) as typeof fake.request
    vm.tabClick(1)
    vm.tabClick(2)
    // `held[1]` belongs to tab 2, the newest request, and is answered first.
    held[1](FakeUni.ok({ records: [auction('mine')], total: 1 }))
    await flushPromises()
    // The reply for tab 1 comes in last. If the page took whatever arrived last, "results" would
    // replace "mine" under the wrong tab.
    held[0](FakeUni.ok({ records: [auction('results')], total: 1 }))
    await flushPromises()
    fake.request = send
    expect(vm.list.map((a) => a.stockPlanId)).toEqual(['mine'])
  })

  it('draws a sold card with its winner and runs the countdowns only while the page shows', async () => {
    const { vm, wrapper, hook } = await open({}, pagedReply([auction('s', { flag: '3', price: 4460, winingPurchaserName: '演示燃气有限公司', auctionCount: undefined })]))
    const card = wrapper.find('[data-test="hall-card"]').text()
    expect(card).toContain('中拍价格')
    expect(card).toContain('4460元/吨')
    expect(card).toContain('中拍单位演示燃气有限公司')
    expect(card).toContain('0人')
    // `clock` is not part of `HallVm`, hence the separate cast. It runs here although the one card
    // on the page is sold and shows a fixed end time.
    const clock = (vm as unknown as { clock: { running: boolean } }).clock
    expect(clock.running).toBe(true)
    await hook('onHide')
    expect(clock.running).toBe(false)
    // Showing the page again comes before the unload, so that the last check is about the unload
    // and not about the clock stopped by the hide.
    await hook('onShow')
    await hook('onUnload')
    expect(clock.running).toBe(false)
  })

  it('a hall taken away without its unload (an H5 address left) stops its clock', async () => {
    const { vm, wrapper } = await open()
    const clock = (vm as unknown as { clock: { running: boolean } }).clock
    expect(clock.running).toBe(true)
    // Only the component is taken down and `onUnload` is never called, so the page must stop its
    // clock on unmounting as well, or the interval would outlive it.
    wrapper.unmount()
    expect(clock.running).toBe(false)
  })
})

describe('signing up', () => {
  // Scripts the three calls of a sign-up: the terms, the apply call answered with `answer`, and
  // the order, whose id is "order-9". Call it before the sign-up starts; `open` scripts the list
  // separately.
  function signUpServer(answer: unknown) {
    const fake = fakeUni()
    fake.onRequest((req) => req.url.includes(ABOUT_US_PATH), FakeUni.ok({ content: '<p>条款</p><script>x()</script>' }))
    fake.onRequest(AUCTION_APPLY_PATH, FakeUni.ok(answer))
    fake.onRequest(CREATE_ORDER_PATH, FakeUni.ok('order-9'))
  }

  it('asks for the tick each time the terms open, signs up and pays the exact deposit total on the pay page', async () => {
    signUpServer({ type: '0', msg: '报名成功', auctionId: 'entry-1' })
    const record = auction('a')
    const { vm } = await open({}, pagedReply([record]))
    vm.goToSignUp(record)
    await flushPromises()
    expect(fakeUni().requestsTo(ABOUT_US_PATH).at(-1)?.data).toEqual({ id: AUCTION_TERMS_ID })
    vm.choosePrivacy()
    // Closes the terms with the tick still set. Opening them again must clear it, so consent given
    // earlier does not carry over.
    vm.showPrivacy = false
    vm.goToSignUp(record)
    expect(vm.isChoose).toBe(false)
    // Confirming without the tick leaves the terms open and shows the toast; the sign-up goes on
    // only after the tick below.
    vm.confirmPrivacy()
    expect(fakeUni().lastToast).toBe('请阅读并勾选协议')
    expect(vm.showPrivacy).toBe(true)

    // Taken just before the sign-up, so the later comparison proves exactly one refresh of the
    // list.
    const lists = fakeUni().requestsTo(AUCTION_LIST_PATH).length
    vm.choosePrivacy()
    vm.confirmPrivacy()
    await flushPromises()
    expect(fakeUni().requestsTo(AUCTION_APPLY_PATH).at(-1)?.data).toEqual({ stockPlanId: 'a' })
    expect(vm.applyDialog?.text).toBe(APPLY_SUCCESS_TEXT)
    expect(vm.applyDialog?.buttons.map((b) => b.text)).toEqual(['暂不支付', '立即支付'])
    // The id from the answer is kept because paying needs it: it becomes `businessId` in the order
    // request below.
    expect(vm.entryId).toBe('entry-1')
    expect(fakeUni().requestsTo(AUCTION_LIST_PATH).length).toBe(lists + 1)

    vm.onApplyAction('pay')
    await flushPromises()
    // The order carries the price per unit and the quantity separately, and the price stays the
    // string "4350.5".
    expect(fakeUni().requestsTo(CREATE_ORDER_PATH).at(-1)?.data).toEqual({
      orderType: '2',
      productCount: 3,
      productAmount: '4350.5',
      businessId: 'entry-1',
      integrateAmount: '0',
      payEnvironment: 'APP',
    })
    const pay = parseUrl(fakeUni().navigations.at(-1)?.url ?? '')
    // The pay page gets the product, 4350.5 × 3 = "13051.50", with two decimals, and the order id
    // the server returned.
    expect(pay).toEqual({ route: 'pages/pay/pay', query: { orderId: 'order-9', orderType: '2', totalPrice: '13051.50' } })
  })

  it('a second sign-up while the first is on the way sends nothing; after a refusal the next one is sent', async () => {
    signUpServer({ type: '0', msg: '报名成功', auctionId: 'entry-1' })
    // The apply call stays unanswered until `release`, which then delivers the failure. That
    // leaves the first sign-up under way while the second is tried.
    const held = fakeUni().hold(AUCTION_APPLY_PATH, FakeUni.fail('服务繁忙'))
    const record = auction('a')
    const { vm } = await open({}, pagedReply([record]))
    const signUp = async () => {
      vm.goToSignUp(record)
      await flushPromises()
      vm.choosePrivacy()
      vm.confirmPrivacy()
      await flushPromises()
    }
    await signUp()
    // Goes through the terms and the confirmation again, yet the number of apply calls must stay
    // at one.
    await signUp()
    expect(fakeUni().requestsTo(AUCTION_APPLY_PATH)).toHaveLength(1)
    await held.release()
    await vi.advanceTimersByTimeAsync(1500)
    // The refusal has to lift the block, or a buyer could not try again without leaving the page.
    await signUp()
    expect(fakeUni().requestsTo(AUCTION_APPLY_PATH)).toHaveLength(2)
  })

  it('"暂不支付" opens the detail as a guest; showing the hall again closes the dialog', async () => {
    signUpServer({ type: '0', msg: '', auctionId: 'entry-1' })
    const record = auction('a')
    const { vm, hook } = await open({}, pagedReply([record]))
    // Nothing is awaited between these three calls, unlike in the payment test, so the sign-up
    // does not depend on the terms having been flushed first.
    vm.goToSignUp(record)
    vm.choosePrivacy()
    vm.confirmPrivacy()
    await flushPromises()
    vm.onApplyAction('notPay')
    // Declining to pay adds `type: 'guest'` to the detail's query; opening a closed auction's
    // detail, tested further down, sends the id alone.
    expect(parseUrl(fakeUni().navigations.at(-1)?.url ?? '')).toEqual({ route: 'pages/index/auction/auctionDetail', query: { type: 'guest', stockPlanId: 'a' } })
    // Stands for coming back from the detail: the dialog must not still be waiting over the hall.
    await hook('onShow')
    expect(vm.showApply).toBe(false)
  })

  // For these types the dialog shows the server's own message and a single button, where type "0"
  // shows the fixed success text and two.
  it.each([
    ['1', ['确认']],
    ['3', ['前往实名认证']],
    ['4', ['前往认证']],
  ])('a sign-up answered with type %s shows the message and %s', async (type, buttons) => {
    signUpServer({ type, msg: '平台说明' })
    const record = auction('a')
    const { vm } = await open({}, pagedReply([record]))
    vm.goToSignUp(record)
    vm.choosePrivacy()
    vm.confirmPrivacy()
    await flushPromises()
    expect(vm.applyDialog?.text).toBe('平台说明')
    expect(vm.applyDialog?.buttons.map((b) => b.text)).toEqual(buttons)
  })

  it('a failed sign-up opens no dialog and leaves the list unrefreshed', async () => {
    signUpServer(null)
    // Scripted after `signUpServer`, so this failure takes the place of the null answer for the
    // apply call.
    fakeUni().onRequest(AUCTION_APPLY_PATH, FakeUni.fail('服务繁忙'))
    const record = auction('a')
    const { vm } = await open({}, pagedReply([record]))
    // The opening request is already counted, so an equal number at the end means the failed
    // sign-up triggered no refresh.
    const lists = fakeUni().requestsTo(AUCTION_LIST_PATH).length
    vm.goToSignUp(record)
    vm.choosePrivacy()
    vm.confirmPrivacy()
    await flushPromises()
    expect(vm.showApply).toBe(false)
    expect(fakeUni().requestsTo(AUCTION_LIST_PATH)).toHaveLength(lists)
  })

  it('an answer of an unknown type offers no button, so a tap outside closes it; known answers keep the dialog', async () => {
    signUpServer({ type: '9', msg: '系统维护中' })
    const record = auction('a')
    const { vm, wrapper } = await open({}, pagedReply([record]))
    vm.goToSignUp(record)
    vm.choosePrivacy()
    vm.confirmPrivacy()
    await flushPromises()
    expect(vm.applyDialog?.text).toBe('系统维护中')
    // With no button there is no other way out of the dialog, which is why a tap outside has to
    // close it.
    expect(vm.applyDialog?.buttons).toEqual([])
    expect((wrapper.vm as unknown as { applyCloseOutside: boolean }).applyCloseOutside).toBe(true)
    // Swapping in a dialog with one button shows that the rule follows the buttons currently
    // offered and is not fixed when the answer arrives.
    vm.applyDialog = { text: '', buttons: [{ text: '确认' }] }
    expect((wrapper.vm as unknown as { applyCloseOutside: boolean }).applyCloseOutside).toBe(false)
  })

  it('the button of a closed or joined auction opens its detail', async () => {
    const { vm } = await open()
    // This record is not in the loaded list, so the detail's id comes from the record passed in.
    vm.goToSignUp(auction('done', { flag: '4' }))
    expect(parseUrl(fakeUni().navigations.at(-1)?.url ?? '')).toEqual({ route: 'pages/index/auction/auctionDetail', query: { stockPlanId: 'done' } })
    vm.goToSignUp(auction('joined', { participation: '1' }))
    expect(parseUrl(fakeUni().navigations.at(-1)?.url ?? '').query.stockPlanId).toBe('joined')
    // Neither record may open the terms: the first is closed, and the second, though still
    // running, is already joined.
    expect(vm.showPrivacy).toBe(false)
  })
})
