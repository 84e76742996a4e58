// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { ReplyEnvelope } from '../../server/src/envelope'
import { LOGIN_EXPIRED_MESSAGE } from '../../server/src/auth'
import { findOrder, levelOf, requireUser, setUserLevel } from '../../server/src/state'
import { LEVEL_THRESHOLDS, levelForCoins } from '../../src/common/member-levels'
import { adjustedEndTime, HEAD_PHOTO_INVALID, LEVEL_BELOW_CURRENT, LEVEL_NOT_FOR_SALE, NAME_BLANK, NAME_LENGTH, PRICE_CHANGED } from '../../server/src/state/membership'
import { DEMO_BUYER_ID, UNVERIFIED_BUYER_ID } from '../../server/seed/users'
import { DEMO_WALLET_ID } from '../../server/seed/wallet'
import { API, app, call, freshAppPerTest, tokenFor } from './support/app'

/**
 * Held in memory as a Buffer, so the avatar test can join it between the text parts of a multipart
 * body without reading a file.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64')

/**
 * The two arguments are unknown so that the tables can pass numbers, strings or nothing at all.
 * JSON.stringify drops a key whose value is undefined, so leaving productAmount out stands for a
 * client that names no price.
 */
function membershipBody(renewLevel: unknown, productAmount: unknown = undefined) {
  return { orderType: '4', productCount: 1, productAmount, integrateAmount: '0', renewLevel, payEnvironment: 'APP' }
}

// The tests below change levels, orders and the wallet and still count on seeded values. The gold
// renewal, for instance, sets no level of its own and would break if the level 2 set by the test
// before it were still there.
freshAppPerTest()

describe('signed-in calls', () => {
  // No row sends a token, an id or a name, though some of these paths need one. A 401 therefore
  // also shows that the login check comes before the parameter checks.
  it.each<['GET' | 'POST', string]>([
    ['GET', 'purchaser/rights/app/queryRights'],
    ['GET', 'purchaser/rights/app/calculateAdjustedTime'],
    ['GET', 'credit/credit/list'],
    ['GET', 'app/goodsBrowseApp/list'],
    ['GET', 'app/goodsBrowseApp/queryById'],
    ['POST', 'app/purchaser/saveOrUpdateNickName'],
    ['POST', 'app/purchaser/saveOrUpdateImg'],
  ])('%s %s answers 401 without a token', async (method, path) => {
    expect(await call(method, path)).toMatchObject({ code: 401, message: LOGIN_EXPIRED_MESSAGE })
  })
})

