/*
 * Checks the tender detail page in two layers. The first groups call the helpers directly with
 * plain values: query reading, price rounding, the blocks for publisher and bidder, and the
 * document list. The last group mounts the page through `open()` on a faked uni-app platform and
 * follows loading, deposit, quote, extension, sharing and countdown. Both layers build tenders
 * with `record()`, whose defaults describe a signed-up bidder with an unpaid deposit. Page tests
 * script a reply first, act, then compare recorded requests, toasts and navigations.
 */
import { describe, expect, it, vi } from 'vitest'
import BiddingDetail from '@/pages/index/bidding/biddingDetail.vue'
import type { BizBidInfo } from '@/types/tender'
import { StorageKeys } from '@/common/storage'
import {
  DELAY_MODAL_CONTENT,
  QUOTE_BACK_DELAY_MS,
  detailShareLink,
  effectiveView,
  guestBlock,
  hostBlock,
  quoteStep,
  readDetailQuery,
  wholePart,
} from '@/pages/index/bidding/bidding-detail'
import { documentEntries, extractPdfFileNameFromUrl, OPEN_FAILED_TEXT, previewPdf } from '@/pages/index/bidding/tender-documents'
import ShareScreenshot from '@/components/share/share-screenshot.vue'
import { flushPromises, mountPage } from '../../../../support/mount'
import { FakeUni, fakeUni, parseUrl, type ScriptedReply } from '../../../../support/fake-uni'

const CREATE_ORDER_PATH = 'app/order/createOrder'

const BID_DETAIL_PATH = 'bid/app/bizBidInfo/queryById'
const EXTENSION_PATH = 'bid/app/bizBidInfo/extensionBidTime'
const QUOTE_PATH = 'bid/app/bizBidInfo/tender'

const ROUTE = 'pages/index/bidding/biddingDetail'
/**
 * The signed-in user. It differs from the `purchaserId` in `record()`, so the user is a bidder
 * unless a test sets that field to `ME`.
 */
const ME = 'u1'

/**
 * An open tender with fractional prices and three documents, one of them without a file name in
 * its address. Overrides replace whole fields, so a test states just what makes its case special.
 */
function record(change: Partial<BizBidInfo> = {}): BizBidInfo {
  return {
    id: 'b1',
    goodsName: '华北城市燃气LNG采购',
    goodsType: 'LNG',
    purchaserId: 'publisher',
    purchaserName: '华北城市燃气集团有限公司',
    flag: '1',
    auditStatus: '2',
    participation: '1',
    ifPay: 'N',
    ifDelay: 'N',
    purchasePrice: '4500.8',
    purchaseQuantity: '66',
    bidAdjustmentRange: '5',
    unit: '吨',
    bidOpeningTime: '2027-01-01 09:00',
    bidEndTime: '2099-01-05 17:00',
    procurementDocuments: 'https://x.cn/docs/a.pdf,https://x.cn/docs/B.PDF,https://x.cn/download?id=3',
    tender: { id: 't9' },
    ...change,
  }
}

/**
 * The members the page tests use. The instance is cast to this shape, so its agreement with the
 * component is checked by running the tests and not by the compiler.
 */
interface DetailVm {
  bidding: BizBidInfo | null
  submitBidPrice: number
  tenderId: string
  canShare: boolean
  pageUrl: string
  view: string
  clock: { running: boolean }
  payDeposit: () => Promise<void>
  submitQuote: () => Promise<void>
  delayHandler: () => void
  onShareTap: () => void
  goToOfferList: () => void
}

/**
 * The user, the tender reply and the page below must exist before mounting, because the page loads
 * as it opens. The reply is a standing one that also answers later reloads; a test that needs
 * another outcome registers its own afterwards.
 */
async function open(query: Record<string, string>, tender: BizBidInfo = record()) {
  const fake = fakeUni()
  fake.storage.set(StorageKeys.USERERDATA, { id: ME })
  fake.onRequest(BID_DETAIL_PATH, FakeUni.ok(tender))
  // Opened from the page below it, which a back press returns to.
  fake.openPage('pages/index/bidding/bidding')
  const mounted = await mountPage<DetailVm>(BiddingDetail, { route: ROUTE, query, open: true })
  return { ...mounted, vm: mounted.vm as unknown as DetailVm }
}

