/*
 * Tests the price trend page by counting coloured pixels, because a canvas has no elements to
 * query for its lines or its tooltip. The first test reaches the page from the trading home,
 * checks that both lines are drawn and then compares the dark pixels before and after a tap. The
 * second replaces the chart's answer with an empty one and expects a notice and no lines. Both
 * rely on ink, which is polled until the chart has been painted.
 */
import { describe, expect, it } from 'vitest'
import type { Locator } from 'playwright-core'
import { useBrowserApp } from './support/app'
import { acknowledgeNotice } from './support/pages'

const ENTRY = 'pages/index-main/index'
const TREND = 'pages/index/price-trend/price-trend'

/** A line of that colour crosses the middle of the plot. */
const LINE_INK = 100

/**
 * The counts overlap: a red, blue or dark pixel is also counted as painted.
 */
interface InkCount {
  red: number
  blue: number
  dark: number
  painted: number
}

/**
 * Pixels of the chart's canvas: the red and blue lines, the dark tooltip box, and everything not blank. With
 * `middle`, only the middle of the plot, where neither axis names nor labels are drawn.
 */
function ink(canvas: Locator, middle = false): Promise<InkCount> {
  // The callback runs in the browser and cannot see variables of the test process, so middle is
  // handed over as an argument.
  return canvas.evaluate((el, middle) => {
    const c = el as HTMLCanvasElement
    // Works in the canvas's own pixels, not in CSS pixels. For a canvas of 300 by 150 the middle
    // is the 100 by 50 area starting at (100, 50).
    const [x, y, w, h] = middle ? [c.width / 3, c.height / 3, c.width / 3, c.height / 3].map(Math.floor) : [0, 0, c.width, c.height]
    const data = c.getContext('2d')?.getImageData(x, y, w, h).data
    const out = { red: 0, blue: 0, dark: 0, painted: 0 }
    // Without a 2D context all counts are zero, so a polling caller simply tries again.
    if (!data) return out
    for (let i = 0; i < data.length; i += 4) {
      const [r, g, b, a] = [data[i], data[i + 1], data[i + 2], data[i + 3]]
      // Fully transparent pixels read as 0, 0, 0 and would otherwise count as painted and dark.
      if (a === 0) continue
      // Anything with all three channels at 250 or more is treated as blank background. A pixel of
      // 220, 60, 60 counts as painted and red; one of 60, 110, 200 as painted and blue.
      if (r < 250 || g < 250 || b < 250) out.painted++
      if (r > 200 && g < 110 && b < 120) out.red++
      if (r < 120 && g > 80 && g < 150 && b > 150) out.blue++
      if (r < 90 && g < 90 && b < 90) out.dark++
    }
    return out
  }, middle)
}

describe('the index trend', () => {
  const app = useBrowserApp()

  it('opens from the price index of the trading home and draws both index lines; a tap shows the day', async () => {
    const page = await app.openApp('', { session: await app.signIn() })
    await acknowledgeNotice(page)
    const box = page.locator(`uni-page[data-page="${ENTRY}"] .price-box`)
    await expect.poll(() => box.textContent()).toContain('4650.32')
    await box.tap()

    const trend = page.locator(`uni-page[data-page="${TREND}"]`)
    await trend.waitFor({ state: 'visible' })
    expect(await app.currentHash(page)).toBe(`#/${TREND}`)
    expect(await trend.locator('.trend__heading').textContent()).toBe('指数走势图')
    // textContent joins the two legend entries without a space between them.
    expect(await trend.locator('.trend__legend').textContent()).toBe('Quorvel网成交加权指数JKM指数')

    const canvas = trend.locator('uni-canvas canvas')
    await expect.poll(async () => (await ink(canvas)).painted, { timeout: 10_000 }).toBeGreaterThan(1000)
    const drawn = await ink(canvas)
    const lines = await ink(canvas, true)
    expect(lines.red).toBeGreaterThan(LINE_INK)
    expect(lines.blue).toBeGreaterThan(LINE_INK)
    // The server had data, so no empty-chart notice.
    expect(await trend.locator('.qiun-data-charts__empty').count()).toBe(0)

    // The loading mask takes taps until it has faded out.
    await page.locator('uni-toast').waitFor({ state: 'hidden' })
    const bounds = await canvas.boundingBox()
    if (!bounds) throw new Error('the chart has no box')
    // The tap takes viewport coordinates in CSS pixels, which is why the bounding box is used here
    // and not the canvas size that ink works with.
    await page.touchscreen.tap(bounds.x + bounds.width / 2, bounds.y + bounds.height / 2)
    // Axis labels may be dark as well, so the tooltip is recognised by its increase: from 300 dark
    // pixels before the tap, more than 800 are needed after it.
    await expect.poll(async () => (await ink(canvas)).dark).toBeGreaterThan(drawn.dark + 500)
    await app.screenshot('price-trend', page)
    app.expectNoProblems(page)
  })

  it('shows an empty chart with a notice, and no made-up prices, when the server has no series', async () => {
    const chartCall = '**/jeecg-boot/app/stockSales/getPriceIndexChart'
    // The answer reports success with a null result, so the page has to handle missing data, not a
    // failed request.
    const noSeries = (route: import('playwright-core').Route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify({ success: true, code: 200, message: '操作成功', result: null }) })
    await app.context.route(chartCall, noSeries)
    try {
      const page = await app.openApp(TREND)
      const trend = page.locator(`uni-page[data-page="${TREND}"]`)
      await trend.locator('.qiun-data-charts__empty').waitFor({ state: 'visible' })
      expect(await trend.locator('.qiun-data-charts__empty').textContent()).toBe('暂无指数数据')
      const canvas = trend.locator('uni-canvas canvas')
      // Some paint must be there first, since zero red and blue pixels would also be found on a
      // canvas that has not been drawn yet.
      await expect.poll(async () => (await ink(canvas)).painted, { timeout: 10_000 }).toBeGreaterThan(0)
      const empty = await ink(canvas, true)
      expect(empty.red).toBe(0)
      expect(empty.blue).toBe(0)
      app.expectNoProblems(page)
    } finally {
      // The context belongs to the shared app, so the route is removed even when the test fails;
      // otherwise later pages would get the empty series too.
      await app.context.unroute(chartCall, noSeries)
    }
  })
})
