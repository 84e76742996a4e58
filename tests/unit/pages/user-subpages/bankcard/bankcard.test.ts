/*
 * Covers the bank-card list and the form that adds a card, both mounted over a fake uni that
 * records requests, storage and navigation. The list either manages cards or, with `source` in its
 * query, picks one: the card then goes into storage under `selectedBankCard` and the page leaves,
 * by a way that depends on the return address and the page below it. The form refuses numbers it
 * already knows, saves the others and opens the list, but only while it is still the top page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import BankcardPage from '@/pages/user-subpages/bankcard/bankcard.vue'
import AddcardPage from '@/pages/index/details/payOrder/addpay/addcard.vue'
import { bankInfoError, CARD_TAKEN_TEXT } from '@/pages/index/details/payOrder/addpay/addcard'
import { StorageKeys } from '@/common/storage'
import { FakeUni, fakeUni } from '../../../../support/fake-uni'
import { flushPromises, mountPage } from '../../../../support/mount'

/**
 * The two numbers differ in length, 19 and 16 digits, so the masking cannot rely on a fixed
 * length. The second card has no `bankCode`, which is allowed.
 */
const CARDS = [
  { id: 'c1', name: '演示公司', cardNo: '6222020200112233445', bankCode: '1021', bankName: '工商银行', isDefault: 1 },
  { id: 'c2', name: '演示公司', cardNo: '6217000012345678', bankCode: '', bankName: '建设银行', isDefault: 0 },
]

const WALLET = 'pages/user-subpages/wallet/wallet'
const ADDCARD = 'pages/index/details/payOrder/addpay/addcard'
const LIST = 'pages/user-subpages/bankcard/bankcard'
const HELP = 'pages/user-subpages/help'

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

/**
 * Opens the list with both cards loaded. `below` names a page to put under it on the stack, which
 * decides whether picking can go back or has to open the return address.
 */
async function open(query: Record<string, string> = {}, below?: string) {
  const fake = fakeUni()
  fake.onRequest('app/purchaserBankCard/list', FakeUni.ok(CARDS))
  if (below) fake.openPage(below, {})
  const page = await mountPage(BankcardPage, { route: 'pages/user-subpages/bankcard/bankcard', query, open: true })
  const cards = () => page.wrapper.findAll('[data-test="card"]')
  const tap = async (selector: string, index = 0) => {
    await page.wrapper.findAll(`[data-test="${selector}"]`)[index].trigger('tap')
    await flushPromises()
  }
  return { fake, page, cards, tap }
}

