// @vitest-environment node
import type { LightMyRequestResponse } from 'fastify'
import { describe, expect, it } from 'vitest'
import type { ReplyEnvelope } from '../../server/src/envelope'
import { findUserByPhone, setUserLevel } from '../../server/src/state'
import type { DecorationReply, GasPlanListingReply } from '../../server/src/routes/listings'
import { UNVERIFIED_BUYER_PHONE } from '../../server/seed/users'
import { DEMO_PHONE, app, freshAppPerTest, tokenForPhone } from './support/app'

const LIST = '/jeecg-boot/app/stockSales/goodsList/v2'
const PROVINCES = '/jeecg-boot/app/stockSales/loadProvinceList'
const CALENDAR = '/jeecg-boot/app/stockSales/gasSourceCalendar'
const DECORATION = '/jeecg-boot/decoration/decorationTenantData/app/getDecorationTenantDataByGoodsId'

function body<T>(response: LightMyRequestResponse): ReplyEnvelope<T> {
  return response.json<ReplyEnvelope<T>>()
}

/**
 * Without a token the header is left out altogether. That matters because the endpoint treats an
 * absent token as a signed-out visitor but refuses one it does not know.
 */
async function list(query: Record<string, string>, token?: string): Promise<ReplyEnvelope<GasPlanListingReply[]>> {
  const response = await app.inject({ method: 'GET', url: LIST, query, headers: token ? { 'X-Access-Token': token } : {} })
  return body<GasPlanListingReply[]>(response)
}

/**
 * The full query that the cases spread and override one field at a time. '全国' and the empty date
 * do not narrow the list, but stationType '0' does: it keeps the receiving terminals, so a case
 * that needs the plants too must ask again with '1'.
 */
const base = { id: '', area: 'cn', type: '1', placeOfShipment: '全国', stationType: '0', stockDate: '' }

freshAppPerTest()

describe('goodsList/v2', () => {
  it('the seeded set: at least 25 offers over several provinces and both station types, with badges and buyable stock', () => {
    // Reads the seeded state directly, without a request, so these are demands on the seed data
    // that the later cases build on.
    const listings = app.state.listings.listings
    expect(listings.length).toBeGreaterThanOrEqual(25)
    expect(new Set(listings.map((l) => l.province)).size).toBeGreaterThanOrEqual(5)
    expect(new Set(listings.map((l) => l.stationType))).toEqual(new Set(['0', '1']))
    const offers = listings.flatMap((l) => l.offers)
    // This check and the next both ask for isDisable 1, so the stock alone tells them apart: one
    // offer with at least 22 and one with exactly 0.
    expect(offers.some((o) => o.isDisable === 1 && o.stockNum >= 22)).toBe(true)
    expect(offers.some((o) => o.isDisable === 1 && o.stockNum === 0)).toBe(true)
    expect(listings.some((l) => l.offers.length > 1)).toBe(true)
  })

  it('a signed-out caller gets the list with every price withheld', async () => {
    const reply = await list(base)
    expect(reply.code).toBe(200)
    // The checks with every() below would pass on an empty list, so the list must first be shown
    // to hold something.
    expect(reply.result.length).toBeGreaterThan(10)
    // A price appears in two places, on the listing and on the rows of its priceList. Both must be
    // null, or the figure would still reach a signed-out caller.
    expect(reply.result.every((l) => l.price === null && l.priceList.every((r) => r.price === null))).toBe(true)
    expect(reply.result.every((l) => l.isCollect === 0)).toBe(true)
  })

  it('a signed-in member sees prices, sorted low first by default', async () => {
    const reply = await list(base, tokenForPhone(DEMO_PHONE))
    const prices = reply.result.map((l) => l.price as number)
    // The cast above is erased at run time, so the type is checked here. A null would otherwise
    // count as 0 in the subtraction of the sort below.
    expect(prices.every((p) => typeof p === 'number')).toBe(true)
    // Sorts a copy, because sort() works in place and would make the comparison trivially true.
    // The numeric comparator is needed since the default order compares text and would put 10000
    // before 9000.
    expect(prices).toEqual([...prices].sort((a, b) => a - b))
    expect(reply.result.some((l) => l.isCollect === 1)).toBe(true)
  })

  it('sort 2 puts the earliest plan date first and offers without a date last', async () => {
    const dates = (await list({ ...base, type: '2' }, tokenForPhone(DEMO_PHONE))).result.map((l) => l.stockDate)
    // Offers without a date carry an empty string, which filter(Boolean) drops. For dates A, B and
    // '' the dated part has length 2, and the slice from index 2 must then hold nothing but empty
    // strings.
    const dated = dates.filter(Boolean)
    // Plain text sorting is enough here, because year-month-day strings sort in the order of time.
    expect(dated).toEqual([...dated].sort())
    expect(dates.slice(dated.length).every((d) => d === '')).toBe(true)
    // Makes sure at least one offer has no date. Otherwise the slice above would be empty and its
    // check would prove nothing.
    expect(dates.length).toBeGreaterThan(dated.length)
  })

  it.each([
    ['a province', { placeOfShipment: '广东' }, (l: GasPlanListingReply) => l.placeOfShipment === '广东'],
    ['the liquefaction plants', { stationType: '1' }, (l: GasPlanListingReply) => /液化厂$/.test(l.name ?? '')],
    ['the receiving terminals', { stationType: '0' }, (l: GasPlanListingReply) => /接收站$/.test(l.name ?? '')],
  ])('filters by %s', async (_name, filter, holds) => {
    // The filter is spread last so that it wins over the same field in base.
    const reply = await list({ ...base, ...filter }, tokenForPhone(DEMO_PHONE))
    expect(reply.result.length).toBeGreaterThan(0)
    expect(reply.result.every(holds)).toBe(true)
  })

  it('filters by plan date, combined with province and station', async () => {
    const all = (await list(base, tokenForPhone(DEMO_PHONE))).result
    // Takes a date from the list itself, so the case does not depend on which days the seed uses.
    const date = all.find((l) => l.stockDate)?.stockDate as string
    const byDate = (await list({ ...base, stockDate: date }, tokenForPhone(DEMO_PHONE))).result
    expect(byDate.length).toBeGreaterThan(0)
    expect(byDate.every((l) => l.stockDate === date)).toBe(true)
    // The filters narrow together: a combination that nothing meets answers an empty list and not
    // an error.
    const none = (await list({ ...base, stockDate: date, placeOfShipment: '宁夏' }, tokenForPhone(DEMO_PHONE))).result
    expect(none).toEqual([])
  })

  it('the province with the most receiving terminals has more than one page of them', async () => {
    const reply = await list({ ...base, placeOfShipment: '广东' }, tokenForPhone(DEMO_PHONE))
    // The request carries no page fields, and base keeps stationType '0', so this counts receiving
    // terminals alone.
    expect(reply.result.length).toBeGreaterThan(10)
  })

  it('a bronze member is refused with a clear message; a silver one is let in', async () => {
    const token = tokenForPhone(UNVERIFIED_BUYER_PHONE)
    const refused = await list(base, token)
    expect(refused).toMatchObject({ success: false, code: 403, message: '气源计划仅对白银会员及以上开放，请先升级会员' })
    const user = findUserByPhone(app.state, UNVERIFIED_BUYER_PHONE)
    // The same token is refused before this line and let in after it, so the level is looked up on
    // each request and is not fixed when the token is issued. Level 1 is refused and level 2 is
    // enough.
    setUserLevel(app.state, user!.id, 2)
    expect((await list(base, token)).code).toBe(200)
  })

  it('a token that no longer holds answers 401', async () => {
    // Differs from the signed-out case: no token gives the list without prices, but a token the
    // server does not know is an error, which tells the client to sign in again.
    expect((await list(base, 'stale-token')).code).toBe(401)
  })

  it('a malformed plan date is refused', async () => {
    expect(await list({ ...base, stockDate: '3日' })).toMatchObject({ code: 400, message: '计划日期格式错误' })
  })
})

