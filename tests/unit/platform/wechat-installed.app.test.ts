/*
 * Tests that isWeChatInstalled builds its runtime query from plus.os.name and turns a thrown error
 * into false. The name and the fake query function must be set before the call.
 */
import { describe, expect, it, vi } from 'vitest'
import { isWeChatInstalled } from '@/platform/share'

const plusOf = () => (globalThis as unknown as { plus: { os: { name: string }; runtime: Record<string, unknown> } }).plus

describe('WeChat installed check in the app', () => {
  it.each([
    ['Android', { pname: 'com.tencent.mm', action: 'weixin://' }],
    ['iOS', { action: 'weixin://' }],
  ])('%s asks the runtime with its own query', (os, query) => {
    plusOf().os.name = os
    const exists = vi.fn(() => true)
    plusOf().runtime.isApplicationExist = exists
    expect(isWeChatInstalled()).toBe(true)
    // The package name belongs to the Android query only; on iOS the URL scheme stands alone.
    expect(exists).toHaveBeenCalledWith(query)
  })

  it('a throwing query reads as not installed', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    plusOf().runtime.isApplicationExist = () => {
      throw new Error('denied')
    }
    expect(isWeChatInstalled()).toBe(false)
  })
})
