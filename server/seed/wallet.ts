/**
 * Wallet accounts of the seeded buyers. The demo buyer holds a purchaser account with enough coins for a
 * goods deposit and a supplier account with too few, so both a coin payment and an account switch that
 * falls short can be tried. Amounts are yuan texts, taken exactly.
 */
import type { PurchaserBankCard } from '../../src/types/wallet'
import { DEMO_BUYER_ID, UNVERIFIED_BUYER_ID } from './users'

export interface SeedWallet {
  id: string
  /** The account number, digits. */
  walletCode: string
  purchaserId: string
  walletType: 0 | 1 | 2 | 3
  walletTypeName: string
  /** Coin balance, yuan. */
  balance: string
  /** Locked coins, yuan; part of the balance, not usable. */
  locked: string
  currentAward: string
  currentMonthAward: string
  ifDefault: 0 | 1
}

export const DEMO_WALLET_ID = '1780000000000009001'
export const DEMO_SUPPLIER_WALLET_ID = '1780000000000009002'
export const UNVERIFIED_WALLET_ID = '1780000000000009003'

export function seedWallets(): SeedWallet[] {
  return [
    {
      id: DEMO_WALLET_ID,
      walletCode: '6228480012345678',
      purchaserId: DEMO_BUYER_ID,
      walletType: 0,
      walletTypeName: '采购商账户',
      balance: '50000.00',
      locked: '2000.00',
      currentAward: '1200.00',
      currentMonthAward: '150.00',
      ifDefault: 1,
    },
    {
      id: DEMO_SUPPLIER_WALLET_ID,
      walletCode: '6228480087654321',
      purchaserId: DEMO_BUYER_ID,
      walletType: 1,
      walletTypeName: '供应商账户',
      balance: '3000.50',
      locked: '0.00',
      currentAward: '0.00',
      currentMonthAward: '0.00',
      ifDefault: 0,
    },
    {
      id: UNVERIFIED_WALLET_ID,
      walletCode: '6228480011112222',
      purchaserId: UNVERIFIED_BUYER_ID,
      walletType: 0,
      walletTypeName: '采购商账户',
      balance: '0.00',
      locked: '0.00',
      currentAward: '0.00',
      currentMonthAward: '0.00',
      ifDefault: 1,
    },
  ]
}

/** The terms of a membership renewal; "\n" is written as the two characters, as the platform sends it. */
export const RENEWAL_TERMS = '1、会员有效期为一年，自支付成功之日起计算；\\n2、续费成功后立即享有对应等级的全部权益；\\n3、会员费用支付成功后不予退还。'

/** The demo buyer's company bank card, the default one. */
export const DEMO_BANK_CARD_ID = '1780000000000009101'

export function seedBankCards() {
  return [
    {
      id: DEMO_BANK_CARD_ID,
      purchaserId: DEMO_BUYER_ID,
      name: '演示燃气贸易有限公司',
      cardNo: '6222020200112233445',
      bankCode: '102100099996',
      bankName: '中国工商银行北京朝阳支行',
      isDefault: 1 as const,
    },
  ]
}

/** The platform's collection account for bank remittances. */
export const PLATFORM_COLLECTION_ACCOUNT: PurchaserBankCard = {
  id: 'quorvel-collection',
  name: 'Quorvel网络科技有限公司',
  cardNo: '110060123018800012345',
  bankCode: '301290000007',
  bankName: '交通银行北京分行营业部',
  isDefault: 1,
}

/** Past movements of the demo buyer's purchaser account, oldest first, ending at its seeded figures. */
export interface SeedLedgerRow {
  walletId: string
  operateType: string
  /** Signed, yuan. */
  score: string
  balance: string
  locked: string
  desc: string
  remark: string
  createTime: string
}

/** Paid recharges behind the ledger's credits. */
export interface SeedRecharge {
  orderNo: string
  tradeNo: string
  walletId: string
  payType: 'wechatpay' | 'alipay'
  amount: string
  paidTime: string
}

export function seedRecharges(): SeedRecharge[] {
  return [
    { orderNo: 'RC202611200001', tradeNo: 'T202611200001', walletId: DEMO_WALLET_ID, payType: 'wechatpay', amount: '40000.00', paidTime: '2026-11-20 10:00:00' },
    { orderNo: 'RC202612020001', tradeNo: 'T202612020001', walletId: DEMO_WALLET_ID, payType: 'alipay', amount: '10000.00', paidTime: '2026-12-02 09:30:00' },
  ]
}

export function seedLedger(): SeedLedgerRow[] {
  return [
    { walletId: DEMO_WALLET_ID, operateType: '1', score: '40000.00', balance: '40000.00', locked: '0.00', desc: '入金', remark: '微信支付入金', createTime: '2026-11-20 10:00:00' },
    { walletId: DEMO_WALLET_ID, operateType: '1', score: '10000.00', balance: '50000.00', locked: '0.00', desc: '入金', remark: '支付宝入金', createTime: '2026-12-02 09:30:00' },
    { walletId: DEMO_WALLET_ID, operateType: '3', score: '-2000.00', balance: '50000.00', locked: '2000.00', desc: '锁定', remark: '招标保证金锁定', createTime: '2026-12-15 14:20:00' },
  ]
}
