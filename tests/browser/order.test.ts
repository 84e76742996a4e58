/*
 * Takes buyers from the gas plans or the flash-sale page through the order sheet to the pay page,
 * and checks the stored order against the prices shown on screen. The first test walks the whole
 * way from password sign-in, while the others start with a ready session on a page address. Offers
 * come from the backend's own state, so expected totals are computed from its data and not written
 * down. The pay page's address carries the order id, which links the browser's result to the
 * backend record.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useBrowserApp } from './support/app'
import { visiblePage, hashQuery, top, openBuyableOffer, fillPasswordSignIn } from './support/pages'
import { DEMO_BUYER_ID, UNVERIFIED_BUYER_PHONE } from '../../server/seed/users'
import { TRADE_CLOSE_DELAY_MS } from '../../src/pages/index-main/trade-switch'

const LOGIN = 'pages/login/login'
const ENTRY = 'pages/index-main/index'
const GAS_PLAN = 'pages/index/gas-plan/gas-plan'
const DETAILS = 'pages/index/details/details'
const PAY = 'pages/pay/pay'
const REAL_NAME = 'pages/user-subpages/information/gerenshiming/gerenshiming'
const FLASH_SALE = 'pages/index/flashsale'

describe('ordering from the gas plans', () => {
  const app = useBrowserApp()

  /** Signs the demo buyer in by password on the sign-in page and goes to the gas plans from the trading home. */
  async function signInAndOpenGasPlans(): Promise<Page> {
    const settings = app.backend.state.settings
    const page = await app.openApp(LOGIN)
    const login = top(page, LOGIN)
    await fillPasswordSignIn(login, settings.demoPhone, settings.demoPassword)
    await login.locator('[data-test="submit"]').tap()
    // The token in local storage marks the sign-in as done; leaving the page earlier could
    // interrupt it. The wait after it covers the app's own move away from the sign-in route.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('TOKEN'))).toBeTruthy()
    await page.waitForFunction((route) => !location.hash.startsWith(`#/${route}`), LOGIN)
    await app.tapTab('交易')
    // The first visit of the trading tab greets with a notice over everything, the buy-or-sell choice too; a person acknowledges it first.
    const notice = top(page, ENTRY).locator('uni-button', { hasText: '已知晓' }).first()
    // The notice may not appear at all. Both outcomes of the wait are turned into true or false,
    // so a timeout means going on without a tap, not a failed test.
    if (await notice.waitFor({ state: 'visible', timeout: 8000 }).then(() => true, () => false)) await notice.tap()
    // From another tab the 交易 tab offers buy or sell first.
    const trade = top(page, ENTRY).locator('.trade-popup')
    // Same pattern with a shorter wait: no popup within three seconds means the trading home can
    // be used directly.
    if (await trade.waitFor({ state: 'visible', timeout: 3000 }).then(() => true, () => false)) {
      await trade.locator('.trade-popup__choice').first().tap()
      await trade.waitFor({ state: 'detached' })
      // The popup shows the tab bar once more after its close delay; leaving the tab before that fails the call.
      await page.waitForTimeout(TRADE_CLOSE_DELAY_MS + 200)
    }
    // Several app pages can be mounted at once, so the text is searched in the visible trading
    // page only.
    await visiblePage(page, ENTRY).getByText('气源计划', { exact: true }).first().tap()
    await visiblePage(page, GAS_PLAN).waitFor({ state: 'visible' })
    return page
  }

  it('a buyer signs in, opens an offer, orders 44 tons and arrives at the pay page with the order', async () => {
    const page = await signInAndOpenGasPlans()
    const listing = await openBuyableOffer(page, app.backend.state.listings)
    const offer = listing.offers[0]
    const details = visiblePage(page, DETAILS)

    await expect.poll(() => details.locator('[data-test="stock"]').textContent()).toBe(`${offer.stockNum} 吨`)
    await expect(details.locator('[data-test="price"]').textContent()).resolves.toContain(`¥${offer.price}/吨`)
    await details.locator('[data-test="order"]', { hasText: '立即下单' }).tap()

    const sheet = details.locator('.order-modal')
    await sheet.waitFor({ state: 'visible' })
    // The demo buyer is a gold member: 12.5 % deposit.
    await expect.poll(() => sheet.locator('[data-test="rate"]').textContent()).toContain('定金为总价的12.5%')
    // The sheet opens at 22 tons and one tap on plus adds another 22, which gives the 44 used
    // below.
    await expect.poll(() => sheet.locator('[data-test="quantity"]').textContent()).toBe('22')
    await sheet.locator('[data-test="plus"]').tap()
    await expect.poll(() => sheet.locator('[data-test="quantity"]').textContent()).toBe('44')

    const total = offer.price * 44
    // One eighth is 12.5 %. At a price of 4000, for example, 44 tons cost 176000 and the deposit
    // is 22000.
    const deposit = total / 8
    // Matches the sheet's display with thousands separators and two decimals, so 22000 becomes
    // "22,000.00". The amount in the address is different: toFixed(2) gives it no separators.
    const shown = (n: number) => n.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })
    await expect.poll(() => sheet.locator('[data-test="total"]').textContent()).toBe(shown(total))
    await expect.poll(() => sheet.locator('[data-test="deposit"]').textContent()).toBe(`￥${shown(deposit)}`)
    await app.screenshot('order-sheet-44-tons')

    await sheet.locator('[data-test="pay"]').tap()
    await page.waitForFunction((route) => location.hash.startsWith(`#/${route}?`), PAY)
    // Values in the address are strings, so orderType is compared with '0' and the total with its
    // fixed two-decimal text.
    const query = hashQuery(await app.currentHash())
    expect(query).toMatchObject({ orderType: '0', totalPrice: total.toFixed(2), from: 'order' })

    // Found by the id from the address, which proves that the pay page points at an order the
    // backend really stored for this buyer.
    const order = (app.backend.state.orders.get(DEMO_BUYER_ID) ?? []).find((o) => o.id === query.orderId)
    expect(order).toMatchObject({
      orderStatus: 0,
      orderType: '0',
      commodityId: offer.goodsId,
      businessId: offer.stockPlanId,
      productCount: 44,
      distributionType: 1,
      productAmountTotal: total,
      forecastDeposit: deposit,
    })
    app.expectNoProblems()
  })

  it('a buyer without real-name verification is sent to the verification page instead of the sheet', async () => {
    const session = await app.signIn(UNVERIFIED_BUYER_PHONE)
    // Needs an offer with isDisable 1 and at least 22 tons, so that missing verification is what
    // stops the buyer and not the offer itself.
    const listing = app.backend.state.listings.listings.find((l) => l.offers[0].isDisable === 1 && l.offers[0].stockNum >= 22)
    if (!listing) throw new Error('no buyable offer')
    const offer = listing.offers[0]
    const page = await app.openApp(`${DETAILS}?id=${offer.stockPlanId}&isDisable=1&goodsId=${offer.goodsId}&type=0&planId=${offer.stockPlanId}`, { session })
    const details = visiblePage(page, DETAILS)
    // Waiting for the stock text makes sure the offer has loaded before the order button is
    // tapped.
    await expect.poll(() => details.locator('[data-test="stock"]').textContent()).toBe(`${offer.stockNum} 吨`)
    await details.locator('[data-test="order"]').tap()
    await page.locator('.uni-modal', { hasText: '请先完成实名认证' }).waitFor({ state: 'visible' })
    await page.locator('.uni-modal__btn_primary').tap()
    await page.waitForFunction((route) => location.hash.startsWith(`#/${route}?`), REAL_NAME)
    // An exact match: the verification page gets the signed-in user's id and no other parameter.
    expect(hashQuery(await app.currentHash())).toEqual({ id: session.id })
    // The order sheet must not have been opened behind the dialog.
    expect(await details.locator('.order-modal').count()).toBe(0)
    app.expectNoProblems()
  })

  it('a flash offer opened from the flash-sale page shows and is ordered at the price its card shows', async () => {
    const now = Date.now()
    // The sale must have started and have more than a minute left, so it does not run out while
    // the test is ordering. Stock of 22 covers the sheet's starting quantity.
    const sale = app.backend.state.market.flashSales.find((s) => s.startAt <= now && now + 60_000 < s.endAt && s.isDisable === 1 && s.stockNum >= 22)
    if (!sale) throw new Error('no running flash sale in the seed')
    const offer = app.backend.state.listings.listings.flatMap((l) => l.offers).find((o) => o.goodsId === sale.goodsId)
    // The same goods are listed at another price. If both prices were equal, the checks below
    // could not tell which one was charged.
    expect(offer && offer.price).not.toBe(sale.price)

    const page = await app.openApp(`${FLASH_SALE}?city=${sale.area}`, { session: await app.signIn() })
    // The name alone may fit more than one card, so the card must also contain the sale price.
    const card = visiblePage(page, FLASH_SALE).locator('.flash__card', { hasText: sale.name }).filter({ has: page.locator('.flash__price-value', { hasText: String(sale.price) }) }).first()
    await card.waitFor({ state: 'visible' })
    await card.tap()
    const details = visiblePage(page, DETAILS)
    await details.waitFor({ state: 'visible' })
    // The details page has to keep the sale price it was opened with, not fall back to the listing
    // price of the goods.
    await expect.poll(() => details.locator('[data-test="price"]').textContent()).toContain(`¥${sale.price}/吨`)
    await details.locator('[data-test="order"]', { hasText: '立即下单' }).tap()

    const sheet = details.locator('.order-modal')
    await sheet.waitFor({ state: 'visible' })
    // The quantity is left untouched, so the total is for the 22 tons the sheet starts with.
    const total = sale.price * 22
    await expect.poll(() => sheet.locator('[data-test="total"]').textContent()).toBe(total.toLocaleString('en-US', { minimumFractionDigits: 2 }))
    await expect.poll(() => sheet.locator('[data-test="rate"]').textContent()).toContain('定金为总价的12.5%')
    await sheet.locator('[data-test="pay"]').tap()
    await page.waitForFunction((route) => location.hash.startsWith(`#/${route}?`), PAY)
    const query = hashQuery(await app.currentHash())
    expect(query).toMatchObject({ orderType: '0', totalPrice: total.toFixed(2) })
    const order = (app.backend.state.orders.get(DEMO_BUYER_ID) ?? []).find((o) => o.id === query.orderId)
    // Checks the unit price as well as the total, so the sale price is proven to be stored and not
    // just displayed.
    expect(order).toMatchObject({ commodityId: sale.goodsId, businessId: sale.stockPlanId, productCount: 22, productAmount: sale.price, productAmountTotal: total })
    app.expectNoProblems()
  })
})
