/** What other pages use of the tenders subsystem: the tender hall, the tender detail and the tender list. */
import { tenderCount, tenderList } from '@/api/tenders'
import type { BizBidInfo } from '@/types/bidding'

export const BIDDING_HALL_PAGE = '/pages/index/bidding/bidding'

/** One page of tenders, or null when the call failed. Rows of a reply without records are an empty list. */
export async function fetchBidPage(pageNo: number, pageSize: number): Promise<BizBidInfo[] | null> {
  const res = await tenderList({ pageNo, pageSize })
  if (!res.ok) return null
  const records = res.result?.records
  return Array.isArray(records) ? records : []
}

/** The number of tenders the server counts for the hall, or null when the call failed. */
export async function fetchBidNum(): Promise<unknown> {
  const res = await tenderCount()
  return res.ok ? res.result ?? null : null
}
