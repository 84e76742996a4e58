/** Each purchaser's own goods, as the goods picker of the square saves them. */
export interface PurchaserGoodsStore {
  /** Purchaser id → goods ids in the order chosen. */
  byUser: Map<string, string[]>
}

export function createPurchaserGoodsStore(): PurchaserGoodsStore {
  return { byUser: new Map() }
}

/** At most this many goods are kept for one purchaser. */
export const MAX_SAVED_GOODS = 200
