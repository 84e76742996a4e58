// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { LOGIN_EXPIRED_MESSAGE } from '../../server/src/auth'
import { IDENTITY_MISMATCH } from '../../server/src/auth'
import { usableFen, WALLET_NOT_FOUND } from '../../server/src/state/wallet/accounts'
import { BANK_CARD_NOT_FOUND, BANK_CARD_TAKEN } from '../../server/src/state/wallet/bank-cards'
import { AMOUNT_INVALID } from '../../server/src/state/wallet/amounts'
import { PAYMENT_DONE } from '../../server/src/state/wallet/channel'
import { confirmChannelPayment } from '../../server/src/state/wallet/confirmations'
import { WALLET_LOCKED } from '../../server/src/state/wallet/holds'
import { TRANSFER_OVER_TEXT, TRANSFER_SAME_TEXT } from '../../server/src/state/wallet/transfers'
import { WITHDRAW_KEEP_TEXT } from '../../server/src/state/wallet/withdrawals'
import { DEMO_BUYER_ID, UNVERIFIED_BUYER_ID } from '../../server/seed/users'
import { DEMO_BANK_CARD_ID, DEMO_SUPPLIER_WALLET_ID, DEMO_WALLET_ID, UNVERIFIED_WALLET_ID } from '../../server/seed/wallet'
import { app, call, freshAppPerTest, tokenFor, walletOf } from './support/app'

/**
 * A function and not a constant, so the token is made while a test runs and not when the module
 * loads.
 */
const demoToken = () => tokenFor(DEMO_BUYER_ID)

/**
 * Hands out the account object held in the state, not a snapshot. Tests below keep it across calls
 * and see the balance move, and one writes to it, so a balance needed for a later comparison must
 * be copied out first.
 */
const wallet = (id = DEMO_WALLET_ID) => walletOf(id)

/**
 * The total counts the matching rows over all pages, while records holds just the requested page:
 * the ledger test gets a total of 6 with 2 records.
 */
interface Paged<T> {
  records: T[]
  total: number
}

type Row = Record<string, unknown>

// The tests depend on starting from the seeded state. The recharge test, for instance, leaves
// 200.50 more coins on the supplier account, while the transfer test further down counts on
// exactly 3000.50 being there.
freshAppPerTest()

describe('signed-in calls', () => {
  // The type argument keeps the method as 'GET' or 'POST'; inferred from the rows it would widen
  // to string.
  it.each<['GET' | 'POST', string]>([
    ['GET', 'member/walletDetail/list'],
    ['GET', 'app/order/rechargeOrderList'],
    ['GET', 'deposit/app/bizDepositInfo/list'],
    ['GET', 'member/setDefaultWallet?walletId=1'],
    ['POST', 'member/transfer'],
    ['POST', 'deposit/app/bizDepositInfo/depositApply'],
    ['GET', 'app/purchaserBankCard/list'],
    ['GET', 'app/purchaserBankCard/getDefaultCard'],
    ['POST', 'app/purchaserBankCard/addBankCard'],
  ])('%s %s needs a token', async (method, path) => {
    expect(await call(method, path)).toMatchObject({ code: 401, message: LOGIN_EXPIRED_MESSAGE })
  })

  // The purchaser id in these paths is the caller's own, so the identity check tested below does
  // not step in and the account id is the only foreign part.
  it.each([
    `member/walletDetail/list?purId=${DEMO_BUYER_ID}&walletId=${UNVERIFIED_WALLET_ID}`,
    `app/order/rechargeOrderList?purId=${DEMO_BUYER_ID}&walletId=${UNVERIFIED_WALLET_ID}`,
    `deposit/app/bizDepositInfo/list?depositPur=${DEMO_BUYER_ID}&walletId=${UNVERIFIED_WALLET_ID}`,
    `member/setDefaultWallet?purId=${DEMO_BUYER_ID}&walletId=${UNVERIFIED_WALLET_ID}`,
  ])("another user's account is refused: %s", async (path) => {
    expect(await call('GET', path, demoToken())).toMatchObject({ code: 500, message: WALLET_NOT_FOUND })
  })

  it('a purchaser id other than the token’s own is refused', async () => {
    // No account is named here, so the purchaser id alone causes the refusal. It gives 403, unlike
    // the 500 for a foreign account.
    expect(await call('GET', `member/walletDetail/list?purId=${UNVERIFIED_BUYER_ID}`, demoToken())).toMatchObject({ code: 403, message: IDENTITY_MISMATCH })
  })
})

