/*
 * Checks sharing from the square where neither WeChat nor a screen capture is available: a post's
 * share window answers with a plain refusal, while a vote's poster is made with just the QR code
 * and can be downloaded. Both tests open the square signed in and move to its second tab, where
 * the posts and votes are. Each also checks that closing leaves nothing behind.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { useBrowserApp } from './support/app'

const SQUARE = 'pages/community-home/communityHome'

function square(page: Page): Locator {
  return page.locator(`uni-page[data-page="${SQUARE}"]`)
}

describe('sharing from the square in a browser', () => {
  const app = useBrowserApp()

  it('the share window offers both WeChat scenes and says plainly that a browser cannot share there', async () => {
    const page = await app.openApp(SQUARE, { session: await app.signIn() })
    await square(page).locator('[data-test="nav-tab"]').nth(1).tap()
    const share = square(page).locator('[data-test="post-share"]').first()
    await share.waitFor({ state: 'visible' })
    await share.tap()
    // A locator, which hides the browser global of the same name for the rest of this test.
    const window = page.locator('[data-window="popup"]')
    await window.waitFor({ state: 'visible' })
    expect(await window.textContent()).toContain('与好友一起分享精彩内容')
    await window.locator('[data-test="window-share-chat"]').tap()
    await expect.poll(() => app.toastText()).toBe('当前环境不支持微信分享')
    // A tap lands in the middle of an element by default, where the share panel may lie over the
    // mask; a point near the corner hits the mask itself.
    await window.locator('.page-popup__mask').tap({ position: { x: 20, y: 20 } })
    await expect.poll(() => window.count()).toBe(0)
    // Video files of the local back-end do not play; the widgets log that and show their placeholder.
    expect(app.problems().filter((p) => !p.includes('视频加载失败'))).toEqual([])
  })

  it('"转发" on a vote makes the poster of the square\'s link without the tab bar, and 保存海报 downloads it', async () => {
    const page = await app.openApp(SQUARE, { session: await app.signIn() })
    await square(page).locator('[data-test="nav-tab"]').nth(1).tap()
    const forward = square(page).locator('[data-test="vote-share"]').first()
    await forward.waitFor({ state: 'visible' })
    await forward.tap()
    const poster = square(page).locator('[data-test="share-poster"] img')
    await poster.waitFor({ state: 'attached', timeout: 10000 })
    await expect.poll(() => app.toastText()).toBe('当前环境不支持截屏，海报仅含二维码')
    expect(await page.locator('.uni-tabbar-bottom').isVisible()).toBe(false)
    const sheet = square(page).locator('[data-test="share-sheet"]')
    // The cancel entry's name also begins with "share-", but its text is not among these direct
    // labels, so it is checked separately below.
    expect(await sheet.locator('[data-test^="share-"] > uni-text').allTextContents()).toEqual(['保存海报', '微信', 'QQ', '支付宝'])
    expect(await sheet.locator('[data-test="share-cancel"]').textContent()).toBe('取消')
    // The painted poster: the link's QR code on white under the blue head.
    const size = await poster.evaluate(async (img: HTMLImageElement) => {
      // Before the image is decoded its natural size may still read 0, so the measurement waits
      // for it.
      await img.decode()
      return [img.naturalWidth, img.naturalHeight]
    })
    expect(size).toEqual([750, 860])
    await app.screenshot('square-vote-poster')

    // The wait is set up before the tap and awaited after it; started later, it could miss a
    // download that begins at once.
    const download = page.waitForEvent('download')
    await sheet.locator('[data-test="share-save"]').tap()
    await download
    await expect.poll(() => app.toastText()).toBe('海报已下载')
    await expect.poll(() => sheet.count()).toBe(0)
    // The tab bar hidden for the poster must come back once the sheet is gone.
    await expect.poll(() => page.locator('.uni-tabbar-bottom').isVisible()).toBe(true)
    // Video files of the local back-end do not play; the widgets log that and show their placeholder.
    expect(app.problems().filter((p) => !p.includes('视频加载失败'))).toEqual([])
  })
})
