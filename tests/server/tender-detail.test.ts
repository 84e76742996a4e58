// @vitest-environment node
import { describe, expect, it } from 'vitest'
import {
  DUPLICATE_TENDER,
  ENTRY_MISSING,
  EXTENDED_ALREADY,
  HAS_QUOTES,
  NOT_AWAITING_CHOICE,
  NOT_EDITABLE,
  NOT_PUBLISHER,
  NOT_QUOTED,
  PUBLISH_ANSWERS,
  QUOTE_MESSAGES,
  type SupplierQuote,
  type TenderReply,
} from '../../server/src/state/tenders'
import { DEMO_BUYER_ID } from '../../server/seed/users'
import { TENDER_UNCERTIFIED_ID } from '../../server/seed/tenders'
import { API, app, call, freshAppPerTest, tokenFor, dayFromToday } from './support/app'

/**
 * Drives a tender through the HTTP endpoints from both sides: a supplier quoting on it, and the
 * publisher drafting, submitting, extending, deciding or closing it. Requests go through the app
 * built afresh for each test, and the tests then look at the reply and at the state behind it,
 * since a refusal must also leave the stored tenders and entries as they were. Most outcomes
 * arrive in the reply envelope over HTTP 200. Anything that touches the app, tokens and seeded
 * tenders included, is read inside a running test because no app exists before that.
 */
const get = <T = unknown>(path: string, token: string) => call<T>('GET', path, token)
/**
 * A function rather than a constant: the token must come from the app of the running test, and one
 * issued by an earlier app would be unknown to the next.
 */
const demo = () => tokenFor(DEMO_BUYER_ID)
const other = () => tokenFor(TENDER_UNCERTIFIED_ID)
/**
 * Counts from 1, so tender(4) is the element at index 3. It hands out the live record, not a copy,
 * so tests can both watch and change it.
 */
const tender = (n: number) => app.state.tenders.tenders[n - 1]

/** The demo buyer's own tender awaiting its choice, with three outside entries. */
const AWAITING = 13

const day = dayFromToday

/**
 * The defaults form a valid tender with its dates in the required order: opening on day 3, end on
 * day 5, purchasing from day 6. Changes are spread last and win, so a test that alters one field
 * meets the rule for that field alone.
 */
function form(change: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    goodsName: '200吨液化天然气公开招标',
    goodsType: '管道气',
    bidOpeningTime: `${day(3)} 09:00`,
    bidEndTime: `${day(5)} 17:00`,
    purchasingAddress: '河北省石家庄市长安区中山路1号',
    purchasingPeriod: `${day(6)}至${day(30)}`,
    purchaseQuantity: '200',
    purchasePrice: '2.95',
    bidAdjustmentRange: 5,
    biddingContact: '李经理',
    biddingContactTel: '010-66668888',
    procurementDocuments: 'http://127.0.0.1/jeecg-boot/sys/common/static/a.pdf',
    ...change,
  }
}

freshAppPerTest()

