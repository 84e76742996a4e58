// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { ReplyEnvelope } from '../../server/src/envelope'
import type { DecorationReply } from '../../server/src/routes/listings'
import { DECORATIONS } from '../../server/seed/listings'
import { DEMO_BUYER_ID } from '../../server/seed/users'
import { API, app, freshAppPerTest, tokenFor } from './support/app'

const DECORATION = `${API}decoration/decorationTenantData/app/getDecorationTenantDataByGoodsId`

freshAppPerTest()

/**
 * The decoration address takes a goods id, so a seller is reached through the first offer it has.
 * A seller without offers throws here by name, which is easier to trace than a request with an
 * undefined id.
 */
function goodsOfSeller(sellerId: string): string {
  const offer = app.state.listings.listings.flatMap((l) => l.offers).find((o) => o.sellerId === sellerId)
  if (!offer) throw new Error(`no offer of seller ${sellerId}`)
  return offer.goodsId
}

async function decoration(sellerId: string): Promise<DecorationReply> {
  // The host header matters: picture addresses in the reply are built from it, and the address
  // check below expects shop.test. No token is sent, so this call also relies on the decoration
  // being open to signed-out visitors.
  const res = await app.inject({ method: 'GET', url: DECORATION, query: { goodsId: goodsOfSeller(sellerId) }, headers: { host: 'shop.test' } })
  return res.json<ReplyEnvelope<DecorationReply>>().result
}

describe('seeded decorations', () => {
  it('between them the decorated sellers use every widget and every style', async () => {
    const items = (await Promise.all(Object.keys(DECORATIONS).map(decoration))).flatMap((d) => d.itemList)
    const names = new Set(items.map((i) => i.name))
    for (const name of ['MCarouselImg', 'MGoodsInfo', 'MPriceDetail', 'MProductInfo', 'MDeliveryInfo', 'MPriceTrend', 'MText', 'MImage', 'MCompanyInfo']) {
      expect(names).toContain(name)
    }
    for (const name of ['MGoodsInfo', 'MPriceDetail', 'MProductInfo', 'MDeliveryInfo']) {
      // Exact equality means each style appears once over all decorated sellers together. Adding a
      // seller that repeats 样式1 for one of these widgets breaks the test, even though both styles
      // are still covered.
      const styles = items.filter((i) => i.name === name).map((i) => i.value.styleType)
      expect(styles.sort(), name).toEqual(['样式1', '样式2'])
    }
  })

  it('gives its pictures as full addresses of this server, which serves them', async () => {
    const first = await decoration('1001')
    const carousel = first.itemList.find((i) => i.name === 'MCarouselImg')?.value.imgList as Array<{ imgUrl: string }>
    // An empty list would let the loop below pass without checking anything.
    expect(carousel.length).toBeGreaterThan(0)
    for (const { imgUrl } of carousel) expect(imgUrl).toMatch(/^http:\/\/shop\.test\/jeecg-boot\/decoration\//)
    // The injected request is routed by path, so the host is taken off again before the picture is
    // fetched.
    const path = new URL(carousel[0].imgUrl).pathname
    const image = await app.inject({ method: 'GET', url: path })
    expect(image.statusCode).toBe(200)
    expect(image.headers['content-type']).toContain('image/svg+xml')
    // The seed itself keeps paths, so another host gets its own address.
    expect(DECORATIONS['1001'].screenshotUrl.startsWith('/')).toBe(true)
  })

  // Besides a plain unknown name, the cases hold a name that every plain object inherits and an
  // encoded slash, which stays inside one path segment until the parameter is decoded.
  it.each(['nope.svg', 'constructor.svg', '..%2Fsecret.svg'])('an unknown picture %s is 404', async (file) => {
    const res = await app.inject({ method: 'GET', url: `${API}decoration/decorationTenantData/image/${file}` })
    expect(res.json<ReplyEnvelope<unknown>>().code).toBe(404)
  })
})

describe('queryLineChart/v2', () => {
  // Token and offer are functions because this body runs while tests are being collected, before a
  // test has its app. Each call reads the app of the running test.
  const token = () => tokenFor(DEMO_BUYER_ID)
  const offer = () => app.state.listings.listings[0].offers[0]

  // Period 2 gives four points here, while the address without v2 gives seven for the same type.
  it.each([
    [1, 7],
    [2, 4],
    [3, 3],
    [4, 12],
  ])('period %i has %i points ending at the listed price', async (type, count) => {
    const res = await app.inject({ method: 'GET', url: `${API}app/stockSales/queryLineChart/v2`, query: { id: offer().goodsId, type: String(type) }, headers: { 'X-Access-Token': token() } })
    const line = res.json<ReplyEnvelope<{ xData: string[]; yData: number[] }>>().result
    expect(line.xData).toHaveLength(count)
    expect(line.yData).toHaveLength(count)
    expect(line.yData.at(-1)).toBe(offer().price)
  })

  it('refuses an unknown period and a caller without a token', async () => {
    // Each request has one thing wrong: this one carries a good token with period 5, the next a
    // known period without a token. That ties 400 to the period and 401 to the token.
    const bad = await app.inject({ method: 'GET', url: `${API}app/stockSales/queryLineChart/v2`, query: { id: offer().goodsId, type: '5' }, headers: { 'X-Access-Token': token() } })
    expect(bad.json<ReplyEnvelope<unknown>>().code).toBe(400)
    const anonymous = await app.inject({ method: 'GET', url: `${API}app/stockSales/queryLineChart/v2`, query: { id: offer().goodsId, type: '1' } })
    expect(anonymous.json<ReplyEnvelope<unknown>>().code).toBe(401)
  })
})
