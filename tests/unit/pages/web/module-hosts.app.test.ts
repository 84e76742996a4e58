/*
 * Checks the parts of the web-view pages and the scanner that depend on the native app runtime.
 * Since no native layer exists in a test, the page's window, its child web view and the plus
 * objects are replaced by fakes that record calls and keep callbacks. Messages are handed straight
 * to the page's handler, and the address the child web view reports at that moment decides whether
 * they count. For the scanner, the test plays the device: it fires scan results, taps on native
 * views and picks album pictures.
 */
import { describe, expect, it, vi } from 'vitest'
import ServicePage from '@/pages/service/service.vue'
import ConsolePage from '@/pages/supplier/supplier-web-view.vue'
import ScanPage from '@/pages/scan/scan.vue'
import appManager from '@/common/appManager'
import { quorvelAppConfig } from '@/common/config'
import { NAVIGATE_FAILED_TEXT } from '@/common/web-modules'
import { fakeUni, type FakePage } from '../../../support/fake-uni'
import type { FakePlus } from '../../../support/fake-plus'
import { mountPage } from '../../../support/mount'

/** The page's native window with one child web view that currently shows `url`. */
function nativeWindow(page: FakePage | undefined, url: () => string) {
  // The address is a function so that it is read at each query. A test can thus return the page's
  // current address, which may change after this window was attached.
  const child = { getURL: () => url(), evalJS: vi.fn(), reload: vi.fn() }
  const appended: unknown[] = []
  // The window is attached to the page object after mounting, so this must run before a message is
  // delivered. Without a page the assignment goes to a throwaway object and has no effect.
  Object.assign(page ?? {}, { $getAppWebview: () => ({ children: () => [child], append: (v: unknown) => appended.push(v) }) })
  return { child, appended }
}

/**
 * Imitates the event of the native web view, which delivers its messages as an array under
 * detail.data.
 */
const delivery = (...entries: unknown[]) => ({ detail: { data: entries } })

type HostVm = { url: string; onWebviewMessage: (e: unknown) => void }

describe('web-view messages on the app', () => {
  async function openTab() {
    const fake = fakeUni()
    fake.storage.set('TOKEN', 't')
    const mounted = await mountPage<HostVm>(ServicePage, { route: 'pages/service/service', open: true })
    // The tab sets its address with a delay, and the tests compare the child's address with it, so
    // time has to pass before vm.url is usable.
    await vi.advanceTimersByTimeAsync(100)
    return { ...mounted, fake }
  }

  it('acts on the first entry when the web view shows the module host', async () => {
    const { vm, fake } = await openTab()
    nativeWindow(fake.currentPage, () => vm.url)
    // The second entry names a different page. The stack below shows that only the first entry of
    // a delivery is carried out.
    vm.onWebviewMessage(delivery({ type: 'navigate', url: '/pages/market/market' }, { type: 'navigate', url: '/pages/pay/pay' }))
    await vi.advanceTimersByTimeAsync(0)
    expect(fake.stack.map((p) => p.route)).toEqual(['pages/service/service', 'pages/market/market'])
  })

  it('ignores the messages of a page the module navigated away to', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { vm, fake } = await openTab()
    // The message itself is well formed and names a page that opens in the previous test. The
    // foreign address in the web view is the only reason to drop it.
    nativeWindow(fake.currentPage, () => 'https://evil.example/fake-module')
    vm.onWebviewMessage(delivery({ type: 'navigate', url: '/pages/market/market' }))
    await vi.advanceTimersByTimeAsync(0)
    expect(fake.navigations.filter((n) => n.kind === 'navigateTo')).toHaveLength(0)
  })

  it('shows the toast for a tab route', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { vm, fake } = await openTab()
    nativeWindow(fake.currentPage, () => vm.url)
    // The user page is a tab, and uni's navigateTo cannot open tabs, so the failure has to reach
    // the user as a toast.
    vm.onWebviewMessage(delivery({ type: 'navigate', url: '/pages/user/user' }))
    await vi.advanceTimersByTimeAsync(0)
    expect(fake.lastToast).toBe(NAVIGATE_FAILED_TEXT)
  })

  it('answers the console inside its web view and hands it to cache clearing', async () => {
    const fake = fakeUni()
    fake.storage.set('Supplier-Token', 's')
    const { vm } = await mountPage<HostVm>(ConsolePage, { route: 'pages/supplier/supplier-web-view', open: true })
    const { child } = nativeWindow(fake.currentPage, () => vm.url)
    // Replaced so that no cache is really cleared; the test needs only the web view object passed
    // as second argument.
    const clear = vi.spyOn(appManager, 'doClearAppCache').mockResolvedValue()
    vm.onWebviewMessage(delivery(JSON.stringify({ method: '注册Uniapp处理器' })))
    // On the app the answer is script text evaluated inside the web view. The leading check of the
    // function makes it harmless on a page that has not defined the channel yet.
    expect(child.evalJS).toHaveBeenCalledWith(
      'window.QuorVelUiAppChannel && window.QuorVelUiAppChannel({"method":"注册成功","data":"success"})',
    )
    vm.onWebviewMessage(delivery(JSON.stringify({ method: '清除缓存', data: 1 })))
    const webview = clear.mock.calls[0][1] as { reload: () => void }
    // The object handed over must act on the real child web view, so its reload is called and the
    // child is checked for it.
    webview.reload()
    expect(child.reload).toHaveBeenCalled()
  })

  it('takes no console call from a web view that shows another module', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const fake = fakeUni()
    const { vm } = await mountPage<HostVm>(ConsolePage, { route: 'pages/supplier/supplier-web-view', open: true })
    // The web view shows a different module of the same platform. Belonging to the platform is not
    // enough: the sign-out call counts only when it comes from the console.
    nativeWindow(fake.currentPage, () => quorvelAppConfig.WEB_URL_SERVICE)
    const logout = vi.spyOn(appManager, 'doLogoOut')
    vm.onWebviewMessage(delivery(JSON.stringify({ method: '退出登录' })))
    expect(logout).not.toHaveBeenCalled()
  })
})

