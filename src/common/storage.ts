/**
 * Every key the app reads or writes in the device's key-value storage, in one place, so no page spells
 * a key by hand. Values are whatever JSON-able value the owner stores.
 */
export const StorageKeys = {
  TOKEN: 'TOKEN',
  USERERDATA: 'USERERDATA',
  Id: 'Id',
  phone: 'phone',
  isSmsEdit: 'isSmsEdit',
  purState: 'purState',
  /** The provider's review state, as the provider qualification entry last read it. */
  supplierState: 'supplierState',
  userRole: 'userRole',
  TenantId: 'Tenant-Id',
  SupplierToken: 'Supplier-Token',
  companyInfo: 'companyInfo',
  SERVER_PATH: 'SERVER_PATH',
  loginModalShown: 'loginModalShown',
  yonghutouxiang: 'yonghutouxiang',
  nickName: 'nickName',
  userPhone: 'userPhone',
  hideBiddingTips: 'hideBiddingTips',
  hideMyBiddingTips: 'hideMyBiddingTips',
  /** Written by the ship-pooling page. */
  token: 'token',
  userId: 'userId',
  ICONSORT: 'ICONSORT',
  hasVisitedGasPage: 'hasVisitedGasPage',
  /** Set once the ad wall page's first-visit notice has been confirmed. */
  hasVisitedAdWall: 'hasVisitedAdWall',
  scrollPosition: 'scrollPosition',
  communityParams: 'communityParams',
  /** The order-transfer search's words, newest first. */
  OldKeys: 'OldKeys',
  /** A company bank card picked on the bank-card list, for withdrawal or recharge. */
  selectedBankCard: 'selectedBankCard',
  /** A wallet account card picked on the account list, for the transfer page. */
  selectedTransferAccount: 'selectedTransferAccount',
  /** The square's local block lists: ids for filtering, details for the block settings page. */
  blockedContent: 'blockedContent',
  blockedContentDetails: 'blockedContentDetails',
  blockedAuthors: 'blockedAuthors',
  blockedAuthorDetails: 'blockedAuthorDetails',
  blockedAds: 'blockedAds',
  blockedAdsDetails: 'blockedAdsDetails',
  blockedAdAuthors: 'blockedAdAuthors',
  blockedAdAuthorDetails: 'blockedAdAuthorDetails',
  /** The bill entry whose details are opened, read by the entry detail page. */
  ORDERCAR: 'ORDERCAR',
} as const

export type StorageKey = (typeof StorageKeys)[keyof typeof StorageKeys]

/** Gesture values are kept per phone number under "gesture_<phone>". */
export const GESTURE_KEY_PREFIX = 'gesture_'
export function gestureKey(phone: string): string {
  return GESTURE_KEY_PREFIX + phone
}

/**
 * Keeps an account's gesture value under the key of its phone. An account without a phone has no key of its
 * own: a bare "gesture_" would offer gesture sign-in for nobody's number.
 */
export function storeGestureValue(phone: string, value: unknown): void {
  if (phone && value) setItem(gestureKey(phone), value)
}

export function getItem<T = unknown>(key: StorageKey | string): T | undefined {
  const value: unknown = uni.getStorageSync(key)
  // The platform answers "" for a missing key.
  return value === '' || value === undefined ? undefined : (value as T)
}

export function setItem(key: StorageKey | string, value: unknown): void {
  uni.setStorageSync(key, value)
}

export function removeItem(key: StorageKey | string): void {
  uni.removeStorageSync(key)
}

