import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { BUILD_ORIGIN, MiniProgram, appPages, readAppJson } from './support/mini-program'
import { pageQueries, type Query } from './support/queries'

/**
 * Pages the simulator cannot run, each with the facility it lacks. Kept empty while every page runs:
 * a skip is the exception.
 */
const CANNOT_RUN: Record<string, string> = {}

describe('every page of the mini program in the simulator', () => {
  const mp = new MiniProgram()
  let queries: Record<string, Query> = {}

  beforeAll(async () => {
    await mp.start()
    queries = pageQueries(mp.backend.state, mp.session ?? { token: '', id: '' }, mp.backend.url, BUILD_ORIGIN)
  })
  afterAll(() => mp.close())

  it('starts the app signed in without a problem', () => {
    expect(mp.appProblems).toEqual([])
    expect(mp.app.$vm).toBeTruthy()
  })

  // app.json is read when the file is collected: the build decides which pages there are.
  const routes = appPages(readAppJson())
  it('has pages to run', () => {
    expect(routes.length).toBeGreaterThan(100)
  })

  for (const route of routes) {
    const reason = CANNOT_RUN[route]
    if (reason) {
      it.skip(`${route} (the simulator lacks ${reason})`, () => undefined)
      continue
    }
    it(route, async () => {
      mp.wx.clearLog()
      const page = await mp.open(route, queries[route] ?? {})
      try {
        expect(page.problems, 'errors while the page loaded').toEqual([])
        // The platform refuses in its envelope too (HTTP 200 with code 500): with the right query none is refused.
        const refused = mp.wx.log.requests
          .filter((r) => r.statusCode === 0 || r.statusCode >= 400 || (r.code !== undefined && r.code >= 400))
          .map((r) => `${r.method} ${new URL(r.url).pathname}: ${r.statusCode} ${r.code ?? ''} ${r.message ?? ''}`)
        expect(refused, 'calls the back-end refused or never answered').toEqual([])
        expect(page.unresolved(), 'tags no component resolved').toEqual([])
        const root = page.dom.firstElementChild
        expect(root?.querySelector('*'), 'the page renders nothing').toBeTruthy()
        expect(page.literalEntities(), 'HTML entities shown as written').toEqual([])
      } finally {
        page.close()
      }
    })
  }
})
