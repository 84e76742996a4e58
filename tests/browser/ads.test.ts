/*
 * Walks the ad wall in a browser with no session: dismisses the notice, reads a masked contact on
 * a card, opens that ad's detail, blocks its publisher and lands back on a shorter wall. It is one
 * journey in a single tab, so each step relies on the state the step before it left.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { useBrowserApp } from './support/app'

const WALL = 'pages/user-subpages/purchase/purchaseAllList'
const DETAIL = 'pages/user-subpages/purchase/purchaseDetail'

const pageOf = (page: Page, route: string): Locator => page.locator(`uni-page[data-page="${route}"]`)

describe('the ad wall page', () => {
  const app = useBrowserApp()

  it('shows the notice once, masks contacts when signed out, and a publisher blocked on the detail leaves the wall', async () => {
    const page = await app.openApp(WALL)
    const wall = pageOf(page, WALL)
    await page.locator('uni-button', { hasText: '已知晓' }).tap()
    await expect.poll(() => page.getByText('限时补贴！', { exact: false }).count()).toBe(0)
    const cards = wall.locator('[data-test="ad-card"]')
    await expect.poll(() => cards.count()).toBe(2)
    expect((await cards.first().locator('[data-test="ad-contact"]').textContent())?.trim()).toContain('138****0011')

    await cards.first().tap()
    const detail = pageOf(page, DETAIL)
    await expect.poll(() => detail.locator('[data-test="title"]').textContent()).toBe('求购LNG 200吨')
    expect((await detail.locator('[data-test="contact"]').textContent())?.trim()).toBe('13800000011')
    await app.screenshot('ad-detail')
    await detail.locator('[data-test="more"]').tap()
    await page.locator('.wd-action-sheet__action', { hasText: '屏蔽作者' }).tap()
    await expect.poll(() => app.toastText()).toBe('已屏蔽该作者')

    // The test does not navigate here: blocking brings the wall back, and the poll gives that up
    // to 4 seconds.
    await expect.poll(() => app.currentHash(), { timeout: 4000 }).toBe(`#/${WALL}`)
    await expect.poll(() => cards.allTextContents()).toHaveLength(1)
    expect(await wall.getByText('长期求购工业用气').count()).toBe(1)
    // Checked again after the return, since showing the wall anew must not bring back the
    // dismissed notice.
    expect(await page.getByText('限时补贴！', { exact: false }).count()).toBe(0)
  }, 20_000)
})
