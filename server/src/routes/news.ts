import type { FastifyPluginAsync, FastifyRequest } from 'fastify'
import { ApiError, ok } from '../envelope'
import { queryText } from '../input'
import type { BannerSeed } from '../../seed/home'
import { communityNewsById } from '../square-views'
import type { SentArticle, SentBanner, SentNewsRow, SentNotice } from '../../../src/types/news'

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

/** The news resource outside the square: the news list, the banners and their pictures, the notices, one article. */
export const newsRoutes: FastifyPluginAsync = async (app) => {
  const state = app.state
  const open = { config: { public: true } }

  app.get<{ Querystring: { type?: string } }>('/app/newsInformation/list', open, async (request) => {
    if (queryText(request.query.type) === '3') {
      return ok(state.home.banners.map((b): SentBanner => ({ id: b.id, title: b.title, bannerUrl: bannerUrl(request, b) })))
    }
    return ok(state.home.news.map(({ id, title, browseCount, createTime }): SentNewsRow => ({ id, title, browseCount, createTime })))
  })

  app.get<{ Params: { file: string } }>(`${BANNER_IMAGE_ROUTE}:file`, open, async (request, reply) => {
    const id = request.params.file.replace(/\.svg$/, '')
    const banner = state.home.banners.find((b) => b.id === id)
    if (!banner) throw new ApiError('图片不存在', 404)
    return reply.type('image/svg+xml; charset=utf-8').header('cache-control', 'public, max-age=3600').send(bannerSvg(banner))
  })

  app.get<{ Querystring: { type?: string } }>('/app/newsInformation/selectNoticeList', open, async (request) => {
    const type = queryText(request.query.type)
    return ok(type === '' || type === '2' ? state.home.notices.map((n): SentNotice => ({ ...n })) : [])
  })

  app.get<{ Querystring: { id?: string } }>('/app/newsInformation/queryById', open, async (request) => {
    const id = queryText(request.query.id)
    const record = state.home.news.find((n) => n.id === id)
    if (record) return ok<SentArticle>({ ...record })
    // The square's articles and videos, with the relations of the token's user.
    const community = communityNewsById(state, request, id)
    if (!community) throw new ApiError('资讯不存在')
    return ok(community)
  })
}
