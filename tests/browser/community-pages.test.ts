/*
 * Follows a member, subscribes to a channel and marks a video in one signed-in session, then
 * checks that the favourites page lists the results. The order matters: the last page shows only
 * what the earlier steps stored in the back-end. Polls wait for asynchronous page updates, while
 * plain expects read what is already settled.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { useBrowserApp } from './support/app'
import { MEMBER_A_ID, PLATFORM_CHANNEL_ID } from '../../server/seed/community'

const on = (page: Page, route: string): Locator => page.locator(`uni-page[data-page="pages/community/${route}"]`)

describe('member, channel and favourites pages', () => {
  const app = useBrowserApp()

  it('follows a member, subscribes to the channel and keeps a video, which the favourites then list', async () => {
    const session = await app.signIn()
    const page = await app.openApp(`pages/community/homepage?purId=${MEMBER_A_ID}`, { session })
    const home = on(page, 'homepage')
    await expect.poll(() => home.locator('[data-test="member-name"]').textContent()).toBe('燃气老王')
    await expect.poll(() => home.locator('[data-test="post-card"]').count()).toBeGreaterThan(0)
    // Read after the cards have appeared, because a count of zero on a list that is still empty
    // would prove nothing.
    expect(await home.locator('[data-test="post-menu"]').count()).toBe(0)
    await home.locator('[data-test="follow-button"]').tap()
    await expect.poll(() => home.locator('[data-test="follow-button"]').textContent()).toContain('已关注')
    await expect.poll(() => home.locator('[data-test="fans"]').textContent()).toContain('1')

    await app.openApp(`pages/community/gaspage?purId=${PLATFORM_CHANNEL_ID}`, { session })
    const channel = on(app.page, 'gaspage')
    await expect.poll(() => channel.locator('[data-test="article-row"]').count()).toBeGreaterThan(0)
    await channel.locator('[data-test="subscribe"]').tap()
    await expect.poll(() => channel.locator('[data-test="subscribe"]').textContent()).toContain('已订阅')
    // Tab positions count from zero, so this is the second tab, which holds the videos.
    await channel.locator('[data-test="channel-tab"]').nth(1).tap()
    const hearts = channel.locator('[data-test="video-favourite"]')
    await expect.poll(() => hearts.count()).toBeGreaterThan(0)
    await hearts.first().tap()
    await expect.poll(() => hearts.first().textContent()).toContain('❤')
    await app.screenshot('channel-videos')

    await app.openApp('pages/community/collect', { session })
    const collect = on(app.page, 'collect')
    await collect.locator('[data-test="collect-tab"]').nth(1).tap()
    // Exactly one row means that this buyer had no favourite video before the heart was tapped.
    await expect.poll(() => collect.locator('[data-test="video-row"]').count()).toBe(1)
    await collect.locator('[data-test="collect-tab"]').nth(2).tap()
    // Reading text through a locator needs a single match, so this also requires exactly one row
    // here: the channel, without the member followed earlier.
    await expect.poll(() => collect.locator('[data-test="follow-row"]').textContent()).toContain('Quorvel网')
    // The local back-end serves no video files.
    expect(app.problems().filter((p) => !/\.(mp4|mov)|media|video/i.test(p))).toEqual([])
  }, 20_000)
})
