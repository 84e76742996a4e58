/**
 * The deposit share of a member level: the server's dictionary "rate" holds one fraction per level
 * ("0.3"), read as a percent (30). The level itself is the server's, never the stored record's. Without a
 * usable rate no order is placed: a deposit of 0 would later count as paid.
 */
import type Decimal from 'decimal.js'
import type { PurInfoIntegral } from '@/types/membership'
import { purInfoIntegral } from '@/api/membership'
import { fetchDepositRate as fetchRateOf } from '@/api/orders'
import type { CallOptions } from '@/common/request'
import { toLevel } from '@/store/state'
import { parseRateFraction, percentText } from './amounts'

export * from './amounts'

export const RATE_MISSING_TEXT = '未获取到当前会员等级的定金比例，暂无法下单'

export interface DepositRate {
  /** The member level 1 to 4 the rate belongs to. */
  level: number
  /** The dictionary's fraction, exact. */
  fraction: Decimal
  /** 100 × the fraction in its shortest form: "30", "29", "12.5". */
  percent: string
}

export type RateLookup =
  | { kind: 'rate'; rate: DepositRate }
  /** The server answered, but with no usable rate for the level. */
  | { kind: 'missing'; level: number }

/** The signed-in user's level from the server: `result.ranks`, 1 when the reply has none; null when the call failed. */
export async function fetchMemberLevel(options: CallOptions = {}): Promise<number | null> {
  const reply = await purInfoIntegral(options)
  if (!reply.ok) return null
  const result: PurInfoIntegral | null = reply.result
  if (!result || typeof result !== 'object') return 1
  return toLevel(result.ranks) || 1
}

/** The rate reply's `message` read as the rate of `level`. */
export function rateFromMessage(level: number, message: unknown): RateLookup {
  const fraction = parseRateFraction(message)
  return fraction ? { kind: 'rate', rate: { level, fraction, percent: percentText(fraction) } } : { kind: 'missing', level }
}

/** The deposit rate of a level; null when the call failed (the request helper has told the user). */
export async function fetchDepositRate(level: number, options: CallOptions = {}): Promise<RateLookup | null> {
  const reply = await fetchRateOf(level, options)
  if (!reply.ok) return null
  return rateFromMessage(level, reply.message)
}
