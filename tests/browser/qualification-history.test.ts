/*
 * Follows an approved buyer from the qualification details to the history and on to a rejected
 * submission. The test first writes its own rejection reason into the seeded back-end history,
 * then checks that the text arrives unchanged on the detail page after passing through the list.
 */
import { describe, expect, it } from 'vitest'
import type { Locator } from 'playwright-core'
import { useBrowserApp } from './support/app'
import { top } from './support/pages'

const DETAILS = 'pages/user-subpages/qualification/quanlificationDeti/quanlificationDeti'
const HISTORY = 'pages/user-subpages/qualification/history'
const HISTORY_DETAIL = 'pages/user-subpages/qualification/history-detail'

function value(scope: Locator, key: string): Promise<string | null> {
  return scope.locator(`[data-test="row-${key}"] [data-test="value"]`).textContent()
}

describe('qualification history', () => {
  const app = useBrowserApp()

  it('the approved buyer goes from the details page to the history and opens the rejected submission with its reason unchanged', async () => {
    const session = await app.signIn()
    // A reason with every mark the query hand-over could spoil.
    const reason = '50%的照片不清晰 %41 & 请重拍 #2? a+b'
    const earlier = app.backend.state.qualificationHistory.get(session.id)
    if (!earlier?.[0]) throw new Error('no seeded history')
    // Changes the seeded record in place, before the page is opened, so the history is served with
    // this reason.
    earlier[0].acceptableExcuse = reason

    const page = await app.openApp(DETAILS, { session })
    const details = top(page, DETAILS)
    await expect.poll(() => value(details, 'examineState')).toBe('审核通过')
    expect(await value(details, 'name')).toBe('演示燃气有限公司')
    expect(await value(details, 'income')).toBe('2000万-1亿元')
    // An approved qualification has no rejection reason, so the row must be absent and not just
    // empty.
    expect(await details.locator('[data-test="row-acceptableExcuse"]').count()).toBe(0)

    await details.locator('[data-test="link-history"]').tap()
    const history = top(page, HISTORY)
    await expect.poll(() => history.locator('[data-test="card"]').count()).toBe(2)
    // The order of the badges matters: the rejected submission is second, which is why the card at
    // index 1 is opened below.
    expect(await history.locator('[data-test="badge"]').allTextContents()).toEqual(['审核通过', '审核失败'])
    expect(await history.locator('[data-test="time"]').first().textContent()).toBe('审核时间：2026-01-05 10:20')
    expect(await history.locator('[data-test="footer"]').textContent()).toBe('没有更多数据了')

    await history.locator('[data-test="card"]').nth(1).tap()
    const detail = top(page, HISTORY_DETAIL)
    // Decoding the text once too often would turn %41 into A or throw on the bare % after 50; an
    // unescaped & or # would cut the reason short, and a + could come back as a space.
    await expect.poll(() => value(detail, 'acceptableExcuse')).toBe(reason)
    expect(await value(detail, 'examineState')).toBe('审核失败')
    expect(await value(detail, 'examineTime')).toBe('2026-01-03 09:12:40')
    expect(await value(detail, 'hazardousChemicalsBusinessLicense')).toBe('未上传')
    expect(await page.locator('.uni-simple-toast__text:visible').count()).toBe(0)
    app.expectNoProblems()
  })
})
