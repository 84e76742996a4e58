/**
 * The gesture values kept on this device, one per phone number under "gesture_<phone>", and matching a
 * drawn pattern against them. Nothing leaves the device but the one value that matched.
 */
import { gestureValue } from '@/common/encrypt'
import { GESTURE_KEY_PREFIX } from '@/common/storage'

export interface StoredGesture {
  key: string
  value: unknown
}

export interface GestureAccount {
  /** The phone number taken from the key. */
  text: string
  /** The stored gesture value that matched. */
  value: string
}

/**
 * Every "gesture_" key with its stored value, in the storage's key order. Rejects when the storage cannot
 * be read, so that the caller can tell a broken storage from a wrong pattern.
 */
export function getGestureKeysAndValues(): Promise<StoredGesture[]> {
  return new Promise((resolve, reject) => {
    try {
      const keys = uni.getStorageInfoSync().keys
      resolve(keys.filter((key) => key.startsWith(GESTURE_KEY_PREFIX)).map((key) => ({ key, value: uni.getStorageSync(key) })))
    } catch (err) {
      reject(err)
    }
  })
}

export function phoneOfKey(key: string): string {
  return key.startsWith(GESTURE_KEY_PREFIX) ? key.slice(GESTURE_KEY_PREFIX.length) : key
}

/** The accounts whose stored value is the value of their phone number and this pattern. */
export function matchAccounts(stored: readonly StoredGesture[], pattern: string): GestureAccount[] {
  if (!pattern) return []
  const matches: GestureAccount[] = []
  for (const { key, value } of stored) {
    if (typeof value !== 'string' || value === '') continue
    const phone = phoneOfKey(key)
    if (value === gestureValue(phone, pattern)) matches.push({ text: phone, value })
  }
  return matches
}
