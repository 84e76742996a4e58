/*
 * Checks the home's version check in the app: the request it sends, the package it offers on each
 * platform, and how the update dialog holds back the trade popup. The checkVersion reply has to be
 * scripted before the page opens, because load already asks for it. The dialog appears on a timer,
 * so openWithDialog moves the clock on before a test looks for it.
 */
import { describe, expect, it, vi } from 'vitest'
import { FakeUni } from '../../../support/fake-uni'
import type { FakePlus } from '../../../support/fake-plus'
import { flushPromises } from '../../../support/mount'
import { openHome, scriptHome, settle } from './fixture'

const WGT_URL = 'https://127.0.0.1:8080/downloads/quorvel-3.3.19.wgt'
const STORE_URL = 'https://apps.example.com/app/quorvel'

function offerUpdate(fake: FakeUni, result: Record<string, unknown>): void {
  // The envelope is written out in the same form that the "opens nothing" table varies: without a
  // result, with another statusCode, or as a failed request.
  fake.onRequest('app/login/checkVersion', { data: { code: 200, result } })
}

async function openWithDialog() {
  const mounted = await openHome()
  // The dialog shows 100 ms after the check found an update.
  await settle(100)
  // A function, not a found element, so a test can look again after the dialog has closed.
  const dialog = () => mounted.wrapper.find('.vantu-upgrade')
  return { ...mounted, dialog }
}

describe('version check in the app', () => {
  it('asks with the installed version and name, by a plain request without the token', async () => {
    const fake = scriptHome()
    // With a token in storage, the absent header below shows that the request leaves it out, not
    // that there was none to send.
    fake.storage.set('TOKEN', 'buyer-token')
    offerUpdate(fake, { update: false })
    await openHome()
    const checks = fake.requestsTo('app/login/checkVersion')
    // Load and show both check on the first appearance.
    expect(checks).toHaveLength(2)
    expect(checks[0]).toMatchObject({ method: 'GET', data: { version: '3.3.18', name: 'Quorvel网' } })
    expect(checks[0].header['X-Access-Token']).toBeUndefined()
  })

  it.each([
    { platform: 'android', type: 'wgt', url: WGT_URL, content: '1. 修复已知问题', shown: ['1. 修复已知问题'] },
    { platform: 'ios', type: 'pkg', url: STORE_URL, content: '', shown: ['发现新版本'] },
  ])('on $platform offers a "$type" update', async ({ platform, type, url, content, shown }) => {
    const fake = scriptHome()
    fake.systemInfo.platform = platform
    // Both addresses are offered in both cases, so the platform alone decides: android takes
    // wgtUrl as "wgt", ios takes pkgUrl as "pkg". Empty content falls back to one line, 发现新版本.
    offerUpdate(fake, { update: true, content, pkgUrl: STORE_URL, wgtUrl: WGT_URL })
    const { vm, dialog, wrapper } = await openWithDialog()
    const dialogs = wrapper.findComponent({ name: 'HomeDialogs' }).vm as unknown as { upgradeType: string; upgradeUrl: string }
    expect({ type: dialogs.upgradeType, url: dialogs.upgradeUrl }).toEqual({ type, url })
    expect(dialog().exists()).toBe(true)
    expect(wrapper.find('.vantu-upgrade__title').text()).toBe('发现新版本')
    expect(wrapper.findAll('.vantu-upgrade__line').map((l) => l.text())).toEqual(shown)
    expect(vm.isVersionUpdateShowing).toBe(true)
  })

  // The 502 case carries a complete update in its body, so it is the HTTP status that keeps the
  // dialog shut.
  it.each([
    ['no update', { data: { code: 200, result: { update: false } } }],
    ['a reply without result', { data: { code: 200 } }],
    ['another HTTP status', { data: { code: 200, result: { update: true, wgtUrl: WGT_URL } }, statusCode: 502 }],
    ['no reply', { fail: 'request:fail timeout' }],
  ])('%s opens nothing', async (_, reply) => {
    const fake = scriptHome()
    fake.onRequest('app/login/checkVersion', reply)
    const { dialog, vm } = await openWithDialog()
    expect(dialog().exists()).toBe(false)
    expect(vm.isVersionUpdateShowing).toBe(false)
  })
})

describe('the trade popup and the update dialog', () => {
  it('the 交易 tab opens nothing while the dialog shows, and opens the popup again after a failed install', async () => {
    const fake = scriptHome()
    offerUpdate(fake, { update: true, content: '修复', wgtUrl: WGT_URL })
    const plus = (globalThis as unknown as { plus: FakePlus }).plus
    // Holds the end of the download. Until createDownload replaces it, calling it does nothing;
    // afterwards the test decides when the download completes and with which status.
    let finish: (status: number) => void = () => undefined
    plus.downloader = {
      createDownload: (_url: string, _o: unknown, done: (d: unknown, s: number) => void) => {
        finish = (status) => done({ filename: '_doc/update/quorvel-3.3.19.wgt', downloadedSize: 4096 }, status)
        return { addEventListener: () => undefined, start: () => undefined }
      },
    }
    // Installing reports failure at once through its fourth argument, so the download can succeed
    // and the update still fail.
    plus.runtime.install = (_p, _o, _ok, fail) => fail?.({ message: '安装失败' })
    const { vm, hook, wrapper, dialog } = await openWithDialog()

    // Index 2 is the 交易 tab. The tap comes while the dialog is open, so it must leave the popup
    // shut.
    await hook('onTabItemTap', { index: 2 })
    expect(vm.showTradePopup).toBe(false)

    await wrapper.find('.vantu-upgrade__button').trigger('tap')
    await flushPromises()
    // Status 200 completes the download, which makes the toast below the one for the failed
    // install. The dialog must then close and clear isVersionUpdateShowing, or the tab would stay
    // blocked.
    finish(200)
    await flushPromises()
    await vi.advanceTimersByTimeAsync(100)
    expect(fake.lastToast).toBe('安装升级包失败')
    expect(dialog().exists()).toBe(false)
    expect(vm.isVersionUpdateShowing).toBe(false)

    await hook('onTabItemTap', { index: 2 })
    expect(vm.showTradePopup).toBe(true)

    // The next show finds the update again, but the dialog stays away and so does the block.
    ;(vm.closeTradePopup as () => void)()
    await hook('onShow')
    await settle(100)
    expect(dialog().exists()).toBe(false)
    expect(vm.isVersionUpdateShowing).toBe(false)
    await hook('onTabItemTap', { index: 2 })
    expect(vm.showTradePopup).toBe(true)
  })
})
