import type { ServerSettings } from '../src/settings'
import { DEMO_BUYER_ID, type SeedUser } from './users'
import { chinaDayAt, dateText, minuteText } from '../src/time-text'

/** "0" not started, "1" under way, "2" closed awaiting the publisher's choice, "3" result published, "4" no bids. */
export type TenderFlag = '0' | '1' | '2' | '3' | '4'
/** "0" draft, "1" waiting for review, "2" passed, "3" refused. */
export type TenderAudit = '0' | '1' | '2' | '3'

/** A tender as the platform keeps it; what belongs to one bidder lives in its entries. */
export interface TenderSeed {
  id: string
  goodsName: string
  goodsType: '管道气' | 'LNG' | 'CNG'
  purchaserId: string
  purchaserName: string
  purRank: string
  companyProfile: string
  purchasingAddress: string
  purchasingPeriod: string
  purchaseQuantity: number
  /** Yuan per unit. */
  purchasePrice: number
  unitPrice: number | null
  unit: '千方' | '吨'
  /** "YYYY-MM-DD HH:mm". */
  bidOpeningTime: string
  bidEndTime: string
  bidAdjustmentRange: number
  biddingContact: string
  biddingContactTel: string
  /** Paths on this server, joined by ","; replies carry them as full addresses. */
  procurementDocuments: string
  /** Suppliers that took part before the server started (they have no entries here). */
  earlierBidders: number
  flag: TenderFlag
  auditStatus: TenderAudit
  ifDelay: 'Y' | 'N'
  winingPurchaserName: string
  winingPurchasePrice: number | null
  createTime: string
}

/** One supplier's sign-up for a tender; its id is the supplier's `tenderId`. */
export interface TenderEntrySeed {
  id: string
  bidId: string
  purchaserId: string
  /** Paid before the server started, outside its order records. */
  paidEarlier: boolean
  quotedPrice: number | null
  /** The company of a supplier that has no account on this server; others are named by their account. */
  companyName?: string
}

/** A level-3 buyer without real-name verification: signing up answers type "3". */
export const TENDER_UNVERIFIED_ID = '1780000000000000003'
export const TENDER_UNVERIFIED_PHONE = '13900000002'
/** A level-3 buyer with real name but no certified company: signing up answers type "4". */
export const TENDER_UNCERTIFIED_ID = '1780000000000000004'
export const TENDER_UNCERTIFIED_PHONE = '13900000003'

/** The article ids of the tender and the auction terms. */
export const TENDER_TERMS_ID = '1798626527672676353'
export const AUCTION_TERMS_ID = '1798626527672676354'

export interface ArticleSeed {
  id: string
  title: string
  content: string
}

export const TERMS_ARTICLES: readonly ArticleSeed[] = [
  {
    id: TENDER_TERMS_ID,
    title: '采购招标用户条款',
    content:
      '<h3>采购招标用户条款</h3><p>1. 报名参与投标前，请确认贵司已完成实名认证与资质认证。</p>' +
      '<p>2. 报名成功后须缴纳投标保证金，未缴纳保证金无法提交报价。</p>' +
      '<p>3. 报价一经提交不可修改、撤回；未中标的保证金在招标结束后退还至您的账户。</p>' +
      '<p>4. 中标后投标保证金全额抵扣项目总款项。</p>',
  },
  {
    id: AUCTION_TERMS_ID,
    title: '气源竞拍用户条款',
    content:
      '<h3>气源竞拍用户条款</h3><p>1. 报名后须缴纳竞拍保证金方可出价。</p>' +
      '<p>2. 出价一经提交不可撤回；竞拍成功后保证金全额抵扣项目总款项。</p>',
  },
]

/** Buyers of the tender road, beside the demo accounts. */
export function seedTenderUsers(settings: Pick<ServerSettings, 'demoPassword'>): SeedUser[] {
  const user = (id: string, phone: string, nickName: string, isReal: '0' | '1'): SeedUser => ({
    password: settings.demoPassword,
    membershipEndTime: '2027-12-31 23:59:59',
    purInfo: {
      id,
      phone,
      nickName,
      headPhoto: '',
      isReal,
      isCertified: '0',
      isSmsEdit: 0,
      gesturePassword: '',
      ranks: 3,
      purchaserIntegral: { ranks: 3, integral: 1100 },
      companyDetail: null,
      myInvitationCode: `QV${id.slice(-4)}`,
    },
  })
  return [
    user(TENDER_UNVERIFIED_ID, TENDER_UNVERIFIED_PHONE, '未实名采购商', '0'),
    user(TENDER_UNCERTIFIED_ID, TENDER_UNCERTIFIED_PHONE, '未认证采购商', '1'),
  ]
}

