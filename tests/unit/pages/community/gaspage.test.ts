/*
 * Opens the channel page on scripted channel data and follows its articles, videos, subscription
 * and share popup. One builder supplies the channel, and a test replaces the scripted answer when
 * a reload should show something new. The page starts on the articles, so tests about videos first
 * switch to the second tab.
 */
import { describe, expect, it, vi } from 'vitest'
import Gaspage from '@/pages/community/gaspage.vue'
import { StorageKeys } from '@/common/storage'
import type { NewsInformation } from '@/types/community'
import type { ChannelHomeData } from '@/types/community-pages'
import { FakeUni, fakeUni } from '../../../support/fake-uni'
import { flushPromises, mountPage } from '../../../support/mount'

const settle = async () => {
  await flushPromises()
  vi.advanceTimersByTime(10)
  await flushPromises()
}

function signIn(): void {
  fakeUni().storage.set(StorageKeys.USERERDATA, { id: 'me1' })
  fakeUni().storage.set(StorageKeys.TOKEN, 'token-1')
}

/**
 * Counts and flags are left out on purpose-built defaults like these, so a plain video shows what
 * the page does without them.
 */
const video = (id: string, extra: Partial<NewsInformation> = {}): NewsInformation => ({ id, type: 5, title: `视频${id}`, videoUrl: `http://x/${id}.mp4`, ...extra })

/**
 * gzId is the id of the subscription, null when there is none. The article list mixes type 0, 5
 * and the string '0', to show that both forms of zero pass the filter and 5 does not.
 */
function channelOf(gzId: string | null = null, extra: Partial<ChannelHomeData> = {}): ChannelHomeData {
  return {
    personal: { pur_id: 'ch-real', publishtCount: 7, follwCount: 3, gzId },
    zx: [
      { id: 'a1', type: 0, title: '文章一', source: 'Quorvel资讯', createTime: '2026-01-09 08:00:00' },
      { id: 'a2', type: 5, title: '不是文章' },
      { id: 'a3', type: '0', title: '文章三' },
    ],
    sp: [video('v1'), video('v2', { dzId: 'd1', fabulousCount: 4, scId: 's1' })],
    ...extra,
  }
}

/**
 * The query id ch-query differs from the channel's own pur_id, ch-real, so a test can tell which
 * of the two a request used.
 */
async function openChannel(query: Record<string, string> = { purId: 'ch-query' }) {
  const mounted = await mountPage<Record<string, unknown>>(Gaspage, { route: 'pages/community/gaspage', query, open: true })
  const findAll = (test: string) => mounted.wrapper.findAll(`[data-test="${test}"]`)
  const tapTab = async (i: number) => {
    await findAll('channel-tab')[i].trigger('tap')
    await flushPromises()
  }
  return { ...mounted, fake: fakeUni(), findAll, tapTab }
}

