/*
 * Serves the gas plan list, its provinces and calendar, and the decoration of a goods' seller, all
 * reachable without a token. A list request first settles who is calling and whether that level
 * may see plans, then reads the query, filters and sorts on each listing's first offer, and builds
 * the reply rows. Without a caller the same list goes out with prices withheld. Replies are built
 * from copies, so shaping them leaves the shared listing store unchanged.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify'
import { LOGIN_EXPIRED_MESSAGE, tokenOf } from '../auth'
import { ApiError, ok } from '../envelope'
import { queryText } from '../input'
import { levelOf, planDate, type ListingStore, type SeedListing, type SeedOffer, type State, type UserRecord } from '../state'
import { LEVEL_NAMES, myRightOf } from '../state/rights'
import type { SeedDecoration } from '../../seed/listings'
import type { CalendarBadges, DecorationData, GasPlanListing, GasPlanPriceRow, ProvinceRecord } from '../../../src/types/listing'

/** One further offer under a listing; the platform sends every field, a withheld price as null. */
export type GasPlanPriceRowReply = Required<GasPlanPriceRow>

/**
 * Required makes every field mandatory at compile time, so a field forgotten in listingOf is a
 * type error and a withheld price has to be written as null.
 */
export type GasPlanListingReply = Required<Omit<GasPlanListing, 'priceList'>> & { priceList: GasPlanPriceRowReply[] }

/** A seller's decoration as the details pages read it, with the widgets' values as the seed writes them. */
export type DecorationReply = SeedDecoration

/**
 * Key in a level's button list under which the permitted levels stand.
 */
export const SALES_PLAN_BUTTON = 'SALES_PLAN_BUTTON'
/**
 * Choosing this value means no province filter; readListQuery turns it into an empty string.
 */
export const ALL_PROVINCES = '全国'

/**
 * The caller of a public route: none without a token; a token that no longer holds answers 401, as on the
 * protected routes, so the app's expired-login path runs.
 */
function optionalCaller(state: State, request: FastifyRequest): UserRecord | undefined {
  const token = tokenOf(request)
  if (token === undefined) return undefined
  const userId = state.sessions.userIdFor(token)
  // A session may point to a user who no longer exists; that case and an unknown token end in the
  // same 401.
  const user = userId === undefined ? undefined : state.users.get(userId)
  if (!user) throw new ApiError(LOGIN_EXPIRED_MESSAGE, 401)
  return user
}

/** The levels that may see gas plans, from the rights of the caller's level. */
export function salesPlanLevels(state: State, user: UserRecord): number[] {
  // A level without a rights record, or without an entry for this button, yields an empty list,
  // which requireSalesPlanRight treats as no access.
  const record = state.rights.get(levelOf(user))
  return record ? (myRightOf(record).buttonListJson[SALES_PLAN_BUTTON] ?? []) : []
}

function requireSalesPlanRight(state: State, user: UserRecord): void {
  const levels = salesPlanLevels(state, user)
  if (levels.includes(levelOf(user))) return
  // Used only for the message: with levels 3 and 4 and a caller at 1, it names level 3. The length
  // test matters because Math.min of nothing is Infinity.
  const lowest = levels.length ? Math.min(...levels) : 2
  throw new ApiError(`气源计划仅对${LEVEL_NAMES[lowest] ?? '更高等级会员'}及以上开放，请先升级会员`, 403)
}

/**
 * An empty string in province, stationType or stockDate means that filter is off. Sort 1 orders by
 * price and 2 by date.
 */
export interface ListQuery {
  sort: 1 | 2
  province: string
  stationType: '0' | '1' | ''
  stockDate: string
}

export function readListQuery(query: Record<string, unknown>): ListQuery {
  const type = queryText(query.type)
  const station = queryText(query.stationType)
  const stockDate = queryText(query.stockDate)
  // Only the shape is tested, so 2024-13-45 passes and is later compared as plain text. An unknown
  // sort or station type falls back silently, whereas a malformed date is refused.
  if (stockDate !== '' && !/^\d{4}-\d{2}-\d{2}$/.test(stockDate)) throw new ApiError('计划日期格式错误', 400)
  const province = queryText(query.placeOfShipment)
  return {
    sort: type === '2' ? 2 : 1,
    province: province === ALL_PROVINCES ? '' : province,
    stationType: station === '0' || station === '1' ? station : '',
    stockDate,
  }
}

