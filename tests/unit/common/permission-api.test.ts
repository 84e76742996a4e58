/*
 * Checks loading the user's rights: the query, the parsing of its page and button maps, and the
 * copies kept in the store and in a module-level object. queryUserRights and
 * refreshUserPermissions reject on failure, while initPermissionSystem turns a failure into false.
 * Tests sign in by writing storage and usually create a store before the query, so the results
 * have somewhere to land. The last group holds replies back to show that only the newest query of
 * a still signed-in user may write rights.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import App from '@/App.vue'
import { serverPath } from '@/common/config'
import { dynamicPermissions, resetDynamicPermissions } from '@/common/permission-config'
import { initPermissionSystem, parsePermissionMap, queryUserRights, refreshUserPermissions } from '@/common/permission-api'
import { clearSignedInState } from '@/common/session'
import { createAppStore } from '@/store'
import { FakeUni, fakeUni } from '../../support/fake-uni'
import { mountPage } from '../../support/mount'

const RIGHTS_QUERY_PATH = 'purchaser/rights/app/queryRights/v2'
const buttons = { SALES_PLAN_BUTTON: [2, 3, 4], SHIP_CONSOLIDATION_BUTTON: [3, 4], PROCUREMENT_TENDER_BUTTON: [3, 4] }

/**
 * Builds a successful reply around the given myRight fields. They are spread last, so a test can
 * also override the default id and ranks.
 */
function rightsBody(myRight: Record<string, unknown>) {
  return { success: true, code: 200, message: '操作成功', result: { myRight: { id: 'r3', ranks: 3, ...myRight }, purchaserStaticVo: { ranks: 3 } } }
}

function rightsReply(myRight: Record<string, unknown>) {
  return { data: rightsBody(myRight) }
}

/**
 * Signing in here means only filling storage; no request is sent. A second call with another token
 * acts as a change of account.
 */
function signIn(fake: FakeUni, token = 'tok-a') {
  fake.storage.set('TOKEN', token)
  fake.storage.set('USERERDATA', { id: 'u1', phone: '13800000000', ranks: 3, purchaserIntegral: { ranks: 3 } })
}

/** Holds replies back until the test lets each one through. */
function holdRequests(fake: FakeUni) {
  const held: UniApp.RequestOptions[] = []
  fake.request = ((opts: UniApp.RequestOptions) => {
    held.push(opts)
    // Held requests are still recorded, because this replacement bypasses the fake's own
    // bookkeeping.
    fake.requests.push({ url: opts.url, method: opts.method ?? 'GET', header: { ...(opts.header as Record<string, string>) }, data: opts.data })
    return { abort: () => undefined } as unknown as UniApp.RequestTask
  }) as FakeUni['request']
  return {
    held,
    answer(i: number, body: unknown) {
      // Index i is the order in which the requests were sent, so a test can answer them in any
      // other order.
      held[i].success?.({ data: body as UniApp.RequestSuccessCallbackResult['data'], statusCode: 200, header: {}, cookies: [], errMsg: 'request:ok' })
    },
  }
}

// The module copy outlives a single store, so it has to be emptied on its own before each test.
beforeEach(() => resetDynamicPermissions())

