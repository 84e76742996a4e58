import { beforeEach, describe, expect, it, vi } from 'vitest'
import IndexReset from '@/pages/index/index_reset.vue'
import City from '@/pages/index/city.vue'
import { ROUTES } from '@/common/routes'
import { areaForCity, goodsDetailsUrl, iconOpening, saleButton } from '@/pages/index/index-reset'
import { StorageKeys } from '@/common/storage'
import type { AreaFlashSale } from '@/types/market'
import { FakeUni, fakeUni, type ScriptedReply } from '../../../support/fake-uni'
import { flushPromises, mountPage } from '../../../support/mount'

const RUSH_GOODS_PATH = 'app/stockSales/rushGoods'

type Place = { latitude: number; longitude: number; city?: string }

const location = vi.hoisted(() => ({
  serviceOn: true,
  place: { latitude: 22.5, longitude: 114, city: '深圳市' } as Place | Error,
  /** When set, locating waits for the test to resolve it. */
  later: null as Promise<Place> | null,
}))

vi.mock('@/platform/location', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/location')>()
  return {
    ...real,
    checkLocationService: () => Promise.resolve(location.serviceOn),
    locate: () => location.later ?? (location.place instanceof Error ? Promise.reject(location.place) : Promise.resolve(location.place)),
  }
})

const GOODS = 'app/stockSales/goodsList'
const DICTIONARY = [
  { value: '440300', text: '深圳', title: '深圳', label: '深圳' },
  { value: '440100', text: '广州', title: '广州', label: '广州' },
]

function sale(over: Partial<AreaFlashSale> = {}): AreaFlashSale {
  return { id: 'p1', goodsId: 'g1', stockPlanId: 'p1', isDisable: 1, name: '深圳限时抢购', price: 4180, originalPrice: 4300, deliveryTime: '下单后3日内', quantity: 44, isEnd: 0, remainingTime: 120, ...over }
}

const T0 = new Date(2027, 2, 7, 10, 0, 0).getTime()

beforeEach(() => {
  vi.useRealTimers()
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  vi.setSystemTime(T0)
  location.serviceOn = true
  location.place = { latitude: 22.5, longitude: 114, city: '深圳市' }
  location.later = null
})

async function open(flash: ScriptedReply | ScriptedReply[] = FakeUni.ok([sale()]), signedIn = true) {
  const fake = fakeUni()
  if (signedIn) fake.storage.set(StorageKeys.USERERDATA, { id: 'u1' })
  fake.onRequest('app/newsInformation/list', FakeUni.ok([{ id: 'b1', bannerUrl: 'https://img.example.com/b1.png' }]))
  fake.onRequest('app/newsInformation/selectNoticeList', FakeUni.ok([{ content: '河北某燃气公司成交LNG 44吨', distanceTime: '3分钟前' }]))
  fake.onRequest('sys/api/dictItems', FakeUni.ok(DICTIONARY))
  const queue = Array.isArray(flash) ? [...flash] : [flash]
  fake.onRequest(RUSH_GOODS_PATH, () => (queue.length > 1 ? queue.shift() : queue[0]) as ScriptedReply)
  fake.onRequest(GOODS, FakeUni.ok([{ id: 'p9', goodsId: 'g9', stockPlanId: 'p9', isDisable: 1, name: '大鹏湾', price: 4390, regionDictText: '深圳', quantity: 66, liquidTemperature: '-162℃', calorificValue: '9300kcal', gasificationRate: '1450', supplyPeriod: '长期供应', placeOfShipment: '广东' }]))
  const mounted = await mountPage(IndexReset, { route: 'pages/index/index_reset', open: true })
  await vi.advanceTimersByTimeAsync(0)
  return { ...mounted, fake }
}

