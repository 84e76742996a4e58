/**
 * Gas-plan offers of the local back-end: producers (receiving terminals and liquefaction plants) in several
 * provinces, each listing with the seller's own offer and further offers of other sellers. Plan dates are
 * days counted from the day the server starts, so the calendar always has days to show.
 */

/** "0" receiving terminal, "1" liquefaction plant. */
export type StationType = '0' | '1'

/**
 * tenantId is the key that ties seller data together: offers hold it as sellerId, and the
 * decorations and supplier phones are looked up by it.
 */
export interface SeedSeller {
  tenantId: string
  name: string
  /** Plain text or markup; empty for a seller without one. */
  companyProfile: string
}

/**
 * One seller's price row. stockPlanId and goodsId are built from the same running number and
 * differ only in their kind digit.
 */
export interface SeedOffer {
  stockPlanId: string
  goodsId: string
  sellerId: string
  /** Days after the server's start day; null for an offer without a plan date. */
  dayOffset: number | null
  /** Yuan per ton, whole yuan. */
  price: number
  /** 1 when the offer can be bought. */
  isDisable: 0 | 1
  /** Tons in stock. */
  stockNum: number
  /**
   * Each badge is a prefix, a hyphen and the shown text, as in pt-平台认证. Offers with the same badge
   * set share one array, so changing it on one offer changes it on the others.
   */
  iconList: string[]
}

export interface SeedListing {
  producer: string
  province: string
  stationType: StationType
  manufacturerProfile: string
  /** The producer's listing is the first offer; the others are its further price rows. */
  offers: SeedOffer[]
}

export interface SeedProvince {
  id: string
  name: string
}

export interface SeedDecoration {
  themeColor: string
  screenshotUrl: string
  /**
   * The order of the items is part of the data and differs between the two decorations. The shape
   * of value depends on name, which is why it is left as unknown. Flags in it come both as
   * true/false and as 1/0, so compare them by truthiness and not with === true.
   */
  itemList: Array<{ name: string; value: Record<string, unknown> }>
}

/**
 * The profiles mix plain text with \n line breaks, markup and one empty string (1004). Offers
 * refer to sellers through TERMINAL_SELLERS and PLANT_SELLERS, so a seller added here gets no
 * offers until its id is in one of those lists.
 */
export const SELLERS: SeedSeller[] = [
  { tenantId: '1001', name: '海岳能源有限公司', companyProfile: '海岳能源有限公司成立于2009年，主营液化天然气贸易与物流配送。\n在华南沿海拥有稳定的接收站资源，年供应量超过80万吨。' },
  { tenantId: '1002', name: '南粤燃气贸易有限公司', companyProfile: '<p>南粤燃气贸易有限公司专注于LNG槽车直供，服务工业用户与城镇燃气。</p><p>准时发货率 99%，支持全天候提货。</p>' },
  { tenantId: '1003', name: '中润天然气销售有限公司', companyProfile: '中润天然气销售有限公司为大型能源集团下属销售平台，货源覆盖东部沿海主要接收站。' },
  { tenantId: '1004', name: '华昇能源（深圳）有限公司', companyProfile: '' },
  { tenantId: '1005', name: '鑫源液化气有限公司', companyProfile: '鑫源液化气有限公司经营液化厂自产LNG，气质稳定，热值高。\n提货地址：各厂区门卫登记后进站。' },
  { tenantId: '1006', name: '北辰清洁能源有限公司', companyProfile: '<p><strong>北辰清洁能源</strong>拥有三座液化工厂，日产能合计 300 万方。</p><ul><li>气化率高</li><li>保证发货</li></ul>' },
  { tenantId: '1007', name: '西域天然气有限公司', companyProfile: '西域天然气有限公司立足西北气田，常年供应液化天然气。' },
  { tenantId: '1008', name: '秦川能源集团有限公司', companyProfile: '秦川能源集团有限公司是西北地区重要的LNG生产与销售企业，拥有自有槽车车队。' },
]

/** Where the local back-end draws a decoration picture; the lookup turns the path into a full address. */
export const DECORATION_IMAGE_ROUTE = '/jeecg-boot/decoration/decorationTenantData/image/'

/**
 * The name has to be a key of DECORATION_IMAGES, where the caption is kept. '1001-fleet' becomes
 * the route followed by 1001-fleet.svg: a path without a host.
 */
function decorationImage(name: string): string {
  return `${DECORATION_IMAGE_ROUTE}${name}.svg`
}

