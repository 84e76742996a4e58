/**
 * The query each page is opened with: what the page that leads there hands it, with records of the demo
 * buyer from the back-end's seeded state (the same records the browser tests open). Pages missing here
 * take no query.
 */
import { DEMO_BUYER_ID } from '../../../server/seed/users'
import { MEMBER_A_ID, PLATFORM_CHANNEL_ID } from '../../../server/seed/community'
import { decorationFor } from '../../../server/src/routes/listings'
import { ORDER_STATUS, type State } from '../../../server/src/state'
import { buildUrl } from '../../../src/common/navigation'
import { uploadVoucherUrl } from '../../../src/pages/user-subpages/order/order-handover'

export type Query = Record<string, string>

/** The query of a URL as WeChat hands it to onLoad: split, not decoded. */
export function queryOf(url: string): Query {
  const at = url.indexOf('?')
  const query: Query = {}
  if (at < 0) return query
  for (const pair of url.slice(at + 1).split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    if (eq < 0) query[pair] = ''
    else query[pair.slice(0, eq)] = pair.slice(eq + 1)
  }
  return query
}

/** The query a page gets when the app builds its URL from these values. */
const built = (values: Record<string, string>): Query => queryOf(buildUrl('/x', values))

/**
 * `session` is the signed-in demo buyer's; `backendUrl` serves files the page fetches itself; `buildOrigin` is the host the build was made for,
 * which the app puts into the web modules' addresses.
 */
export function pageQueries(state: State, session: { token: string; id: string }, backendUrl: string, buildOrigin: string): Record<string, Query> {
  const orders = state.orders.get(DEMO_BUYER_ID) ?? []
  const order = (status: number) => {
    const found = orders.find((o) => o.orderStatus === status)
    if (!found) throw new Error(`the demo buyer has no order in state ${status}`)
    return found
  }
  const unpaid = order(ORDER_STATUS.UNPAID)
  const billed = [...state.pickup.bills.keys()][0] ?? ''
  const billedOrder = orders.find((o) => o.id === billed) ?? orders[0]
  const bill = state.pickup.bills.get(billed)
  const shipped = order(ORDER_STATUS.SHIPPED)
  const listing = state.listings.listings.find((l) => l.offers[0].isDisable === 1) ?? state.listings.listings[0]
  const offer = listing.offers[0]
  const decorated =
    state.listings.listings.flatMap((l) => l.offers).find((o) => decorationFor(state.listings, o.goodsId) !== null) ?? offer
  const tender = state.tenders.tenders[0]
  const ownTender = state.tenders.tenders.find((t) => t.purchaserId === DEMO_BUYER_ID) ?? tender
  const auction = state.market.auctions[0]
  const news = state.community.news[0]
  const post = state.community.posts[0]

  return {
    'pages/index/details/details': {
      id: offer.stockPlanId,
      isDisable: '1',
      goodsId: offer.goodsId,
      type: '0',
      planId: offer.stockPlanId,
    },
    'pages/index/details/decoration/custom_decoration': { goodsId: decorated.goodsId },
    'pages/index/auction/auctionDetail': { stockPlanId: auction.stockPlanId },
    'pages/index/bidding/biddingDetail': { id: tender.id },
    'pages/index/bidding/biddingOfferList': { id: ownTender.id },
    'pages/community/informationalDetail': { newsId: news.id },
    'pages/community/videoDetail': { newsId: news.id },
    'pages/community/publishDetail': { id: post.id },
    'pages/community/homepage': { purId: MEMBER_A_ID },
    'pages/community/gaspage': { purId: PLATFORM_CHANNEL_ID },
    'pages/community/collectList': { purId: MEMBER_A_ID },
    'pages/business/pdf/pdfPreview': built({ pdfUrl: `${backendUrl}downloads/sample.pdf`, title: '合同' }),
    'pages/group/web-view': built({
      url: `${buildOrigin}/marlo-module/#/`,
      token: session.token,
      userId: session.id,
    }),
    'pages/supplier/supplier-detail': built({ url: `${buildOrigin}/marlo-module/#/pages/service/detail` }),
    'pages/market/marketDetails/marketDetails': built({ id: state.home.news[0].id, text: '行情资讯', title: state.home.news[0].title }),
    'pages/user-subpages/aboutus/aboutusdeatil': built({ id: 'about-platform', title: '平台介绍' }),
    'pages/user-subpages/helpdeatil': built({ id: 'help-account-1', title: '如何注册Quorvel网账号？' }),
    'pages/user-subpages/order/order': { type: '2' },
    'pages/user-subpages/order/orderDetails/orderDetails': { id: shipped.id, type: String(shipped.orderType) },
    'pages/user-subpages/order/Refund/Refund': { id: shipped.id },
    'pages/user-subpages/order/sousuo/sousuo': { id: shipped.id },
    'pages/user-subpages/order/weihutihuoxinxi/weihutihuoxinxi': { id: billedOrder.orderNo },
    'pages/user-subpages/order/weihutihuoxinxi/ordercardetil/ordercardetil': built({
      billId: bill?.id ?? '',
      type: String(bill?.distributionType ?? ''),
      orderCount: '10',
    }),
    'pages/user-subpages/purchase/purchaseDetail': built({ purchaseId: JSON.stringify(state.community.demands[0].id) }),
    'pages/index/index/components/ManufacturerProfile': built({ profile: listing.manufacturerProfile }),
    'pages/user-subpages/order/uploadVoucher/uploadVoucher': queryOf(uploadVoucherUrl(shipped, DEMO_BUYER_ID)),
    'pages/pay/pay': {
      orderId: unpaid.id,
      orderType: String(unpaid.orderType),
      totalPrice: (unpaid.totalFen / 100).toFixed(2),
      from: 'order',
    },
  }
}
