/*
 * Drives the vehicle register from its list page to the form page and back in a browser. A trailer
 * plate is first refused and then accepted, and the saved one is looked for both in the rendered
 * list and in the back-end's state. The list locator made at the start is used again after the
 * form closes.
 */
import { describe, expect, it } from 'vitest'
import { useBrowserApp } from './support/app'
import { visiblePage } from './support/pages'
import { DEMO_BUYER_ID } from '../../server/seed/users'

const LIST = 'pages/user-subpages/car/car'
const FORM = 'pages/user-subpages/car/addCar/addCar'

describe('the vehicle register', () => {
  const app = useBrowserApp()

  it('adds a trailer after a refused plate, and the list shows it on return', async () => {
    const session = await app.signIn()
    const page = await app.openApp(LIST, { session })
    const list = visiblePage(page, LIST)
    await expect.poll(() => list.locator('[data-test="row"]').count()).toBe(2)
    await list.locator('[data-test="tab-1"]').tap()
    await expect.poll(() => list.locator('[data-test="add"]').textContent()).toBe('新增挂车')
    await list.locator('[data-test="add"]').tap()

    const form = visiblePage(page, FORM)
    await form.waitFor()
    await expect.poll(() => page.title()).toBe('新增挂车')
    // The two plates differ only in the case of one letter: "粤b1234挂" is refused, "粤B1234挂" is
    // saved.
    await form.locator('[data-test="trailerNo"] input').fill('粤b1234挂')
    await form.locator('[data-test="submit"]').tap()
    await expect.poll(() => app.toastText()).toBe('请填写正确的车牌号码')
    await form.locator('[data-test="trailerNo"] input').fill('粤B1234挂')
    await form.locator('[data-test="submit"]').tap()
    await expect.poll(() => app.toastText()).toBe('车辆信息添加成功')

    // Polled because the list updates after the toast; the trailing "编辑" is part of the row's
    // text.
    await expect.poll(() => list.locator('[data-test="row"]').allTextContents()).toContain('车牌号：粤B1234挂编辑')
    const saved = app.backend.state.vehicles.registers.get(DEMO_BUYER_ID)?.trailers.map((t) => t.carNo)
    expect(saved).toContain('粤B1234挂')
    app.expectNoProblems()
  })
})
