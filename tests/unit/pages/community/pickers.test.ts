/*
 * Checks the demand-type and goods pickers from the side of the page that opened them: a choice
 * counts as handed over once it arrives in `received` through the event channel. The goods picker
 * loads the saved goods, then the goods list, and on confirm saves first and hands back after. Its
 * tests start from `script`, which sets a signed-in user and working replies, and then break or
 * hold back one part. The channel and `received` are renewed before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import OptionalType from '@/pages/community/optionalType.vue'
import GoodsType from '@/pages/community/goodsType.vue'
import { StorageKeys } from '@/common/storage'
import { FakeEventChannel, FakeUni, fakeUni } from '../../../support/fake-uni'
import { flushPromises, mountPage } from '../../../support/mount'

/** The page that opened the picker: what it hears on the channel of the navigation. */
const received: unknown[] = []
/**
 * Declared with `let` because each test gets a new channel; `open` reads the variable when called
 * and so passes the current one.
 */
let eventChannel = new FakeEventChannel()
beforeEach(() => {
  // Emptied in place, because the listener pushes into this same array.
  received.length = 0
  eventChannel = new FakeEventChannel({ returnData: (ids: unknown) => received.push(ids) })
})

describe('demand-type picker', () => {
  it('keeps a chosen id missing from the list and hands ids back in the order chosen', async () => {
    const fake = fakeUni()
    fake.onRequest('app/demands/demandsConfigList', FakeUni.ok([{ id: 't1', code: 'a', name: '求购' }, { id: 't2', code: 'b', name: '供应' }]))
    fake.openPage('pages/community/communityPublish')
    // The earlier choice arrives as JSON text in the query. `gone` is not among the scripted
    // types, so no tag is drawn for it, yet it must survive the round trip.
    const { wrapper } = await mountPage(OptionalType, { route: 'pages/community/optionalType', query: { chooseType: '["gone","t2"]' }, open: true, eventChannel })
    const tags = wrapper.findAll('[data-test="type-tag"]')
    // Tags follow the list order t1, t2, and only t2 was chosen, hence `info` then `primary`.
    expect(tags.map((t) => t.attributes('type'))).toEqual(['info', 'primary'])
    await tags[0].trigger('click')
    await wrapper.find('[data-test="confirm"]').trigger('click')
    // The outer array holds one entry per call, so this is a single hand-over. Tapping t1 appends
    // it to `gone`, `t2` and does not sort by list order.
    expect(received).toEqual([['gone', 't2', 't1']])
    expect(fake.navigations.at(-1)?.kind).toBe('navigateBack')
  })
})

