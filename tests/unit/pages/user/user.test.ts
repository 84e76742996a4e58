/*
 * Drives the user tab as a mounted page against a fake uni platform whose server replies are
 * scripted. A test scripts the replies, optionally writes an account into storage, opens the tab,
 * and then reads the rendered text next to the requests, navigations, toasts and dialogs the fake
 * recorded. The helpers share one fake per test, because calling fakeUni() again gives the same
 * instance. Storage has to be filled before the tab opens, since opening is what starts the
 * requests. Later shows are simulated by calling the onShow hook on the page that is still
 * mounted.
 */
import { describe, expect, it } from 'vitest'
import UserTab from '@/pages/user/user.vue'
import { StorageKeys } from '@/common/storage'
import { OBJECT_STORAGE_BASE } from '@/common/config'
import { FakeUni, fakeUni } from '../../../support/fake-uni'
import { flushPromises, mountPage } from '../../../support/mount'

const ROUTE = 'pages/user/user'
/**
 * Kept as a string because the value is beyond 2^53. As a number it would round to
 * 1780000000000000000, and so would the id ending in 2 that stands for another account further
 * down.
 */
const USER_ID = '1780000000000000001'

/**
 * The flags mix types on purpose of coverage: isCertified is the string '1' here and the number 0
 * in the uncertified case, so the page has to cope with both.
 */
const RECORD = { id: USER_ID, phone: '13800000000', nickName: '演示采购商', headPhoto: 'https://img.example/me.png', isCertified: '1', isSmsEdit: 1 }
/**
 * Each value exercises one rule of the display: 1234567.5 becomes "1,234,567.50", the count string
 * is shown untouched, rank 3 selects the gold card and the vip3 badge, and the end time is cut to
 * its date.
 */
const SUMMARY = { amountTotal: 1234567.5, count: '88.000', ranks: 3, membershipEndTime: '2027-12-31 23:59:59' }
/**
 * The first wallet has an id that needs URL encoding and a 16-digit number. The second has no id,
 * a 13-digit number and balances of null, 'x' and 0, which covers the fallbacks for identity,
 * grouping and figures.
 */
const WALLETS = [
  { id: 'w&1', walletCode: '6228480012345678', walletType: 0, walletTypeName: '采购商账户', balance: 50000, frozenBalance: '2000.5', availableBalance: 48000 },
  { id: '', walletCode: '6228480087654', walletType: 1, walletTypeName: '供应商账户', balance: null, frozenBalance: 'x', availableBalance: 0 },
]
/**
 * The order of the entries matters: the tab presents the first one as the latest order. Its id
 * contains a question mark, so an unencoded link would break the query string.
 */
const ORDERS = [
  { id: 'o?1', orderNo: 'QV202601010001', name: '唐山LNG接收站 液态天然气', img: 'https://img.example/o1.png', orderStatus: 3 },
  { id: 'o2', orderNo: 'QV202601020001', name: '其他', img: '', orderStatus: 0 },
]

/**
 * Gives every endpoint of the tab a successful reply. A test that needs another reply registers
 * the same path again afterwards, and the later registration wins, so special cases must come
 * after this call.
 */
