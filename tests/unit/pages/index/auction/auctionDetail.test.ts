/*
 * Mounts the auction page on a faked uni-app platform and checks its bid box, live price channel,
 * countdown and payment buttons. A test shapes a record with `auction()`, hands it to `open()` as
 * the scripted detail reply, then drives the page through its methods, its lifecycle hooks or
 * messages pushed into the fake socket. Results are read from the page's fields, the rendered text
 * and the requests, sockets and navigations that the fake recorded. Replies must be scripted
 * before the action that triggers the request, and `flushPromises()` lets chained steps such as
 * ticket, then socket, finish before the checks.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import AuctionDetail from '@/pages/index/auction/auctionDetail.vue'
import type { StockSales } from '@/types/auction'
import { StorageKeys } from '@/common/storage'
import { readMaxPrice } from '@/common/auctions/records'
import { flushPromises, mountPage } from '../../../../support/mount'
import { FakeUni, fakeUni, parseUrl, type ScriptedReply } from '../../../../support/fake-uni'

const CHANNEL_TICKET_PATH = 'app/websocket/ticket'

const CREATE_ORDER_PATH = 'app/order/createOrder'

const AUCTION_BID_PATH = 'app/stockSales/auction'
const AUCTION_DETAIL_PATH = 'app/stockSales/queryById'

const ROUTE = 'pages/index/auction/auctionDetail'

/**
 * The page members these tests read or call. The mounted instance is cast to this shape, so the
 * compiler does not check it against the component: a member renamed there shows up as a failing
 * test, not as a type error.
 */
interface DetailVm {
  auction: StockSales | null
  auctionId: string
  currentMaxPrice: number | string
  submitBidPrice: number
  latestPrice: number | null
  socket: unknown
  plus: () => void
  minus: () => void
  submitBid: () => Promise<void>
  payDeposit: () => Promise<void>
  payDownPayment: () => Promise<void>
}

/**
 * Builds a running auction that the user has joined and paid the deposit for, with an end time far
 * ahead so the countdown has something to count. `change` is spread last and replaces whole
 * fields: a test that passes `auctionInfo` must restate the entry id, because nested values are
 * not merged.
 */
function auction(change: Partial<StockSales> = {}): StockSales {
  return {
    stockPlanId: 'plan-1',
    name: '宁波北仑接收站竞拍气源',
    consignor: '中润天然气销售有限公司',
    placeOfShipment: '浙江宁波',
    flag: '1',
    auditStatus: '1',
    participation: '1',
    ifPay: 'Y',
    startingPrice: '550.5',
    price: 600,
    stockNum: 3,
    unit: '吨',
    bidAdjustmentRange: 50,
    rushStartTime: '2027-01-01 09:00:00',
    rushEndTime: '2099-01-01 12:00:00',
    img: 'https://img.test/a.png,https://img.test/b.png',
    auctionInfo: { id: 'entry-1', quotedPrice: null, auctionStatus: '' },
    ...change,
  }
}

/** Each ticket the server hands out is new: "ticket-1", "ticket-2", … */
function serveTickets(): void {
  // The counter lives in this call, so numbering restarts at 1 for each test and the socket
  // addresses can be checked exactly. The reply is a function, so a new ticket is made per
  // request; a fixed object would repeat the same one.
  let issued = 0
  fakeUni().onRequest(CHANNEL_TICKET_PATH, () => FakeUni.ok({ ticket: `ticket-${++issued}`, expiresIn: 30 }))
}

beforeEach(serveTickets)

/**
 * Opens the page as user `u1` on `plan-1`. The stored user and the detail reply have to be in
 * place before mounting, since the page needs both while it opens. The flush afterwards gives the
 * ticket request and the socket that follows it time to settle, so callers can take `lastSocket`
 * at once.
 */
async function open(reply: ScriptedReply = FakeUni.ok(auction())) {
  const fake = fakeUni()
  fake.storage.set(StorageKeys.USERERDATA, { id: 'u1' })
  fake.onRequest(AUCTION_DETAIL_PATH, reply)
  const mounted = await mountPage<DetailVm>(AuctionDetail, { route: ROUTE, query: { stockPlanId: 'plan-1' }, open: true })
  await flushPromises()
  return { ...mounted, vm: mounted.vm as unknown as DetailVm }
}

