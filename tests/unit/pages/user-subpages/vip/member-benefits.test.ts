/*
 * Plays through the member benefits page: loading the rights and the user record, switching level
 * tabs, and paying for a membership. A payment passes the agreement tick, then for an upgrade
 * between paid levels a query for the new end date, then a confirmation dialog, then the order,
 * and ends on the pay page. The tests stop this chain at different points by failing, emptying or
 * withholding a reply, and check that the button and the loading mask are released. The last block
 * lets the user leave while a reply is on its way, where the page must not open anything over the
 * new one.
 */
import { describe, expect, it, vi } from 'vitest'
import { FakeUni, fakeUni } from '../../../../support/fake-uni'
import { flushPromises, mountPage } from '../../../../support/mount'
import MemberBenefits from '@/pages/user-subpages/vip/member-benefits.vue'

const ROUTE = 'pages/user-subpages/vip/member-benefits'
const RIGHTS = 'purchaser/rights/app/queryRights/v2'
const PUR_INFO = 'app/purchaser/purInfo'
const ADJUSTED = 'purchaser/rights/app/calculateAdjustedTime'
const CREATE = 'app/order/createOrder'

/**
 * The rank may be given as a number or as text, because the page has to cope with both. Posters
 * are keyed by level, so p2 belongs to tab 2.
 */
function rights(ranks: number | string, membershipEndTime = '2027-06-30 23:59:59', posters: unknown = { 1: 'p1', 2: 'p2', 3: 'p3', 4: 'p4' }) {
  return FakeUni.ok({ myRight: { id: 'r', rightsPosterListJson: posters }, purchaserStaticVo: { ranks, membershipEndTime } })
}

async function open(ranks: number | string, options: { end?: string; record?: Record<string, unknown> } = {}) {
  const fake = fakeUni()
  // An omitted end is undefined and lets the default date of rights() apply. An empty string is
  // passed on as it is, which the test of a user without an end date depends on.
  fake.onRequest(RIGHTS, rights(ranks, options.end))
  fake.onRequest(PUR_INFO, FakeUni.ok({ id: 'u1', nickName: '采购商甲', headPhoto: '', purchaserIntegral: { ranks }, ...options.record }))
  const page = await mountPage<Record<string, unknown>>(MemberBenefits, { route: ROUTE, open: true })
  return { fake, page, text: () => page.wrapper.text(), find: (t: string) => page.wrapper.find(`[data-test="${t}"]`) }
}

async function tapPay(find: (t: string) => { trigger: (event: string) => Promise<void> }) {
  await find('pay-button').trigger('tap')
  // Awaiting the tap only covers the handler's start and the re-render. The dialog, queries and
  // order follow in later promises, which have to settle before a test looks at them.
  await flushPromises()
}

