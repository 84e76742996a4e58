/*
 * Mounts the pay page against a fake server and platform and checks the amounts shown, the
 * requests sent and the pages opened. serve answers from a Server object and open mounts the page
 * and returns helpers that read and tap by data-test name. Requests, toasts, dialogs and
 * navigations are all recorded on the one fake, so a test can also prove that nothing was sent.
 * Timers are moved by hand, because the window's end, the order list and the popup's reopening all
 * wait on the clock. The later groups cover the account switch and a payment that is answered
 * after the user has left the page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import PayPage from '@/pages/pay/pay.vue'
import AccountListPage from '@/pages/user-subpages/wallet/account-list.vue'
import { StorageKeys } from '@/common/storage'
import { AMOUNT_UNKNOWN_TEXT, ALREADY_PAID_TEXT, payGuard } from '@/common/payment/channels'
import { WINDOW_CLOSED_TEXT } from '@/pages/pay/pay-page'
import { FakeUni, fakeUni, type RecordedRequest } from '../../../support/fake-uni'
import { flushPromises, mountPage } from '../../../support/mount'

interface Server {
  /** Usable coins of each account, yuan; the first is the default. */
  accounts: Record<string, number>
  /**
   * Left out, the level is 3, which may use coins on the goods orders most of these tests open.
   */
  ranks?: number
  rate?: string
  /**
   * Left out, it is 0, an order still to be paid; 1 makes the page treat the order as paid.
   */
  orderStatus?: number
  /** Milliseconds left to pay, as the order reply gives them. */
  endTime?: number
}

