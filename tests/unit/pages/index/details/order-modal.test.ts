/*
 * Mounts the order sheet alone and follows it from its first requests to the event that reports a
 * created order. On mounting, the sheet asks for the user's level, the goods record and an early
 * level-1 rate, so replies are scripted before it opens. The rate for the real level can be asked
 * for only once the level is known, which makes the order of replies matter. Later steps tap the
 * buttons and compare the shown amounts, the order that is sent and the emitted total.
 */
import { describe, expect, it } from 'vitest'
import OrderModal from '@/pages/index/details/components/order-modal/order-modal.vue'
import { flushPromises, mountPage } from '../../../../support/mount'
import { FakeUni, fakeUni, type RecordedRequest } from '../../../../support/fake-uni'

const GOODS = { id: 'g-1', name: '粤海湾LNG接收站 液态天然气', price: 4321.55, num: 66, img: '', liquidTemperature: '-162℃', gasificationRate: '1450', calorificValue: '' }

/**
 * In the sheet `isPay` has to be false again after a failed create call; in the details page the
 * same name tells whether the sheet is open.
 */
interface SheetVm {
  chooseDelivery: (event: { value: string }) => void
  isPay: boolean
}

/**
 * Leaving out an option gives the usual reply, while null is passed on as a reply without a
 * result. That is why level and goods are compared with undefined. A given `rates` replaces the
 * whole default map.
 */
function script(options: { level?: unknown; rates?: Record<string, string>; goods?: unknown } = {}): FakeUni {
  const fake = fakeUni()
  fake.onRequest('app/purchaser/purInfoIntegral', FakeUni.ok(options.level === undefined ? { ranks: 3 } : options.level))
  for (const [level, rate] of Object.entries(options.rates ?? { 1: '0.3', 3: '0.125' })) fake.onRequest(`sys/dict/getDictText/rate/${level}`, FakeUni.ok(null, rate))
  fake.onRequest('app/stockSales/stockDetalles', FakeUni.ok(options.goods === undefined ? GOODS : options.goods))
  return fake
}

/** Opens the sheet the way the host does: mounted, it asks for the level, the goods record and the early rate itself. */
async function openSheet(type = '0') {
  const mounted = await mountPage<SheetVm>(OrderModal, { props: { id: 'g-1', type, planId: 'p-1' } })
  // Waits for the replies to the opening requests, and for the rate request that follows the
  // level, so tests start with a filled sheet unless they hold something back.
  await flushPromises()
  return mounted
}

const text = (w: Awaited<ReturnType<typeof openSheet>>['wrapper'], test: string) => w.find(`[data-test="${test}"]`).text()

