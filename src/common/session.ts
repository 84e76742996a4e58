import { getStore } from '@/store/instance'
import { removeItem, setItem, StorageKeys, getItem } from '@/common/storage'
import { LOGIN_PAGE_URL } from '@/common/login-url'
import { isSignedIn } from '@/common/signed-in'
import { resetDynamicPermissions, supersedeRightsQueries } from '@/common/permission-config'
import { createLogger } from '@/common/logger'

const logger = createLogger('common/session')

/**
 * The ways out of the signed-in state.
 * `settings`, `console`, `personalTab`: the user signs out (settings page, supplier console, personal tab).
 * `deleted`: the account's deletion was accepted.
 * `expired`: a reply with code 401.
 * `cacheCleared`: the supplier console's cache clearing, which has already emptied the storage itself.
 */
export type SessionExit = 'expired' | 'settings' | 'console' | 'personalTab' | 'deleted' | 'cacheCleared'

/**
 * Every key that belongs to the signed-in account. Ending the session on purpose removes them all: the next
 * user of the phone finds nothing of this account. What stays is the device's own: the last phone for the
 * sign-in field, the gesture keys (gesture sign-in), the square's block lists, the icon order.
 */
export const ACCOUNT_KEYS: readonly string[] = [
  StorageKeys.TOKEN, StorageKeys.USERERDATA, StorageKeys.Id, StorageKeys.isSmsEdit, StorageKeys.purState,
  StorageKeys.supplierState, StorageKeys.userRole, StorageKeys.TenantId, StorageKeys.SupplierToken,
  StorageKeys.companyInfo, StorageKeys.yonghutouxiang, StorageKeys.nickName, StorageKeys.userPhone,
  StorageKeys.hideBiddingTips, StorageKeys.hideMyBiddingTips, StorageKeys.token, StorageKeys.userId,
]

/**
 * The keys removed, per exit. A cleared key is removed, never kept as a null entry: readers of the storage
 * take a null for a value (a null token is sent as a token).
 */
const EXIT_KEYS: Record<SessionExit, readonly string[]> = {
  expired: [
    StorageKeys.yonghutouxiang, StorageKeys.nickName, StorageKeys.TOKEN, StorageKeys.userPhone,
    StorageKeys.USERERDATA, StorageKeys.hideBiddingTips, StorageKeys.hideMyBiddingTips,
  ],
  settings: ACCOUNT_KEYS,
  console: ACCOUNT_KEYS,
  personalTab: ACCOUNT_KEYS,
  deleted: ACCOUNT_KEYS,
  cacheCleared: [],
}

/** Tokens never outlive a session, whichever way it ends. */
const TOKEN_KEYS = [StorageKeys.TOKEN, StorageKeys.SupplierToken, StorageKeys.token]

export function exitKeys(exit: SessionExit): string[] {
  const removed = EXIT_KEYS[exit]
  return [...removed, ...TOKEN_KEYS.filter((k) => !removed.includes(k))]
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
  // One key that cannot be removed must not leave the others, or the store, behind.
  for (const key of exitKeys(exit)) attempt(() => removeItem(key), key)
  resetDynamicPermissions()
  supersedeRightsQueries()
  getStore()?.commit('CLEAR_USER_INFO')
}

let expiryTold = true

/**
 * A reply with code 401: clear the state once for however many calls fail together, then offer sign-in.
 * A visitor who was not signed in has no login that expired: such a visitor goes to the sign-in page
 * without the dialog, unless `leadVisitor` is off (a call made without telling leaves a visitor where they are).
 * Answers whether the visitor was signed in.
 */
export function onLoginExpired({ leadVisitor = true }: { leadVisitor?: boolean } = {}): boolean {
  // Calls failing together after the first are answered as the first was.
  if (getItem(StorageKeys.loginModalShown)) return expiryTold
  const signedIn = isSignedIn()
  if (!signedIn && !leadVisitor) return false
  expiryTold = signedIn
  setItem(StorageKeys.loginModalShown, true)
  clearSignedInState('expired')
  const release = () => removeItem(StorageKeys.loginModalShown)
  if (!signedIn) {
    uni.navigateTo({ url: LOGIN_PAGE_URL, complete: release })
    return false
  }
  uni.showModal({
    content: '登录已过期,请重新登录',
    showCancel: false,
    success: (res) => {
      release()
      if (res.confirm) uni.navigateTo({ url: LOGIN_PAGE_URL })
    },
    fail: release,
  })
  return true
}
