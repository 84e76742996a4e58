import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { useBrowserApp } from './support/app'
import { openChannels, pushMaxPrice } from '../../server/src/routes/gesture'
import { DEMO_BUYER_ID } from '../../server/seed/users'

const HALL = 'pages/index/auction/auction'
const DETAIL = 'pages/index/auction/auctionDetail'
const AUCTION = '粤海湾接收站竞拍气源'

function visiblePage(page: Page, route: string): Locator {
  return page.locator(`uni-page[data-page="${route}"]`)
}

describe('the auction detail', () => {
  const app = useBrowserApp()

  it('a bidder opens its running auction from the hall and sees each pushed highest price; leaving closes the channel', async () => {
    const page = await app.openApp(HALL, { session: await app.signIn() })
    const card = visiblePage(page, HALL).locator('.auction-card', { hasText: AUCTION })
    await expect.poll(() => card.locator('.auction-card__button').textContent()).toBe('已报名')
    await app.screenshot('auction-hall')
    await card.locator('.auction-card__button').tap()
    await page.waitForFunction((route) => location.hash.startsWith(`#/${route}?`), DETAIL)

    const detail = visiblePage(page, DETAIL)
    const price = detail.locator('[data-test="max-price"]')
    await expect.poll(() => price.textContent()).toBe('4420元/吨')
    expect(await detail.locator('[data-test="count"]').textContent()).toMatch(/^\d{2}天\d{2}时\d{2}分\d{2}秒$/)
    await expect.poll(() => openChannels(app.backend.state, DEMO_BUYER_ID)).toBe(1)

    pushMaxPrice(app.backend.state, DEMO_BUYER_ID, 4480.7)
    await expect.poll(() => price.textContent()).toBe('4480元/吨')
    expect(await detail.locator('[data-test="bid"]').textContent()).toBe('4480')
    await app.screenshot('auction-detail-live')

    await page.goBack()
    await page.waitForFunction((route) => location.hash.startsWith(`#/${route}`), HALL)
    await expect.poll(() => openChannels(app.backend.state, DEMO_BUYER_ID)).toBe(0)
    app.expectNoProblems()
  })
})
