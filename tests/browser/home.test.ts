/*
 * Checks the trading home as visitors and buyers of different levels meet it: the first-visit
 * notice, the order of network calls, banners, tickers, badges and the ways to other pages. The
 * tests share one browser context and its storage, so those that need a first visit clear it and
 * reload, and listeners put on the context are taken off again. Network order is read from the
 * browser's resource timing entries or from request events. The test that alters banner answers
 * uses a context of its own.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { useBrowserApp } from './support/app'
import { newPhoneContext } from './support/chromium'
import { acknowledgeNotice } from './support/pages'
import { UNVERIFIED_BUYER_PHONE } from '../../server/seed/users'

const ENTRY = 'pages/index-main/index'
const GAS_PLAN = 'pages/index/gas-plan/gas-plan'

function home(page: Page): Locator {
  return page.locator(`uni-page[data-page="${ENTRY}"]`)
}

function card(page: Page, title: string): Locator {
  return home(page).locator('.home__card', { hasText: title })
}

/**
 * Returns the computed transform as a string. Its value has no meaning to the tests; they only
 * compare two readings to see whether the column has moved.
 */
function columnShift(page: Page, title: string): Promise<string> {
  return card(page, title).locator('.ticker__column').evaluate((el) => getComputedStyle(el).transform)
}

