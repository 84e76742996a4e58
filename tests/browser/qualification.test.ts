/*
 * Tests company qualification from the real-name gate to a rejected submission. The first test
 * shows that an unverified buyer is sent to the verification page from both an offer and the
 * qualification entry. The second clears the demo buyer's qualification, submits a new one with
 * uploaded pictures and follows it through waiting and rejection. Both drive the pages and read
 * the back-end state directly, while the development endpoints do the reset and the reviewer's
 * part.
 */
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { useBrowserApp } from './support/app'
import { top } from './support/pages'
import { REPO_ROOT } from './support/pages-json'
import { StorageKeys } from '../../src/common/storage'
import { UNVERIFIED_BUYER_PHONE } from '../../server/seed/users'

const SELECT = 'pages/user-subpages/qualification/qualification-select'
const FORM = 'pages/user-subpages/qualification/qualification'
const AUDIT = 'pages/user-subpages/qualification/auditStatus'
const REAL_NAME = 'pages/user-subpages/information/gerenshiming/gerenshiming'
const DETAILS = 'pages/index/details/details'
const ENTRY = 'pages/index-main/index'
const FIXTURES = join(REPO_ROOT, 'tests/fixtures/qualification')

/**
 * The test id sits on the field's wrapper, so the actual input has to be looked up inside it.
 */
function input(scope: Locator, testId: string): Locator {
  return scope.locator(`[data-test="${testId}"] input`)
}

/** Taps a document row and hands the browser's file chooser one of the sample pictures. */
async function uploadOn(page: Page, row: Locator, file: string): Promise<void> {
  // The wait starts before the tap and is awaited after it; started later, it could miss the
  // chooser's event.
  const chooser = page.waitForEvent('filechooser')
  await row.tap()
  await (await chooser).setFiles(join(FIXTURES, file))
}

/** The toast on screen (a loading mask shown before stays in the document, hidden). */
async function toastText(page: Page): Promise<string> {
  // Two kinds of toast are matched, and first keeps the locator to a single element, as waitFor
  // throws when several match.
  const toast = page.locator('.uni-simple-toast__text:visible, .uni-toast__content:visible').first()
  await toast.waitFor({ state: 'visible', timeout: 5000 })
  return ((await toast.textContent()) ?? '').trim()
}

async function waitForHash(page: Page, route: string): Promise<void> {
  // The hash must equal the route or continue with a question mark. A bare prefix test would
  // accept qualification-select while waiting for qualification, since one route begins with the
  // other.
  await page.waitForFunction((r) => location.hash === `#/${r}` || location.hash.startsWith(`#/${r}?`), route)
}

