/**
 * Downloading, installing and restarting for an app update. The app build uses the runtime's downloader
 * and installer; every other build has no way to update itself and says so.
 */
import { createLogger, loggableUrl } from '@/common/logger'

const logger = createLogger('platform/update')

export const UPDATE_UNAVAILABLE_TEXT = '当前环境不支持应用内更新'
/** The download gives up after this long. */
export const DOWNLOAD_TIMEOUT_S = 60

export interface DownloadOutcome {
  /** HTTP status of the download; 0 when it never got an answer. */
  statusCode: number
  /** Where the file was saved. */
  filePath: string
  /** Bytes received. */
  size: number
}

export class UpdateUnavailableError extends Error {
  constructor() {
    super(UPDATE_UNAVAILABLE_TEXT)
    this.name = 'UpdateUnavailableError'
  }
}

/** Whether this build can download and install an update of itself: only the installed app can. */
export function canInstallUpdates(): boolean {
  // #ifdef APP-PLUS
  return typeof plus !== 'undefined' && Boolean(plus.downloader) && Boolean(plus.runtime)
  // #endif
  // #ifndef APP-PLUS
  return false
  // #endif
}

/** Tells the user that this build cannot update itself. */
export function showUpdateUnavailable(): void {
  uni.showToast({ title: UPDATE_UNAVAILABLE_TEXT, icon: 'none' })
}

function unavailable<T>(): Promise<T> {
  showUpdateUnavailable()
  return Promise.reject(new UpdateUnavailableError())
}

/**
 * Downloads the package into the app's own folder, reporting the percentage as it goes. Resolves once the
 * download has ended, also when it failed (then with the status it got); rejects only when no download
 * could be started.
 */
export function downloadUpdatePackage(url: string, onProgress: (percent: number) => void): Promise<DownloadOutcome> {
  // #ifdef APP-PLUS
  return new Promise((resolve, reject) => {
    try {
      const task = plus.downloader.createDownload(
        url,
        { filename: '_doc/update/', timeout: DOWNLOAD_TIMEOUT_S, retry: 0 },
        (done, status) => {
          resolve({ statusCode: Number(status) || 0, filePath: String(done?.filename ?? ''), size: Number(done?.downloadedSize) || 0 })
        },
      )
      task.addEventListener(
        'statechanged',
        (t) => {
          const total = Number(t.totalSize) || 0
          if (t.state === 3 && total > 0) onProgress(Math.min(100, ((Number(t.downloadedSize) || 0) / total) * 100))
        },
        false,
      )
      task.start()
    } catch (err) {
      logger.error('创建下载任务失败', loggableUrl(url), err)
      reject(err instanceof Error ? err : new Error(String(err)))
    }
  })
  // #endif
  // #ifndef APP-PLUS
  void url
  void onProgress
  return unavailable<DownloadOutcome>()
  // #endif
}

/** Hands a downloaded package to the installer, without forcing it over a newer version. */
export function installUpdatePackage(filePath: string): Promise<void> {
  // #ifdef APP-PLUS
  return new Promise((resolve, reject) => {
    try {
      plus.runtime.install(filePath, { force: false }, () => resolve(), (err) => reject(err))
    } catch (err) {
      reject(err)
    }
  })
  // #endif
  // #ifndef APP-PLUS
  void filePath
  return unavailable<void>()
  // #endif
}

export function restartApp(): void {
  // #ifdef APP-PLUS
  plus.runtime.restart()
  // #endif
}
