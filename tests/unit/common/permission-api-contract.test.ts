// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildApp } from '../../../server/src/app'
import { findUserByPhone, purInfoOf, setUserLevel, type MemberLevel } from '../../../server/src/state'
import { initPermissionSystem } from '@/common/permission-api'
import { resetDynamicPermissions } from '@/common/permission-config'
import PermissionUtils from '@/common/permission-utils'
import { createAppStore } from '@/store'
import { fakeUni } from '../../support/fake-uni'

const DEMO_PHONE = '13800000000'

let server: FastifyInstance

/** Sends the app's requests to the local back-end as they are built, headers included. */
function routeToServer() {
  // Replaces the fake's request function, so scripted replies are bypassed and the real route
  // handlers answer. inject() runs them in this process without opening a port.
  const fake = fakeUni()
  fake.request = ((opts: UniApp.RequestOptions) => {
    // Only the path is passed on; the host the app was configured with plays no part here.
    const path = new URL(opts.url).pathname
    // The request call returns at once and success is called when the reply is ready, as with the
    // callback style of uni.request. Only success is wired up, and an HTTP error status also
    // arrives there with its statusCode.
    void server
      .inject({ method: (opts.method ?? 'GET') as 'GET', url: path, headers: opts.header as Record<string, string> })
      .then((res) => opts.success?.({ data: res.json(), statusCode: res.statusCode, header: {}, cookies: [], errMsg: 'request:ok' }))
    return { abort: () => undefined } as unknown as UniApp.RequestTask
  }) as typeof fake.request
  return fake
}

function signInAs(phone: string): void {
  const user = findUserByPhone(server.state, phone)
  if (!user) throw new Error(`no seeded user ${phone}`)
  const fake = fakeUni()
  // The token comes from this server's own session store, so it is valid for the current test's
  // instance and no other.
  fake.storage.set('TOKEN', server.state.sessions.issueToken(user.id))
  fake.storage.set('USERERDATA', purInfoOf(user))
}

beforeEach(async () => {
  // The back-end runs in this process and works asynchronously. With faked timers, anything it
  // schedules would wait for a manual advance that never comes.
  vi.useRealTimers()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  // The dynamic rights are kept at module level and would otherwise carry over from the test
  // before.
  resetDynamicPermissions()
  // A new server per test keeps level changes and issued tokens from leaking between cases.
  server = await buildApp()
})

afterEach(async () => {
  await server.close()
})

describe('rights from the local back-end', () => {
  // The gates open step by step: level 1 has none of the three, level 2 only the sales plan, level
  // 3 all of them.
  it.each<[MemberLevel, Record<string, boolean>]>([
    [1, { SALES_PLAN_BUTTON: false, SHIP_CONSOLIDATION_BUTTON: false, PROCUREMENT_TENDER_BUTTON: false }],
    [2, { SALES_PLAN_BUTTON: true, SHIP_CONSOLIDATION_BUTTON: false, PROCUREMENT_TENDER_BUTTON: false }],
    [3, { SALES_PLAN_BUTTON: true, SHIP_CONSOLIDATION_BUTTON: true, PROCUREMENT_TENDER_BUTTON: true }],
  ])('a level-%i buyer gets the seeded gates', async (level, gates) => {
    routeToServer()
    // The level has to be set before signInAs, because that stores the user's data as it is at
    // that moment and initUserInfo takes the level from there.
    setUserLevel(server.state, findUserByPhone(server.state, DEMO_PHONE)?.id ?? '', level)
    signInAs(DEMO_PHONE)
    const store = createAppStore()
    await store.dispatch('initUserInfo')
    await expect(initPermissionSystem()).resolves.toBe(true)
    expect(store.state.userLevel).toBe(level)
    expect(store.state.permissionsLoaded).toBe(true)
    // Key and result are compared as a pair, so a failing assertion names the button it concerns.
    for (const [key, allowed] of Object.entries(gates)) expect([key, PermissionUtils.checkButtonPermission(key)]).toEqual([key, allowed])
  })

  it('a stale token gets no rights and starts no expired-login dialog', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const fake = routeToServer()
    signInAs(DEMO_PHONE)
    // Overwrites the valid token after sign-in. The stored user data remains, so the query is
    // still sent and it is the server that turns it down.
    fake.storage.set('TOKEN', 'revoked')
    const store = createAppStore()
    await expect(initPermissionSystem()).resolves.toBe(false)
    expect(store.state.permissionsLoaded).toBe(false)
    // The failure is logged and reported as false; the user sees no dialog for it.
    expect(fake.modals).toHaveLength(0)
    expect(error.mock.calls[0][0]).toBe('权限系统初始化失败:')
  })
})
