/*
 * Serves the goods pages (details, drawn pictures, price curves, favourites) and the create-order
 * call. Goods handlers look an offer up with findGoods, whose position number also selects the
 * seeded extras behind details and picture lists. The create-order handler first sends recharges,
 * tender deposits, memberships and auction payments to their own helpers. What remains is a goods
 * order, which must pass the checks on plan, delivery, quantity, identity and deposit rate before
 * placeGoodsOrder is called. Prices come from the offer or its flash sale, not from the request.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify'
import type Decimal from 'decimal.js'
import { formatFen, yuanToFen } from '../../../src/common/money'
import { parseRateFraction } from '../../../src/common/orders/amounts'
import { checkClaimedUser, currentUserId } from '../auth'
import { ApiError, ok } from '../envelope'
import { bodyOf, bodyText, ID_RULE, numberOf, queryText, textOf, type NumberRule, type TextRule } from '../input'
import {
  levelOf,
  placeGoodsOrder,
  requireUser,
  type ListingStore,
  type OrderGoods,
  type SeedListing,
  type SeedOffer,
  type State,
  type UserRecord,
} from '../state'
import { goodsExtras, goodsNameOf, RAW_GAS_TYPES, SUPPLIER_PHONES } from '../../seed/details'
import { DECORATION_IMAGE_ROUTE, DECORATION_IMAGES } from '../../seed/listings'
import { planDate } from '../state/listings'
import { createTenderDepositOrder } from '../state/tenders'
import { isAuctionPlan, placeAuctionDepositOrder, placeAuctionDownPaymentOrder } from '../state/auctions'
import { findFlashSale, flashSaleForOrder } from '../state/flash-sales'
import { createMembershipOrder, noteBrowse } from '../state/membership'
import { createRecharge, rechargeChannelData } from '../state/wallet/recharges'
import { chinaDayAt, chinaMonthStart, monthDayText, monthText } from '../time-text'
import type { GoodsInfo, PriceLine } from '../../../src/types/goods'
import type { PurInfoIntegral } from '../../../src/types/membership'

/**
 * Travels as the reply's result, not its message: the favourites handler passes it as the first
 * argument of ok.
 */
export const FAVOURITE_DONE = '操作成功!'
export const RATE_MISSING = '未配置当前会员等级的定金比例，暂无法下单'
export const REAL_NAME_REQUIRED = '请先完成实名认证'

/**
 * Has no /jeecg-boot prefix: imageUrl adds it for the addresses sent out, while the route below is
 * registered with this path as it stands.
 */
const GOODS_IMAGE_ROUTE = '/app/stockSales/goodsImage/'

interface FoundGoods {
  listing: SeedListing
  offer: SeedOffer
  /** The offer's place among all offers, which picks its seeded details. */
  index: number
}

/**
 * Scans the listings in order and counts offers across all of them. If the first listing has two
 * offers, the first offer of the second gets index 2. Reordering or inserting listings therefore
 * shifts the index and with it the extras that goodsExtras is asked for.
 */
export function findGoods(store: ListingStore, goodsId: string): FoundGoods | undefined {
  let index = 0
  for (const listing of store.listings) {
    for (const offer of listing.offers) {
      if (offer.goodsId === goodsId) return { listing, offer, index }
      index++
    }
  }
  return undefined
}

/**
 * Favourites are kept by stock plan, not by goods id, so offers that share a plan are marked
 * together.
 */
function isFavourite(store: ListingStore, userId: string, offer: SeedOffer): boolean {
  return store.favourites.get(userId)?.has(offer.stockPlanId) ?? false
}

/**
 * For goods 1001, kind 'r' and n 2 the address ends in 1001-r2.svg. The picture route parses this
 * same form, so the two must change together.
 */
function imageUrl(origin: string, goodsId: string, kind: 'p' | 'r', n: number): string {
  return `${origin}/jeecg-boot${GOODS_IMAGE_ROUTE}${goodsId}-${kind}${n}.svg`
}

/**
 * Taken from the request, so picture addresses lead back to the host the client called.
 */
