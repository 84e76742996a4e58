// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { LOGIN_EXPIRED_MESSAGE } from '../../server/src/auth'
import { IDENTITY_MISMATCH } from '../../server/src/auth'
import { FAVOURITE_DONE, RATE_MISSING, REAL_NAME_REQUIRED } from '../../server/src/routes/goods'
import type { GoodsInfo } from '../../src/types/goods'
import { findOrder, ORDER_STATUS, transitionOrder, type FlashSaleSeed, type OrderRecord, type SeedOffer } from '../../server/src/state'
import { FLASH_SALE_MESSAGES, overStockMessage } from '../../server/src/state/flash-sales'
import { DEMO_BUYER_ID, UNVERIFIED_BUYER_ID } from '../../server/seed/users'
import { app, call, freshAppPerTest, tokenFor } from './support/app'

/**
 * The array is new on each call, but the offers in it are the server's own objects. Tests depend
 * on this: setting offer.price or offer.stockNum changes what the next request sees, and the new
 * app per test undoes it.
 */
function offers(): SeedOffer[] {
  return app.state.listings.listings.flatMap((listing) => listing.offers)
}

/** A buyable offer with at least this stock. */
function buyable(minStock = 66): SeedOffer {
  // isDisable is 1 for an offer that can be bought; the not-for-sale cases set it to 0. The
  // default of 66 tons is three steps of 22, enough for the usual order of 44.
  const offer = offers().find((o) => o.isDisable === 1 && o.stockNum >= minStock)
  if (!offer) throw new Error('no buyable offer in the seed')
  return offer
}

/**
 * A body that the server accepts for a buyable offer, so a test changes only the field it is
 * about. Overrides are spread last and win. The plan id travels as businessId, and the quantity of
 * 44 is two steps of 22 tons.
 */
function goodsOrder(offer: SeedOffer, overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    orderType: '0',
    commodityId: offer.goodsId,
    type: '1',
    productCount: 44,
    goodsName: 'any',
    businessId: offer.stockPlanId,
    integrateAmount: '0',
    payEnvironment: 'APP',
    ...overrides,
  }
}

function ordersOfDemo(): OrderRecord[] {
  // A buyer without orders may have no entry in the map, which counts as an empty list here.
  return app.state.orders.get(DEMO_BUYER_ID) ?? []
}

freshAppPerTest()

describe('signed-in calls', () => {
  // The goods ids match nothing and the POST calls carry no body, yet the answer is still 401. The
  // token is therefore checked before the parameters are looked at.
  it.each<['GET' | 'POST', string]>([
    ['GET', 'app/stockSales/stockDetalles?type=0&id=1&planId=1'],
    ['GET', 'app/stockSales/stockDetalles/v1?type=0&id=1&planId=1'],
    ['GET', 'app/purchaser/selectIsReal'],
    ['GET', 'app/purchaser/purInfoIntegral'],
    ['GET', 'sys/dict/getDictText/rate/1'],
    ['POST', 'goodsfavorites/bizGoodsFavorites/isCollection'],
    ['POST', 'app/order/createOrder'],
  ])('%s %s needs a token', async (method, path) => {
    expect(await call(method, path)).toMatchObject({ code: 401, message: LOGIN_EXPIRED_MESSAGE })
  })
})