describe('membership orders are priced by the server', () => {
  // The amount may come as text, as a number, with decimals or not at all; the price in fen
  // depends on the level bought alone. Level 3 costs 10000, and 10000 * 100 = 1000000 fen, for a
  // level-1 buyer as for a gold member renewing.
  it.each([
    { level: 1, renewLevel: 2, amount: '2000', fen: 200000 },
    { level: 1, renewLevel: '3', amount: 10000, fen: 1000000 },
    { level: 2, renewLevel: 3, amount: undefined, fen: 1000000 },
    { level: 3, renewLevel: 3, amount: '10000.00', fen: 1000000 },
  ])('a level-$level buyer buying level $renewLevel gets an unpaid order of $fen fen, its id in message', async ({ level, renewLevel, amount, fen }) => {
    // The table infers level as a plain number, so the cast narrows it to the levels setUserLevel
    // takes.
    setUserLevel(app.state, DEMO_BUYER_ID, level as 1 | 2 | 3)
    const reply = await call<unknown>('POST', 'app/order/createOrder', tokenFor(DEMO_BUYER_ID), membershipBody(renewLevel, amount))
    expect(reply.code).toBe(200)
    // For a membership order the new id is read from message, not from result; the payment tests
    // below pass the same field on as orderId.
    const order = findOrder(app.state, reply.message)
    // One row sends the level as '3', and the stored order must hold the number 3, hence the
    // conversion here.
    expect(order).toMatchObject({ orderType: '4', orderStatus: 0, totalFen: fen, renewLevel: Number(renewLevel), purchaserId: DEMO_BUYER_ID })
  })

  // The first three rows fail on the level, the fourth on the buyer's own level although 2000 is
  // the right price for level 2. The last row offers the price of level 2 for level 3, so an
  // amount that is valid for some other level is still refused.
  it.each([
    { level: 1, renewLevel: 4, amount: undefined, message: LEVEL_NOT_FOR_SALE },
    { level: 1, renewLevel: 1, amount: undefined, message: LEVEL_NOT_FOR_SALE },
    { level: 1, renewLevel: 'gold', amount: undefined, message: LEVEL_NOT_FOR_SALE },
    { level: 3, renewLevel: 2, amount: '2000', message: LEVEL_BELOW_CURRENT },
    { level: 1, renewLevel: 2, amount: '0.01', message: PRICE_CHANGED },
    { level: 1, renewLevel: 3, amount: '2000', message: PRICE_CHANGED },
  ])('refuses level $renewLevel at $amount for a level-$level buyer and creates nothing', async ({ level, renewLevel, amount, message }) => {
    setUserLevel(app.state, DEMO_BUYER_ID, level as 1 | 2 | 3)
    // The count is taken before the call and compared after it, which catches an order that was
    // stored before the refusal was answered.
    const before = app.state.orders.get(DEMO_BUYER_ID)?.length
    expect(await call('POST', 'app/order/createOrder', tokenFor(DEMO_BUYER_ID), membershipBody(renewLevel, amount))).toMatchObject({ code: 500, message })
    expect(app.state.orders.get(DEMO_BUYER_ID)?.length).toBe(before)
  })

  // These values are malformed rather than merely wrong, so the code is 400 and the message names
  // the field. In JavaScript Number([3]) is 3 and Number(['10000']) is 10000, so a check that
  // converts first would let the lists through. Four hundred nines convert to Infinity, which must
  // meet the upper limit instead of reaching the price comparison.
  it.each([
    { renewLevel: [3] as unknown, amount: '10000' as unknown, message: '会员等级格式错误' },
    { renewLevel: 3, amount: ['10000'], message: '订单金额格式错误' },
    { renewLevel: 3, amount: '9'.repeat(400), message: '订单金额不能超过1000000' },
  ])('refuses level $renewLevel at $amount by name and creates nothing', async ({ renewLevel, amount, message }) => {
    const before = app.state.orders.get(DEMO_BUYER_ID)?.length
    const body = { ...membershipBody(3, undefined), renewLevel, productAmount: amount }
    expect(await call('POST', 'app/order/createOrder', tokenFor(DEMO_BUYER_ID), body)).toMatchObject({ code: 400, message })
    expect(app.state.orders.get(DEMO_BUYER_ID)?.length).toBe(before)
  })

  // A Date holds at most 8.64e15 milliseconds either side of 1970; beyond that it is invalid. The
  // first two rows pass that bound with the time itself, the last two through the coefficient,
  // because the time left is divided by it: 1e10 ms left over 0.000001 would be 1e16.
  it.each([
    [{ futureTime: '1e308', coefficient: '5' }, '参数错误'],
    [{ futureTime: '9'.repeat(20), coefficient: '5' }, '会员到期时间不能超过9999999999999'],
    [{ futureTime: '1800000000000', coefficient: '0.000001' }, '参数错误'],
    [{ futureTime: '1800000000000', coefficient: '1e-300' }, '参数错误'],
  ])('the expected end of an upgrade refuses %j with a message instead of an invalid date', async (query, message) => {
    const reply = await call<string>('GET', 'purchaser/rights/app/calculateAdjustedTime', tokenFor(DEMO_BUYER_ID), undefined, query)
    expect(reply).toMatchObject({ code: 400, message })
  })

  it('a silver member pays gold from coins: the level rises to gold, the membership ends where the dialog said, the coins drop by exactly the price', async () => {
    setUserLevel(app.state, DEMO_BUYER_ID, 2)
    const token = tokenFor(DEMO_BUYER_ID)
    // The end is read before anything is bought, since the payment replaces it.
    const silverEnd = requireUser(app.state, DEMO_BUYER_ID).membershipEndTime
    const [date, time] = silverEnd.split(' ')
    // The stored text has a space between date and time; joined with T and without an offset it is
    // parsed in the local zone of the test process.
    const futureTime = new Date(`${date}T${time}`).getTime()
    // The coefficient 5 is the divisor for the silver time that is left. The question has to be
    // asked before payOrder, while the old end still applies.
    const expected = await call<string>('GET', 'purchaser/rights/app/calculateAdjustedTime', token, undefined, { futureTime: String(futureTime), coefficient: '5' })
    const created = await call('POST', 'app/order/createOrder', token, membershipBody(3, '10000'))
    // Read after the order is created and right before it is paid, so the difference below belongs
    // to the payment alone.
    const balance = app.state.wallet.accounts.get(DEMO_WALLET_ID)?.balanceFen ?? 0
    // integrateAmount equals productAmount, so the whole price is paid in coins and 10000 * 100 =
    // 1000000 fen leave the wallet.
    const paid = await call('POST', 'app/order/payOrder', token, { orderId: created.message, payType: 'virtualpay', integrateAmount: '10000', productAmount: '10000', walletId: DEMO_WALLET_ID })
    expect(paid.code).toBe(200)
    expect(app.state.wallet.accounts.get(DEMO_WALLET_ID)?.balanceFen).toBe(balance - 1000000)
    const rights = await call<{ purchaserStaticVo: { ranks: number } }>('GET', 'purchaser/rights/app/queryRights/v2', token)
    expect(rights.result.purchaserStaticVo.ranks).toBe(3)
    // The two ends are worked out at different moments and may differ by seconds, so the date
    // parts alone are compared.
    expect(requireUser(app.state, DEMO_BUYER_ID).membershipEndTime.split(' ')[0]).toBe(expected.result.split(' ')[0])
  })

  // The seeded buyer is already at level 3, so no level is set here. Unlike the upgrade above, a
  // renewal counts from the current end and not from now.
  it('a gold member renewing gold gets a year after the current end', async () => {
    const token = tokenFor(DEMO_BUYER_ID)
    const before = requireUser(app.state, DEMO_BUYER_ID).membershipEndTime
    const created = await call('POST', 'app/order/createOrder', token, membershipBody(3, '10000'))
    await call('POST', 'app/order/payOrder', token, { orderId: created.message, payType: 'virtualpay', integrateAmount: '10000', productAmount: '10000', walletId: DEMO_WALLET_ID })
    // Adds one to the first four characters and keeps the rest: an end of 2026-08-15 09:00:00 has
    // to become 2027-08-15 09:00:00. A failed payment would leave the old year and show up here,
    // so its reply is not checked separately.
    expect(requireUser(app.state, DEMO_BUYER_ID).membershipEndTime).toBe(`${Number(before.slice(0, 4)) + 1}${before.slice(4)}`)
  })
})

