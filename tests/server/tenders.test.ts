// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { LOGIN_EXPIRED_MESSAGE } from '../../server/src/auth'
import type { PageResult } from '../../src/types/envelope'
import { RIGHT_DENIED_CODE } from '../../server/src/state/rights'
import { setUserLevel, type OrderRecord } from '../../server/src/state'
import { APPLY_MESSAGES, DEPOSIT_CLOSED, DEPOSIT_PAID_ALREADY, matchesPattern, type TenderReply } from '../../server/src/state/tenders'
import { DEMO_BUYER_ID, UNVERIFIED_BUYER_ID } from '../../server/seed/users'
import { DEMO_WALLET_ID } from '../../server/seed/wallet'
import { TENDER_TERMS_ID, TENDER_UNCERTIFIED_ID, TENDER_UNVERIFIED_ID } from '../../server/seed/tenders'
import { app, call, freshAppPerTest, tokenFor } from './support/app'

/**
 * Follows a bidder through the tender hall over HTTP: listing and searching tenders, the
 * membership level that opens them, viewing one, signing up, and ordering and paying the deposit.
 * A sign-up yields an entry id, which becomes the businessId of the deposit order, and payment of
 * that order shows on the tender as ifPay. Tests move time and phases on by writing to the live
 * state, for example a tender's flag or an order's deadline. Each test runs on a newly seeded app,
 * so such changes end with it.
 */
const get = <T = unknown>(path: string, token?: string) => call<T>('GET', path, token)

/**
 * Counts from 1 in seed order. It reads the current app, so it can only be called while a test
 * runs.
 */
function tenderId(n: number): string {
  return app.state.tenders.tenders[n - 1].id
}

/**
 * URLSearchParams encodes the values, which the keyword tests need: a bare "%" would otherwise be
 * read as the start of an escape.
 */
function listPath(query: Record<string, string | number>): string {
  return `bid/app/bizBidInfo/list?${new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString()}`
}

/**
 * Asks for one page of 100 with a keyword that matches everything, so a test gets the whole list
 * unless its query overrides these defaults. The default token is made at each call and so belongs
 * to the current app.
 */
async function list(query: Record<string, string | number>, token = tokenFor(DEMO_BUYER_ID)): Promise<PageResult<TenderReply>> {
  const reply = await get<PageResult<TenderReply>>(listPath({ pageNo: 1, pageSize: 100, goodsName: '**', ...query }), token)
  expect(reply.code).toBe(200)
  return reply.result
}

freshAppPerTest()

