// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { ReplyEnvelope } from '../../server/src/envelope'
import { LOGIN_EXPIRED_MESSAGE } from '../../server/src/auth'
import { createBuyer } from '../../server/src/accounts'
import { ENTRY_NOT_FOUND_MESSAGE } from '../../server/src/routes/help'
import {
  BALANCE_LEFT_MESSAGE,
  DELETION_DAYS,
  deletionRequests,
  UNFINISHED_ORDERS_MESSAGE,
  withdrawAccountDeletion,
} from '../../server/src/state/account-deletion'
import { openDefaultWallet } from '../../server/src/state/wallet/holds'
import { DEMO_BUYER_ID } from '../../server/seed/users'
import { API, app, call, freshAppPerTest, tokenFor } from './support/app'

/** The deletion request, posted with the empty body the app sends. */
const cancel = (token?: string) => call('POST', 'app/login/cancel', token, {})

// These tests write straight into app.state: orders, wallets, deletion requests. They count on the
// seeded state at their start; the size check on deletionRequests, for one, covers every account,
// so a request left over from another test would fail it.
freshAppPerTest()

describe('help centre and about articles', () => {
  it('lists entries without their content, in a stable order, to anyone', async () => {
    const help = await call<Array<Record<string, unknown>>>('GET', 'app/helpCenterApp/list')
    expect(help.code).toBe(200)
    expect(help.result.length).toBeGreaterThan(0)
    // Sorting the keys makes the comparison independent of property order. It is still exact, so
    // an entry that carried its content along would fail here.
    for (const entry of help.result) expect(Object.keys(entry).sort()).toEqual(['id', 'title', 'type'])
    // Both forms of the group number occur, as on the platform, and one entry of no shown group.
    expect(help.result.some((e) => typeof e.type === 'string')).toBe(true)
    // Number() lets '5' and 5 compare alike, since the group number comes as text in some entries.
    expect(help.result.some((e) => Number(e.type) > 4)).toBe(true)
    // toEqual compares arrays position by position, so a second request that gave the same entries
    // in another order would fail.
    expect((await call<typeof help.result>('GET', 'app/helpCenterApp/list')).result).toEqual(help.result)

    const about = await call<Array<Record<string, unknown>>>('GET', 'app/aboutUsApp/lists')
    for (const entry of about.result) expect(Object.keys(entry).sort()).toEqual(['id', 'title'])
  })

  it.each([
    ['app/helpCenterApp/list', 'app/helpCenterApp/queryById'],
    ['app/aboutUsApp/lists', 'app/aboutUsApp/queryById'],
  ])('%s entries open by id with their HTML; an unknown id is refused', async (listPath, entryPath) => {
    // The id comes from the list reply, so the test follows whatever the seed holds. It needs at
    // least one entry: with an empty list, first is undefined and reading its id throws.
    const [first] = (await call<Array<{ id: string; title: string }>>('GET', listPath)).result
    const entry = await call<{ title: string; content: string }>('GET', `${entryPath}?id=${encodeURIComponent(first.id)}`)
    expect(entry.result.title).toBe(first.title)
    expect(entry.result.content).toMatch(/^<p>/)
    // The empty string sends "?id=" with nothing after it, so a blank id must get the same refusal
    // as an unknown one.
    for (const id of ['nope', '']) {
      const missing = await call('GET', `${entryPath}?id=${id}`)
      expect(missing).toMatchObject({ success: false, code: 500, message: ENTRY_NOT_FOUND_MESSAGE })
    }
  })
})

