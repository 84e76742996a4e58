import type { FastifyPluginAsync } from 'fastify'
import { currentUserId } from '../auth'
import { ApiError, ok } from '../envelope'
import { bodyOf, bodyText, ID_RULE, queryText } from '../input'
import { MAX_SAVED_GOODS } from '../state/purchaser-goods'
import type { SavedGoods } from '../../../src/types/community'

const MAX_ID_LENGTH = 64

/** The ids as sent, each once, in order; anything that is no short id text refuses the whole list. */
function goodsIdsOf(value: unknown): string[] {
  if (!Array.isArray(value)) throw new ApiError('请选择商品')
  const ids: string[] = []
  for (const raw of value) {
    const id = typeof raw === 'number' && Number.isFinite(raw) ? String(raw) : raw
    if (typeof id !== 'string' || id === '' || id.length > MAX_ID_LENGTH) throw new ApiError('商品不存在')
    if (!ids.includes(id)) ids.push(id)
  }
  if (ids.length > MAX_SAVED_GOODS) throw new ApiError('选择的商品过多')
  return ids
}

/**
 * The goods a purchaser keeps as its own, read and replaced by the goods picker. Both belong to the token's
 * user: a `userId` or `purId` naming somebody else is refused rather than served.
 */
export const purchaserGoodsRoutes: FastifyPluginAsync = async (app) => {
  const store = app.state.purchaserGoods

  app.get<{ Querystring: Record<string, unknown> }>('/app/newsInformation/getOptionalNewsList', async (request) => {
    const userId = currentUserId(request)
    const asked = queryText(request.query.userId)
    if (asked !== '' && asked !== userId) throw new ApiError('无权查看')
    const saved: SavedGoods[] = (store.byUser.get(userId) ?? []).map((goodsId) => ({ goodsId }))
    return ok(saved)
  })

  app.post<{ Body: Record<string, unknown> | null }>('/app/purchaser/saveOrUpdatePurGoods', async (request) => {
    const userId = currentUserId(request)
    const body = bodyOf(request.body)
    if (bodyText(body, 'purId', ID_RULE) !== userId) throw new ApiError('无权修改')
    store.byUser.set(userId, goodsIdsOf(body.goodsIds))
    return ok(null)
  })
}
