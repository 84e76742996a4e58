/**
 * The wallet records every wallet page reads: the summary of one account, the user's account list, the
 * account kinds with their pictures, and the account-list card.
 */
import { fetchPurInfo } from '@/api/purchaser'
import { queryRights } from '@/api/rights'
import { walletAccounts, walletSummary } from '@/api/wallet'
import type { WalletAccount, WalletAccountCard, WalletSummary, WalletType } from '@/types/wallet'
import type { PurchaserStaticVo, PurInfo } from '@/types/user'
import { remoteImage } from '@/common/config'
import { yuanToFen, type Fen } from '@/common/fen'
import { buildUrl, handBack, navigateWithHandOver, type OpenedPage } from '@/common/navigation'
import type { CallOptions } from '@/common/request'
import { envText } from '@/common/env'

export type { WalletAccount, WalletAccountCard, WalletSummary, WalletType } from '@/types/wallet'

export const PURCHASER_ACCOUNT_TEXT = '采购商账户'

export interface WalletKind {
  type: string
  icon: string
  cardImage: string
}

export const walletTypeMapping: Readonly<Record<WalletType, WalletKind>> = Object.freeze({
  0: { type: '采购商账户', icon: remoteImage('static/wallet/purchaser.png'), cardImage: remoteImage('static/wallet/purchaser-card.png') },
  1: { type: '供应商账户', icon: remoteImage('static/wallet/supplier.png'), cardImage: remoteImage('static/wallet/supplier-card.png') },
  2: { type: '设备商账户', icon: remoteImage('static/wallet/equipment.png'), cardImage: remoteImage('static/wallet/equipment-card.png') },
  3: { type: '服务商账户', icon: remoteImage('static/wallet/service.png'), cardImage: remoteImage('static/wallet/service-card.png') },
})

/** The account list's pictures for a kind outside the table. */
export const DEFAULT_WALLET_KIND: Readonly<WalletKind> = Object.freeze({
  type: '',
  icon: remoteImage('static/wallet/default.png'),
  cardImage: remoteImage('static/wallet/default-card.png'),
})

export function isWalletType(value: unknown): value is WalletType {
  return value === 0 || value === 1 || value === 2 || value === 3
}

/** The kind's pictures; a kind outside the table gets `fallback` (the wallet home and recharge use kind 0). */
export function walletKindOf(walletType: unknown, fallback: Readonly<WalletKind> = walletTypeMapping[0]): Readonly<WalletKind> {
  const n = typeof walletType === 'string' && walletType.trim() !== '' ? Number(walletType) : walletType
  return isWalletType(n) ? walletTypeMapping[n] : fallback
}

/**
 * A blank after every four digits that another digit follows: "1234567890" gives "1234 5678 90". A missing
 * number gives "": no made-up number may look like the user's account.
 */
export function formatAccountNumber(code: unknown): string {
  const text = typeof code === 'number' && Number.isFinite(code) ? String(code) : typeof code === 'string' ? code.trim() : ''
  return text.replace(/(\d{4})(?=\d)/g, '$1 ')
}

export function transformWalletData(account: WalletAccount): WalletAccountCard {
  const kind = walletKindOf(account.walletType, DEFAULT_WALLET_KIND)
  return {
    id: account.id,
    type: account.walletTypeName || account.type || '',
    icon: kind.icon,
    cardImage: kind.cardImage,
    accountNumber: formatAccountNumber(account.walletCode),
    balance: account.balance ?? 0,
    lockedBalance: account.frozenBalance ?? 0,
    availableBalance: account.availableBalance ?? 0,
    totalReward: 0,
    monthlyReward: 0,
    isDefault: account.ifDefault === 1,
    walletCode: account.walletCode,
    walletType: account.walletType,
  }
}

/**
 * The summary of `walletId`, or of the default account without one; null when the call failed. A success
 * without a record reads as one without figures.
 */
export async function fetchWalletSummary(walletId = '', options?: CallOptions): Promise<Partial<WalletSummary> | null> {
  const reply = await walletSummary(walletId, options)
  if (!reply.ok) return null
  const result = reply.result
  return result && typeof result === 'object' ? result : {}
}

/** The user's accounts; null when the call failed. */
export async function fetchWalletAccounts(purchaserId: string, options?: CallOptions): Promise<WalletAccount[] | null> {
  const reply = await walletAccounts(purchaserId, options)
  if (!reply.ok) return null
  return Array.isArray(reply.result) ? reply.result : []
}

