/*
 * Orders are handed to other pages through urls, and these tests read each url back the way the
 * receiving page would. Builders for pay, detail and voucher urls are paired with readQuery and
 * the voucher readers, so what counts is the round trip and not the exact encoding. The batch
 * chooser sits in between: batchChoices turns orders into choices whose name is the JSON text that
 * later travels in the url, and applySelection decides which of them are chosen.
 */
import { describe, expect, it } from 'vitest'
import { readQuery } from '@/common/navigation'
import {
  applySelection,
  batchChoices,
  multiUploadVoucherUrl,
  orderDetailUrl,
  payUrl,
  readVoucherItem,
  readVoucherOrders,
  uploadVoucherUrl,
} from '@/pages/user-subpages/order/order-handover'
import type { OrderRecord } from '@/types/order'
import { parseUrl } from '../../../../support/fake-uni'

/**
 * The base order is in state 1 with orderType '0', so it qualifies for the batch list unless a
 * test changes that.
 */
function order(fields: Partial<OrderRecord>): OrderRecord {
  return {
    id: '1001',
    orderNo: 'QV1001',
    orderStatus: 1,
    name: '唐山LNG',
    goodsName: '唐山LNG',
    img: '',
    createTime: '2026-01-04 08:00:00',
    orderType: '0',
    goodsType: '0',
    distributionType: 1,
    productAmount: 4500,
    productCount: 22,
    productAmountTotal: 99000,
    forecastDeposit: 0,
    deposit: 0,
    quorvelCoins: 0,
    purchaserId: 'P1',
    tkbutton: 0,
    endTime: 0,
    ...fields,
  }
}

/** The query a page opened with this url reads, on the platform under test. */
function opened(url: string): Record<string, string> {
  // Goes through the real readQuery, so a value encoded once too often or too seldom comes out
  // changed.
  return readQuery(parseUrl(url).query)
}

describe('the pay hand-over', () => {
  // Kinds 0, 1, 2, 4 and 5 pass through; a missing or unknown kind, 3 included, is paid as '0'.
  it.each([
    ['0', '0'],
    ['1', '1'],
    ['2', '2'],
    ['4', '4'],
    ['5', '5'],
    [undefined, '0'],
    ['3', '0'],
    ['x', '0'],
  ])('an order of kind %s is paid as kind %s', (orderType, paid) => {
    expect(opened(payUrl(order({ orderType, productAmount: 4500, productCount: 500 }))).orderType).toBe(paid)
  })

  // 1.005 × 3 is the delicate row: in binary floating point the product lies just below 3.015, and
  // toFixed(2) alone would give 3.01 instead of 3.02. A missing price or count gives 0.00, not
  // NaN.
  it.each([
    [4410.1, 66, '291066.60'],
    [1.005, 3, '3.02'],
    ['4321.55', '44', '190148.20'],
    [4580, 22, '100760.00'],
    [undefined, 22, '0.00'],
    [4580, undefined, '0.00'],
  ])('a unit price of %s for %s tons hands over the total %s, to the fen', (productAmount, productCount, total) => {
    // This id is larger than the biggest integer a number holds exactly, so it has to stay text
    // all the way.
    const query = opened(payUrl(order({ id: '1780000000000004011', productAmount, productCount })))
    expect(query).toEqual({ orderId: '1780000000000004011', orderType: '0', totalPrice: total })
  })

  it('opens the detail with the id and the kept type', () => {
    expect(opened(orderDetailUrl(order({ id: 'a&b' }), '5'))).toEqual({ id: 'a&b', type: '5' })
    expect(opened(orderDetailUrl(order({}), ''))).toEqual({ id: '1001', type: '' })
  })
})

/**
 * These names carry the characters that break urls and lists: & and # cut a query, * separates the
 * entries of the batch list, and %2A would turn into * if decoded once too often.
 */
const AWKWARD_NAMES = ['华港LNG*A&B#50% 液态天然气', 'a%2Ab*c', '名=值?x+y&type=9', '"quoted" \\ back', '']

