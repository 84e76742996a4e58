/*
 * Sets a gesture password by drawing on the canvas pad, signs out, and signs in again by drawing
 * it. Strokes are sent as raw touch events, because the pad reacts to a moving finger and not to
 * taps. The toast after each draw tells which stage the page has reached, so each one is awaited
 * before the next stroke. Along the way the stored value is compared between the back-end state
 * and the browser's local storage.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useBrowserApp } from './support/app'

/** An L over the pad: the top row from left to right, then down one circle. */
const PATTERN: Array<[number, number]> = [
  [100, 100],
  [200, 100],
  [300, 100],
  [300, 200],
]
/**
 * The same four centres written as text, used to show that the stored password does not contain
 * the drawn path.
 */
const PATTERN_TEXT = '100,100-200,100-300,100-300,200'

/** Draws a stroke through the centres (canvas pixels) with touch events, moving in small steps. */
async function drawPattern(page: Page, centres: Array<[number, number]>): Promise<void> {
  const canvas = page.locator('uni-canvas').last()
  await canvas.waitFor({ state: 'visible' })
  const box = await canvas.boundingBox()
  if (!box) throw new Error('the pad has no box')
  // Playwright's touchscreen can only tap, so the stroke goes through Chromium's DevTools
  // protocol.
  const cdp = await page.context().newCDPSession(page)
  // Touch events use viewport positions, so the canvas offset is added: with the pad at x 20, a
  // centre at 100 is touched at 120.
  const at = (x: number, y: number) => ({ x: box.x + x, y: box.y + y })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at(...centres[0])] })
  for (let i = 1; i < centres.length; i++) {
    const [x0, y0] = centres[i - 1]
    const [x1, y1] = centres[i]
    // Ten small moves per segment, as a finger would make. From 100 to 200 they land on 110, 120
    // and so on, and the tenth hits the next centre exactly.
    for (let step = 1; step <= 10; step++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [at(x0 + ((x1 - x0) * step) / 10, y0 + ((y1 - y0) * step) / 10)],
      })
    }
  }
  // The protocol expects an empty point list when the last finger is lifted.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

function storedText(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(k), key)
}

describe('gesture password', () => {
  const app = useBrowserApp()

  it('is set with three draws, and after signing out signs the account in again by drawing it', async () => {
    const session = await app.signIn()
    const page = await app.openApp('pages/user-subpages/set/gesture/gesture', { session })
    await page.getByText('设置手势密码', { exact: true }).tap()

    // Three circles are one short of the minimum. This draw must not count as the first entry,
    // which the next toast confirms.
    await drawPattern(page, PATTERN.slice(0, 3))
    await expect.poll(() => app.toastText()).toBe('手势密码至少需要连接4个点，请重新绘制')
    await drawPattern(page, PATTERN)
    await expect.poll(() => app.toastText()).toBe('第一次密码设置成功')
    await drawPattern(page, PATTERN)
    await expect.poll(() => app.toastText()).toBe('第二次密码设置成功')
    await drawPattern(page, PATTERN)
    await expect.poll(() => app.toastText()).toBe('手势密码设置成功')
    await page.getByText('设置手势密码', { exact: true }).waitFor({ state: 'visible' })

    const user = [...app.backend.state.users.values()].find((u) => u.purInfo.phone === session.phone)!
    // The value has to be 64 lower-case hex digits, and local storage must hold the same value
    // under a key that includes the phone number.
    expect(user.purInfo.gesturePassword).toMatch(/^[0-9a-f]{64}$/)
    expect(user.purInfo.gesturePassword).not.toContain(PATTERN_TEXT)
    expect(await storedText(page, `gesture_${session.phone}`)).toBe(user.purInfo.gesturePassword)

    // Sign out on the settings page: the signed-in keys go, the gesture keys stay.
    const login = await app.openApp('pages/user-subpages/set/set', { session })
    await login.locator('[data-test="settings-sign-out"]').tap()
    await login.getByText('确定要退出登录?').waitFor({ state: 'visible' })
    await login.locator('.uni-modal__btn_primary').tap()
    await expect.poll(() => app.currentHash(login)).toBe('#/pages/login/login')
    expect(await storedText(login, 'TOKEN')).toBeNull()
    expect(await storedText(login, `gesture_${session.phone}`)).toBe(user.purInfo.gesturePassword)
    await login.getByText('手势登录', { exact: true }).tap()
    await login.locator('.gesture-modal').waitFor({ state: 'visible' })
    await login.getByText('请输入手势密码以进行免密登录').waitFor({ state: 'visible' })
    await app.screenshot('gesture-login-modal', login)

    // Also four circles, so it passes the minimum length and is turned down for its shape. It runs
    // down the left column and then one circle to the right.
    await drawPattern(login, [
      [100, 100],
      [100, 200],
      [100, 300],
      [200, 300],
    ])
    await expect.poll(() => app.toastText(login)).toBe('手势密码不正确')
    await drawPattern(login, PATTERN)
    await expect.poll(() => app.currentHash(login), { timeout: 10_000 }).toBe('#/pages/user/user')
    // The token was gone after signing out, so finding one here proves that the drawing alone
    // brought a new sign-in.
    expect(await storedText(login, 'TOKEN')).toBeTruthy()
    expect(await storedText(login, 'phone')).toBe(session.phone)
    app.expectNoProblems(login)
  })
})
