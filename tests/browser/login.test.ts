/*
 * Drives registration and sign-in through the real pages against a running backend, and checks
 * what the user reads, what the browser stores and which users the backend holds. SMS codes come
 * from the backend's development outbox, so no phone is needed. The tests share one app and
 * backend, which is why new phone numbers are made from the clock and why waiting for a code
 * depends on how many messages the number has already received.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useBrowserApp } from './support/app'
import { top, field, fillPasswordSignIn } from './support/pages'

const PASSWORD = 'Newbuyer#2027'

/**
 * Gives null when the key was never stored, which the tests use as the sign of not being signed
 * in.
 */
function storedText(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(k), key)
}

describe('sign-in and registration', () => {
  const app = useBrowserApp()

  async function outbox(to: string): Promise<Array<{ to: string; text: string }>> {
    const res = await fetch(`${app.url}/__dev/outbox?to=${encodeURIComponent(to)}`)
    const body = (await res.json()) as { result: Array<{ to: string; text: string }> }
    return body.result
  }

  /** The code of the newest message once `count` messages went to the phone. */
  async function codeFor(phone: string, count: number): Promise<string> {
    // Waiting for the exact count keeps an older code from being taken: at sign-in the
    // registration's message is already there, so the caller asks for 2.
    await expect.poll(async () => (await outbox(phone)).length, { timeout: 5000 }).toBe(count)
    // Relies on the outbox listing the newest message first.
    const [newest] = await outbox(phone)
    // The first run of six digits in the message is the code.
    const code = /\d{6}/.exec(newest.text)?.[0]
    if (!code) throw new Error(`no code in "${newest.text}"`)
    return code
  }

  it('registers a new buyer, who signs in by SMS code and lands on the personal tab', async () => {
    // The last eight digits of the millisecond clock follow the prefix, making 11 digits. Padding
    // keeps that length when the remainder is small: 12345 becomes 00012345.
    const phone = `139${String(Date.now() % 1e8).padStart(8, '0')}`
    const page = await app.openApp('pages/login/login')
    await top(page, 'pages/login/login').getByText('去注册', { exact: true }).tap()
    await expect.poll(() => app.currentHash()).toBe('#/pages/login/register/register')

    const register = top(page, 'pages/login/register/register')
    await register.getByText('移动用户请使用邮箱验证').waitFor({ state: 'visible' })
    await field(register, 'phone').fill(phone)
    await register.locator('[data-test="code-button"]').tap()
    await expect.poll(() => app.toastText()).toBe('验证码已发送')
    // The button's text now carries a countdown instead of its usual label.
    await expect.poll(() => register.locator('[data-test="code-button"]').textContent()).toMatch(/^重新获取\(\d+\)$/)
    await field(register, 'code').fill(await codeFor(phone, 1))
    await field(register, 'password').fill(PASSWORD)
    await field(register, 'password-again').fill(PASSWORD)
    // Typed with a blank on both sides; the registration must still succeed.
    await field(register, 'invitation').fill(' QV8888 ')
    await register.locator('[data-test="consent-tick"]').tap()
    await register.locator('[data-test="submit"]').tap()
    await expect.poll(() => app.toastText()).toBe('注册成功')

    await register.getByText('Quorvel网APP 【点击复制】').waitFor({ state: 'visible' })
    await app.screenshot('register-service-popup')
    await register.locator('[data-test="service-exit"]').tap()
    await page.getByText('关注Quorvel网APP服务号来激活更多接收消息的权益').waitFor({ state: 'visible' })
    await register.locator('[data-test="service-acknowledge"]').tap()
    await expect.poll(() => app.currentHash()).toBe('#/pages/login/login')
    // Registering does not sign the user in: no token may exist until the sign-in below.
    expect(await storedText(page, 'TOKEN')).toBeNull()

    const login = top(page, 'pages/login/login')
    await field(login, 'phone').fill(phone)
    await login.locator('[data-test="consent-tick"]').tap()
    await login.locator('[data-test="code-button"]').tap()
    await expect.poll(() => app.toastText()).toBe('验证码已发送')
    await field(login, 'code').fill(await codeFor(phone, 2))
    await login.locator('[data-test="submit"]').tap()

    await expect.poll(() => app.currentHash(), { timeout: 10_000 }).toBe('#/pages/user/user')
    // The personal tab's first load does not cover the message.
    await page.locator('uni-page[data-page="pages/user/user"]').waitFor({ state: 'attached' })
    // Read once without polling, because the message must still be up at the moment the personal
    // tab is attached.
    expect(await app.toastText()).toBe('登录成功')
    await expect.poll(() => storedText(page, 'purState')).not.toBeNull()
    const user = [...app.backend.state.users.values()].find((u) => u.purInfo.phone === phone)
    expect(user).toBeDefined()
    // The token is 48 lowercase hexadecimal digits.
    expect(await storedText(page, 'TOKEN')).toMatch(/^[0-9a-f]{48}$/)
    expect(await storedText(page, 'phone')).toBe(phone)
    // A missing entry becomes an empty object, so the assertion fails on `data` rather than on a
    // null value.
    expect(JSON.parse((await storedText(page, 'USERERDATA')) ?? '{}').data).toMatchObject({ id: user?.id, phone })
    await expect(page.locator('.uni-tabbar__item', { hasText: '个人' }).textContent()).resolves.toContain('个人')
    app.expectNoProblems()
  })

  it('shows the server\'s message for a wrong password and keeps the fields', async () => {
    const phone = app.backend.state.settings.demoPhone
    const page = await app.openApp('pages/login/login')
    const login = top(page, 'pages/login/login')
    // Kept for comparison: a failed sign-in must leave the token as it was, whether there was one
    // or not.
    const tokenBefore = await storedText(page, 'TOKEN')
    await fillPasswordSignIn(login, phone, 'not-the-password')
    await login.locator('[data-test="submit"]').tap()

    // The text contains the number of tries left, so an earlier failed sign-in with this phone on
    // the same backend could change it.
    await expect.poll(() => app.toastText()).toBe('手机号或密码错误，还可尝试4次')
    expect(await app.currentHash()).toBe('#/pages/login/login')
    expect(await field(login, 'phone').inputValue()).toBe(phone)
    expect(await field(login, 'password').inputValue()).toBe('not-the-password')
    expect(await storedText(page, 'TOKEN')).toBe(tokenBefore)
    app.expectNoProblems()
  })

  it('opens an agreement from the consent line and comes back with the inputs and the tick unchanged', async () => {
    const page = await app.openApp('pages/login/login')
    const login = top(page, 'pages/login/login')
    await field(login, 'phone').fill('13700000000')
    await login.locator('[data-test="consent-tick"]').tap()
    await login.getByText('《Quorvel网使用协议》').tap()
    await expect.poll(() => app.currentHash()).toBe('#/pages/login/agreement/user-commitment')
    const doc = top(page, 'pages/login/agreement/user-commitment')
    // Finding the thirty-third article shows that the long text was rendered at least that far.
    await doc.getByText('第三十三条', { exact: false }).waitFor({ state: 'attached' })
    await expect(page.locator('.uni-page-head__title:visible').textContent()).resolves.toBe('Quorvel网使用协议')

    await page.goBack()
    await expect.poll(() => app.currentHash()).toBe('#/pages/login/login')
    expect(await field(login, 'phone').inputValue()).toBe('13700000000')
    await expect(login.locator('[data-test="consent-tick"] .consent__box--on').count()).resolves.toBe(1)
    app.expectNoProblems()
  })

  it('sends one registration for two taps 60 ms apart while a toast is up, and the user reads "注册成功" only', async () => {
    const phone = `137${String(Date.now() % 1e8).padStart(8, '0')}`
    // The code is requested directly from the server, so the page shows no "code sent" toast that
    // would mix with the messages recorded below.
    const sent = await fetch(`${app.url}/jeecg-boot/app/login/sms`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ mobile: phone, smsmode: '1' }),
    })
    expect(sent.status).toBe(200)
    const code = await codeFor(phone, 1)

    const page = await app.openApp('pages/login/register/register')
    const registrations: string[] = []
    // Listening starts before the first tap, so a second registration request cannot go unnoticed.
    page.on('request', (request) => {
      if (request.url().includes('/app/login/register')) registrations.push(request.url())
    })
    // Every message the user gets to read, in order.
    await page.evaluate(() => {
      // The observer and `window` share this one array, so the test can read it after the taps.
      const seen: string[] = []
      ;(window as unknown as { seenToasts: string[] }).seenToasts = seen
      new MutationObserver(() => {
        // Toasts with a loading spinner are left out, as they are progress and not a message.
        for (const el of Array.from(document.querySelectorAll('.uni-simple-toast__text, .uni-toast:not(:has(.uni-loading)) .uni-toast__content'))) {
          const text = (el.textContent ?? '').trim()
          // One toast can cause several mutations, so a text equal to the last one is skipped: A,
          // A is recorded as A, while A, B, A stays as three entries.
          if (text && seen.at(-1) !== text) seen.push(text)
        }
      }).observe(document.body, { subtree: true, childList: true, characterData: true })
    })
    const register = top(page, 'pages/login/register/register')
    await field(register, 'phone').fill(phone)
    await field(register, 'code').fill(code)
    await field(register, 'password').fill(PASSWORD)
    await field(register, 'password-again').fill(PASSWORD)
    const submit = register.locator('[data-test="submit"]')
    // The consent is missing at first: its toast is still up for the two taps, so no mask covers the form.
    await submit.tap()
    await expect.poll(() => app.toastText()).toBe('请阅读并勾选协议')
    await register.locator('[data-test="consent-tick"]').tap()
    await submit.tap()
    // Short enough that the second tap comes while the first registration may still be running.
    await page.waitForTimeout(60)
    await submit.tap()

    await register.getByText('Quorvel网APP 【点击复制】').waitFor({ state: 'visible' })
    // One request left the page, and below, one user with this phone exists on the server.
    expect(registrations).toHaveLength(1)
    expect([...app.backend.state.users.values()].filter((u) => u.purInfo.phone === phone)).toHaveLength(1)
    const seen = await page.evaluate(() => (window as unknown as { seenToasts: string[] }).seenToasts)
    // The exact list also rules out an error message from the second tap that a later toast would
    // have hidden.
    expect(seen).toEqual(['请阅读并勾选协议', '注册成功'])
    app.expectNoProblems()
  })
})
