/**
 * Runtime permissions. Android: check and request through the runtime, and the app's page of the system
 * settings. iOS: read the current authorisation of each permission, provoke the system prompts, open the
 * app's settings. Browser: the browser asks by itself when a page uses the camera, the location or the
 * microphone; all a page can learn beforehand is whether the user has already refused it.
 */
import { createLogger } from '@/common/logger'

const logger = createLogger('platform/permissions')

export type PermissionId = 'WRITE_EXTERNAL_STORAGE' | 'ACCESS_FINE_LOCATION' | 'CAMERA' | 'RECORD_AUDIO' | 'CALL_PHONE'

export interface AuthNote {
  title: string
  text: string
}

export const AUTH_LIST: Record<PermissionId, AuthNote> = {
  WRITE_EXTERNAL_STORAGE: {
    title: 'Quorvel网对存储空间/照片权限申请说明',
    text: '便于您使用该功能上传您的照片/图片/视频及用于更换头像、上传公司logo、意见反馈、保存相册、发布商品/分享/槽点、下载与客服沟通、扫描分享截图进行商品跳转等场景中读取和写入相册和文件内容。',
  },
  ACCESS_FINE_LOCATION: {
    title: 'Quorvel网对地理位置权限申请说明',
    text: '便于应用程序可以提供基于位置的服务、定位导航、附近搜索等功能。',
  },
  CAMERA: {
    title: 'Quorvel网对相机/摄像头权限申请说明',
    text: '便于您使用该功能拍照上传您的照片/视频及用于更换头像、上传公司logo、意见反馈、保存相册、发布商品/动态/分享/槽点、下载与客服沟通、扫描分享截图进行商品跳转等场景中使用',
  },
  RECORD_AUDIO: {
    title: 'Quorvel网对麦克风权限申请说明',
    text: '便于您使用该功能进行录音、语音通话、发布语音、与客服语音沟通等场景中使用',
  },
  CALL_PHONE: {
    title: '对拨打/管理电话权限申请说明',
    text: '便于您使用该功能联系买家、骑手或者客服、业务经理与联系等场景下使用',
  },
}

export const APP_NAME_FALLBACK = 'Quorvel网'
export const ANDROID_PREFIX = 'android.permission.'

export function noteOf(id: string): AuthNote | undefined {
  return (AUTH_LIST as Record<string, AuthNote | undefined>)[id]
}

/** Which way permissions are obtained on this device. */
export type PermissionSystem = 'android' | 'ios' | 'browser' | 'none'

export function permissionSystem(): PermissionSystem {
  // #ifdef APP-PLUS
  return nativePlus().os.name === 'Android' ? 'android' : 'ios'
  // #endif
  // #ifdef H5
  return 'browser'
  // #endif
  // #ifndef APP-PLUS || H5
  return 'none'
  // #endif
}

// ---- the runtime members used here ----

export interface AndroidRequestResult {
  granted?: string[]
  deniedPresent?: string[]
  deniedAlways?: string[]
}

interface NativeObject {
  [member: string]: unknown
}

interface NativePlus {
  os: { name: string; version?: string }
  android: {
    checkPermission: (name: string, ok: (e: { checkResult: number }) => void, fail: (e: unknown) => void) => void
    requestPermissions: (names: string[], ok: (e: AndroidRequestResult) => void, fail?: (e: unknown) => void) => void
    runtimeMainActivity: () => NativeObject
    importClass: (name: string) => unknown
    invoke: (obj: unknown, method: string, ...args: unknown[]) => unknown
    getAttribute?: (obj: unknown, name: string) => unknown
  }
  ios: {
    importClass: (name: string) => unknown
    invoke: (obj: unknown, method: string, ...args: unknown[]) => unknown
    deleteObject?: (obj: unknown) => void
  }
  runtime: { openURL: (url: string, fail?: (e: unknown) => void) => void }
  geolocation: {
    getCurrentPosition: (ok: (p: unknown) => void, fail: (e: unknown) => void, opts?: Record<string, unknown>) => void
  }
  audio: {
    getRecorder: () => { record: (opts: Record<string, unknown>, ok: (path: string) => void, fail: (e: unknown) => void) => void; stop: () => void }
  }
}

