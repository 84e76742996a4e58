/**
 * The calls a start page opens with, which the H5 entry page sends before the framework has arrived
 * (src/common/early-answers.ts). Imports nothing but modules without imports: the build reads it.
 */
import type { EarlySetup } from './early-answers'
import { StorageKeys } from './storage'

export const NEWS_LIST_PATH = 'app/newsInformation/list'
/** The news list with this type answers the banners. */
export const BANNER_NEWS_TYPE = 3
export const PRICE_INDEX_PATH = 'app/stockSales/getPriceIndex'

/** The 交易 tab's carousel shows this many banner cards at first. */
const BANNER_CARDS_SHOWN = 3

/** By page path: what its first show asks for before anything else. */
export const EARLY_CALLS: Readonly<Record<string, EarlySetup['calls']>> = {
  'pages/index-main/index': [
    { path: NEWS_LIST_PATH, query: { type: BANNER_NEWS_TYPE }, signed: false, pictures: { field: 'bannerUrl', count: BANNER_CARDS_SHOWN } },
    { path: PRICE_INDEX_PATH, signed: true },
  ],
}

/** The storage keys the signed headers come from. */
export const SIGNED_HEADER_KEYS: EarlySetup['keys'] = {
  token: StorageKeys.TOKEN,
  role: StorageKeys.userRole,
  tenant: StorageKeys.TenantId,
}
