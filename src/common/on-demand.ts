/** Components whose code the web fetches the first time a page needs them, instead of with the page. */
import { markRaw, type Component } from 'vue'
import { createLogger } from '@/common/logger'
import { NETWORK_ERROR_TEXT } from '@/common/request'

const logger = createLogger('common/on-demand')

/**
 * The component of a module fetched now, ready to mount; null when the fetch failed, after telling the user the
 * network failed.
 */
export async function loadOnDemand(load: () => Promise<{ default: Component }>): Promise<Component | null> {
  try {
    return markRaw((await load()).default)
  } catch (err) {
    logger.error('组件加载失败', err instanceof Error ? err.message : err)
    uni.showToast({ title: NETWORK_ERROR_TEXT, icon: 'none' })
    return null
  }
}
