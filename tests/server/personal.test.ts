// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { LOGIN_EXPIRED_MESSAGE } from '../../server/src/auth'
import { createBuyer } from '../../server/src/accounts'
import { SMS_BODY_INVALID, SMS_SAVED, TYPE_REQUIRED, type SmsSettingsView } from '../../server/src/state/personal'
import { DEMO_BUYER_ID, UNVERIFIED_BUYER_ID } from '../../server/seed/users'
import { app, call, freshAppPerTest, tokenFor } from './support/app'

/**
 * Goes through the endpoint, not app.state, so assertions see what a client would. The reply code
 * is dropped; a null result would still fail loudly, because Object.entries in marked throws on
 * null.
 */
const settingsOf = async (token: string) => (await call<SmsSettingsView>('GET', 'purchaser/smsReceive/receiveList', token)).result

/**
 * Reduces a record to the marked labels per list, in list order, so a whole selection compares in
 * one toEqual. The test is strict: a mark of '1' or true counts as unmarked, which makes this
 * helper also check that marks come back as numbers.
 */
function marked(view: SmsSettingsView): Record<string, string[]> {
  return Object.fromEntries(Object.entries(view).map(([key, list]) => [key, list.filter((e) => e.isDefault === 1).map((e) => e.valueText)]))
}

/** The loaded record with the given labels marked and everything else unmarked. */
function withMarks(view: SmsSettingsView, labels: string[]): SmsSettingsView {
  // The clone leaves the caller's record as loaded, which matters where a test later compares the
  // saved marks with it.
  const next = structuredClone(view)
  // Labels are looked up in all three lists at once, and a label found in none of them is skipped
  // silently, so a mistyped one yields a record with fewer marks, not an error.
  for (const list of Object.values(next)) for (const entry of list) entry.isDefault = labels.includes(entry.valueText) ? 1 : 0
  return next
}

freshAppPerTest()

describe('SMS push settings', () => {
  it.each([
    ['GET', 'purchaser/smsReceive/receiveList'],
    ['POST', 'purchaser/smsReceive/editSmsReceive'],
  ] as const)('%s %s needs a signed-in user', async (method, path) => {
    // The POST carries three well-formed empty lists, so the 401 can't be mistaken for a refusal
    // of the body.
    const reply = await call(method, path, undefined, method === 'POST' ? { areaList: [], typeList: [], orderList: [] } : undefined)
    expect(reply).toMatchObject({ code: 401, message: LOGIN_EXPIRED_MESSAGE })
  })

  it('answers each user their own marks: the demo buyer\'s saved choice, nothing for the others', async () => {
    const demo = await settingsOf(tokenFor(DEMO_BUYER_ID))
    expect(marked(demo)).toEqual({ areaList: ['华东', '华南'], typeList: ['接收站LNG'], orderList: ['下单通知', '付款通知', '发货通知', '退款通知'] })
    expect(demo.areaList[0]).toEqual({ id: 'sms-area-001', value: 'north', valueText: '华北', isDefault: 0 })
    // Created straight in the state, so this buyer has no seeded choice. Its isSmsEdit starts at 0
    // and, as the next test shows for another user, a save turns it to 1.
    const fresh = createBuyer(app.state, '13912345678', 'Fresh#2027')
    expect(fresh.purInfo.isSmsEdit).toBe(0)
    for (const id of [UNVERIFIED_BUYER_ID, fresh.id]) {
      expect(marked(await settingsOf(tokenFor(id)))).toEqual({ areaList: [], typeList: [], orderList: [] })
    }
  })

  it('keeps a save for that user only, and marks the user as having chosen', async () => {
    const token = tokenFor(UNVERIFIED_BUYER_ID)
    // One label from each list. The area needs a goods type beside it, or the save would be
    // refused with TYPE_REQUIRED.
    const body = withMarks(await settingsOf(token), ['华北', 'CNG', '退款通知'])
    expect(await call('POST', 'purchaser/smsReceive/editSmsReceive', token, body)).toMatchObject({ code: 200, message: SMS_SAVED })
    expect(marked(await settingsOf(token))).toEqual({ areaList: ['华北'], typeList: ['CNG'], orderList: ['退款通知'] })
    // The flag is not among the three lists the endpoint answers, so it is read from the state.
    expect(app.state.users.get(UNVERIFIED_BUYER_ID)?.purInfo.isSmsEdit).toBe(1)
    // Guards against users sharing one record: the save above must not show up in the demo buyer's
    // marks.
    expect(marked(await settingsOf(tokenFor(DEMO_BUYER_ID))).areaList).toEqual(['华东', '华南'])
  })

  it('accepts everything unmarked (a skip) and order notices alone, marks as text included', async () => {
    const token = tokenFor(DEMO_BUYER_ID)
    const loaded = await settingsOf(token)
    // With no labels, each mark becomes 0. Neither areas nor types are chosen, so the rule that
    // pairs them has nothing to refuse.
    expect((await call('POST', 'purchaser/smsReceive/editSmsReceive', token, withMarks(loaded, []))).code).toBe(200)
    expect(marked(await settingsOf(token))).toEqual({ areaList: [], typeList: [], orderList: [] })
    // The cast lets text be assigned to the marks. The copy comes from the record loaded before
    // the skip, but withMarks resets its old marks anyway.
    const textMarks = withMarks(loaded, ['发货通知']) as unknown as { orderList: Array<{ isDefault: unknown }> }
    // Unmarked entries become '0', which is truthy in JavaScript. A server testing marks by
    // truthiness would mark all four notices, and the check below for 发货通知 alone would fail.
    for (const entry of textMarks.orderList) entry.isDefault = String(entry.isDefault)
    expect((await call('POST', 'purchaser/smsReceive/editSmsReceive', token, textMarks)).code).toBe(200)
    expect(marked(await settingsOf(token)).orderList).toEqual(['发货通知'])
  })

  it('refuses areas without goods types, and goods types without areas, keeping the saved marks', async () => {
    const token = tokenFor(DEMO_BUYER_ID)
    const loaded = await settingsOf(token)
    // Each set breaks the pairing from one side: an area with no type, then a type with no area.
    // The order notice in the second set is fine alone and must not rescue it.
    for (const labels of [['华北'], ['CNG', '下单通知']]) {
      expect(await call('POST', 'purchaser/smsReceive/editSmsReceive', token, withMarks(loaded, labels))).toMatchObject({ code: 500, message: TYPE_REQUIRED })
    }
    // The demo buyer starts with marks in all three lists, so a refusal that cleared or half-wrote
    // the record would show here.
    expect(marked(await settingsOf(token))).toEqual(marked(loaded))
  })

  // Each row derives a malformed body from the loaded record. These get code 400, while a
  // well-formed but incomplete choice gets 500. A mark of true is refused although the text '1' is
  // accepted above.
  it.each([
    ['a missing list', (v: SmsSettingsView) => ({ areaList: v.areaList, typeList: v.typeList })],
    ['an entry the server does not offer', (v: SmsSettingsView) => ({ ...v, orderList: [...v.orderList, { id: 'sms-order-999', valueText: '新消息', isDefault: 1 }] })],
    ['an unreadable mark', (v: SmsSettingsView) => ({ ...v, orderList: v.orderList.map((e) => ({ ...e, isDefault: true })) })],
    ['no record at all', () => []],
  ])('refuses %s', async (_label, change) => {
    const token = tokenFor(DEMO_BUYER_ID)
    const loaded = await settingsOf(token)
    expect(await call('POST', 'purchaser/smsReceive/editSmsReceive', token, change(loaded))).toMatchObject({ code: 400, message: SMS_BODY_INVALID })
    expect(marked(await settingsOf(token))).toEqual(marked(loaded))
  })

  it('ignores labels sent back changed: the server names its subjects', async () => {
    const token = tokenFor(DEMO_BUYER_ID)
    const loaded = await settingsOf(token)
    // Only valueText changes; id, value and isDefault are kept by the spread. The save must
    // succeed although no order label matches one the server offers, so entries can't be matched
    // by label.
    const renamed = { ...loaded, orderList: loaded.orderList.map((e) => ({ ...e, valueText: '<b>改名</b>' })) }
    expect((await call('POST', 'purchaser/smsReceive/editSmsReceive', token, renamed)).code).toBe(200)
    expect((await settingsOf(token)).orderList.map((e) => e.valueText)).toEqual(['下单通知', '付款通知', '发货通知', '退款通知'])
  })
})

