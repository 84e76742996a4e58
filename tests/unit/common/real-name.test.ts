/*
 * Checks that selectIsReal turns a loosely typed server answer into a strict boolean and that a
 * negative answer leads the user to verification. Replies, queued dialog answers and the current
 * page are scripted on the fake uni platform before the call, and the dialogs and the page are
 * read back from that same fake.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { selectIsReal } from '@/common/real-name'
import { StorageKeys } from '@/common/storage'
import { FakeUni, fakeUni } from '../../support/fake-uni'

describe('the real-name gate', () => {
  it.each([[true], [1], ['1']])('passes for a result of %p', async (result) => {
    fakeUni().onRequest('app/purchaser/selectIsReal', FakeUni.ok(result))
    expect(await selectIsReal()).toBe(true)
    expect(fakeUni().modals).toHaveLength(0)
  })

  it.each([[false], [0], ['0'], [''], [null]])('for %p asks for verification and opens the page with the user id on confirm', async (result) => {
    const fake = fakeUni()
    fake.storage.set(StorageKeys.USERERDATA, { id: 'u-7', phone: '139' })
    fake.onRequest('app/purchaser/selectIsReal', FakeUni.ok(result))
    fake.openPage('pages/index/details/details')
    fake.modalReplies.push({ confirm: true })
    expect(await selectIsReal()).toBe(false)
    // The page may open after the gate has resolved, so pending promises are flushed before the
    // current page is read.
    await flushPromises()
    expect(fake.modals[0].options).toMatchObject({ content: '请先完成实名认证', showCancel: false })
    expect(fake.modals[0].options.title ?? '').toBe('')
    expect(fake.currentPage).toMatchObject({ route: 'pages/user-subpages/information/gerenshiming/gerenshiming', options: { id: 'u-7' } })
  })

  it('a failed call opens no dialog and does not pass', async () => {
    fakeUni().onRequest('app/purchaser/selectIsReal', FakeUni.fail('登录已过期,请重新登录', 401))
    const passed = selectIsReal()
    await flushPromises()
    expect(await passed).toBe(false)
    // Only the verification prompt is ruled out, because a 401 has login handling of its own.
    expect(fakeUni().modals.filter((m) => m.options.content === '请先完成实名认证')).toHaveLength(0)
  })
})
