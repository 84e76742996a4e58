/*
 * Takes an order from the list to a generated pick-up bill, adds an entry with a vehicle chosen on
 * the register, then deletes an entry of a second, already billed order. Each locator is built
 * through top for its route, and the bill's locator is used again after the entry page has closed
 * over it. The final check reads the back-end state, which shows that the deletion reached the
 * stored entries as well as the screen.
 */
import { describe, expect, it } from 'vitest'
import { useBrowserApp } from './support/app'
import { top } from './support/pages'
import { DEMO_BUYER_ID } from '../../server/seed/users'

const ORDER_LIST = 'pages/user-subpages/order/order'
const BILL = 'pages/user-subpages/order/weihutihuoxinxi/weihutihuoxinxi'
const ENTRY = 'pages/user-subpages/order/weihutihuoxinxi/ordercardetil/ordercardetil'
const DETAIL = 'pages/user-subpages/order/weihutihuoxinxi/ordercarxiangqing/ordercarxiangqing'
const REGISTER = 'pages/user-subpages/car/car'
/**
 * Used both as the type in the list's query and in the tab-page test id, so the two must stay the
 * same number.
 */
const DEPOSIT_TAB = 2
const NEW_ORDER = 'QV202601020001'
const BILLED_ORDER = 'QV202601030001'

describe('the pick-up bill of an order', () => {
  const app = useBrowserApp()

  it('is generated from the order list inside its window, gets an entry with a vehicle picked on the register, and an entry of another bill is deleted from its detail', async () => {
    const session = await app.signIn()
    const page = await app.openApp(`${ORDER_LIST}?type=${DEPOSIT_TAB}`, { session })
    // Narrowed to the tab's panel as well as the order number, so a card for the same order under
    // another tab would not match.
    const card = top(page, ORDER_LIST).locator(`[data-test="tab-page-${DEPOSIT_TAB}"] [data-test="order-card"][data-order-no="${NEW_ORDER}"]`)
    await card.locator('[data-test="button-pickup"]').tap()

    const bill = top(page, BILL)
    await expect.poll(() => app.toastText()).toBe('请生成提货信息')
    // The date depends on the day of the run, so only its shape and the midnight start are
    // checked.
    await expect.poll(() => bill.locator('[data-test="window-start"]').textContent()).toMatch(/^提气开始日期：\d{4}-\d{2}-\d{2} 00:00:00$/)
    await expect.poll(() => bill.locator('[data-test="time"]').textContent()).toBe('12:01')
    await bill.locator('[data-test="generate"]').tap()
    await expect.poll(() => bill.locator('[data-test="order-no"]').textContent()).toBe(NEW_ORDER)
    await expect.poll(() => bill.locator('[data-test="total"]').textContent()).toBe('44吨')
    await app.screenshot('pickup-bill-generated')

    await bill.locator('[data-test="add"]').tap()
    const entry = top(page, ENTRY)
    // With no entries yet, the form proposes the whole bill of 44.
    await expect.poll(() => entry.locator('[data-test="quantity"] input').inputValue()).toBe('44')
    // Submitting without a vehicle is refused with a toast and leaves the form open, so the steps
    // below carry on with the same form.
    await entry.locator('[data-test="submit"]').tap()
    await expect.poll(() => app.toastText()).toBe('请填选择车辆')

    await entry.locator('[data-test="pick-car"]').tap()
    await top(page, REGISTER).locator('[data-test="row"]').first().tap()
    await expect.poll(() => entry.locator('[data-test="car-no"]').textContent()).toBe('粤A12345')
    await expect.poll(() => entry.locator('[data-test="driver"] input').inputValue()).toBe('陈建国')
    await entry.locator('[data-test="trailer-input"] input').fill('粤B9988挂')
    await entry.locator('[data-test="escort-input"] input').fill('王芳')
    // Taking 20.5 of the 44 leaves 23.5, which the next new entry must propose.
    await entry.locator('[data-test="quantity"] input').fill('20.5')
    await entry.locator('[data-test="submit"]').tap()
    await expect.poll(() => bill.locator('[data-test="entry"]').count()).toBe(1)
    await expect.poll(() => bill.locator('[data-test="entry"]').textContent()).toContain('粤A12345 陈建国')
    await bill.locator('[data-test="add"]').tap()
    await expect.poll(() => top(page, ENTRY).locator('[data-test="quantity"] input').inputValue()).toBe('23.5')

    const billedPage = await app.openApp(`${BILL}?id=${BILLED_ORDER}`, { session })
    const billed = top(billedPage, BILL)
    await expect.poll(() => billed.locator('[data-test="entry"]').count()).toBe(2)
    // The first entry is the one deleted, so the entry that remains is the one of 10.2.
    await billed.locator('[data-test="entry-open"]').first().tap()
    const detail = top(billedPage, DETAIL)
    await expect.poll(() => detail.locator('[data-test="truck-row"]').count()).toBe(5)
    await detail.locator('[data-test="delete"]').tap()
    await expect.poll(() => billed.locator('[data-test="entry"]').count()).toBe(1)
    await expect.poll(() => billed.locator('[data-test="entry"]').first().textContent()).toContain('10.2吨')

    // Bills are keyed by the order's id and entries by the bill's id, hence the chain of lookups.
    // A missing order or bill leaves undefined, which fails the comparison instead of throwing.
    const orders = app.backend.state.orders.get(DEMO_BUYER_ID) ?? []
    const billedOrder = orders.find((o) => o.orderNo === BILLED_ORDER)
    const stored = billedOrder ? app.backend.state.pickup.bills.get(billedOrder.id) : undefined
    expect(stored && app.backend.state.pickup.entries.get(stored.id)?.map((e) => e.endsiteQtyl)).toEqual([10.2])
    app.expectNoProblems(billedPage)
  })
})