describe('what the personal tab reads of the other subsystems', () => {
  it('answers the demo buyer\'s totals, level, end date, two wallet accounts, latest order and supplier company', async () => {
    const token = tokenFor(DEMO_BUYER_ID)
    const summary = await call<Record<string, unknown>>('GET', 'app/order/getTradingVolume', token)
    expect(summary.result).toMatchObject({ ranks: 3, membershipEndTime: '2027-12-31 23:59:59' })
    // Number turns a missing field into NaN and null into 0, and neither is greater than 0, so
    // this also proves the totals are present.
    expect(Number(summary.result.count)).toBeGreaterThan(0)
    expect(Number(summary.result.amountTotal)).toBeGreaterThan(0)
    const wallets = await call<Array<Record<string, unknown>>>('GET', `member/wallets/${DEMO_BUYER_ID}`, token)
    expect(wallets.result.map((w) => w.walletTypeName)).toEqual(['采购商账户', '供应商账户'])
    const orders = await call<Array<Record<string, unknown>>>('GET', 'app/order/orderListApp?pageNo=0&pageSize=10&type=%E5%85%A8%E9%83%A8', token)
    // An empty order list fails here too, since its first element is undefined.
    expect(orders.result[0]).toMatchObject({ orderNo: expect.any(String), name: expect.any(String), orderStatus: expect.any(Number) })
    const supplier = await call<Record<string, unknown>>('GET', 'sys/tenant/company/app/switchingSuppliers', token)
    // The pattern wants at least one non-blank character, so an empty or blank tenantId fails.
    expect(supplier.result).toMatchObject({ companyName: '演示燃气有限公司', tenantId: expect.stringMatching(/\S/) })
  })

  it('answers the wallet list only for the purchaser the token belongs to', async () => {
    const reply = await call('GET', `member/wallets/${encodeURIComponent(DEMO_BUYER_ID)}`, tokenFor(UNVERIFIED_BUYER_ID))
    // Which refusal code comes back is left open; what matters is that the result is null and
    // carries no wallet rows.
    expect(reply.code).not.toBe(200)
    expect(reply.result).toBeNull()
  })
})
