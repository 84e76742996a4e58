/*
 * Mounts the ad list page and the ad type filter against a fake platform and checks what they
 * draw, request, store and open. A test scripts the replies first, then mounts, because loading
 * starts with the mount. After that it acts by taps, page hooks or direct calls on the page
 * instance and waits for pending promises before looking. Calls to fakeUni() inside one test are
 * expected to hand back the same fake, so replies, storage and navigations are shared between the
 * helpers and the test body.
 */
import { describe, expect, it } from 'vitest'
import PurchaseAllList from '@/pages/user-subpages/purchase/purchaseAllList.vue'
import PurchaseType from '@/pages/user-subpages/purchase/purchaseType.vue'
import { StorageKeys } from '@/common/storage'
import { FakeEventChannel, FakeUni, fakeUni } from '../../../../support/fake-uni'
import { flushPromises, mountPage } from '../../../../support/mount'

/**
 * The order matters: the list page starts from the first entry. That page searches by code
 * ('buy'), while the filter page receives and returns ids ('t1').
 */
const TYPES = [
  { id: 't1', code: 'buy', name: '求购', activeImg: 'on1', defaultImg: 'off1' },
  { id: 't2', code: 'sell', name: '供应', activeImg: 'on2', defaultImg: 'off2' },
]
/**
 * a1 and a3 share publisher p1, so blocking that publisher must leave one card out of three. a2
 * has a landline and no contact person, which covers the unmasked number and the missing name.
 */
const ADS = [
  { id: 'a1', publisher: 'p1', title: '<b>求购LNG</b>', contact: '13812345678', contactPerson: '王', createTime: '2027-01-01 08:00:00', closeTime: '2027-02-01' },
  { id: 'a2', publisher: 'p2', title: '供应', contact: '0951-1234567' },
  { id: 'a3', publisher: 'p1', title: '再求购', contact: '13812345678' },
]

/**
 * The default argument is evaluated at each call, so the script goes to the fake that is current
 * at that moment.
 */
function script(fake: FakeUni = fakeUni()): FakeUni {
  fake.onRequest('app/demands/demandsConfigList', FakeUni.ok(TYPES))
  // The reply depends on the type asked for: 'buy' gives three ads, any other type gives one. A
  // count of 3 or 1 cards therefore tells which type was searched.
  fake.onRequest('app/demands/demandsInfoList', (r) => FakeUni.ok((r.data as { types: string }).types === 'buy' ? ADS : [{ id: 's1', publisher: 'p9', title: '供应单' }]))
  return fake
}

async function openWall() {
  const mounted = await mountPage(PurchaseAllList, { route: 'pages/user-subpages/purchase/purchaseAllList', open: true })
  // Queries the page anew on each call, so elements drawn after an update are found; a saved
  // result would go stale.
  const all = (test: string) => mounted.wrapper.findAll(`[data-test="${test}"]`)
  return { ...mounted, all }
}

