/*
 * Exercises sharing from the community home page in the app: the native share window, the
 * hand-over from the page to it, and the vote poster with its panel. The platform modules are
 * replaced by stubs, while the uni API is a shared fake that the page calls and the tests read
 * back afterwards. Fakes and stub results have to be in place before the action that uses them, so
 * each test sets them up first. The poster tests then drive timers and promises by hand until the
 * panel has settled.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import SharePopupWindow from '@/pages/community-home/subnvue/share-popup.nvue'
import CommunityHome from '@/pages/community-home/communityHome.vue'
import { legalSettings } from '@/common/legal'
import { COMMUNITY_SHARE_LOGO } from '@/common/community/web-share'
import { saveImageToAlbum } from '@/platform/album'
import { capturePageSnapshot, openAppUrl } from '@/platform/screen-share'
import { SUB_WINDOW_EVENT } from '@/platform/sub-window'
import { FakeUni, fakeUni } from '../../../support/fake-uni'
import { flushPromises, mountPage } from '../../../support/mount'
import { fakeSelectorQuery } from '../../../support/selector-query'
import { qrTextOf, sharePosterLayout } from '@/components/share/types'
import { buildShareLink, SHARE_SQUARE_ROUTE } from '@/common/share-link'

// Vitest hoists this above the imports, so the page loads with the stubs already in place. The
// factory therefore can't use constants declared further down, such as SNAPSHOT. The bare vi.fn()
// stubs return undefined until a test gives them a result.
vi.mock('@/platform/screen-share', () => ({
  listenForScreenshots: vi.fn(() => ({ ok: true, stop: () => undefined })),
  capturePageSnapshot: vi.fn(),
  openAppUrl: vi.fn(),
  isIOS: vi.fn(() => false),
}))
vi.mock('@/platform/album', () => ({ saveImageToAlbum: vi.fn(), savesAsDownload: vi.fn(() => false), POSTER_DOWNLOADED_TEXT: '海报已下载' }))

/**
 * Serves twice: as the stubbed capture result and as the image expected in the first draw call of
 * the poster canvas.
 */
const SNAPSHOT = 'data:image/jpeg;base64,AAAA'

/** uni.share as the app has it, recording every share and answering with success. */
function recordShares(): Record<string, unknown>[] {
  // The caller gets this same array back, so shares made after the return still show up in it.
  const shares: Record<string, unknown>[] = []
  Object.assign(fakeUni(), {
    share: (options: Record<string, unknown> & { success?: () => void }) => {
      shares.push(options)
      // Success is reported synchronously, before share itself returns.
      options.success?.()
    },
  })
  return shares
}

describe('the square\'s native share window', () => {
  it('keeps the item handed over last and shares it to the scene tapped; a post without title shares its text', async () => {
    const shares = recordShares()
    const window = mount(SharePopupWindow)
    expect(window.text()).toContain('与好友一起分享精彩内容')
    // Nothing handed over yet: nothing is shared.
    await window.get('[data-test="window-share-chat"]').trigger('tap')
    // The array is still empty, so the tap without an item never reached uni.share.
    expect(shares).toEqual([])

    fakeUni().$emit(SUB_WINDOW_EVENT, { choosedShare: { id: 'v1', title: '周评视频', content: '正文' }, isPublish: false })
    // Follows the first hand-over with no tap between, so the window must replace the video with
    // this post rather than queue both.
    fakeUni().$emit(SUB_WINDOW_EVENT, { choosedShare: { id: 'c 7', title: '', content: '今天的价格' }, isPublish: true })
    await window.vm.$nextTick()
    await window.get('[data-test="window-share-chat"]').trigger('tap')
    await flushPromises()
    fakeUni().$emit(SUB_WINDOW_EVENT, { choosedShare: { id: 'v1', title: '周评视频', content: '正文' }, isPublish: false })
    await window.vm.$nextTick()
    await window.get('[data-test="window-share-moments"]').trigger('tap')
    await flushPromises()
    // The flag picks the path: true gives /comment/, false gives /video/. The id 'c 7' is encoded
    // as c%207. An empty title falls back to the content, and the summary repeats the title, so
    // the video sends 周评视频 rather than 正文. Matching the whole array also fixes the number of
    // shares at two.
    expect(shares).toEqual([
      expect.objectContaining({ provider: 'weixin', type: 0, scene: 'WXSceneSession', href: `${legalSettings.website}/comment/#/?newsId=c%207`, title: '今天的价格', summary: '今天的价格', imageUrl: COMMUNITY_SHARE_LOGO }),
      expect.objectContaining({ scene: 'WXSceneTimeline', href: `${legalSettings.website}/video/#/?newsId=v1`, title: '周评视频', summary: '周评视频' }),
    ])

    window.unmount()
    // One more hand-over after unmounting, this time with only an id; an exception thrown here
    // would fail the test.
    fakeUni().$emit(SUB_WINDOW_EVENT, { choosedShare: { id: 'x' }, isPublish: true })
  })

  it('the square hands the item over before it slides the window in', async () => {
    // Both the event listener and the fake window's show push into this one list, which makes
    // their relative order visible.
    const order: string[] = []
    const fake = fakeUni()
    fake.onRequest(() => true, FakeUni.ok({}))
    fake.$on(SUB_WINDOW_EVENT, () => order.push('handed over'))
    Object.assign(fake, { getSubNVueById: (id: string) => ({ show: (animation: string, ms: number) => order.push(`${id} ${animation} ${ms}`), hide: () => undefined }) })
    const { vm } = await mountPage<{ share: (item: unknown, isPublish: boolean) => void }>(CommunityHome, { route: 'pages/community-home/communityHome', open: true })
    vm.share({ id: 'c1', content: '帖子' }, true)
    // Checked without awaiting anything after share(), so the event and the slide-in must both
    // happen synchronously inside that call. The second entry is the window id, animation and
    // duration joined.
    expect(order).toEqual(['handed over', 'popup slide-in-bottom 250'])
  })
})

