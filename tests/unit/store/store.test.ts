/*
 * Pins down how the user store works out a level, answers questions about rights and returns to
 * its start values. Tests build their own store, so nothing carries over inside it. The dynamic
 * permission maps live in a module outside the store and have to be reset separately. A level
 * enters through a user record or a direct commit, and the rights getters then compare it with the
 * stored lists.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createAppStore } from '@/store'
import { levelOfRecord, toLevel } from '@/store/state'
import { dynamicPermissions, resetDynamicPermissions, setDynamicPermissions } from '@/common/permission-config'
import type { PurInfo } from '@/types/user'
import { fakeUni } from '../../support/fake-uni'

/**
 * Gives the least a record needs; the fields are spread last, so a case can replace the id or
 * phone as well.
 */
function record(fields: Partial<PurInfo>): PurInfo {
  return { id: 'u1', phone: '13800000000', ...fields }
}

// These maps are shared by all stores in the process, so without the reset one test's rights would
// show up in the next.
beforeEach(() => resetDynamicPermissions())

describe('the level rule', () => {
  // The level comes from the record's own ranks, and the points member only decides whether it
  // counts. Ranks "gold" with a points member of ranks 3 gives 1, not 3, so the member's rank is
  // no fallback. Null, empty text and an empty record count as no points member, and the lowest
  // result is 1.
  it.each([
    { name: 'ranks 3 with points member', rec: record({ ranks: 3, purchaserIntegral: { ranks: 3 } }), level: 3 },
    { name: 'ranks 3 without points member', rec: record({ ranks: 3 }), level: 1 },
    { name: 'points member null', rec: record({ ranks: 3, purchaserIntegral: null }), level: 1 },
    { name: 'points member empty text', rec: record({ ranks: 3, purchaserIntegral: '' }), level: 1 },
    { name: 'points member empty record', rec: record({ ranks: 3, purchaserIntegral: {} }), level: 1 },
    { name: 'points member but no ranks', rec: record({ purchaserIntegral: { ranks: 2 } }), level: 1 },
    { name: 'ranks 0', rec: record({ ranks: 0, purchaserIntegral: { ranks: 0 } }), level: 1 },
    { name: 'ranks as text "2"', rec: record({ ranks: '2', purchaserIntegral: { ranks: '2' } }), level: 2 },
    { name: 'ranks as junk text', rec: record({ ranks: 'gold', purchaserIntegral: { ranks: 3 } }), level: 1 },
    { name: 'ranks 5 (unknown level kept)', rec: record({ ranks: 5, purchaserIntegral: { ranks: 5 } }), level: 5 },
    { name: 'no record', rec: null, level: 1 },
  ])('$name gives level $level', ({ rec, level }) => {
    expect(levelOfRecord(rec)).toBe(level)
    // The same record also goes through the store, so the mutation has to follow the same rule as
    // the function.
    const store = createAppStore()
    store.commit('SET_USER_INFO', rec)
    expect(store.getters.userLevel).toBe(level)
    // Being logged in depends on having a record, not on the level: a record at level 1 is logged
    // in, no record at level 1 is not.
    expect(store.getters.isLogin).toBe(rec !== null)
  })

  // 0 means "no usable level". Text is trimmed, so " 3 " gives 3, but fractions are refused rather
  // than rounded. true gives 0 although Number(true) would be 1.
  it.each([
    [2, 2], ['2', 2], [' 3 ', 3], ['2.5', 0], [2.5, 0], [-1, 0], ['', 0], [null, 0], [undefined, 0], [true, 0],
  ])('toLevel(%p) is %p', (input, expected) => {
    expect(toLevel(input)).toBe(expected)
  })

  it('SET_USER_LEVEL counts a level sent as text as the number, so it matches the rights lists', () => {
    const store = createAppStore()
    store.commit('SET_ELEMENT_PERMISSIONS', { SALES_PLAN_BUTTON: [2, 3, 4] })
    // The rights lists hold numbers: a level kept as the text "2" would not strictly equal the 2
    // in [2, 3, 4], and the button would stay hidden.
    store.commit('SET_USER_LEVEL', '2')
    expect(store.getters.userLevel).toBe(2)
    expect(store.getters.hasElementPermission('SALES_PLAN_BUTTON')).toBe(true)
    // Not awaited on purpose of the check below: the action has to commit before it returns for
    // the state to read 4 right away.
    store.dispatch('updateUserLevel', 4)
    expect(store.state.userLevel).toBe(4)
  })
})

