import type { PurInfo } from '@/types/user'
import { getItem, StorageKeys } from '@/common/storage'

/**
 * The purchaser record the sign-in stored, or nothing for a visitor. The one place that reads it: pages take it
 * through useSession(), modules from here.
 */
export function signedInRecord(): PurInfo | undefined {
  const value = getItem<unknown>(StorageKeys.USERERDATA)
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as PurInfo) : undefined
}

export function isSignedIn(): boolean {
  return signedInRecord() !== undefined
}

/** The access token as a header value: never the text "null" or "undefined". */
export function signedInToken(): string {
  const value = getItem<unknown>(StorageKeys.TOKEN)
  return typeof value === 'string' ? value : ''
}