describe('goods picker', () => {
  // Can be called again on the same fake: it restores the user record and the replies, which the
  // retry and sign-in tests use to repair what they broke.
  function script(fake: FakeUni = fakeUni()): FakeUni {
    fake.storage.set(StorageKeys.USERERDATA, { id: 'me', phone: '13800000000' })
    fake.onRequest('app/newsInformation/getOptionalNewsList', FakeUni.ok([{ goodsId: 'g2' }]))
    fake.onRequest('app/stockSales/goodsList', FakeUni.ok([{ goodsId: 'g1', name: 'LNG' }, { goodsId: 'g2', name: 'CNG' }]))
    fake.onRequest('app/purchaser/saveOrUpdatePurGoods', FakeUni.ok(null))
    return fake
  }
  const open = () => mountPage(GoodsType, { route: 'pages/community/goodsType', open: true, eventChannel })

  it('asks for the goods list after the saved goods and marks them', async () => {
    const fake = script()
    const { wrapper } = await open()
    // Strips the query and the part up to `/jeecg-boot/`, so the check covers the order of the two
    // loads and not the server address.
    expect(fake.requests.map((r) => r.url.split('?')[0].split('/jeecg-boot/')[1])).toEqual(['app/newsInformation/getOptionalNewsList', 'app/stockSales/goodsList'])
    expect(fake.requestsTo('app/stockSales/goodsList')[0].data).toEqual({ area: 'cn', type: '', placeOfShipment: '全国' })
    // The saved goods hold g2 alone and the list is g1, g2, so the second tag is marked.
    expect(wrapper.findAll('[data-test="goods-tag"]').map((t) => t.classes().includes('tag-picker__line--on'))).toEqual([false, true])
  })

  it('clear and confirm saves an empty choice, then hands it back', async () => {
    const fake = script()
    const { wrapper } = await open()
    await wrapper.find('[data-test="clear"]').trigger('click')
    await wrapper.find('[data-test="confirm"]').trigger('click')
    await flushPromises()
    expect(fake.requestsTo('app/purchaser/saveOrUpdatePurGoods')[0].data).toEqual({ purId: 'me', goodsIds: [] })
    // `[[]]` is one call with an empty choice; plain `[]` would mean that nothing was handed back.
    expect(received).toEqual([[]])
  })

  it('a failed save stays with the choice intact and frees the button', async () => {
    const fake = script()
    fake.onRequest('app/purchaser/saveOrUpdatePurGoods', FakeUni.fail('保存失败'))
    const { wrapper, vm } = await open()
    await wrapper.findAll('[data-test="goods-tag"]')[0].trigger('tap')
    await wrapper.find('[data-test="confirm"]').trigger('click')
    await flushPromises()
    expect(received).toEqual([])
    // g2 came from the saved goods and the tap appended g1; the failed save must leave that order
    // and content alone.
    expect(vm.chooseType).toEqual(['g2', 'g1'])
    expect(fake.navigations).toHaveLength(0)
    // The button is free again: a second try is sent.
    await wrapper.find('[data-test="confirm"]').trigger('click')
    await flushPromises()
    // Two requests show that the tap guard was released after the failure; a guard still held
    // would have swallowed the second tap.
    expect(fake.requestsTo('app/purchaser/saveOrUpdatePurGoods')).toHaveLength(2)
  })

  // Either load failing blocks confirm. A save at that point would replace the user's stored goods
  // with a choice that was never fully loaded.
  it.each([
    ['the saved goods', 'app/newsInformation/getOptionalNewsList'],
    ['the goods list', 'app/stockSales/goodsList'],
  ])('a failed load of %s never saves; the retry loads both and then "确定" saves', async (_name, failing) => {
    const fake = script()
    fake.onRequest(failing, FakeUni.fail('服务繁忙'))
    const { wrapper } = await open()
    expect(wrapper.findAll('[data-test="goods-tag"]')).toHaveLength(0)
    await wrapper.find('[data-test="confirm"]').trigger('click')
    await flushPromises()
    expect(fake.requestsTo('app/purchaser/saveOrUpdatePurGoods')).toHaveLength(0)
    expect(fake.navigations).toHaveLength(0)
    // Repairs the replies before the retry; nothing loads until the button is tapped, so the error
    // text is still on screen.
    script(fake)
    expect(wrapper.find('[data-test="load-state-text"]').text()).toBe('商品加载失败，请重新加载')
    await wrapper.find('[data-test="load-retry"]').trigger('tap')
    await flushPromises()
    expect(wrapper.find('[data-test="load-state"]').exists()).toBe(false)
    await wrapper.find('[data-test="confirm"]').trigger('click')
    await flushPromises()
    // g2 can only come from the saved goods, so this also shows that the retry fetched them again.
    expect(fake.requestsTo('app/purchaser/saveOrUpdatePurGoods')[0].data).toEqual({ purId: 'me', goodsIds: ['g2'] })
  })

  it('signed out, offers no choice but the sign-in, and once back signed in loads and saves', async () => {
    const fake = script()
    // Removes just the user record and leaves the replies working, so the lack of requests is due
    // to the missing sign-in.
    fake.storage.delete(StorageKeys.USERERDATA)
    const { wrapper, hook } = await open()
    expect(fake.requests).toHaveLength(0)
    expect(wrapper.findAll('[data-test="goods-tag"]')).toHaveLength(0)
    expect(wrapper.find('[data-test="load-state-text"]').text()).toBe('请先登录后再选择商品')
    await wrapper.find('[data-test="confirm"]').trigger('click')
    await flushPromises()
    expect(fake.requestsTo('app/purchaser/saveOrUpdatePurGoods')).toHaveLength(0)
    await wrapper.find('[data-test="load-retry"]').trigger('tap')
    expect(wrapper.find('[data-test="load-retry"]').text()).toBe('去登录')
    // Two visits to the login page: one from confirm, one from the button of the load state. The
    // query is cut off before comparing.
    expect(fake.navigations.map((n) => [n.kind, n.url?.split('?')[0]])).toEqual([
      ['navigateTo', '/pages/login/login'],
      ['navigateTo', '/pages/login/login'],
    ])
    script(fake)
    // Coming back from the login page triggers no tap, so `onShow` has to notice the user and
    // start the loads.
    await hook('onShow')
    await flushPromises()
    expect(wrapper.findAll('[data-test="goods-tag"]')).toHaveLength(2)
    await wrapper.find('[data-test="confirm"]').trigger('click')
    await flushPromises()
    expect(fake.requestsTo('app/purchaser/saveOrUpdatePurGoods')[0].data).toEqual({ purId: 'me', goodsIds: ['g2'] })
  })

  it('"确定" before the loads have answered saves nothing', async () => {
    const fake = script()
    // Leaves the second load pending for good, which keeps the page between loading and loaded
    // while confirm is tapped.
    fake.onRequest('app/stockSales/goodsList', { never: true })
    const { wrapper } = await open()
    await wrapper.find('[data-test="confirm"]').trigger('click')
    expect(fake.requestsTo('app/purchaser/saveOrUpdatePurGoods')).toHaveLength(0)
    expect(fake.lastToast).toBe('数据加载中，请稍后再试')
  })

  // `after` is the expected page stack and `handed` the expected hand-over, where null means it is
  // not checked. If the user has already gone back, a further back would close the community page;
  // if help was opened on top, it would close help.
  it.each([
    { moved: 'stays', move: () => undefined, after: ['pages/community/community'], handed: [['g2']] },
    { moved: 'presses back', move: () => uni.navigateBack({}), after: ['pages/community/community'], handed: null },
    { moved: 'opens a page above', move: () => uni.navigateTo({ url: '/pages/user-subpages/help' }), after: ['pages/community/community', 'pages/community/goodsType', 'pages/user-subpages/help'], handed: [['g2']] },
  ])('a save answering after the user $moved goes back only while the picker is on top', async ({ move, after, handed }) => {
    const fake = script()
    fake.openPage('pages/community/community')
    const { wrapper, vm } = await mountPage(GoodsType, { route: 'pages/community/goodsType', open: true, eventChannel, stacked: true })
    // Holds the save's answer until `release`, so that the user's move falls between sending and
    // answering.
    const saved = fake.hold('app/purchaser/saveOrUpdatePurGoods', FakeUni.ok(null))
    await wrapper.find('[data-test="confirm"]').trigger('click')
    await flushPromises()
    move()
    await flushPromises()
    await saved.release()
    await flushPromises()
    expect(fake.stack.map((p) => p.route)).toEqual(after)
    // The opener still there hears the saved choice.
    if (handed) expect(received).toEqual(handed)
    // The guard must be free in all three cases; a picker left under the help page would otherwise
    // ignore confirm when the user returns to it.
    expect((vm as unknown as { tapGuard: { isHeld: () => boolean } }).tapGuard.isHeld()).toBe(false)
  })
})