describe('a running auction', () => {
  it('starts the box one step above the highest price, never steps below that, and follows every pushed price of its own auction', async () => {
    const { vm, wrapper } = await open()
    expect(fakeUni().requestsTo(AUCTION_DETAIL_PATH)[0].data).toEqual({ stockPlanId: 'plan-1' })
    // 600 is already bid: the server takes only a higher price.
    expect(vm.submitBidPrice).toBe(650)
    // The box already stands at its floor, 600 + 50 = 650, so a step down must leave it there.
    vm.minus()
    expect(vm.submitBidPrice).toBe(650)
    vm.plus()
    expect(vm.submitBidPrice).toBe(700)
    vm.minus()
    expect(vm.submitBidPrice).toBe(650)

    // The address carries the stored user id and the first ticket served.
    const socket = fakeUni().lastSocket!
    expect(socket.options.url).toMatch(/^wss?:\/\/.+\/websocket\/u1\?ticket=ticket-1$/)
    socket.open()
    // The pushed 700.6 is cut to 700, and the box, left at 650, is lifted to 700 + 50 = 750.
    socket.message(JSON.stringify({ stockPlanId: 'plan-1', maxPrice: 700.6 }))
    await flushPromises()
    expect(vm.currentMaxPrice).toBe(700)
    expect(vm.submitBidPrice).toBe(750)
    expect(wrapper.find('[data-test="max-price"]').text()).toBe('700元/吨')
    // The floor moved with the pushed price: a step down from 750 would give 700, which merely
    // equals the highest bid.
    vm.minus()
    expect(vm.submitBidPrice).toBe(750)
    expect(wrapper.text()).toContain('当前最高报价')
    expect(wrapper.text()).toContain('距离结束')
  })

  it('where the reply says nobody has bid, the first bidder may offer the starting price, and a pushed bid ends that', async () => {
    // With `hasBid: false` the price is still the starting price, so no step is added. 550.5 is
    // rounded up to 551, because 550 would fall below the starting price.
    const { vm } = await open(FakeUni.ok(auction({ hasBid: false, price: '550.5' })))
    // The server takes a first bid at the starting price, in whole yuan.
    expect(vm.submitBidPrice).toBe(551)
    // Up to 601, back to 551, and the second step down is held at the floor.
    vm.plus()
    vm.minus()
    vm.minus()
    expect(vm.submitBidPrice).toBe(551)
    fakeUni().onRequestOnce(AUCTION_BID_PATH, FakeUni.ok(''))
    await vm.submitBid()
    expect(fakeUni().requestsTo(AUCTION_BID_PATH).at(-1)?.data).toEqual({ auctionId: 'entry-1', quotedPrice: 551 })
    const socket = fakeUni().lastSocket!
    socket.open()
    // The pushed price equals the box value, yet the box must still move: 551 is now somebody's
    // bid, so the lowest offer becomes 551 + 50 = 601.
    socket.message(JSON.stringify({ stockPlanId: 'plan-1', maxPrice: 551 }))
    await flushPromises()
    expect(vm.submitBidPrice).toBe(601)
    vm.minus()
    expect(vm.submitBidPrice).toBe(601)
  })

  it('signed up for two auctions, takes no price of the other one, nor one that names no auction', async () => {
    const { vm, wrapper } = await open()
    const socket = fakeUni().lastSocket!
    socket.open()
    // Either message would show at once if it were taken: the box would jump to 9050 or 8050.
    socket.message(JSON.stringify({ stockPlanId: 'plan-2', maxPrice: 9000 }))
    socket.message(JSON.stringify({ maxPrice: 8000 }))
    await flushPromises()
    expect(vm.currentMaxPrice).toBe(600)
    expect(vm.submitBidPrice).toBe(650)
    expect(wrapper.find('[data-test="max-price"]').text()).toBe('600元/吨')

    // Sending the bid proves that the foreign prices did not reach the request either.
    fakeUni().onRequestOnce(AUCTION_BID_PATH, FakeUni.ok(''))
    await vm.submitBid()
    expect(fakeUni().requestsTo(AUCTION_BID_PATH).at(-1)?.data).toEqual({ auctionId: 'entry-1', quotedPrice: 650 })

    // The counterpart to the ignored messages: the same socket still delivers a price that names
    // `plan-1`, giving 660 + 50 = 710. No flush is needed, because the page handles a message
    // synchronously.
    socket.message(JSON.stringify({ stockPlanId: 'plan-1', maxPrice: 660 }))
    expect(vm.currentMaxPrice).toBe(660)
    expect(vm.submitBidPrice).toBe(710)
  })

  it('listens again on a reconnected connection with a fresh ticket, closes for good on unload and never reconnects after', async () => {
    const { vm, hook } = await open()
    const first = fakeUni().lastSocket!
    first.open()
    // Losing the connection starts a delayed retry, due within the second that the faked clock is
    // moved on. The flush then lets the new ticket arrive, which the second socket needs for its
    // address.
    first.drop()
    vi.advanceTimersByTime(1000)
    await flushPromises()
    const second = fakeUni().lastSocket!
    expect(second).not.toBe(first)
    // A ticket opens one connection only: the reconnection takes a fresh one.
    expect(fakeUni().requestsTo(CHANNEL_TICKET_PATH)).toHaveLength(2)
    expect(second.options.url).toMatch(/\/websocket\/u1\?ticket=ticket-2$/)
    second.open()
    second.message('{"stockPlanId": "plan-1", "maxPrice": 810}')
    expect(vm.currentMaxPrice).toBe(810)

    // Unloading has to close the live socket, clear the page's reference and end the retry cycle.
    await hook('onUnload')
    expect(second.closed).not.toBeNull()
    expect(vm.socket).toBeNull()
    // Two minutes is far beyond the one-second retry above, so a retry left pending would show up
    // as a third socket or a third ticket request.
    vi.advanceTimersByTime(120_000)
    await flushPromises()
    expect(fakeUni().sockets).toHaveLength(2)
    expect(fakeUni().requestsTo(CHANNEL_TICKET_PATH)).toHaveLength(2)
  })

  it('opens nothing without a ticket and asks again later', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // Refuses just the first ticket request; later ones fall through to `serveTickets`. The
    // refusal does not touch its counter, which is why the retry connects with `ticket-1`.
    fakeUni().onRequestOnce(CHANNEL_TICKET_PATH, FakeUni.fail('登录已过期', 401))
    await open()
    expect(fakeUni().sockets).toHaveLength(0)
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(fakeUni().sockets).toHaveLength(1)
    expect(fakeUni().lastSocket!.options.url).toMatch(/\?ticket=ticket-1$/)
  })

  it('keeps its one socket when the page shows again, back from the pay page', async () => {
    const { hook } = await open()
    // Two detail requests in all, one from opening and one from this return: the record is
    // refreshed, but the reload must not open a second socket beside the one still held.
    await hook('onHide')
    await hook('onShow')
    expect(fakeUni().requestsTo(AUCTION_DETAIL_PATH)).toHaveLength(2)
    expect(fakeUni().sockets).toHaveLength(1)
  })

  it('opens no socket when the record arrives after the page has gone', async () => {
    const fake = fakeUni()
    fake.storage.set(StorageKeys.USERERDATA, { id: 'u1' })
    // Holds the reply back: the replaced `request` only stores a callback that delivers the
    // record, so the test decides when it arrives. `open()` would not do here, as it scripts a
    // reply that comes without waiting for the unload.
    let answer: (() => void) | undefined
    fake.request = ((opts: UniApp.RequestOptions) => {
      answer = () => opts.success?.({ data: (FakeUni.ok(auction()) as { data: AnyObject }).data, statusCode: 200, header: {}, cookies: [] } as UniApp.RequestSuccessCallbackResult)
      return { abort: () => undefined } as unknown as UniApp.RequestTask
    }) as typeof fake.request
    const { vm, hook } = await mountPage<DetailVm>(AuctionDetail, { route: ROUTE, query: { stockPlanId: 'plan-1' }, open: true })
    await hook('onUnload')
    answer?.()
    await flushPromises()
    // Guards the two checks below, which would also pass if the page had never asked for the
    // record.
    expect(answer).toBeDefined()
    expect((vm as unknown as DetailVm).auction).toBeNull()
    expect(fake.sockets).toHaveLength(0)
  })

  // Each text goes through `readMaxPrice` on its own and then through the open page, so both the
  // parser and its use are covered. A price counts when the message is an object that names this
  // auction and has a numeric `maxPrice`; the row with `price` shows that no other field stands in
  // for it.
  it.each([
    ['not JSON', 'hello'],
    ['no maxPrice', '{"stockPlanId": "plan-1", "price": 900}'],
    ['a text that is no number', '{"stockPlanId": "plan-1", "maxPrice": "abc"}'],
    ['a list', '[1]'],
    ['no auction', '{"maxPrice": 900}'],
    ['another auction', '{"stockPlanId": "plan-2", "maxPrice": 900}'],
    ['an empty auction id', '{"stockPlanId": "", "maxPrice": 900}'],
  ])('ignores a message with %s', async (_name, data) => {
    expect(readMaxPrice(data, 'plan-1')).toBeNull()
    const { vm } = await open()
    fakeUni().lastSocket!.open()
    fakeUni().lastSocket!.message(data)
    expect(vm.currentMaxPrice).toBe(600)
  })

  it('sends the box value, shows "报价提交成功" and the row "我的最新报价"; a refusal changes no price', async () => {
    const fake = fakeUni()
    // A refused bid arrives as a successful reply whose body is the reason, so the page has to
    // look at the body and not just at whether the request succeeded.
    fake.onRequestOnce(AUCTION_BID_PATH, FakeUni.ok('报价需高于当前最高报价'))
    const { vm, wrapper } = await open()
    // One step up from 650 gives 700. The refusal leaves the box there, so the second attempt
    // below sends 700 without another tap.
    vm.plus()
    await vm.submitBid()
    expect(fake.lastToast).toBe('报价需高于当前最高报价')
    expect(vm.latestPrice).toBeNull()
    fake.onRequestOnce(AUCTION_BID_PATH, FakeUni.ok(''))
    await vm.submitBid()
    await flushPromises()
    expect(fake.requestsTo(AUCTION_BID_PATH).at(-1)?.data).toEqual({ auctionId: 'entry-1', quotedPrice: 700 })
    expect(fake.lastToast).toBe('报价提交成功')
    expect(wrapper.find('[data-test="latest-price"]').text()).toBe('700元/吨')
    expect(wrapper.text()).toContain('一旦提交报价将无法撤回')
  })
})

