/*
 * Tests the pages that host web modules in the H5 build, where a module lives in an iframe and
 * talks to the app through window messages. A test seeds the fake storage, opens a page, reads the
 * address it built and places a scripted iframe with that address in the document. Messages are
 * then dispatched on window with a chosen origin and source, and the outcome is read from
 * navigations, toasts, storage or spies on the app manager. The frame has to be created after the
 * page, because the page's address is needed for it. Messages are accepted or dropped according to
 * who sent them as well as what they say.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import ServicePage from '@/pages/service/service.vue'
import VeltoPage from '@/pages/velto/velto.vue'
import ConsolePage from '@/pages/supplier/supplier-web-view.vue'
import SupplierDetailPage from '@/pages/supplier/supplier-detail.vue'
import GroupPage from '@/pages/group/web-view.vue'
import GeneralPage from '@/pages/web-view/web-view.vue'
import appManager from '@/common/appManager'
import { quorvelAppConfig } from '@/common/config'
import { NAVIGATE_FAILED_TEXT } from '@/common/web-modules'
import { fakeUni, queryAsReceived } from '../../../support/fake-uni'
import { mountPage } from '../../../support/mount'

/**
 * Default sender of the posted messages. Cases about foreign senders override it, so every other
 * message passes the origin check.
 */
const MODULE_ORIGIN = new URL(quorvelAppConfig.WEB_URL_SERVICE).origin

/**
 * Just the parts of a frame's window that the host pages use. The channel function is optional
 * because only the console page defines one.
 */
interface FakeFrameWindow {
  postMessage: ReturnType<typeof vi.fn>
  location: { pathname: string; replace: ReturnType<typeof vi.fn> }
  QuorVelUiAppChannel?: ReturnType<typeof vi.fn>
}

/** An iframe showing `src`, as the web view of the H5 build draws it, with a scripted window. */
function frameFor(src: string, pathname = new URL(src).pathname): FakeFrameWindow {
  // The path can differ from the one in the address, which models a frame that has since moved to
  // another page while its src attribute stayed the same.
  const win: FakeFrameWindow = { postMessage: vi.fn(), location: { pathname, replace: vi.fn() } }
  const frame = document.createElement('iframe')
  // Both are defined directly on the element because contentWindow is read-only and has no
  // scripted counterpart. The object returned here is the same one a message must name as its
  // source.
  Object.defineProperty(frame, 'contentWindow', { value: win })
  Object.defineProperty(frame, 'src', { value: src })
  // The test DOM does not load frames and says so on the console.
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
  document.body.appendChild(frame)
  return win
}

/**
 * Dispatches a message the way a browser would deliver it from a frame. Origin and source can be
 * set independently, so each check of the host can be tested by itself.
 */
function post(source: unknown, data: unknown, origin = MODULE_ORIGIN): void {
  const event = new MessageEvent('message', { data, origin })
  // Set after construction, since the event constructor does not accept a plain object as source.
  Object.defineProperty(event, 'source', { value: source })
  window.dispatchEvent(event)
}

/**
 * Runs the timers that are already due and then several rounds of promise callbacks. Handling a
 * message passes through more than one await, so a single round could check too early.
 */
async function settle(): Promise<void> {
  await vi.advanceTimersByTimeAsync(0)
  for (let i = 0; i < 5; i++) await Promise.resolve()
}

afterEach(() => {
  // The document is shared between tests. A frame left behind could be mistaken for the module
  // frame of the next page.
  document.body.innerHTML = ''
})

type HostVm = { url: string; webviewKey: number }

/**
 * Uses the fake that is already active, so a test puts the token in storage before calling this.
 * The wait covers the delay after which a tab sets its address.
 */
async function openTab(page = ServicePage, route = 'pages/service/service') {
  const fake = fakeUni()
  const mounted = await mountPage<HostVm>(page, { route, open: true })
  await vi.advanceTimersByTimeAsync(100)
  return { ...mounted, fake }
}