/** The day `offset` days from `now` at `hour`:00 China time, as "YYYY-MM-DD HH:mm". */
export function dayAt(now: Date, offset: number, hour: number): string {
  const at = chinaDayAt(now, offset, hour)
  return `${dateText(at)} ${minuteText(at)}`
}

function dateOnly(now: Date, offset: number): string {
  return dayAt(now, offset, 0).slice(0, 10)
}

interface Publisher {
  id: string
  name: string
  rank: string
  profile: string
  address: string
}

const PUBLISHERS: readonly Publisher[] = [
  { id: '1780000000000090001', name: '华北城市燃气集团有限公司', rank: '钻石会员', profile: '<p>华北地区城市燃气运营商，服务居民用户逾百万户。</p>', address: '河北省石家庄市长安区' },
  { id: '1780000000000090002', name: '江苏苏能工业燃气有限公司', rank: '黄金会员', profile: '专注工业园区供气。\n年用气量约三亿方。', address: '江苏省南通市如东县' },
  { id: '1780000000000090003', name: '四川川西能源储备有限公司', rank: '黄金会员', profile: '', address: '四川省成都市双流区' },
  { id: '1780000000000090004', name: '广东粤港燃气贸易有限公司', rank: '白银会员', profile: '<p>华南LNG贸易商。</p>', address: '广东省深圳市大鹏新区' },
]

const DEMO_PUBLISHER: Publisher = {
  id: DEMO_BUYER_ID,
  name: '演示燃气有限公司',
  rank: '黄金会员',
  profile: '<p>演示燃气有限公司是Quorvel网的演示企业。</p>',
  address: '北京市北京市朝阳区',
}

interface Draft {
  n: number
  name: string
  flag: TenderFlag
  publisher: Publisher
  price: number
  quantity: number
  goodsType?: TenderSeed['goodsType']
  audit?: TenderAudit
  contact?: boolean
  winner?: string
  winnerPrice?: number
  earlier?: number
  ifDelay?: 'Y' | 'N'
}

/** Opening and end days by phase, counted from the server's start. */
const DAYS: Record<TenderFlag, [number, number]> = {
  '0': [2, 5],
  '1': [-1, 3],
  '2': [-6, -1],
  '3': [-12, -8],
  '4': [-10, -6],
}

function tender(now: Date, d: Draft): TenderSeed {
  const [open, end] = DAYS[d.flag]
  const goodsType = d.goodsType ?? 'LNG'
  return {
    id: `17800000000000${String(8000 + d.n).padStart(5, '0')}`,
    goodsName: d.name,
    goodsType,
    purchaserId: d.publisher.id,
    purchaserName: d.publisher.name,
    purRank: d.publisher.rank,
    companyProfile: d.publisher.profile,
    purchasingAddress: d.publisher.address,
    purchasingPeriod: `${dateOnly(now, end + 3)}至${dateOnly(now, end + 33)}`,
    purchaseQuantity: d.quantity,
    purchasePrice: d.price,
    unitPrice: null,
    unit: goodsType === '管道气' ? '千方' : '吨',
    bidOpeningTime: dayAt(now, open, 9),
    bidEndTime: dayAt(now, end, 17),
    bidAdjustmentRange: 5,
    biddingContact: d.contact === false ? '' : '王经理',
    biddingContactTel: d.contact === false ? '' : '010-88886666',
    procurementDocuments: '/downloads/sample.pdf',
    earlierBidders: d.earlier ?? (d.flag === '0' ? 0 : 3),
    flag: d.flag,
    auditStatus: d.audit ?? '2',
    ifDelay: d.ifDelay ?? 'N',
    winingPurchaserName: d.winner ?? '',
    winingPurchasePrice: d.winnerPrice ?? null,
    createTime: dayAt(now, open - 3, 10),
  }
}

const REGIONS = ['华北', '华东', '华南', '华中', '西北', '西南', '东北'] as const

/**
 * Tenders in every phase. The hall holds 24 passed tenders in phases "0" to "2" (more than a page of 20);
 * the results tab holds phases "3" and "4"; the demo buyer published one of each review state.
 */
