/*
 * Calls the share helper directly with a simulated WeChat client and checks how its outcome
 * differs between news, video and post. The client's presence and result are set first; the
 * recorded share options, toasts and notices are then compared.
 */
import { describe, expect, it, vi } from 'vitest'
import { shareDetail } from '@/common/community/details'
import { legalSettings } from '@/common/legal'
import { fakeUni } from '../../../support/fake-uni'

/**
 * Must run before shareDetail. The returned array fills as shares are made, so read it afterwards;
 * it stays empty if the helper stops before sharing.
 */
function wechat(installed: boolean, outcome: 'success' | 'fail'): Array<Record<string, unknown>> {
  const runtime = (globalThis as unknown as { plus: { runtime: Record<string, unknown> } }).plus.runtime
  runtime.isApplicationExist = () => installed
  const calls: Array<Record<string, unknown>> = []
  Object.assign(fakeUni(), {
    share: (options: Record<string, unknown> & { success?: () => void; fail?: (e: unknown) => void }) => {
      calls.push(options)
      if (outcome === 'success') options.success?.()
      else options.fail?.({ errMsg: 'share:fail' })
    },
  })
  return calls
}

describe('detail page shares in the app', () => {
  it.each([
    ['news', '分享失败，请稍后重试'],
    ['video', undefined],
    ['post', undefined],
  ] as const)('%s: a failed share toasts %s', async (kind, toast) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const calls = wechat(true, 'fail')
    // Failure is reported as false, not as a rejection, even for kinds that show no toast.
    await expect(shareDetail(kind, 'WXSceneSession', 'i&1', '标题')).resolves.toBe(false)
    expect(calls).toHaveLength(1)
    expect(fakeUni().lastToast).toBe(toast)
  })

  it('the news page shares to moments only when asked, to a chat otherwise, with the encoded landing link', async () => {
    const calls = wechat(true, 'success')
    await shareDetail('news', 'WXSceneTimeline', 'n 1', '气价')
    // An unknown scene falls back to the chat, so a wrong value cannot post to moments.
    await shareDetail('news', 'other' as never, 'n 1', '气价')
    expect(calls.map((c) => c.scene)).toEqual(['WXSceneTimeline', 'WXSceneSession'])
    expect(calls[0]).toMatchObject({ provider: 'weixin', type: 0, href: `${legalSettings.website}/news/#/?newsId=n%201`, title: '气价', summary: '气价' })
  })

  it.each([
    ['news', 1],
    ['post', 1],
    ['video', 0],
  ] as const)('%s without WeChat: %i notices', async (kind, notices) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const calls = wechat(false, 'success')
    await shareDetail(kind, 'WXSceneSession', 'x', 't')
    expect(fakeUni().modals).toHaveLength(notices)
    // Notice and share exclude each other: news and post give 1 notice and 0 shares, video 0 and
    // 1.
    expect(calls).toHaveLength(1 - notices)
  })
})
