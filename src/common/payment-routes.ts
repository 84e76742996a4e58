/** The pages of the payment subsystem that the listings and quick icons open. */
import { buildUrl } from '@/common/navigation'
import { ROUTES } from '@/common/routes'

/** The transaction-details list ("交易明细"); takes no query. */
export const FUND_ROUTE = ROUTES.USER_SUBPAGES_FUND

/** The company bank-card list ("我的银行卡"). */
export const BANKCARD_ROUTE = ROUTES.USER_SUBPAGES_BANKCARD

export interface BankcardQuery {
  source?: string
  /** A route the list returns to; encoded like every query value. */
  returnUrl?: string
}

/** The bank-card list; without `source` and `returnUrl` the plain list. */
export function bankcardUrl(query: BankcardQuery = {}): string {
  return buildUrl(BANKCARD_ROUTE, { source: query.source || undefined, returnUrl: query.returnUrl || undefined })
}