describe('the coin ledger', () => {
  it('lists the movements of one account, newest first, by page and by kind', async () => {
    const token = demoToken()
    // The transfers are awaited one after another because the order of the ledger is checked
    // below: 10 is booked first and 30 last, so 30 must come first in the list.
    for (const amount of ['10', '20', '30']) {
      expect(await call('POST', 'member/transfer', token, { amount, fromWalletId: DEMO_WALLET_ID, toWalletId: DEMO_SUPPLIER_WALLET_ID, remark: '' })).toMatchObject({ code: 200 })
    }
    const first = await call<Paged<Row>>('GET', `member/walletDetail/list?purId=${DEMO_BUYER_ID}&pageNo=1&pageSize=2&walletId=${DEMO_WALLET_ID}`, token)
    // The three transfers come before the account's seeded history: two recharges and a lock.
    expect(first.result.total).toBe(6)
    // The paying account sees a transfer as a negative score, in coins and not in fen.
    expect(first.result.records.map((r) => r.score)).toEqual([-30, -20])
    const second = await call<Paged<Row>>('GET', `member/walletDetail/list?purId=${DEMO_BUYER_ID}&pageNo=2&pageSize=2&walletId=${DEMO_WALLET_ID}`, token)
    // With two rows per page, the second page spans the last of the new transfers and the newest
    // seeded row, so a slip in the page offset would show here.
    expect(second.result.records.map((r) => r.score)).toEqual([-10, -2000])
    const third = await call<Paged<Row>>('GET', `member/walletDetail/list?purId=${DEMO_BUYER_ID}&pageNo=3&pageSize=2&walletId=${DEMO_WALLET_ID}`, token)
    expect(third.result.records.map((r) => [r.operateType_dictText, r.score])).toEqual([['入金', 10000], ['入金', 40000]])

    // The kinds are passed as one comma-separated text. The receiving account books the same three
    // transfers as kind 17 with positive scores, again newest first.
    const credits = await call<Paged<Row>>('GET', `member/walletDetail/list?purId=${DEMO_BUYER_ID}&pageNo=1&pageSize=10&operateTypeStr=17,1&walletId=${DEMO_SUPPLIER_WALLET_ID}`, token)
    expect(credits.result.records.map((r) => [r.operateType, r.operateType_dictText, r.score])).toEqual([['17', '转入', 30], ['17', '转入', 20], ['17', '转入', 10]])
    // This account has rows, as the query above shows, so the empty answer means that '0' works as
    // a real filter and is not taken for "no filter". The page number and size are also left out,
    // so the route has to cope without them.
    const none = await call<Paged<Row>>('GET', `member/walletDetail/list?purId=${DEMO_BUYER_ID}&operateTypeStr=0&walletId=${DEMO_SUPPLIER_WALLET_ID}`, token)
    expect(none.result.records).toEqual([])
  })

  it('the dictionary of movement kinds answers the codes the icons follow', async () => {
    const reply = await call<Row[]>('GET', 'sys/dict/loadDict/noSign/credit_operate_type?pageSize=20&keyword=', demoToken())
    expect(reply.result).toHaveLength(18)
    // The entry at index 16 has the value '16', so at this point the position in the list and the
    // code agree.
    expect(reply.result[16]).toMatchObject({ value: '16', text: '转账' })
  })
})

