/*
 * Connects the membership, coin ledger, browsing record and profile endpoints to the functions
 * that read and change the state. Handlers take the user from the session, hand over the query
 * values and wrap the result in the common envelope. The icon route differs: it is public and
 * sends the SVG itself.
 */
import type { FastifyPluginAsync } from 'fastify'
import { checkClaimedUser, currentUserId } from '../auth'
import { ApiError, ok } from '../envelope'
import { queryText, queryValue } from '../input'
import { requireUser } from '../state'
import { adjustedEndTime, browseOf, browsesOf, creditPageOf, levelRightsOf, rightIconSvg, setHeadPhoto, setNickName } from '../state/membership'

/**
 * The membership pages' endpoints (level rights, the expected end of an upgrade, the coin ledger), the
 * browsing record and the profile changes. Membership orders are created with every other order kind.
 */
export const membershipRoutes: FastifyPluginAsync = async (app) => {
  const state = app.state

  app.get('/purchaser/rights/app/queryRights', async (request) => {
    return ok(levelRightsOf(state, requireUser(state, currentUserId(request)), `${request.protocol}://${request.host}`))
  })

  app.get<{ Params: { file: string } }>('/purchaser/rights/app/icon/:file', { config: { public: true } }, async (request, reply) => {
    // Accepts exactly one digit before the extension: "3.svg" asks for icon 3, while "12.svg" and
    // "a.svg" do not match. A digit without an icon gets the same 404.
    const match = /^(\d)\.svg$/.exec(request.params.file)
    const svg = match ? rightIconSvg(Number(match[1])) : null
    if (!svg) throw new ApiError('图片不存在', 404)
    // Clients may reuse an icon for 3600 seconds, so a changed drawing can take an hour to appear.
    return reply.type('image/svg+xml; charset=utf-8').header('cache-control', 'public, max-age=3600').send(svg)
  })

  app.get<{ Querystring: { futureTime?: unknown; coefficient?: unknown } }>('/purchaser/rights/app/calculateAdjustedTime', async (request) => {
    // The returned user is not used; the result depends on the two query values alone.
    requireUser(state, currentUserId(request))
    return ok(adjustedEndTime(request.query.futureTime, request.query.coefficient))
  })

  app.get<{ Querystring: Record<string, unknown> }>('/credit/credit/list', async (request) => {
    const userId = currentUserId(request)
    // The purId in the query is only checked against the session's user; the ledger is read with
    // the session's id.
    checkClaimedUser(userId, queryValue(request.query.purId))
    return ok(creditPageOf(state, userId, request.query))
  })

  app.get('/app/goodsBrowseApp/list', async (request) => ok(browsesOf(state, currentUserId(request))))

  app.get<{ Querystring: { id?: unknown } }>('/app/goodsBrowseApp/queryById', async (request) => {
    return ok(browseOf(state, currentUserId(request), queryText(request.query.id)))
  })

  app.post<{ Querystring: { nickName?: unknown } }>('/app/purchaser/saveOrUpdateNickName', async (request) => {
    // The new name comes from the query string although this is a POST; the body is not read.
    setNickName(state, currentUserId(request), request.query.nickName)
    return ok(null, '保存成功')
  })

  app.post<{ Querystring: { headPhoto?: unknown } }>('/app/purchaser/saveOrUpdateImg', async (request) => {
    setHeadPhoto(state, currentUserId(request), request.query.headPhoto)
    return ok(null, '保存成功')
  })
}