/**
 * What the account list hands back to the page that opened it, so the list goes back to that page instead
 * of opening a second copy of it with the account in its address.
 */
export type WalletAccountHandOver = { account: { walletId: string; walletType: number } }

/** The account list's query mark of an opener that takes the pick back; without it the list opens the picked account's page. */
export const HAND_BACK_QUERY = 'handBack'

/** Opens the account list at `url`; the account picked there comes back to `take`. */
export function openAccountList(url: string, take: (walletId: string, walletType: number) => void): Promise<boolean> {
  return navigateWithHandOver<WalletAccountHandOver>(buildUrl(url, { [HAND_BACK_QUERY]: '1' }), { account: (picked) => take(picked.walletId, picked.walletType) })
}

/** Hands the picked account back to the page that opened the account list `page`. */
export function handBackAccount(page: OpenedPage, walletId: string, walletType: number): void {
  handBack<WalletAccountHandOver, 'account'>(page, 'account', { walletId, walletType })
}

export type TransferAccountHandOver = { transferAccount: WalletAccountCard }

/** Opens the account list at `url` to pick the account a transfer goes to; the picked card comes back to `take`. */
export function openTransferAccountList(url: string, take: (card: WalletAccountCard) => void): Promise<boolean> {
  return navigateWithHandOver<TransferAccountHandOver>(buildUrl(url, { [HAND_BACK_QUERY]: '1' }), { transferAccount: take })
}

/** Hands the card picked for a transfer back to the page that opened the account list `page`. */
export function handBackTransferAccount(page: OpenedPage, card: WalletAccountCard): void {
  handBack<TransferAccountHandOver, 'transferAccount'>(page, 'transferAccount', { ...card })
}

/** What the pay page takes of a summary. */
export interface PayAccount {
  /** Usable coins in fen; 0 when missing or unreadable. */
  availableFen: Fen
  /** The member level; 2 when the summary has none. */
  ranks: number
  walletCode: string
  walletType: number
  walletTypeName: string
  /** Only when the summary names it. */
  walletId?: string
}

export function payAccountOf(summary: Partial<WalletSummary>): PayAccount {
  const fen = yuanToFen(summary.integral ?? 0)
  const ranks = Number(summary.ranks)
  const type = Number(summary.walletType)
  const account: PayAccount = {
    // A negative or unreadable balance offers no coins.
    availableFen: fen !== null && fen > 0 ? fen : 0,
    ranks: Number.isInteger(ranks) && ranks >= 1 && ranks <= 4 ? ranks : 2,
    walletCode: typeof summary.walletCode === 'string' ? summary.walletCode : '',
    walletType: Number.isInteger(type) ? type : 0,
    walletTypeName: summary.walletTypeName || PURCHASER_ACCOUNT_TEXT,
  }
  const id = summary.walletId
  if (typeof id === 'string' ? id !== '' : typeof id === 'number') account.walletId = String(id)
  return account
}

// ---- the member header of the wallet home and the electronic wallet ----

export const WALLET_DEFAULT_AVATAR = remoteImage('static/mine/pic_touxiang%402x.png')
export const NO_EXPIRY_TEXT = '暂无有效期'

export const memberLevels: Readonly<Record<number, string>> = Object.freeze({ 1: '青铜会员', 2: '白银会员', 3: '黄金会员', 4: '钻石会员' })
const BADGE_CLASSES: Readonly<Record<number, string>> = { 1: 'bronze', 2: 'silver', 3: 'gold', 4: 'diamond' }

/** A level as the server sends it (number or text of a whole number); null for anything else. */
export function levelNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null
  if (typeof value === 'string' && /^\s*\d+\s*$/.test(value)) return Number(value)
  return null
}

export function memberBadgeClass(ranks: unknown): string {
  return BADGE_CLASSES[levelNumber(ranks) ?? 0] ?? 'bronze'
}

export function memberLevelName(ranks: unknown): string {
  return memberLevels[levelNumber(ranks) ?? 0] ?? memberLevels[1]
}

/** Every level but exactly 1 shows the end of its membership. */
export function showsExpiry(ranks: unknown): boolean {
  return levelNumber(ranks) !== 1
}

/** The date part of the end time (before its first blank), or "暂无有效期". */
export function expiryDate(membershipEndTime: unknown): string {
  const text = typeof membershipEndTime === 'string' ? membershipEndTime.trim() : ''
  return text === '' ? NO_EXPIRY_TEXT : text.split(' ')[0]
}