describe('ad wall page', () => {
  it('shows the notice on the first visit only', async () => {
    const fake = script()
    const first = await openWall()
    expect(first.vm.noticeOpen).toBe(true)
    ;(first.vm.confirmNotice as () => void)()
    expect(fake.storage.get(StorageKeys.hasVisitedAdWall)).toBe(true)
    // The storage of the fake outlives the unmounted page, and that is how the second mount learns
    // of the earlier visit.
    first.wrapper.unmount()
    const again = await openWall()
    expect(again.vm.noticeOpen).toBe(false)
  })

  it('signed out, masks mobile numbers and shows titles as text', async () => {
    script()
    const { all } = await openWall()
    // Masking keeps the first three and last four digits: 13812345678 becomes 138****5678. The
    // landline passes unchanged, and an ad without a contact person starts at the dot.
    expect(all('ad-contact').map((c) => c.text())).toEqual(['王 ·138****5678', '·0951-1234567', '·138****5678'])
    // The escaped brackets in the HTML prove that the title was drawn as text and created no b
    // element.
    expect(all('ad-card')[0].html()).toContain('&lt;b&gt;求购LNG&lt;/b&gt;')
  })

  it('signed in, shows contacts in full', async () => {
    const fake = script()
    // A stored user record is all that makes the visitor signed in here. It has to be there before
    // the page mounts.
    fake.storage.set(StorageKeys.USERERDATA, { id: 'me', phone: '13900000000' })
    const { all } = await openWall()
    expect(all('ad-contact')[0].text()).toContain('13812345678')
  })

  it('goes back to the first type on every show', async () => {
    const fake = script()
    const { all, hook } = await openWall()
    await all('ad-type')[1].trigger('tap')
    await flushPromises()
    expect(all('ad-card')).toHaveLength(1)
    await hook('onShow')
    expect(all('ad-card')).toHaveLength(3)
    expect(all('ad-type')[0].classes()).toContain('ad-page__type--active')
    // The request data shows that the list was really searched again with the first type, and not
    // just that the highlight moved back. The empty title means no search text.
    expect(fake.requestsTo('app/demands/demandsInfoList').at(-1)?.data).toEqual({ types: 'buy', title: '' })
  })

  it('blocking a publisher drops all of its ads, and they stay away on the next search', async () => {
    const fake = script()
    // The order counts: pickAd selects the ad, and onSheet then applies the chosen menu entry to
    // it. Entry 1 blocks the publisher of a1.
    const { all, vm, hook } = await openWall()
    ;(vm.pickAd as (id: string) => void)('a1')
    ;(vm.onSheet as (e: { index: number }) => void)({ index: 1 })
    await flushPromises()
    expect(fake.lastToast).toBe('已屏蔽该作者')
    expect(all('ad-card')).toHaveLength(1)
    // The publisher id is stored, not the ad id. That is why a3 disappears together with a1 and
    // only a2 is left.
    expect(fake.storage.get(StorageKeys.blockedAdAuthors)).toEqual(['p1'])
    // The scripted reply still holds all three ads, so the page itself has to leave out blocked
    // publishers after each load.
    await hook('onShow')
    expect(all('ad-card')).toHaveLength(1)
  })

  it('a failed list keeps the cards on screen; a failed type list searches nothing', async () => {
    const fake = script()
    const { all, hook } = await openWall()
    // A one-time reply is used before the standing one and then is gone, so just the next list
    // request fails.
    fake.onRequestOnce('app/demands/demandsInfoList', FakeUni.fail('服务忙'))
    await hook('onShow')
    expect(all('ad-card')).toHaveLength(3)
    // Counted after the failed list, so the comparison below covers the last show alone.
    const before = fake.requestsTo('app/demands/demandsInfoList').length
    fake.onRequestOnce('app/demands/demandsConfigList', FakeUni.fail('类型失败'))
    await hook('onShow')
    expect(fake.requestsTo('app/demands/demandsInfoList')).toHaveLength(before)
  })

  it('a failed first list says so with "重新加载", not "暂无数据"; the retry shows the ads', async () => {
    const fake = script()
    fake.onRequestOnce('app/demands/demandsInfoList', FakeUni.fail('服务忙'))
    const { wrapper, all } = await openWall()
    expect(all('empty')).toHaveLength(0)
    expect(wrapper.find('[data-test="load-state-text"]').text()).toBe('加载失败，请稍后重试')
    // The one-time failure is used up by now, so the retry gets the standing reply with the ads.
    await wrapper.find('[data-test="load-retry"]').trigger('tap')
    await flushPromises()
    expect(wrapper.find('[data-test="load-state"]').exists()).toBe(false)
    expect(all('ad-contact').length).toBeGreaterThan(0)
  })

  it('opens the detail with the id as JSON text, percent-encoded', async () => {
    const fake = script()
    // Scripting the same address again replaces the standing reply set in script().
    fake.onRequest('app/demands/demandsInfoList', FakeUni.ok([{ id: 'a&1', publisher: 'p' }]))
    const { all } = await openWall()
    await all('ad-card')[0].trigger('tap')
    // The id a&1 becomes "a&1" with its quotes as JSON, then %22a%261%22. Left unencoded, the
    // ampersand would end the query value after the a.
    expect(fake.navigations.at(-1)?.url).toBe('/pages/user-subpages/purchase/purchaseDetail?purchaseId=%22a%261%22')
  })
})

describe('ad type filter', () => {
  async function openFilter(chosen: string) {
    script()
    // Puts the list page on the stack first, so that confirming has a page to go back to.
    fakeUni().openPage('pages/user-subpages/purchase/purchaseAllList')
    // The page below opened the filter and listens on the navigation's channel.
    const received: unknown[] = []
    const eventChannel = new FakeEventChannel({ returnData: (ids: unknown) => received.push(ids) })
    const mounted = await mountPage(PurchaseType, { route: 'pages/user-subpages/purchase/purchaseType', query: { chooseType: chosen }, open: true, eventChannel })
    const tags = () => mounted.wrapper.findAll('[data-test="type-tag"]')
    return { ...mounted, received, tags }
  }

  it('shows the passed ids chosen and returns the other one after unchoosing one', async () => {
    const fake = fakeUni()
    const { tags, wrapper, received } = await openFilter('["t1","t2"]')
    expect(tags().map((t) => t.classes().includes('type-picker__tag--on'))).toEqual([true, true])
    await tags()[0].trigger('tap')
    await wrapper.find('[data-test="confirm"]').trigger('click')
    // The outer array counts the emissions and the inner one holds the ids: t1 was unchosen, so
    // one emission carries t2.
    expect(received).toEqual([['t2']])
    expect(fake.navigations.at(-1)?.kind).toBe('navigateBack')
  })

  it('clear and confirm return an empty list', async () => {
    const { wrapper, received, tags } = await openFilter('["t1"]')
    await wrapper.find('[data-test="clear"]').trigger('click')
    expect(tags().some((t) => t.classes().includes('type-picker__tag--on'))).toBe(false)
    await wrapper.find('[data-test="confirm"]').trigger('click')
    // One emission with an empty list differs from no emission, which would be []. The opening
    // page needs it to learn that the choice was cleared.
    expect(received).toEqual([[]])
  })
})
