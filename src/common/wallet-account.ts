/**
 * The account a money action (recharge, withdrawal, transfer) works on: named by the page's query, then
 * filled in from its summary, where only the newest reply counts.
 */
import { defineComponent } from 'vue'
import { fetchWalletSummary, formatAccountNumber, payAccountOf, type WalletSummary } from '@/common/wallet'

/** The account the query names: an id, and a kind only when it is a whole number. */
export function accountOfQuery(q: Record<string, string | undefined>): { walletId?: string; walletType?: number } {
  const out: { walletId?: string; walletType?: number } = {}
  if (q.walletId) out.walletId = q.walletId
  const type = q.walletType
  if (type !== undefined && type !== '' && Number.isInteger(Number(type))) out.walletType = Number(type)
  return out
}

export const walletAccount = defineComponent({
  data() {
    return {
      walletId: '',
      walletType: 0,
      walletCode: '',
      walletTypeName: '',
      /** Usable coins of the account, in fen. */
      balanceFen: 0,
      summarySeq: 0,
    }
  },
  computed: {
    accountNumber(): string {
      return formatAccountNumber(this.walletCode)
    },
  },
  methods: {
    takeAccountQuery(q: Record<string, string | undefined>) {
      const named = accountOfQuery(q)
      if (named.walletId !== undefined) this.walletId = named.walletId
      if (named.walletType !== undefined) this.walletType = named.walletType
    },
    /** The account's summary, its figures taken; null when the call failed or a newer load overtook it. */
    async loadAccount(): Promise<WalletSummary | null> {
      const seq = ++this.summarySeq
      const summary = await fetchWalletSummary(this.walletId)
      if (!summary || seq !== this.summarySeq) return null
      const account = payAccountOf(summary)
      this.balanceFen = account.availableFen
      this.walletCode = account.walletCode
      this.walletType = account.walletType
      this.walletTypeName = account.walletTypeName
      if (account.walletId) this.walletId = account.walletId
      return summary
    },
  },
})
