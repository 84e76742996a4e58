/**
 * The area dictionary, the areas' flash sales and recommended goods, the auctions of the paged flash-sale
 * call and the market news articles. Sales and auctions take their start and end times from the moment the
 * server starts, so their countdowns are always live; their goods are the seeded gas-plan offers, so their
 * details pages open.
 */
import { seedListings, type SeedListing, type SeedOffer } from './listings'
import type { NewsSeed } from './home'
import { PLATFORM_STORAGE } from './storage'

/** An item of a server dictionary. */
export interface DictItemSeed {
  value: string
  text: string
  title: string
  label: string
}

/** A sales area: its dictionary item and the province whose offers it sells. */
export interface AreaSeed extends DictItemSeed {
  province: string
}

const area = (value: string, name: string, province: string): AreaSeed => ({ value, text: name, title: name, label: name, province })

/** The dictionary "area", in the server's order. Two areas (北京, 上海) have nothing on sale. */
export const AREAS: AreaSeed[] = [
  area('110100', '北京', ''),
  area('120100', '天津', '天津'),
  area('310100', '上海', ''),
  area('440100', '广州', '广东'),
  area('440300', '深圳', '广东'),
  area('441900', '东莞', '广东'),
  area('350100', '福州', '福建'),
  area('350200', '厦门', '福建'),
  area('330100', '杭州', '浙江'),
  area('330200', '宁波', '浙江'),
  area('320100', '南京', '江苏'),
  area('370200', '青岛', '山东'),
  area('450500', '北海', '广西'),
  area('450100', '南宁', '广西'),
  area('150600', '鄂尔多斯', '内蒙古'),
  area('150200', '包头', '内蒙古'),
  area('610100', '西安', '陕西'),
  area('610800', '榆林', '陕西'),
  area('650100', '乌鲁木齐', '新疆'),
  area('140100', '太原', '山西'),
  area('640100', '银川', '宁夏'),
]

/** A flash sale; times are epoch milliseconds. */
export interface FlashSaleSeed {
  area: string
  stockPlanId: string
  goodsId: string
  isDisable: 0 | 1
  name: string
  /** Yuan per ton. */
  price: number
  originalPrice: number
  startAt: number
  endAt: number
  /** Tons left. */
  stockNum: number
  deliveryTime: string
}

/** A recommended goods of an area. */
export interface AreaGoodsSeed {
  id: string
  goodsId: string
  stockPlanId: string
  isDisable: 0 | 1
  name: string
  price: number
  regionDictText: string
  quantity: number
  liquidTemperature: string
  calorificValue: string
  gasificationRate: string
  supplyPeriod: string
  placeOfShipment: string
}

/** "0" not started, "1" running, "3" sold, "4" ended without a sale. */
export type AuctionFlag = '0' | '1' | '3' | '4'

/** What an auction's record and its reply hold alike, named as the platform names them. */
export interface AuctionGoods {
  stockPlanId: string
  name: string
  type_dictText: string
  placeOfShipment: string
  consignor: string
  stockNum: number
  unit: string
  startingPrice: number
  price: number
  bidAdjustmentRange: number
  auctionCount: number
  auditStatus: string
  /** Product photos in the platform's storage, addresses joined by ",". */
  img: string
  /** Gas quality report pictures in the platform's storage, addresses joined by ",". */
  tempReport: string
}

export interface AuctionSeed extends AuctionGoods {
  startAt: number
  endAt: number
  /** Who wins once the auction has ended; empty when nobody bid. */
  winner: string
  /** The entry that holds the highest bid, once someone has bid. */
  leaderEntryId?: string
}

/** A buyer's sign-up for an auction. */
export interface AuctionEntrySeed {
  /** The buyer's `auctionId`. */
  id: string
  stockPlanId: string
  purchaserId: string
  /** The deposit was paid before this server started (no order of it here). */
  paidEarlier: boolean
  /** The buyer's last bid, whole yuan. */
  quotedPrice: number | null
}

const MINUTE = 60_000
const HOUR = 60 * MINUTE

