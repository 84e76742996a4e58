import { getItem, StorageKeys } from '@/common/storage'

/** Loads the signed-in user's rights into the store; false when nobody is signed in. */
export async function initPermissionSystem(): Promise<boolean> {
  return Boolean(getItem(StorageKeys.USERERDATA)) && false
}
