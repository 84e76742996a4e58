/**
 * What the goods details pages show beyond the gas-plan offers: the supplier contacts, the gas quality of
 * each goods, and the deposit share of each member level (the dictionary "rate"). Goods are the offers of
 * the listings seed, by the same goods and stock-plan ids.
 */
import type { SeedListing, SeedOffer } from './listings'
import type { MemberLevel } from './users'

/** The dictionary "rate": the deposit share of each member level, as the platform keeps it (a fraction in text). */
export const DEPOSIT_RATES: Record<MemberLevel, string> = {
  1: '0.3',
  2: '0.29',
  3: '0.125',
  4: '0.1',
}

/** Supplier phone numbers by seller; a seller without one shows "暂无联系方式". */
export const SUPPLIER_PHONES: Record<string, string> = {
  '1001': '0755-86001001',
  '1002': '020-38001002',
  '1003': '021-58001003',
  '1005': '0477-8101005',
  '1006': '0472-5101006',
  '1007': '0902-2101007',
  '1008': '0912-3101008',
}

export interface GasQuality {
  liquidTemperature: string
  gasificationRate: string
  /** Empty for a goods without a measured value ("暂无"). */
  calorificValue: string
}

const QUALITIES: GasQuality[] = [
  { liquidTemperature: '-162℃', gasificationRate: '1450', calorificValue: '9100大卡' },
  { liquidTemperature: '-160℃', gasificationRate: '1420', calorificValue: '8900大卡' },
  { liquidTemperature: '-158℃', gasificationRate: '1380', calorificValue: '' },
  { liquidTemperature: '-161℃', gasificationRate: '1440', calorificValue: '9050大卡' },
]

/** Raw gas kind of a receiving terminal ("0") and of a liquefaction plant ("1"). */
export const RAW_GAS_TYPES: Record<string, string> = { '0': '进口LNG', '1': '国产LNG' }

export interface GoodsExtras {
  quality: GasQuality
  /** Days the delivery period lasts after the plan date. */
  deliveryDays: number
  /** How many pictures the carousel and the quality report have. */
  pictureCount: number
  reportCount: number
  remark: string
  categoryRemark: string
}

/** The goods name: the producer's product. */
export function goodsNameOf(listing: Pick<SeedListing, 'producer'>): string {
  return `${listing.producer} 液态天然气`
}

/** The details of one offer, the same on every start. */
export function goodsExtras(listing: SeedListing, offer: SeedOffer, index: number): GoodsExtras {
  return {
    quality: QUALITIES[index % QUALITIES.length],
    deliveryDays: 5 + (index % 3) * 5,
    pictureCount: 1 + (index % 3),
    // Every fifth goods has no quality report yet.
    reportCount: index % 5 === 4 ? 0 : 1 + (index % 2),
    remark: offer.isDisable ? '槽车自提或商家配送，装车前请完成预约。' : '本批次暂停销售。',
    categoryRemark: listing.stationType === '0' ? '进口液化天然气，甲烷含量高，适合工业及城镇燃气。' : '国产液化天然气，气源稳定，适合工业用户。',
  }
}
