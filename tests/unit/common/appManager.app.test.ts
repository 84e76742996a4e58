/*
 * Covers the cache-clearing action when the runtime offers a web cache and when it offers none.
 * Each case sets plus.cache first, passes a stub web view in, and reads the outcome from the fake
 * uni's storage and toasts.
 */
import { describe, expect, it, vi } from 'vitest'
import appManager from '@/common/appManager'
import { fakeUni } from '../../support/fake-uni'

/**
 * Swaps only the cache member, so a global plus object must already exist.
 */
function plusCache(cache: unknown) {
  ;(globalThis as unknown as { plus: Record<string, unknown> }).plus.cache = cache
}

describe('doClearAppCache in the app', () => {
  it('clears the web cache through the runtime, then toasts and reloads the console', async () => {
    // Calling done at once lets the success path finish within the awaited call.
    const clear = vi.fn((done: () => void) => done())
    plusCache({ clear })
    const fake = fakeUni()
    fake.storage.set('TOKEN', 't')
    const webview = { reload: vi.fn() }
    await appManager.doClearAppCache({}, webview)
    expect(clear).toHaveBeenCalledOnce()
    expect(fake.storage.size).toBe(0)
    expect(fake.lastToast).toBe('缓存清除成功')
    expect(webview.reload).toHaveBeenCalledOnce()
  })

  it('says so when the runtime cannot clear its cache', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    plusCache(undefined)
    const webview = { reload: vi.fn() }
    await appManager.doClearAppCache({}, webview)
    expect(fakeUni().toasts).toEqual([expect.objectContaining({ title: '缓存清除失败', icon: 'none' })])
    expect(webview.reload).not.toHaveBeenCalled()
  })
})
