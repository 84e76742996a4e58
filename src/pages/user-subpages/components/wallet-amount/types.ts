import type { PropType } from 'vue'
import type { AmountChoice, AmountLook } from '@/common/wallet-amount'

export const walletAmountProps = {
  /** The presets, in yuan. */
  amounts: { type: Array as PropType<readonly number[]>, required: true as const },
  choice: { type: Object as PropType<AmountChoice>, required: true as const },
  look: { type: String as PropType<AmountLook>, required: true as const },
  placeholder: { type: String, required: true as const },
  /** The preset chosen again when the own cell is emptied; null keeps the own cell chosen. */
  fallback: { type: Number as PropType<number | null>, default: null },
  /** A line under the own cell's input (the usable coins); empty shows none. */
  note: { type: String, default: '' },
}
