// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { LOGIN_EXPIRED_MESSAGE } from '../../server/src/auth'
import { IDENTITY_MISMATCH } from '../../server/src/auth'
import { addOrder, findOrder, requireUser, setUserLevel, type OrderRecord, type SeedOffer } from '../../server/src/state'
import { WALLET_NOT_FOUND, usableFen } from '../../server/src/state/wallet/accounts'
import { PAYMENT_DONE } from '../../server/src/state/wallet/channel'
import { ALREADY_PAID, COINS_INVALID, COINS_NOT_ENOUGH_FOR_ALL, COINS_SHORT, NOTHING_LEFT_FOR_CHANNEL, PAY_WINDOW_CLOSED, PAYMENT_REFUNDED, RECHARGE_NOT_HERE, payForOrder } from '../../server/src/state/wallet/order-payments'
import { TRANSFER_OVER_TEXT } from '../../server/src/state/wallet/transfers'
import { LEVEL_BELOW_CURRENT } from '../../server/src/state/membership'
import { PAY_WINDOW_MS } from '../../server/src/state/order-list'
import { DEMO_BUYER_ID, UNVERIFIED_BUYER_ID } from '../../server/seed/users'
import { DEMO_SUPPLIER_WALLET_ID, DEMO_WALLET_ID, UNVERIFIED_WALLET_ID } from '../../server/seed/wallet'
import { app, call, freshAppPerTest, rebuildApp, tokenFor, walletOf } from './support/app'

const demoToken = () => tokenFor(DEMO_BUYER_ID)

/**
 * Fetches the account at each use, so a check made after a call does not lean on a reference taken
 * before it.
 */
const wallet = (id = DEMO_WALLET_ID) => walletOf(id)

function buyable(): SeedOffer {
  // The minimum stock of 22 matches the quantity goodsOrder places; a smaller offer could make the
  // create call fail for a reason no test here is about.
  const offer = app.state.listings.listings.flatMap((l) => l.offers).find((o) => o.isDisable === 1 && o.stockNum >= 22)
  if (!offer) throw new Error('no buyable offer')
  return offer
}

/** A goods order of 22 tons through the create call, as the order modal places it. */
async function goodsOrder(token: string): Promise<OrderRecord> {
  const offer = buyable()
  const reply = await call<string>('POST', 'app/order/createOrder', token, {
    orderType: '0', commodityId: offer.goodsId, type: '1', productCount: 22, goodsName: 'x', businessId: offer.stockPlanId, integrateAmount: '0', payEnvironment: 'APP',
  })
  expect(reply.code).toBe(200)
  // Tests go on reading this record after later calls without looking it up again. They depend on
  // payments updating the stored order in place; swapping in a new object would leave them looking
  // at old values.
  const order = findOrder(app.state, reply.result)
  if (!order) throw new Error('order not created')
  return order
}

/** An unpaid order of another kind with its payment window open, added as its own create call would. */
function otherOrder(orderType: OrderRecord['orderType'], totalFen: number, extra: Partial<OrderRecord> = {}): OrderRecord {
  // The count of the buyer's orders goes into the id and the order number, so two orders of one
  // kind made in the same test do not collide.
  const n = app.state.orders.get(DEMO_BUYER_ID)?.length ?? 0
  // An eighth of the total, matching the depositRate of 0.125 below. 80000 fen gives 10000; 99900
  // gives 12487.5, which rounds to 12488.
  const depositFen = Math.round(totalFen / 8)
  // `extra` is spread last, so a test can replace any default. The deadline is set from the
  // current time, which keeps the window open although createTime is a fixed past date.
  return addOrder(app.state, {
    id: `99000000000000${orderType}${n}`, orderNo: `QVTEST${orderType}${n}`, purchaserId: DEMO_BUYER_ID, orderType, orderStatus: 0,
    name: '测试', goodsName: '测试', img: '', goodsType: '0', commodityId: '', businessId: 'b', distributionType: 1,
    productCount: 1, productAmount: totalFen / 100, productAmountTotal: totalFen / 100, forecastDeposit: depositFen / 100, deposit: 0,
    quorvelCoins: 0, depositRate: '0.125', unitPriceFen: totalFen, totalFen, depositFen, createTime: '2026-01-09 10:00:00', payDeadline: Date.now() + PAY_WINDOW_MS, ...extra,
  })
}

/**
 * State holds whole fen while request bodies carry yuan text with two decimals: 10000 becomes
 * "100.00".
 */
const yuan = (fen: number) => (fen / 100).toFixed(2)

function payBody(order: OrderRecord, payType: string, coinsFen: number, overrides: Record<string, unknown> = {}) {
  // productAmount is the full deposit, not what remains after coins. Orders paid whole must
  // override it. The empty walletId selects the buyer's default account.
  return { orderId: order.id, payType, integrateAmount: yuan(coinsFen), productAmount: yuan(order.depositFen), walletId: '', ...overrides }
}

