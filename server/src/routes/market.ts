import type { FastifyPluginAsync } from 'fastify'
import { LOGIN_EXPIRED_MESSAGE, optionalUser } from '../auth'
import { ApiError, ok } from '../envelope'
import { queryText } from '../input'
import { flashSalesOf, priceIndexChart, type AuctionView } from '../state'
import { AUCTION_PICTURE_FIELDS, auctionReply } from '../state/auctions'
import { withStandInPictures } from '../storage/addresses'
import { pageOf } from '../paging'
import type { AreaGoodsSeed } from '../../seed/market'
import type { AreaGoodsItem, AreaItem } from '../../../src/types/market'

function positive(value: unknown, fallback: number, max: number): number {
  const n = Number.parseInt(queryText(value), 10)
  return Number.isInteger(n) && n > 0 ? Math.min(n, max) : fallback
}

const AUCTION_COLUMNS = new Set(['startingPrice', 'stockNum', 'rushStartTime'])

/** The auction hall's filter: its tab, the "*keyword*" search and the chosen sort column. */
export function filterAuctions<T extends AuctionView>(rows: T[], query: Record<string, unknown>): T[] {
  const tab = queryText(query.auctionType) || '0'
  const keyword = queryText(query.name).replace(/^\*+|\*+$/g, '').trim()
  const column = queryText(query.column)
  const descending = queryText(query.order) === 'desc'
  const listed = rows.filter((row) => {
    if (keyword && !row.name.includes(keyword)) return false
    if (tab === '1') return row.flag === '3' || row.flag === '4'
    if (tab === '2') return row.participation !== '0'
    return row.flag === '0' || row.flag === '1'
  })
  if (!AUCTION_COLUMNS.has(column)) return listed
  const key = column as 'startingPrice' | 'stockNum' | 'rushStartTime'
  return [...listed].sort((a, b) => {
    const order = typeof a[key] === 'number' ? (a[key] as number) - (b[key] as number) : String(a[key]).localeCompare(String(b[key]))
    return descending ? -order : order
  })
}

/**
 * The index trend, the area dictionary, the areas' goods and flash sales (also paged, as the auction hall
 * asks for them) and nothing else: the market news list and articles are the square's news endpoints.
 */
const NATIONAL_AREA = 'cn'

export const marketRoutes: FastifyPluginAsync = async (app) => {
  const state = app.state
  const open = { config: { public: true } }

  app.get('/app/stockSales/getPriceIndexChart', open, async () => ok(priceIndexChart(state.home.priceIndex, Date.now())))

  app.get<{ Querystring: Record<string, unknown> }>('/sys/api/dictItems', open, async (request) => {
    const code = queryText(request.query.dictCode)
    const items: AreaItem[] = (state.market.dictionaries.get(code) ?? []).map(({ value, text, title, label }) => ({ value, text, title, label }))
    return ok(items)
  })

  // `area` "cn" is the national list (the square's goods picker): every area's goods, each goods once.
  app.get<{ Querystring: Record<string, unknown> }>('/app/stockSales/goodsList', open, async (request) => {
    const area = queryText(request.query.area)
    const reply = (list: readonly AreaGoodsSeed[]): AreaGoodsItem[] => list.map((goods) => ({ ...goods }))
    if (area !== NATIONAL_AREA) return ok(reply(state.market.areaGoods.get(area) ?? []))
    const national = new Map<string, AreaGoodsSeed>()
    for (const list of state.market.areaGoods.values()) for (const goods of list) if (!national.has(goods.goodsId)) national.set(goods.goodsId, goods)
    return ok(reply([...national.values()]))
  })

  // With `area`: the area's sales as a list. With paging: the auction hall's page of auctions.
  app.get<{ Querystring: Record<string, unknown> }>('/app/stockSales/rushGoods', open, async (request) => {
    const query = request.query
    const now = Date.now()
    if (query.pageNo !== undefined || query.pageSize !== undefined) {
      if (queryText(query.auctionType) === '2' && optionalUser(state, request) === null) throw new ApiError(LOGIN_EXPIRED_MESSAGE, 401)
      const userId = optionalUser(state, request)
      const rows = filterAuctions(state.market.auctions.map((a) => auctionReply(state, a, userId, now)), query)
      const page = pageOf(rows, positive(query.pageNo, 1, 100000), positive(query.pageSize, 10, 100))
      return ok({ ...page, records: page.records.map((r) => withStandInPictures(request, r, AUCTION_PICTURE_FIELDS)) })
    }
    return ok(flashSalesOf(state.market, queryText(query.area), now))
  })
}
