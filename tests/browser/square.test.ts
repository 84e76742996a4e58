/*
 * Opens the square signed in, compares its tabs and widgets with the seeded content, then blocks
 * the first post through the long-press menu. The post is known by its text, which is read before
 * the press; afterwards it must have left the first place, and it must still be absent after a
 * visit to another tab.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { useBrowserApp } from './support/app'

const SQUARE = 'pages/community-home/communityHome'

function square(page: Page): Locator {
  return page.locator(`uni-page[data-page="${SQUARE}"]`)
}

/**
 * A long press on the element, raised the way the framework raises it after a finger rests on a view:
 * a bubbling "longpress" event carrying the touch.
 */
async function longPress(target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded()
  await target.evaluate((el) => {
    const box = el.getBoundingClientRect()
    // The touch sits 4 pixels inside the element's top left corner: a box at 16, 200 gives 20,
    // 204.
    const touch = { identifier: 0, pageX: box.x + 4, pageY: box.y + 4, clientX: box.x + 4, clientY: box.y + 4, screenX: 0, screenY: 0, force: 1 }
    // It bubbles so that a handler on an enclosing element hears it too. A CustomEvent has no
    // touch lists of its own, so they are attached before it is dispatched.
    const event = new CustomEvent('longpress', { bubbles: true, cancelable: true }) as CustomEvent & { touches: unknown[]; changedTouches: unknown[] }
    event.touches = [touch]
    event.changedTouches = [touch]
    el.dispatchEvent(event)
  })
}

describe('the square', () => {
  const app = useBrowserApp()

  it('shows its tabs and widgets with the share window hidden, and a blocked post stays away', async () => {
    const session = await app.signIn()
    const page = await app.openApp(SQUARE, { session })
    await square(page).waitFor({ state: 'attached' })
    const tabs = square(page).locator('[data-test="nav-tab"]')
    await expect.poll(() => tabs.allTextContents()).toEqual(['要点', '槽点', '视点', '广告墙', '付费课程'])
    await expect.poll(() => square(page).locator('[data-test="header-name"]').textContent()).toBe('演示燃气有限公司')
    await expect.poll(() => square(page).locator('[data-test="headline"]').count()).toBe(3)
    await expect.poll(() => square(page).locator('[data-test="news-row"]').count()).toBe(20)
    // Counted without waiting, so it comes after the widgets have loaded, when a window opened by
    // mistake would have had time to appear.
    expect(await page.locator('[data-window="popup"]').count()).toBe(0)

    await tabs.nth(1).tap()
    await expect.poll(() => square(page).locator('[data-test="vote-card"]').count()).toBe(3)
    const posts = square(page).locator('[data-test="post-card"]')
    await expect.poll(() => posts.count()).toBe(20)
    const firstPost = (await posts.first().locator('[data-test="post-content"]').textContent())?.trim() ?? ''
    await app.screenshot('square-posts')

    // The long press's menu: block the first post.
    await longPress(posts.first().locator('.post__meta'))
    await page.locator('.wd-action-sheet__action', { hasText: '不再显示此条内容' }).tap()
    await expect.poll(() => app.toastText()).toBe('已屏蔽该内容')
    // The locator finds the first card anew on each try, so this passes once another post has
    // taken the place.
    await expect.poll(async () => (await posts.first().locator('[data-test="post-content"]').textContent())?.trim()).not.toBe(firstPost)

    await tabs.nth(3).tap()
    await expect.poll(() => square(page).locator('[data-test="ad-card"]').count()).toBeGreaterThan(0)
    await tabs.nth(1).tap()
    // The tab is full again although one post is blocked. This wait also gives the next check its
    // meaning, as an empty list would contain no blocked post either.
    await expect.poll(() => posts.count()).toBe(20)
    expect(await square(page).getByText(firstPost, { exact: true }).count()).toBe(0)

    // Video files of the local back-end do not play; the widgets log that and show their placeholder.
    expect(app.problems().filter((p) => !p.includes('视频加载失败'))).toEqual([])
  }, 20_000)
})
