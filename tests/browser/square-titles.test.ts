/*
 * Checks that a very long title pushes neither itself nor the menu button beside it off the
 * phone's screen. For an ad, a post and a news item in turn, the test writes the title into the
 * back-end's memory, opens the detail page, waits for the text and then measures. The order
 * matters: the record must change before the page loads it, and a box measured before the text
 * arrives proves nothing.
 */
import { describe, expect, it } from 'vitest'
import type { Locator } from 'playwright-core'
import { useBrowserApp } from './support/app'

/** A title of one unbroken word, as a pasted link or a code would be. */
const LONG = 'LNG'.repeat(60)

describe('long titles in the square', () => {
  const app = useBrowserApp()

  /** The element lies inside the phone's width: nothing of it is pushed off the screen. */
  async function inside(element: Locator): Promise<void> {
    const width = app.page.viewportSize()?.width ?? 0
    const box = await element.boundingBox()
    expect(box).not.toBeNull()
    expect(box!.x).toBeGreaterThanOrEqual(0)
    // Half a pixel is allowed for fractional layout: on a screen 390 wide, a right edge at 390.4
    // passes and 391 fails.
    expect(box!.x + box!.width).toBeLessThanOrEqual(width + 0.5)
  }

  it('an ad, a post author and a news item with a long unbroken title wrap, and the menus stay on the screen', async () => {
    const session = await app.signIn()
    const state = app.backend.state
    const ad = state.community.demands[0]
    ad.title = LONG
    // This page takes its id as JSON, unlike the two below: a text id 7 travels with its quotes,
    // as %227%22.
    await app.openApp(`pages/user-subpages/purchase/purchaseDetail?purchaseId=${encodeURIComponent(JSON.stringify(ad.id))}`, { session })
    const adPage = app.page.locator('uni-page[data-page="pages/user-subpages/purchase/purchaseDetail"]')
    await expect.poll(() => adPage.locator('[data-test="title"]').textContent()).toBe(LONG)
    await inside(adPage.locator('[data-test="title"]'))
    await inside(adPage.locator('[data-test="more"]'))
    await adPage.locator('[data-test="more"]').tap()
    await expect.poll(() => app.page.locator('.wd-action-sheet__action', { hasText: '举报' }).count()).toBe(1)

    const post = state.community.posts[0]
    // The author's name is held both in the user's profile and on the post, so both are changed
    // and the page shows the long one whichever it reads.
    const author = state.users.get(post.purId)
    if (author) author.purInfo.nickName = LONG
    post.purName = LONG
    await app.openApp(`pages/community/publishDetail?id=${post.id}`, { session })
    const postPage = app.page.locator('uni-page[data-page="pages/community/publishDetail"]')
    await expect.poll(() => postPage.locator('[data-test="author"]').textContent()).toBe(LONG)
    await inside(postPage.locator('[data-test="author"]'))
    await inside(postPage.locator('[data-test="menu"]'))

    const news = state.community.news[0]
    news.title = LONG
    await app.openApp(`pages/community/informationalDetail?newsId=${news.id}`, { session })
    const newsPage = app.page.locator('uni-page[data-page="pages/community/informationalDetail"]')
    await expect.poll(() => newsPage.locator('[data-test="title"]').textContent()).toBe(LONG)
    await inside(newsPage.locator('[data-test="title"]'))
    await app.screenshot('square-long-titles')
    expect(app.problems()).toEqual([])
  }, 30_000)
})
