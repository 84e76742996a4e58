/*
 * Checks that an open auction detail follows the highest price of its own auction over a channel
 * from the back-end. The tests work on both sides at once: they read and change
 * `app.backend.state` directly while watching what the page shows. One pushes a price by hand and
 * then leaves the page, the other bids over HTTP and through the page's button.
 */
import { describe, expect, it } from 'vitest'
import { useBrowserApp } from './support/app'
import { visiblePage } from './support/pages'
import { openChannels, pushMaxPrice } from '../../server/src/routes/auctions'
import { DEMO_BUYER_ID } from '../../server/seed/users'

const HALL = 'pages/index/auction/auction'
const DETAIL = 'pages/index/auction/auctionDetail'
const AUCTION = '粤海湾接收站竞拍气源'
const AUCTION_PLAN = '1796000000000000002'
const OTHER_PLAN = '1796000000000000003'

describe('the auction detail', () => {
  const app = useBrowserApp()

  it('a bidder opens its running auction from the hall and sees each pushed highest price; leaving closes the channel', async () => {
    const page = await app.openApp(HALL, { session: await app.signIn() })
    const card = visiblePage(page, HALL).locator('.trade-hall-card', { hasText: AUCTION })
    await expect.poll(() => card.locator('.trade-hall-card__button').textContent()).toBe('已报名')
    await app.screenshot('auction-hall')
    await card.locator('.trade-hall-card__button').tap()
    await page.waitForFunction((route) => location.hash.startsWith(`#/${route}?`), DETAIL)

    const detail = visiblePage(page, DETAIL)
    const price = detail.locator('[data-test="max-price"]')
    await expect.poll(() => price.textContent()).toBe('4420元/吨')
    expect(await detail.locator('[data-test="count"]').textContent()).toMatch(/^\d{2}天\d{2}时\d{2}分\d{2}秒$/)
    // The channel has to be open before the push below, which otherwise has nothing to travel on.
    await expect.poll(() => openChannels(app.backend.state, DEMO_BUYER_ID)).toBe(1)

    expect(await detail.locator('[data-test="bid"]').textContent()).toBe('4430')
    // The fraction is dropped, not rounded: 4480.7 shows as 4480. The offered bid moves along, 10
    // above the price: 4420 gave 4430, 4480 gives 4490.
    pushMaxPrice(app.backend.state, DEMO_BUYER_ID, AUCTION_PLAN, 4480.7)
    await expect.poll(() => price.textContent()).toBe('4480元/吨')
    expect(await detail.locator('[data-test="bid"]').textContent()).toBe('4490')
    await app.screenshot('auction-detail-live')

    await page.goBack()
    await page.waitForFunction((route) => location.hash.startsWith(`#/${route}`), HALL)
    await expect.poll(() => openChannels(app.backend.state, DEMO_BUYER_ID)).toBe(0)
    app.expectNoProblems()
  })

  it('signed up for two running auctions, a bid on the second never reaches the first one\'s page; the first takes its own bid at once', async () => {
    const state = app.backend.state
    // Puts the sign-up straight into the state. The entry's id, not the plan's, is what the
    // request below sends as `auctionId`.
    state.market.auctionEntries.push({ id: 'entry-second', stockPlanId: OTHER_PLAN, purchaserId: DEMO_BUYER_ID, paidEarlier: true, quotedPrice: null })
    const session = await app.signIn()
    const page = await app.openApp(`${DETAIL}?stockPlanId=${AUCTION_PLAN}`, { session })
    const detail = visiblePage(page, DETAIL)
    const price = detail.locator('[data-test="max-price"]')
    await expect.poll(() => price.textContent()).toBe('4420元/吨')
    await expect.poll(() => openChannels(state, DEMO_BUYER_ID)).toBe(1)

    // Sent outside the page with the same buyer's token, so the page could learn of this bid only
    // from the back-end.
    const bidOnSecond = await fetch(`${app.url}/jeecg-boot/app/stockSales/auction?auctionId=entry-second&quotedPrice=5000`, { headers: { 'X-Access-Token': session.token } })
    expect(await bidOnSecond.json()).toMatchObject({ code: 200, result: '' })
    // Shows that the bid was taken; without this, an unchanged price on the page would prove
    // nothing.
    expect(state.market.auctions.find((a) => a.stockPlanId === OTHER_PLAN)?.price).toBe(5000)
    // Time for the push of the second auction to arrive on the page's channel.
    await page.waitForTimeout(500)
    expect(await price.textContent()).toBe('4420元/吨')
    expect(await detail.locator('[data-test="bid"]').textContent()).toBe('4430')

    // Submits the offered 4430 as it stands; page and state must then both hold 4430, untouched by
    // the other auction's 5000.
    await detail.locator('[data-test="submit-bid"]').tap()
    await expect.poll(() => app.toastText()).toBe('报价提交成功')
    await expect.poll(() => price.textContent()).toBe('4430元/吨')
    expect(state.market.auctions.find((a) => a.stockPlanId === AUCTION_PLAN)?.price).toBe(4430)
    app.expectNoProblems()
  })
})