function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`
}

/** The addresses of the goods' pictures, the first of them its cover. */
function goodsPictures(found: FoundGoods, origin: string): string[] {
  const { listing, offer, index } = found
  const count = goodsExtras(listing, offer, index).pictureCount
  // Pictures are numbered from 1: a count of 3 gives p1, p2 and p3.
  return Array.from({ length: count }, (_, n) => imageUrl(origin, offer.goodsId, 'p', n + 1))
}

/**
 * Price and num are the offer's own here; goodsDetail overwrites both when the goods were opened
 * from a flash sale. A seller missing from the store leaves blank texts instead of failing.
 */
export function goodsInfoOf(store: ListingStore, found: FoundGoods, origin: string, userId: string): GoodsInfo {
  const { listing, offer, index } = found
  const extras = goodsExtras(listing, offer, index)
  const seller = store.sellers.get(offer.sellerId)
  const start = planDate(store, offer.dayOffset)
  // With dayOffset 2 and deliveryDays 5 the range runs from day 2 to day 7. An offer without a
  // dayOffset gets no end, and a blank start leaves the whole deliveryTime blank.
  const end = offer.dayOffset === null ? '' : planDate(store, offer.dayOffset + extras.deliveryDays)
  const imgs = goodsPictures(found, origin)
  return {
    id: offer.goodsId,
    stockPlanId: offer.stockPlanId,
    name: goodsNameOf(listing),
    price: offer.price,
    num: offer.stockNum,
    isDisable: offer.isDisable,
    deliveryTime: start ? `${start}至${end}` : '',
    consignor: seller?.name ?? '',
    supplierPhone: SUPPLIER_PHONES[offer.sellerId] ?? '',
    supplierId: offer.sellerId,
    placeOfShipment: listing.province,
    regionDictText: `${listing.province}及周边地区`,
    typeDictText: RAW_GAS_TYPES[listing.stationType] ?? '',
    ...extras.quality,
    imgs,
    img: imgs[0] ?? '',
    tempReportList: Array.from({ length: extras.reportCount }, (_, n) => imageUrl(origin, offer.goodsId, 'r', n + 1)),
    companyIntro: seller?.companyProfile ?? '',
    manufacturerProfile: listing.manufacturerProfile,
    isCollect: isFavourite(store, userId, offer) ? 1 : 0,
    grayAttribute: { categoryRemark: extras.categoryRemark },
    remark: extras.remark,
  }
}

/** The label of the point `back` steps before today: a day ("MM-DD") `days` days a step, or a month ("YYYY-MM") without. */
function pointLabel(today: Date, back: number, days: number | null): string {
  // Three steps back at 7 days a step is the day 21 days before today.
  if (days !== null) return monthDayText(chinaDayAt(today, -back * days))
  return monthText(chinaMonthStart(today, -back))
}

/** Seven points ending today (span 1, by day) or this month (span 2, by month), ending at the listed price. */
export function priceLineOf(offer: SeedOffer, span: 1 | 2, today: Date = new Date()): PriceLine {
  const xData: string[] = []
  const yData: number[] = []
  // Counts down so that the oldest point comes first and today's or this month's comes last.
  for (let back = 6; back >= 0; back--) {
    xData.push(pointLabel(today, back, span === 1 ? 1 : null))
    // The swing is worked out from the goods id, so repeated requests draw the same curve. It lies
    // between -120 and 119: an id ending in 012, one step back at span 1, gives 84 + 53 = 137,
    // less 120 is 17. The last three characters of the id must read as a number, or these points
    // become NaN.
    const swing = back === 0 ? 0 : ((Number(offer.goodsId.slice(-3)) * 7 + back * 53 * span) % 240) - 120
    yData.push(offer.price + swing)
  }
  return { xData, yData }
}

/** The trend periods: 1 the last seven days, 2 four weeks, 3 three months, 4 twelve months. */
export type TrendPeriod = 1 | 2 | 3 | 4

/** Points of a period ending today (by day, week or month), ending at the listed price. */
export function priceTrendOf(offer: SeedOffer, period: TrendPeriod, today: Date = new Date()): PriceLine {
  const count = period === 1 ? 7 : period === 2 ? 4 : period === 3 ? 3 : 12
  const xData: string[] = []
  const yData: number[] = []
  for (let back = count - 1; back >= 0; back--) {
    // Period 2 steps by 7 days, so its labels lie 21, 14, 7 and 0 days back. Periods 3 and 4 pass
    // null and step by month.
    xData.push(pointLabel(today, back, period === 1 ? 1 : period === 2 ? 7 : null))
    // Works like the swing in priceLineOf, within -150 to 149. An id ending in 012, period 2,
    // three steps back: 132 + 282 = 414, modulo 300 is 114, less 150 is -36, so a price of 4000
    // shows 3964.
    const swing = back === 0 ? 0 : ((Number(offer.goodsId.slice(-3)) * 11 + back * 47 * period) % 300) - 150
    yData.push(offer.price + swing)
  }
  return { xData, yData }
}

/** A goods picture or quality-report page drawn here, so the local back-end needs no image files. */
export function goodsSvg(title: string, caption: string, report: boolean): string {
  // Title and caption go into XML text, where a bare & or < would break the picture; & becomes
  // &#38;.
  const escape = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
  const [from, to] = report ? ['#f5f7fa', '#e4e9f2'] : ['#4f6aff', '#8fa2ff']
  const colour = report ? '#333333' : '#ffffff'
  const height = report ? 1000 : 400
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="${height}" viewBox="0 0 750 ${height}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect width="750" height="${height}" fill="url(#g)"/>
<text x="48" y="${report ? 120 : 190}" font-size="44" font-weight="bold" fill="${colour}" font-family="sans-serif">${escape(title)}</text>
<text x="48" y="${report ? 190 : 250}" font-size="28" fill="${colour}" font-family="sans-serif">${escape(caption)}</text>
</svg>`
}