describe('account deletion request', () => {
  it('needs a signed-in user', async () => {
    expect(await cancel()).toMatchObject({ code: 401, message: LOGIN_EXPIRED_MESSAGE })
  })

  it('accepts a clean account, keeps the request for 15 days and ends its sessions', async () => {
    const user = createBuyer(app.state, '13911112222', 'Secret#123')
    const token = tokenFor(user.id)
    // Taken before the request goes out, so requestedAt can be equal to it or later but not
    // earlier.
    const before = Date.now()
    const reply = await cancel(token)
    expect(reply).toMatchObject({ success: true, code: 200 })
    const request = deletionRequests(app.state).get(user.id)!
    expect(request.requestedAt).toBeGreaterThanOrEqual(before)
    // The waiting time in milliseconds: for 15 days that is 15 × 86,400,000 = 1,296,000,000.
    expect(request.dueAt - request.requestedAt).toBe(DELETION_DAYS * 24 * 60 * 60 * 1000)
    // The very token that made the request stops resolving to a user, while the account itself
    // stays in users. A withdrawal during the waiting time therefore still has an account to go
    // back to.
    expect(app.state.sessions.userIdFor(token)).toBeUndefined()
    expect(app.state.users.has(user.id)).toBe(true)
    expect(withdrawAccountDeletion(app.state, user.id)).toBe(true)
    expect(deletionRequests(app.state).has(user.id)).toBe(false)
  })

  it('refuses an account with unfinished orders or a balance, and keeps it signed in', async () => {
    const demo = tokenFor(DEMO_BUYER_ID)
    expect(await cancel(demo)).toMatchObject({ success: false, message: UNFINISHED_ORDERS_MESSAGE })
    expect(app.state.sessions.userIdFor(demo)).toBe(DEMO_BUYER_ID)

    const user = createBuyer(app.state, '13911113333', 'Secret#123')
    // One fen is the smallest balance above zero, so any remainder at all blocks the request. The
    // assignment changes the wallet held in the state, which is why the route sees it.
    openDefaultWallet(app.state, user.id).balanceFen = 1
    const token = tokenFor(user.id)
    expect(await cancel(token)).toMatchObject({ success: false, message: BALANCE_LEFT_MESSAGE })
    // Covers both refusals above: neither the demo buyer nor the new one has left a request
    // behind.
    expect(deletionRequests(app.state).size).toBe(0)
  })
})

describe('account deletion: what binds the account and what withdraws the request', () => {
  it('a paid membership or recharge order does not bind the account; an unpaid one does', async () => {
    const user = createBuyer(app.state, '13911114444', 'Secret#123')
    // A new buyer may have no order list yet. Setting the array back into the map makes it the one
    // the server reads, so the later push and pop calls take effect without another set.
    const orders = app.state.orders.get(user.id) ?? []
    app.state.orders.set(user.id, orders)
    const template = app.state.orders.get(DEMO_BUYER_ID)![0]
    // Copies of a seeded order supply the remaining fields. Both new ones have status 2, the paid
    // state, and differ from the goods order g1 below in their orderType.
    orders.push({ ...template, id: 'm1', purchaserId: user.id, orderType: '4', orderStatus: 2 }, { ...template, id: 'r1', purchaserId: user.id, orderType: '3', orderStatus: 2 })
    expect(await cancel(tokenFor(user.id))).toMatchObject({ code: 200 })
    // The accepted request is taken back so that the next attempt starts with none pending. A new
    // token is made for each attempt because an accepted request ends the sessions.
    withdrawAccountDeletion(app.state, user.id)
    orders.push({ ...template, id: 'm2', purchaserId: user.id, orderType: '4', orderStatus: 0 })
    expect(await cancel(tokenFor(user.id))).toMatchObject({ success: false, message: UNFINISHED_ORDERS_MESSAGE })
    // Removes the unpaid m2, so the refusal that follows can only be due to g1. That order has
    // status 2 just like m1 and r1, which shows that the order type decides whether a paid order
    // binds.
    orders.pop()
    orders.push({ ...template, id: 'g1', purchaserId: user.id, orderType: '0', orderStatus: 2 })
    expect(await cancel(tokenFor(user.id))).toMatchObject({ success: false, message: UNFINISHED_ORDERS_MESSAGE })
  })

  it('a sign-in withdraws the request and says so once', async () => {
    const user = createBuyer(app.state, '13911115555', 'Secret#123')
    expect((await cancel(tokenFor(user.id))).code).toBe(200)
    // Goes through the login route with the mobile number and password given to createBuyer,
    // because the withdrawal is an effect of signing in there.
    const signIn = async () => {
      const res = await app.inject({ method: 'POST', url: `${API}app/login/login`, payload: { type: '0', mobile: '13911115555', password: 'Secret#123', captcha: '' } })
      return res.json() as ReplyEnvelope<{ token: string; deletionWithdrawn?: boolean }>
    }
    const first = await signIn()
    expect(first.result).toMatchObject({ deletionWithdrawn: true })
    expect(deletionRequests(app.state).has(user.id)).toBe(false)
    // The property must be absent, not merely false, once there is no request left to withdraw.
    expect((await signIn()).result).not.toHaveProperty('deletionWithdrawn')
  })
})

describe('privacy policy placeholder', () => {
  it('is served at the site root next to the H5 build', async () => {
    const res = await app.inject({ method: 'GET', url: '/yinsi.html' })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toMatch(/text\/html/)
    // Another HTML page could also answer with status 200 and this content type; the policy's
    // title in the body tells this page apart.
    expect(res.body).toContain('隐私政策')
  })
})
