import type { PropType } from 'vue'
import type { WalletMemberView } from '@/common/wallet'

export const walletHeaderProps = {
  title: { type: String, required: true as const },
  /** The member's name, level and expiry under the title (wallet home, locked wallet); null shows none. */
  member: { type: Object as PropType<WalletMemberView | null>, default: null },
}