function nativePlus(): NativePlus {
  return (globalThis as unknown as { plus: NativePlus }).plus
}

// ---- Android ----

/**
 * From Android 13 (API 33), for an app built for it, the storage permissions are never granted: pictures
 * and videos are read and saved under the media permissions instead.
 */
export const MEDIA_PERMISSIONS_SDK = 33
export const STORAGE_ID = 'WRITE_EXTERNAL_STORAGE'
export const MEDIA_PERMISSIONS = [`${ANDROID_PREFIX}READ_MEDIA_IMAGES`, `${ANDROID_PREFIX}READ_MEDIA_VIDEO`] as const

/** The phone's API level and the one the app is built for. */
export interface AndroidLevels {
  device: number
  target: number
}

/** The API level of an Android version text ("13" → 33); 0 when it reads as none. */
export function sdkOfVersion(version: string | undefined): number {
  const major = Number.parseInt(version ?? '', 10)
  if (!(major > 0)) return 0
  return major >= 13 ? major + 20 : Math.min(MEDIA_PERMISSIONS_SDK - 1, major + 19)
}

/** Read from the runtime; the phone's version text stands in when the class cannot be read, its level for an unread target. */
export function androidLevels(): AndroidLevels {
  const plus = nativePlus()
  let device = 0
  try {
    device = Number((plus.android.importClass('android.os.Build$VERSION') as { SDK_INT?: unknown } | null)?.SDK_INT) || 0
  } catch (err) {
    logger.warn('读取系统版本失败', err)
  }
  if (device <= 0) device = sdkOfVersion(plus.os.version)
  let target = 0
  try {
    const info = plus.android.invoke(plus.android.runtimeMainActivity(), 'getApplicationInfo')
    target = Number(plus.android.getAttribute?.(info, 'targetSdkVersion')) || 0
  } catch (err) {
    logger.warn('读取应用目标版本失败', err)
  }
  return { device, target: target > 0 ? target : device }
}

/** The system permissions that stand for one id of the explanation table on a phone of these levels. */
export function androidNamesOf(id: string, levels: AndroidLevels): string[] {
  if (id === STORAGE_ID && Math.min(levels.device, levels.target) >= MEDIA_PERMISSIONS_SDK) return [...MEDIA_PERMISSIONS]
  return [ANDROID_PREFIX + id]
}

/** The system permissions of a list of ids, each once, in list order. */
export function androidRequestNames(ids: readonly string[], levels: AndroidLevels): string[] {
  return [...new Set(ids.flatMap((id) => androidNamesOf(id, levels)))]
}

/** The runtime's check of one system permission: 0 granted, -1 not granted; null when the check failed. */
export function checkAndroidPermission(name: string): Promise<number | null> {
  return new Promise((resolve) => {
    try {
      nativePlus().android.checkPermission(
        name,
        (e) => resolve(e.checkResult),
        (err) => {
          logger.warn('权限检查失败', name, err)
          resolve(null)
        },
      )
    } catch (err) {
      logger.warn('权限检查失败', name, err)
      resolve(null)
    }
  })
}

/** One system request for all names; a failing request answers as if nothing was granted. */
export function requestAndroidPermissions(names: string[]): Promise<Required<AndroidRequestResult>> {
  return new Promise((resolve) => {
    const settle = (e: AndroidRequestResult) =>
      resolve({ granted: e.granted ?? [], deniedPresent: e.deniedPresent ?? [], deniedAlways: e.deniedAlways ?? [] })
    try {
      nativePlus().android.requestPermissions(names, settle, (err) => {
        logger.warn('权限申请失败', err)
        settle({})
      })
    } catch (err) {
      logger.warn('权限申请失败', err)
      settle({})
    }
  })
}

function denialName(name: string): string {
  if (name === `${ANDROID_PREFIX}CAMERA`) return '相机'
  if (name === `${ANDROID_PREFIX}${STORAGE_ID}` || (MEDIA_PERMISSIONS as readonly string[]).includes(name)) return '存储'
  return '相关'
}

