/*
 * Tests the payment functions outside the app, where each channel is refused with its own text.
 * Calls made anyway must resolve to a failure outcome without touching the platform, and alerts
 * fall back to a uni modal.
 */
import { describe, expect, it, vi } from 'vitest'
import { channelRefusal, launchCashier, requestPlatformPayment, showNativeAlert } from '@/platform/payment'
import { fakeUni } from '../../support/fake-uni'

describe('payment in a browser', () => {
  it.each<['wechatpay' | 'alipay' | 'aggregate', string]>([
    ['wechatpay', '当前环境不支持微信支付，请在App内支付'],
    ['alipay', '当前环境不支持支付宝支付，请在App内支付'],
    ['aggregate', '当前环境不支持聚合支付，请在App内支付'],
  ])('%s is refused with a plain message', (channel, text) => {
    expect(channelRefusal(channel)).toBe(text)
  })

  it('never calls the platform: a payment fails, the cashier has no services', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    expect(await requestPlatformPayment('wxpay', { a: 1 })).toBe('fail')
    expect(await launchCashier('gh_x', 'p')).toBe('no-services')
    // The outcome words alone could also come from a platform call that failed, so the recorded
    // calls are checked too.
    expect(fakeUni().calls.filter((c) => c.name === 'requestPayment' || c.name === 'navigateToMiniProgram')).toEqual([])
  })

  it('shows an alert as a dialog', () => {
    showNativeAlert('当前环境不支持微信操作!')
    // With no cancel button the modal behaves like an alert.
    expect(fakeUni().modals[0].options).toMatchObject({ content: '当前环境不支持微信操作!', showCancel: false })
  })
})