describe('the lists of the hall', () => {
  it.each([
    [0, ['0', '1', '2']],
    [1, ['3', '4']],
    [2, ['0', '1', '3']],
    [3, ['0', '1', '2', '3', '4']],
  ])('bidType %d holds phases %j', async (bidType, phases) => {
    const page = await list({ bidType })
    // Compares the distinct flags exactly, so a phase that should not be listed fails the test,
    // and so does an expected phase with no tender in it.
    expect([...new Set(page.records.map((t) => t.flag))].sort()).toEqual(phases)
  })

  it('the hall pages by the size asked for, beyond 20 records', async () => {
    const first = await list({ bidType: 0, pageSize: 20 })
    const second = await list({ bidType: 0, pageSize: 20, pageNo: 2 })
    expect(first.records).toHaveLength(20)
    expect(first.total).toBeGreaterThan(20)
    // With the 25 seeded hall tenders the second page holds 5.
    expect(second.records).toHaveLength(first.total - 20)
    // As many distinct ids as the total means that no tender appears on both pages and none is
    // skipped between them.
    expect(new Set([...first.records, ...second.records].map((t) => t.id)).size).toBe(first.total)
  })

  it('"我的投标" holds the tenders the user signed up for, "我的招标" its own, drafts included', async () => {
    const mine = await list({ bidType: 2 })
    expect(mine.records.every((t) => t.participation === '1' && t.tender !== null)).toBe(true)
    const published = await list({ bidType: 3 })
    expect(published.records.every((t) => t.purchaserId === DEMO_BUYER_ID)).toBe(true)
    // The publisher sees its tenders at each audit stage, from the draft '0' to '3', seven in all.
    expect(published.records.map((t) => t.auditStatus).sort()).toEqual(['0', '1', '2', '2', '2', '2', '3'])
    const other = await list({ bidType: 3 }, tokenFor(TENDER_UNCERTIFIED_ID))
    // The list depends on the token: a user who has published nothing gets an empty list, not the
    // demo buyer's.
    expect(other.records).toEqual([])
  })

  it.each([
    ['purchasePrice', 'asc'],
    ['purchasePrice', 'desc'],
    ['purchaseQuantity', 'asc'],
    ['bidOpeningTime', 'desc'],
  ] as const)('sorts by %s %s', async (column, order) => {
    const values = (await list({ bidType: 0, column, order })).records.map((t) => t[column])
    // Numbers are compared by size, since as text 1000 would come before 200. Only the column's
    // values are compared, so tenders with equal values may stand in any order.
    const sorted = [...values].sort((a, b) => (typeof a === 'number' && typeof b === 'number' ? a - b : String(a).localeCompare(String(b))))
    expect(values).toEqual(order === 'asc' ? sorted : sorted.reverse())
  })

  // A star is a wildcard only at either end. "*城市燃气*" finds one name that contains the words,
  // while "城市燃气*" finds none that begins with them. "*第.批*" finds nothing although "*第1批*" does,
  // so the dot is no regular expression, and "%" and "_" are no SQL wildcards.
  it.each([
    ['**', 25],
    ['*华北*', 5],
    ['*城市燃气*', 1],
    ['城市燃气*', 0],
    ['*第1批*', 1],
    ['*第.批*', 0],
    ['*（一期）*', 0],
    ['*%*', 0],
    ['*_*', 0],
    ['华北城市燃气LNG采购', 1],
    ['华北*', 5],
    ['*第1批', 1],
  ])('the keyword %s matches %d hall tenders, its characters taken literally', async (goodsName, count) => {
    expect((await list({ bidType: 0, goodsName })).total).toBe(count)
  })

  // Only the outer stars are wildcards. "*a*b*" looks for the literal text "a*b", which "xa*by"
  // contains and "xaby" does not. One star at the end means a prefix, one at the start a suffix,
  // and no star means the whole value, so "abc" does not match "abcd".
  it.each([
    ['*a*b*', 'xa*by', true],
    ['*a*b*', 'xaby', false],
    ['*.*', 'abc', false],
    ['*(*', 'a(b', true],
    ['ab*', 'abc', true],
    ['*bc', 'abc', true],
    ['abc', 'abcd', false],
    ['*', 'anything', true],
  ])('the pattern %s on %s: %s', (pattern, value, matches) => {
    expect(matchesPattern(value, pattern)).toBe(matches)
  })

  it('without bidType it is the public ticker: names and prices of the hall only', async () => {
    const reply = await get<PageResult<Record<string, unknown>>>('bid/app/bizBidInfo/list?pageNo=1&pageSize=10')
    expect(reply.code).toBe(200)
    // The key list is compared whole, so a further field reaching signed-out visitors would fail
    // the test.
    expect(Object.keys(reply.result.records[0]).sort()).toEqual(['goodsName', 'id', 'purchasePrice', 'unit', 'unitPrice'])
    const count = await get<number>('bid/app/bizBidInfo/bidNum')
    // The separate count must agree with the ticker's total, as both cover the same tenders.
    expect(count.result).toBe(reply.result.total)
  })

  it.each([
    ['no token', undefined, 401, LOGIN_EXPIRED_MESSAGE],
    ['a stale token', 'not-a-token', 401, LOGIN_EXPIRED_MESSAGE],
  ])('the hall list with %s answers %d', async (_name, token, code, message) => {
    // The 401 is the code in the envelope; call has already checked that the HTTP status is 200.
    const reply = await get(listPath({ pageNo: 1, pageSize: 20, bidType: 0 }), token)
    expect(reply).toMatchObject({ code, message })
  })

  it('refuses a list kind it does not know', async () => {
    // The token is valid and its user may see the hall, so only the unknown kind can cause the
    // 400.
    const reply = await get(listPath({ pageNo: 1, pageSize: 20, bidType: 7 }), tokenFor(DEMO_BUYER_ID))
    expect(reply.code).toBe(400)
  })
})