/** How each area's sales are laid out in time, relative to the server's start. */
const SALE_PLANS: Array<{ start: number; end: number; soldOut?: boolean }> = [
  { start: -20 * MINUTE, end: 2 * HOUR },
  { start: 2 * MINUTE, end: 3 * HOUR },
  { start: -3 * HOUR, end: -20 * MINUTE },
  { start: -HOUR, end: HOUR, soldOut: true },
]

function offersOf(listings: readonly SeedListing[], province: string): Array<{ listing: SeedListing; offer: SeedOffer }> {
  const out: Array<{ listing: SeedListing; offer: SeedOffer }> = []
  for (const listing of listings) {
    if (listing.province !== province) continue
    for (const offer of listing.offers) out.push({ listing, offer })
  }
  return out
}

export function seedFlashSales(now: number, listings: readonly SeedListing[] = seedListings()): FlashSaleSeed[] {
  const sales: FlashSaleSeed[] = []
  AREAS.forEach((a, i) => {
    const offers = offersOf(listings, a.province)
    offers.slice(0, SALE_PLANS.length).forEach(({ listing, offer }, j) => {
      const plan = SALE_PLANS[j]
      // Areas start a few seconds apart, so not every countdown ends in the same second.
      const shift = i * 7_000
      sales.push({
        area: a.value,
        stockPlanId: offer.stockPlanId,
        goodsId: offer.goodsId,
        isDisable: offer.isDisable,
        name: `${listing.producer}限时抢购`,
        price: offer.price - 120,
        originalPrice: offer.price,
        startAt: now + plan.start + shift,
        endAt: now + plan.end + shift,
        stockNum: plan.soldOut ? 0 : Math.max(offer.stockNum, 44),
        deliveryTime: '下单后3日内',
      })
    })
  })
  return sales
}

export function seedAreaGoods(listings: readonly SeedListing[] = seedListings()): Map<string, AreaGoodsSeed[]> {
  const map = new Map<string, AreaGoodsSeed[]>()
  for (const a of AREAS) {
    const goods = listings
      .filter((listing) => listing.province === a.province)
      .slice(0, 6)
      .map((listing): AreaGoodsSeed => {
        const offer = listing.offers[0]
        return {
          id: offer.stockPlanId,
          goodsId: offer.goodsId,
          stockPlanId: offer.stockPlanId,
          isDisable: offer.isDisable,
          name: listing.producer,
          price: offer.price,
          regionDictText: a.title,
          quantity: offer.stockNum,
          liquidTemperature: '-162℃',
          calorificValue: listing.stationType === '0' ? '9300kcal' : '8900kcal',
          gasificationRate: listing.stationType === '0' ? '1450' : '1380',
          supplyPeriod: '长期供应',
          placeOfShipment: `${listing.province}${listing.producer}`,
        }
      })
    map.set(a.value, goods)
  }
  return map
}

