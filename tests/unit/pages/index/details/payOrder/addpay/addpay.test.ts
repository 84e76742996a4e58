/*
 * Checks the payment-method page at two levels: first the functions behind the card sheet and the
 * deposit notice on plain values, then the mounted page against scripted server replies. serve
 * registers the replies on the shared fake and open mounts the page for order o1, so serve has to
 * run first: the page asks for its rate while it opens. Each tap also flushes promises, so the
 * lines after it see the settled page. payGuard lives outside the page and outlasts a test, which
 * is why it is reset before each one. The last group holds the payment reply back and moves the
 * user before it arrives.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import AddpayPage from '@/pages/index/details/payOrder/addpay/addpay.vue'
import { cardToPay, listAll, listedCards, newSheet, noticeText, pickCard, rateOfDict, resetSheet, showsMore } from '@/pages/index/details/payOrder/addpay/addpay'
import { payGuard } from '@/common/payment/channels'
import type { PurchaserBankCard } from '@/types/wallet'
import { FakeUni, fakeUni } from '../../../../../../support/fake-uni'
import { flushPromises, mountPage } from '../../../../../../support/mount'

/**
 * The default card stands second in the list on purpose: it has to be found by isDefault, not by
 * its position.
 */
const FIRST: PurchaserBankCard = { id: 'c1', name: '甲公司', cardNo: '6222000011112222', bankName: '交通银行上海分行', isDefault: 0 }
const SECOND: PurchaserBankCard = { id: 'c2', name: '甲公司', cardNo: '6222000033334444', bankName: '交通银行北京分行', isDefault: 1 }

describe('the card sheet', () => {
  it('lists the default card, all after more, then only the picked one; confirm pays with the pick', () => {
    let sheet = newSheet([FIRST, SECOND])
    expect(listedCards(sheet)).toEqual([SECOND])
    expect(showsMore(sheet)).toBe(true)
    expect(cardToPay(sheet)).toEqual(SECOND)
    // The sheet functions hand back the next sheet, so each result has to be assigned before the
    // next question is asked.
    sheet = listAll(sheet)
    expect(listedCards(sheet)).toEqual([FIRST, SECOND])
    expect(showsMore(sheet)).toBe(false)
    sheet = pickCard(sheet, FIRST)
    expect(listedCards(sheet)).toEqual([FIRST])
    expect(showsMore(sheet)).toBe(true)
    expect(cardToPay(sheet)).toEqual(FIRST)
    // A reset forgets the pick as well as the full listing: the default card c2 is back, not the
    // picked c1.
    sheet = resetSheet(sheet)
    expect(listedCards(sheet)).toEqual([SECOND])
  })

  it('offers more cards where no default card is listed, and pays with none until one is picked', () => {
    const sheet = newSheet([FIRST])
    expect(listedCards(sheet)).toEqual([])
    expect(showsMore(sheet)).toBe(true)
    expect(cardToPay(sheet)).toBeNull()
    // With the default card as the only one, everything is already listed and there is nothing
    // more to offer.
    expect(showsMore(newSheet([SECOND]))).toBe(false)
  })
})

describe('the deposit notice', () => {
  // A number and a numeric text both come out as text, 12.5 as "12.5". An empty list, a null
  // result and a value that is no number all give the same empty rate instead of throwing.
  it.each([
    [[{ value: '30', text: '定金比例' }], '30'],
    [[{ value: 12.5 }], '12.5'],
    [[], ''],
    [[{ value: '三成' }], ''],
    [null, ''],
  ])('the dictionary %j gives the percent "%s"', (result, rate) => {
    expect(rateOfDict(result)).toBe(rate)
  })

  it('names the rate and the service phone, and no figure without a rate', () => {
    expect(noticeText('30', '400-1')).toBe('定金是交易的保证金，不作为结算的一部分，按照订单30%收取。本笔订单交易结束后，定金会退还至您的交通银行账户。如需更详细了解定金条款，您可以咨询电话400-1')
    // Without a rate the sentence must not be printed with a bare percent sign.
    expect(noticeText('', '400-1')).not.toMatch(/%/)
  })
})

/**
 * Tests in which a card payment succeeds pass orderStatus 1. The default 0 serves the ones where
 * no payment goes through.
 */
function serve(cards: PurchaserBankCard[] = [FIRST, SECOND], orderStatus = 0) {
  const fake = fakeUni()
  fake.onRequest('sys/api/dictItems', FakeUni.ok([{ value: '30', text: '30' }]))
  fake.onRequest('app/purchaserBankCard/list', FakeUni.ok(cards))
  fake.onRequest('app/order/queryById', FakeUni.ok({ id: 'o1', orderStatus }))
  return fake
}

async function open() {
  const page = await mountPage(AddpayPage, { route: 'pages/index/details/payOrder/addpay/addpay', query: { orderId: 'o1' }, open: true })
  // Looked up afresh on each call, so parts that appear later, such as the sheet, are found, and a
  // missing one can be checked with exists().
  const find = (test: string) => page.wrapper.find(`[data-test="${test}"]`)
  const tap = async (test: string) => {
    await find(test).trigger('tap')
    await flushPromises()
  }
  return { ...page, find, tap }
}

