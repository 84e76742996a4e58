/**
 * The server dictionaries, the areas' flash sales and goods, the auctions and the index trend. Remaining times
 * and phases are worked out from the clock at each call, so countdowns run down between calls.
 */
import { AREAS, MARKET_NEWS, seedAreaGoods, seedAuctionEntries, seedAuctions, seedFlashSales, type AreaGoodsSeed, type AreaSeed, type AuctionEntrySeed, type AuctionFlag, type AuctionGoods, type AuctionSeed, type DictItemSeed, type FlashSaleSeed } from '../../seed/market'
import { DEMO_BUYER_ID } from '../../seed/users'
import type { HomeSeed, PriceIndexSeed } from '../../seed/home'
import { chinaDayAt, dateText, dateTimeText, minuteText, monthDayText } from '../time-text'
import type { AreaFlashSale, FlashSaleItem, PriceIndexSeries } from '../../../src/types/market'

export type { AreaGoodsSeed, AreaSeed, AuctionEntrySeed, AuctionFlag, AuctionSeed, DictItemSeed, FlashSaleSeed } from '../../seed/market'

export interface MarketStore {
  /** Server dictionaries by code; an unknown code answers an empty list. */
  dictionaries: Map<string, DictItemSeed[]>
  areas: AreaSeed[]
  flashSales: FlashSaleSeed[]
  /** Recommended goods by area value. */
  areaGoods: Map<string, AreaGoodsSeed[]>
  auctions: AuctionSeed[]
  /** The buyers' sign-ups for auctions. */
  auctionEntries: AuctionEntrySeed[]
}

export function createMarketStore(now: number = Date.now()): MarketStore {
  return {
    dictionaries: new Map([['area', AREAS.map(({ value, text, title, label }) => ({ value, text, title, label }))]]),
    areas: AREAS.map((a) => ({ ...a })),
    flashSales: seedFlashSales(now),
    areaGoods: seedAreaGoods(),
    auctions: seedAuctions(now),
    auctionEntries: seedAuctionEntries(DEMO_BUYER_ID),
  }
}

/** The trading home's seed with the market articles after the square's news. */
export function withMarketNews(home: HomeSeed): HomeSeed {
  return { ...home, news: [...home.news, ...MARKET_NEWS.map((n) => ({ ...n }))] }
}

/** Whole seconds from `now` until `at`, negative once it has passed. */
export function secondsUntil(at: number, now: number): number {
  return Math.ceil((at - now) / 1000)
}

/**
 * A flash sale as the app reads it. The list of the flash-sale page and the one record of the earlier home
 * read different fields of the same offer, so both sets are sent.
 */
export type FlashSaleView = FlashSaleItem & AreaFlashSale

export function flashSaleView(sale: FlashSaleSeed, now: number) {
  const start = secondsUntil(sale.startAt, now)
  const end = secondsUntil(sale.endAt, now)
  return {
    stockPlanId: sale.stockPlanId,
    goodsId: sale.goodsId,
    isDisable: sale.isDisable,
    name: sale.name,
    price: sale.price,
    originalPrice: sale.originalPrice,
    // Zero means "starts now" to the app, which shows no countdown then; a started sale counts below it.
    startRemainingTime: start <= 0 ? Math.min(start, -1) : start,
    endRemainingTime: end,
    stockDate: dateText(sale.endAt),
    rushEndTime: minuteText(sale.endAt),
    stockNum: sale.stockNum,
    id: sale.stockPlanId,
    deliveryTime: sale.deliveryTime,
    quantity: sale.stockNum,
    isEnd: end <= 0 ? 1 : 0,
    remainingTime: Math.max(end, 0),
  } satisfies FlashSaleView
}

function saleRank(sale: FlashSaleSeed, now: number): number {
  if (secondsUntil(sale.endAt, now) <= 0) return 2
  return secondsUntil(sale.startAt, now) > 0 ? 1 : 0
}

/** An area's sales: running ones first, then those still to come, ended ones last. */
export function flashSalesOf(store: MarketStore, areaValue: string, now: number): ReturnType<typeof flashSaleView>[] {
  return store.flashSales
    .filter((sale) => sale.area === areaValue)
    .map((sale, i) => ({ sale, i }))
    .sort((a, b) => saleRank(a.sale, now) - saleRank(b.sale, now) || a.i - b.i)
    .map(({ sale }) => flashSaleView(sale, now))
}

export function auctionFlag(auction: AuctionSeed, now: number): AuctionFlag {
  if (now < auction.startAt) return '0'
  if (now < auction.endAt) return '1'
  return auction.winner || auction.leaderEntryId ? '3' : '4'
}

export interface AuctionView extends AuctionGoods {
  rushStartTime: string
  rushEndTime: string
  img: string
  tempReport: string
  winingPurchaserName: string
  flag: AuctionFlag
  participation: string
  ifPay: string
}

export function auctionView(auction: AuctionSeed, now: number): AuctionView {
  const flag = auctionFlag(auction, now)
  return {
    stockPlanId: auction.stockPlanId,
    name: auction.name,
    type_dictText: auction.type_dictText,
    placeOfShipment: auction.placeOfShipment,
    consignor: auction.consignor,
    stockNum: auction.stockNum,
    unit: auction.unit,
    startingPrice: auction.startingPrice,
    price: auction.price,
    rushStartTime: dateTimeText(auction.startAt),
    rushEndTime: dateTimeText(auction.endAt),
    bidAdjustmentRange: auction.bidAdjustmentRange,
    img: auction.img,
    tempReport: auction.tempReport,
    auctionCount: auction.auctionCount,
    winingPurchaserName: flag === '3' ? auction.winner : '',
    flag,
    auditStatus: auction.auditStatus,
    participation: '0',
    ifPay: 'N',
  }
}

/** A fixed walk of the given length, the same on every start; steps in [-1, 1). */
function walk(length: number, seed: number): number[] {
  let x = seed
  return Array.from({ length }, () => {
    x = (x * 1103515245 + 12345) % 2147483648
    return (x / 2147483648) * 2 - 1
  })
}

/**
 * The two indices over the 30 days that end today, oldest first, ending at the values the trading home shows
 * as today's index.
 */
export function priceIndexChart(index: PriceIndexSeed, now: number, days = 30): PriceIndexSeries {
  const xData: string[] = []
  for (let back = days - 1; back >= 0; back--) xData.push(monthDayText(chinaDayAt(now, -back)))
  const q = walk(days, 20240601)
  const j = walk(days, 19870315)
  let quorvel = Number(index.quorvelPriceIndex) || 4600
  let jkm = Number(index.jkmIndex) || 12
  const quorvelData: number[] = []
  const jkmData: number[] = []
  for (let i = days - 1; i >= 0; i--) {
    quorvelData[i] = Math.round(quorvel * 100) / 100
    jkmData[i] = Math.round(jkm * 100) / 100
    quorvel -= q[i] * 40
    jkm -= j[i] * 0.4
  }
  return { xData, quorvelData, jkmData }
}
