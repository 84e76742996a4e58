/** The tenders: the hall's lists, one tender, the sign-up, quotes, the publisher's decisions and the terms. */
import { request, type ApiResult, type CallOptions } from '@/common/request'
import type { PageResult } from '@/types/envelope'
import type { AboutUsArticle, ApplyResult, BizBidInfo, SupplierQuote, TenderListParams, TenderSaveBody } from '@/types/tender'

/** A page of a hall list; without `bidType` the home's public ticker of the hall's tenders. */
export function tenderList(params: TenderListParams | { pageNo: number; pageSize: number }, options?: CallOptions): Promise<ApiResult<PageResult<BizBidInfo> | null>> {
  return request<PageResult<BizBidInfo> | null>('GET', 'bid/app/bizBidInfo/list', { ...params }, options)
}

/** How many tenders the hall holds. */
export function tenderCount(options?: CallOptions): Promise<ApiResult<number | null>> {
  return request<number | null>('GET', 'bid/app/bizBidInfo/bidNum', {}, options)
}

export function tenderById(id: string, options?: CallOptions): Promise<ApiResult<BizBidInfo | null>> {
  return request<BizBidInfo | null>('GET', 'bid/app/bizBidInfo/queryById', { id }, options)
}

export function applyForTender(bidId: string, options?: CallOptions): Promise<ApiResult<ApplyResult | null>> {
  return request<ApplyResult | null>('GET', 'bid/app/bizBidInfo/apply', { bidId }, options)
}

/** A supplier's quote: `result` is empty when it is taken, else the refusal's text. */
export function quoteTender(tenderId: string, quotedPrice: number, options?: CallOptions): Promise<ApiResult<string | null>> {
  return request<string | null>('GET', 'bid/app/bizBidInfo/tender', { tenderId, quotedPrice }, options)
}

/** The publisher's list of the suppliers' quotes, by price. */
export function supplierQuotes(bidId: string, priceAsc: boolean, options?: CallOptions): Promise<ApiResult<SupplierQuote[] | null>> {
  return request<SupplierQuote[] | null>('GET', 'bid/app/bizBidInfo/viewSupplierQuotes', { bidId, column: 'quotedPrice', order: priceAsc ? 'asc' : 'desc' }, options)
}

export function chooseSupplier(tenderId: string, options?: CallOptions): Promise<ApiResult<null>> {
  return request<null>('GET', 'bid/app/bizBidInfo/choosePurchaser', { tenderId }, options)
}

/** The publisher declares its tender failed. */
export function failTender(bidId: string, options?: CallOptions): Promise<ApiResult<null>> {
  return request<null>('GET', 'bid/app/bizBidInfo/failureBid', { bidId }, options)
}

/** The one extension of the review. */
export function extendReview(bidId: string, options?: CallOptions): Promise<ApiResult<null>> {
  return request<null>('GET', 'bid/app/bizBidInfo/extensionBidTime', { bidId }, options)
}

/** Saves the tender as a draft, or submits it for review; `result` is the server's text. */
export function saveTender(kind: 'save' | 'submit', body: TenderSaveBody, options?: CallOptions): Promise<ApiResult<string | null>> {
  return request<string | null>('POST', kind === 'save' ? 'bid/app/bizBidInfo/add' : 'bid/app/bizBidInfo/submit', { ...body }, options)
}

/** A rich-text article of the platform: the tender terms and the auction terms. */
export function termsArticle(id: string, options?: CallOptions): Promise<ApiResult<AboutUsArticle | null>> {
  return request<AboutUsArticle | null>('GET', 'aboutus/aboutUs/queryById', { id }, options)
}
