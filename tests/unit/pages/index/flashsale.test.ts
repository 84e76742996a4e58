/*
 * Checks flash-sale offers first as plain decisions about button, countdown and tap target, then
 * on the mounted page with a clock that the tests move. The remaining seconds come from the server
 * and are counted down from the moment of loading, so the functions take that moment and the
 * present one as separate arguments. On the page, a countdown that runs out asks for the list
 * again. Tests therefore count requests to tell one reload from none or from an endless loop.
 * Replies are queued per test, and the last one repeats.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import FlashSale from '@/pages/index/flashsale.vue'
import { decideOpen, endLeft, offerButton, offerCountdown } from '@/pages/index/flashsale-offers'
import { StorageKeys } from '@/common/storage'
import type { FlashSaleItem } from '@/types/market'
import { FakeUni, fakeUni, type ScriptedReply } from '../../../support/fake-uni'
import { flushPromises, mountPage } from '../../../support/mount'

const RUSH_GOODS_PATH = 'app/stockSales/rushGoods'

/**
 * Running by default: it started 60 seconds ago and ends in an hour, with stock left. A test
 * overrides just the fields it is about.
 */
function offer(over: Partial<FlashSaleItem> = {}): FlashSaleItem {
  return {
    stockPlanId: 'p1',
    goodsId: 'g1',
    isDisable: 1,
    name: '粤海湾限时抢购',
    price: 4180,
    originalPrice: 4300,
    startRemainingTime: -60,
    endRemainingTime: 3600,
    stockDate: '2027-03-07',
    rushEndTime: '18:30',
    stockNum: 44,
    ...over,
  }
}

// 10:00 in China.
const T0 = Date.parse('2027-03-07T02:00:00Z')

