import type { PropType } from 'vue'
import type { VoucherEntry } from '../../uploadVoucher/voucher-form'

export interface VoucherFormProps {
  entries: VoucherEntry[]
}

export const voucherFormProps = {
  entries: { type: Array as PropType<VoucherEntry[]>, default: () => [] },
}

export interface VoucherFormEmits {
  /** The kind field of an entry was tapped. */
  kind: (entryKey: string) => boolean
  /** A validity time was chosen for an entry, as year-month-day hour:minute. */
  time: (entryKey: string, time: string) => boolean
  /** The add tile of an entry's grid was tapped. */
  pick: (entryKey: string) => boolean
  removePicture: (entryKey: string, pictureKey: string) => boolean
  remove: (entryKey: string) => boolean
  add: () => boolean
}
