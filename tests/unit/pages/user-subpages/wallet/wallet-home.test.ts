/*
 * Checks the wallet home from its helpers up to the mounted page. The helpers bring ledger rows,
 * recharge orders and withdrawals into one row shape, build and toggle the ledger filter, and
 * choose badge, name and end line of a member. On the page the account summary leads: the account
 * it names is the one whose lists are asked for. serve() takes a small script, so that a test can
 * fill the ledger page by page or leave its request open, and open() adds short readers and a
 * tap() that flushes.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import WalletPage from '@/pages/user-subpages/wallet/wallet.vue'
import { filterOptionsOf, formatListItem, loadListPage, operateTypeStr, toggleFilter, transactionIcon } from '@/pages/user-subpages/wallet/wallet-home'
import { expiryDate, memberBadgeClass, memberLevelName, showsExpiry } from '@/common/wallet'
import { StorageKeys } from '@/common/storage'
import { FakeUni, fakeUni, type RecordedRequest } from '../../../../support/fake-uni'
import { flushPromises, mountPage } from '../../../../support/mount'

describe('rows of the three lists', () => {
  // Neither source has an operateType, so the tab number supplies one: 1 gives '2' and 2 gives
  // '6', which in turn picks the icon. The withdrawal also shows the fallbacks. Its refusal reason
  // is empty, so remark takes depositReason, and the missing coin balance becomes 0. The amount
  // '500' stays text, as it came.
  it('maps a recharge order and a withdrawal to the ledger row with their own icons', () => {
    const recharge = formatListItem({ orderStatus_dictText: '入金成功', explains: '微信支付', remark: 'r', deposit: 300, orderNo: 'RJ1', createTime: 't', quorvelCoinBalance: 1, usableQuorvelCoin: 2, lockedQuorvelCoin: 3 }, 1)
    expect(recharge).toEqual({ operateType: '2', operateType_dictText: '入金成功', operateTypeDesc: '微信支付', remark: 'r', score: 300, linkedOrder: 'RJ1', createTime: 't', quorvelCoinBalance: 1, usableQuorvelCoin: 2, lockedQuorvelCoin: 3 })
    const withdrawal = formatListItem({ depositStatus_dictText: '待审核', depositRefuseReason: '', depositReason: '提现', depositAmount: '500', depositNo: 'TX1' }, 2)
    expect(withdrawal).toMatchObject({ operateType: '6', operateType_dictText: '待审核', remark: '提现', score: '500', linkedOrder: 'TX1', quorvelCoinBalance: 0 })
    expect(transactionIcon(recharge.operateType)).toContain('static/wallet/chongzhi.png')
    expect(transactionIcon(withdrawal.operateType)).toContain('static/wallet/tixian.png')
  })

  // Several types share one picture, and a type may come as a number or as text: 16 and '16' must
  // give the same icon.
  it.each([
    [0, 'xiaofei'], [1, 'chongzhi'], [8, 'chongzhi'], [15, 'chongzhi'], [17, 'chongzhi'], [3, 'suoding'], [4, 'jiesuo'],
    [5, 'xitongkouchu'], [6, 'tixian'], [7, 'tixiansuoding'], [16, 'zhuanzhang'], ['16', 'zhuanzhang'],
  ])('type %j shows the %s icon', (type, icon) => {
    expect(transactionIcon(type)).toMatch(new RegExp(`static/wallet/${icon}\\.png$`))
  })

  // The empty text is the tricky one. Number('') is 0 in JavaScript, so a bare conversion would
  // give a row without a type the icon of type 0.
  it.each([[18], [-1], ['x'], [''], [undefined]])('type %j shows no icon', (type) => {
    expect(transactionIcon(type)).toBe('')
  })
})

describe('the ledger filter', () => {
  // The four items name their label and value in three different ways, and the one with an empty
  // label is dropped, which leaves three behind "全部". The same items may also come wrapped in
  // records. Of thirty items twenty are kept, 21 with "全部". A reply without a list gives null, so
  // a caller can tell it from an empty list.
  it('builds "全部" and the labelled items from any of the names, at most 21', () => {
    const items = [{ text: '消费', value: '0' }, { dictText: '入金', dictValue: '1' }, { label: '', value: '9' }, { name: '锁定', code: '3' }]
    expect(filterOptionsOf(items)).toEqual([{ label: '全部', value: '' }, { label: '消费', value: '0' }, { label: '入金', value: '1' }, { label: '锁定', value: '3' }])
    expect(filterOptionsOf({ records: items })).toHaveLength(4)
    expect(filterOptionsOf(Array.from({ length: 30 }, (_, i) => ({ text: `t${i}`, value: String(i) })))).toHaveLength(21)
    expect(filterOptionsOf({ nothing: true })).toBeNull()
  })

  // The empty value stands for "全部" and cannot share the choice with a kind. From [''] the '3'
  // pushes it out, '7' then joins, and choosing '' clears both. Taking away the last kind must
  // lead back to [''], since an empty array would leave no chip chosen.
  it('"全部" stands alone, two kinds join with ",", and an emptied choice is "全部" again', () => {
    let chosen = toggleFilter([''], '3')
    chosen = toggleFilter(chosen, '7')
    expect(chosen).toEqual(['3', '7'])
    expect(operateTypeStr(chosen)).toBe('3,7')
    expect(toggleFilter(chosen, '')).toEqual([''])
    expect(toggleFilter(['3'], '3')).toEqual([''])
    expect(operateTypeStr([''])).toBe('')
  })

  // The first argument picks the list: 0 the ledger, 1 the recharge orders, 2 the withdrawals. All
  // three calls pass a filter, but toEqual on the whole body shows that it goes out with the
  // ledger alone. The withdrawals also name the buyer depositPur where the others say purId.
  it('only the ledger sends the filter', async () => {
    const fake = fakeUni()
    await loadListPage(0, 'p', 2, 'w', ['1', '2'])
    await loadListPage(1, 'p', 1, 'w', ['1'])
    await loadListPage(2, 'p', 1, 'w', ['1'])
    expect(fake.requestsTo('member/walletDetail/list')[0].data).toEqual({ purId: 'p', pageNo: 2, pageSize: 10, operateTypeStr: '1,2', walletId: 'w' })
    expect(fake.requestsTo('app/order/rechargeOrderList')[0].data).toEqual({ purId: 'p', pageNo: 1, pageSize: 10, walletId: 'w' })
    expect(fake.requestsTo('deposit/app/bizDepositInfo/list')[0].data).toEqual({ depositPur: 'p', pageNo: 1, pageSize: 10, walletId: 'w' })
  })
})

describe('the member header', () => {
  // Level 7 is unknown and gets the bronze badge and name, yet it keeps its end line: the line is
  // left out for level 1 itself, not for whatever looks like bronze. The level '3' given as text
  // counts as 3.
  it.each([
    [1, 'bronze', '青铜会员', false],
    [2, 'silver', '白银会员', true],
    ['3', 'gold', '黄金会员', true],
    [4, 'diamond', '钻石会员', true],
    [7, 'bronze', '青铜会员', true],
  ])('level %j: badge %s, name %s, end line %s', (level, badge, name, expiry) => {
    expect([memberBadgeClass(level), memberLevelName(level), showsExpiry(level)]).toEqual([badge, name, expiry])
  })

  it('shows the date of the end time, or "暂无有效期"', () => {
    expect(expiryDate('2027-06-30 23:59:59')).toBe('2027-06-30')
    expect(expiryDate('')).toBe('暂无有效期')
    expect(expiryDate(undefined)).toBe('暂无有效期')
  })
})

// ---- the page ----

interface ServerScript {
  /** Ledger rows of each page number. */
  ledger?: Record<number, unknown[]>
  /** Replies of the ledger that wait until released. */
  holdLedger?: boolean
}

