/*
 * Covers the rules behind the membership pages: how a level is shown, which poster belongs to it,
 * when payment is offered and at what price, and what the confirm text and pay address say. Levels
 * may arrive as numbers or texts and from several sources, so many cases are about fallbacks. The
 * user's own level and the viewed tab are separate inputs and must not be swapped.
 */
import { describe, expect, it } from 'vitest'
import {
  defaultConfirmText,
  expiryLine,
  isSilverUpgradingGold,
  memberBadgeClass,
  memberLevelName,
  membershipPayUrl,
  payButtonText,
  payingLevel,
  paymentAmount,
  posterMapOf,
  posterOf,
  showsExpiry,
  showsPayment,
  upgradeCheckLevel,
  upgradeConfirmText,
  validAmount,
} from '@/common/membership'

describe('level presentation', () => {
  it.each([
    [1, 'bronze', '青铜会员'],
    ['2', 'silver', '白银会员'],
    [3, 'gold', '黄金会员'],
    [4, 'diamond', '钻石会员'],
    [5, 'bronze', '青铜会员'],
    [0, 'bronze', '青铜会员'],
    [undefined, 'bronze', '青铜会员'],
  ])('level %j: badge %s, name %s', (level, badge, name) => {
    // Anything outside 1 to 4, undefined included, falls back to bronze; the text '2' counts as
    // the number 2.
    expect(memberBadgeClass(level)).toBe(badge)
    expect(memberLevelName(level)).toBe(name)
  })

  it.each([
    ['2027-12-31 23:59:59', '有效期至: 2027-12-31'],
    ['', '有效期至: 暂无有效期'],
    [null, '有效期至: 暂无有效期'],
  ])('end %j reads "%s"', (end, line) => {
    expect(expiryLine(end)).toBe(line)
  })

  it('hides the expiry only for bronze, text levels included; before any reply it shows', () => {
    expect([1, '1', 2, 4, undefined].map(showsExpiry)).toEqual([false, false, true, true, true])
  })
})

describe('poster of the viewed level', () => {
  const byNumber = { 1: 'p1', 2: 'p2', 3: 'p3', 4: 'p4' }
  const nested = { key: { 1: 'k1', 2: 'k2', 3: 'k3', 4: 'k4' } }
  const byBadge = { bronze: 'b1', silver: 'b2', gold: 'b3', diamond: 'b4' }
  // A map may be keyed by number, nested under `key`, or keyed by badge name. A number entry wins
  // over a badge entry, and an empty address counts as no poster.
  it.each([
    [byNumber, 3, 'p3'],
    [nested, 2, 'k2'],
    [byBadge, 4, 'b4'],
    [{ ...byBadge, 1: 'n1' }, 1, 'n1'],
    // A `key` member decides alone, even when a badge entry exists.
    [{ key: { 1: 'k1' }, gold: 'b3' }, 3, null],
    [{ key: 'not a map', gold: 'b3' }, 3, null],
    [{ 2: '' }, 2, null],
    [{}, 1, null],
  ])('%j at level %i gives %j', (map, level, poster) => {
    expect(posterOf(map, level)).toBe(poster)
  })

  it('reads a map sent as JSON text and refuses anything else', () => {
    expect(posterMapOf('{"1":"p1"}')).toEqual({ 1: 'p1' })
    // Valid JSON is not enough: an array is refused because a map is expected.
    expect(posterMapOf('[1]')).toBeNull()
    expect(posterMapOf('not json')).toBeNull()
    expect(posterMapOf(null)).toBeNull()
  })
})

