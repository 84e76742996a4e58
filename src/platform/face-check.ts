/**
 * The live face check of real-name verification.
 *
 * App: the native face-verification module "AP-FaceDetectModule", looked up once when this code loads;
 * an app package built without it works on, with the check unavailable.
 * H5 and the mini program: there is no such module; the verification page says so with
 * FACE_UNAVAILABLE_TEXT after the server has issued its certification id.
 */
import { createLogger } from '@/common/logger'

const logger = createLogger('platform/face-check')

export const FACE_MODULE_NAME = 'AP-FaceDetectModule'
export const FACE_UNAVAILABLE_TEXT = '请在App内使用人脸认证'

/** What the module reports once a check ends: `code` 1000 (number or text) is a passed check. */
export interface FaceVerifyResult {
  code?: number | string
  message?: string
}

export interface FaceModule {
  /** The device information the verification service needs: an object on iOS, a text on Android. */
  getMetaInfo: () => unknown
  verify: (options: { certifyId: string }, callback: (result: FaceVerifyResult) => void) => void
}

function isFaceModule(value: unknown): value is FaceModule {
  if (typeof value !== 'object' || value === null) return false
  const m = value as Record<string, unknown>
  return typeof m.getMetaInfo === 'function' && typeof m.verify === 'function'
}

function lookUpFaceModule(): FaceModule | null {
  // #ifdef APP-PLUS
  try {
    const found: unknown = uni.requireNativePlugin(FACE_MODULE_NAME)
    if (isFaceModule(found)) return found
  } catch (err) {
    logger.warn('人脸认证模块不可用:', err instanceof Error ? err.message : '')
  }
  // #endif
  return null
}

const faceModuleAtLoad: FaceModule | null = lookUpFaceModule()

/** The module, or null where the app runs without it. */
export function faceModule(): FaceModule | null {
  return faceModuleAtLoad
}

/**
 * The device information as the page keeps it: the JSON text of the object on iOS, the value unchanged on
 * Android, `previous` on any other system; empty without the module.
 */
export function readMetaInfo(module: FaceModule | null, system: string, previous: string): string {
  if (!module) return ''
  let info: unknown
  try {
    info = module.getMetaInfo()
  } catch (err) {
    logger.warn('读取设备信息失败:', err instanceof Error ? err.message : '')
    return previous
  }
  if (system === 'ios') return JSON.stringify(info ?? {})
  if (system === 'android') return typeof info === 'string' ? info : JSON.stringify(info ?? '')
  return previous
}

/** Runs the live check; resolves with the module's result (a module that throws counts as a failed check). */
export function verifyFace(module: FaceModule, certifyId: string): Promise<FaceVerifyResult> {
  return new Promise((resolve) => {
    try {
      module.verify({ certifyId }, (result) => resolve(result ?? {}))
    } catch (err) {
      logger.warn('人脸认证失败:', err instanceof Error ? err.message : '')
      resolve({})
    }
  })
}

export function isFacePassed(result: FaceVerifyResult | null | undefined): boolean {
  return result !== null && result !== undefined && String(result.code ?? '').trim() === '1000'
}