describe('a quote', () => {
  it('is taken once from a paid entry while bidding is under way; the second is refused and the first stays', async () => {
    const first = await get<string>('bid/app/bizBidInfo/tender?tenderId=1780000000000089001&quotedPrice=2.8', demo())
    expect(first).toMatchObject({ code: 200, result: '' })
    // The refusal also has code 200; only the result text tells it from an accepted quote.
    const again = await get<string>('bid/app/bizBidInfo/tender?tenderId=1780000000000089001&quotedPrice=2.7', demo())
    expect(again).toMatchObject({ code: 200, result: QUOTE_MESSAGES.again })
    const reply = await get<TenderReply>(`bid/app/bizBidInfo/queryById?id=${tender(4).id}`, demo())
    // The price is still 2.8, so the refused 2.7 did not overwrite it.
    expect(reply.result.tender).toMatchObject({ quotedPrice: 2.8 })
  })

  // "4e3" is refused although Number would read it as 4000: the price has to be written as a plain
  // decimal.
  it.each([
    ['before bidding starts', '1780000000000089002', '4470', QUOTE_MESSAGES.notOpen],
    ['at no price', '1780000000000089001', '0', QUOTE_MESSAGES.price],
    ['at a price that is no number', '1780000000000089001', '4e3', QUOTE_MESSAGES.price],
  ])('is refused %s, with the reason as the result', async (_name, tenderId, price, refusal) => {
    const reply = await get<string>(`bid/app/bizBidInfo/tender?tenderId=${tenderId}&quotedPrice=${price}`, demo())
    expect(reply).toMatchObject({ code: 200, result: refusal })
  })

  it('at an absurd price is refused by name and nothing is stored', async () => {
    // 400 nines exceed the largest double and convert to Infinity, while 1000000.01 is just past
    // the limit. Both must meet the same upper bound. Unlike the refusals above, this one is an
    // envelope code 400 with a message.
    for (const price of ['9'.repeat(400), '1000000.01']) {
      const reply = await get<string>(`bid/app/bizBidInfo/tender?tenderId=1780000000000089001&quotedPrice=${price}`, demo())
      expect(reply).toMatchObject({ code: 400, message: '报价不能超过1000000' })
    }
    // If the entry were missing, the lookup would give undefined and toBeNull would fail, so this
    // also proves that the entry is there.
    expect(app.state.tenders.entries.find((e) => e.id === '1780000000000089001')?.quotedPrice).toBeNull()
  })

  it('is refused without a paid deposit', async () => {
    // The tenderId in the answer identifies the new entry, not the tender; bidId identifies the
    // tender. The quote call takes the entry's id. Signing up does not pay the deposit, which is
    // the condition tested here.
    const signUp = await get<{ tenderId: string }>(`bid/app/bizBidInfo/apply?bidId=${tender(1).id}`, demo())
    const reply = await get<string>(`bid/app/bizBidInfo/tender?tenderId=${signUp.result.tenderId}&quotedPrice=4400`, demo())
    expect(reply.result).toBe(QUOTE_MESSAGES.unpaid)
  })

  it("for another supplier's entry is a failure", async () => {
    // The entry exists but belongs to the demo buyer. Anyone else gets the answer for a missing
    // entry.
    const reply = await get('bid/app/bizBidInfo/tender?tenderId=1780000000000089001&quotedPrice=2.8', other())
    expect(reply).toMatchObject({ code: 500, message: ENTRY_MISSING })
  })
})