describe('provinces, calendar and decorations', () => {
  it('lists 全国 and the provinces with offers, for anyone', async () => {
    const reply = body<Array<{ id: string; name: string }>>(await app.inject({ method: 'GET', url: PROVINCES }))
    // The first entry stands for the whole country. The seeded provinces are looked up by name in
    // the list as a whole.
    expect(reply.result[0]).toEqual({ id: '0', name: '全国' })
    const names = reply.result.map((p) => p.name)
    for (const listing of app.state.listings.listings) expect(names).toContain(listing.province)
  })

  it('the calendar counts the listings of each plan date', async () => {
    const badges = body<Record<string, string>>(await app.inject({ method: 'GET', url: CALENDAR })).result
    // The calendar counts both station types, but one list request returns a single type. The
    // terminals and the plants are therefore fetched separately and joined before counting.
    const all = (await list(base, tokenForPhone(DEMO_PHONE))).result.concat((await list({ ...base, stationType: '1' }, tokenForPhone(DEMO_PHONE))).result)
    const [date, badge] = Object.entries(badges)[0]
    expect(date).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    // The badge is the count followed by 条, so three listings on that date give '3条'.
    expect(badge).toBe(`${all.filter((l) => l.stockDate === date).length}条`)
  })

  it('some sellers are decorated, most are not', async () => {
    const goods = app.state.listings.listings.flatMap((l) => l.offers.map((o) => o.goodsId))
    const results = await Promise.all(
      goods.map(async (goodsId) => body<DecorationReply | null>(await app.inject({ method: 'GET', url: DECORATION, query: { goodsId } })).result),
    )
    // A seller without decoration shows up in two ways, as a null result or as a record with an
    // empty themeColor, and both are left out.
    const decorated = results.filter((r) => r !== null && r.themeColor !== '')
    expect(decorated.length).toBeGreaterThan(0)
    expect(decorated.length).toBeLessThan(results.length / 2)
    expect(decorated[0]?.itemList.length).toBeGreaterThan(0)
  })

  it('an unknown goods id has no decoration; a missing one is refused', async () => {
    // An id that is given but unknown is a normal answer with a null result, while leaving the
    // parameter out is a faulty request.
    expect(body(await app.inject({ method: 'GET', url: DECORATION, query: { goodsId: 'nope' } })).result).toBeNull()
    expect(body(await app.inject({ method: 'GET', url: DECORATION })).code).toBe(400)
  })
})
