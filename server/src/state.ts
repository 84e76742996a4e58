import { seedRights, type RightRecord } from '../seed/rights'
import { DEMO_BUYER_ID, seedUsers, type MemberLevel } from '../seed/users'
import { seedProviderQualifications, seedQualificationHistories, seedQualifications, type ProviderRecord, type PurStateRecord } from '../seed/qualification'
import { seedHome, seedSupplierCompanies, type HomeSeed, type SupplierCompanySeed } from '../seed/home'
import { seedOrders, type OrderRecord } from '../seed/orders'
import { DEPOSIT_RATES } from '../seed/details'
import { SessionStore } from './auth'
import { createLoginStore, type LoginStore } from './login-store'
import { createListingStore, type ListingStore } from './state/listings'
import { createMarketStore, withMarketNews, type MarketStore } from './state/market'
import { createPersonalStore, type PersonalStore } from './state/personal'
import { createTenderStore, type TenderStore } from './state/tenders'
import { seedTenderUsers } from '../seed/tenders'
import { hashPassword, type UserRecord } from './state/users'
import { createWalletStore, type WalletStore } from './state/wallet/store'
import { createRealNameStore, type RealNameStore } from './state/real-name'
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
export * from './state/users'
export * from './state/listings'
export * from './state/orders'
export * from './state/order-list'
export * from './state/market'

/** A text that would have gone out by SMS or e-mail. */
export interface OutboxMessage {
  to: string
  text: string
  /** ISO date-time. */
  at: string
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

function groupBy<T>(items: readonly T[], key: (item: T) => string): Map<string, T[]> {
  const map = new Map<string, T[]>()
  for (const item of items) map.set(key(item), [...(map.get(key(item)) ?? []), item])
  return map
}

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

