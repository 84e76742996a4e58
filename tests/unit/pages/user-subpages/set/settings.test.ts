/*
 * Tests the settings page and the cache clearing behind one of its cells. The page tests run on
 * fake storage, dialogs and navigation: a test fills the storage, opens the page, taps a cell or
 * the sign-out bar, answers the dialog and then compares storage, toasts and page stack with what
 * was there before. Cache clearing is also tested directly, with the platform's abilities passed
 * in as an object, so that Android, iOS and a missing runtime can be played through without a
 * device.
 */
import { describe, expect, it, vi } from 'vitest'
import SetPage from '@/pages/user-subpages/set/set.vue'
import {
  CACHE_TEXT,
  clearDeviceCache,
  SETTINGS_CELLS,
} from '@/pages/user-subpages/set/settings'
import type { CacheEntry, CacheFacilities } from '@/platform/cache-dir'
import { StorageKeys } from '@/common/storage'
import { fakeUni } from '../../../../support/fake-uni'
import { flushPromises, mountPage } from '../../../../support/mount'

const ROUTE = 'pages/user-subpages/set/set'

/**
 * What sign-out has to remove. The same list fills the storage in signedIn and is checked after
 * the sign-out, so a key added here is covered on both sides.
 */
const SIGNED_OUT_KEYS = [
  StorageKeys.TOKEN, StorageKeys.USERERDATA, StorageKeys.isSmsEdit, StorageKeys.Id, StorageKeys.TenantId,
  StorageKeys.userRole, StorageKeys.companyInfo, StorageKeys.SupplierToken, StorageKeys.hideBiddingTips,
  StorageKeys.hideMyBiddingTips, StorageKeys.purState, StorageKeys.supplierState,
]
/**
 * What must outlive a sign-out. The gesture entry has the phone number inside its key, so it is
 * not one of the fixed StorageKeys and has to be spared by name pattern or by simply not being on
 * the removal list.
 */
const KEPT = {
  [StorageKeys.phone]: '13800000000',
  gesture_13800000000: 'abc123',
  [StorageKeys.blockedAuthors]: ['u9'],
  [StorageKeys.blockedContent]: ['p1'],
}

function signedIn(): void {
  const fake = fakeUni()
  for (const key of SIGNED_OUT_KEYS) fake.storage.set(key, `${key}-value`)
  // Overwrites the placeholder text the loop has just stored under this key, since the user record
  // is an object with fields. The order matters: before the loop, this record would be lost.
  fake.storage.set(StorageKeys.USERERDATA, { id: 'u1', phone: '13800000000' })
  for (const [key, value] of Object.entries(KEPT)) fake.storage.set(key, value)
}

async function openSettings() {
  // Puts a page into the stack before the settings page. The sign-out test can then tell a
  // relaunch, which leaves the sign-in page alone, from a plain push on top of the others.
  fakeUni().openPage('pages/user/user')
  const mounted = await mountPage(SetPage, { route: ROUTE, open: true })
  // Matches the whole text of the cell, not a part of it. The assertion at the end hides a miss
  // from the compiler, so a misspelt text shows up as a TypeError when the cell is tapped.
  const cell = (text: string) => mounted.wrapper.findAll('[data-test="settings-cell"]').find((c) => c.text() === text)!
  return { ...mounted, cell }
}