describe('the state of an offer', () => {
  // The button text and the tap are decided separately. No stock wins over the other texts, "0" as
  // text included, yet a sold-out running offer still opens its details. A start of 0 counts as
  // started, and an offer with no readable end counts as ended.
  it.each([
    ['running with stock', offer(), '去抢购', 'details'],
    ['starting in a minute', offer({ startRemainingTime: 60 }), '未开始', 'notStarted'],
    ['ended', offer({ endRemainingTime: 0 }), '已结束', 'ended'],
    ['sold out while running: the details page still opens', offer({ stockNum: 0 }), '已售罄', 'details'],
    ['sold out and not started', offer({ stockNum: '0', startRemainingTime: 5 }), '已售罄', 'notStarted'],
    ['starting "now" (0) and running', offer({ startRemainingTime: 0 }), '去抢购', 'details'],
    ['no end at all', offer({ endRemainingTime: null, stockDate: null, rushEndTime: null }), '已结束', 'ended'],
  ])('%s', (_, item, button, decision) => {
    // The second argument is the moment the seconds were counted from, the third is now; equal
    // values mean a list that has just arrived.
    expect(offerButton(item, T0, T0)).toBe(button)
    expect(decideOpen(item, T0, T0, true).kind).toBe(decision)
  })

  it('a running offer whose end passes while it is shown turns "已结束" and no longer opens', () => {
    const item = offer({ endRemainingTime: 5 })
    // With 5 seconds left the offer is open at 4,999 ms and over at exactly 5,000 ms, for the
    // button and the tap alike.
    expect(decideOpen(item, T0, T0 + 4_999, true).kind).toBe('details')
    expect(offerButton(item, T0, T0 + 5_000)).toBe('已结束')
    expect(decideOpen(item, T0, T0 + 5_000, true).kind).toBe('ended')
  })

  it('without a count of seconds the end is read from the sale day and time', () => {
    const item = offer({ endRemainingTime: undefined, stockDate: '2027-03-07', rushEndTime: '10:30' })
    // The sale time is read as China time: T0 is 10:00 there, so an end at 10:30 leaves 30 minutes
    // or 1,800 seconds.
    expect(endLeft(item, T0, T0)).toBe(1800)
    expect(offerButton(item, T0, T0 + 1_800_000)).toBe('已结束')
  })

  // Seconds in the time are honoured: 10:30:15 is 1,815 seconds after 10:00. An unreadable day or
  // time gives null, and 30 February is rejected, not rolled over into March.
  it.each([
    ['with seconds', '2027-03-07', '10:30:15', 1815],
    ['a day without a time', '2027-03-07', '', null],
    ['a day that does not exist', '2027-02-30', '10:30', null],
    ['a time that is no time', '2027-03-07', '10点半', null],
  ])('the sale day and time, %s', (_name, stockDate, rushEndTime, left) => {
    expect(endLeft(offer({ endRemainingTime: undefined, stockDate, rushEndTime }), T0, T0)).toBe(left)
  })

  // A start of exactly 0 shows no countdown although the offer is running; only a negative start
  // counts to the end. An ended offer keeps its label but is marked as not running, so it has no
  // end left to reach.
  it.each([
    ['start 0: no countdown and no label', offer({ startRemainingTime: 0 }), null],
    ['no start: no countdown', offer({ startRemainingTime: undefined }), null],
    ['not started: counts to the start', offer({ startRemainingTime: 90 }), { label: '距本场开始', left: 90, running: true }],
    ['started: counts to the end', offer({ startRemainingTime: -1, endRemainingTime: 75 }), { label: '距本场结束', left: 75, running: true }],
    ['ended: the label with a countdown that does not run', offer({ startRemainingTime: -900, endRemainingTime: 0 }), { label: '距本场结束', left: 0, running: false }],
  ])('%s', (_, item, countdown) => {
    expect(offerCountdown(item, T0, T0)).toEqual(countdown)
  })

  it('opens the classic details page as a flash sale, its stock plan as id and plan', () => {
    const decision = decideOpen(offer({ stockPlanId: '179&1', goodsId: 'g 2', isDisable: 0 }), T0, T0, true)
    // The stock plan is sent twice, as id and as planId, and each value is encoded: "179&1"
    // becomes 179%261 and the space in "g 2" becomes %20.
    expect(decision).toEqual({ kind: 'details', url: '/pages/index/details/details?id=179%261&isDisable=0&goodsId=g%202&type=1&planId=179%261' })
    // The offer is running, so the last argument, false for signed out, is all that turns details
    // into the sign-in.
    expect(decideOpen(offer(), T0, T0, false)).toEqual({ kind: 'signIn' })
  })
})