/**
 * A null price can mean that it was withheld or that the offer has none. An unknown seller gives
 * empty texts, and the icon list is copied so the reply does not share the store's array.
 */
function rowOf(store: ListingStore, offer: SeedOffer, showPrice: boolean): GasPlanPriceRowReply {
  const seller = store.sellers.get(offer.sellerId)
  return {
    consignor: seller?.name ?? '',
    companyProfile: seller?.companyProfile ?? '',
    stockDate: planDate(store, offer.dayOffset),
    price: showPrice ? offer.price : null,
    isDisable: offer.isDisable,
    stockNum: offer.stockNum,
    goodsId: offer.goodsId,
    stockPlanId: offer.stockPlanId,
    iconList: [...offer.iconList],
  }
}

function listingOf(store: ListingStore, listing: SeedListing, showPrice: boolean, favourites: ReadonlySet<string>): GasPlanListingReply {
  // The first offer supplies the listing's own fields and the others become priceList, so three
  // offers give one head and two rows. Each listing needs at least one offer, since the first is
  // read without a check.
  const [own, ...further] = listing.offers
  const head = rowOf(store, own, showPrice)
  return {
    stockPlanId: head.stockPlanId,
    goodsId: head.goodsId,
    isDisable: head.isDisable,
    name: listing.producer,
    placeOfShipment: listing.province,
    manufacturerProfile: listing.manufacturerProfile,
    isCollect: favourites.has(own.stockPlanId) ? 1 : 0,
    consignor: head.consignor,
    stockDate: head.stockDate,
    price: head.price,
    iconList: head.iconList,
    priceList: further.map((offer) => rowOf(store, offer, showPrice)),
  }
}

/**
 * Puts null and empty values after real ones and treats two missing values as equal: 5, null, 3
 * sorts to 3, 5, null. Plain subtraction would count null as 0 and move it to the front.
 */
function byMissingLast<T>(a: T | null, b: T | null, compare: (x: T, y: T) => number): number {
  if (a === null || a === '') return b === null || b === '' ? 0 : 1
  if (b === null || b === '') return -1
  return compare(a, b)
}

/** The list for a query: filtered by province, station type and plan date, sorted by price or date. */
export function listFor(store: ListingStore, query: ListQuery, showPrice: boolean, favourites: ReadonlySet<string>): GasPlanListingReply[] {
  // The date test looks at the first offer only; a further offer planned for the requested day
  // does not bring its listing in.
  const chosen = store.listings.filter(
    (listing) =>
      (query.province === '' || listing.province === query.province) &&
      (query.stationType === '' || listing.stationType === query.stationType) &&
      (query.stockDate === '' || planDate(store, listing.offers[0].dayOffset) === query.stockDate),
  )
  // Keys are worked out once per listing, so planDate does not run again for every comparison.
  const withKeys = chosen.map((listing) => ({
    listing,
    price: listing.offers[0].price,
    date: planDate(store, listing.offers[0].dayOffset),
    id: listing.offers[0].stockPlanId,
  }))
  withKeys.sort((a, b) => {
    const primary =
      query.sort === 2
        ? byMissingLast(a.date, b.date, (x, y) => x.localeCompare(y))
        : byMissingLast(a.price, b.price, (x, y) => x - y)
    // The plan id breaks ties, so listings with equal prices or dates keep the same order between
    // requests.
    return primary !== 0 ? primary : a.id.localeCompare(b.id)
  })
  return withKeys.map(({ listing }) => listingOf(store, listing, showPrice, favourites))
}

