/**
 * The document opener of the tender detail and the tender form: a tender's PDF addresses listed with their
 * names, and one document opened: on the app build for Android in the app's own PDF preview (an Android web
 * view cannot be relied on to show a PDF, nor the phone to have another app for it), elsewhere downloaded to
 * a temporary copy and opened in the system's viewer.
 */
import { showLoadingMask, hideLoadingMask } from '@/common/request'
import { absoluteLocalPath, downloadToTemp } from '@/platform/files'
import { createLogger } from '@/common/logger'
import { buildUrl, navigateTo } from '@/common/navigation'
import { ROUTES } from '@/common/routes'

const logger = createLogger('pages/index/bidding/tender-documents')

export const OPENING_TEXT = '正在加载...'
export const OPEN_FAILED_TEXT = '文档加载失败，请稍后重试'

export interface DocumentEntry {
  url: string
  name: string
}

/** The part after the last "/" of an address ending in ".pdf" (any case); empty otherwise. */
export function extractPdfFileNameFromUrl(url: unknown): string {
  if (typeof url !== 'string' || !/\.pdf$/i.test(url)) return ''
  return url.slice(url.lastIndexOf('/') + 1)
}

/** One entry per address of the stored "," list, in order. */
export function documentEntries(stored: unknown): DocumentEntry[] {
  if (typeof stored !== 'string') return []
  return stored
    .split(',')
    .map((url) => url.trim())
    .filter((url) => url !== '')
    .map((url) => ({ url, name: extractPdfFileNameFromUrl(url) }))
}

function openDocument(path: string): Promise<boolean> {
  return new Promise((resolve) => {
    try {
      uni.openDocument({
        filePath: path,
        showMenu: true,
        success: () => resolve(true),
        fail: (err) => {
          logger.warn('打开文档失败', err?.errMsg ?? err)
          resolve(false)
        },
      })
    } catch (err) {
      logger.warn('打开文档失败', err)
      resolve(false)
    }
  })
}

/** The temporary copy of a document, or null (bounded attempts, see the downloader). */
export function downloadPdf(url: string): Promise<string | null> {
  return url ? downloadToTemp(url) : Promise.resolve(null)
}

/**
 * Opens a document: on the app for Android by opening the PDF preview with its address and title; otherwise
 * under the blocking mask "正在加载..." by its temporary copy (on Android by the copy's device path). The mask closes whichever way it ends; a document that cannot be
 * had or opened says so. Resolves whether the viewer opened it.
 */
export async function previewPdf(url: string, title = extractPdfFileNameFromUrl(url)): Promise<boolean> {
  // #ifdef APP-PLUS
  if (url && uni.getSystemInfoSync().platform === 'android') {
    return navigateTo(buildUrl(ROUTES.BUSINESS_PDF_PDF_PREVIEW, { pdfUrl: url, title }))
  }
  // #endif
  showLoadingMask(OPENING_TEXT)
  let opened = false
  try {
    const temp = await downloadPdf(url)
    if (temp) {
      const android = uni.getSystemInfoSync().platform === 'android'
      opened = await openDocument(android ? absoluteLocalPath(temp) : temp)
    }
  } finally {
    hideLoadingMask()
  }
  if (!opened) uni.showToast({ title: OPEN_FAILED_TEXT, icon: 'none' })
  return opened
}
