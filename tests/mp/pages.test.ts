import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { MiniProgram, appPages, readAppJson } from './support/mini-program'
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
    queries = pageQueries(mp.backend.state, mp.backend.url)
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
      const page = await mp.open(route, queries[route] ?? {})
      try {
        expect(page.problems, 'errors while the page loaded').toEqual([])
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
