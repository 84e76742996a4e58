/**
 * Saving a picture file to the photo album. The app and the mini program hand it to the system album; a
 * browser has no album, so it offers the picture as a download.
 */
import { createLogger } from '@/common/logger'

const logger = createLogger('platform/album')

/** What a poster's "saved" says where saving is a download. */
export const POSTER_DOWNLOADED_TEXT = '海报已下载'

/** True where the build has no album and a picture is saved as a download instead (a browser). */
export function savesAsDownload(): boolean {
  // #ifdef H5
  return true
  // #endif
  // #ifndef H5
  return false
  // #endif
}

/** Resolves true once the picture is in the album (in a browser: handed over as a download). */
export function saveImageToAlbum(filePath: string): Promise<boolean> {
  if (!filePath) return Promise.resolve(false)
  // #ifdef H5
  return Promise.resolve(downloadInBrowser(filePath))
  // #endif
  // #ifndef H5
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
  // #endif
}

/** The browser's own download of a picture address; false where the page has no document. */
export function downloadInBrowser(filePath: string, name = `poster-${Date.now()}.png`): boolean {
  if (typeof document === 'undefined') return false
  try {
    const link = document.createElement('a')
    link.href = filePath
    link.download = name
    link.rel = 'noopener'
    document.body.appendChild(link)
    link.click()
    link.remove()
    return true
  } catch (err) {
    logger.warn('下载图片失败', err instanceof Error ? err.message : '')
    return false
  }
}
