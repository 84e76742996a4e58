import type { CompanyInfo, PurInfo, SupplierSwitchInfo } from '@/types/user'
import { createLogger } from '@/common/logger'
import { LOGIN_PAGE_URL } from '@/common/login-url'
import { navigateTo, redirectTo, reLaunch } from '@/common/navigation'
import { clearSignedInState } from '@/common/session'
import { GESTURE_KEY_PREFIX, removeItem, setItem, StorageKeys } from '@/common/storage'
import { signedInRecord } from '@/common/signed-in'
import { clearAppCache } from '@/platform/app-cache'

const logger = createLogger('common/appManager')

export const MINIPROGRAM_LOGIN_URL = '/pages/login/miniprogram-login'
export const SUPPLIER_CONSOLE_URL = '/pages/supplier/supplier-web-view'
export const SUPPLIER_SCAN_URL = '/pages/supplier/scan/scan'
export const PERSONAL_TAB_URL = '/pages/user/user'

/** The console's inner web view, as the console host hands it over. */
export interface ConsoleWebview {
  reload?: (force?: boolean) => void
}

/** What a console request carries; the operations here ignore it. */
export type ConsoleRequestData = unknown

function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === ''
}

/** The gesture keys that hold a value, or null when the keys cannot be listed. */
function keptGestureKeys(): Array<[string, unknown]> | null {
  let keys: string[]
  try {
    keys = uni.getStorageInfoSync().keys
  } catch (err) {
    logger.warn('读取缓存键失败:', err)
    return null
  }
  const kept: Array<[string, unknown]> = []
  for (const key of keys) {
    if (!key.startsWith(GESTURE_KEY_PREFIX)) continue
    try {
      kept.push([key, uni.getStorageSync(key)])
    } catch (err) {
      logger.warn('读取手势密码失败:', err)
    }
  }
  return kept
}

function cacheClearFailed(): void {
  uni.showToast({ title: '缓存清除失败', icon: 'none' })
}

const appManager = {
  /** This build runs as a phone app; the mini-program sign-in page is never chosen. */
  isMiniProgram(): boolean {
    return false
  },

  getLoginPageUrl(): string {
    return appManager.isMiniProgram() ? MINIPROGRAM_LOGIN_URL : LOGIN_PAGE_URL
  },

  judgeLoginAndNavigate(): PurInfo | undefined {
    const user = signedInRecord()
    if (!user) void navigateTo(appManager.getLoginPageUrl())
    return user
  },

  /** The caller has already asked the user and checked that the company has a tenant. */
  switch2SupplierMode(info: SupplierSwitchInfo): void {
    logger.log('switch2SupplierMode', info.phone, info.companyName, info.tenantId)
    const companyInfo: CompanyInfo = { name: info.companyName, phone: info.phone }
    setItem(StorageKeys.userRole, 'supplier')
    setItem(StorageKeys.companyInfo, companyInfo)
    setItem(StorageKeys.TenantId, info.tenantId)
    setItem(StorageKeys.SupplierToken, info.token)
    // The buyer's TOKEN and USERERDATA stay: returning needs no new sign-in.
    void redirectTo(SUPPLIER_CONSOLE_URL)
  },

  switch2BuyerMode(_data?: ConsoleRequestData, _webview?: ConsoleWebview | null): void {
    setItem(StorageKeys.userRole, 'buyer')
    removeItem(StorageKeys.TenantId)
    void reLaunch(PERSONAL_TAB_URL)
  },

  doLogoOut(_data?: ConsoleRequestData, _webview?: ConsoleWebview | null): void {
    clearSignedInState('console')
    void reLaunch(appManager.getLoginPageUrl())
  },

  doScanQrCode(_data?: ConsoleRequestData, _webview?: ConsoleWebview | null): void {
    void navigateTo(SUPPLIER_SCAN_URL)
  },

  /**
   * Empties the storage but for the gesture keys that hold a value, then the app's own cache. When the keys
   * cannot be listed nothing is cleared, since the gesture keys could not be kept.
   */
  async doClearAppCache(_data?: ConsoleRequestData, webview?: ConsoleWebview | null): Promise<void> {
    const kept = keptGestureKeys()
    if (!kept) {
      cacheClearFailed()
      return
    }
    try {
      uni.clearStorageSync()
    } catch (err) {
      logger.warn('清除存储失败:', err)
      cacheClearFailed()
      return
    }
    for (const [key, value] of kept) {
      if (isEmpty(value)) continue
      try {
        setItem(key, value)
      } catch (err) {
        logger.warn('恢复手势密码失败:', err)
      }
    }
    // The storage no longer holds a signed-in user; the store must not keep showing one.
    clearSignedInState('cacheCleared')
    try {
      await clearAppCache()
    } catch (err) {
      logger.warn('清除应用缓存失败:', err)
      cacheClearFailed()
      return
    }
    uni.showToast({ title: '缓存清除成功', icon: 'success' })
    webview?.reload?.()
  },

  doEditInfo(_data?: ConsoleRequestData, _webview?: ConsoleWebview | null): void {},

  doEditDescription(_data?: ConsoleRequestData, _webview?: ConsoleWebview | null): void {},
}

export type AppManager = typeof appManager

export default appManager
