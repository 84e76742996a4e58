/**
 * The page's canvas bitmaps. The test page has no layout, so a canvas takes its style size (times the pixel
 * ratio) as a browser does after a resize; a test can hold the resize back, as a slow browser does.
 */
import { fakeUni } from './fake-uni'

function styleSize(el: HTMLElement, side: 'width' | 'height'): number | null {
  const px = Number.parseFloat(el.style[side])
  return Number.isFinite(px) ? Math.floor(px * (window.devicePixelRatio || 1)) : null
}

export function installFakeCanvasBitmaps(): void {
  // Tests of the local back-end run without a page.
  const proto = typeof window === 'undefined' ? undefined : window.HTMLCanvasElement?.prototype
  if (!proto || (proto as unknown as { __fakeBitmaps?: boolean }).__fakeBitmaps) return
  ;(proto as unknown as { __fakeBitmaps?: boolean }).__fakeBitmaps = true
  for (const [side, initial] of [['width', 300], ['height', 150]] as const) {
    Object.defineProperty(proto, side, {
      configurable: true,
      get(this: HTMLCanvasElement) {
        const held = fakeUni().canvasResizeHeld
        return (held ? null : styleSize(this, side)) ?? initial
      },
      set() {},
    })
  }
}