describe('native scanner view', () => {
  // Installs the fakes on the global plus object, so it has to run before the page builds its
  // view. Results are not produced by themselves; the returned functions let the test trigger
  // them.
  function fakeScanner() {
    const plus = (globalThis as unknown as { plus: FakePlus }).plus
    const barcode = { onmarked: null as null | ((t: number, r: string) => void), start: vi.fn(), close: vi.fn(), setFlash: vi.fn() }
    const views: Array<{ id: string; styles: Record<string, string>; tags: unknown[]; click?: () => void; close: ReturnType<typeof vi.fn>; draw: ReturnType<typeof vi.fn> }> = []
    let picked: ((path: string) => void) | undefined
    let decoded: { ok: (t: number, r: string) => void; fail: (e: unknown) => void } | undefined
    // Styles are merged into the one shared barcode object, which lets the test read what the page
    // passed to create.
    plus.barcode = {
      QR: 0,
      create: vi.fn((_id: string, _filters: number[], styles: Record<string, string>) => Object.assign(barcode, { styles })),
      // Keeps both callbacks instead of decoding, so a test can choose success or failure for each
      // picture.
      scan: (_path: string, ok: (t: number, r: string) => void, fail: (e: unknown) => void) => (decoded = { ok, fail }),
    }
    plus.nativeObj = {
      View: class {
        constructor(id: string, styles: Record<string, string>, tags: unknown[]) {
          const view = { id, styles, tags, close: vi.fn(), draw: vi.fn(), click: undefined as undefined | (() => void) }
          // Views are recorded in the order of creation. The test addresses them by index, so a
          // new view inserted in the page shifts these positions.
          views.push(view)
          return Object.assign(this, {
            addEventListener: (_e: string, fn: () => void) => (view.click = fn),
            interceptTouchEvent: vi.fn(),
            close: view.close,
            draw: view.draw,
          })
        }
      },
    }
    plus.gallery = { pick: (ok: (p: string) => void) => (picked = ok) }
    plus.navigator = { setFullscreen: vi.fn() }
    // Both are functions because the callbacks exist only after the page has opened the album;
    // values copied here would stay undefined.
    return { plus, barcode, views, pick: (p: string) => picked?.(p), decoded: () => decoded }
  }

  it('fills the window, handles one result, toggles the torch and decodes album pictures', async () => {
    const scanner = fakeScanner()
    const fake = fakeUni()
    const { vm } = await mountPage<{ onmarked: (t: string, s: string) => Promise<void> }>(ScanPage, { route: 'pages/scan/scan' })
    const { appended } = nativeWindow(fake.currentPage, () => '')
    const seen: string[] = []
    // Replaced before the view is built, so scan results end up in a list and do not start the
    // page's real handling.
    vm.onmarked = async (_t, text) => {
      seen.push(text)
    }
    ;(vm as unknown as { initView: () => void }).initView()
    expect(scanner.plus.barcode).toBeTruthy()
    expect((scanner.barcode as unknown as { styles: Record<string, string> }).styles).toMatchObject({ width: '100%', height: '100%', scanbarColor: '#46B81E', frameColor: '#46B81E' })
    expect(scanner.barcode.start).toHaveBeenCalledTimes(1)
    // The barcode control plus the four drawn views listed below.
    expect(appended).toHaveLength(5)
    expect(scanner.views.map((v) => v.id)).toEqual(['backView', 'scanBarView', 'torchView', 'albumView'])

    scanner.barcode.onmarked?.(0, 'first')
    scanner.barcode.onmarked?.(0, 'second')
    await vi.advanceTimersByTimeAsync(0)
    // A camera can report the same code several times in quick succession, so results after the
    // first must be dropped.
    expect(seen).toEqual(['first'])

    const torch = scanner.views[2]
    // The first tap turns the torch on and redraws the label to offer switching it off; the second
    // tap reverses the state.
    torch.click?.()
    expect(scanner.barcode.setFlash).toHaveBeenLastCalledWith(true)
    expect(JSON.stringify(torch.draw.mock.calls[0])).toContain('关闭手电筒')
    torch.click?.()
    expect(scanner.barcode.setFlash).toHaveBeenLastCalledWith(false)

    scanner.views[3].click?.()
    scanner.pick('_doc/p.jpg')
    scanner.decoded()?.fail(new Error('no code'))
    await vi.advanceTimersByTimeAsync(0)
    expect(fake.lastToast).toBe('识别失败')
    // A failed picture must not block the album. The second pick still gets through, although a
    // camera result was already handled before.
    scanner.views[3].click?.()
    scanner.pick('_doc/q.jpg')
    scanner.decoded()?.ok(0, 'from-album')
    await vi.advanceTimersByTimeAsync(0)
    expect(seen).toEqual(['first', 'from-album'])

    scanner.views[0].click?.()
    expect(scanner.barcode.close).toHaveBeenCalled()
    expect(scanner.plus.navigator).toBeTruthy()
    // Exactly one switch to full screen and one back, so leaving the scanner does not keep the app
    // in full screen.
    expect((scanner.plus.navigator as { setFullscreen: ReturnType<typeof vi.fn> }).setFullscreen.mock.calls).toEqual([[true], [false]])
  })
})
