/*
 * Runs the decorated goods page against scripted server replies, from loading to the order sheet.
 * `script` must come before `open`, because the page sends its requests while it is being opened;
 * both work on the same fake `uni`, which also records toasts, navigations and scrolls for the
 * assertions. The decoration reply decides which widgets exist, and the goods reply fills them.
 * Steps that wait for a reply need `flushPromises`, and delayed navigation needs the timers
 * advanced.
 */
import { describe, expect, it, vi } from 'vitest'
import Page from '@/pages/index/details/decoration/custom_decoration.vue'
import { StorageKeys } from '@/common/storage'
import { flushPromises, mountPage } from '../../../../../support/mount'
import { FakeUni, fakeUni } from '../../../../../support/fake-uni'
import { fakeSelectorQuery } from '../../../../../support/selector-query'

const ROUTE = 'pages/index/details/decoration/custom_decoration'
/**
 * `id` differs from `goodsId` so that a request built from the wrong one shows up. `isDisable` of
 * '1' leaves the order button usable; '0' and an empty text make it inert.
 */
const QUERY = { id: 'p-1', isDisable: '1', goodsId: 'g-1', type: '0', planId: 'p-1' }
const DECORATION_PATH = 'decoration/decorationTenantData/app/getDecorationTenantDataByGoodsId'
const GOODS_PATH = 'app/stockSales/stockDetalles/v1'
const TREND_PATH = 'app/stockSales/queryLineChart/v2'

/**
 * 66 tons is above the 22 needed to order, so a test has to lower `num` to reach the stock
 * branches. The introduction mixes plain text with a script and an inline handler, to show what
 * survives filtering.
 */
const GOODS = {
  id: 'g-1',
  name: '粤海湾LNG接收站 液态天然气',
  price: 3650.5,
  num: 66,
  supplierId: '1001',
  consignor: '海岳能源有限公司',
  companyIntro: '<p onclick="steal()">海岳能源</p><script>alert(1)</script>',
  imgs: ['https://oss.example.com/1.svg'],
  grayAttribute: { categoryRemark: '进口液化天然气' },
  isCollect: 0,
}

/**
 * Eight descriptors and one plain string, which must give no block. One entry has no `value` at
 * all, and the text widget's colour carries a second CSS declaration, so rendering has to cope
 * with incomplete and hostile settings.
 */
const ITEMS = [
  { name: 'MCarouselImg', value: { isEnable: false } },
  { name: 'MGoodsInfo', value: { styleType: '样式1', pricePrefix: '挂牌价' } },
  { name: 'MNoSuchWidget', value: {} },
  { name: 'MPriceInfo', value: {} },
  { name: 'MPriceTrend' },
  { name: 'MCompanyInfo', value: {} },
  { name: 'MText', value: { txt: '预约装车', txtColor: 'red;position:fixed', txtFontSize: 15 } },
  { name: 'MDeliveryInfo', value: {} },
  'not a descriptor',
]

interface PageVm {
  goodsInfo: Record<string, unknown>
  decorationData: { itemList: Array<{ name: string }> }
  pageUrl: string
  onTabs: (name: string) => Promise<void>
}

/**
 * Pass null, not undefined, for a missing goods record: a default parameter replaces undefined and
 * would bring `GOODS` back. The goods call then still succeeds, with an empty record and the
 * message that the page shows.
 */