/** The name put into the permanent-denial dialog, in the order the system lists the permissions; the two media permissions name storage once. */
export function permanentDenialName(deniedAlways: string[]): string {
  return [...new Set(deniedAlways.map(denialName))].join('')
}

/** The app's page of the Android settings; false when it cannot be opened. */
export function openAndroidSettings(): boolean {
  try {
    const android = nativePlus().android
    const main = android.runtimeMainActivity()
    const Intent = android.importClass('android.content.Intent') as new () => NativeObject
    const Settings = android.importClass('android.provider.Settings') as { ACTION_APPLICATION_DETAILS_SETTINGS: string }
    const Uri = android.importClass('android.net.Uri') as { fromParts: (scheme: string, part: unknown, fragment: null) => unknown }
    const intent = new Intent()
    android.invoke(intent, 'setAction', Settings.ACTION_APPLICATION_DETAILS_SETTINGS)
    android.invoke(intent, 'setData', Uri.fromParts('package', android.invoke(main, 'getPackageName'), null))
    android.invoke(main, 'startActivity', intent)
    return true
  } catch (err) {
    logger.warn('打开系统设置失败', err)
    return false
  }
}

// ---- iOS ----

/** iOS codes of the microphone's record permission: 'deny' and 'undt' as four-character codes. */
export const IOS_RECORD_DENIED = 1684369017
export const IOS_RECORD_UNDETERMINED = 1970168948

function iosCall(className: string, method: string, ...args: unknown[]): unknown {
  const ios = nativePlus().ios
  const cls = ios.importClass(className)
  return ios.invoke(cls, method, ...args)
}

/**
 * Location authorisations that let the app go on: not yet determined (the system asks on first use), always
 * and when in use. Restricted (1, parental controls or a device policy) is a denial the user cannot lift
 * from the prompt, as denied (2) is.
 */
export const IOS_LOCATION_USABLE: readonly number[] = [0, 3, 4]

/** Whether a permission counts as granted on iOS, read without prompting. */
export function iosGranted(id: string): boolean {
  try {
    switch (id) {
      case 'ACCESS_FINE_LOCATION': {
        const on = Boolean(iosCall('CLLocationManager', 'locationServicesEnabled'))
        const status = Number(iosCall('CLLocationManager', 'authorizationStatus'))
        return on && IOS_LOCATION_USABLE.includes(status)
      }
      case 'WRITE_EXTERNAL_STORAGE': {
        const status = Number(iosCall('PHPhotoLibrary', 'authorizationStatus'))
        return status === 3 || status === 4
      }
      case 'CAMERA':
        return Number(iosCall('AVCaptureDevice', 'authorizationStatusForMediaType:', 'vide')) === 3
      case 'CALL_PHONE':
        return Number(iosCall('CNContactStore', 'authorizationStatusForEntityType:', 0)) === 3
      case 'RECORD_AUDIO': {
        const ios = nativePlus().ios
        const session = ios.invoke(ios.importClass('AVAudioSession'), 'sharedInstance')
        const permission = Number(ios.invoke(session, 'recordPermission'))
        return permission !== IOS_RECORD_DENIED && permission !== IOS_RECORD_UNDETERMINED
      }
      default:
        return false
    }
  } catch (err) {
    logger.warn('读取权限状态失败', id, err)
    return false
  }
}

function pickImage(source: 'album' | 'camera'): Promise<boolean> {
  return new Promise((resolve) => {
    try {
      uni.chooseImage({
        count: 1,
        sizeType: ['original'],
        sourceType: [source],
        success: () => resolve(true),
        fail: () => resolve(false),
      })
    } catch (err) {
      logger.warn('激活权限失败', source, err)
      resolve(false)
    }
  })
}

export function triggerPhotoLibraryPermission(): Promise<boolean> {
  return pickImage('album')
}

export function triggerCameraPermission(): Promise<boolean> {
  return pickImage('camera')
}