describe('level rights', () => {
  it('lists every right and those of the user\'s level with the statistics', async () => {
    const reply = await call<{ allRights: { id: string }[]; myRights: { id: string }[]; purchaserStaticVo: { ranks: number } }>('GET', 'purchaser/rights/app/queryRights', tokenFor(DEMO_BUYER_ID))
    expect(reply.result.allRights).toHaveLength(8)
    // The order of the list matters: a level's rights must be the leading part of all rights, here
    // the first 7 of 8 for level 3. The lower user below gets 2.
    expect(reply.result.myRights.map((r) => r.id)).toEqual(reply.result.allRights.slice(0, 7).map((r) => r.id))
    expect(reply.result.purchaserStaticVo.ranks).toBe(3)
    const bronze = await call<{ myRights: unknown[] }>('GET', 'purchaser/rights/app/queryRights', tokenFor(UNVERIFIED_BUYER_ID))
    expect(bronze.result.myRights).toHaveLength(2)
  })

  it('the adjusted end adds what is left of the silver year at a fifth of its length to a year from now', () => {
    // Noon China time.
    const now = new Date('2027-01-01T04:00:00Z')
    // Fifty days in milliseconds, added for a membership still running and subtracted for one that
    // has ended.
    const left = 50 * 24 * 3600 * 1000
    // 50 days / 5 = 10 days, added to the same moment a year later: 2028-01-01 plus 10 days is
    // 2028-01-11. The 04:00 UTC of now appears as 12:00 because the result is written in China
    // time.
    expect(adjustedEndTime(String(now.getTime() + left), '5', now)).toBe('2028-01-11 12:00:00')
    // An end 50 days in the past counts as nothing left. Without that floor the result would lie
    // 10 days before the plain year, on 2027-12-22.
    expect(adjustedEndTime(String(now.getTime() - left), 5, now)).toBe('2028-01-01 12:00:00')
    // Text that is no number and a divisor of 0 throw; the arrow functions let expect catch the
    // error.
    expect(() => adjustedEndTime('soon', 5, now)).toThrow()
    expect(() => adjustedEndTime(now.getTime(), 0, now)).toThrow()
  })
})

