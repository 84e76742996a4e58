/**
 * The payment test page without a screen: the hosted payment page for a temporary order, and where the
 * user lands on coming back from it.
 */
import { buildUrl } from '@/common/navigation'
import { ROUTES } from '@/common/routes'
import { envText } from '@/common/env'

export const UNAVAILABLE_TEXT = '支付页面暂不可用'

/** The hosted payment page (a setting); empty when none is configured. */
export const TO_PAY_ADDRESS = envText('VITE_TO_PAY_URL')

/**
 * The payment page's address for the order, its id percent-encoded; null without an http(s) address or an
 * order id.
 */
export function payWebAddress(base: string, temporaryOrderId: string): string | null {
  const address = base.trim()
  if (!/^https?:\/\/[^\s]+$/i.test(address) || temporaryOrderId.trim() === '') return null
  return buildUrl(address, { temporaryOrderId })
}

/** Where a return to the page leads: the user's orders, where the payment's result shows. */
export function returnUrl(): string {
  return buildUrl(ROUTES.USER_SUBPAGES_ORDER, { type: 0 })
}
