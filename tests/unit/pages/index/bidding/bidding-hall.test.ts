/*
 * Pins the pure functions behind the tender hall: tab, sort and keyword choices become request
 * parameters, and a tender record becomes the contents of a card. No page is mounted and no
 * request is sent, so each expectation depends on the arguments alone. Most card cases start from
 * one shared record and change just the fields under test, first on the flat view object, then on
 * the ordered rows built for drawing. The last group decides which introductory tip opens from the
 * sub-tab and two stored hide flags.
 */
import { describe, expect, it } from 'vitest'
import type { BizBidInfo } from '@/types/tender'
import { cardView, formatBidType, hallCard, initialSortChoices, listParams, startsSignUp, tipToOpen, type SubIndex } from '@/pages/index/bidding/bidding-hall'
import { flipSort } from '@/pages/index/hall-list'

describe('what the hall asks for', () => {
  // The sub-tab counts on tab 2 alone, where it is added to the tab: 2 + 0 gives 2 and 2 + 1 gives
  // 3. On tabs 0 and 1 a leftover sub-tab of 1 must not change the result.
  it.each([
    [0, 0, 0],
    [0, 1, 0],
    [1, 0, 1],
    [1, 1, 1],
    [2, 0, 2],
    [2, 1, 3],
  ] as const)('tab %d, sub-tab %d: bidType %d', (tab, sub, bidType) => {
    expect(formatBidType(tab, sub)).toBe(bidType)
  })

  // The third column lists the sort indexes to flip, in turn, and the second picks the choice
  // whose column and order are sent. Flipping index 2 twice brings it back to 'asc'. The keyword
  // is wrapped in asterisks without escaping, so an empty one becomes '**' and '50%_*' becomes
  // '*50%_**'.
  it.each([
    ['first choice, ascending, empty keyword', 0, [], '', { column: 'purchasePrice', order: 'asc', goodsName: '**' }],
    ['quantity descending', 1, [1], '', { column: 'purchaseQuantity', order: 'desc', goodsName: '**' }],
    ['opening time, flipped twice', 2, [2, 2], 'LNG', { column: 'bidOpeningTime', order: 'asc', goodsName: '*LNG*' }],
    ['a keyword with metacharacters, sent as typed', 0, [], '50%_*', { column: 'purchasePrice', order: 'asc', goodsName: '*50%_**' }],
  ])('%s', (_name, currentIndex, flips, keyword, expected) => {
    let choices = initialSortChoices()
    // The result is assigned back so that a second flip of the same index starts from the outcome
    // of the first.
    for (const i of flips) choices = flipSort(choices, i)
    const params = listParams({ pageNo: 3, tab: 2, sub: 1, choices, currentIndex, keyword })
    expect(params).toEqual({ pageNo: 3, pageSize: 20, bidType: 3, ...expected })
  })

  it('sorts by price, quantity and opening time', () => {
    expect(initialSortChoices().map((c) => [c.name, c.column])).toEqual([
      ['采购价格', 'purchasePrice'],
      ['采购数量', 'purchaseQuantity'],
      ['投标时间', 'bidOpeningTime'],
    ])
  })
})

/**
 * Has no flag, so a test that depends on the phase has to supply one. The other defaults describe
 * a tender with audit status '2' that the user has neither joined nor paid for.
 */
const base: BizBidInfo = {
  id: 't1',
  goodsName: '华北LNG采购',
  purchasePrice: 4500,
  purchaseQuantity: 66,
  unit: '吨',
  bidOpeningTime: '2027-01-12 09:00',
  bidEndTime: '2027-01-15 17:00',
  auditStatus: '2',
  participation: '0',
  ifPay: 'N',
  biddingContact: '王经理',
  biddingContactTel: '010-1',
  tenderCount: 3,
}

/**
 * The change is spread last and so wins over the base. Leaving out the second argument gives the
 * card as seen outside "我的招标".
 */
function card(change: Partial<BizBidInfo>, mine = false) {
  return cardView({ ...base, ...change }, mine)
}

