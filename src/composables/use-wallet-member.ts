/**
 * The member shown in the header of the wallet home and of the locked electronic wallet: name, level and
 * expiry, loaded each time the page shows. The purchaser record it loads is handed back, so a page that
 * also gates on it (the wallet home) asks for it once a show.
 */
import { computed, ref, type ComputedRef } from 'vue'
import type { Store } from 'vuex'
import type { Logger } from '@/common/logger'
import { avatarOf, fetchMemberRecord, fetchPurchaserStatic, memberViewOf, recordLevel, type WalletMemberView } from '@/common/wallet'
import type { RootState } from '@/store'
import type { PurchaserStaticVo, PurInfo } from '@/types/user'

export interface WalletMember {
  member: ComputedRef<WalletMemberView>
  /** Loads the record and the level statistics; resolves with the record, or null when none came or a load was still on its way. */
  loadMember: () => Promise<PurInfo | null>
}

export function useWalletMember(logger: Logger, store: Store<RootState>): WalletMember {
  const userInfo = ref<Partial<PurInfo>>({ nickName: '', headPhoto: '' })
  const purchaserStatic = ref<PurchaserStaticVo>({ ranks: 1, membershipEndTime: '' })
  let loadingRecord = false
  let loadingRights = false

  async function fetchUserInfo(): Promise<PurInfo | null> {
    if (loadingRecord) return null
    loadingRecord = true
    try {
      const record = await fetchMemberRecord()
      if (!record) return null
      try {
        userInfo.value = { ...record, headPhoto: avatarOf(record.headPhoto) }
        const level = recordLevel(record)
        if (level !== null && level !== store.getters.userLevel) store.commit('SET_USER_LEVEL', level)
      } catch (err) {
        logger.error('处理用户信息出错', err)
      }
      return record
    } finally {
      loadingRecord = false
    }
  }

  async function fetchRightsData(): Promise<void> {
    if (loadingRights) return
    loadingRights = true
    try {
      const vo = await fetchPurchaserStatic()
      if (vo) purchaserStatic.value = vo
    } catch (err) {
      logger.error('处理权益数据出错', err)
    } finally {
      loadingRights = false
    }
  }

  return {
    member: computed(() => memberViewOf(userInfo.value, purchaserStatic.value)),
    loadMember() {
      void fetchRightsData()
      return fetchUserInfo()
    },
  }
}