describe('the goods record', () => {
  it('is the seeded offer: same ids, price, stock and seller, on both addresses', async () => {
    const token = tokenFor(DEMO_BUYER_ID)
    const offer = buyable()
    const seller = app.state.listings.sellers.get(offer.sellerId)
    // Both addresses must give the same record, so the expectations are written once and run for
    // each.
    for (const path of ['app/stockSales/stockDetalles', 'app/stockSales/stockDetalles/v1']) {
      const reply = await call<GoodsInfo>('GET', `${path}?type=0&id=${offer.goodsId}&planId=${offer.stockPlanId}`, token)
      expect(reply.result).toMatchObject({
        id: offer.goodsId,
        stockPlanId: offer.stockPlanId,
        price: offer.price,
        num: offer.stockNum,
        consignor: seller?.name,
        companyIntro: seller?.companyProfile,
        isCollect: 0,
      })
      expect(reply.result.imgs?.length).toBeGreaterThan(0)
      // Only the path of the picture's full address is requested, since the injected call has no
      // real host to reach.
      const picture = await app.inject({ method: 'GET', url: new URL(String(reply.result.img)).pathname })
      expect(picture.headers['content-type']).toContain('image/svg+xml')
    }
  })

  // The app does not exist yet when this table is read, so 'own' and 'other' are placeholders. The
  // test body swaps them for a real goods id and for the plan of a different offer.
  it.each([
    ['an unknown goods', '1', ''],
    ['a goods under another plan', 'own', 'other'],
  ])('%s answers no result with a message', async (_name, id, planId) => {
    const offer = buyable()
    const goodsId = id === 'own' ? offer.goodsId : id
    const plan = planId === 'other' ? offers().find((o) => o.stockPlanId !== offer.stockPlanId)!.stockPlanId : planId
    const reply = await call('GET', `app/stockSales/stockDetalles?type=0&id=${goodsId}&planId=${plan}`, tokenFor(DEMO_BUYER_ID))
    // A goods that is not found is no error in the envelope: the code stays 200, and a page has to
    // look at the null result and the message.
    expect(reply).toMatchObject({ code: 200, result: null, message: '该商品不存在或已下架' })
  })

  it('answers the price line of seven days or seven months, ending at the listed price', async () => {
    const offer = buyable()
    const token = tokenFor(DEMO_BUYER_ID)
    const days = await call<{ xData: string[]; yData: number[] }>('GET', `app/stockSales/queryLineChart?id=${offer.goodsId}&type=1`, token)
    const months = await call<{ xData: string[]; yData: number[] }>('GET', `app/stockSales/queryLineChart?id=${offer.goodsId}&type=2`, token)
    expect(days.result.xData).toHaveLength(7)
    expect(days.result.xData[0]).toMatch(/^\d{2}-\d{2}$/)
    // Index 6 is the last of the seven months. Days are labelled month-day and months year-month.
    expect(months.result.xData[6]).toMatch(/^\d{4}-\d{2}$/)
    expect(days.result.yData.at(-1)).toBe(offer.price)
  })

  it('names a news article whose title holds the goods name, and none otherwise', async () => {
    // The article is added to the running state, with a title longer than the goods name searched
    // for, so the match must be on part of the title.
    app.state.home.news.push({ id: '1780000000000006999', title: '粤海湾LNG接收站 液态天然气到港', browseCount: 1, createTime: '2026-01-01 00:00:00', content: '' })
    const found = await call('GET', `app/newsInformation/queryByInfo?info=${encodeURIComponent('粤海湾LNG接收站 液态天然气')}`)
    // The article id comes back in message, not in result. An empty message with code 200 means
    // that no article was found.
    expect(found.message).toBe('1780000000000006999')
    const none = await call('GET', `app/newsInformation/queryByInfo?info=${encodeURIComponent('没有的商品')}`)
    expect(none).toMatchObject({ code: 200, message: '' })
  })
})

