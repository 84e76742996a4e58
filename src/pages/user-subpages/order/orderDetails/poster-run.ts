/**
 * One run of the order poster: the painter draws the layout into an image file, the file goes to the photo
 * album, and the run ends with one toast whatever happened. The painter is a seam: the app has no poster
 * painter yet, so the default one reports that it is missing and the run says so plainly.
 */
import { createLogger } from '@/common/logger'
import { PAINT_FAILED_TEXT, posterPathOf, SAVE_FAILED_TEXT, SAVED_TEXT, type PosterNode } from './order-detail'

const logger = createLogger('order/orderDetails/poster-run')

export const POSTER_UNAVAILABLE_TEXT = '当前版本暂不支持生成海报'

export type PainterOutcome = { ok: true; result: unknown } | { ok: false; unavailable?: boolean }

/** Draws a layout; resolves with what the painter reported. Never rejects. */
export type PosterPainter = (board: PosterNode) => Promise<PainterOutcome>

export const missingPainter: PosterPainter = async () => ({ ok: false, unavailable: true })

/** Saves an image file to the photo album; true once the album has it. */
export function saveToAlbum(filePath: string): Promise<boolean> {
  return new Promise((resolve) => {
    try {
      uni.saveImageToPhotosAlbum({
        filePath,
        success: () => resolve(true),
        fail: (err) => {
          logger.warn('保存到相册失败', err?.errMsg ?? '')
          resolve(false)
        },
      })
    } catch (err) {
      logger.warn('保存到相册失败', err instanceof Error ? err.message : '')
      resolve(false)
    }
  })
}

export interface PosterToast {
  title: string
  icon: 'success' | 'none'
}

/** Paints and saves; resolves with the toast that ends the run. */
export async function runPoster(board: PosterNode, painter: PosterPainter, save: (path: string) => Promise<boolean> = saveToAlbum): Promise<PosterToast> {
  let outcome: PainterOutcome
  try {
    outcome = await painter(board)
  } catch (err) {
    logger.warn('海报绘制失败', err instanceof Error ? err.message : '')
    outcome = { ok: false }
  }
  if (!outcome.ok) return { title: outcome.unavailable ? POSTER_UNAVAILABLE_TEXT : PAINT_FAILED_TEXT, icon: 'none' }
  // A success without a file is no poster.
  const path = posterPathOf(outcome.result)
  if (!path) return { title: PAINT_FAILED_TEXT, icon: 'none' }
  return (await save(path)) ? { title: SAVED_TEXT, icon: 'success' } : { title: SAVE_FAILED_TEXT, icon: 'none' }
}
