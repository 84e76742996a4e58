/*
 * Tables pin which buttons an order card offers and which badge it carries. Each row lists just
 * the fields that matter; goods() fills in the rest before orderButtons is called, while
 * orderBadge receives its two fields directly. The lists are compared with toEqual, so the order
 * of the buttons counts as well as their presence.
 */
import { describe, expect, it } from 'vitest'
import { orderBadge, orderButtons, type ButtonFields, type OrderButtonKind } from '@/pages/user-subpages/order/order-buttons'

/**
 * Stands for any payment window still open: the rows need it above zero, since 0 and -5 both
 * remove the pay button.
 */
const OPEN = 600_000

/**
 * The defaults describe an unpaid plain order with no time left and no refund flag, which gets no
 * buttons, so whatever a row expects comes from the fields it sets.
 */
function goods(fields: Partial<ButtonFields>): ButtonFields {
  return { orderStatus: 0, orderType: '0', goodsType: '0', endTime: 0, tkbutton: 0, ...fields }
}

describe('the buttons of an order card', () => {
  // State and flags may arrive as numbers or text, so both forms appear. goodsType '1' takes away
  // cancel and refund, yet orderType '5' with the same goodsType keeps cancel while unpaid and
  // gets nothing once the deposit is paid. State 7 gives receive alone, even with a refund flag
  // and time left.
  it.each<[string, Partial<ButtonFields>, OrderButtonKind[]]>([
    ['unpaid goods with time left', { orderStatus: 0, endTime: OPEN }, ['pay', 'cancel']],
    ['unpaid goods whose window closed', { orderStatus: 0, endTime: 0 }, []],
    ['unpaid goods with a negative time left', { orderStatus: 0, endTime: -5 }, []],
    ['unpaid goods with the time as text', { orderStatus: '0', endTime: '1000' }, ['pay', 'cancel']],
    ['unpaid group-buy order', { orderStatus: 0, endTime: OPEN, goodsType: '1' }, ['pay']],
    ['unpaid option order', { orderStatus: 0, endTime: OPEN, orderType: '5', goodsType: '1' }, ['pay', 'cancel']],
    ['unpaid tender deposit', { orderStatus: 0, endTime: OPEN, orderType: '1' }, ['pay', 'cancel']],
    ['deposit paid, refundable', { orderStatus: 1, tkbutton: 1 }, ['voucher', 'refund', 'pickup']],
    ['deposit paid, not refundable', { orderStatus: 1 }, ['voucher', 'pickup']],
    ['paid', { orderStatus: 2 }, ['voucher', 'pickup']],
    ['shipped, refundable', { orderStatus: 3, tkbutton: '1' }, ['voucher', 'confirm', 'refund']],
    ['completed', { orderStatus: 4 }, ['voucher']],
    ['refund flag on a group-buy order', { orderStatus: 2, goodsType: '1', tkbutton: 1 }, ['voucher', 'pickup']],
    ['refunding, refund flag alone', { orderStatus: 5, tkbutton: 1 }, ['refund']],
    ['refunding', { orderStatus: 5 }, []],
    ['refunded', { orderStatus: 6 }, []],
    ['cancelled', { orderStatus: 9, endTime: OPEN }, []],
    ['invalid', { orderStatus: 8 }, ['delete']],
    ['transferred, whatever else it says', { orderStatus: 7, tkbutton: 1, endTime: OPEN, orderType: '5' }, ['receive']],
    ['option order deposit paid', { orderStatus: 1, orderType: '5', tkbutton: 1 }, []],
    ['option order shipped', { orderStatus: 3, orderType: '5' }, []],
    ['a state that is no number', { orderStatus: 'x', endTime: OPEN }, []],
  ])('%s', (_name, fields, buttons) => {
    expect(orderButtons(goods(fields))).toEqual(buttons)
  })

  // The last two rows show that goodsType '1' under orderType '1' and an empty goodsType both give
  // no badge.
  it.each([
    [{ orderType: '0', goodsType: '0' }, ''],
    [{ orderType: '0', goodsType: '2' }, '拼团订单'],
    [{ orderType: '5', goodsType: '0' }, '期权订单'],
    [{ orderType: '1', goodsType: '1' }, ''],
    [{ orderType: '0', goodsType: '' }, ''],
  ])('the badge of %j is "%s"', (fields, badge) => {
    expect(orderBadge(fields)).toBe(badge)
  })
})
