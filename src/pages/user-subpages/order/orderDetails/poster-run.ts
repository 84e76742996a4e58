/**
 * One run of the order poster: the painter draws the layout into an image file, the file goes to the photo
 * album (a browser has none and downloads it), and the run ends with one toast whatever happened.
 */
import { createLogger } from '@/common/logger'
import { POSTER_DOWNLOADED_TEXT, saveImageToAlbum, savesAsDownload } from '@/platform/album'
import { PAINT_FAILED_TEXT, posterPathOf, SAVE_FAILED_TEXT, SAVED_TEXT, type PosterNode } from './order-detail'

const logger = createLogger('order/orderDetails/poster-run')

export type PainterOutcome = { ok: true; result: unknown } | { ok: false }

/** Draws a layout; resolves with what the painter reported. Never rejects. */
export type PosterPainter = (board: PosterNode) => Promise<PainterOutcome>

export interface PosterToast {
  title: string
  icon: 'success' | 'none'
}

/** Paints and saves; resolves with the toast that ends the run. */
export async function runPoster(board: PosterNode, painter: PosterPainter, save: (path: string) => Promise<boolean> = saveImageToAlbum): Promise<PosterToast> {
  let outcome: PainterOutcome
  try {
    outcome = await painter(board)
  } catch (err) {
    logger.warn('海报绘制失败', err instanceof Error ? err.message : '')
    outcome = { ok: false }
  }
  if (!outcome.ok) return { title: PAINT_FAILED_TEXT, icon: 'none' }
  // A success without a file is no poster.
  const path = posterPathOf(outcome.result)
  if (!path) return { title: PAINT_FAILED_TEXT, icon: 'none' }
  if (!(await save(path))) return { title: SAVE_FAILED_TEXT, icon: 'none' }
  return { title: savesAsDownload() ? POSTER_DOWNLOADED_TEXT : SAVED_TEXT, icon: 'success' }
}