export function seedTenders(now: Date = new Date()): TenderSeed[] {
  const drafts: Draft[] = [
    // The home's ticker shows the first ones.
    { n: 1, name: '华北城市燃气LNG采购', flag: '1', publisher: PUBLISHERS[0], price: 4500, quantity: 66 },
    { n: 2, name: '华东工业用户LNG采购', flag: '0', publisher: PUBLISHERS[1], price: 4470, quantity: 330 },
    { n: 3, name: '西南调峰储备LNG采购', flag: '3', publisher: PUBLISHERS[2], price: 4380, quantity: 1100, winner: '海岳能源有限公司', winnerPrice: 4350 },
    { n: 4, name: '华南管道气季度采购', flag: '1', publisher: PUBLISHERS[3], price: 2.85, quantity: 1200, goodsType: '管道气', contact: false },
    { n: 5, name: '华北冬季保供LNG采购', flag: '0', publisher: PUBLISHERS[0], price: 4620.5, quantity: 3, earlier: 0 },
    { n: 6, name: '华东CNG加气站采购', flag: '2', publisher: PUBLISHERS[1], price: 3900, quantity: 220, goodsType: 'CNG' },
    { n: 7, name: '西南工业园区LNG采购', flag: '4', publisher: PUBLISHERS[2], price: 4410, quantity: 440, earlier: 0 },
    { n: 8, name: '华南电厂调峰LNG采购（一期）', flag: '3', publisher: PUBLISHERS[3], price: 4280, quantity: 880, winner: '海岳能源有限公司', winnerPrice: 4265 },
    // The demo buyer's own: a draft, one waiting, one refused, one passed in each later phase.
    { n: 9, name: '演示燃气春季LNG采购（草稿）', flag: '0', publisher: DEMO_PUBLISHER, price: 4550, quantity: 110, audit: '0' },
    { n: 10, name: '演示燃气LNG补充采购', flag: '0', publisher: DEMO_PUBLISHER, price: 4530, quantity: 220, audit: '1' },
    { n: 11, name: '演示燃气管道气采购', flag: '0', publisher: DEMO_PUBLISHER, price: 2.9, quantity: 500, audit: '3', goodsType: '管道气' },
    { n: 12, name: '演示燃气工业LNG采购', flag: '1', publisher: DEMO_PUBLISHER, price: 4490, quantity: 330 },
    { n: 13, name: '演示燃气调峰LNG采购', flag: '2', publisher: DEMO_PUBLISHER, price: 4460, quantity: 220, earlier: 0 },
    { n: 14, name: '演示燃气年度LNG采购', flag: '3', publisher: DEMO_PUBLISHER, price: 4400, quantity: 660, winner: '海岳能源有限公司', winnerPrice: 4390 },
    { n: 15, name: '演示燃气应急LNG采购', flag: '4', publisher: DEMO_PUBLISHER, price: 4480, quantity: 110, earlier: 0 },
  ]
  // Further hall tenders, so the hall pages.
  for (let i = 0; i < 18; i++) {
    const flag: TenderFlag = i % 3 === 0 ? '0' : i % 3 === 1 ? '1' : '2'
    drafts.push({
      n: 16 + i,
      name: `${REGIONS[i % REGIONS.length]}区域LNG集中采购第${i + 1}批`,
      flag,
      publisher: PUBLISHERS[i % PUBLISHERS.length],
      price: 4300 + i * 15,
      quantity: 110 * (1 + (i % 6)),
    })
  }
  return drafts.map((d) => tender(now, d))
}

/**
 * The demo buyer's sign-ups: one open tender paid earlier, one open tender still unpaid, and one closed
 * tender it took part in. The demo buyer's own closed tender awaiting its choice holds three outside
 * suppliers' entries, one of them without a quote.
 */
export function seedTenderEntries(tenders: readonly TenderSeed[]): TenderEntrySeed[] {
  const idOf = (n: number) => tenders[n - 1].id
  return [
    { id: '1780000000000089001', bidId: idOf(4), purchaserId: DEMO_BUYER_ID, paidEarlier: true, quotedPrice: null },
    { id: '1780000000000089002', bidId: idOf(2), purchaserId: DEMO_BUYER_ID, paidEarlier: false, quotedPrice: null },
    { id: '1780000000000089003', bidId: idOf(3), purchaserId: DEMO_BUYER_ID, paidEarlier: true, quotedPrice: 4360 },
    { id: '1780000000000089011', bidId: idOf(13), purchaserId: '1780000000000091001', paidEarlier: true, quotedPrice: 4455, companyName: '海岳能源有限公司' },
    { id: '1780000000000089012', bidId: idOf(13), purchaserId: '1780000000000091002', paidEarlier: true, quotedPrice: 4440, companyName: '中原液化天然气销售有限公司' },
    { id: '1780000000000089013', bidId: idOf(13), purchaserId: '1780000000000091003', paidEarlier: true, quotedPrice: null, companyName: '北方清洁能源贸易有限公司' },
  ]
}
