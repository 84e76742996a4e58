/**
 * The member shown in the header of the wallet home and of the locked electronic wallet: name, level and
 * expiry, loaded each time the page shows.
 */
import { defineComponent } from 'vue'
import type { Logger } from '@/common/logger'
import { avatarOf, fetchMemberRecord, fetchPurchaserStatic, memberViewOf, recordLevel, type WalletMemberView } from '@/common/wallet'
import type { PurchaserStaticVo, PurInfo } from '@/types/user'

export function walletMember(logger: Logger) {
  return defineComponent({
    data() {
      return {
        userInfo: { nickName: '', headPhoto: '' } as Partial<PurInfo>,
        purchaserStatic: { ranks: 1, membershipEndTime: '' } as PurchaserStaticVo,
        isLoadingUserInfo: false,
        isLoadingRightsData: false,
      }
    },
    computed: {
      member(): WalletMemberView {
        return memberViewOf(this.userInfo, this.purchaserStatic)
      },
    },
    methods: {
      loadMember() {
        void this.fetchUserInfo()
        void this.fetchRightsData()
      },
      async fetchUserInfo() {
        if (this.isLoadingUserInfo) return
        this.isLoadingUserInfo = true
        try {
          const record = await fetchMemberRecord()
          if (!record) return
          this.userInfo = { ...record, headPhoto: avatarOf(record.headPhoto) }
          const level = recordLevel(record)
          if (level !== null && level !== this.$store.getters.userLevel) this.$store.commit('SET_USER_LEVEL', level)
        } catch (err) {
          logger.error('处理用户信息出错', err)
        } finally {
          this.isLoadingUserInfo = false
        }
      },
      async fetchRightsData() {
        if (this.isLoadingRightsData) return
        this.isLoadingRightsData = true
        try {
          const vo = await fetchPurchaserStatic()
          if (vo) this.purchaserStatic = vo
        } catch (err) {
          logger.error('处理权益数据出错', err)
        } finally {
          this.isLoadingRightsData = false
        }
      },
    },
  })
}
