import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'
import { seedRights, type RightRecord } from '../seed/rights'
import { levelProgress } from '../../src/common/member-levels'
import { DEMO_BUYER_ID, seedUsers, type MemberLevel, type PurInfo } from '../seed/users'
import { seedProviderQualifications, seedQualificationHistories, seedQualifications, type ProviderRecord, type PurStateRecord } from '../seed/qualification'
import { DECORATIONS, PROVINCES, SELLERS, seedListings, type SeedDecoration, type SeedListing, type SeedProvince, type SeedSeller } from '../seed/listings'
import { seedHome, seedSupplierCompanies, type HomeSeed, type SupplierCompanySeed } from '../seed/home'
import { seedOrders, type OrderRecord } from '../seed/orders'
import { DEPOSIT_RATES } from '../seed/details'
import { SessionStore } from './auth'
import { createLoginStore, type LoginStore } from './login-store'
import { createMarketStore, withMarketNews, type MarketStore } from './state/market'
import { createPersonalStore, type PersonalStore } from './state/personal'
import { createTenderStore, type TenderStore } from './state/tenders'
import { seedTenderUsers } from '../seed/tenders'
import { createWalletStore, type WalletStore } from './state/wallet'
import { createRealNameStore, type RealNameStore } from './state/realname'
import { createMembershipStore, type MembershipStore } from './state/membership'
import { createOrderPaperworkStore, type OrderPaperworkStore } from './state/order-paperwork'
import { createCommunityStore, type CommunityStore } from './state/community'
import { createPickupStore, type PickupStore } from './state/pickup'
import { createVehicleStore, type VehicleStore } from './state/vehicles'
import { createPurchaserGoodsStore, type PurchaserGoodsStore } from './state/purchaser-goods'
import type { ServerSettings } from './settings'

export type { CompanyDetail, Flag, MemberLevel, PurchaserIntegral, PurInfo } from '../seed/users'
export type { RightRecord } from '../seed/rights'
export type { ExamineState, ProviderRecord, PurStateRecord } from '../seed/qualification'
export type { SeedDecoration, SeedListing, SeedOffer, SeedProvince, SeedSeller, StationType } from '../seed/listings'
export type { HomeSeed, SupplierCompanySeed } from '../seed/home'
export type { OrderRecord, OrderStatus } from '../seed/orders'
export * from './state/orders'
export * from './state/order-list'
export * from './state/market'

/** A salted scrypt hash; both parts hex. */
export interface PasswordHash {
  salt: string
  hash: string
}

export interface UserRecord {
  id: string
  password: PasswordHash
  membershipEndTime: string
  /** What the app receives; never holds the password. */
  purInfo: PurInfo
}

/** A text that would have gone out by SMS or e-mail. */
export interface OutboxMessage {
  to: string
  text: string
  /** ISO date-time. */
  at: string
}

/** The level statistics sent beside the rights. */
export interface PurchaserStaticVo {
  ranks: MemberLevel
  totalIntegral: number
  soreRank: number
  rate: number
  membershipEndTime: string
}

/** The gas-plan offers; plan dates count from `startDay`. */
export interface ListingStore {
  /** Local date the server started on, the day of offset 0. */
  startDay: Date
  listings: SeedListing[]
  sellers: Map<string, SeedSeller>
  /** Decorated sellers by tenant id. */
  decorations: Map<string, SeedDecoration>
  provinces: SeedProvince[]
  /** Stock plan ids each user keeps among favourites. */
  favourites: Map<string, Set<string>>
}

export function createListingStore(now: Date = new Date()): ListingStore {
  const listings = seedListings()
  return {
    startDay: new Date(now.getFullYear(), now.getMonth(), now.getDate()),
    listings,
    sellers: new Map(SELLERS.map((seller) => [seller.tenantId, seller])),
    decorations: new Map(Object.entries(DECORATIONS)),
    provinces: PROVINCES.map((province) => ({ ...province })),
    favourites: new Map([[DEMO_BUYER_ID, new Set([listings[1].offers[0].stockPlanId, listings[20].offers[0].stockPlanId])]]),
  }
}

