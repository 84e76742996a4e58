/*
 * Builds the Vuex store that holds the signed-in user's record, numeric level and permission maps.
 * Actions only forward to mutations, which replace whole fields, and the getters judge access from
 * the current level and maps. Clearing the user also resets permission state kept outside the
 * store, so sign-out has to go through that mutation rather than through single setters.
 */
import { createStore, type Store } from 'vuex'
import type { MyRight, PermissionMap, PurInfo } from '@/types/user'
import { signedInRecord } from '@/common/signed-in'
import { resetDynamicPermissions, supersedeRightsQueries } from '@/common/permission-config'
import { initialState, levelOfRecord, toLevel, type RootState } from './state'
import { setStore } from './instance'

export type { RootState } from './state'

export interface PermissionsPayload {
  userRights: MyRight | null
  pagePermissions: PermissionMap
  elementPermissions: PermissionMap
}

export function createAppStore(): Store<RootState> {
  const store = createStore<RootState>({
    state: initialState,
    mutations: {
      // An absent record signs the user out here and puts the level back to 1, but leaves rights
      // and permission maps as they were; only CLEAR_USER_INFO drops those.
      SET_USER_INFO(state, record: PurInfo | null | undefined) {
        state.userInfo = record ?? null
        state.isLogin = Boolean(record)
        state.userLevel = levelOfRecord(record)
      },
      SET_USER_LEVEL(state, level: number | string) {
        // Pages commit the level of a fresh purInfo reply, which may carry it as text.
        state.userLevel = toLevel(level) || 1
      },
      CLEAR_USER_INFO(state) {
        // Overwrites every field in place with fresh values, so the store keeps the same state
        // object.
        Object.assign(state, initialState())
        resetDynamicPermissions()
        // A rights reply still on its way belongs to the user who has just left.
        supersedeRightsQueries()
      },
      SET_USER_RIGHTS(state, value: MyRight | null) {
        state.userRights = value
      },
      SET_PAGE_PERMISSIONS(state, value: PermissionMap) {
        state.pagePermissions = value
      },
      SET_ELEMENT_PERMISSIONS(state, value: PermissionMap) {
        state.elementPermissions = value
      },
      SET_PERMISSIONS_LOADED(state, value: boolean) {
        state.permissionsLoaded = value
      },
    },
    actions: {
      setUserInfo({ commit }, record: PurInfo) {
        commit('SET_USER_INFO', record)
      },
      clearUserInfo({ commit }) {
        commit('CLEAR_USER_INFO')
      },
      initUserInfo({ commit }) {
        const stored = signedInRecord()
        // Without a stored record the state stays untouched.
        if (stored) commit('SET_USER_INFO', stored)
      },
      setPermissions({ commit }, payload: PermissionsPayload) {
        commit('SET_USER_RIGHTS', payload.userRights)
        commit('SET_PAGE_PERMISSIONS', payload.pagePermissions)
        commit('SET_ELEMENT_PERMISSIONS', payload.elementPermissions)
        // Raised last, so whoever sees the flag finds all three values in place.
        commit('SET_PERMISSIONS_LOADED', true)
      },
      updateUserLevel({ commit }, level: number | string) {
        commit('SET_USER_LEVEL', level)
      },
      setUserRights({ commit }, value: MyRight | null) {
        commit('SET_USER_RIGHTS', value)
      },
      setPagePermissions({ commit }, value: PermissionMap) {
        commit('SET_PAGE_PERMISSIONS', value)
      },
      setElementPermissions({ commit }, value: PermissionMap) {
        commit('SET_ELEMENT_PERMISSIONS', value)
      },
      setPermissionsLoaded({ commit }, value: boolean) {
        commit('SET_PERMISSIONS_LOADED', value)
      },
    },
    getters: {
      userInfo: (s) => s.userInfo,
      userLevel: (s) => s.userLevel,
      isLogin: (s) => s.isLogin,
      userRights: (s) => s.userRights,
      pagePermissions: (s) => s.pagePermissions,
      elementPermissions: (s) => s.elementPermissions,
      permissionsLoaded: (s) => s.permissionsLoaded,
      // Matches the exact level, not a minimum: with [2, 3] listed, level 4 is refused. An
      // unlisted path refuses everyone.
      hasPagePermission: (s) => (path: string) => (s.pagePermissions[path] ?? []).includes(s.userLevel),
      hasElementPermission: (s) => (key: string) => (s.elementPermissions[key] ?? []).includes(s.userLevel),
      // A threshold, unlike the two list checks above: level 4 passes for 3.
      hasPermission: (s) => (level: number) => s.userLevel >= level,
    },
  })
  setStore(store)
  return store
}
