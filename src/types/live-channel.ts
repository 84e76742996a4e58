/** The reply of GET app/websocket/ticket: a single-use proof of the user for opening the live channel. */
export interface ChannelTicket {
  ticket: string
  /** Seconds the ticket stays good for. */
  expiresIn: number
}

/** A message of the live channel: the auction's new highest price, named by its `stockPlanId`. */
export interface LivePriceMessage {
  stockPlanId: string
  maxPrice: number
}