describe('the order sheet', () => {
  /** Holds back the requests to each path until its release is called, so replies can arrive in any order. */
  function holdBack(fake: FakeUni, paths: string[]): Record<string, () => void> {
    const send = fake.request
    const held = new Map<string, UniApp.RequestOptions[]>(paths.map((path) => [path, []]))
    fake.request = (opts: UniApp.RequestOptions) => {
      // Compares the end of the address, so a base address in front of the path does not matter.
      const path = paths.find((p) => opts.url.endsWith(p))
      if (path === undefined) return send(opts)
      held.get(path)?.push(opts)
      // The caller expects a request task at once, so a held request gets a stand-alone one whose
      // abort does nothing.
      return { abort: () => undefined } as unknown as UniApp.RequestTask
    }
    // `splice(0)` empties the list while reading it, so releasing a path twice does not send its
    // requests twice.
    return Object.fromEntries(paths.map((path) => [path, () => held.get(path)?.splice(0).forEach((opts) => send(opts))]))
  }

  const LEVEL = 'app/purchaser/purInfoIntegral'
  const RATE_1 = 'sys/dict/getDictText/rate/1'

  // Level 1 pays 30% and the user's level 3 pays 12.5%. Whichever reply is last, the level-1 rate
  // may serve only until the real one is known and must not overwrite it.
  it.each([
    ['the early level-1 rate answers last', [LEVEL, RATE_1]],
    ['the level answers after the early level-1 rate', [RATE_1, LEVEL]],
  ])("shows the rate of the user's level when %s", async (_name, order) => {
    const fake = script()
    const release = holdBack(fake, [LEVEL, RATE_1])
    const { wrapper } = await openSheet()
    for (const path of order) {
      release[path]()
      await flushPromises()
    }
    expect(fake.requestsTo(RATE_1)).toHaveLength(1)
    expect(fake.requestsTo('sys/dict/getDictText/rate/3')).toHaveLength(1)
    expect(text(wrapper, 'rate')).toBe('定金为总价的12.5%')
    expect(text(wrapper, 'quantity')).toBe('22')
    // 4321.55 × 22 = 95,074.10. The deposit is 11,884.2625, shown as 11,884.26.
    expect(text(wrapper, 'total')).toBe('95,074.10')
    expect(text(wrapper, 'deposit')).toBe('￥11,884.26')
  })

  it('takes level 1 when the level reply has no result', async () => {
    const fake = script({ level: null })
    const { wrapper } = await openSheet()
    // A reply without a level is no error: the sheet keeps to the level-1 rate, here 30%.
    expect(fake.requestsTo('sys/dict/getDictText/rate/3')).toHaveLength(0)
    expect(text(wrapper, 'rate')).toBe('定金为总价的30%')
  })

  it('steps by 22 tons within the stock and prices 44 tons', async () => {
    script()
    const { wrapper } = await openSheet()
    await wrapper.find('[data-test="plus"]').trigger('tap')
    expect(text(wrapper, 'quantity')).toBe('44')
    expect(text(wrapper, 'total')).toBe('190,148.20')
    expect(text(wrapper, 'deposit')).toBe('￥23,768.53')
    // From 44 the first of these taps reaches the stock of 66 and the second finds the button off.
    // The three minus taps below end the same way at 22.
    await wrapper.find('[data-test="plus"]').trigger('tap')
    await wrapper.find('[data-test="plus"]').trigger('tap')
    expect(text(wrapper, 'quantity')).toBe('66')
    await wrapper.find('[data-test="minus"]').trigger('tap')
    await wrapper.find('[data-test="minus"]').trigger('tap')
    await wrapper.find('[data-test="minus"]').trigger('tap')
    expect(text(wrapper, 'quantity')).toBe('22')
  })

  it('without a rate for the level shows no deposit and places no order', async () => {
    // The rate requests succeed but bring no rate. Both levels are covered, so that the early
    // level-1 rate cannot fill the gap.
    const fake = script({ rates: { 1: '', 3: '' } })
    const { wrapper } = await openSheet()
    expect(text(wrapper, 'rate')).toBe('定金为总价的--%')
    expect(wrapper.find('[data-test="rate-missing"]').exists()).toBe(true)
    await wrapper.find('[data-test="pay"]').trigger('tap')
    await flushPromises()
    expect(fake.lastToast).toBe('未获取到当前会员等级的定金比例，暂无法下单')
    expect(fake.requestsTo('app/order/createOrder')).toHaveLength(0)
  })

  it('creates the goods order with pick-up until the merchant delivery is chosen, and reports the total', async () => {
    const fake = script()
    let created = 0
    // Each create call returns a new id, so the two orders in this test can be told apart.
    fake.onRequest('app/order/createOrder', () => FakeUni.ok(`o-${++created}`))
    const { wrapper, vm } = await openSheet()
    await wrapper.find('[data-test="plus"]').trigger('tap')
    await wrapper.find('[data-test="pay"]').trigger('tap')
    await flushPromises()
    const first = fake.requestsTo('app/order/createOrder')[0] as RecordedRequest
    // An exact match, so an extra field would fail too: an ordinary offer sends no `listingType`
    // and no price. `type` is the delivery choice, '1' for pick-up, and `businessId` is the plan
    // id.
    expect(first.data).toEqual({
      orderType: '0',
      commodityId: 'g-1',
      type: '1',
      productCount: 44,
      goodsName: GOODS.name,
      businessId: 'p-1',
      integrateAmount: '0',
      payEnvironment: 'APP',
    })
    expect(wrapper.emitted('gotoPay')?.[0]).toEqual([{ orderID: 'o-1', totalPrice: '190148.20' }])

    // Skips the picker and hands over only the event shape the handler reads. The next order must
    // then carry '0'.
    vm.chooseDelivery({ value: '0' })
    await wrapper.find('[data-test="pay"]').trigger('tap')
    await flushPromises()
    expect((fake.requestsTo('app/order/createOrder')[1].data as { type: string }).type).toBe('0')
  })

  it('a flash offer looks up the sale\'s record and orders as a flash sale, so the server prices it at the flash price', async () => {
    const fake = script({ goods: { ...GOODS, price: 4180 } })
    fake.onRequest('app/order/createOrder', FakeUni.ok('o-1'))
    const { wrapper } = await openSheet('1')
    expect(fake.requestsTo('app/stockSales/stockDetalles')[0].data).toMatchObject({ type: '1', id: 'g-1', planId: 'p-1' })
    await wrapper.find('[data-test="pay"]').trigger('tap')
    await flushPromises()
    // The flash sale is marked by `listingType`; `type` still means delivery. The total comes from
    // the sale's own record: 4180 × 22 = 91960.00.
    expect(fake.requestsTo('app/order/createOrder')[0].data).toMatchObject({ orderType: '0', type: '1', listingType: '1', productCount: 22, businessId: 'p-1' })
    expect(wrapper.emitted('gotoPay')?.[0]).toEqual([{ orderID: 'o-1', totalPrice: '91960.00' }])
  })

  it('after a failed create the button can be tapped again, the sheet unchanged', async () => {
    const fake = script()
    // Fails only once, so the second tap can meet a different reply without opening the sheet
    // again.
    fake.onRequestOnce('app/order/createOrder', FakeUni.fail('库存不足，无法购买'))
    const { wrapper, vm } = await openSheet()
    await wrapper.find('[data-test="pay"]').trigger('tap')
    await flushPromises()
    expect(vm.isPay).toBe(false)
    expect(wrapper.emitted('gotoPay')).toBeUndefined()
    fake.onRequest('app/order/createOrder', FakeUni.ok('o-9'))
    await wrapper.find('[data-test="pay"]').trigger('tap')
    await flushPromises()
    expect(fake.requestsTo('app/order/createOrder')).toHaveLength(2)
    expect(wrapper.emitted('gotoPay')?.[0]).toEqual([{ orderID: 'o-9', totalPrice: '95074.10' }])
  })

  it('a second tap while the create call runs sends nothing more', async () => {
    const fake = script()
    // A call without an answer keeps the sheet busy, so the second tap falls into the time when it
    // has to be ignored.
    fake.onRequest('app/order/createOrder', { never: true })
    const { wrapper } = await openSheet()
    await wrapper.find('[data-test="pay"]').trigger('tap')
    await wrapper.find('[data-test="pay"]').trigger('tap')
    await flushPromises()
    expect(fake.requestsTo('app/order/createOrder')).toHaveLength(1)
  })

  it('closes by its icon', async () => {
    script()
    const { wrapper } = await openSheet()
    await wrapper.find('.order-modal__close').trigger('tap')
    expect(wrapper.emitted('close')).toHaveLength(1)
  })
})