describe('what a card shows', () => {
  // Phases '0' and '1' let a user who has not joined sign up; from '2' on the button merely
  // reports participation. The row with '7' pins that a value other than '0' and '1' still reads
  // as joined.
  it.each([
    ['0', '0', '报名', true],
    ['0', '1', '已报名', false],
    ['1', '0', '报名', true],
    ['1', '1', '已报名', false],
    ['2', '0', '未参与', false],
    ['3', '1', '已参与', false],
    ['4', '0', '未参与', false],
    ['4', '7', '已参与', false],
  ])('phase %s, participation %s: "%s", sign-up %s', (flag, participation, text, signUp) => {
    const view = card({ flag, participation })
    expect(view.button).toEqual({ text, action: 'bid' })
    expect(startsSignUp({ ...base, flag, participation })).toBe(signUp)
  })

  it.each([
    ['0', null],
    ['1', '去评审'],
    ['2', '去评审'],
    ['3', '查看结果'],
    ['4', '查看结果'],
  ])('in "我的招标", phase %s has the button %j', (flag, text) => {
    expect(card({ flag }, true).button).toEqual(text === null ? null : { text, action: 'select' })
  })

  // In phase '0' the review status picks the wide button: '0' and '3' can be edited, '1' and '2'
  // can just be viewed. Once the phase moves on, the audit stamp disappears even though the status
  // is still '2'.
  it.each([
    ['0', '0', '编辑', '', false],
    ['0', '1', '查看', 'static/audit_pending.png', true],
    ['0', '2', '查看', 'static/audit_passed.png', true],
    ['0', '3', '编辑', 'static/audit_denial.png', true],
    ['1', '2', '查看', '', true],
    ['3', '2', '查看', '', true],
  ])('in "我的招标", phase %s under review %s: "%s", audit stamp %j, phase stamp %s', (flag, auditStatus, edit, audit, stamp) => {
    const view = card({ flag, auditStatus }, true)
    expect(view.editButton?.text).toBe(edit)
    // Only the end of the path is compared, so the prefix in front of static/ is free to differ.
    if (audit) expect(view.auditStamp).toMatch(new RegExp(`/${audit}$`))
    else expect(view.auditStamp).toBe('')
    expect(Boolean(view.stamp)).toBe(stamp)
  })

  it('outside "我的招标" there is neither the edit button nor an audit stamp', () => {
    const view = card({ flag: '0', auditStatus: '3' })
    expect(view.editButton).toBeNull()
    expect(view.auditStamp).toBe('')
  })

  it('a draft has neither the phase stamp nor the time row', () => {
    const view = card({ flag: '0', auditStatus: '0' }, true)
    expect(view.stamp).toBe('')
    expect(view.showTimeRow).toBe(false)
  })

  // The notice needs four things at once: an open phase, participation, ifPay 'N' and a view
  // outside "我的招标". Each row after the first breaks one or more of them.
  it.each([
    ['open, signed up, unpaid', '1', '1', 'N', false, true],
    ['open, signed up, paid', '1', '1', 'Y', false, false],
    ['open, not signed up', '0', '0', 'N', false, false],
    ['closed, signed up, unpaid', '2', '1', 'N', false, false],
    ['open, signed up, unpaid, in "我的招标"', '0', '1', 'N', true, false],
  ])('%s: unpaid notice %s', (_name, flag, participation, ifPay, mine, shown) => {
    expect(card({ flag, participation, ifPay }, mine).showUnpaid).toBe(shown)
  })

  it.each([
    ['0', null],
    ['1', '3人'],
  ])('phase %s shows participants %j', (flag, text) => {
    expect(card({ flag }).participants).toBe(text)
  })

  // A null count reads as zero, and both an empty string and null count as a missing contact, so
  // neither row is left with a blank value.
  it('a card without a participant count shows 0人, and without a contact no contact rows', () => {
    const view = card({ flag: '2', tenderCount: null, biddingContact: '', biddingContactTel: null })
    expect(view.participants).toBe('0人')
    expect(view.showContact).toBe(false)
    expect(view.showContactTel).toBe(false)
  })

  // Phase '0' counts down to the opening time and phase '1' to the end time. Once closed, the
  // target is null and the end time moves into the text instead.
  it('the time row counts down in the open phases and shows the end time once closed', () => {
    expect(card({ flag: '0' })).toMatchObject({ timeLabel: '距离开标', countdownTarget: '2027-01-12 09:00' })
    expect(card({ flag: '1' })).toMatchObject({ timeLabel: '距离截标', countdownTarget: '2027-01-15 17:00' })
    expect(card({ flag: '3' })).toMatchObject({ timeLabel: '截标时间', countdownTarget: null, timeText: '2027-01-15 17:00' })
  })

  it('writes price and quantity with the unit', () => {
    expect(card({ flag: '1', unit: '千方', purchasePrice: '2.85', purchaseQuantity: 1200 })).toMatchObject({
      priceText: '2.85元/千方',
      quantityText: '1200千方',
      colour: '#00875a',
    })
  })
})