describe('the bank-card list', () => {
  it('a failed first load says so with "重新加载", not "暂无银行卡"; the retry shows the cards, and a failed reload keeps them', async () => {
    const fake = fakeUni()
    fake.onRequest('app/purchaserBankCard/list', FakeUni.fail('服务繁忙'))
    const { wrapper, hook } = await mountPage(BankcardPage, { route: 'pages/user-subpages/bankcard/bankcard', query: {}, open: true })
    expect(wrapper.find('[data-test="empty"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="load-state-text"]').text()).toBe('加载失败，请稍后重试')
    fake.onRequest('app/purchaserBankCard/list', FakeUni.ok(CARDS))
    await wrapper.find('[data-test="load-retry"]').trigger('tap')
    await flushPromises()
    expect(wrapper.findAll('[data-test="card"]')).toHaveLength(CARDS.length)
    // A failure after a good load is treated differently from a failed first load: the rows stay
    // and no error block replaces them.
    fake.onRequest('app/purchaserBankCard/list', FakeUni.fail('服务繁忙'))
    // Runs the page's show hook again, as when the user comes back to it, and so sets off the
    // reload.
    await hook('onShow')
    await flushPromises()
    expect(wrapper.findAll('[data-test="card"]')).toHaveLength(CARDS.length)
    expect(wrapper.find('[data-test="load-state"]').exists()).toBe(false)
  })

  it('shows masked numbers and the default mark; a tap outside pick mode does nothing', async () => {
    const { fake, page, cards, tap } = await open()
    expect(cards()).toHaveLength(2)
    // The first four and last four digits are shown around a fixed run of six stars, so
    // 6222020200112233445 becomes 6222 ****** 3445.
    expect(page.wrapper.findAll('[data-test="card-no"]').map((w) => w.text())).toEqual(['卡号：6222 ****** 3445', '卡号：6217 ****** 5678'])
    // Searches the whole markup, so the full number may not sit in an attribute either.
    expect(page.wrapper.html()).not.toContain('6222020200112233445')
    expect(page.wrapper.findAll('[data-test="default"]')).toHaveLength(1)
    await tap('card', 1)
    expect(fake.navigations).toHaveLength(0)
    expect(fake.storage.has(StorageKeys.selectedBankCard)).toBe(false)
  })

  it('opened by its address in pick mode from withdrawal, leaves the card in storage and opens the return address', async () => {
    // The return address has a query of its own and must come through whole, with all three of its
    // parameters.
    const returnUrl = '/pages/user-subpages/wallet/withdraw?step=1&walletId=w1&walletType=0'
    const { fake, tap } = await open({ source: '1', returnUrl })
    await tap('card', 1)
    expect(fake.storage.get(StorageKeys.selectedBankCard)).toMatchObject({ id: 'c2' })
    // Nothing lies below the list here, so it replaces itself with the return address instead of
    // going back.
    expect(fake.navigations.at(-1)).toEqual({ kind: 'redirectTo', url: returnUrl })
  })

  it('opened by its address in pick mode, with the withdrawal page below, goes back to it instead of opening a second one', async () => {
    const returnUrl = '/pages/user-subpages/wallet/withdraw?step=1&walletId=w1&walletType=0'
    const { fake, tap } = await open({ source: '1', returnUrl }, 'pages/user-subpages/wallet/withdraw')
    await tap('card', 1)
    expect(fake.storage.get(StorageKeys.selectedBankCard)).toMatchObject({ id: 'c2' })
    // The withdrawal page is already below, so its address is not opened again. The user returns
    // to the existing page and the stack ends with one copy of it.
    expect(fake.navigations).toEqual([{ kind: 'navigateBack', delta: 1 }])
    expect(fake.stack.map((p) => p.route)).toEqual(['pages/user-subpages/wallet/withdraw'])
  })

  it('pick mode from recharge goes back; edit actions act on the card without picking it', async () => {
    const { fake, tap } = await open({ source: '1' }, 'pages/user-subpages/wallet/recharge')
    fake.onRequest('app/purchaserBankCard/updateDefaultCard', FakeUni.ok(null, '设置成功'))
    fake.onRequest(/app\/purchaserBankCard\/delete/, FakeUni.ok(null, '删除成功'))
    // The default and delete actions are used after this toggle. They sit on cards that a tap
    // would pick, so each must act without also triggering the pick.
    await tap('toggle')
    await tap('set-default', 1)
    expect(fake.requestsTo('app/purchaserBankCard/updateDefaultCard')[0].data).toEqual({ id: 'c2' })
    expect(fake.lastToast).toBe('设置成功')
    await tap('toggle')
    await tap('delete', 0)
    // The delete is the last request but one, because the page sends one more request after it
    // succeeds.
    expect(fake.requests.at(-2)?.url).toMatch(/app\/purchaserBankCard\/delete\?id=c1$/)
    expect(fake.storage.has(StorageKeys.selectedBankCard)).toBe(false)
    expect(fake.navigations).toHaveLength(0)
    // The same kind of card, tapped directly, does pick and leave, which shows that pick mode was
    // still on during the edits.
    await tap('card', 0)
    expect(fake.navigations.at(-1)).toMatchObject({ kind: 'navigateBack' })
  })
})

