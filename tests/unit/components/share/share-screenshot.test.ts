/*
 * Checks how a share poster is made and handed out, from the link in its QR code to the pages that
 * listen for system screenshots. The first group tests the pure helpers, while the later ones
 * mount the component or whole pages with the platform modules mocked. A poster run starts with
 * handleShare or the captured screenshot callback, waits out the snapshot delay, paints on the
 * fake canvas and then offers the sheet. The mocks and the callback are shared at module level, so
 * beforeEach restores their usual answers, and a test that needs another answer overrides it
 * afterwards.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import ShareScreenshot from '@/components/share/share-screenshot.vue'
import { isPaymentRoute, qrTextOf, sharePosterLayout, SNAPSHOT_DELAY_MS } from '@/components/share/types'
import { buildShareLink, DETAILS_ROUTE, SHARE_LANDING_PREFIX } from '@/common/share-link'
import { saveImageToAlbum, savesAsDownload } from '@/platform/album'
import { capturePageSnapshot, listenForScreenshots, openAppUrl } from '@/platform/screen-share'
import { fakeUni } from '../../../support/fake-uni'
import { flushPromises, mountPage } from '../../../support/mount'
import DecoratedPage from '@/pages/index/details/decoration/custom_decoration.vue'
import DetailsPage from '@/pages/index/details/details.vue'

// Vitest hoists vi.mock above the imports, so the component and the pages receive these functions
// when they load. The functions made with a bare vi.fn() return undefined until beforeEach gives
// them an implementation.
vi.mock('@/platform/screen-share', () => ({
  listenForScreenshots: vi.fn(),
  capturePageSnapshot: vi.fn(),
  openAppUrl: vi.fn(),
  isIOS: vi.fn(() => false),
}))
vi.mock('@/platform/album', () => ({ saveImageToAlbum: vi.fn(), savesAsDownload: vi.fn(() => false), POSTER_DOWNLOADED_TEXT: '海报已下载' }))

const SNAPSHOT = 'data:image/jpeg;base64,AAAA'
const LINK = buildShareLink(DETAILS_ROUTE, { id: '7', isDisable: '0', goodsId: 'g1', type: '1', planId: '' })

/**
 * Holds the callback that was registered last with listenForScreenshots. Calling it plays a system
 * screenshot, and it does nothing until something has mounted and started listening.
 */
let screenshot: () => void = () => {}
const stop = vi.fn()

beforeEach(() => {
  stop.mockClear()
  vi.mocked(listenForScreenshots).mockImplementation((fn) => {
    screenshot = fn
    return { ok: true, stop }
  })
  vi.mocked(capturePageSnapshot).mockResolvedValue({ ok: true, dataUrl: SNAPSHOT })
  vi.mocked(openAppUrl).mockResolvedValue(true)
  vi.mocked(saveImageToAlbum).mockResolvedValue(true)
})

describe('share link of the poster', () => {
  it('keeps a link of our landing site and encodes odd values once', () => {
    expect(qrTextOf(LINK)).toBe(LINK)
    // The raw space becomes %20 and the raw # becomes %23, while the %26 that is already encoded
    // stays as it is. Encoding it a second time would give %2526 and change the value behind the
    // QR code.
    expect(qrTextOf(`${SHARE_LANDING_PREFIX}?pageUrl=${DETAILS_ROUTE}&id=1 2#x&type=%26`)).toBe(`${SHARE_LANDING_PREFIX}?pageUrl=${DETAILS_ROUTE}&id=1%202%23x&type=%26`)
  })

  // The last case starts with the accepted landing prefix but has a space inside a parameter name,
  // so matching the prefix alone is not enough to pass.
  it.each(['https://evil.example.com/#/download?pageUrl=/x', '', 'javascript:alert(1)', `${SHARE_LANDING_PREFIX}?pa ge=1`])('refuses %s', (url) => {
    expect(qrTextOf(url)).toBeNull()
  })

  it.each([
    ['pages/pay/pay', true],
    ['pages/index/details/payOrder/payOrder', true],
    ['pages/index/details/payOrder/addpay/addpay', true],
    ['pages/index/details/details', false],
    [undefined, false],
  ])('payment page %s → %s', (route, pay) => {
    expect(isPaymentRoute(route)).toBe(pay)
  })

  it('lays the snapshot over the screen proportions with the QR code in a footer', () => {
    const layout = sharePosterLayout(SNAPSHOT, LINK, { width: 375, height: 750 })
    // The poster is 750 wide, twice the screen's 375, so the 750 high screen becomes 1500. The
    // footer adds 240, and the QR code at 1530 with size 180 leaves 30 above it and 30 below it
    // (1530 + 180 + 30 = 1740).
    expect([layout.width, layout.height]).toEqual([750, 1500 + 240])
    expect(layout.elements.find((e) => e.kind === 'image')).toMatchObject({ src: SNAPSHOT, width: 750, height: 1500 })
    expect(layout.elements.find((e) => e.kind === 'qr')).toMatchObject({ text: LINK, y: 1530, size: 180 })
  })
})

