// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO_BUYER_ID } from '../../server/seed/users'
import { DEMO_WALLET_ID } from '../../server/seed/wallet'
import { app, callAs, freshAppPerTest } from './support/app'

/** The auction the demo buyer won: its down-payment order is the one order that carries a picture. */
const WON_AUCTION = '1796000000000000004'

// Two rows of the table create an order for the same won auction, so each has to start from a
// state that doesn't hold the other's order.
freshAppPerTest()

type Row = Record<string, unknown>

/** The records of a reply: a list, a page's records, one record, or a list under a key. */
function recordsOf(result: unknown, under?: string): Row[] {
  // The optional chaining lets a null result through as undefined, which ends as an empty list
  // below.
  const value = under ? (result as Row | null)?.[under] : result
  if (Array.isArray(value)) return value as Row[]
  // Tried after the array and before the single record: a page is itself an object, and taking it
  // as one record would look for the fields beside `records` and not inside it.
  const records = (value as { records?: unknown } | null)?.records
  if (Array.isArray(records)) return records as Row[]
  // A missing or plain value gives no records, which the length check in the test reports.
  return value && typeof value === 'object' ? [value as Row] : []
}

/**
 * 0, false and an empty list count as filled, so a comment count of 0 passes, while undefined,
 * null and an empty string do not.
 */
const filled = (value: unknown) => value !== undefined && value !== null && value !== ''

/**
 * Takes the first offer with `isDisable` 1 from the app's current listings, so the id follows the
 * seed. It throws when there is none and must run inside a test, once the app's state is there.
 */
function anyGoodsId(): string {
  const offer = app.state.listings.listings.flatMap((l) => l.offers).find((o) => o.isDisable === 1)
  if (!offer) throw new Error('no listed goods')
  return offer.goodsId
}

/**
 * Creates an order for the won auction as its winner and returns the order's id. Both order pages
 * need it, since the one order with a picture comes from here.
 */
async function auctionOrderId(): Promise<string> {
  const created = await callAs<string>('POST', 'app/order/createOrder', DEMO_BUYER_ID, { orderType: '0', businessId: WON_AUCTION, productCount: 88, integrateAmount: '0', payEnvironment: 'APP' })
  // A refused order stops here, and not later as a detail request with a useless id.
  expect(created.success).toBe(true)
  return created.result
}

