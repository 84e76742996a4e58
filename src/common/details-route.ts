/**
 * The road from a listing to an offer's details: a seller who has decorated the details page (a theme
 * colour in the decoration record) gets the decorated page, every other seller the classic one.
 */
import type { DecorationData, OfferRef, PageParams, ServerId } from '@/types/listing'
import appManager from '@/common/appManager'
import { createLogger } from '@/common/logger'
import { buildUrl, navigateTo } from '@/common/navigation'
import { goodsDecoration } from '@/api/goods'
import { ROUTES } from '@/common/routes'
import { signedInRecord } from '@/common/signed-in'

const logger = createLogger('common/details-route')

export const CLASSIC_DETAILS_ROUTE = ROUTES.INDEX_DETAILS
export const DECORATED_DETAILS_ROUTE = ROUTES.INDEX_DETAILS_DECORATION_CUSTOM_DECORATION

/** "0" a gas-plan offer, "1" a flash sale. */
export type ListingKind = '0' | '1'

function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value)
}

export function isDecorated(decoration: DecorationData | null | undefined): boolean {
  const colour = decoration?.themeColor
  return typeof colour === 'string' && colour.trim() !== ''
}

export function detailsRouteFor(decoration: DecorationData | null | undefined): string {
  return isDecorated(decoration) ? DECORATED_DETAILS_ROUTE : CLASSIC_DETAILS_ROUTE
}

/** The details query of an offer: its stock plan is both `id` and `planId`. */
export function detailsParams(goodsId: ServerId, offer: OfferRef, type: ListingKind = '0'): PageParams {
  return {
    id: text(offer.stockPlanId),
    isDisable: text(offer.isDisable),
    goodsId: text(goodsId),
    type,
    planId: text(offer.stockPlanId),
  }
}

/** The details page with its query, every value percent-encoded. Keys keep their order. */
export function detailsUrl(decoration: DecorationData | null | undefined, goodsId: ServerId, offer: OfferRef, type: ListingKind = '0'): string {
  const params = detailsParams(goodsId, offer, type)
  return buildUrl(detailsRouteFor(decoration), {
    id: params.id,
    isDisable: params.isDisable,
    goodsId: params.goodsId,
    type: params.type,
    planId: params.planId,
  })
}

/**
 * Opens an offer: signed out, the sign-in page; otherwise the seller's decoration decides the page. A failed
 * decoration request has already shown the server's message and opens nothing. Resolves to whether a
 * page opened.
 */
export async function openOfferDetails(goodsId: ServerId, offer: OfferRef, type: ListingKind = '0'): Promise<boolean> {
  if (!signedInRecord()) return navigateTo(appManager.getLoginPageUrl())
  const reply = await goodsDecoration(text(goodsId))
  if (!reply.ok) return false
  const opened = await navigateTo(detailsUrl(reply.result ?? null, goodsId, offer, type))
  if (!opened) logger.warn('打开详情页失败', text(goodsId))
  return opened
}
