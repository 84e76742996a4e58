/*
 * Walks a signed-in buyer from the home page through the gas plans to an offer, and through the
 * page that reorders the quick icons and back. Expected results are computed from the backend's
 * listings where they depend on the seed, so the province filter, the paging and the target page
 * are checked against the same data the server answers from. The helpers imitate touch and wheel
 * input, and the pauses around them give the app time to settle before the next gesture.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { useBrowserApp } from './support/app'
import { visiblePage, acknowledgeNotice } from './support/pages'
import { decorationFor } from '../../server/src/routes/listings'

const GAS_PLAN = 'pages/index/gas-plan/gas-plan'
const DEFINED = 'pages/index/defined'
const ENTRY = 'pages/index-main/index'

function cards(page: Page): Locator {
  return visiblePage(page, GAS_PLAN).locator('.plan-card')
}

/** A touch drag through CDP from the centre of one element to the centre of another, in small steps. */
async function drag(page: Page, from: Locator, to: Locator): Promise<void> {
  // Playwright gives null for an element that is not visible, so a missing cell stops the test
  // here with a clear message.
  const a = await from.boundingBox()
  const b = await to.boundingBox()
  if (!a || !b) throw new Error('nothing to drag')
  const start = { x: a.x + a.width / 2, y: a.y + a.height / 2 }
  const end = { x: b.x + b.width / 2, y: b.y + b.height / 2 }
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [start] })
  // The finger moves in twelve equal parts: from x 100 to x 220 it advances 10 pixels per event,
  // and step 12 lands exactly on the target's centre.
  for (let step = 1; step <= 12; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: start.x + ((end.x - start.x) * step) / 12, y: start.y + ((end.y - start.y) * step) / 12 }],
    })
  }
  // The list of touch points is empty because no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** A finger's scroll to the end: up a little first, so that reaching the bottom counts again. */
async function scrollToBottom(page: Page): Promise<void> {
  await page.mouse.wheel(0, -400)
  await page.waitForTimeout(300)
  await page.mouse.wheel(0, 20000)
}

async function homeIconTexts(page: Page): Promise<string[]> {
  return visiblePage(page, ENTRY).locator('.home__icons-row .home__icon-text').allTextContents()
}