function script({ goods = GOODS as unknown, items = ITEMS as unknown[], ranks = 3, verified = true, decoration = true } = {}): FakeUni {
  const fake = fakeUni()
  fake.storage.set(StorageKeys.USERERDATA, { id: 'u-1', ranks })
  fake.storage.set(StorageKeys.Id, 'u-1')
  fake.storage.set(StorageKeys.TOKEN, 't-1')
  fake.onRequest(DECORATION_PATH, decoration ? FakeUni.ok({ themeColor: '#1f6fff', screenshotUrl: '', itemList: items }) : FakeUni.fail('装修信息不存在'))
  fake.onRequest(GOODS_PATH, FakeUni.ok(goods, goods ? '操作成功' : '该商品不存在或已下架'))
  fake.onRequest('app/newsInformation/queryByInfo', FakeUni.ok(null, ''))
  fake.onRequest(TREND_PATH, FakeUni.ok({ xData: ['01-01'], yData: [3650] }))
  fake.onRequest('app/purchaser/selectIsReal', FakeUni.ok(verified))
  fake.onRequest('app/purchaser/purInfoIntegral', FakeUni.ok({ ranks: 3 }))
  // The rate travels as the reply's message while the data is null, so a reader of the data would
  // find nothing.
  fake.onRequest(/getDictText\/rate\//, FakeUni.ok(null, '0.125'))
  fake.onRequest('app/stockSales/stockDetalles', FakeUni.ok(goods))
  fake.onRequest('goodsfavorites/bizGoodsFavorites/isCollection', FakeUni.ok('操作成功!'))
  return fake
}

/** Opened from `below` (the trading tab), which a back press returns to; with null, as the first page. */
function open(query: Record<string, string> = QUERY, below: string | null = 'pages/index-main/index') {
  // The page below has to be opened first, so that the decorated page lies on top of it and a back
  // step has somewhere to go.
  if (below) fakeUni().openPage(below)
  // The chart component is stubbed, so the trend tests look at requests and markup, not at a drawn
  // chart.
  return mountPage<PageVm>(Page, { route: ROUTE, query, open: true, stubs: { 'qiun-data-charts': true } })
}

describe('loading the decorated page', () => {
  it('asks for the goods only after the decoration', async () => {
    const fake = script()
    const { vm } = await open()
    const paths = fake.requests.map((r) => r.url)
    expect(paths.findIndex((u) => u.includes(DECORATION_PATH))).toBeLessThan(paths.findIndex((u) => u.includes(GOODS_PATH)))
    // The goods request sends `goodsId` under the name `id`; the query's own `id`, 'p-1', must not
    // end up there.
    expect(fake.requestsTo(GOODS_PATH)[0].data).toEqual({ type: '0', id: 'g-1', planId: 'p-1' })
    expect(vm.goodsInfo.name).toBe(GOODS.name)
  })

  it('after a failed decoration call asks for no goods and shows no widgets or tabs', async () => {
    const failed = script({ decoration: false })
    const { wrapper } = await open()
    expect(failed.requestsTo(GOODS_PATH)).toHaveLength(0)
    expect(wrapper.findAll('.decoration__item')).toHaveLength(0)
    expect(wrapper.findAll('.nav-bar__tab')).toHaveLength(0)
  })

  it('a goods reply without a record shows its message and goes back 800 ms later', async () => {
    const fake = script({ goods: null })
    fake.openPage('pages/index-main/index', {})
    await open()
    expect(fake.lastToast).toBe('该商品不存在或已下架')
    // Stops one millisecond short of the delay, so the two steps together pin it at exactly 800
    // ms.
    await vi.advanceTimersByTimeAsync(799)
    expect(fake.navigations.filter((n) => n.kind === 'navigateBack')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(fake.navigations.filter((n) => n.kind === 'navigateBack')).toHaveLength(1)
  })

  it('goods that have gone, opened as the first page: the page says so in place of the widgets and offers the trading tab', async () => {
    const fake = script({ goods: null })
    const { wrapper } = await open(QUERY, null)
    await vi.advanceTimersByTimeAsync(800)
    // With no page underneath there is nothing to go back to, so the delay ends without navigation
    // and the message stays on the page.
    expect(fake.navigations).toEqual([])
    expect(wrapper.find('[data-test="load-state-text"]').text()).toBe('该商品不存在或已下架')
    expect(wrapper.findAll('.decoration__item')).toHaveLength(0)
    // The button of the load state does not repeat the request here: for goods that are gone it
    // leads to the trading tab.
    await wrapper.find('[data-test="load-retry"]').trigger('tap')
    expect(fake.navigations).toEqual([{ kind: 'switchTab', url: '/pages/index-main/index' }])
  })

  it('left within the 800 ms, it does not take the page below back with it', async () => {
    const fake = script({ goods: null })
    fake.openPage('pages/index-main/index', {})
    const { hook } = await open()
    // Unloading has to cancel the pending back step. A timer that outlived the page would act on
    // whichever page is on top by then.
    await hook('onUnload')
    await vi.advanceTimersByTimeAsync(800)
    expect(fake.navigations.filter((n) => n.kind === 'navigateBack')).toHaveLength(0)
  })

  it('renders one block per descriptor; unknown names are empty blocks without a tab', async () => {
    script()
    const { wrapper } = await open()
    const blocks = wrapper.findAll('.decoration__item')
    // `slice(0, 8)` leaves out the trailing string, so this checks both the order of the blocks
    // and that the string produced none.
    expect(blocks.map((b) => b.attributes('id'))).toEqual(ITEMS.slice(0, 8).map((i) => `item-${(i as { name: string }).name}`))
    // Indexes 2 and 3 are `MNoSuchWidget` and `MPriceInfo`. Both keep their place in the page as
    // empty blocks.
    expect(blocks[2].find('.decoration__empty').exists()).toBe(true)
    expect(blocks[3].find('.decoration__empty').exists()).toBe(true)
    expect(wrapper.findAll('.nav-bar__tab').map((t) => t.text())).toEqual(['商品', '简介', '走势', '公司', '交收'])
    // The carousel's slot is selected at start: no tab is drawn selected, the underline sits in its slot.
    expect(wrapper.findAll('.nav-bar__tab.is-active')).toHaveLength(0)
    expect(wrapper.find('[data-test="slot-0"] [data-test="underline"]').exists()).toBe(true)
  })

  it("builds the share link from the query as received", async () => {
    script()
    const { vm } = await open()
    // The parameters keep the order in which the query delivered them, and the first one follows
    // the path with `&`, since `pageUrl` already opened the query part. The exact text is
    // compared, so reordering the keys breaks this test.
    expect(vm.pageUrl).toBe('http://m.quorvel.cn/#/download?pageUrl=/pages/index/details/decoration/custom_decoration&id=p-1&isDisable=1&goodsId=g-1&type=0&planId=p-1')
  })

  it("shows the seller's introduction and text only in safe form", async () => {
    script()
    const { wrapper } = await open()
    const rich = wrapper.find('.m-company-info__rich')
    // The wording must survive while the script element, its content and the handler disappear;
    // checking only for absence would also pass on an empty introduction.
    expect(rich.attributes('nodes')).toContain('海岳能源')
    expect(rich.attributes('nodes')).not.toMatch(/script|onclick|alert/)
    const text = wrapper.find('.m-text__txt')
    expect(text.text()).toBe('预约装车')
    // 'red;position:fixed' is dropped as a whole instead of being cut back to 'red'. The size is
    // judged separately, so 15 still becomes 15px.
    expect(text.attributes('style') ?? '').not.toMatch(/color|fixed/)
    expect(text.attributes('style')).toContain('font-size: 15px')
  })

  it('a tapped tab scrolls its first block 100 px below the top', async () => {
    const fake = script()
    // Gives the measured block a fixed top of 640, from which the expected scroll position
    // follows.
    fakeSelectorQuery({ left: 0, top: 640, width: 375, height: 200 })
    const { wrapper } = await open()
    await wrapper.findAll('.nav-bar__tab')[2].trigger('tap')
    await flushPromises()
    const scrolls = fake.calls.filter((c) => c.name === 'pageScrollTo').map((c) => c.args[0])
    // One scroll goes to 0, then one to 640 − 100 = 540. A duration of 0 makes both of them jumps.
    expect(scrolls).toEqual([{ scrollTop: 0, duration: 0 }, { scrollTop: 540, duration: 0 }])
    expect(wrapper.findAll('.nav-bar__tab')[2].classes()).toContain('is-active')
  })
})

describe('the price trend', () => {
  it('asks for the week first and each other period once; tapping the active one asks nothing', async () => {
    const fake = script()
    const { wrapper } = await open()
    // The week is type 1 and is requested on opening, without a tap.
    expect(fake.requestsTo(TREND_PATH).map((r) => r.data)).toEqual([{ id: 'g-1', type: 1 }])
    await wrapper.find('[data-test="period-year"]').trigger('tap')
    // The year is already active at this second tap, so it must add no request.
    await wrapper.find('[data-test="period-year"]').trigger('tap')
    await flushPromises()
    await wrapper.find('[data-test="period-week"]').trigger('tap')
    await flushPromises()
    // The year is type 4. The closing 1 shows that going back to the week asks the server again.
    expect(fake.requestsTo(TREND_PATH).map((r) => (r.data as { type: number }).type)).toEqual([1, 4, 1])
  })

  it('a flash sale shows no trend but keeps its tab', async () => {
    const fake = script()
    // Type '1' marks the flash sale. The tab stays because it follows from the descriptor,
    // although the widget has no body to show.
    const { wrapper } = await open({ ...QUERY, type: '1' })
    expect(wrapper.find('.m-price-trend__body').exists()).toBe(false)
    expect(fake.requestsTo(TREND_PATH)).toHaveLength(0)
    expect(wrapper.findAll('.nav-bar__tab').map((t) => t.text())).toContain('走势')
  })
})

describe('the bottom bar', () => {
  // Each row gives a name, the goods fields to override and the query. Either too little stock or
  // the wrong `isDisable` is enough to make the button inert.
  it.each([
    ['sold out', { num: 0 }, QUERY],
    ['not for sale', {}, { ...QUERY, isDisable: '0' }],
    ['an empty isDisable', {}, { ...QUERY, isDisable: '' }],
  ])('%s is a grey button that does nothing', async (_name, change, query) => {
    const fake = script({ goods: { ...GOODS, ...change } })
    const { wrapper } = await open(query)
    const button = wrapper.find('[data-test="order"]')
    expect(button.classes()).toContain('is-inert')
    await button.trigger('tap')
    await flushPromises()
    // The real-name check is the first request of the order gate, so its absence shows that the
    // tap stopped before the gate.
    expect(fake.requestsTo('app/purchaser/selectIsReal')).toHaveLength(0)
  })

  it('below 22 tons answers "库存不足，无法购买"', async () => {
    // 10 tons is in stock but under the minimum, so the button reacts with a toast, unlike the
    // inert one at 0. The stock is judged before the real-name request goes out.
    const fake = script({ goods: { ...GOODS, num: 10 } })
    const { wrapper } = await open()
    await wrapper.find('[data-test="order"]').trigger('tap')
    await flushPromises()
    expect(fake.toasts.at(-1)).toMatchObject({ title: '库存不足，无法购买', mask: true })
    expect(fake.requestsTo('app/purchaser/selectIsReal')).toHaveLength(0)
  })

  it('shows the price with separators and opens the same order sheet after the gate', async () => {
    // 22 is the smallest amount that passes: the limit itself still counts as enough.
    const fake = script({ goods: { ...GOODS, num: 22 } })
    const { wrapper } = await open()
    expect(wrapper.find('[data-test="bar-price"]').text()).toBe('￥3,650.50/吨')
    await wrapper.find('[data-test="order"]').trigger('tap')
    await flushPromises()
    expect(fake.requestsTo('app/purchaser/selectIsReal')).toHaveLength(1)
    expect(wrapper.find('.order-modal').exists()).toBe(true)
    // The bar's order button is gone while the sheet is open, so a second tap cannot start the
    // gate again.
    expect(wrapper.find('[data-test="order"]').exists()).toBe(false)
    expect(fake.requestsTo('app/stockSales/stockDetalles').at(-1)?.data).toEqual({ id: 'g-1', type: '0', planId: 'p-1' })
    // 22 t × 3650.50 at the gold rate of 12.5 %: the deposit the pay page charges too.
    expect(wrapper.find('[data-test="deposit"]').text()).toBe('￥10,038.88')
  })

  it("the sheet's created order closes it and opens the pay page with the total", async () => {
    const fake = script()
    const { wrapper } = await open()
    await wrapper.find('[data-test="order"]').trigger('tap')
    await flushPromises()
    // The event is emitted by hand, so only the page's handling of it is tested, not the creation
    // of an order. The total is passed as text and has to reach the address with its two decimals.
    wrapper.findComponent({ name: 'OrderModal' }).vm.$emit('gotoPay', { orderID: 'o-9', totalPrice: '80311.00' })
    await flushPromises()
    expect(wrapper.find('.order-modal').exists()).toBe(false)
    expect(fake.navigations.at(-1)).toMatchObject({ kind: 'navigateTo', url: '/pages/pay/pay?orderId=o-9&orderType=0&totalPrice=80311.00&from=order' })
  })

  it('an unverified user gets the real-name dialog and no sheet', async () => {
    const fake = script({ verified: false })
    // The answer is queued before the tap, so it is waiting when the dialog opens.
    fake.modalReplies.push({ confirm: true })
    const { wrapper } = await open()
    await wrapper.find('[data-test="order"]').trigger('tap')
    await flushPromises()
    expect(fake.modals.at(-1)?.options.content).toBe('请先完成实名认证')
    expect(wrapper.find('.order-modal').exists()).toBe(false)
  })

  it('the heart sends the opposite state each time and keeps what the server confirmed', async () => {
    const fake = script()
    const { wrapper, vm } = await open()
    await wrapper.find('[data-test="favourite"]').trigger('tap')
    await flushPromises()
    // The scripted reply holds only a success text and no state, so the page has to take over the
    // value it sent: 0 becomes 1, and the next tap turns it back to 0. The toast wording follows
    // that value too.
    expect(vm.goodsInfo.isCollect).toBe(1)
    expect(fake.lastToast).toBe('收藏成功')
    await wrapper.find('[data-test="favourite"]').trigger('tap')
    await flushPromises()
    expect(fake.requestsTo('goodsfavorites/bizGoodsFavorites/isCollection').map((r) => (r.data as { isCollect: number }).isCollect)).toEqual([1, 0])
    expect(vm.goodsInfo.isCollect).toBe(0)
    expect(fake.lastToast).toBe('取消收藏成功')
  })
})
