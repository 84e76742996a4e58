/*
 * Tests the payment functions where the app runtime offers them. Order data goes through
 * uni.requestPayment, the cashier mini program through a service found in plus.share, and alerts
 * through plus.nativeUI. Each test installs the fake it needs before the call. Platform callbacks
 * come back as plain outcome words, so failures are compared as values and not caught as errors.
 */
import { describe, expect, it, vi } from 'vitest'
import { channelRefusal, launchCashier, requestPlatformPayment, showNativeAlert } from '@/platform/payment'
import { fakeUni } from '../../support/fake-uni'
import type { FakePlus } from '../../support/fake-plus'

const plus = () => (globalThis as unknown as { plus: FakePlus }).plus

/**
 * Returns the recorded options, so a test can check what was handed over as well as the outcome.
 */
function scriptPayment(outcome: 'success' | 'fail') {
  const calls: UniApp.RequestPaymentOptions[] = []
  Object.assign(fakeUni(), {
    requestPayment: (options: UniApp.RequestPaymentOptions) => {
      calls.push(options)
      // Answers after requestPayment has returned, so the code under test must really wait for the
      // callback.
      queueMicrotask(() => (outcome === 'success' ? options.success?.({}) : options.fail?.({ errMsg: 'requestPayment:fail cancel' })))
    },
  })
  return calls
}

describe('payment in the app', () => {
  it('offers every channel', () => {
    // Null means the channel is not refused.
    expect(['wechatpay', 'alipay', 'aggregate'].map((c) => channelRefusal(c as 'wechatpay'))).toEqual([null, null, null])
  })

  it.each<['wxpay' | 'alipay', Record<string, unknown> | string, 'success' | 'fail']>([
    ['wxpay', { prepayid: 'p1' }, 'success'],
    ['alipay', 'signed', 'success'],
    ['wxpay', { prepayid: 'p2' }, 'fail'],
  ])('%s hands its order data to the framework and reports %s', async (provider, orderInfo, outcome) => {
    // Keeps the failing row's warning out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const calls = scriptPayment(outcome)
    expect(await requestPlatformPayment(provider, orderInfo)).toBe(outcome)
    // The order data must pass through unchanged, whether it is an object (wxpay) or a signed
    // string (alipay).
    expect(calls[0]).toMatchObject({ provider, orderInfo })
  })

  it('launches the released cashier through the WeChat share service', async () => {
    const launched: unknown[] = []
    // The wanted service is second and the first has no launchMiniProgram, so it must be found by
    // its id, not by position.
    plus().share = { getServices: (ok: (s: unknown[]) => void) => ok([{ id: 'qq' }, { id: 'weixin', launchMiniProgram: (o: unknown) => launched.push(o) }]) }
    expect(await launchCashier('gh_cashier', 'pages/cashier/cashier?tradeNo=T')).toBe('launched')
    expect(launched).toEqual([{ id: 'gh_cashier', path: 'pages/cashier/cashier?tradeNo=T', type: 0 }])
  })

  it.each<[string, unknown, string]>([
    ['no WeChat service', { getServices: (ok: (s: unknown[]) => void) => ok([{ id: 'sinaweibo' }]) }, 'no-wechat'],
    ['services that cannot be listed', { getServices: (_ok: unknown, fail: (e: unknown) => void) => fail({ code: -1 }) }, 'no-services'],
    ['no share module', undefined, 'no-services'],
  ])('%s is reported', async (_name, share, outcome) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // An undefined share stands for a runtime built without the module, and gives the same outcome
    // as a listing that fails.
    plus().share = share
    expect(await launchCashier('gh_cashier', 'p')).toBe(outcome)
  })

  it('uses the runtime alert', () => {
    const alerts: string[] = []
    plus().nativeUI = { alert: (text: string) => alerts.push(text) }
    showNativeAlert('当前环境不支持微信操作!')
    expect(alerts).toEqual(['当前环境不支持微信操作!'])
    // Shows that the runtime alert replaces the uni dialog instead of appearing along with it.
    expect(fakeUni().modals).toEqual([])
  })
})