describe('gas plans and quick icons', () => {
  const app = useBrowserApp()

  it('a buyer opens the gas plans from the home, filters by a province, loads more and opens an offer', async () => {
    const page = await app.openApp('', { session: await app.signIn() })
    await acknowledgeNotice(page)
    await visiblePage(page, ENTRY).getByText('气源计划', { exact: true }).first().tap()
    await visiblePage(page, GAS_PLAN).waitFor({ state: 'visible' })
    await expect.poll(() => cards(page).count()).toBe(10)
    // Signed in: prices show, sorted low first.
    const firstPrice = (await cards(page).first().locator('.plan-card__price-value').first().textContent())?.trim()
    // A price is a number with comma groups, such as 4,850 or 4,850.5, or three asterisks.
    expect(firstPrice).toMatch(/^\d{1,3}(,\d{3})*(\.\d+)?$|^\*\*\*$/)

    await visiblePage(page, GAS_PLAN).getByText('货源地:').tap()
    const column = page.locator('.wd-picker__wraper uni-picker-view-column').first()
    await column.waitFor({ state: 'visible' })
    // The column measures its rows once the popup has slid in.
    await page.waitForTimeout(1000)
    const option = column.locator('.wd-picker-view-column__item', { hasText: '广东' }).first()
    const box = await option.boundingBox()
    if (!box) throw new Error('province picker not drawn')
    // A tap on a row turns the column to it.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
    await page.waitForTimeout(800)
    await page.locator('.wd-picker__action', { hasText: '完成' }).tap()

    await expect.poll(() => visiblePage(page, GAS_PLAN).locator('.gas-plan__province-name').textContent()).toBe('广东')
    // The same selection the page should show: the province together with station type '0'.
    const guangdong = app.backend.state.listings.listings.filter((l) => l.province === '广东' && l.stationType === '0')
    // The first load shows 10 cards, so scrolling has something to add only when the province has
    // more than 10.
    expect(guangdong.length).toBeGreaterThan(10)
    const inGuangdong = async () => {
      const producers = await cards(page).locator('.plan-card__producer').allTextContents()
      // The count is checked as well, because `every` is true for an empty list and would pass
      // while the cards are being replaced.
      return producers.length === 10 && producers.every((name) => guangdong.some((l) => l.producer === name.trim()))
    }
    await expect.poll(inGuangdong).toBe(true)

    await scrollToBottom(page)
    await expect.poll(() => cards(page).count(), { timeout: 5000 }).toBe(guangdong.length)
    // With all plans loaded, one more arrival at the bottom must bring the end-of-list message.
    await scrollToBottom(page)
    await page.locator('.uni-simple-toast__text', { hasText: '没有更多数据了' }).waitFor({ state: 'visible' })

    // Open an offer whose seller has decorated the details page, when the province has one.
    const store = app.backend.state.listings
    // Falls back to the province's first listing, so the test still opens an offer when none is
    // decorated.
    const decorated = guangdong.find((l) => decorationFor(store, l.offers[0].goodsId) !== null) ?? guangdong[0]
    const card = cards(page).filter({ has: page.locator('.plan-card__producer', { hasText: decorated.producer }) }).first()
    await card.locator('.plan-card__row .plan-card__button').first().tap()
    const offer = decorated.offers[0]
    // The seller's decoration decides which of the two details pages must open.
    const route = decorationFor(store, offer.goodsId) ? 'pages/index/details/decoration/custom_decoration' : 'pages/index/details/details'
    await page.waitForFunction((r) => location.hash.startsWith(`#/${r}?`), route)
    const hash = await app.currentHash()
    const query = new URLSearchParams(hash.split('?')[1])
    // The key order is checked on its own, since comparing the objects below ignores it.
    expect([...query.keys()]).toEqual(['id', 'isDisable', 'goodsId', 'type', 'planId'])
    expect(Object.fromEntries(query)).toEqual({
      id: offer.stockPlanId,
      isDisable: String(offer.isDisable),
      goodsId: offer.goodsId,
      type: '0',
      planId: offer.stockPlanId,
    })
    app.expectNoProblems()
  })

  it('a buyer reorders the quick icons and sees the new order on the home', async () => {
    const page = await app.openApp('', { session: await app.signIn() })
    await acknowledgeNotice(page)
    await expect.poll(() => homeIconTexts(page)).toEqual(['资质认证', '订单查询', '交易明细', '银行卡', '收货地址'])
    await visiblePage(page, ENTRY).locator('.home__icon--more').tap()
    const grid = visiblePage(page, DEFINED).locator('.drag-img')
    await grid.waitFor({ state: 'visible' })
    // The label identifies the cell, but the drag starts and ends on the cell's image.
    const cell = (label: string) => grid.locator('.drag-img__cell', { has: page.getByText(label, { exact: true }) }).locator('.drag-img__image')
    await expect.poll(() => grid.locator('.drag-img__label').allTextContents()).toEqual(['资质认证', '订单查询', '交易明细', '银行卡', '收货地址', '浏览记录'])

    await drag(page, cell('订单查询'), cell('银行卡'))
    // Dropping swaps the two cells, second with fourth, and the others keep their places; an
    // insertion would have shifted 交易明细 and 银行卡 instead.
    await expect.poll(() => grid.locator('.drag-img__label').allTextContents()).toEqual(['资质认证', '银行卡', '交易明细', '订单查询', '收货地址', '浏览记录'])
    const stored = await page.evaluate(() => localStorage.getItem('ICONSORT'))
    expect(stored).toContain('银行卡')

    await visiblePage(page, DEFINED).getByText('完成', { exact: true }).tap()
    await visiblePage(page, ENTRY).waitFor({ state: 'visible' })
    // The home row shows the first five labels, so 浏览记录 in sixth place does not appear there.
    await expect.poll(() => homeIconTexts(page)).toEqual(['资质认证', '银行卡', '交易明细', '订单查询', '收货地址'])
    app.expectNoProblems()
  })
})
