/*
 * Checks the recharge page in an environment where the payment channels refuse, along with the
 * helper that builds the order body. The page has two stages, first the method and then the
 * amount, and the tests walk through them with open() and its tap(), which flushes after the
 * event. Since a channel refuses before an order is made, serve() scripts no reply for creating
 * one. Which refusal appears in the toast tells how far a submit came.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import RechargePage from '@/pages/user-subpages/wallet/recharge.vue'
import { rechargeBody } from '@/pages/user-subpages/wallet/recharge'
import { StorageKeys } from '@/common/storage'
import { FakeUni, fakeUni } from '../../../../support/fake-uni'
import { flushPromises, mountPage } from '../../../../support/mount'

describe('the recharge order', () => {
  it('the order body carries exactly the create-order fields', () => {
    // The amount goes in as hundredths, so 20050 becomes 200.5. Both calls pass a card id, yet it
    // may appear in the transfer body alone: toEqual would fail on an extra purBankCardId here.
    expect(rechargeBody('wechatpay', 20050, 'w1', 'card')).toEqual({ payType: 'wechatpay', productAmount: 200.5, orderType: '3', walletId: 'w1', payEnvironment: 'APP' })
    expect(rechargeBody('transfer', 100, 'w1', 'card')).toMatchObject({ payType: 'transfer', purBankCardId: 'card' })
  })
})

function serve() {
  const fake = fakeUni()
  fake.storage.set(StorageKeys.USERERDATA, { id: 'p1', phone: '13800000000' })
  // This summary is odd on purpose. Kind 5 has no pictures of its own, and there is an integral of
  // 100 but no integralBalance, so the page has to fall back for both.
  fake.onRequest(/app\/order\/getTradingVolume/, FakeUni.ok({ walletId: 'w1', walletCode: '6228480012345678', walletType: 5, walletTypeName: '其他账户', integral: 100 }))
  fake.onRequest('app/purchaserBankCard/getQuorvelCollectionAccount', FakeUni.ok({ id: 'c' }))
  fake.onRequest('app/purchaserBankCard/getDefaultCard', FakeUni.ok(null))
  fake.onRequest('app/purchaser/purInfo', FakeUni.ok({ id: 'p1', isCertified: 1 }))
  return fake
}

async function open(query: Record<string, string> = {}) {
  // Opened from the page below it, which a back press returns to.
  fakeUni().openPage('pages/user-subpages/wallet/wallet')
  const mounted = await mountPage<{ showAmountSelection: boolean; isRecharging: boolean; customAmount: string }>(RechargePage, { route: 'pages/user-subpages/wallet/recharge', query, open: true })
  const tap = async (test: string) => {
    await mounted.wrapper.find(`[data-test="${test}"]`).trigger('tap')
    await flushPromises()
  }
  return { ...mounted, tap }
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

describe('the recharge page', () => {
  it('an unknown kind shows the purchaser pictures with the summary’s name; a summary without a balance shows its usable coins', async () => {
    serve()
    const page = await open()
    expect(page.wrapper.find('[data-test="wallet-name"]').text()).toBe('其他账户')
    expect(page.wrapper.find('[data-test="card"] image').attributes('src')).toMatch(/purchaser-card\.png$/)
    // The 100 is the summary's integral, shown because no balance came with it.
    expect(page.wrapper.find('[data-test="balance"]').text()).toBe('100')
  })

  it('opened with the pay page’s shortfall, the own amount is chosen; a browser refuses the channel before any order', async () => {
    const fake = serve()
    // An amount in the query does not skip the method stage. It waits there and is filled in as
    // the own amount once "next" leads to the amounts.
    const page = await open({ amount: '200', walletId: 'w1', walletType: '0' })
    expect(page.wrapper.find('[data-test="stage-method"]').exists()).toBe(true)
    await page.tap('next')
    expect(page.wrapper.find('[data-test="custom-cell"]').classes()).toContain('is-chosen')
    expect(page.vm.customAmount).toBe('200')
    await page.tap('submit')
    // No method is tapped in this test, so the refusal names the one that is selected from the
    // start. It comes before createOrder, and the busy flag must be down again afterwards or the
    // page could not be submitted a second time.
    expect(fake.lastToast).toBe('当前环境不支持聚合支付，请在App内支付')
    expect(fake.requestsTo('app/order/createOrder')).toHaveLength(0)
    expect(page.vm.isRecharging).toBe(false)
  })

  it('an own amount of 0 with no preset asks for an amount', async () => {
    const fake = serve()
    const page = await open()
    await page.tap('next')
    // Focus alone chooses the own cell, with nothing typed into it. The submit must then stop at
    // the missing amount before it gets to the channel.
    await page.wrapper.find('[data-test="custom"]').trigger('focus')
    await page.tap('submit')
    expect(fake.lastToast).toBe('请选择或输入入金金额')
  })

  it('an amount typed into the own cell is taken, and an emptied own cell stays chosen', async () => {
    const fake = serve()
    const page = await open({ walletId: 'w1', walletType: '0' })
    await page.tap('method-wechatpay')
    await page.tap('next')
    const own = page.wrapper.find('[data-test="custom"]')
    await own.trigger('focus')
    // The event is built by hand because uni-app inputs deliver their text in detail.value, which
    // a plain DOM input event does not carry.
    own.element.dispatchEvent(new CustomEvent('input', { detail: { value: '' } }))
    await flushPromises()
    // An emptied field must not give up the choice, or a user who clears the amount to type
    // another would lose the cell halfway.
    expect(page.wrapper.find('[data-test="custom-cell"]').classes()).toContain('is-chosen')
    own.element.dispatchEvent(new CustomEvent('input', { detail: { value: '88.8' } }))
    await flushPromises()
    expect(page.vm.customAmount).toBe('88.8')
    // The amount passes; in a browser the channel is what refuses.
    await page.tap('submit')
    // The toast doubles as proof that 88.8 was accepted: a rejected amount would have ended in the
    // request for an amount instead.
    expect(fake.lastToast).toBe('当前环境不支持微信支付，请在App内支付')
  })

  it('the header arrow leads from the amounts back to the methods, then back one page', async () => {
    const fake = serve()
    const page = await open()
    await page.tap('next')
    await page.tap('back')
    expect(page.vm.showAmountSelection).toBe(false)
    // The first press changes the stage inside the page and leaves the stack alone. The second,
    // made at the methods, is a real step back.
    expect(fake.navigations).toHaveLength(0)
    await page.tap('back')
    expect(fake.navigations.at(-1)).toMatchObject({ kind: 'navigateBack' })
  })
})
