/*
 * Checks that a form which goes back after saving does so only while it is still the page on top.
 * Both forms run through the same three tests: submitHeld opens the page above the user and
 * information pages, fills it and submits it with the reply held back. The test may then move the
 * page stack, and afterwards releases the reply and compares the routes that remain.
 */
import { describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import NiceNamePage from '@/pages/user-subpages/information/niceName/niceName.vue'
import ShimingrenzhengPage from '@/pages/user-subpages/information/shimingrenzheng/shimingrenzheng.vue'
import { StorageKeys } from '@/common/storage'
import { FakeUni, fakeUni } from '../../../../support/fake-uni'
import { flushPromises, mountPage } from '../../../../support/mount'

const INFORMATION = 'pages/user-subpages/information/information'
/**
 * The real-name form has to accept this number, because submitHeld expects one request to go out
 * after the submit.
 */
const ID = '11010519491231002X'

/** A form that goes back to the information page once its save is answered. */
interface SavingForm {
  name: string
  page: Component
  route: string
  path: string
  fill: (wrapper: VueWrapper) => Promise<void>
  /** The submit control and the event it listens to. */
  submit: [selector: string, event: 'tap' | 'click']
}

/**
 * Sends the value under detail, where uni's input events carry it; the plain DOM event of setValue
 * has no such field.
 */
const input = (wrapper: VueWrapper, test: string, value: string) =>
  wrapper.get(`[data-test="${test}"]`).element.dispatchEvent(new CustomEvent('input', { detail: { value } }))

const CASES: SavingForm[] = [
  {
    name: 'the user name',
    page: NiceNamePage,
    route: 'pages/user-subpages/information/niceName/niceName',
    path: 'app/purchaser/saveOrUpdateNickName',
    fill: (wrapper) => wrapper.get('[data-test="nick-name-input"]').setValue('李四'),
    submit: ['[data-test="submit"]', 'tap'],
  },
  {
    name: 'the real name',
    page: ShimingrenzhengPage,
    route: 'pages/user-subpages/information/shimingrenzheng/shimingrenzheng',
    path: 'app/purchaser/saveOrUpdateRealName',
    fill: async (wrapper) => {
      input(wrapper, 'name', '张伟')
      input(wrapper, 'idNum', ID)
    },
    submit: ['[data-test="next"]', 'click'],
  },
]

async function submitHeld(c: SavingForm) {
  const fake = fakeUni()
  fake.storage.set(StorageKeys.TOKEN, 'tok')
  fake.openPage('pages/user/user')
  fake.openPage(INFORMATION)
  const { wrapper } = await mountPage(c.page, { route: c.route, open: true, stacked: true })
  await c.fill(wrapper)
  // Held before the submit, so the request goes out but stays unanswered until the test calls
  // release.
  const reply = fake.hold(c.path, FakeUni.ok(null))
  await wrapper.get(c.submit[0]).trigger(c.submit[1])
  expect(fake.requestsTo(c.path)).toHaveLength(1)
  // Forgets the moves made while opening the pages, so a test sees only those made after the
  // submit.
  fake.navigations = []
  return { fake, reply }
}

const routes = (fake: FakeUni) => fake.stack.map((p) => p.route)

describe.each(CASES)('$name answering late', (c) => {
  it('goes back once the save is answered', async () => {
    const { fake, reply } = await submitHeld(c)
    await reply.release()
    await flushPromises()
    expect(routes(fake)).toEqual(['pages/user/user', INFORMATION])
  })

  it('after a back press during the save leaves the information page on top', async () => {
    const { fake, reply } = await submitHeld(c)
    // The press already closes the form. If the late reply went back once more, the information
    // page would be closed too and only the user page would remain.
    uni.navigateBack({})
    await reply.release()
    await flushPromises()
    expect(routes(fake)).toEqual(['pages/user/user', INFORMATION])
    // The single entry is the press itself; the answered save adds none.
    expect(fake.navigations).toEqual([{ kind: 'navigateBack', delta: 1 }])
  })

  it('moves nothing when a page has been opened above it meanwhile', async () => {
    const { fake, reply } = await submitHeld(c)
    // The form is now covered, so going back on the reply would close the help page rather than
    // the form.
    uni.navigateTo({ url: '/pages/user-subpages/help' })
    await reply.release()
    await flushPromises()
    expect(routes(fake)).toEqual(['pages/user/user', INFORMATION, c.route, 'pages/user-subpages/help'])
  })
})