describe('the card as the hall draws it', () => {
  // 16:00 in China.
  const NOW = Date.parse('2027-01-15T08:00:00Z')
  const labels = (c: ReturnType<typeof hallCard>) => c.rows.map((r) => r.label)

  it('lists the rows in order, links the publisher, and puts price, button and unpaid notice at the right', () => {
    const c = hallCard({ ...base, flag: '1', participation: '1', purchaserName: '华北燃气', purRank: 0 }, false, NOW)
    expect(labels(c)).toEqual(['产品种类', '发标单位', '单位等级', '采购地址', '采购数量', '采购周期', '联系人', '联系电话', '参与人数'])
    expect(c.rows.filter((r) => r.link).map((r) => r.value)).toEqual(['华北燃气'])
    // A rank of 0 is a real value and must not be dropped as if it were missing.
    expect(c.rows[2].value).toBe('0')
    expect(c.rows.map((r) => r.aside)).toEqual([null, null, null, { kind: 'price', label: '意向价格', text: '4500元/吨' }, { kind: 'button', text: '已报名' }, { kind: 'unpaid' }, null, null, null])
    // The end time of 17:00, read as China time, lies one hour after NOW, which gives 3600 * 1000
    // milliseconds.
    expect(c).toMatchObject({ key: 't1', head: '投标时间：2027-01-12 09:00', title: '华北LNG采购', edit: null, time: { label: '距离截标', millis: 3600 * 1000, text: '' } })
    expect(c.background).toContain('linear-gradient')
  })

  it('a draft of "我的招标" without contacts has no time row, no participants, no button, and offers "编辑"', () => {
    const c = hallCard({ ...base, flag: '0', auditStatus: '0', biddingContact: '', biddingContactTel: null }, true, NOW)
    expect(labels(c)).toEqual(['产品种类', '发标单位', '单位等级', '采购地址', '采购数量', '采购周期'])
    // Row 4 is where the sign-up button sits on other cards; phase '0' in "我的招标" has no button, so
    // the place stays empty.
    expect(c.rows[4].aside).toBeNull()
    expect([c.time, c.edit, c.stamp]).toEqual([null, '编辑', ''])
  })

  it('a closed tender shows its end time instead of a countdown', () => {
    expect(hallCard({ ...base, flag: '3' }, false, NOW).time).toEqual({ label: '截标时间', millis: null, text: '2027-01-15 17:00' })
  })
})

describe('which tip opens', () => {
  // Each sub-tab looks at its own flag alone, as the crossed rows show. The string 'true' hides a
  // tip just as the boolean does, while false and undefined let it open.
  it.each([
    [0, undefined, undefined, 'supplier'],
    [0, true, undefined, null],
    [0, 'true', undefined, null],
    [0, false, true, 'supplier'],
    [1, true, undefined, 'purchaser'],
    [1, undefined, true, null],
  ] as const)('sub-tab %d, hideBiddingTips %j, hideMyBiddingTips %j: %j', (sub, hide, hideMine, tip) => {
    expect(tipToOpen(sub as SubIndex, hide, hideMine)).toBe(tip)
  })
})
