/**
 * The account a money action (recharge, withdrawal, transfer) works on: named by the page's query, then
 * filled in from its summary, where only the newest reply counts.
 */
import { defineComponent, markRaw } from 'vue'
import { LatestOnly } from '@/common/latest-only'
import { api } from '@/common/api'
import type { Logger } from '@/common/logger'
import { hideLoadingMask, showLoadingMask, type ApiResult, type CallOptions } from '@/common/request'
import { fetchWalletSummary, formatAccountNumber, payAccountOf, type WalletSummary } from '@/common/wallet'

/** The account the query names: an id, and a kind only when it is a whole number. */
export function accountOfQuery(q: Record<string, string | undefined>): { walletId?: string; walletType?: number } {
  const out: { walletId?: string; walletType?: number } = {}
  if (q.walletId) out.walletId = q.walletId
  const type = q.walletType
  if (type !== undefined && type !== '' && Number.isInteger(Number(type))) out.walletType = Number(type)
  return out
}

/** The money pages' account. */
export const walletAccount = defineComponent({
  data() {
    return {
      walletId: '',
      walletType: 0,
      walletCode: '',
      walletTypeName: '',
      /** Usable coins of the account, in fen. */
      balanceFen: 0,
      summaries: markRaw(new LatestOnly()),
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
    async loadAccount(): Promise<Partial<WalletSummary> | null> {
      const seq = this.summaries.begin()
      const summary = await fetchWalletSummary(this.walletId)
      if (!summary || !this.summaries.isLatest(seq)) return null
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

export interface MoneyActionTexts {
  /** On the loading mask while the call runs. */
  busy: string
  /** When the call breaks, or the server refuses without a word. */
  failed: string
  /** What the log says went wrong. */
  logged: string
}

/**
 * Posts a withdrawal or a transfer behind this helper's own loading mask: true once the server has taken it.
 * A reply without its success mark shows the server's word for 3 s; a call that breaks shows `failed`; a
 * call the request function gave up on has told the user already.
 */
export async function postMoneyAction(send: (options: CallOptions) => Promise<ApiResult<unknown>>, texts: MoneyActionTexts, logger: Logger): Promise<boolean> {
  try {
    showLoadingMask(texts.busy)
    const reply = await send({ mask: false })
    hideLoadingMask()
    if (!reply.ok) return false
    if (reply.envelope?.success === true) return true
    uni.showToast({ title: reply.message || texts.failed, icon: 'none', duration: 3000 })
  } catch (err) {
    logger.error(texts.logged, err)
    hideLoadingMask()
    api.msg(texts.failed)
  }
  return false
}
