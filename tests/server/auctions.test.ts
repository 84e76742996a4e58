// @vitest-environment node
import type { WebSocket as WsClient } from 'ws'
import { describe, expect, it, vi } from 'vitest'
import { AUCTION_APPLY_MESSAGES, AUCTION_ORDER_MESSAGES, BID_MESSAGES, type AuctionReply } from '../../server/src/state/auctions'
import { transitionOrder, type OrderRecord } from '../../server/src/state'
import { issueChannelTicket } from '../../server/src/routes/auctions'
import { DEMO_BUYER_ID, UNVERIFIED_BUYER_ID } from '../../server/seed/users'
import { DEMO_WALLET_ID } from '../../server/seed/wallet'
import { TENDER_UNCERTIFIED_ID } from '../../server/seed/tenders'
import { PLATFORM_STORAGE } from '../../server/seed/storage'
import { STORAGE_PREFIX } from '../../server/src/paths'
import { API, app, call, freshAppPerTest, tokenFor } from './support/app'

/**
 * The month counts from zero, so 2 means March, and the time is local. The cases below that move
 * the clock count from this moment.
 */
const T0 = new Date(2027, 2, 7, 10, 0, 0).getTime()
/**
 * Seeded auctions, one for each situation the cases need: not yet started, running with the demo
 * buyer signed up, running without that buyer, won by the demo buyer, and ended without a bid.
 */
const COMING = '1796000000000000001'
const RUNNING = '1796000000000000002'
const RUNNING_FREE = '1796000000000000003'
const WON = '1796000000000000004'
const UNSOLD = '1796000000000000005'
/**
 * The demo buyer's entry in RUNNING, with its deposit already paid, so it can bid at once.
 */
const DEMO_RUNNING_ENTRY = '1796000000000090001'

/**
 * A function and not a constant, because the app and its sessions are rebuilt for each test. The
 * helpers below use it as a default argument, which is evaluated again on each call.
 */
const token = (userId: string = DEMO_BUYER_ID) => tokenFor(userId)
const detail = (id: string, t = token()) => call<AuctionReply>('GET', `app/stockSales/queryById?stockPlanId=${id}`, t)
/**
 * Sign-up is a GET request although it creates an entry, so calling it twice is not harmless: the
 * second call is answered with a refusal. The same goes for bid below, which can change the price.
 */
const apply = (id: string, t = token()) => call<{ type: string; msg: string; auctionId: string }>('GET', `app/stockSales/apply?stockPlanId=${id}`, t)
/**
 * The price goes into the address as it stands, which lets a case send text that is not a number.
 */
const bid = (auctionId: string, price: string | number, t = token()) => call<string>('GET', `app/stockSales/auction?auctionId=${auctionId}&quotedPrice=${price}`, t)
/**
 * The given body is spread last, so a case can override the two defaults.
 */
const createOrder = (body: Record<string, unknown>, t = token()) => call<string>('POST', 'app/order/createOrder', t, { integrateAmount: '0', payEnvironment: 'APP', ...body })

/** The demo buyer's live channel, opened with a ticket as the app does. */
const liveChannel = () => `${API}websocket/${DEMO_BUYER_ID}?ticket=${issueChannelTicket(app.state, DEMO_BUYER_ID).ticket}`

/**
 * Orders are stored as several lists, so they are flattened before the search. The stored record
 * itself is returned, not a copy, and some cases below rely on that to change its deadline.
 */
function order(id: string): OrderRecord | undefined {
  return [...app.state.orders.values()].flat().find((o) => o.id === id)
}

// The clock is fixed before the app is built, so the seed dates its records from the same day as the cases.
freshAppPerTest({
  // Only Date is faked. Timers stay real, since the socket cases and vi.waitFor would otherwise
  // hang waiting for time that does not pass.
  before: () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(T0)
  },
})