describe('channel page', () => {
  it('signed out: still loads without a user id; articles are only those of type 0; the tag asks to sign in', async () => {
    fakeUni().onRequest('getVideoHomePage', FakeUni.ok(channelOf()))
    const { fake, findAll, wrapper } = await openChannel()
    // The channel is loaded by the id from the query, with an empty userId when nobody is signed
    // in.
    expect(fake.requestsTo('getVideoHomePage')[0].data).toEqual({ userId: '', purId: 'ch-query' })
    expect(findAll('article-row').map((r) => r.text())).toEqual([expect.stringContaining('文章一'), expect.stringContaining('文章三')])
    expect(findAll('article-row')[0].text()).toContain('Quorvel资讯 2026-01-09 08:00:00')
    expect(wrapper.find('[data-test="publications"]').text()).toBe('7')
    await findAll('subscribe')[0].trigger('tap')
    expect(fake.lastToast).toBe('请先登录')
    expect(fake.requestsTo('addFollw')).toHaveLength(0)
  })

  it('subscribes with pur_id of the channel block and type 1, then cancels with gzId; the tab survives the reload', async () => {
    signIn()
    const fake = fakeUni()
    fake.onRequest('getVideoHomePage', FakeUni.ok(channelOf()))
    fake.onRequest('addFollw', FakeUni.ok(null))
    fake.onRequest('cancelFollw', FakeUni.ok(null))
    const { findAll, tapTab } = await openChannel()
    await tapTab(1)
    expect(findAll('subscribe')[0].text()).toBe('订阅')
    // Set before the tap, so the reload after subscribing brings gzId g7, which the later cancel
    // needs.
    fake.onRequest('getVideoHomePage', FakeUni.ok(channelOf('g7')))
    await findAll('subscribe')[0].trigger('tap')
    await flushPromises()
    // Subscribing uses the id from the loaded channel, ch-real, not the one the page was opened
    // with.
    expect(fake.requestsTo('addFollw')[0].data).toEqual({ purId: 'ch-real', followId: 'me1', type: 1 })
    expect(findAll('subscribe')[0].text()).toBe('已订阅')
    // Video cards are still there after the reload, so the page did not jump back to the article
    // tab.
    expect(findAll('video-card')).toHaveLength(2)
    await findAll('subscribe')[0].trigger('tap')
    await flushPromises()
    expect(fake.requestsTo('cancelFollw')[0].data).toEqual({ id: 'g7' })
  })

  it('video rows: counts 0 when missing, like and favourite by their flags, replies open the video detail', async () => {
    signIn()
    const fake = fakeUni()
    fake.onRequest('getVideoHomePage', FakeUni.ok(channelOf()))
    fake.onRequest('addFabulous', FakeUni.ok(null))
    fake.onRequest('cancelCollection', FakeUni.ok(null))
    const { findAll, tapTab } = await openChannel()
    await tapTab(1)
    // v1 has neither like nor count and shows an empty heart with 0; v2 has dzId d1 and a count of
    // 4, hence the filled heart.
    expect(findAll('video-like').map((l) => l.text())).toEqual(['♡ 0', '♥ 4'])
    expect(findAll('video-reply')[0].text()).toContain('0')
    await findAll('video-like')[0].trigger('tap')
    await flushPromises()
    expect(fake.requestsTo('addFabulous')[0].data).toEqual({ newsId: 'v1', purId: 'me1' })
    // The second video already carries scId s1, so the tap cancels that favourite instead of
    // adding one.
    await findAll('video-favourite')[1].trigger('tap')
    await flushPromises()
    expect(fake.requestsTo('cancelCollection')[0].data).toEqual({ id: 's1' })
    await findAll('video-reply')[0].trigger('tap')
    expect(fake.navigations.at(-1)?.url).toBe('/pages/community/videoDetail?newsId=v1')
  })

  it('the share popup hides every player and brings them back when closed; a failed reload keeps the page', async () => {
    fakeUni().onRequest('getVideoHomePage', FakeUni.ok(channelOf()))
    const { fake, findAll, tapTab, hook } = await openChannel()
    await tapTab(1)
    expect(findAll('channel-video')).toHaveLength(2)
    await findAll('video-forward')[0].trigger('tap')
    expect(findAll('share-popup')).toHaveLength(1)
    // The players are taken out while the popup is open, not merely paused.
    expect(findAll('channel-video')).toHaveLength(0)
    await findAll('share-session')[0].trigger('tap')
    await flushPromises()
    expect(fake.lastToast).toBe('当前环境不支持微信分享')
    // A share that could not be made leaves the popup open, so it has to be closed by hand to
    // bring the players back.
    expect(findAll('share-popup')).toHaveLength(1)
    await findAll('share-close')[0].trigger('tap')
    expect(findAll('channel-video')).toHaveLength(2)

    fake.onRequest('getVideoHomePage', FakeUni.fail('频道不存在'))
    // Showing the page again reloads the channel. The refusal must leave the loaded videos in
    // place and just add a toast.
    await hook('onShow')
    await settle()
    expect(fake.lastToast).toBe('频道不存在')
    expect(findAll('video-card')).toHaveLength(2)
  })
})
