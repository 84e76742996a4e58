/*
 * Exercises the page that lists blocked posts, authors, ads and ad publishers and lets the user
 * lift a block. Tests fill the fake storage before opening the page, tap the control in one
 * section, then compare the toast, the rendered section and what is left in storage. The first tab
 * shows posts and authors, the second ads and their publishers.
 */
import { describe, expect, it } from 'vitest'
import BlockSettings from '@/pages/community/blockSettings.vue'
import { StorageKeys } from '@/common/storage'
import { fakeUni } from '../../../support/fake-uni'
import { flushPromises, mountPage } from '../../../support/mount'

const ROUTE = 'pages/community/blockSettings'
const sel = (test: string) => `[data-test="${test}"]`

async function open() {
  const mounted = await mountPage(BlockSettings, { route: ROUTE, open: true })
  return mounted
}

describe('block settings', () => {
  it('with nothing blocked both tabs say 暂无屏蔽内容', async () => {
    const { wrapper } = await open()
    expect(wrapper.find(sel('empty')).text()).toBe('暂无屏蔽内容')
    await wrapper.findAll(sel('block-tab'))[1].trigger('tap')
    expect(wrapper.find(sel('empty')).text()).toBe('暂无屏蔽内容')
  })

  it('lists a post blocked twice twice, and one 解除屏蔽 lifts both', async () => {
    const fake = fakeUni()
    const copy = { id: 'c1', purId: 'u1', purName: '老王', content: '帖子', blockTime: '2026/1/9 08:30:00' }
    // The post c1 appears twice in both the id list and the detail list. The section therefore
    // counts 3 entries, and lifting c1 once removes both copies and leaves only c2, a count of 1.
    fake.storage.set(StorageKeys.blockedContent, ['c1', 'c1', 'c2'])
    fake.storage.set(StorageKeys.blockedContentDetails, [copy, copy, { ...copy, id: 'c2' }])
    fake.storage.set(StorageKeys.blockedAuthorDetails, [{ purId: 'u3', purName: '小李', blockTime: '2026/1/9 09:00:00' }])
    const { wrapper } = await open()
    expect(wrapper.find(sel('section-content')).text()).toContain('屏蔽的内容(3)')
    expect(wrapper.find(sel('section-authors')).text()).toContain('屏蔽的作者(1)')
    await wrapper.find(`${sel('section-content')} ${sel('unblock')}`).trigger('click')
    await flushPromises()
    expect(fake.lastToast).toBe('已解除屏蔽')
    expect(wrapper.find(sel('section-content')).text()).toContain('屏蔽的内容(1)')
    expect(fake.storage.get(StorageKeys.blockedContent)).toEqual(['c2'])
  })

  it('shows the ad sections on the second tab and lifts a publisher', async () => {
    const fake = fakeUni()
    // Only the details of this ad are stored, without an entry in a list of ids. The section is
    // still filled, so the display relies on the detail records.
    fake.storage.set(StorageKeys.blockedAdsDetails, [{ id: 'a1', title: '求购', remark: '说明', blockTime: 't', twitterList: ['x'] }])
    fake.storage.set(StorageKeys.blockedAdAuthors, ['p1'])
    fake.storage.set(StorageKeys.blockedAdAuthorDetails, [{ publisher: 'p1', publisherName: '燃气老王', blockTime: 't' }])
    const { wrapper } = await open()
    // Ad entries do not count for the first tab, which shows its own empty text although the
    // second has something to list.
    expect(wrapper.find(sel('empty')).exists()).toBe(true)
    await wrapper.findAll(sel('block-tab'))[1].trigger('tap')
    expect(wrapper.find(sel('section-ads')).text()).toContain('求购')
    await wrapper.find(`${sel('section-ad-authors')} ${sel('unblock')}`).trigger('click')
    await flushPromises()
    // Lifting the last publisher removes the whole section, while its id list stays in storage as
    // an empty array.
    expect(wrapper.find(sel('section-ad-authors')).exists()).toBe(false)
    expect(fake.storage.get(StorageKeys.blockedAdAuthors)).toEqual([])
  })

  it('a storage that cannot be written keeps the entry and says so', async () => {
    const fake = fakeUni()
    fake.storage.set(StorageKeys.blockedAuthorDetails, [{ purId: 'u3', purName: '小李', blockTime: 't' }])
    const { wrapper } = await open()
    // Writing starts to fail only after the page has opened, so the entry is already listed and
    // the failure hits nothing but the removal. The entry must stay visible, since it is still
    // blocked in storage.
    fake.failingStorage.add('setStorageSync')
    await wrapper.find(`${sel('section-authors')} ${sel('unblock')}`).trigger('click')
    await flushPromises()
    expect(fake.lastToast).toBe('解除屏蔽失败，请稍后重试')
    expect(wrapper.find(sel('section-authors')).exists()).toBe(true)
  })
})
