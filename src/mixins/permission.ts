/*
 * Puts the user's store values and the permission checks on `this` of a page, so templates and
 * methods can use them directly. The computed values for level, login and record come from store
 * getters and follow the store, while the methods return or run whatever PermissionUtils decides.
 * No state is kept here, so no call has to come before another.
 */
import { defineComponent } from 'vue'
import type { PermissionStatus, PurInfo } from '@/types/user'
import PermissionUtils, { type NavigateOptions } from '@/common/permission-utils'
import { getUserLevelName } from '@/common/permission-config'

/**
 * Null is allowed besides a function, so a caller can say outright that nothing is to run.
 */
type Callback = (() => void) | null

/** The permission checks for pages, each handing its arguments to the PermissionUtils operation of its name. */
export const permissionMixin = defineComponent({
  computed: {
    // The cast only informs the compiler; the getter's value is not checked at run time.
    userLevel(): number {
      return this.$store.getters.userLevel as number
    },
    userLevelName(): string {
      return getUserLevelName(this.$store.getters.userLevel)
    },
    isLogin(): boolean {
      return this.$store.getters.isLogin as boolean
    },
    userInfo(): PurInfo | null {
      return this.$store.getters.userInfo as PurInfo | null
    },
    // Being computed, the status is cached and worked out again only after reactive state read
    // inside that call has changed.
    permissionStatus(): PermissionStatus {
      return PermissionUtils.getPermissionStatus()
    },
  },
  methods: {
    checkPagePermission(path: string): boolean {
      return PermissionUtils.checkPagePermission(path)
    },
    checkElementPermission(key: string): boolean {
      return PermissionUtils.checkElementPermission(key)
    },
    getPagePermissionLevels(path: string): number[] {
      return PermissionUtils.getPagePermissionLevels(path)
    },
    getElementPermissionLevels(key: string): number[] {
      return PermissionUtils.getElementPermissionLevels(key)
    },
    safeNavigateTo(url: string, options: NavigateOptions = {}): boolean {
      return PermissionUtils.safeNavigateTo(url, options)
    },
    // An omitted `onAllowed` is passed on as undefined, an omitted `onDenied` as null. Nothing is
    // returned, so a caller that needs the verdict uses `checkButtonPermission`.
    checkAndExecuteElement(key: string, onAllowed?: Callback, onDenied: Callback = null): void {
      PermissionUtils.checkAndExecuteElement(key, onAllowed, onDenied)
    },
    showPermissionDenied(required: number, message: string | null = null): void {
      PermissionUtils.showPermissionDenied(required, message)
    },
    checkButtonPermission(key: string, onAllowed?: Callback, onDenied: Callback = null): boolean {
      return PermissionUtils.checkButtonPermission(key, onAllowed, onDenied)
    },
  },
})

export default permissionMixin