/** Everything one server instance knows; tests build a fresh one per app. */
export interface State {
  settings: ServerSettings
  users: Map<string, UserRecord>
  sessions: SessionStore
  rights: Map<MemberLevel, RightRecord>
  outbox: OutboxMessage[]
  /** Verification codes, failed-sign-in locks, registered e-mail addresses and invitations. */
  login: LoginStore
  /** Buyer company qualifications by purchaser id. */
  qualifications: Map<string, PurStateRecord>
  /** Earlier versions of each buyer's qualification, oldest first. */
  qualificationHistory: Map<string, PurStateRecord[]>
  /** Provider (supplier) company qualifications by purchaser id, and their earlier versions, oldest first. */
  providerQualifications: Map<string, ProviderRecord>
  providerQualificationHistory: Map<string, ProviderRecord[]>
  /** Issued certifications and verified real names. */
  realName: RealNameStore
  /** What the trading home shows: banners, news, notices, price index and the ticker rows. */
  home: HomeSeed
  /** Orders by purchaser id, newest first. */
  orders: Map<string, OrderRecord[]>
  /** The dictionary "rate": the deposit fraction of each member level, as text ("0.3"). */
  depositRates: Map<number, string>
  /** The supplier company behind a buyer account, by purchaser id. */
  supplierCompanies: Map<string, SupplierCompanySeed>
  listings: ListingStore
  /** Dictionaries, the areas' flash sales and goods, the auctions. */
  market: MarketStore
  /** Sign-in codes of the supplier console, by the id after the code's prefix. */
  /** Purchase tenders and the suppliers' sign-ups. */
  tenders: TenderStore
  loginQrcodes: Map<string, LoginQrcode>
  /** Wallet accounts with their coins, the payments of orders and the coin ledger. */
  wallet: WalletStore
  /** The users' SMS push choices. */
  personal: PersonalStore
  /** The coin ledger and the browsing record. */
  membership: MembershipStore
  /** Refund requests, payment vouchers and pending transfers of orders. */
  paperwork: OrderPaperworkStore
  /** The square: news, posts, votes, ads and the users' relations to them. */
  community: CommunityStore
  /** Each buyer's vehicles, trailers, escorts and delivery addresses. */
  vehicles: VehicleStore
  /** The goods each purchaser saved as its own. */
  purchaserGoods: PurchaserGoodsStore
  /** Pick-up bills of orders and their entries. */
  pickup: PickupStore
}

/** A console sign-in code: shown on a computer, confirmed by a supplier on the phone. */
export interface LoginQrcode {
  /** Epoch milliseconds. */
  createdAt: number
  /** The user who confirmed it, once confirmed. */
  confirmedBy?: string
}

const KEY_LENGTH = 64

function groupBy<T>(items: readonly T[], key: (item: T) => string): Map<string, T[]> {
  const map = new Map<string, T[]>()
  for (const item of items) map.set(key(item), [...(map.get(key(item)) ?? []), item])
  return map
}

/** A user's orders, newest first. */
export function ordersOf(state: State, userId: string): OrderRecord[] {
  return [...(state.orders.get(userId) ?? [])].sort((a, b) => b.createTime.localeCompare(a.createTime))
}

export function hashPassword(plain: string): PasswordHash {
  const salt = randomBytes(16)
  return { salt: salt.toString('hex'), hash: scryptSync(plain, salt, KEY_LENGTH).toString('hex') }
}

export function verifyPassword(plain: string, stored: PasswordHash): boolean {
  const expected = Buffer.from(stored.hash, 'hex')
  if (expected.length !== KEY_LENGTH) return false
  return timingSafeEqual(scryptSync(plain, Buffer.from(stored.salt, 'hex'), KEY_LENGTH), expected)
}

/** Compared against when a phone is unknown, so that case takes as long as a wrong password. */
const UNUSABLE_HASH: PasswordHash = hashPassword(randomBytes(16).toString('hex'))