describe('商家 and Velto tabs', () => {
  it.each([
    [ServicePage, 'pages/service/service', quorvelAppConfig.WEB_URL_SERVICE],
    [VeltoPage, 'pages/velto/velto', quorvelAppConfig.WEB_URL_VELTO],
  ])('load their module with token, level and time stamp', async (page, route, base) => {
    const fake = fakeUni()
    // The ampersand proves the encoding: placed raw in the query, the token would be read back as
    // just "tok".
    fake.storage.set('TOKEN', 'tok&1')
    fake.storage.set('USERERDATA', { id: 'u1', phone: '1', ranks: 3 })
    const before = Date.now()
    const { vm } = await openTab(page, route)
    const [path, query] = vm.url.split('?')
    expect(path).toBe(base)
    const params = new URLSearchParams(query)
    expect(params.get('token')).toBe('tok&1')
    expect(params.get('level')).toBe('3')
    // The stamp must not lie before the start of the test, which rules out a constant or a value
    // computed earlier.
    expect(Number(params.get('_t'))).toBeGreaterThanOrEqual(before)
  })

  it('hands the lowest level when the record has none', async () => {
    fakeUni().storage.set('TOKEN', 't')
    const { vm } = await openTab()
    expect(new URLSearchParams(vm.url.split('?')[1]).get('level')).toBe('1')
  })

  // The tab is replaced and not stacked, so going back from the sign-in page does not return to an
  // empty tab.
  it('replaces itself by the sign-in page without a token, showing no web view', async () => {
    const { vm, fake } = await openTab()
    expect(vm.url).toBe('')
    expect(fake.navigations.at(-1)).toMatchObject({ kind: 'redirectTo', url: '/pages/login/login' })
  })

  it('sends no one to sign-in from a tab the user has already switched away from', async () => {
    const fake = fakeUni()
    await mountPage<HostVm>(ServicePage, { route: 'pages/service/service', open: true, stacked: true })
    // Leaves the tab before its delayed check has run. The wait that follows is much longer than
    // the usual 100 ms, so a late redirect would have shown up by then.
    uni.switchTab({ url: '/pages/index-main/index' })
    await vi.advanceTimersByTimeAsync(1000)
    // The one navigation is the switch made by the test itself; a redirect to sign-in would appear
    // as a second entry.
    expect(fake.navigations.map((n) => n.kind)).toEqual(['switchTab'])
    expect(fake.stack.map((p) => p.route)).toEqual(['pages/index-main/index'])
  })

  it('builds anew on every show with the token stored then', async () => {
    fakeUni().storage.set('TOKEN', 'old')
    const { vm, hook, fake } = await openTab()
    const firstKey = vm.webviewKey
    fake.storage.set('TOKEN', 'new')
    await hook('onShow')
    // The address is cleared first and set again after the delay. The web view is thereby removed
    // and rebuilt, and cannot go on running with the old token.
    expect(vm.url).toBe('')
    await vi.advanceTimersByTimeAsync(100)
    expect(new URLSearchParams(vm.url.split('?')[1]).get('token')).toBe('new')
    expect(vm.webviewKey).toBeGreaterThanOrEqual(firstKey)
  })

  it('never logs the address it loads', async () => {
    // The spy has to be in place before the tab opens, because the address is built during
    // opening. The token is part of that address, so logging the address would expose it.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    fakeUni().storage.set('TOKEN', 'secret-token')
    await openTab()
    expect(JSON.stringify(log.mock.calls)).not.toContain('secret-token')
  })

  describe('navigate messages from its own frame', () => {
    // Opens a signed-in tab together with its own module frame. Posting with the returned win is
    // what makes a message count as coming from the module.
    async function withFrame() {
      fakeUni().storage.set('TOKEN', 't')
      const opened = await openTab()
      const win = frameFor(opened.vm.url)
      return { ...opened, win }
    }

    it('opens a declared route', async () => {
      const { win, fake } = await withFrame()
      post(win, { type: 'navigate', url: '/pages/market/market?id=3' })
      await settle()
      // The query is split off and arrives as page options, with the id as a string.
      expect(fake.currentPage).toMatchObject({ route: 'pages/market/market', options: { id: '3' } })
    })

    it('unwraps the web-view kit post', async () => {
      const { win, fake } = await withFrame()
      // The web-view kit wraps what a module posts: the actual message sits in data.arg under the
      // name postMessage. Both forms must lead to the same navigation.
      post(win, { type: 'WEB_INVOKE_APPSERVICE', data: { name: 'postMessage', arg: { type: 'navigate', url: '/pages/market/market' } } })
      await settle()
      expect(fake.currentPage?.route).toBe('pages/market/market')
    })

    it('shows the toast for a route the app does not declare', async () => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined)
      const { win, fake } = await withFrame()
      post(win, { type: 'navigate', url: '/pages/not/declared' })
      await settle()
      expect(fake.lastToast).toBe(NAVIGATE_FAILED_TEXT)
      expect(fake.currentPage?.route).toBe('pages/service/service')
    })

    // Each row breaks one condition and keeps the others: the right frame with a wrong origin, the
    // right origin with a frame showing another address, and the right origin with a source that
    // belongs to no frame.
    it.each([
      ['another origin', (win: FakeFrameWindow) => post(win, { type: 'navigate', url: '/pages/market/market' }, 'https://evil.example')],
      ['a frame the page does not show', () => post(frameFor('https://x.example/other'), { type: 'navigate', url: '/pages/market/market' })],
      ['a window that is no frame', () => post({}, { type: 'navigate', url: '/pages/market/market' })],
    ])('ignores a message from %s', async (_what, send) => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined)
      const { win, fake } = await withFrame()
      send(win)
      await settle()
      expect(fake.navigations.filter((n) => n.kind === 'navigateTo')).toHaveLength(0)
      // Dropped messages stay silent. The failure toast is meant for the module's own requests, so
      // a foreign sender cannot make it appear.
      expect(fake.toasts).toHaveLength(0)
    })
  })
})