describe('store actions and getters', () => {
  it('initUserInfo with nothing stored leaves the start values', async () => {
    const store = createAppStore()
    await store.dispatch('initUserInfo')
    // Compares the whole state, so a newly added field must be listed here with its start value.
    // Level 1 holds even with nobody logged in.
    expect(store.state).toEqual({
      userInfo: null, userLevel: 1, isLogin: false, userRights: null, pagePermissions: {}, elementPermissions: {}, permissionsLoaded: false,
    })
  })

  it('initUserInfo restores the stored purchaser record with its level', async () => {
    const stored = record({ ranks: 4, purchaserIntegral: { ranks: 4, integral: 9000 } })
    // Must be stored before the action runs, as the action reads it from there.
    fakeUni().storage.set('USERERDATA', stored)
    const store = createAppStore()
    await store.dispatch('initUserInfo')
    expect(store.state.userInfo).toEqual(stored)
    expect(store.state.isLogin).toBe(true)
    expect(store.state.userLevel).toBe(4)
  })

  it('setPermissions sets the three values and marks rights loaded', async () => {
    const store = createAppStore()
    const right = { pageListJson: {}, buttonListJson: { SALES_PLAN_BUTTON: [2] }, rightsPosterListJson: {} }
    await store.dispatch('setPermissions', { userRights: right, pagePermissions: { '/pages/a': [3] }, elementPermissions: { SALES_PLAN_BUTTON: [2] } })
    expect(store.getters.userRights).toEqual(right)
    expect(store.getters.permissionsLoaded).toBe(true)
    expect(store.getters.pagePermissions).toEqual({ '/pages/a': [3] })
  })

  it('page and element getters deny a missing entry at every level', () => {
    const store = createAppStore()
    store.commit('SET_PAGE_PERMISSIONS', { '/pages/a': [2, 3] })
    store.commit('SET_ELEMENT_PERMISSIONS', { SALES_PLAN_BUTTON: [2, 3, 4] })
    // A list names the exact levels allowed, while hasPermission takes a minimum. Level 4 is
    // refused on "/pages/a" with [2, 3], yet passes hasPermission(3). An entry that is missing
    // refuses everyone rather than letting them in.
    for (const level of [1, 2, 3, 4]) {
      store.commit('SET_USER_LEVEL', level)
      expect(store.getters.hasElementPermission('SHIP_CONSOLIDATION_BUTTON')).toBe(false)
      expect(store.getters.hasPagePermission('/pages/b')).toBe(false)
      expect(store.getters.hasElementPermission('SALES_PLAN_BUTTON')).toBe(level >= 2)
      expect(store.getters.hasPagePermission('/pages/a')).toBe(level === 2 || level === 3)
      expect(store.getters.hasPermission(3)).toBe(level >= 3)
    }
  })

  it('CLEAR_USER_INFO puts everything back and empties the module copy of the maps too', async () => {
    const store = createAppStore()
    store.commit('SET_USER_INFO', record({ ranks: 3, purchaserIntegral: { ranks: 3 } }))
    // Fills the module's maps directly, so that the last check sees them emptied and not merely
    // never filled.
    setDynamicPermissions({ pagePermissions: { '/pages/a': [3] }, elementPermissions: { SALES_PLAN_BUTTON: [3] } })
    await store.dispatch('setPermissions', { userRights: null, pagePermissions: { '/pages/a': [3] }, elementPermissions: { SALES_PLAN_BUTTON: [3] } })
    await store.dispatch('clearUserInfo')
    expect(store.state.permissionsLoaded).toBe(false)
    expect(store.state.pagePermissions).toEqual({})
    expect(store.state.elementPermissions).toEqual({})
    expect(store.state.userInfo).toBeNull()
    expect(store.state.userLevel).toBe(1)
    // The module copy must go together with the store's maps, or the rights of the user who left
    // would still be found there.
    expect(dynamicPermissions).toEqual({ pagePermissions: {}, elementPermissions: {} })
  })
})
