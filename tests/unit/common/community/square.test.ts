/*
 * Covers the pure rules behind the community square: client paging, the shown name, vote results
 * and start notices, and the ad wall with its search, link and click record. The current time is
 * passed in where a rule needs it, so results do not depend on when the tests run.
 */
import { describe, expect, it } from 'vitest'
import {
  adCardView,
  adDetailUrl,
  adSearchType,
  clickRecordParams,
  getPagedList,
  headerName,
  isFinished,
  mergeAdSearch,
  nextCounter,
  notStartedText,
  optionResult,
  twoWayBarWidth,
  twoWayPercent,
  withSelectedOption,
} from '@/common/community/square'
import type { NewsVote } from '@/types/community'

describe('client paging', () => {
  it('shows 20, 40, then 45 of 45 items and stops there', () => {
    const list = Array.from({ length: 45 }, (_, i) => i)
    // The counter starts at 1 and stands for pages of 20. Two steps reach all 45 items, and the
    // third must add nothing.
    let counter = 1
    const shown: number[] = [getPagedList(list, counter).length]
    for (let i = 0; i < 3; i++) {
      counter = nextCounter(list.length, counter)
      shown.push(getPagedList(list, counter).length)
    }
    expect(shown).toEqual([20, 40, 45, 45])
    expect(isFinished(45, counter)).toBe(true)
  })

  it('a list of exactly 20 is finished at once', () => {
    expect(isFinished(20, 1)).toBe(true)
    expect(isFinished(21, 1)).toBe(false)
  })
})

describe('header name', () => {
  // An empty company name falls through just as a missing company does, then the nickname is
  // tried, then the default.
  it.each([
    [{ companyDetail: { name: '演示燃气' }, nickName: '小王' }, '演示燃气'],
    [{ companyDetail: null, nickName: '小王' }, '小王'],
    [{ companyDetail: { name: '' }, nickName: '' }, 'Quorvel小达人（系统默认）'],
    [null, 'Quorvel小达人（系统默认）'],
  ])('%j shows %s', (user, name) => {
    expect(headerName(user)).toBe(name)
  })
})

describe('vote results', () => {
  const twelve = { participants: '12' }
  // The limits apply outside 0.1 to 0.9 only: 0.05 is drawn as 15 and 0.95 as 85, while 0.1 and
  // 0.9 themselves keep 10 and 90.
  it.each([
    [0.05, 15],
    [0.1, 10],
    [0.5, 50],
    [0.9, 90],
    [0.95, 85],
    [0, 15],
    [1, 85],
  ])('a two-way bar of rate %d is %d %% wide', (rate, width) => {
    // The width comes from a fractional rate, so the comparison allows for floating-point error.
    expect(twoWayBarWidth(twelve, { rate })).toBeCloseTo(width)
  })

  it('before anyone voted both bars and both shares read 50 whatever the rate', () => {
    expect(twoWayBarWidth({ participants: '0' }, { rate: 0.02 })).toBe(50)
    expect(twoWayPercent({ participants: '0' }, { rate: 0.98 })).toBe(50)
  })

  it('rounds each share by itself, so they may add up to 101', () => {
    // 50.5 rounds to 51 and 49.5 to 50, which makes 101.
    expect(twoWayPercent(twelve, { rate: 0.505 }) + twoWayPercent(twelve, { rate: 0.495 })).toBe(101)
  })

  it('a several-option bar has no floor', () => {
    expect(optionResult({ rate: 0.03, total: 1 })).toEqual({ text: '1票 (3%)', width: 3 })
  })

  it('selecting marks only the open vote of that id', () => {
    const list: NewsVote[] = [
      { voteId: 'v1', selectedOption: 'a' },
      { voteId: 'v2', ifVote: true },
      { voteId: 'v3' },
    ]
    // 'v1' keeps its earlier choice because only the given id is touched. 'v2' has ifVote set, so
    // the next call must leave it without a selection.
    expect(withSelectedOption(list, 'v3', 'b').map((v) => v.selectedOption)).toEqual(['a', undefined, 'b'])
    expect(withSelectedOption(list, 'v2', 'b')[1].selectedOption).toBeUndefined()
  })
})

describe('vote start', () => {
  // Noon in China.
  const now = Date.parse('2026-01-09T04:00:00Z')
  // Start times are read as China time, with dashes or slashes. One second after now still gives
  // the notice, a start equal to now does not, and text that is no date gives null.
  it.each([
    ['2026-01-10 08:00:00', '投票将于 2026-01-10 08:00:00 开始'],
    ['2026/01/09 12:00:01', '投票将于 2026/01/09 12:00:01 开始'],
    ['2026-01-09 12:00:00', null],
    ['2026-01-08', null],
    ['下周一', null],
    ['', null],
  ])('%s → %s', (start, text) => {
    expect(notStartedText({ voteStartTime: start }, now)).toBe(text)
  })
})

describe('ad wall', () => {
  it('a bare ad shows the fallbacks', () => {
    expect(adCardView({ id: 'a1' })).toMatchObject({ title: '广告标题', text: '广告内容', name: 'Quorvel网', phone: '暂无电话', location: '宁夏银川市', validity: '广告有效期: ', date: '', cover: '' })
    expect(adCardView({ id: 'a1', remark: '说明', content: '正文' }).text).toBe('正文')
  })

  it('a search keeps what the widget does not send and takes text it does', () => {
    expect(mergeAdSearch({ keyword: 'LNG', type: 'supply' }, { type: 'purchase' })).toEqual({ keyword: 'LNG', type: 'purchase' })
    // An empty keyword that was sent replaces the old one; only an absent key keeps it.
    expect(mergeAdSearch({ keyword: 'LNG', type: 'supply' }, { keyword: '', type: 'x' })).toEqual({ keyword: '', type: 'x' })
    expect(adSearchType('', [{ id: 1, code: 'first' }])).toBe('first')
    expect(adSearchType('', [])).toBe('')
  })

  it('hands the ad id over as JSON text, encoded once', () => {
    // A text id gains quotes as JSON, so a&1 becomes %22a%261%22, while the number 12 has none.
    expect(adDetailUrl({ id: 'a&1' })).toBe('/pages/user-subpages/purchase/purchaseDetail?purchaseId=%22a%261%22')
    expect(adDetailUrl({ id: 12 })).toBe('/pages/user-subpages/purchase/purchaseDetail?purchaseId=12')
  })

  it('records a click with an empty user when signed out and the ISO time in UTC', () => {
    expect(clickRecordParams({ id: 'a1' }, undefined, new Date(Date.UTC(2026, 0, 9, 1, 2, 3, 4)))).toEqual({ purchaseId: 'a1', userId: '', clickTime: '2026-01-09T01:02:03.004Z' })
  })
})