describe('favourites', () => {
  it('adds and removes a goods, seen by the details page and the gas-plan list', async () => {
    const token = tokenFor(DEMO_BUYER_ID)
    const offer = buyable()
    // The details are asked for again after each change, so the flag is read from what the server
    // kept and not from an earlier reply.
    const detail = () => call<GoodsInfo>('GET', `app/stockSales/stockDetalles?type=0&id=${offer.goodsId}&planId=${offer.stockPlanId}`, token)
    const add = await call('POST', 'goodsfavorites/bizGoodsFavorites/isCollection', token, { goodId: offer.goodsId, isCollect: 1, purchaserId: DEMO_BUYER_ID })
    expect(add.result).toBe(FAVOURITE_DONE)
    expect((await detail()).result.isCollect).toBe(1)
    // The request names the goods, but the favourite is kept under the offer's plan id. Code that
    // looks up a favourite by goods id would miss it.
    expect(app.state.listings.favourites.get(DEMO_BUYER_ID)?.has(offer.stockPlanId)).toBe(true)
    await call('POST', 'goodsfavorites/bizGoodsFavorites/isCollection', token, { goodId: offer.goodsId, isCollect: 0, purchaserId: DEMO_BUYER_ID })
    expect((await detail()).result.isCollect).toBe(0)
  })

  // Each patch replaces one field of an otherwise good request. A list such as [1] turns into 1
  // under a loose number conversion, so the type has to be checked before the value.
  it.each([
    ['the flag as a list', { isCollect: [1] }, '收藏参数格式错误'],
    ['the flag as an object', { isCollect: { on: 1 } }, '收藏参数格式错误'],
    ['the goods as a list', { goodId: ['x'] }, '格式错误'],
  ])('refuses %s by name and keeps no favourite', async (_name, patch, message) => {
    const offer = buyable()
    const reply = await call('POST', 'goodsfavorites/bizGoodsFavorites/isCollection', tokenFor(DEMO_BUYER_ID), {
      goodId: offer.goodsId,
      isCollect: 1,
      purchaserId: DEMO_BUYER_ID,
      ...patch,
    })
    expect(reply.code).not.toBe(200)
    expect(reply.message).toContain(message)
    // A buyer who has no favourites may have no set at all, hence the fallback to false.
    expect(app.state.listings.favourites.get(DEMO_BUYER_ID)?.has(offer.stockPlanId) ?? false).toBe(false)
  })

  it("refuses a purchaser id that is not the token's user and changes nothing", async () => {
    const offer = buyable()
    // The token belongs to one buyer and the body names another. Neither may gain the favourite:
    // not the one named, and not the one signed in.
    const reply = await call('POST', 'goodsfavorites/bizGoodsFavorites/isCollection', tokenFor(UNVERIFIED_BUYER_ID), {
      goodId: offer.goodsId,
      isCollect: 1,
      purchaserId: DEMO_BUYER_ID,
    })
    expect(reply).toMatchObject({ code: 403, message: IDENTITY_MISMATCH })
    expect(app.state.listings.favourites.get(UNVERIFIED_BUYER_ID)?.has(offer.stockPlanId) ?? false).toBe(false)
    expect(app.state.listings.favourites.get(DEMO_BUYER_ID)?.has(offer.stockPlanId) ?? false).toBe(false)
  })
})

describe('real name, level and deposit rate', () => {
  // The demo buyer's level 3 is what the order tests build on: the dictionary gives 0.125 for it,
  // the 12.5 % used in their deposits. The unverified buyer has no level record, and that is
  // answered with null.
  it.each([
    [DEMO_BUYER_ID, true, { ranks: 3 }],
    [UNVERIFIED_BUYER_ID, false, null],
  ])('buyer %s: verified %s, level record %j', async (userId, verified, level) => {
    const token = tokenFor(userId)
    expect((await call('GET', 'app/purchaser/selectIsReal', token)).result).toBe(verified)
    const integral = await call('GET', 'app/purchaser/purInfoIntegral', token)
    if (level === null) expect(integral.result).toBeNull()
    else expect(integral.result).toMatchObject(level)
  })

  // The rate is text in message. A level without an entry, or one that is no number, gets an empty
  // text with code 200, so a caller must check for empty before calculating.
  it.each([
    ['1', '0.3'],
    ['2', '0.29'],
    ['3', '0.125'],
    ['4', '0.1'],
    ['5', ''],
    ['x', ''],
  ])('the rate dictionary answers level %s with %p', async (level, rate) => {
    expect(await call('GET', `sys/dict/getDictText/rate/${level}`, tokenFor(DEMO_BUYER_ID))).toMatchObject({ code: 200, message: rate })
  })
})

