/**
 * Downloading documents: to a temporary file for viewing (with a bounded number of attempts), and saving a
 * copy into the app's own folder. App: the runtime's downloader and file system; H5: the browser's download;
 * mini program: the framework's temporary files.
 */
import { createLogger } from '@/common/logger'

const logger = createLogger('platform/files')

/** Attempts of one preview download, and the pause between two of them. */
export const DOWNLOAD_ATTEMPTS = 3
export const DOWNLOAD_RETRY_PAUSE_MS = 1000

/** The app's folder for saved copies: in the shared storage on Android, in the app's documents on iOS. */
export const ANDROID_SAVE_FOLDER = 'file:///storage/emulated/0/Quorvel/'
export const IOS_SAVE_FOLDER = '_downloads/Quorvel/'

type Attempt = { kind: 'file'; path: string } | { kind: 'empty' } | { kind: 'noReply' } | { kind: 'end' }

function downloadOnce(url: string): Promise<{ ok: true; statusCode: number; path: string } | { ok: false }> {
  return new Promise((resolve) => {
    uni.downloadFile({
      url,
      success: (res) => resolve({ ok: true, statusCode: res.statusCode, path: res.tempFilePath }),
      fail: (err) => {
        logger.warn('下载失败', err)
        resolve({ ok: false })
      },
    })
  })
}

function fileSize(path: string): Promise<number | null> {
  return new Promise((resolve) => {
    uni.getFileInfo({
      filePath: path,
      success: (res) => resolve(typeof res.size === 'number' ? res.size : null),
      fail: (err) => {
        logger.warn('读取文件信息失败', err)
        resolve(null)
      },
    })
  })
}

async function attempt(url: string): Promise<Attempt> {
  const res = await downloadOnce(url)
  if (!res.ok) return { kind: 'noReply' }
  if (res.statusCode !== 200) {
    logger.warn('下载状态', res.statusCode)
    return { kind: 'end' }
  }
  const size = await fileSize(res.path)
  logger.log('文件大小', size)
  if (size === null) return { kind: 'end' }
  return size > 0 ? { kind: 'file', path: res.path } : { kind: 'empty' }
}

/**
 * Downloads a document to a temporary file. A download without a reply or one that yields an empty file is
 * tried again, at most DOWNLOAD_ATTEMPTS times in all; another status or an unreadable file ends it. Resolves
 * the temporary path, or null when the document could not be had.
 */
export async function downloadToTemp(url: string, attempts = DOWNLOAD_ATTEMPTS, pauseMs = DOWNLOAD_RETRY_PAUSE_MS): Promise<string | null> {
  for (let i = 1; i <= attempts; i++) {
    const result = await attempt(url)
    if (result.kind === 'file') return result.path
    if (result.kind === 'end') return null
    if (i < attempts) await new Promise((resolve) => setTimeout(resolve, pauseMs))
  }
  return null
}

/** The absolute local path of a file of the app (the app build); the path itself elsewhere. */
export function absoluteLocalPath(path: string): string {
  // #ifdef APP-PLUS
  return plus.io.convertLocalFileSystemURL(path)
  // #endif
  // #ifndef APP-PLUS
  return path
  // #endif
}

/** Opens a downloaded document in the system's viewer with its menu. */
export function openInSystemViewer(path: string): void {
  uni.openDocument({
    filePath: path,
    showMenu: true,
    fail: (err) => logger.warn('打开文档失败', err),
  })
}

export type SaveOutcome = { saved: true; path: string } | { saved: false }

interface PlusDownload {
  filename?: string
  start: () => void
  abort: () => void
}

interface PlusDownloader {
  createDownload: (
    url: string,
    options: { filename: string; retry?: number; retryInterval?: number },
    done: (download: PlusDownload, status: number) => void,
  ) => PlusDownload
}

/**
 * Saves a copy of a document under a plain file name in the app's folder and opens it with the system's
 * handler. A failed save ends only its own download.
 */
export function saveDocument(url: string, fileName: string, platform: string): Promise<SaveOutcome> {
  // #ifdef APP-PLUS
  return new Promise((resolve) => {
    const folder = platform === 'android' ? ANDROID_SAVE_FOLDER : IOS_SAVE_FOLDER
    const downloader = (plus as unknown as { downloader: PlusDownloader }).downloader
    const task = downloader.createDownload(url, { filename: folder + fileName, retry: 2, retryInterval: 2 }, (download, status) => {
      if (status !== 200) {
        logger.warn('保存失败，状态', status)
        download.abort()
        resolve({ saved: false })
        return
      }
      const path = absoluteLocalPath(download.filename ?? folder + fileName)
      plus.runtime.openFile(path)
      resolve({ saved: true, path })
    })
    task.start()
  })
  // #endif
  // #ifdef H5
  return saveInBrowser(url, fileName)
  // #endif
  // #ifndef APP-PLUS || H5
  void platform
  return downloadToTemp(url, 1).then((path) => (path ? { saved: true as const, path } : { saved: false as const }))
  // #endif
}

/** The browser saves the copy into its own download folder, under the given name. */
async function saveInBrowser(url: string, fileName: string): Promise<SaveOutcome> {
  const path = await downloadToTemp(url, 1)
  if (!path || typeof document === 'undefined') return { saved: false }
  const link = document.createElement('a')
  link.href = path
  link.download = fileName
  link.rel = 'noopener'
  link.style.display = 'none'
  document.body.appendChild(link)
  link.click()
  link.remove()
  return { saved: true, path: fileName }
}
