/*
 * Runs the auction and tender pages through one question: what happens when the order creation
 * answers after the user has moved on. Each case arranges its server answers and knows how to tap
 * through to payment. tapPayHeld opens the page over the home tab and taps with the order's answer
 * held, so a test can move the user and release the answer in the order it wants. The pay page may
 * open only if the depositing page is still on top, and leaving must not block a later tap.
 */
import { describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import Auction from '@/pages/index/auction/auction.vue'
import AuctionDetail from '@/pages/index/auction/auctionDetail.vue'
import Bidding from '@/pages/index/bidding/bidding.vue'
import BiddingDetail from '@/pages/index/bidding/biddingDetail.vue'
import { StorageKeys } from '@/common/storage'
import { FakeUni, fakeUni, parseUrl } from '../../support/fake-uni'
import { flushPromises, mountPage } from '../../support/mount'

const CREATE_ORDER_PATH = 'app/order/createOrder'
const CHANNEL_TICKET_PATH = 'app/websocket/ticket'
const PAY = 'pages/pay/pay'
const HOME = 'pages/index-main/index'

/** A page whose pay button (a deposit, or a won auction's down payment) creates the order and then opens the pay page for it. */
interface DepositPage {
  name: string
  page: Component
  route: string
  query?: Record<string, string>
  /**
   * Must run before the page is mounted, since pages load their data from these answers.
   */
  arrange: (fake: FakeUni) => void
  /** What the user taps up to the control that creates the order, that tap included. */
  pay: (wrapper: VueWrapper) => Promise<void>
}

async function tapText(wrapper: VueWrapper, selector: string, text: string): Promise<void> {
  // Matches the whole text, so "缴纳定金" cannot be taken for "缴纳保证金" when both use the same class.
  const found = wrapper.findAll(selector).find((w) => w.text() === text)
  // Fails with the text that was sought, which says more than a tap on undefined would.
  if (!found) throw new Error(`no ${selector} reading "${text}"`)
  await found.trigger('tap')
  // Lets requests and rendering started by the tap settle before the caller looks for the next
  // control.
  await flushPromises()
}

/** The hall's card button, the terms ticked and confirmed, then "立即支付" in the sign-up's answer. */
async function signUpAndPay(wrapper: VueWrapper, button: string): Promise<void> {
  // Both halls render the same TradeHall component, so one sequence of taps serves the auction and
  // the tender.
  const hall = wrapper.findComponent({ name: 'TradeHall' })
  await tapText(hall, '.trade-hall-card__button', button)
  // The terms are ticked before they are confirmed, as a user would do it.
  await hall.get('.tick-dialog__agree').trigger('tap')
  await hall.get('.tick-dialog__confirm').trigger('tap')
  // The pay button is part of the sign-up's result, which appears only after the apply request has
  // answered.
  await flushPromises()
  await tapText(hall, '.apply-result__button', '立即支付')
}

/**
 * Returns the arrange function instead of running it, as the cases are built before there is a
 * fake to register on.
 */
function hallServer(list: string, apply: string, record: Record<string, unknown>, answer: Record<string, unknown>) {
  return (fake: FakeUni) => {
    fake.onRequest(list, FakeUni.ok({ records: [record], total: 1 }))
    fake.onRequest('aboutus/aboutUs/queryById', FakeUni.ok({ content: '<p>条款</p>' }))
    // The two halls name the entry differently in this answer: auctionId for the auction, tenderId
    // for the tender.
    fake.onRequest(apply, FakeUni.ok(answer))
  }
}

/**
 * Fields shared by the records. It is spread first, so a record can override one: the tender hall
 * sets auditStatus to "2" over the "1" here. The end date lies far ahead, so the sale does not
 * close.
 */
const OPEN = { flag: '1', auditStatus: '1', ifPay: 'N', unit: '吨', rushStartTime: '2027-01-01 09:00:00', rushEndTime: '2099-01-01 12:00:00' }

/**
 * The change is spread last and replaces whole fields: passing auctionInfo swaps the entire
 * object, so its id must be given again.
 */
function auctionServer(change: Record<string, unknown>) {
  return (fake: FakeUni) => {
    // Answers the request for a channel ticket that the auction detail page makes besides its
    // data.
    fake.onRequest(CHANNEL_TICKET_PATH, FakeUni.ok({ ticket: 'ticket-1', expiresIn: 30 }))
    fake.onRequest(
      'app/stockSales/queryById',
      FakeUni.ok({ ...OPEN, stockPlanId: 'plan-1', name: '竞拍', participation: '1', startingPrice: '550.5', price: 600, stockNum: 3, bidAdjustmentRange: 50, auctionInfo: { id: 'entry-1', quotedPrice: null, auctionStatus: '' }, ...change }),
    )
  }
}

const CASES: DepositPage[] = [
  {
    name: 'the auction hall',
    page: Auction,
    route: 'pages/index/auction/auction',
    arrange: hallServer(
      'app/stockSales/rushGoods',
      'app/stockSales/apply',
      { ...OPEN, stockPlanId: 'a', name: '竞拍a', participation: '0', startingPrice: '4350.5', price: 4420, stockNum: 3 },
      { type: '0', msg: '报名成功', auctionId: 'entry-1' },
    ),
    // Participation "0" in the record means the card still offers "报名", so payment is reached
    // through the sign-up.
    pay: (wrapper) => signUpAndPay(wrapper, '报名'),
  },
  {
    name: 'the tender hall',
    page: Bidding,
    route: 'pages/index/bidding/bidding',
    arrange: hallServer(
      'bid/app/bizBidInfo/list',
      'bid/app/bizBidInfo/apply',
      { ...OPEN, id: 'a', goodsName: '招标a', auditStatus: '2', participation: '0', purchasePrice: 10.5, purchaseQuantity: 3, bidOpeningTime: '2027-01-12 09:00', bidEndTime: '2099-01-15 17:00' },
      { type: '0', msg: '报名成功', tenderId: 'entry-1' },
    ),
    pay: (wrapper) => signUpAndPay(wrapper, '报名'),
  },
  {
    name: 'the auction detail',
    page: AuctionDetail,
    route: 'pages/index/auction/auctionDetail',
    query: { stockPlanId: 'plan-1' },
    arrange: auctionServer({}),
    // Participation is already "1" here, so the page offers the deposit without a sign-up.
    pay: (wrapper) => tapText(wrapper, '.auction-detail__button', '缴纳保证金'),
  },
  {
    name: 'the auction detail of a won auction',
    page: AuctionDetail,
    route: 'pages/index/auction/auctionDetail',
    query: { stockPlanId: 'plan-1' },
    arrange: auctionServer({ flag: '3', ifPay: 'Y', price: '4010.5', auctionInfo: { id: 'entry-1', quotedPrice: '4010.5', auctionStatus: '3' } }),
    // With flag "3", ifPay "Y" and auctionStatus "3" the same page offers the down payment in
    // place of the deposit.
    pay: (wrapper) => tapText(wrapper, '.auction-detail__button', '缴纳定金'),
  },
  {
    name: 'the tender detail',
    page: BiddingDetail,
    route: 'pages/index/bidding/biddingDetail',
    query: { type: 'guest', id: 'b1', from: '0' },
    arrange: (fake) => {
      fake.onRequest(
        'bid/app/bizBidInfo/queryById',
        FakeUni.ok({ ...OPEN, id: 'b1', goodsName: '采购', purchaserId: 'publisher', auditStatus: '2', participation: '1', ifDelay: 'N', purchasePrice: '10.5', purchaseQuantity: '3', bidAdjustmentRange: '5', bidOpeningTime: '2027-01-01 09:00', bidEndTime: '2099-01-05 17:00', tender: { id: 't9' } }),
      )
    },
    pay: (wrapper) => tapText(wrapper, '.tender-detail__button', '缴纳保证金'),
  },
]

const routes = (fake: FakeUni) => fake.stack.map((p) => p.route)

/** The page opened over the home tab, its deposit tapped with the order's creation held. */
async function tapPayHeld(c: DepositPage) {
  const fake = fakeUni()
  // The halls and details are used as a signed-in member.
  fake.storage.set(StorageKeys.USERERDATA, { id: 'u1', phone: '13800000000' })
  c.arrange(fake)
  fake.openPage(HOME)
  const { wrapper } = await mountPage(c.page, { route: c.route, query: c.query, open: true, stacked: true })
  // Held before the tap, or the order would be answered at once and there would be no wait to
  // test.
  const order = fake.hold(CREATE_ORDER_PATH, FakeUni.ok('order-9'))
  await c.pay(wrapper)
  // Proves the tap got as far as creating the order; otherwise the tests that expect no pay page
  // would pass for the wrong reason.
  expect(fake.requestsTo(CREATE_ORDER_PATH)).toHaveLength(1)
  return { fake, wrapper, order }
}

/**
 * Compares the route without its query, since the address also carries the order id.
 */
const payPagesOpened = (fake: FakeUni) => fake.navigations.filter((n) => n.kind === 'navigateTo' && parseUrl(n.url ?? '').route === PAY)

describe.each(CASES)('$name: the deposit order answering late', (c) => {
  it('opens the pay page for the order when the user has stayed', async () => {
    const { fake, order } = await tapPayHeld(c)
    // The answer arrives while the page is still on top, which is the one case where it may
    // navigate.
    await order.release()
    await flushPromises()
    expect(routes(fake)).toEqual([HOME, c.route, PAY])
    // The id must be the one from the held answer, "order-9".
    expect(parseUrl(payPagesOpened(fake)[0]?.url ?? '').query.orderId).toBe('order-9')
  })

  it('opens nothing over the page below once the user has pressed back during the wait', async () => {
    const { fake, order } = await tapPayHeld(c)
    // The user leaves first and the answer comes second; the reverse order would just open the pay
    // page.
    uni.navigateBack({})
    await flushPromises()
    await order.release()
    await flushPromises()
    expect(routes(fake)).toEqual([HOME])
    // Checked besides the stack, so a pay page that was opened and closed again would also be
    // noticed.
    expect(payPagesOpened(fake)).toEqual([])
  })

  it('opens nothing over a page opened above it meanwhile, and a tap on return pays', async () => {
    const { fake, wrapper, order } = await tapPayHeld(c)
    uni.navigateTo({ url: '/pages/user-subpages/help' })
    await order.release()
    await flushPromises()
    expect(routes(fake)).toEqual([HOME, c.route, 'pages/user-subpages/help'])
    // The late answer is dropped for good: returning to the page later does not open the pay page
    // by itself.
    expect(payPagesOpened(fake)).toEqual([])

    // Back on the page the tap is live again: the guard was given back.
    uni.navigateBack({})
    await flushPromises()
    // Goes through the whole path again, which in the halls includes the sign-up, as their list
    // still shows the record as not joined.
    await c.pay(wrapper)
    await flushPromises()
    // Two requests: the second tap creates an order of its own and does not reuse the late answer.
    expect(fake.requestsTo(CREATE_ORDER_PATH)).toHaveLength(2)
    expect(routes(fake)).toEqual([HOME, c.route, PAY])
  })
})