describe('creating a goods order', () => {
  it('stores an unpaid order priced from its own goods and the level rate, half up to the fen', async () => {
    const offer = buyable()
    // A price with fen: 44 t × 4321.55 = 190148.20; 12.5 % of it is 23768.525, charged as 23768.53.
    offer.price = 4321.55
    // Delivery type '0' in the request is stored as the number 0 in distributionType; the helper's
    // default would be '1'.
    const reply = await call<string>('POST', 'app/order/createOrder', tokenFor(DEMO_BUYER_ID), goodsOrder(offer, { type: '0' }))
    expect(reply).toMatchObject({ code: 200, message: '下单成功' })
    const order = findOrder(app.state, reply.result)
    // Amounts are stored twice, in yuan and as whole fen, and the two must agree: 190148.2 and
    // 19014820. The forecast is what the buyer owes, while deposit stays 0 because nothing has
    // been paid.
    expect(order).toMatchObject({
      purchaserId: DEMO_BUYER_ID,
      orderStatus: 0,
      orderType: '0',
      commodityId: offer.goodsId,
      businessId: offer.stockPlanId,
      distributionType: 0,
      productCount: 44,
      productAmount: 4321.55,
      productAmountTotal: 190148.2,
      forecastDeposit: 23768.53,
      deposit: 0,
      depositRate: '0.125',
      totalFen: 19014820,
      depositFen: 2376853,
    })
    const list = await call<OrderRecord[]>('GET', 'app/order/orderListApp?type=0&keyword=', tokenFor(DEMO_BUYER_ID))
    expect(list.result.map((o) => o.id)).toContain(reply.result)
  })

  it('prices a unit price with parts of a fen by multiplying first and rounding once', async () => {
    const offer = buyable()
    // 22 t × 4321.555 is exactly 95074.21. Rounding the unit price to 4321.56 first would give
    // 95074.32, which is 11 fen too much.
    offer.price = 4321.555
    const reply = await call<string>('POST', 'app/order/createOrder', tokenFor(DEMO_BUYER_ID), goodsOrder(offer, { productCount: 22 }))
    expect(reply.code).toBe(200)
    expect(findOrder(app.state, reply.result)).toMatchObject({ productAmountTotal: 95074.21, totalFen: 9507421 })
  })

  it('ignores amounts the app sends and says so', async () => {
    const offer = buyable()
    // A submitted amount does not fail the order. It is left out of the calculation and the
    // message tells the buyer so.
    const reply = await call<string>('POST', 'app/order/createOrder', tokenFor(DEMO_BUYER_ID), goodsOrder(offer, { productAmount: '1.00', totalPrice: '44.00' }))
    expect(reply.code).toBe(200)
    // The fixed .00 fits only a price in whole yuan, so this relies on the seeded price of the
    // chosen offer having no fen.
    expect(reply.message).toContain(`单价按平台价格¥${offer.price.toLocaleString('en-US')}.00/吨计算`)
    expect(reply.message).toContain('未采用提交的金额')
    expect(findOrder(app.state, reply.result)?.productAmountTotal).toBe(offer.price * 44)
  })

  it('refuses an order when the dictionary has no rate for the level, and stores none', async () => {
    // Level 3 is the demo buyer's level. Without its rate no deposit can be worked out, and the
    // order must stop before it is stored and not go through with a deposit of zero.
    app.state.depositRates.delete(3)
    const before = ordersOfDemo().length
    const reply = await call('POST', 'app/order/createOrder', tokenFor(DEMO_BUYER_ID), goodsOrder(buyable()))
    expect(reply).toMatchObject({ code: 500, message: RATE_MISSING })
    expect(ordersOfDemo()).toHaveLength(before)
  })

  it('refuses a buyer without real-name verification', async () => {
    const reply = await call('POST', 'app/order/createOrder', tokenFor(UNVERIFIED_BUYER_ID), goodsOrder(buyable()))
    expect(reply).toMatchObject({ code: 500, message: REAL_NAME_REQUIRED })
    // The count is compared with zero, which relies on the seed giving this buyer no orders.
    expect(app.state.orders.get(UNVERIFIED_BUYER_ID) ?? []).toHaveLength(0)
  })

  // The changes are functions because an offer exists only once a test runs, and one case needs
  // its goods id. The last case shows that a sent total is still held to a limit although pricing
  // ignores it. The 400 nines overflow to Infinity as a number, so the limit has to catch that
  // too.
  it.each<[string, (offer: SeedOffer) => Record<string, unknown>, string]>([
    ['30 t of 66 (no 22-ton step)', () => ({ productCount: 30 }), '购买数量须按22吨递增'],
    ['21 t', () => ({ productCount: 21 }), '购买数量须按22吨递增'],
    ['88 t of 66', () => ({ productCount: 88 }), '不超过库存66吨'],
    ['no quantity', () => ({ productCount: '' }), '购买数量无效'],
    ['another plan', () => ({ businessId: '1' }), '商品与气源计划不符'],
    ['no delivery mode', () => ({ type: '2' }), '请选择配送方式'],
    ['a tender deposit for no sign-up of the user', () => ({ orderType: '1' }), '未找到您的报名信息'],
    ['another purchaser', () => ({ purchaserId: UNVERIFIED_BUYER_ID }), IDENTITY_MISMATCH],
    ['a quantity as a list', () => ({ productCount: [22] }), '购买数量格式错误'],
    ['a quantity of 400 nines', () => ({ productCount: '9'.repeat(400) }), '购买数量不能超过1000000'],
    ['goods named by a list', (offer) => ({ commodityId: [offer.goodsId] }), '订单参数格式错误'],
    ['a sent total of 1e308', () => ({ productAmountTotal: 1e308 }), '总价不能超过1000000000000'],
  ])('refuses %s', async (_name, change, message) => {
    const offer = buyable(66)
    // The messages name 66 tons, so the stock is pinned to that whatever the seed says.
    offer.stockNum = 66
    const reply = await call('POST', 'app/order/createOrder', tokenFor(DEMO_BUYER_ID), goodsOrder(offer, change(offer)))
    expect(reply.code).not.toBe(200)
    expect(reply.message).toContain(message)
    // The check is by goods, so it depends on the demo buyer having no seeded order for this
    // offer's goods.
    expect(ordersOfDemo().some((o) => o.commodityId === offer.goodsId)).toBe(false)
  })

  // With 21 tons left, not even one step of 22 can be sold, so the answer is the same as for an
  // empty stock. The quantity sent is a valid 22, which leaves the offer itself as the only reason
  // to refuse.
  it.each([
    ['sold out', { stockNum: 0 }, '库存不足，无法购买'],
    ['below the 22-ton floor', { stockNum: 21 }, '库存不足，无法购买'],
    ['not for sale', { isDisable: 0 as const }, '该商品暂不可购买'],
  ])('refuses a goods that is %s', async (_name, change, message) => {
    const offer = buyable()
    Object.assign(offer, change)
    const reply = await call('POST', 'app/order/createOrder', tokenFor(DEMO_BUYER_ID), goodsOrder(offer, { productCount: 22 }))
    expect(reply).toMatchObject({ message })
  })

  it('accepts the stock itself and the stock less 22 tons', async () => {
    const offer = buyable()
    offer.stockNum = 50
    const token = tokenFor(DEMO_BUYER_ID)
    // Neither 50 nor 28 is a multiple of 22, so the steps are also counted down from the stock: 50
    // − 0 and 50 − 22. Together the two orders ask for 78 tons of 50 and both succeed, so an
    // unpaid order does not take its tons out of the stock.
    for (const tons of [50, 28]) expect((await call('POST', 'app/order/createOrder', token, goodsOrder(offer, { productCount: tons }))).code).toBe(200)
  })
})