freshAppPerTest()

describe('signed-in calls', () => {
  it.each<['GET' | 'POST', string]>([
    ['GET', 'app/order/getTradingVolume'],
    ['GET', `app/order/getTradingVolume/${DEMO_WALLET_ID}`],
    ['GET', `member/wallets/${DEMO_BUYER_ID}`],
    ['POST', 'app/order/payOrder'],
    ['GET', 'app/order/queryById?id=1'],
    ['GET', 'app/financeDetailApp/list'],
  ])('%s %s needs a token', async (method, path) => {
    // payOrder is posted without a body, so the 401 has to come before the body is checked.
    expect(await call(method, path)).toMatchObject({ code: 401, message: LOGIN_EXPIRED_MESSAGE })
  })
})

describe('wallet records', () => {
  it('the plain summary is the default account with usable coins, the level and the account', async () => {
    const reply = await call<Record<string, unknown>>('GET', 'app/order/getTradingVolume', demoToken())
    // The summary is in yuan: 50000 in the account less 2000 locked leaves 48000 usable. The same
    // account is 5000000 and 200000 fen in state.
    expect(reply.result).toMatchObject({ walletId: DEMO_WALLET_ID, integralBalance: 50000, lockedIntegral: 2000, integral: 48000, walletType: 0, walletTypeName: '采购商账户', ranks: 3 })
    const other = await call<Record<string, unknown>>('GET', `app/order/getTradingVolume/${DEMO_SUPPLIER_WALLET_ID}`, demoToken())
    expect(other.result).toMatchObject({ walletId: DEMO_SUPPLIER_WALLET_ID, integral: 3000.5, walletType: 1 })
  })

  it("another user's account is neither summed nor listed", async () => {
    // An account id of someone else is answered as not found, while a user id of someone else in
    // the path below is a 403 identity mismatch.
    expect(await call('GET', `app/order/getTradingVolume/${UNVERIFIED_WALLET_ID}`, demoToken())).toMatchObject({ code: 500, message: WALLET_NOT_FOUND })
    expect(await call('GET', `member/wallets/${UNVERIFIED_BUYER_ID}`, demoToken())).toMatchObject({ code: 403, message: IDENTITY_MISMATCH })
    const own = await call<Array<Record<string, unknown>>>('GET', `member/wallets/${DEMO_BUYER_ID}`, demoToken())
    // The default account comes first, and availableBalance already has the locked coins taken
    // off.
    expect(own.result.map((a) => [a.id, a.ifDefault, a.availableBalance])).toEqual([[DEMO_WALLET_ID, 1, 48000], [DEMO_SUPPLIER_WALLET_ID, 0, 3000.5]])
  })
})