describe('queryUserRights', () => {
  // The server may send each map as an object or as JSON text. Both forms must end up identical in
  // the module copy and in the store.
  it.each([
    { form: 'JSON objects', pageListJson: { '/pages/a': [3, 4] }, buttonListJson: buttons },
    { form: 'JSON text', pageListJson: JSON.stringify({ '/pages/a': [3, 4] }), buttonListJson: JSON.stringify(buttons) },
  ])('reads the maps sent as $form into the module copy and the store', async ({ pageListJson, buttonListJson }) => {
    const fake = fakeUni()
    signIn(fake)
    const store = createAppStore()
    fake.onRequest(RIGHTS_QUERY_PATH, rightsReply({ pageListJson, buttonListJson, rightsPosterListJson: JSON.stringify({ 3: 'p3.png' }) }))
    const result = await queryUserRights()
    expect(result.success).toBe(true)
    expect(result.elementPermissions).toEqual(buttons)
    expect(dynamicPermissions.pagePermissions).toEqual({ '/pages/a': [3, 4] })
    expect(store.state.elementPermissions).toEqual(buttons)
    expect(store.state.permissionsLoaded).toBe(true)
    // userRights holds the parsed maps even when text was sent, so readers of the store don't need
    // to parse again.
    expect(store.state.userRights).toEqual({ id: 'r3', ranks: 3, pageListJson: { '/pages/a': [3, 4] }, buttonListJson: buttons, rightsPosterListJson: { 3: 'p3.png' } })
  })

  it('keeps only entries whose value is a list, and counts text levels as numbers', () => {
    // The text '3,4' is not a list, so its whole entry is dropped. In ['3', '4', 'x'] the text
    // levels become numbers and 'x' falls out, which leaves [3, 4].
    expect(parsePermissionMap({ SALES_PLAN_BUTTON: [2, 3, 4], SHIP_CONSOLIDATION_BUTTON: '3,4', PROCUREMENT_TENDER_BUTTON: ['3', '4', 'x'] }))
      .toEqual({ SALES_PLAN_BUTTON: [2, 3, 4], PROCUREMENT_TENDER_BUTTON: [3, 4] })
    expect(parsePermissionMap('{not json')).toEqual({})
    expect(parsePermissionMap(undefined)).toEqual({})
    // This parses as valid JSON but is a list and not a map, so it counts as empty.
    expect(parsePermissionMap('[1,2]')).toEqual({})
  })

  it('a key sent as text instead of a list is then denied at every level', async () => {
    const fake = fakeUni()
    signIn(fake)
    const store = createAppStore()
    fake.onRequest(RIGHTS_QUERY_PATH, rightsReply({ buttonListJson: { SALES_PLAN_BUTTON: [2, 3, 4], SHIP_CONSOLIDATION_BUTTON: '2,3,4' } }))
    await queryUserRights()
    // Dropping a malformed entry must not open the button. Once rights are loaded, a key missing
    // from the map is denied, even for level 4.
    for (const level of [1, 2, 3, 4]) {
      store.commit('SET_USER_LEVEL', level)
      expect(store.getters.hasElementPermission('SHIP_CONSOLIDATION_BUTTON')).toBe(false)
    }
    expect(store.state.pagePermissions).toEqual({})
  })

  // A reply counts as good only if it reports success and contains myRight. The server's message
  // becomes the error text where there is one, otherwise the general text is used.
  it.each([
    { name: 'success false without message', reply: { data: { success: false, code: 500, result: null } }, error: '获取权限数据失败' },
    { name: 'success false with message', reply: FakeUni.fail('无权限配置'), error: '无权限配置' },
    { name: 'code 200 but no myRight', reply: FakeUni.ok({ purchaserStaticVo: {} }), error: '获取权限数据失败' },
    { name: 'code 401', reply: FakeUni.fail('登录已过期,请重新登录', 401), error: '登录已过期,请重新登录' },
  ])('rejects on $name and leaves the maps unloaded', async ({ reply, error }) => {
    const fake = fakeUni()
    signIn(fake)
    const store = createAppStore()
    fake.onRequest(RIGHTS_QUERY_PATH, reply)
    await expect(queryUserRights()).rejects.toThrow(error)
    expect(store.state.permissionsLoaded).toBe(false)
    // The same failing reply is asked for again through initPermissionSystem, which must give
    // false instead of rejecting.
    await expect(initPermissionSystem()).resolves.toBe(false)
    // Past the request helper: no toast, no mask, no expired-login dialog.
    expect(fake.toasts).toHaveLength(0)
    expect(fake.modals).toHaveLength(0)
    expect(fake.loadingShown).toBe(0)
  })

  it('a request without reply rejects with the platform error', async () => {
    const fake = fakeUni()
    signIn(fake)
    fake.onRequest(RIGHTS_QUERY_PATH, { fail: 'request:fail timeout' })
    // The platform's failure object is passed through as it is, not wrapped in an Error, so
    // callers have to read errMsg and not message.
    await expect(queryUserRights()).rejects.toEqual({ errMsg: 'request:fail timeout' })
    await expect(refreshUserPermissions()).rejects.toEqual({ errMsg: 'request:fail timeout' })
  })

  it('asks the built-in API base whatever SERVER_PATH holds, with token and tenant headers', async () => {
    const fake = fakeUni()
    signIn(fake)
    // A different base in storage must not redirect a request that carries the access token. The
    // address is therefore taken from the imported config.
    fake.storage.set('SERVER_PATH', 'https://evil.example/')
    fake.storage.set('userRole', 'supplier')
    fake.storage.set('Tenant-Id', 1001)
    // Answers any address, so a request to the wrong host would be recorded and fail the URL check
    // below instead of going unanswered.
    fake.onRequest(() => true, rightsReply({ buttonListJson: buttons }))
    await queryUserRights()
    expect(fake.requests).toHaveLength(1)
    const [req] = fake.requests
    expect(req.url).toBe(serverPath + 'purchaser/rights/app/queryRights/v2')
    expect(req.method).toBe('GET')
    // The comparison covers the whole header object, so an extra header would fail it. The tenant
    // id is stored as the number 1001 but sent as text.
    expect(req.header).toEqual({ 'X-Access-Token': 'tok-a', 'content-type': 'application/json', 'Tenant-Id': '1001' })
  })
})

