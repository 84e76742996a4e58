import type { PermissionId } from '@/platform/permissions'

/**
 * Properties of the runtime-permission popup. `permissionIDList` is also written straight through a
 * reference by pages (`ref.permissionIDList = [...]`), so the component keeps it as its own state and takes
 * the bound value whenever the page changes it.
 */
export interface PavAuthpupProps {
  permissionIDList?: PermissionId[] | string[]
  /** Accepted; no effect. */
  type?: string
  animation?: boolean
  show?: boolean
  isNativeHead?: boolean
}

export const PAV_AUTHPUP_DEFAULTS: Required<Omit<PavAuthpupProps, 'permissionIDList'>> = {
  type: 'top',
  animation: true,
  show: true,
  isNativeHead: true,
}

/** The one event: every listed permission counts as granted. */
export const CHANGE_AUTH = 'changeAuth'

/** How long the explanation waits for a check that answers "not granted" before it stays hidden. */
export const EXPLAIN_WITHIN_MS = 100
export const CLOSE_DELAY_MS = 300
export const SETTINGS_AFTER_TRIGGERS_MS = 1000