export function triggerLocationPermission(): Promise<boolean> {
  return new Promise((resolve) => {
    try {
      nativePlus().geolocation.getCurrentPosition(
        () => resolve(true),
        () => resolve(false),
        { coordsType: 'wgs84', timeout: 5000 },
      )
    } catch (err) {
      logger.warn('激活定位权限失败', err)
      resolve(false)
    }
  })
}

/** A short recording provokes the microphone prompt; the recording itself is discarded. */
export function triggerMicrophonePermission(): Promise<boolean> {
  return new Promise((resolve) => {
    try {
      const recorder = nativePlus().audio.getRecorder()
      recorder.record({ filename: '_doc/audio/' }, () => resolve(true), () => resolve(false))
      setTimeout(() => recorder.stop(), 100)
    } catch (err) {
      logger.warn('激活麦克风权限失败', err)
      resolve(false)
    }
  })
}

export function triggerFor(id: string): Promise<boolean> {
  switch (id) {
    case 'WRITE_EXTERNAL_STORAGE':
      return triggerPhotoLibraryPermission()
    case 'CAMERA':
      return triggerCameraPermission()
    case 'ACCESS_FINE_LOCATION':
      return triggerLocationPermission()
    case 'RECORD_AUDIO':
      return triggerMicrophonePermission()
    default:
      return Promise.resolve(false)
  }
}

export function openIOSSettings(): void {
  try {
    nativePlus().runtime.openURL('app-settings://')
  } catch (err) {
    logger.warn('打开系统设置失败', err)
  }
}

// ---- names and guides ----

export function getAppName(): string {
  try {
    const name = (uni.getSystemInfoSync() as { appName?: string }).appName
    return name || APP_NAME_FALLBACK
  } catch {
    return APP_NAME_FALLBACK
  }
}

const bullet = (text: string) => `   • ${text}`

export function androidGuideText(appName: string): string {
  return [
    '1. 打开"设置"应用',
    '2. 点击"应用管理"或"应用"',
    `3. 找到并点击"${appName}"`,
    '4. 点击"权限管理"或"权限"',
    '5. 根据需要开启对应权限：',
    bullet('存储权限（相册功能）'),
    bullet('相机权限'),
    bullet('位置权限'),
    bullet('麦克风权限'),
    bullet('电话权限'),
  ].join('\n')
}

export function iosGuideText(appName: string, system: string, version: string): string {
  const modern = system.includes('iOS 1') && Number.parseInt(version, 10) >= 14
  return [
    '1. 打开"设置"应用',
    modern ? '2. 滑动找到"隐私与安全性"' : '2. 滑动找到"隐私"',
    '3. 根据需要的权限点击对应选项：',
    bullet('相册权限：点击"照片"'),
    bullet('相机权限：点击"相机"'),
    bullet('位置权限：点击"定位服务"'),
    bullet('麦克风权限：点击"麦克风"'),
    `4. 找到"${appName}"应用`,
    '5. 开启对应权限',
  ].join('\n')
}

export function showGuide(content: string): void {
  uni.showModal({ title: '权限设置指引', content, showCancel: false, confirmText: '我知道了' })
}

// ---- browser ----

const BROWSER_PERMISSION: Partial<Record<PermissionId, string>> = {
  CAMERA: 'camera',
  ACCESS_FINE_LOCATION: 'geolocation',
  RECORD_AUDIO: 'microphone',
}

export const BROWSER_NAMES: Partial<Record<PermissionId, string>> = {
  CAMERA: '相机',
  ACCESS_FINE_LOCATION: '位置',
  RECORD_AUDIO: '麦克风',
}

/**
 * Whether the browser has already refused a permission. The album, files and phone calls need none in a
 * browser; where the browser cannot tell, the page goes ahead and the browser asks when it is used.
 */
export async function browserRefused(id: string): Promise<boolean> {
  const name = (BROWSER_PERMISSION as Record<string, string | undefined>)[id]
  if (!name || typeof navigator === 'undefined' || !navigator.permissions?.query) return false
  try {
    const status = await navigator.permissions.query({ name } as PermissionDescriptor)
    return status.state === 'denied'
  } catch {
    return false
  }
}