describe("the publisher's calls", () => {
  // The paths are functions because the table is evaluated while the file is being collected, when
  // there is no app whose tender id could be read.
  it.each([
    ['the quote list', () => `bid/app/bizBidInfo/viewSupplierQuotes?bidId=${tender(AWAITING).id}&column=quotedPrice&order=asc`],
    ['the choice', () => 'bid/app/bizBidInfo/choosePurchaser?tenderId=1780000000000089012'],
    ['the failure', () => `bid/app/bizBidInfo/failureBid?bidId=${tender(AWAITING).id}`],
    ['the extension', () => `bid/app/bizBidInfo/extensionBidTime?bidId=${tender(AWAITING).id}`],
  ])('%s is refused to anyone but the publisher and changes nothing', async (_name, path) => {
    // Without a deep copy, before would be the live record itself and the comparison would hold
    // even after a change.
    const before = structuredClone(tender(AWAITING))
    const reply = await get(path(), other())
    expect(reply).toMatchObject({ code: 403, message: NOT_PUBLISHER })
    expect(tender(AWAITING)).toEqual(before)
  })

  it('the quote list holds the paid entries by price in either order, those without a quote last', async () => {
    const path = (order: string) => `bid/app/bizBidInfo/viewSupplierQuotes?bidId=${tender(AWAITING).id}&column=quotedPrice&order=${order}`
    const asc = (await get<SupplierQuote[]>(path('asc'), demo())).result
    // The entry without a quote has price null and tenderStatus '1'; the two with quotes have '0'.
    expect(asc.map((q) => [q.purchaserName, q.quotedPrice, q.tenderStatus])).toEqual([
      ['中原液化天然气销售有限公司', 4440, '0'],
      ['海岳能源有限公司', 4455, '0'],
      ['北方清洁能源贸易有限公司', null, '1'],
    ])
    expect(asc.every((q) => q.unit === '吨')).toBe(true)
    const desc = (await get<SupplierQuote[]>(path('desc'), demo())).result
    // Descending is not the ascending list reversed: the prices swap places, but null stays at the
    // end.
    expect(desc.map((q) => q.quotedPrice)).toEqual([4455, 4440, null])
  })

  it('choosing publishes the result with the supplier and its price; a second decision is refused', async () => {
    // This entry is the one quoted at 4440, the price that must appear as the winning price below.
    expect((await get('bid/app/bizBidInfo/choosePurchaser?tenderId=1780000000000089012', demo())).code).toBe(200)
    const reply = await get<TenderReply>(`bid/app/bizBidInfo/queryById?id=${tender(AWAITING).id}`, demo())
    expect(reply.result).toMatchObject({ flag: '3', winingPurchaserName: '中原液化天然气销售有限公司', winingPurchasePrice: 4440 })
    // The choice moved the tender to flag '3', so declaring it failed is now a second decision and
    // is refused.
    expect(await get(`bid/app/bizBidInfo/failureBid?bidId=${tender(AWAITING).id}`, demo())).toMatchObject({ code: 500, message: NOT_AWAITING_CHOICE })
  })

  it('choosing an entry that never quoted is refused and publishes nothing', async () => {
    const before = structuredClone(tender(AWAITING))
    expect(await get('bid/app/bizBidInfo/choosePurchaser?tenderId=1780000000000089013', demo())).toMatchObject({ code: 500, message: NOT_QUOTED })
    expect(tender(AWAITING)).toEqual(before)
  })

  it('declaring the tender failed is refused while any entry has quoted, and the quotes stay', async () => {
    // The entries are copied along with the tender, so a refusal that still cleared the quotes
    // would show up.
    const before = structuredClone({ tender: tender(AWAITING), entries: app.state.tenders.entries })
    expect(await get(`bid/app/bizBidInfo/failureBid?bidId=${tender(AWAITING).id}`, demo())).toMatchObject({ code: 500, message: HAS_QUOTES })
    expect({ tender: tender(AWAITING), entries: app.state.tenders.entries }).toEqual(before)
  })

  it('declaring the tender failed closes it when no entry quoted', async () => {
    // Two seeded entries have quotes, and either would block the failure. Clearing them on the
    // live records leaves a tender on which nobody has quoted.
    for (const entry of app.state.tenders.entries) if (entry.bidId === tender(AWAITING).id) entry.quotedPrice = null
    expect((await get(`bid/app/bizBidInfo/failureBid?bidId=${tender(AWAITING).id}`, demo())).code).toBe(200)
    expect(tender(AWAITING).flag).toBe('4')
  })

  it('the review is extended once only', async () => {
    const path = `bid/app/bizBidInfo/extensionBidTime?bidId=${tender(AWAITING).id}`
    expect((await get(path, demo())).code).toBe(200)
    // The first extension leaves this mark on the tender, and the second call is refused as
    // already extended.
    expect(tender(AWAITING).ifDelay).toBe('Y')
    expect(await get(path, demo())).toMatchObject({ code: 500, message: EXTENDED_ALREADY })
  })

  it('needs a signed-in user', async () => {
    // Sent directly, as the get helper requires a token.
    const res = await app.inject({ method: 'GET', url: `${API}bid/app/bizBidInfo/failureBid?bidId=${tender(AWAITING).id}` })
    expect(res.json()).toMatchObject({ code: 401 })
  })
})

