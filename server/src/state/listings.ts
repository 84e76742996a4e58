import { DECORATIONS, PROVINCES, SELLERS, seedListings, type SeedDecoration, type SeedListing, type SeedProvince, type SeedSeller } from '../../seed/listings'
import { DEMO_BUYER_ID } from '../../seed/users'
import { chinaDayAt, dateText } from '../time-text'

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
    startDay: chinaDayAt(now, 0),
    listings,
    sellers: new Map(SELLERS.map((seller) => [seller.tenantId, seller])),
    decorations: new Map(Object.entries(DECORATIONS)),
    provinces: PROVINCES.map((province) => ({ ...province })),
    favourites: new Map([[DEMO_BUYER_ID, new Set([listings[1].offers[0].stockPlanId, listings[20].offers[0].stockPlanId])]]),
  }
}

/** The plan date of an offer as "YYYY-MM-DD", or empty text for an offer without one. */
export function planDate(store: ListingStore, dayOffset: number | null): string {
  if (dayOffset === null) return ''
  return dateText(chinaDayAt(store.startDay, dayOffset))
}