describe('the other states', () => {
  it('a page taken away without its unload (an H5 address left) stops its countdown clock', async () => {
    const { vm, wrapper } = await open(FakeUni.ok(auction({ flag: '0', rushStartTime: '2099-01-01 09:00:00' })))
    // `clock` is not part of `DetailVm` in this file, hence the separate cast.
    const clock = (vm as unknown as { clock: { running: boolean } }).clock
    expect(clock.running).toBe(true)
    // Unmounts without calling the `onUnload` hook, so the clock has to be stopped by the
    // component's own teardown as well; otherwise its timer would go on after the page is gone.
    wrapper.unmount()
    expect(clock.running).toBe(false)
  })

  it('not started: counts down to the start, shows the starting price label, starts the box at its whole part and opens no socket', async () => {
    const { vm, wrapper } = await open(FakeUni.ok(auction({ flag: '0', price: '550.5', rushStartTime: '2099-01-01 09:00:00' })))
    expect(wrapper.text()).toContain('距离开拍')
    // The remaining time depends on the current moment, so the form is checked and not the value.
    expect(wrapper.find('[data-test="count"]').text()).toMatch(/^\d+天\d{2}时\d{2}分\d{2}秒$/)
    expect(wrapper.text()).toContain('起拍价')
    // Before the start 550.5 is cut to 550, unlike the 551 offered to a first bidder in a running
    // auction.
    expect(vm.submitBidPrice).toBe(550)
    expect(fakeUni().sockets).toHaveLength(0)
  })

  it('deposit unpaid: warns, and "缴纳保证金" pays starting price × stock on the pay page', async () => {
    fakeUni().onRequest(CREATE_ORDER_PATH, FakeUni.ok('order-2'))
    const { vm, wrapper } = await open(FakeUni.ok(auction({ ifPay: 'N' })))
    expect(wrapper.text()).toContain('未缴纳保证，无法提交报价')
    expect(wrapper.find('[data-test="submit-bid"]').exists()).toBe(false)
    await vm.payDeposit()
    await flushPromises()
    // The order carries unit price and quantity separately and refers to the user's entry. Only
    // the pay page gets the product, 550.5 × 3 = 1651.50, with two decimals.
    expect(fakeUni().requestsTo(CREATE_ORDER_PATH).at(-1)?.data).toMatchObject({ orderType: '2', businessId: 'entry-1', productCount: 3, productAmount: '550.5' })
    expect(parseUrl(fakeUni().navigations.at(-1)?.url ?? '')).toEqual({ route: 'pages/pay/pay', query: { orderId: 'order-2', orderType: '2', totalPrice: '1651.50' } })
  })

  it('not signed up: no bid box and no buttons, while the live price still shows', async () => {
    // Without an entry there is nothing to bid with, and `auctionInfo` is null, which the page
    // must survive. The socket opens all the same, since the live price is shown to onlookers too.
    const { wrapper } = await open(FakeUni.ok(auction({ participation: '0', auctionInfo: null })))
    expect(wrapper.find('[data-test="bid"]').exists()).toBe(false)
    expect(wrapper.find('.auction-detail__button').exists()).toBe(false)
    expect(wrapper.find('[data-test="max-price"]').text()).toBe('600元/吨')
    expect(fakeUni().sockets).toHaveLength(1)
  })

  it('won: the notice and "缴纳定金", a goods order at the winning price × stock', async () => {
    fakeUni().onRequest(CREATE_ORDER_PATH, FakeUni.ok('order-0'))
    const record = auction({ flag: '3', price: '4010.5', winingPurchaserName: '演示燃气有限公司', auctionInfo: { id: 'entry-1', quotedPrice: '4010.5', auctionStatus: '3' } })
    const { vm, wrapper } = await open(FakeUni.ok(record))
    expect(wrapper.text()).toContain('您已拍得该商品，请尽快缴纳定金，保证金已原渠道退回')
    expect(wrapper.text()).toContain('中拍单位演示燃气有限公司')
    expect(wrapper.text()).toContain('竞拍结束')
    expect(vm.submitBidPrice).toBe(4010)
    // The auction is over, so a step up no longer moves the box.
    vm.plus()
    expect(vm.submitBidPrice).toBe(4010)
    await vm.payDownPayment()
    await flushPromises()
    // This order refers to the plan, not to the entry as the deposit does. It uses the exact
    // 4010.5 and not the 4010 in the box: 4010.5 × 3 = 12031.50.
    expect(fakeUni().requestsTo(CREATE_ORDER_PATH).at(-1)?.data).toMatchObject({ orderType: '0', businessId: 'plan-1', productCount: 3, productAmount: '4010.5' })
    expect(parseUrl(fakeUni().navigations.at(-1)?.url ?? '').query).toEqual({ orderId: 'order-0', orderType: '0', totalPrice: '12031.50' })
  })

  // The auction's own `flag` is the same in both rows; the entry's `auctionStatus` alone picks the
  // text. Neither outcome may offer the down payment.
  it.each([
    ['4', '您未拍得该商品，保证金在5个工作日内退回至原账户'],
    ['7', '无人叫价，已流拍'],
  ])('an entry with status %s reads "%s"', async (status, text) => {
    const { wrapper } = await open(FakeUni.ok(auction({ flag: '3', auctionInfo: { id: 'e', auctionStatus: status } })))
    expect(wrapper.text()).toContain(text)
    expect(wrapper.text()).not.toContain('缴纳定金')
  })

  it('unsold: no price row and no bid box; the foot reads "流拍"', async () => {
    const { wrapper } = await open(FakeUni.ok(auction({ flag: '4' })))
    expect(wrapper.find('[data-test="max-price"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="bid"]').exists()).toBe(false)
    expect(wrapper.find('.auction-detail__foot').text()).toBe('流拍')
  })

  it('a failed load shows nothing and keeps what was shown before', async () => {
    const { vm, wrapper, hook } = await open(FakeUni.fail('服务繁忙'))
    expect(vm.auction).toBeNull()
    expect(wrapper.find('.auction-detail__count').exists()).toBe(false)
    // These one-time replies come before the standing failure. Flag `0` differs from the default
    // `1`, so finding it at the end proves that the second load was shown and that the failed
    // third one did not clear it.
    fakeUni().onRequestOnce(AUCTION_DETAIL_PATH, FakeUni.ok(auction({ flag: '0' })))
    await hook('onShow')
    fakeUni().onRequestOnce(AUCTION_DETAIL_PATH, FakeUni.fail('服务繁忙'))
    await hook('onShow')
    expect(vm.auction?.flag).toBe('0')
  })
})