/** Captions of the pictures that decorations show, by file name. */
export const DECORATION_IMAGES: Record<string, { title: string; caption: string }> = {
  '1001-banner1': { title: '海岳能源 · 华南直供', caption: '接收站现货 槽车当日装车' },
  '1001-banner2': { title: '海岳能源 · 冬季保供', caption: '长协客户优先排车' },
  '1001-fleet': { title: '自有槽车车队', caption: '120 辆 LNG 槽车 全程 GPS 监控' },
  '1006-plant': { title: '北辰清洁能源 · 液化工厂', caption: '三座工厂 日产能合计 300 万方' },
}

/** Sellers that have decorated their details page; between them they use every widget style. */
export const DECORATIONS: Record<string, SeedDecoration> = {
  '1001': {
    themeColor: '#1f6fff',
    screenshotUrl: decorationImage('1001-banner1'),
    itemList: [
      { name: 'MCarouselImg', value: { isEnable: true, imgList: [{ imgUrl: decorationImage('1001-banner1') }, { imgUrl: decorationImage('1001-banner2') }] } },
      { name: 'MGoodsInfo', value: { styleType: '样式1', pricePrefix: '挂牌价' } },
      { name: 'MText', value: { txt: '冬季保供期间，长协客户优先排车；提货前请提前一天预约装车时间。', txtColor: '#d9363e', txtFontSize: 15 } },
      { name: 'MCompanyInfo', value: {} },
      { name: 'MPriceTrend', value: {} },
      { name: 'MProductInfo', value: { styleType: '样式1' } },
      {
        name: 'MPriceDetail',
        value: {
          styleType: '样式1',
          isEnableListingPrice: true,
          listingPrice: '挂牌价为接收站出厂价，不含运费及装车服务费。',
          isEnableDiscountPrice: false,
          discountPrice: '',
          isEnableClosingPrice: false,
          closingPrice: '',
          isEnableProblemsTips: false,
          problemsTips: '',
        },
      },
      {
        name: 'MDeliveryInfo',
        value: {
          styleType: '样式1',
          isEnableSelfTake: true,
          selfTake: '自提车辆须具备危险品运输资质，到站后凭提货单排队装车，以地磅计量为准。',
          isEnableDelivery: false,
          delivery: '',
          isEnableOther: false,
          other: '',
        },
      },
      { name: 'MImage', value: { imgUrl: decorationImage('1001-fleet') } },
    ],
  },
  '1006': {
    themeColor: '#d9363e',
    screenshotUrl: decorationImage('1006-plant'),
    itemList: [
      { name: 'MCarouselImg', value: { isEnable: false, imgList: [] } },
      { name: 'MGoodsInfo', value: { styleType: '样式2' } },
      { name: 'MPriceTrend', value: {} },
      {
        name: 'MPriceDetail',
        value: {
          styleType: '样式2',
          isEnableListingPrice: false,
          listingPrice: '',
          isEnableDiscountPrice: 1,
          discountPrice: '单笔采购满 220 吨，每吨优惠 30 元，交货后统一返还。',
          isEnableClosingPrice: 0,
          closingPrice: '',
          isEnableProblemsTips: 0,
          problemsTips: '',
        },
      },
      { name: 'MProductInfo', value: { styleType: '样式2' } },
      {
        name: 'MDeliveryInfo',
        value: {
          styleType: '样式2',
          isEnableSelfTake: 0,
          selfTake: '',
          isEnableDelivery: 1,
          delivery: '配送至买家指定卸气点，卸车时间不超过 4 小时，超时按每小时 200 元计收压车费。',
          isEnableOther: 1,
          other: '遇极端天气或道路管制，双方协商顺延交货期。',
        },
      },
      { name: 'MImage', value: { imgUrl: decorationImage('1006-plant') } },
      { name: 'MCompanyInfo', value: {} },
      { name: 'MText', value: { txt: '工厂咨询热线：0472-5101006（工作日 8:30-17:30）', txtColor: '#333333', txtFontSize: 14 } },
    ],
  },
}

/**
 * Listings hold the province name and not the id, so a name here must equal the one in PRODUCERS
 * character for character. The first entry stands for the whole country and no producer carries
 * it; a filter has to treat it as no restriction.
 */
export const PROVINCES: SeedProvince[] = [
  { id: '0', name: '全国' },
  { id: '440000', name: '广东' },
  { id: '350000', name: '福建' },
  { id: '330000', name: '浙江' },
  { id: '320000', name: '江苏' },
  { id: '370000', name: '山东' },
  { id: '120000', name: '天津' },
  { id: '450000', name: '广西' },
  { id: '150000', name: '内蒙古' },
  { id: '610000', name: '陕西' },
  { id: '650000', name: '新疆' },
  { id: '140000', name: '山西' },
  { id: '640000', name: '宁夏' },
]

