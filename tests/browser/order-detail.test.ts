/*
 * Follows a buyer from the order list through three tasks: viewing an order's detail with its
 * poster, asking for a refund, and filing vouchers for another order. The browser does the steps,
 * and the test compares the outcome with the backend state, which it reads directly in the same
 * process. The order of steps matters: the refund starts from the card on the list that lies under
 * the detail page, and it changes that order's status, so the card leaves the paid tab.
 */
import { readFileSync, writeFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { useBrowserApp } from './support/app'
import { top } from './support/pages'
import { DEMO_BUYER_ID } from '../../server/seed/users'
import type { OrderRecord } from '../../server/src/state'
import { uploadVoucherUrl } from '../../src/pages/user-subpages/order/order-handover'
import { POSTER_DOWNLOADED_TEXT } from '../../src/platform/album'

const ORDER_LIST = 'pages/user-subpages/order/order'
const DETAIL = 'pages/user-subpages/order/orderDetails/orderDetails'
const REFUND = 'pages/user-subpages/order/Refund/Refund'
const VOUCHER = 'pages/user-subpages/order/uploadVoucher/uploadVoucher'
const PAID_TAB = 3

describe('an order from the list: its detail, a refund and its vouchers', () => {
  const app = useBrowserApp()

  // Reads the backend state afresh on each call, so a lookup after the refund sees the new status.
  // A buyer without orders gives an empty list.
  function demoOrders(): OrderRecord[] {
    return app.backend.state.orders.get(DEMO_BUYER_ID) ?? []
  }

  it('shows the detail of an awkwardly named order, asks for its refund, and files the vouchers of a shipped order', async () => {
    const session = await app.signIn()
    // Picked by its traits, a "*" in the name and status 2, instead of by number. The refund later
    // moves it to status 5.
    const odd = demoOrders().find((o) => o.name.includes('*') && o.orderStatus === 2)
    const shipped = demoOrders().find((o) => o.orderNo === 'QV202601040001')
    if (!odd || !shipped) throw new Error('the seeded orders are missing')

    const page = await app.openApp(`${ORDER_LIST}?type=${PAID_TAB}`, { session })
    // A locator is looked up again at each use, so this one still works after returning from the
    // detail page and can later count zero.
    const card = top(page, ORDER_LIST).locator(`[data-test="tab-page-${PAID_TAB}"] [data-test="order-card"][data-order-no="${odd.orderNo}"]`)
    await card.locator('[data-test="name"]').tap()

    const detail = top(page, DETAIL)
    await expect.poll(() => detail.locator('[data-test="goods-name"]').textContent()).toBe(odd.goodsName)
    await expect.poll(() => detail.locator('[data-test="badge"]').textContent()).toBe('已付款')
    await expect.poll(() => detail.locator('[data-test="amount-row"]').first().textContent()).toContain('¥4,400')
    // A browser has no album: the painted poster comes as a download.
    const download = page.waitForEvent('download')
    // The wait for the download is already running before this tap; starting it afterwards could
    // miss the event.
    await detail.locator('[data-test="save-poster"]').tap()
    const file = await (await download).path()
    await expect.poll(() => app.toastText()).toBe(POSTER_DOWNLOADED_TEXT)
    const png = readFileSync(file)
    // A PNG file begins with one non-text byte followed by the letters "PNG", hence the slice from
    // 1 up to 4.
    expect(png.subarray(1, 4).toString()).toBe('PNG')
    // 750rpx painted at twice the size.
    expect(png.readUInt32BE(16)).toBe(1500)
    if (process.env.KEEP_POSTER) writeFileSync(process.env.KEEP_POSTER, png)
    await page.goBack()

    await card.locator('[data-test="button-refund"]').tap()
    const refund = top(page, REFUND)
    await refund.locator('textarea').fill('  到货晚了')
    // Two leading spaces and four characters make 6, so the counter includes the spaces. The
    // stored remark keeps them as well.
    await expect.poll(() => refund.locator('[data-test="count"]').textContent()).toBe('6/250')
    await refund.locator('[data-test="submit"]').tap()
    await expect.poll(() => app.toastText()).toBe('申请成功')
    await top(page, ORDER_LIST).waitFor({ state: 'visible' })
    expect(demoOrders().find((o) => o.id === odd.id)?.orderStatus).toBe(5)
    expect(app.backend.state.paperwork.refunds.get(odd.id)?.remark).toBe('  到货晚了')
    // With status 5 the order no longer belongs in the paid tab, so its card goes away there.
    await expect.poll(() => card.count()).toBe(0)

    await app.openApp(uploadVoucherUrl(shipped, DEMO_BUYER_ID), { session })
    const vouchers = top(app.page, VOUCHER)
    await expect.poll(() => vouchers.locator('[data-test="kind-field"]').textContent()).toContain('交易凭证')
    await expect.poll(() => vouchers.locator('[data-test="picture"]').count()).toBe(1)
    await vouchers.locator('[data-test="tab"]', { hasText: '供应商' }).tap()
    await expect.poll(() => vouchers.locator('[data-test="supplier-empty"]').textContent()).toBe('暂无单据')
    await vouchers.locator('[data-test="tab"]', { hasText: '采购商' }).tap()
    await vouchers.locator('[data-test="submit"]').tap()
    await expect.poll(() => app.toastText()).toBe('单据上传成功')
    expect(app.backend.state.paperwork.vouchers.get(shipped.id)?.purVoucherList.map((v) => v.voucherName)).toEqual(['1'])
    app.expectNoProblems()
  })
})