describe("the older order page's goods order", () => {
  /** What that page sends: no plan, a quantity in single tons. */
  function legacyOrder(offer: SeedOffer, overrides: Record<string, unknown> = {}): Record<string, unknown> {
    // The key is removed altogether, not emptied. Leaving out the plan is what selects the rules
    // of the older page, while an empty businessId is refused as a wrong plan further down.
    const { businessId: _plan, ...body } = goodsOrder(offer, { productCount: 3 })
    return { ...body, ...overrides }
  }

  it("places the order for the goods' own plan, in single tons, priced by the server", async () => {
    const offer = buyable()
    offer.price = 4321.555
    // Three tons would break the 22-ton rule, so success shows that the rule is not applied to a
    // body without a plan. The sent unit price of 1 must again be passed over.
    const reply = await call<string>('POST', 'app/order/createOrder', tokenFor(DEMO_BUYER_ID), legacyOrder(offer, { productAmount: '1' }))
    expect(reply).toMatchObject({ code: 200 })
    expect(reply.message).toContain('未采用提交的金额')
    // 3 t × 4321.555 = 12964.665, charged as 12964.67; 12.5 % of it is 1620.58375, charged as 1620.58.
    expect(findOrder(app.state, reply.result)).toMatchObject({
      purchaserId: DEMO_BUYER_ID,
      orderStatus: 0,
      commodityId: offer.goodsId,
      businessId: offer.stockPlanId,
      productCount: 3,
      totalFen: 1296467,
      depositFen: 162058,
    })
  })

  it('takes 1 ton and the whole stock', async () => {
    const offer = buyable()
    offer.stockNum = 50
    const token = tokenFor(DEMO_BUYER_ID)
    // These are the two ends of the allowed range. As above, the orders add up to 51 tons of a
    // stock of 50 and still both pass, because neither has been paid.
    for (const tons of [1, 50]) expect((await call('POST', 'app/order/createOrder', token, legacyOrder(offer, { productCount: tons }))).code).toBe(200)
  })

  // Each case pairs a change to the request with a change to the offer, as some refusals come from
  // the quantity and others from the offer's state. Steps of 22 are gone here, but a fraction of a
  // ton is still refused.
  it.each<[string, Record<string, unknown>, Partial<SeedOffer>, string]>([
    ['0 t', { productCount: 0 }, {}, '购买数量须为整吨'],
    ['2.5 t', { productCount: 2.5 }, {}, '购买数量须为整吨'],
    ['67 t of 66', { productCount: 67 }, { stockNum: 66 }, '不超过库存66吨'],
    ['a sold-out goods', { productCount: 1 }, { stockNum: 0 }, '库存不足，无法购买'],
    ['a goods not for sale', { productCount: 1 }, { isDisable: 0 }, '该商品暂不可购买'],
    ['an empty plan, which is no plan left out', { businessId: '' }, {}, '商品与气源计划不符'],
  ])('refuses %s and stores nothing', async (_name, change, offerChange, message) => {
    const offer = buyable()
    Object.assign(offer, offerChange)
    // Counting before and after works even if the seed already holds orders for this buyer.
    const before = ordersOfDemo().length
    const reply = await call('POST', 'app/order/createOrder', tokenFor(DEMO_BUYER_ID), legacyOrder(offer, change))
    expect(reply.code).not.toBe(200)
    expect(reply.message).toContain(message)
    expect(ordersOfDemo()).toHaveLength(before)
  })
})