export function seedAuctions(now: number): AuctionSeed[] {
  const base = {
    type_dictText: '液化天然气',
    unit: '吨',
    bidAdjustmentRange: 10,
    auditStatus: '1',
  }
  const pictures = (photos: number, reports: number) => ({
    img: Array.from({ length: photos }, (_, n) => `${PLATFORM_STORAGE}static/auction/photo-${n + 1}.png`).join(','),
    tempReport: Array.from({ length: reports }, (_, n) => `${PLATFORM_STORAGE}static/auction/report-${n + 1}.png`).join(','),
  })
  return [
    { ...base, ...pictures(2, 1), stockPlanId: '1796000000000000001', name: '鄂尔多斯液化厂竞拍气源', placeOfShipment: '内蒙古鄂尔多斯', consignor: '北辰清洁能源有限公司', stockNum: 220, startingPrice: 3980, price: 3980, startAt: now + 30 * MINUTE, endAt: now + 3 * HOUR, auctionCount: 2, winner: '' },
    { ...base, ...pictures(3, 2), stockPlanId: '1796000000000000002', name: '粤海湾接收站竞拍气源', placeOfShipment: '广东深圳', consignor: '海岳能源有限公司', stockNum: 440, startingPrice: 4350, price: 4420, startAt: now - HOUR, endAt: now + 2 * HOUR, auctionCount: 5, winner: '' },
    { ...base, ...pictures(2, 1), stockPlanId: '1796000000000000003', name: '宁波北仑接收站竞拍气源', placeOfShipment: '浙江宁波', consignor: '中润天然气销售有限公司', stockNum: 132, startingPrice: 4410, price: 4460, startAt: now - 2 * HOUR, endAt: now + 40 * MINUTE, auctionCount: 3, winner: '' },
    { ...base, ...pictures(1, 1), stockPlanId: '1796000000000000004', name: '榆林液化厂竞拍气源', placeOfShipment: '陕西榆林', consignor: '秦川能源集团有限公司', stockNum: 88, startingPrice: 3920, price: 4010, startAt: now - 26 * HOUR, endAt: now - 22 * HOUR, auctionCount: 4, winner: '演示燃气有限公司', leaderEntryId: '1796000000000090002' },
    { ...base, ...pictures(0, 0), stockPlanId: '1796000000000000005', name: '哈密液化厂竞拍气源', placeOfShipment: '新疆哈密', consignor: '西域天然气有限公司', stockNum: 66, startingPrice: 3850, price: 3850, startAt: now - 50 * HOUR, endAt: now - 46 * HOUR, auctionCount: 0, winner: '' },
  ]
}

/**
 * The demo buyer's sign-ups: the running auction at Shenzhen with its deposit paid, and the won auction at
 * Yulin. The other auctions are open for a first sign-up.
 */
export function seedAuctionEntries(demoBuyerId: string): AuctionEntrySeed[] {
  return [
    { id: '1796000000000090001', stockPlanId: '1796000000000000002', purchaserId: demoBuyerId, paidEarlier: true, quotedPrice: null },
    { id: '1796000000000090002', stockPlanId: '1796000000000000004', purchaserId: demoBuyerId, paidEarlier: true, quotedPrice: 4010 },
  ]
}

/** Market articles, appended to the square's news: rich text with headings, lists, a table and a link. */
export const MARKET_NEWS: NewsSeed[] = [
  {
    id: '1780000000000006101',
    title: '北方采暖季LNG槽车价格走势分析',
    browseCount: 2310,
    createTime: '2026-01-09 10:20:00',
    content:
      '<h3>一、价格回顾</h3><p>进入采暖季以来，华北地区LNG槽车出厂价<strong>整体上行</strong>，周均涨幅约 <span style="color:#FF3040">3.2%</span>。</p>' +
      '<ul><li>接收站挂牌价稳中有升</li><li>液化工厂开工率维持高位</li><li>终端补库需求集中释放</li></ul>' +
      '<h3>二、后市展望</h3><p>预计下旬随着气温回升，价格将<em>高位回落</em>，建议采购商分批锁定货源。</p>' +
      '<table border="1"><tr><th>地区</th><th>均价（元/吨）</th></tr><tr><td>华北</td><td>4650</td></tr><tr><td>华东</td><td>4580</td></tr></table>' +
      '<p>更多数据请见 <a href="https://www.example.com/lng-report">行业月报</a>。</p>',
  },
  {
    id: '1780000000000006102',
    title: '国际LNG现货价格周评',
    browseCount: 1575,
    createTime: '2026-01-08 16:45:00',
    content:
      '<p>本周东北亚LNG现货价格<b>小幅回落</b>，JKM指数收于 11.85 美元/百万英热。</p>' +
      '<blockquote>欧洲库存充足，现货采购意愿偏弱。</blockquote>' +
      '<ol><li>中国进口需求平稳</li><li>日韩电力用气减少</li></ol>' +
      '<script>window.__marketNewsScript = true</script>',
  },
  {
    id: '1780000000000006103',
    title: '液化工厂检修计划汇总',
    browseCount: 642,
    createTime: '2026-01-06 09:00:00',
    content: '西北地区三家液化工厂将于下月初轮流检修，\n检修期间日供应量预计减少约 1500 吨。',
  },
]