describe('company qualification', () => {
  const app = useBrowserApp()

  it('a buyer without real-name verification is stopped at the gate on the details page and on the qualification entry', async () => {
    const session = await app.signIn(UNVERIFIED_BUYER_PHONE)
    // An isDisable of 1 is what this test takes as buyable, whatever the name suggests. The offer
    // must also have at least 22 in stock.
    const listing = app.backend.state.listings.listings.find((l) => l.offers[0].isDisable === 1 && l.offers[0].stockNum >= 22)
    if (!listing) throw new Error('no buyable offer')
    const offer = listing.offers[0]
    const page = await app.openApp(`${DETAILS}?id=${offer.stockPlanId}&isDisable=1&goodsId=${offer.goodsId}&type=0&planId=${offer.stockPlanId}`, { session })
    const details = top(page, DETAILS)
    // Seeing the offer's stock proves that its data has loaded before the order button is tapped.
    await expect.poll(() => details.locator('[data-test="stock"]').textContent()).toBe(`${offer.stockNum} 吨`)
    await details.locator('[data-test="order"]').tap()
    await page.locator('.uni-modal', { hasText: '请先完成实名认证' }).waitFor({ state: 'visible' })
    await page.locator('.uni-modal__btn_primary').tap()
    await waitForHash(page, REAL_NAME)

    // The verification page checks its two fields before it sends anything.
    const verify = top(page, REAL_NAME)
    await verify.locator('[data-test="submit"]').tap()
    await expect.poll(() => verify.locator('[data-test="certName-error"]').textContent()).toBe('请输入姓名')
    expect(await verify.locator('[data-test="certNo-error"]').textContent()).toBe('请输入正确身份证号')
    await input(verify, 'certName').fill('张伟')
    await input(verify, 'certNo').fill('110101198003071239')
    await verify.locator('[data-test="submit"]').tap()
    // A browser has no face module: it says so once the server has issued the certification.
    expect(await toastText(page)).toBe('请在App内使用人脸认证')
    // Exactly one certification exists: the empty submission was stopped on the page and only the
    // filled one reached the server.
    expect(app.backend.state.realName.certifications.size).toBe(1)

    // The face check was never completed, so the buyer is still unverified and the qualification
    // entry must stop at the same gate.
    await app.openApp(SELECT, { session })
    await top(app.page, SELECT).locator('[data-test="card-buyer"]').tap()
    await app.page.locator('.uni-modal', { hasText: '请先完成实名认证' }).waitFor({ state: 'visible' })
    await app.page.locator('.uni-modal__btn_primary').tap()
    await waitForHash(app.page, REAL_NAME)
    app.expectNoProblems()
  })

  it('the demo buyer submits a qualification with uploaded photos and then finds it waiting for review, then rejected with its reason', async () => {
    const settings = app.backend.state.settings
    // The seeded qualification is approved: start this buyer over without one.
    await fetch(`${app.url}/__dev/qualification/reset`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ phone: settings.demoPhone }) })
    // Signing in comes after the reset, so the session starts from a buyer who has no
    // qualification.
    const session = await app.signIn()
    const page = await app.openApp(SELECT, { session })
    await top(page, SELECT).locator('[data-test="card-buyer"]').tap()
    // Landing on the form and not on the review page shows that the reset took effect.
    await waitForHash(page, FORM)
    const form = top(page, FORM)
    await expect.poll(() => form.locator('[data-test="qualifications"] .cf__value').textContent()).toBe('城燃企业')
    expect(await form.locator('[data-test="address"]').textContent()).toContain('选择地址')

    // This name is typed only to be overwritten by the one recognised on the licence photo further
    // down.
    await input(form, 'name').fill('用户先填的名称')
    await input(form, 'simpleName').fill('示例能源')
    await input(form, 'contacts').fill('李明')
    await input(form, 'contactsPhone').fill('13912345678')
    await input(form, 'registeredCapital').fill('800')
    await input(form, 'mainProduct').fill('LNG')

    // The licence photo: its recognised name replaces the typed one, and its credit code is filled in.
    await uploadOn(page, form.locator('[data-test="row-1"]'), 'business-licence.png')
    // The credit code starts out empty, so its arrival marks the end of the recognition; the name
    // is then read without polling.
    await expect.poll(() => input(form, 'blNumber').inputValue()).toBe('91440101MA59TEST8X')
    expect(await input(form, 'name').inputValue()).toBe('广州示例能源有限公司')
    expect(await form.locator('[data-test="row-1"]').textContent()).toContain('已上传')

    // The permit photo; then an unreadable picture on the same row keeps its number.
    await uploadOn(page, form.locator('[data-test="row-4"]'), 'hazardous-permit.png')
    await expect.poll(() => input(form, 'hcblNumber').inputValue()).toBe('粤穗危化经字〔2026〕0815号')
    await uploadOn(page, form.locator('[data-test="row-4"]'), 'unreadable.png')
    // A picture that yields nothing gives no change to wait for, so a fixed pause leaves time for
    // a wrong overwrite to show.
    await page.waitForTimeout(500)
    expect(await input(form, 'hcblNumber').inputValue()).toBe('粤穗危化经字〔2026〕0815号')

    // Without a founding date the checks stop there.
    await form.locator('[data-test="submit"]').tap()
    expect(await toastText(page)).toBe('请选择成立时间')
    await form.locator('[data-test="establishedTime"] .cf__row').tap()
    // The picker is confirmed without being moved, so it accepts whichever date it proposes; only
    // the date's shape is checked afterwards.
    await page.locator('.uni-picker-action-confirm:visible').tap()
    await expect.poll(() => form.locator('[data-test="establishedTime"] .cf__value').textContent()).toMatch(/\d{4}-\d{2}-\d{2}/)

    await form.locator('[data-test="submit"]').tap()
    // Polled because the toast on screen right after the tap can be another one, such as a loading
    // mask.
    await expect.poll(() => toastText(page)).toBe('提交成功')
    await top(page, ENTRY).waitFor({ state: 'visible' })
    // The key is passed as an argument because the function runs in the browser, where StorageKeys
    // does not exist.
    const stored = await page.evaluate((key) => localStorage.getItem(key), StorageKeys.purState)
    expect(JSON.parse(stored ?? 'null')).toMatchObject({ data: { examineState: 0 } })

    const record = app.backend.state.qualifications.get(session.id)
    // Only the listed fields are compared. The income and qualifications were never touched, so
    // they hold the form's initial choices, and the address is empty because none was selected.
    expect(record).toMatchObject({
      examineState: 0,
      name: '广州示例能源有限公司',
      blNumber: '91440101MA59TEST8X',
      contactsPhone: '13912345678',
      income: '1',
      qualifications: '0',
      address: '',
    })
    // The picture is stored under a name of 32 hexadecimal digits, not under the name of the
    // uploaded file.
    expect(record?.businessLicense).toMatch(/\/jeecg-boot\/sys\/common\/static\/[0-9a-f]{32}\.png$/)

    // The entry now leads to the review state of the waiting submission.
    const again = await app.openApp(SELECT, { session })
    await top(again, SELECT).locator('[data-test="card-buyer"]').tap()
    await waitForHash(again, AUDIT)
    // Asks the API with the buyer's own token, so the review page's text is backed by the state
    // the server reports.
    const state = await fetch(`${app.url}/jeecg-boot/app/purchaserCompanyApp/queryExamineState`, { headers: { 'X-Access-Token': session.token } })
    expect(((await state.json()) as { result: { examineState: number } }).result.examineState).toBe(0)
    const audit = top(again, AUDIT)
    await expect.poll(() => audit.locator('[data-test="state-name"]').textContent()).toBe('待审核')
    expect(await audit.locator('[data-test="card-reviewing"]').textContent()).toContain('材料预计在48小时内审核完成 请耐心等待…')

    // Rejected while the user is on the form: back on the review page, the reason shows as written.
    await audit.locator('[data-test="button"]', { hasText: '撤回' }).tap()
    await waitForHash(again, FORM)
    // The markup in the reason is deliberate: the page must show the tags as text, so the text has
    // to match exactly and no b element may appear in it.
    const reason = '<b>营业执照</b>不清晰，请重新上传'
    const review = await fetch(`${app.url}/__dev/qualification/review`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ phone: settings.demoPhone, examineState: 3, acceptableExcuse: reason }),
    })
    expect(review.ok).toBe(true)
    // Going back returns to the review page that was opened while the submission was still
    // waiting, so it has to fetch the state again to show the rejection.
    await again.goBack()
    await waitForHash(again, AUDIT)
    await expect.poll(() => audit.locator('[data-test="state-name"]').textContent()).toBe('审核失败')
    expect(await audit.locator('[data-test="reason"]').textContent()).toContain('失败原因：')
    expect(await audit.locator('[data-test="reason-text"]').textContent()).toBe(reason)
    expect(await audit.locator('[data-test="reason"] b').count()).toBe(0)
    expect(await audit.locator('[data-test="button"]').textContent()).toBe('去修改')
    app.expectNoProblems()
  })
})
