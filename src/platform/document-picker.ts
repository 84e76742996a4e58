/**
 * Picking documents from the device for an upload. H5: the browser's file chooser; mini program: files from
 * a chat; the app build has no general file chooser, and says so.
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
    uni.showToast({ title: PICKER_UNAVAILABLE_TEXT, icon: 'none' })
    resolve(null)
    // #endif
  })
}
