/*
 * Mounts the select page and taps both cards in turn. The answers to the state queries decide
 * where each tap leads, so they are scripted before the page opens.
 */
import { describe, expect, it } from 'vitest'
import SelectPage from '@/pages/user-subpages/qualification/qualification-select.vue'
import { StorageKeys } from '@/common/storage'
import { FakeUni, fakeUni } from '../../../../support/fake-uni'
import { flushPromises, mountPage } from '../../../../support/mount'

describe('the qualification select page', () => {
  it('shows both kinds and a tap on a card routes that kind', async () => {
    const fake = fakeUni()
    fake.storage.set(StorageKeys.USERERDATA, { id: 'pur-1', phone: '13800000000' })
    fake.onRequest('app/purchaser/selectIsReal', FakeUni.ok(true))
    // The buyer query returns a rejected review, so the buyer card must lead to the audit status
    // page.
    fake.onRequest('app/purchaserCompanyApp/queryExamineState', FakeUni.ok({ examineState: 3, acceptableExcuse: '执照模糊' }))
    // The provider query returns no state at all, so that card must lead straight to the form.
    fake.onRequest('sys/tenant/company/app/queryExamineState', FakeUni.ok(null))
    const { wrapper } = await mountPage(SelectPage, { route: 'pages/user-subpages/qualification/qualification-select', open: true })
    expect(wrapper.text()).toContain('选择您的认证类型')
    expect(wrapper.text()).toContain('认证后可查看气源计划、参与拼船拼单、用气招标等业务')
    await wrapper.get('[data-test="card-buyer"]').trigger('click')
    await flushPromises()
    // Each tap is flushed before the route is read, because the navigation follows asynchronous
    // work.
    expect(fake.currentPage?.route).toBe('pages/user-subpages/qualification/auditStatus')
    await wrapper.get('[data-test="card-provider"]').trigger('click')
    await flushPromises()
    expect(fake.currentPage?.route).toBe('pages/user-subpages/providerQualification/providerQualification')
    expect(fake.calls.find((c) => c.name === 'setNavigationBarTitle')?.args).toEqual(['资质认证'])
  })
})
