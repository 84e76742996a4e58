/** A tender as GET bid/app/bizBidInfo/list pages it; only the fields read outside the tender pages. */
export interface BizBidInfo {
  id: string
  goodsName?: string
  /** The price per unit the buyer offers, in yuan. */
  purchasePrice?: string | number | null
  /** Taken when purchasePrice is empty. */
  unitPrice?: string | number | null
  /** The quantity unit, such as 吨. */
  unit?: string | null
}
