/**
 * The installed app as the runtime reports it, and opening an address outside the app. Only the app build
 * has the runtime services; the browser and mini-program builds answer that there is none.
 */
import { createLogger, loggableUrl } from '@/common/logger'

const logger = createLogger('platform/app-info')

export interface AppInfo {
  version: string
  name: string
  /** "android", "ios", … as the system information names it. */
  platform: string
}

/** True only inside the installed app, where the runtime's services exist. */
export function hasAppRuntime(): boolean {
  // #ifdef APP-PLUS
  return typeof plus !== 'undefined' && Boolean(plus.runtime)
  // #endif
  // #ifndef APP-PLUS
  return false
  // #endif
}

/** The installed version and name with the platform; null outside the app. */
export function readAppInfo(): Promise<AppInfo | null> {
  // #ifdef APP-PLUS
  if (!hasAppRuntime()) return Promise.resolve(null)
  return new Promise((resolve) => {
    const platform = String(uni.getSystemInfoSync().platform ?? '').toLowerCase()
    try {
      plus.runtime.getProperty(plus.runtime.appid ?? '', (info) => {
        resolve({ version: String(info.version ?? plus.runtime.version ?? ''), name: String(info.name ?? ''), platform })
      })
    } catch (err) {
      logger.warn('读取应用版本失败', err)
      resolve(null)
    }
  })
  // #endif
  // #ifndef APP-PLUS
  return Promise.resolve(null)
  // #endif
}

/** Opens an address in the system (browser or store); in the mini program there is no such thing. */
export function openExternalUrl(url: string): void {
  // #ifdef APP-PLUS
  plus.runtime.openURL(url, (err) => logger.warn('打开链接失败', loggableUrl(url), err))
  // #endif
  // #ifdef H5
  window.open(url, '_blank', 'noopener')
  // #endif
  // #ifdef MP
  uni.showToast({ title: '当前环境不支持打开外部链接', icon: 'none' })
  // #endif
}
