/*
 * Checks what happens when pages are left in unusual ways: a scanner closed while its camera is
 * still starting, and pages that have nothing below them to go back to. For the scanners, a fake
 * camera is installed before the app loads; it hands out a picture only when the test says so,
 * which makes the late start repeatable. The test writes the QR rows into the window, opens the
 * scanner, leaves it, and only then grants the camera. Counters kept in the window show that the
 * camera was asked for and then stopped.
 */
import { createRequire } from 'node:module'
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { buildShareLink, LOGIN_QR_PREFIX, SHARE_SQUARE_ROUTE } from '../../src/common/share-link'
import { useBrowserApp } from './support/app'

interface QrModule {
  isBlack: boolean
}
interface QrCode {
  data: string
  make: () => void
  moduleCount: number
  modules: QrModule[][]
}

/** The dark modules of a QR code of `text`, row by row ("1" dark). */
function qrRows(text: string): string[] {
  // This test is an ES module, which has no require of its own; one is made here to load the
  // package the CommonJS way.
  const require = createRequire(import.meta.url)
  const UQRCode = require('uqrcodejs') as new () => QrCode
  const qr = new UQRCode()
  qr.data = text
  qr.make()
  return qr.modules.map((row) => row.map((m) => (m.isBlack ? '1' : '0')).join(''))
}

/**
 * Lives in the browser window as `__camera`. The grant function appears only once the page has
 * asked for a camera.
 */
interface CameraState {
  asked: number
  stopped: number
  grant?: () => void
}

/**
 * A camera that starts only when the test grants it, as a phone's takes a moment: its picture is the QR code
 * held in `window.__qrRows`, drawn on a canvas that the stream captures.
 */
function delayedCamera(): void {
  // The function is sent to the browser as source text and runs there, so it may use nothing from
  // this module; types are fine because they are erased.
  const w = window as unknown as { __camera: CameraState; __qrRows?: string[] }
  w.__camera = { asked: 0, stopped: 0 }
  const devices = navigator.mediaDevices
  // Browsers leave mediaDevices out on insecure pages, and then there is nothing to replace.
  if (!devices) return
  // Defined on the object itself, so it hides the built-in method that comes from the prototype.
  Object.defineProperty(devices, 'getUserMedia', {
    configurable: true,
    value: () => {
      w.__camera.asked += 1
      return new Promise<MediaStream>((resolve) => {
        // The promise stays pending until grant is called, which is how the test keeps the camera
        // "starting" for as long as it needs.
        w.__camera.grant = () => {
          // Read at grant time, not at install time, because the test sets the rows after the page
          // has loaded.
          const rows = w.__qrRows ?? []
          const cell = 8
          const quiet = 4
          // Four empty modules on each side form the quiet border a QR reader needs. A code of 25
          // rows gives (25 + 8) × 8 = 264 pixels.
          const side = (rows.length + quiet * 2) * cell
          const canvas = document.createElement('canvas')
          canvas.width = side
          canvas.height = side
          const ctx = canvas.getContext('2d') as CanvasRenderingContext2D
          const paint = (tick: number) => {
            ctx.fillStyle = '#fff'
            ctx.fillRect(0, 0, side, side)
            ctx.fillStyle = '#000'
            rows.forEach((row, y) => [...row].forEach((bit, x) => bit === '1' && ctx.fillRect((x + quiet) * cell, (y + quiet) * cell, cell, cell)))
            // A changing corner keeps the stream sending frames.
            ctx.fillStyle = tick % 2 ? '#fefefe' : '#fff'
            ctx.fillRect(0, 0, 1, 1)
          }
          let tick = 0
          paint(tick)
          setInterval(() => paint(++tick), 100)
          const stream = canvas.captureStream(10)
          for (const track of stream.getTracks()) {
            // Bound to the track first, because the replacement below takes over the name and must
            // still stop the real one.
            const stop = track.stop.bind(track)
            track.stop = () => {
              w.__camera.stopped += 1
              stop()
            }
          }
          resolve(stream)
        }
      })
    },
  })
}

function camera(page: Page): Promise<CameraState> {
  // Copies out just the counters, since a function such as grant cannot be passed from the page to
  // the test.
  return page.evaluate(() => {
    const { asked, stopped } = (window as unknown as { __camera: CameraState }).__camera
    return { asked, stopped }
  })
}

const TRADING = 'uni-page[data-page="pages/index-main/index"]'