describe('supplier console host', () => {
  // The company name contains an ampersand so that the address test notices a missing encoding.
  // The tenant id is a number, as opposed to the string form it takes in the address.
  function storeSupplier() {
    const fake = fakeUni()
    fake.storage.set('Supplier-Token', 'sup')
    fake.storage.set('Tenant-Id', 7)
    fake.storage.set('companyInfo', { name: '甲&乙', phone: '138' })
    fake.storage.set('userRole', 'supplier')
    return fake
  }

  async function openConsole() {
    const fake = storeSupplier()
    const mounted = await mountPage<{ url: string }>(ConsolePage, { route: 'pages/supplier/supplier-web-view', open: true })
    const win = frameFor(mounted.vm.url)
    // The page in the frame provides this function, and the host calls it directly to answer. The
    // app build evaluates script text for the same purpose.
    win.QuorVelUiAppChannel = vi.fn()
    return { ...mounted, fake, win }
  }

  // The console sends JSON text, not objects. Leaving out data drops the key entirely, so the
  // operation receives undefined for it.
  const call = (method: string, data?: unknown) => JSON.stringify({ method, data })

  it('opens the console with the supplier keys', async () => {
    const { vm } = await openConsole()
    const params = new URLSearchParams(vm.url.split('?')[1])
    // Checks the order of the parameters as well as their values; the company object follows as
    // encoded JSON and is decoded in the next step.
    expect(vm.url.startsWith(quorvelAppConfig.WEB_URL_SUPPLIER + '?token=sup&tenantId=7&companyInfo=')).toBe(true)
    expect(JSON.parse(params.get('companyInfo') ?? '')).toEqual({ name: '甲&乙', phone: '138' })
  })

  it('answers every registration through the console page function', async () => {
    const { win } = await openConsole()
    post(win, call('注册Uniapp处理器'))
    // The console may load again and register anew, so a repeated registration must be answered
    // too and not be taken for a duplicate.
    post(win, call('注册Uniapp处理器'))
    await settle()
    expect(win.QuorVelUiAppChannel).toHaveBeenCalledTimes(2)
    expect(win.QuorVelUiAppChannel).toHaveBeenLastCalledWith({ method: '注册成功', data: 'success' })
  })

  // Two of the console's methods share doEditInfo, so the mapping from method to operation is not
  // one to one.
  it.each([
    ['返回采购端', 'switch2BuyerMode'],
    ['退出登录', 'doLogoOut'],
    ['扫描二维码', 'doScanQrCode'],
    ['清除缓存', 'doClearAppCache'],
    ['修改资质', 'doEditInfo'],
    ['编辑公司信息', 'doEditInfo'],
    ['编辑简介', 'doEditDescription'],
  ] as const)('%s runs %s with the data and the registered web view', async (method, operation) => {
    // The operation is replaced by an empty one, so only the routing and the arguments are tested
    // and nothing is signed out or cleared.
    const spy = vi.spyOn(appManager, operation).mockImplementation(() => undefined as never)
    const { win } = await openConsole()
    // Registration has to come first: it is what makes the web view available to later calls. The
    // next test shows null in its place without it.
    post(win, call('注册Uniapp处理器'))
    post(win, call(method, { x: 1 }))
    await settle()
    expect(spy).toHaveBeenCalledTimes(1)
    const [data, webview] = spy.mock.calls[0] as unknown[]
    expect(data).toEqual({ x: 1 })
    expect(typeof (webview as { reload?: unknown }).reload).toBe('function')
  })

  it('hands no web view before the console has registered', async () => {
    const spy = vi.spyOn(appManager, 'doClearAppCache').mockResolvedValue()
    const { win } = await openConsole()
    post(win, call('清除缓存'))
    await settle()
    expect(spy).toHaveBeenCalledWith(undefined, null)
  })

  it('reloads the console from its first address after the cache is cleared', async () => {
    const { win, vm, fake } = await openConsole()
    fake.storage.set('gesture_138', 'g')
    post(win, call('注册Uniapp处理器'))
    post(win, call('清除缓存'))
    await settle()
    // Here the real clearing runs, unlike in the routing cases. It removes every stored key except
    // the gesture entry.
    expect(fake.lastToast).toBe('缓存清除成功')
    // The supplier keys are gone from storage at this point, so the reload has to use the address
    // built at opening; one built now would lack the token.
    expect(win.location.replace).toHaveBeenCalledWith(vm.url)
    expect([...fake.storage.keys()]).toEqual(['gesture_138'])
  })

  it('signs out without leaving a supplier token behind', async () => {
    const { win, fake } = await openConsole()
    // A buyer token is added so that the test shows both sessions ending, not just the supplier's.
    fake.storage.set('TOKEN', 'buyer')
    post(win, call('退出登录'))
    await settle()
    expect(fake.storage.has('Supplier-Token')).toBe(false)
    expect(fake.storage.has('TOKEN')).toBe(false)
    expect(fake.navigations.at(-1)).toMatchObject({ kind: 'reLaunch', url: '/pages/login/login' })
  })

  // The last row uses the console's address as src with another path in the window. The origin
  // fits, so only the frame's current path gives away that a different module is showing.
  it.each([
    ['a method the console does not have', (win: FakeFrameWindow) => post(win, call('eval', 'alert(1)'))],
    ['a message that is no JSON text', (win: FakeFrameWindow) => post(win, { method: '退出登录' })],
    ['another origin', (win: FakeFrameWindow) => post(win, call('退出登录'), 'https://evil.example')],
    ['another module page of the platform', () => post(frameFor(quorvelAppConfig.WEB_URL_SUPPLIER, '/marlo-module/'), call('退出登录'))],
  ])('ignores %s', async (_what, send) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // These spies still call through. If a message slipped past the checks, the sign-out would
    // really run, and the token check at the end would notice it too.
    const spies = (['doLogoOut', 'switch2BuyerMode'] as const).map((op) => vi.spyOn(appManager, op))
    const { win, fake } = await openConsole()
    send(win)
    await settle()
    for (const spy of spies) expect(spy).not.toHaveBeenCalled()
    expect(fake.storage.get('Supplier-Token')).toBe('sup')
  })
})

