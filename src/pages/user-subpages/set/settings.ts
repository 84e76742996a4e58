/**
 * The settings page's list, its cache clearing and its sign-out. The page itself only opens these pages,
 * clears the cache and signs out: it reads no storage and asks the server nothing.
 */
import appManager from '@/common/appManager'
import { createLogger } from '@/common/logger'
import { reLaunch } from '@/common/navigation'
import { ROUTES } from '@/common/routes'
import { clearSignedInState } from '@/common/session'
import { cacheFacilities, type CacheFacilities } from '@/platform/cache-dir'

const logger = createLogger('pages/user-subpages/set/settings')

export type SettingsMethod =
  | 'gotocard'
  | 'goGesture'
  | 'goBlockSettings'
  | 'goYonghu'
  | 'goYinsi'
  | 'showServicePopup'
  | 'goLogoutxvzhi'
  | 'goHuancun'
  | 'goHelp'
  | 'goAboutus'

export interface SettingsCell {
  text: string
  method: SettingsMethod
}

/** The cells in the order shown. */
export const SETTINGS_CELLS: readonly SettingsCell[] = [
  { text: '支付设置', method: 'gotocard' },
  { text: '手势登录设置', method: 'goGesture' },
  { text: '屏蔽设置', method: 'goBlockSettings' },
  { text: '用户协议', method: 'goYonghu' },
  { text: '隐私政策', method: 'goYinsi' },
  { text: '关注Quorvel网APP服务号', method: 'showServicePopup' },
  { text: '账户注销须知', method: 'goLogoutxvzhi' },
  { text: '清空缓存', method: 'goHuancun' },
  { text: '帮助中心', method: 'goHelp' },
  { text: '关于我们', method: 'goAboutus' },
]

/** The page each navigating cell pushes, with no query. */
export const SETTINGS_TARGETS: Readonly<Partial<Record<SettingsMethod, string>>> = {
  gotocard: ROUTES.USER_SUBPAGES_BANKCARD,
  goGesture: ROUTES.USER_SUBPAGES_SET_GESTURE,
  goBlockSettings: ROUTES.COMMUNITY_BLOCK_SETTINGS,
  goYonghu: ROUTES.USER_SUBPAGES_SET_YONGHU,
  goYinsi: ROUTES.USER_SUBPAGES_SET_YINSI,
  goLogoutxvzhi: ROUTES.USER_SUBPAGES_INFORMATION_LOGOUT_LOGOUTXVZHI,
  goHelp: ROUTES.USER_SUBPAGES_HELP,
  goAboutus: ROUTES.USER_SUBPAGES_ABOUTUS,
}

export const SETTINGS_DIALOG_TITLE = '提示'
export const CLEAR_CACHE_CONTENT = '确定要清空缓存?'
export const SIGN_OUT_CONTENT = '确定要退出登录?'
export const SIGN_OUT_TEXT = '退出登录'

export const CACHE_TEXT = {
  noRuntime: '当前环境不支持清除缓存',
  noAndroid: 'Android API不可用',
  noFileSystem: '文件系统API不可用',
  noCache: '缓存API不可用',
  done: '缓存清理完成',
} as const

function say(title: string): void {
  uni.showToast({ title, icon: 'none' })
}

function cleared(): void {
  uni.showToast({ title: CACHE_TEXT.done, icon: 'success', duration: 2000 })
}

function errorText(err: unknown): string {
  if (err && typeof err === 'object' && 'message' in err) return String((err as { message: unknown }).message)
  return String(err)
}

/**
 * Clears the app's cache and nothing of the key-value storage: the user stays signed in and the block lists
 * stay. On Android each directory of the cache folder is removed on its own, each with its own toast;
 * plain files go without one. Failures of single entries only reach the console.
 */
export function clearDeviceCache(facilities: CacheFacilities = cacheFacilities()): void {
  if (!facilities.osName) {
    say(CACHE_TEXT.noRuntime)
    return
  }
  if (facilities.osName === 'Android') {
    if (!facilities.listAndroidCache) {
      say(CACHE_TEXT.noAndroid)
      return
    }
    let paths: string[]
    try {
      paths = facilities.listAndroidCache()
    } catch (err) {
      logger.warn('读取缓存目录失败', errorText(err))
      return
    }
    for (const path of paths) {
      const resolve = facilities.resolveEntry
      if (!resolve) {
        say(CACHE_TEXT.noFileSystem)
        return
      }
      resolve(
        path,
        (entry) => {
          if (entry.isDirectory) entry.removeRecursively(cleared, (err) => logger.warn('删除缓存目录失败', errorText(err)))
          else entry.remove(() => undefined, (err) => logger.warn('删除缓存文件失败', errorText(err)))
        },
        () => logger.warn('文件路径读取失败'),
      )
    }
    return
  }
  if (!facilities.clearRuntimeCache) {
    say(CACHE_TEXT.noCache)
    return
  }
  facilities.clearRuntimeCache(cleared)
}

/** Asks first; only a confirmed dialog clears. */
export function askClearCache(facilities?: () => CacheFacilities): void {
  uni.showModal({
    title: SETTINGS_DIALOG_TITLE,
    content: CLEAR_CACHE_CONTENT,
    showCancel: true,
    success: (res) => {
      if (res.confirm) clearDeviceCache(facilities ? facilities() : cacheFacilities())
    },
  })
}

/**
 * Signs out for good: the signed-in keys go (the phone, review states, gesture keys and block lists stay),
 * the store forgets the user, and the sign-in page replaces the whole stack so no back step leads in again.
 */
export function signOutFromSettings(): Promise<boolean> {
  clearSignedInState('settings')
  return reLaunch(appManager.getLoginPageUrl())
}

export function askSignOut(): void {
  uni.showModal({
    title: SETTINGS_DIALOG_TITLE,
    content: SIGN_OUT_CONTENT,
    showCancel: true,
    success: (res) => {
      if (res.confirm) void signOutFromSettings()
      else logger.log('取消退出登录')
    },
  })
}
