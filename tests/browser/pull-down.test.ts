import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useBrowserApp } from './support/app'

/** A finger pulling the page down from near its top, as a person refreshes a list. */
async function pullDown(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  const x = 195
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: 160 }] })
  for (let y = 170; y <= 460; y += 15) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

describe('pull-down refresh', () => {
  const app = useBrowserApp()

  it.each([
    ['the trading tab', 'pages/index-main/index'],
    ['the market article', 'pages/market/marketDetails/marketDetails?id=1&title=%E8%A1%8C%E6%83%85'],
    ['the video detail', 'pages/community/videoDetail?newsId=1'],
    ['the share-code scanner', 'pages/scan/scan'],
    ['the console login scanner', 'pages/supplier/scan/scan'],
  ])('on %s ends: no refresh indicator stays', async (_name, path) => {
    const page = await app.openApp(path, { session: await app.signIn() })
    const route = path.split('?')[0]
    await page.locator(`uni-page[data-page="${route}"]`).waitFor({ state: 'visible' })
    await pullDown(page)
    await expect.poll(() => page.locator('.uni-page-refresh--refreshing, .uni-page-refresh--pulling, .uni-page-refresh--reached').count()).toBe(0)
    // Long enough for a refresh of the local back-end to have ended; one that never ends still shows.
    await page.waitForTimeout(1500)
    expect(await page.locator('.uni-page-refresh--refreshing').count()).toBe(0)
  })
})
