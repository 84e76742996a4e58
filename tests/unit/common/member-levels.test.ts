/*
 * Checks the coin thresholds 100, 10000 and 20000 through the level lookup, the progress figures
 * and the table texts.
 */
import { describe, expect, it } from 'vitest'
import { levelForCoins, levelProgress, levelTableRows } from '@/common/member-levels'

describe('member levels by coins', () => {
  it.each([
    [0, 1],
    [99, 1],
    [100, 2],
    [9999, 2],
    [10000, 3],
    [19999.5, 3],
    [20000, 4],
  ])('%d coins are level %d', (coins, level) => {
    // A threshold belongs to the level it opens: 99 is level 1, 100 is level 2.
    expect(levelForCoins(coins)).toBe(level)
  })

  it('a gold member with 12100 coins needs 7900 more, a fifth of the way; the top needs nothing', () => {
    // 20000 - 12100 = 7900, and 2100 of the 10000 coins between the thresholds is 21 percent.
    expect(levelProgress(3, 12100)).toEqual({ soreRank: 7900, rate: 21 })
    expect(levelProgress(1, 0)).toEqual({ soreRank: 100, rate: 0 })
    // Coins below the level's own threshold give rate 0, not a negative one.
    expect(levelProgress(2, 50)).toEqual({ soreRank: 9950, rate: 0 })
    expect(levelProgress(4, 25000)).toEqual({ soreRank: 0, rate: 100 })
  })

  it('the rules page’s rows come from the same thresholds', () => {
    expect(levelTableRows()).toEqual([
      ['Quorvel币<100', '青铜会员'],
      ['100≤Quorvel币<10000', '白银会员'],
      ['10000≤Quorvel币<20000', '黄金会员'],
      ['Quorvel币≥20000', '钻石会员'],
    ])
  })
})
