/**
 * The one rule for a tender's deposit order total, shared by the hall, the detail and the local back-end:
 * the exact product of the unit price and the quantity, rounded once, half up, to the fen. The server
 * prices the order from its own tender record with this same rule, so the amount charged is the server's.
 */
// Relative imports only: the local back-end imports this module.
import { fenToYuanText, priceTimesFen, type Fen } from '../money'

/** price × quantity in fen; null when either is no number or the total is not above 0. */
export function tenderTotalFen(price: unknown, quantity: unknown): Fen | null {
  const fen = priceTimesFen(price, quantity)
  return fen !== null && fen > 0 ? fen : null
}

/** The total as the pay page's `totalPrice`: yuan with two decimals ("31.50"); empty when there is none. */
export function tenderTotalText(price: unknown, quantity: unknown): string {
  const fen = tenderTotalFen(price, quantity)
  return fen === null ? '' : fenToYuanText(fen)
}
