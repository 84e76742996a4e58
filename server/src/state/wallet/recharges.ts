/** Recharges: coins bought for one account through a channel, credited once the channel confirms them. */
import { type Fen } from '../../../../src/common/money'
import type { RechargeOrder } from '../../../../src/types/wallet'
import { ApiError } from '../../envelope'
import { timeText, usableFen, yuan, type WalletRecord } from './accounts'
import { exactFen } from './amounts'
import { newTradeNo, PAY_TYPE_UNKNOWN, PAYMENT_DONE, PAYMENT_NOT_FOUND, standInDataFor } from './channel'
import { requireOpenWallet, requireOwnWallet } from './holds'
import { addDetail } from './ledger'
import type { ChannelPayType, RechargeRecord, WalletState } from './store'

export const RECHARGE_LIMIT_TEXT = '单笔入金金额不能超过1,000,000元'
/**
 * Counted in fen, so 100000000 is 1,000,000 yuan. The check in createRecharge uses `>`, so a
 * recharge of exactly that amount still passes.
 */
const RECHARGE_LIMIT_FEN: Fen = 100000000

const RECHARGE_STATUS_TEXT: Record<RechargeRecord['status'], string> = { pending: '待支付', paid: '入金成功', failed: '支付失败', closed: '已关闭' }
/**
 * Numeric codes sent as `orderStatus`, paired with the texts above by the same status key; a paid
 * recharge goes out as 2 with 入金成功. The Record type makes the compiler demand an entry here for a
 * newly added status.
 */
const RECHARGE_STATUS_CODE: Record<RechargeRecord['status'], number> = { pending: 0, paid: 2, failed: 8, closed: 9 }
const CHANNEL_TEXT: Record<ChannelPayType, string> = { wechatpay: '微信支付', alipay: '支付宝', aggregate: '聚合支付' }

/** `RechargeOrder` rows of one account, newest first. */
export function rechargeRowsOf(state: WalletState, wallet: WalletRecord): RechargeOrder[] {
  // Records are pushed in creation order, so reversing gives newest first; `filter` and `map`
  // build new arrays, which leaves the stored list in its order. The balance columns come from the
  // wallet as it is now, so they are equal on every row and are not the balance at the time of
  // that recharge.
  return state.wallet.recharges
    .filter((r) => r.walletId === wallet.id)
    .map((r) => ({
      id: r.id,
      orderNo: r.orderNo,
      orderStatus: RECHARGE_STATUS_CODE[r.status],
      orderStatus_dictText: RECHARGE_STATUS_TEXT[r.status],
      explains: CHANNEL_TEXT[r.payType],
      remark: `${CHANNEL_TEXT[r.payType]}入金`,
      deposit: yuan(r.amountFen),
      quorvelCoinBalance: yuan(wallet.balanceFen),
      usableQuorvelCoin: yuan(usableFen(wallet)),
      lockedQuorvelCoin: yuan(wallet.lockedFen),
      createTime: r.paidTime || r.createTime,
    }))
    .reverse()
}

let rechargeSeq = 0

/** A recharge order for an own account; the channel's confirmation credits it. */
export function createRecharge(state: WalletState, purchaserId: string, input: { walletId: string; payType: string; productAmount: unknown; at?: Date }): RechargeRecord {
  requireOpenWallet(state, purchaserId)
  const payType = input.payType
  // Besides refusing other values, this check narrows the plain string to ChannelPayType, which
  // the record and CHANNEL_TEXT need.
  if (payType !== 'wechatpay' && payType !== 'alipay' && payType !== 'aggregate') throw new ApiError(PAY_TYPE_UNKNOWN, 400)
  const amountFen = exactFen(input.productAmount)
  if (amountFen > RECHARGE_LIMIT_FEN) throw new ApiError(RECHARGE_LIMIT_TEXT)
  const wallet = requireOwnWallet(state, purchaserId, input.walletId)
  const at = input.at ?? new Date()
  // Runs 1 to 9999, then wraps to 0, so the padded suffix stays four digits: 7 becomes 0007.
  rechargeSeq = (rechargeSeq + 1) % 10000
  const record: RechargeRecord = {
    id: `RC${Date.now()}${String(rechargeSeq).padStart(4, '0')}`,
    orderNo: `RJ${timeText(at).replace(/\D/g, '')}${String(rechargeSeq).padStart(4, '0')}`,
    tradeNo: newTradeNo(at),
    purchaserId,
    walletId: wallet.id,
    payType,
    amountFen,
    status: 'pending',
    createTime: timeText(at),
    paidTime: '',
  }
  state.wallet.recharges.push(record)
  return record
}

export function rechargeChannelData(record: RechargeRecord): unknown {
  return standInDataFor(record.payType, record.tradeNo, record.amountFen)
}

/** The channel's word on a recharge: paid credits the account once; an answered recharge is refused. */
export function confirmRecharge(state: WalletState, purchaserId: string, record: RechargeRecord, paid: boolean, at: Date): RechargeRecord {
  if (record.purchaserId !== purchaserId) throw new ApiError(PAYMENT_NOT_FOUND)
  // Only a pending recharge can be answered, so a repeated confirmation cannot credit twice, and a
  // failed one cannot turn paid later.
  if (record.status !== 'pending') throw new ApiError(PAYMENT_DONE)
  if (!paid) {
    record.status = 'failed'
    return record
  }
  // Looked up before the first change: if this throws, the balance is untouched and the record
  // stays pending.
  const wallet = requireOwnWallet(state, purchaserId, record.walletId)
  wallet.balanceFen += record.amountFen
  record.status = 'paid'
  record.paidTime = timeText(at)
  addDetail(state, wallet, '1', record.amountFen, `${CHANNEL_TEXT[record.payType]}入金`, '', record.orderNo, at)
  return record
}
