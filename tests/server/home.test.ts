// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { LOGIN_EXPIRED_MESSAGE } from '../../server/src/auth'
import type { PageResult } from '../../src/types/envelope'
import { RIGHT_DENIED_CODE } from '../../server/src/state/rights'
import { setUserLevel, type OrderRecord } from '../../server/src/state'
import { DEMO_BUYER_ID, UNVERIFIED_BUYER_ID } from '../../server/seed/users'
import { app, call, freshAppPerTest, tokenFor } from './support/app'

/**
 * Checks the data behind the home screen in three groups: rows open to every visitor, replies tied
 * to the signed-in account, and two features that depend on the member level. Apart from the
 * banner picture, the requests go through this GET helper, where the token decides who is asking
 * and leaving it out means a visitor. Where a test needs a state the seed lacks, it changes
 * app.state first and then sends the request, so the reply shows how the routes read the live
 * records.
 */
const get = <T = unknown>(path: string, token?: string) => call<T>('GET', path, token)

// Some tests below change the demo buyer's level or supplier review, while others expect the
// seeded values, such as a review state of 2. They can only run in any order if each starts from
// the seed.
freshAppPerTest()

describe('what every visitor sees', () => {
  it.each([
    'app/newsInformation/list?type=3',
    'app/newsInformation/list',
    'app/newsInformation/selectNoticeList?type=2',
    'app/stockSales/getPriceIndex',
    'app/stockSales/goodsList/marquee',
    'app/stockSales/rushNum',
    'bid/app/group/booking/rushGoods?pageNo=1&pageSize=10',
    'bid/app/bizBidInfo/list?pageNo=1&pageSize=10',
    'bid/app/bizBidInfo/bidNum',
  ])('%s answers without a token', async (path) => {
    const reply = await get(path)
    expect(reply.code).toBe(200)
    // Code 200 alone is not enough: a reply can succeed with a null result, as the supplier review
    // does for a company that never applied.
    expect(reply.result).not.toBeNull()
  })

  it('lists banners with absolute image addresses that answer an SVG picture', async () => {
    const reply = await get<Array<{ id: string; bannerUrl: string }>>('app/newsInformation/list?type=3')
    expect(reply.result.length).toBeGreaterThanOrEqual(2)
    // The URL constructor throws on a relative address when it has no base, so this line is itself
    // the check that the address is absolute.
    const url = new URL(reply.result[0].bannerUrl)
    expect(url.pathname).toMatch(/^\/jeecg-boot\/app\/newsInformation\/banner\/\d+\.svg$/)
    // Only the path is passed on, since inject hands the request to the app in process and does
    // not need the host from the banner address.
    const image = await app.inject({ method: 'GET', url: url.pathname })
    expect(image.headers['content-type']).toContain('image/svg+xml')
    expect(image.body).toContain('<svg')
  })

  it('answers the ticker rows the home maps: names, prices with a pending one, and paged ship and tender records', async () => {
    const gas = await get<Array<{ name: string; price: number; unit: string }>>('app/stockSales/goodsList/marquee')
    expect(gas.result.length).toBeGreaterThan(1)
    // A price of 0 stands for one still pending, so the row has to stay in the list instead of
    // being filtered out.
    expect(gas.result.some((row) => row.price === 0)).toBe(true)
    const ships = await get<PageResult<{ goodsName: string; unit: string; remainingQuantity?: number }>>('bid/app/group/booking/rushGoods?pageNo=1&pageSize=2')
    expect(ships.result.records).toHaveLength(2)
    // The page holds two records, but total counts the whole pool, so it is compared with the
    // state and not with the page length.
    expect(ships.result.total).toBe(app.state.home.shipPooling.length)
    // The ticker is public: what only pooling members see stays out of it.
    expect(ships.result.records[0].remainingQuantity).toBeUndefined()
    const tenders = await get<PageResult<Record<string, unknown>>>('bid/app/bizBidInfo/list?pageNo=1&pageSize=10')
    // The match is exact: a further field with a value would fail it, and unitPrice has to be
    // present as null, not left out.
    expect(tenders.result.records[0]).toEqual({ id: '1780000000000008001', goodsName: '华北城市燃气LNG采购', purchasePrice: 4500, unitPrice: null, unit: '吨' })
    // More than the page size of 10, so total cannot simply be the number of records returned.
    expect(tenders.result.total).toBeGreaterThan(10)
  })

  it('answers the price index with both values and trends', async () => {
    const reply = await get<Record<string, unknown>>('app/stockSales/getPriceIndex')
    expect(Object.keys(reply.result).sort()).toEqual(['jkmIndex', 'jkmTrend', 'quorvelPriceIndex', 'quorvelTrend'])
  })
})

