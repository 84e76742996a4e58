import { computed, shallowRef, type ComputedRef, type ShallowRef } from 'vue'
import type { PurInfo } from '@/types/user'
import { signedInRecord, signedInToken } from '@/common/signed-in'

export interface Session {
  /** The signed-in record as last read; undefined for a visitor. */
  user: ShallowRef<PurInfo | undefined>
  signedIn: ComputedRef<boolean>
  /** Reads the record again (a page's onShow: the user may have signed in or out on another page). */
  refresh: () => PurInfo | undefined
  token: () => string
}

/** The signed-in state for a page: the only way pages read the stored record and token. */
export function useSession(): Session {
  const user = shallowRef<PurInfo | undefined>(signedInRecord())
  const refresh = () => {
    user.value = signedInRecord()
    return user.value
  }
  return { user, signedIn: computed(() => user.value !== undefined), refresh, token: signedInToken }
}
