/*
 * Walks through the settings page in one long test: the privacy policy, a help article, the
 * service account window and finally the sign-out. The visits to other pages end back on the
 * settings page, because the next tap needs it on top. A marker put into storage at the start is
 * read again at the end, to tell what signing out removes from what it keeps.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useBrowserApp } from './support/app'
import { top } from './support/pages'

const SETTINGS = 'pages/user-subpages/set/set'

/**
 * Gives the raw stored text, or null for an absent key, which is how the end of the test
 * recognises a removed entry.
 */
function stored(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(k), key)
}

describe('settings page', () => {
  const app = useBrowserApp()

  it('opens from the personal tab, shows the privacy policy, a help article and the service account, and signs out to a fresh sign-in page', async () => {
    const session = await app.signIn()
    const page = await app.openApp('pages/user/user', { session })
    // The key contains the phone number, so the entry belongs to that number rather than to the
    // session and must outlive the sign-out.
    await page.evaluate((phone) => localStorage.setItem(`gesture_${phone}`, 'kept'), session.phone)
    await top(page, 'pages/user/user').locator('[data-test="settings"]').tap()
    const settings = top(page, SETTINGS)
    await settings.getByText('隐私政策', { exact: true }).tap()
    await expect.poll(() => app.currentHash()).toBe('#/pages/user-subpages/set/yinsi/yinsi')
    const frame = page.locator('iframe')
    // The local build names the back-end's stand-in for the platform's site.
    await expect.poll(() => frame.getAttribute('src')).toBe(`${app.url}/yinsi.html`)
    await expect.poll(() => frame.contentFrame().locator('h1').textContent()).toBe('Quorvel网隐私政策')
    // The harness's start-up script also runs in the policy's frame, where another origin's storage is closed to it.
    expect(app.problems(page).filter((p) => !p.includes("Failed to read the 'sessionStorage' property"))).toEqual([])
    // The storage messages let through above would otherwise still be on record and fail the
    // unfiltered check at the end.
    app.clearProblems(page)
    await page.goBack()
    await expect.poll(() => app.currentHash()).toBe(`#/${SETTINGS}`)

    await settings.getByText('帮助中心', { exact: true }).tap()
    const help = top(page, 'pages/user-subpages/help')
    await help.getByText('交易流程说明', { exact: true }).tap()
    const article = top(page, 'pages/user-subpages/helpdeatil')
    await article.getByText('下单 → 支付定金 → 支付尾款 → 提货 → 确认收货。').waitFor({ state: 'visible' })
    await expect.poll(() => article.locator('.uni-page-head__title').textContent()).toBe('交易流程说明')
    await page.goBack()
    // The help list must be back before the second step back, so that the two moves do not run
    // into each other.
    await help.waitFor({ state: 'visible' })
    await page.goBack()
    await expect.poll(() => app.currentHash()).toBe(`#/${SETTINGS}`)

    await settings.getByText('关注Quorvel网APP服务号', { exact: true }).tap()
    await settings.locator('[data-test="service-exit"]').tap()
    await settings.locator('[data-test="service-acknowledge"]').tap()
    // Waits until the overlay is removed, since one still lying over the page could take the
    // sign-out tap.
    await settings.locator('[data-test="service-overlay"]').waitFor({ state: 'detached' })

    await settings.locator('[data-test="settings-sign-out"]').tap()
    await page.getByText('确定要退出登录?').waitFor({ state: 'visible' })
    await page.locator('.uni-modal__btn_primary').tap()
    await expect.poll(() => app.currentHash()).toBe('#/pages/login/login')
    // The whole stack was replaced: the sign-in page is the only page left.
    await expect.poll(() => page.locator('uni-page[data-page]').count()).toBe(1)
    // The key is also passed as the message, so a failure names the entry that was left behind.
    for (const key of ['TOKEN', 'USERERDATA', 'Id', 'isSmsEdit']) expect(await stored(page, key), key).toBeNull()
    expect(await stored(page, 'phone')).toBe(session.phone)
    expect(await stored(page, `gesture_${session.phone}`)).toBe('kept')
    app.expectNoProblems(page)
  })
})