describe('the order state machine', () => {
  it('moves an unpaid order to paid and refuses moves the states do not allow', async () => {
    const reply = await call<string>('POST', 'app/order/createOrder', tokenFor(DEMO_BUYER_ID), goodsOrder(buyable()))
    // A refused move throws and leaves the order as it was; the next line can still take it from
    // unpaid to paid.
    expect(() => transitionOrder(app.state, reply.result, ORDER_STATUS.COMPLETED)).toThrow('订单待付款，不能变为交易完成')
    expect(transitionOrder(app.state, reply.result, ORDER_STATUS.DEPOSIT_PAID).orderStatus).toBe(1)
    // A paid order may still be cancelled, but a cancelled one cannot return to paid. The error
    // texts name both states, so they change along with the state names.
    transitionOrder(app.state, reply.result, ORDER_STATUS.CANCELLED)
    expect(() => transitionOrder(app.state, reply.result, ORDER_STATUS.DEPOSIT_PAID)).toThrow('订单取消交易，不能变为已付定金')
  })
})

describe('a flash offer', () => {
  const HOUR = 3_600_000

  /** The only flash sale: this offer at 120 below its price, with its own stock and times around now. */
  function onSale(offer: SeedOffer, change: Partial<FlashSaleSeed> = {}): FlashSaleSeed {
    // The current time is read on each call, which keeps the sale open around the moment the test
    // runs: one hour behind and one hour ahead, unless the change moves either end.
    const now = Date.now()
    const sale: FlashSaleSeed = {
      area: '440300',
      stockPlanId: offer.stockPlanId,
      goodsId: offer.goodsId,
      isDisable: offer.isDisable,
      name: '限时抢购',
      price: offer.price - 120,
      originalPrice: offer.price,
      startAt: now - HOUR,
      endAt: now + HOUR,
      stockNum: 66,
      deliveryTime: '下单后3日内',
      ...change,
    }
    // The splice empties the array and puts the one sale in without replacing the array object, so
    // code that already holds a reference to it sees the new sale.
    app.state.market.flashSales.splice(0, app.state.market.flashSales.length, sale)
    return sale
  }

  // listingType '1' marks the order as one for the flash sale. Without it the same goods and plan
  // are ordered at the offer's own price.
  const flashOrder = (offer: SeedOffer, overrides: Record<string, unknown> = {}) => goodsOrder(offer, { listingType: '1', ...overrides })

  it('shows the sale\'s price and stock as its card does, while the offer itself keeps its own', async () => {
    const offer = buyable()
    const sale = onSale(offer)
    const detail = (type: string) => call<GoodsInfo>('GET', `app/stockSales/stockDetalles?type=${type}&id=${offer.goodsId}&planId=${offer.stockPlanId}`, tokenFor(DEMO_BUYER_ID))
    // The same goods id and plan id are sent both times; the type alone decides whether the sale's
    // or the offer's price and stock are shown.
    expect((await detail('1')).result).toMatchObject({ id: offer.goodsId, price: sale.price, num: 66 })
    expect((await detail('0')).result).toMatchObject({ price: offer.price, num: offer.stockNum })
    app.state.market.flashSales.splice(0)
    // With the sale gone, the flash view finds nothing and does not fall back to the regular
    // offer, which could still be bought.
    expect(await detail('1')).toMatchObject({ code: 200, result: null })
  })

  it('is ordered at the flash price, whatever the offer\'s own price', async () => {
    const offer = buyable()
    const sale = onSale(offer)
    const reply = await call<string>('POST', 'app/order/createOrder', tokenFor(DEMO_BUYER_ID), flashOrder(offer))
    expect(reply).toMatchObject({ code: 200, message: '下单成功' })
    // The price is 120 below the offer's. Multiplying by 100 gives exact fen only while that price
    // is in whole yuan.
    expect(findOrder(app.state, reply.result)).toMatchObject({ productAmount: sale.price, productAmountTotal: sale.price * 44, totalFen: sale.price * 44 * 100 })
    // A regular order placed while the sale is on keeps the offer's price, so the sale does not
    // leak into other orders.
    const regular = await call<string>('POST', 'app/order/createOrder', tokenFor(DEMO_BUYER_ID), goodsOrder(offer))
    expect(findOrder(app.state, regular.result)?.productAmount).toBe(offer.price)
  })

  // The times are taken when the case runs: a loaded machine can take longer than a minute to reach it.
  it.each<[string, () => Partial<FlashSaleSeed>, number, string]>([
    ['an ended sale', () => ({ startAt: Date.now() - 3 * 3_600_000, endAt: Date.now() - 60_000 }), 44, FLASH_SALE_MESSAGES.ended],
    ['a sale still to come', () => ({ startAt: Date.now() + 60_000 }), 44, FLASH_SALE_MESSAGES.notStarted],
    ['a sold-out sale', () => ({ stockNum: 0 }), 44, FLASH_SALE_MESSAGES.soldOut],
    ['more than the sale holds', () => ({ stockNum: 50 }), 66, overStockMessage(50)],
  ])('refuses %s and places no order', async (_name, change, tons, message) => {
    const offer = buyable()
    // The offer stays buyable with at least 66 tons, so each refusal must come from the sale. In
    // the last case 66 tons would fit the offer's stock but not the 50 the sale holds.
    onSale(offer, change())
    const before = ordersOfDemo().length
    expect(await call('POST', 'app/order/createOrder', tokenFor(DEMO_BUYER_ID), flashOrder(offer, { productCount: tons }))).toMatchObject({ code: 500, message })
    expect(ordersOfDemo()).toHaveLength(before)
  })

  it('refuses a flash order of an offer that is on no sale', async () => {
    const offer = buyable()
    app.state.market.flashSales.splice(0)
    // The order is refused and not quietly placed at the regular price, although the offer itself
    // is for sale.
    expect(await call('POST', 'app/order/createOrder', tokenFor(DEMO_BUYER_ID), flashOrder(offer))).toMatchObject({ message: FLASH_SALE_MESSAGES.missing })
  })
})
