/**
 * Picking documents from the device for an upload. H5: the browser's file chooser; mini program: files from
 * a chat. The app runtime has no general file chooser of its own: there the choosing and the upload happen
 * in a local page shown in a web view (see the app part below), and `pickDocuments` says so.
 */
import { createLogger } from '@/common/logger'

const logger = createLogger('platform/document-picker')

/** The mini program's own chooser of files sent in chats. */
declare const wx: {
  chooseMessageFile: (options: { count: number; type: 'file'; success: (res: { tempFiles: RawFile[] }) => void; fail: () => void }) => void
}

export const PICKER_UNAVAILABLE_TEXT = '当前环境暂不支持选择文件，请在网页端上传'

export interface PickedDocument {
  path: string
  name: string
  /** MIME type; from the name's extension where the platform gives none. */
  mime: string
}

const MIME_BY_EXTENSION: Readonly<Record<string, string>> = {
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
}

export function mimeOf(name: string, given?: unknown): string {
  if (typeof given === 'string' && given.includes('/')) return given
  const ext = /\.([a-z0-9]+)$/i.exec(name)?.[1]?.toLowerCase() ?? ''
  return MIME_BY_EXTENSION[ext] ?? 'application/octet-stream'
}

interface RawFile {
  path?: string
  name?: string
  type?: string
}

function picked(files: unknown): PickedDocument[] {
  const list = Array.isArray(files) ? (files as RawFile[]) : []
  return list
    .filter((f) => typeof f?.path === 'string' && f.path !== '')
    .map((f) => {
      const name = typeof f.name === 'string' ? f.name : f.path!.slice(f.path!.lastIndexOf('/') + 1)
      return { path: f.path!, name, mime: mimeOf(name, f.type) }
    })
}

/** Lets the user choose up to `count` files; resolves with them, or null when cancelled or unavailable. */
export function pickDocuments(count = 9): Promise<PickedDocument[] | null> {
  return new Promise((resolve) => {
    // #ifdef H5
    uni.chooseFile({
      count,
      type: 'all',
      success: (res) => resolve(picked(res.tempFiles)),
      fail: (err) => {
        logger.log('未选择文件', err?.errMsg ?? '')
        resolve(null)
      },
    })
    // #endif
    // #ifdef MP-WEIXIN
    wx.chooseMessageFile({
      count,
      type: 'file',
      success: (res) => resolve(picked(res.tempFiles)),
      fail: () => resolve(null),
    })
    // #endif
    // #ifdef APP-PLUS
    // The app's pages open the chooser page instead (APP_PICKER_PAGE).
    uni.showToast({ title: PICKER_UNAVAILABLE_TEXT, icon: 'none' })
    resolve(null)
    // #endif
  })
}

// ---- app: the chooser page in a web view ----

/**
 * The local page that holds the file input. It waits for the upload address and the token, which the app
 * hands it through the web view's script call (never in its address); it uploads the chosen PDFs itself and
 * posts each reply back. It hears nothing from other windows.
 */
export const APP_PICKER_PAGE = '/static/app-plus/upload/document-picker.html'

export interface UploadedDocument {
  name: string
  mime: string
  /** The upload's reply text; null when the request failed. */
  reply: string | null
}

export type PickerMessage =
  | { type: 'ready' }
  | { type: 'cancel' }
  | { type: 'notPdf' }
  | { type: 'uploading'; count: number }
  | { type: 'uploaded'; files: UploadedDocument[] }

function text(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

/** A post of the chooser page, or null for anything else. */
export function parsePickerMessage(entry: unknown): PickerMessage | null {
  if (typeof entry !== 'object' || entry === null) return null
  const record = entry as Record<string, unknown>
  switch (record.type) {
    case 'ready':
    case 'cancel':
    case 'notPdf':
      return { type: record.type }
    case 'uploading':
      return { type: 'uploading', count: Number(record.count) || 0 }
    case 'uploaded': {
      if (!Array.isArray(record.files)) return null
      const files = record.files
        .filter((f): f is Record<string, unknown> => typeof f === 'object' && f !== null)
        .map((f) => ({ name: text(f.name), mime: text(f.mime), reply: typeof f.reply === 'string' ? f.reply : null }))
      return { type: 'uploaded', files }
    }
    default:
      return null
  }
}

/**
 * Whether the web view still shows the app's own chooser page: a file of the app's package ending in the
 * page's path. A web view that was led elsewhere is not heard.
 */
export function isPickerPage(url: string | null | undefined): boolean {
  if (typeof url !== 'string' || !/^file:\/\//i.test(url)) return false
  const path = url.split(/[?#]/)[0]
  return path.endsWith(APP_PICKER_PAGE) && !path.includes('..')
}

/** The script that hands the chooser page where to upload and with which token. */
export function pickerHandoverScript(uploadUrl: string, token: string): string {
  // JSON.stringify leaves U+2028/2029 raw, which older engines reject inside a script.
  const payload = JSON.stringify({ uploadUrl, token }).replace(/\u2028/g, '\\u2028').replace(/\u2029/g, '\\u2029')
  return `window.quorvelPicker && window.quorvelPicker.receive(${payload})`
}