function isVerified(user: UserRecord): boolean {
  return user.purInfo.isReal === '1'
}

/** The deposit fraction of the user's level from the dictionary; null when it has none that is usable. */
export function rateOf(state: State, user: UserRecord) {
  // A level without an entry is parsed as an empty text, so it ends the same way as an unusable
  // entry.
  return parseRateFraction(state.depositRates.get(levelOf(user)) ?? '')
}

/**
 * All fields are unknown because they come straight from the request; each branch of the
 * create-order handler reads what it needs. The meaning of businessId depends on the branch: an
 * auction id for orderType 2, a plan id for a goods order or down-payment.
 */
interface CreateOrderBody {
  orderType?: unknown
  commodityId?: unknown
  type?: unknown
  /** "1" for an offer opened from the flash-sale page; the delivery mode travels in `type`. */
  listingType?: unknown
  productCount?: unknown
  productAmount?: unknown
  goodsName?: unknown
  businessId?: unknown
  purchaserId?: unknown
  totalPrice?: unknown
  productAmountTotal?: unknown
  renewLevel?: unknown
}

/**
 * Null means the app sent no such amount, and ignoredAmounts then has nothing to compare.
 */
interface SentAmounts {
  unitPrice: Decimal | null
  total: Decimal | null
}

/** The amounts the app computed, read before anything is stored so a malformed one changes nothing. */
function sentAmounts(body: CreateOrderBody): SentAmounts {
  // The fallback to totalPrice applies only when productAmountTotal is null or undefined; an empty
  // text sent there still takes precedence.
  return { unitPrice: numberOf(body.productAmount, UNIT_PRICE_RULE), total: numberOf(body.productAmountTotal ?? body.totalPrice, TOTAL_RULE) }
}

/** Amounts the app sent that differ from the server's own, named for the reply's message. */
function ignoredAmounts(sent: SentAmounts, unitPriceFen: number, totalFen: number): string[] {
  const notes: string[] = []
  // Compares in fen, so 3.5 yuan sent matches 350 fen on the server.
  const differs = (value: Decimal | null, fen: number) => value !== null && yuanToFen(value) !== fen
  if (differs(sent.unitPrice, unitPriceFen)) notes.push(`单价按平台价格¥${formatFen(unitPriceFen)}/吨计算`)
  if (differs(sent.total, totalFen)) notes.push(`总价按平台计算为¥${formatFen(totalFen)}`)
  return notes
}

/** Tons of one goods order, yuan per ton and yuan of the whole order. */
const QUANTITY_RULE: NumberRule = { label: '购买数量', max: 1_000_000, places: 3 }
const UNIT_PRICE_RULE: NumberRule = { label: '单价', max: 1_000_000 }
/**
 * The maximum equals the largest quantity times the largest unit price, 1,000,000 × 1,000,000;
 * raise it along with either of them.
 */