export function createState(settings: ServerSettings): State {
  const users = new Map<string, UserRecord>()
  for (const seed of [...seedUsers(settings), ...seedTenderUsers(settings)]) {
    users.set(seed.purInfo.id, {
      id: seed.purInfo.id,
      password: hashPassword(seed.password),
      membershipEndTime: seed.membershipEndTime,
      purInfo: structuredClone(seed.purInfo),
    })
  }
  const orders = groupBy(seedOrders(), (record) => record.purchaserId)
  return {
    settings,
    users,
    sessions: new SessionStore(),
    rights: new Map(seedRights().map((record) => [record.ranks, record])),
    outbox: [],
    login: createLoginStore(),
    qualifications: new Map(seedQualifications().map((record) => [record.purchaserId, record])),
    qualificationHistory: new Map([[DEMO_BUYER_ID, seedQualificationHistories().buyer]]),
    providerQualifications: new Map(seedProviderQualifications().map((record) => [record.purchaserId, record])),
    providerQualificationHistory: new Map([[DEMO_BUYER_ID, seedQualificationHistories().provider]]),
    realName: createRealNameStore(),
    listings: createListingStore(),
    home: withMarketNews(seedHome()),
    market: createMarketStore(),
    orders,
    depositRates: new Map(Object.entries(DEPOSIT_RATES).map(([level, rate]) => [Number(level), rate])),
    supplierCompanies: new Map(seedSupplierCompanies(settings.demoPhone).map((record) => [record.purchaserId, record])),
    loginQrcodes: new Map(),
    tenders: createTenderStore(),
    wallet: createWalletStore([...orders.values()].flat()),
    personal: createPersonalStore(),
    membership: createMembershipStore(),
    paperwork: createOrderPaperworkStore(),
    community: createCommunityStore(),
    vehicles: createVehicleStore(),
    purchaserGoods: createPurchaserGoodsStore(),
    pickup: createPickupStore({ orders }),
  }
}

export function findUser(state: State, userId: string): UserRecord | undefined {
  return state.users.get(userId)
}

export function findUserByPhone(state: State, phone: string): UserRecord | undefined {
  for (const user of state.users.values()) if (user.purInfo.phone === phone) return user
  return undefined
}

/** The account for a phone and password, or undefined. */
export function checkPassword(state: State, phone: string, password: string): UserRecord | undefined {
  const user = findUserByPhone(state, phone)
  const matches = verifyPassword(password, user?.password ?? UNUSABLE_HASH)
  return user && matches ? user : undefined
}

export function setPassword(state: State, userId: string, plain: string): void {
  const user = requireUser(state, userId)
  user.password = hashPassword(plain)
  state.sessions.revokeUser(userId)
}

/** The member level as the app derives it: the record's ranks, counted only with a points record. */
export function levelOf(user: UserRecord): MemberLevel {
  return user.purInfo.purchaserIntegral ? user.purInfo.ranks : 1
}

/** Keeps the top-level ranks and the points record's ranks equal. */
export function setUserLevel(state: State, userId: string, level: MemberLevel): void {
  const info = requireUser(state, userId).purInfo
  info.ranks = level
  info.purchaserIntegral = { ranks: level, integral: info.purchaserIntegral?.integral ?? 0 }
}

export function purInfoOf(user: UserRecord): PurInfo {
  return structuredClone(user.purInfo)
}

export function purchaserStaticOf(user: UserRecord): PurchaserStaticVo {
  const ranks = levelOf(user)
  const integral = user.purInfo.purchaserIntegral?.integral ?? 0
  const progress = levelProgress(ranks, integral)
  return {
    ranks,
    totalIntegral: integral,
    soreRank: progress.soreRank,
    rate: progress.rate,
    membershipEndTime: user.membershipEndTime,
  }
}

export function sendToOutbox(state: State, to: string, text: string): OutboxMessage {
  const message = { to, text, at: new Date().toISOString() }
  state.outbox.push(message)
  return message
}

/** Newest first, optionally only those sent to one address. */
export function latestOutbox(state: State, to?: string, limit = 20): OutboxMessage[] {
  return state.outbox
    .filter((message) => to === undefined || message.to === to)
    .slice(-limit)
    .reverse()
}

/** A user that must exist, such as the caller of a protected route. */
export function requireUser(state: State, userId: string): UserRecord {
  const user = state.users.get(userId)
  if (!user) throw new Error(`unknown user ${userId}`)
  return user
}