describe('paying with wallet coins', () => {
  it('takes exactly the deposit from the account and moves the order to 已付定金, once', async () => {
    const token = demoToken()
    const order = await goodsOrder(token)
    const before = wallet().balanceFen
    const reply = await call('POST', 'app/order/payOrder', token, payBody(order, 'virtualpay', order.depositFen))
    expect(reply).toMatchObject({ code: 200, result: { orderId: order.id, orderStatus: 1 } })
    expect(wallet().balanceFen).toBe(before - order.depositFen)
    // The order records what was paid in yuan, in deposit and again in quorvelCoins since coins
    // covered all of it. depositFen stays the amount due.
    expect(order).toMatchObject({ orderStatus: 1, deposit: order.depositFen / 100, quorvelCoins: order.depositFen / 100 })

    // The identical body is sent again, as a double tap would do. The refusal must come before a
    // second debit, which the unchanged balance confirms.
    const again = await call('POST', 'app/order/payOrder', token, payBody(order, 'virtualpay', order.depositFen))
    expect(again).toMatchObject({ code: 500, message: ALREADY_PAID })
    expect(wallet().balanceFen).toBe(before - order.depositFen)

    const shown = await call<OrderRecord>('GET', `app/order/queryById?id=${order.id}`, token)
    expect(shown.result.orderStatus).toBe(1)
    const records = await call<Array<Record<string, unknown>>>('GET', 'app/financeDetailApp/list', token)
    // Newest first, before the deposits the seeded orders were paid with.
    expect(records.result[0]).toEqual(expect.objectContaining({ orderType: '0', orderTypeName: '定金', amount: order.depositFen / 100, financeType: 0, amountType: '-' }))
    // Seeded payments count too, so the expected length is taken from state: the buyer's paid
    // records, with waiting attempts left out.
    expect(records.result).toHaveLength(app.state.wallet.payments.filter((p) => p.status === 'paid' && p.purchaserId === DEMO_BUYER_ID).length)
    // The wallet ledger is separate from the payment records. New entries go at its end, and a
    // debit has a negative score in yuan.
    expect(app.state.wallet.details.at(-1)).toMatchObject({ walletId: DEMO_WALLET_ID, score: -order.depositFen / 100, linkedOrder: order.orderNo })
  })

  // Each row turns a valid coin payment into an invalid one and names the text the refusal must
  // contain. The changes are functions because the amounts depend on the order: one fen below the
  // deposit, for example, is yuan(depositFen - 1).
  it.each<[string, (o: OrderRecord) => Record<string, unknown>, string]>([
    ['a deposit at the percent cut to a whole number', (o) => ({ productAmount: yuan(o.totalFen * 0.12) }), '应付金额应为'],
    ['a deposit one fen short', (o) => ({ productAmount: yuan(o.depositFen - 1) }), '应付金额应为'],
    ['no amount at all', () => ({ productAmount: '' }), '应付金额应为'],
    ['coins above the amount due', (o) => ({ integrateAmount: yuan(o.depositFen + 1) }), COINS_INVALID],
    ['negative coins', () => ({ integrateAmount: '-1' }), COINS_INVALID],
    ['coins short of the whole amount', (o) => ({ integrateAmount: yuan(o.depositFen - 1) }), COINS_NOT_ENOUGH_FOR_ALL],
    ['an account with too few coins', () => ({ walletId: DEMO_SUPPLIER_WALLET_ID }), COINS_SHORT],
    ["another user's account", () => ({ walletId: UNVERIFIED_WALLET_ID }), WALLET_NOT_FOUND],
    ['coins as a list', (o) => ({ integrateAmount: [yuan(o.depositFen)] }), '抵扣金额格式错误'],
    ['coins that are no number', () => ({ integrateAmount: 'abc' }), COINS_INVALID],
    ['an amount as an object', (o) => ({ productAmount: { yuan: yuan(o.depositFen) } }), '支付金额格式错误'],
    ['an amount of 400 nines', () => ({ productAmount: '9'.repeat(400) }), '支付金额不能超过1000000000000'],
    ['an order id as a list', (o) => ({ orderId: [o.id] }), '编号格式错误'],
  ])('refuses %s and changes nothing', async (_name, change, message) => {
    const token = demoToken()
    const order = await goodsOrder(token)
    // Balances of all accounts are kept, not just the default one, since some rows name another
    // account or another user's.
    const balances = [...app.state.wallet.accounts.values()].map((w) => w.balanceFen)
    const payments = structuredClone(app.state.wallet.payments)
    // The change is spread last and so wins over the valid fields from payBody.
    const reply = await call('POST', 'app/order/payOrder', token, { ...payBody(order, 'virtualpay', order.depositFen), ...change(order) })
    expect(reply.code).not.toBe(200)
    // A substring is enough because the table does not always give the full message, as with the
    // amount due.
    expect(reply.message).toContain(message)
    expect(order.orderStatus).toBe(0)
    expect([...app.state.wallet.accounts.values()].map((w) => w.balanceFen)).toEqual(balances)
    expect(app.state.wallet.payments).toEqual(payments)
  })

  it('puts back the balance, the order and the records when a step fails half-way', () => {
    // A renewal is used because paying it touches the most: coins, payment records, the order, the
    // buyer's level and the membership end.
    const order = otherOrder('4', 99900, { renewLevel: 4 })
    const user = requireUser(app.state, DEMO_BUYER_ID)
    const endTime = user.membershipEndTime
    let failed = false
    // The first write to membershipEndTime throws, in the middle of the payment. Later writes are
    // ignored instead of throwing, so that putting the old value back during the rollback does not
    // fail as well. Reads keep giving the original date.
    Object.defineProperty(user, 'membershipEndTime', {
      configurable: true,
      get: () => endTime,
      set: () => {
        if (failed) return
        failed = true
        throw new Error('storage failed')
      },
    })
    const balance = wallet().balanceFen
    const ledgerBefore = structuredClone(app.state.wallet.details)
    const paymentsBefore = structuredClone(app.state.wallet.payments)
    // payForOrder is called directly, not through a request, so that the thrown error itself
    // reaches the assertion.
    expect(() => payForOrder(app.state, { purchaserId: DEMO_BUYER_ID, orderId: order.id, payType: 'virtualpay', integrateAmount: '999.00', productAmount: '999.00', walletId: '' })).toThrow('storage failed')
    expect(wallet().balanceFen).toBe(balance)
    expect(order).toMatchObject({ orderStatus: 0, quorvelCoins: 0 })
    // Renewing would have raised the level to 4; finding 3 shows that nothing of the upgrade
    // survived the failed write.
    expect(user.purInfo.ranks).toBe(3)
    expect(app.state.wallet.payments).toEqual(paymentsBefore)
    // The ledger must match its copy exactly: a debit followed by a correcting entry would not
    // pass.
    expect(app.state.wallet.details).toEqual(ledgerBefore)
  })
})