describe('member benefits page', () => {
  it('before the first rights reply: bronze badge, no expiry date, no tab, no pay section, the poster area loading', async () => {
    const fake = fakeUni()
    // A reply that never settles holds the page in its first state, so the defaults can be read:
    // bronze, no date and no chosen tab.
    fake.onRequest(RIGHTS, { never: true })
    fake.onRequest(PUR_INFO, { never: true })
    const page = await mountPage(MemberBenefits, { route: ROUTE, open: true })
    expect(page.wrapper.find('[data-test="member-badge"]').text()).toBe('青铜会员')
    expect(page.wrapper.find('[data-test="expiry"]').text()).toBe('有效期至: 暂无有效期')
    expect(page.wrapper.find('.mb__tab--active').exists()).toBe(false)
    expect(page.wrapper.find('[data-test="pay-section"]').exists()).toBe(false)
    expect(page.wrapper.find('[data-test="poster-area"]').text()).toBe('加载中...')
  })

  it('shows the user, the level of the reply (sent as text) and its poster; a tab tap changes the poster', async () => {
    const { page, find } = await open('2')
    expect(find('nick-name').text()).toBe('采购商甲')
    expect(find('member-badge').text()).toBe('白银会员')
    expect(find('expiry').text()).toBe('有效期至: 2027-06-30')
    expect(page.vm.currentLevel).toBe(2)
    expect(find('poster').attributes('src')).toBe('p2')
    // The level from the reply also reaches the store, so other pages see the same level as this
    // one.
    expect(page.store.getters.userLevel).toBe(2)
    await find('level-tab-4').trigger('tap')
    expect(find('poster').attributes('src')).toBe('p4')
    // The fourth tab has a poster but offers nothing to buy here, so the pay section disappears
    // with the tap.
    expect(find('pay-section').exists()).toBe(false)
  })

  it('a failed rights query does not leave the poster area loading', async () => {
    const fake = fakeUni()
    fake.onRequest(RIGHTS, FakeUni.fail('服务繁忙'))
    fake.onRequest(PUR_INFO, FakeUni.ok({ id: 'u1' }))
    const page = await mountPage(MemberBenefits, { route: ROUTE, open: true })
    expect(page.vm.loading).toBe(false)
    expect(page.wrapper.find('[data-test="poster-area"]').text()).toBe('加载失败，请稍后重试')
    // The toast may be waiting on a timer, so the timers already queued are run before the list of
    // toasts is searched.
    vi.runOnlyPendingTimers()
    expect(fake.toasts.map((t) => t.title)).toContain('服务繁忙')
  })

  it('a reply of code 200 that is no success is shown and not used', async () => {
    const fake = fakeUni()
    // Written out by hand because the code says 200 while success is false. The result looks
    // usable with its rank of 3, yet it must be dropped, and the empty message makes the page fall
    // back to its own wording.
    fake.onRequest(RIGHTS, { data: { code: 200, success: false, message: '', result: { purchaserStaticVo: { ranks: 3 } } } })
    fake.onRequest(PUR_INFO, FakeUni.ok({ id: 'u1' }))
    const page = await mountPage(MemberBenefits, { route: ROUTE, open: true })
    expect(fake.lastToast).toBe('获取数据失败')
    expect(page.vm.purchaserStatic).toBeNull()
    expect(page.vm.loading).toBe(false)
  })

  it('without the tick the pay button only asks for it', async () => {
    const { fake, find } = await open(1)
    await find('level-tab-2').trigger('tap')
    await tapPay(find)
    expect(fake.lastToast).toBe('请阅读并勾选协议')
    // Neither a dialog nor an order may follow: the tick is checked before anything else in the
    // payment.
    expect(fake.modals).toHaveLength(0)
    expect(fake.requestsTo(CREATE)).toHaveLength(0)
  })

  it.each([
    { tab: 2, text: '确认开通/续费白银会员，支付2000元?', amount: 2000 },
    { tab: 3, text: '确认开通/续费黄金会员，支付10000元?', amount: 10000 },
  ])('a bronze user on tab $tab confirms "$text" and reaches the pay page with the order id from message', async ({ tab, text, amount }) => {
    const { fake, find } = await open(1)
    // The result is null and the order id travels in the message. With 19 digits it is beyond what
    // a JavaScript number holds exactly, so it has to stay text to reach the pay page's address
    // unchanged.
    fake.onRequest(CREATE, FakeUni.ok(null, '1780000000000500001'))
    await find(`level-tab-${tab}`).trigger('tap')
    await find('agreement').trigger('tap')
    // The answer is queued before the tap, because the dialog opens and is answered within tapPay.
    fake.modalReplies.push({ confirm: true })
    await tapPay(find)
    expect(fake.modals[0].options).toMatchObject({ title: '确认支付', content: text })
    const [req] = fake.requestsTo(CREATE)
    expect(req.data).toMatchObject({ orderType: '4', productCount: 1, productAmount: amount, integrateAmount: '0', renewLevel: tab, payEnvironment: 'APP' })
    expect(fake.navigations.at(-1)?.url).toBe(`/pages/pay/pay?orderId=1780000000000500001&orderType=4&totalPrice=${amount}&renewLevel=${tab}`)
    expect(fake.loadingVisible).toBe(false)
  })

  it('a failed order creation hides the mask, opens nothing and lets the user tap again', async () => {
    // A gold user starts on the gold tab, so no tab has to be tapped. This is a renewal, and the
    // dialog comes without a query for an adjusted date.
    const { fake, page, find } = await open(3)
    fake.onRequest(CREATE, FakeUni.fail('会员价格已调整，请刷新页面后重试'))
    await find('agreement').trigger('tap')
    fake.modalReplies.push({ confirm: true })
    await tapPay(find)
    expect(fake.loadingVisible).toBe(false)
    // If this stayed true after the failure, the button would remain blocked until the page is
    // opened again.
    expect(page.vm.paying).toBe(false)
    expect(fake.navigations.filter((n) => n.url?.startsWith('/pages/pay/pay'))).toHaveLength(0)
  })

  it('a silver user on the gold tab gets the expected new end date from the server', async () => {
    const { fake, find } = await open(2, { end: '2027-06-30 23:59:59' })
    fake.onRequest(ADJUSTED, FakeUni.ok('2028-03-05 10:00:00'))
    await find('level-tab-3').trigger('tap')
    await find('agreement').trigger('tap')
    await tapPay(find)
    const [req] = fake.requestsTo(ADJUSTED)
    // The end is China time: 15:59:59 UTC.
    expect(req.data).toEqual({ futureTime: Date.parse('2027-06-30T15:59:59Z'), coefficient: 5 })
    // Only the day of the returned time is shown, and no price is named. No answer is queued for
    // the dialog, so the test ends here without an order.
    expect(fake.modals[0].options.content).toBe('确认升级黄金会员，支付成功后白银会员的剩余会费将自动折算成等值的黄金会员，升级后预计会员到期时间：2028-03-05')
  })

  it.each([
    { end: '', adjusted: null, queries: 0 },
    { end: '2027-06-30 23:59:59', adjusted: '', queries: 1 },
  ])('a silver user with end "$end" and answer $adjusted gets the default text', async ({ end, adjusted, queries }) => {
    const { fake, find } = await open(2, { end })
    fake.onRequest(ADJUSTED, FakeUni.ok(adjusted))
    await find('level-tab-3').trigger('tap')
    await find('agreement').trigger('tap')
    await tapPay(find)
    // With no end date there is nothing to convert and the query is skipped. With an empty answer
    // it was sent once but gave no date to show. Both cases end in the plain text with the full
    // price of 10000.
    expect(fake.requestsTo(ADJUSTED)).toHaveLength(queries)
    expect(fake.modals[0].options.content).toBe('确认开通/续费黄金会员，支付10000元?')
  })

  it('a failed adjusted-time query opens no dialog and leaves the button usable', async () => {
    const { fake, page, find } = await open(2)
    fake.onRequest(ADJUSTED, FakeUni.fail('服务繁忙'))
    await find('level-tab-3').trigger('tap')
    await find('agreement').trigger('tap')
    await tapPay(find)
    expect(fake.modals).toHaveLength(0)
    expect(page.vm.paying).toBe(false)
  })

  it('a show resets the viewed tab to the user\'s level and keeps the tick, also after a show whose rights never came', async () => {
    const { fake, page, find } = await open(1)
    await find('level-tab-3').trigger('tap')
    await find('agreement').trigger('tap')
    // This reply serves a single show and never settles. The following show must still load and
    // apply rank 2; if the hanging request blocked it, the page would not reach level 2 and would
    // stay on tab 3 or the old level.
    fake.onRequestOnce(RIGHTS, { never: true })
    await page.hook('onShow')
    fake.onRequest(RIGHTS, rights(2))
    await page.hook('onShow')
    expect(page.vm.currentLevel).toBe(2)
    expect(page.vm.agreementChecked).toBe(true)
  })
})

