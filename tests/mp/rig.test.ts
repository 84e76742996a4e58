/*
 * Proves that the mini-program rig reports faults, by running it on a build with four pages
 * damaged, each in a different way. The damage is done once, before the app starts, and each test
 * then opens one of those pages and expects exactly its own finding. Since every fault sits on its
 * own page, the findings do not mix.
 */
import { readFileSync, rmSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { MiniProgram } from './support/mini-program'

// The page test trusts these findings: each is shown here on a build broken on purpose.
describe('the simulator rig finds what is broken in a build', () => {
  const mp = new MiniProgram()
  beforeAll(() =>
    mp.start({
      // Receives the temporary copy of the build, so the files in dist stay as they were.
      alter: (root) => {
        const json = join(root, 'pages/community/goodsType.json')
        const config = JSON.parse(readFileSync(json, 'utf8')) as { usingComponents: Record<string, string> }
        delete config.usingComponents['wd-button']
        writeFileSync(json, JSON.stringify(config))
        rmSync(join(root, 'pages/user-subpages/help.js'))
        writeFileSync(join(root, 'pages/user-subpages/record/record.wxml'), '')
        const script = join(root, 'pages/user-subpages/aboutus/aboutus.js')
        writeFileSync(script, `console.error('broken on purpose');${readFileSync(script, 'utf8')}`)
      },
    }),
  )
  afterAll(() => mp.close())

  it('a tag whose component is not listed stays unresolved', async () => {
    const page = await mp.open('pages/community/goodsType')
    expect(page.unresolved()).toEqual(['wd-button'])
    page.close()
  })

  it('a page without its script is a problem, named', async () => {
    const page = await mp.open('pages/user-subpages/help')
    expect(page.problems).toEqual([expect.stringContaining('the build has no pages/user-subpages/help.js')])
    page.close()
  })

  it('a page with an empty template renders nothing', async () => {
    const page = await mp.open('pages/user-subpages/record/record')
    // An absent first child would make the chain undefined, which toBeNull refuses, hence the
    // fallback to null.
    expect(page.dom.firstElementChild?.querySelector('*') ?? null).toBeNull()
    page.close()
  })

  it('an error logged while a page loads is that page\'s problem', async () => {
    const page = await mp.open('pages/user-subpages/aboutus/aboutus')
    expect(page.problems).toEqual(['console.error: broken on purpose'])
    page.close()
    // The error must be booked to the page being opened and not to the app's start.
    expect(mp.appProblems).toEqual([])
  })
})
