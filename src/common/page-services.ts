/*
 * Wires up the app at start-up: it puts the shared helpers, the store and the configured URLs on
 * Vue's global properties, where component instances reach them through `this`, and copies the
 * server API base into storage.
 */
import type { App } from 'vue'
import type { Store } from 'vuex'
import type { RootState } from '@/store'
import { api } from '@/common/api'
import { quorvelAppConfig } from '@/common/config'
import { trackToasts } from '@/common/request'
import { createLogger } from '@/common/logger'
import { isNotchedModel } from '@/common/notch'
import { setItem, StorageKeys } from '@/common/storage'
import PermissionUtils from '@/common/permission-utils'

const logger = createLogger('common/page-services')

/** Publishes the API base for code that reads it from storage. A failed write never stops start-up. */
export function storeServerPath(value: string): void {
  try {
    setItem(StorageKeys.SERVER_PATH, value)
  } catch (err) {
    logger.warn('存储 SERVER_PATH 失败:', err)
  }
}

/** The services every page, component and the app object reach. */
export function installPageServices(app: App, store: Store<RootState>): void {
  const g = app.config.globalProperties
  trackToasts()
  g.$permission = PermissionUtils
  // The default until the system info arrives; it stays false if that call fails, since only
  // `success` is handled.
  g.$is_bang = false
  uni.getSystemInfo({
    success: (info) => {
      logger.log('手机型号-------', info.model)
      // A plain property, not reactive: a page that rendered with the default does not redraw when
      // this changes.
      g.$is_bang = isNotchedModel(info.model)
    },
  })
  g.$store = store
  g.$api = api
  g.$quorvelAppConfig = quorvelAppConfig
  g.server_path = quorvelAppConfig.WEB_URL_SERVER_API
  g.group_path = quorvelAppConfig.WEB_URL_COLLECT_SHIP
  g.service_path = quorvelAppConfig.WEB_URL_SERVICE
  g.velto_path = quorvelAppConfig.WEB_URL_VELTO
  g.service_detail_path = quorvelAppConfig.WEB_URL_SERVICE_DETAIL
  // The same value as `g.server_path`, so both readers see one base.
  storeServerPath(quorvelAppConfig.WEB_URL_SERVER_API)
}
