/*
 * Drives a signed-in buyer from the tender hall to the detail page of a tender already signed up
 * for, then submits a quote. The same visit checks the screen first and the backend's state last,
 * so the quote is followed from the input box to the stored entry. Each step depends on the page
 * the previous one left open.
 */
import { describe, expect, it } from 'vitest'
import { useBrowserApp } from './support/app'
import { visiblePage } from './support/pages'
import { DEMO_BUYER_ID } from '../../server/seed/users'

const HALL = 'pages/index/bidding/bidding'
const DETAIL = 'pages/index/bidding/biddingDetail'
const TENDER = '华南管道气季度采购'

describe('the tender detail', () => {
  const app = useBrowserApp()

  it('a paid bidder opens its tender from the hall, reads it and quotes once', async () => {
    const page = await app.openApp(HALL, { session: await app.signIn() })
    const hall = visiblePage(page, HALL)
    const tip = hall.locator('.tick-dialog--tip', { hasText: '请有资源的供应商踊跃投标' })
    await tip.waitFor({ state: 'visible' })
    await tip.locator('.tick-dialog__confirm').tap()

    const search = hall.locator('.trade-hall__search-input input')
    await search.fill('管道气季度')
    await search.press('Enter')
    const card = hall.locator('.trade-hall-card', { hasText: TENDER })
    // This label shows that the sign-up is known to the page. The tap that follows leads straight
    // to the detail page, with no terms dialog in between.
    await expect.poll(() => card.locator('.trade-hall-card__button').textContent()).toBe('已报名')
    await card.locator('.trade-hall-card__button').tap()
    await page.waitForFunction((route) => location.hash.startsWith(`#/${route}?`), DETAIL)
    expect(Object.fromEntries(new URLSearchParams((await app.currentHash()).split('?')[1]))).toMatchObject({ type: 'guest', from: '0' })

    const detail = visiblePage(page, DETAIL)
    const section = detail.locator('.tender-detail__section')
    // The tender's title is polled for because the section fills in after the page appears; the
    // plain reads below rely on that wait.
    await expect.poll(() => section.textContent()).toContain(TENDER)
    expect(await section.textContent()).toContain('广东粤港燃气贸易有限公司')
    expect(await detail.locator('.tender-detail__time-label').textContent()).toBe('距离结束')
    // Two digits for each unit, as in 05天03时20分09秒, so the tender must close in less than 100
    // days.
    expect(await detail.locator('.tender-detail__countdown').textContent()).toMatch(/^\d{2}天\d{2}时\d{2}分\d{2}秒$/)
    expect(await detail.locator('.tender-detail__file-name').textContent()).toBe('sample.pdf')
    expect(await detail.locator('.tender-detail__share').getAttribute('class')).not.toContain('is-hidden')
    // The price 2.85 starts the box at its whole part.
    await expect.poll(() => detail.locator('.tender-detail__quote input').inputValue()).toBe('2')
    await app.screenshot('tender-detail-bidder')

    await detail.locator('.tender-detail__button', { hasText: '提交报价' }).tap()
    await expect.poll(() => app.toastText()).toBe('投标成功')
    await page.waitForFunction((route) => location.hash.startsWith(`#/${route}`), HALL)
    // The id is compared as a string: a number this large is beyond the integers JavaScript holds
    // exactly.
    const entry = app.backend.state.tenders.entries.find((e) => e.id === '1780000000000089001' && e.purchaserId === DEMO_BUYER_ID)
    expect(entry?.quotedPrice).toBe(2)
    app.expectNoProblems()
  })
})
