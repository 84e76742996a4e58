/**
 * The real size of a drawing surface. A canvas takes a new size some time after its style changes: the
 * page resizes its bitmap on a later frame and clears it, so a drawing made before that is lost. Painters
 * wait for the size before they draw.
 */
import { createLogger } from '@/common/logger'

const logger = createLogger('platform/canvas')

const STEP_MS = 16
const LIMIT_MS = 3000

/** A canvas of a component: its id, the component that holds it, and the canvas element or component. */
export interface CanvasTarget {
  canvasId: string
  owner?: unknown
  /** The template ref of the canvas. */
  host?: unknown
}

/** Whether the surface shows `width` × `height` (CSS pixels) now. */
export function canvasHasSize(target: CanvasTarget, width: number, height: number): Promise<boolean> {
  // #ifdef H5
  return Promise.resolve(bitmapHasSize(target, width, height))
  // #endif
  // #ifndef H5
  return boxHasSize(target.canvasId, width, height, target.owner)
  // #endif
}

// #ifdef H5
function elementOf(target: CanvasTarget): Element | null {
  const host = target.host as { $el?: unknown } | undefined
  if (host instanceof Element) return host
  if (host?.$el instanceof Element) return host.$el
  return document.getElementById(target.canvasId)
}

/** In a browser the bitmap is what counts: it is set to the style size times the pixel ratio. */
function bitmapHasSize(target: CanvasTarget, width: number, height: number): boolean {
  const host = elementOf(target)
  const bitmap = host instanceof HTMLCanvasElement ? host : host?.querySelector('canvas')
  if (!bitmap) return false
  const ratio = window.devicePixelRatio || 1
  return bitmap.width === Math.floor(width * ratio) && bitmap.height === Math.floor(height * ratio)
}
// #endif

// #ifndef H5
/** Elsewhere only the laid-out box can be asked for. */
function boxHasSize(canvasId: string, width: number, height: number, owner?: unknown): Promise<boolean> {
  if (typeof uni.createSelectorQuery !== 'function') return Promise.resolve(true)
  return new Promise((resolve) => {
    try {
      const query = uni.createSelectorQuery()
      const scoped = owner ? query.in(owner as never) : query
      scoped
        .select(`#${canvasId}`)
        .boundingClientRect((rect) => {
          const box = (Array.isArray(rect) ? rect[0] : rect) as { width?: number; height?: number } | null
          resolve(!!box && Math.abs((box.width ?? 0) - width) < 1 && Math.abs((box.height ?? 0) - height) < 1)
        })
        .exec()
    } catch (err) {
      logger.warn('读取画布尺寸失败', err instanceof Error ? err.message : '')
      resolve(false)
    }
  })
}
// #endif

/** Resolves true once the surface has the size, false when it has not taken it within a few seconds. */
export async function waitForCanvasSize(target: CanvasTarget, width: number, height: number): Promise<boolean> {
  for (let waited = 0; waited <= LIMIT_MS; waited += STEP_MS) {
    if (await canvasHasSize(target, width, height)) return true
    await new Promise<void>((resolve) => setTimeout(resolve, STEP_MS))
  }
  logger.warn('画布未能取得尺寸', target.canvasId)
  return false
}
