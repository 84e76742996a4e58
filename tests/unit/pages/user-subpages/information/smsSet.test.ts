/*
 * Mounts the SMS settings page on a fake uni and follows one visit: the choices load, an option is
 * tapped and saved, and the page is shown again. Request counts tell a reload from a kept list.
 */
import { describe, expect, it } from 'vitest'
import SmsSet from '@/pages/user-subpages/information/smsSet/smsSet.vue'
import { FakeUni, fakeUni } from '../../../../support/fake-uni'
import { flushPromises, mountPage } from '../../../../support/mount'

const RECORD = {
  areaList: [{ id: 'a1', valueText: '华东', isDefault: 1 }],
  typeList: [{ id: 't1', valueText: 'CNG', isDefault: 1 }],
  orderList: [{ id: 'o1', valueText: '退款通知', isDefault: 0 }],
}

describe('SMS push settings page', () => {
  it('loads the choices on every show, has no "跳过", and stays open with the saved marks after a save', async () => {
    const fake = fakeUni()
    fake.onRequest('purchaser/smsReceive/receiveList', FakeUni.ok(RECORD))
    fake.onRequest('purchaser/smsReceive/editSmsReceive', FakeUni.ok(null, '短信推送设置成功'))
    const { wrapper, hook } = await mountPage(SmsSet, { route: 'pages/user-subpages/information/smsSet/smsSet', open: true })
    expect(fake.requestsTo('purchaser/smsReceive/receiveList')).toHaveLength(1)
    expect(wrapper.find('[data-test="sms-skip"]').exists()).toBe(false)

    // A function and not a stored list, so that the check after the save reads the elements as
    // they are then.
    const options = () => wrapper.findAll('[data-test="sms-option"]')
    // Index 2 counts across the three groups and lands on the order option, the one that starts
    // with isDefault 0, so the checked class can only come from this tap.
    await options()[2].trigger('tap')
    await wrapper.find('[data-test="sms-submit"]').trigger('click')
    await flushPromises()
    expect(fake.lastToast).toBe('短信推送设置成功')
    expect(fake.navigations).toEqual([])
    expect(options()[2].classes()).toContain('pro-choose__option--checked')

    await hook('onShow')
    expect(fake.requestsTo('purchaser/smsReceive/receiveList')).toHaveLength(2)
  })
})