describe('recharge', () => {
  it('credits the account exactly once, only when the channel confirms it', async () => {
    const token = demoToken()
    // Balances are kept in fen while the routes speak in coins, so 200.5 coins in the request must
    // become 20050 fen below.
    const before = wallet(DEMO_SUPPLIER_WALLET_ID).balanceFen
    const reply = await call<unknown>('POST', 'app/order/createOrder', token, { payType: 'aggregate', productAmount: 200.5, orderType: '3', walletId: DEMO_SUPPLIER_WALLET_ID, payEnvironment: 'APP' })
    expect(reply.code).toBe(200)
    expect(typeof reply.result).toBe('string')
    // The order number comes back in the message field; the result is some other text, of which
    // only the type is checked.
    const orderNo = reply.message
    // Read once before and once after the confirmation, to follow the same order from status 0 to
    // status 2.
    const list = async () => (await call<Paged<Row>>('GET', `app/order/rechargeOrderList?purId=${DEMO_BUYER_ID}&pageNo=1&pageSize=10&walletId=${DEMO_SUPPLIER_WALLET_ID}`, token)).result.records
    expect((await list())[0]).toMatchObject({ orderNo, orderStatus: 0, deposit: 200.5 })
    // Creating the order must not touch the balance; the coins arrive with the confirmation
    // further down.
    expect(wallet(DEMO_SUPPLIER_WALLET_ID).balanceFen).toBe(before)

    // The confirmation needs the trade number, which this test does not take from the reply, so
    // the record is looked up in the state by its order number. The throw below stops the test
    // with a clear reason and also narrows the type for the lines after it.
    const record = app.state.wallet.recharges.find((r) => r.orderNo === orderNo)
    if (!record) throw new Error('no recharge record')
    // Called directly on the state in place of a request, playing the part of the payment channel.
    confirmChannelPayment(app.state, DEMO_BUYER_ID, record.tradeNo, true)
    expect(wallet(DEMO_SUPPLIER_WALLET_ID).balanceFen).toBe(before + 20050)
    // A second confirmation for the same trade number has to throw. The call is wrapped in a
    // function so that expect can catch the error, and the balance is compared again afterwards
    // because a throw alone would not prove that nothing was credited twice.
    expect(() => confirmChannelPayment(app.state, DEMO_BUYER_ID, record.tradeNo, true)).toThrow(PAYMENT_DONE)
    expect(wallet(DEMO_SUPPLIER_WALLET_ID).balanceFen).toBe(before + 20050)
    expect((await list())[0]).toMatchObject({ orderNo, orderStatus: 2, orderStatus_dictText: '入金成功' })
  })

  // These are texts that do not give a usable amount: zero, negative, not a number, or, as in
  // 12.345, finer than one fen.
  it.each([['0'], ['-5'], ['12.345'], ['abc'], ['']])('refuses the amount %j', async (productAmount) => {
    // A deep copy is needed. Keeping a reference to the live array would compare it with itself
    // and pass even if a record had been added.
    const before = structuredClone(app.state.wallet.recharges)
    const reply = await call('POST', 'app/order/createOrder', demoToken(), { payType: 'wechatpay', productAmount, orderType: '3', walletId: DEMO_WALLET_ID })
    expect(reply).toMatchObject({ code: 500, message: AMOUNT_INVALID })
    expect(app.state.wallet.recharges).toEqual(before)
  })

  // A wrong type or an oversized number is answered with code 400 and a message naming the field,
  // not with the 500 of the table above. ['100'] would read as 100 once converted to text, and 400
  // nines become Infinity as a JavaScript number, so neither may slip through a conversion.
  it.each([
    [['100'], '金额格式错误'],
    [{ yuan: 100 }, '金额格式错误'],
    ['9'.repeat(400), '金额不能超过10000000000'],
  ])('refuses the amount %j by name', async (productAmount, message) => {
    const before = structuredClone(app.state.wallet.recharges)
    const reply = await call('POST', 'app/order/createOrder', demoToken(), { payType: 'wechatpay', productAmount, orderType: '3', walletId: DEMO_WALLET_ID })
    expect(reply).toMatchObject({ code: 400, message })
    expect(app.state.wallet.recharges).toEqual(before)
  })

  it("refuses another user's account", async () => {
    const reply = await call('POST', 'app/order/createOrder', demoToken(), { payType: 'wechatpay', productAmount: '100', orderType: '3', walletId: UNVERIFIED_WALLET_ID })
    expect(reply).toMatchObject({ code: 500, message: WALLET_NOT_FOUND })
  })
})

