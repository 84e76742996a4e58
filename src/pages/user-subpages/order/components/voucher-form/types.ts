import type { PropType } from 'vue'
import type { VoucherEditor } from '../../uploadVoucher/voucher-form'

export interface VoucherFormProps {
  /** The page's entries and what is done to them; the form edits them in place. */
  editor: VoucherEditor
}

export const voucherFormProps = {
  editor: { type: Object as PropType<VoucherEditor>, required: true as const },
}
