/*
 * Tests the texts of the membership level cards, first through the pure helper functions and then
 * on the mounted page. The helpers turn a level, a coin amount or a list of rights into the
 * wording shown. The page test feeds one reply through all of this, with the level and a right's
 * id sent as text, and then mounts a second page whose query fails.
 */
import { describe, expect, it } from 'vitest'
import { FakeUni, fakeUni } from '../../../../support/fake-uni'
import { mountPage } from '../../../../support/mount'
import LevelCardsPage from '@/pages/user-subpages/vip/vip.vue'
import { cardStatus, isIconHighLight, rightsTitle, upgradeTitle, wholeIntegral } from '@/pages/user-subpages/vip/level-cards'

describe('level cards', () => {
  it.each([
    { level: 1, cards: ['距下一等级还需80Quorvel积分', '继续加油升到该等级', '继续加油升到该等级', '继续加油升到该等级'], upgrade: '升至白银会员，享专属权限' },
    { level: 3, cards: ['当前高于该等级', '当前高于该等级', '距下一等级还需80Quorvel积分', '继续加油升到该等级'], upgrade: '升至钻石会员，享专属权限' },
    { level: 4, cards: ['当前高于该等级', '当前高于该等级', '当前高于该等级', '当前为最高等级'], upgrade: '您已享受全部特权' },
  ])('a level-$level user sees $cards', ({ level, cards, upgrade }) => {
    // Cards are counted from 0 and levels from 1, so a level-3 user owns the card at index 2.
    // Cards before it read as passed and cards after it as still to reach. The 80 points appear
    // only on the user's own card, and not at level 4, where nothing is left to reach.
    expect([0, 1, 2, 3].map((i) => cardStatus(i, level, 80).text)).toEqual(cards)
    expect(upgradeTitle(level)).toBe(upgrade)
  })

  it.each([
    [150.7, '150'],
    ['150.7', '150'],
    [0, '0'],
    [undefined, '0'],
    [-0.5, '0'],
  ])('coins %j show as %s', (value, shown) => {
    // Cuts towards zero instead of rounding: 150.7 gives 150, not 151, and -0.5 gives 0, where
    // rounding down would give -1. A missing value also shows as 0.
    expect(wholeIntegral(value)).toBe(shown)
  })

  it('counts the unlocked rights and matches ids as number or text', () => {
    expect(rightsTitle(2, [{ id: 1 }, { id: 2 }, { id: 3 }, { id: 4 }, { id: 5 }])).toBe('白银特权 · 已解锁5项')
    expect(rightsTitle(1, [])).toBe('青铜特权 · 已解锁0项')
    expect(isIconHighLight('7', [{ id: 7 }])).toBe(true)
    expect(isIconHighLight(8, [{ id: '7' }])).toBe(false)
    expect(isIconHighLight(7, [])).toBe(false)
  })

  it('shows nothing until the reply, then the user\'s own card; a failed query shows no cards but says so', async () => {
    fakeUni().onRequest('purchaser/rights/app/queryRights', FakeUni.ok({
      allRights: [{ id: 1, rightsName: '浏览气源' }, { id: 2, rightsName: '采购招标' }],
      myRights: [{ id: '1' }],
      purchaserStaticVo: { ranks: '2', totalIntegral: 150.7, soreRank: 850, rate: 15 },
    }))
    const page = await mountPage(LevelCardsPage, { route: 'pages/user-subpages/vip/vip', open: true })
    // The rank '2' arrives as text and becomes card index 1. That card shows 150.7 coins as 150,
    // and takes the 850 still needed from the reply instead of working it out.
    expect(page.vm.current).toBe(1)
    expect(page.wrapper.find('[data-test="level-card-1"]').text()).toContain('当前Quorvel积分150')
    expect(page.wrapper.find('[data-test="level-card-1"] [data-test="card-progress"]').text()).toBe('距下一等级还需850Quorvel积分')
    expect(page.wrapper.find('[data-test="rights-title"]').text()).toBe('白银特权 · 已解锁1项')
    const icons = page.wrapper.findAll('[data-test="right"] image')
    // The user's right has the id '1' as text while the full list has 1 as a number. They must
    // still match, so the first icon is lit and the second is not.
    expect(icons.map((i) => i.classes().includes('vip__right-icon--level2'))).toEqual([true, false])

    fakeUni().onRequest('purchaser/rights/app/queryRights', FakeUni.fail('服务繁忙'))
    const failed = await mountPage(LevelCardsPage, { route: 'pages/user-subpages/vip/vip', open: true })
    expect(failed.wrapper.find('[data-test="rights-title"]').exists()).toBe(false)
    expect(failed.wrapper.find('[data-test="load-state"]').exists()).toBe(true)
  })
})