describe('the default account', () => {
  it('moves the default mark to exactly the chosen own account', async () => {
    const token = demoToken()
    // This GET changes state: it moves the mark.
    expect(await call('GET', `member/setDefaultWallet?walletId=${DEMO_SUPPLIER_WALLET_ID}&purId=${DEMO_BUYER_ID}`, token)).toMatchObject({ code: 200 })
    const rows = await call<Row[]>('GET', `member/wallets/${DEMO_BUYER_ID}`, token)
    // The whole list is compared, so the old default must lose its mark in the same step, and the
    // order of the accounts must not change with it.
    expect(rows.result.map((r) => [r.id, r.ifDefault])).toEqual([[DEMO_WALLET_ID, 0], [DEMO_SUPPLIER_WALLET_ID, 1]])
    // No account is named in this request, so the answer shows that the summary follows the new
    // default mark.
    const summary = await call<Row>('GET', 'app/order/getTradingVolume', token)
    expect(summary.result.walletId).toBe(DEMO_SUPPLIER_WALLET_ID)
  })
})

describe('withdrawal and transfer stay within the usable coins', () => {
  it('a transfer of all usable coins passes, one fen more changes nothing', async () => {
    const token = demoToken()
    const from = wallet(DEMO_SUPPLIER_WALLET_ID)
    const to = wallet(DEMO_WALLET_ID)
    // The numbers are copied out because from and to are live objects whose balances change with
    // the transfer.
    const [fromBefore, toBefore] = [from.balanceFen, to.balanceFen]
    // The account holds 300050 fen, all of it usable. 3000.51 coins would be 300051 fen, one more
    // than there is.
    const over = await call('POST', 'member/transfer', token, { amount: '3000.51', fromWalletId: from.id, toWalletId: to.id, remark: '' })
    expect(over).toMatchObject({ code: 500, message: TRANSFER_OVER_TEXT })
    expect([from.balanceFen, to.balanceFen]).toEqual([fromBefore, toBefore])
    // The amount is now a number where it was text before, and the wallet codes are sent along;
    // the route accepts both forms. Exactly the full balance may leave, which brings the account
    // to 0.
    expect(await call('POST', 'member/transfer', token, { amount: 3000.5, fromWalletId: from.id, fromWalletCode: from.walletCode, toWalletId: to.id, toWalletCode: to.walletCode, remark: '全部' })).toMatchObject({ code: 200 })
    expect([from.balanceFen, to.balanceFen]).toEqual([0, toBefore + 300050])
  })

  // Each row is laid over a valid transfer of 10 coins from the demo account. In the first row the
  // target is that same account. The last row wraps a valid id in an array, which must be refused
  // by its type and not converted to text.
  it.each([
    [{ toWalletId: DEMO_WALLET_ID }, TRANSFER_SAME_TEXT],
    [{ toWalletId: UNVERIFIED_WALLET_ID }, WALLET_NOT_FOUND],
    [{ toWalletId: DEMO_SUPPLIER_WALLET_ID, amount: '0' }, AMOUNT_INVALID],
    [{ toWalletId: DEMO_SUPPLIER_WALLET_ID, amount: ['10'] }, '金额格式错误'],
    [{ toWalletId: DEMO_SUPPLIER_WALLET_ID, remark: { text: '备注' } }, '备注格式错误'],
    [{ toWalletId: [DEMO_SUPPLIER_WALLET_ID] }, '编号格式错误'],
  ])('refuses the transfer %j', async (overrides, message) => {
    const before = wallet().balanceFen
    const reply = await call('POST', 'member/transfer', demoToken(), { amount: '10', fromWalletId: DEMO_WALLET_ID, remark: '', ...overrides })
    // Only the success flag and the message are compared; the code is left open.
    expect(reply).toMatchObject({ success: false, message })
    expect(wallet().balanceFen).toBe(before)
  })

  it('a withdrawal keeps at least 2000 usable coins and locks the amount', async () => {
    const token = demoToken()
    const account = wallet(DEMO_SUPPLIER_WALLET_ID)
    // Of 3000.50 usable coins, 1000.51 would leave 1999.99, one fen short of the 2000 that must
    // stay. The refused request must not lock anything, or the next one would fall short as well.
    const keepTooLittle = await call('POST', 'deposit/app/bizDepositInfo/depositApply', token, { depositAmount: '1000.51', bankCardId: DEMO_BANK_CARD_ID, walletId: account.id })
    expect(keepTooLittle).toMatchObject({ code: 500, message: WITHDRAW_KEEP_TEXT })
    // 3000.50 less 1000.50 leaves exactly 2000.00, so the limit itself is allowed.
    expect(await call('POST', 'deposit/app/bizDepositInfo/depositApply', token, { depositAmount: '1000.50', bankCardId: DEMO_BANK_CARD_ID, walletId: account.id })).toMatchObject({ code: 200, success: true })
    // The usable amount drops as soon as the request is made, although the withdrawal is still
    // waiting for approval. The ledger row below shows the other 1000.5 coins as locked.
    expect(usableFen(account)).toBe(200000)
    const rows = await call<Paged<Row>>('GET', `deposit/app/bizDepositInfo/list?depositPur=${DEMO_BUYER_ID}&pageNo=1&pageSize=10&walletId=${account.id}`, token)
    expect(rows.result.records[0]).toMatchObject({ depositAmount: 1000.5, depositStatus_dictText: '待审核' })
    const ledger = await call<Paged<Row>>('GET', `member/walletDetail/list?purId=${DEMO_BUYER_ID}&pageNo=1&pageSize=10&walletId=${account.id}`, token)
    // A hold leaves the usable coins like a payment's lock: a negative amount, never shown as income.
    expect(ledger.result.records[0]).toMatchObject({ operateType: '7', operateType_dictText: '提现锁定', score: -1000.5, usableQuorvelCoin: 2000, lockedQuorvelCoin: 1000.5 })
  })

  it("a withdrawal to another user's card is refused", async () => {
    // Put straight into the state, so that the card really exists and only its owner differs from
    // the caller.
    app.state.wallet.bankCards.push({ id: 'other-card', purchaserId: UNVERIFIED_BUYER_ID, name: 'x', cardNo: '6222000011112222', bankCode: '', bankName: 'x', isDefault: 1 })
    const reply = await call('POST', 'deposit/app/bizDepositInfo/depositApply', demoToken(), { depositAmount: '100', bankCardId: 'other-card', walletId: DEMO_WALLET_ID })
    expect(reply).toMatchObject({ code: 500, message: BANK_CARD_NOT_FOUND })
    // No withdrawal may be recorded for the refused request. The comparison with an empty list
    // also relies on the seed having none.
    expect(app.state.wallet.withdrawals).toEqual([])
  })
})

