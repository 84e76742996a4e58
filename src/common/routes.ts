/**
 * Every page of the app by its route path, in the order the page registry declares them. The registry
 * (pages.json) is read by the framework only; a unit test keeps this list and the registry in step.
 */
export const ROUTES = {
  INDEX_MAIN_INDEX: '/pages/index-main/index',
  USER: '/pages/user/user',
  SERVICE: '/pages/service/service',
  WEB_VIEW: '/pages/web-view/web-view',
  GROUP_WEB_VIEW: '/pages/group/web-view',
  COMMUNITY_HOME_COMMUNITY_HOME: '/pages/community-home/communityHome',
  VELTO: '/pages/velto/velto',
  SCAN: '/pages/scan/scan',
  SUPPLIER_SUPPLIER_WEB_VIEW: '/pages/supplier/supplier-web-view',
  SUPPLIER_SUPPLIER_DETAIL: '/pages/supplier/supplier-detail',
  SUPPLIER_PROVIDER_QUALIFICATION: '/pages/supplier/providerQualification/providerQualification',
  SUPPLIER_PROVIDER_QUALIFICATION_PROVIDER_QUANLIFICATION_DETI: '/pages/supplier/providerQualification/providerQuanlificationDeti/providerQuanlificationDeti',
  SUPPLIER_PROVIDER_QUALIFICATION_PROVIDER_AUDIT_STATUS: '/pages/supplier/providerQualification/providerAuditStatus',
  SUPPLIER_SCAN: '/pages/supplier/scan/scan',
  LOGIN: '/pages/login/login',
  LOGIN_MINIPROGRAM_LOGIN: '/pages/login/miniprogram-login',
  LOGIN_REGISTER: '/pages/login/register/register',
  LOGIN_AGREEMENT_ACCOUNT_NOTICE: '/pages/login/agreement/account-notice',
  LOGIN_AGREEMENT_USER_COMMITMENT: '/pages/login/agreement/user-commitment',
  LOGIN_AGREEMENT_USER_COMMITMENT_LETTER: '/pages/login/agreement/user-commitment-letter',
  MARKET: '/pages/market/market',
  MARKET_MARKET_DETAILS: '/pages/market/marketDetails/marketDetails',
  PAY: '/pages/pay/pay',
  INDEX_GAS_PLAN: '/pages/index/gas-plan/gas-plan',
  INDEX_FLASHSALE: '/pages/index/flashsale',
  INDEX_CITY: '/pages/index/city',
  INDEX_DEFINED: '/pages/index/defined',
  INDEX_COMPONENTS_MANUFACTURER_PROFILE: '/pages/index/index/components/ManufacturerProfile',
  INDEX_INDEX_RESET: '/pages/index/index_reset',
  INDEX_PRICE_TREND: '/pages/index/price-trend/price-trend',
  INDEX_DETAILS: '/pages/index/details/details',
  INDEX_DETAILS_DECORATION_CUSTOM_DECORATION: '/pages/index/details/decoration/custom_decoration',
  INDEX_DETAILS_DETAILS_IMG: '/pages/index/details/detailsImg',
  INDEX_DETAILS_PAY_ORDER: '/pages/index/details/payOrder/payOrder',
  INDEX_DETAILS_PAY_ORDER_ADDPAY: '/pages/index/details/payOrder/addpay/addpay',
  INDEX_DETAILS_PAY_ORDER_ADDPAY_ADDCARD: '/pages/index/details/payOrder/addpay/addcard',
  INDEX_DETAILS_PAY_ORDER_ADDPAY_TESTPAGE: '/pages/index/details/payOrder/addpay/testpage/testpage',
  INDEX_BIDDING: '/pages/index/bidding/bidding',
  INDEX_BIDDING_POST_BIDDING: '/pages/index/bidding/postBidding',
  INDEX_BIDDING_BIDDING_DETAIL: '/pages/index/bidding/biddingDetail',
  INDEX_BIDDING_BIDDING_OFFER_LIST: '/pages/index/bidding/biddingOfferList',
  INDEX_AUCTION: '/pages/index/auction/auction',
  INDEX_AUCTION_AUCTION_DETAIL: '/pages/index/auction/auctionDetail',
  COMMUNITY_INFORMATIONAL_DETAIL: '/pages/community/informationalDetail',
  COMMUNITY_VIDEO_DETAIL: '/pages/community/videoDetail',
  COMMUNITY_HEADLINE_LIST: '/pages/community/headlineList',
  COMMUNITY_COMMUNITY_PUBLISH: '/pages/community/communityPublish',
  COMMUNITY_PUBLISH_DETAIL: '/pages/community/publishDetail',
  COMMUNITY_COLLECT_LIST: '/pages/community/collectList',
  COMMUNITY_COLLECT: '/pages/community/collect',
  COMMUNITY_OPTIONAL_TYPE: '/pages/community/optionalType',
  COMMUNITY_GOODS_TYPE: '/pages/community/goodsType',
  COMMUNITY_HOMEPAGE: '/pages/community/homepage',
  COMMUNITY_GASPAGE: '/pages/community/gaspage',
  COMMUNITY_BLOCK_SETTINGS: '/pages/community/blockSettings',
  BUSINESS_PDF_PDF_PREVIEW: '/pages/business/pdf/pdfPreview',
  USER_SUBPAGES_VIP: '/pages/user-subpages/vip/vip',
  USER_SUBPAGES_VIP_MEMBER_BENEFITS: '/pages/user-subpages/vip/member-benefits',
  USER_SUBPAGES_VIP_POINT_DETAIL: '/pages/user-subpages/vip/pointDetail',
  USER_SUBPAGES_VIP_RULE_DESCRIPTION: '/pages/user-subpages/vip/ruleDescription',
  USER_SUBPAGES_INFORMATION: '/pages/user-subpages/information/information',
  USER_SUBPAGES_INFORMATION_NICE_NAME: '/pages/user-subpages/information/niceName/niceName',
  USER_SUBPAGES_INFORMATION_GERENSHIMING: '/pages/user-subpages/information/gerenshiming/gerenshiming',
  USER_SUBPAGES_INFORMATION_RENZHENGQUERY: '/pages/user-subpages/information/renzhengquery/renzhengquery',
  USER_SUBPAGES_INFORMATION_SHIMINGRENZHENG: '/pages/user-subpages/information/shimingrenzheng/shimingrenzheng',
  USER_SUBPAGES_INFORMATION_SMS_SET: '/pages/user-subpages/information/smsSet/smsSet',
  USER_SUBPAGES_INFORMATION_LOGOUT: '/pages/user-subpages/information/logout/logout',
  USER_SUBPAGES_INFORMATION_LOGOUT_LOGOUTXVZHI: '/pages/user-subpages/information/logout/logoutxvzhi',
  USER_SUBPAGES_SET: '/pages/user-subpages/set/set',
  USER_SUBPAGES_SET_YONGHU: '/pages/user-subpages/set/yonghu/yonghu',
  USER_SUBPAGES_SET_YINSI: '/pages/user-subpages/set/yinsi/yinsi',
  USER_SUBPAGES_ABOUTUS: '/pages/user-subpages/aboutus/aboutus',
  USER_SUBPAGES_ABOUTUS_ABOUTUSDEATIL: '/pages/user-subpages/aboutus/aboutusdeatil',
  USER_SUBPAGES_HELP: '/pages/user-subpages/help',
  USER_SUBPAGES_HELPDEATIL: '/pages/user-subpages/helpdeatil',
  USER_SUBPAGES_RECORD: '/pages/user-subpages/record/record',
  USER_SUBPAGES_POSTER: '/pages/user-subpages/poster/poster',
  USER_SUBPAGES_INVITED_FRIENDS: '/pages/user-subpages/invited-friends/invited-friends',
  USER_SUBPAGES_FUND: '/pages/user-subpages/fund/fund',
  USER_SUBPAGES_BANKCARD: '/pages/user-subpages/bankcard/bankcard',
  USER_SUBPAGES_WALLET: '/pages/user-subpages/wallet/wallet',
  USER_SUBPAGES_WALLET_RECHARGE: '/pages/user-subpages/wallet/recharge',
  USER_SUBPAGES_WALLET_WITHDRAW: '/pages/user-subpages/wallet/withdraw',
  USER_SUBPAGES_WALLET_TRANSFER: '/pages/user-subpages/wallet/transfer',
  USER_SUBPAGES_WALLET_ACCOUNT_LIST: '/pages/user-subpages/wallet/account-list',
  USER_SUBPAGES_ELECTRONIC_WALLET: '/pages/user-subpages/electronic-wallet/electronic-wallet',
  USER_SUBPAGES_ORDER: '/pages/user-subpages/order/order',
  USER_SUBPAGES_ORDER_ORDER_DETAILS: '/pages/user-subpages/order/orderDetails/orderDetails',
  USER_SUBPAGES_ORDER_REFUND: '/pages/user-subpages/order/Refund/Refund',
  USER_SUBPAGES_ORDER_SOUSUO: '/pages/user-subpages/order/sousuo/sousuo',
  USER_SUBPAGES_ORDER_UPLOAD_VOUCHER: '/pages/user-subpages/order/uploadVoucher/uploadVoucher',
  USER_SUBPAGES_ORDER_UPLOAD_VOUCHER_MULTI_UPLOAD_VOUCHER: '/pages/user-subpages/order/uploadVoucher/multiUploadVoucher',
  USER_SUBPAGES_ORDER_WEIHUTIHUOXINXI: '/pages/user-subpages/order/weihutihuoxinxi/weihutihuoxinxi',
  USER_SUBPAGES_ORDER_WEIHUTIHUOXINXI_ORDER_CARLIST: '/pages/user-subpages/order/weihutihuoxinxi/orderCarlist/orderCarlist',
  USER_SUBPAGES_ORDER_WEIHUTIHUOXINXI_ORDERCARDETIL: '/pages/user-subpages/order/weihutihuoxinxi/ordercardetil/ordercardetil',
  USER_SUBPAGES_ORDER_WEIHUTIHUOXINXI_ORDERCARXIANGQING: '/pages/user-subpages/order/weihutihuoxinxi/ordercarxiangqing/ordercarxiangqing',
  USER_SUBPAGES_CAR: '/pages/user-subpages/car/car',
  USER_SUBPAGES_CAR_ADD_CAR: '/pages/user-subpages/car/addCar/addCar',
  USER_SUBPAGES_ADDRESS: '/pages/user-subpages/address/address',
  USER_SUBPAGES_ADDRESS_ADD_SITE: '/pages/user-subpages/address/addSite',
  USER_SUBPAGES_QUALIFICATION_QUALIFICATION_SELECT: '/pages/user-subpages/qualification/qualification-select',
  USER_SUBPAGES_QUALIFICATION: '/pages/user-subpages/qualification/qualification',
  USER_SUBPAGES_QUALIFICATION_AUDIT_STATUS: '/pages/user-subpages/qualification/auditStatus',
  USER_SUBPAGES_QUALIFICATION_QUANLIFICATION_DETI: '/pages/user-subpages/qualification/quanlificationDeti/quanlificationDeti',
  USER_SUBPAGES_QUALIFICATION_HISTORY: '/pages/user-subpages/qualification/history',
  USER_SUBPAGES_QUALIFICATION_HISTORY_DETAIL: '/pages/user-subpages/qualification/history-detail',
  USER_SUBPAGES_PROVIDER_QUALIFICATION: '/pages/user-subpages/providerQualification/providerQualification',
  USER_SUBPAGES_PROVIDER_QUALIFICATION_PROVIDER_AUDIT_STATUS: '/pages/user-subpages/providerQualification/providerAuditStatus',
  USER_SUBPAGES_PROVIDER_QUALIFICATION_PROVIDER_QUANLIFICATION_DETI: '/pages/user-subpages/providerQualification/providerQuanlificationDeti/providerQuanlificationDeti',
  USER_SUBPAGES_PROVIDER_QUALIFICATION_HISTORY: '/pages/user-subpages/providerQualification/history',
  USER_SUBPAGES_PROVIDER_QUALIFICATION_HISTORY_DETAIL: '/pages/user-subpages/providerQualification/history-detail',
  USER_SUBPAGES_PURCHASE: '/pages/user-subpages/purchase/purchase',
  USER_SUBPAGES_PURCHASE_PURCHASE_LIST: '/pages/user-subpages/purchase/purchaseList',
  USER_SUBPAGES_PURCHASE_PURCHASE_ALL_LIST: '/pages/user-subpages/purchase/purchaseAllList',
  USER_SUBPAGES_PURCHASE_PURCHASE_TYPE: '/pages/user-subpages/purchase/purchaseType',
  USER_SUBPAGES_PURCHASE_PURCHASE_DETAIL: '/pages/user-subpages/purchase/purchaseDetail',
  USER_SUBPAGES_SET_GESTURE: '/pages/user-subpages/set/gesture/gesture',
} as const

