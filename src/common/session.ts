import { getStore } from '@/store/instance'
import { removeItem, setItem, StorageKeys, getItem } from '@/common/storage'
import { LOGIN_PAGE_URL } from '@/common/login-url'
import { resetDynamicPermissions, supersedeRightsQueries } from '@/common/permission-config'
import { createLogger } from '@/common/logger'

const logger = createLogger('common/session')

/**
 * The ways out of the signed-in state. Each clears its own keys, as the rest of the app expects.
 * `cacheCleared`: the supplier console's cache clearing, which has already emptied the storage itself.
 */
export type SessionExit = 'expired' | 'settings' | 'console' | 'personalTab' | 'cacheCleared'

/** Keys set to null (kept, but emptied) and keys removed, per exit. */
const EXIT_KEYS: Record<SessionExit, { emptied: string[]; removed: string[] }> = {
  expired: {
    emptied: [StorageKeys.yonghutouxiang, StorageKeys.nickName, StorageKeys.TOKEN, StorageKeys.userPhone],
    removed: [StorageKeys.USERERDATA, StorageKeys.hideBiddingTips, StorageKeys.hideMyBiddingTips],
  },
  settings: {
    emptied: [],
    removed: [
      StorageKeys.TOKEN, StorageKeys.USERERDATA, StorageKeys.isSmsEdit, StorageKeys.Id, StorageKeys.TenantId,
      StorageKeys.userRole, StorageKeys.companyInfo, StorageKeys.SupplierToken, StorageKeys.hideBiddingTips,
      StorageKeys.hideMyBiddingTips,
    ],
  },
  console: {
    emptied: [],
    removed: [StorageKeys.USERERDATA, StorageKeys.userRole, StorageKeys.companyInfo, StorageKeys.TenantId, StorageKeys.TOKEN],
  },
  personalTab: {
    emptied: [StorageKeys.TOKEN],
    removed: [StorageKeys.USERERDATA, StorageKeys.hideBiddingTips, StorageKeys.hideMyBiddingTips],
  },
  cacheCleared: { emptied: [], removed: [] },
}

/** Tokens never outlive a session, whichever way it ends. */
const TOKEN_KEYS = [StorageKeys.TOKEN, StorageKeys.SupplierToken, StorageKeys.token]

export function exitKeys(exit: SessionExit): { emptied: string[]; removed: string[] } {
  const { emptied, removed } = EXIT_KEYS[exit]
  const extra = TOKEN_KEYS.filter((k) => !emptied.includes(k) && !removed.includes(k))
  return { emptied: [...emptied], removed: [...removed, ...extra] }
}

function attempt(step: () => void, key: string): void {
  try {
    step()
  } catch (err) {
    logger.warn('清除登录状态失败:', key, err)
  }
}

/**
 * The one routine every sign-out and the expired-login path call: storage keys of that exit, every token,
 * and the store's user, level and rights (a stale user must not stay on screen).
 */
export function clearSignedInState(exit: SessionExit): void {
  const { emptied, removed } = exitKeys(exit)
  // One key that cannot be written must not leave the others, or the store, behind.
  for (const key of emptied) attempt(() => setItem(key, null), key)
  for (const key of removed) attempt(() => removeItem(key), key)
  resetDynamicPermissions()
  supersedeRightsQueries()
  getStore()?.commit('CLEAR_USER_INFO')
}

/** A reply with code 401: clear the state once for however many calls fail together, then offer sign-in. */
export function onLoginExpired(): void {
  if (getItem(StorageKeys.loginModalShown)) return
  setItem(StorageKeys.loginModalShown, true)
  clearSignedInState('expired')
  const release = () => removeItem(StorageKeys.loginModalShown)
  uni.showModal({
    content: '登录已过期,请重新登录',
    showCancel: false,
    success: (res) => {
      release()
      if (res.confirm) uni.navigateTo({ url: LOGIN_PAGE_URL })
    },
    fail: release,
  })
}
