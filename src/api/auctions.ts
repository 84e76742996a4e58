/** The auctions: the hall's pages, one auction, the sign-up and the bid; the same list call gives an area's flash sales. */
import { request, type ApiResult, type CallOptions } from '@/common/request'
import type { PageResult } from '@/types/envelope'
import type { AuctionListParams, StockSales } from '@/types/auction'
import type { FlashSaleItem } from '@/types/market'
import type { ApplyResult } from '@/types/tender'
import type { ChannelTicket } from '@/types/live-channel'

const RUSH_GOODS = 'app/stockSales/rushGoods'

/** A page of one of the auction hall's lists. */
export function auctionList(params: AuctionListParams, options?: CallOptions): Promise<ApiResult<PageResult<StockSales> | null>> {
  return request<PageResult<StockSales> | null>('GET', RUSH_GOODS, { ...params }, options)
}

/** The flash sales of an area (its dictionary value), not paged. */
export function flashSales(area: string, options?: CallOptions): Promise<ApiResult<FlashSaleItem[] | null>> {
  return request<FlashSaleItem[] | null>('GET', RUSH_GOODS, { area }, options)
}

export function auctionById(stockPlanId: string, options?: CallOptions): Promise<ApiResult<StockSales | null>> {
  return request<StockSales | null>('GET', 'app/stockSales/queryById', { stockPlanId }, options)
}

export function applyForAuction(stockPlanId: string, options?: CallOptions): Promise<ApiResult<ApplyResult | null>> {
  return request<ApplyResult | null>('GET', 'app/stockSales/apply', { stockPlanId }, options)
}

/** A bid: `result` is empty when it is taken, else the refusal's text. */
export function bidOnAuction(auctionId: string, quotedPrice: number, options?: CallOptions): Promise<ApiResult<string | null>> {
  return request<string | null>('GET', 'app/stockSales/auction', { auctionId, quotedPrice }, options)
}

/** A single-use ticket for the signed-in user's live-price channel. */
export function liveChannelTicket(options?: CallOptions): Promise<ApiResult<ChannelTicket>> {
  return request<ChannelTicket>('GET', 'app/websocket/ticket', {}, options)
}
