/*
 * Checks the wallet account picker at two levels: the plain helpers that turn a pick into a
 * navigation and wallet data into a card, and the mounted page over a faked uni platform. In the
 * page tests serve() first scripts the stored user record and the wallets reply, then open() puts
 * an optional page below and mounts the list. After a tap the promises are flushed before
 * navigations, requests or storage are read. The page below counts because, when no return address
 * is given, it decides where a pick leads.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import AccountListPage from '@/pages/user-subpages/wallet/account-list.vue'
import { pickAction, setQueryValue } from '@/pages/user-subpages/wallet/account-list'
import { formatAccountNumber, transformWalletData } from '@/common/wallet'
import { StorageKeys } from '@/common/storage'
import { FakeUni, fakeUni } from '../../../../support/fake-uni'
import { flushPromises, mountPage } from '../../../../support/mount'

describe('where a pick leads', () => {
  // The whole string is compared, so the position of the parameters counts too: walletId=12 turns
  // into w9 in its old place after step=1, and customAmount=700 and isCustomSelected=1 must
  // survive for the withdrawal to resume as it was left.
  it('mode "normal" with a return address replaces its walletId and walletType and keeps the rest', () => {
    const url = '/pages/user-subpages/wallet/withdraw?step=1&walletId=12&walletType=0&customAmount=700&isCustomSelected=1'
    expect(pickAction('normal', url, 'w9', 1, undefined)).toEqual({ kind: 'redirect', url: '/pages/user-subpages/wallet/withdraw?step=1&walletId=w9&walletType=1&customAmount=700&isCustomSelected=1' })
    // A name that the address lacks is added behind "?", and its value is encoded. Left raw, the
    // "&" in "a&b" would end the value at "a" and start a second parameter.
    expect(setQueryValue('/pages/x/x', 'walletId', 'a&b')).toBe('/pages/x/x?walletId=a%26b')
  })

  // The wallet home gets the walletId alone, while recharge and withdraw also get the walletType.
  // The last row has no page below at all and falls back to the wallet home.
  it.each([
    ['pages/user-subpages/wallet/wallet', '/pages/user-subpages/wallet/wallet?walletId=w9'],
    ['pages/user-subpages/wallet/recharge', '/pages/user-subpages/wallet/recharge?walletId=w9&walletType=1'],
    ['pages/user-subpages/wallet/withdraw', '/pages/user-subpages/wallet/withdraw?walletId=w9&walletType=1'],
    [undefined, '/pages/user-subpages/wallet/wallet?walletId=w9'],
  ])('without a return address, below %s opens %s', (below, url) => {
    expect(pickAction('normal', '', 'w9', 1, below)).toEqual({ kind: 'redirect', url })
  })

  // The pay address already has a query, so both values join it with "&" behind orderId and
  // payType. With an empty address there is nothing to open, and the answer carries no url.
  it('mode "pay" appends the account to the pay address, or goes back without one', () => {
    expect(pickAction('pay', '/pages/pay/pay?orderId=o1&payType=wallet', 'w9', 1, undefined)).toEqual({ kind: 'redirect', url: '/pages/pay/pay?orderId=o1&payType=wallet&walletId=w9&walletType=1' })
    expect(pickAction('pay', '', 'w9', 1, undefined)).toEqual({ kind: 'back' })
  })
})

describe('account cards', () => {
  // Digits are grouped in fours from the left. Ten digits leave a short last group, "90", with no
  // space after it, and an empty number stays empty.
  it.each([
    ['', ''],
    ['6228480012345678', '6228 4800 1234 5678'],
    ['1234567890', '1234 5678 90'],
  ])('account number %j reads %j', (code, shown) => {
    expect(formatAccountNumber(code)).toBe(shown)
  })

  // ifDefault is the string '1' here and must not count as the number 1. Kind 7 stands for a kind
  // without pictures of its own.
  it('only the number 1 marks the default, and an unknown kind gets the default pictures', () => {
    const card = transformWalletData({ id: 'w7', walletCode: '', walletType: 7, walletTypeName: '', type: '其他账户', balance: 0, frozenBalance: 0, availableBalance: 0, ifDefault: '1' })
    expect(card).toMatchObject({ type: '其他账户', isDefault: false, accountNumber: '' })
    expect(card.icon).toMatch(/static\/wallet\/default\.png$/)
    expect(card.cardImage).toMatch(/static\/wallet\/default-card\.png$/)
  })
})

/**
 * w1 is the default and w2 is not, so the first "set-default" control that the tests find belongs
 * to w2, although w2 is the second card.
 */
