import type { Locator, Page } from 'playwright-core'

/** The page of `route` on the stack, whether or not it is the one on top. */
export function visiblePage(page: Page, route: string): Locator {
  return page.locator(`uni-page[data-page="${route}"]`)
}

/** The query of a hash route ("#/pages/pay/pay?orderId=…"), as the page was handed it. */
export function hashQuery(hash: string): Record<string, string> {
  return Object.fromEntries(new URLSearchParams(hash.split('?')[1] ?? ''))
}

/** Fen as the pages print yuan: thousands separators, two decimals unless whole. */
export function shown(fen: number): string {
  const text = (fen / 100).toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })
  return text.endsWith('.00') ? text.slice(0, -3) : text
}