describe("the account's own data", () => {
  // The tender id in this table belongs to an existing tender, the one matched in the ticker test,
  // so its 401 comes from the missing token and not from an unknown record.
  it.each([
    'app/order/orderListApp?type=全部&keyword=',
    'sys/tenant/company/app/queryExamineState',
    'sys/tenant/company/app/switchingSuppliers',
    'bid/app/bizBidInfo/queryById?id=1780000000000008001',
    'bid/app/group/booking/list',
  ])('%s needs a signed-in user', async (path) => {
    const reply = await get(path)
    expect(reply).toMatchObject({ code: 401, message: LOGIN_EXPIRED_MESSAGE })
  })

  it("lists the buyer's orders unpaged, newest first, with ten still open", async () => {
    const reply = await get<OrderRecord[]>(`app/order/orderListApp?type=${encodeURIComponent('全部')}&keyword=`, tokenFor(DEMO_BUYER_ID))
    expect(reply.result).toHaveLength(15)
    // sort() without a comparator orders by text, so this check relies on createTime values whose
    // text order is also their order in time.
    expect([...reply.result].map((o) => o.createTime)).toEqual([...reply.result].map((o) => o.createTime).sort().reverse())
    // These five statuses count as open here. Ten of the fifteen orders have one of them, and the
    // other five are in some other state.
    expect(reply.result.filter((o) => [0, 1, 2, 3, 5].includes(o.orderStatus))).toHaveLength(10)
  })

  it('filters orders by state and keyword, and gives another buyer only their own (none)', async () => {
    const token = tokenFor(DEMO_BUYER_ID)
    const paid = await get<OrderRecord[]>('app/order/orderListApp?type=2&keyword=', token)
    expect(paid.result.map((o) => o.orderStatus)).toEqual([2, 2])
    // The type 全部 lets every state through, so the keyword alone narrows the fifteen orders down
    // to one.
    const byName = await get<OrderRecord[]>(`app/order/orderListApp?type=${encodeURIComponent('全部')}&keyword=${encodeURIComponent('榆林')}`, token)
    expect(byName.result).toHaveLength(1)
    // The keyword is left out altogether here, which has to work like an empty one. A buyer
    // without orders gets an empty list, not null or an error.
    const other = await get<OrderRecord[]>('app/order/orderListApp?type=全部', tokenFor(UNVERIFIED_BUYER_ID))
    expect(other.result).toEqual([])
  })

  it('answers the supplier review state, and no result for a company that never applied', async () => {
    const mine = await get<{ examineState: number }>('sys/tenant/company/app/queryExamineState', tokenFor(DEMO_BUYER_ID))
    // State 2 is the passed review: with it the demo buyer gets its tenant below, and with state 1
    // the tenant is withheld.
    expect(mine.result.examineState).toBe(2)
    const none = await get('sys/tenant/company/app/queryExamineState', tokenFor(UNVERIFIED_BUYER_ID))
    expect(none).toMatchObject({ code: 200, result: null })
  })

  it('gives a certified supplier its tenant and a console token of its own, and an uncertified one an empty tenant', async () => {
    const buyerToken = tokenFor(DEMO_BUYER_ID)
    const reply = await get<{ tenantId: string; token: string; companyName: string; phone: string }>('sys/tenant/company/app/switchingSuppliers', buyerToken)
    expect(reply.result).toMatchObject({ tenantId: '1001', companyName: '演示燃气有限公司', phone: app.state.settings.demoPhone })
    expect(reply.result.token).toMatch(/^[0-9a-f]{48}$/)
    expect(reply.result.token).not.toBe(buyerToken)
    // The console token differs from the buyer's own but resolves to the same user, so one account
    // holds two separate sessions.
    expect(app.state.sessions.userIdFor(reply.result.token)).toBe(DEMO_BUYER_ID)

    const other = await get<{ tenantId: string; token: string }>('sys/tenant/company/app/switchingSuppliers', tokenFor(UNVERIFIED_BUYER_ID))
    // Without a certified company the fields are still there as empty strings, so a caller has to
    // test for an empty tenantId and not for a missing one.
    expect(other.result).toMatchObject({ tenantId: '', token: '' })
  })

  it('withholds the tenant while the supplier review has not passed', async () => {
    const company = app.state.supplierCompanies.get(DEMO_BUYER_ID)
    // Stops with a clear message if the seed no longer has this company, and narrows the type so
    // that the assignment below compiles.
    if (!company) throw new Error('seed changed')
    // Changes the record in the state itself, from the seeded 2 to 1, so the next request sees a
    // review that has not passed.
    company.examineState = 1
    const reply = await get<{ tenantId: string; token: string }>('sys/tenant/company/app/switchingSuppliers', tokenFor(DEMO_BUYER_ID))
    expect(reply.result).toMatchObject({ tenantId: '', token: '' })
  })
})

describe('features behind a member level', () => {
  // Levels 3 and 2 are the two sides of the limit: 3 is the lowest that opens both features, 2 the
  // highest that is refused. "as const" keeps each level a literal type instead of a plain number.
  it.each([
    { level: 4, tender: true, pooling: true },
    { level: 3, tender: true, pooling: true },
    { level: 2, tender: false, pooling: false },
    { level: 1, tender: false, pooling: false },
  ] as const)('level $level: tender detail $tender, pooling list $pooling', async ({ level, tender, pooling }) => {
    setUserLevel(app.state, DEMO_BUYER_ID, level)
    const token = tokenFor(DEMO_BUYER_ID)
    const detail = await get<{ id: string }>('bid/app/bizBidInfo/queryById?id=1780000000000008001', token)
    const list = await get<PageResult<unknown>>('bid/app/group/booking/list?pageNo=1&pageSize=10', token)
    if (tender) expect(detail).toMatchObject({ code: 200, result: { id: '1780000000000008001' } })
    else expect(detail).toMatchObject({ code: RIGHT_DENIED_CODE, message: '用气招标仅对黄金会员及以上开放，请先升级会员' })
    if (pooling) expect(list.result.records.length).toBeGreaterThan(0)
    else expect(list).toMatchObject({ code: RIGHT_DENIED_CODE, message: '拼船拼单仅对黄金会员及以上开放，请先升级会员' })
  })

  it('a buyer without a points record counts as level 1 however its ranks read', async () => {
    const token = tokenFor(UNVERIFIED_BUYER_ID)
    const user = app.state.users.get(UNVERIFIED_BUYER_ID)
    if (!user) throw new Error('seed changed')
    // Rank 4 would open the tender if the check went by this field, as the level 4 row above
    // shows. The refusal proves that the missing points record decides.
    user.purInfo.ranks = 4
    const detail = await get('bid/app/bizBidInfo/queryById?id=1780000000000008001', token)
    expect(detail.code).toBe(RIGHT_DENIED_CODE)
  })
})