describe('settings page', () => {
  it('shows the ten cells in order and the sign-out bar, and sends nothing when it opens', async () => {
    signedIn()
    const { wrapper } = await openSettings()
    // Takes a copy because the fake's storage is one live map; holding on to the map itself would
    // compare it with itself and pass whatever happened.
    const before = new Map(fakeUni().storage)
    await flushPromises()
    expect(wrapper.findAll('[data-test="settings-cell"]').map((c) => c.text())).toEqual(SETTINGS_CELLS.map((c) => c.text))
    expect(wrapper.find('[data-test="settings-sign-out"]').text()).toBe('退出登录')
    expect(fakeUni().requests).toEqual([])
    expect(fakeUni().storage).toEqual(before)
    expect(wrapper.find('[data-test="service-overlay"]').exists()).toBe(false)
  })

  it.each([
    ['支付设置', '/pages/user-subpages/bankcard/bankcard'],
    ['手势登录设置', '/pages/user-subpages/set/gesture/gesture'],
    ['屏蔽设置', '/pages/community/blockSettings'],
    ['用户协议', '/pages/user-subpages/set/yonghu/yonghu'],
    ['隐私政策', '/pages/user-subpages/set/yinsi/yinsi'],
    ['账户注销须知', '/pages/user-subpages/information/logout/logoutxvzhi'],
    ['帮助中心', '/pages/user-subpages/help'],
    ['关于我们', '/pages/user-subpages/aboutus/aboutus'],
  ])('"%s" pushes %s with no query', async (text, url) => {
    const { cell } = await openSettings()
    await cell(text).trigger('click')
    await flushPromises()
    expect(fakeUni().navigations).toEqual([{ kind: 'navigateTo', url }])
    // Routes in the page stack carry no leading slash while navigation addresses do, hence the cut
    // of the first character.
    expect(fakeUni().currentPage?.route).toBe(url.slice(1))
  })

  it('shows the service-account popup on its cell, hides it on the popup\'s confirmation and shows the card again next time', async () => {
    const { wrapper, cell, vm } = await openSettings()
    const cellText = '关注Quorvel网APP服务号'
    await cell(cellText).trigger('click')
    expect(vm.servicePopupVisible).toBe(true)
    await wrapper.find('[data-test="service-exit"]').trigger('click')
    await wrapper.find('[data-test="service-acknowledge"]').trigger('click')
    expect(vm.servicePopupVisible).toBe(false)
    expect(wrapper.find('[data-test="service-overlay"]').exists()).toBe(false)

    // The first round went past the card to the acknowledgement. Opening again must begin at the
    // card, with no confirmation step left over from that round.
    await cell(cellText).trigger('click')
    expect(wrapper.find('[data-test="service-card"]').exists()).toBe(true)
    expect(wrapper.find('[data-test="service-confirm"]').exists()).toBe(false)
    expect(fakeUni().navigations).toEqual([])
  })

  describe('sign-out', () => {
    it('asks first; cancelling removes nothing', async () => {
      signedIn()
      const { wrapper } = await openSettings()
      const before = new Map(fakeUni().storage)
      await wrapper.find('[data-test="settings-sign-out"]').trigger('click')
      expect(fakeUni().modals[0].options).toMatchObject({ title: '提示', content: '确定要退出登录?', showCancel: true })
      // The dialog stays open until the test answers it, so its text can be checked first and the
      // answer given as a separate step.
      fakeUni().answerModal(false)
      await flushPromises()
      expect(fakeUni().storage).toEqual(before)
      expect(fakeUni().navigations).toEqual([])
    })

    it('removes the keys of the account, keeps the phone, gestures and block lists, resets the store and relaunches the sign-in page', async () => {
      signedIn()
      const { wrapper, store } = await openSettings()
      // Raises the level to 3 beforehand. The level of 1 expected at the end then proves a reset,
      // not a value that was never touched.
      store.commit('SET_USER_INFO', { id: 'u1', ranks: 3, purchaserIntegral: { ranks: 3 } })
      await wrapper.find('[data-test="settings-sign-out"]').trigger('click')
      fakeUni().answerModal(true)
      await flushPromises()
      // The key is passed as the message of the expectation, so a failure inside the loop names
      // the entry that was left behind.
      for (const key of SIGNED_OUT_KEYS) expect(fakeUni().storage.has(key), key).toBe(false)
      for (const [key, value] of Object.entries(KEPT)) expect(fakeUni().storage.get(key)).toEqual(value)
      // signedIn does not write this key, so it was stored by the setup or the page itself. Its
      // presence rules out a sign-out that simply empties the storage.
      expect(fakeUni().storage.has(StorageKeys.SERVER_PATH)).toBe(true)
      expect(fakeUni().navigations).toEqual([{ kind: 'reLaunch', url: '/pages/login/login' }])
      // Nothing below the sign-in page to go back to.
      expect(fakeUni().stack.map((p) => p.route)).toEqual(['pages/login/login'])
      expect(store.state.userInfo).toBeNull()
      expect(store.state.isLogin).toBe(false)
      expect(store.getters.userLevel).toBe(1)
      expect(fakeUni().requests).toEqual([])
    })
  })

  it('clearing the cache asks first; cancel does nothing, and in the browser a confirmation only says it is not supported', async () => {
    signedIn()
    const { cell } = await openSettings()
    const before = new Map(fakeUni().storage)
    await cell('清空缓存').trigger('click')
    expect(fakeUni().modals[0].options).toMatchObject({ title: '提示', content: '确定要清空缓存?', showCancel: true })
    fakeUni().answerModal(false)
    expect(fakeUni().toasts).toEqual([])

    await cell('清空缓存').trigger('click')
    fakeUni().answerModal(true)
    await flushPromises()
    expect(fakeUni().toasts.map((t) => t.title)).toEqual([CACHE_TEXT.noRuntime])
    // Even a confirmed cache clearing leaves the storage as it was, so the user stays signed in.
    expect(fakeUni().storage).toEqual(before)
  })
})