describe('one auction', () => {
  it('answers the record with the asking user\'s sign-up, deposit and entry', async () => {
    const running = (await detail(RUNNING)).result
    // The two running auctions form the contrast: this one has the buyer's entry and paid deposit,
    // while the next has neither and therefore a null auctionInfo. An empty auctionStatus means
    // that the entry has no result yet.
    expect(running).toMatchObject({ stockPlanId: RUNNING, flag: '1', participation: '1', ifPay: 'Y', price: 4420, auctionInfo: { id: DEMO_RUNNING_ENTRY, auctionStatus: '' } })
    expect((await detail(RUNNING_FREE)).result).toMatchObject({ participation: '0', ifPay: 'N', auctionInfo: null })
    expect((await detail(WON)).result).toMatchObject({ flag: '3', winingPurchaserName: '演示燃气有限公司', auctionInfo: { auctionStatus: '3', quotedPrice: 4010 } })
  })

  it('carries its product photos and quality reports, in the detail and the hall alike, as pictures this server serves', async () => {
    const held = app.state.market.auctions.find((a) => a.stockPlanId === RUNNING)
    if (!held) throw new Error('no running auction')
    // Written to the stored record with a platform address, so that the reply has a quality report
    // to convert.
    held.tempReport = `${PLATFORM_STORAGE}static/auction/report-2.png`
    const one = (await detail(RUNNING)).result
    const hall = (await call<{ records: AuctionReply[] }>('GET', 'app/stockSales/rushGoods?pageNo=1&pageSize=50&auctionType=0', token())).result.records
    const listed = hall.find((r) => r.stockPlanId === RUNNING)
    expect(listed && { img: listed.img, tempReport: listed.tempReport }).toEqual({ img: one.img, tempReport: one.tempReport })
    // Several pictures travel as one comma-joined string. Only the paths are kept, since the host
    // depends on who asked.
    const served = (joined: string) => joined.split(',').map((url) => new URL(url).pathname)
    // The platform's base address is swapped for this server's storage prefix and the rest of the
    // path stays, so static/auction/report-2.png ends the same way in both forms.
    expect(served(one.img)).toEqual(held.img.split(',').map((address) => STORAGE_PREFIX + address.slice(PLATFORM_STORAGE.length)))
    expect(served(one.img).length).toBeGreaterThan(1)
    expect(served(one.tempReport)).toEqual([`${STORAGE_PREFIX}static/auction/report-2.png`])
    for (const path of [...served(one.img), ...served(one.tempReport)]) {
      // Each address is actually fetched, because a well-formed one would still be useless if the
      // server had no picture behind it.
      const res = await app.inject({ method: 'GET', url: path })
      expect([res.statusCode, res.headers['content-type']]).toEqual([200, expect.stringContaining('image/svg')])
    }
    // An auction without pictures sends none rather than an empty address.
    expect((await detail(UNSOLD)).result).toMatchObject({ img: '', tempReport: '' })
  })

  it('needs a signed-in user and a known auction', async () => {
    expect((await detail(RUNNING, '')).code).toBe(401)
    expect((await detail('nope')).message).toBe('竞拍不存在')
  })

  it.each([
    ['nobody bid', UNSOLD, null, '7'],
    ['another buyer won', WON, 'other', '4'],
  ])('an ended auction tells an entry whose result it is: %s', async (_name, planId, leader, status) => {
    // The entry is put straight into the state, since signing up for an ended auction is refused.
    // Its 3900 lies below the winning 4010 in the second row.
    app.state.market.auctionEntries.push({ id: 'e-mine', stockPlanId: planId, purchaserId: UNVERIFIED_BUYER_ID, paidEarlier: true, quotedPrice: 3900 })
    // No leader is recorded for the unsold auction. The entry's own quoted price does not change
    // that, so the status is 7 for unsold and not 4 for lost.
    if (leader === null) expect(app.state.market.auctions.find((a) => a.stockPlanId === planId)?.leaderEntryId).toBeUndefined()
    expect((await detail(planId, token(UNVERIFIED_BUYER_ID))).result.auctionInfo?.auctionStatus).toBe(status)
  })
})

describe('signing up', () => {
  // Refusals arrive inside the result as a type and a text, with an empty auctionId. The company
  // row gets type 4 and not 3, so that user has passed the real-name check and fails only on the
  // company.
  it.each([
    ['without real name', UNVERIFIED_BUYER_ID, RUNNING_FREE, '3', AUCTION_APPLY_MESSAGES.realName],
    ['without a certified company', TENDER_UNCERTIFIED_ID, RUNNING_FREE, '4', AUCTION_APPLY_MESSAGES.qualification],
    ['for an ended auction', DEMO_BUYER_ID, UNSOLD, '1', AUCTION_APPLY_MESSAGES.closed],
    ['a second time', DEMO_BUYER_ID, RUNNING, '2', AUCTION_APPLY_MESSAGES.again],
  ])('is refused %s', async (_name, userId, planId, type, msg) => {
    expect((await apply(planId, token(userId))).result).toEqual({ type, msg, auctionId: '' })
  })

  it('creates an entry for a coming or running auction, counted among the participants', async () => {
    // The count is read first because the seed may already hold participants; only the increase by
    // one matters.
    const before = (await detail(COMING)).result.auctionCount
    const answer = (await apply(COMING)).result
    expect(answer.type).toBe('0')
    expect(answer.auctionId).not.toBe('')
    const after = (await detail(COMING)).result
    // The entry exists before any money is paid, so participation is 1 while ifPay is still N.
    expect(after).toMatchObject({ participation: '1', ifPay: 'N', auctionCount: before + 1, auctionInfo: { id: answer.auctionId } })
  })
})