describe('what paying does is the order kind’s own', () => {
  // Kinds 1 and 2 take a deposit and end in state 1. Kind 5 is paid whole and goes straight to
  // state 2.
  it.each<[OrderRecord['orderType'], number]>([
    ['1', 1],
    ['2', 1],
    ['5', 2],
  ])('kind %s ends in state %i', async (kind, state) => {
    const order = otherOrder(kind, 80000)
    // For a total of 80000 fen, kind 5 owes all 80000 and the others the deposit of 10000.
    const due = kind === '5' ? order.totalFen : order.depositFen
    const reply = await call('POST', 'app/order/payOrder', demoToken(), { ...payBody(order, 'virtualpay', due), productAmount: yuan(due) })
    expect(reply.code).toBe(200)
    expect(order.orderStatus).toBe(state)
  })

  it('a membership renewal is paid whole, raises the level and extends the membership by a year', async () => {
    const order = otherOrder('4', 99900, { renewLevel: 4 })
    const before = requireUser(app.state, DEMO_BUYER_ID).membershipEndTime
    // Coins and productAmount both name the whole 99900 fen. The deposit of 12488 that payBody
    // would fill in is not what a renewal owes.
    const reply = await call('POST', 'app/order/payOrder', demoToken(), { ...payBody(order, 'virtualpay', 99900), productAmount: '999.00' })
    expect(reply.code).toBe(200)
    const user = requireUser(app.state, DEMO_BUYER_ID)
    expect(order.orderStatus).toBe(2)
    expect(user.purInfo.ranks).toBe(4)
    // The end date is text starting with the year, so its first four characters are compared. The
    // year is added to the previous end of the membership.
    expect(Number(user.membershipEndTime.slice(0, 4))).toBe(Number(before.slice(0, 4)) + 1)
  })

  it('a recharge order is refused here', async () => {
    const order = otherOrder('3', 30000)
    expect(await call('POST', 'app/order/payOrder', demoToken(), payBody(order, 'virtualpay', order.depositFen))).toMatchObject({ code: 500, message: RECHARGE_NOT_HERE })
  })

  it.each<[OrderRecord['orderType'], number]>([
    ['1', 1],
    ['2', 1],
    ['5', 2],
  ])('a diamond member’s order of kind %s is settled without money, from any method', async (kind, state) => {
    // Level 4 is the diamond level and has to be set before paying, as the seeded buyer is at
    // level 3.
    setUserLevel(app.state, DEMO_BUYER_ID, 4)
    const balance = wallet().balanceFen
    const order = otherOrder(kind, 80000)
    const due = kind === '5' ? order.totalFen : order.depositFen
    // The body names the full amount due but offers zero coins. For a lower level that would fail
    // as not enough coins.
    expect((await call('POST', 'app/order/payOrder', demoToken(), { ...payBody(order, 'virtualpay', 0), productAmount: yuan(due) })).code).toBe(200)
    // An order can thus reach its paid state with deposit and quorvelCoins both 0, so the state
    // alone does not prove that money was taken.
    expect(order).toMatchObject({ orderStatus: state, deposit: 0, quorvelCoins: 0 })
    expect(wallet().balanceFen).toBe(balance)
  })

  it('a diamond member still pays a goods deposit', async () => {
    setUserLevel(app.state, DEMO_BUYER_ID, 4)
    const token = demoToken()
    const order = await goodsOrder(token)
    // The waiver does not reach goods orders: the same zero coins at the same level are refused
    // here.
    expect(await call('POST', 'app/order/payOrder', token, payBody(order, 'virtualpay', 0))).toMatchObject({ code: 500, message: COINS_NOT_ENOUGH_FOR_ALL })
    expect(order.orderStatus).toBe(0)
  })
})