describe('the level gate', () => {
  // Functions, since listing the rows happens before an app exists and tenderId needs one.
  it.each([
    ['the hall list', () => listPath({ pageNo: 1, pageSize: 20, bidType: 0 })],
    ['one tender', () => `bid/app/bizBidInfo/queryById?id=${tenderId(1)}`],
    ['a sign-up', () => `bid/app/bizBidInfo/apply?bidId=${tenderId(1)}`],
  ])('%s is refused below gold with a clear message', async (_name, path) => {
    // The demo buyer is seeded at level 3, which passes the gate. Level 2 is the highest that must
    // not.
    setUserLevel(app.state, DEMO_BUYER_ID, 2)
    const reply = await get(path(), tokenFor(DEMO_BUYER_ID))
    expect(reply).toMatchObject({ code: RIGHT_DENIED_CODE, message: '用气招标仅对黄金会员及以上开放，请先升级会员' })
  })

  it('a deposit order is refused below gold too', async () => {
    setUserLevel(app.state, DEMO_BUYER_ID, 1)
    // This is the buyer's own unpaid entry on tender 2, so the level is what stands in the way of
    // the order.
    const reply = await call('POST', 'app/order/createOrder', tokenFor(DEMO_BUYER_ID), { orderType: '1', businessId: '1780000000000089002', payEnvironment: 'APP' })
    expect(reply.code).toBe(RIGHT_DENIED_CODE)
  })
})

describe('one tender', () => {
  it("carries the user's entry, its payment and the participants", async () => {
    const token = tokenFor(DEMO_BUYER_ID)
    const paid = await get<TenderReply>(`bid/app/bizBidInfo/queryById?id=${tenderId(4)}`, token)
    // Tenders 4, 2 and 1 give the three situations: entry paid, entry unpaid, and no entry. The
    // tender field holds the user's entry, with the entry's own id, and is null without one.
    expect(paid.result).toMatchObject({ participation: '1', ifPay: 'Y', tender: { id: '1780000000000089001' }, tenderCount: 4 })
    const unpaid = await get<TenderReply>(`bid/app/bizBidInfo/queryById?id=${tenderId(2)}`, token)
    expect(unpaid.result).toMatchObject({ participation: '1', ifPay: 'N', tender: { id: '1780000000000089002' } })
    const none = await get<TenderReply>(`bid/app/bizBidInfo/queryById?id=${tenderId(1)}`, token)
    expect(none.result).toMatchObject({ participation: '0', ifPay: 'N', tender: null })
  })

  it('names its documents by full addresses that answer the file', async () => {
    const reply = await get<TenderReply>(`bid/app/bizBidInfo/queryById?id=${tenderId(1)}`, tokenFor(DEMO_BUYER_ID))
    // The field may hold several addresses separated by commas. The URL constructor throws on a
    // relative one, so this line also proves that the address is complete.
    const url = new URL(String(reply.result.procurementDocuments).split(',')[0])
    expect(url.pathname).toMatch(/\.pdf$/)
    // Only the path is requested, because inject calls the app directly without a network port.
    const file = await app.inject({ method: 'GET', url: url.pathname })
    expect(file.statusCode).toBe(200)
  })

  it("shows another company's draft to nobody but its publisher", async () => {
    const draft = tenderId(9)
    expect((await get<TenderReply>(`bid/app/bizBidInfo/queryById?id=${draft}`, tokenFor(DEMO_BUYER_ID))).result.auditStatus).toBe('0')
    // The answer is the same as for an id that does not exist, so another company does not learn
    // that there is a draft.
    expect((await get(`bid/app/bizBidInfo/queryById?id=${draft}`, tokenFor(TENDER_UNCERTIFIED_ID))).message).toBe('招标不存在')
  })
})

describe('signing up', () => {
  // A refused sign-up is still a code 200 answer; the type tells the reason. Each row pairs a user
  // with a tender so that one reason applies: tender 12 is the buyer's own, 3 is closed, and 2
  // already has its entry.
  it.each([
    ['an open tender', DEMO_BUYER_ID, 1, '0', APPLY_MESSAGES.done],
    ['its own tender', DEMO_BUYER_ID, 12, '1', APPLY_MESSAGES.ownTender],
    ['a closed tender', DEMO_BUYER_ID, 3, '1', APPLY_MESSAGES.closed],
    ['a tender it signed up for', DEMO_BUYER_ID, 2, '2', APPLY_MESSAGES.again],
    ['without real name', TENDER_UNVERIFIED_ID, 1, '3', APPLY_MESSAGES.realName],
    ['without a certified company', TENDER_UNCERTIFIED_ID, 1, '4', APPLY_MESSAGES.qualification],
  ])('%s answers type %s', async (_name, userId, n, type, msg) => {
    const reply = await get<{ type: string; msg: string; tenderId: string }>(`bid/app/bizBidInfo/apply?bidId=${tenderId(n)}`, tokenFor(userId))
    expect(reply.code).toBe(200)
    expect(reply.result).toMatchObject({ type, msg })
    expect(reply.result.tenderId === '').toBe(type !== '0')
  })

  it('a sign-up shows in "我的投标" and counts as a participant', async () => {
    const token = tokenFor(DEMO_BUYER_ID)
    const before = (await get<TenderReply>(`bid/app/bizBidInfo/queryById?id=${tenderId(1)}`, token)).result.tenderCount ?? 0
    const answer = await get<{ tenderId: string }>(`bid/app/bizBidInfo/apply?bidId=${tenderId(1)}`, token)
    const mine = await list({ bidType: 2 }, token)
    // The outer id is the tender's, while the nested tender.id is the entry's, which the sign-up
    // returned.
    const entry = mine.records.find((t) => t.id === tenderId(1))
    expect(entry).toMatchObject({ participation: '1', ifPay: 'N', tender: { id: answer.result.tenderId }, tenderCount: Number(before) + 1 })
  })

  it('an unknown tender is a failure, not an answer', async () => {
    // Unlike the refusals above, an unknown tender gives envelope code 500 and no type.
    const reply = await get('bid/app/bizBidInfo/apply?bidId=1', tokenFor(DEMO_BUYER_ID))
    expect(reply).toMatchObject({ code: 500, message: '招标不存在' })
  })
})

