import { describe, expect, it } from 'vitest'
import { useBrowserApp } from './support/app'
import { visiblePage } from './support/pages'
import { isLoopback } from './support/chromium'

const POSTER = 'pages/user-subpages/poster/poster'
const FRIENDS = 'pages/user-subpages/invited-friends/invited-friends'

/** The invitation picture of the object storage: a plain 1500 × 2668 card, drawn at half size. */
const BACKGROUND = '<svg xmlns="http://www.w3.org/2000/svg" width="1500" height="2668"><rect width="1500" height="2668" fill="#3355ff"/></svg>'

/**
 * A slow browser: a framework canvas takes its new bitmap size well after its style changed (a real one
 * does so on a later frame, sooner or later). Drawing before the resize would be cleared by it.
 */
function resizeCanvasesLate(): void {
  for (const side of ['width', 'height'] as const) {
    const own = Object.getOwnPropertyDescriptor(HTMLCanvasElement.prototype, side)!
    Object.defineProperty(HTMLCanvasElement.prototype, side, {
      configurable: true,
      get(this: HTMLCanvasElement) {
        return own.get!.call(this)
      },
      set(this: HTMLCanvasElement, value: number) {
        if (this.parentElement?.tagName === 'UNI-CANVAS') setTimeout(() => own.set!.call(this, value), 300)
        else own.set!.call(this, value)
      },
    })
  }
}

describe('invitation poster', () => {
  const app = useBrowserApp()

  it('draws the code on the invitation picture, also when the canvas resizes late, and leads to the invited friends', async () => {
    await app.context.addInitScript(resizeCanvasesLate)
    // The picture is answered here wherever the build's storage is, so its colours are known.
    await app.context.route(
      (url) => !isLoopback(url.href) || url.pathname.endsWith('static/poster/sharing-poster.png'),
      (route) =>
        route.request().url().endsWith('static/poster/sharing-poster.png')
          ? route.fulfill({ status: 200, contentType: 'image/svg+xml', headers: { 'Access-Control-Allow-Origin': '*' }, body: BACKGROUND })
          : route.fulfill({ status: 204 }),
    )
    const page = await app.openApp(POSTER, { session: await app.signIn() })
    const poster = visiblePage(page, POSTER)
    const image = poster.locator('[data-test="poster-image"] img')
    await image.waitFor({ state: 'attached', timeout: 10000 })
    // The exported picture: the card's blue with the white code drawn on it.
    const colours = await image.evaluate(async (img: HTMLImageElement) => {
      await img.decode()
      const c = document.createElement('canvas')
      c.width = img.naturalWidth
      c.height = img.naturalHeight
      const ctx = c.getContext('2d')!
      ctx.drawImage(img, 0, 0)
      const at = (x: number, y: number) => Array.from(ctx.getImageData(x, y, 1, 1).data.slice(0, 3))
      let white = 0
      const band = ctx.getImageData(300, 1000, 200, 50).data
      for (let i = 0; i < band.length; i += 4) if (band[i] > 200 && band[i + 1] > 200 && band[i + 2] > 200) white++
      return { size: [img.naturalWidth, img.naturalHeight], corner: at(5, 5), white }
    })
    expect(colours.size).toEqual([750, 1334])
    expect(colours.corner).toEqual([51, 85, 255])
    expect(colours.white).toBeGreaterThan(20)
    expect(await poster.locator('[data-test="save"]').isVisible()).toBe(true)

    await poster.locator('[data-test="invited-friends"]').tap()
    const friends = visiblePage(page, FRIENDS)
    await expect.poll(() => friends.locator('[data-test="name"]').allTextContents()).toEqual(['未认证采购商'])
    expect(await friends.locator('[data-test="phone"]').textContent()).toBe('139****0001')
    expect(await friends.locator('[data-test="total-invited"]').textContent()).toBe('1')
    app.expectNoProblems(page)
  })
})