describe('the flash-sale page', () => {
  beforeEach(() => {
    // The clock moves with the timers: installed afresh, since the setup's fake timers leave Date real.
    vi.useRealTimers()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    // Starting at T0 keeps the page's clock in step with the sale day and time that offer() fills
    // in.
    vi.setSystemTime(T0)
  })

  async function open(replies: ScriptedReply[], signedIn = true) {
    const fake = fakeUni()
    if (signedIn) fake.storage.set(StorageKeys.USERERDATA, { id: 'u1' })
    const queue = [...replies]
    // Replies are used up in order until one is left, and that one answers every later request. A
    // single reply therefore serves any number of reloads.
    fake.onRequest(RUSH_GOODS_PATH, () => (queue.length > 1 ? queue.shift() : queue[0]) as ScriptedReply)
    const mounted = await mountPage(FlashSale, { route: 'pages/index/flashsale', query: { city: '440100' }, open: true })
    return { ...mounted, fake, loads: () => fake.requestsTo(RUSH_GOODS_PATH).length }
  }

  const cards = (wrapper: Awaited<ReturnType<typeof open>>['wrapper']) => wrapper.findAll('.flash__card')

  it('asks for the offers of its area on every show and shows each card', async () => {
    const { wrapper, fake, hook } = await open([FakeUni.ok([offer(), offer({ stockPlanId: 'p2', startRemainingTime: 30 })])])
    expect(fake.requestsTo(RUSH_GOODS_PATH)[0].data).toEqual({ area: '440100' })
    const [running, waiting] = cards(wrapper)
    expect(running.find('.flash__price-value').text()).toBe('4180')
    // 3,600 seconds to the end are written as 01:00:00; the waiting card below counts its 30
    // seconds to the start instead.
    expect(running.find('.flash__countdown').text()).toBe('距本场结束01:00:00')
    expect(running.find('.flash__original').text()).toBe('原价:4300/吨')
    expect(running.find('.flash__end-time').text()).toBe('活动结束时间：2027-03-07 18:30:00')
    expect(running.find('.flash__button').text()).toBe('去抢购')
    expect(waiting.find('.flash__countdown').text()).toBe('距本场开始00:00:30')
    // Opening has already loaded once, so this show makes the second request.
    await hook('onShow')
    expect(fake.requestsTo(RUSH_GOODS_PATH)).toHaveLength(2)
  })

  it('a failed first load says so with "重新加载", not the empty notice; the retry shows the offers', async () => {
    const { wrapper } = await open([FakeUni.fail('服务繁忙'), FakeUni.ok([offer()])])
    // The empty notice would claim there are no offers, which a failed load cannot know.
    expect(wrapper.find('.flash__empty').exists()).toBe(false)
    expect(wrapper.find('[data-test="load-state-text"]').text()).toBe('加载失败，请稍后重试')
    await wrapper.find('[data-test="load-retry"]').trigger('tap')
    await flushPromises()
    expect(cards(wrapper)).toHaveLength(1)
    expect(wrapper.find('[data-test="load-state"]').exists()).toBe(false)
  })

  it('a countdown that starts at zero never reloads the list', async () => {
    // Neither offer has a running countdown: one has ended and the other starts at 0. If a zero
    // counted as running out, each reload would bring the same zeros and cause the next one.
    const { loads } = await open([FakeUni.ok([offer({ startRemainingTime: -900, endRemainingTime: 0 }), offer({ stockPlanId: 'p2', startRemainingTime: 0 })])])
    await vi.advanceTimersByTimeAsync(10_000)
    expect(loads()).toBe(1)
  })

  it('when "未开始" reaches zero the list loads again, once, and the offer then counts to its end', async () => {
    const { wrapper, loads } = await open([
      FakeUni.ok([offer({ startRemainingTime: 3, endRemainingTime: 100 })]),
      FakeUni.ok([offer({ startRemainingTime: -1, endRemainingTime: 96 })]),
    ])
    expect(cards(wrapper)[0].find('.flash__button').text()).toBe('未开始')
    await vi.advanceTimersByTimeAsync(2_000)
    // Two of the three seconds have passed, so nothing may have been asked yet; the next second
    // brings the reload.
    expect(loads()).toBe(1)
    await vi.advanceTimersByTimeAsync(1_000)
    expect(loads()).toBe(2)
    // The new reply gives 96 seconds to the end, which is 1 minute 36. Ten more seconds do not use
    // them up, so the count of loads stays at 2.
    expect(cards(wrapper)[0].find('.flash__countdown').text()).toBe('距本场结束00:01:36')
    await vi.advanceTimersByTimeAsync(10_000)
    expect(loads()).toBe(2)
  })

  it('two countdowns that end together load the list twice', async () => {
    const { loads } = await open([
      FakeUni.ok([offer({ startRemainingTime: 2 }), offer({ stockPlanId: 'p2', startRemainingTime: -5, endRemainingTime: 2 })]),
      FakeUni.ok([offer({ startRemainingTime: -1 })]),
    ])
    await vi.advanceTimersByTimeAsync(2_000)
    // One load on opening and one for each countdown: p1 reaches its start and p2 its end in the
    // same second, and the two reloads are not merged.
    expect(loads()).toBe(3)
  })

  it('a page taken away without its unload (an H5 address left) stops its clock: a countdown ending later asks for nothing', async () => {
    const { wrapper, fake, loads } = await open([FakeUni.ok([offer({ startRemainingTime: 3, endRemainingTime: 100 })])])
    const masks = fake.loadingShown
    // Only the component goes away here and no page hook is called, so the unmount itself has to
    // stop the countdown of 3 seconds.
    wrapper.unmount()
    await vi.advanceTimersByTimeAsync(5_000)
    expect(loads()).toBe(1)
    // A reload would also have raised the loading mask again; the unchanged count shows that
    // nothing was started.
    expect(fake.loadingShown).toBe(masks)
  })

  it('an offer whose sale ends on screen says so when tapped before the new list arrives', async () => {
    // The second reply never arrives, so the old card stays on screen after its end. The tap has
    // to be judged by the clock and not by the list as it was loaded.
    const { wrapper, fake } = await open([FakeUni.ok([offer({ endRemainingTime: 2 })]), { never: true }])
    await vi.advanceTimersByTimeAsync(2_000)
    expect(cards(wrapper)[0].find('.flash__button').text()).toBe('已结束')
    await cards(wrapper)[0].trigger('tap')
    expect(fake.lastToast).toBe('今日秒杀活动已结束')
    expect(fake.navigations).toEqual([])
  })

  it('a tap before the start only says so; the texts "已结束" and "已售罄" take no tap of their own', async () => {
    const { wrapper, fake } = await open([FakeUni.ok([offer({ startRemainingTime: 60 }), offer({ stockPlanId: 'p2', stockNum: 0 })])])
    await cards(wrapper)[0].trigger('tap')
    expect(fake.toasts.at(-1)).toMatchObject({ title: '活动尚未到开始时间', icon: 'none', mask: true })
    // The tap on the sold-out text must not reach the card; the tap on the card itself opens the
    // details, because the offer is still running.
    await cards(wrapper)[1].find('.flash__button--off').trigger('tap')
    expect(fake.navigations).toEqual([])
    await cards(wrapper)[1].trigger('tap')
    expect(fake.navigations.at(-1)?.url).toBe('/pages/index/details/details?id=p2&isDisable=1&goodsId=g1&type=1&planId=p2')
  })

  it('signed out: prices read "***" and a running offer opens the sign-in page', async () => {
    const { wrapper, fake } = await open([FakeUni.ok([offer()])], false)
    expect(cards(wrapper)[0].find('.flash__price-value').text()).toBe('***')
    await cards(wrapper)[0].trigger('tap')
    expect(fake.navigations.at(-1)?.url).toBe('/pages/login/login')
  })

  // The same list is read from three shapes of reply: a single record, an object with records, and
  // null, which counts as an empty list and not as a failure.
  it.each([
    ['one record instead of a list: a card for it', FakeUni.ok(offer({ name: '单条' })), ['单条']],
    ['a page of records: its records', FakeUni.ok({ records: [offer({ name: '分页' })], total: 1 }), ['分页']],
    ['nothing: the empty notice', FakeUni.ok(null), []],
  ])('%s', async (_, reply, names) => {
    const { wrapper } = await open([reply])
    expect(cards(wrapper).map((c) => c.find('.flash__name').text())).toEqual(names)
    expect(wrapper.find('.flash__empty').exists()).toBe(names.length === 0)
  })

  it('an empty reply after a filled one shows the notice; the next filled one the new offers', async () => {
    const { wrapper, hook } = await open([FakeUni.ok([offer()]), FakeUni.ok([]), FakeUni.ok([offer({ name: '新一场' })])])
    await hook('onShow')
    expect(wrapper.find('.flash__empty-text').text()).toBe('~暂无抢购商品，敬请期待~')
    await hook('onPullDownRefresh')
    expect(cards(wrapper).map((c) => c.find('.flash__name').text())).toEqual(['新一场'])
    // Opening, the show and the pull-down make three loads, and each of them ends the pull-down
    // indicator.
    expect(fakeUni().calls.filter((c) => c.name === 'stopPullDownRefresh')).toHaveLength(3)
  })

  it('stops counting when hidden and left', async () => {
    const { hook, loads } = await open([FakeUni.ok([offer({ startRemainingTime: 3 })])])
    await hook('onHide')
    await vi.advanceTimersByTimeAsync(5_000)
    expect(loads()).toBe(1)
    // With no timer left, the countdown is really stopped and not merely kept from reloading the
    // list.
    expect(vi.getTimerCount()).toBe(0)
  })
})