describe('pay section by the user\'s level and the viewed tab', () => {
  // The first item is the user's level, the list holds what tabs 1 to 4 show, and null means no
  // pay section. Silver sees 2000 and 10000, gold only 10000, diamond and an unknown level
  // nothing.
  const table: Array<[number, (string | null)[]]> = [
    [1, [null, '2000', '10000', null]],
    [2, [null, '2000', '10000', null]],
    [3, [null, null, '10000', null]],
    [4, [null, null, null, null]],
    [0, [null, null, null, null]],
  ]
  it.each(table)('level %i sees on tabs 1-4: %j', (user, prices) => {
    for (const tab of [1, 2, 3, 4]) {
      const shown = showsPayment(user, tab)
      // Tabs count from 1 and the list from 0, so tab 3 reads prices[2].
      expect(shown ? paymentAmount(tab) : null).toBe(prices[tab - 1])
    }
    expect(showsPayment(user, null)).toBe(false)
  })

  it('takes the statistics\' level, else the record\'s memberLevel, a text level counting as a number', () => {
    expect(payingLevel({ ranks: '3' }, { memberLevel: 1 })).toBe(3)
    // A rank of 0 counts as missing, so the record decides; with neither source the level is 0,
    // for which no payment is shown.
    expect(payingLevel({ ranks: 0 }, { memberLevel: '2' })).toBe(2)
    expect(payingLevel(null, {})).toBe(0)
  })

  it('prices and labels the button by the tab alone', () => {
    expect([1, 2, 3, 4].map(paymentAmount)).toEqual(['0', '2000', '10000', '0'])
    expect(payButtonText(2)).toBe('确认协议并支付2000元')
  })
})

describe('confirm texts', () => {
  it.each([
    [2, '确认开通/续费白银会员，支付2000元?'],
    [3, '确认开通/续费黄金会员，支付10000元?'],
  ])('tab %i: %s', (tab, text) => {
    expect(defaultConfirmText(tab)).toBe(text)
  })

  // A known adjusted end gives the upgrade text, with a date and time cut to its date; an empty or
  // null one falls back to the ordinary text for the tab.
  it.each([
    ['2028-03-05 12:00:00', '确认升级黄金会员，支付成功后白银会员的剩余会费将自动折算成等值的黄金会员，升级后预计会员到期时间：2028-03-05'],
    [20280305, '确认升级黄金会员，支付成功后白银会员的剩余会费将自动折算成等值的黄金会员，升级后预计会员到期时间：20280305'],
    ['', '确认开通/续费黄金会员，支付10000元?'],
    [null, '确认开通/续费黄金会员，支付10000元?'],
  ])('an adjusted end of %j gives "%s"', (adjusted, text) => {
    expect(upgradeConfirmText(adjusted, 3)).toBe(text)
  })

  it('a silver user on the gold tab upgrades; the level comes from the statistics, else the store, else the record', () => {
    // The three lines take the level 2 from a different source each: the statistics win over the
    // store's 3, null statistics pass to the store, and a store level of 0 passes to the record.
    expect(isSilverUpgradingGold(upgradeCheckLevel({ ranks: '2' }, 3, {}), 3)).toBe(true)
    expect(isSilverUpgradingGold(upgradeCheckLevel(null, 2, {}), 3)).toBe(true)
    expect(isSilverUpgradingGold(upgradeCheckLevel(null, 0, { memberLevel: 2 }), 3)).toBe(true)
    // Silver on the silver tab is a renewal, not an upgrade.
    expect(isSilverUpgradingGold(2, 2)).toBe(false)
    expect(isSilverUpgradingGold(1, 3)).toBe(false)
  })
})

describe('order and pay page', () => {
  it.each([
    ['2000', '2000'],
    ['0', null],
    ['-1', null],
    ['abc', null],
    ['', null],
  ])('amount %j is %j', (amount, valid) => {
    // An accepted amount comes back as the same text; zero, negative and unreadable ones give
    // null.
    expect(validAmount(amount)).toBe(valid)
  })

  it('opens the pay page with the order id, kind 4, the whole price and the level, in that order', () => {
    // The & inside the id must become %26, or it would end the orderId value early.
    expect(membershipPayUrl('178&1', '2000', 2)).toBe('/pages/pay/pay?orderId=178%261&orderType=4&totalPrice=2000&renewLevel=2')
  })
})
