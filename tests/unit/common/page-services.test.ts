/*
 * Checks the services that pages rely on from start-up: toasts, base URLs, image addresses, notch
 * detection and the launch hook. The URL helpers are called directly with a setting and a page
 * origin, so their fallback order can be tested without a browser. The start-up tests mount a
 * component and then look at its instance, the fake storage and the console output.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import App from '@/App.vue'
import { api } from '@/common/api'
import { buildAppConfig, OBJECT_STORAGE_BASE, remoteImage, resolveApiOrigin, resolveStorageBase } from '@/common/config'
import { isNotchedModel } from '@/common/notch'
import { fakeUni } from '../../support/fake-uni'
import { mountPage } from '../../support/mount'

describe('$api.msg', () => {
  // An empty title is dropped before the platform is called, and the number 0 counts as empty too.
  it.each([[''], [null], [undefined], [0]])('shows nothing for %p', (title) => {
    api.msg(title)
    expect(fakeUni().toasts).toHaveLength(0)
  })

  it('shows a plain toast for 1500 ms by default', () => {
    api.msg('内容不能为空')
    expect(fakeUni().toasts[0]).toMatchObject({ title: '内容不能为空', duration: 1500, mask: false, icon: 'none' })
  })
})

describe('base URLs', () => {
  it('puts all six on one host with fixed paths', () => {
    expect(buildAppConfig('https://api.example.cn')).toEqual({
      WEB_URL_SERVER_API: 'https://api.example.cn/jeecg-boot/',
      WEB_URL_SUPPLIER: 'https://api.example.cn/supplier-module/#/',
      WEB_URL_COLLECT_SHIP: 'https://api.example.cn/marlo-module/#/',
      WEB_URL_SERVICE: 'https://api.example.cn/marlo-module/#/pages/navigation/index',
      WEB_URL_SERVICE_DETAIL: 'https://api.example.cn/marlo-module/#/pages/service/detail',
      WEB_URL_VELTO: 'https://api.example.cn/marlo-module/#/pages/velto/navigation',
    })
  })

  // The configured origin wins and loses its trailing slash, next comes the page's own origin, and
  // with neither the local default on port 8080 is used.
  it.each([
    ['https://api.example.cn/', 'http://127.0.0.1:5173', 'https://api.example.cn'],
    ['', 'http://127.0.0.1:5173', 'http://127.0.0.1:5173'],
    [undefined, undefined, 'http://127.0.0.1:8080'],
  ])('origin from setting %p and page %p', (setting, page, expected) => {
    expect(resolveApiOrigin(setting, page)).toBe(expected)
  })
})

describe('object storage base', () => {
  it.each([
    ['https://oss.example.cn/bucket', 'http://127.0.0.1:8080', 'https://oss.example.cn/bucket/'],
    ['/storage/', 'http://127.0.0.1:8080', 'http://127.0.0.1:8080/storage/'],
    ['/storage', 'http://10.0.0.2:9000/', 'http://10.0.0.2:9000/storage/'],
    // A path needs a page to be read from; a protocol-relative or odd value is not taken.
    ['/storage/', undefined, 'https://static.quorvel.cn/'],
    ['//evil.example/x/', 'http://127.0.0.1:8080', 'https://static.quorvel.cn/'],
    ['javascript:alert(1)', 'http://127.0.0.1:8080', 'https://static.quorvel.cn/'],
    ['', 'http://127.0.0.1:8080', 'https://static.quorvel.cn/'],
    [undefined, undefined, 'https://static.quorvel.cn/'],
  ])('setting %p on page %p reads as %p', (setting, page, expected) => {
    expect(resolveStorageBase(setting, page)).toBe(expected)
  })
})

describe('remote images', () => {
  // The base already ends in a slash, so a leading slash on the path is removed to avoid a double
  // one. An empty or undefined path gives an empty string instead of the bare base address.
  it.each([
    ['static/scan/back.png', `${OBJECT_STORAGE_BASE}static/scan/back.png`],
    ['/static/a.png', `${OBJECT_STORAGE_BASE}static/a.png`],
    ['', ''],
    [undefined, ''],
  ])('%p gives %p', (path, expected) => {
    expect(remoteImage(path)).toBe(expected)
  })
})

describe('start-up', () => {
  it('installs the page services on every page and publishes the API base', async () => {
    const Probe = defineComponent({ template: '<view />' })
    const { vm } = await mountPage(Probe)
    // Only the end of the address is compared, because the host depends on the environment the
    // tests run in.
    expect(vm.server_path).toMatch(/\/jeecg-boot\/$/)
    expect(vm.service_path).toMatch(/\/marlo-module\/#\/pages\/navigation\/index$/)
    expect(fakeUni().storage.get('SERVER_PATH')).toBe(vm.server_path)
  })

  it('keeps going when the SERVER_PATH write fails', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // Makes the storage write throw during start-up; mounting must still succeed, with a console
    // warning as the only trace.
    fakeUni().failingStorage.add('setStorageSync')
    await expect(mountPage(defineComponent({ template: '<view />' }))).resolves.toBeTruthy()
    expect(warn.mock.calls.flat()[0]).toBe('存储 SERVER_PATH 失败:')
  })

  it.each([
    ['iPhone XS Max', true],
    ['iPhone12,1', true],
    ['iPhone 8', false],
    ['Pixel 7', false],
  ])('notch detection for %s', (model, notched) => {
    expect(isNotchedModel(model)).toBe(notched)
  })

  it('launch restores the stored user, drops a stale dialog flag and logs the rights result', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const fake = fakeUni()
    // Stands for a flag left over from an earlier run. Launch has to remove it, even though nobody
    // is signed in here.
    fake.storage.set('loginModalShown', true)
    const { hook, store } = await mountPage(App)
    await hook('onLaunch')
    expect(fake.storage.has('loginModalShown')).toBe(false)
    expect(store.state.isLogin).toBe(false)
    // With no stored user the rights set-up doesn't succeed, and launch logs that and carries on
    // instead of throwing.
    expect(log.mock.calls.map((c) => c[0])).toContain('权限系统初始化失败或用户未登录')
  })
})
