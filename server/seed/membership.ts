/**
 * What the membership pages read: the prices of the levels sold in the app, the rights of the membership
 * scheme and the levels holding each, the demo buyer's coin ledger and browsing record.
 */
import { DEMO_BUYER_ID, UNVERIFIED_BUYER_ID, type MemberLevel } from './users'
import { two } from '../src/time-text'

/** Whole yuan of one year of a level; only silver and gold are sold in the app. */
export const MEMBERSHIP_PRICES: Partial<Record<MemberLevel, string>> = { 2: '2000', 3: '10000' }

export interface SeedRight {
  id: string
  rightsName: string
  /** The lowest level holding the right. */
  from: MemberLevel
}

export const SEED_RIGHTS: readonly SeedRight[] = [
  { id: '1790000000000000001', rightsName: '浏览气源', from: 1 },
  { id: '1790000000000000002', rightsName: '在线下单', from: 1 },
  { id: '1790000000000000003', rightsName: '销售计划', from: 2 },
  { id: '1790000000000000004', rightsName: '币抵定金', from: 2 },
  { id: '1790000000000000005', rightsName: '拼船专区', from: 3 },
  { id: '1790000000000000006', rightsName: '采购招标', from: 3 },
  { id: '1790000000000000007', rightsName: '币抵保证金', from: 3 },
  { id: '1790000000000000008', rightsName: '免保证金', from: 4 },
]

export interface SeedCredit {
  id: string
  purchaserId: string
  /** 0 income, 1 expense. */
  creditType: 0 | 1
  /** 1 total coins, 0 usable coins. */
  type: 0 | 1
  remark: string
  /** Signed: expenses are negative. */
  score: number
  createTime: string
  /** For an invitation reward: the user whose registration earned it. */
  inviteeId?: string
}

/**
 * The demo buyer's 26 income rows (the first certification's 100, the invitation of the second demo buyer
 * and 24 deliveries) and one monthly deduction: 12200 in and 100 out, the 12100 its points record holds.
 * Newest first.
 */
export function seedCredits(): SeedCredit[] {
  const rows: SeedCredit[] = []
  for (let n = 24; n >= 1; n--) {
    const tons = n % 2 === 0 ? 560 : 440
    rows.push({
      id: `CR${String(n).padStart(4, '0')}`,
      purchaserId: DEMO_BUYER_ID,
      creditType: 0,
      type: n % 3 === 0 ? 0 : 1,
      remark: `确认收货${tons}吨`,
      score: tons,
      createTime: `2025-${two(1 + Math.floor((n - 1) / 3))}-${two(3 + ((n - 1) % 3) * 9)} 10:${two(n)}:00`,
    })
  }
  rows.push({ id: 'CRI001', purchaserId: DEMO_BUYER_ID, creditType: 0, type: 1, remark: '邀请好友注册奖励', score: 100, createTime: '2025-01-05 09:30:00', inviteeId: UNVERIFIED_BUYER_ID })
  rows.push({ id: 'CR0000', purchaserId: DEMO_BUYER_ID, creditType: 0, type: 1, remark: '首次采购商资质认证赠送', score: 100, createTime: '2024-12-20 09:00:00' })
  rows.unshift({ id: 'CRX001', purchaserId: DEMO_BUYER_ID, creditType: 1, type: 1, remark: '当月无购气交易扣除', score: -100, createTime: '2025-09-01 00:00:00' })
  return rows
}

export interface SeedBrowse {
  id: string
  purchaserId: string
  goodsName: string
  /** Yuan, as the platform sends it. */
  goodsPrice: number
  createTime: string
  goodsPictureList: string[]
}

export function seedBrowses(): SeedBrowse[] {
  return [
    { id: 'BR0002', purchaserId: DEMO_BUYER_ID, goodsName: '如东LNG接收站 液态天然气', goodsPrice: 4540.5, createTime: '2026-01-07 15:32:10', goodsPictureList: [] },
    { id: 'BR0001', purchaserId: DEMO_BUYER_ID, goodsName: '唐山LNG接收站 液态天然气', goodsPrice: 12580, createTime: '2026-01-06 09:12:45', goodsPictureList: [] },
  ]
}