/**
 * The keys are read from ROUTES itself, so an entry added or removed there changes this union with
 * no second list to edit, and a misspelled key fails at compile time.
 */
export type RouteKey = keyof typeof ROUTES
/**
 * A union of the literal path strings, which exists only because ROUTES is declared `as const`.
 * Without that the values would widen to `string`, and the arrays typed with RoutePath below would
 * accept any text as a route.
 */
export type RoutePath = (typeof ROUTES)[RouteKey]

/** All route paths in registry order; the first one is the entry page. */
export const ROUTE_PATHS: readonly RoutePath[] = Object.values(ROUTES)

/** The five tab pages, in tab-bar order. They open only by switching tabs or by a relaunch. */
export const TAB_ROUTES: readonly RoutePath[] = [
  ROUTES.COMMUNITY_HOME_COMMUNITY_HOME,
  ROUTES.VELTO,
  ROUTES.INDEX_MAIN_INDEX,
  ROUTES.SERVICE,
  ROUTES.USER,
]

/**
 * Typed as a set of plain strings because the paths tested against it come out of parseRoute as
 * `string`; a set of RoutePath would refuse them at compile time. It is filled once, when the
 * module loads, and matching is exact and case-sensitive.
 */
const declared: ReadonlySet<string> = new Set(ROUTE_PATHS)
/**
 * TAB_ROUTES has to be initialised above this line, since the set is built while the module loads.
 * Its members are all taken from ROUTES, so a path found here is also found in `declared`.
 */
