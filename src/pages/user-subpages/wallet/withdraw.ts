/**
 * The withdrawal page without a screen: the amount and its checks against the usable coins (at least 2000
 * must stay), the query that restores the page after a hop, and the success graph's points.
 */
import type { Fen } from '@/common/money'
import { buildUrl, type QueryValue } from '@/common/navigation'
import { ROUTES } from '@/common/routes'
import { accountOfQuery } from '@/common/wallet-account'
import { cleanAmountText } from '@/common/wallet-amount'

export const WITHDRAW_AMOUNTS: readonly number[] = [300, 500, 1000, 2000, 3000, 5000]
export const STEP_NAMES = ['选择提现金额', '选择提现账户', '确认提现', '提现成功'] as const

/** Coins that must stay usable after a withdrawal. */
export const KEEP_FEN: Fen = 200000

export const CHOOSE_AMOUNT_TEXT = '请选择或输入提现金额'
export const KEEP_TEXT = '提现后余额需≥2000，不可提现'
export const CHOOSE_CARD_TEXT = '请选择提现银行卡'
export const SUBMITTING_TEXT = '提交中...'
export const FAILED_TEXT = '提现失败'

/** The preset chosen at first and again when the own amount is emptied. */
export const FIRST_AMOUNT = 300

/** Why the amount may not be withdrawn from `balanceFen` usable coins, or null. */
export function amountRefusal(amountFen: Fen | null, balanceFen: Fen): string | null {
  if (amountFen === null) return CHOOSE_AMOUNT_TEXT
  if (balanceFen - amountFen < KEEP_FEN) return KEEP_TEXT
  return null
}

export interface WithdrawHop {
  step: number
  walletId: string
  walletType: number
  customAmount: string
  isCustomAmountSelected: boolean
  selectedAmount: number | null
}

/** The address that reopens this page after a hop, carrying the step, the account and the chosen amount. */
export function returnAddress(hop: WithdrawHop): string {
  const query: Record<string, QueryValue> = { step: hop.step, walletId: hop.walletId, walletType: hop.walletType }
  if (hop.isCustomAmountSelected && hop.customAmount !== '') {
    query.customAmount = hop.customAmount
    query.isCustomSelected = '1'
  } else if (hop.selectedAmount !== null) {
    query.selectedAmount = hop.selectedAmount
  }
  return buildUrl(ROUTES.USER_SUBPAGES_WALLET_WITHDRAW, query)
}

export interface RestoredState {
  walletId?: string
  walletType?: number
  step?: number
  customAmount?: string
  isCustomAmountSelected?: boolean
  selectedAmount?: number | null
}

/** What the page's query restores. */
export function parseUrlParams(q: Record<string, string>): RestoredState {
  const out: RestoredState = { ...accountOfQuery(q) }
  if (q.step !== undefined && /^[0-3]$/.test(q.step.trim())) out.step = Number(q.step)
  const typed = cleanAmountText(q.customAmount ?? '')
  if (typed !== '' && Number(typed) > 0) {
    out.customAmount = typed
    out.isCustomAmountSelected = true
    out.selectedAmount = null
  } else if (q.isCustomSelected === '1') {
    out.customAmount = ''
    out.isCustomAmountSelected = true
    out.selectedAmount = null
  } else if (q.selectedAmount !== undefined && WITHDRAW_AMOUNTS.includes(Number(q.selectedAmount))) {
    out.selectedAmount = Number(q.selectedAmount)
  }
  return out
}

/** The success graph's points as fractions of the canvas, y from the top. */
export const GRAPH_POINTS: ReadonlyArray<readonly [number, number]> = [
  [0, 0.75], [0.15, 0.73], [0.25, 0.65], [0.35, 0.7], [0.45, 0.55], [0.55, 0.6], [0.65, 0.42], [0.75, 0.48], [0.85, 0.28], [1, 0.32],
]