describe('the tender deposit order', () => {
  // Returns the entry's id, which the reply calls tenderId. Orders take it as their businessId.
  async function signUp(token: string, n = 1): Promise<string> {
    return (await get<{ tenderId: string }>(`bid/app/bizBidInfo/apply?bidId=${tenderId(n)}`, token)).result.tenderId
  }

  function order(id: string): OrderRecord {
    // Orders are kept in a map of lists, so they are flattened for the search. The live record is
    // returned, which lets a test change its deadline or follow its status.
    const found = [...app.state.orders.values()].flat().find((o) => o.id === id)
    if (!found) throw new Error(`no order ${id}`)
    return found
  }

  it("is priced from the server's tender, whatever amounts were sent, and handed out once while unpaid", async () => {
    const token = tokenFor(DEMO_BUYER_ID)
    const entry = await signUp(token)
    // The amounts sent are deliberately wrong: a price of 1 must not reach the order.
    const body = { orderType: '1', productCount: 1, productAmount: 1, businessId: entry, integrateAmount: '0', payEnvironment: 'APP' }
    const created = await call<string>('POST', 'app/order/createOrder', token, body)
    expect(created.code).toBe(200)
    // 4500 元 × 66 吨, the gold level's 12.5 % deposit.
    expect(order(created.result)).toMatchObject({
      orderType: '1',
      orderStatus: 0,
      purchaserId: DEMO_BUYER_ID,
      businessId: entry,
      totalFen: 29700000,
      depositFen: 3712500,
      productAmountTotal: 297000,
      forecastDeposit: 37125,
    })
    const again = await call<string>('POST', 'app/order/createOrder', token, body)
    // The same request for the same entry returns the open order instead of placing another.
    expect(again.result).toBe(created.result)
    // Once its window has closed it can no longer be paid, so the next call places a new one.
    order(created.result).payDeadline = Date.now() - 1
    const fresh = await call<string>('POST', 'app/order/createOrder', token, body)
    // The replacement has its own id but the same entry and the same deposit.
    expect(fresh.result).not.toBe(created.result)
    expect(order(fresh.result)).toMatchObject({ orderStatus: 0, businessId: entry, depositFen: 3712500 })
  })

  it('rounds a fractional total once, half up to the fen', async () => {
    const token = tokenFor(DEMO_BUYER_ID)
    const created = await call<string>('POST', 'app/order/createOrder', token, { orderType: '1', businessId: await signUp(token, 5), payEnvironment: 'APP' })
    // 4620.5 × 3 = 13861.50; 12.5 % of it is 1732.6875.
    expect(order(created.result)).toMatchObject({ totalFen: 1386150, depositFen: 173269 })
  })

  it('paid with coins on the pay page, the tender shows the deposit as paid and takes no second order', async () => {
    const token = tokenFor(DEMO_BUYER_ID)
    const entry = await signUp(token)
    const created = await call<string>('POST', 'app/order/createOrder', token, { orderType: '1', businessId: entry, payEnvironment: 'APP' })
    // payOrder takes amounts in yuan as text, so the order's 3712500 fen are sent as 37125.00.
    const paid = await call('POST', 'app/order/payOrder', token, {
      orderId: created.result,
      payType: 'virtualpay',
      integrateAmount: '37125.00',
      productAmount: '37125.00',
      walletId: DEMO_WALLET_ID,
    })
    expect(paid.code).toBe(200)
    const tender = await get<TenderReply>(`bid/app/bizBidInfo/queryById?id=${tenderId(1)}`, token)
    expect(tender.result.ifPay).toBe('Y')
    const second = await call('POST', 'app/order/createOrder', token, { orderType: '1', businessId: entry, payEnvironment: 'APP' })
    // The paid deposit blocks a new order, whereas an unpaid one was handed out again above.
    expect(second.message).toBe(DEPOSIT_PAID_ALREADY)
  })

  it('is refused once the bidding is over, also where an unpaid order of the entry is still open', async () => {
    const token = tokenFor(DEMO_BUYER_ID)
    const entry = await signUp(token)
    const created = await call<string>('POST', 'app/order/createOrder', token, { orderType: '1', businessId: entry, payEnvironment: 'APP' })
    // Index 0 is the tender the entry was made on. Writing the flag directly takes it past bidding
    // without waiting for the clock.
    app.state.tenders.tenders[0].flag = '2'
    const count = [...app.state.orders.values()].flat().length
    expect(await call('POST', 'app/order/createOrder', token, { orderType: '1', businessId: entry, payEnvironment: 'APP' })).toMatchObject({ code: 500, message: DEPOSIT_CLOSED })
    // The refusal must neither place an order nor hand out the open one, and that order stays
    // unpaid, as the next check shows.
    expect([...app.state.orders.values()].flat()).toHaveLength(count)
    expect(order(created.result).orderStatus).toBe(0)
  })

  it('an open deposit order is not paid once the bidding is over; a channel that takes the money then refunds it', async () => {
    const token = tokenFor(DEMO_BUYER_ID)
    const entry = await signUp(token, 5)
    const created = await call<string>('POST', 'app/order/createOrder', token, { orderType: '1', businessId: entry, payEnvironment: 'APP' })
    // The order keeps fen, payOrder wants yuan with two decimals: 173269 becomes "1732.69".
    const due = (order(created.result).depositFen / 100).toFixed(2)
    // The payment by alipay begins while bidding is still open. Its reply message carries the
    // trade number that the later notification refers to.
    const ali = await call('POST', 'app/order/payOrder', token, { orderId: created.result, payType: 'alipay', integrateAmount: '0', productAmount: due, walletId: '' })
    expect(ali.code).toBe(200)
    // Index 4 is tender 5. From here on the deposit may no longer be taken, although a payment is
    // already under way.
    app.state.tenders.tenders[4].flag = '2'
    const balance = app.state.wallet.accounts.get(DEMO_WALLET_ID)?.balanceFen
    const coins = await call('POST', 'app/order/payOrder', token, { orderId: created.result, payType: 'virtualpay', integrateAmount: due, productAmount: due, walletId: DEMO_WALLET_ID })
    // Paying with coins is settled within the request, so it can simply be refused.
    expect(coins).toMatchObject({ code: 500, message: DEPOSIT_CLOSED })
    // The channel reports that it has taken the money, so a refusal would come too late. The
    // payment is marked as refunded and the order stays unpaid.
    expect(await call('POST', 'app/order/standInPayNotify', token, { tradeNo: ali.message, success: true })).toMatchObject({ code: 200, result: { status: 'refunded' } })
    expect(order(created.result).orderStatus).toBe(0)
    // The coin balance is untouched: the refused payment took nothing, and the refund does not go
    // into the wallet.
    expect(app.state.wallet.accounts.get(DEMO_WALLET_ID)?.balanceFen).toBe(balance)
  })

  it("refuses another user's entry", async () => {
    const entry = await signUp(tokenFor(DEMO_BUYER_ID))
    // Level 3 gets this user past the level gate, so the refusal must come from the ownership of
    // the entry.
    setUserLevel(app.state, UNVERIFIED_BUYER_ID, 3)
    const reply = await call('POST', 'app/order/createOrder', tokenFor(UNVERIFIED_BUYER_ID), { orderType: '1', businessId: entry, payEnvironment: 'APP' })
    expect(reply.message).toBe('未找到您的报名信息，请先报名')
  })
})

describe('the terms', () => {
  it('answers the tender terms to anyone and no other article', async () => {
    // No token is sent, as the terms must be readable before signing in.
    const terms = await get<{ content: string }>(`aboutus/aboutUs/queryById?id=${TENDER_TERMS_ID}`)
    expect(terms.result.content).toContain('投标保证金')
    expect((await get('aboutus/aboutUs/queryById?id=1')).code).not.toBe(200)
  })
})
