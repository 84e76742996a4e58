/*
 * Drives the mounted trading home through taps, lifecycle hooks and direct calls on its `vm`,
 * against the replies scripted by the fixture. Results are read from the rendered page, its
 * fields, and the requests, toasts, modals and navigations the fake uni records. Replies and
 * sign-in are set up before openHome, because load and show already send calls; a test can then
 * override single replies between shows. Settle moves the clock, which lets the tests check delays
 * to the millisecond.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { StorageKeys } from '@/common/storage'
import { quorvelAppConfig } from '@/common/config'
import { readQuery } from '@/common/navigation'
import { FIRST_SCREEN_CAP_MS, PAINT_SETTLE_MS } from '@/common/first-screen'
import { askEarlyScript, EARLY_ANSWERS_KEY, EARLY_WAIT_MS } from '@/common/early-answers'
import { EARLY_CALLS, SIGNED_HEADER_KEYS } from '@/common/first-screen-calls'
import { FakeUni, fakeUni } from '../../../support/fake-uni'
import { BANNERS, DEMO_RECORD, openHome, scriptHome, settle, signIn } from './fixture'

/** The row the ticker of an LNG card starts its window at, as the card is drawn. */
function tickerAt(wrapper: Awaited<ReturnType<typeof openHome>>['wrapper'], card: 'gasPlan' | 'ship' | 'bidding'): unknown {
  // The cards are looked up by position, so this list has to follow the order in which the page
  // draws them.
  const order = ['gasPlan', 'ship', 'bidding']
  return wrapper.findAllComponents({ name: 'TickerCard' })[order.indexOf(card)]?.props('index')
}

function iconTexts(text: string): string[] {
  // The result follows this list, not the page, so it tells which icons show but not their order:
  // icons stored as 银行卡, 交易明细, 订单查询 come back as 订单查询, 交易明细, 银行卡.
  return ['资质认证', '订单查询', '交易明细', '银行卡', '收货地址', '浏览记录', '更多'].filter((t) => text.includes(t))
}