function script(fake: FakeUni = fakeUni()): FakeUni {
  fake.onRequest('app/purchaser/purInfo', FakeUni.ok(RECORD))
  fake.onRequest('app/order/getTradingVolume', FakeUni.ok(SUMMARY))
  // A pattern instead of a fixed path, because the wallet address ends in the user's id, which
  // varies between tests.
  fake.onRequest(/member\/wallets\//, FakeUni.ok(WALLETS))
  fake.onRequest('app/order/orderListApp', FakeUni.ok(ORDERS))
  fake.onRequest('purchaser/smsReceive/receiveList', FakeUni.ok({ areaList: [], typeList: [], orderList: [] }))
  return fake
}

/**
 * A separate marker is needed for "key not stored": passing undefined would trigger the default of
 * 1 in signIn, and null is itself one of the stored values under test.
 */
const UNSET = Symbol('no isSmsEdit stored')

/**
 * Signs in through storage alone; the store is left untouched. The default isSmsEdit of 1 keeps
 * the SMS chooser closed, so tests about other things are not covered by the overlay. Calling it
 * again on an open tab replaces the account, which takes effect at the next show.
 */
function signIn(fake: FakeUni = fakeUni(), record: Record<string, unknown> = RECORD, isSmsEdit: unknown = 1): void {
  // Cloned so that a change made to the stored object cannot leak into the shared RECORD and from
  // there into later tests.
  fake.storage.set(StorageKeys.USERERDATA, structuredClone(record))
  fake.storage.set(StorageKeys.TOKEN, 'buyer-token')
  fake.storage.set(StorageKeys.Id, USER_ID)
  if (isSmsEdit !== UNSET) fake.storage.set(StorageKeys.isSmsEdit, isSmsEdit)
}

/**
 * Opens the tab and adds two helpers to what the mount returns. The find helper queries the DOM
 * afresh at each call, so it can be reused after a show or a late reply without holding an
 * outdated element.
 */
async function openTab() {
  const mounted = await mountPage<Record<string, unknown>>(UserTab, { route: ROUTE, open: true })
  const find = (test: string) => mounted.wrapper.find(`[data-test="${test}"]`)
  const tapText = async (text: string) => {
    // The innermost match: a tap there bubbles up to the control around it.
    const target = mounted.wrapper.findAll('view, text').filter((el) => el.text() === text).at(-1)
    // Fails with the missing label in the message, which says more than an error about triggering
    // an event on undefined.
    if (!target) throw new Error(`nothing reads "${text}"`)
    await target.trigger('tap')
    await flushPromises()
  }
  return { ...mounted, find, tapText }
}

/**
 * Reduces each recorded address to its endpoint, so ".../jeecg-boot/app/order/orderListApp?x=1"
 * becomes "app/order/orderListApp". The sequence is kept, which lets tests assert the order of
 * calls.
 */
const paths = (fake: FakeUni) => fake.requests.map((r) => r.url.replace(/^.*\/jeecg-boot\//, '').split('?')[0])
const lastUrl = (fake: FakeUni) => fake.navigations.at(-1)?.url
const vip = (file: string) => `${OBJECT_STORAGE_BASE}static/vip/${file}`

/** What the tab shows of a user before any reply, and after a signed-out show. */
function expectInitialFigures(find: (t: string) => ReturnType<Awaited<ReturnType<typeof openTab>>['find']>, text: string): void {
  // The text argument is a snapshot taken by the caller, while find reads the live page. Callers
  // therefore have to take the text after the show or reply they want to check.
  expect(find('sign-in-prompt').text()).toContain('登录/注册 ＞')
  expect(find('member-card-image').attributes('src')).toBe(vip('normal.png'))
  expect(find('end-date').exists()).toBe(false)
  expect(find('level-button').text()).toBe('升级会员')
  expect(find('ton').text()).toBe('0')
  expect(find('money').text()).toBe('0')
  // The initial badge is the certified one. The check still tells the two images apart, because
  // "wallet-not-certified.png" does not contain "wallet-certified.png".
  expect(find('wallet-badge').attributes('src')).toContain('wallet-certified.png')
  expect(find('wallet-empty').text()).toContain('当前未进行商家资质认证')
  expect(find('latest-order').exists()).toBe(false)
  expect(find('sign-out').exists()).toBe(false)
  expect(find('sms-overlay').exists()).toBe(false)
  // Looks for fragments of the nickname, the wallet number, the order number and a balance
  // anywhere in the text, so a leftover is noticed even outside the elements checked above.
  for (const gone of ['演示采购商', '6228', 'QV2026', '48,000']) expect(text).not.toContain(gone)
}

describe('signed out', () => {
  it('first start: the sign-in prompt over the initial figures, and no request', async () => {
    const fake = script()
    const { find, wrapper } = await openTab()
    expectInitialFigures(find, wrapper.text())
    expect(fake.requests).toEqual([])
  })

  // Eight of the labels lead to the sign-in page. Upgrading, the member benefits and the wallet
  // explanation open their own pages without an account.
  it.each([
    ['全部订单 ›', '/pages/login/login'],
    ['待付款', '/pages/login/login'],
    ['退货/售后', '/pages/login/login'],
    ['交易明细', '/pages/login/login'],
    ['企业资质', '/pages/login/login'],
    ['求购记录', '/pages/login/login'],
    ['邀请朋友', '/pages/login/login'],
    ['升级会员', '/pages/user-subpages/qualification/qualification-select'],
    ['会员权益及升级 >', '/pages/user-subpages/vip/member-benefits'],
    ['查看详情', '/pages/user-subpages/electronic-wallet/electronic-wallet'],
    ['登录/注册 ＞', '/pages/login/login'],
  ])('"%s" opens %s, asking the server nothing', async (text, url) => {
    const fake = script()
    const { tapText } = await openTab()
    await tapText(text)
    // Compares the whole list, so a second navigation caused by a bubbling tap would fail the case
    // as well.
    expect(fake.navigations).toEqual([{ kind: 'navigateTo', url }])
    expect(fake.requests).toEqual([])
  })
})

describe('signed in', () => {
  it('asks for the record, the totals and the orders at once, then the wallets of the stored id', async () => {
    const fake = script()
    // Only the stored record carries this id; the scripted server record and the separate Id key
    // both hold USER_ID. The path asserted below therefore shows which source is used, and that
    // the slash and the ampersand are encoded.
    signIn(fake, { ...RECORD, id: 'p/1&x' })
    await openTab()
    // The wallets come last because their request depends on the totals reply; the failed-totals
    // case below shows that no wallet request follows without it.
    expect(paths(fake)).toEqual(['app/purchaser/purInfo', 'app/order/getTradingVolume', 'app/order/orderListApp', 'member/wallets/p%2F1%26x'])
    expect(fake.requestsTo('app/order/orderListApp')[0].data).toEqual({ pageNo: 0, pageSize: 10, type: '全部' })
  })

  it('shows the profile, the card of the level, the totals, each wallet and the latest order', async () => {
    const fake = script()
    signIn(fake)
    const { find, wrapper } = await openTab()
    expect(find('nick-name').text()).toBe('演示采购商')
    expect(find('level-badge').attributes('src')).toBe(vip('vip3.png'))
    expect(find('member-card-image').attributes('src')).toBe(vip('gold.png'))
    expect(find('end-date').text()).toBe('2027-12-31到期')
    expect(find('level-button').text()).toBe('续费会员')
    expect(find('ton').text()).toBe('88.000')
    expect(find('money').text()).toBe('1,234,567.50')
    const rows = wrapper.findAll('[data-test="wallet-row"]')
    expect(rows).toHaveLength(2)
    expect(rows[0].text()).toContain('采购商账户')
    // Digits are grouped in fours from the left, so 16 digits make four full groups. The 13 digits
    // of the second wallet leave a single digit at the end.
    expect(rows[0].find('[data-test="wallet-code"]').text()).toBe('6228 4800 1234 5678')
    expect(rows[0].text()).toContain('50,000')
    // The frozen balance arrives as the string '2000.5' and still gets a thousands separator and
    // two decimals.
    expect(rows[0].text()).toContain('2,000.50')
    expect(rows[1].find('[data-test="wallet-code"]').text()).toBe('6228 4800 8765 4')
    // null, the non-numeric 'x' and a real 0 end up as the same plain '0', so no "NaN" or blank
    // can appear in a row.
    expect(rows[1].findAll('.user__wallet-figure-value').map((v) => v.text())).toEqual(['0', '0', '0'])
    const latest = find('latest-order').text()
    expect(latest).toContain('订单编号：QV202601010001')
    expect(latest).toContain('商品名称：唐山LNG接收站 液态天然气')
    expect(latest).toContain('订单状态：已发货')
    expect(find('sign-out').exists()).toBe(true)
  })

  // Rank 5 and a missing rank both fall back to the normal card without a badge, while rank 2 has
  // a silver card and a badge. The renewal button depends on none of this: it appears for all
  // three.
  it.each([
    [5, vip('normal.png'), false],
    [undefined, vip('normal.png'), false],
    [2, vip('silver.png'), true],
  ])('level %j: card %s, badge %j, end-date line and "续费会员" to the member benefits', async (ranks, card, badge) => {
    const fake = script()
    // Registered after script() so that it replaces the standard totals. With the end time blank,
    // the line keeps only its fixed suffix.
    fake.onRequest('app/order/getTradingVolume', FakeUni.ok({ ...SUMMARY, ranks, membershipEndTime: '' }))
    signIn(fake)
    const { find, tapText } = await openTab()
    expect(find('member-card-image').attributes('src')).toBe(card)
    expect(find('level-badge').exists()).toBe(badge)
    expect(find('end-date').text()).toBe('到期')
    await tapText('续费会员')
    expect(lastUrl(fake)).toBe('/pages/user-subpages/vip/member-benefits')
    expect(fake.navigations).toHaveLength(1)
  })

  it('an uncertified company gets the other badge; a failed totals call keeps the figures and asks for no wallets', async () => {
    const fake = script()
    fake.onRequest('app/purchaser/purInfo', FakeUni.ok({ ...RECORD, isCertified: 0 }))
    signIn(fake)
    const { find, hook } = await openTab()
    expect(find('wallet-badge').attributes('src')).toContain('wallet-not-certified.png')
    // The first show has already filled the page. From here the totals fail and the order list is
    // empty, so whatever is still displayed after the next show was kept from before.
    fake.onRequest('app/order/getTradingVolume', FakeUni.fail('服务繁忙'))
    fake.onRequest('app/order/orderListApp', FakeUni.ok([]))
    // Empties the recorded list in place, so the count below covers the second show only.
    fake.requests.length = 0
    await hook('onShow')
    expect(fake.requestsTo('member/wallets/')).toHaveLength(0)
    expect(find('money').text()).toBe('1,234,567.50')
    // An empty order list does not clear the order already on screen; clearing happens on sign-out
    // or a change of account.
    expect(find('latest-order').text()).toContain('QV202601010001')
  })

  it('a stored record without an id opens the sign-in page instead of asking for wallets', async () => {
    const fake = script()
    // The Id key still holds USER_ID, so the case also shows that the page does not fall back to
    // that key when the record lacks an id.
    signIn(fake, { ...RECORD, id: '' })
    await openTab()
    expect(fake.requestsTo('member/wallets/')).toHaveLength(0)
    expect(fake.navigations).toEqual([{ kind: 'navigateTo', url: '/pages/login/login' }])
  })

  it('opens the wallet by id (its account number without one), copies the plain number without opening it, and the order by id', async () => {
    const fake = script()
    signIn(fake)
    const { wrapper, find, tapText } = await openTab()
    const rows = wrapper.findAll('[data-test="wallet-row"]')
    await rows[0].trigger('tap')
    // The id 'w&1' must arrive encoded; a raw ampersand would end the walletId parameter after the
    // 'w'.
    expect(lastUrl(fake)).toBe('/pages/user-subpages/wallet/wallet?walletId=w%261')
    await rows[1].trigger('tap')
    expect(lastUrl(fake)).toBe('/pages/user-subpages/wallet/wallet?walletId=6228480087654')
    await rows[0].find('[data-test="wallet-copy"]').trigger('tap')
    // The clipboard gets the digits without the spaces that the grouped display adds.
    expect(fake.clipboard).toBe('6228480012345678')
    expect(fake.toasts.at(-1)).toMatchObject({ title: '账号已复制', icon: 'success', duration: 1500 })
    // Still the two wallet openings from above: the tap on the copy control must not bubble up to
    // the row and open the wallet.
    expect(fake.navigations).toHaveLength(2)
    await find('latest-order').trigger('tap')
    await flushPromises()
    expect(lastUrl(fake)).toBe('/pages/user-subpages/order/orderDetails/orderDetails?id=o%3F1')
    await tapText('更多 ›')
    expect(lastUrl(fake)).toBe('/pages/user-subpages/order/order?type=0')
    // Two wallets, one order and the order list make four, so none of these taps navigated twice.
    expect(fake.navigations).toHaveLength(4)
    await tapText('已付定金')
    expect(lastUrl(fake)).toBe('/pages/user-subpages/order/order?type=2')
    await tapText('我的车辆')
    expect(lastUrl(fake)).toBe('/pages/user-subpages/car/car')
  })

  // A qualification counts only when it has an id. A null result and a record without an id are
  // both turned away with the toast.
  it.each([
    [null, false],
    [{ id: '' }, false],
    [{ id: 'q1' }, true],
  ])('the invitation gate with a qualification %j opens the poster: %j', async (result, opens) => {
    const fake = script()
    fake.onRequest('app/purchaserCompanyApp/queryCompany', FakeUni.ok(result))
    signIn(fake)
    const { tapText } = await openTab()
    await tapText('邀请朋友')
    if (opens) expect(fake.navigations).toEqual([{ kind: 'navigateTo', url: '/pages/user-subpages/poster/poster' }])
    else {
      expect(fake.navigations).toEqual([])
      expect(fake.toasts.at(-1)).toMatchObject({ title: '请先进行采购商认证', icon: 'none', duration: 2000, mask: true })
    }
  })
})

describe('the SMS chooser overlay', () => {
  // The outcomes match a loose comparison with 0: 0, '0' and false open the chooser, whereas null
  // does not, since null == 0 is false. A key that was never stored opens it too, so null and
  // "missing" must not be treated alike.
  it.each([
    [0, true],
    ['0', true],
    [false, true],
    ['', true],
    [UNSET, true],
    [1, false],
    ['1', false],
    [null, false],
  ])('isSmsEdit %j opens it: %j', async (stored, opens) => {
    const fake = script()
    signIn(fake, RECORD, stored)
    const { find } = await openTab()
    expect(find('sms-overlay').exists()).toBe(opens)
    expect(fake.requestsTo('purchaser/smsReceive/receiveList')).toHaveLength(opens ? 1 : 0)
    // The chooser loads its list only after the tab has asked for the orders, so the overlay does
    // not get ahead of the page's own requests.
    if (opens) expect(paths(fake).indexOf('purchaser/smsReceive/receiveList')).toBeGreaterThan(paths(fake).indexOf('app/order/orderListApp'))
  })

  it('a skip closes it, and the next show opens none', async () => {
    const fake = script()
    fake.onRequest('purchaser/smsReceive/editSmsReceive', FakeUni.ok(null, '短信推送设置成功'))
    signIn(fake, RECORD, 0)
    const { find, hook } = await openTab()
    // This control answers to click, unlike the tab's own controls, which the other tests reach
    // with tap.
    await find('sms-skip').trigger('click')
    await flushPromises()
    expect(find('sms-overlay').exists()).toBe(false)
    // The stored flag is what keeps the chooser closed at the next show; hiding the overlay alone
    // would let it return.
    expect(fake.storage.get(StorageKeys.isSmsEdit)).toBe(1)
    await hook('onShow')
    expect(find('sms-overlay').exists()).toBe(false)
  })
})

describe('leaving', () => {
  it('a signed-out show puts every figure back: nothing of the last user stays on screen', async () => {
    const fake = script()
    // Signing in with the flag at 0 opens the overlay first, so the later check that it is gone
    // has something to prove.
    signIn(fake, RECORD, 0)
    const { find, wrapper, hook } = await openTab()
    expect(wrapper.text()).toContain('QV202601010001')
    // Only the record is removed; token and id remain. The page must treat the missing record by
    // itself as signed out.
    fake.storage.delete(StorageKeys.USERERDATA)
    fake.requests.length = 0
    await hook('onShow')
    expectInitialFigures(find, wrapper.text())
    expect(find('nick-name').exists()).toBe(false)
    expect(fake.requests).toEqual([])
  })

  it('another account signing in starts from the initial figures, not from the last user\'s', async () => {
    const fake = script()
    signIn(fake)
    const { find, wrapper, hook } = await openTab()
    expect(find('money').text()).toBe('1,234,567.50')
    // The account changes in storage while the tab stays mounted with the first user's figures, as
    // happens when a user signs in again on another page and returns.
    signIn(fake, { ...RECORD, id: '1780000000000000002', nickName: '另一位' })
    // These replies never arrive, so the figures asserted below can come only from the reset and
    // not from fresh data.
    for (const path of ['app/purchaser/purInfo', 'app/order/getTradingVolume', 'app/order/orderListApp']) fake.onRequest(path, { never: true })
    await hook('onShow')
    expect(find('money').text()).toBe('0')
    expect(wrapper.findAll('[data-test="wallet-row"]')).toHaveLength(0)
    expect(find('latest-order').exists()).toBe(false)
  })

  it('a reply that comes back after the sign-out puts nothing of the user back on screen', async () => {
    const fake = script()
    signIn(fake)
    const held: Array<() => void> = []
    // The original function is kept so that requests other than the totals still get their
    // scripted replies.
    const send = fake.request
    fake.request = (opts) => {
      if (!opts.url.includes('app/order/getTradingVolume')) return send(opts)
      // Delivers the reply by calling the success callback directly, in the response envelope a
      // real request would have. The test thereby decides the moment at which it lands.
      held.push(() => opts.success?.({ data: { code: 200, success: true, message: '', result: SUMMARY }, statusCode: 200, header: {}, cookies: [], errMsg: 'request:ok' } as UniApp.RequestSuccessCallbackResult))
      return { abort: () => undefined } as unknown as UniApp.RequestTask
    }
    const { find, wrapper, hook } = await openTab()
    await find('sign-out').trigger('tap')
    fake.answerModal(true)
    await hook('onShow')
    // The totals arrive after the sign-out and another show. A page that did not tie replies to
    // their show would put the amounts back and then go on to request the wallets.
    for (const deliver of held) deliver()
    await flushPromises()
    expectInitialFigures(find, wrapper.text())
    expect(fake.requestsTo('member/wallets/')).toHaveLength(0)
  })

  it('a slow reply of an earlier show does not overwrite the figures of the newer one', async () => {
    const fake = script()
    signIn(fake)
    const held: Array<() => void> = []
    const send = fake.request
    // Holds back just the first totals request. The one sent by the second show passes through and
    // is answered at once, which produces the reversed order of arrival.
    let holdNext = true
    fake.request = (opts) => {
      if (!opts.url.includes('app/order/getTradingVolume') || !holdNext) return send(opts)
      holdNext = false
      const stale = { ...SUMMARY, amountTotal: 1, count: '1.000' }
      held.push(() => opts.success?.({ data: { code: 200, success: true, message: '', result: stale }, statusCode: 200, header: {}, cookies: [], errMsg: 'request:ok' } as UniApp.RequestSuccessCallbackResult))
      return { abort: () => undefined } as unknown as UniApp.RequestTask
    }
    const { find, hook } = await openTab()
    await hook('onShow')
    // Read before the held reply is released, so the comparison afterwards detects any overwrite.
    const fresh = find('money').text()
    for (const deliver of held) deliver()
    await flushPromises()
    // Confirms that a reply was really held back; without it the test would pass even if nothing
    // had been delayed.
    expect(held).toHaveLength(1)
    expect(find('money').text()).toBe(fresh)
    expect(fresh).not.toBe('1')
  })

  it('the tab sign-out asks first, leaves no key of the account but the phone, and lands on the trading tab', async () => {
    const fake = script()
    signIn(fake)
    // Fills keys of several features, among them the tip flags, the supplier token, the role and
    // the company, so that the final key list shows what a sign-out removes beyond the buyer's
    // token.
    fake.storage.set(StorageKeys.phone, '13800000000')
    fake.storage.set(StorageKeys.hideBiddingTips, true)
    fake.storage.set(StorageKeys.hideMyBiddingTips, true)
    fake.storage.set(StorageKeys.SupplierToken, 'console-token')
    fake.storage.set(StorageKeys.userRole, 'buyer')
    fake.storage.set(StorageKeys.companyInfo, { name: '演示', phone: '13800000000' })
    fake.storage.set(StorageKeys.purState, { examineState: 2 })
    const { find, wrapper, store, hook } = await openTab()
    // The storage helper does not touch the store, so the user is put there by hand; otherwise the
    // null check after the sign-out would prove nothing.
    store.commit('SET_USER_INFO', RECORD)

    await find('sign-out').trigger('tap')
    expect(fake.modals[0].options).toMatchObject({ title: '提示', content: '确定要退出登录?', showCancel: true })
    // Declining must leave the account alone, so the token is checked before the dialog is opened
    // a second time and confirmed.
    fake.answerModal(false)
    await flushPromises()
    expect(fake.storage.get(StorageKeys.TOKEN)).toBe('buyer-token')

    await find('sign-out').trigger('tap')
    fake.answerModal(true)
    await flushPromises()
    // The server path is a setting and not account data, so it is left out of the comparison. Of
    // the rest only the phone may remain.
    expect([...fake.storage.keys()].filter((key) => key !== StorageKeys.SERVER_PATH)).toEqual([StorageKeys.phone])
    expect(fake.storage.get(StorageKeys.phone)).toBe('13800000000')
    expect(store.state.userInfo).toBeNull()
    expect(fake.navigations.at(-1)).toEqual({ kind: 'switchTab', url: '/pages/index-main/index' })
    // Checked once right after the sign-out and again after a show, since the figures must be
    // reset without waiting for the tab to be shown again.
    expectInitialFigures(find, wrapper.text())
    await hook('onShow')
    expectInitialFigures(find, wrapper.text())
  })
})

describe('switch to supplier mode', () => {
  it('without a tenant: "请先完成供货商认证" and no dialog', async () => {
    const fake = script()
    // The call itself succeeds; it is the reply without a tenant that leads to the toast, so no
    // dialog is offered.
    fake.onRequest('sys/tenant/company/app/switchingSuppliers', FakeUni.ok({ phone: '13800000000', companyName: '', tenantId: '', token: '' }))
    signIn(fake)
    const { find } = await openTab()
    await find('switch-supplier').trigger('tap')
    await flushPromises()
    expect(fake.toasts.at(-1)).toMatchObject({ title: '请先完成供货商认证', icon: 'none', duration: 2000 })
    expect(fake.modals).toHaveLength(0)
  })

  it('asks with the company and the masked phone; confirming hands the unmasked phone to supplier mode', async () => {
    const fake = script()
    fake.onRequest('sys/tenant/company/app/switchingSuppliers', FakeUni.ok({ phone: '13812345678', companyName: '演示燃气有限公司', tenantId: '1001', token: 'console-token' }))
    signIn(fake)
    const { find } = await openTab()
    await find('switch-supplier').trigger('tap')
    await flushPromises()
    // The mask keeps the first three and the last four digits: 13812345678 becomes 138****5678.
    // The text starts with a line break, which is part of the expected content.
    expect(fake.modals[0].options).toMatchObject({ title: '切换至供应商端', content: '\n演示燃气有限公司\n138****5678' })
    fake.answerModal(false)
    await flushPromises()
    // The tenant is written only after confirmation. A cancelled switch must not leave the app
    // half in supplier mode.
    expect(fake.storage.has(StorageKeys.TenantId)).toBe(false)

    await find('switch-supplier').trigger('tap')
    await flushPromises()
    fake.answerModal(true)
    await flushPromises()
    expect(fake.storage.get(StorageKeys.userRole)).toBe('supplier')
    expect(fake.storage.get(StorageKeys.TenantId)).toBe('1001')
    expect(fake.storage.get(StorageKeys.SupplierToken)).toBe('console-token')
    // The full phone number is stored, not the masked one from the dialog; the mask is for display
    // only.
    expect(fake.storage.get(StorageKeys.companyInfo)).toEqual({ name: '演示燃气有限公司', phone: '13812345678' })
    expect(fake.navigations.at(-1)).toEqual({ kind: 'redirectTo', url: '/pages/supplier/supplier-web-view' })
  })
})
