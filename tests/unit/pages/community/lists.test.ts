/*
 * Checks the favourites page, the follow list and the daily must-read list by scripting a reply,
 * mounting the page through `open` and replaying taps and page hooks. `open` passes no query, so
 * the pages work from storage and replies alone. The reply scripted last answers the next load,
 * and a new reply followed by `onShow` therefore stands for a change made while the user was
 * elsewhere.
 */
import { describe, expect, it } from 'vitest'
import Collect from '@/pages/community/collect.vue'
import CollectList from '@/pages/community/collectList.vue'
import HeadlineList from '@/pages/community/headlineList.vue'
import { StorageKeys } from '@/common/storage'
import type { FavouritesData } from '@/types/community-pages'
import { FakeUni, fakeUni } from '../../../support/fake-uni'
import { flushPromises, mountPage } from '../../../support/mount'

/**
 * The keys follow the tab order: `wz` fills tab 0 (资讯), `sp` tab 1 (视频) and `dy` tab 2 (订阅). The
 * tests share this object, so a variation is made by spreading it into a new one, not by changing
 * it.
 */
const FAVOURITES: FavouritesData = {
  wz: [{ id: 'n1', title: '文章', purName: 'Quorvel网', createTime: '2026-01-09 08:00:00' }],
  sp: [{ id: 'v#1', title: '视频', videoUrl: 'http://x/v.mp4', purName: 'Quorvel网', createTime: '2026-01-08' }],
  dy: [],
}

async function open(component: object, route: string) {
  const mounted = await mountPage<Record<string, unknown>>(component, { route, open: true })
  const findAll = (test: string) => mounted.wrapper.findAll(`[data-test="${test}"]`)
  return { ...mounted, fake: fakeUni(), findAll }
}

describe('favourites and subscriptions', () => {
  it('reloads on every show: a favourite removed elsewhere is gone from 资讯 on return', async () => {
    fakeUni().storage.set(StorageKeys.USERERDATA, { id: 'me1' })
    fakeUni().onRequest('getCollectionPage', FakeUni.ok(FAVOURITES))
    const { fake, findAll, hook } = await open(Collect, 'pages/community/collect')
    expect(fake.requestsTo('getCollectionPage')[0].data).toEqual({ userId: 'me1' })
    expect(findAll('article-row')[0].text()).toContain('Quorvel网 2026-01-09 08:00:00')
    await findAll('article-row')[0].trigger('tap')
    expect(fake.navigations.at(-1)?.url).toBe('/pages/community/informationalDetail?newsId=n1')
    fake.onRequest('getCollectionPage', FakeUni.ok({ ...FAVOURITES, wz: [] }))
    // Hide then show is the order a page sees when another one covers it and is closed again.
    await hook('onHide')
    await hook('onShow')
    await flushPromises()
    expect(findAll('article-row')).toHaveLength(0)
  })

  it('players go while the page is covered and come back on return; an empty 订阅 tab shows no text', async () => {
    fakeUni().onRequest('getCollectionPage', FakeUni.ok(FAVOURITES))
    const { fake, findAll, hook, wrapper } = await open(Collect, 'pages/community/collect')
    await findAll('collect-tab')[1].trigger('tap')
    expect(findAll('collect-video')).toHaveLength(1)
    await findAll('video-row')[0].trigger('tap')
    // The `#` in `v#1` would start a fragment if left raw, and the detail page would get only `v`.
    expect(fake.navigations.at(-1)?.url).toBe('/pages/community/videoDetail?newsId=v%231')
    // Hiding must remove the player element itself, not just pause it, and returning must draw it
    // again on the same tab.
    await hook('onHide')
    expect(findAll('collect-video')).toHaveLength(0)
    await hook('onShow')
    await flushPromises()
    expect(findAll('collect-video')).toHaveLength(1)
    await findAll('collect-tab')[2].trigger('tap')
    expect(findAll('follow-row')).toHaveLength(0)
    // The three tab titles are stripped from the page text; whatever is left would be text shown
    // by the empty tab, so nothing may remain.
    expect(wrapper.text().replace(/资讯|视频|订阅/g, '').trim()).toBe('')
  })

  it('订阅 rows open the channel home, each with its line; the follow list leaves the last row without one', async () => {
    const channels = [{ purId: 'c&1', followName: 'Quorvel网', title: '气价日报' }, { purId: 'c2', followName: '燃气频道' }]
    fakeUni().onRequest('getCollectionPage', FakeUni.ok({ ...FAVOURITES, dy: channels }))
    const { fake, findAll } = await open(Collect, 'pages/community/collect')
    await findAll('collect-tab')[2].trigger('tap')
    expect(findAll('follow-name').map((n) => n.text())).toEqual(['Quorvel网', '燃气频道'])
    // Both rows have a divider here, while the follow list below gives `[true, false]` for the
    // same two channels, so the difference lies in the page and not in the data.
    expect(findAll('follow-row').map((r) => r.classes().includes('follow-row--divided'))).toEqual([true, true])
    await findAll('follow-row')[0].trigger('tap')
    // A channel row opens `gaspage`, unlike a row of the follow list, which opens the member home
    // page.
    expect(fake.navigations.at(-1)?.url).toBe('/pages/community/gaspage?purId=c%261')

    fake.onRequest('getFollowerList', FakeUni.ok(channels))
    // A second page is mounted in the same test, so its rows must be read through `list.findAll`;
    // the earlier `findAll` still looks at the favourites page.
    const list = await open(CollectList, 'pages/community/collectList')
    await flushPromises()
    expect(list.findAll('follow-row').map((r) => r.classes().includes('follow-row--divided'))).toEqual([true, false])
  })
})

