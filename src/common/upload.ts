/**
 * What the app does around an upload: reading a reply's stored file or recognised fields, the image
 * chooser, and the rule that a form is not sent while one of its uploads runs. The upload itself is
 * `uploadFile` of src/api/uploads.ts, re-exported here with its endpoints for the forms that use both.
 *
 * Reply texts may carry ID and licence numbers and names read from a picture, so none of them is logged.
 */
import type { UploadReply } from '@/types/upload'
import type { RecognitionReply } from '@/types/qualification'

export { parseUploadReply, UPLOAD_ENDPOINTS, uploadFile, type UploadEndpoint } from '@/api/uploads'
export type { UploadReply }

/** Where the chooser takes a picture from. */
export type ImageSource = 'album' | 'camera'

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** A stored-file reply: `message` unchanged as the stored file's address; null when it holds none. */
export function storedFileOf(reply: UploadReply | null): string | null {
  if (!reply) return null
  const message = reply.message
  return typeof message === 'string' && message !== '' ? message : null
}

const RECOGNISED_KEYS = ['url', 'creditCode', 'companyName', 'hcblNumber', 'permitNumber', 'idNumber', 'name', 'licensePlateNumber'] as const

/**
 * A recognition reply: `message` parsed a second time. Only text members are kept (a number is taken as
 * its text); null when the message is no JSON object.
 */
export function recognitionOf(reply: UploadReply | null): RecognitionReply | null {
  if (!reply || typeof reply.message !== 'string') return null
  let inner: unknown
  try {
    inner = JSON.parse(reply.message)
  } catch {
    return null
  }
  if (!isRecord(inner)) return null
  const out: RecognitionReply = {}
  for (const key of RECOGNISED_KEYS) {
    const value = inner[key]
    if (typeof value === 'string') out[key] = value
    else if (typeof value === 'number' && Number.isFinite(value)) out[key] = String(value)
  }
  return out
}

/**
 * A stored document of the tender upload: `result` as its address and `fileName`, else the picked file's
 * name; null when the reply names no stored address, which is a failed upload on every build.
 */
export function storedDocumentOf(reply: UploadReply | null, localName: string): { url: string; fileName: string } | null {
  if (!reply || typeof reply.result !== 'string' || reply.result === '') return null
  const fileName = typeof reply.fileName === 'string' && reply.fileName !== '' ? reply.fileName : localName
  return { url: reply.result, fileName }
}

/** The image chooser for one picture, full size or compressed; resolves with its path, or null when cancelled. */
export function pickImage(sources: ImageSource[] = ['album', 'camera']): Promise<string | null> {
  return new Promise((resolve) => {
    try {
      uni.chooseImage({
        count: 1,
        sizeType: ['original', 'compressed'],
        sourceType: sources,
        success: (res) => {
          const paths = Array.isArray(res.tempFilePaths) ? res.tempFilePaths : [res.tempFilePaths]
          const first = paths[0]
          resolve(typeof first === 'string' && first !== '' ? first : null)
        },
        fail: () => resolve(null),
      })
    } catch {
      resolve(null)
    }
  })
}

export const UPLOADS_RUNNING_TEXT = '文件上传中，请稍后提交'

/**
 * The uploads a form has started that have not answered yet. A form sent while one runs would go without
 * that file, so its submit asks `refuseWhileUploading` first.
 */
export class RunningUploads {
  count = 0

  begin(): void {
    this.count += 1
  }

  end(): void {
    this.count = Math.max(0, this.count - 1)
  }

  /** Counts `work` as running until it settles; resolves or rejects as it does. */
  async track<T>(work: Promise<T>): Promise<T> {
    this.begin()
    try {
      return await work
    } finally {
      this.end()
    }
  }
}

/**
 * The submit rule of every form with an upload: while one of its uploads runs, the form is not sent and the
 * user reads why. True when the submit must stop here.
 */
export function refuseWhileUploading(running: RunningUploads | number): boolean {
  const count = typeof running === 'number' ? running : running.count
  if (count <= 0) return false
  uni.showToast({ title: UPLOADS_RUNNING_TEXT, icon: 'none' })
  return true
}