/** Plan date → the badge the calendar shows on that day: the number of listings planned for it. */
export function calendarBadges(store: ListingStore): CalendarBadges {
  const counts = new Map<string, number>()
  for (const listing of store.listings) {
    const date = planDate(store, listing.offers[0].dayOffset)
    // Counts listings, not offers, by the first offer's date; one without a date is skipped. Two
    // listings on the same day give "2条".
    if (date) counts.set(date, (counts.get(date) ?? 0) + 1)
  }
  // Date keys are not integer-like, so the object keeps this ascending insertion order.
  return Object.fromEntries([...counts.entries()].sort(([a], [b]) => a.localeCompare(b)).map(([date, n]) => [date, `${n}条`]))
}

function sellerOfGoods(store: ListingStore, goodsId: string): string | undefined {
  for (const listing of store.listings) {
    // Searches all offers, not only the first, and the first listing holding the goods decides the
    // seller.
    const offer = listing.offers.find((o) => o.goodsId === goodsId)
    if (offer) return offer.sellerId
  }
  return undefined
}

/** A picture path of this server as a full address, so the app loads it from here on every platform. */
function absolute(url: unknown, origin: string): unknown {
  return typeof url === 'string' && url.startsWith('/') ? `${origin}${url}` : url
}

/** The decoration with its picture paths turned into full addresses of `origin`. */
export function withImageOrigin(decoration: DecorationReply, origin: string): DecorationReply {
  return {
    ...decoration,
    screenshotUrl: String(absolute(decoration.screenshotUrl, origin)),
    itemList: decoration.itemList.map((item) => {
      // The copy keeps the assignments below from changing the decoration passed in.
      const value: Record<string, unknown> = { ...item.value }
      // The key test keeps a widget without a picture from gaining an imgUrl field.
      if ('imgUrl' in value) value.imgUrl = absolute(value.imgUrl, origin)
      if (Array.isArray(value.imgList)) {
        value.imgList = value.imgList.map((entry: unknown) =>
          typeof entry === 'object' && entry !== null ? { ...entry, imgUrl: absolute((entry as { imgUrl?: unknown }).imgUrl, origin) } : entry,
        )
      }
      return { ...item, value }
    }),
  }
}

/** The decoration of the seller of a goods record; null for a seller who has not decorated. */
export function decorationFor(store: ListingStore, goodsId: string): DecorationReply | null {
  // Unknown goods and an undecorated seller both end in null, which the route answers as a
  // success. The clone detaches the reply from the stored decoration.
  const sellerId = sellerOfGoods(store, goodsId)
  const decoration = sellerId === undefined ? undefined : store.decorations.get(sellerId)
  return decoration ? (structuredClone(decoration) satisfies Required<DecorationData>) : null
}

export const listingRoutes: FastifyPluginAsync = async (app) => {
  // A function rather than a constant, so each request reads the listing store that the state
  // holds at that moment.
  const store = (): ListingStore => app.state.listings

  app.get<{ Querystring: Record<string, unknown> }>(
    '/app/stockSales/goodsList/v2',
    { config: { public: true } },
    async (request) => {
      const caller = optionalCaller(app.state, request)
      // Only signed-in callers face the level check; a request without a token skips it and gets
      // null prices.
      if (caller) requireSalesPlanRight(app.state, caller)
      const query = readListQuery(request.query)
      const favourites = caller ? (store().favourites.get(caller.id) ?? new Set<string>()) : new Set<string>()
      return ok(listFor(store(), query, caller !== undefined, favourites))
    },
  )

  app.get('/app/stockSales/loadProvinceList', { config: { public: true } }, async () => {
    return ok(store().provinces.map((province): ProvinceRecord => ({ ...province })))
  })

  app.get('/app/stockSales/gasSourceCalendar', { config: { public: true } }, async () => {
    return ok(calendarBadges(store()))
  })

  app.get<{ Querystring: Record<string, unknown> }>(
    '/decoration/decorationTenantData/app/getDecorationTenantDataByGoodsId',
    { config: { public: true } },
    async (request) => {
      const goodsId = queryText(request.query.goodsId)
      if (!goodsId) throw new ApiError('商品ID不能为空', 400)
      const decoration = decorationFor(store(), goodsId)
      return ok(decoration ? withImageOrigin(decoration, `${request.protocol}://${request.host}`) : null)
    },
  )
}
