/*
 * Calls the helpers behind the details page with plain values, so no page is mounted. Stock and
 * prices come as numbers, numeric text, empty text and null, since the helpers must cope with each
 * form. The report list makes a round trip: it is put into a URL, read back with the query reader
 * and compared with the start.
 */
import { describe, expect, it } from 'vitest'
import {
  detailsShareLink,
  isBelowFloor,
  orderButtonLive,
  parseReportList,
  priceLabel,
  readPageParams,
  reportViewerUrl,
  shownSections,
  stockLabel,
  tabScrollTop,
  tabsFor,
} from '@/pages/index/details/details-page'
import { readQuery } from '@/common/navigation'
import { queryAsReceived } from '../../../../support/fake-uni'

describe('the order button', () => {
  // Numeric text counts as stock, so '0' stops the button just as 0 does, and null or empty text
  // means none. For `isDisable`, undefined and 'abc' leave the button live, while '0' and '' turn
  // it off.
  it.each<[unknown, string | undefined, boolean]>([
    [21, '1', true],
    [66, '1', true],
    [66, undefined, true],
    [66, 'abc', true],
    [0, '1', false],
    ['0', '1', false],
    ['', '1', false],
    [null, '1', false],
    [66, '0', false],
    [66, '', false],
    // Before the goods record has arrived the button is live.
    [undefined, '1', true],
  ])('stock %p with isDisable %p: live %s', (num, isDisable, live) => {
    expect(orderButtonLive(num === undefined ? undefined : { num: num as number }, isDisable)).toBe(live)
  })

  // The floor itself is enough: 22 is not below it, '21.9' is. Without a record the answer is
  // false, so nothing is refused too early.
  it.each<[unknown, boolean]>([
    [21, true],
    ['21.9', true],
    [22, false],
    [66, false],
    [undefined, false],
  ])('stock %p is below the 22-ton floor: %s', (num, below) => {
    expect(isBelowFloor(num === undefined ? undefined : { num: num as number })).toBe(below)
  })

  it.each<[unknown, string]>([
    [66, '66 吨'],
    [0, '告罄'],
    ['', '告罄'],
    [null, '告罄'],
  ])('stock %p reads %s', (num, label) => {
    expect(stockLabel({ num: num as number })).toBe(label)
  })
})

describe('tabs and sections', () => {
  it('a flash sale has no trend tab or section', () => {
    expect(tabsFor('1').map((tab) => tab.label)).toEqual(['商品', '简介', '详情', '价格', '交收'])
    expect(tabsFor('0').map((tab) => tab.label)).toEqual(['商品', '简介', '走势', '详情', '价格', '交收'])
    expect(shownSections('1', { companyIntro: '<p>x</p>' })).toEqual([true, true, false, true, true, true])
  })

  // The target sums the shown sections before the tab, then adds the 44 passed in and a fixed 230.
  // Index 3 with everything shown gives 500 + 300 + 250 + 274 = 1324; hiding section 1 takes off
  // its 300, although `heights` still holds it. A hidden section has no target, and the last tab
  // gets 9999 instead of a sum.
  const heights = [500, 300, 250, 400, 350, 200]
  it.each<[string, number, boolean[], number | null]>([
    ['商品', 0, [true, true, true, true, true, true], 44 + 230],
    ['详情 of a gas-plan offer', 3, [true, true, true, true, true, true], 500 + 300 + 250 + 44 + 230],
    ['详情 without a company introduction', 3, [true, false, true, true, true, true], 500 + 250 + 44 + 230],
    ['详情 of a flash sale without introduction', 3, [true, false, false, true, true, true], 500 + 44 + 230],
    ['简介 without a company introduction', 1, [true, false, true, true, true, true], null],
    ['交收', 5, [true, true, true, true, true, true], 9999],
  ])('%s scrolls to %p', (_name, index, shown, target) => {
    expect(tabScrollTop(index, heights, 44, shown)).toBe(target)
  })
})

describe('query and links', () => {
  it('reads the five query fields once decoded; missing ones are empty', () => {
    expect(readPageParams(queryAsReceived({ id: 'p1', goodsId: 'g 1', type: '0' }))).toEqual({ id: 'p1', isDisable: '', goodsId: 'g 1', type: '0', planId: '' })
  })

  it('the poster link names the decorated page with the query in its order', () => {
    expect(detailsShareLink({ id: 'p1', isDisable: '1', goodsId: 'g1', type: '0', planId: 'p1' })).toBe(
      'http://m.quorvel.cn/#/download?pageUrl=/pages/index/details/decoration/custom_decoration&id=p1&isDisable=1&goodsId=g1&type=0&planId=p1',
    )
  })

  it('hands the report list to the viewer as one encoded value that reads back whole', () => {
    // The & and # in these addresses would cut the query short if the list were not encoded as one
    // value.
    const list = ['https://oss.example.com/a.png?x=1&y=2', 'https://oss.example.com/b.png#p']
    const url = reportViewerUrl(list)
    expect(url.startsWith('/pages/index/details/detailsImg?list=')).toBe(true)
    expect(parseReportList(readQuery(url).list)).toEqual(list)
  })

  // Text that does not parse to an array gives an empty list. Inside an array each entry is judged
  // alone, and those kept stay in order.
  it.each<[string | undefined, string[]]>([
    [undefined, []],
    ['', []],
    ['not json', []],
    ['{"a":1}', []],
    ['["https://a/1.png", 3, "", "javascript:alert(1)", "/static/r.png"]', ['https://a/1.png', '/static/r.png']],
  ])('the viewer reads %p as %j', (text, list) => {
    expect(parseReportList(text)).toEqual(list)
  })

  // Whole prices get no decimals, others are filled up to two.
  it.each<[unknown, string]>([
    [4422, '4422'],
    ['4321.5', '4321.50'],
    [4321.55, '4321.55'],
    [null, ''],
    ['', ''],
  ])('the price %p shows as %p', (price, label) => {
    expect(priceLabel(price)).toBe(label)
  })
})
