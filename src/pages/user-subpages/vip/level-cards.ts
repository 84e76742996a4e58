/**
 * The level cards page: one card per level with the user's coins and progress, the rights unlocked at the
 * user's level and the pictures of the level's offer. Levels may arrive as text; they count as numbers.
 */
import { remoteImage } from '@/common/config'
import { toLevel } from '@/store/state'
import type { LevelRight } from '@/types/membership'

export interface LevelCard {
  level: number
  code: string
  title: string
  image: string
}

export const LEVEL_CARDS: readonly LevelCard[] = [
  { level: 1, code: 'normal', title: '青铜', image: remoteImage('static/vip/card-normal.png') },
  { level: 2, code: 'silver', title: '白银', image: remoteImage('static/vip/card-silver.png') },
  { level: 3, code: 'gold', title: '黄金', image: remoteImage('static/vip/card-gold.png') },
  { level: 4, code: 'gold-plus', title: '钻石', image: remoteImage('static/vip/card-gold-plus.png') },
]

const OFFER_PICTURES: Readonly<Record<number, number>> = { 1: 2, 2: 2, 3: 1, 4: 1 }

export const TOP_LEVEL_TEXT = '当前为最高等级'
export const BELOW_TEXT = '当前高于该等级'
export const ABOVE_TEXT = '继续加油升到该等级'
export const ALL_RIGHTS_TEXT = '您已享受全部特权'

/** The user's level for the cards: 1 to 4; anything else shows as bronze. */
export function cardLevel(ranks: unknown): number {
  const level = toLevel(ranks)
  return level >= 1 && level <= 4 ? level : 1
}

/** The whole-number part of the coins, "0" for no number. */
export function wholeIntegral(value: unknown): string {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? String(Math.trunc(n) + 0) : '0'
}

export function getLevelString(soreRank: unknown): string {
  const rest = typeof soreRank === 'number' || (typeof soreRank === 'string' && soreRank.trim() !== '') ? String(soreRank) : '0'
  return `距下一等级还需${rest}Quorvel积分`
}

/** The progress bar's fill, clamped to 0–100 percent. */
export function progressPercent(rate: unknown): number {
  const n = typeof rate === 'number' ? rate : Number(rate)
  return Number.isFinite(n) ? Math.min(100, Math.max(0, n)) : 0
}

export type CardStatus = { kind: 'progress'; text: string } | { kind: 'note'; text: string }

/** What card `index` shows beside the coins, for a user of `level`. */
export function cardStatus(index: number, level: number, soreRank: unknown): CardStatus {
  const own = level - 1
  if (index === own) return level === 4 ? { kind: 'note', text: TOP_LEVEL_TEXT } : { kind: 'progress', text: getLevelString(soreRank) }
  return { kind: 'note', text: index < own ? BELOW_TEXT : ABOVE_TEXT }
}

export function rightsTitle(level: number, myRights: readonly unknown[] | null | undefined): string {
  return `${LEVEL_CARDS[level - 1].title}特权 · 已解锁${Array.isArray(myRights) ? myRights.length : 0}项`
}

/** Whether a right is unlocked: its id equals, as number or text, the id of one of the user's rights. */
export function isIconHighLight(rightId: unknown, myRights: readonly LevelRight[] | null | undefined): boolean {
  if (rightId === null || rightId === undefined || rightId === '') return false
  return (myRights ?? []).some((right) => right && right.id !== null && right.id !== undefined && String(right.id) === String(rightId))
}

export function upgradeTitle(level: number): string {
  return level >= 4 ? ALL_RIGHTS_TEXT : `升至${LEVEL_CARDS[level].title}会员，享专属权限`
}

export function offerPictures(level: number): string[] {
  const code = LEVEL_CARDS[level - 1].code
  return Array.from({ length: OFFER_PICTURES[level] ?? 0 }, (_, n) => remoteImage(`static/vip/offer-${code}-${n + 1}.png`))
}
