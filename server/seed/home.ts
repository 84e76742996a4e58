import { DEMO_BUYER_ID } from './users'

/** A banner is a news record of type 3; its image is drawn by the local back-end. */
export interface BannerSeed {
  id: string
  title: string
  /** Colours and caption of the drawn picture. */
  colours: [string, string]
  caption: string
}

export interface NewsSeed {
  id: string
  title: string
  browseCount: number
  createTime: string
  /** Rich text. */
  content: string
}

export interface NoticeSeed {
  content: string
  distanceTime: string
}

export interface PriceIndexSeed {
  quorvelPriceIndex: string
  jkmIndex: string
  quorvelTrend: number
  jkmTrend: number
}

/** A gas plan as the home's marquee lists it. */
export interface GasPlanMarqueeSeed {
  name: string
  /** Yuan; 0 while the price is not fixed. */
  price: number
  unit: string
}

/** A ship-pooling offer. */
export interface ShipPoolingSeed {
  id: string
  goodsName: string
  price: number | null
  unitPrice: number | null
  /** Quantity unit. */
  unit: string
  /** Tons still open for pooling. */
  remainingQuantity: number
}

/** A purchase tender; only the fields the lists show. */
export interface TenderSeed {
  id: string
  goodsName: string
  purchasePrice: number | null
  unitPrice: number | null
  unit: string
  /** Tons wanted. */
  quantity: number
  bidType: string
  createTime: string
}

/** 0 待审核, 1 审核中, 2 审核通过, 3 审核失败. */
export type SupplierExamineState = 0 | 1 | 2 | 3

/** The supplier company behind a buyer account, for the switch to supplier mode. */
export interface SupplierCompanySeed {
  purchaserId: string
  companyName: string
  phone: string
  /** Empty while the company is not certified as a supplier. */
  tenantId: string
  examineState: SupplierExamineState
  acceptableExcuse: string
}

export interface HomeSeed {
  banners: BannerSeed[]
  news: NewsSeed[]
  notices: NoticeSeed[]
  priceIndex: PriceIndexSeed
  gasPlanMarquee: GasPlanMarqueeSeed[]
  shipPooling: ShipPoolingSeed[]
  tenders: TenderSeed[]
  /** Flash sales running now. */
  rushNum: number
}

export function seedHome(): HomeSeed {
  return {
    banners: [
      { id: '1780000000000005001', title: '气源大厅上新', colours: ['#4f6aff', '#7d95ff'], caption: 'Quorvel网 · 全国LNG气源一网通' },
      { id: '1780000000000005002', title: '认证采购商补贴', colours: ['#ff7a45', '#ffa940'], caption: '认证采购商 限时补贴' },
      { id: '1780000000000005003', title: '国际拼船专区', colours: ['#13a8a8', '#36cfc9'], caption: '拼船拼单 一手上游资源' },
    ],
    news: [
      {
        id: '1780000000000006001',
        title: '本周LNG到岸价小幅回落',
        browseCount: 1280,
        createTime: '2026-01-08 08:30:00',
        content: '<p>本周全国LNG接收站挂牌价整体小幅回落，北方地区需求平稳。</p>',
      },
      {
        id: '1780000000000006002',
        title: '液化工厂开工率回升',
        browseCount: 860,
        createTime: '2026-01-07 09:10:00',
        content: '<p>西北地区液化工厂开工率回升至六成以上。</p>',
      },
    ],
    notices: [
      { content: '河北某燃气公司成交LNG 44吨', distanceTime: '3分钟前' },
      { content: '江苏某能源公司发布用气招标', distanceTime: '12分钟前' },
      { content: '广东某贸易公司参与国际拼船', distanceTime: '半小时前' },
      { content: '内蒙古液化厂发布新气源计划', distanceTime: '1小时前' },
    ],
    priceIndex: { quorvelPriceIndex: '4650.32', jkmIndex: '11.85', quorvelTrend: 1, jkmTrend: -1 },
    gasPlanMarquee: [
      { name: '河北唐山LNG接收站', price: 4580, unit: '元/吨' },
      { name: '江苏如东LNG接收站', price: 4540, unit: '元/吨' },
      { name: '内蒙古鄂尔多斯液化厂', price: 4420, unit: '元/吨' },
      { name: '陕西榆林液化厂', price: 0, unit: '元/吨' },
    ],
    shipPooling: [
      { id: '1780000000000007001', goodsName: '卡塔尔LNG船货', price: 4380, unitPrice: null, unit: '吨', remainingQuantity: 12000 },
      { id: '1780000000000007002', goodsName: '澳大利亚LNG船货', price: null, unitPrice: 4410, unit: '吨', remainingQuantity: 8000 },
      { id: '1780000000000007003', goodsName: '国内槽车拼单', price: null, unitPrice: null, unit: '吨', remainingQuantity: 440 },
    ],
    tenders: [
      {
        id: '1780000000000008001',
        goodsName: '华北城市燃气LNG采购',
        purchasePrice: 4500,
        unitPrice: null,
        unit: '吨',
        quantity: 660,
        bidType: '0',
        createTime: '2026-01-06 10:00:00',
      },
      {
        id: '1780000000000008002',
        goodsName: '华东工业用户LNG采购',
        purchasePrice: null,
        unitPrice: 4470,
        unit: '吨',
        quantity: 330,
        bidType: '0',
        createTime: '2026-01-05 14:00:00',
      },
      {
        id: '1780000000000008003',
        goodsName: '西南调峰储备LNG采购',
        purchasePrice: null,
        unitPrice: null,
        unit: '吨',
        quantity: 1100,
        bidType: '1',
        createTime: '2026-01-04 09:00:00',
      },
    ],
    rushNum: 2,
  }
}

/** The demo buyer's company is also a certified supplier; the other seeded buyer has none. */
export function seedSupplierCompanies(demoPhone: string): SupplierCompanySeed[] {
  return [
    {
      purchaserId: DEMO_BUYER_ID,
      companyName: '演示燃气有限公司',
      phone: demoPhone,
      tenantId: '1001',
      examineState: 2,
      acceptableExcuse: '',
    },
  ]
}