describe('what the home shows', () => {
  it('greets a signed-in buyer by company, with the member image, banners, index and ticker rows', async () => {
    const fake = scriptHome()
    signIn(fake)
    const { wrapper, vm } = await openHome()
    const text = wrapper.text()
    expect(text).toContain('您好，演示燃气有限公司 !')
    expect(wrapper.find('.home__vip').attributes('src')).toMatch(/static\/vip\/vip3\.png$/)
    // A banner's address serves as both its name and its image.
    expect(vm.swiperList).toEqual(BANNERS.map((b) => ({ name: b.bannerUrl, img: b.bannerUrl })))
    expect(text).toContain('4650.32')
    expect(text).toContain('11.85')
    expect(text).toContain('唐山')
    // 如东 has price 0, which reads as a price still to be set; the unit is shown all the same.
    expect(text).toContain('价格待定元/吨')
    // The 澳洲船货 row has no price, so its unitPrice of 4410 is shown, and its unit 吨 becomes 元/吨.
    expect(text).toContain('4410元/吨')
    expect(text).toContain('华北采购')
    expect(text).toContain('通知一')
  })

  it('greets by nickname without a company, and shows no member image for ranks 0 or 5', async () => {
    const fake = scriptHome()
    // purchaserIntegral still says ranks 3 here, so the absent image shows that the record's own
    // ranks of 5 decides.
    const record = { ...DEMO_RECORD, companyDetail: null, ranks: 5 }
    signIn(fake, record)
    // The reply has to match the stored record; the default one would bring back the company and
    // ranks 3.
    fake.onRequest('app/purchaser/purInfo', FakeUni.ok(record))
    const { wrapper } = await openHome()
    expect(wrapper.text()).toContain('您好，演示采购商 !')
    expect(wrapper.find('.home__vip').exists()).toBe(false)
  })

  it('signed out: no greeting, no badge calls, and quick icons answer "请先登录"', async () => {
    const fake = scriptHome()
    const { wrapper } = await openHome()
    expect(wrapper.text()).not.toContain('您好')
    expect(fake.requestsTo('app/order/orderListApp')).toHaveLength(0)
    await wrapper.findAll('.home__icon-image-box')[0].trigger('tap')
    await settle()
    expect(fake.toasts.at(-1)).toMatchObject({ title: '请先登录', icon: 'none', mask: true, duration: 2000 })
    expect(fake.navigations).toEqual([])
  })

  it('shows the first five of six default icons, or the three stored under ICONSORT, and always "更多"', async () => {
    scriptHome()
    const first = await openHome()
    expect(iconTexts(first.wrapper.text())).toEqual(['资质认证', '订单查询', '交易明细', '银行卡', '收货地址', '更多'])
    first.wrapper.unmount()

    const fake = fakeUni()
    fake.storage.set(
      StorageKeys.ICONSORT,
      JSON.stringify([
        { url: 'u1', txt: '银行卡', type: 'navigateTo', link: '/pages/user-subpages/bankcard/bankcard' },
        { url: 'u2', txt: '交易明细', type: 'navigateTo', link: '/pages/user-subpages/fund/fund' },
        { url: 'u3', txt: '订单查询', type: 'navigateTo', link: '/pages/user-subpages/order/order?type=0' },
      ]),
    )
    const second = await openHome()
    expect(iconTexts(second.wrapper.text())).toEqual(['订单查询', '交易明细', '银行卡', '更多'])
  })

  it('a second show replaces the banners, and a failed banner reply keeps them', async () => {
    const fake = scriptHome()
    const { vm, hook } = await openHome()
    await hook('onHide')
    await hook('onShow')
    // Two and not four: the second reply replaces the list instead of being added to it.
    expect(vm.swiperList).toHaveLength(2)
    fake.onRequest('app/newsInformation/list', FakeUni.fail('服务忙'))
    await hook('onShow')
    expect(vm.swiperList).toHaveLength(2)
    // The banner call is a plain request: no token header, and no toast of its own.
    expect(fake.requestsTo('app/newsInformation/list')[0].header['X-Access-Token']).toBeUndefined()
    expect(fake.toasts.map((t) => t.title)).not.toContain('服务忙')
  })

  it('holds the banner room until the banner list answers, and gives it up when there are none', async () => {
    const fake = scriptHome()
    fake.onRequest('app/newsInformation/list', FakeUni.ok([]))
    // Mounted without load and show, so nothing has been asked yet. The room must already be
    // there, or the content below would jump once banners arrive.
    const { wrapper, hook } = await openHome(false)
    expect(wrapper.find('.home__banners').exists()).toBe(true)
    await hook('onLoad', {})
    await hook('onShow')
    await settle()
    expect(wrapper.find('.home__banners').exists()).toBe(false)
  })

  it('says in words which way each price index arrow points', async () => {
    scriptHome()
    const { wrapper } = await openHome()
    // The scripted trends are 1 and -1, which become 上涨 and 下跌 in that order.
    expect(wrapper.findAll('.price-box__arrow').map((arrow) => arrow.attributes('aria-label'))).toEqual(['上涨', '下跌'])
    expect(wrapper.find('.home__logo').attributes('aria-label')).toBe('Quorvel网')
  })

  it('keeps the banner room for the pictures once the list has them', async () => {
    scriptHome()
    const { wrapper } = await openHome()
    expect(wrapper.find('.home__banners').exists()).toBe(true)
  })
})

