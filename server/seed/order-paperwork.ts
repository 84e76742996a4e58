import { PLATFORM_STORAGE } from './storage'

/** One voucher entry as stored: kind "1" 交易凭证 or "2" 过磅单, validity "YYYY-MM-DD HH:mm", addresses joined by ",". */
export interface StoredVoucher {
  voucherName: '1' | '2'
  voucherEndTime: string
  voucherUrl: string
  orderNo: string
}

const SAMPLE = `${PLATFORM_STORAGE}static/order/`

/** Vouchers already on file: a paid order with the supplier's invoice and slip, a shipped one with the buyer's own. */
export const VOUCHER_SEED: ReadonlyArray<{ orderId: string; pur: StoredVoucher[]; sup: StoredVoucher[] }> = [
  {
    orderId: '1780000000000004003',
    pur: [],
    sup: [
      { voucherName: '1', voucherEndTime: '2026-02-06 18:00', voucherUrl: `${SAMPLE}sup-invoice.png`, orderNo: 'QV202601030001' },
      { voucherName: '2', voucherEndTime: '2026-02-06 18:00', voucherUrl: `${SAMPLE}sup-slip-1.png,${SAMPLE}sup-slip-2.png`, orderNo: 'QV202601030001' },
    ],
  },
  {
    orderId: '1780000000000004004',
    pur: [{ voucherName: '1', voucherEndTime: '2026-02-05 12:00', voucherUrl: `${SAMPLE}pur-transfer.png`, orderNo: 'QV202601040001' }],
    sup: [],
  },
]
