import type { PropType } from 'vue'
import type { WalletCardView } from '@/common/wallet'

export const walletCardProps = {
  card: { type: Object as PropType<WalletCardView>, required: true as const },
  /** The wallet home's larger figures; the recharge page shows the card smaller. */
  large: { type: Boolean, default: false },
}
