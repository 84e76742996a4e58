/*
 * Opens an offer with a decorated details page from the gas-plan list and compares the page with
 * the back-end's own data. The helper picks a suitable listing from what is on screen and returns
 * it, and the test derives its expected stock, price, widget count and deposit from that listing.
 * Seed data can therefore change without new numbers here, as long as one suitable offer stays
 * among the cards shown.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useBrowserApp } from './support/app'
import { decorationFor } from '../../server/src/routes/listings'
import type { SeedListing } from '../../server/src/state'

const GAS_PLAN = 'pages/index/gas-plan/gas-plan'
const DECORATED = 'pages/index/details/decoration/custom_decoration'

describe('a decorated offer', () => {
  const app = useBrowserApp()

  /** Taps the first card on screen whose own offer belongs to a decorated seller and can be bought. */
  async function openDecoratedOffer(page: Page): Promise<SeedListing> {
    const cards = page.locator(`uni-page[data-page="${GAS_PLAN}"] .plan-card`)
    await expect.poll(() => cards.count()).toBeGreaterThan(0)
    const store = app.backend.state.listings
    const producers = (await cards.locator('.plan-card__producer').allTextContents()).map((name) => name.trim())
    // Each producer name on screen leads to that producer's first listing in the store, and only
    // the first offer of that listing is judged. It needs a decoration and a stock of at least 22,
    // the quantity used for the deposit below; an offer with 21 left is passed over.
    const listing = producers
      .map((name) => store.listings.find((l) => l.producer === name))
      .find((l): l is SeedListing => !!l && l.offers[0].isDisable === 1 && l.offers[0].stockNum >= 22 && decorationFor(store, l.offers[0].goodsId) !== null)
    // Stops here with a clear message when the seed data offers no candidate, instead of timing
    // out on a later locator.
    if (!listing) throw new Error('no buyable decorated offer on the first page of the gas plans')
    const card = cards.filter({ has: page.locator('.plan-card__producer', { hasText: listing.producer }) }).first()
    await card.locator('.plan-card__row .plan-card__button').first().tap()
    return listing
  }

  it('opens from the gas plans with its widgets, and its order button opens the order sheet', async () => {
    const page = await app.openApp(GAS_PLAN, { session: await app.signIn() })
    const listing = await openDecoratedOffer(page)
    const offer = listing.offers[0]
    const details = page.locator(`uni-page[data-page="${DECORATED}"]`)
    await details.waitFor({ state: 'visible' })

    // The same server function that chose the offer supplies the expected widget count, so the
    // lookup is known to find a decoration.
    const decoration = decorationFor(app.backend.state.listings, offer.goodsId)
    const widgets = details.locator('.decoration__item')
    await expect.poll(() => widgets.count()).toBe(decoration?.itemList.length)
    await expect.poll(() => details.locator('[data-test="stock"]').first().textContent()).toBe(`${offer.stockNum} 吨`)
    await expect.poll(() => details.locator('[data-test="bar-price"]').textContent()).toBe(`￥${offer.price.toLocaleString('en-US')}/吨`)
    // Other tabs and another order are accepted; only a missing name fails.
    expect(await details.locator('.nav-bar__tab').allTextContents()).toEqual(expect.arrayContaining(['商品', '价格', '产品', '交收', '走势', '公司']))
    for (const heading of ['价格说明', '商品详情', '交收说明', '价格走势', '公司简介']) {
      await expect(details.getByText(heading, { exact: true }).first().isVisible()).resolves.toBe(true)
    }

    await details.locator('.nav-bar__tab', { hasText: '交收' }).tap()
    await expect.poll(async () => (await details.getByText('交收说明', { exact: true }).first().boundingBox())?.y ?? -1).toBeLessThan(300)
    await app.screenshot('decorated-details')

    await details.locator('[data-test="order"]').tap()
    const sheet = details.locator('.order-modal')
    await sheet.waitFor({ state: 'visible' })
    // The demo buyer is a gold member: 12.5 % of 22 tons.
    await expect.poll(() => sheet.locator('[data-test="rate"]').textContent()).toContain('定金为总价的12.5%')
    // 12.5 % is one eighth. At a price of 4,000 the 22 tons cost 88,000, so the sheet must show
    // ￥11,000.00, with two decimals even for a whole amount.
    const deposit = (offer.price * 22) / 8
    await expect.poll(() => sheet.locator('[data-test="deposit"]').textContent()).toBe(`￥${deposit.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`)
    app.expectNoProblems(page)
  })
})
