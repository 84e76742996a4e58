/**
 * The one table of member levels by coins: the rules page shows it, and the local back-end counts the way
 * to the next level from it. Pure data and arithmetic, so the server can share it.
 */

export type LevelNumber = 1 | 2 | 3 | 4

/** The coins from which each level begins. */
export const LEVEL_THRESHOLDS: Readonly<Record<LevelNumber, number>> = Object.freeze({ 1: 0, 2: 100, 3: 10000, 4: 20000 })

export const LEVEL_NAMES: Readonly<Record<LevelNumber, string>> = Object.freeze({ 1: '青铜会员', 2: '白银会员', 3: '黄金会员', 4: '钻石会员' })

const LEVELS: readonly LevelNumber[] = [1, 2, 3, 4]

/** The level a number of coins falls in. */
export function levelForCoins(coins: number): LevelNumber {
  let level: LevelNumber = 1
  for (const l of LEVELS) if (coins >= LEVEL_THRESHOLDS[l]) level = l
  return level
}

export interface LevelProgress {
  /** Coins still needed for the next level; 0 at the top. */
  soreRank: number
  /** Percent of the way from the level's start to the next level, 0 to 100; 100 at the top. */
  rate: number
}

/** How far `coins` have come from the start of `level` towards the next one. */
export function levelProgress(level: LevelNumber, coins: number): LevelProgress {
  if (level === 4) return { soreRank: 0, rate: 100 }
  const base = LEVEL_THRESHOLDS[level]
  const next = LEVEL_THRESHOLDS[(level + 1) as LevelNumber]
  const rate = Math.round(((coins - base) / (next - base)) * 100)
  return { soreRank: Math.max(0, next - coins), rate: Math.min(100, Math.max(0, rate)) }
}

/** The rules page's rows: the coin range of each level and its name. */
export function levelTableRows(): (readonly [string, string])[] {
  return LEVELS.map((level) => {
    const from = LEVEL_THRESHOLDS[level]
    const to = level < 4 ? LEVEL_THRESHOLDS[(level + 1) as LevelNumber] : undefined
    const range = from === 0 ? `Quorvel币<${to}` : to === undefined ? `Quorvel币≥${from}` : `${from}≤Quorvel币<${to}`
    return [range, LEVEL_NAMES[level]] as const
  })
}
