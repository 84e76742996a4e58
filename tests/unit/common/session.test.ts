/*
 * Checks what each way of leaving an account removes from storage and resets in memory.
 * signedInStore fills the fake storage, a new store and the shared permission object;
 * clearSignedInState then runs for one exit, and the leftovers are compared with the key list of
 * that exit. The storage keys differ between exits, whereas the store and the permissions are
 * reset the same way for each.
 */
import { describe, expect, it, vi } from 'vitest'
import { clearSignedInState, exitKeys, type SessionExit } from '@/common/session'
import { dynamicPermissions, setDynamicPermissions } from '@/common/permission-config'
import { createAppStore } from '@/store'
import { fakeUni } from '../../support/fake-uni'

/** Every key a signed-in buyer who has visited the supplier side and the ship-pooling page holds. */
const SIGNED_IN: Record<string, unknown> = {
  TOKEN: 'tok', 'Supplier-Token': 'stok', token: 'pool-tok', userId: 'u1',
  USERERDATA: { id: 'u1', phone: '13800000000' }, Id: 'u1', phone: '13800000000', isSmsEdit: 1, purState: 2,
  userRole: 'supplier', 'Tenant-Id': '1001', companyInfo: { name: '演示', phone: '13800000000' },
  nickName: 'n', userPhone: '138', yonghutouxiang: 'h', hideBiddingTips: true, hideMyBiddingTips: true,
  gesture_13800000000: 'g', SERVER_PATH: 'x', ICONSORT: '[]', supplierState: 0, blockedAds: ['a1'],
}

/** Every key of the account; a sign-out leaves only the phone and the device's own keys. */
const ACCOUNT = [
  'TOKEN', 'USERERDATA', 'Id', 'isSmsEdit', 'purState', 'supplierState', 'userRole', 'Tenant-Id', 'Supplier-Token',
  'companyInfo', 'yonghutouxiang', 'nickName', 'userPhone', 'hideBiddingTips', 'hideMyBiddingTips', 'token', 'userId',
]

/**
 * The three keys that hold a token value, each of which has to be gone after any exit, including
 * the one that clears the least.
 */
const TOKENS = ['TOKEN', 'Supplier-Token', 'token']

function signedInStore() {
  const fake = fakeUni()
  for (const [k, v] of Object.entries(SIGNED_IN)) fake.storage.set(k, v)
  const store = createAppStore()
  store.commit('SET_USER_INFO', { id: 'u1', phone: '138', ranks: 3, purchaserIntegral: { ranks: 3 } })
  store.commit('SET_ELEMENT_PERMISSIONS', { SALES_PLAN_BUTTON: [3] })
  store.commit('SET_PERMISSIONS_LOADED', true)
  // Permissions live in two places, the store and this module-level object. Both are filled, so
  // that a reset of only one of them is noticed.
  setDynamicPermissions({ elementPermissions: { SALES_PLAN_BUTTON: [3] } })
  return { fake, store }
}

describe('clearSignedInState: the key sets of each exit', () => {
  // The four full sign-outs share the ACCOUNT array itself. The check further down compares by
  // identity, so a copy of the list would silently skip it.
  it.each<{ exit: SessionExit; removed: string[] }>([
    ...(['settings', 'console', 'personalTab', 'deleted'] as const).map((exit) => ({ exit, removed: ACCOUNT })),
    {
      exit: 'expired',
      removed: ['yonghutouxiang', 'nickName', 'TOKEN', 'userPhone', 'USERERDATA', 'hideBiddingTips', 'hideMyBiddingTips', 'Supplier-Token', 'token'],
    },
    { exit: 'cacheCleared', removed: ['TOKEN', 'Supplier-Token', 'token'] },
  ])('$exit', ({ exit, removed }) => {
    // Array comparison minds the order, so exitKeys must return the keys in the order written in
    // the table.
    expect(exitKeys(exit)).toEqual(removed)
    const { fake, store } = signedInStore()
    clearSignedInState(exit)
    // A cleared key is gone, not left behind as a null entry.
    for (const key of removed) expect(fake.storage.has(key)).toBe(false)
    expect([...fake.storage.values()]).not.toContain(null)
    // No token value survives any exit.
    for (const key of TOKENS) expect(fake.storage.get(key) ?? null).toBeNull()
    // Everything else stays as it was.
    for (const [key, value] of Object.entries(SIGNED_IN)) {
      if (!removed.includes(key)) expect(fake.storage.get(key)).toEqual(value)
    }
    // A sign-out keeps nothing of the account but the phone for the sign-in field.
    if (removed === ACCOUNT) expect([...fake.storage.keys()].sort()).toEqual(['ICONSORT', 'SERVER_PATH', 'blockedAds', 'gesture_13800000000', 'phone'])
    // These start values are expected even for cacheCleared, which removes just the tokens from
    // storage: without a token the user in memory is no longer signed in.
    expect(store.state).toMatchObject({ userInfo: null, isLogin: false, userLevel: 1, userRights: null, permissionsLoaded: false, elementPermissions: {} })
    expect(dynamicPermissions.elementPermissions).toEqual({})
  })

  it('keeps clearing the other keys and the store when one key cannot be removed', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { fake, store } = signedInStore()
    // The original method is kept, so that only USERERDATA fails and the other keys are really
    // removed.
    const remove = fake.removeStorageSync
    fake.removeStorageSync = (key: string) => {
      if (key === 'USERERDATA') throw new Error('removeStorageSync:fail')
      remove(key)
    }
    clearSignedInState('console')
    expect(fake.storage.has('TOKEN')).toBe(false)
    // In the key list Supplier-Token comes after the key that throws, so its removal shows that
    // the loop went on past the error.
    expect(fake.storage.has('Supplier-Token')).toBe(false)
    expect(store.state.isLogin).toBe(false)
  })
})
