/*
 * Checks that both scanner pages release the camera whatever the order of events: leaving before
 * the stream arrives, leaving without an unload, or leaving while it runs. The camera promise
 * stays pending until a test calls grant, and a running decode loop is detected by comparing the
 * number of pending timers with a count taken earlier. A last test applies the same idea to a
 * login confirmation that completes after the page is gone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import ScanPage from '@/pages/scan/scan.vue'
import SupplierScanPage from '@/pages/supplier/scan/scan.vue'
import { FakeUni, fakeUni } from '../../../support/fake-uni'
import { flushPromises, mountPage } from '../../../support/mount'

/** A camera that starts when the test says so, as a phone's takes a second or two. */
function fakeCamera() {
  const track = { stop: vi.fn(), getCapabilities: () => ({}) }
  const stream = { getTracks: () => [track], getVideoTracks: () => [track] }
  // Assigned only once getUserMedia has been called, so a test must open the page before granting.
  // The returned wrapper looks the variable up at call time and thus reaches the latest request.
  let grant!: () => void
  const getUserMedia = vi.fn(() => new Promise((resolve) => (grant = () => resolve(stream))))
  Object.defineProperty(navigator, 'mediaDevices', { value: { getUserMedia }, configurable: true })
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
  // The stream is a plain object, so the element must not receive it for real.
  vi.spyOn(HTMLMediaElement.prototype, 'srcObject', 'set').mockImplementation(() => undefined)
  vi.spyOn(document, 'getElementById').mockImplementation(() => document.createElement('div'))
  return { track, getUserMedia, grant: () => grant() }
}

// The property was defined straight on navigator, where restoring spies would not remove it;
// configurable: true is what permits the deletion.
afterEach(() => {
  Reflect.deleteProperty(navigator, 'mediaDevices')
})

describe.each([
  ['share-code scanner', ScanPage, 'pages/scan/scan'],
  ['console login scanner', SupplierScanPage, 'pages/supplier/scan/scan'],
])('%s camera', (_name, page, route) => {
  beforeEach(() => {
    fakeUni().openPage('pages/index-main/index')
  })

  // The count is taken while the camera is pending. An equal count after the grant means that the
  // late stream started no loop.
  it('is stopped as it arrives when the user has left before it started, and no decode loop runs', async () => {
    const camera = fakeCamera()
    const { hook } = await mountPage(page, { route, open: true })
    expect(camera.getUserMedia).toHaveBeenCalledTimes(1)
    const timers = vi.getTimerCount()
    await hook('onUnload')
    camera.grant()
    await flushPromises()
    expect(camera.track.stop).toHaveBeenCalledTimes(1)
    expect(vi.getTimerCount()).toBe(timers)
    await vi.advanceTimersByTimeAsync(5000)
    expect(fakeUni().navigations).toHaveLength(0)
  })

  // Only the component is unmounted and onUnload is not called, so cleanup must hang on unmounting
  // as well.
  it('is stopped as it arrives when the page left the document without an unload, as on H5 by its address', async () => {
    const camera = fakeCamera()
    const { wrapper } = await mountPage(page, { route, open: true })
    wrapper.unmount()
    camera.grant()
    await flushPromises()
    expect(camera.track.stop).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(5000)
    expect(fakeUni().navigations).toHaveLength(0)
  })

  it('runs while the page is open and stops with it', async () => {
    const camera = fakeCamera()
    const { hook } = await mountPage(page, { route, open: true })
    const timers = vi.getTimerCount()
    camera.grant()
    await flushPromises()
    expect(camera.track.stop).not.toHaveBeenCalled()
    // The one extra timer is the decode loop, and it has to be gone again after the unload.
    expect(vi.getTimerCount()).toBe(timers + 1)
    await hook('onUnload')
    expect(camera.track.stop).toHaveBeenCalledTimes(1)
    expect(vi.getTimerCount()).toBe(timers)
  })
})

describe('console login scanner after the user has left', () => {
  // The handler is started but not awaited, then the page unloads and is popped by hand as if the
  // user had gone back. A further navigateBack would act on the web view now on top.
  it('does not go back once more when the confirmation arrives late', async () => {
    const fake = fakeUni()
    fake.openPage('pages/supplier/supplier-web-view')
    const { vm, hook } = await mountPage<{ onmarked: (t: string, s: string) => Promise<void> }>(SupplierScanPage, {
      route: 'pages/supplier/scan/scan',
    })
    fake.storage.set('Supplier-Token', 'sup')
    fake.modalReplies.push({ confirm: true })
    fake.onRequest('sys/scanLoginQrcode', FakeUni.ok(null))
    const marked = vm.onmarked('QR', '{"qrcodeId":"Quorvel:QRCODELOGIN:abc"}')
    await hook('onUnload')
    fake.stack.pop()
    await marked
    await vi.advanceTimersByTimeAsync(2000)
    expect(fake.navigations.filter((n) => n.kind === 'navigateBack')).toHaveLength(0)
    expect(fake.stack.map((p) => p.route)).toEqual(['pages/supplier/supplier-web-view'])
  })
})
