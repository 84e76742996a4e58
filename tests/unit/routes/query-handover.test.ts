/*
 * Checks that a value put into a page's url arrives in that page's own state character for
 * character. A table pairs the app code that builds the url, or opens the page itself, with the
 * page component and a reader that digs the value out again. One shared test body opens the page
 * on the fake runtime, mounts the component with the route and options the runtime recorded, and
 * compares. Every row runs once per awkward value, so covering another hand-over takes one more
 * row.
 */
import { describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import { navigateTo } from '@/common/navigation'
import { parseRoute } from '@/common/routes'
import { manufacturerProfileUrl as listingProfileUrl } from '@/components/IndexProductPlanWidget/card'
import { manufacturerProfileUrl as goodsProfileUrl, supplierDetailUrl } from '@/pages/index/details/decoration/components/widget/widget'
import { decorateHistoryRecord, historyDetailUrl } from '@/common/qualification-history'
import { registerFormUrl } from '@/common/pickup/register'
import { addressFormUrl } from '@/common/pickup/addresses'
import { editPostUrl } from '@/common/community/pages'
import { typeFilterUrl } from '@/common/ads/ad-pages'
import { multiUploadVoucherUrl, uploadVoucherUrl } from '@/pages/user-subpages/order/order-handover'
import { articleUrl } from '@/pages/market/market-news'
import { accountListUrl } from '@/pages/pay/pay-page'
import { openHelpArticle } from '@/pages/user-subpages/help-center'
import { openCashierFallback } from '@/common/payment/channels'
import type { GasPlanListing } from '@/types/listing'
import type { GoodsRecord } from '@/pages/index/details/decoration/decoration-page'
import type { CommunityPost } from '@/types/community'
import ManufacturerProfile from '@/pages/index/index/components/ManufacturerProfile.vue'
import SupplierDetail from '@/pages/supplier/supplier-detail.vue'
import HistoryDetail from '@/pages/user-subpages/qualification/history-detail.vue'
import AddCar from '@/pages/user-subpages/car/addCar/addCar.vue'
import AddressForm from '@/pages/user-subpages/address/address.vue'
import CommunityPublish from '@/pages/community/communityPublish.vue'
import PurchaseType from '@/pages/user-subpages/purchase/purchaseType.vue'
import UploadVoucher from '@/pages/user-subpages/order/uploadVoucher/uploadVoucher.vue'
import MultiUploadVoucher from '@/pages/user-subpages/order/uploadVoucher/multiUploadVoucher.vue'
import MarketDetails from '@/pages/market/marketDetails/marketDetails.vue'
import AccountList from '@/pages/user-subpages/wallet/account-list.vue'
import HelpArticle from '@/pages/user-subpages/helpdeatil.vue'
import GeneralWebPage from '@/pages/web-view/web-view.vue'
import { fakeUni } from '../../support/fake-uni'
import { mountPage } from '../../support/mount'

/**
 * The marks that a query hand-over could spoil: the separators, "+", an escape that a second decoding
 * turns into "A", and a lone "%" (which alone would hide a second decoding, so it travels on its own too).
 */
const AWKWARD = ['%41 a&b=c #1 x+y 中', '50% a&b=c #1 x+y %41']

/**
 * Page instances are read as loose records, so a reader casts nested values itself, as in
 * (vm.historyData as Vm).acceptableExcuse.
 */
type Vm = Record<string, unknown>

interface Handover {
  /**
   * Fills $name in the test title, so it should tell the rows apart.
   */
  name: string
  /** Opens the page the way the app does; the url, when the app builds one. */
  open: (value: string) => string | Promise<boolean>
  page: Component
  /**
   * Must give back the bare value, since the test compares with toBe: a reader cuts off any fixed
   * prefix its own row added. The help article row ignores the instance and takes the title from
   * the last recorded setNavigationBarTitle call.
   */
  read: (vm: Vm) => unknown
}

/**
 * The casts let a row give only the fields it needs. In the pay page row the value sits inside an
 * inner url, so the row encodes it once and the reader decodes it once: "50% a&b" travels as
 * "50%25%20a%26b". Had the page decoded it already, the reader would meet a bare "% a" and
 * decodeURIComponent would throw.
 */
const HANDOVERS: Handover[] = [
  { name: 'producer profile from a listing', open: (v) => listingProfileUrl({ manufacturerProfile: v } as GasPlanListing), page: ManufacturerProfile, read: (vm) => vm.profile },
  { name: 'producer profile from the goods summary', open: (v) => goodsProfileUrl({ manufacturerProfile: v } as GoodsRecord), page: ManufacturerProfile, read: (vm) => vm.profile },
  { name: 'supplier detail', open: (v) => supplierDetailUrl(`https://module.example/#/detail?note=${v}`), page: SupplierDetail, read: (vm) => String(vm.url).replace('https://module.example/#/detail?note=', '') },
  { name: 'qualification history record', open: (v) => historyDetailUrl('buyer', decorateHistoryRecord({ examineState: 3, acceptableExcuse: v })), page: HistoryDetail, read: (vm) => (vm.historyData as Vm).acceptableExcuse },
  { name: 'vehicle register record', open: (v) => registerFormUrl(0, { id: '1', carNo: '粤A1', driverName: v, driverPhone: '', driverCard: '', isDefault: 0 }), page: AddCar, read: (vm) => (vm.carData as Vm).driverName },
  { name: 'delivery address record', open: (v) => addressFormUrl({ id: '1', consignee: v } as Parameters<typeof addressFormUrl>[0] & object), page: AddressForm, read: (vm) => (vm.addressData as Vm).consignee },
  { name: 'post to edit', open: (v) => editPostUrl({ id: 'p1', content: v } as CommunityPost), page: CommunityPublish, read: (vm) => vm.text },
  { name: 'ad type filter', open: (v) => typeFilterUrl([v]), page: PurchaseType, read: (vm) => (vm.chosen as unknown[])[0] },
  { name: 'one order for a voucher', open: (v) => uploadVoucherUrl({ id: '7', orderNo: v }, 'P9'), page: UploadVoucher, read: (vm) => (vm.order as Vm).orderNo },
  { name: 'orders for a batch voucher', open: (v) => multiUploadVoucherUrl([JSON.stringify({ id: '7', orderNo: v, name: v })]), page: MultiUploadVoucher, read: (vm) => (vm.orders as Vm[])[0].orderNo },
  { name: 'market article', open: (v) => articleUrl('n1', '热点', v), page: MarketDetails, read: (vm) => vm.title },
  { name: 'the pay page to return to', open: (v) => accountListUrl(`/pages/pay/pay?orderId=1&note=${encodeURIComponent(v)}`), page: AccountList, read: (vm) => decodeURIComponent(String(vm.returnUrl).split('note=')[1]) },
  { name: 'cashier path in the general web page', open: (v) => openCashierFallback(`https://pay.example/cashier?t=1&note=${v}`), page: GeneralWebPage, read: (vm) => String(vm.url).replace('https://pay.example/cashier?t=1&note=', '') },
  { name: 'help article title', open: (v) => openHelpArticle({ id: 'h1', title: v }), page: HelpArticle, read: () => fakeUni().calls.filter((c) => c.name === 'setNavigationBarTitle').at(-1)?.args[0] },
]

describe('records handed over in the query', () => {
  // Crosses the rows with the values: 14 rows and 2 values give 28 cases, each with its own title.
  it.each(HANDOVERS.flatMap((h) => AWKWARD.map((value) => ({ ...h, value }))))('$name: $value reaches its page exactly as sent', async ({ open, page, read, value }) => {
    const fake = fakeUni()
    // The app needs a page to navigate from, so a start page is open before the hand-over.
    fake.openPage('pages/index-main/index')
    const opening = open(value)
    // A string is a url still to be opened, so it goes through navigateTo; a promise means the app
    // code is already navigating and is only awaited. Either way the result must be true, or the
    // checks below would look at the start page.
    expect(await (typeof opening === 'string' ? navigateTo(opening) : opening)).toBe(true)
    // Read after the await, because until the navigation is done the current page is still the
    // start page.
    const opened = fake.currentPage
    if (!opened) throw new Error('no page opened')
    // The query is what the runtime kept for the opened page, not something the test parsed from
    // the url, so the decoding done on the way in is part of what is checked.
    const { vm } = await mountPage<Vm>(page, { route: opened.route, query: opened.options, open: true, stubs: { 'qiun-data-charts': true } })
    expect(read(vm)).toBe(value)
    // The first navigation must already lead to the page that ended up open. parseRoute gives
    // paths a leading slash and the runtime's route has none, hence the added "/". With no
    // recorded navigation the empty text cannot match and the check fails.
    expect(parseRoute(fake.navigations.at(0)?.url ?? '').path).toBe(`/${opened.route}`)
  })
})
