/** What the listing card shows of a listing and its price rows, without a screen. */
import type { GasPlanListing, GasPlanPriceRow } from '@/types/listing'
import { isSet } from '@/types/listing'
import { formatNumber } from '@/common/format'
import { buildUrl } from '@/common/navigation'
import { ROUTES } from '@/common/routes'
import { MASKED_PRICE, NO_PLAN_DATE } from './types'

export const MANUFACTURER_PROFILE_ROUTE = ROUTES.INDEX_COMPONENTS_MANUFACTURER_PROFILE

function hasDate(date: string | null | undefined): boolean {
  return typeof date === 'string' && date.trim() !== ''
}

export function planDateText(date: string | null | undefined): string {
  return hasDate(date) ? String(date) : NO_PLAN_DATE
}

/** The listing's price, formatted; masked for a guest and for an offer without a plan date. */
export function listingPriceText(listing: Pick<GasPlanListing, 'price' | 'stockDate'>, isLogin: boolean): string {
  return isLogin && hasDate(listing.stockDate) ? formatNumber(listing.price) : MASKED_PRICE
}

/** A row's price as received; masked like the listing's. */
export function rowPriceText(row: Pick<GasPlanPriceRow, 'price' | 'stockDate'>, isLogin: boolean): string {
  if (!isLogin || !hasDate(row.stockDate)) return MASKED_PRICE
  return row.price === null || row.price === undefined ? '' : String(row.price)
}

export interface RowButton {
  text: '购买' | '详情'
  /** Drawn in the highlighted buy style. */
  buy: boolean
}

export function rowButton(row: Pick<GasPlanPriceRow, 'isDisable' | 'stockNum'>): RowButton {
  const buyable = isSet(row.isDisable)
  return { text: buyable && Number(row.stockNum) > 0 ? '购买' : '详情', buy: buyable }
}

/** The title line shows when the listing has a place of shipment or a producer name. */
export function showsTitle(listing: Pick<GasPlanListing, 'placeOfShipment' | 'name'>): boolean {
  return Boolean(listing.placeOfShipment) || Boolean(listing.name)
}

/** The producer profile page with the listing's profile, encoded. */
export function manufacturerProfileUrl(listing: Pick<GasPlanListing, 'manufacturerProfile'>): string {
  return buildUrl(MANUFACTURER_PROFILE_ROUTE, { profile: listing.manufacturerProfile ?? '' })
}

export function priceRowsOf(listing: Pick<GasPlanListing, 'priceList'>): GasPlanPriceRow[] {
  return Array.isArray(listing.priceList) ? listing.priceList : []
}
