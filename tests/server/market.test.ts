// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import type { AuctionView, flashSalesOf } from '../../server/src/state'

/**
 * Derived from the function that builds the list, so the tests follow its shape when a field
 * changes.
 */
type FlashSales = ReturnType<typeof flashSalesOf>
import type { PageResult } from '../../src/types/envelope'
import { DEMO_BUYER_ID } from '../../server/seed/users'
import { app, call, freshAppPerTest, tokenFor } from './support/app'

/**
 * Months count from 0, so this is 7 March, ten in the morning. It is built in local time, which
 * keeps the expected dates the same in every time zone.
 */
const T0 = new Date(2027, 2, 7, 10, 0, 0).getTime()

const get = <T = unknown>(path: string, token?: string) => call<T>('GET', path, token)

// The clock is fixed before the app is built, so the seed dates its records from the same day as the cases.
freshAppPerTest({
  before: () => {
    // Fakes Date alone. Timers stay real, so code that waits on them while the app starts or
    // answers is not left hanging.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(T0)
  },
})

describe('the index trend', () => {
  it('answers 30 days that end today, oldest first, ending at the index the trading home shows', async () => {
    const { result } = await get<{ xData: string[]; quorvelData: number[]; jkmData: number[] }>('app/stockSales/getPriceIndexChart')
    expect(result.xData).toHaveLength(30)
    expect(result.xData.at(-1)).toBe('03-07')
    // The 30 days include today: 7 in March plus 23 in February, and counting 23 back from the
    // 28th ends at the 6th.
    expect(result.xData[0]).toBe('02-06')
    expect(result.quorvelData).toHaveLength(30)
    expect(result.jkmData).toHaveLength(30)
    // The home page holds its index as text, hence the conversion. The chart must end at that very
    // figure, or the two screens would contradict each other.
    expect(result.quorvelData.at(-1)).toBe(Number(app.state.home.priceIndex.quorvelPriceIndex))
    expect(result.jkmData.at(-1)).toBe(Number(app.state.home.priceIndex.jkmIndex))
  })
})

describe('dictionaries', () => {
  it('answers the area dictionary without a token; an unknown code an empty list', async () => {
    const area = await get<Array<Record<string, string>>>('sys/api/dictItems?dictCode=area')
    expect(area.result.length).toBeGreaterThan(10)
    expect(area.result.find((item) => item.title === '深圳')).toEqual({ value: '440300', text: '深圳', title: '深圳', label: '深圳' })
    // An unknown dictionary is an empty list and not an error.
    expect((await get('sys/api/dictItems?dictCode=nothing')).result).toEqual([])
  })
})

describe('an area\'s flash sales and goods', () => {
  it('answers a list of the area\'s sales, running ones first, with the fields of both readers', async () => {
    const { result } = await get<FlashSales>('app/stockSales/rushGoods?area=440300')
    expect(result.length).toBeGreaterThanOrEqual(3)
    // The end is tested first, because a sale that is over has also passed its start and would
    // otherwise count as running.
    const phases = result.map((s) => (s.endRemainingTime <= 0 ? 'ended' : s.startRemainingTime > 0 ? 'upcoming' : 'running'))
    // Ranks each phase by its position in the array, so a sorted copy equals the original only if
    // running sales precede upcoming ones and those precede ended ones.
    expect(phases).toEqual([...phases].sort((a, b) => ['running', 'upcoming', 'ended'].indexOf(a) - ['running', 'upcoming', 'ended'].indexOf(b)))
    // Requires all three phases to be present, since the order would prove little if one were
    // absent.
    expect(new Set(phases)).toEqual(new Set(['running', 'upcoming', 'ended']))
    const [first] = result
    // The same values are sent under two sets of names, one for each reader of this reply: id and
    // stockPlanId, quantity and stockNum, remainingTime and endRemainingTime.
    expect(first).toMatchObject({ id: first.stockPlanId, quantity: first.stockNum, isEnd: 0, remainingTime: first.endRemainingTime })
    expect(first.stockDate).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    expect(first.rushEndTime).toMatch(/^\d{2}:\d{2}$/)
    // "0" would mean "starts now" to the app: a started sale counts below it.
    expect(result.every((s) => s.startRemainingTime !== 0)).toBe(true)
    // remainingTime stops at 0 for an ended sale, while endRemainingTime may go below it.
    expect(result.find((s) => s.endRemainingTime <= 0)).toMatchObject({ isEnd: 1, remainingTime: 0 })
  })

  it('the remaining times run down between calls, and an ended sale says so', async () => {
    const before = (await get<FlashSales>('app/stockSales/rushGoods?area=440300')).result
    // Moves the fixed clock by 90,000 ms, which the replies must show as 90 because their
    // remaining times are in seconds.
    vi.setSystemTime(T0 + 90_000)
    const after = (await get<FlashSales>('app/stockSales/rushGoods?area=440300')).result
    // Keyed by plan id and not by position, because a sale that changes phase between the calls
    // may move in the list.
    const pick = (list: FlashSales) => Object.fromEntries(list.map((s) => [s.stockPlanId, s.endRemainingTime]))
    const was = pick(before)
    // The drop of 90 also holds for sales that have ended: a value of -10 would become -100, as
    // endRemainingTime is not held at 0.
    for (const [id, left] of Object.entries(pick(after))) expect(left).toBe(was[id] - 90)
  })

  it('answers an area without sales, or no area, with an empty list', async () => {
    expect((await get('app/stockSales/rushGoods?area=110100')).result).toEqual([])
    expect((await get('app/stockSales/rushGoods')).result).toEqual([])
  })

  it('opens the details of an area goods and of a flash sale, which are seeded offers', async () => {
    const token = tokenFor(DEMO_BUYER_ID)
    const [goods] = (await get<Array<{ goodsId: string; stockPlanId: string; regionDictText: string }>>('app/stockSales/goodsList?area=440300')).result
    expect(goods.regionDictText).toBe('深圳')
    const [sale] = (await get<FlashSales>('app/stockSales/rushGoods?area=440300')).result
    // Pairs each item with the type its details request needs: '0' for ordinary goods and '1' for
    // a flash sale.
    for (const [type, item] of [['0', goods], ['1', sale]] as const) {
      const details = await get<{ id?: string } | null>(`app/stockSales/stockDetalles?type=${type}&id=${item.goodsId}&planId=${item.stockPlanId}`, token)
      expect(details.result).not.toBeNull()
    }
  })
})

