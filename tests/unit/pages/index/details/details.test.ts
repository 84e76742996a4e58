/*
 * Mounts the details page on a fake `uni` and follows it from loading to the order, pay and
 * favourite actions. A test first scripts the server's replies, then opens the page, because
 * loading sends requests at once; a reply registered later for the same path replaces the earlier
 * one. After that it taps elements or calls the page's methods and checks the recorded requests,
 * toasts and page moves. Several tests control when a reply arrives, since a late answer must not
 * act on a page the user has left or changed.
 */
import { describe, expect, it, vi } from 'vitest'
import DetailsPage from '@/pages/index/details/details.vue'
import { StorageKeys } from '@/common/storage'
import { flushPromises, mountPage } from '../../../../support/mount'
import { FakeUni, fakeUni } from '../../../../support/fake-uni'

const ROUTE = 'pages/index/details/details'
const QUERY = { id: 'p-1', isDisable: '1', goodsId: 'g-1', type: '0', planId: 'p-1' }
const GOODS = {
  id: 'g-1',
  name: '粤海湾LNG接收站 液态天然气',
  price: 4422,
  num: 66,
  companyIntro: '<p onclick="steal()">海岳能源</p><script>alert(1)</script>',
  imgs: ['https://oss.example.com/1.svg'],
  tempReportList: ['https://oss.example.com/r1.svg'],
  isCollect: 0,
}

/**
 * The part of the page instance that tests read or call directly. Here `isPay` tells whether the
 * order sheet is open.
 */
interface DetailsVm {
  companyIntroHtml: string
  isPay: boolean
  isCollect: number
  lineCurrent: number
  lineLink: string
  priceLine: unknown
  gotoPay: (payload: { orderID: string; totalPrice: string }) => Promise<void>
  seeHistory: () => void
}

/**
 * Writes the profile, the account id and the token separately, so a test can remove one and leave
 * the others in place.
 */
function signIn(fake: FakeUni): void {
  fake.storage.set(StorageKeys.USERERDATA, { id: 'u-1', phone: '13800000000' })
  fake.storage.set(StorageKeys.Id, 'u-1')
  fake.storage.set(StorageKeys.TOKEN, 't-1')
}

/**
 * Pass null, not undefined, for a missing goods record: undefined would bring in the default
 * GOODS. With null the reply still succeeds, but has no result and carries the "gone" message.
 */
