/*
 * Answers whether the user's level may open a page or use an element, and shows the modal that
 * leads a refused user to an upgrade. The level comes from the store; most checks compare it with
 * the maps of permission-config, while checkButtonPermission uses the store's own map. A refusal
 * ends in showPermissionDenied, which names the required level, in the general upgrade prompt, or
 * in the caller's callback.
 */
import type { PermissionMap, PermissionStatus } from '@/types/user'
import { createLogger } from '@/common/logger'
import { navigateTo } from '@/common/navigation'
import {
  checkElementPermission as moduleAllowsElement,
  checkPagePermission as moduleAllowsPage,
  getElementPermissionLevels,
  getPagePermissionLevels,
  getUpgradeButtonText,
  getUpgradeMessage,
  getUserLevelName,
  USER_LEVELS,
} from '@/common/permission-config'
import { getStore } from '@/store/instance'
import { initialState, type RootState } from '@/store/state'

const logger = createLogger('common/permission-utils')

export const MEMBER_BENEFITS_URL = '/pages/user-subpages/vip/member-benefits'
export const VIP_URL = '/pages/user-subpages/vip/vip'
export const QUALIFICATION_URL = '/pages/user-subpages/qualification/qualification'

export type NavigateOptions = Omit<UniApp.NavigateToOptions, 'url'>

/**
 * Without a store the checks run on a newly built initial state instead of failing.
 */
function state(): RootState {
  return getStore()?.state ?? initialState()
}

/**
 * The cheapest level that would do: [3, 4] gives 3. An empty list needs the fallback, because
 * Math.min without arguments returns Infinity.
 */
function lowestLevel(levels: number[], fallback: number = USER_LEVELS.SILVER): number {
  return levels.length ? Math.min(...levels) : fallback
}

function listOf(map: PermissionMap, name: string): number[] {
  // The own-property test keeps names such as `constructor` from finding something inherited.
  const list = Object.prototype.hasOwnProperty.call(map, name) ? map[name] : undefined
  return Array.isArray(list) ? list : []
}

/** The route path of an address: before "?", always with a leading "/". */
export function pathOf(url: string): string {
  // `pages/a?id=1` becomes `/pages/a`, the form in which safeNavigateTo looks up a page's levels.
  const path = url.split('?')[0]
  return path.startsWith('/') ? path : `/${path}`
}

/** The prompt of the element gates: one way up, to the membership benefits. */
export function showUpgradePrompt(): void {
  uni.showModal({
    title: '权限不足',
    content: '当前功能需要更高等级会员，是否前往升级？',
    confirmText: '去升级',
    cancelText: '取消',
    success: (res) => {
      if (res.confirm) void navigateTo(MEMBER_BENEFITS_URL)
    },
  })
}

/** The gates that pages put in front of a page or an element, against the user's member level. */
export default class PermissionUtils {
  static checkPagePermission(path: string): boolean {
    return moduleAllowsPage(path, state().userLevel)
  }

  static checkElementPermission(key: string): boolean {
    return moduleAllowsElement(key, state().userLevel)
  }

  static getPagePermissionLevels(path: string): number[] {
    return getPagePermissionLevels(path)
  }

  static getElementPermissionLevels(key: string): number[] {
    return getElementPermissionLevels(key)
  }

  /**
   * With levels [3, 4] and a user at 2, the required level is 3, the modal names it and the result
   * is false. A result of true means that navigation was requested, not that it has finished.
   */
  static safeNavigateTo(url: string, options: NavigateOptions = {}): boolean {
    const path = pathOf(url)
    if (!PermissionUtils.checkPagePermission(path)) {
      const required = lowestLevel(getPagePermissionLevels(path))
      PermissionUtils.showPermissionDenied(required, `此页面需要${getUserLevelName(required)}权限`)
      return false
    }
    // `url` comes after the spread, so nothing in the options can replace the address that was
    // checked.
    uni.navigateTo({ ...options, url })
    return true
  }

  static checkAndExecuteElement(key: string, onAllowed?: (() => void) | null, onDenied: (() => void) | null = null): void {
    if (PermissionUtils.checkElementPermission(key)) {
      if (typeof onAllowed === 'function') onAllowed()
      return
    }
    // A denial callback replaces the modal here, whereas checkButtonPermission shows its prompt
    // and calls the callback as well.
    if (typeof onDenied === 'function') {
      onDenied()
      return
    }
    const required = lowestLevel(getElementPermissionLevels(key))
    PermissionUtils.showPermissionDenied(required, getUpgradeMessage(state().userLevel, required))
  }

  static getPermissionStatus(): PermissionStatus {
    const { userLevel, isLogin } = state()
    return {
      userLevel,
      userLevelName: getUserLevelName(userLevel),
      isLogin,
      // Compares by rank with the level read when the status was built, so level 3 passes for 2.
      // The gates instead look for the exact level in a list.
      hasPermission: (level: number) => userLevel >= level,
    }
  }

  static showPermissionDenied(required: number, message: string | null = null): void {
    // Read once, so the button text and the destination agree even if the level changes while the
    // modal is open. A bronze user goes to qualification, others to the VIP page.
    const current = state().userLevel
    uni.showModal({
      title: '权限不足',
      content: message || getUpgradeMessage(current, required),
      confirmText: getUpgradeButtonText(current, required),
      cancelText: '取消',
      success: (res) => {
        if (!res.confirm) return
        void navigateTo(current === USER_LEVELS.BRONZE ? QUALIFICATION_URL : VIP_URL)
      },
    })
  }

  /**
   * The element gate on the store's map. Until rights have arrived it lets everyone through: the server
   * enforces the same levels on the features behind these entries.
   */
  static checkButtonPermission(key: string, onAllowed?: (() => void) | null, onDenied: (() => void) | null = null): boolean {
    const { userLevel, elementPermissions, permissionsLoaded } = state()
    const allowedLevels = listOf(elementPermissions, key)
    const hasPermission = allowedLevels.includes(userLevel)
    logger.log('按钮权限检查: ' + key, {
      userLevel,
      allowedLevels,
      hasPermission,
      permissionsLoaded,
      elementPermissions: allowedLevels,
    })
    // Has to precede the level test: a key with no entry yields an empty list, which would refuse
    // everyone while rights are still loading.
    if (!permissionsLoaded) {
      logger.log('权限未加载完成，暂时允许访问: ' + key)
      if (typeof onAllowed === 'function') onAllowed()
      return true
    }
    if (hasPermission) {
      if (typeof onAllowed === 'function') onAllowed()
      return true
    }
    // The modal does not block, so `onDenied` runs right away, before the user has answered.
    showUpgradePrompt()
    if (typeof onDenied === 'function') onDenied()
    return false
  }
}

export { PermissionUtils }

/** The gate used by the trading home, as a plain function. */
export function checkButtonPermission(key: string, onAllowed?: (() => void) | null, onDenied: (() => void) | null = null): boolean {
  return PermissionUtils.checkButtonPermission(key, onAllowed, onDenied)
}

export function showPermissionDenied(required: number, message: string | null = null): void {
  PermissionUtils.showPermissionDenied(required, message)
}

/**
 * Gives `$permission` the type of the class itself, so components call its static methods without
 * an instance. This is a type declaration and sets nothing at run time.
 */
declare module 'vue' {
  interface ComponentCustomProperties {
    $permission: typeof PermissionUtils
  }
}