describe('bids', () => {
  it('takes a higher bid of the token\'s user, makes it the highest price and pushes it over the live channel', async () => {
    // The WebSocket support is available only after the plugins have loaded, so ready() must come
    // before injectWS.
    await app.ready()
    const socket = (await app.injectWS(liveChannel())) as unknown as WsClient
    // The listener is attached before the bid is sent. Attached afterwards, it could miss the
    // message and the test would wait until it timed out.
    const received = new Promise<string>((resolve) => socket.once('message', (data) => resolve(String(data))))
    const reply = await bid(DEMO_RUNNING_ENTRY, 4430)
    // An empty result means the bid was accepted. A refusal puts its text in the same field, so
    // the code alone does not tell a client whether the bid counted.
    expect(reply).toMatchObject({ code: 200, result: '' })
    expect(JSON.parse(await received)).toEqual({ stockPlanId: RUNNING, maxPrice: 4430 })
    expect((await detail(RUNNING)).result).toMatchObject({ price: 4430, auctionInfo: { quotedPrice: 4430 } })
    // Drops the connection at once, without waiting for a closing handshake.
    socket.terminate()
  })

  it('names the auction in every push, so a bidder of two auctions can tell whose price it is', async () => {
    await app.ready()
    // A paid entry is added directly, which saves the sign-up and the deposit order that bidding
    // otherwise requires.
    app.state.market.auctionEntries.push({ id: 'e-free', stockPlanId: RUNNING_FREE, purchaserId: DEMO_BUYER_ID, paidEarlier: true, quotedPrice: null })
    const socket = (await app.injectWS(liveChannel())) as unknown as WsClient
    const heard: unknown[] = []
    socket.on('message', (data) => heard.push(JSON.parse(String(data))))
    expect((await bid('e-free', 4470)).result).toBe('')
    expect((await bid(DEMO_RUNNING_ENTRY, 4430)).result).toBe('')
    // The replies to the bids and the pushes travel separately, so both replies may be in before
    // the second push arrives.
    await vi.waitFor(() => expect(heard).toHaveLength(2))
    expect(heard).toEqual([
      { stockPlanId: RUNNING_FREE, maxPrice: 4470 },
      { stockPlanId: RUNNING, maxPrice: 4430 },
    ])
    socket.terminate()
  })

  // The highest price stands at 4420, so an equal bid is too low as well. 4430.5 would be high
  // enough but is not in whole yuan, and 5000 fails only because its auction is over.
  it.each([
    ['at the highest price', DEMO_RUNNING_ENTRY, '4420', BID_MESSAGES.tooLow],
    ['below it', DEMO_RUNNING_ENTRY, '4000', BID_MESSAGES.tooLow],
    ['with fen', DEMO_RUNNING_ENTRY, '4430.5', BID_MESSAGES.price],
    ['without a price', DEMO_RUNNING_ENTRY, 'abc', BID_MESSAGES.price],
    ['on an ended auction', '1796000000000090002', '5000', BID_MESSAGES.notRunning],
  ])('refuses a bid %s and leaves the price', async (_name, entry, price, refusal) => {
    expect((await bid(entry, price)).result).toBe(refusal)
    expect((await detail(RUNNING)).result.price).toBe(4420)
  })

  it('says whether anyone has bid; before that the first bid opens at the starting price, after it a bid must rise', async () => {
    expect((await detail(RUNNING)).result.hasBid).toBe(true)
    const auction = app.state.market.auctions.find((a) => a.stockPlanId === RUNNING_FREE)
    if (!auction) throw new Error('no auction')
    // The seeded price of 4460 is set back to the starting price of 4410, the state before a first
    // bid. Then 4409 is too low, 4410 is accepted, and a second 4410 is refused because there is
    // now a bid to beat.
    auction.price = auction.startingPrice
    app.state.market.auctionEntries.push({ id: 'e-first', stockPlanId: RUNNING_FREE, purchaserId: DEMO_BUYER_ID, paidEarlier: true, quotedPrice: null })
    expect((await detail(RUNNING_FREE)).result).toMatchObject({ hasBid: false, price: 4410, startingPrice: 4410 })
    expect((await bid('e-first', 4409)).result).toBe(BID_MESSAGES.tooLow)
    expect((await bid('e-first', 4410)).result).toBe('')
    expect((await detail(RUNNING_FREE)).result).toMatchObject({ hasBid: true, price: 4410 })
    expect((await bid('e-first', 4410)).result).toBe(BID_MESSAGES.tooLow)
  })

  it('refuses an absurd bid by name and leaves the price', async () => {
    // The second value has 400 digits, which JavaScript turns into Infinity, so the limit must
    // hold for that too. This refusal uses the envelope with code 400, unlike the ordinary
    // refusals in result.
    for (const price of ['999999999', '9'.repeat(400)]) expect(await bid(DEMO_RUNNING_ENTRY, price)).toMatchObject({ code: 400, message: '报价不能超过1000000' })
    expect((await detail(RUNNING)).result.price).toBe(4420)
  })

  it('refuses a bid on another buyer\'s entry, and one before the deposit is paid', async () => {
    expect((await bid(DEMO_RUNNING_ENTRY, 4500, token(TENDER_UNCERTIFIED_ID))).result).toBe(BID_MESSAGES.entry)
    // Signing up yields an entry without a paid deposit, and that alone blocks a bid of 4500 that
    // would beat the current 4460.
    const entry = (await apply(RUNNING_FREE)).result.auctionId
    expect((await bid(entry, 4500)).result).toBe(BID_MESSAGES.unpaid)
    expect((await detail(RUNNING_FREE)).result.price).toBe(4460)
  })
})