const tabs: ReadonlySet<string> = new Set(TAB_ROUTES)

/**
 * What parseRoute returns. Because the values stay percent-encoded, a caller that displays or
 * compares one must decode it itself, once, while a caller that puts it back into a URL must not
 * encode it again. The path is empty when the text held none.
 */
export interface ParsedRoute {
  /** The path with a leading "/", without the query. */
  path: string
  /** Query values as they stand in the text, not decoded. */
  query: Record<string, string>
}

/**
 * Splits "path?a=1&b=2" into its path and raw query. A path without the leading "/" is taken as absolute,
 * as the app writes its routes; a hash part is dropped.
 */
export function parseRoute(url: string): ParsedRoute {
  // The hash is cut before the "?" is looked for, so a question mark behind "#" never starts a
  // query: "/pages/pay/pay#x?a=1" gives the path "/pages/pay/pay" and no query. For the same
  // reason a "#" inside a value has to arrive percent-encoded, or everything from it onwards is
  // lost. Splitting always yields at least one piece, so index 0 exists even for an empty text.
  const text = url.split('#')[0].trim()
  // Only the first "?" separates path from query; later ones stay in the value. In "/a?u=/b?c=1"
  // this is 2, the query text is "u=/b?c=1", and `u` becomes "/b?c=1".
  const at = text.indexOf('?')
  // Without the test for -1, `slice(0, -1)` would silently drop the last character of a path that
  // has no query.
  const rawPath = at === -1 ? text : text.slice(0, at)
  // The same test matters here: with -1 the slice would start at 0 and the whole path would be
  // read as a query key.
  const search = at === -1 ? '' : text.slice(at + 1)
  const query: Record<string, string> = {}
  // Pairs are stored in text order, so when a key is repeated the last one wins: "id=1&id=2"
  // leaves `id` as "2".
  for (const pair of search.split('&')) {
    // Splitting an empty query still yields one empty piece, and so do a doubled or trailing "&".
    // Without this skip each of them would add an entry under the empty key.
    if (!pair) continue
    // The cut is at the first "=", so a value may contain more of them: "k=ab==" gives eq 1 and
    // the value "ab==". This differs from parseUrlParams in share-link.ts, which keeps only the
    // piece up to the second "=".
    const eq = pair.indexOf('=')
    // A bare key counts as present with an empty value, so "flag" and "flag=" give the same result
    // and a caller cannot tell them apart.
    if (eq === -1) query[pair] = ''
    else query[pair.slice(0, eq)] = pair.slice(eq + 1)
  }
  const path = rawPath === '' ? '' : rawPath.startsWith('/') ? rawPath : `/${rawPath}`
  return { path, query }
}

/** True when the path (query allowed) names a page of the registry. */
export function isDeclaredRoute(url: string): boolean {
  // Going through parseRoute lets "pages/pay/pay?id=3" match the entry "/pages/pay/pay". The query
  // is ignored, so true says nothing about whether the parameters the page needs are there. Tab
  // pages count as declared too, so a caller choosing how to navigate also has to ask isTabRoute.
  return declared.has(parseRoute(url).path)
}

/** True when the path (query allowed) names one of the five tab pages. */
export function isTabRoute(url: string): boolean {
  // A query does not change the answer: "/pages/user/user?x=1" is still a tab. The square matches
  // only under its tab path, "/pages/community-home/communityHome"; the name that share links use
  // for it, "/pages/community/communityHome", is in neither set and gives false here and in
  // isDeclaredRoute.
  return tabs.has(parseRoute(url).path)
}