/**
 * The number runs through the row: n = 2 gives a score of -2 and the order QV2, so a test can tell
 * from the shown text which rows arrived and in which order. Row 1 alone has a remark.
 */
function row(n: number) {
  return { operateType: '0', operateType_dictText: '消费', score: -n, remark: n === 1 ? '支付订单' : '', linkedOrder: `QV${n}`, createTime: '2027-01-01 10:00:00' }
}

function serve(script: ServerScript = {}) {
  const fake = fakeUni()
  fake.storage.set(StorageKeys.USERERDATA, { id: 'p1', phone: '13800000000' })
  fake.onRequest('app/purchaser/purInfo', FakeUni.ok({ id: 'p1', nickName: '演示采购商', headPhoto: '', isCertified: 1, purchaserIntegral: { ranks: 3 } }))
  fake.onRequest('purchaser/rights/app/queryRights/v2', FakeUni.ok({ purchaserStaticVo: { ranks: 3, membershipEndTime: '2027-06-30 23:59:59' } }))
  fake.onRequest(/app\/order\/getTradingVolume/, (req: RecordedRequest) => {
    // Reads the account back out of the address, so the summary answers for the account that was
    // asked. ".../getTradingVolume/w2" gives w2, and an address that ends at the name gives
    // 'w-default', as a server would choose an account by itself.
    const id = req.url.split('getTradingVolume')[1].replace(/^\//, '').split('?')[0] || 'w-default'
    return FakeUni.ok({ walletId: id, walletCode: '6228480012345678', walletType: 0, walletTypeName: '采购商账户', integralBalance: 50000, lockedIntegral: 2000, integral: 48000, currentAward: 1200, currentMonthAward: 150.5 })
  })
  fake.onRequest('sys/dict/loadDict/noSign/credit_operate_type', FakeUni.ok([{ text: '消费', value: '0' }, { text: '入金', value: '1' }]))
  fake.onRequest('member/walletDetail/list', (req: RecordedRequest) => {
    // The request is recorded but gets no reply, which keeps the ledger loading for the whole
    // test.
    if (script.holdLedger) return { never: true }
    const pageNo = Number((req.data as { pageNo: number }).pageNo)
    // The total stays 0 even when there are rows, so whether more can be loaded has to follow from
    // the number of rows received.
    return FakeUni.ok({ records: script.ledger?.[pageNo] ?? [], total: 0 })
  })
  fake.onRequest('app/order/rechargeOrderList', FakeUni.ok({ records: [{ orderStatus_dictText: '入金成功', deposit: 300, orderNo: 'RJ1' }] }))
  fake.onRequest('deposit/app/bizDepositInfo/list', FakeUni.ok({ records: [] }))
  return fake
}

async function open(query: Record<string, string> = {}) {
  const mounted = await mountPage<{ currentTab: number; loadMoreStatus: string; recordList: unknown[] }>(WalletPage, { route: 'pages/user-subpages/wallet/wallet', query, open: true })
  await flushPromises()
  const text = (test: string) => mounted.wrapper.find(`[data-test="${test}"]`).text()
  const all = (test: string) => mounted.wrapper.findAll(`[data-test="${test}"]`).map((w) => w.text())
  const tap = async (test: string) => {
    await mounted.wrapper.find(`[data-test="${test}"]`).trigger('tap')
    await flushPromises()
  }
  return { ...mounted, text, all, tap }
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

describe('the wallet home', () => {
  // The scripted summary looks alike for any account, so the card cannot prove which one was
  // opened. That proof is the walletId w2 in the ledger request. The amounts check the formatting:
  // 50000 gets a thousands comma, and 150.5 is filled up to two decimals.
  it('shows the account of the query and asks every list of that account', async () => {
    const fake = serve({ ledger: { 1: [row(1), row(2)] } })
    const page = await open({ walletId: 'w2' })
    expect(page.text('account-number')).toBe('账户号：6228 4800 1234 5678')
    expect(page.text('balance')).toBe('50,000')
    expect(page.text('month-award')).toBe('150.50')
    expect(page.text('level')).toBe('黄金会员')
    expect(page.text('expiry')).toBe('有效期至: 2027-06-30')
    expect(page.all('row-amount')).toEqual(['-1', '-2'])
    expect(page.all('row-order')).toEqual(['关联订单号：QV1', '关联订单号：QV2'])
    expect(fake.requestsTo('member/walletDetail/list')[0].data).toMatchObject({ purId: 'p1', pageNo: 1, pageSize: 10, operateTypeStr: '', walletId: 'w2' })
    expect(page.store.getters.userLevel).toBe(3)
  })

  it('without a query the lists use the default account that the summary names', async () => {
    const fake = serve()
    const page = await open()
    // The address ends without an account, which leaves the choice to the server. The lists need
    // the id from that reply, so the summary has to be in before they are asked.
    expect(fake.requestsTo('app/order/getTradingVolume')[0].url).toMatch(/getTradingVolume$/)
    expect(fake.requestsTo('member/walletDetail/list')[0].data).toMatchObject({ walletId: 'w-default' })
    expect(page.text('empty')).toBe('')
    // The hint is read from the tip attribute, because the empty element renders no text of its
    // own in this test.
    expect(page.wrapper.find('[data-test="empty"]').attributes('tip')).toBe('暂无记录')
  })

  // Ten rows are a full page of ten, so the list cannot know that it has ended and stays at
  // "loadmore". The first scroll asks for page 2, gets no rows and ends the list with ten still
  // shown. The second scroll must send nothing, so the count stays at two.
  it('a ledger of exactly 10 rows asks for page 2 at the bottom, which ends the list', async () => {
    const fake = serve({ ledger: { 1: Array.from({ length: 10 }, (_, i) => row(i + 1)) } })
    const page = await open()
    expect(page.vm.loadMoreStatus).toBe('loadmore')
    await page.wrapper.find('scroll-view').trigger('scrolltolower')
    await flushPromises()
    expect(fake.requestsTo('member/walletDetail/list').map((r) => (r.data as { pageNo: number }).pageNo)).toEqual([1, 2])
    expect(page.vm.loadMoreStatus).toBe('nomore')
    expect(page.all('row')).toHaveLength(10)
    await page.wrapper.find('scroll-view').trigger('scrolltolower')
    await flushPromises()
    expect(fake.requestsTo('member/walletDetail/list')).toHaveLength(2)
  })

  // The ledger request is still open when the tab changes. If its busy state held for all tabs,
  // the recharge orders would not be asked for until it ended, which here it does not.
  it('switching to 入金订单 while the ledger loads drops the ledger reply', async () => {
    const fake = serve({ holdLedger: true })
    const page = await open()
    await page.tap('tab-1')
    expect(page.all('row-title')).toEqual(['入金成功'])
    expect(page.all('row-amount')).toEqual(['+300'])
    expect(fake.requestsTo('app/order/rechargeOrderList')).toHaveLength(1)
  })

  it('two chosen kinds travel with the ledger only, and the badge counts them', async () => {
    const fake = serve()
    const page = await open()
    await page.tap('filter')
    expect(page.vm.currentTab).toBe(0)
    await page.tap('chip-0')
    // Two chips are tapped before the confirm, and the ledger then gets both values in one text,
    // "0,1", in the order of the taps.
    await page.tap('chip-1')
    await page.tap('confirm-filters')
    expect(page.text('filter-count')).toBe('2')
    expect(fake.requestsTo('member/walletDetail/list').at(-1)?.data).toMatchObject({ operateTypeStr: '0,1' })
    await page.tap('tab-1')
    // Checks that the name is missing altogether. An empty operateTypeStr in the recharge request
    // would fail here too.
    expect(fake.requestsTo('app/order/rechargeOrderList')[0].data).not.toHaveProperty('operateTypeStr')
  })

  it('a failed ledger load releases the busy flag, so the next show loads again', async () => {
    const fake = serve()
    // The failure answers one request, and after it the good reply from serve() is in force again.
    // A busy flag left standing by the failure would swallow the load of the next show and leave
    // the count at one.
    fake.onRequestOnce('member/walletDetail/list', FakeUni.fail('服务繁忙'))
    const page = await open()
    await vi.advanceTimersByTimeAsync(1100)
    expect(fake.lastToast).toBe('服务繁忙')
    await page.hook('onShow')
    expect(fake.requestsTo('member/walletDetail/list')).toHaveLength(2)
  })

  it('the money actions carry the shown account; the arrow switches to the personal tab', async () => {
    const fake = serve()
    const page = await open({ walletId: 'w2' })
    await page.tap('withdraw')
    // The query gave a walletId but no walletType, so the type 0 in this address comes from the
    // summary that was loaded.
    expect(fake.navigations.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/user-subpages/wallet/withdraw?walletId=w2&walletType=0' })
    await page.tap('switch')
    expect(fake.navigations.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/user-subpages/wallet/account-list?handBack=1' })
    await page.tap('back')
    // The arrow names the personal tab outright and does not step back through the stack, so it
    // leads to the same place however the wallet was opened. In uni-app a tab page is reached with
    // switchTab, not with navigateTo.
    expect(fake.navigations.at(-1)).toEqual({ kind: 'switchTab', url: '/pages/user/user' })
  })
})

