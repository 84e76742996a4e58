import type { FastifyPluginAsync, FastifyRequest } from 'fastify'
import { currentUserId } from '../auth'
import { ApiError, ok } from '../envelope'
import { queryText } from '../input'
import { pageOf } from '../paging'
import { requireUser } from '../state'
import type { BannerSeed } from '../../seed/home'
import { requireElementRight } from '../state/rights'
import { communityNewsById } from '../square-views'
import type { PageResult } from '../../../src/types/envelope'
import type { GasPlanMarqueeItem, PriceIndexSnapshot, ShipPoolingRecord } from '../../../src/types/home'

function pageArgs(query: { pageNo?: unknown; pageSize?: unknown }): { pageNo: number; pageSize: number } {
  const n = (value: unknown, fallback: number, max: number) => {
    const parsed = Number.parseInt(queryText(value), 10)
    return Number.isInteger(parsed) && parsed > 0 ? Math.min(parsed, max) : fallback
  }
  return { pageNo: n(query.pageNo, 1, 100000), pageSize: n(query.pageSize, 10, 100) }
}

const BANNER_IMAGE_ROUTE = '/app/newsInformation/banner/'

function bannerUrl(request: FastifyRequest, banner: BannerSeed): string {
  return `${request.protocol}://${request.host}/jeecg-boot${BANNER_IMAGE_ROUTE}${banner.id}.svg`
}

function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/** A banner picture: the banner's colours and caption, so the local back-end needs no image files. */
export function bannerSvg(banner: BannerSeed): string {
  const [from, to] = banner.colours
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="300" viewBox="0 0 750 300">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${escapeXml(from)}"/><stop offset="1" stop-color="${escapeXml(to)}"/></linearGradient></defs>
<rect width="750" height="300" fill="url(#g)"/>
<text x="48" y="140" font-size="48" font-weight="bold" fill="#ffffff" font-family="sans-serif">${escapeXml(banner.title)}</text>
<text x="48" y="200" font-size="30" fill="#ffffff" font-family="sans-serif">${escapeXml(banner.caption)}</text>
</svg>`
}

/** The trading home's endpoints: what any visitor sees is public, the account's own data needs a token. */
export const homeRoutes: FastifyPluginAsync = async (app) => {
  const state = app.state
  const open = { config: { public: true } }

  // ---- news, banners, notices ----
  app.get<{ Querystring: { type?: string } }>('/app/newsInformation/list', open, async (request) => {
    if (queryText(request.query.type) === '3') {
      return ok(state.home.banners.map((b) => ({ id: b.id, title: b.title, bannerUrl: bannerUrl(request, b) })))
    }
    return ok(state.home.news.map(({ id, title, browseCount, createTime }) => ({ id, title, browseCount, createTime })))
  })

  app.get<{ Params: { file: string } }>(`${BANNER_IMAGE_ROUTE}:file`, open, async (request, reply) => {
    const id = request.params.file.replace(/\.svg$/, '')
    const banner = state.home.banners.find((b) => b.id === id)
    if (!banner) throw new ApiError('图片不存在', 404)
    return reply.type('image/svg+xml; charset=utf-8').header('cache-control', 'public, max-age=3600').send(bannerSvg(banner))
  })

  app.get<{ Querystring: { type?: string } }>('/app/newsInformation/selectNoticeList', open, async (request) => {
    const type = queryText(request.query.type)
    return ok(type === '' || type === '2' ? state.home.notices.map((n) => ({ ...n })) : [])
  })

  app.get<{ Querystring: { id?: string } }>('/app/newsInformation/queryById', open, async (request) => {
    const id = queryText(request.query.id)
    const record = state.home.news.find((n) => n.id === id)
    if (record) return ok({ ...record })
    // The square's articles and videos, with the relations of the token's user.
    const community = communityNewsById(state, request, id)
    if (!community) throw new ApiError('资讯不存在')
    return ok(community)
  })

  // ---- price index and tickers ----
  app.get('/app/stockSales/getPriceIndex', open, async () => {
    const { quorvelPriceIndex, jkmIndex, quorvelTrend, jkmTrend } = state.home.priceIndex
    const snapshot: PriceIndexSnapshot = { quorvelPriceIndex, jkmIndex, quorvelTrend, jkmTrend }
    return ok(snapshot)
  })

  app.get('/app/stockSales/goodsList/marquee', open, async () => {
    const items: GasPlanMarqueeItem[] = state.home.gasPlanMarquee.map(({ name, price, unit }) => ({ name, price, unit }))
    return ok(items)
  })

  app.get('/app/stockSales/rushNum', open, async () => ok<number>(state.home.rushNum))

  // The home's ship-pooling ticker: names and prices only, for every visitor.
  app.get<{ Querystring: { pageNo?: string; pageSize?: string } }>('/bid/app/group/booking/rushGoods', open, async (request) => {
    const { pageNo, pageSize } = pageArgs(request.query)
    const rows: ShipPoolingRecord[] = state.home.shipPooling.map(({ id, goodsName, price, unitPrice, unit }) => ({ id, goodsName, price, unitPrice, unit }))
    const page: PageResult<ShipPoolingRecord> = pageOf(rows, pageNo, pageSize)
    return ok(page)
  })

  // The ship-pooling zone's own list, with quantities: members of the allowed levels only.
  app.get<{ Querystring: { pageNo?: string; pageSize?: string } }>('/bid/app/group/booking/list', async (request) => {
    requireElementRight(state, currentUserId(request), 'SHIP_CONSOLIDATION_BUTTON')
    const { pageNo, pageSize } = pageArgs(request.query)
    return ok(pageOf(state.home.shipPooling.map((s) => ({ ...s })), pageNo, pageSize))
  })

  // ---- the account's own data ----
  // No result at all when the company never applied to become a supplier.
  app.get('/sys/tenant/company/app/queryExamineState', async (request) => {
    const company = state.supplierCompanies.get(currentUserId(request))
    if (!company) return ok(null)
    return ok({ examineState: company.examineState, acceptableExcuse: company.acceptableExcuse })
  })

  app.get('/sys/tenant/company/app/switchingSuppliers', async (request) => {
    const userId = currentUserId(request)
    const user = requireUser(state, userId)
    const company = state.supplierCompanies.get(userId)
    if (!company || company.tenantId === '' || company.examineState !== 2) {
      return ok({ phone: user.purInfo.phone, companyName: company?.companyName ?? '', tenantId: '', token: '' })
    }
    return ok({
      phone: company.phone,
      companyName: company.companyName,
      tenantId: company.tenantId,
      // The console's own token; it ends with the user's other sessions.
      token: state.sessions.issueToken(userId),
    })
  })
}
