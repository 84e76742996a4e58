/** What other pages use of the tenders subsystem: the tender hall, the tender detail and the tender list. */
import { callApi } from '@/common/request'
import type { BizBidInfo } from '@/types/bidding'
import type { PageResult, RequestOptions } from '@/types/envelope'

export const BIDDING_HALL_PAGE = '/pages/index/bidding/bidding'
export const BIDDING_DETAIL_PAGE = '/pages/index/bidding/biddingDetail'
export const BID_NUM_PATH = 'bid/app/bizBidInfo/bidNum'
export const BID_LIST_PATH = 'bid/app/bizBidInfo/list'

/** One page of tenders, or null when the call failed. Rows of a reply without records are an empty list. */
export async function fetchBidPage(pageNo: number, pageSize: number, options: RequestOptions = {}): Promise<BizBidInfo[] | null> {
  const res = await callApi<PageResult<BizBidInfo>>(BID_LIST_PATH, { pageNo, pageSize }, 'GET', options)
  if (!res) return null
  const records = res.data.result?.records
  return Array.isArray(records) ? records : []
}

/** The number of tenders the server counts for the hall, or null when the call failed. */
export async function fetchBidNum(options: RequestOptions = {}): Promise<unknown> {
  const res = await callApi<unknown>(BID_NUM_PATH, {}, 'GET', options)
  return res ? res.data.result ?? null : null
}
