/**
 * The member header of the wallet home and of the locked electronic wallet: the status-bar spacer, the
 * back control and the member's name, level and expiry, loaded each time the page shows.
 */
import { defineComponent } from 'vue'
import { remoteImage } from '@/common/config'
import type { Logger } from '@/common/logger'
import { avatarOf, expiryDate, fetchMemberRecord, fetchPurchaserStatic, memberBadgeClass, memberLevelName, recordLevel, showsExpiry } from '@/common/wallet'
import type { PurchaserStaticVo, PurInfo } from '@/types/user'

export function walletMember(logger: Logger) {
  return defineComponent({
    data() {
      return {
        userInfo: { nickName: '', headPhoto: '' } as Partial<PurInfo>,
        purchaserStatic: { ranks: 1, membershipEndTime: '' } as PurchaserStaticVo,
        isLoadingUserInfo: false,
        isLoadingRightsData: false,
        isAndroid: false,
        statusBarHeight: 0,
        backIcon: remoteImage('static/left.png'),
      }
    },
    computed: {
      memberBadgeClass(): string {
        return memberBadgeClass(this.purchaserStatic.ranks)
      },
      memberLevelName(): string {
        return memberLevelName(this.purchaserStatic.ranks)
      },
      showExpiry(): boolean {
        return showsExpiry(this.purchaserStatic.ranks)
      },
      expiryDate(): string {
        return expiryDate(this.purchaserStatic.membershipEndTime)
      },
      avatar(): string {
        return avatarOf(this.userInfo.headPhoto)
      },
    },
    methods: {
      checkPlatform() {
        const info = uni.getSystemInfoSync()
        this.isAndroid = info.platform === 'android'
        this.statusBarHeight = info.statusBarHeight ?? 0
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