/** A cache folder of named entries; a name ending in "/" is a directory. */
function androidCache(names: string[], options: { failing?: string[]; unresolvable?: string[]; fileSystem?: boolean } = {}) {
  const removed: string[] = []
  // Calls back at once and not later, which is why the tests can read the removed paths right
  // after clearDeviceCache without flushing promises. A path listed as unresolvable goes to the
  // failure callback and never becomes an entry.
  const resolveEntry: CacheFacilities['resolveEntry'] = (path, ok, fail) => {
    if (options.unresolvable?.includes(path)) {
      fail(new Error('no such file'))
      return
    }
    const entry: CacheEntry = {
      isDirectory: path.endsWith('/'),
      // Records the path before reporting success, so the array keeps the order of removal. Only
      // directories can be made to fail; a plain file succeeds whatever the options say.
      removeRecursively: (done, failed) => (options.failing?.includes(path) ? failed(new Error('busy')) : (removed.push(path), done())),
      remove: (done) => (removed.push(path), done()),
    }
    ok(entry)
  }
  const facilities: CacheFacilities = {
    osName: 'Android',
    listAndroidCache: () => names,
    resolveEntry: options.fileSystem === false ? null : resolveEntry,
    clearRuntimeCache: null,
  }
  return { facilities, removed }
}

describe('clearDeviceCache', () => {
  const toasts = () => fakeUni().toasts.map((t) => t.title)

  // The two rows without a file system differ only in the listing. One entry brings up the
  // message, an empty listing stays silent: the missing file system matters only when there is
  // something to delete.
  it.each<[string, Partial<CacheFacilities>, string[]]>([
    ['no runtime', { osName: null }, [CACHE_TEXT.noRuntime]],
    ['Android without its system interface', { osName: 'Android', listAndroidCache: null }, [CACHE_TEXT.noAndroid]],
    ['Android without a file system, entries listed', { osName: 'Android', listAndroidCache: () => ['/c/a/'], resolveEntry: null }, [CACHE_TEXT.noFileSystem]],
    ['Android without a file system, empty cache', { osName: 'Android', listAndroidCache: () => [], resolveEntry: null }, []],
    ['iOS without the cache facility', { osName: 'iOS', clearRuntimeCache: null }, [CACHE_TEXT.noCache]],
  ])('%s', (_name, given, expected) => {
    // The row's fields are spread last and so win over the nulls; whatever a row does not mention
    // counts as not available on that platform.
    clearDeviceCache({ osName: null, listAndroidCache: null, resolveEntry: null, clearRuntimeCache: null, ...given })
    expect(toasts()).toEqual(expected)
    for (const toast of fakeUni().toasts) expect(toast.icon).toBe('none')
  })

  it('on Android removes every entry, with one success toast per removed directory', () => {
    const { facilities, removed } = androidCache(['/c/webview/', 'a.tmp', '/c/img/', 'b.tmp'])
    clearDeviceCache(facilities)
    // Removal follows the order of the listing. Of the four entries two end in a slash, which
    // gives the two toasts below; the .tmp files are deleted without one.
    expect(removed).toEqual(['/c/webview/', 'a.tmp', '/c/img/', 'b.tmp'])
    expect(fakeUni().toasts).toEqual([
      { title: CACHE_TEXT.done, icon: 'success', duration: 2000 },
      { title: CACHE_TEXT.done, icon: 'success', duration: 2000 },
    ])
  })

  it('on Android empties a folder of plain files without a toast, and keeps failures of single entries on the console', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const files = androidCache(['a.tmp', 'b.tmp'])
    clearDeviceCache(files.facilities)
    expect(files.removed).toEqual(['a.tmp', 'b.tmp'])
    expect(toasts()).toEqual([])

    // One directory fails while being deleted, one cannot be resolved and the last is fine. That
    // the last is still removed, with its toast, shows that a failing entry does not stop the run.
    const broken = androidCache(['/c/busy/', '/c/gone/', '/c/ok/'], { failing: ['/c/busy/'], unresolvable: ['/c/gone/'] })
    clearDeviceCache(broken.facilities)
    expect(broken.removed).toEqual(['/c/ok/'])
    expect(toasts()).toEqual([CACHE_TEXT.done])
    // Joins the recorded warnings into one text, where the error prints as "Error: busy". [\s\S]*
    // is used because a dot does not match line breaks; the pattern also fixes the order, the
    // failed deletion before the unresolved path.
    expect(warn.mock.calls.map((c) => c.join(' ')).join('\n')).toMatch(/删除缓存目录失败[\s\S]*busy[\s\S]*文件路径读取失败/)
  })

  it('elsewhere clears the runtime cache and says so when it is done', () => {
    // Holds the completion callback so that the test decides when clearing ends: no toast before
    // finish() is called, exactly one afterwards. The empty function is only a start value that
    // lets the compiler accept the later call.
    let finish: () => void = () => undefined
    clearDeviceCache({ osName: 'iOS', listAndroidCache: null, resolveEntry: null, clearRuntimeCache: (done) => (finish = done) })
    expect(toasts()).toEqual([])
    finish()
    expect(fakeUni().toasts).toEqual([{ title: CACHE_TEXT.done, icon: 'success', duration: 2000 }])
    expect(fakeUni().storage.size).toBe(0)
  })
})
