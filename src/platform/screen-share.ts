/**
 * What the screenshot share needs of the device: the system's screenshot notice, a snapshot of the page on
 * top, and opening another app by its address. The snapshot exists only in the app; elsewhere it reports
 * that it is unavailable.
 */
import { createLogger } from '@/common/logger'

const logger = createLogger('platform/screen-share')

function messageOf(err: unknown): string {
  return err instanceof Error ? err.message : ''
}

export const SNAPSHOT_FOLDER = '_doc/snapshot/'
export const SNAPSHOT_BITMAP = 'page-snapshot'

export type ScreenshotListener = () => void

export interface ListenResult {
  ok: boolean
  stop: () => void
}

/** Starts listening for system screenshots; `ok` false when the system refused the registration. */
export function listenForScreenshots(listener: ScreenshotListener): ListenResult {
  // #ifdef H5
  return { ok: true, stop: () => {} }
  // #endif
  // #ifndef H5
  try {
    uni.onUserCaptureScreen(listener)
    return {
      ok: true,
      stop: () => {
        try {
          uni.offUserCaptureScreen(listener)
        } catch (err) {
          logger.warn('取消截屏监听失败', messageOf(err))
        }
      },
    }
  } catch (err) {
    logger.warn('截屏监听注册失败', messageOf(err))
    return { ok: false, stop: () => {} }
  }
  // #endif
}

export function isIOS(): boolean {
  try {
    return uni.getSystemInfoSync().platform === 'ios'
  } catch {
    return false
  }
}

export type SnapshotOutcome = { ok: true; dataUrl: string } | { ok: false; unavailable?: boolean }

/**
 * Draws the native view of the page on top into a bitmap, saves it as a JPEG under the app's documents and
 * reads the file back as a data URL. The bitmap is freed in every case.
 */
export function capturePageSnapshot(now: () => number = Date.now): Promise<SnapshotOutcome> {
  // #ifdef APP-PLUS
  return new Promise((resolve) => {
    let bitmap: PlusNativeObjBitmap | null = null
    const done = (outcome: SnapshotOutcome) => {
      try {
        bitmap?.clear()
      } catch {
        // already freed
      }
      resolve(outcome)
    }
    try {
      const page = getCurrentPages().at(-1) as unknown as { $getAppWebview?: () => PlusWebviewWebviewObject } | undefined
      const view = page?.$getAppWebview?.()
      if (!view) return done({ ok: false })
      const Bitmap = plus.nativeObj.Bitmap
      if (!Bitmap) return done({ ok: false })
      bitmap = new Bitmap(SNAPSHOT_BITMAP)
      const target = bitmap
      view.draw(
        target,
        () => {
          const file = `${SNAPSHOT_FOLDER}${now()}.jpg`
          target.save(
            file,
            { overwrite: true, format: 'jpg', quality: 100 },
            (saved: { target?: string }) => {
              readAsDataUrl(saved.target || file).then((dataUrl) => done(dataUrl ? { ok: true, dataUrl } : { ok: false }))
            },
            () => done({ ok: false }),
          )
        },
        () => done({ ok: false }),
      )
    } catch (err) {
      logger.warn('页面截图失败', messageOf(err))
      done({ ok: false })
    }
  })
  // #endif
  // #ifndef APP-PLUS
  return Promise.resolve({ ok: false, unavailable: true })
  // #endif
}

// #ifdef APP-PLUS
function readAsDataUrl(path: string): Promise<string | null> {
  return new Promise((resolve) => {
    plus.io.resolveLocalFileSystemURL(
      path,
      (entry) => {
        ;(entry as unknown as PlusIoFileEntry).file(
          (file) => {
            const reader = new plus.io.FileReader()
            reader.onloadend = (e: unknown) => {
              const result = (e as { target?: { result?: unknown } }).target?.result
              resolve(typeof result === 'string' && result.startsWith('data:') ? result : null)
            }
            reader.onerror = () => resolve(null)
            reader.readAsDataURL(file)
          },
          () => resolve(null),
        )
      },
      () => resolve(null),
    )
  })
}
// #endif

/** Opens another app by its address ("weixin://" …); false when it cannot be opened here. */
export function openAppUrl(url: string): Promise<boolean> {
  // #ifdef APP-PLUS
  return new Promise((resolve) => {
    let failed = false
    try {
      plus.runtime.openURL(url, () => {
        failed = true
        resolve(false)
      })
    } catch {
      resolve(false)
      return
    }
    // openURL reports only failures; an address that opened gives no word.
    setTimeout(() => {
      if (!failed) resolve(true)
    }, 300)
  })
  // #endif
  // #ifndef APP-PLUS
  logger.log('当前环境无法打开其他应用', url)
  return Promise.resolve(false)
  // #endif
}