describe('one table of levels', () => {
  it.each([DEMO_BUYER_ID, UNVERIFIED_BUYER_ID])('seeded user %s holds the level its coins give, and its ledger adds up to them', async (id) => {
    const user = requireUser(app.state, id)
    const coins = user.purInfo.purchaserIntegral?.integral ?? 0
    expect(levelForCoins(coins)).toBe(levelOf(user))
    const rows = app.state.membership.credits.filter((row) => row.purchaserId === id)
    // Expenses are stored with a negative score, so a plain sum over all rows of the user must
    // give the coin balance. A changed seed row therefore needs the balance changed with it.
    expect(rows.reduce((sum, row) => sum + row.score, 0)).toBe(coins)
  })

  it('the level cards count the way to the next level from the rules page’s thresholds', async () => {
    const reply = await call<{ purchaserStaticVo: { ranks: number; totalIntegral: number; soreRank: number; rate: number } }>('GET', 'purchaser/rights/app/queryRights', tokenFor(DEMO_BUYER_ID))
    const vo = reply.result.purchaserStaticVo
    // The thresholds are indexed by level, so a level-3 member looks at entry 4 for the coins
    // still missing.
    expect(vo).toMatchObject({ ranks: 3, soreRank: LEVEL_THRESHOLDS[4] - vo.totalIntegral })
    // The rate is the share of the way between the two thresholds in whole percent. With
    // thresholds of 1000 and 3000, a total of 1500 would give 500 / 2000, so 25.
    expect(vo.rate).toBe(Math.round(((vo.totalIntegral - LEVEL_THRESHOLDS[3]) / (LEVEL_THRESHOLDS[4] - LEVEL_THRESHOLDS[3])) * 100))
  })
})

describe('coin ledger', () => {
  it('pages the income rows newest first and keeps expenses apart', async () => {
    const token = tokenFor(DEMO_BUYER_ID)
    const pages = []
    for (const pageNo of ['1', '2', '3']) {
      const reply = await call<{ records: { createTime: string; score: number }[]; total: number }>('GET', 'credit/credit/list', token, undefined, { pageNo, pageSize: '10', purId: DEMO_BUYER_ID, creditType: '0' })
      pages.push(reply.result)
    }
    // The 26 income rows at 10 a page fill two pages and leave 6 for the third; total counts all
    // of them, not the page.
    expect(pages.map((p) => p.records.length)).toEqual([10, 10, 6])
    expect(pages[0].total).toBe(26)
    const times = pages.flatMap((p) => p.records.map((r) => r.createTime))
    // sort changes its array in place, so it works on a copy. Sorting as text matches the order in
    // time as long as the timestamps have a fixed width, and rows with equal times cannot upset
    // the comparison.
    expect([...times].sort().reverse()).toEqual(times)
    const expense = await call<{ records: { score: number }[]; total: number }>('GET', 'credit/credit/list', token, undefined, { pageNo: '1', pageSize: '10', purId: DEMO_BUYER_ID, creditType: '1' })
    expect(expense.result.total).toBe(1)
    expect(expense.result.records[0].score).toBeLessThan(0)
  })

  // The token belongs to one user and purId names another; the reply must be a 403 and not an
  // empty list.
  it('refuses another user\'s ledger', async () => {
    expect(await call('GET', 'credit/credit/list', tokenFor(UNVERIFIED_BUYER_ID), undefined, { purId: DEMO_BUYER_ID })).toMatchObject({ code: 403 })
  })
})