describe("an uncertified buyer's wallet is locked", () => {
  // The three ways to move coins share one expectation. The first column only fills the test
  // title.
  it.each<[string, string, Record<string, unknown>]>([
    ['a recharge', 'app/order/createOrder', { orderType: '3', payType: 'wechatpay', productAmount: '100', walletId: UNVERIFIED_WALLET_ID, payEnvironment: 'APP' }],
    ['a withdrawal', 'deposit/app/bizDepositInfo/depositApply', { depositAmount: '100', bankCardId: 'own-card', walletId: UNVERIFIED_WALLET_ID }],
    ['a transfer', 'member/transfer', { amount: '100', fromWalletId: UNVERIFIED_WALLET_ID, toWalletId: 'w-second', remark: '' }],
  ])('%s is refused and changes nothing', async (_name, path, body) => {
    // The set-up clears away the other grounds for a refusal: the buyer gets a card of their own,
    // a second account to transfer to, and enough coins.
    app.state.wallet.bankCards.push({ id: 'own-card', purchaserId: UNVERIFIED_BUYER_ID, name: 'x', cardNo: '6222000011112222', bankCode: '', bankName: 'x', isDefault: 1 })
    // The copy is a separate object made before the balance is raised, so the next line changes
    // the first account alone. Its default mark is set to 0 so that the buyer does not end up with
    // two default accounts.
    app.state.wallet.accounts.set('w-second', { ...wallet(UNVERIFIED_WALLET_ID), id: 'w-second', ifDefault: 0 })
    // 1000000 fen are 10000 coins. After taking out 100 there would be 9900 left, well above the
    // 2000 a withdrawal has to keep.
    wallet(UNVERIFIED_WALLET_ID).balanceFen = 1000000
    // Taken after the set-up, so the added account and the raised balance count as the starting
    // point. The accounts live in a Map, and its values are spread into an array to compare them
    // one by one.
    const before = structuredClone({ accounts: [...app.state.wallet.accounts.values()], recharges: app.state.wallet.recharges, withdrawals: app.state.wallet.withdrawals, details: app.state.wallet.details })
    expect(await call('POST', path, tokenFor(UNVERIFIED_BUYER_ID), body)).toMatchObject({ code: 500, message: WALLET_LOCKED })
    // The ledger details are part of the comparison too, so a refused call may not even leave a
    // booking behind.
    expect({ accounts: [...app.state.wallet.accounts.values()], recharges: app.state.wallet.recharges, withdrawals: app.state.wallet.withdrawals, details: app.state.wallet.details }).toEqual(before)
  })
})