describe('the paged call of the auction hall', () => {
  it('answers a PageResult of the running and coming auctions, sorted as asked', async () => {
    // The same path answers a plain list when asked by area and a PageResult when asked with
    // pageNo and pageSize. The name '**' is an empty keyword between two wildcards and filters
    // nothing out.
    const { result } = await get<PageResult<AuctionView>>('app/stockSales/rushGoods?pageNo=1&pageSize=10&auctionType=0&column=startingPrice&order=desc&name=**')
    // The two are equal because the matches fit on one page of 10; with more of them total would
    // be larger.
    expect(result.total).toBe(result.records.length)
    expect(result.records.every((r) => r.flag === '0' || r.flag === '1')).toBe(true)
    const prices = result.records.map((r) => r.startingPrice)
    expect(prices).toEqual([...prices].sort((a, b) => b - a))
    expect(result.records[0].rushStartTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  })

  it('lists the ended ones on the second tab, finds by keyword, and keeps "my auctions" for a signed-in user', async () => {
    const ended = (await get<PageResult<AuctionView>>('app/stockSales/rushGoods?pageNo=1&pageSize=10&auctionType=1')).result
    // The second tab holds one auction of flag '3' and one of flag '4', whereas the first tab
    // shows '0' and '1'. Sorting takes the order of the list out of the comparison.
    expect(ended.records.map((r) => r.flag).sort()).toEqual(['3', '4'])
    expect(ended.records.find((r) => r.flag === '3')?.winingPurchaserName).not.toBe('')
    // The Chinese keyword has to be percent-encoded for the URL; the asterisks around it are left
    // as they are.
    const found = (await get<PageResult<AuctionView>>(`app/stockSales/rushGoods?pageNo=1&pageSize=10&auctionType=0&name=${encodeURIComponent('*宁波*')}`)).result
    expect(found.records.map((r) => r.name)).toEqual(['宁波北仑接收站竞拍气源'])
    // Tab 2 depends on who is asking, so it needs a token, while the other two tabs answer without
    // one.
    expect((await get('app/stockSales/rushGoods?pageNo=1&pageSize=10&auctionType=2')).code).toBe(401)
    const token = tokenFor(DEMO_BUYER_ID)
    const mine = (await get<PageResult<AuctionView>>('app/stockSales/rushGoods?pageNo=1&pageSize=10&auctionType=2', token)).result.records
    // The order counts here, and participation must be '1' for both auctions, which marks the demo
    // buyer as taking part.
    expect(mine.map((r) => [r.name, r.participation])).toEqual([
      ['粤海湾接收站竞拍气源', '1'],
      ['榆林液化厂竞拍气源', '1'],
    ])
  })
})

describe('market news', () => {
  it('lists the market articles beside the square\'s news, each with its markup', async () => {
    const list = (await get<Array<{ id: string; title: string; content?: string }>>('app/newsInformation/list')).result
    const article = list.find((n) => n.title === '北方采暖季LNG槽车价格走势分析')
    // The list leaves the markup out to stay small; the full text comes from queryById, requested
    // next with the id found here.
    expect(article?.content).toBeUndefined()
    const full = (await get<{ content: string }>(`app/newsInformation/queryById?id=${article?.id}`)).result
    expect(full.content).toContain('<h3>')
    expect(full.content).toContain('<table')
  })
})

describe('the national goods list', () => {
  it('answers area "cn" with every area\'s goods, each goods once', async () => {
    const national = (await get<Array<{ goodsId: string; name: string }>>('app/stockSales/goodsList?area=cn&type=&placeOfShipment=全国')).result
    // The goods are stored per area, so the lists of the areas are flattened into one before they
    // are compared with the national answer.
    const areas = [...app.state.market.areaGoods.values()].flat()
    expect(national.length).toBeGreaterThan(0)
    expect(new Set(national.map((g) => g.goodsId))).toEqual(new Set(areas.map((g) => g.goodsId)))
    // Comparing sets hides repeats, so the number of distinct ids is also held against the length
    // of the list. A goods offered in several areas must appear once.
    expect(new Set(national.map((g) => g.goodsId)).size).toBe(national.length)
  })
})