describe('the trading home', () => {
  const app = useBrowserApp()

  it('the first-visit notice and its mask cover the whole page: the banners stay under it and a tap there turns nothing', async () => {
    const page = await app.openApp('')
    // Empty storage followed by a reload makes this a first visit again, whatever earlier tests
    // left behind.
    await page.evaluate(() => localStorage.clear())
    await page.reload()
    const notice = page.locator('.common-popup__body', { hasText: '温馨提示' })
    await notice.waitFor({ state: 'visible' })
    // All three pictures must be in place before the front card is noted, or the later comparison
    // could see a change caused by loading.
    await expect.poll(() => home(page).locator('.pc-carousel__image img').count()).toBe(3)
    const front = () =>
      home(page)
        .locator('.pc-carousel__card')
        .evaluateAll((cards) => {
          // The card in front is the one with the highest z-index. A copy is sorted in descending
          // order, and its first entry gives the picture's address.
          const top = [...cards].sort((a, b) => Number(getComputedStyle(b).zIndex) - Number(getComputedStyle(a).zIndex))[0]
          return top?.querySelector('img')?.getAttribute('src') ?? ''
        })
    const before = await front()
    // What a finger meets at the middle of each banner card, the price index and the tab bar, once the loading mask is gone.
    const hits = () =>
      page.evaluate(() =>
        [...Array.from(document.querySelectorAll('.pc-carousel__card')), document.querySelector('.price-box'), document.querySelector('.uni-tabbar')].map((element) => {
          // The point is the centre of the element: a box with left 20 and width 100 is probed at
          // x 70. Anything inside the overlay or popup counts as the notice; otherwise the class
          // or tag name is returned, so a failed check tells what was hit.
          const box = (element as Element).getBoundingClientRect()
          const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)
          return hit?.closest('.wd-overlay, .wd-popup') ? 'notice' : (hit?.className || hit?.tagName || 'nothing')
        }),
      )
    // The five answers are the three banner cards, the price index and the tab bar. Polling is
    // needed because the loading mask may still be on top at first.
    await expect.poll(hits).toEqual(['notice', 'notice', 'notice', 'notice', 'notice'])
    const side = await home(page).locator('.pc-carousel__card').first().boundingBox()
    if (!side) throw new Error('no banner card on screen')
    // Ten pixels inside the left edge of the first card, at half its height.
    await page.touchscreen.tap(side.x + 10, side.y + side.height / 2)
    // That nothing happens cannot be polled for, so a fixed pause gives a turn time to show before
    // the front card is read again.
    await page.waitForTimeout(600)
    expect(await front()).toBe(before)
    expect(await notice.isVisible()).toBe(true)
  })

  it('a signed-out visitor sees the tickers but no greeting, and a quick icon asks to sign in', async () => {
    const page = await app.openApp('')
    // The tabs of this file share one storage: start from an empty one.
    await page.evaluate(() => localStorage.clear())
    await page.reload()
    await home(page).waitFor({ state: 'attached' })
    // With cleared storage the notice covers the page, and it would take the tap meant for the
    // quick icon.
    await acknowledgeNotice(page)
    await expect.poll(() => card(page, '气源计划').textContent()).toContain('河北唐山LNG接收站')
    expect(await home(page).locator('.home__greeting').count()).toBe(0)
    await home(page).locator('.home__icon-image-box').first().tap()
    await expect.poll(() => app.toastText(page)).toBe('请先登录')
    app.expectNoProblems(page)
  })

  it('asks for the banner list and the price index first, the other calls once the banner picture is on screen, and no icon font', async () => {
    const page = await app.openApp('')
    await page.evaluate(() => localStorage.clear())
    await page.reload()
    // The price and the tender card are awaited first, so that the timing entries are read after
    // calls from both groups have been answered.
    await expect.poll(() => home(page).locator('.price-box').textContent()).toContain('4650.32')
    await expect.poll(() => card(page, '用气招标').textContent()).toContain('华北城市燃气LNG采购')
    const loads = await page.evaluate(() =>
      (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((e) => ({ path: new URL(e.name).pathname, start: e.startTime, end: e.responseEnd })),
    )
    const pictures = loads.filter((l) => l.path.includes('/app/newsInformation/banner/'))
    expect(pictures.length).toBeGreaterThan(0)
    // The moment the earliest picture finished loading. If two pictures end at 420 and 510 ms, the
    // limit is 420, and a call that starts at 450 passes.
    const firstPicture = Math.min(...pictures.map((l) => l.end))
    for (const call of ['goodsList/marquee', 'rushGoods', 'bizBidInfo/list', 'bidNum', 'rushNum', 'selectNoticeList']) {
      // Timing entries come in order of start time, so this finds the first request to that path,
      // and a later repeat cannot hide an early one.
      const load = loads.find((l) => l.path.endsWith(call))
      // The call's name is passed as the message, so a failure inside the loop says which request
      // was missing or too early.
      expect(load, call).toBeDefined()
      expect(load!.start, call).toBeGreaterThan(firstPicture)
    }
    expect(loads.filter((l) => /wd-icons.*\.(ttf|woff2?)$/.test(l.path))).toEqual([])
    app.expectNoProblems(page)
  })

  it('the entry page asks for the banner list and the price index once, with the buyer\'s token, and the page shows those answers', async () => {
    const session = await app.signIn()
    const asked: { path: string; token: string | undefined }[] = []
    const note = (request: import('playwright-core').Request) => {
      const url = new URL(request.url())
      if (/newsInformation\/list|getPriceIndex/.test(url.pathname)) asked.push({ path: url.pathname + url.search, token: request.headers()['x-access-token'] })
    }
    // Attached before the page opens, because the entry page sends these requests at the very
    // start of loading.
    app.context.on('request', note)
    try {
      const page = await app.openApp('', { session })
      await acknowledgeNotice(page)
      await expect.poll(() => home(page).locator('.pc-carousel__image img').count()).toBe(3)
      await expect.poll(() => home(page).locator('.price-box').textContent()).toContain('4650.32')
      // The page's own calls go through XMLHttpRequest; these came from the entry page's script.
      const kinds = await page.evaluate(() =>
        (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
          .filter((e) => /newsInformation\/list|getPriceIndex/.test(e.name))
          .map((e) => e.initiatorType),
      )
      // Two entries, both from fetch, mean that the page took over the early answers and sent no
      // request of its own for either.
      expect(kinds).toEqual(['fetch', 'fetch'])
      // The order counts as well: the banner list goes first and without a token, the price index
      // follows with the buyer's.
      expect(asked).toEqual([
        { path: '/jeecg-boot/app/newsInformation/list?type=3', token: undefined },
        { path: '/jeecg-boot/app/stockSales/getPriceIndex', token: session.token },
      ])
      app.expectNoProblems(page)
    } finally {
      // The context outlives this test, so the listener would otherwise go on recording the
      // requests of later ones.
      app.context.off('request', note)
    }
  })

  it('a banner list the entry page asked for that fails, or comes late, is asked again by the page, and the late answer is not shown', async () => {
    // A context of its own: its routes end with it.
    const context = await newPhoneContext(app.context.browser()!)
    try {
      for (const early of ['fails', 'late'] as const) {
        // Declared inside the loop, so each round spoils only its first request. Later ones go
        // through to the back-end, which lets the page's own repeat succeed.
        let first = true
        await context.route(/newsInformation\/list\?type=3/, async (route) => {
          if (!first) return route.continue()
          first = false
          if (early === 'fails') return route.abort()
          // Later than the page waits: an answer without banners that must not replace the page's own.
          await new Promise((resolve) => setTimeout(resolve, 4000))
          // By the time this answer is sent the page may have given up the request; the resulting
          // error is swallowed, since it is not what is being tested.
          return route.fulfill({ contentType: 'application/json', body: JSON.stringify({ success: true, code: 200, result: [] }) }).catch(() => undefined)
        })
        const page = await context.newPage()
        await page.goto(`${app.url}/`)
        await expect.poll(() => home(page).locator('.pc-carousel__image img').count(), { timeout: 8000 }).toBe(3)
        if (early === 'late') await page.waitForTimeout(1500)
        expect(await home(page).locator('.pc-carousel__image img').count(), early).toBe(3)
        const kinds = await page.evaluate(() =>
          (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter((e) => /newsInformation\/list/.test(e.name)).map((e) => e.initiatorType),
        )
        // Exactly one XMLHttpRequest: the page asked again, and did so once.
        expect(kinds.filter((kind) => kind === 'xmlhttprequest'), early).toHaveLength(1)
        await page.close()
        // Takes the route away before the next round adds its own. Errors are ignored because a
        // delayed handler may still be running after its page has closed.
        await context.unrouteAll({ behavior: 'ignoreErrors' })
      }
    } finally {
      await context.close()
    }
  })

  it('greets the signed-in buyer with banners, the price index, moving tickers and its badges', async () => {
    const page = await app.openApp('', { session: await app.signIn() })
    await acknowledgeNotice(page)

    await expect.poll(() => home(page).locator('.home__greeting-text').textContent()).toBe('您好，演示燃气有限公司 !')
    await expect.poll(() => home(page).locator('.pc-carousel__image').count()).toBe(3)
    // The picture must come from the back-end's banner path and have a number as its file name.
    const banner = await home(page).locator('.pc-carousel__image img').first().getAttribute('src')
    expect(banner).toMatch(/\/jeecg-boot\/app\/newsInformation\/banner\/\d+\.svg$/)

    const box = home(page).locator('.price-box')
    await expect.poll(() => box.textContent()).toContain('4650.32')
    expect(await box.textContent()).toContain('11.85')
    // Browsers report computed colours in rgb form, whatever notation the stylesheet uses.
    expect(await box.locator('.price-box__value').first().evaluate((el) => getComputedStyle(el).color)).toBe('rgb(216, 30, 6)')

    // Four gas plans, one still without a price; three ship offers; three tenders.
    await expect.poll(() => card(page, '气源计划').textContent()).toContain('价格待定')
    expect(await card(page, '拼船拼单').textContent()).toContain('卡塔尔LNG船货')
    expect(await card(page, '用气招标').textContent()).toContain('华北城市燃气LNG采购')

    // The gas-plan ticker starts a second after the show and moves one row every three seconds.
    const gasStill = await columnShift(page, '气源计划')
    // Both resting positions are taken before either wait begins. If this one were read after the
    // first poll, that ticker could already have moved.
    const tenderStill = await columnShift(page, '用气招标')
    await expect.poll(() => columnShift(page, '气源计划'), { timeout: 6000, interval: 250 }).not.toBe(gasStill)
    await expect.poll(() => columnShift(page, '用气招标'), { timeout: 6000, interval: 250 }).not.toBe(tenderStill)

    // Ten of the demo buyer's fifteen orders are open; its qualifications are both approved.
    const badges = home(page).locator('.home__badge')
    // Comparing the whole list also proves that no second badge is shown, for instance on the
    // qualifications.
    await expect.poll(() => badges.allTextContents()).toEqual(['10'])
    expect(await home(page).locator('.notice-widget').textContent()).toContain('河北某燃气公司成交LNG 44吨')
    app.expectNoProblems(page)
  })

  it('"气源计划" opens the gas-plan list for an allowed level', async () => {
    const page = await app.openApp('', { session: await app.signIn() })
    await acknowledgeNotice(page)
    await card(page, '气源计划').tap()
    await page.locator(`uni-page[data-page="${GAS_PLAN}"]`).waitFor({ state: 'visible' })
    expect(await app.currentHash(page)).toBe(`#/${GAS_PLAN}`)
  })

  it('"气源计划" offers the upgrade to a level that may not use it', async () => {
    const session = await app.signIn(UNVERIFIED_BUYER_PHONE)
    // The wait is set up before the page opens, since the answer may arrive during loading and a
    // later listener would miss it.
    const rights = app.context.waitForEvent('response', { predicate: (r) => r.url().includes('queryRights'), timeout: 10_000 })
    const page = await app.openApp('', { session })
    // The tap below depends on the buyer's rights, so the test goes no further until their answer
    // has arrived.
    await rights
    await acknowledgeNotice(page)
    await card(page, '气源计划').tap()
    const modal = page.locator('.uni-modal')
    await modal.waitFor({ state: 'visible' })
    expect(await modal.locator('.uni-modal__title').textContent()).toBe('权限不足')
    // The refusal must leave the visitor where they were; only the upgrade button in the dialog
    // leads to another page.
    expect(await app.currentHash(page)).not.toContain(GAS_PLAN)
    await modal.getByText('去升级').tap()
    await expect.poll(() => app.currentHash(page)).toContain('pages/user-subpages/vip/member-benefits')
  })


  it('a tap on the 交易 tab offers buy or sell; sell asks, then opens the supplier console', async () => {
    const page = await app.openApp('', { session: await app.signIn() })
    await acknowledgeNotice(page)
    await home(page).locator('.price-box').waitFor({ state: 'visible' })
    await app.tapTab('交易', page)
    const popup = home(page).locator('.trade-popup')
    await popup.waitFor({ state: 'visible' })
    await expect.poll(() => page.locator('uni-tabbar').isVisible()).toBe(false)
    // The mask closes it and brings the tab bar back.
    await page.mouse.click(20, 20)
    // Waits until the popup has left the document. The locator is evaluated anew at each use, so
    // the same constant finds the popup when it is opened again below.
    await popup.waitFor({ state: 'detached' })
    await expect.poll(() => page.locator('uni-tabbar').isVisible()).toBe(true)

    await app.tapTab('交易', page)
    // The second of the two choices is the one for selling.
    await popup.locator('.trade-popup__choice').nth(1).tap()
    const modal = page.locator('.uni-modal')
    await modal.waitFor({ state: 'visible' })
    expect(await modal.locator('.uni-modal__title').textContent()).toBe('切换至供应商端')
    // The dialog shows the account's phone number with its four middle digits masked, leaving the
    // first three and the last four.
    expect(await modal.locator('.uni-modal__bd').textContent()).toContain('138****0000')
    await modal.locator('.uni-modal__btn_primary').tap()
    await expect.poll(() => app.currentHash(page)).toBe('#/pages/supplier/supplier-web-view')
    // The role switch must also be kept in local storage, not just be visible in the address.
    expect(await page.evaluate(() => localStorage.getItem('userRole'))).toBe('supplier')
  })
})