describe('publishing a tender', () => {
  it("saves a draft as the token's own tender, whatever publisher the body names, and submits it for review", async () => {
    // The body names another publisher, yet the stored tender must belong to the token's user.
    const saved = await call<string>('POST', 'bid/app/bizBidInfo/add', demo(), form({ purchaserId: TENDER_UNCERTIFIED_ID }))
    expect(saved).toMatchObject({ code: 200, result: PUBLISH_ANSWERS.save })
    // New tenders are appended, so the last element is the one just saved. It is the live record,
    // which lets the check after the submit see the update without a new lookup.
    const created = app.state.tenders.tenders.at(-1)
    expect(created).toMatchObject({ purchaserId: DEMO_BUYER_ID, purchaserName: '演示燃气有限公司', auditStatus: '0', flag: '0', unit: '千方' })
    const submitted = await call<string>('POST', 'bid/app/bizBidInfo/submit', demo(), form({ id: created?.id, goodsType: 'LNG' }))
    expect(submitted.result).toBe(PUBLISH_ANSWERS.submit)
    // The submit carried the draft's id, so it changed that record. The unit follows the goods
    // type: pipeline gas gave 千方, LNG gives 吨.
    expect(created).toMatchObject({ auditStatus: '1', goodsType: 'LNG', unit: '吨' })
  })

  // Each row spoils one field of a valid form. The dates can be worked out in the table because
  // dayFromToday needs no app. A purchasing period starting on the end day, day 5, is already
  // refused: it must start later.
  it.each([
    ['a price step below 1', { bidAdjustmentRange: 0 }, '竞价调整范不能小于1'],
    ['no documents', { procurementDocuments: '' }, '请上传采购相关文件（pdf)'],
    ['a document that is no web address', { procurementDocuments: 'javascript:alert(1)' }, '采购文件地址无效'],
    ['an opening of today', { bidOpeningTime: `${day(0)} 09:00` }, '开始投标时间需大于当前时间'],
    ['an end before the opening', { bidEndTime: `${day(2)} 17:00` }, '招标结束时间需大于开始投标时间'],
    ['a period starting on the end day', { purchasingPeriod: `${day(5)}至${day(30)}` }, '采购周期需大于招标结束时间'],
    ['no contact', { biddingContact: ' ' }, '请输入招标联系人'],
  ])('refuses %s and stores nothing', async (_name, change, message) => {
    const count = app.state.tenders.tenders.length
    expect(await call('POST', 'bid/app/bizBidInfo/submit', demo(), form(change))).toMatchObject({ code: 500, message })
    expect(app.state.tenders.tenders).toHaveLength(count)
  })

  it('refuses a second identical tender of the same publisher, in either mode, and stores one', async () => {
    const count = app.state.tenders.tenders.length
    expect((await call('POST', 'bid/app/bizBidInfo/submit', demo(), form())).code).toBe(200)
    // Saving as a draft is compared with existing tenders just as submitting is, so neither mode
    // gets round the check.
    for (const mode of ['submit', 'add']) {
      expect(await call('POST', `bid/app/bizBidInfo/${mode}`, demo(), form())).toMatchObject({ code: 500, message: DUPLICATE_TENDER })
    }
    expect(app.state.tenders.tenders).toHaveLength(count + 1)
    // Another quantity makes it a different tender, and the same form from another publisher is no
    // duplicate either.
    expect((await call('POST', 'bid/app/bizBidInfo/submit', demo(), form({ purchaseQuantity: '300' }))).code).toBe(200)
    expect(await call('POST', 'bid/app/bizBidInfo/submit', other(), form())).toMatchObject({ code: 200 })
  })

  // JSON text as a client may send it: numbers beyond a double read as Infinity.
  const rawForm = (numbers: Record<string, string>): string =>
    Object.entries(numbers).reduce((json, [key, literal]) => json.replace(/}$/, `,"${key}":${literal}}`), JSON.stringify(form(Object.fromEntries(Object.keys(numbers).map((k) => [k, undefined])))))

  // The values are JSON literals that rawForm splices into the text. JSON.stringify would write
  // Infinity as null, so an oversized number could not be sent otherwise. Bare, the 400 nines
  // parse to Infinity and are out of range; quoted, they stay text and meet the ordinary limit.
  // 1e308 is still finite and meets its limit too. The length rows are one character over: 51, 101
  // and 21.
  it.each([
    ['a quantity of 400 nines as JSON number', { purchaseQuantity: '9'.repeat(400) }, '采购数量超出范围'],
    ['a quantity of 400 nines as text', { purchaseQuantity: `"${'9'.repeat(400)}"` }, '采购数量不能超过10000000'],
    ['a price step of 1e308', { bidAdjustmentRange: '1e308' }, '竞价调整范围不能超过100000'],
    ['a price beyond a million yuan', { purchasePrice: '"1000001"' }, '意向单价不能超过1000000'],
    ['a price of three decimals', { purchasePrice: '"2.955"' }, '意向单价最多2位小数'],
    ['a quantity as a list', { purchaseQuantity: '[200]' }, '采购数量格式错误'],
    ['a name as an object', { goodsName: '{"a":1}' }, '招标标名格式错误'],
    ['a name of 51 characters', { goodsName: JSON.stringify('招'.repeat(51)) }, '招标标名不能超过50字'],
    ['an address of 101 characters', { purchasingAddress: JSON.stringify('路'.repeat(101)) }, '采购地址不能超过100字'],
    ['a contact of 21 characters', { biddingContact: JSON.stringify('李'.repeat(21)) }, '招标联系人不能超过20字'],
    ['a contact as a list', { biddingContact: '["李经理"]' }, '招标联系人格式错误'],
  ])('refuses %s by name and changes nothing', async (_name, numbers, message) => {
    const count = app.state.tenders.tenders.length
    const draft = { ...tender(11) }
    // Each value is tried on a new tender and on existing tender 11. The id has its own quotes
    // because it is spliced in as a literal. Tender 11 may be edited by this user, so the refusal
    // comes from the value.
    const extras: Array<Record<string, string>> = [{}, { id: `"${tender(11).id}"` }]
    for (const extra of extras) {
      // The payload is already text, so the content type has to be stated for it to be parsed as
      // JSON.
      const res = await app.inject({ method: 'POST', url: `${API}bid/app/bizBidInfo/add`, headers: { 'X-Access-Token': demo(), 'content-type': 'application/json' }, payload: rawForm({ ...numbers, ...extra }) })
      expect(res.json()).toMatchObject({ code: 400, message })
    }
    expect(app.state.tenders.tenders).toHaveLength(count)
    expect(tender(11)).toEqual(draft)
  })

  it('accepts opening and end on the same day', async () => {
    // Opening at 09:00 and ending at 17:00 on day 3 is allowed; only the purchasing period must
    // begin on a later day.
    expect((await call('POST', 'bid/app/bizBidInfo/add', demo(), form({ bidEndTime: `${day(3)} 17:00` }))).code).toBe(200)
  })

  it("changes only the user's own draft or refused tender", async () => {
    // Tender 12 is the user's own but no longer editable, which gives a different refusal from the
    // foreign draft below.
    const open = await call('POST', 'bid/app/bizBidInfo/add', demo(), form({ id: tender(12).id }))
    expect(open).toMatchObject({ code: 500, message: NOT_EDITABLE })
    const foreign = await call('POST', 'bid/app/bizBidInfo/add', other(), form({ id: tender(9).id }))
    expect(foreign).toMatchObject({ code: 403, message: NOT_PUBLISHER })
    // The foreign attempt left the draft's name unchanged.
    expect(tender(9).goodsName).toBe('演示燃气春季LNG采购（草稿）')
    expect((await call('POST', 'bid/app/bizBidInfo/add', demo(), form({ id: tender(11).id }))).code).toBe(200)
    // The edit is made on the stored record itself, which then stands as a draft with auditStatus
    // '0'.
    expect(tender(11)).toMatchObject({ goodsName: '200吨液化天然气公开招标', auditStatus: '0' })
  })
})
