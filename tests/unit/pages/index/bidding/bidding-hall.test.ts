import { describe, expect, it } from 'vitest'
import type { BizBidInfo } from '@/types/tender'
import {
  cardView,
  chooseSort,
  flipSort,
  formatBidType,
  initialSortChoices,
  listParams,
  mergePage,
  queryIndex,
  reloadMode,
  startsSignUp,
  tipToOpen,
  type SubIndex,
} from '@/pages/index/bidding/bidding-hall'

function tenders(n: number, tag: string, from = 0): BizBidInfo[] {
  return Array.from({ length: n }, (_, i) => ({ id: `${tag}${from + i}` }))
}

const ids = (list: BizBidInfo[]) => list.map((t) => t.id)

describe('what the hall asks for', () => {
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

  it.each([
    ['first choice, ascending, empty keyword', 0, [], '', { column: 'purchasePrice', order: 'asc', goodsName: '**' }],
    ['quantity descending', 1, [1], '', { column: 'purchaseQuantity', order: 'desc', goodsName: '**' }],
    ['opening time, flipped twice', 2, [2, 2], 'LNG', { column: 'bidOpeningTime', order: 'asc', goodsName: '*LNG*' }],
    ['a keyword with metacharacters, sent as typed', 0, [], '50%_*', { column: 'purchasePrice', order: 'asc', goodsName: '*50%_**' }],
  ])('%s', (_name, currentIndex, flips, keyword, expected) => {
    let choices = initialSortChoices()
    for (const i of flips) choices = flipSort(choices, i)
    const params = listParams({ pageNo: 3, tab: 2, sub: 1, choices, currentIndex, keyword })
    expect(params).toEqual({ pageNo: 3, pageSize: 20, bidType: 3, ...expected })
  })

  it('a tap on a name sets every choice back to ascending; an arrow turns over its own choice only', () => {
    const flipped = flipSort(flipSort(initialSortChoices(), 0), 2)
    expect(flipped.map((c) => c.asc)).toEqual([false, true, false])
    expect(chooseSort(flipped).map((c) => c.asc)).toEqual([true, true, true])
    expect(initialSortChoices().map((c) => [c.name, c.column])).toEqual([
      ['采购价格', 'purchasePrice'],
      ['采购数量', 'purchaseQuantity'],
      ['投标时间', 'bidOpeningTime'],
    ])
  })

  it.each([
    ['2', 2, 2],
    [2, 2, 2],
    [' 1 ', 1, 1],
    ['3', 2, 0],
    ['-1', 2, 0],
    ['1.5', 2, 0],
    ['abc', 1, 0],
    [undefined, 2, 0],
  ])('query value %j within 0..%d reads as %d', (value, max, read) => {
    expect(queryIndex(value, max)).toBe(read)
  })
})

describe('merging a page into the list', () => {
  const list = [...tenders(20, 'a'), ...tenders(20, 'b'), ...tenders(5, 'c')]

  it('page 1 replaces the list', () => {
    expect(ids(mergePage(list, tenders(3, 'n'), 1, 'refresh'))).toEqual(['n0', 'n1', 'n2'])
  })

  it('a page asked for at the end is appended', () => {
    expect(ids(mergePage(tenders(20, 'a'), tenders(2, 'b'), 2, 'append'))).toEqual([...ids(tenders(20, 'a')), 'b0', 'b1'])
  })

  it('a later page loaded again is written over its own slice, the pages before and after stay', () => {
    const merged = mergePage(list, tenders(20, 'x'), 2, 'refresh')
    expect(ids(merged)).toEqual([...ids(tenders(20, 'a')), ...ids(tenders(20, 'x')), ...ids(tenders(5, 'c'))])
  })

  it('a last page that shrank leaves the entries after it', () => {
    expect(ids(mergePage(list, tenders(2, 'y'), 3, 'refresh')).slice(40)).toEqual(['y0', 'y1', 'c2', 'c3', 'c4'])
  })

  it('a page beyond the list joins its end rather than leave a gap', () => {
    expect(ids(mergePage(tenders(5, 'a'), tenders(2, 'z'), 3, 'refresh'))).toEqual(['a0', 'a1', 'a2', 'a3', 'a4', 'z0', 'z1'])
  })

  it('reloads page 1 by replacing and a later page in place', () => {
    expect(reloadMode(1)).toBe('replace')
    expect(reloadMode(3)).toBe('refresh')
  })
})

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

function card(change: Partial<BizBidInfo>, mine = false) {
  return cardView({ ...base, ...change }, mine)
}

describe('what a card shows', () => {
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

  it('a card without a participant count shows 0人, and without a contact no contact rows', () => {
    const view = card({ flag: '2', tenderCount: null, biddingContact: '', biddingContactTel: null })
    expect(view.participants).toBe('0人')
    expect(view.showContact).toBe(false)
    expect(view.showContactTel).toBe(false)
  })

  it('the time row counts down in the open phases and shows the end time once closed', () => {
    expect(card({ flag: '0' })).toMatchObject({ timeLabel: '距离开标', countdownTarget: '2027-01-12 09:00' })
    expect(card({ flag: '1' })).toMatchObject({ timeLabel: '距离截标', countdownTarget: '2027-01-15 17:00' })
    expect(card({ flag: '3' })).toMatchObject({ timeLabel: '截标时间', countdownTarget: null, timeText: '2027-01-15 17:00' })
  })

  it('writes price and quantity with the unit', () => {
    expect(card({ flag: '1', unit: '千方', purchasePrice: '2.85', purchaseQuantity: 1200 })).toMatchObject({
      priceText: '2.85元/千方',
      quantityText: '1200千方',
      colour: '#00A970',
    })
  })
})

describe('which tip opens', () => {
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