describe('initPermissionSystem', () => {
  it('sends no request when nobody is signed in', async () => {
    const fake = fakeUni()
    await expect(initPermissionSystem()).resolves.toBe(false)
    // Without a stored sign-in the function has to stop before the network, not rely on the server
    // to refuse.
    expect(fake.requests).toHaveLength(0)
  })

  it('gives true once the rights are in', async () => {
    const fake = fakeUni()
    signIn(fake)
    createAppStore()
    fake.onRequest(RIGHTS_QUERY_PATH, rightsReply({ buttonListJson: buttons }))
    await expect(initPermissionSystem()).resolves.toBe(true)
    await expect(refreshUserPermissions()).resolves.toBe(true)
  })

  it('launch restores the stored user and loads its rights', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const fake = fakeUni()
    signIn(fake)
    fake.onRequest(RIGHTS_QUERY_PATH, rightsReply({ buttonListJson: buttons }))
    const { hook, store } = await mountPage(App)
    // The hook's own promise may not cover the rights request, so the pending promises are flushed
    // before the store is read.
    await hook('onLaunch')
    await flushPromises()
    expect(store.state.isLogin).toBe(true)
    expect(store.state.userLevel).toBe(3)
    expect(store.state.permissionsLoaded).toBe(true)
    expect(store.getters.hasElementPermission('SHIP_CONSOLIDATION_BUTTON')).toBe(true)
    expect(log.mock.calls.map((c) => c[0])).toContain('权限系统初始化成功')
  })
})

describe('stale rights replies', () => {
  // The old rights allow the button at all levels and the new ones only at level 4, so a mix-up
  // shows in the stored map.
  const oldRights = { buttonListJson: { SALES_PLAN_BUTTON: [1, 2, 3, 4] } }
  const newRights = { buttonListJson: { SALES_PLAN_BUTTON: [4] } }

  // first and second are request indexes: 0 is the query of 'tok-a', 1 that of 'tok-b'. Both
  // arrival orders must end in the same state.
  it.each([
    { order: 'old reply last', first: 1, second: 0 },
    { order: 'old reply first', first: 0, second: 1 },
  ])('a reply of a superseded query never overwrites the new user\'s rights ($order)', async ({ first, second }) => {
    const fake = fakeUni()
    signIn(fake, 'tok-a')
    const store = createAppStore()
    const net = holdRequests(fake)
    const launch = initPermissionSystem()
    // Another account signs in before the launch query has been answered.
    signIn(fake, 'tok-b')
    const signInLoad = initPermissionSystem()
    // Both queries are open at once, and each carries the token that was stored when it was sent.
    expect(net.held.map((r) => (r.header as Record<string, string>)['X-Access-Token'])).toEqual(['tok-a', 'tok-b'])
    const bodies = [rightsBody(oldRights), rightsBody(newRights)]
    net.answer(first, bodies[first])
    net.answer(second, bodies[second])
    // The old query was answered successfully, yet it reports false, because a newer query had
    // replaced it by then.
    await expect(launch).resolves.toBe(false)
    await expect(signInLoad).resolves.toBe(true)
    expect(store.state.elementPermissions).toEqual({ SALES_PLAN_BUTTON: [4] })
    // The module copy is checked as well as the store, since a late reply that got into only one
    // of them would make the two disagree.
    expect(dynamicPermissions.elementPermissions).toEqual({ SALES_PLAN_BUTTON: [4] })
  })

  it('a reply that lands after a sign-out leaves the rights empty', async () => {
    const fake = fakeUni()
    signIn(fake)
    const store = createAppStore()
    const net = holdRequests(fake)
    const pending = initPermissionSystem()
    // The sign-out has to come between the request and its reply. No newer query exists here, so
    // signing out alone must make the open one stale.
    clearSignedInState('settings')
    net.answer(0, rightsBody(oldRights))
    await expect(pending).resolves.toBe(false)
    expect(store.state.permissionsLoaded).toBe(false)
    expect(store.state.elementPermissions).toEqual({})
    expect(dynamicPermissions.elementPermissions).toEqual({})
  })
})