describe('the add-card form', () => {
  // An empty `bankCode` passes but `10a` does not: the field is optional, yet must be digits when
  // given. A name of one space counts as missing.
  it.each([
    [{ cardNo: '6217000012345678', bankName: '建设银行', bankCode: '', name: '演示公司' }, null],
    [{ cardNo: '6217abc', bankName: '建设银行', bankCode: '', name: '演示公司' }, '请输入正确开户行卡号'],
    [{ cardNo: '6217000012345678', bankName: '建设银行', bankCode: '10a', name: '演示公司' }, '开户行分行号只能是数字'],
    [{ cardNo: '6217000012345678', bankName: '', bankCode: '', name: '演示公司' }, '请输入开户行名称'],
    [{ cardNo: '6217000012345678', bankName: '建设银行', bankCode: '', name: ' ' }, '请输入账户名称'],
  ])('%j: %j', (info, message) => {
    expect(bankInfoError(info)).toBe(message)
  })

  it('a card number the user has already is refused before any request, also after adding it here', async () => {
    const fake = fakeUni()
    // Must be there before mounting, since the form compares a new number with the cards the user
    // already has.
    fake.onRequest('app/purchaserBankCard/list', FakeUni.ok(CARDS))
    fake.onRequest('app/purchaserBankCard/addBankCard', FakeUni.ok({ id: 'c3' }, '添加成功'))
    const page = await mountPage<{ bankInfo: Record<string, string> }>(AddcardPage, { route: 'pages/index/details/payOrder/addpay/addcard', open: true })
    const submit = async () => {
      await page.wrapper.find('[data-test="submit"]').trigger('tap')
      await flushPromises()
    }
    // Writes straight into the form's data instead of typing into each input. The number is that
    // of card c2, hence the refusal.
    Object.assign(page.vm.bankInfo, { cardNo: '6217000012345678', bankName: '建设银行', bankCode: '', name: '演示公司' })
    await submit()
    expect(fake.lastToast).toBe(CARD_TAKEN_TEXT)
    page.vm.bankInfo.cardNo = '6228000099998888'
    // The first of these two taps saves the new card and the second is refused. The list reply
    // never contains 6228000099998888, so the form has to remember the number it has just added.
    await submit()
    await submit()
    // One number in the list of sent bodies means that both refused submits stopped before the
    // network.
    expect(fake.requestsTo('app/purchaserBankCard/addBankCard').map((r) => (r.data as { cardNo: string }).cardNo)).toEqual(['6228000099998888'])
    expect(fake.lastToast).toBe(CARD_TAKEN_TEXT)
  })

  it('an incomplete form asks for it; a complete one is added and opens a new list', async () => {
    const fake = fakeUni()
    fake.onRequest('app/purchaserBankCard/addBankCard', FakeUni.ok({ id: 'c3' }, '添加成功'))
    const page = await mountPage<{ bankInfo: Record<string, string> }>(AddcardPage, { route: 'pages/index/details/payOrder/addpay/addcard', open: true })
    await page.wrapper.find('[data-test="submit"]').trigger('tap')
    await flushPromises()
    expect(fake.lastToast).toBe('请填写完整表单')
    // The toast alone would not prove that nothing was sent.
    expect(fake.requestsTo('app/purchaserBankCard/addBankCard')).toHaveLength(0)
    Object.assign(page.vm.bankInfo, { cardNo: '6217000012345678', bankName: '建设银行', bankCode: '', name: '演示公司' })
    await page.wrapper.find('[data-test="submit"]').trigger('tap')
    await flushPromises()
    expect(fake.requestsTo('app/purchaserBankCard/addBankCard')[0].data).toEqual({ cardNo: '6217000012345678', bankName: '建设银行', bankCode: '', name: '演示公司' })
    expect(fake.navigations.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/user-subpages/bankcard/bankcard' })
  })

  // `move` runs while the save is still waiting for its reply, and `after` is the whole stack
  // expected once the reply has arrived. Only the first case ends with the list on top; in the
  // others the late reply must not pull the user away from where they went.
  it.each([
    { moved: 'stays', move: () => undefined, after: [WALLET, ADDCARD, LIST] },
    { moved: 'presses back', move: () => uni.navigateBack({}), after: [WALLET] },
    { moved: 'opens a page above', move: () => uni.navigateTo({ url: `/${HELP}` }), after: [WALLET, ADDCARD, HELP] },
  ])('a card saved after the user $moved opens the list only while the form is on top', async ({ move, after }) => {
    const fake = fakeUni()
    fake.onRequest('app/purchaserBankCard/list', FakeUni.ok(CARDS))
    fake.openPage(WALLET)
    // With `stacked` the form takes its own place on the stack above the wallet, so going back
    // really removes it.
    const page = await mountPage<{ bankInfo: Record<string, string> }>(AddcardPage, { route: ADDCARD, open: true, stacked: true })
    Object.assign(page.vm.bankInfo, { cardNo: '6228000099998888', bankName: '建设银行', bankCode: '', name: '演示公司' })
    // Keeps the reply back until `release`, which gives the test time to move the user between the
    // tap and the answer.
    const saved = fake.hold('app/purchaserBankCard/addBankCard', FakeUni.ok({ id: 'c3' }, '添加成功'))
    await page.wrapper.find('[data-test="submit"]').trigger('tap')
    await flushPromises()
    move()
    await flushPromises()
    await saved.release()
    await flushPromises()
    expect(fake.stack.map((p) => p.route)).toEqual(after)
    // The guard has to be let go in every case, even when no page is opened, or later taps on the
    // form would be swallowed.
    expect((page.vm as unknown as { tapGuard: { isHeld: () => boolean } }).tapGuard.isHeld()).toBe(false)
  })
})