beforeEach(() => {
  // The successful card payment leaves o1 marked as settled, and the other tests use the same
  // order, so the mark must not carry over.
  payGuard.reset()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

describe('the payment-method page', () => {
  it('shows the dictionary rate in the notice', async () => {
    const fake = serve()
    const page = await open()
    expect(fake.requestsTo('sys/api/dictItems')[0].data).toEqual({ dictCode: 'rate' })
    expect(page.find('notice').text()).toContain('按照订单30%收取')
  })

  it('does nothing without a chosen method', async () => {
    const fake = serve()
    const page = await open()
    await page.tap('submit')
    expect(fake.requestsTo('app/order/payOrder')).toHaveLength(0)
    expect(page.find('sheet').exists()).toBe(false)
  })

  it('pays by the picked card and shows the server message before the order list', async () => {
    const fake = serve([FIRST, SECOND], 1)
    fake.onRequest('app/order/payOrder', FakeUni.ok(null, '银企付支付成功'))
    // The answer to the message box is queued before the payment starts, since the step to the
    // order list comes after that box.
    fake.modalReplies.push({ confirm: true })
    const page = await open()
    await page.tap('method-bcmpay')
    await page.tap('submit')
    expect(page.find('card-c2').exists()).toBe(true)
    expect(page.find('card-c1').exists()).toBe(false)
    await page.tap('more')
    expect(page.find('card-c1').exists()).toBe(true)
    // c1 is not the default, so its id in the request below proves that the pick is paid with and
    // not the default card.
    await page.tap('card-c1')
    expect(page.find('card-c2').exists()).toBe(false)
    await page.tap('sheet-confirm')
    // The request, the box and the navigation follow each other asynchronously, so the check is
    // repeated until the last one has happened.
    await vi.waitFor(() => expect(fake.navigations.at(-1)?.url).toBe('/pages/user-subpages/order/order?type=0'))
    expect(fake.requestsTo('app/order/payOrder')[0].data).toEqual({ orderId: 'o1', payType: 'bcmpay', purBankCardId: 'c1' })
    expect(fake.modals[0].options.content).toBe('银企付支付成功')
    expect(fake.modals[0].options.showCancel).toBe(false)
    expect(payGuard.isSettled('o1')).toBe(true)
    expect(page.vm.paying).toBe(false)
  })

  it('keeps the sheet open without a card to pay with', async () => {
    const fake = serve([FIRST])
    const page = await open()
    await page.tap('method-bcmpay')
    await page.tap('submit')
    // FIRST is no default and was not picked, so there is no card to pay with: the confirm ends in
    // a toast before any request is sent.
    await page.tap('sheet-confirm')
    expect(fake.lastToast).toBe('请选择银行卡')
    expect(page.find('sheet').exists()).toBe(true)
    expect(fake.requestsTo('app/order/payOrder')).toHaveLength(0)
  })

  it('stays and frees the button when the server refuses the card payment', async () => {
    const fake = serve()
    fake.onRequest('app/order/payOrder', FakeUni.fail('暂不支持该支付方式'))
    const page = await open()
    await page.tap('method-bcmpay')
    await page.tap('submit')
    await page.tap('sheet-confirm')
    await vi.waitFor(() => expect(fake.lastToast).toBe('暂不支持该支付方式'))
    // A refusal is told by a toast alone; the message box belongs to a payment that went through.
    expect(fake.modals).toHaveLength(0)
    expect(page.vm.paying).toBe(false)
    // The refused attempt leaves nothing in the guard that would block o1, so the user can try
    // again.
    expect(payGuard.refusal('o1')).toBeNull()
  })

  it('refuses WeChat Pay in a browser before asking the server', async () => {
    const fake = serve()
    const page = await open()
    await page.tap('method-wechatpay')
    await page.tap('submit')
    // The environment is checked before the request, so the server never hears of a payment that
    // could not be completed here.
    expect(fake.requestsTo('app/order/payOrder')).toHaveLength(0)
    expect(fake.lastToast).toMatch(/当前环境不支持微信支付/)
  })
})

describe('a card payment answering after the user has moved', () => {
  const ROUTE = 'pages/index/details/payOrder/addpay/addpay'
  const BELOW = 'pages/index/details/payOrder/payOrder'
  const HELP = 'pages/user-subpages/help'
  const ORDERS = 'pages/user-subpages/order/order'

  // after is the whole page stack, bottom first. ORDERS appears only when the user stayed; after a
  // back the stack is just BELOW, and a page opened above stays on top.
  it.each([
    { moved: 'stays', move: () => undefined, after: [BELOW, ROUTE, ORDERS] },
    { moved: 'presses back', move: () => uni.navigateBack({}), after: [BELOW] },
    { moved: 'opens a page above', move: () => uni.navigateTo({ url: `/${HELP}` }), after: [BELOW, ROUTE, HELP] },
  ])('tells the outcome and opens the order list only while the page is on top: the user $moved', async ({ move, after }) => {
    const fake = serve([FIRST, SECOND], 1)
    // The page below has to be on the stack first, or navigateBack would have nothing to return
    // to.
    fake.openPage(BELOW)
    const page = await mountPage(AddpayPage, { route: ROUTE, query: { orderId: 'o1' }, open: true, stacked: true })
    const tap = async (test: string) => {
      await page.wrapper.find(`[data-test="${test}"]`).trigger('tap')
      await flushPromises()
    }
    fake.modalReplies.push({ confirm: true })
    await tap('method-bcmpay')
    await tap('submit')
    // Held before the confirm sends the request, so that move() runs while the payment is still
    // unanswered.
    const paid = fake.hold('app/order/payOrder', FakeUni.ok(null, '银企付支付成功'))
    await tap('sheet-confirm')
    move()
    await flushPromises()
    await paid.release()
    // The outcome is shown in all three cases, even when the page has been left; only the
    // navigation depends on the page being on top.
    await vi.waitFor(() => expect(fake.modals).toHaveLength(1))
    await flushPromises()
    expect(fake.stack.map((p) => p.route)).toEqual(after)
    expect(page.vm.paying).toBe(false)
  })
})
