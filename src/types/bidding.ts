/** The tender record the home reads is the tenders' own. */
export type { BizBidInfo } from './tender'