function script(goods: unknown = GOODS, { verified = true } = {}): FakeUni {
  const fake = fakeUni()
  signIn(fake)
  fake.onRequest('app/stockSales/stockDetalles', FakeUni.ok(goods, goods ? '操作成功' : '该商品不存在或已下架'))
  fake.onRequest('app/newsInformation/queryByInfo', FakeUni.ok(null, ''))
  fake.onRequest('app/stockSales/queryLineChart', FakeUni.ok({ xData: ['01-01'], yData: [4422] }))
  fake.onRequest('app/purchaser/selectIsReal', FakeUni.ok(verified))
  fake.onRequest('app/purchaser/purInfoIntegral', FakeUni.ok({ ranks: 3 }))
  // The pattern answers for whichever level the sheet asks about, so these tests do not depend on
  // the user's rank.
  fake.onRequest(/getDictText\/rate\//, FakeUni.ok(null, '0.125'))
  return fake
}

/** Opened from `below` (the trading tab), which a back press returns to; with null, as the first page. */
function open(query: Record<string, string> = QUERY, below: string | null = 'pages/index-main/index') {
  // The page below has to be on the stack before the details are mounted, otherwise the details
  // would count as the first page and have nothing to go back to.
  if (below) fakeUni().openPage(below)
  return mountPage<DetailsVm>(DetailsPage, { route: ROUTE, query, open: true, stubs: { 'qiun-data-charts': true } })
}

describe('loading the details page', () => {
  it('without a goods id says so and asks nothing', async () => {
    const fake = script()
    await open({ ...QUERY, goodsId: '' })
    expect(fake.lastToast).toBe('参数错误')
    // The missing id is caught before any request leaves, so not even the price line is asked for.
    expect(fake.requests).toHaveLength(0)
  })

  it('a reply without a goods record shows its message and goes back 800 ms later', async () => {
    const fake = script(null)
    fake.openPage('pages/index-main/index', {})
    await open()
    expect(fake.lastToast).toBe('该商品不存在或已下架')
    // Stopping at 799 ms and then adding 1 ms pins the delay from both sides: the toast stays
    // readable for the whole time, and the page goes back exactly once.
    await vi.advanceTimersByTimeAsync(799)
    expect(fake.navigations.filter((n) => n.kind === 'navigateBack')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(fake.navigations.filter((n) => n.kind === 'navigateBack')).toHaveLength(1)
  })

  it('left within the 800 ms, it does not take the page below back with it', async () => {
    const fake = script(null)
    fake.openPage('pages/index-main/index', {})
    const { hook } = await open()
    // Unloading must disarm the pending back step. If it still fired at 800 ms, it would close the
    // page the user has just returned to.
    await hook('onUnload')
    await vi.advanceTimersByTimeAsync(800)
    expect(fake.navigations.filter((n) => n.kind === 'navigateBack')).toHaveLength(0)
  })

  // In the second row the server would answer with GOODS, yet the same text is expected, so for a
  // missing id the wording comes from the page and not from a reply.
  it.each([
    ['goods that have gone', { goods: null, goodsId: 'g-1' }, '该商品不存在或已下架'],
    ['a link without a goods id', { goods: GOODS, goodsId: '' }, '该商品不存在或已下架'],
  ])('%s opened as the first page: the page says so, stays, and offers the trading tab', async (_name, { goods, goodsId }, text) => {
    const fake = script(goods)
    const { wrapper } = await open({ ...QUERY, goodsId }, null)
    await vi.advanceTimersByTimeAsync(800)
    // With no page below, going back is impossible, so the 800 ms pass without a move and the
    // button has to offer the way out.
    expect(fake.navigations).toEqual([])
    expect(wrapper.find('[data-test="load-state-text"]').text()).toBe(text)
    expect(wrapper.find('[data-test="goods-name"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="order"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="load-retry"]').text()).toBe('去交易大厅')
    await wrapper.find('[data-test="load-retry"]').trigger('tap')
    expect(fake.navigations).toEqual([{ kind: 'switchTab', url: '/pages/index-main/index' }])
  })

  it('a failed first load shows the load-state line instead of empty labels, and a retry shows the goods', async () => {
    const fake = script()
    // Replaces the good reply from `script()` before the page opens, so that the first load fails.
    // The good reply is put back only before the retry tap.
    fake.onRequest('app/stockSales/stockDetalles', FakeUni.fail('服务繁忙'))
    const { wrapper } = await open()
    expect(wrapper.find('[data-test="load-state-text"]').text()).toBe('加载失败，请稍后重试')
    expect(wrapper.find('[data-test="goods-name"]').exists()).toBe(false)
    fake.onRequest('app/stockSales/stockDetalles', FakeUni.ok(GOODS))
    await wrapper.find('[data-test="load-retry"]').trigger('tap')
    await flushPromises()
    expect(wrapper.find('[data-test="load-state"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="goods-name"]').text()).toBe(GOODS.name)
  })

  it("shows the seller's introduction only through the sanitizer, and no section without one", async () => {
    script()
    const { vm, wrapper } = await open()
    // The sample holds an inline handler and a script element around ordinary text. Both checks
    // are needed: an empty result would pass the second one alone.
    expect(vm.companyIntroHtml).toContain('海岳能源')
    expect(vm.companyIntroHtml).not.toMatch(/script|onclick|alert/)
    expect(wrapper.find('#tabs1').exists()).toBe(true)

    script({ ...GOODS, companyIntro: '' })
    const plain = await open()
    expect(plain.wrapper.find('#tabs1').exists()).toBe(false)
  })

  it('a flash sale has no trend section and drops the price line', async () => {
    script()
    const { vm, wrapper } = await open({ ...QUERY, type: '1' })
    expect(wrapper.find('#tabs2').exists()).toBe(false)
    // The scripted chart reply does hold data, so null shows that the page keeps no line for a
    // flash sale.
    expect(vm.priceLine).toBeNull()
  })

  it('shows the seven-day line again after coming back from the seven-month one', async () => {
    const fake = script()
    const { vm, hook } = await open()
    vm.seeHistory()
    await flushPromises()
    // The link names the line a tap would switch to, not the one on display: while the seven-month
    // line (type 2) is shown, it offers seven days.
    expect(vm.lineLink).toBe('查看近七日走势')
    expect(fake.requestsTo('app/stockSales/queryLineChart').at(-1)?.data).toEqual({ id: 'g-1', type: 2 })
    // Showing the page again resets the choice and also asks for type 1 again, so the link and the
    // drawn line stay in step.
    await hook('onShow')
    expect(vm.lineCurrent).toBe(1)
    expect(vm.lineLink).toBe('查看近七月走势')
    expect(fake.requestsTo('app/stockSales/queryLineChart').at(-1)?.data).toEqual({ id: 'g-1', type: 1 })
  })

  it('a seven-month line that arrives after the user went back to seven days is not drawn', async () => {
    const fake = script()
    // The type 2 request gets no reply by itself, which lets the test answer it by hand at a
    // chosen moment. Type 1 is still answered normally.
    fake.onRequest('app/stockSales/queryLineChart', (opts) => (opts.data as { type?: number }).type === 2 ? { never: true } : FakeUni.ok({ xData: ['01-01'], yData: [4422] }))
    const { vm } = await open()
    const held: UniApp.RequestOptions[] = []
    const send = fake.request
    fake.request = (opts: UniApp.RequestOptions) => {
      // Keeps the request options so that their `success` callback can be called later. The
      // wrapper is set after opening, so only requests from then on pass through it.
      if ((opts.data as { type?: number }).type === 2) held.push(opts)
      return send(opts)
    }
    // The first call asks for seven months and is held; the second switches back to seven days
    // before that answer has come.
    vm.seeHistory()
    vm.seeHistory()
    await flushPromises()
    // The late reply is a valid one with 5000 in it. The page has to drop it because the choice
    // has changed since, and keep the 4422 line.
    held[0].success?.({ data: { code: 200, result: { xData: ['2026-01'], yData: [5000] } }, statusCode: 200, header: {}, cookies: [] })
    await flushPromises()
    expect(vm.priceLine).toEqual({ xData: ['01-01'], yData: [4422] })
  })
})

describe('the order button', () => {
  it('below 22 tons answers "库存不足，无法购买" and goes no further', async () => {
    // Stock 21 is above zero, so the button is live and the tap gets through. The 22-ton floor
    // then stops it before the verification request is sent.
    const fake = script({ ...GOODS, num: 21 })
    const { wrapper, vm } = await open()
    await wrapper.find('[data-test="order"]').trigger('tap')
    await flushPromises()
    expect(fake.toasts.at(-1)).toMatchObject({ title: '库存不足，无法购买', mask: true })
    expect(fake.requestsTo('app/purchaser/selectIsReal')).toHaveLength(0)
    expect(vm.isPay).toBe(false)
  })

  it.each([
    ['sold out', { num: 0 }, QUERY],
    ['not for sale', {}, { ...QUERY, isDisable: '0' }],
  ])('%s is inert', async (_name, change, query) => {
    const fake = script({ ...GOODS, ...change })
    const { wrapper } = await open(query)
    expect(wrapper.find('[data-test="order"]').classes()).toContain('is-inert')
    // The class only shows how the button looks, so the tap is tried as well and must send no
    // verification request.
    await wrapper.find('[data-test="order"]').trigger('tap')
    await flushPromises()
    expect(fake.requestsTo('app/purchaser/selectIsReal')).toHaveLength(0)
  })

  it('for a buyer without real-name verification leads to the verification page, not the sheet', async () => {
    const fake = script(GOODS, { verified: false })
    // The answer to the dialog has to be queued before the tap that opens it.
    fake.modalReplies.push({ confirm: true })
    const { wrapper, vm } = await open()
    await wrapper.find('[data-test="order"]').trigger('tap')
    await flushPromises()
    expect(fake.modals[0].options.content).toBe('请先完成实名认证')
    expect(fake.currentPage).toMatchObject({ route: 'pages/user-subpages/information/gerenshiming/gerenshiming', options: { id: 'u-1' } })
    expect(vm.isPay).toBe(false)
  })

  it('signed out, opens the sign-in page without asking the gate', async () => {
    const fake = script()
    const { wrapper } = await open()
    // Removed after mounting, so the sign-in state must be checked at the time of the tap. The
    // account id and token stay stored and do not count as signed in.
    fake.storage.delete(StorageKeys.USERERDATA)
    await wrapper.find('[data-test="order"]').trigger('tap')
    await flushPromises()
    expect(fake.currentPage?.route).toBe('pages/login/login')
    expect(fake.requestsTo('app/purchaser/selectIsReal')).toHaveLength(0)
  })

  it('opens the sheet, which loads the goods and the rate; a created order opens the pay page with the total', async () => {
    const fake = script()
    const { wrapper, vm } = await open()
    await wrapper.find('[data-test="order"]').trigger('tap')
    await flushPromises()
    expect(vm.isPay).toBe(true)
    expect(wrapper.find('[data-test="order"]').text()).toBe('立即支付')
    expect(wrapper.find('.order-modal').exists()).toBe(true)
    // The first request is the page's own load, the second comes from the sheet, which fetches the
    // record again for itself. Index 1 below is therefore the sheet's request.
    expect(fake.requestsTo('app/stockSales/stockDetalles')).toHaveLength(2)
    expect(fake.requestsTo('app/stockSales/stockDetalles')[1].data).toEqual({ id: 'g-1', type: '0', planId: 'p-1' })

    // Called the way the sheet's event would do it. The total is 44 tons at 4422, and it travels
    // on as text, so the pay page gets '194568.00' with its decimals.
    await vm.gotoPay({ orderID: 'o-1', totalPrice: '194568.00' })
    await flushPromises()
    expect(wrapper.find('.order-modal').exists()).toBe(false)
    expect(fake.currentPage).toMatchObject({ route: 'pages/pay/pay', options: { orderId: 'o-1', orderType: '0', totalPrice: '194568.00', from: 'order' } })
  })
})

describe('a goods order answering after the user has moved', () => {
  const HOME = 'pages/index-main/index'
  const HELP = 'pages/user-subpages/help'
  const PAY = 'pages/pay/pay'

  // `after` lists the expected stack from bottom to top. The pay page may appear only in the first
  // row, where the details are still on top when the order answers.
  it.each([
    { moved: 'stays', move: () => undefined, after: [HOME, ROUTE, PAY] },
    { moved: 'presses back', move: () => uni.navigateBack({}), after: [HOME] },
    { moved: 'opens a page above', move: () => uni.navigateTo({ url: `/${HELP}` }), after: [HOME, ROUTE, HELP] },
  ])('opens the pay page only while the details are on top: the user $moved', async ({ move, after }) => {
    const fake = script()
    fake.openPage(HOME)
    const { wrapper } = await mountPage<DetailsVm>(DetailsPage, { route: ROUTE, query: QUERY, open: true, stacked: true, stubs: { 'qiun-data-charts': true } })
    await wrapper.find('[data-test="order"]').trigger('tap')
    await flushPromises()
    // Held from here on, so the create call is still open when `move()` runs. Releasing it
    // afterwards delivers the order id to a page that may be covered or gone.
    const order = fake.hold('app/order/createOrder', FakeUni.ok('o-1'))
    await wrapper.find('.order-modal [data-test="pay"]').trigger('tap')
    await flushPromises()
    // The order is sent in all three cases; what the user does next decides only whether the pay
    // page opens.
    expect(fake.requestsTo('app/order/createOrder')).toHaveLength(1)
    move()
    await flushPromises()
    await order.release()
    await flushPromises()
    expect(fake.stack.map((p) => p.route)).toEqual(after)
  })
})

describe('the favourite heart', () => {
  it('adds with the stored account id, then removes', async () => {
    const fake = script()
    // Success is read from the result text. A reply that is formally fine but carries another
    // text, as in the next test, must leave the heart alone.
    fake.onRequest('goodsfavorites/bizGoodsFavorites/isCollection', FakeUni.ok('操作成功!'))
    const { wrapper, vm } = await open()
    await wrapper.find('[data-test="favourite"]').trigger('tap')
    await flushPromises()
    // `isCollect` carries the wanted new state, not the present one: 1 to add, then 0 to remove.
    expect(fake.requestsTo('goodsfavorites/bizGoodsFavorites/isCollection')[0].data).toEqual({ goodId: 'g-1', isCollect: 1, purchaserId: 'u-1' })
    expect(vm.isCollect).toBe(1)
    expect(fake.lastToast).toBe('收藏成功')
    await wrapper.find('[data-test="favourite"]').trigger('tap')
    await flushPromises()
    expect(fake.requestsTo('goodsfavorites/bizGoodsFavorites/isCollection')[1].data).toMatchObject({ isCollect: 0 })
    expect(vm.isCollect).toBe(0)
    expect(fake.lastToast).toBe('取消收藏成功')
  })

  it('another answer shows its message and leaves the heart', async () => {
    const fake = script()
    fake.onRequest('goodsfavorites/bizGoodsFavorites/isCollection', FakeUni.ok('失败', '收藏失败，请稍后重试'))
    const { wrapper, vm } = await open()
    await wrapper.find('[data-test="favourite"]').trigger('tap')
    await flushPromises()
    expect(vm.isCollect).toBe(0)
    expect(fake.lastToast).toBe('收藏失败，请稍后重试')
  })
})
