/*
 * Takes the community pages for news, publishing and post details through a real browser, and
 * checks both what they show and what the local back-end's state holds. The tests sign in first
 * and open pages with that session through the shared app helper. One follows a single post from
 * the publish form to its detail page, using the id found in the back-end state. The other holds
 * the upload request at the network layer, so that a submit during an upload can be watched
 * without a race.
 */
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import type { Locator, Page, Route } from 'playwright-core'
import { useBrowserApp } from './support/app'
import { REPO_ROOT } from './support/pages-json'

/**
 * Starting from the page's own root element keeps data-test names that several pages share, such
 * as reply-input, from matching elsewhere in the document.
 */
const on = (page: Page, route: string): Locator => page.locator(`uni-page[data-page="pages/community/${route}"]`)

describe('news and post details', () => {
  const app = useBrowserApp()

  it('keeps a news item, answers it with a text that stays text, then publishes a post and reads it with a reply', async () => {
    const session = await app.signIn()
    await app.openApp('pages/community/informationalDetail?newsId=1780000000000007001', { session })
    const news = on(app.page, 'informationalDetail')
    await expect.poll(() => news.locator('[data-test="title"]').textContent()).toBe('国家管网公布冬季保供方案')
    await expect.poll(() => news.locator('[data-test="content"]').textContent()).toContain('冬季保供方案发布')
    await news.locator('[data-test="favourite"]').tap()
    await expect.poll(() => news.locator('[data-test="favourite"] .wd-icon-heart-filled').count()).toBe(1)
    await news.locator('[data-test="reply-input"] input').fill('<b>好</b>消息')
    await news.locator('[data-test="reply-send"]').tap()
    await expect.poll(() => news.locator('[data-test="reply-content"]').first().textContent()).toBe('<b>好</b>消息')
    // The equal text shows that the tags came back as plain characters; the zero count adds that
    // no b element was built from them.
    expect(await news.locator('[data-test="reply-content"] b').count()).toBe(0)

    await app.openApp('pages/community/communityPublish', { session })
    const publish = on(app.page, 'communityPublish')
    await publish.locator('[data-test="text"] textarea').fill('今天槽车排队两小时')
    await publish.locator('[data-test="submit"]').tap()
    await expect.poll(() => app.toastText()).toContain('提交成功')
    // Read only after the success toast, when the post is stored. The newest post is expected at
    // index 0, ahead of the seeded ones.
    const created = app.backend.state.community.posts[0]
    expect(created).toMatchObject({ content: '今天槽车排队两小时', purId: session.id })

    await app.openApp(`pages/community/publishDetail?id=${created.id}`, { session })
    const detail = on(app.page, 'publishDetail')
    await expect.poll(() => detail.locator('[data-test="content"]').textContent()).toBe('今天槽车排队两小时')
    await detail.locator('[data-test="reply-input"] input').fill('同感')
    await detail.locator('[data-test="reply-send"]').tap()
    await expect.poll(() => detail.locator('[data-test="reply-content"]').count()).toBe(1)
    await app.screenshot('post-detail')
    expect(app.problems()).toEqual([])
  }, 20_000)

  it('a post sent while its picture still uploads is refused with a message; once the picture lands the post goes with it', async () => {
    const session = await app.signIn()
    const pattern = '**/jeecg-boot/sys/common/uploadPurCompany'
    // A Promise runs its executor at once, so release is the real resolver before the route below
    // is registered. The empty function only gives the variable a value until then.
    let release: () => void = () => undefined
    const held = new Promise<void>((resolve) => {
      release = resolve
    })
    await app.context.route(pattern, async (route: Route) => {
      await held
      await route.continue()
    })
    try {
      await app.openApp('pages/community/communityPublish', { session })
      const publish = on(app.page, 'communityPublish')
      await publish.locator('[data-test="text"] textarea').fill('新到一车气')
      // Listening starts before the taps, because the event could fire before a later listener is
      // in place. It is awaited after the picture entry is tapped.
      const chooser = app.page.waitForEvent('filechooser')
      await publish.locator('[data-test="upload-add"]').tap()
      await app.page.locator('.uni-actionsheet__cell', { hasText: '图片' }).tap()
      await (await chooser).setFiles(join(REPO_ROOT, 'tests/fixtures/qualification/logo.png'))
      await expect.poll(() => publish.getByText('上传中', { exact: true }).count()).toBe(1)
      // Baseline for both submits: the refused one must leave this count as it is, the accepted
      // one must raise it by exactly one.
      const posts = app.backend.state.community.posts.length
      await publish.locator('[data-test="submit"]').tap()
      await expect.poll(() => app.toastText()).toBe('文件上传中，请稍后提交')
      expect(app.backend.state.community.posts).toHaveLength(posts)
      await app.screenshot('post-upload-running')
      release()
      // The finished cell has to appear before the second submit, which would otherwise meet the
      // same refusal.
      await expect.poll(() => publish.locator('[data-test="upload-cell"]').count()).toBe(1)
      await publish.locator('[data-test="submit"]').tap()
      await expect.poll(() => app.toastText()).toContain('提交成功')
      expect(app.backend.state.community.posts).toHaveLength(posts + 1)
      expect(app.backend.state.community.posts[0].files).toHaveLength(1)
    } finally {
      // If a check fails before the release above, the held request would wait forever. A second
      // call does nothing, since a settled promise ignores it.
      release()
      await app.context.unroute(pattern)
    }
  }, 30_000)
})