describe('supplier detail, ship pooling and the general web page', () => {
  it('loads the supplier-detail address exactly as the opener gave it', async () => {
    // The address has a fragment with its own query inside. Decoding it twice, or adding a time
    // stamp, would change it, and the page must pass it on unaltered.
    const inner = 'https://api/marlo-module/#/pages/service/detail?token=t&memberId=1'
    const { vm } = await mountPage<{ url: string }>(SupplierDetailPage, {
      route: 'pages/supplier/supplier-detail',
      query: queryAsReceived({ url: inner }),
      open: true,
    })
    expect(vm.url).toBe(inner)
  })

  // Without an address the page says so in a toast and leaves the web view out, so the user does
  // not face a blank screen without a reason.
  it('says so when the supplier-detail address is missing', async () => {
    const { vm } = await mountPage<{ url: string }>(SupplierDetailPage, { route: 'pages/supplier/supplier-detail', open: true })
    expect(vm.url).toBe('')
    expect(fakeUni().lastToast).toBe('页面地址错误')
  })

  it('stores the ship-pooling values and builds its address', async () => {
    const fake = fakeUni()
    const { vm } = await mountPage<{ url: string }>(GroupPage, {
      route: 'pages/group/web-view',
      query: queryAsReceived({ url: quorvelAppConfig.WEB_URL_COLLECT_SHIP, token: 't1', userId: 'u1' }),
      open: true,
    })
    // The module root, token and user id come from the page's query, not from storage, and a time
    // stamp is appended at the end.
    expect(vm.url.startsWith(`${quorvelAppConfig.WEB_URL_COLLECT_SHIP}?token=t1&userId=u1&_t=`)).toBe(true)
    // Stored under the lower-case key, which is distinct from the upper-case TOKEN of the buyer
    // session used elsewhere.
    expect(fake.storage.get('token')).toBe('t1')
    expect(fake.storage.get('userId')).toBe('u1')
  })

  it('opens nothing without the module root', async () => {
    // Token and user are present, so the missing root alone stops the page.
    const { vm } = await mountPage<{ url: string }>(GroupPage, { route: 'pages/group/web-view', query: { token: 't', userId: 'u' }, open: true })
    expect(vm.url).toBe('')
    expect(fakeUni().lastToast).toBe('页面地址错误')
  })

  it('stores nothing for a user who is not signed in', async () => {
    const fake = fakeUni()
    const { vm } = await mountPage<{ url: string }>(GroupPage, {
      route: 'pages/group/web-view',
      query: { url: quorvelAppConfig.WEB_URL_COLLECT_SHIP, token: '', userId: '' },
      open: true,
    })
    // A visitor still gets the module, with both parameters present but blank. Only the storing is
    // skipped, so no blank token is left behind.
    expect(vm.url).toMatch(/\?token=&userId=&_t=\d+$/)
    expect(fake.storage.has('token')).toBe(false)
  })

  it('takes navigate messages on the ship-pooling page from its module only', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const fake = fakeUni()
    const { vm } = await mountPage<{ url: string }>(GroupPage, {
      route: 'pages/group/web-view',
      query: { url: quorvelAppConfig.WEB_URL_COLLECT_SHIP, token: 't', userId: 'u' },
      open: true,
    })
    const win = frameFor(vm.url)
    // Both posts come from the same frame with the same content and differ in origin alone. The
    // unchanged route after the first one shows that the origin decides.
    post(win, { type: 'navigate', url: '/pages/market/market' }, 'https://evil.example')
    await settle()
    expect(fake.currentPage?.route).toBe('pages/group/web-view')
    post(win, { type: 'navigate', url: '/pages/market/market' })
    await settle()
    expect(fake.currentPage?.route).toBe('pages/market/market')
  })

  // A plain address gets a time stamp as t. One that already carries _t is left exactly as given,
  // and with no address nothing is opened.
  it.each([
    [{}, ''],
    [{ url: 'https://x.cn/a' }, /^https:\/\/x\.cn\/a\?t=\d+$/],
    [{ url: 'https://x.cn/a?_t=1' }, 'https://x.cn/a?_t=1'],
  ])('general web page with %j', async (query, expected) => {
    const { vm } = await mountPage<{ url: string }>(GeneralPage, { route: 'pages/web-view/web-view', query, open: true })
    if (typeof expected === 'string') expect(vm.url).toBe(expected)
    else expect(vm.url).toMatch(expected)
  })
})

describe("the web-view kit's own navigation calls on H5", () => {
  it('reach the kit only from a module frame on the platform host', async () => {
    fakeUni().storage.set('TOKEN', 't')
    const { vm } = await openTab()
    const moduleWin = frameFor(vm.url)
    const kit = vi.fn()
    window.addEventListener('message', kit)
    const call = { type: 'WEB_INVOKE_APPSERVICE', data: { name: 'navigateTo', arg: { url: '/pages/market/market' } } }
    // This sender is consistent in itself, with frame address and origin matching, but lies on a
    // foreign host. The next post has the right origin and no frame behind it.
    post(frameFor('https://evil.example/x'), call, 'https://evil.example')
    post({}, call)
    expect(kit).not.toHaveBeenCalled()
    post(moduleWin, call)
    expect(kit).toHaveBeenCalledTimes(1)
    // The window outlives the test, so the listener has to be taken off again.
    window.removeEventListener('message', kit)
  })
})