describe('company bank cards', () => {
  it('adds, marks default and deletes only own cards', async () => {
    const token = demoToken()
    const added = await call<{ id: string }>('POST', 'app/purchaserBankCard/addBankCard', token, { cardNo: '6217000012345678', bankName: '建设银行', bankCode: '', name: '演示公司' })
    expect(added.code).toBe(200)
    // A card number with letters in it is refused; just the code is checked, not the wording.
    expect(await call('POST', 'app/purchaserBankCard/addBankCard', token, { cardNo: '6217abc', bankName: '建设银行', bankCode: '', name: '演示公司' })).toMatchObject({ code: 500 })
    expect(await call('POST', 'app/purchaserBankCard/updateDefaultCard', token, { id: added.result.id })).toMatchObject({ code: 200 })
    expect((await call<Row>('GET', 'app/purchaserBankCard/getDefaultCard', token)).result.id).toBe(added.result.id)
    // The card deleted here is the one that was made the default two steps earlier.
    expect(await call('POST', `app/purchaserBankCard/delete?id=${added.result.id}`, token, {})).toMatchObject({ code: 200 })
    const left = await call<Row[]>('GET', 'app/purchaserBankCard/list', token)
    // Once the default card is deleted, the seeded card that is left must carry the mark, so the
    // buyer is not without a default card.
    expect(left.result.map((c) => [c.id, c.isDefault])).toEqual([[DEMO_BANK_CARD_ID, 1]])
    const stranger = tokenFor(UNVERIFIED_BUYER_ID)
    // The stranger is signed in with a valid token, so the refusal comes from the ownership of the
    // card and not from the sign-in check.
    expect(await call('POST', `app/purchaserBankCard/delete?id=${DEMO_BANK_CARD_ID}`, stranger, {})).toMatchObject({ code: 500, message: BANK_CARD_NOT_FOUND })
  })

  it('refuses a card number the user has already, also the seeded one, and keeps a single card', async () => {
    const token = demoToken()
    const body = { cardNo: '6217000012345678', bankName: '建设银行', bankCode: '', name: '演示公司' }
    expect((await call('POST', 'app/purchaserBankCard/addBankCard', token, body)).code).toBe(200)
    // Another bank name does not make it another card: the number alone decides whether it is
    // taken.
    expect(await call('POST', 'app/purchaserBankCard/addBankCard', token, { ...body, bankName: '建设银行北京分行' })).toMatchObject({ code: 500, message: BANK_CARD_TAKEN })
    // The seeded number with a blank on either side still counts as taken, so the blanks have to
    // be dropped before the comparison.
    expect(await call('POST', 'app/purchaserBankCard/addBankCard', token, { ...body, cardNo: ' 6222020200112233445 ' })).toMatchObject({ code: 500, message: BANK_CARD_TAKEN })
    const list = await call<Row[]>('GET', 'app/purchaserBankCard/list', token)
    // Just the seeded card and the one accepted card are listed, in that order, so neither refused
    // request has added a row.
    expect(list.result.map((c) => c.cardNo)).toEqual(['6222020200112233445', '6217000012345678'])
  })
})