describe('the voucher hand-overs', () => {
  it.each(AWKWARD_NAMES)('an order named %j reaches the batch page whole, alone and among others', (name) => {
    // The awkward name comes first and last around a plain one, so damage that spills into a
    // neighbouring entry shows.
    const records = [order({ id: '1', orderNo: 'N1', name }), order({ id: '2', orderNo: 'N2', name: '如东LNG', orderStatus: 2 }), order({ id: '3', orderNo: 'N3', name, orderStatus: 3 })]
    const choices = batchChoices(records, 'P9')
    // A choice's name is the whole JSON text of the order; its label is what the user sees.
    const url = multiUploadVoucherUrl(choices.map((c) => c.name))
    const query = opened(url)
    // A single key proves that no & from a name has split the query.
    expect(Object.keys(query)).toEqual(['produts'])
    expect(readVoucherOrders(query.produts)).toEqual([
      { name, id: '1', orderNo: 'N1', purchaserId: 'P9' },
      { name: '如东LNG', id: '2', orderNo: 'N2', purchaserId: 'P9' },
      { name, id: '3', orderNo: 'N3', purchaserId: 'P9' },
    ])
  })

  it('hands one order to the voucher page as a JSON text of its id, number and the account id', () => {
    const url = uploadVoucherUrl(order({ id: '7', orderNo: 'QV#7&x=1' }), 'P9')
    const query = opened(url)
    expect(Object.keys(query)).toEqual(['item'])
    expect(JSON.parse(query.item)).toEqual({ id: '7', orderNo: 'QV#7&x=1', purchaserId: 'P9' })
    // The single hand-over carries no name, and the reader fills in an empty one.
    expect(readVoucherItem(query.item)).toEqual({ name: '', id: '7', orderNo: 'QV#7&x=1', purchaserId: 'P9' })
  })

  it('leaves out pieces of the batch list that name no order', () => {
    // Of the pieces between the asterisks, only the first is JSON with an id; the others are
    // dropped without an error.
    expect(readVoucherOrders('{"id":"1","name":"a"}*not json*{"name":"no id"}*')).toEqual([{ name: 'a', id: '1', orderNo: '', purchaserId: '' }])
    expect(readVoucherOrders(undefined)).toEqual([])
    // Valid JSON that is no order object gives null as well.
    expect(readVoucherItem('[1]')).toBeNull()
  })
})

describe('the batch chooser', () => {
  // The last entry has its state as the text '2'. Numbering follows position, so 货7 is that order,
  // while the one in state 7 is 货6 and must not be offered.
  const reply = [0, 1, 2, 3, 4, 5, 7, '2'].map((orderStatus, i) => order({ id: String(i), orderNo: `N${i}`, name: `货${i}`, orderStatus }))

  it('offers the orders of states 1 to 3 of the reply, in reply order, all unchecked', () => {
    const choices = batchChoices(reply, 'P1')
    expect(choices.map((c) => c.label)).toEqual(['货1', '货2', '货3', '货7'])
    // Option orders in the same three states are put in front and must all be left out.
    const options = [1, 2, 3].map((orderStatus) => order({ id: `o${orderStatus}`, name: `期权${orderStatus}`, orderStatus, orderType: '5' }))
    expect(batchChoices([...options, ...reply], 'P1').map((c) => c.label)).toEqual(['货1', '货2', '货3', '货7'])
    expect(choices.every((c) => !c.checked)).toBe(true)
    expect(JSON.parse(choices[0].name)).toEqual({ name: '货1', id: '1', orderNo: 'N1', purchaserId: 'P1' })
  })

  it('keeps the selection equal to the checked choices, in choice order', () => {
    const choices = batchChoices(reply, 'P1')
    // The values come in reverse and include one that matches nothing; the result follows choice
    // order and ignores the stranger.
    const first = applySelection(choices, [choices[2].name, choices[0].name, 'not a choice'])
    expect(first.choices.map((c) => c.checked)).toEqual([true, false, true, false])
    expect(first.selected).toEqual([choices[0].name, choices[2].name])
    // The values replace the earlier selection, so the first choice becomes unchecked again.
    expect(applySelection(first.choices, [choices[2].name]).selected).toEqual([choices[2].name])
    expect(applySelection(first.choices, []).selected).toEqual([])
  })
})
