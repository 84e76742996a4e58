/*
 * Checks the user's own ad list, with deleting, filtering and swipe menus, and the detail page of
 * a single ad. Both groups script a fake platform before mounting and then read the requests,
 * toasts, storage and navigations it recorded. The list tests work on a signed-in user whose rows
 * live in a closure that the scripted delete empties, so a reload shows the effect. The detail
 * tests use one ad with awkward values and put a list page underneath, to which the page can
 * return.
 */
import { describe, expect, it, vi } from 'vitest'
import PurchaseList from '@/pages/user-subpages/purchase/purchaseList.vue'
import PurchaseDetail from '@/pages/user-subpages/purchase/purchaseDetail.vue'
import { StorageKeys } from '@/common/storage'
import { FakeUni, fakeUni } from '../../../../support/fake-uni'
import { flushPromises, mountPage } from '../../../../support/mount'

const ME = { id: 'me', phone: '13800000000' }

describe('my ads', () => {
  function script(fake: FakeUni = fakeUni()): FakeUni {
    fake.storage.set(StorageKeys.USERERDATA, ME)
    // The user's own ad is on the blocked list on purpose: this list has to show it all the same.
    fake.storage.set(StorageKeys.blockedAds, ['a1'])
    let rows = [{ id: 'a1', publisher: 'me', title: '我的', contact: '13812345678' }]
    // A function reply reads rows at request time. A fixed reply would keep the first array and
    // still return the ad after the delete handler has assigned an empty one.
    fake.onRequest('app/demands/demandsInfoListByUser', () => FakeUni.ok(rows))
    fake.onRequest('app/demands/delete', () => {
      rows = []
      return FakeUni.ok(null)
    })
    return fake
  }
  const open = () => mountPage(PurchaseList, { route: 'pages/user-subpages/purchase/purchaseList', open: true })

  it('lists a blocked own ad with its contact in full, and deleting it leaves only the search bar', async () => {
    const fake = script()
    const { wrapper, vm } = await open()
    expect(wrapper.findAll('[data-test="ad-card"]')).toHaveLength(1)
    expect(wrapper.text()).toContain('13812345678')
    // Calls the page method directly, past the swipe menu. The flush after it lets the remaining
    // updates finish before the rows are counted.
    await (vm.remove as (id: string) => Promise<void>)('a1')
    await flushPromises()
    expect(fake.requestsTo('app/demands/delete')[0].data).toEqual({ id: 'a1' })
    expect(wrapper.findAll('[data-test="ad-card"]')).toHaveLength(0)
    // The search bar must survive an empty list, or the user could no longer change the search
    // that produced it.
    expect(wrapper.find('[data-test="search"]').exists()).toBe(true)
    expect(fake.lastToast).toBe('删除成功')
  })

  it('a failed delete keeps the row and frees the delete', async () => {
    const fake = script()
    // Replaces the delete handler from script(), so rows is never emptied and the ad is still
    // there for the second try.
    fake.onRequest('app/demands/delete', FakeUni.fail('不存在'))
    const { wrapper, vm } = await open()
    await (vm.remove as (id: string) => Promise<void>)('a1')
    expect(wrapper.findAll('[data-test="ad-card"]')).toHaveLength(1)
    // The delete is free again: a second try is sent.
    await (vm.remove as (id: string) => Promise<void>)('a1')
    // Two requests prove that the failure released the lock; a delete still marked as running
    // would have swallowed the second call.
    expect(fake.requestsTo('app/demands/delete')).toHaveLength(2)
  })

  it('takes the filter choice on return and sends cleared types as empty text', async () => {
    const fake = script()
    const { vm, hook, wrapper } = await open()
    await wrapper.find('[data-test="filter"]').trigger('tap')
    // The choice travels as percent-encoded JSON: an empty list is the text [], hence %5B%5D.
    expect(fake.navigations.at(-1)?.url).toBe('/pages/user-subpages/purchase/purchaseType?chooseType=%5B%5D')
    // The filter hands its choice back on the channel of the navigation that opened it.
    const filter = fake.channelOf('pages/user-subpages/purchase/purchaseType')
    // The choice has to arrive before onShow, as that show triggers the search that uses it. If no
    // channel existed, the optional call would do nothing and the request check below would fail.
    filter?.emit('returnData', ['t1', 't2'])
    await hook('onShow')
    // The ids are joined with commas into one text: ['t1', 't2'] is sent as 't1,t2'.
    expect(fake.requestsTo('app/demands/demandsInfoListByUser').at(-1)?.data).toEqual({ types: 't1,t2', userId: 'me', title: '' })
    await wrapper.find('[data-test="filter"]').trigger('tap')
    // An empty list after a filled one must overwrite it. A page that took [] for "nothing
    // returned" would go on sending t1,t2.
    fake.channelOf('pages/user-subpages/purchase/purchaseType')?.emit('returnData', [])
    await hook('onShow')
    expect(fake.requestsTo('app/demands/demandsInfoListByUser').at(-1)?.data).toEqual({ types: '', userId: 'me', title: '' })
    expect(vm.chooseTypes).toEqual([])
  })

  it('opening one swipe menu closes the others', async () => {
    const fake = script()
    // The rows arrive with an id alone; the show flag read below is added by the page.
    fake.onRequest('app/demands/demandsInfoListByUser', FakeUni.ok([{ id: 'x' }, { id: 'y' }]))
    const { vm } = await open()
    const onSwipe = vm.onSwipe as (i: number, s: string) => void
    onSwipe(0, 'right')
    onSwipe(1, 'right')
    // Row 0 was opened first and has to be closed by the opening of row 1, so at most one menu is
    // open after each of the two swipes.
    expect((vm.purchaseList as Array<{ show: boolean }>).map((r) => r.show)).toEqual([false, true])
  })

  it('signed out says 请重新进入 and asks nothing', async () => {
    // Nothing is stored for this test, and the missing user record is what makes the visitor
    // signed out.
    const fake = fakeUni()
    await open()
    expect(fake.lastToast).toBe('请重新进入')
    expect(fake.requestsTo('app/demands/demandsInfoListByUser')).toHaveLength(0)
  })
})