// Each page's call as the demo buyer, and the fields that page shows of its records: every field holds a value
// in at least one record, so a field the page reads but the server never sends shows up here.
describe('the replies carry what the buyer pages show', () => {
  // Each row gives a page, a function that prepares the request and returns its path, the key the
  // records lie under if they aren't at the top, and the page's field names separated by spaces.
  // The path comes from a function because the table is built before the tests run, when there is
  // neither a listing to read nor an app to order from.
  it.each([
    ['goods details', async () => `app/stockSales/stockDetalles?id=${anyGoodsId()}`, undefined,
      'name price num deliveryTime consignor supplierPhone placeOfShipment regionDictText typeDictText liquidTemperature gasificationRate calorificValue imgs img tempReportList companyIntro manufacturerProfile isCollect'],
    ['order list', async () => { await auctionOrderId(); return 'app/order/orderListApp?type=全部&keyword=' }, undefined,
      'id orderNo name img createTime orderStatus orderType goodsType distributionType productAmount productCount forecastDeposit deposit quorvelCoins tkbutton endTime transferPurchaserName'],
    ['order detail', async () => `app/order/queryById?id=${await auctionOrderId()}`, undefined,
      'id orderNo goodsName img orderStatus orderStatusDictText createTime productAmount productCount productAmountTotal forecastDeposit ladingList'],
    ['wallet home', async () => `app/order/getTradingVolume/${DEMO_WALLET_ID}`, undefined,
      'integralBalance lockedIntegral integral walletCode walletType walletTypeName walletId ranks'],
    ['wallet ledger', async () => `member/walletDetail/list?pageNo=1&pageSize=50&walletId=${DEMO_WALLET_ID}`, undefined,
      'operateType operateType_dictText operateTypeDesc remark score quorvelCoinBalance usableQuorvelCoin lockedQuorvelCoin createTime'],
    ['交易明细', async () => 'app/financeDetailApp/list', undefined,
      'orderType orderTypeName goodsName amountType amount financeType tradeNo createTime'],
    ['tender hall', async () => 'bid/app/bizBidInfo/list?pageNo=1&pageSize=100&bidType=0', undefined,
      'id goodsName goodsType purchaserName purRank companyProfile purchasingAddress purchasingPeriod purchaseQuantity purchasePrice unit bidOpeningTime bidEndTime bidAdjustmentRange biddingContact biddingContactTel procurementDocuments tenderCount flag auditStatus participation ifPay tender'],
    ['tender results', async () => 'bid/app/bizBidInfo/list?pageNo=1&pageSize=100&bidType=1', undefined, 'winingPurchaserName winingPurchasePrice'],
    ['auction hall', async () => 'app/stockSales/rushGoods?pageNo=1&pageSize=100&auctionType=0', undefined,
      'stockPlanId name type_dictText placeOfShipment consignor stockNum unit startingPrice price rushStartTime rushEndTime bidAdjustmentRange img tempReport auctionCount flag auditStatus participation ifPay auctionInfo'],
    ['auction detail', async () => `app/stockSales/queryById?stockPlanId=${WON_AUCTION}`, undefined, 'img tempReport winingPurchaserName price auctionInfo'],
    ['qualification details', async () => 'app/purchaserCompanyApp/queryCompany', undefined,
      'name simpleName contacts contactsPhone telephone address detailedAddress income qualifications registeredCapital establishedTime companyNature mainProduct examineState examineStateText incomeText qualificationsText examineTime'],
    ['provider qualification details', async () => 'sys/tenant/company/app/queryCompany', undefined,
      'tenantName name contacts contactsPhone telephone address detailedAddress income qualifications registeredCapital establishedTime companyNature mainProduct examineState examineStateText incomeText qualificationsText examineTime'],
    ['qualification history', async () => 'app/purchaserCompanyApp/history/list?pageNo=1&pageSize=10', undefined,
      'id name simpleName examineState examineState_dictText income_dictText qualifications_dictText updateTime acceptableExcuse'],
    ['provider qualification history', async () => 'sys/tenant/company/app/history/list?pageNo=1&pageSize=10', undefined,
      'id tenantName name examineState examineState_dictText income_dictText qualifications_dictText updateTime acceptableExcuse'],
    ['personal tab', async () => 'app/purchaser/purInfo', undefined, 'id phone nickName isReal isCertified ranks purchaserIntegral companyDetail myInvitationCode'],
    ['membership', async () => 'purchaser/rights/app/queryRights/v2', 'purchaserStaticVo', 'ranks totalIntegral soreRank rate membershipEndTime'],
    ['square posts', async () => 'app/newsInformation/queryNews?queryType=3', 'sqpl', 'id purId purName content picUrl createTime browseCount forwardCount fabulousCount commentCount isGz'],
  ])('%s', async (_page, prepare, under, fields) => {
    // Has to run before the request, as for the order pages it creates the order that the reply
    // should show.
    const path = await prepare()
    const reply = await callAs('GET', path, DEMO_BUYER_ID)
    expect(reply.success).toBe(true)
    const records = recordsOf(reply.result, under)
    // Tells an empty reply apart from missing fields: without records, the check below would list
    // each field as missing.
    expect(records.length).toBeGreaterThan(0)
    // Keeps the names of fields that no record fills, so a failure prints exactly those. With one
    // order whose `img` is empty and another whose `img` is set, `img` passes; a field that is
    // empty or absent in both ends up in the list.
    expect(fields.split(' ').filter((field) => !records.some((r) => filled(r[field])))).toEqual([])
  })
})