async function mountShare(pageUrl = LINK) {
  const fake = fakeUni()
  // The host page goes on the fake page stack before mounting, so that a test can later open
  // another page above it while the component stays mounted.
  fake.openPage('pages/index/details/decoration/custom_decoration')
  const wrapper = mount(ShareScreenshot, { props: { pageUrl } })
  await flushPromises()
  const vm = wrapper.vm as unknown as {
    handleShare: () => Promise<void>
    isProcessingScreenshot: boolean
    showPoster: boolean
    showSharePopup: boolean
    posterUrl: string
    screenshotImage: string
    shareToApp: (url: string) => Promise<void>
  }
  const find = (t: string) => wrapper.find(`[data-test="${t}"]`)
  /** Runs the snapshot delay and the painter; the fake canvas exports at once. */
  const offered = async () => {
    await vm.handleShare()
    await vi.advanceTimersByTimeAsync(SNAPSHOT_DELAY_MS)
    // The painter's work passes through both promises and timers, so the rounds alternate between
    // them. Flushing promises just once would stop at the first step that waits for a timer.
    for (let i = 0; i < 5; i++) {
      await flushPromises()
      await vi.advanceTimersByTimeAsync(1)
    }
  }
  return { fake, wrapper, vm, find, offered }
}

describe('ShareScreenshot', () => {
  it('from the share control: loading mask, then the poster with the page QR and the sheet; "取消" closes both and resets', async () => {
    const { fake, vm, find, offered } = await mountShare()
    await offered()
    expect(fake.calls.find((c) => c.name === 'showLoading')?.args[0]).toMatchObject({ title: '正在生成海报...', mask: true })
    const ctx = fake.canvases.at(-1)!
    expect(ctx.canvasId).toBe('sharePosterCanvas')
    expect(ctx.shown.find((op) => op.name === 'drawImage')?.args[0]).toBe(SNAPSHOT)
    expect(fake.exports.at(-1)).toMatchObject({ fileType: 'jpg' })
    expect(find('share-poster').attributes('src')).toBe(vm.posterUrl)
    expect(find('share-sheet').text()).toContain('保存海报')
    expect([vm.isProcessingScreenshot, fake.loadingVisible]).toEqual([false, false])

    await find('share-cancel').trigger('tap')
    await flushPromises()
    expect(find('share-sheet').exists()).toBe(false)
    // The address outlives the sheet and is cleared 300 ms later. Checking on both sides of the
    // wait pins that order.
    expect(vm.posterUrl).not.toBe('')
    await vi.advanceTimersByTimeAsync(300)
    expect([vm.posterUrl, vm.screenshotImage]).toEqual(['', ''])
  })

  it('a system screenshot on a payment page above the host makes nothing', async () => {
    const { fake } = await mountShare()
    // The component is still mounted and listening here, so the screenshot does reach it. What
    // stops the poster is the route of the top page, not that of the host.
    fake.openPage('pages/pay/pay')
    screenshot()
    await vi.advanceTimersByTimeAsync(SNAPSHOT_DELAY_MS)
    expect(fake.calls.filter((c) => c.name === 'showLoading')).toEqual([])
    expect(capturePageSnapshot).not.toHaveBeenCalled()
  })

  it('a screenshot while a poster is being made drops it and resets; the next trigger starts afresh', async () => {
    const { fake, vm, offered } = await mountShare()
    // handleShare resolves before the snapshot delay has passed. The run is therefore still
    // pending when the screenshot arrives two lines further down.
    await vm.handleShare()
    expect(vm.isProcessingScreenshot).toBe(true)
    screenshot()
    await flushPromises()
    expect([vm.isProcessingScreenshot, fake.loadingVisible]).toEqual([false, false])
    // Passes the moment at which the dropped run would have taken its snapshot. A timer left
    // behind would bring the poster back here.
    await vi.advanceTimersByTimeAsync(SNAPSHOT_DELAY_MS)
    await flushPromises()
    expect(vm.showPoster).toBe(false)
    await offered()
    expect(vm.showSharePopup).toBe(true)
  })

  // Each arrange is a function so that it runs inside the test, after beforeEach has installed the
  // successful answers; set any earlier, the snapshot failure would be overwritten.
  it.each([
    ['the snapshot fails', () => vi.mocked(capturePageSnapshot).mockResolvedValue({ ok: false }), '生成海报失败'],
    ['the painter fails', () => void (fakeUni().canvasExportFails = true), '海报生成失败'],
  ])('%s: its toast and back to idle', async (_n, arrange, toast) => {
    const { fake, vm, find, offered } = await mountShare()
    arrange()
    await offered()
    expect(fake.toasts.at(-1)?.title).toBe(toast)
    expect([vm.isProcessingScreenshot, vm.showPoster, fake.loadingVisible]).toEqual([false, false, false])
    expect(find('share-sheet').exists()).toBe(false)
  })

  it('a build without page snapshots paints the link alone, says so, and saving is a download there', async () => {
    // The unavailable flag separates this case from a plain failure. With ok false alone the run
    // ends in an error toast, but with the flag it goes on and paints without the snapshot.
    vi.mocked(capturePageSnapshot).mockResolvedValue({ ok: false, unavailable: true })
    vi.mocked(savesAsDownload).mockReturnValue(true)
    const { fake, vm, find, offered } = await mountShare()
    await offered()
    expect(fake.toasts.at(-1)?.title).toBe('当前环境不支持截屏，海报仅含二维码')
    const ctx = fake.canvases.at(-1)!
    expect(ctx.count('drawImage')).toBe(0)
    // No image is drawn, so the many filled rectangles show that the QR code itself still reached
    // the canvas.
    expect(ctx.count('fillRect')).toBeGreaterThan(100)
    expect([vm.showPoster, vm.showSharePopup, fake.loadingVisible]).toEqual([true, true, false])
    await find('share-save').trigger('tap')
    await flushPromises()
    expect(saveImageToAlbum).toHaveBeenCalledWith(vm.posterUrl)
    expect(fake.toasts.at(-1)).toMatchObject({ title: '海报已下载', icon: 'success' })
  })

  it('"微信" without WeChat: saved, then the hint, and the sheet closes', async () => {
    const { fake, vm, find, offered } = await mountShare()
    await offered()
    vi.mocked(openAppUrl).mockResolvedValue(false)
    await find('share-wechat').trigger('tap')
    await flushPromises()
    expect(saveImageToAlbum).toHaveBeenCalledWith(vm.posterUrl)
    expect(openAppUrl).toHaveBeenCalledWith('weixin://')
    // The order matters: the poster is saved before the other app is tried, so the user already
    // has the image when told to open WeChat by hand.
    expect(fake.toasts.slice(-2).map((t) => t.title)).toEqual(['已保存到相册', '请手动打开微信'])
    expect(find('share-sheet').exists()).toBe(false)
  })

  it.each([
    ['share-qq', 'mqq://'],
    ['share-alipay', 'alipays://'],
  ])('%s opens %s after saving', async (control, url) => {
    const { find, offered } = await mountShare()
    await offered()
    await find(control).trigger('tap')
    await flushPromises()
    expect(openAppUrl).toHaveBeenCalledWith(url)
  })

  it('an album that refuses: "保存失败" and the sheet stays; without a poster: "海报未生成"', async () => {
    const { fake, vm, find, offered } = await mountShare()
    await offered()
    vi.mocked(saveImageToAlbum).mockResolvedValue(false)
    await find('share-save').trigger('tap')
    await flushPromises()
    expect(fake.toasts.at(-1)?.title).toBe('保存失败')
    expect(find('share-sheet').exists()).toBe(true)
    // Clears the address by hand while the sheet is still open, then calls shareToApp directly to
    // reach its guard for a missing poster.
    vm.posterUrl = ''
    await vm.shareToApp('weixin://')
    expect(fake.toasts.at(-1)?.title).toBe('海报未生成')
  })

  it('a foreign link makes no poster', async () => {
    const { fake, vm } = await mountShare('https://evil.example.com/')
    // No delay has to be advanced, because the link is refused before the snapshot step and the
    // processing flag is already down when the call resolves.
    await vm.handleShare()
    expect(fake.toasts.at(-1)?.title).toBe('分享失败')
    expect(vm.isProcessingScreenshot).toBe(false)
  })

  it('listens from mount to unmount', async () => {
    const { wrapper } = await mountShare()
    expect(listenForScreenshots).toHaveBeenCalledTimes(1)
    wrapper.unmount()
    expect(stop).toHaveBeenCalled()
  })
})

describe('screenshots of the pages above the host', () => {
  it.each([
    ['the decorated details page', DecoratedPage, 'pages/index/details/decoration/custom_decoration'],
    ['the classic details page', DetailsPage, 'pages/index/details/details'],
  ])('%s listens only while it is on top', async (_name, page, route) => {
    // Opening the page through mountPage already leaves it listening once. Hiding calls stop, and
    // showing registers a new listener instead of reviving the old one, so both counters reach 2
    // by the unload. A missing stop would leave a covered page reacting to screenshots.
    const { hook } = await mountPage(page, { route, query: { goodsId: 'g1', id: '7', type: '0' }, open: true, stubs: { 'qiun-data-charts': true } })
    expect(listenForScreenshots).toHaveBeenCalledTimes(1)
    await hook('onHide')
    expect(stop).toHaveBeenCalledTimes(1)
    await hook('onShow')
    expect(listenForScreenshots).toHaveBeenCalledTimes(2)
    await hook('onUnload')
    expect(stop).toHaveBeenCalledTimes(2)
  })
})
