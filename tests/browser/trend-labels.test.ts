/*
 * Checks that month labels on two trend charts do not run into each other. Canvas text leaves no
 * elements to query, so a script placed in the page wraps fillText and logs the position of each
 * level label in a window array. The tests open a chart, wait for its labels, then take the log
 * and compare neighbouring boxes.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { pageQueries } from '../mp/support/queries'
import { useBrowserApp } from './support/app'

const DETAILS = 'pages/index/details/details'
const DECORATED = 'pages/index/details/decoration/custom_decoration'
const MONTH = /^\d{4}-\d{2}$/

interface DrawnText {
  text: string
  left: number
  right: number
  y: number
}

/** Records every text a canvas draws, with its box as the canvas measures it. */
function recordCanvasTexts(): void {
  // This function is sent to the browser as source text, so it can use nothing from this module at
  // run time; types are erased and do no harm.
  const w = window as unknown as { __drawnTexts: DrawnText[] }
  w.__drawnTexts = []
  const fillText = CanvasRenderingContext2D.prototype.fillText
  CanvasRenderingContext2D.prototype.fillText = function (this: CanvasRenderingContext2D, text: string, x: number, y: number, maxWidth?: number) {
    const width = this.measureText(String(text)).width
    const origin = this.getTransform()
    // Only labels drawn level: a turned label would need its own geometry.
    if (origin.b === 0 && origin.c === 0) {
      // The transform turns drawing units into canvas pixels: with scale 2 and offset 10, x 30 and
      // width 40 become left 70 and right 150.
      const left = origin.a * x + origin.e
      w.__drawnTexts.push({ text: String(text), left, right: left + origin.a * width, y: origin.d * y + origin.f })
    }
    return maxWidth === undefined ? fillText.call(this, text, x, y) : fillText.call(this, text, x, y, maxWidth)
  }
}

async function drawnMonths(page: Page): Promise<DrawnText[]> {
  // The splice empties the log as it reads, so each call returns only what was drawn since the
  // last one.
  const all = await page.evaluate(() => (window as unknown as { __drawnTexts: DrawnText[] }).__drawnTexts.splice(0))
  return all.filter((t) => MONTH.test(t.text))
}

/** Pairs of month labels of one drawing whose boxes overlap or touch. */
function touching(labels: DrawnText[]): string[] {
  // Sorted by left edge, each label need only be compared with the one before it. After a label
  // ending at 100, one starting at 101 counts as touching and one at 102 does not.
  const row = [...labels].sort((a, b) => a.left - b.left)
  return row.slice(1).filter((label, i) => label.left < row[i].right + 2).map((label, i) => `${row[i].text}|${label.text}`)
}

describe('month labels of the trend charts', () => {
  const app = useBrowserApp()

  it('the seven-month line of the details page and the year of the decorated page print every label clear of the next', async () => {
    const session = await app.signIn()
    const queries = pageQueries(app.backend.state, session, `${app.url}/`, app.url)
    // Init scripts run only in documents loaded later, so this must come before the pages are
    // opened.
    await app.context.addInitScript(recordCanvasTexts)

    const details = queries[DETAILS]
    const page = await app.openApp(`${DETAILS}?${new URLSearchParams(details)}`, { session })
    const link = page.locator(`uni-page[data-page="${DETAILS}"] [data-test="trend-link"]`)
    await expect.poll(() => link.textContent()).toBe('查看近七月走势')
    // Discards months drawn before the tap, so that they are not mixed with the chart's own.
    await drawnMonths(page)
    await link.tap()
    // Reads the log without emptying it, because the labels are still needed below. The set keeps
    // redraws of one month from counting as two.
    await expect.poll(async () => new Set((await page.evaluate(() => (window as unknown as { __drawnTexts: DrawnText[] }).__drawnTexts)).filter((t) => MONTH.test(t.text)).map((t) => t.text)).size).toBeGreaterThan(1)
    await page.waitForTimeout(300)
    const seven = await drawnMonths(page)
    // With fewer than two labels there is no pair to compare, and the next check would pass
    // without testing anything.
    expect(seven.length).toBeGreaterThanOrEqual(2)
    expect(touching(seven)).toEqual([])

    const decorated = `${DECORATED}?goodsId=${queries[DECORATED].goodsId}&type=0`
    const other = await app.openApp(decorated, { session })
    const year = other.locator(`uni-page[data-page="${DECORATED}"] [data-test="period-year"]`)
    await year.scrollIntoViewIfNeeded()
    await year.tap()
    await expect.poll(async () => (await other.evaluate(() => (window as unknown as { __drawnTexts: DrawnText[] }).__drawnTexts)).filter((t) => MONTH.test(t.text)).length).toBeGreaterThan(1)
    await other.waitForTimeout(300)
    const twelve = await drawnMonths(other)
    expect(twelve.length).toBeGreaterThanOrEqual(2)
    expect(touching(twelve)).toEqual([])
    app.expectNoProblems(other)
  })
})
