import type { FastifyPluginAsync } from 'fastify'
import { ok } from '../envelope'
import { queryText } from '../input'
import { priceIndexChart } from '../state'
import type { AreaGoodsSeed } from '../../seed/market'
import type { AreaGoodsItem, AreaItem } from '../../../src/types/market'

/**
 * The index trend, the area dictionary and the areas' goods, and nothing else: the market news list and
 * articles are the square's news endpoints, the areas' flash sales share their endpoint with the auctions.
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
}