describe('the query', () => {
  // Sharing depends on `from` alone: `0` and `1` allow it, `2` or a missing value does not. An
  // unknown `type` falls back to the guest view and is not an error.
  it.each([
    [{ type: 'guest', id: 'b1', from: '0' }, 'guest', true],
    [{ type: 'guest', id: 'b1', from: '1' }, 'guest', true],
    [{ type: 'host', id: 'b1', from: '2' }, 'host', false],
    [{ type: 'guest', id: 'b1' }, 'guest', false],
    [{ type: 'other', id: 'b1', from: '0' }, 'guest', true],
  ])('%j → view %s, sharing %s', (query, pageType, canShare) => {
    expect(readDetailQuery(query)).toEqual({ pageType, id: 'b1', canShare })
  })

  // The link holds the id and the view but no `from`, and a query without `from` reads as not
  // shareable, as the table above shows.
  it('the share link names the page, the tender and the view', () => {
    expect(detailShareLink('17800', 'guest')).toBe('http://m.quorvel.cn/#/download?pageUrl=/pages/index/bidding/biddingDetail&id=17800&type=guest')
  })
})

describe('the quote box and the blocks', () => {
  // The fraction is cut, never rounded: 4500.8 gives 4500. Text that holds no number gives 0 and
  // not NaN, which would spoil later sums in the box.
  it.each([
    ['4500.8', 4500],
    [4500, 4500],
    ['10.5', 10],
    ['', 0],
    ['abc', 0],
  ])('the whole part of %j is %d', (value, whole) => {
    expect(wholePart(value)).toBe(whole)
  })

  // The step is cut to a whole number and then kept at 1 or more: 2.9 gives 2, while `0` and null
  // give 1. With a step of 0 the buttons would do nothing.
  it.each([
    ['5', 5],
    ['2.9', 2],
    [null, 1],
    ['0', 1],
  ])('a price step of %j moves the box by %d', (range, step) => {
    expect(quoteStep(record({ bidAdjustmentRange: range }))).toBe(step)
  })

  // `toEqual` compares the whole block, so an extra or missing part fails too. The quote list and
  // the extension are offered in phase 2 alone, and a phase without bids has no winner part at
  // all.
  it.each([
    ['1', { status: null, winner: { name: '待评审', price: '待评审' }, offerList: false, delay: false }],
    ['2', { status: '待公示', winner: { name: '', price: '元/吨' }, offerList: true, delay: true }],
    ['3', { status: '已公示', winner: { name: '海岳能源', price: '4390元/吨' }, offerList: false, delay: false }],
    ['4', { status: '无投标', winner: null, offerList: false, delay: false }],
  ])("the publisher's block in phase %s", (flag, block) => {
    // Winner fields are added for phase 3 alone. The shown price joins number and unit, 4390 and 吨
    // becoming 4390元/吨; without a price just the unit text is left, as in the row for phase 2.
    const winner = flag === '3' ? { winingPurchaserName: '海岳能源', winingPurchasePrice: 4390 } : {}
    expect(hostBlock(record({ flag, ...winner }))).toEqual(block)
  })

  it('offers the extension only while it is unused', () => {
    // Phase 2 offers the extension in the table above, so `ifDelay` is the one thing that turns it
    // off here.
    expect(hostBlock(record({ flag: '2', ifDelay: 'Y' })).delay).toBe(false)
  })

  // `toMatchObject` checks the listed parts and leaves the rest of the block open. The empty
  // change stands for the default record, a signed-up bidder who has not paid. The quote box
  // depends on sign-up and phase; payment is reported separately in `paid`.
  it.each([
    ['an open tender without sign-up', { participation: '0' }, { quote: false, status: null }],
    ['a paid bidder before bidding starts', { flag: '0', ifPay: 'Y' }, { quote: true, paid: true }],
    ['an unpaid bidder', {}, { quote: true, paid: false }],
    ['a closed tender awaiting its result', { flag: '2' }, { quote: false, status: '待公示', awaiting: true, winner: null }],
    ['a published result', { flag: '3', winingPurchaserName: '海岳能源' }, { quote: false, status: '已公示', winner: '海岳能源' }],
  ])("the bidder's block of %s", (_name, change, block) => {
    expect(guestBlock(record(change))).toMatchObject(block)
  })

  it("the publisher's view is only for the tender's own publisher", () => {
    expect(effectiveView('host', record({ purchaserId: ME }), ME)).toBe('host')
    expect(effectiveView('host', record(), ME)).toBe('guest')
    // Two blank ids are equal, so comparing them is not enough: a user without an id must not get
    // the publisher's view of a tender without a publisher.
    expect(effectiveView('host', record({ purchaserId: '' }), '')).toBe('guest')
    // Owning the tender does not switch the view by itself; the link has to ask for `host` as
    // well.
    expect(effectiveView('guest', record({ purchaserId: ME }), ME)).toBe('guest')
  })
})

