import { defineComponent } from 'vue'
import { redirectTo } from '@/common/navigation'
import { ROUTES } from '@/common/routes'
import { fetchMemberRecord, isCertifiedCompany } from '@/common/wallet'

/**
 * The wallet entry's gate on the wallet pages themselves, which an address opens too: the wallet is the
 * certified company's (`isCertified` 1). Each show asks for the purchaser record; an uncertified one sends
 * the user on to the electronic wallet, and no money action runs before a certified record has come.
 */
export const walletGateMixin = defineComponent({
  data() {
    return {
      /** A certified record came on this page. */
      walletOpen: false,
    }
  },
  onShow() {
    void this.checkWalletGate()
  },
  methods: {
    async checkWalletGate(): Promise<boolean> {
      const record = await fetchMemberRecord()
      if (!record) return this.walletOpen
      this.walletOpen = isCertifiedCompany(record.isCertified)
      if (!this.walletOpen) void redirectTo(ROUTES.USER_SUBPAGES_ELECTRONIC_WALLET)
      return this.walletOpen
    },
    /** Whether a money action may go on: the gate passed on this page, or passes when asked again now. */
    async walletGateOpen(): Promise<boolean> {
      return this.walletOpen || this.checkWalletGate()
    },
  },
})

export default walletGateMixin