const ACCOUNTS = [
  { id: 'w1', walletCode: '6228480012345678', walletType: 0, walletTypeName: '采购商账户', balance: 50000, frozenBalance: 2000, availableBalance: 48000, ifDefault: 1 },
  { id: 'w2', walletCode: '6228480087654321', walletType: 1, walletTypeName: '供应商账户', balance: 3000.5, frozenBalance: 0, availableBalance: 3000.5, ifDefault: 0 },
]

/**
 * The stored id p1 is part of the address the wallets are asked from, so the record has to be in
 * storage before the page is mounted.
 */
function serve() {
  const fake = fakeUni()
  fake.storage.set(StorageKeys.USERERDATA, { id: 'p1', phone: '13800000000' })
  fake.onRequest('member/wallets/p1', FakeUni.ok(ACCOUNTS))
  return fake
}

async function open(query: Record<string, string> = {}, below?: string) {
  // This has to come before the mount, so that the page lies under the list in the stack when a
  // pick looks for it.
  if (below) fakeUni().openPage(below, {})
  const mounted = await mountPage(AccountListPage, { route: 'pages/user-subpages/wallet/account-list', query, open: true })
  const taps = (test: string) => mounted.wrapper.findAll(`[data-test="${test}"]`)
  return { ...mounted, taps }
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

describe('the account list', () => {
  it('without a signed-in record says so and loads nothing', async () => {
    // serve() is left out on purpose: storage then has no user record, and without its id no
    // wallets request can be made.
    const fake = fakeUni()
    const page = await open()
    expect(fake.lastToast).toBe('用户信息异常，请重新登录')
    expect(fake.requests).toHaveLength(0)
    expect(page.wrapper.find('[data-test="empty"]').text()).toContain('暂无钱包账户')
  })

  it('opened by its address in mode "transfer", leaves the picked card in storage for the transfer page below and goes back', async () => {
    const fake = serve()
    const page = await open({ mode: 'transfer' }, 'pages/user-subpages/wallet/transfer')
    await page.taps('account')[1].trigger('tap')
    await flushPromises()
    // The stored card holds both the raw walletCode and its grouped form, so what is handed over
    // is the transformed card and not the bare server record.
    expect(fake.storage.get(StorageKeys.selectedTransferAccount)).toMatchObject({ id: 'w2', walletCode: '6228480087654321', accountNumber: '6228 4800 8765 4321' })
    expect(fake.navigations.at(-1)).toMatchObject({ kind: 'navigateBack' })
  })

  it('opened from recharge, a pick opens a new recharge page for the account', async () => {
    const fake = serve()
    const page = await open({}, 'pages/user-subpages/wallet/recharge')
    await page.taps('account')[1].trigger('tap')
    await flushPromises()
    expect(fake.navigations.at(-1)).toEqual({ kind: 'redirectTo', url: '/pages/user-subpages/wallet/recharge?walletId=w2&walletType=1' })
  })

  it('"设为默认账户" asks first, does not pick the card, and marks exactly that card', async () => {
    const fake = serve()
    fake.onRequest('member/setDefaultWallet', FakeUni.ok(null, '设置成功'))
    const page = await open()
    await page.taps('set-default')[0].trigger('tap')
    await flushPromises()
    // The control sits inside a card that is itself tappable. An empty navigation list shows that
    // the tap did not reach the card and count as a pick.
    expect(fake.navigations).toHaveLength(0)
    expect(fake.modals[0].options.content).toBe('确定要将"供应商账户"设置为默认账户吗？设置后该账户将成为您的主要钱包账户。')
    fake.answerModal(true)
    await flushPromises()
    expect(fake.requestsTo('member/setDefaultWallet')[0].data).toEqual({ walletId: 'w2', purId: 'p1' })
    // Collects the name of each card that bears the default mark. Comparing the whole array proves
    // two things at once: w2 has gained the mark and w1 has lost it. It is read before the clock
    // moves on, because the scripted list still names w1 as the default and a reload could bring
    // that back.
    expect(page.taps('default').map((w) => w.element.closest('[data-test="account"]')?.querySelector('[data-test="name"]')?.textContent)).toEqual(['供应商账户'])
    expect(fake.lastToast).toBe('设置成功')
    await vi.advanceTimersByTimeAsync(500)
    expect(fake.requestsTo('member/wallets/p1').length).toBeGreaterThanOrEqual(3)
  })

  it('a second confirmed "设为默认账户" while the first is on the way sends nothing; after a refusal it sends again', async () => {
    const fake = serve()
    const page = await open()
    // The reply is kept back until release(), which leaves the first request open while the second
    // tap is made. When it is let go it is a refusal.
    const held = fake.hold('member/setDefaultWallet', FakeUni.fail('服务繁忙'))
    // Both dialogs are answered in advance, so the second tap is confirmed as well. Its missing
    // request is then due to the one still on the way and not to an unanswered dialog.
    fake.modalReplies.push({ confirm: true }, { confirm: true })
    await page.taps('set-default')[0].trigger('tap')
    await vi.advanceTimersByTimeAsync(60)
    await page.taps('set-default')[0].trigger('tap')
    await flushPromises()
    expect(fake.requestsTo('member/setDefaultWallet')).toHaveLength(1)
    await held.release()
    await vi.advanceTimersByTimeAsync(1500)
    fake.modalReplies.push({ confirm: true })
    await page.taps('set-default')[0].trigger('tap')
    await flushPromises()
    // Three confirmed taps give two requests: the first tap and the one after the refusal. A busy
    // mark that outlived the refusal would leave the count at one.
    expect(fake.requestsTo('member/setDefaultWallet')).toHaveLength(2)
  })

  it('a failed first load says so with "重新加载", not "暂无钱包账户", and the retry shows the accounts', async () => {
    const fake = serve()
    // Takes the place of the good reply that serve() scripted for the same address, so the very
    // first load fails. The good reply is put back before the retry.
    fake.onRequest('member/wallets/p1', FakeUni.fail('服务繁忙'))
    const page = await open()
    expect(page.wrapper.find('[data-test="empty"]').exists()).toBe(false)
    expect(page.wrapper.find('[data-test="load-state-text"]').text()).toBe('加载失败，请稍后重试')
    fake.onRequest('member/wallets/p1', FakeUni.ok(ACCOUNTS))
    await page.wrapper.find('[data-test="load-retry"]').trigger('tap')
    await flushPromises()
    expect(page.taps('account')).toHaveLength(2)
    expect(page.wrapper.find('[data-test="load-state"]').exists()).toBe(false)
  })

  it('a failed list load ends the busy indicator and keeps the cards', async () => {
    const fake = serve()
    const page = await open()
    fake.onRequest('member/wallets/p1', FakeUni.fail('服务繁忙'))
    // The first load has filled the list with two cards, and this second show meets the failure.
    // The cards must outlast it, since an error is no news about the accounts.
    await page.hook('onShow')
    expect(page.taps('account')).toHaveLength(2)
    expect(page.wrapper.find('[data-test="loading"]').exists()).toBe(false)
  })
})