/** The local back-end's answers as the pay page asks them. */
function serve(server: Server) {
  const fake = fakeUni()
  // The account order is fixed when the server is set up: the position gives the walletType, so w1
  // is 0 and w2 is 1.
  const ids = Object.keys(server.accounts)
  fake.onRequest(/app\/order\/getTradingVolume/, (req: RecordedRequest) => {
    // The account id is the last part of the path, as in getTradingVolume/w2. A request without
    // one gets the first account, which is how the default account is served.
    const id = req.url.split('?')[0].split('/getTradingVolume')[1].replace(/^\//, '') || ids[0]
    // The coins are looked up on each request, so a test that changes server.accounts later
    // changes the next answer.
    return FakeUni.ok({ integral: server.accounts[id], ranks: server.ranks ?? 3, walletId: id, walletType: ids.indexOf(id), walletTypeName: ids.indexOf(id) === 0 ? '采购商账户' : '供应商账户', walletCode: '6228480012345678' })
  })
  fake.onRequest(/sys\/dict\/getDictText\/rate\//, () => FakeUni.ok(null, server.rate ?? '0.125'))
  fake.onRequest('app/order/queryById', () => FakeUni.ok({ id: 'o1', orderStatus: server.orderStatus ?? 0, endTime: server.endTime }))
  fake.onRequest('app/order/renewOrderText', FakeUni.ok(null, '第一条\\n第二条'))
  return fake
}

/**
 * Only the page fields that these tests read or set, so the mounted instance is typed without the
 * whole component.
 */
type PayVm = {
  payType: string
  mixDiscountFen: number
  inputPoints: string
  showMixPay: boolean
  showPayTypeDialog: boolean
  settled: boolean
}

/**
 * At the default rate of 0.125 the deposit is 100760.00 × 0.125 = 12595.00 yuan, the figure behind
 * most of the amounts below.
 */
const GOODS_QUERY = { orderId: 'o1', orderType: '0', totalPrice: '100760.00', from: 'order' }

async function open(query: Record<string, string> = GOODS_QUERY) {
  // Opened from the page below it, which a back press returns to.
  fakeUni().openPage('pages/user-subpages/order/order')
  const mounted = await mountPage<PayVm>(PayPage, { route: 'pages/pay/pay', query, open: true })
  await flushPromises()
  const text = (test: string) => mounted.wrapper.find(`[data-test="${test}"]`).text()
  // Looks the element up again on every tap and then lets pending promises finish, so assertions
  // can follow directly.
  const tap = async (test: string) => {
    await mounted.wrapper.find(`[data-test="${test}"]`).trigger('tap')
    await flushPromises()
  }
  return { ...mounted, text, tap }
}

beforeEach(() => {
  // Nearly the same order id is used throughout, so a payment or a paid mark left in the shared
  // guard would make later tests refuse to pay.
  payGuard.reset()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

describe('amounts on the pay page', () => {
  // A percentage cut to 12 would give ￥12,091.20, so the deposit as well as the terms would show
  // the loss.
  it('shows the exact total and the deposit at 12.5 %, not 12 %', async () => {
    serve({ accounts: { w1: 48000 } })
    const page = await open()
    expect(page.text('total')).toBe('￥100,760')
    expect(page.text('payable')).toBe('￥12,595')
    expect(page.text('terms')).toContain('按照订单12.5%收取')
    expect(page.text('pay')).toBe('极速支付 ￥12,595')
  })

  it('a total with fen keeps its fen: 123.45 at 30 % is ￥37.04', async () => {
    serve({ accounts: { w1: 100 }, rate: '0.3' })
    const page = await open({ ...GOODS_QUERY, totalPrice: '123.45' })
    expect(page.text('total')).toBe('￥123.45')
    expect(page.text('payable')).toBe('￥37.04')
  })

  it('without a usable rate nothing is payable and a tap sends nothing', async () => {
    const fake = serve({ accounts: { w1: 48000 }, rate: '' })
    const page = await open()
    expect(page.text('payable')).toBe('￥0')
    await page.tap('pay')
    expect(fake.lastToast).toBe(AMOUNT_UNKNOWN_TEXT)
    expect(fake.requestsTo('app/order/payOrder')).toHaveLength(0)
  })

  it('reads the wallet again every time it shows, so a recharge counts at once', async () => {
    const server: Server = { accounts: { w1: 100 } }
    const fake = serve(server)
    const page = await open()
    // 12595 due less 100 coins leaves 12495 to recharge, and the tap opens the recharge page with
    // that sum instead of paying.
    expect(page.text('pay')).toBe('入金￥12,495后支付')
    await page.tap('pay')
    expect(fake.navigations.at(-1)?.url).toBe('/pages/user-subpages/wallet/recharge?amount=12495.00&walletId=w1&walletType=0')
    expect(fake.requestsTo('app/order/payOrder')).toHaveLength(0)

    // The running server sees this change because serve reads the same object; no new handler is
    // needed.
    server.accounts.w1 = 20000
    await page.hook('onShow')
    // One wallet read came from opening the page and one from this onShow.
    expect(fake.requests.filter((r) => r.url.includes('app/order/getTradingVolume'))).toHaveLength(2)
    expect(page.text('pay')).toBe('极速支付 ￥12,595')
  })

  // The carried 500 was confirmed against the old account. The new one holds 100 coins, so the
  // deduction drops to 10000 fen and WeChat is left with 12595 − 100 = 12495 yuan.
  it('after an account switch the carried deduction is held to the new account’s coins', async () => {
    serve({ accounts: { w1: 48000, w2: 100 } })
    const page = await open({ ...GOODS_QUERY, payType: 'normal', paySubType: 'wechat', inputPoints: '500', mixDiscount: '500', walletId: 'w2', walletType: '1' })
    expect(page.vm.mixDiscountFen).toBe(10000)
    expect(page.vm.inputPoints).toBe('100.00')
    expect(page.text('deduction')).toBe('-￥100')
    expect(page.wrapper.find('[data-test="sub-wechat"]').text()).toContain('￥12,495')
  })

  it('a deduction is held to the amount due when it is confirmed', async () => {
    serve({ accounts: { w1: 48000 } })
    const page = await open({ ...GOODS_QUERY, payType: 'other' })
    // Sets more than the amount due but less than the 48000 coins held, so the limit that applies
    // is the due: 12595 yuan, or 1259500 fen, which leaves 0 for the channel.
    page.vm.inputPoints = '20000'
    await page.tap('confirm-points')
    expect(page.vm.mixDiscountFen).toBe(1259500)
    expect(page.text('pay')).toBe('立即支付 ￥0')
  })
})

describe('paying', () => {
  it('pays the deposit from coins, then opens the trading tab and the order list', async () => {
    const fake = serve({ accounts: { w1: 48000 } })
    fake.onRequest('app/order/payOrder', FakeUni.ok({ orderId: 'o1', orderStatus: 1 }))
    fake.modalReplies.push({ confirm: true })
    const page = await open()
    await page.tap('pay')
    // The order list opens on a timer after the tab switch; without moving the clock only the
    // switchTab would be recorded.
    await vi.advanceTimersByTimeAsync(100)
    await flushPromises()

    // Coins cover the whole deposit, so both amounts are equal. They are sent as yuan text with
    // two decimals, not as fen.
    expect(fake.requestsTo('app/order/payOrder').map((r) => r.data)).toEqual([
      { orderId: 'o1', payType: 'virtualpay', integrateAmount: '12595.00', productAmount: '12595.00', walletId: 'w1' },
    ])
    expect(fake.modals.map((m) => m.options.content)).toEqual(['支付成功'])
    expect(fake.navigations.slice(-2)).toEqual([
      { kind: 'switchTab', url: '/pages/index-main/index' },
      { kind: 'navigateTo', url: '/pages/user-subpages/order/order?type=0' },
    ])
  })

  it('leaves a user who taps another tab before the order list opens on that tab', async () => {
    const fake = serve({ accounts: { w1: 48000 } })
    fake.onRequest('app/order/payOrder', FakeUni.ok({ orderId: 'o1', orderStatus: 1 }))
    fake.modalReplies.push({ confirm: true })
    const page = await open()
    await page.tap('pay')
    expect(fake.navigations.at(-1)).toEqual({ kind: 'switchTab', url: '/pages/index-main/index' })
    // The user moves between the tab switch and the delayed opening of the order list. When the
    // timer then runs it must add nothing, so the stack holds the user's tab alone.
    uni.switchTab({ url: '/pages/user/user' })
    await vi.advanceTimersByTimeAsync(100)
    await flushPromises()
    expect(fake.stack.map((p) => p.route)).toEqual(['pages/user/user'])
  })

  // The total is due whole, with no rate applied, and the reply's status 2 counts as success here
  // just as 1 does for a deposit.
  it('a membership renewal is paid whole and goes back one page', async () => {
    const fake = serve({ accounts: { w1: 48000 } })
    fake.onRequest('app/order/payOrder', FakeUni.ok({ orderStatus: 2 }))
    fake.modalReplies.push({ confirm: true })
    const page = await open({ orderId: 'o1', orderType: '4', totalPrice: '999', renewLevel: '3' })
    expect(page.text('payable')).toBe('￥999')
    expect(page.wrapper.findAll('[data-test="terms"]').map((t) => t.text())).toEqual(['第一条', '第二条'])
    await page.tap('pay')
    expect(fake.requestsTo('app/order/payOrder')[0].data).toMatchObject({ integrateAmount: '999.00', productAmount: '999.00' })
    expect(fake.navigations.at(-1)).toEqual({ kind: 'navigateBack', delta: 1 })
  })

  it('a second tap while paying is refused and sends nothing', async () => {
    const fake = serve({ accounts: { w1: 48000 } })
    // The first request is never answered, so the payment is still running at the second tap.
    fake.onRequestOnce('app/order/payOrder', { never: true })
    const page = await open()
    await page.tap('pay')
    await page.tap('pay')
    expect(fake.requestsTo('app/order/payOrder')).toHaveLength(1)
    expect(fake.lastToast).toBe('正在支付，请勿重复操作')
  })

  it('a refused payment releases the button', async () => {
    const fake = serve({ accounts: { w1: 48000 } })
    fake.onRequestOnce('app/order/payOrder', FakeUni.fail('系统繁忙'))
    const page = await open()
    await page.tap('pay')
    // The clock moves a second between the refusal and the next tap, so this shows the button free
    // after that time, not in the same instant.
    await vi.advanceTimersByTimeAsync(1000)
    fake.onRequest('app/order/payOrder', FakeUni.ok({ orderStatus: 1 }))
    fake.modalReplies.push({ confirm: true })
    await page.tap('pay')
    expect(fake.requestsTo('app/order/payOrder')).toHaveLength(2)
  })

  it('an order the server has as paid is not paid again, also from a second page', async () => {
    const fake = serve({ accounts: { w1: 48000 }, orderStatus: 1 })
    const page = await open()
    expect(page.vm.settled).toBe(true)
    expect(page.text('pay')).toBe('订单已支付')
    await page.tap('pay')
    expect(fake.lastToast).toBe(ALREADY_PAID_TEXT)

    // The second page shares the fake and the guard with the first, so the count of 0 below covers
    // the taps on both pages.
    const second = await open()
    await second.tap('pay')
    expect(fake.requestsTo('app/order/payOrder')).toHaveLength(0)
  })

  it('a page left open past the payment window says so, and a tap then pays nothing', async () => {
    const fake = serve({ accounts: { w1: 48000 }, endTime: 60_000 })
    // The payment would succeed if it were sent, so an empty request list shows that the page
    // itself held it back.
    fake.onRequest('app/order/payOrder', FakeUni.ok({ orderId: 'o1', orderStatus: 1 }))
    const page = await open()
    expect(page.wrapper.find('[data-test="window-closed"]').exists()).toBe(false)
    // Moves the clock by exactly the time the server gave, so the window has to count as closed at
    // 60 seconds, not some moment later.
    await vi.advanceTimersByTimeAsync(60_000)
    expect(page.text('window-closed')).toBe(WINDOW_CLOSED_TEXT)
    await page.tap('pay')
    expect(fake.lastToast).toBe(WINDOW_CLOSED_TEXT)
    expect(fake.requestsTo('app/order/payOrder')).toHaveLength(0)
  })

  it('an order whose window had closed before the page opened says so at once', async () => {
    // 0 means closed, whereas an order reply without an endTime sets no limit: the other tests
    // leave it out and can pay.
    const fake = serve({ accounts: { w1: 48000 }, endTime: 0 })
    const page = await open()
    expect(page.text('window-closed')).toBe(WINDOW_CLOSED_TEXT)
    await page.tap('pay')
    expect(fake.requestsTo('app/order/payOrder')).toHaveLength(0)
  })

  it('in a browser WeChat Pay says so and asks the server nothing', async () => {
    const fake = serve({ accounts: { w1: 48000 } })
    const page = await open({ ...GOODS_QUERY, payType: 'normal', paySubType: 'wechat' })
    await page.tap('pay')
    expect(fake.lastToast).toBe('当前环境不支持微信支付，请在App内支付')
    expect(fake.requestsTo('app/order/payOrder')).toHaveLength(0)
  })
})

describe('methods and the coin popup', () => {
  it('leaving 钱包支付 asks first; 继续使用 takes the new method', async () => {
    serve({ accounts: { w1: 48000 } })
    const page = await open()
    await page.tap('method-normal')
    expect(page.vm).toMatchObject({ payType: 'wallet', showPayTypeDialog: true })
    await page.tap('keep-choice')
    expect(page.vm).toMatchObject({ payType: 'normal', showPayTypeDialog: false })
    // Going back to the wallet asks nothing and clears the deduction, as that method does not take
    // one.
    await page.tap('method-wallet')
    expect(page.vm).toMatchObject({ payType: 'wallet', mixDiscountFen: 0 })
  })

  it('under 钱包支付 the coin deduction only says it is not offered', async () => {
    const fake = serve({ accounts: { w1: 48000 } })
    // The method is called on the instance through a cast, because PayVm does not declare it and
    // this test goes round the row's tap.
    const page = await open()
    ;(page.vm as unknown as { openMixDiscount: () => void }).openMixDiscount()
    expect(fake.lastToast).toBe('钱包支付不支持Quorvel币抵扣')
    expect(page.vm.showMixPay).toBe(false)
  })

  it('without coins the coin row only says so', async () => {
    const fake = serve({ accounts: { w1: 0 } })
    const page = await open({ ...GOODS_QUERY, payType: 'other' })
    await page.tap('coin-row')
    expect(fake.lastToast).toBe('暂无可用Quorvel币')
    expect(page.vm.showMixPay).toBe(false)
  })

  // Level 2 on kind 1 is a pair that canUseCoins refuses. The popup still opens, so that the user
  // learns why coins cannot be used.
  it('a silver member paying a tender deposit sees only the reason', async () => {
    serve({ accounts: { w1: 48000 }, ranks: 2 })
    const page = await open({ orderId: 'o1', orderType: '1', totalPrice: '80000', payType: 'other' })
    await page.tap('coin-row')
    expect(page.vm.showMixPay).toBe(true)
    expect(page.wrapper.find('[data-test="coins-refused"]').exists()).toBe(true)
  })

  it('a switch from the popup reopens it on the new page 100 ms after it shows', async () => {
    const fake = serve({ accounts: { w1: 48000, w2: 3000 } })
    const page = await open({ ...GOODS_QUERY, payType: 'other' })
    await page.tap('coin-row')
    page.vm.inputPoints = '50'
    await page.tap('popup-account')
    expect(page.vm.showMixPay).toBe(false)
    // Lets the delayed push to the account list happen after the popup has closed.
    await vi.advanceTimersByTimeAsync(200)
    const pushed = fake.navigations.at(-1)?.url ?? ''
    expect(pushed.startsWith('/pages/user-subpages/wallet/account-list?returnUrl=')).toBe(true)
    // URLSearchParams has already undone one layer of percent-encoding; decodeURIComponent undoes
    // a further one before the address is taken apart.
    const returnUrl = decodeURIComponent(new URLSearchParams(pushed.split('?')[1]).get('returnUrl') ?? '')
    expect(returnUrl).toContain('reopenMixPay=true')

    // Plays the account list's part: the picked account is added to the return address, and the
    // result becomes the query of the next pay page.
    const query = Object.fromEntries(new URLSearchParams(`${returnUrl.split('?')[1]}&walletId=w2&walletType=1`))
    const next = await open(query)
    // The popup is still closed right after opening and appears only once the 100 ms have passed,
    // with the typed 50 settled to 50.00.
    expect(next.vm.showMixPay).toBe(false)
    await vi.advanceTimersByTimeAsync(100)
    expect(next.vm.showMixPay).toBe(true)
    expect(next.vm.inputPoints).toBe('50.00')
  })

  it.each([
    ['the account row', 'account-row', false],
    ['the coin popup', 'popup-account', true],
  ])('an account picked from %s comes back to this page: one pay page stays, with the new coins', async (_name, control, fromPopup) => {
    const fake = serve({ accounts: { w1: 48000, w2: 3000 } })
    // The id stored here is the one in the member/wallets/p1 path answered below, so the list page
    // asks for the wallets of this user.
    fake.storage.set(StorageKeys.USERERDATA, { id: 'p1' })
    fake.onRequest('member/wallets/p1', FakeUni.ok([
      { id: 'w1', walletCode: '6228480012345678', walletType: 0, walletTypeName: '采购商账户', balance: 48000, frozenBalance: 0, availableBalance: 48000, ifDefault: 1 },
      { id: 'w2', walletCode: '6228480087654321', walletType: 1, walletTypeName: '供应商账户', balance: 3000, frozenBalance: 0, availableBalance: 3000, ifDefault: 0 },
    ]))
    const page = await open({ ...GOODS_QUERY, payType: fromPopup ? 'other' : 'wallet' })
    if (fromPopup) await page.tap('coin-row')
    await page.tap(control)
    await vi.advanceTimersByTimeAsync(200)
    const pushed = fake.navigations.at(-1)?.url ?? ''
    // The mount puts the list on the stack in place of the bare record the push left there.
    const eventChannel = fake.channelOf('pages/user-subpages/wallet/account-list')
    // The channel was taken from the pushed record before this pop and is handed to the mounted
    // list, so the list can report the choice to the pay page that opened it.
    fake.stack.pop()
    const list = await mountPage(AccountListPage, { route: 'pages/user-subpages/wallet/account-list', query: Object.fromEntries(new URLSearchParams(pushed.split('?')[1])), open: true, eventChannel })
    // The second account listed is w2, the one that is not the default.
    await list.wrapper.findAll('[data-test="account"]')[1].trigger('tap')
    await flushPromises()

    // The list must step back to the waiting pay page. A redirect would open a second pay page
    // above the first, and a back press would then land on the old one.
    expect(fake.navigations.filter((n) => n.kind === 'redirectTo')).toEqual([])
    expect(fake.navigations.at(-1)).toMatchObject({ kind: 'navigateBack' })
    expect(fake.stack.map((p) => p.route)).toEqual(['pages/user-subpages/order/order', 'pages/pay/pay'])
    await page.hook('onShow')
    // Counted from the end: the wallet read is the first of the three latest requests. The w2 in
    // its path shows that the picked account was asked for, not the default.
    expect(fake.requests.at(-3)?.url).toContain('app/order/getTradingVolume/w2')
    expect(page.vm).toMatchObject({ currentWalletId: 'w2', availableFen: 300000 })
    await vi.advanceTimersByTimeAsync(100)
    // The popup returns only if the switch began there; from the account row it stays closed after
    // the same wait.
    expect(page.vm.showMixPay).toBe(fromPopup)
  })
})

describe('a payment answering after the user has moved', () => {
  const HOME = 'pages/index-main/index'
  const ORDERS = 'pages/user-subpages/order/order'
  const HELP = 'pages/user-subpages/help'
  const routes = (fake: FakeUni) => fake.stack.map((p) => p.route)

  // kinds lists the moves the page makes itself after a success: a deposit switches tab and opens
  // the order list, a renewal goes back once.
  const PAGES = [
    { name: 'a deposit from the order list', query: GOODS_QUERY, kinds: ['switchTab', 'navigateTo'] },
    { name: 'a membership renewal', query: { orderId: 'o1', orderType: '4', totalPrice: '999', renewLevel: '3' }, kinds: ['navigateBack'] },
  ]
  // after is the stack expected at the end, and moves is how many navigations the user's own
  // action records. A user who stays ends on home and orders for both kinds of page, so the stack
  // alone cannot tell the two routes apart; kinds does.
  const MOVES = [
    { moved: 'stays', move: () => undefined, after: [HOME, ORDERS], moves: 0 },
    { moved: 'presses back', move: () => uni.navigateBack({}), after: [HOME, ORDERS], moves: 1 },
    { moved: 'opens a page above', move: () => uni.navigateTo({ url: `/${HELP}` }), after: [HOME, ORDERS, 'pages/pay/pay', HELP], moves: 1 },
  ]

  // Two pages by three moves make six cases.
  it.each(PAGES.flatMap((p) => MOVES.map((m) => ({ ...p, ...m }))))('$name: the user $moved', async ({ query, kinds, move, after, moves }) => {
    const fake = serve({ accounts: { w1: 48000 } })
    fake.openPage(HOME)
    fake.openPage(ORDERS)
    const page = await mountPage(PayPage, { route: 'pages/pay/pay', query, open: true, stacked: true })
    await flushPromises()
    // The answer is held back until release, which leaves room for the user's move while the
    // payment is on its way.
    const paid = fake.hold('app/order/payOrder', FakeUni.ok({ orderId: 'o1', orderStatus: 1 }))
    fake.modalReplies.push({ confirm: true })
    await page.wrapper.find('[data-test="pay"]').trigger('tap')
    await flushPromises()
    // Forgets the navigations recorded so far, so that slice(moves) below cuts off exactly the
    // user's own.
    fake.navigations = []
    move()
    await flushPromises()
    await paid.release()
    await flushPromises()
    // Gives the delayed order list its chance to open; checking earlier would miss a page pushed
    // on top of where the user went.
    await vi.advanceTimersByTimeAsync(100)
    await flushPromises()
    // Told either way; the stack is the user's.
    expect(fake.modals.map((m) => m.options.content)).toEqual(['支付成功'])
    expect(routes(fake)).toEqual(after)
    // The page's own moves come only when the user stayed.
    expect(fake.navigations.slice(moves).map((n) => n.kind)).toEqual(moves === 0 ? kinds : [])
  })
})