interface ProducerSeed {
  producer: string
  province: string
  stationType: StationType
  profile: string
}

/**
 * The position in this list drives the seller, price, dates, stock and badges of a listing, and
 * the ids of its offers. Append new producers at the end: one inserted in the middle shifts all of
 * these for the producers after it, along with the two positions (6 and 25) that seedListings
 * leaves undated.
 */
const PRODUCERS: ProducerSeed[] = [
  { producer: '粤海湾LNG接收站', province: '广东', stationType: '0', profile: '粤海湾LNG接收站位于珠江口东岸，设计接收能力每年680万吨。\n配备槽车装车位24个，全天候装车。' },
  { producer: '珠江口LNG接收站', province: '广东', stationType: '0', profile: '<p>珠江口LNG接收站储罐总容量64万立方米，甲烷含量≥95%。</p>' },
  { producer: '大鹏湾华储LNG接收站', province: '广东', stationType: '0', profile: '大鹏湾华储LNG接收站为华南最早投运的接收站之一。' },
  { producer: '粤东揭海LNG接收站', province: '广东', stationType: '0', profile: '粤东揭海LNG接收站服务粤东及闽南地区工业用户。' },
  { producer: '金湾港LNG接收站', province: '广东', stationType: '0', profile: '<p>金湾港LNG接收站：</p><ol><li>年接收能力350万吨</li><li>装车效率高</li></ol>' },
  { producer: '阳江海能LNG接收站', province: '广东', stationType: '0', profile: '阳江海能LNG接收站毗邻高速公路出口，提货便捷。' },
  { producer: '潮州华瀚LNG接收站', province: '广东', stationType: '0', profile: '' },
  { producer: '东莞九洲LNG接收站', province: '广东', stationType: '0', profile: '东莞九洲LNG接收站：小型储备站，灵活供应珠三角市场。' },
  { producer: '惠州湾LNG接收站', province: '广东', stationType: '0', profile: '惠州湾LNG接收站年周转量约200万吨。' },
  { producer: '茂名港LNG接收站', province: '广东', stationType: '0', profile: '茂名港LNG接收站服务粤西及广西东部市场。' },
  { producer: '汕头南澳LNG接收站', province: '广东', stationType: '0', profile: '汕头南澳LNG接收站为区域调峰储备站。' },
  { producer: '江门新会LNG接收站', province: '广东', stationType: '0', profile: '江门新会LNG接收站提供槽车与船运双通道。' },
  { producer: '闽江口LNG接收站', province: '福建', stationType: '0', profile: '闽江口LNG接收站年接收能力630万吨。' },
  { producer: '湄洲湾LNG接收站', province: '福建', stationType: '0', profile: '湄洲湾LNG接收站为福建主要气源之一。' },
  { producer: '舟山群岛LNG接收站', province: '浙江', stationType: '0', profile: '舟山群岛LNG接收站：华东重要的LNG储运基地。' },
  { producer: '宁波北仑LNG接收站', province: '浙江', stationType: '0', profile: '<p>宁波北仑LNG接收站，热值高，<em>气化率高</em>。</p>' },
  { producer: '如东港LNG接收站', province: '江苏', stationType: '0', profile: '如东港LNG接收站服务长三角北翼。' },
  { producer: '青岛董家口LNG接收站', province: '山东', stationType: '0', profile: '青岛董家口LNG接收站年接收能力700万吨。' },
  { producer: '天津南港LNG接收站', province: '天津', stationType: '0', profile: '天津南港LNG接收站保障京津冀冬季用气。' },
  { producer: '北海铁山港LNG接收站', province: '广西', stationType: '0', profile: '北海铁山港LNG接收站辐射广西及云贵地区。' },
  { producer: '鄂尔多斯星能液化厂', province: '内蒙古', stationType: '1', profile: '鄂尔多斯星能液化厂日处理天然气100万方。\n自有槽车80余辆。' },
  { producer: '包头北辰液化厂', province: '内蒙古', stationType: '1', profile: '<p>包头北辰液化厂采用混合冷剂工艺，液化率 98%。</p>' },
  { producer: '乌审旗清源液化厂', province: '内蒙古', stationType: '1', profile: '乌审旗清源液化厂临近长庆气田，气源稳定。' },
  { producer: '榆林秦源液化厂', province: '陕西', stationType: '1', profile: '榆林秦源液化厂日产LNG约600吨。' },
  { producer: '延安宝塔液化厂', province: '陕西', stationType: '1', profile: '延安宝塔液化厂服务陕北及晋西市场。' },
  { producer: '靖边天元液化厂', province: '陕西', stationType: '1', profile: '' },
  { producer: '哈密西域液化厂', province: '新疆', stationType: '1', profile: '哈密西域液化厂为新疆东部主要LNG工厂。' },
  { producer: '库车塔河液化厂', province: '新疆', stationType: '1', profile: '库车塔河液化厂依托塔里木气田建设。' },
  { producer: '晋城沁水液化厂', province: '山西', stationType: '1', profile: '晋城沁水液化厂以煤层气为原料生产LNG。' },
  { producer: '银川宁东液化厂', province: '宁夏', stationType: '1', profile: '银川宁东液化厂位于宁东能源化工基地。' },
]

