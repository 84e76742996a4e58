import { expect, it } from 'vitest'
import { useBrowserApp } from './support/app'
import { declaredRoutes, readPagesJson } from './support/pages-json'

const app = useBrowserApp()

interface RouteFailure {
  route: string
  problems: string[]
}

// Read when the test runs: the route table grows while pages are added.
it('every route declared in pages.json opens without a console error or page error', async () => {
  const routes = declaredRoutes(readPagesJson('H5'))
  expect(routes.length).toBeGreaterThan(0)
  const failures: RouteFailure[] = []
  let unopenedInARow = 0
  for (const route of routes) {
    // The app itself is broken: one clear failure instead of a wait on every route.
    if (unopenedInARow === 5) {
      failures.push({ route: '…', problems: ['stopped: five routes in a row did not open'] })
      break
    }
    const problems: string[] = []
    try {
      const page = await app.openApp(route)
      unopenedInARow = 0
      await page
        .waitForFunction(
          (wanted) => ((window as unknown as { __mountedPages?: string[] }).__mountedPages ?? []).includes(wanted),
          route,
          { timeout: 10_000 },
        )
        .catch(async () => {
          problems.push(`page never mounted; mounted: ${JSON.stringify(await app.mountedPages())}`)
        })
      // Let the page's first requests and timers of its load settle before judging it.
      await page.waitForLoadState('networkidle', { timeout: 5_000 }).catch(() => undefined)
    } catch (error) {
      unopenedInARow++
      problems.push(`could not open: ${error instanceof Error ? error.message : String(error)}`)
    }
    problems.push(...app.problems())
    if (problems.length) {
      failures.push({ route, problems })
      await app.screenshot(`route-${route}`).catch(() => undefined)
    }
  }
  expect(failures).toEqual([])
}, 900_000)
