/**
 * The uploads: every file goes to an endpoint under "sys/common/" as one multipart request (file part
 * "file", header X-Access-Token and nothing else); the answer is a text holding a reply envelope, which is
 * parsed here and used only for code 200. The request function takes no part, and nothing is shown.
 *
 * Reply texts may carry ID and licence numbers and names read from a picture, so none of them is logged.
 */
import type { UploadReply } from '@/types/upload'
import { serverPath } from '@/common/config'
import { createLogger } from '@/common/logger'
import { signedInToken } from '@/common/signed-in'

const logger = createLogger('api/uploads')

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