describe('documents', () => {
  // The name is the last part of the path, accepted when it ends in `.pdf` in either case. An
  // address without such an ending gives an empty name.
  it.each([
    ['https://x.cn/docs/招标文件.pdf', '招标文件.pdf'],
    ['https://x.cn/docs/B.PDF', 'B.PDF'],
    ['https://x.cn/download?id=3', ''],
    ['', ''],
  ])('%s is named %j', (url, name) => {
    expect(extractPdfFileNameFromUrl(url)).toBe(name)
  })

  it('lists one entry per stored address, in order', () => {
    expect(documentEntries('https://x.cn/a.pdf').map((d) => d.url)).toEqual(['https://x.cn/a.pdf'])
    // The comma-separated field yields one entry per address. The third has no name but stays in
    // the list, so a document is not lost for want of a title.
    expect(documentEntries(record().procurementDocuments).map((d) => d.name)).toEqual(['a.pdf', 'B.PDF', ''])
  })

  // The preview is a chain: download, file info, open. The test supplies the last two platform
  // calls itself and answers them in a microtask, so the callbacks arrive after the call has
  // returned, as they do on a device.
  it('opens the downloaded copy under the mask and closes the mask after', async () => {
    const fake = fakeUni()
    ;(fake as unknown as { getFileInfo: unknown }).getFileInfo = (o: UniApp.GetFileInfoOptions) => queueMicrotask(() => o.success?.({ size: 10, digest: '', errMsg: 'ok' }))
    // Records the path handed to the viewer, to show that it is the temporary copy and not the web
    // address.
    const opened: string[] = []
    ;(fake as unknown as { openDocument: unknown }).openDocument = (o: UniApp.OpenDocumentOptions) => {
      opened.push(o.filePath)
      queueMicrotask(() => o.success?.({ errMsg: 'ok' }))
    }
    fake.onRequest('a.pdf', { data: { tempFilePath: 'tmp/a.pdf' } })
    await expect(previewPdf('https://x.cn/a.pdf')).resolves.toBe(true)
    expect(opened).toEqual(['tmp/a.pdf'])
    expect(fake.loadingVisible).toBe(false)
    expect(fake.toasts).toEqual([])
  })

  it('a document that cannot be had closes the mask and says so', async () => {
    const fake = fakeUni()
    // A download can end in its success callback with an error status and still bring a file path,
    // so the status has to be looked at before anything is opened.
    fake.onRequest('a.pdf', { data: { tempFilePath: 't' }, statusCode: 404 })
    // Failure is reported as `false` and not as a rejection, so a caller needs no catch.
    await expect(previewPdf('https://x.cn/a.pdf')).resolves.toBe(false)
    expect(fake.loadingVisible).toBe(false)
    expect(fake.lastToast).toBe(OPEN_FAILED_TEXT)
  })
})