describe('membership orders are paid at the level the buyer holds now', () => {
  it('an older silver order is refused once the buyer is gold, by coins and through a channel', async () => {
    const token = demoToken()
    const silver = otherOrder('4', 200000, { renewLevel: 2 })
    const endTime = requireUser(app.state, DEMO_BUYER_ID).membershipEndTime
    const balance = wallet().balanceFen
    // Each method gets the coins that suit it, the full 200000 fen or none for the channel, so the
    // level is the one thing left to refuse.
    for (const payType of ['virtualpay', 'wechatpay']) {
      const coins = payType === 'virtualpay' ? 200000 : 0
      const reply = await call('POST', 'app/order/payOrder', token, { ...payBody(silver, payType, coins), productAmount: '2000.00' })
      expect(reply).toMatchObject({ code: 500, message: LEVEL_BELOW_CURRENT })
    }
    expect(silver.orderStatus).toBe(0)
    expect(requireUser(app.state, DEMO_BUYER_ID)).toMatchObject({ membershipEndTime: endTime, purInfo: { ranks: 3 } })
    expect(wallet().balanceFen).toBe(balance)
  })

  it('an order prepared at silver and confirmed after a gold year was bought is refunded, its coins given back', async () => {
    // The buyer is put down to level 2 first; at the seeded level 3 the order could not even be
    // prepared.
    setUserLevel(app.state, DEMO_BUYER_ID, 2)
    const token = demoToken()
    const silver = otherOrder('4', 200000, { renewLevel: 2 })
    // Of the 2000.00 yuan, 500 is held in coins and 1500 is left to the channel. The reply's
    // message carries the trade number that the confirmation needs.
    const wx = await call('POST', 'app/order/payOrder', token, { ...payBody(silver, 'wechatpay', 50000), productAmount: '2000.00' })
    expect(wx.code).toBe(200)
    expect(usableFen(wallet())).toBe(4800000 - 50000)
    // The level rises between preparation and confirmation, so the check made while preparing is
    // out of date and has to be repeated when the money arrives.
    setUserLevel(app.state, DEMO_BUYER_ID, 3)
    // The code is 200 because the notification was handled. The result's status tells that the
    // money went back instead of settling the order.
    expect(await call('POST', 'app/order/standInPayNotify', token, { tradeNo: wx.message, success: true })).toMatchObject({ code: 200, message: PAYMENT_REFUNDED, result: { status: 'refunded' } })
    expect(silver.orderStatus).toBe(0)
    expect(usableFen(wallet())).toBe(4800000)
    const records = await call<Array<Record<string, unknown>>>('GET', 'app/financeDetailApp/list', token)
    // Newest first: the refund of 1500 (financeType 1) above the payment of 1500 (financeType 0).
    // The 500 in coins does not appear, as it was held and released without being spent.
    expect(records.result.filter((r) => r.tradeNo === wx.message).map((r) => [r.amountType, r.amount, r.financeType])).toEqual([['+', 1500, 1], ['-', 1500, 0]])
  })

  it('a renewal at the level held, or above it, is paid', async () => {
    // The order renews level 3 for a buyer at level 3, so an equal level has to pass and not just
    // a higher one.
    const gold = otherOrder('4', 1000000, { renewLevel: 3 })
    expect((await call('POST', 'app/order/payOrder', demoToken(), { ...payBody(gold, 'virtualpay', 1000000), productAmount: '10000.00' })).code).toBe(200)
    expect(gold.orderStatus).toBe(2)
  })
})

