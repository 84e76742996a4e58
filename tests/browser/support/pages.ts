import { expect } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { decorationFor } from '../../../server/src/routes/listings'
import type { SeedListing } from '../../../server/src/state'
import type { ListingStore } from '../../../server/src/state/listings'

const GAS_PLAN = 'pages/index/gas-plan/gas-plan'
const DETAILS = 'pages/index/details/details'

/** The page of `route` on the stack, whether or not it is the one on top. */
export function visiblePage(page: Page, route: string): Locator {
  return page.locator(`uni-page[data-page="${route}"]`)
}

/** The page on top of the stack: pages below it stay in the document, hidden. */
export function top(page: Page, route: string): Locator {
  return page.locator(`uni-page[data-page="${route}"]:visible`)
}

/** The input of a form item marked `data-test`. */
export function field(scope: Locator, testId: string): Locator {
  return scope.locator(`[data-test="${testId}"] input`)
}

/** The query of a hash route ("#/pages/pay/pay?orderId=…"), as the page was handed it. */
export function hashQuery(hash: string): Record<string, string> {
  return Object.fromEntries(new URLSearchParams(hash.split('?')[1] ?? ''))
}

/** Fen as the pages print yuan: thousands separators, two decimals unless whole. */
export function shown(fen: number): string {
  const text = (fen / 100).toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })
  return text.endsWith('.00') ? text.slice(0, -3) : text
}

/** A first visit of the trading tab greets with a notice over the tab bar; a person acknowledges it. */
export async function acknowledgeNotice(page: Page): Promise<void> {
  const button = page.locator('uni-button', { hasText: '已知晓' })
  const shown = await button.waitFor({ state: 'visible', timeout: 3000 }).then(() => true, () => false)
  if (shown) await button.tap()
}

/** A tap on the 交易 item answers with the buy/sell choice over the whole screen, tab bar hidden; a tap beside it closes it. */
export async function closeTradeChoice(page: Page): Promise<void> {
  const choice = page.locator('.trade-popup')
  await choice.waitFor({ state: 'visible' })
  await choice.tap({ position: { x: 8, y: 8 } })
  await page.locator('.uni-tabbar__item').first().waitFor({ state: 'visible' })
}

/** Fills the sign-in page's password form as a person does (mode, phone, password, consent), short of the submit. */
export async function fillPasswordSignIn(login: Locator, phone: string, password: string): Promise<void> {
  await login.locator('[data-test="mode-switch"]').tap()
  await field(login, 'phone').fill(phone)
  await field(login, 'password').fill(password)
  await login.locator('[data-test="consent-tick"]').tap()
}

/**
 * Taps the first card on the gas plans whose own offer sells 44 tons and opens the classic details page
 * (no decoration), once that page is on screen.
 */
export async function openBuyableOffer(page: Page, store: ListingStore): Promise<SeedListing> {
  const cards = visiblePage(page, GAS_PLAN).locator('.plan-card')
  await expect.poll(() => cards.count()).toBeGreaterThan(0)
  const producers = (await cards.locator('.plan-card__producer').allTextContents()).map((name) => name.trim())
  const listing = producers
    .map((name) => store.listings.find((l) => l.producer === name))
    .find((l): l is SeedListing => !!l && l.offers[0].isDisable === 1 && l.offers[0].stockNum >= 66 && decorationFor(store, l.offers[0].goodsId) === null)
  if (!listing) throw new Error('no buyable undecorated offer on the first page of the gas plans')
  const card = cards.filter({ has: page.locator('.plan-card__producer', { hasText: listing.producer }) }).first()
  await card.locator('.plan-card__row .plan-card__button').first().tap()
  await visiblePage(page, DETAILS).waitFor({ state: 'visible' })
  return listing
}
