/*
 * Tests that sharing a page to WeChat turns the success and fail callbacks of uni.share into a
 * resolved boolean. The fake records the options, then answers at once according to the row's
 * outcome.
 */
import { describe, expect, it, vi } from 'vitest'
import { shareWebPageToWeixin } from '@/platform/share'
import { fakeUni } from '../../support/fake-uni'

describe('WeChat share in the app', () => {
  it.each([
    ['success', true],
    ['fail', false],
  ])('shares the page as a web link to the scene and reports %s', async (outcome, shared) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const calls: Record<string, unknown>[] = []
    Object.assign(fakeUni(), {
      share: (options: Record<string, unknown> & { success?: () => void; fail?: (e: unknown) => void }) => {
        calls.push(options)
        if (outcome === 'success') options.success?.()
        else options.fail?.({ errMsg: 'share:fail not installed' })
      },
    })
    // The "as const" keeps the scene a literal type, which a plain string would lose.
    const share = { scene: 'WXSceneTimeline' as const, href: 'https://www.example.com/news/#/?id=n1', title: '周评', summary: '周评', imageUrl: 'https://img.example.com/logo.png' }
    await expect(shareWebPageToWeixin(share)).resolves.toBe(shared)
    // The caller's fields go through under their own names, with the provider and type added.
    expect(calls[0]).toMatchObject({ provider: 'weixin', type: 0, ...share })
    // Telling the user about a failure is left to the caller.
    expect(fakeUni().toasts).toEqual([])
  })
})
