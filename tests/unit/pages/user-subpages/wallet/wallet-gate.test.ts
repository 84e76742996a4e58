/*
 * Checks the rule that the wallet pages are for certified buyers, even when a page is opened
 * straight by its address. serve() takes the purchaser reply as its argument and scripts
 * everything else as for a buyer in good order, so certification is the one thing that differs
 * between tests. open() mounts a given page, and the tests then read the recorded navigations: a
 * redirectTo means that the buyer was sent away, and a navigateTo that a money page was opened.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import WalletPage from '@/pages/user-subpages/wallet/wallet.vue'
import WithdrawPage from '@/pages/user-subpages/wallet/withdraw.vue'
import TransferPage from '@/pages/user-subpages/wallet/transfer.vue'
import RechargePage from '@/pages/user-subpages/wallet/recharge.vue'
import { ROUTES } from '@/common/routes'
import { StorageKeys } from '@/common/storage'
import { FakeUni, fakeUni, type ScriptedReply } from '../../../../support/fake-uni'
import { flushPromises, mountPage } from '../../../../support/mount'
import { fakeSelectorQuery } from '../../../../support/selector-query'

const CARD = { id: 'c1', name: '演示公司', cardNo: '6222020200112233445', bankCode: '1021', bankName: '工商银行', isDefault: 1 }

/** A buyer with coins and a card whose company record says what `purInfo` answers. */
function serve(purInfo: ScriptedReply) {
  const fake = fakeUni()
  fake.storage.set(StorageKeys.USERERDATA, { id: 'p1', phone: '13800000000' })
  fake.onRequest('app/purchaser/purInfo', purInfo)
  fake.onRequest('purchaser/rights/app/queryRights/v2', FakeUni.ok({ purchaserStaticVo: { ranks: 3, membershipEndTime: '' } }))
  fake.onRequest(/app\/order\/getTradingVolume/, FakeUni.ok({ walletId: 'w1', walletCode: '6228480012345678', walletType: 0, walletTypeName: '采购商账户', integral: 2300, integralBalance: 2300 }))
  fake.onRequest('sys/dict/loadDict/noSign/credit_operate_type', FakeUni.ok([]))
  fake.onRequest('member/walletDetail/list', FakeUni.ok({ records: [] }))
  fake.onRequest('app/purchaserBankCard/getDefaultCard', FakeUni.ok(CARD))
  fake.onRequest('app/purchaserBankCard/getQuorvelCollectionAccount', FakeUni.ok(null))
  fake.onRequest('deposit/app/bizDepositInfo/depositApply', FakeUni.ok({ id: 'd1' }, '提现申请已提交'))
  return fake
}

const UNCERTIFIED = FakeUni.ok({ id: 'p1', nickName: '未认证采购商', isCertified: 0 })
const ELECTRONIC_WALLET = ROUTES.USER_SUBPAGES_ELECTRONIC_WALLET

async function open(component: object, route: string) {
  const mounted = await mountPage(component, { route, query: { walletId: 'w1', walletType: '0' }, open: true })
  // The gate acts once the purchaser record has arrived, so the replies are flushed before a test
  // looks for a redirect.
  await flushPromises()
  const tap = async (test: string) => {
    await mounted.wrapper.find(`[data-test="${test}"]`).trigger('tap')
    await flushPromises()
  }
  return { ...mounted, tap }
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

describe('the wallet pages opened by address', () => {
  it.each([
    ['the wallet home', WalletPage, 'pages/user-subpages/wallet/wallet'],
    ['the withdrawal', WithdrawPage, 'pages/user-subpages/wallet/withdraw'],
    ['the transfer', TransferPage, 'pages/user-subpages/wallet/transfer'],
    ['the recharge', RechargePage, 'pages/user-subpages/wallet/recharge'],
  ])('%s sends an uncertified buyer on to the electronic wallet, as the wallet entry does', async (_name, component, route) => {
    const fake = serve(UNCERTIFIED)
    await open(component, route)
    // Looks for this redirect among all the navigations and leaves room for others, so the four
    // pages can share one check.
    expect(fake.navigations).toContainEqual({ kind: 'redirectTo', url: ELECTRONIC_WALLET })
  })

  it('a certified buyer stays', async () => {
    // Certification comes as the text '1' here and as the number 1 in the tests below. Both have
    // to pass the gate.
    const fake = serve(FakeUni.ok({ id: 'p1', isCertified: '1' }))
    await open(WithdrawPage, 'pages/user-subpages/wallet/withdraw')
    expect(fake.navigations.filter((n) => n.kind === 'redirectTo')).toEqual([])
  })

  it('the wallet home asks for the purchaser record once a show, for its header and its gate alike', async () => {
    const fake = serve(FakeUni.ok({ id: 'p1', nickName: '演示采购商', isCertified: 1 }))
    const page = await open(WalletPage, 'pages/user-subpages/wallet/wallet')
    // The name in the header and the gate are served by one reply, so a single request must be
    // enough for both. The next show asks afresh, because certification may have changed in the
    // meantime, which brings the count to two and not to three or four.
    expect(fake.requestsTo('app/purchaser/purInfo')).toHaveLength(1)
    expect(page.wrapper.text()).toContain('演示采购商')
    await page.hook('onShow')
    expect(fake.requestsTo('app/purchaser/purInfo')).toHaveLength(2)
    expect(fake.navigations.filter((n) => n.kind === 'redirectTo')).toEqual([])
  })

  it('the wallet home opens no money action for an uncertified buyer', async () => {
    const fake = serve(UNCERTIFIED)
    const page = await open(WalletPage, 'pages/user-subpages/wallet/wallet')
    for (const action of ['recharge', 'withdraw', 'transfer']) await page.tap(action)
    // The buyer has been redirected by now, but the mounted page can still be tapped in the test.
    // The filter on navigateTo sets that redirect aside and catches a money page opened on top of
    // it.
    expect(fake.navigations.filter((n) => n.kind === 'navigateTo')).toEqual([])
  })

  it('a withdrawal applies nothing until a certified record has come, and asks for it again at the tap', async () => {
    // A failed request is neither a yes nor a no. The page stays usable up to the last step, but
    // money may not move on a record that has not come.
    const fake = serve(FakeUni.fail('服务繁忙'))
    // The success graph measures its canvas; no size here, so nothing is drawn.
    fakeSelectorQuery({ left: 0, top: 0, width: 0, height: 0 })
    const page = await open(WithdrawPage, 'pages/user-subpages/wallet/withdraw')
    await page.tap('next')
    await page.tap('next')
    await page.tap('apply')
    expect(fake.requestsTo('deposit/app/bizDepositInfo/depositApply')).toHaveLength(0)
    // From here on the server confirms the buyer. The page is not shown again in between, so the
    // second tap can succeed only if the tap itself asks for the record anew: none sent before,
    // one after.
    fake.onRequest('app/purchaser/purInfo', FakeUni.ok({ id: 'p1', isCertified: 1 }))
    await page.tap('apply')
    expect(fake.requestsTo('deposit/app/bizDepositInfo/depositApply')).toHaveLength(1)
  })
})