describe('the vote poster in the app', () => {
  // Brings the page to the point where the poster is on offer and returns the mount result
  // together with the fake. Stub results are set here, so a test that wants a different one must
  // override it after this call.
  async function offered() {
    const fake = fakeUni()
    fake.onRequest(() => true, FakeUni.ok([]))
    vi.mocked(capturePageSnapshot).mockResolvedValue({ ok: true, dataUrl: SNAPSHOT })
    vi.mocked(saveImageToAlbum).mockResolvedValue(true)
    // False stands for WeChat not opening, which leads to the hint to open it by hand.
    vi.mocked(openAppUrl).mockResolvedValue(false)
    // The app lays the painter's surface out at the poster's size.
    const info = uni.getSystemInfoSync()
    // Computes the layout from the same snapshot, link and window size so that the measured
    // surface matches the poster's dimensions.
    const poster = sharePosterLayout(SNAPSHOT, qrTextOf(buildShareLink(SHARE_SQUARE_ROUTE, { type: 'spot' }))!, { width: info.windowWidth, height: info.windowHeight })
    fakeSelectorQuery({ left: 0, top: 0, width: poster.width, height: poster.height })
    const mounted = await mountPage<{ handleShare: () => void }>(CommunityHome, { route: 'pages/community-home/communityHome', open: true })
    mounted.vm.handleShare()
    // The second call comes while the first is still running; the counts of one capture and one
    // hideTabBar show that it is ignored.
    mounted.vm.handleShare()
    await vi.advanceTimersByTimeAsync(300)
    // Promises and timers can each queue the other, so they are flushed in turn. Six rounds add 6
    // ms to the 300 already advanced.
    for (let i = 0; i < 6; i++) {
      await flushPromises()
      await vi.advanceTimersByTimeAsync(1)
    }
    return { fake, ...mounted }
  }

  it('snaps the square once, paints the snapshot with the QR code, and "微信" without WeChat saves, hints and closes', async () => {
    const { fake, wrapper } = await offered()
    expect(capturePageSnapshot).toHaveBeenCalledTimes(1)
    // Takes the canvas created last and its first image draw, so the snapshot has to be painted
    // before any other image.
    expect(fake.canvases.at(-1)!.shown.find((op) => op.name === 'drawImage')?.args[0]).toBe(SNAPSHOT)
    expect(fake.calls.filter((c) => c.name === 'hideTabBar')).toHaveLength(1)
    const find = (t: string) => wrapper.find(`[data-test="${t}"]`)
    expect(find('share-poster').exists()).toBe(true)

    await find('share-wechat').trigger('tap')
    await flushPromises()
    expect(openAppUrl).toHaveBeenCalledWith('weixin://')
    // Only the last two toasts count, in this order: the save is confirmed before the hint
    // appears.
    expect(fake.toasts.slice(-2).map((t) => t.title)).toEqual(['已保存到相册', '请手动打开微信'])
    expect(find('share-sheet').exists()).toBe(false)
    expect(fake.calls.some((c) => c.name === 'showTabBar')).toBe(true)
  })

  it('an album that refuses: "保存失败", and the poster and the panel stay', async () => {
    const { fake, wrapper } = await offered()
    // Replaces the success set in offered(), and must come before the tap that saves.
    vi.mocked(saveImageToAlbum).mockResolvedValue(false)
    await wrapper.find('[data-test="share-save"]').trigger('tap')
    await flushPromises()
    expect(fake.lastToast).toBe('保存失败')
    expect(wrapper.find('[data-test="share-sheet"]').exists()).toBe(true)
    expect(wrapper.find('[data-test="share-poster"]').exists()).toBe(true)
  })

  it('a snapshot that cannot be read: "生成海报失败", no mask, the tab bar back', async () => {
    // Applies to the next capture only, so it is queued before handleShare runs.
    vi.mocked(capturePageSnapshot).mockResolvedValueOnce({ ok: false })
    const fake = fakeUni()
    fake.onRequest(() => true, FakeUni.ok([]))
    const { vm } = await mountPage<{ handleShare: () => void }>(CommunityHome, { route: 'pages/community-home/communityHome', open: true })
    vm.handleShare()
    await vi.advanceTimersByTimeAsync(300)
    await flushPromises()
    expect(fake.lastToast).toBe('生成海报失败')
    expect(fake.loadingVisible).toBe(false)
    // Exactly one call: the failure path restores the tab bar without doing so twice.
    expect(fake.calls.filter((c) => c.name === 'showTabBar')).toHaveLength(1)
  })
})
