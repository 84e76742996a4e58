/** The reply of GET app/websocket/ticket: a single-use proof of the user for opening the live channel. */
export interface ChannelTicket {
  ticket: string
  /** Seconds the ticket stays good for. */
  expiresIn: number
}