describe('start-up order', () => {
  // The calls that wait for the banner picture. `asked` filters this list, so comparing its result
  // with WAITING proves that all six were sent, but not in which order.
  const WAITING = [
    'app/stockSales/goodsList/marquee',
    'bid/app/group/booking/rushGoods',
    'bid/app/bizBidInfo/list',
    'bid/app/bizBidInfo/bidNum',
    'app/stockSales/rushNum',
    'app/newsInformation/selectNoticeList',
  ]
  const asked = (fake: FakeUni) => WAITING.filter((path) => fake.requestsTo(path).length > 0)

  it('asks for the banner list and the price index first; the other calls go once the banner picture is painted, each once', async () => {
    const fake = scriptHome()
    // The picture is held back, so the clock has not moved and no "drawn" has come: what has been
    // sent by now is what the page sends without waiting.
    const { wrapper, vm } = await openHome(true, { holdPicture: true })
    expect(fake.requests.slice(0, 2).map((r) => r.url.replace(/^.*jeecg-boot\//, '').split('?')[0])).toEqual([
      'app/newsInformation/list',
      'app/stockSales/getPriceIndex',
    ])
    expect(vm.priceIndices).toMatchObject({ quorvelIndex: '4650.32' })
    expect(asked(fake)).toEqual([])
    wrapper.findComponent({ name: 'PcCarousel' }).vm.$emit('drawn')
    // The wait counts from the "drawn" event. One millisecond short of it nothing has gone out,
    // and the last one releases the six calls together.
    await settle(PAINT_SETTLE_MS - 1)
    expect(asked(fake)).toEqual([])
    await settle(1)
    expect(asked(fake)).toEqual(WAITING)
    // Seven paths against seven ones: load and show both run on opening, yet together they send
    // each of these calls a single time.
    expect([...WAITING, 'app/stockSales/getPriceIndex'].map((path) => fake.requestsTo(path).length)).toEqual([...WAITING, ''].map(() => 1))
  })

  it.each([
    ['answers without banners', FakeUni.ok([])],
    ['fails', FakeUni.fail('服务忙')],
  ])('sends them as soon as the banner list %s', async (_, reply) => {
    const fake = scriptHome()
    fake.onRequest('app/newsInformation/list', reply)
    // The picture never reports itself drawn here, so the calls can go out only because there is
    // no picture to wait for.
    await openHome(true, { holdPicture: true })
    expect(asked(fake)).toEqual(WAITING)
  })

  it('asks for the icon, card and notice pictures only once the banner picture is painted', async () => {
    scriptHome()
    const { wrapper } = await openHome(true, { holdPicture: true })
    const sources = () => wrapper.findAll('.home__icon-image, .home__card-icon, .notice-widget__label').map((image) => image.attributes('src') ?? '')
    // Makes sure the selectors match something; with no images found, the two empty-list checks
    // below would pass for nothing.
    expect(sources().length).toBeGreaterThan(10)
    // The images are already in the page but carry no address yet, so the browser has nothing to
    // load that could compete with the banner.
    expect(sources().filter(Boolean)).toEqual([])
    wrapper.findComponent({ name: 'PcCarousel' }).vm.$emit('drawn')
    await settle(PAINT_SETTLE_MS)
    expect(sources().filter((src) => !src)).toEqual([])
  })

  it('a banner picture that never answers holds them back 3 s at most', async () => {
    const fake = scriptHome()
    await openHome(true, { holdPicture: true })
    // No "drawn" event is sent in this test, so the cap alone releases the calls, at its exact
    // millisecond.
    await settle(FIRST_SCREEN_CAP_MS - 1)
    expect(asked(fake)).toEqual([])
    await settle(1)
    expect(asked(fake)).toEqual(WAITING)
  })

  it('left before the picture is painted, it sends them at hide, starts no ticker, and the next show waits for nothing', async () => {
    const fake = scriptHome()
    const { wrapper, hook } = await openHome(true, { holdPicture: true })
    // Hiding does not drop the waiting calls but sends them at once, well before the cap.
    await hook('onHide')
    await settle()
    expect(asked(fake)).toEqual(WAITING)
    // Long past both the cap and the tickers' 1000 ms start delay, so a ticker started by mistake
    // would have moved by now.
    await settle(10000)
    expect([tickerAt(wrapper, 'gasPlan'), tickerAt(wrapper, 'ship')]).toEqual([0, 0])
    const before = fake.requestsTo('bid/app/bizBidInfo/bidNum').length
    await hook('onShow')
    // The clock stands still here, so the additional request shows that a later show neither waits
    // for the picture nor for the cap.
    await settle()
    expect(fake.requestsTo('bid/app/bizBidInfo/bidNum')).toHaveLength(before + 1)
  })

  describe("with the entry page's early calls", () => {
    const PRICE = { quorvelPriceIndex: '4700.00', jkmIndex: '12.00', quorvelTrend: 1, jkmTrend: 1 }
    const EARLY_BANNERS = [{ id: 'e1', bannerUrl: 'https://img.example/early.svg' }]

    /** The entry page's script, run before the page with a network that answers each call by `answer`. */
    function sendEarly(answer: (url: string) => Promise<Response>, token: string | null = 'buyer-token'): void {
      // With a null token nothing is stored, which makes the early calls those of a signed-out
      // visitor.
      if (token) localStorage.setItem(StorageKeys.TOKEN, token)
      // The stub has to be in place before the script runs, as the script sends its calls straight
      // away.
      vi.stubGlobal('fetch', (url: string) => answer(url))
      new Function(askEarlyScript({ calls: EARLY_CALLS['pages/index-main/index'], keys: SIGNED_HEADER_KEYS }))()
    }
    // Builds a new Response for each call, because the body of a Response can be read only once.
    const body = (result: unknown) => new Response(JSON.stringify({ code: 200, result }))
    const byPath = (url: string) => Promise.resolve(body(url.includes('getPriceIndex') ? PRICE : EARLY_BANNERS))

    afterEach(() => {
      // The answers on window, the token in localStorage and the fetch stub live outside the fake
      // uni, so they are removed by hand or the next test would start with them.
      delete (window as unknown as Record<string, unknown>)[EARLY_ANSWERS_KEY]
      localStorage.clear()
      vi.unstubAllGlobals()
    })

    it('the first show takes their answers and asks for neither itself; the next show asks afresh', async () => {
      const fake = scriptHome()
      signIn(fake)
      // Has to come before openHome, since the page looks for early answers when it first asks for
      // its data.
      sendEarly(byPath)
      const { vm, hook } = await openHome()
      expect(fake.requestsTo('app/newsInformation/list')).toHaveLength(0)
      expect(fake.requestsTo('app/stockSales/getPriceIndex')).toHaveLength(0)
      expect(vm.swiperList).toEqual([{ name: 'https://img.example/early.svg', img: 'https://img.example/early.svg' }])
      expect(vm.priceIndices).toMatchObject({ quorvelIndex: '4700.00' })
      // Early answers replace the banner and price calls alone; the six waiting calls still go out
      // from the page.
      expect(asked(fake)).toEqual(WAITING)
      await hook('onHide')
      await hook('onShow')
      await settle()
      expect(fake.requestsTo('app/newsInformation/list')).toHaveLength(1)
      // An early answer serves one show. The second one takes the scripted reply, so 4700.00 gives
      // way to 4650.32.
      expect(vm.priceIndices).toMatchObject({ quorvelIndex: '4650.32' })
    })

    // The last column is how long the page needs before it asks itself: a rejected or 502 call is
    // known at once, while one still pending is given up after EARLY_WAIT_MS.
    it.each([
      ['fails', () => Promise.reject(new TypeError('Failed to fetch')), 0],
      ['answers 502', () => Promise.resolve(new Response('bad gateway', { status: 502 })), 0],
      ['is still on its way', () => new Promise<Response>(() => undefined), EARLY_WAIT_MS],
    ])('a call that %s is asked again by the page, whose answer is shown', async (_, early, wait) => {
      const fake = scriptHome()
      signIn(fake)
      sendEarly(early)
      // Holding the picture keeps openHome from moving the clock, so the time that passes is the
      // row's own wait.
      const { vm } = await openHome(true, { holdPicture: true })
      await settle(wait)
      expect(fake.requestsTo('app/newsInformation/list')).toHaveLength(1)
      expect(fake.requestsTo('app/stockSales/getPriceIndex')).toHaveLength(1)
      // Two banners are the fixture's; the early list had one.
      expect(vm.swiperList).toHaveLength(2)
      expect(vm.priceIndices).toMatchObject({ quorvelIndex: '4650.32' })
    })

    it('a visitor who signed in since the entry page asked gets the price index asked with the token', async () => {
      const fake = scriptHome()
      // The script runs before signIn, so its calls carry no token while the page now has one. The
      // price index is therefore asked again, but the banner list, a plain request without a
      // token, keeps its early answer.
      sendEarly(byPath, null)
      signIn(fake)
      const { vm } = await openHome()
      expect(fake.requestsTo('app/newsInformation/list')).toHaveLength(0)
      expect(fake.requestsTo('app/stockSales/getPriceIndex')).toHaveLength(1)
      expect(vm.priceIndices).toMatchObject({ quorvelIndex: '4650.32' })
    })
  })

  it('unloaded before the picture is painted, it sends nothing more and leaves no timer', async () => {
    const fake = scriptHome()
    const { wrapper, hook } = await openHome(true, { holdPicture: true })
    await hook('onUnload')
    wrapper.unmount()
    // Moves to the moment the cap would have released the waiting calls, so an uncancelled timer
    // would show up as sent requests.
    await settle(FIRST_SCREEN_CAP_MS)
    expect(asked(fake)).toEqual([])
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('badges', () => {
  it('counts the open orders and the qualifications to act on, requested at load and again at show', async () => {
    const fake = scriptHome()
    signIn(fake)
    const { wrapper } = await openHome()
    const badges = wrapper.findAll('.home__badge').map((b) => b.text())
    // Orders 0, 1, 2, 3 and 5 of ten; buyer review failed (3) and supplier review waiting (0).
    expect(badges).toEqual(['2', '5'])
    expect(fake.requestsTo('app/order/orderListApp')).toHaveLength(2)
    expect(fake.requestsTo('app/order/orderListApp')[0].data).toEqual({ type: '全部', keyword: '' })
  })

  it('a buyer who signed out sees no badges on the next show', async () => {
    const fake = scriptHome()
    signIn(fake)
    const { wrapper, hook } = await openHome()
    expect(wrapper.findAll('.home__badge')).toHaveLength(2)
    // The token stays in storage, so the absent user record is enough to take away the badges and
    // the greeting.
    fake.storage.delete(StorageKeys.USERERDATA)
    await hook('onHide')
    await hook('onShow')
    expect(wrapper.findAll('.home__badge')).toHaveLength(0)
    expect(wrapper.text()).not.toContain('您好')
  })

  it('a failed count keeps the badge it had', async () => {
    const fake = scriptHome()
    signIn(fake)
    const { wrapper, hook } = await openHome()
    fake.onRequest('app/order/orderListApp', FakeUni.fail('查询失败'))
    await hook('onShow')
    await settle(100)
    // The badge must stay at 5; a failed reply read as an empty list would remove it.
    expect(wrapper.findAll('.home__badge').map((b) => b.text())).toContain('5')
  })

  it('runs no version check outside the app build', async () => {
    const fake = scriptHome()
    await openHome()
    expect(fake.requestsTo('app/login/checkVersion')).toHaveLength(0)
  })
})

describe('cards and their gates', () => {
  async function tapCard(wrapper: Awaited<ReturnType<typeof openHome>>['wrapper'], title: string) {
    const card = wrapper.findAll('.home__card').find((c) => c.text().includes(title))
    if (!card) throw new Error(`no card ${title}`)
    await card.trigger('tap')
    await settle()
  }

  it('before rights arrive every card opens; the ship-pooling address carries the module root, token and user', async () => {
    const fake = scriptHome()
    signIn(fake)
    const { wrapper } = await openHome()
    await tapCard(wrapper, '气源计划')
    await tapCard(wrapper, '用气招标')
    await tapCard(wrapper, '拼船拼单')
    const urls = fake.navigations.map((n) => n.url ?? '')
    expect(urls.slice(0, 2)).toEqual(['/pages/index/gas-plan/gas-plan', '/pages/index/bidding/bidding'])
    const [route, query] = urls[2].split('?')
    expect(route).toBe('/pages/group/web-view')
    // The query is read back into its parts, so the check depends neither on the order of the
    // parameters nor on how the nested address is escaped.
    expect(readQuery(query)).toEqual({ url: quorvelAppConfig.WEB_URL_COLLECT_SHIP, token: 'buyer-token', userId: DEMO_RECORD.id })
  })

  it('signed out, the ship-pooling address has an empty user', async () => {
    const fake = scriptHome()
    const { wrapper } = await openHome()
    await tapCard(wrapper, '拼船拼单')
    // Both values must be empty text, not the word "undefined" that joining an absent value into
    // an address would give.
    expect(readQuery(fake.navigations[0].url?.split('?')[1] ?? '')).toMatchObject({ token: '', userId: '' })
  })

  // Levels are matched against the button lists set below: 气源计划 allows 2, 3 and 4, the other two
  // cards 3 and 4. Level 2 therefore opens 气源计划 but not 用气招标.
  it.each([
    { level: 2, card: '气源计划', opens: true },
    { level: 1, card: '气源计划', opens: false },
    { level: 2, card: '用气招标', opens: false },
    { level: 3, card: '拼船拼单', opens: true },
  ])('level $level taps $card: opens $opens', async ({ level, card, opens }) => {
    const fake = scriptHome()
    signIn(fake, { ...DEMO_RECORD, ranks: level, purchaserIntegral: { ranks: level } })
    const { wrapper, store } = await openHome()
    // Committed after opening, because the default purInfo reply carries ranks 3 and could replace
    // the level under test.
    store.commit('SET_USER_INFO', { ...DEMO_RECORD, ranks: level, purchaserIntegral: { ranks: level } })
    await store.dispatch('setPermissions', {
      userRights: null,
      pagePermissions: {},
      elementPermissions: { SALES_PLAN_BUTTON: [2, 3, 4], SHIP_CONSOLIDATION_BUTTON: [3, 4], PROCUREMENT_TENDER_BUTTON: [3, 4] },
    })
    await tapCard(wrapper, card)
    expect(fake.navigations.length > 0).toBe(opens)
    // Either the page opens or the 权限不足 question appears; a tap must not do both or neither.
    expect(fake.modals.some((m) => m.options.title === '权限不足')).toBe(!opens)
  })

  it('zones 1 to 4 show one card each with "即将发布", and a tap says "敬请期待！"', async () => {
    const fake = scriptHome()
    const { wrapper, vm } = await openHome()
    for (const [zone, title] of [[1, '原油计划'], [2, 'LPG计划'], [3, '石油焦计划'], [4, '船舶燃料油计划']] as const) {
      ;(vm.onZoneTabChange as (i: number) => void)(zone)
      await settle()
      // Panels are found by zone number, so the panel at 0 is the LNG one and is left out of this
      // loop.
      const panel = wrapper.findAll('.home__panel')[zone]
      expect(panel.findAll('.home__card')).toHaveLength(1)
      expect(panel.text()).toContain('即将发布')
      await tapCard(wrapper, title)
      expect(fake.toasts.at(-1)).toMatchObject({ title: '敬请期待！', icon: 'none', duration: 2000 })
    }
  })

  it('the price-index box opens the trend page', async () => {
    const fake = scriptHome()
    const { wrapper } = await openHome()
    await wrapper.find('.price-box').trigger('tap')
    await settle()
    expect(fake.navigations.at(-1)?.url).toBe('/pages/index/price-trend/price-trend')
  })
})

describe('trade popup', () => {
  it('opens on a tap of the 交易 tab only, hiding the tab bar', async () => {
    const fake = scriptHome()
    const { vm, hook } = await openHome()
    await hook('onTabItemTap', { index: 0 })
    expect(vm.showTradePopup).toBe(false)
    await hook('onTabItemTap', { index: 2 })
    expect(vm.showTradePopup).toBe(true)
    expect(fake.calls.find((c) => c.name === 'hideTabBar')?.args[0]).toEqual({ animation: false, fail: expect.any(Function) })
  })

  it('stays shut while the update dialog is showing', async () => {
    scriptHome()
    const { vm, hook } = await openHome()
    // Set by hand, as no version check runs outside the app build to set it.
    vm.isVersionUpdateShowing = true
    await hook('onTabItemTap', { index: 2 })
    expect(vm.showTradePopup).toBe(false)
  })

  it('the mask closes it and resets the choice; a tap inside the box does not', async () => {
    const fake = scriptHome()
    const { wrapper, vm, hook } = await openHome()
    await hook('onTabItemTap', { index: 2 })
    // The box lies inside the mask, so a tap on it must not be taken for a tap on the mask.
    await wrapper.find('.trade-popup__box').trigger('tap')
    expect(vm.showTradePopup).toBe(true)
    await wrapper.find('.trade-popup').trigger('tap')
    expect(vm.showTradePopup).toBe(false)
    expect(vm.tradeType).toBe('buy')
    expect(fake.calls.some((c) => c.name === 'showTabBar')).toBe(true)
  })

  it('sell without supplier certification closes 300 ms after the tap and then says so', async () => {
    const fake = scriptHome()
    signIn(fake)
    // Without a reply, neither a toast nor a question can follow, which leaves the 300 ms closing
    // to be seen on its own.
    fake.onRequest('sys/tenant/company/app/switchingSuppliers', { never: true })
    const { wrapper, vm, hook } = await openHome()
    await hook('onTabItemTap', { index: 2 })
    const choices = wrapper.findAll('.trade-popup__choice')
    await choices[1].trigger('tap')
    expect(vm.tradeType).toBe('sale')
    expect(choices[1].attributes('src')).toMatch(/sale-active\.png$/)
    // The popup stays for 300 ms so that the active picture of the choice can be seen; closing
    // then resets the choice to 'buy'.
    await settle(299)
    expect(vm.showTradePopup).toBe(true)
    await settle(1)
    expect(vm.showTradePopup).toBe(false)
    expect(vm.tradeType).toBe('buy')
    fake.onRequest('sys/tenant/company/app/switchingSuppliers', FakeUni.ok({ phone: '13812345678', companyName: '', tenantId: '', token: '' }))
    // Called directly because the request behind the tap never answers. With an empty tenantId the
    // page must end in the toast and ask nothing.
    await (vm.switchToSupplier as () => Promise<void>)()
    await settle()
    expect(fake.toasts.at(-1)).toMatchObject({ title: '请先完成供货商认证', icon: 'none', duration: 2000 })
    expect(fake.modals).toHaveLength(0)
  })

  it('sell with a tenant asks with the masked phone; confirming stores the supplier keys and opens the console', async () => {
    const fake = scriptHome()
    signIn(fake)
    const { vm } = await openHome()
    ;(vm.switchTradeType as (k: string) => void)('sale')
    // Passes the same 300 ms delay before looking for the question.
    await settle(300)
    // The middle four digits of the phone are masked: 13812345678 becomes 138****5678.
    expect(fake.modals[0].options).toMatchObject({ title: '切换至供应商端', content: '\n演示燃气有限公司\n138****5678' })
    fake.answerModal(true)
    await settle()
    expect(fake.storage.get(StorageKeys.userRole)).toBe('supplier')
    expect(fake.storage.get(StorageKeys.TenantId)).toBe('1001')
    expect(fake.storage.get(StorageKeys.SupplierToken)).toBe('console-token')
    // redirectTo replaces the home on the page stack, so going back from the console does not
    // return to it.
    expect(fake.navigations.at(-1)).toEqual({ kind: 'redirectTo', url: '/pages/supplier/supplier-web-view' })
  })

  it('cancelling the question shows the tab bar and stores nothing', async () => {
    const fake = scriptHome()
    signIn(fake)
    const { vm } = await openHome()
    ;(vm.switchTradeType as (k: string) => void)('sale')
    await settle(300)
    // Counted beforehand, so that earlier showTabBar calls are not taken for the one that
    // cancelling makes.
    const shownBefore = fake.calls.filter((c) => c.name === 'showTabBar').length
    fake.answerModal(false)
    await settle()
    expect(fake.calls.filter((c) => c.name === 'showTabBar').length).toBe(shownBefore + 1)
    expect(fake.storage.has(StorageKeys.userRole)).toBe(false)
    expect(fake.navigations).toEqual([])
  })

  it('buy closes at once and shows the tab bar', async () => {
    const fake = scriptHome()
    const { vm, hook } = await openHome()
    await hook('onTabItemTap', { index: 2 })
    ;(vm.switchTradeType as (k: string) => void)('buy')
    // Checked without moving the clock: unlike 'sale', 'buy' has no 300 ms delay.
    expect(vm.showTradePopup).toBe(false)
    expect(fake.calls.some((c) => c.name === 'showTabBar')).toBe(true)
    expect(fake.requestsTo('sys/tenant/company/app/switchingSuppliers')).toHaveLength(0)
  })
})

describe('lifecycle', () => {
  it('shows the promotion notice until it is acknowledged once', async () => {
    const fake = scriptHome()
    const first = await openHome()
    expect(first.vm.showPromotionPopup).toBe(true)
    ;(first.vm.onPopupConfirm as () => void)()
    // The flag is kept in storage, so it outlasts the page, and a home mounted afresh starts
    // without the notice.
    expect(fake.storage.get(StorageKeys.hasVisitedGasPage)).toBe(true)
    expect(first.vm.showPromotionPopup).toBe(false)
    first.wrapper.unmount()
    const second = await openHome()
    expect(second.vm.showPromotionPopup).toBe(false)
  })

  it('keeps the scroll offset and restores it at once on show; a pull-down only ends the indicator', async () => {
    const fake = scriptHome()
    const { hook } = await openHome()
    await hook('onPageScroll', { scrollTop: 320 })
    expect(fake.storage.get(StorageKeys.scrollPosition)).toBe(320)
    const before = fake.requests.length
    await hook('onShow')
    // The last call is taken because opening the page may have scrolled as well. A duration of 0
    // makes it jump instead of gliding.
    expect(fake.calls.filter((c) => c.name === 'pageScrollTo').at(-1)?.args[0]).toEqual({ scrollTop: 320, duration: 0 })
    // Counted again after the show, which sends requests of its own; otherwise these would be
    // blamed on the pull-down.
    const afterShow = fake.requests.length
    expect(afterShow).toBeGreaterThan(before)
    await hook('onPullDownRefresh')
    expect(fake.calls.some((c) => c.name === 'stopPullDownRefresh')).toBe(true)
    expect(fake.requests.length).toBe(afterShow)
  })

  it('moves the LNG tickers 1000 ms after show, also while another zone is shown', async () => {
    scriptHome()
    const { wrapper, vm } = await openHome()
    ;(vm.onZoneTabChange as (i: number) => void)(3)
    // The start delay plus 3000 ms brings the gas plan card to its second row; the ship card gets
    // another 500 ms.
    await settle(1000 + 3000)
    expect(tickerAt(wrapper, 'gasPlan')).toBe(1)
    await settle(500)
    expect(tickerAt(wrapper, 'ship')).toBe(1)
    // One tender row: it stands still.
    expect(tickerAt(wrapper, 'bidding')).toBe(0)
  })

  it('leaves no timer behind once hidden, unloaded and gone', async () => {
    const fake = scriptHome()
    signIn(fake)
    const { wrapper, vm, hook } = await openHome()
    // Long enough for the tickers to be running, so that there is something for hide and unload to
    // stop.
    await settle(1000 + 12000)
    expect(tickerAt(wrapper, 'gasPlan')).not.toBeUndefined()
    ;(vm.switchTradeType as (k: string) => void)('buy')
    await hook('onHide')
    await hook('onUnload')
    wrapper.unmount()
    // Gives one-shot timers time to run out; an interval left behind would still be counted below.
    await settle(2000)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('hiding within 1000 ms of showing starts no ticker', async () => {
    scriptHome()
    const { wrapper, hook } = await openHome()
    // Halfway through the start delay, so hiding has to cancel a start that is still pending.
    await settle(500)
    await hook('onHide')
    await settle(10000)
    expect([tickerAt(wrapper, 'gasPlan'), tickerAt(wrapper, 'ship')]).toEqual([0, 0])
  })

  it('mounts the permission popup only when the scan asks for it, and unload closes it', async () => {
    const fake = scriptHome()
    signIn(fake)
    const { wrapper, vm, hook } = await openHome()
    expect(wrapper.findComponent({ name: 'PavAuthpup' }).exists()).toBe(false)
    await (vm.openScan as () => Promise<void>)()
    // The instance is kept before unload, so its `closed` counter can still be read afterwards.
    const popup = wrapper.findComponent({ name: 'PavAuthpup' }).vm as unknown as { permissionIDList: string[]; opened: number; closed: number }
    expect(popup).toMatchObject({ permissionIDList: ['WRITE_EXTERNAL_STORAGE', 'CAMERA'], opened: 1 })
    await hook('onUnload')
    expect(popup.closed).toBe(1)
  })
})
