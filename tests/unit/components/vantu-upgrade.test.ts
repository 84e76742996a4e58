/*
 * Covers the update dialog's showing and hiding, and the two checks that decide whether a package
 * may be fetched and installed. The dialog tests mount the component and step through its 100 ms
 * delays with fake time. The package tests call pure functions that return an empty string for an
 * acceptable package and otherwise the reason for refusing it.
 */
import { describe, expect, it } from 'vitest'
import VantuUpgrade from '@/components/vantu-upgrade/vantu-upgrade.vue'
import { downloadProblem, packageUrlProblem } from '@/components/vantu-upgrade/package-check'
import { UPDATE_UNAVAILABLE_TEXT } from '@/platform/update'
import { fakeUni } from '../../support/fake-uni'
import { mountPage, flushPromises } from '../../support/mount'
import { vi } from 'vitest'

async function mountDialog(props: Record<string, unknown> = {}) {
  const mounted = await mountPage(VantuUpgrade, { props: { type: 'wgt', url: 'https://api.quorvel.cn/downloads/a.wgt', title: '发现新版本', ...props } })
  // Calls the component's show() and waits out its delay, so the dialog is on screen when this
  // helper resolves.
  const show = async () => {
    ;(mounted.vm.show as () => boolean)()
    await vi.advanceTimersByTimeAsync(100)
  }
  return { ...mounted, show }
}

describe('update dialog', () => {
  it('shows 100 ms after show(), one row per content line; a new content shows only its own lines', async () => {
    const { wrapper, show } = await mountDialog({ content: '1. 修复已知问题\n2. 优化体验\n3. 新增功能' })
    ;(wrapper.vm as unknown as { show: () => boolean }).show()
    // One millisecond short of the delay nothing may be rendered yet. The helper then calls show()
    // again and waits the full time.
    await vi.advanceTimersByTimeAsync(99)
    expect(wrapper.find('.vantu-upgrade').exists()).toBe(false)
    await show()
    expect(wrapper.find('.vantu-upgrade__title').text()).toBe('发现新版本')
    expect(wrapper.findAll('.vantu-upgrade__line').map((l) => l.text())).toEqual(['1. 修复已知问题', '2. 优化体验', '3. 新增功能'])
    // The rows follow the content prop. Going from three lines to one must leave a single row, so
    // rows from the earlier text may not linger.
    await wrapper.setProps({ content: '只有一行' })
    expect(wrapper.findAll('.vantu-upgrade__line').map((l) => l.text())).toEqual(['只有一行'])
    expect(wrapper.text()).toContain('更新内容')
    expect(wrapper.text()).toContain('立即更新')
  })

  it('hides 100 ms after hide() and reports it', async () => {
    const { wrapper, vm, show } = await mountDialog()
    await show()
    ;(vm.hide as () => void)()
    await vi.advanceTimersByTimeAsync(100)
    expect(wrapper.find('.vantu-upgrade').exists()).toBe(false)
    expect(wrapper.emitted('hide')).toHaveLength(1)
  })

  it('takes taps on the mask without doing anything, and offers no way to close', async () => {
    const { wrapper, show } = await mountDialog()
    await show()
    await wrapper.find('.vantu-upgrade').trigger('tap')
    // Waits twice the hide delay, so a close started by the tap would have finished before the
    // checks below.
    await vi.advanceTimersByTimeAsync(200)
    expect(wrapper.find('.vantu-upgrade').exists()).toBe(true)
    expect(wrapper.emitted('hide')).toBeUndefined()
    expect(wrapper.text()).not.toMatch(/取消|关闭/)
  })

  it('outside the app says plainly that it cannot update, and stays on its button', async () => {
    const { wrapper, show } = await mountDialog()
    await show()
    await wrapper.find('.vantu-upgrade__button').trigger('tap')
    await flushPromises()
    expect(fakeUni().lastToast).toBe(UPDATE_UNAVAILABLE_TEXT)
    expect(wrapper.find('.vantu-upgrade__button').exists()).toBe(true)
    expect(wrapper.find('.vantu-upgrade').exists()).toBe(true)
  })
})

describe('which packages may be installed', () => {
  // Only the host of this address has to match that of the package: files under /downloads/ pass
  // although the base path is different.
  const base = 'https://api.quorvel.cn/jeecg-boot/'

  // The host is compared without regard to letter case but must match completely, so a longer name
  // that merely begins with it fails, as does another port. An address with a user part before @
  // is invalid. The extension is read without the query, so q.wgt?x=1 passes, and .apk is accepted
  // on Android but not on iOS.
  it.each([
    ['https://api.quorvel.cn/downloads/q.wgt', 'android', ''],
    ['https://API.quorvel.cn/downloads/q.apk', 'android', ''],
    ['https://api.quorvel.cn/downloads/q.wgt', 'ios', ''],
    ['https://api.quorvel.cn/downloads/q.apk', 'ios', '升级包类型不支持'],
    ['http://api.quorvel.cn/downloads/q.wgt', 'android', '升级包地址不是 https'],
    ['https://cdn.example.com/q.wgt', 'android', '升级包不在平台服务器上'],
    ['https://api.quorvel.cn.evil.example/q.wgt', 'android', '升级包不在平台服务器上'],
    ['https://api.quorvel.cn@evil.example/q.wgt', 'android', '升级包地址无效'],
    ['https://api.quorvel.cn:8443/q.wgt', 'android', '升级包不在平台服务器上'],
    ['https://api.quorvel.cn/downloads/q.zip', 'android', '升级包类型不支持'],
    ['https://api.quorvel.cn/downloads/q.wgt?x=1', 'android', ''],
    ['', 'android', '升级包地址无效'],
  ])('%s on %s: "%s"', (url, platform, problem) => {
    expect(packageUrlProblem(url, platform, base)).toBe(problem)
  })

  // The last case is a .apk fetched from an address ending in .wgt. Android accepts .apk
  // addresses, yet here the file is refused because its kind differs from the one requested.
  it.each([
    [{ statusCode: 200, filePath: '_doc/update/q.wgt', size: 2048 }, ''],
    [{ statusCode: 404, filePath: '_doc/update/q.wgt', size: 2048 }, '下载状态 404'],
    [{ statusCode: 200, filePath: '_doc/update/q.wgt', size: 0 }, '升级包为空'],
    [{ statusCode: 200, filePath: '_doc/update/index.html', size: 512 }, '升级包类型不符'],
    [{ statusCode: 200, filePath: '_doc/update/q.apk', size: 512 }, '升级包类型不符'],
  ])('download %o: "%s"', (download, problem) => {
    expect(downloadProblem(download, 'https://api.quorvel.cn/downloads/q.wgt', 'android')).toBe(problem)
  })
})
