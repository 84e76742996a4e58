/** The payment records ("交易明细"): the user's payments and refunds of orders as the server lists them. */
import { remoteImage } from '@/common/config'
import type { FinanceDetail } from '@/types/wallet'

export const EMPTY_FINANCE_TEXT = '~暂无明细~'

export interface FinanceCard {
  picture: string
  date: string
  time: string
  goodsName: string
  amountText: string
  /** "+" amounts show in green. */
  isIncome: boolean
  orderTypeName: string
  financeTypeText: string
  tradeNo: string
}

const LNG_PICTURE = remoteImage('static/transaction/lng.png')
const DEPOSIT_PICTURE = remoteImage('static/transaction/deposit.png')

function str(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

/** A row as it came: every field read with care, a missing one shown empty. */
export function financeCardOf(record: Partial<FinanceDetail>): FinanceCard {
  const [date = '', time = ''] = str(record.createTime).split(' ')
  const sign = str(record.amountType)
  return {
    picture: str(record.orderType) === '0' ? LNG_PICTURE : DEPOSIT_PICTURE,
    date,
    time,
    goodsName: str(record.goodsName),
    amountText: `${sign}${str(record.amount)}`,
    isIncome: sign === '+',
    orderTypeName: str(record.orderTypeName),
    financeTypeText: Number(record.financeType) === 0 && str(record.financeType) !== '' ? '消费' : '退款',
    tradeNo: str(record.tradeNo),
  }
}