describe('paying through a channel', () => {
  it('answers stand-in order data and leaves the order unpaid until the channel confirms it', async () => {
    const token = demoToken()
    const order = await goodsOrder(token)
    const coins = 10000
    const before = wallet().balanceFen
    const wx = await call<Record<string, unknown>>('POST', 'app/order/payOrder', token, payBody(order, 'wechatpay', coins))
    expect(wx.result).toMatchObject({ package: 'Sign=WXPay', prepayid: expect.any(String) })
    expect(order.orderStatus).toBe(0)
    // Preparing leaves balanceFen alone. The 10000 fen of coins are held by raising the locked
    // amount, and the balance drops at confirmation.
    expect(wallet().balanceFen).toBe(before)

    const notify = await call('POST', 'app/order/standInPayNotify', token, { tradeNo: wx.message, success: true })
    expect(notify).toMatchObject({ code: 200, result: { status: 'paid' } })
    expect(order.orderStatus).toBe(1)
    expect(wallet().balanceFen).toBe(before - coins)
    // Sending the confirmation twice must not settle or charge twice; the finished payment refuses
    // the second.
    expect(await call('POST', 'app/order/standInPayNotify', token, { tradeNo: wx.message, success: true })).toMatchObject({ code: 500, message: PAYMENT_DONE })
    const records = await call<Array<{ amount: number }>>('GET', 'app/financeDetailApp/list', token)
    // The record shows the whole deposit, coins and channel money together, whereas a refund
    // record shows the channel's share.
    expect(records.result[0].amount).toBe(order.depositFen / 100)
  })

  it('answers Alipay with its order text and the cashier with a path', async () => {
    const token = demoToken()
    const order = await goodsOrder(token)
    const ali = await call<{ body: string }>('POST', 'app/order/payOrder', token, payBody(order, 'alipay', 0))
    // The order text comes back inside an object, while the cashier's result below is the path
    // itself.
    expect(ali.result.body).toContain('sign=')
    const cashier = await call<string>('POST', 'app/order/payOrder', token, payBody(order, 'aggregate', 0))
    expect(cashier.result).toMatch(/^pages\/cashier\//)
  })

  it('a newer attempt closes the older one, so only one payment can settle the order; the older one is refunded if the channel still takes it', async () => {
    const token = demoToken()
    const order = await goodsOrder(token)
    const first = await call('POST', 'app/order/payOrder', token, payBody(order, 'wechatpay', 0))
    const paid = await call('POST', 'app/order/payOrder', token, payBody(order, 'virtualpay', order.depositFen))
    expect(paid.code).toBe(200)
    // The wallet payment closed this attempt, yet the channel can still report success for it. The
    // money is returned because the order is already settled.
    expect(await call('POST', 'app/order/standInPayNotify', token, { tradeNo: first.message, success: true })).toMatchObject({ code: 200, result: { status: 'refunded' } })
    expect(await call('POST', 'app/order/standInPayNotify', token, { tradeNo: first.message, success: true })).toMatchObject({ code: 500, message: PAYMENT_DONE })
    expect(order.orderStatus).toBe(1)
    // One deposit has left the wallet, so the refunded attempt neither took coins nor gave any
    // back.
    expect(usableFen(wallet())).toBe(4800000 - order.depositFen)
  })

  it('a failed channel payment changes nothing and the order stays payable', async () => {
    const token = demoToken()
    const order = await goodsOrder(token)
    const wx = await call('POST', 'app/order/payOrder', token, payBody(order, 'wechatpay', 500))
    await call('POST', 'app/order/standInPayNotify', token, { tradeNo: wx.message, success: false })
    expect(order.orderStatus).toBe(0)
    expect(wallet().balanceFen).toBe(5000000)
  })

  it('refuses a channel payment that the coins already cover', async () => {
    const token = demoToken()
    const order = await goodsOrder(token)
    // Coins equal to the deposit leave 0 for the channel to collect. Such a payment belongs to
    // virtualpay.
    expect(await call('POST', 'app/order/payOrder', token, payBody(order, 'wechatpay', order.depositFen))).toMatchObject({ code: 500, message: NOTHING_LEFT_FOR_CHANNEL })
  })

  it('holds the coins from preparation: a transfer cannot take them, and the confirmation then settles', async () => {
    const token = demoToken()
    const order = await goodsOrder(token)
    const coins = 10000
    const wx = await call('POST', 'app/order/payOrder', token, payBody(order, 'wechatpay', coins))
    expect(usableFen(wallet())).toBe(4800000 - coins)
    const summary = await call<{ integral: number; lockedIntegral: number }>('GET', 'app/order/getTradingVolume', token)
    // With 10000 fen held, the summary moves 100 yuan from usable to locked: 47900 and 2100.
    expect(summary.result).toMatchObject({ integral: 48000 - coins / 100, lockedIntegral: 2000 + coins / 100 })

    const transfer = (amount: string) => call('POST', 'member/transfer', token, { amount, fromWalletId: DEMO_WALLET_ID, toWalletId: DEMO_SUPPLIER_WALLET_ID, remark: '' })
    // 48000 was usable before the hold, so a transfer check that ignored held coins would let it
    // through. The next line takes exactly the 47900 that is left.
    expect(await transfer('48000')).toMatchObject({ code: 500, message: TRANSFER_OVER_TEXT })
    expect((await transfer(yuan(4800000 - coins))).code).toBe(200)
    expect(usableFen(wallet())).toBe(0)

    expect(await call('POST', 'app/order/standInPayNotify', token, { tradeNo: wx.message, success: true })).toMatchObject({ code: 200, result: { status: 'paid' } })
    expect(order.orderStatus).toBe(1)
    // 5000000 less the 4790000 transferred and the 10000 of coins leaves 200000, which equals the
    // seeded lock. lockedFen itself falls from 210000 back to 200000.
    expect(wallet()).toMatchObject({ balanceFen: 200000, lockedFen: 200000 })
    // Filtering by order leaves the transfer out. Type '3' is the hold and '0' the payment, each
    // written as -100 yuan.
    expect(app.state.wallet.details.filter((d) => d.linkedOrder === order.orderNo).map((d) => [d.operateType, d.score])).toEqual([['3', -100], ['0', -100]])
  })

  // Each row ends a waiting attempt in its own way. The last one just moves the deadline into the
  // past and makes no call.
  it.each<[string, (order: OrderRecord, token: string, tradeNo: string) => Promise<unknown>]>([
    ['the channel reports a failure', (_o, token, tradeNo) => call('POST', 'app/order/standInPayNotify', token, { tradeNo, success: false })],
    ['a newer attempt pays the order otherwise', (o, token) => call('POST', 'app/order/payOrder', token, payBody(o, 'alipay', 0))],
    ['the order is cancelled', (o, token) => call('POST', `app/order/cancelOrder?id=${o.id}`, token, {})],
    ['the payment window closes', async (o) => { o.payDeadline = Date.now() - 1 }],
  ])('gives the held coins back when %s', async (_name, end) => {
    const token = demoToken()
    const order = await goodsOrder(token)
    const wx = await call('POST', 'app/order/payOrder', token, payBody(order, 'wechatpay', 10000))
    expect(usableFen(wallet())).toBe(4800000 - 10000)
    await end(order, token, wx.message)
    // After the deadline row nothing has reached the app yet, so this wallet read gives it a call
    // in which to release the expired hold. For the other rows it must change nothing more.
    await call('GET', 'app/order/getTradingVolume', token)
    expect(wallet()).toMatchObject({ balanceFen: 5000000, lockedFen: 200000 })
    // Both end statuses are accepted, since a reported failure and a replaced or expired attempt
    // need not end alike. heldFen must be 0, or the same coins could be given back again.
    expect(app.state.wallet.payments.find((p) => p.tradeNo === wx.message)).toMatchObject({ heldFen: 0, status: expect.stringMatching(/^(failed|closed)$/) })
  })

  it('a refused attempt leaves the earlier one waiting with its coins held', async () => {
    const token = demoToken()
    const order = await goodsOrder(token)
    // Leaves 20000 fen usable above the locked 200000, of which the first attempt then holds
    // 10000.
    wallet().balanceFen = 200000 + 20000
    const first = await call('POST', 'app/order/payOrder', token, payBody(order, 'wechatpay', 10000))
    const before = structuredClone({ payments: app.state.wallet.payments, details: app.state.wallet.details, wallet: wallet() })
    // 20001 is one fen more than the wallet could offer even with the first attempt's hold
    // released, so the shortage is real. The refusal must not cost the earlier attempt its hold.
    expect(await call('POST', 'app/order/payOrder', token, payBody(order, 'alipay', 20001))).toMatchObject({ code: 500, message: COINS_SHORT })
    expect({ payments: app.state.wallet.payments, details: app.state.wallet.details, wallet: wallet() }).toEqual(before)
    // The earlier attempt is still waiting, so its confirmation settles the order as if the
    // refused one had not happened.
    expect(await call('POST', 'app/order/standInPayNotify', token, { tradeNo: first.message, success: true })).toMatchObject({ result: { status: 'paid' } })
    expect(order.orderStatus).toBe(1)
  })

  it('coins an abandoned channel attempt holds still pay the order from the wallet', async () => {
    const token = demoToken()
    const order = await goodsOrder(token)
    // Usable coins now equal the deposit exactly, with nothing to spare for a hold.
    wallet().balanceFen = 200000 + order.depositFen
    await call('POST', 'app/order/payOrder', token, payBody(order, 'wechatpay', 10000))
    expect(usableFen(wallet())).toBe(order.depositFen - 10000)
    // The full deposit is needed while 10000 of it is still held, so the older attempt's hold has
    // to be counted as available before the balance is checked.
    expect((await call('POST', 'app/order/payOrder', token, payBody(order, 'virtualpay', order.depositFen))).code).toBe(200)
    expect(wallet()).toMatchObject({ balanceFen: 200000, lockedFen: 200000 })
    expect(order.orderStatus).toBe(1)
  })

  it('a payment whose window has passed is refused before any channel or coin is used, and a late confirmation is refunded', async () => {
    const token = demoToken()
    const order = await goodsOrder(token)
    const wx = await call('POST', 'app/order/payOrder', token, payBody(order, 'wechatpay', 10000))
    order.payDeadline = Date.now() - 1
    // Marks the end of the ledger, so the check below sees just the entries added by the refused
    // attempts.
    const ledger = app.state.wallet.details.length
    // The coins suit each method, the full deposit or none, so the closed window is what refuses
    // the payment.
    for (const [payType, coins] of [['virtualpay', order.depositFen], ['wechatpay', 0], ['alipay', 0], ['aggregate', 0]] as const) {
      expect(await call('POST', 'app/order/payOrder', token, payBody(order, payType, coins))).toMatchObject({ code: 500, message: PAY_WINDOW_CLOSED })
    }
    expect(order).toMatchObject({ orderStatus: 0, deposit: 0, quorvelCoins: 0 })
    expect(wallet()).toMatchObject({ balanceFen: 5000000, lockedFen: 200000 })
    // Only the release of the coins the first attempt held.
    expect(app.state.wallet.details.slice(ledger).map((d) => [d.operateType, d.score])).toEqual([['4', 100]])

    expect(await call('POST', 'app/order/standInPayNotify', token, { tradeNo: wx.message, success: true })).toMatchObject({ code: 200, result: { status: 'refunded' } })
    expect(order.orderStatus).toBe(0)
    expect(wallet()).toMatchObject({ balanceFen: 5000000, lockedFen: 200000 })
    // The refund covers what the channel collected. The 100 yuan in coins was released already and
    // would otherwise be returned twice.
    const channelYuan = (order.depositFen - 10000) / 100
    const records = await call<Array<Record<string, unknown>>>('GET', 'app/financeDetailApp/list', token)
    expect(records.result.slice(0, 2)).toEqual([
      expect.objectContaining({ tradeNo: wx.message, amountType: '+', amount: channelYuan, financeType: 1, orderTypeName: '定金' }),
      expect.objectContaining({ tradeNo: wx.message, amountType: '-', amount: channelYuan, financeType: 0 }),
    ])
  })

  it.each<[string, (order: OrderRecord, token: string) => Promise<unknown>]>([
    ['the order was cancelled', (o, token) => call('POST', `app/order/cancelOrder?id=${o.id}`, token, {})],
    ['the order was paid from the wallet', (o, token) => call('POST', 'app/order/payOrder', token, payBody(o, 'virtualpay', o.depositFen))],
  ])('a confirmation after %s refunds what the channel took and leaves the order as it is', async (_name, meanwhile) => {
    const token = demoToken()
    const order = await goodsOrder(token)
    const wx = await call('POST', 'app/order/payOrder', token, payBody(order, 'alipay', 0))
    await meanwhile(order, token)
    // Status and balance are read after the meantime step, so its own effect is the starting
    // point: state 9 after cancelling, or state 1 with the deposit already debited.
    const status = order.orderStatus
    const balance = wallet().balanceFen
    expect(await call('POST', 'app/order/standInPayNotify', token, { tradeNo: wx.message, success: true })).toMatchObject({ code: 200, result: { status: 'refunded' } })
    expect(order.orderStatus).toBe(status)
    expect(wallet().balanceFen).toBe(balance)
    const records = await call<Array<Record<string, unknown>>>('GET', 'app/financeDetailApp/list', token)
    // Both entries carry the full deposit because no coins were used. Filtering by trade number
    // keeps the wallet payment out of the comparison.
    expect(records.result.filter((r) => r.tradeNo === wx.message).map((r) => [r.amountType, r.amount])).toEqual([['+', order.depositFen / 100], ['-', order.depositFen / 100]])
  })

  it('the confirmation helper exists only with the development routes', async () => {
    await rebuildApp({ settings: { devRoutes: false } })
    // The 404 shows that the route itself is absent; the request is not merely refused for its
    // made-up trade number.
    expect(await call('POST', 'app/order/standInPayNotify', demoToken(), { tradeNo: 'x', success: true })).toMatchObject({ code: 404 })
  })
})

describe('the seeded orders', () => {
  it("each unpaid order's payment window is the one its list row shows", async () => {
    const token = demoToken()
    const rows = (await call<Array<OrderRecord & { endTime: number }>>('GET', 'app/order/orderListApp', token, undefined, { type: '待付款' })).result
    // Both open and closed windows must occur among the rows; otherwise one branch of the loop
    // below would pass without being tried.
    expect(rows.some((r) => r.endTime > 0) && rows.some((r) => r.endTime === 0)).toBe(true)
    for (const row of rows) {
      const due = row.orderType === '5' ? row.totalFen : row.depositFen
      const reply = await call('POST', 'app/order/payOrder', token, { orderId: row.id, payType: 'virtualpay', integrateAmount: yuan(due), productAmount: yuan(due), walletId: '' })
      // An open order may still be refused for another reason, as the payments in this loop draw
      // on the same wallet. The order number is passed to expect so that a failure names its row.
      if (row.endTime > 0) expect(reply.message, row.orderNo).not.toBe(PAY_WINDOW_CLOSED)
      else expect(reply, row.orderNo).toMatchObject({ code: 500, message: PAY_WINDOW_CLOSED })
    }
  })

  it('an unpaid option order carries no paid amount and no payment record, also once cancelled', async () => {
    const token = demoToken()
    // The id stays text: with 19 digits it exceeds the integers a JavaScript number holds exactly.
    const option = (await call<OrderRecord>('GET', 'app/order/queryById', token, undefined, { id: '1780000000000004011' })).result
    // forecastDeposit is what would be due and deposit what has been paid, so an unpaid order
    // shows 1100 and 0.
    expect(option).toMatchObject({ orderNo: 'QV202601110001', orderType: '5', orderStatus: 0, deposit: 0, forecastDeposit: 1100 })
    // A function, because the records are read twice, before and after the cancellation. They are
    // matched to the order by goods name.
    const records = async () => (await call<Array<{ goodsName: string }>>('GET', 'app/financeDetailApp/list', token)).result.filter((r) => r.goodsName === option.goodsName)
    expect(await records()).toEqual([])
    expect((await call('POST', `app/order/cancelOrder?id=${option.id}`, token, {})).code).toBe(200)
    expect((await call<OrderRecord>('GET', 'app/order/queryById', token, undefined, { id: option.id })).result).toMatchObject({ orderStatus: 9, deposit: 0 })
    expect(await records()).toEqual([])
  })
})