describe('the earlier home page', () => {
  it('asks for an area on the first show, then loads both lists for the located city', async () => {
    let found: (place: Place) => void = () => undefined
    location.later = new Promise((resolve) => (found = resolve))
    const { fake, wrapper } = await open()
    expect(fake.toasts.map((t) => t.title)).toEqual(['请选择区域!', '请选择区域!'])
    expect(fake.requestsTo(RUSH_GOODS_PATH)).toHaveLength(0)
    found({ latitude: 22.5, longitude: 114, city: '深圳市' })
    await vi.advanceTimersByTimeAsync(0)
    expect(fake.requestsTo(RUSH_GOODS_PATH)[0].data).toEqual({ area: '440300' })
    expect(fake.requestsTo(GOODS)[0].data).toEqual({ area: '440300' })
    expect(wrapper.find('.reset__area-title').text()).toBe('深圳')
    expect(wrapper.find('.reset__sale-name').text()).toBe('深圳限时抢购')
    expect(wrapper.find('.reset__sale-time').text()).toBe('00:02:00')
    expect(wrapper.find('.reset__item-name').text()).toBe('大鹏湾')
    expect(wrapper.find('.reset__notice-content').text()).toBe('河北某燃气公司成交LNG 44吨')
  })

  it.each([
    ['a city without a dictionary entry', { latitude: 1, longitude: 1, city: '拉萨市' }, undefined],
    ['an address without a city', { latitude: 1, longitude: 1 }, undefined],
    ['a failed location', new Error('getLocation:fail'), '获取地址失败，将导致部分功能不可用'],
  ])('%s leaves the area unset and loads nothing', async (_, place, toast) => {
    location.place = place
    const { fake, wrapper } = await open()
    expect(fake.requestsTo(RUSH_GOODS_PATH)).toHaveLength(0)
    expect(wrapper.find('.reset__area-title').text()).toBe('')
    if (toast) expect(fake.toasts.map((t) => t.title)).toContain(toast)
  })

  it('with the location service off it does not even load the dictionary', async () => {
    location.serviceOn = false
    const { fake } = await open()
    expect(fake.requestsTo('sys/api/dictItems')).toHaveLength(0)
  })

  it('the area chosen in the chooser it opens is used at the next show', async () => {
    const { wrapper, hook, fake } = await open()
    await wrapper.find('.reset__area').trigger('tap')
    await flushPromises()
    const chooser = await mountPage(City, { route: ROUTES.INDEX_CITY, eventChannel: fake.channelOf(ROUTES.INDEX_CITY), open: true })
    await chooser.wrapper.findAll('.city__item').find((entry) => entry.text() === '广州')?.trigger('tap')
    await flushPromises()
    await hook('onShow')
    expect(fake.requestsTo(RUSH_GOODS_PATH).at(-1)?.data).toEqual({ area: '440100' })
    expect(fake.requestsTo(GOODS).at(-1)?.data).toEqual({ area: '440100' })
  })

  it.each([
    ['one record', FakeUni.ok(sale({ name: '单条' })), '单条'],
    ['a list: its first offer', FakeUni.ok([sale({ name: '第一' }), sale({ name: '第二' })]), '第一'],
    ['nothing: no card', FakeUni.ok(null), null],
  ])('reads the flash sale from %s', async (_, reply, name) => {
    const { wrapper } = await open(reply)
    expect(wrapper.find('.reset__sale-name').exists() ? wrapper.find('.reset__sale-name').text() : null).toBe(name)
  })

  it('a card hidden by an empty reply comes back with a fresh countdown', async () => {
    // The first reply answers the load after locating, the second the first show.
    const { wrapper, hook } = await open([FakeUni.ok(null), FakeUni.ok(null), FakeUni.ok(sale({ remainingTime: 30 }))])
    expect(wrapper.find('.reset__sale').exists()).toBe(false)
    await hook('onShow')
    expect(wrapper.find('.reset__sale-time').text()).toBe('00:00:30')
  })

  it('once the countdown reaches zero the sale reads "已结束" and a tap no longer opens it', async () => {
    const { wrapper, fake } = await open(FakeUni.ok(sale({ remainingTime: 3 })))
    await vi.advanceTimersByTimeAsync(3_000)
    expect(wrapper.find('.reset__sale-time').text()).toBe('00:00:00')
    expect(wrapper.find('.reset__sale-button').text()).toBe('已结束')
    await wrapper.find('.reset__sale').trigger('tap')
    expect(fake.lastToast).toBe('今日秒杀活动已结束')
    expect(fake.navigations.filter((n) => n.kind === 'navigateTo')).toEqual([])
  })

  it('a running sale opens its details as a flash sale; a goods as an offer; signed out the sign-in page', async () => {
    const { wrapper, fake } = await open()
    await wrapper.find('.reset__sale').trigger('tap')
    expect(fake.navigations.at(-1)?.url).toBe('/pages/index/details/details?id=p1&isDisable=1&goodsId=g1&type=1&planId=p1')
    await wrapper.find('.reset__item').trigger('tap')
    expect(fake.navigations.at(-1)?.url).toBe('/pages/index/details/details?id=p9&isDisable=1&goodsId=g9&type=0&planId=p9')
    fake.storage.delete(StorageKeys.USERERDATA)
    await wrapper.find('.reset__item').trigger('tap')
    expect(fake.navigations.at(-1)?.url).toBe('/pages/login/login')
  })

  it('one goods expands at a time, and the arrows do not open it', async () => {
    const { wrapper, fake } = await open()
    await wrapper.find('.reset__arrow').trigger('tap')
    expect(wrapper.find('.reset__item-more').text()).toContain('发货地 : 广东')
    expect(wrapper.find('.reset__item-more').text()).toContain('限售 : 不限')
    await wrapper.find('.reset__arrow').trigger('tap')
    expect(wrapper.find('.reset__item-more').exists()).toBe(false)
    expect(fake.navigations).toEqual([])
  })

  it('shows the stored icons (up to three) and "自定义"; "行情资讯" pushes the news list, which is no tab', async () => {
    fakeUni().storage.set(StorageKeys.ICONSORT, JSON.stringify([{ url: 'u1', txt: '订单查询', type: 'navigateTo', link: '/pages/user-subpages/order/order?type=0' }]))
    const { wrapper, vm, fake } = await open()
    expect(wrapper.findAll('.reset__icon-text').map((t) => t.text())).toEqual(['订单查询', '自定义'])
    ;(vm.customIconLink as (t: string, l: string) => void)('switchTab', '/pages/market/market')
    await vi.advanceTimersByTimeAsync(0)
    expect(fake.navigations.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/market/market' })
  })

  it('signed out, an icon says "请登录" and opens nothing', async () => {
    const { wrapper, fake } = await open(FakeUni.ok(null), false)
    expect(wrapper.findAll('.reset__icon-text').map((t) => t.text())).toEqual(['资质认证', '行情资讯', '订单查询', '自定义'])
    await wrapper.findAll('.reset__icon')[0].trigger('tap')
    expect(fake.toasts.at(-1)).toMatchObject({ title: '请登录', icon: 'none', mask: true })
    expect(fake.navigations).toEqual([])
  })

  it('a pull-down without an area says so, loads nothing and ends the pull-down', async () => {
    location.place = new Error('denied')
    const { hook, fake } = await open()
    await hook('onPullDownRefresh')
    expect(fake.lastToast).toBe('请选择区域!')
    expect(fake.requestsTo(RUSH_GOODS_PATH)).toHaveLength(0)
    expect(fake.calls.some((c) => c.name === 'stopPullDownRefresh')).toBe(true)
  })
})

describe('earlier home logic', () => {
  it.each([
    ['深圳市', { title: '深圳', value: '440300' }],
    ['深圳', { title: '深圳', value: '440300' }],
    ['上海市', null],
    ['', null],
  ])('the located city %s gives the area %j', (city, area) => {
    expect(areaForCity(city, DICTIONARY)).toEqual(area)
  })

  it.each([
    [sale({ isEnd: 0, remainingTime: 10 }), 0, '去抢购'],
    [sale({ isEnd: 1, remainingTime: 10 }), 0, '已结束'],
    [sale({ isEnd: 0, remainingTime: 0 }), 0, '已结束'],
    [sale({ isEnd: 0, remainingTime: 10 }), 10_000, '已结束'],
    [sale({ isEnd: '0', remainingTime: null }), 99_000, '去抢购'],
  ])('%j after %s ms reads %s', (record, passed, text) => {
    expect(saleButton(record, T0, T0 + passed)).toBe(text)
  })

  it('a record without a goods id opens the details page with its id alone', () => {
    expect(goodsDetailsUrl({ id: 'x&1' }, '0')).toBe('/pages/index/details/details?id=x%261')
  })

  it.each([
    ['navigateTo', '/pages/market/market', 'navigateTo'],
    ['switchTab', '/pages/user/user', 'switchTab'],
    ['switchTab', '/pages/market/market', 'navigateTo'],
    [undefined, '/pages/community-home/communityHome', 'switchTab'],
  ])('an icon of kind %s to %s opens by %s', (type, link, how) => {
    expect(iconOpening(type, link)).toBe(how)
  })
})