describe('the page', () => {
  it('loads the tender at opening and at every show, starting the quote box at the whole price', async () => {
    const { vm, wrapper, hook } = await open({ type: 'guest', id: 'b1', from: '0' })
    // Opening runs both the load and the show step, and each asks for the tender, hence two equal
    // requests before the user does anything.
    expect(fakeUni().requestsTo(BID_DETAIL_PATH).map((r) => r.data)).toEqual([{ id: 'b1' }, { id: 'b1' }])
    expect(vm.submitBidPrice).toBe(4500)
    expect(vm.tenderId).toBe('t9')
    expect(wrapper.text()).toContain('距离结束')
    expect(wrapper.text()).toContain('未缴纳保证金，无法提交报价')
    expect(wrapper.findAll('.tender-detail__file')).toHaveLength(3)
    // A value typed into the box does not survive a return to the page: the reload sets it to the
    // whole price again, 4500.
    vm.submitBidPrice = 4600
    await hook('onShow')
    expect(vm.submitBidPrice).toBe(4500)
  })

  // Three ways to end up without a tender: the server refuses, it answers with an empty result, or
  // the request itself fails. The page treats them alike.
  it.each([
    ['a refused load', FakeUni.fail('招标不存在')],
    ['a reply without a record', FakeUni.ok(null)],
    ['a failed request', { fail: 'request:fail timeout' } as ScriptedReply],
  ])('after %s the page says so with "重新加载", offers no share, and a retry shows the tender', async (_name, reply) => {
    // Mounts directly, because `open()` would script a good reply and the first load would
    // succeed.
    fakeUni().onRequest(BID_DETAIL_PATH, reply)
    const { wrapper } = await mountPage<DetailVm>(BiddingDetail, { route: ROUTE, query: { type: 'guest', id: 'b1', from: '0' }, open: true })
    expect(wrapper.find('.tender-detail__section').exists()).toBe(false)
    expect(wrapper.find('[data-test="load-state-text"]').text()).toBe('加载失败，请稍后重试')
    expect(wrapper.find('.tender-detail__share').classes('is-hidden')).toBe(true)
    // The button is hidden by a class and still receives taps, so the handler must refuse as well.
    // The poster's loading mask would be the sign that it did not.
    await wrapper.find('.tender-detail__share').trigger('tap')
    await flushPromises()
    expect(fakeUni().calls.some((c) => c.name === 'showLoading' && (c.args[0] as { title?: string }).title === '正在生成海报...')).toBe(false)
    // Takes over from the failing reply, so the retry tap is what brings the tender in.
    fakeUni().onRequest(BID_DETAIL_PATH, FakeUni.ok(record()))
    await wrapper.find('[data-test="load-retry"]').trigger('tap')
    await flushPromises()
    expect(wrapper.find('[data-test="load-state"]').exists()).toBe(false)
    expect(wrapper.text()).toContain('采购需求')
    expect(wrapper.find('.tender-detail__share').classes('is-hidden')).toBe(false)
  })

  it('a failed reload on return keeps the tender shown', async () => {
    const { wrapper, hook } = await open({ type: 'guest', id: 'b1', from: '0' })
    // The load-failure notice is for a page with nothing to show. Here a tender is already on
    // screen, and the error must not replace it.
    fakeUni().onRequest(BID_DETAIL_PATH, FakeUni.fail('服务繁忙'))
    await hook('onShow')
    await flushPromises()
    expect(wrapper.text()).toContain('采购需求')
    expect(wrapper.find('[data-test="load-state"]').exists()).toBe(false)
  })

  it("pays the deposit of the user's entry with the hall's total, to the fen", async () => {
    // Fractions in both price and quantity expose early rounding: 10.5 × 3.9 = 40.95, whereas
    // whole parts would give 30.
    const { vm } = await open({ type: 'guest', id: 'b1', from: '0' }, record({ purchasePrice: '10.5', purchaseQuantity: '3.9' }))
    fakeUni().onRequest(CREATE_ORDER_PATH, FakeUni.ok('o1'))
    await vm.payDeposit()
    // The order refers to the user's own entry `t9`, not to the tender `b1`, and passes price and
    // quantity on uncut.
    expect(fakeUni().requestsTo(CREATE_ORDER_PATH)[0].data).toMatchObject({ orderType: '1', businessId: 't9', productCount: '3.9', productAmount: '10.5' })
    const pay = parseUrl(fakeUni().navigations.at(-1)?.url ?? '')
    expect(pay).toEqual({ route: 'pages/pay/pay', query: { orderId: 'o1', orderType: '1', totalPrice: '40.95' } })
  })

  // Both replies count as successful requests; the body tells a refusal from an acceptance. `back`
  // states whether the page is left afterwards and thereby also whether a second quote may be
  // sent.
  it.each([
    ['a refusal stays on the page with its text', FakeUni.ok('请先缴纳保证金后再提交报价'), '请先缴纳保证金后再提交报价', false],
    ['an accepted quote goes back after its toast and is not sent twice', FakeUni.ok(''), '投标成功', true],
  ])('%s', async (_name, reply, toast, back) => {
    const { vm } = await open({ type: 'guest', id: 'b1', from: '0' }, record({ ifPay: 'Y' }))
    fakeUni().onRequest(QUOTE_PATH, reply)
    await vm.submitQuote()
    expect(fakeUni().requestsTo(QUOTE_PATH)[0].data).toEqual({ tenderId: 't9', quotedPrice: 4500 })
    expect(fakeUni().lastToast).toBe(toast)
    // Straight after the reply the page is still there even when the quote was accepted, so that
    // the toast can be read.
    expect(fakeUni().navigations.some((n) => n.kind === 'navigateBack')).toBe(false)
    // After an acceptance this call sends nothing, which covers a second tap during the delay.
    // After a refusal it must go out again, or the user could not correct the quote.
    await vm.submitQuote()
    expect(fakeUni().requestsTo(QUOTE_PATH)).toHaveLength(back ? 1 : 2)
    await vi.advanceTimersByTimeAsync(QUOTE_BACK_DELAY_MS)
    expect(fakeUni().navigations.some((n) => n.kind === 'navigateBack')).toBe(back)
  })

  it('a back press during the toast after a quote costs one page, not two', async () => {
    const { vm, hook } = await open({ type: 'guest', id: 'b1', from: '0' }, record({ ifPay: 'Y' }))
    fakeUni().onRequest(QUOTE_PATH, FakeUni.ok(''))
    await vm.submitQuote()
    // The user has already left during the delay. If the pending step back still ran, it would
    // take away the page below too, so unloading has to cancel it.
    await hook('onUnload')
    await vi.advanceTimersByTimeAsync(QUOTE_BACK_DELAY_MS)
    expect(fakeUni().navigations.some((n) => n.kind === 'navigateBack')).toBe(false)
  })

  it('a host link to somebody else\'s tender shows the bidder\'s view', async () => {
    // The query asks for `host`, but the record belongs to `publisher` and the user is `u1`, so
    // ownership decides.
    const { wrapper } = await open({ type: 'host', id: 'b1' }, record({ flag: '2' }))
    expect(wrapper.text()).not.toContain('查看所有供应商报价')
    expect(wrapper.text()).toContain('招标结果待公示，请耐心等待')
  })

  it('the publisher extends the review after confirming, and the tender reloads', async () => {
    const { vm, wrapper } = await open({ type: 'host', id: 'b1', from: '2' }, record({ flag: '2', purchaserId: ME }))
    expect(wrapper.text()).toContain('查看所有供应商报价')
    fakeUni().onRequest(EXTENSION_PATH, FakeUni.ok(null))
    // Opening has already loaded the tender, so the reload is measured against this count and not
    // as an absolute number.
    const loads = fakeUni().requestsTo(BID_DETAIL_PATH).length
    // Nothing is sent yet: the request waits for the answer to the dialog.
    vm.delayHandler()
    expect(fakeUni().modals[0].options.content).toBe(DELAY_MODAL_CONTENT)
    fakeUni().answerModal(true)
    await flushPromises()
    expect(fakeUni().requestsTo(EXTENSION_PATH)[0].data).toEqual({ bidId: 'b1' })
    expect(fakeUni().lastToast).toBe('延期成功')
    expect(fakeUni().requestsTo(BID_DETAIL_PATH)).toHaveLength(loads + 1)
  })

  it('a second confirmed extension while the first is on the way sends nothing; after a refusal it is sent again', async () => {
    const { vm } = await open({ type: 'host', id: 'b1', from: '2' }, record({ flag: '2', purchaserId: ME }))
    // Keeps the first extension unanswered until `release()`, which leaves a window in which a
    // second one can be confirmed. The answer it finally gives is a refusal.
    const held = fakeUni().hold(EXTENSION_PATH, FakeUni.fail('服务繁忙'))
    // Queued answers confirm both dialogs on their own, so the second call is stopped by the
    // pending request and not by an unanswered dialog.
    fakeUni().modalReplies.push({ confirm: true }, { confirm: true })
    vm.delayHandler()
    await flushPromises()
    vm.delayHandler()
    await flushPromises()
    expect(fakeUni().requestsTo(EXTENSION_PATH)).toHaveLength(1)
    // Once the refusal arrives the lock has to open again; the third confirmation then makes two
    // requests in all.
    await held.release()
    await flushPromises()
    fakeUni().modalReplies.push({ confirm: true })
    vm.delayHandler()
    await flushPromises()
    expect(fakeUni().requestsTo(EXTENSION_PATH)).toHaveLength(2)
  })

  it('a failed extension does not reload the tender', async () => {
    const { vm } = await open({ type: 'host', id: 'b1', from: '2' }, record({ flag: '2', purchaserId: ME }))
    fakeUni().onRequest(EXTENSION_PATH, FakeUni.fail('每个招标只能延期评审一次'))
    // Taken after opening, so that equality below means no load followed the refusal.
    const loads = fakeUni().requestsTo(BID_DETAIL_PATH).length
    vm.delayHandler()
    fakeUni().answerModal(true)
    await flushPromises()
    expect(fakeUni().requestsTo(BID_DETAIL_PATH)).toHaveLength(loads)
  })

  it('opens the quote list of the tender', async () => {
    const { vm } = await open({ type: 'host', id: 'b1', from: '2' }, record({ flag: '2', purchaserId: ME }))
    vm.goToOfferList()
    await flushPromises()
    expect(parseUrl(fakeUni().navigations.at(-1)?.url ?? '')).toEqual({ route: 'pages/index/bidding/biddingOfferList', query: { id: 'b1' } })
  })

  // The last row asks for `host` although the record belongs to somebody else. Sharing still
  // follows `from`, and the link keeps the `type` of the query even where the page itself falls
  // back to the bidder's view.
  it.each([
    ['a scanned link', { type: 'guest', id: 'b1' }, false],
    ['the hall tab 我的项目', { type: 'guest', id: 'b1', from: '2' }, false],
    ['the public hall', { type: 'guest', id: 'b1', from: '0' }, true],
    ['the hall tab 中标公示, as its publisher', { type: 'host', id: 'b1', from: '1' }, true],
  ])('the share button from %s', async (_name, query, shares) => {
    const { vm, wrapper } = await open(query)
    const share = wrapper.findComponent(ShareScreenshot)
    expect(share.props('pageUrl')).toBe(detailShareLink('b1', query.type as 'guest' | 'host'))
    expect(wrapper.find('.tender-detail__share').classes('is-hidden')).toBe(!shares)
    // The tap is sent in the hidden cases as well, to show that the handler and not just the class
    // holds sharing back.
    await wrapper.find('.tender-detail__share').trigger('tap')
    await flushPromises()
    // The share component makes the poster of the screen: its loading mask is the sign that it started.
    expect(fakeUni().calls.some((c) => c.name === 'showLoading' && (c.args[0] as { title?: string }).title === '正在生成海报...')).toBe(shares)
    expect(vm.pageUrl).toBe(detailShareLink('b1', query.type as 'guest' | 'host'))
  })

  it('the countdown clock runs only while the page shows', async () => {
    const { vm, hook } = await open({ type: 'guest', id: 'b1', from: '0' })
    expect(vm.clock.running).toBe(true)
    // Hiding and unloading both stop the clock, and a show starts it again, so no timer ticks for
    // a page that nobody sees.
    await hook('onHide')
    expect(vm.clock.running).toBe(false)
    await hook('onShow')
    expect(vm.clock.running).toBe(true)
    await hook('onUnload')
    expect(vm.clock.running).toBe(false)
  })

  it('a page taken away without its unload (an H5 address left) stops its clock', async () => {
    const { vm, wrapper } = await open({ type: 'guest', id: 'b1', from: '0' })
    expect(vm.clock.running).toBe(true)
    // No `onHide` or `onUnload` runs here, so the component's own teardown has to stop the clock.
    wrapper.unmount()
    expect(vm.clock.running).toBe(false)
  })
})
