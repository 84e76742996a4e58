/*
 * Opens four pages in a browser and measures where their texts really end up, so a hint or line
 * that is cut off or pushed off screen fails a test. The helpers return boxes in viewport pixels,
 * which makes a text's box directly comparable with its element, a neighbouring icon or the free
 * screen area. The tests wait for the measured element or its form to be visible first, since a
 * box taken before layout would say nothing.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { useBrowserApp } from './support/app'

interface Box {
  left: number
  right: number
  top: number
  bottom: number
}

/** The box of the first element that `locator` finds, in the viewport's pixels. */
async function boxOf(locator: Locator): Promise<Box> {
  return locator.first().evaluate((el) => {
    const r = el.getBoundingClientRect()
    return { left: r.left, right: r.right, top: r.top, bottom: r.bottom }
  })
}

/** The box of the text itself (not of its element), so a text that overflows or is squeezed shows. */
async function textBoxOf(locator: Locator): Promise<Box> {
  return locator.first().evaluate((el) => {
    const range = document.createRange()
    range.selectNodeContents(el)
    const r = range.getBoundingClientRect()
    return { left: r.left, right: r.right, top: r.top, bottom: r.bottom }
  })
}

/** The visible area of the page under its title bar and above the tab bar, if any. */
async function screenOf(page: Page): Promise<Box> {
  return page.evaluate(() => {
    const head = document.querySelector('uni-page-head')?.getBoundingClientRect()
    const tabbar = document.querySelector('.uni-tabbar')?.getBoundingClientRect()
    // A tab bar that is in the document but not displayed has an all-zero box; taking its top
    // would put the bottom of the screen at 0, hence the height check.
    return { left: 0, right: window.innerWidth, top: head ? head.bottom : 0, bottom: tabbar && tabbar.height > 0 ? tabbar.top : window.innerHeight }
  })
}

/**
 * Touching edges count as inside. The margin shrinks the outer box on all four sides: with margin
 * 8, an outer box from 0 to 400 accepts a text from 8 to 392.
 */
const within = (inner: Box, outer: Box, margin = 0) =>
  inner.left >= outer.left + margin && inner.right <= outer.right - margin && inner.top >= outer.top + margin && inner.bottom <= outer.bottom - margin

describe('what a page shows at first view', () => {
  const app = useBrowserApp()

  it('new vehicle: every hint is shown in full, clear of the scan icon beside it', async () => {
    const route = 'pages/user-subpages/car/addCar/addCar'
    const page = await app.openApp(route, { session: await app.signIn() })
    const form = page.locator(`uni-page[data-page="${route}"]`)
    const rows = form.locator('.form-row')
    await rows.first().waitFor({ state: 'visible' })
    const cut: string[] = []
    for (let i = 0; i < (await rows.count()); i++) {
      const row = rows.nth(i)
      const hint = row.locator('.uni-input-placeholder')
      // A row without a placeholder has no hint to measure.
      if (!(await hint.count())) continue
      const text = await textBoxOf(hint)
      const field = await boxOf(row.locator('uni-input'))
      const scan = row.locator('.car-form__scan')
      // The nearer obstacle wins: with the field ending at 340 and the scan icon starting at 310,
      // the hint has room to 310.
      const limit = (await scan.count()) ? Math.min(field.right, (await boxOf(scan)).left) : field.right
      // Half a pixel is allowed for fractional layout: with room to 310, a hint ending at 310.4
      // passes and one at 310.6 is listed. Collecting them lets one failure name all the cut
      // hints.
      if (text.right > limit + 0.5) cut.push(`${await hint.textContent()}: ends at ${text.right.toFixed(1)}, room to ${limit.toFixed(1)}`)
    }
    expect(cut).toEqual([])
  })

  it('gesture setup: the 温馨提示 line is on screen in full', async () => {
    const route = 'pages/user-subpages/set/gesture/gesture'
    const page = await app.openApp(route, { session: await app.signIn() })
    const tip = page.locator(`uni-page[data-page="${route}"] .gesture-guide__tip`)
    await tip.waitFor({ state: 'visible' })
    expect(within(await textBoxOf(tip), await screenOf(page))).toBe(true)
  })

  it('mini-program sign-in in a browser: "手机号登录" keeps room to the ends of its button', async () => {
    const route = 'pages/login/miniprogram-login'
    const page = await app.openApp(route)
    const button = page.locator(`uni-page[data-page="${route}"] .mp-login__button`, { hasText: '手机号登录' })
    await button.waitFor({ state: 'visible' })
    const [text, box] = [await textBoxOf(button), await boxOf(button)]
    // The smaller of the two side gaps counts, so an off-centre text fails too.
    expect(Math.min(text.left - box.left, box.right - text.right)).toBeGreaterThanOrEqual(24)
  })

  it('about: "联系我们" and the e-mail stand on screen, clear of its bottom edge', async () => {
    const route = 'pages/user-subpages/aboutus/aboutus'
    const page = await app.openApp(route, { session: await app.signIn() })
    const about = page.locator(`uni-page[data-page="${route}"]`)
    const mail = about.locator('[data-test="about-email"]')
    await mail.waitFor({ state: 'visible' })
    const screen = await screenOf(page)
    expect(within(await textBoxOf(about.locator('.about__foot-label')), screen, 8)).toBe(true)
    expect(within(await textBoxOf(mail), screen, 8)).toBe(true)
  })
})