describe('the auction orders', () => {
  it('prices the deposit from the starting price × stock at the level\'s share, hands out the open one again and refuses once paid', async () => {
    const entry = (await apply(RUNNING_FREE)).result.auctionId
    // The client sends an amount of 1, which must have no effect on the price.
    const created = await createOrder({ orderType: '2', businessId: entry, productCount: 1, productAmount: 1 })
    const placed = order(created.result)
    const rate = Number(app.state.depositRates.get(3))
    // 4410 × 132 is 582120 yuan, or 58212000 fen. The order keeps the full value in totalFen, and
    // depositFen holds only the share set by the buyer's level, here level 3.
    expect(placed).toMatchObject({ orderType: '2', businessId: entry, totalFen: 4410 * 132 * 100, productAmountTotal: 582120 })
    expect(placed?.depositFen).toBe(Math.round(4410 * 132 * 100 * rate))
    // Asking again returns the same order id, so a repeated tap does not leave two open deposits
    // for one entry.
    expect((await createOrder({ orderType: '2', businessId: entry })).result).toBe(created.result)
    // The deposit is beyond the demo wallet's coins; paying it is the pay route's own concern.
    transitionOrder(app.state, created.result, 1)
    // Marking the order as paid is what unlocks the entry: ifPay turns to Y, a further deposit
    // order is refused, and the bid below goes through.
    expect((await detail(RUNNING_FREE)).result.ifPay).toBe('Y')
    expect((await createOrder({ orderType: '2', businessId: entry })).message).toBe(AUCTION_ORDER_MESSAGES.depositPaid)
    expect((await bid(entry, 4470)).result).toBe('')
  })

  // The bodies are functions because the table is built while the file loads, when there is no app
  // yet to sign up with.
  it.each([
    ['deposit', async () => ({ orderType: '2', businessId: (await apply(RUNNING_FREE)).result.auctionId })],
    ['down-payment', async () => ({ orderType: '0', businessId: WON })],
  ])('places a new %s order once the open one can no longer be paid', async (_name, bodyOf) => {
    const body = await bodyOf()
    const created = (await createOrder(body)).result
    const stale = order(created)
    if (!stale) throw new Error('no order')
    // One millisecond before the fixed clock is enough to make the order unpayable, while its
    // stored status is still untouched.
    stale.payDeadline = Date.now() - 1
    const fresh = (await createOrder(body)).result
    expect(fresh).not.toBe(created)
    // The replacement has to be an equivalent order: same type, same subject and same total, only
    // with a new id.
    expect(order(fresh)).toMatchObject({ orderStatus: 0, orderType: body.orderType, businessId: body.businessId, totalFen: stale.totalFen })
  })

  it('refuses a deposit once the auction has ended, also where its unpaid order is still open', async () => {
    const entry = (await apply(RUNNING_FREE)).result.auctionId
    const created = (await createOrder({ orderType: '2', businessId: entry })).result
    const open = order(created)
    if (!open) throw new Error('no order')
    // The deadline is moved to two hours ahead so that the order outlives the auction. The clock
    // then advances 41 minutes, past the auction's end, which leaves that end as the only reason
    // to refuse.
    open.payDeadline = T0 + 2 * 60 * 60_000
    vi.setSystemTime(T0 + 41 * 60_000)
    expect(await createOrder({ orderType: '2', businessId: entry })).toMatchObject({ code: 500, message: AUCTION_ORDER_MESSAGES.closed })
    expect(open.orderStatus).toBe(0)
  })

  it('does not take a deposit once the auction has ended, though its order is still open', async () => {
    const entry = (await apply(RUNNING_FREE)).result.auctionId
    const placed = order((await createOrder({ orderType: '2', businessId: entry })).result)
    if (!placed) throw new Error('no order')
    placed.payDeadline = T0 + 2 * 60 * 60_000
    const wallet = app.state.wallet.accounts.get(DEMO_WALLET_ID)
    if (!wallet) throw new Error('no wallet')
    // 100000000 fen is a million yuan, more than the full 582120 the goods are worth, so a lack of
    // coins cannot be the cause of the refusal.
    wallet.balanceFen = 100_000_000
    vi.setSystemTime(T0 + 41 * 60_000)
    // Amounts are kept in fen but sent in yuan with two decimals.
    const due = (placed.depositFen / 100).toFixed(2)
    const reply = await call('POST', 'app/order/payOrder', token(), { orderId: placed.id, payType: 'virtualpay', integrateAmount: due, productAmount: due, walletId: DEMO_WALLET_ID })
    expect(reply).toMatchObject({ code: 500, message: AUCTION_ORDER_MESSAGES.closed })
    expect(placed.orderStatus).toBe(0)
    // The balance has to be untouched as well: a refusal that came after the wallet was charged
    // would cost the buyer the deposit.
    expect(wallet.balanceFen).toBe(100_000_000)
  })

  it('refuses a deposit for another buyer\'s entry', async () => {
    expect((await createOrder({ orderType: '2', businessId: DEMO_RUNNING_ENTRY }, token(TENDER_UNCERTIFIED_ID))).message).toBe(AUCTION_ORDER_MESSAGES.entry)
  })

  it('lets only the winner place the down-payment, at the winning price × stock', async () => {
    const created = await createOrder({ orderType: '0', businessId: WON, productCount: 88, productAmount: 1 })
    // 4010 × 88 is 352880 yuan, or 35288000 fen, again whatever amount the client sent.
    // commodityId stays empty because businessId points at the auction.
    expect(order(created.result)).toMatchObject({ orderType: '0', businessId: WON, commodityId: '', totalFen: 4010 * 88 * 100 })
    // Its card and detail show the auction's first photo, as this server serves it.
    const photo = (await detail(WON)).result.img.split(',')[0]
    expect(photo).toMatch(/^http:\/\/[^/]+\/storage\/static\/auction\/photo-1\.png$/)
    // The order list and the order detail must both give the address that the auction detail
    // gives, so all three are compared.
    const listed = (await call<OrderRecord[]>('GET', 'app/order/orderListApp?type=全部&keyword=', token())).result.find((o) => o.id === created.result)
    expect(listed?.img).toBe(photo)
    expect((await call<OrderRecord>('GET', `app/order/queryById?id=${created.result}`, token())).result.img).toBe(photo)
    // As with deposits, an open down-payment order is handed out again instead of being
    // duplicated.
    expect((await createOrder({ orderType: '0', businessId: WON })).result).toBe(created.result)
    expect((await createOrder({ orderType: '0', businessId: WON }, token(TENDER_UNCERTIFIED_ID))).message).toBe(AUCTION_ORDER_MESSAGES.notWinner)
    // The demo buyer takes part in this auction, but it is still running, so there is no winner
    // yet and the same refusal applies.
    expect((await createOrder({ orderType: '0', businessId: RUNNING })).message).toBe(AUCTION_ORDER_MESSAGES.notWinner)
  })
})
