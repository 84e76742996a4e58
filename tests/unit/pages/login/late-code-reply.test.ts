/*
 * Holds back the reply to a code request until the page has unloaded, then releases it and checks
 * that no countdown begins. The same steps run against the sign-in and the registration page,
 * which share the getCode and getCodeText names used here.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import LoginPage from '@/pages/login/login.vue'
import RegisterPage from '@/pages/login/register/register.vue'
import { FakeUni, fakeUni } from '../../../support/fake-uni'
import { flushPromises, mountPage } from '../../../support/mount'

describe('a code reply that arrives after the user has left', () => {
  it.each<[string, Component, string]>([
    ['sign-in', LoginPage, 'pages/login/login'],
    ['registration', RegisterPage, 'pages/login/register/register'],
  ])('starts no countdown on the %s page that is gone', async (_name, page, route) => {
    const fake = fakeUni()
    let answer: (() => void) | undefined
    // Keeps the success callback instead of calling it, so the test decides when the server
    // answers.
    fake.request = ((opts: UniApp.RequestOptions) => {
      answer = () => opts.success?.({ data: (FakeUni.ok(null, '短信发送成功') as { data: AnyObject }).data, statusCode: 200, header: {}, cookies: [] } as UniApp.RequestSuccessCallbackResult)
      return { abort: () => undefined } as unknown as UniApp.RequestTask
    }) as typeof fake.request
    const { vm, hook } = await mountPage<{ getCode: () => Promise<void>; getCodeText: string }>(page, { route, open: true })
    Object.assign(vm, { phone: '13800000000', isxuanzhong: true })
    const pending = vm.getCode()
    // Lets getCode reach the request, so that answer is set before the page unloads.
    await flushPromises()
    await hook('onUnload')
    // Counted after the unload: timers may remain from other work, but a countdown would add one.
    const timers = vi.getTimerCount()
    answer?.()
    await pending
    await vi.advanceTimersByTimeAsync(0)
    expect(answer).toBeDefined()
    expect(vi.getTimerCount()).toBeLessThanOrEqual(timers)
    await vi.advanceTimersByTimeAsync(5000)
    expect(vm.getCodeText).not.toMatch(/^重新获取/)
  })
})
