import { expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { pageQueries, type Query } from '../mp/support/queries'
import { useBrowserApp } from './support/app'
import { blockingViolations, type Violation } from './support/axe'
import { declaredRoutes, readPagesJson } from './support/pages-json'

const app = useBrowserApp()

interface Visit {
  route: string
  signedIn: boolean
}

const requestCounters = new WeakMap<Page, () => number>()

interface Finding extends Visit {
  violations: Violation[]
}

/** The hash of a route with its query, written as the app writes its links (values already encoded). */
function hashOf(route: string, query: Query | undefined): string {
  const pairs = Object.entries(query ?? {}).map(([key, value]) => `${key}=${value}`)
  return `#/${route}${pairs.length ? `?${pairs.join('&')}` : ''}`
}

/** Requests the tab has open, so a page is audited once its data has arrived. */
function trackRequests(page: Page): () => number {
  let open = 0
  page.on('request', () => open++)
  page.on('requestfinished', () => open--)
  page.on('requestfailed', () => open--)
  return () => open
}

/** Waits until the page of `route` is on top and the tab has had no request open for a short while. */
async function settle(page: Page, route: string, openRequests: () => number): Promise<void> {
  await page.locator(`uni-page[data-page="${route}"]:visible`).waitFor({ state: 'attached', timeout: 10_000 })
  const deadline = Date.now() + 5_000
  let quietSince = Date.now()
  while (Date.now() < deadline) {
    if (openRequests() > 0) quietSince = Date.now()
    else if (Date.now() - quietSince >= 400) break
    await page.waitForTimeout(50)
  }
  // A popup fading in is judged once it is drawn in full; spinners and marquees run on and are not waited for.
  await page
    .evaluate(() =>
      Promise.race([
        Promise.all(
          document
            .getAnimations()
            .filter((animation) => animation.effect?.getTiming().iterations !== Infinity)
            .map((animation) => animation.finished.catch(() => undefined)),
        ),
        new Promise((done) => setTimeout(done, 3_000)),
      ]),
    )
    .catch(() => undefined)
}

async function audit(page: Page, visit: Visit, hash: string, findings: Finding[]): Promise<void> {
  const openRequests = requestCounters.get(page) ?? trackRequests(page)
  requestCounters.set(page, openRequests)
  await page.evaluate((next) => {
    location.hash = next
  }, hash)
  await settle(page, visit.route, openRequests)
  const violations = await blockingViolations(page)
  if (violations.length) findings.push({ ...visit, violations })
}

// Read when the test runs: the route table grows while pages are added.
it('every route, signed in, and the tabs signed out, have no serious or critical WCAG A/AA violation', async () => {
  const pages = readPagesJson('H5')
  const routes = declaredRoutes(pages)
  const tabs = (pages.tabBar?.list ?? []).map((tab) => tab.pagePath.replace(/^\/+/, ''))
  expect(tabs.length).toBeGreaterThan(0)
  const findings: Finding[] = []

  // Signed out first: the session, once stored, stays in the context's storage.
  let page = await app.openApp(tabs[0])
  for (const route of tabs) await audit(page, { route, signedIn: false }, hashOf(route, undefined), findings)

  const session = await app.signIn()
  const queries = pageQueries(app.backend.state, session, `${app.url}/`, app.url)
  page = await app.openApp(routes[0], { session })
  for (const route of routes) await audit(page, { route, signedIn: true }, hashOf(route, queries[route]), findings)

  expect(findings).toEqual([])
}, 900_000)