describe('the follow list', () => {
  it('a failed first load says so with "重新加载", not that there are no follows; the retry shows them', async () => {
    fakeUni().onRequest('getFollowerList', FakeUni.fail('服务繁忙'))
    const { fake, findAll, wrapper } = await open(CollectList, 'pages/community/collectList')
    // A failed load must not look like an empty list: the empty sign stays away and the load state
    // takes its place, with a button that runs the load again.
    expect(findAll('empty')).toHaveLength(0)
    expect(wrapper.find('[data-test="load-state-text"]').text()).toBe('加载失败，请稍后重试')
    fake.onRequest('getFollowerList', FakeUni.ok([{ purId: 'c2', followName: '燃气频道' }]))
    await wrapper.find('[data-test="load-retry"]').trigger('tap')
    await flushPromises()
    expect(findAll('follow-name').map((n) => n.text())).toEqual(['燃气频道'])
  })
})

describe('daily must-read list', () => {
  it('needs no sign-in, reloads on return, and opens the news detail', async () => {
    fakeUni().onRequest('queryDailyReadNews', FakeUni.ok([{ id: 'd1', title: '<b>必读</b>', purName: 'Quorvel网', createTime: '2026-01-09 06:00:00' }]))
    const { fake, findAll, hook } = await open(HeadlineList, 'pages/community/headlineList')
    // No user record is stored in this test, and the request carries no user id.
    expect(fake.requestsTo('queryDailyReadNews')[0].data).toEqual({})
    expect(findAll('daily-title')[0].text()).toBe('<b>必读</b>')
    await findAll('daily-row')[0].trigger('tap')
    expect(fake.navigations.at(-1)?.url).toBe('/pages/community/informationalDetail?newsId=d1')
    fake.onRequest('queryDailyReadNews', FakeUni.ok(null))
    await hook('onShow')
    await flushPromises()
    // One request from the mount and one from the return. The null result empties the list,
    // whereas a failed reload of the follow list keeps its rows.
    expect(fake.requestsTo('queryDailyReadNews')).toHaveLength(2)
    expect(findAll('daily-row')).toHaveLength(0)
  })
})