/**
 * Both lists have four ids, and a listing has at most three offers, so the sellers within one
 * listing are all different.
 */
const TERMINAL_SELLERS = ['1001', '1002', '1003', '1004']
const PLANT_SELLERS = ['1005', '1006', '1007', '1008']

/**
 * Picked by (p + r) % 7, so neighbouring rows get different sets, and the empty last set gives
 * some offers no badge at all.
 */
const BADGE_SETS: string[][] = [
  ['pt-平台认证', 'god-高热量', 'sup-商家认证'],
  ['pt-平台补贴', 'god-现货发售'],
  ['god-保证发货', 'sup-信誉商家'],
  ['pt-双倍积分', 'god-气化率高', 'sup-优秀卖家'],
  ['pt-限时抢购', 'god-即将到港'],
  ['sup-热销榜首', 'sup-优质服务'],
  [],
]

/** A long id in the platform's style, from a kind prefix and a running number. */
function longId(kind: number, n: number): string {
  // Gives 19 characters while kind is one digit: longId(1, 7) is 1791000000000000007 and longId(2,
  // 7) is 1792000000000000007. The kind digit keeps plan ids and goods ids apart although both use
  // the same number.
  return `179${kind}${String(n).padStart(15, '0')}`
}

/** The seeded listings, the same on every start; only the plan dates move with the start day. */
export function seedListings(): SeedListing[] {
  // Counts across all producers, so ids are unique over the whole list. It starts again at 0 on
  // each call, which keeps the ids the same every time.
  let offerNo = 0
  return PRODUCERS.map((seed, p) => {
    const sellers = seed.stationType === '0' ? TERMINAL_SELLERS : PLANT_SELLERS
    // The remainder added to the base is below 900, so terminal prices run from 4300 to 5199 and
    // plant prices from 3900 to 4799.
    const base = seed.stationType === '0' ? 4300 : 3900
    // Positions cycle through three, two and one offers, which makes 60 for the 30 producers. A
    // third row exists only where p divides by 3, so the undated rule for r === 2 applies to
    // positions 0, 6, 12, 18 and 24.
    const rows = p % 3 === 0 ? 3 : p % 3 === 1 ? 2 : 1
    const offers: SeedOffer[] = []
    for (let r = 0; r < rows; r++) {
      offerNo++
      // Two listings carry no plan date, and so do a few further rows.
      const undated = (r === 0 && (p === 6 || p === 25)) || (r === 2 && p % 2 === 0)
      // The seller is chosen by the same (p + r) % 4, so the offers that cannot be bought are
      // exactly those of the fourth seller in each list, 1004 and 1008. Changing the length of a
      // seller list breaks this link.
      const buyable = (p + r) % 4 !== 3
      // Position 3, row 1 is offer number 8: seller 1001, day (9 + 1) % 18 = 10, price 4300 + (411
      // + 61) % 900 = 4772, stock 22 * (1 + 4) = 110. Days stay within 0 to 17, and dated rows of
      // one listing fall on successive days. Stock is a multiple of 22 up to 198, or 0 for every
      // offer of positions 4, 9, 14 and so on, even where isDisable is 1.
      offers.push({
        stockPlanId: longId(1, offerNo),
        goodsId: longId(2, offerNo),
        sellerId: sellers[(p + r) % sellers.length],
        dayOffset: undated ? null : (p * 3 + r) % 18,
        price: base + ((p * 137 + r * 61) % 900),
        isDisable: buyable ? 1 : 0,
        // Some buyable offers are sold out.
        stockNum: buyable ? (p % 5 === 4 ? 0 : 22 * (1 + ((p + r) % 9))) : 0,
        iconList: BADGE_SETS[(p + r) % BADGE_SETS.length],
      })
    }
    // The offers keep the order in which they were made, since the first one counts as the
    // producer's own listing; sorting them here would change which offer that is.
    return {
      producer: seed.producer,
      province: seed.province,
      stationType: seed.stationType,
      manufacturerProfile: seed.profile,
      offers,
    }
  })
}
