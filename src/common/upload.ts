/**
 * The one upload helper of the app. Every file goes to an endpoint under "sys/common/" as one multipart
 * request (file part "file", header X-Access-Token and nothing else); the answer is a text holding a reply
 * envelope, which the uploader parses itself and uses only for code 200. The request helper takes no part.
 *
 * Reply texts may carry ID and licence numbers and names read from a picture, so none of them is logged.
 */
import type { ReplyEnvelope } from '@/types/envelope'
import type { RecognitionReply } from '@/types/qualification'
import { serverPath } from '@/common/config'
import { createLogger } from '@/common/logger'
import { signedInToken } from '@/common/signed-in'

const logger = createLogger('common/upload')

export const UPLOAD_TIMEOUT_MS = 60000

export const UPLOAD_ENDPOINTS = {
  upload: 'sys/common/upload',
  purCompany: 'sys/common/uploadPurCompany',
  headPhoto: 'sys/common/uploadHeadPhoto',
  blNumber: 'sys/common/uploadCompanyBlNumber',
  hcblNumber: 'sys/common/uploadCompanyHcblNumber',
  aopNumber: 'sys/common/uploadCompanyAopNumber',
  idNumber: 'sys/common/uploadCompanyIdNumber',
  vehicleLicense: 'sys/common/uploadVehicleLicense',
} as const

export type UploadEndpoint = (typeof UPLOAD_ENDPOINTS)[keyof typeof UPLOAD_ENDPOINTS]

/** Where the chooser takes a picture from. */
export type ImageSource = 'album' | 'camera'

/** The answer to an upload, parsed: the envelope of a reply whose code was 200. */
export interface UploadReply extends ReplyEnvelope<unknown> {
  /** The tender-document upload's file name. */
  fileName?: string
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/**
 * The reply text as an envelope with code 200 ("200" counts), or null for a text that is no JSON, no
 * envelope, or another code.
 */
export function parseUploadReply(text: unknown): UploadReply | null {
  let body: unknown = text
  if (typeof text === 'string') {
    try {
      body = JSON.parse(text)
    } catch {
      return null
    }
  }
  if (!isRecord(body) || !('code' in body)) return null
  if (Number(body.code) !== 200) return null
  return body as unknown as UploadReply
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

/**
 * Sends one file; resolves with the parsed reply for code 200, and null for a failed transport, a
 * time-out or any other answer. Never rejects and shows nothing.
 */
export function uploadFile(endpoint: UploadEndpoint | string, filePath: string): Promise<UploadReply | null> {
  return new Promise((resolve) => {
    try {
      uni.uploadFile({
        url: serverPath + endpoint,
        filePath,
        name: 'file',
        header: { 'X-Access-Token': signedInToken() },
        timeout: UPLOAD_TIMEOUT_MS,
        success: (res) => {
          const reply = parseUploadReply(res.data)
          if (!reply) logger.warn('上传未被接受:', endpoint, res.statusCode)
          resolve(reply)
        },
        fail: (err) => {
          logger.warn('上传失败:', endpoint, err?.errMsg ?? '')
          resolve(null)
        },
      })
    } catch (err) {
      logger.warn('上传失败:', endpoint, err instanceof Error ? err.message : '')
      resolve(null)
    }
  })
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