describe('browsing record', () => {
  it('opening a goods detail puts the goods at the top, once', async () => {
    const token = tokenFor(UNVERIFIED_BUYER_ID)
    expect((await call<unknown[]>('GET', 'app/goodsBrowseApp/list', token)).result).toEqual([])
    const offers = app.state.listings.listings.flatMap((l) => l.offers)
    // The calls run one after the other because their order is what is tested. Opening the goods
    // 0, 1, 0 must leave 0 before 1 with a single record for 0.
    for (const offer of [offers[0], offers[1], offers[0]]) await call('GET', 'app/stockSales/stockDetalles', token, undefined, { id: offer.goodsId })
    const list = (await call<{ id: string; goodsPrice: number; goodsPictureList: string[] }[]>('GET', 'app/goodsBrowseApp/list', token)).result
    expect(list.map((r) => r.id)).toEqual([`BR${offers[0].goodsId}`, `BR${offers[1].goodsId}`])
    expect(list[0].goodsPrice).toBe(offers[0].price)
    expect((await call<{ id: string }>('GET', 'app/goodsBrowseApp/queryById', token, undefined, { id: list[1].id })).result.id).toBe(list[1].id)
    // Viewing is recorded per user. This holds as long as the demo buyer's own record does not
    // contain the first offer.
    expect((await call('GET', 'app/goodsBrowseApp/list', tokenFor(DEMO_BUYER_ID))).result).not.toContainEqual(expect.objectContaining({ id: list[0].id }))
  })
})

describe('profile changes', () => {
  // The last but one name has 16 characters, one more than the longest accepted below. The last
  // has an acceptable length but contains a control character, and it gets the length message too.
  it.each([
    ['  ', NAME_BLANK],
    ['', NAME_BLANK],
    ['a', NAME_LENGTH],
    ['一二三四五六七八九十一二三四五六', NAME_LENGTH],
    ['ab\u0007', NAME_LENGTH],
  ])('refuses the name %j', async (name, message) => {
    expect(await call('POST', 'app/purchaser/saveOrUpdateNickName', tokenFor(DEMO_BUYER_ID), {}, { nickName: name })).toMatchObject({ code: 500, message })
    expect(requireUser(app.state, DEMO_BUYER_ID).purInfo.nickName).toBe('演示采购商')
  })

  // A leading space counts as a character, which makes ' a' long enough with 2, and 15 characters
  // is the upper end. The third name shows that & and < come back neither cut off nor escaped.
  it.each([' a', '一二三四五六七八九十一二三四五', '李 & <b>'])('keeps the name %j as typed', async (name) => {
    expect((await call('POST', 'app/purchaser/saveOrUpdateNickName', tokenFor(DEMO_BUYER_ID), {}, { nickName: name })).code).toBe(200)
    expect((await call<{ nickName: string }>('GET', 'app/purchaser/purInfo', tokenFor(DEMO_BUYER_ID))).result.nickName).toBe(name)
  })

  it('takes as avatar only a picture this server stored', async () => {
    const token = tokenFor(DEMO_BUYER_ID)
    const boundary = '----quorvel-membership'
    // In multipart a blank line ends the part's headers, and the line break before the closing
    // boundary belongs to the boundary, not to the picture. Boundary lines in the body start with
    // two extra dashes, and the last one also ends with two.
    const payload = Buffer.concat([
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`),
      PNG,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ])
    const uploaded = await app.inject({ method: 'POST', url: `${API}sys/common/uploadHeadPhoto`, payload, headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, 'x-access-token': token } })
    const stored = uploaded.json<ReplyEnvelope<string>>().message
    // The last value is the stored address with a query added, so comparing just the beginning of
    // the address would not be enough.
    for (const bad of ['https://elsewhere.example/evil.png', 'javascript:alert(1)', `${stored}?x=1`]) {
      expect(await call('POST', 'app/purchaser/saveOrUpdateImg', token, {}, { headPhoto: bad })).toMatchObject({ code: 500, message: HEAD_PHOTO_INVALID })
    }
    expect((await call('POST', 'app/purchaser/saveOrUpdateImg', token, {}, { headPhoto: stored })).code).toBe(200)
    expect(requireUser(app.state, DEMO_BUYER_ID).purInfo.headPhoto).toBe(stored)
  })
})