describe('pages left in other ways', () => {
  const app = useBrowserApp()
  let cameraInstalled = false

  async function installCamera(): Promise<void> {
    // Init scripts add up on a context, so registering again for the second scanner would run the
    // fake twice on each page load.
    if (cameraInstalled) return
    cameraInstalled = true
    await app.context.addInitScript(delayedCamera)
  }

  it.each([
    {
      name: 'the console login scanner',
      route: 'pages/supplier/scan/scan',
      code: `{"qrcodeId":"${LOGIN_QR_PREFIX}abc"}`,
    },
    {
      name: 'the share-code scanner',
      route: 'pages/scan/scan',
      code: buildShareLink(SHARE_SQUARE_ROUTE, { type: 'spot' }),
    },
  ])('$name reached by its address and left before its camera starts lets the camera go, and a later code does nothing', async ({ route, code }) => {
    // Must come before openApp: an init script takes effect on pages loaded after it was added.
    await installCamera()
    const page = await app.openApp('', { session: await app.signIn() })
    await page.locator(TRADING).waitFor({ state: 'visible' })
    await page.evaluate((rows) => {
      localStorage.setItem('Supplier-Token', 'sup-token-1')
      ;(window as unknown as { __qrRows: string[] }).__qrRows = rows
    }, qrRows(code))
    const scanLogins: string[] = []
    page.on('request', (request) => {
      if (request.url().includes('sys/scanLoginQrcode')) scanLogins.push(request.url())
    })

    // Changing only the hash keeps the document alive, so `__qrRows` and the counters survive. A
    // full load would reset them.
    await page.evaluate((hash) => {
      location.hash = hash
    }, `#/${route}`)
    // One request proves the scanner is waiting for its camera when it is left.
    await expect.poll(async () => (await camera(page)).asked).toBe(1)
    await page.goBack()
    await page.locator(`uni-page[data-page="${route}"]`).waitFor({ state: 'detached' })
    await page.locator(TRADING).waitFor({ state: 'visible' })

    // The camera starts only now, after the page is gone. The app must notice that and stop the
    // stream it receives.
    await page.evaluate(() => (window as unknown as { __camera: CameraState }).__camera.grant?.())
    await expect.poll(async () => (await camera(page)).stopped).toBeGreaterThan(0)
    // Several frames of the code pass the decoder's interval before anything is checked.
    await page.waitForTimeout(1000)
    // Had the code still been read, it would have led to a dialog, a login request or a move to
    // the square; this and the next two checks rule these out.
    expect(await page.locator('.uni-modal').isVisible()).toBe(false)
    expect(scanLogins).toEqual([])
    expect(await app.currentHash()).not.toContain('community-home')
    await expect(page.locator(TRADING).isVisible()).resolves.toBe(true)
    app.expectNoProblems()
  })

  it('the scanner opened after a reload goes to the trading tab by its back control, as there is no page below', async () => {
    const page = await app.openApp('', { session: await app.signIn() })
    await page.locator(TRADING).waitFor({ state: 'visible' })
    await page.evaluate(() => {
      location.hash = '#/pages/scan/scan'
    })
    const scanner = page.locator('uni-page[data-page="pages/scan/scan"]')
    await scanner.waitFor({ state: 'visible' })
    // The reload drops the pages the app had opened before, so the scanner becomes the lowest page
    // and its back control needs another target.
    await page.reload()
    await scanner.waitFor({ state: 'visible' })
    await scanner.locator('.scan-back').tap()
    await page.locator(TRADING).waitFor({ state: 'visible' })
    // The trading tab is the app's entry page, so its address may be either the bare "#/" or the
    // full route.
    await expect.poll(() => app.currentHash()).toMatch(/^#\/(pages\/index-main\/index)?$/)
    app.expectNoProblems()
  })

  it('a post opened by its link goes to the square after "屏蔽", as there is no page below', async () => {
    const session = await app.signIn()
    const post = app.backend.state.community.posts[0]
    const page = await app.openApp(`pages/community/publishDetail?id=${post.id}`, { session })
    const detail = page.locator('uni-page[data-page="pages/community/publishDetail"]')
    await detail.locator('[data-test="menu"]').tap()
    await page.getByText('不再显示此条内容').tap()
    await page.locator('uni-page[data-page="pages/community-home/communityHome"]').waitFor({ state: 'visible' })
    // The square is reached without any parameters, hence the exact comparison.
    expect(await app.currentHash()).toBe('#/pages/community-home/communityHome')
  })
})
