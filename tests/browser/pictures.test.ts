import { describe, expect, it } from 'vitest'
import type { Page, Request, Response } from 'playwright-core'
import { ROUTES } from '@/common/routes'
import { useBrowserApp } from './support/app'
import { acknowledgeNotice } from './support/pages'

const TABS: Array<[text: string, name: string]> = [
  ['广场', 'square'],
  ['Velto', 'velto'],
  ['交易', 'trade'],
  ['商家', 'service'],
  ['个人', 'personal'],
]

/** Main pages behind the tabs, each opened directly with a signed-in buyer. */
const PAGES: Array<[name: string, route: string]> = [
  ['sign-in', ROUTES.LOGIN],
  ['gas plans', ROUTES.INDEX_GAS_PLAN],
  ['flash sales', ROUTES.INDEX_FLASHSALE],
  ['auction hall', ROUTES.INDEX_AUCTION],
  ['tender hall', ROUTES.INDEX_BIDDING],
  ['member benefits', ROUTES.USER_SUBPAGES_VIP_MEMBER_BENEFITS],
  ['wallet', ROUTES.USER_SUBPAGES_WALLET],
  ['orders', ROUTES.USER_SUBPAGES_ORDER],
]

/**
 * Filled by the page listeners while the test runs, so the lists are complete only after the page
 * has settled. They hold strings, so a failed comparison with an empty list prints the addresses
 * concerned.
 */
interface Watch {
  /** Storage pictures the stand-in does not have. */
  missing: string[]
  /** Requests for anything but this machine. */
  outside: string[]
  /** Storage pictures that did arrive. */
  drawn: Set<string>
}

function watch(page: Page): Watch {
  const seen: Watch = { missing: [], outside: [], drawn: new Set() }
  page.on('request', (request: Request) => {
    const url = new URL(request.url())
    // Data and blob addresses are left out by the protocol test, as they cause no traffic to a
    // host.
    if (/^https?:$/.test(url.protocol) && !['127.0.0.1', 'localhost'].includes(url.hostname)) seen.outside.push(request.url())
  })
  page.on('response', (response: Response) => {
    const url = new URL(response.url())
    if (!url.pathname.startsWith('/storage/')) return
    // Only a plain 200 counts as drawn; every other status, a redirect included, is listed as
    // missing, for example "404 /storage/static/user/a.png".
    if (response.status() === 200) seen.drawn.add(url.pathname)
    else seen.missing.push(`${response.status()} ${url.pathname}`)
  })
  return seen
}

/** Waits until the page's pictures have settled: every <img> and uni image loaded or failed. */
async function settle(page: Page): Promise<void> {
  // The network goes quiet first so that images added after a data call are already in the
  // document. An image that failed is complete too, so settle still returns and the failure shows
  // up in the missing list.
  await page.waitForLoadState('networkidle')
  await page.waitForFunction(() => Array.from(document.images).every((img) => img.complete), undefined, { timeout: 10_000 })
}

describe('pictures of the local demo', () => {
  const app = useBrowserApp()

  it('every tab draws its pictures from the stand-in storage and asks no outside host', async () => {
    const page = await app.openApp('', { session: await app.signIn() })
    const seen = watch(page)
    await page.reload()
    await page.waitForSelector('uni-page[data-page]', { state: 'attached' })
    await acknowledgeNotice(page)
    for (const [tab, name] of TABS) {
      await app.tapTab(tab)
      const choice = page.locator('.trade-popup')
      // The choice popup may or may not appear. Mapping the timeout to false makes its absence
      // cost 1.5 seconds instead of failing the test.
      if (tab === '交易' && (await choice.waitFor({ state: 'visible', timeout: 1500 }).then(() => true, () => false))) {
        await settle(page)
        await app.screenshot('pictures-trade-choice')
        // A tap goes to the middle of an element by default, where it could hit one of the
        // choices; this one lands 8 pixels in from the top left corner.
        await choice.tap({ position: { x: 8, y: 8 } })
      }
      await settle(page)
      await app.screenshot(`pictures-tab-${name}`)
    }
    expect(seen.missing).toEqual([])
    expect(seen.outside).toEqual([])
    // The trading tab's quick icons and the personal tab's entries are pictures of the storage.
    expect([...seen.drawn].some((path) => path.includes('/static/natural/'))).toBe(true)
    expect([...seen.drawn].some((path) => path.includes('/static/user/'))).toBe(true)
  })

  it.each(PAGES)('the %s page shows its pictures', async (name, route) => {
    // The sign-in page is opened without a session, unlike the other pages of the table.
    const session = name === 'sign-in' ? undefined : await app.signIn()
    const page = await app.openApp(route, { session })
    const seen = watch(page)
    // Opened after the first load started: reload so every request of the page is seen.
    await page.reload()
    await page.waitForSelector('uni-page[data-page]', { state: 'attached' })
    await settle(page)
    await app.screenshot(`pictures-${name}`)
    expect(seen.missing).toEqual([])
    expect(seen.outside).toEqual([])
  })

  it('the member benefits page shows the poster of the level', async () => {
    const page = await app.openApp(ROUTES.USER_SUBPAGES_VIP_MEMBER_BENEFITS, { session: await app.signIn() })
    const poster = page.locator('[data-test="poster"] img')
    await poster.waitFor({ state: 'attached' })
    // A broken image also reports complete, so the natural width is what proves that the picture
    // was decoded.
    await expect.poll(() => poster.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
  })
})