describe('member benefits answering after the user has moved', () => {
  const MINE = 'pages/user/user'
  const HELP = 'pages/user-subpages/help'
  const PAY = 'pages/pay/pay'
  const routes = (fake: FakeUni) => fake.stack.map((p) => p.route)
  // Each row is something the user does between the request and its reply. The after list is the
  // stack expected when the page may no longer navigate; for the user who stays, the pay page is
  // added on top.
  const MOVES = [
    { moved: 'stays', move: () => undefined, stays: true, after: [MINE, ROUTE] },
    { moved: 'presses back', move: () => uni.navigateBack({}), stays: false, after: [MINE] },
    { moved: 'opens a page above', move: () => uni.navigateTo({ url: `/${HELP}` }), stays: false, after: [MINE, ROUTE, HELP] },
  ]

  async function openStacked(ranks: number) {
    const fake = fakeUni()
    fake.onRequest(RIGHTS, rights(ranks))
    fake.onRequest(PUR_INFO, FakeUni.ok({ id: 'u1', nickName: '采购商甲', headPhoto: '', purchaserIntegral: { ranks } }))
    // Places a page underneath, so that going back has somewhere to land and the benefits page
    // really leaves the stack.
    fake.openPage(MINE)
    const page = await mountPage<Record<string, unknown>>(MemberBenefits, { route: ROUTE, open: true, stacked: true })
    const find = (t: string) => page.wrapper.find(`[data-test="${t}"]`)
    await find('agreement').trigger('tap')
    return { fake, page, find }
  }

  it.each(MOVES)('the order: opens the pay page only while the page is on top; the user $moved', async ({ move, stays, after }) => {
    const { fake, page, find } = await openStacked(3)
    // Holds the reply back until release() is called, which opens the gap in which the user moves.
    // The dialog has been confirmed by then, so the order itself is already under way.
    const order = fake.hold(CREATE, FakeUni.ok(null, 'o4'))
    fake.modalReplies.push({ confirm: true })
    await tapPay(find)
    move()
    // Lets the move settle before the reply is released; otherwise the page could still count as
    // being on top when the order id arrives.
    await flushPromises()
    await order.release()
    await flushPromises()
    expect(routes(fake)).toEqual(stays ? [MINE, ROUTE, PAY] : after)
    // The button and the mask are released in all three cases, also when the page is gone and
    // opens nothing.
    expect(page.vm.paying).toBe(false)
    expect(fake.loadingVisible).toBe(false)
  })

  it.each(MOVES)('the upgrade date: asks to confirm only while the page is on top; the user $moved', async ({ move, stays }) => {
    const { fake, find } = await openStacked(2)
    const adjusted = fake.hold(ADJUSTED, FakeUni.ok('2028-03-05 10:00:00'))
    await find('level-tab-3').trigger('tap')
    await tapPay(find)
    move()
    await flushPromises()
    await adjusted.release()
    await flushPromises()
    // No answer is queued for the dialog, so only its opening is counted: one for the user who
    // stayed, none after a move.
    expect(fake.modals).toHaveLength(stays ? 1 : 0)
  })
})