const TOTAL_RULE: NumberRule = { label: '总价', max: 1_000_000_000_000 }
const ORDER_FIELD_RULE: TextRule = { label: '订单参数', max: 64 }

const orderText = (value: unknown): string => textOf(value, ORDER_FIELD_RULE)

/** The listing kind of an offer opened from the flash-sale page (`type` of the details query). */
const LISTING_FLASH_SALE = '1'

/** The recharge branch of the create-order call: the channel's data in `result`, the order number in `message`. */
function rechargeOrderReply(state: State, userId: string, sent: unknown) {
  const body = bodyOf(sent)
  const payType = bodyText(body, 'payType', { label: '支付方式', max: 20 })
  // Refused before createRecharge runs, so a request without a payment method leaves no recharge
  // behind.
  if (payType === '') throw new ApiError('请选择支付方式', 400)
  const record = createRecharge(state, userId, { walletId: bodyText(body, 'walletId', ID_RULE), payType, productAmount: body.productAmount })
  return ok(rechargeChannelData(record), record.orderNo)
}

export const goodsRoutes: FastifyPluginAsync = async (app) => {
  const state = app.state
  // A function rather than a constant, so each use reads the current state.listings even after
  // that object has been replaced.
  const store = (): ListingStore => state.listings

  const goodsDetail = async (request: FastifyRequest<{ Querystring: Record<string, unknown> }>) => {
    const userId = currentUserId(request)
    // Unknown goods and a plan that doesn't match the goods get the same reply: a null result with
    // a message, not an error.
    const found = findGoods(store(), queryText(request.query.id))
    const planId = queryText(request.query.planId)
    // The app shows this message and leaves the page.
    if (!found || (planId !== '' && planId !== found.offer.stockPlanId)) return ok(null, '该商品不存在或已下架')
    // A flash offer shows the sale's own price and stock, as its card on the flash-sale page did.
    const sale = queryText(request.query.type) === LISTING_FLASH_SALE ? findFlashSale(state.market, found.offer.stockPlanId, found.offer.goodsId, Date.now()) : null
    // Here sale has three meanings: null for goods not opened from the flash-sale page, undefined
    // for a flash sale that wasn't found, otherwise the sale. The strict test matters, since a
    // plain falsy test would turn ordinary goods away too.
    if (sale === undefined) return ok(null, '该商品不存在或已下架')
    const price = sale ? sale.price : found.offer.price
    // Price and num stand after the spread so that they replace the offer's own values.
    const info: GoodsInfo = { ...goodsInfoOf(store(), found, originOf(request), userId), price, num: sale ? sale.stockNum : found.offer.stockNum }
    // Runs after the refusals above, so only goods that were really shown are noted, with the
    // price the user saw.
    noteBrowse(state, userId, { id: found.offer.goodsId, name: goodsNameOf(found.listing), price, picture: goodsPictures(found, originOf(request))[0] ?? '' })
    return ok(info)
  }
  app.get<{ Querystring: Record<string, unknown> }>('/app/stockSales/stockDetalles', goodsDetail)
  app.get<{ Querystring: Record<string, unknown> }>('/app/stockSales/stockDetalles/v1', goodsDetail)

  app.get<{ Params: { file: string } }>(`${GOODS_IMAGE_ROUTE}:file`, { config: { public: true } }, async (request, reply) => {
    // Reads 1001-r2.svg as goods 1001, report page 2. Only one digit is accepted for the number,
    // so picture and report counts have to stay at 9 or below for their addresses to work.
    const match = /^(\d+)-([pr])(\d)\.svg$/.exec(request.params.file)
    const found = match ? findGoods(store(), match[1]) : undefined
    if (!match || !found) throw new ApiError('图片不存在', 404)
    const report = match[2] === 'r'
    const svg = goodsSvg(report ? `气质报告 ${match[3]}` : found.listing.producer, report ? goodsNameOf(found.listing) : `图 ${match[3]}`, report)
    // Clients may keep the picture for an hour, so a changed name can show up that much later.
    return reply.type('image/svg+xml; charset=utf-8').header('cache-control', 'public, max-age=3600').send(svg)
  })

  app.get<{ Querystring: Record<string, unknown> }>('/app/stockSales/queryLineChart', async (request) => {
    const found = findGoods(store(), queryText(request.query.id))
    if (!found) throw new ApiError('商品不存在')
    // Anything but '2' means the daily curve, a missing type included.
    return ok(priceLineOf(found.offer, queryText(request.query.type) === '2' ? 2 : 1))
  })

  app.get<{ Querystring: Record<string, unknown> }>('/app/stockSales/queryLineChart/v2', async (request) => {
    const found = findGoods(store(), queryText(request.query.id))
    if (!found) throw new ApiError('商品不存在')
    const period = Number(queryText(request.query.type))
    // Stricter than the older chart: a missing type becomes 0 and is refused. The four comparisons
    // also narrow the number to TrendPeriod for the call below.
    if (period !== 1 && period !== 2 && period !== 3 && period !== 4) throw new ApiError('走势周期无效', 400)
    return ok(priceTrendOf(found.offer, period))
  })

  // The shared constant carries the /jeecg-boot prefix, which is cut off because paths in this
  // plugin are registered without it.
  app.get<{ Params: { file: string } }>(`${DECORATION_IMAGE_ROUTE.replace(/^\/jeecg-boot/, '')}:file`, { config: { public: true } }, async (request, reply) => {
    const match = /^([\w-]+)\.svg$/.exec(request.params.file)
    // The own-property check keeps a name such as constructor, which the pattern accepts, from
    // picking up an inherited member of the object.
    const image = match && Object.prototype.hasOwnProperty.call(DECORATION_IMAGES, match[1]) ? DECORATION_IMAGES[match[1]] : undefined
    if (!image) throw new ApiError('图片不存在', 404)
    return reply.type('image/svg+xml; charset=utf-8').header('cache-control', 'public, max-age=3600').send(goodsSvg(image.title, image.caption, false))
  })

  // The id of a news article about the goods in `message`; empty when there is none.
  app.get<{ Querystring: Record<string, unknown> }>('/app/newsInformation/queryByInfo', { config: { public: true } }, async (request) => {
    const info = queryText(request.query.info)
    // Matches when either text contains the other, and the first article in list order wins. A
    // blank info is caught first because every title contains the empty text.
    const article = info === '' ? undefined : state.home.news.find((news) => news.title.includes(info) || info.includes(news.title))
    return ok(null, article?.id ?? '')
  })

  app.post<{ Body: { goodId?: unknown; isCollect?: unknown; purchaserId?: unknown } | undefined }>(
    '/goodsfavorites/bizGoodsFavorites/isCollection',
    async (request) => {
      const userId = currentUserId(request)
      const body = bodyOf(request.body)
      checkClaimedUser(userId, body.purchaserId)
      const found = findGoods(store(), bodyText(body, 'goodId', ID_RULE))
      if (!found) throw new ApiError('商品不存在')
      const flag = bodyText(body, 'isCollect', { label: '收藏参数', max: 1 })
      if (flag !== '0' && flag !== '1') throw new ApiError('收藏参数错误', 400)
      // The first favourite of a user needs a new set, which is why the set is stored back below.
      // Adding a plan twice or removing an absent one changes nothing.
      const favourites = store().favourites.get(userId) ?? new Set<string>()
      if (flag === '1') favourites.add(found.offer.stockPlanId)
      else favourites.delete(found.offer.stockPlanId)
      store().favourites.set(userId, favourites)
      return ok(FAVOURITE_DONE)
    },
  )

  app.get('/app/purchaser/selectIsReal', async (request) => {
    return ok(isVerified(requireUser(state, currentUserId(request))))
  })

  app.get('/app/purchaser/purInfoIntegral', async (request) => {
    const user = requireUser(state, currentUserId(request))
    const integral = user.purInfo.purchaserIntegral
    const reply: PurInfoIntegral | null = integral ? { ranks: levelOf(user), integral: integral.integral } : null
    return ok(reply)
  })

  // The fraction of the level in `message`; empty for a level without an entry.
  app.get<{ Params: { level: string } }>('/sys/dict/getDictText/rate/:level', async (request) => {
    return ok(null, state.depositRates.get(Number(request.params.level)) ?? '')
  })

  app.post<{ Body: CreateOrderBody | undefined }>('/app/order/createOrder', async (request) => {
    const userId = currentUserId(request)
    const user = requireUser(state, userId)
    const body: CreateOrderBody = bodyOf(request.body)
    checkClaimedUser(userId, body.purchaserId)
    const orderType = orderText(body.orderType)
    // The branches from here down to the auction deposit return before the goods checks, so the
    // real-name and deposit-rate conditions further down are not applied to them here.
    if (orderType === '3') return rechargeOrderReply(state, userId, body)
    if (orderType === '1') {
      const tender = createTenderDepositOrder(state, userId, body)
      return ok(tender.order.id, tender.message)
    }
    // A membership order's id travels in `message`.
    if (orderType === '4') {
      const order = createMembershipOrder(state, userId, body)
      return ok({ orderId: order.id, productAmount: order.productAmountTotal }, order.id)
    }
    if (orderType === '2') {
      const auctionId = orderText(body.businessId)
      if (auctionId === '') throw new ApiError('缺少报名信息', 400)
      return ok(placeAuctionDepositOrder(state, userId, auctionId).id, '下单成功')
    }
    const commodityId = orderText(body.commodityId)
    // A goods order without goods is the down-payment of a won auction, named by the auction's plan.
    if (orderType === '0' && commodityId === '' && isAuctionPlan(state, orderText(body.businessId))) {
      return ok(placeAuctionDownPaymentOrder(state, userId, orderText(body.businessId)).id, '下单成功')
    }
    // Past this point the order is of type 0 and names its goods. A type 0 order without goods
    // whose plan is no auction also ends here.
    if (orderType !== '0' || commodityId === '') throw new ApiError('暂不支持该类型的订单', 400)

    const found = findGoods(store(), commodityId)
    if (!found) throw new ApiError('商品不存在或已下架')
    // The older order page names no plan: its order is for the goods' own plan, by single tons.
    const legacy = body.businessId === undefined
    // Only an absent businessId counts as the older page; one sent blank is compared with the plan
    // and refused.
    if (!legacy && orderText(body.businessId) !== found.offer.stockPlanId) throw new ApiError('商品与气源计划不符', 400)
    const delivery = orderText(body.type)
    if (delivery !== '0' && delivery !== '1') throw new ApiError('请选择配送方式', 400)
    const quantity = numberOf(body.productCount, QUANTITY_RULE)
    if (!quantity) throw new ApiError('购买数量无效', 400)
    const sent = sentAmounts(body)
    // Account conditions come after the checks on the request's form, so a malformed order is
    // reported as such even for an unverified user.
    if (!isVerified(user)) throw new ApiError(REAL_NAME_REQUIRED)
    const rate = rateOf(state, user)
    if (!rate) throw new ApiError(RATE_MISSING)

    // A flash order is priced from its sale, whatever the offer's own price.
    const sale = orderText(body.listingType) === LISTING_FLASH_SALE
      ? flashSaleForOrder(state.market, found.offer.stockPlanId, found.offer.goodsId, quantity.toNumber(), Date.now())
      : null
    // Price and stock come from the same source, either the sale or the offer. Despite its name,
    // isDisable must be 1 for the offer to be buyable.
    const goods: OrderGoods = {
      id: found.offer.goodsId,
      name: goodsNameOf(found.listing),
      img: goodsPictures(found, originOf(request))[0] ?? '',
      planId: found.offer.stockPlanId,
      price: sale ? sale.price : found.offer.price,
      stock: sale ? sale.stockNum : found.offer.stockNum,
      buyable: found.offer.isDisable === 1,
    }
    const order = placeGoodsOrder(state, {
      purchaserId: userId,
      goods,
      quantity: quantity.toNumber(),
      distributionType: delivery === '0' ? 0 : 1,
      rate,
      quantityRule: legacy ? 'singleTons' : 'truckloads',
    })
    // Differing amounts don't stop the order. If the app sent 3900 yuan a ton and the order was
    // priced at 4000, it stands at 4000 and the message says so.
    const notes = ignoredAmounts(sent, order.unitPriceFen, order.totalFen)
    return ok(order.id, notes.length ? `下单成功；${notes.join('；')}，未采用提交的金额` : '下单成功')
  })
}
