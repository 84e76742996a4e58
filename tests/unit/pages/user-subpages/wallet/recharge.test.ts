import { beforeEach, describe, expect, it, vi } from 'vitest'
import RechargePage from '@/pages/user-subpages/wallet/recharge.vue'
import { cleanAmountText, rechargeBody, rechargeFen } from '@/pages/user-subpages/wallet/recharge'
import { StorageKeys } from '@/common/storage'
import { FakeUni, fakeUni } from '../../../../support/fake-uni'
import { flushPromises, mountPage } from '../../../../support/mount'

describe('the recharge amount', () => {
  it.each([
    ['-500', '500'],
    ['12.5', '12.5'],
    ['abc', ''],
    ['', ''],
  ])('typed %j is kept as %j', (typed, kept) => {
    expect(cleanAmountText(typed)).toBe(kept)
  })

  it('a typed amount other than 0 wins over the preset, to the fen, half up', () => {
    expect(rechargeFen('200', null)).toBe(20000)
    expect(rechargeFen('0.005', null)).toBe(1)
    expect(rechargeFen('0', null)).toBeNull()
    expect(rechargeFen('', 500)).toBe(50000)
    expect(rechargeFen('0', 300)).toBe(30000)
  })

  it('the order body carries exactly the create-order fields', () => {
    expect(rechargeBody('wechatpay', 20050, 'w1', 'card')).toEqual({ payType: 'wechatpay', productAmount: 200.5, orderType: '3', walletId: 'w1', payEnvironment: 'APP' })
    expect(rechargeBody('transfer', 100, 'w1', 'card')).toMatchObject({ payType: 'transfer', purBankCardId: 'card' })
  })
})

function serve() {
  const fake = fakeUni()
  fake.storage.set(StorageKeys.USERERDATA, { id: 'p1', phone: '13800000000' })
  fake.onRequest(/app\/order\/getTradingVolume/, FakeUni.ok({ walletId: 'w1', walletCode: '6228480012345678', walletType: 5, walletTypeName: '其他账户', integral: 100 }))
  fake.onRequest('app/purchaserBankCard/getQuorvelCollectionAccount', FakeUni.ok({ id: 'c' }))
  fake.onRequest('app/purchaserBankCard/getDefaultCard', FakeUni.ok(null))
  return fake
}

async function open(query: Record<string, string> = {}) {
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
    expect(page.wrapper.find('[data-test="balance"]').text()).toBe('100')
  })

  it('opened with the pay page’s shortfall, the own amount is chosen; a browser refuses the channel before any order', async () => {
    const fake = serve()
    const page = await open({ amount: '200', walletId: 'w1', walletType: '0' })
    expect(page.wrapper.find('[data-test="stage-method"]').exists()).toBe(true)
    await page.tap('next')
    expect(page.wrapper.find('[data-test="custom-cell"]').classes()).toContain('is-chosen')
    expect(page.vm.customAmount).toBe('200')
    await page.tap('submit')
    expect(fake.lastToast).toBe('当前环境不支持聚合支付，请在App内支付')
    expect(fake.requestsTo('app/order/createOrder')).toHaveLength(0)
    expect(page.vm.isRecharging).toBe(false)
  })

  it('an own amount of 0 with no preset asks for an amount', async () => {
    const fake = serve()
    const page = await open()
    await page.tap('next')
    await page.wrapper.find('[data-test="custom"]').trigger('focus')
    await page.tap('submit')
    expect(fake.lastToast).toBe('请选择或输入入金金额')
  })

  it('the header arrow leads from the amounts back to the methods, then back one page', async () => {
    const fake = serve()
    const page = await open()
    await page.tap('next')
    await page.tap('back')
    expect(page.vm.showAmountSelection).toBe(false)
    expect(fake.navigations).toHaveLength(0)
    await page.tap('back')
    expect(fake.navigations.at(-1)).toMatchObject({ kind: 'navigateBack' })
  })
})