describe('ad detail', () => {
  // Collects values that are easy to draw wrongly: markup in the title, a null closing time, the
  // text 'null' as publisher name, a space in the id and a number as field value.
  const AD = {
    id: 'a 1',
    title: '<img src=x onerror=alert(1)>',
    twitter: 'c.png',
    createTime: '2027-01-01 08:00:00',
    closeTime: null,
    contact: '13812345678',
    publisher: 'p1',
    publisherName: 'null',
    details: [
      { fieldName: '封面组', fieldType: 2, fieldValue: 'c.png,d.png' },
      { fieldName: '数量', fieldType: 1, fieldValue: 20 },
    ],
  }

  async function open(fake: FakeUni = fakeUni()) {
    fake.onRequest('app/demands/getDemandsInfo', FakeUni.ok(AD))
    // The page beneath is the target of the return after blocking.
    fake.openPage('pages/user-subpages/purchase/purchaseAllList')
    // The id is passed as JSON text, the form in which the list page writes it, so the quotes
    // belong to the value.
    return mountPage(PurchaseDetail, { route: 'pages/user-subpages/purchase/purchaseDetail', query: { purchaseId: '"a 1"' }, open: true })
  }

  it('asks for the parsed id and draws texts as text, with null shown empty', async () => {
    const fake = fakeUni()
    const { wrapper } = await open(fake)
    expect(fake.requestsTo('app/demands/getDemandsInfo')[0].data).toEqual({ id: 'a 1' })
    // The title spells an img tag, and finding no such element shows that it was not parsed as
    // HTML.
    expect(wrapper.find('img').exists()).toBe(false)
    expect(wrapper.find('[data-test="title"]').text()).toBe(AD.title)
    // A null closing time leaves the text ending at the colon. The check for 'null' that follows
    // also covers the publisher name, which holds that word as text.
    expect(wrapper.find('[data-test="validity"]').text()).toBe('广告有效期:')
    expect(wrapper.text()).not.toContain('null')
    expect(wrapper.find('[data-test="contact"]').text()).toContain('13812345678')
    const entries = wrapper.findAll('[data-test="detail-entry"]')
    // The entry with fieldType 2 draws no text, so its file names c.png,d.png must not show up as
    // words.
    expect(entries[0].text()).toBe('')
    expect(entries[1].text()).toContain('数量')
  })

  it('blocking the publisher goes back once, 1500 ms later', async () => {
    vi.useFakeTimers()
    try {
      const fake = fakeUni()
      const { vm } = await open(fake)
      const onMenu = vm.onMenu as (e: { index: number }) => void
      onMenu({ index: 1 })
      // The second choice comes before the delayed return has run. It must neither store the
      // publisher twice nor plan a second return.
      onMenu({ index: 1 })
      expect(fake.lastToast).toBe('已屏蔽该作者')
      expect(fake.storage.get(StorageKeys.blockedAdAuthors)).toEqual(['p1'])
      vi.advanceTimersByTime(1500)
      expect(fake.navigations.filter((n) => n.kind === 'navigateBack')).toHaveLength(1)
    } finally {
      // Runs in finally, so a failed check cannot leave the fake clock on for the tests that
      // follow.
      vi.useRealTimers()
    }
  })

  it('a failed load says so instead of empty cards, and loads again on a tap', async () => {
    const fake = fakeUni()
    // Mounts by itself instead of through open(), which would script a successful reply.
    fake.onRequest('app/demands/getDemandsInfo', FakeUni.fail('已删除'))
    const { wrapper } = await mountPage(PurchaseDetail, { route: 'pages/user-subpages/purchase/purchaseDetail', query: { purchaseId: '"a 1"' }, open: true })
    expect(wrapper.text()).not.toContain('发布人信息')
    expect(wrapper.find('[data-test="load-state-text"]').text()).toBe('加载失败，请稍后重试')
    fake.onRequest('app/demands/getDemandsInfo', FakeUni.ok(AD))
    await wrapper.find('[data-test="load-retry"]').trigger('tap')
    await flushPromises()
    // Both requests carry the same parsed id, so the retry repeats the first load in full.
    expect(fake.requestsTo('app/demands/getDemandsInfo').map((r) => r.data)).toEqual([{ id: 'a 1' }, { id: 'a 1' }])
    expect(wrapper.find('[data-test="title"]').text()).toBe(AD.title)
  })
})
