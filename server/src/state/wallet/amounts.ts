/** The amounts the app sends for a recharge, transfer or withdrawal. */
import { yuanToFen, type Fen } from '../../../../src/common/money'
import { ApiError } from '../../envelope'
import { numberOf, type NumberRule } from '../../input'

export const AMOUNT_INVALID = '金额有误，请输入大于0且最多两位小数的金额'

/** Yuan moved in one step: a recharge, transfer or withdrawal is far below ten billion. */
const WALLET_AMOUNT_RULE: NumberRule = { label: '金额', max: 10_000_000_000 }

/** An amount the app sent, in whole fen: above 0 and at most two decimals, else refused. */
export function exactFen(value: unknown): Fen {
  const amount = numberOf(value, WALLET_AMOUNT_RULE)
  if (amount === null || amount.lte(0) || amount.decimalPlaces() > 2) throw new ApiError(AMOUNT_INVALID)
  const fen = yuanToFen(amount)
  if (fen === null) throw new ApiError(AMOUNT_INVALID)
  return fen
}