/** The record's avatar, or the default one when it has none. */
export function avatarOf(headPhoto: unknown): string {
  return typeof headPhoto === 'string' && headPhoto.trim() !== '' ? headPhoto : WALLET_DEFAULT_AVATAR
}

/** The member line of the wallet header. */
export interface WalletMemberView {
  nickName: string
  avatar: string
  levelName: string
  /** bronze, silver, gold or diamond. */
  badgeClass: string
  /** The end of the membership as shown; empty hides the line. */
  expiry: string
}

export function memberViewOf(userInfo: Partial<PurInfo>, purchaserStatic: Partial<PurchaserStaticVo>): WalletMemberView {
  return {
    nickName: userInfo.nickName || '',
    avatar: avatarOf(userInfo.headPhoto),
    levelName: memberLevelName(purchaserStatic.ranks),
    badgeClass: memberBadgeClass(purchaserStatic.ranks),
    expiry: showsExpiry(purchaserStatic.ranks) ? expiryDate(purchaserStatic.membershipEndTime) : '',
  }
}

/** The level the fresh record carries in `purchaserIntegral.ranks`, or null when it carries none. */
export function recordLevel(record: { purchaserIntegral?: unknown } | null | undefined): number | null {
  const integral = record?.purchaserIntegral
  if (!integral || typeof integral !== 'object') return null
  return levelNumber((integral as { ranks?: unknown }).ranks)
}

// ---- figures of one account ----

/** A coin figure from the summary or a row, for `formatNumber`: 0 when missing. */
export function coinFigure(value: unknown): number | string {
  return typeof value === 'number' || typeof value === 'string' ? value : 0
}

/** The coin figures of an account's card, as the summary gives them. */
export interface CardFigures {
  balance: number | string
  locked: number | string
  award: number | string
  usable: number | string
  monthAward: number | string
}

export const NO_FIGURES: Readonly<CardFigures> = Object.freeze({ balance: 0, locked: 0, award: 0, usable: 0, monthAward: 0 })

export function cardFiguresOf(summary: Partial<WalletSummary>): CardFigures {
  return {
    balance: coinFigure(summary.integralBalance),
    locked: coinFigure(summary.lockedIntegral),
    award: coinFigure(summary.currentAward),
    usable: coinFigure(summary.integral),
    monthAward: coinFigure(summary.currentMonthAward),
  }
}

/** One account's card as the wallet pages show it. */
export interface WalletCardView extends CardFigures {
  icon: string
  cardImage: string
  name: string
  /** Grouped by four; empty hides the line. */
  accountNumber: string
}

/** The card of an account of kind `walletType` (the purchaser pictures for an unknown kind). */
export function walletCardOf(walletType: unknown, name: string, walletCode: unknown, figures: Readonly<CardFigures>): WalletCardView {
  const kind = walletKindOf(walletType)
  return { icon: kind.icon, cardImage: kind.cardImage, name, accountNumber: formatAccountNumber(walletCode), ...figures }
}

/** The query of the money actions: the shown account, only when both its id and kind are known. */
export function accountQuery(walletId: string, walletType: number | null | undefined): Record<string, string> {
  return walletId !== '' && walletType !== null && walletType !== undefined ? { walletId, walletType: String(walletType) } : {}
}

/** `isCertified` equal to 1, as a number or a text: the company is certified and its wallet open. */
export function isCertifiedCompany(value: unknown): boolean {
  return value === 1 || (typeof value === 'string' && value.trim() === '1')
}

/** The fresh purchaser record of the member header; null when the call failed or gave none. */
export async function fetchMemberRecord(): Promise<PurInfo | null> {
  const reply = await fetchPurInfo({ mask: false })
  const record = reply.ok ? reply.result : null
  return record && typeof record === 'object' ? record : null
}

/** The level statistics of the rights reply; null unless the reply is a success that carries them. */
export async function fetchPurchaserStatic(): Promise<PurchaserStaticVo | null> {
  const reply = await queryRights({ mask: false })
  if (!reply.ok || reply.envelope?.success !== true) return null
  const vo = reply.result?.purchaserStaticVo
  return vo && typeof vo === 'object' ? vo : null
}

/** The platform's customer-service number, as the notes write it ("400-860-3618"). */
export const WALLET_SERVICE_PHONE = envText('VITE_SERVICE_PHONE', '400-860-3618')
/** The same number without separators. */
export const WALLET_SERVICE_PHONE_DIGITS = WALLET_SERVICE_PHONE.replace(/\D/g, '')
